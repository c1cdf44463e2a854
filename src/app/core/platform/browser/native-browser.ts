import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { BrowserPort } from './browser-port';

/** The phone's browser tab (Custom Tabs, Safari view) and its default browser. */
export class NativeBrowser extends BrowserPort {
  openTab(url: string): Promise<void> {
    return Browser.open({ url });
  }

  async openSystem(url: string): Promise<void> {
    await AppLauncher.openUrl({ url });
  }
}
