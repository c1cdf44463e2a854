import {
  AppPort,
  BROWSER_APP_BUILD,
  BROWSER_APP_IDENTIFIER,
  BROWSER_APP_VERSION,
} from './app-port';

/** A plain browser: nothing is installed, and a web page cannot end the browser. */
export class WebApp extends AppPort {
  getVersionNumber(): Promise<string> {
    return Promise.resolve(BROWSER_APP_VERSION);
  }

  getVersionCode(): Promise<string> {
    return Promise.resolve(BROWSER_APP_BUILD);
  }

  getPackageName(): Promise<string> {
    return Promise.resolve(BROWSER_APP_IDENTIFIER);
  }

  getAppName(): Promise<string> {
    return Promise.resolve(BROWSER_APP_IDENTIFIER);
  }

  exitApp(): Promise<void> {
    return Promise.resolve();
  }
}
