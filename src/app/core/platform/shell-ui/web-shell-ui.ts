import { SplashScreenPort } from './splash-screen-port';
import { StatusBarPort } from './status-bar-port';

/** A browser page has no status bar of its own: styling it does nothing. */
export class WebStatusBar extends StatusBarPort {
  styleDefault(): Promise<void> {
    return Promise.resolve();
  }
}

/** A browser page shows no splash screen: hiding it does nothing. */
export class WebSplashScreen extends SplashScreenPort {
  hide(): Promise<void> {
    return Promise.resolve();
  }
}
