import { BrowserPort } from '../core/platform/browser/browser-port';

/** Records the pages opened; the tab can be made to fail. */
export class FakeBrowser extends BrowserPort {
  readonly tabs: string[] = [];
  readonly system: string[] = [];
  /** Whether the browser tab refuses to open. */
  tabFails = false;

  openTab(url: string): Promise<void> {
    if (this.tabFails) return Promise.reject(new Error('browser tab unavailable'));
    this.tabs.push(url);
    return Promise.resolve();
  }

  openSystem(url: string): Promise<void> {
    this.system.push(url);
    return Promise.resolve();
  }
}
