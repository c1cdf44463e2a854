import { Subject } from 'rxjs';
import { InAppBrowserPort, InAppBrowserWindow } from './in-app-browser-port';

/** What a page in the frame posts to announce its address. */
export interface PageAnnouncement {
  readonly inAppBrowserPage: string;
}

/** Above every other back-button handler: the window covers the whole app. */
const BACK_BUTTON_PRIORITY = 1000;

const STYLE_ID = 'in-app-browser-style';
const STYLE = `
.in-app-browser { position: fixed; inset: 0; z-index: 100000; display: flex; flex-direction: column;
  background: #fff; padding-top: env(safe-area-inset-top); }
.in-app-browser__bar { display: flex; align-items: center; gap: 8px; min-height: 48px; padding: 0 4px 0 16px;
  background: #f4f5f8; border-bottom: 1px solid #d7d8da; font: 600 16px/1.3 system-ui, sans-serif; color: #222; }
.in-app-browser__title { flex: 1; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
.in-app-browser__close { width: 44px; height: 44px; border: 0; border-radius: 50%; background: transparent;
  font-size: 28px; line-height: 1; color: #222; cursor: pointer; }
.in-app-browser__close:focus-visible { outline: 2px solid #0a6ebd; }
.in-app-browser__frame { flex: 1; width: 100%; border: 0; }
`;

/**
 * The browser's and the simulated phone's payment window: a full-screen overlay with a close
 * button and a frame. A frame on another origin cannot be read, so only pages that announce
 * their address are reported, and only when the message comes from the frame itself and the
 * address's origin is the message's own: no page can report another site's address.
 */
export class WebInAppBrowser extends InAppBrowserPort {
  constructor(
    private readonly doc: Document,
    private readonly title = 'Pago seguro',
  ) {
    super();
  }

  async open(url: string): Promise<InAppBrowserWindow> {
    addStyle(this.doc);
    return new OverlayWindow(this.doc, url, this.title);
  }
}

class OverlayWindow implements InAppBrowserWindow {
  private readonly loads = new Subject<string>();
  private readonly closed = new Subject<void>();
  readonly pageLoads = this.loads.asObservable();
  readonly closedByUser = this.closed.asObservable();
  private readonly root: HTMLElement;
  private readonly frame: HTMLIFrameElement;
  private readonly win: Window;
  private ended = false;

  private readonly onMessage = (event: MessageEvent): void => {
    if (this.ended || event.source !== this.frame.contentWindow) return;
    const address = announcedAddress(event.data);
    if (address !== undefined && originOf(address) === event.origin) this.loads.next(address);
  };

  private readonly onBackButton = (event: Event): void => {
    const detail = (event as CustomEvent<BackButtonDetail>).detail;
    detail?.register(BACK_BUTTON_PRIORITY, () => this.closeByUser());
  };

  constructor(doc: Document, url: string, title: string) {
    this.win = doc.defaultView ?? window;
    this.root = doc.createElement('div');
    this.root.className = 'in-app-browser';
    this.root.setAttribute('role', 'dialog');
    this.root.setAttribute('aria-modal', 'true');
    this.root.setAttribute('aria-label', title);

    const bar = doc.createElement('div');
    bar.className = 'in-app-browser__bar';
    const heading = doc.createElement('span');
    heading.className = 'in-app-browser__title';
    heading.textContent = title;
    const close = doc.createElement('button');
    close.type = 'button';
    close.className = 'in-app-browser__close';
    close.setAttribute('aria-label', 'Cerrar');
    close.textContent = '×';
    close.addEventListener('click', () => this.closeByUser());
    bar.append(heading, close);

    this.frame = doc.createElement('iframe');
    this.frame.className = 'in-app-browser__frame';
    this.frame.title = title;
    // Forms and scripts for the gateway's page; no pop-ups and no navigation of the app itself.
    this.frame.setAttribute('sandbox', 'allow-forms allow-scripts allow-same-origin');
    this.frame.setAttribute('referrerpolicy', 'no-referrer');
    this.frame.src = url;

    this.root.append(bar, this.frame);
    this.win.addEventListener('message', this.onMessage);
    doc.addEventListener('ionBackButton', this.onBackButton);
    doc.body.append(this.root);
    close.focus();
  }

  async close(): Promise<void> {
    this.end();
  }

  private closeByUser(): void {
    if (this.ended) return;
    this.closed.next();
    this.end();
  }

  private end(): void {
    if (this.ended) return;
    this.ended = true;
    this.win.removeEventListener('message', this.onMessage);
    this.root.ownerDocument.removeEventListener('ionBackButton', this.onBackButton);
    this.root.remove();
    this.loads.complete();
    this.closed.complete();
  }
}

interface BackButtonDetail {
  register(priority: number, handler: () => void): void;
}

function announcedAddress(data: unknown): string | undefined {
  if (!data || typeof data !== 'object' || !('inAppBrowserPage' in data)) return undefined;
  const address: unknown = data.inAppBrowserPage;
  return typeof address === 'string' ? address : undefined;
}

function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

function addStyle(doc: Document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = STYLE;
  doc.head.append(style);
}
