import { DOCUMENT, Injectable, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';
// Finding the top overlay needs no overlay's component: those load when first shown.
import {
  actionSheetController,
  alertController,
  modalController,
  popoverController,
  toastController,
} from '@ionic/core/components';
import { BackButtonPlatform, Dismissible, NavSurfaces } from './nav-surfaces';

interface LayeredOverlay extends Dismissible {
  overlayIndex?: number;
}

/** The overlay layers and menus of Ionic. */
@Injectable()
export class IonicNavSurfaces extends NavSurfaces {
  private readonly menus = inject(MenuController);

  topToast(): Promise<Dismissible | undefined> {
    return toastController.getTop();
  }

  /** The most recently presented of the alerts, action sheets and popovers. */
  async topOverlay(): Promise<Dismissible | undefined> {
    const tops: (LayeredOverlay | undefined)[] = await Promise.all([
      alertController.getTop(),
      actionSheetController.getTop(),
      popoverController.getTop(),
    ]);
    let top: LayeredOverlay | undefined;
    for (const overlay of tops) {
      if (overlay && (!top || (overlay.overlayIndex ?? 0) > (top.overlayIndex ?? 0))) top = overlay;
    }
    return top;
  }

  isMenuOpen(): Promise<boolean> {
    return this.menus.isOpen();
  }

  closeMenu(): Promise<boolean> {
    return this.menus.close();
  }

  topModal(): Promise<Dismissible | undefined> {
    return modalController.getTop();
  }
}

/** Ionic's own back-button handlers for overlays (100) and menus (99); see below. */
const FRAMEWORK_HANDLER_PRIORITIES = new Set([99, 100]);

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => unknown): void;
}

/**
 * The hardware back button through Ionic. The app keeps one order of steps for a back press
 * (spinner, card panel, overlays, menu, modal, stacks), so Ionic's own overlay and menu handlers,
 * which would outrank it, are kept out of each press.
 */
@Injectable()
export class IonicBackButtonPlatform extends BackButtonPlatform {
  private readonly platform = inject(Platform);
  private readonly document = inject(DOCUMENT);
  private guarded = false;

  register(priority: number, handler: () => Promise<void> | void): void {
    this.guardFrameworkHandlers();
    this.platform.backButton.subscribeWithPriority(priority, () => handler());
  }

  private guardFrameworkHandlers(): void {
    if (this.guarded) return;
    this.guarded = true;
    // A capture listener on the document runs before the framework's own listeners there.
    this.document.addEventListener(
      'ionBackButton',
      (event) => {
        const detail = (event as CustomEvent<BackButtonDetail>).detail;
        const register = detail.register.bind(detail);
        detail.register = (priority, handler) => {
          if (!FRAMEWORK_HANDLER_PRIORITIES.has(priority)) register(priority, handler);
        };
      },
      { capture: true },
    );
  }
}
