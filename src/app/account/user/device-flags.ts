import { Injectable, inject } from '@angular/core';
import { Usuario } from '../../core/models/usuario';
import { STORAGE_KEYS } from '../../core/services/storage-keys';
import { StorageAreaName, StorageProvider } from '../../core/services/storage-provider';

/** One value kept on the device under its key, in its storage area. */
export class StoredFlag<T> {
  constructor(
    private readonly storage: StorageProvider,
    readonly key: string,
    readonly area: StorageAreaName,
  ) {}

  get(): T | null | undefined {
    return this.storage.get<T>(this.key, this.area);
  }

  set(value: T): void {
    this.storage.set(this.key, value, this.area);
  }
}

const REQUEST = StorageProvider.REQUEST_STORAGE;
const SESSION = StorageProvider.SESSION_STORAGE;
const CONTEXT = StorageProvider.CONTEXT_STORAGE;

/**
 * The login and notice flags kept on the device, each with its type, key and area: the request
 * area is emptied at logout, the session area at a password login, the context area never.
 */
@Injectable({ providedIn: 'root' })
export class DeviceFlags {
  private readonly storage = inject(StorageProvider);

  /** The user of the login; a record without `dni` is a guest. */
  readonly currentUser = this.flag<Usuario | null>(STORAGE_KEYS.CURRENT_USER, REQUEST);
  readonly hasLoggedIn = this.flag<boolean>(STORAGE_KEYS.HAS_LOGGED_IN, REQUEST);
  /** The guest's postal code. */
  readonly postalCode = this.flag<string>(STORAGE_KEYS.POSTAL_CODE, REQUEST);
  /** The loyalty-card number once the server has given one. */
  readonly numeroTarjeta = this.flag<string>(STORAGE_KEYS.NUMERO_TARJETA, REQUEST);
  /** Set when a registered customer was sent to the store choice for want of a store. */
  readonly registradoSinTienda = this.flag<boolean>(
    STORAGE_KEYS.USUARIO_REGISTRADO_SIN_TIENDA,
    REQUEST,
  );

  /** The login token: document number, ":", password. */
  readonly loginToken = this.flag<string>(STORAGE_KEYS.LOGIN_TOKEN, SESSION);
  readonly remember = this.flag<boolean>(STORAGE_KEYS.REMEMBER, SESSION);
  readonly nameLogin = this.flag<string>(STORAGE_KEYS.NAME_LOGIN, SESSION);
  readonly sexoLogin = this.flag<number>(STORAGE_KEYS.SEXO_LOGIN, SESSION);
  readonly fingerprintAdded = this.flag<boolean>(STORAGE_KEYS.HAS_FINGERPRINT, SESSION);
  readonly fingerprintShowed = this.flag<boolean>(STORAGE_KEYS.FINGERPRINT_SHOWED, SESSION);
  readonly noMostrarAyuda = this.flag<boolean>(STORAGE_KEYS.NO_MOSTRAR_AYUDA, SESSION);

  readonly tutorialSeen = this.flag<boolean>(STORAGE_KEYS.HAS_SEEN_TUTORIAL, CONTEXT);
  /** The document numbers whose e-mail has been confirmed on this device. */
  readonly dnisEmailConfirmed = this.flag<string[]>(STORAGE_KEYS.DNIS_EMAIL_CONFIRMED, CONTEXT);
  /** The document numbers that have seen the no-delivery notice on this device. */
  readonly dnisNoDeliveryShown = this.flag<string[]>(STORAGE_KEYS.DNIS_MSG_CP_NO_DELIVERY, CONTEXT);
  readonly locationServicesShowed = this.flag<boolean>(
    STORAGE_KEYS.LOCATION_SERVICES_SHOWED,
    CONTEXT,
  );
  readonly idsPopupShowed = this.flag<(string | number)[]>(
    STORAGE_KEYS.IDS_POPUP_CONFIRMED,
    CONTEXT,
  );

  private flag<T>(key: string, area: StorageAreaName): StoredFlag<T> {
    return new StoredFlag<T>(this.storage, key, area);
  }
}
