import {
  DOCUMENT,
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import type { IonicConfig } from '@ionic/core/components';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { initialize } from '@ionic/core/components';

/**
 * Ionic's set-up of `provideIonicAngular`, without its modal and popover controllers, whose
 * components would come with the first screen: the app opens those overlays through
 * `ModalOverlays` and `PopoverOverlays`, which load them when first asked for.
 */
export function provideIonic(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Without hydration, Ionic's custom-elements build shows elements that are not upgraded.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    AngularDelegate,
  ]);
}
