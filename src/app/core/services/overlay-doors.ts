import {
  DOCUMENT,
  DestroyRef,
  EnvironmentInjector,
  Injectable,
  Injector,
  NgZone,
  Type,
  createEnvironmentInjector,
  inject,
} from '@angular/core';
import type { AlertOptions, ModalOptions, PopoverOptions } from '@ionic/angular';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { PopoverController } from '@ionic/angular/popover-controller';

/** What the app asks of Ionic's alert controller. */
export type AlertCreator = Pick<AlertController, 'create'>;

/** What the app asks of Ionic's modal and popover controllers. */
interface OverlayController<Options, Overlay> {
  create(options: Options): Promise<Overlay>;
  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean>;
  getTop(): Promise<Overlay | undefined>;
}

/**
 * One of Ionic's overlay controllers behind a door: the first screen shows no overlay, so the
 * controller and its component load when the first overlay of the kind is asked for. A provider
 * of the controller wins (the unit tests' fakes); else the app makes one under the root, as the
 * framework's own set-up would. A failed load is tried again on the next call.
 */
class OverlayDoor<Controller> {
  private readonly injector = inject(EnvironmentInjector);
  private controller?: Promise<Controller>;

  constructor(private readonly load: () => Promise<Type<Controller>>) {}

  open(): Promise<Controller> {
    this.controller ??= this.load().then(
      (type) =>
        this.injector.get(type, null) ?? createEnvironmentInjector([type], this.injector).get(type),
      (error: unknown) => {
        this.controller = undefined;
        throw error;
      },
    );
    return this.controller;
  }

  /** Starts the load; a failure waits for the next call. */
  preload(): void {
    this.open().catch(() => undefined);
  }
}

/** Ionic's alerts, loaded when the first one opens. */
@Injectable({ providedIn: 'root' })
export class AlertOverlays implements AlertCreator {
  private readonly door = new OverlayDoor(() =>
    import('@ionic/angular/alert-controller').then((m) => m.AlertController),
  );

  preload(): void {
    this.door.preload();
  }

  async create(options: AlertOptions): Promise<HTMLIonAlertElement> {
    return (await this.door.open()).create(options);
  }
}

/** Ionic's modals, loaded when the first one is asked for. */
@Injectable({ providedIn: 'root' })
export class ModalOverlays implements OverlayController<ModalOptions, HTMLIonModalElement> {
  private readonly door = new OverlayDoor<ModalController>(() =>
    import('@ionic/angular/modal-controller').then((m) => m.ModalController),
  );

  preload(): void {
    this.door.preload();
  }

  async create(options: ModalOptions): Promise<HTMLIonModalElement> {
    return (await this.door.open()).create(options);
  }

  async dismiss(data?: unknown, role?: string, id?: string): Promise<boolean> {
    return (await this.door.open()).dismiss(data, role, id);
  }

  async getTop(): Promise<HTMLIonModalElement | undefined> {
    return (await this.door.open()).getTop();
  }
}

/** Ionic's popovers, loaded when the first one is asked for. */
@Injectable({ providedIn: 'root' })
export class PopoverOverlays implements OverlayController<PopoverOptions, HTMLIonPopoverElement> {
  private readonly door = new OverlayDoor<PopoverController>(() =>
    import('@ionic/angular/popover-controller').then((m) => m.PopoverController),
  );

  preload(): void {
    this.door.preload();
  }

  async create(options: PopoverOptions): Promise<HTMLIonPopoverElement> {
    return (await this.door.open()).create(options);
  }

  async dismiss(data?: unknown, role?: string, id?: string): Promise<boolean> {
    return (await this.door.open()).dismiss(data, role, id);
  }

  async getTop(): Promise<HTMLIonPopoverElement | undefined> {
    return (await this.door.open()).getTop();
  }
}

/**
 * Loads the overlays' controllers once the main thread is idle after the first screen: an
 * overlay then opens at once, and also after the network has gone, from where a browser would
 * have fetched them. Nothing loads once `injector`'s owner is destroyed.
 */
export function preloadOverlays(injector: Injector): void {
  const view = injector.get(DOCUMENT).defaultView;
  const load = (): void => {
    injector.get(AlertOverlays).preload();
    injector.get(ModalOverlays).preload();
    injector.get(PopoverOverlays).preload();
  };
  // Nothing on screen changes when they arrive.
  injector.get(NgZone).runOutsideAngular(() => {
    if (view?.requestIdleCallback) {
      const idle = view.requestIdleCallback(load, { timeout: PRELOAD_BY_MS });
      injector.get(DestroyRef).onDestroy(() => view.cancelIdleCallback(idle));
    } else {
      const timer = setTimeout(load);
      injector.get(DestroyRef).onDestroy(() => clearTimeout(timer));
    }
  });
}

/** The longest the overlays wait for an idle moment after the first screen. */
const PRELOAD_BY_MS = 1000;
