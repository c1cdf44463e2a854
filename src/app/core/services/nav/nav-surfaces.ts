/** Something on screen that the back button can close. */
export interface Dismissible {
  dismiss(): Promise<unknown>;
}

/**
 * The layers above the pages that the back button closes before it navigates: toasts, the
 * overlay layer (alerts, confirmations, action sheets, popovers), side menus and modals.
 */
export abstract class NavSurfaces {
  abstract topToast(): Promise<Dismissible | undefined>;
  abstract topOverlay(): Promise<Dismissible | undefined>;
  abstract isMenuOpen(): Promise<boolean>;
  abstract closeMenu(): Promise<unknown>;
  abstract topModal(): Promise<Dismissible | undefined>;
}

/** The platform's hardware back button: the handler of highest priority, last registered, runs. */
export abstract class BackButtonPlatform {
  abstract register(priority: number, handler: () => Promise<void> | void): void;
}
