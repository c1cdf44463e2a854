import { Injectable, inject } from '@angular/core';
import { Tienda } from '../core/models/tienda';
import { Usuario } from '../core/models/usuario';
import { STORAGE_KEYS } from '../core/services/storage-keys';
import { StorageProvider } from '../core/services/storage-provider';

/**
 * The one holder of the signed-in state: the current customer, or a guest known by postal code.
 */
@Injectable({ providedIn: 'root' })
export class UserProvider {
  private readonly storage = inject(StorageProvider);

  /** The signed-in customer; null for guests and while nobody is signed in. */
  currentUser: Usuario | null = null;
  /** The guest's postal code. */
  postalCode: string | null = null;
  /** The customer's chosen store, whose reference the online-shop token is asked for. */
  currentUserTienda: Tienda | null = null;

  /** The stored login token (document number, ":", password), or nothing. */
  getLoginToken(): string | undefined {
    return (
      this.storage.get<string>(STORAGE_KEYS.LOGIN_TOKEN, StorageProvider.SESSION_STORAGE) ??
      undefined
    );
  }

  /** The stored guest postal code, or nothing. */
  getPostalCode(): string | undefined {
    return this.storage.get<string>(STORAGE_KEYS.POSTAL_CODE) ?? undefined;
  }
}
