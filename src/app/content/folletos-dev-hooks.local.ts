import { Injector } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { NavProvider } from '../core/services/nav-provider';
import { ScreenRegistry } from '../core/services/nav/screen-registry';
import { FolletosProvider } from './folletos-provider';

/** The page-by-page brochure viewer, which no screen opens. */
export interface DevFolletosHooks {
  /**
   * Fills the viewer's brochure with the cloud read's brochure at `index` for the postal code
   * and opens the viewer; answers its page pictures' count, 0 when there is no such brochure.
   */
  openViewer(postalCode: string, index?: number): Promise<number>;
}

export function folletosDevHooks(injector: Injector): DevFolletosHooks {
  return {
    async openViewer(postalCode, index = 0) {
      // Got here, not at start-up: the service comes with the home screen.
      const folletos = injector.get(FolletosProvider);
      const folleto = (await firstValueFrom(folletos.getFolletosFirebase(postalCode)))[index];
      if (!folleto) return 0;
      folletos.currentFolleto = folleto;
      const viewer = await injector.get(ScreenRegistry).load('FolletoDetailPage');
      await injector.get(NavProvider).push(viewer);
      return folleto.imgsFolleto?.length ?? 0;
    },
  };
}
