import { AppMessages } from '../../core/config/app-messages';
import {
  LocationFix,
  LocationPort,
  LocationStatus,
  isLocationGranted,
  isLocationRefused,
} from '../../core/platform/location/location-port';
import { PlatformInfo } from '../../core/platform/platform-info/platform-info';
import { MessagesProvider } from '../../core/services/messages-provider';
import { STORAGE_KEYS } from '../../core/services/storage-keys';
import { StorageProvider } from '../../core/services/storage-provider';
import { UtilsProvider } from '../../core/services/utils-provider';
import { Tienda } from '../tienda';
import { TiendasProvider } from '../tiendas-provider';
import { TiendaCercana, tiendasCercanas } from './tiendas-cercanas';

export const ERROR_PERMISOS_CONSULTA = 'Se ha producido un error pidiendo permisos de ubicación.';
export const ERROR_PERMISOS_PETICION = 'Se ha producido un error pidiendo permisos de ubicación';
export const ERROR_GPS = 'Se ha producido un error obteniendo información del GPS';
export const ERROR_TIENDAS = 'Se ha producido un error obteniendo las tiendas';

/** What the checks use of the app. */
export interface UbicacionChecksDeps {
  readonly platform: PlatformInfo;
  readonly location: LocationPort;
  readonly storage: StorageProvider;
  readonly messages: MessagesProvider;
  readonly utils: UtilsProvider;
  readonly tiendas: TiendasProvider;
}

/**
 * The steps every search for the stores around the phone takes: the location permission (asked
 * until refused once, the answer remembered on the device), the GPS on Android, one position fix
 * and the stores within reach. Each failure is told in an alert, after `onFail`. Each search
 * keeps its own copy of the remembered status.
 */
export class UbicacionChecks {
  /** The last permission status obtained by asking the user, as stored on the device. */
  locationStatus: LocationStatus | null | undefined;

  constructor(
    private readonly deps: UbicacionChecksDeps,
    private readonly onFail: () => void = () => undefined,
  ) {
    this.locationStatus = deps.storage.get<LocationStatus>(
      STORAGE_KEYS.STATUS_LOCATION,
      StorageProvider.CONTEXT_STORAGE,
    );
  }

  /** The permission, then on Android the GPS; answers true only when both pass. */
  async checkUbicacionOk(): Promise<boolean> {
    if (!(await this.isLocationAvailable())) return false;
    if (this.deps.platform.platform !== 'android') return true;
    let enabled: boolean;
    try {
      enabled = await this.deps.location.isGpsLocationEnabled();
    } catch {
      // The device could not tell; the customer can only try again.
      return this.fail(ERROR_GPS);
    }
    return enabled || this.fail(AppMessages.DEFAULT_GPS_NO_ACTIVADO);
  }

  /**
   * Whether the app may use location: granted now, or granted at the system prompt, which is
   * shown only while no refusal is stored. The prompt's answer is stored.
   */
  async isLocationAvailable(): Promise<boolean> {
    let status: LocationStatus;
    try {
      status = await this.deps.location.getAuthorizationStatus();
    } catch {
      return this.fail(ERROR_PERMISOS_CONSULTA);
    }
    if (isLocationGranted(status)) return true;
    if (isLocationRefused(this.locationStatus)) {
      return this.fail(AppMessages.DEFAULT_LOCATION_IOS_ERROR);
    }
    let answer: LocationStatus;
    try {
      answer = await this.deps.location.requestAuthorization();
    } catch {
      return this.fail(ERROR_PERMISOS_PETICION);
    }
    this.locationStatus = answer;
    this.deps.storage.set(STORAGE_KEYS.STATUS_LOCATION, answer, StorageProvider.CONTEXT_STORAGE);
    return isLocationGranted(answer) || this.fail(AppMessages.DEFAULT_LOCATION_IOS_ERROR);
  }

  /** One fix, then the stores within reach; null when the search ended on a failure. */
  async getTiendasFromPosition(): Promise<TiendaCercana[] | null> {
    let fix: LocationFix;
    try {
      fix = await this.deps.location.getCurrentPosition();
    } catch {
      // Android users hear nothing of a failed fix; iOS users are reminded of the settings.
      this.onFail();
      if (this.deps.platform.platform === 'ios') {
        void this.deps.messages.alert('', AppMessages.DEFAULT_LOCATION_IOS_ERROR);
      }
      return null;
    }
    const { latitude, longitude } = fix;
    if (typeof latitude !== 'number' || typeof longitude !== 'number') {
      this.fail(AppMessages.DEFAULT_LOCATION_IOS_ERROR);
      return null;
    }
    let tiendas: Tienda[];
    try {
      tiendas = await this.deps.tiendas.getTiendas();
    } catch {
      this.fail(ERROR_TIENDAS);
      return null;
    }
    return tiendasCercanas(latitude, longitude, tiendas, (a, b, c, d) =>
      this.deps.utils.getDistance(a, b, c, d),
    );
  }

  /** Ends the search with an alert; answers false for the check that failed. */
  fail(message: string): false {
    this.onFail();
    void this.deps.messages.alert('', message);
    return false;
  }
}
