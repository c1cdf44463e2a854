import { Injector } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { SuperProvider } from './super-provider';

/** The online cart service, reachable with plain values from a test, until its screens come. */
export interface DevCartHooks {
  /** Fires the reload signal, as the cart screen's start will. */
  reload(): void;
  /** Removes a line as the cart screen will; answers whether the removal went through. */
  eliminarArticulo(codReferencia: string): Promise<boolean>;
  /** Opens the web shop as the home's offers link will ("#ofertas"). */
  openSuper(suffix?: string): Promise<void>;
  readonly needRefreshCarrito: boolean;
  /** The codes of the held cart's lines, in their order; absent while no cart is held. */
  readonly lineas: string[] | undefined;
  readonly total: string | undefined;
}

export function cartDevHooks(injector: Injector): DevCartHooks {
  const shop = injector.get(SuperProvider);
  return {
    reload: () => shop.needReload$.next(),
    async eliminarArticulo(codReferencia) {
      try {
        await firstValueFrom(shop.eliminarArticuloCarrito(codReferencia));
        return true;
      } catch {
        // Refused or offline; the request layer has shown why.
        return false;
      }
    },
    openSuper: (suffix) => shop.openSuper(suffix),
    get needRefreshCarrito() {
      return shop.needRefreshCarrito;
    },
    get lineas() {
      return shop.carrito?.articulos?.map((line) => line.codReferencia);
    },
    get total() {
      return shop.carrito?.total;
    },
  };
}
