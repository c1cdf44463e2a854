import { Injectable, inject } from '@angular/core';
import { UserProvider } from '../account/user-provider';
import { TIEMPO_MAX_EN_TIENDA } from './tiendas-provider';

/**
 * In-store mode: `enTienda` of the user service, on for `TIEMPO_MAX_EN_TIENDA` after the
 * latest entry. One timer serves every entry, whether from the location search or from the
 * store picker, so a second entry extends the mode instead of an older timer ending it early.
 */
@Injectable({ providedIn: 'root' })
export class EnTiendaMode {
  private readonly user = inject(UserProvider);
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** Turns the mode on, for the full time from now. */
  entrar(): void {
    this.user.enTienda = true;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.user.enTienda = false;
    }, TIEMPO_MAX_EN_TIENDA);
  }
}
