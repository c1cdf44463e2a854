import { Subject } from 'rxjs';
import {
  InAppBrowserPort,
  InAppBrowserWindow,
} from '../core/platform/in-app-browser/in-app-browser-port';

/** A window a test drives: it loads pages and the customer closes it. */
export class FakeInAppBrowserWindow implements InAppBrowserWindow {
  private readonly loads = new Subject<string>();
  private readonly closed = new Subject<void>();
  readonly pageLoads = this.loads.asObservable();
  readonly closedByUser = this.closed.asObservable();
  isOpen = true;

  constructor(readonly url: string) {}

  /** A page starts to load in the window. */
  load(address: string): void {
    if (this.isOpen) this.loads.next(address);
  }

  /** The customer closes the window. */
  closeByUser(): void {
    if (!this.isOpen) return;
    this.closed.next();
    void this.close();
  }

  async close(): Promise<void> {
    this.isOpen = false;
    this.loads.complete();
    this.closed.complete();
  }
}

/** Records every window opened; the last is the one a test drives. */
export class FakeInAppBrowser extends InAppBrowserPort {
  readonly windows: FakeInAppBrowserWindow[] = [];

  get last(): FakeInAppBrowserWindow | undefined {
    return this.windows.at(-1);
  }

  async open(url: string): Promise<InAppBrowserWindow> {
    const window = new FakeInAppBrowserWindow(url);
    this.windows.push(window);
    return window;
  }
}
