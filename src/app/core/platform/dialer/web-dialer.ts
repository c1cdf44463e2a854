import { DialerPort, telUrl } from './dialer-port';

/** A browser hands the `tel:` address to whatever handles calls on the computer. */
export class WebDialer extends DialerPort {
  constructor(private readonly win: Pick<Window, 'open'>) {
    super();
  }

  call(phoneNumber: string): Promise<void> {
    this.win.open(telUrl(phoneNumber), '_self');
    return Promise.resolve();
  }
}
