import { Injectable, Injector, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

/** The app's logo above three animated dots, shown when no text is given. */
const SPINNER_CONTENT =
  '<div class="custom-spinner-container">' +
  '<img class="custom-spinner-logo" src="favicon.svg" alt="Cargando" />' +
  '<div class="loader"></div><div class="loader"></div><div class="loader"></div>' +
  '</div>';

/**
 * The full-screen spinner: one overlay shared by a stack of show requests. It shows at the
 * first request and goes when the last one is removed.
 */
@Injectable({ providedIn: 'root' })
export class LoadingProvider {
  private readonly injector = inject(Injector);

  /** The overlay last created, once it is presented. */
  loading?: Promise<HTMLIonLoadingElement>;
  /** Whether an overlay is showing; mirrors `isLoadingObs`. */
  isLoading = false;
  /** The overlay state; every change is published. */
  readonly isLoadingObs = new BehaviorSubject<boolean>(false);
  /** One entry per pending show request, oldest first. */
  loadingStack: true[] = [];
  /** Whether show requests are ignored. */
  isDisabled = false;

  /** Adds a show request; the first one brings up the overlay, whose content then stays. */
  show(text?: string): void {
    if (this.isDisabled) return;
    this.loadingStack.push(true);
    if (this.isLoading) return;
    this.isLoading = true;
    this.loading = this.present(text);
    this.isLoadingObs.next(true);
  }

  /** Removes one show request; the overlay goes with the last one. Works while disabled too. */
  hide(): void {
    if (this.loadingStack.length === 0) return;
    if (this.loadingStack.length === 1) {
      this.dismiss();
      return;
    }
    this.loadingStack.shift();
  }

  /** Removes the overlay and every pending request at once. */
  forzeHide(): void {
    if (this.loading) this.dismiss();
  }

  disable(): void {
    this.isDisabled = true;
  }

  enable(): void {
    this.isDisabled = false;
  }

  private async present(text?: string): Promise<HTMLIonLoadingElement> {
    // The spinner's component is loaded when it first shows, not with the first screen.
    const { LoadingController } = await import('@ionic/angular/loading-controller');
    const overlay = await this.injector
      .get(LoadingController)
      .create(
        text === undefined
          ? { spinner: null, message: SPINNER_CONTENT, cssClass: 'custom-spinner' }
          : { message: text },
      );
    await overlay.present();
    return overlay;
  }

  private dismiss(): void {
    this.loadingStack = [];
    this.isLoading = false;
    this.isLoadingObs.next(false);
    // The overlay may still be opening; it goes as soon as it is up.
    // An overlay that failed to open was reported when it failed; there is nothing to dismiss.
    void this.loading?.then(
      (overlay) => overlay.dismiss(),
      () => false,
    );
  }
}
