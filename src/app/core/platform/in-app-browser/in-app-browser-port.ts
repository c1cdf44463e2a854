import { Observable } from 'rxjs';

/** One open in-app browser window. */
export interface InAppBrowserWindow {
  /** The address of every page that starts to load in the window, as it loads. */
  readonly pageLoads: Observable<string>;
  /** Emits once when the customer closes the window (its close button or the back button). */
  readonly closedByUser: Observable<void>;
  /** Closes the window; its streams end. */
  close(): Promise<void>;
}

/**
 * A browser window over the app that tells the app which pages load in it, as the payment
 * gateways' pages need: the system tab of `BrowserPort` reports no addresses.
 */
export abstract class InAppBrowserPort {
  /** Opens the address in a new window over the app. */
  abstract open(url: string): Promise<InAppBrowserWindow>;
}
