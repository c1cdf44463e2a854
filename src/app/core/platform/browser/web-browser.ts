import { BrowserPort } from './browser-port';

/** A browser: both kinds open a new window, which gets no handle on the app. */
export class WebBrowser extends BrowserPort {
  constructor(private readonly win: Pick<Window, 'open'>) {
    super();
  }

  openTab(url: string): Promise<void> {
    return this.openSystem(url);
  }

  openSystem(url: string): Promise<void> {
    this.win.open(url, '_blank', 'noopener,noreferrer');
    return Promise.resolve();
  }
}
