/** Web pages outside the app: the in-app browser tab and the system browser. */
export abstract class BrowserPort {
  /** Opens the address in a browser tab over the app; rejects when the tab cannot open. */
  abstract openTab(url: string): Promise<void>;
  /** Hands the address to the system browser. */
  abstract openSystem(url: string): Promise<void>;
}
