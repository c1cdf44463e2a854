import type { AlertOptions, LoadingOptions, ModalOptions, ToastOptions } from '@ionic/angular';

/** An overlay made by a fake controller: a page element that remembers its options and fate. */
export interface FakeOverlay<O> extends HTMLElement {
  readonly options: O;
  presented: boolean;
  dismissed: boolean;
  present(): Promise<void>;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  onDidDismiss(): Promise<{ data?: unknown; role?: string }>;
}

/**
 * Stand-in for one of Ionic's overlay controllers. Each overlay is an element in the page with
 * the style class and, for alerts, the buttons that Ionic renders, so roles and labels can be read.
 */
class FakeOverlayController<O extends { cssClass?: string | string[] }> {
  readonly created: FakeOverlay<O>[] = [];
  /** While set, `present` waits for it, so a test can hold an overlay while it opens. */
  presentGate?: Promise<void>;
  protected readonly rendersMessage: boolean = false;

  create(options: O): Promise<FakeOverlay<O>> {
    const gate = this.presentGate;
    let dismissed!: (detail: { data?: unknown; role?: string }) => void;
    const didDismiss = new Promise<{ data?: unknown; role?: string }>((resolve) => {
      dismissed = resolve;
    });
    const overlay = Object.assign(document.createElement('div'), {
      options,
      presented: false,
      dismissed: false,
      async present() {
        await gate;
        overlay.presented = true;
      },
      dismiss(data?: unknown, role?: string) {
        overlay.dismissed = true;
        overlay.remove();
        dismissed({ data, role });
        return Promise.resolve(true);
      },
      onDidDismiss: () => didDismiss,
    });
    overlay.className = ([] as string[]).concat(options.cssClass ?? []).join(' ');
    // An alert shows its message as Ionic does, markup included.
    const message = (options as AlertOptions).message;
    if (this.rendersMessage && typeof message === 'string') {
      const element = document.createElement('div');
      element.className = 'alert-message';
      element.innerHTML = message;
      overlay.appendChild(element);
    }
    for (const button of (options as AlertOptions).buttons ?? []) {
      const element = document.createElement('button');
      element.className = 'alert-button';
      if (typeof button === 'string') {
        element.textContent = button;
      } else {
        element.textContent = button.text ?? '';
        element.classList.add(...([] as string[]).concat(button.cssClass ?? []));
      }
      overlay.appendChild(element);
    }
    document.body.appendChild(overlay);
    this.created.push(overlay);
    return Promise.resolve(overlay);
  }

  /** Removes the overlays of earlier tests from the page. */
  clear(): void {
    for (const overlay of this.created) overlay.remove();
    this.created.length = 0;
  }
}

export class FakeLoadingController extends FakeOverlayController<LoadingOptions> {}
export class FakeAlertController extends FakeOverlayController<AlertOptions> {
  protected override readonly rendersMessage = true;
}
export class FakeToastController extends FakeOverlayController<ToastOptions> {}
export class FakeModalController extends FakeOverlayController<ModalOptions> {}
