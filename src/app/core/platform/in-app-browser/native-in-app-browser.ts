/*
 * Turns the plugin's shared events into one object per window. `open` ends the previous
 * `NativeWindow`, waits for the new one's listeners and only then opens the web view, so that an
 * early page load is not missed. Plugin events then feed the window's two subjects until `end`,
 * which the customer's close, the app's `close` and the next `open` all reach.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { DefaultWebViewOptions, InAppBrowser } from '@capacitor/inappbrowser';
import { Subject } from 'rxjs';
import { InAppBrowserPort, InAppBrowserWindow } from './in-app-browser-port';

/**
 * The plugin's own web view over the app. Its navigation events carry each page's address; the
 * plugin has one window at a time, so a new one closes the previous one's streams.
 */
export class NativeInAppBrowser extends InAppBrowserPort {
  private current?: NativeWindow;

  async open(url: string): Promise<InAppBrowserWindow> {
    this.current?.end();
    const window = new NativeWindow();
    this.current = window;
    await window.listen();
    await InAppBrowser.openInWebView({
      url,
      options: { ...DefaultWebViewOptions, showURL: false, showNavigationButtons: false },
    });
    return window;
  }
}

class NativeWindow implements InAppBrowserWindow {
  private readonly loads = new Subject<string>();
  private readonly closed = new Subject<void>();
  readonly pageLoads = this.loads.asObservable();
  readonly closedByUser = this.closed.asObservable();
  private handles: PluginListenerHandle[] = [];
  private ended = false;

  async listen(): Promise<void> {
    this.handles = await Promise.all([
      InAppBrowser.addListener('browserPageNavigationCompleted', ({ url }) => {
        if (!this.ended && url) this.loads.next(url);
      }),
      InAppBrowser.addListener('browserClosed', () => {
        if (this.ended) return;
        // This comes before `end`, which completes `closed`: a completed subject drops later
        // values.
        this.closed.next();
        this.end();
      }),
    ]);
  }

  async close(): Promise<void> {
    if (this.ended) return;
    // Sets `ended` before the plugin closes, so a `browserClosed` event that follows is not
    // reported as the customer's close.
    this.end();
    await InAppBrowser.close();
  }

  end(): void {
    if (this.ended) return;
    this.ended = true;
    for (const handle of this.handles) void handle.remove();
    this.loads.complete();
    this.closed.complete();
  }
}
