import { Injector } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { AuthProvider } from '../account/auth-provider';

/** The online shop's session, reachable with plain values from a test. */
export interface DevShopHooks {
  /** Gets a shop token for a demo customer as the login does; answers whether it got one. */
  login(dni: string, password: string): Promise<boolean>;
  /**
   * Gets the shop token of whoever is in, customer or guest, as the home screen's start-up does
   * once the chosen store is known; answers whether it got one.
   */
  getIauthTokenSuper(): Promise<boolean>;
}

export function shopHooks(injector: Injector): DevShopHooks {
  const auth = injector.get(AuthProvider);
  return {
    async login(dni, password) {
      try {
        return Boolean(await firstValueFrom(auth.loginUsuarioSuper(`${dni}:${password}`)));
      } catch {
        // A refused login answers false; the pipeline has shown why.
        return false;
      }
    },
    async getIauthTokenSuper() {
      try {
        return Boolean(await auth.getIauthTokenSuper());
      } catch {
        // Refused; the pipeline has shown why.
        return false;
      }
    },
  };
}
