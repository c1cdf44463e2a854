import { AppLauncherPort } from './app-launcher-port';

/** A browser has no installed apps to find; links open in a new window. */
export class WebAppLauncher extends AppLauncherPort {
  constructor(private readonly win: Pick<Window, 'open'>) {
    super();
  }

  canOpen(): Promise<boolean> {
    return Promise.resolve(false);
  }

  open(url: string): Promise<void> {
    this.win.open(url, '_blank', 'noopener,noreferrer');
    return Promise.resolve();
  }
}
