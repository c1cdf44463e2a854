import { AppLauncher } from '@capacitor/app-launcher';
import { DialerPort, telUrl } from './dialer-port';

/** Hands a `tel:` address to the system, which offers its calling apps. */
export class NativeDialer extends DialerPort {
  async call(phoneNumber: string): Promise<void> {
    await AppLauncher.openUrl({ url: telUrl(phoneNumber) });
  }
}
