import { Injectable, inject } from '@angular/core';
import { AppMessages } from '../core/config/app-messages';
import {
  LocationFix,
  LocationPort,
  LocationStatus,
  isLocationGranted,
  isLocationRefused,
} from '../core/platform/location/location-port';
import { PlatformInfo } from '../core/platform/platform-info/platform-info';
import { MessagesProvider } from '../core/services/messages-provider';
import { ScreenRegistry } from '../core/services/nav/screen-registry';
import { STORAGE_KEYS } from '../core/services/storage-keys';
import { StorageProvider } from '../core/services/storage-provider';
import { UtilsProvider } from '../core/services/utils-provider';
import { EnTiendaMode } from './en-tienda-mode';
import { Tienda } from './tienda';
import { TiendasProvider } from './tiendas-provider';
import { TurnosProvider } from './turnos-provider';
import { DISTANCIA_MAXIMA, TiendaCercana, tiendasCercanas } from './ubicacion/tiendas-cercanas';
import { ModalOverlays } from '../core/services/overlay-doors';

export const ERROR_PERMISOS_CONSULTA = 'Se ha producido un error pidiendo permisos de ubicación.';
export const ERROR_PERMISOS_PETICION = 'Se ha producido un error pidiendo permisos de ubicación';
export const ERROR_GPS = 'Se ha producido un error obteniendo información del GPS';
export const ERROR_TIENDAS = 'Se ha producido un error obteniendo las tiendas';
export const SIN_TIENDAS = 'Sin tiendas';

/**
 * Finds whether the phone stands in one of the chain's stores, for the queues of its counters:
 * the location permission (asked until refused once), the GPS on Android, one position fix and
 * the stores within `DISTANCIA_MAXIMA`. One store enters in-store mode there, several open the
 * picker, none is said.
 */
@Injectable({ providedIn: 'root' })
export class UbicacionProvider {
  private readonly platform = inject(PlatformInfo);
  private readonly location = inject(LocationPort);
  private readonly storage = inject(StorageProvider);
  private readonly messages = inject(MessagesProvider);
  private readonly utils = inject(UtilsProvider);
  private readonly tiendas = inject(TiendasProvider);
  private readonly turnos = inject(TurnosProvider);
  private readonly enTienda = inject(EnTiendaMode);
  private readonly modals = inject(ModalOverlays);
  private readonly screens = inject(ScreenRegistry);

  static readonly DISTANCIA_MAXIMA = DISTANCIA_MAXIMA;

  /** Whether a search runs. */
  loadingTurnos = false;
  /** The last permission status obtained by asking the user, as stored on the device. */
  locationStatus: LocationStatus | null | undefined = this.storage.get<LocationStatus>(
    STORAGE_KEYS.STATUS_LOCATION,
    StorageProvider.CONTEXT_STORAGE,
  );

  /** Searches the stores around the phone; on a device only. Every ending clears the flag. */
  async buscarTiendasCercanas(): Promise<void> {
    if (!this.platform.isDevice) return;
    this.loadingTurnos = true;
    if (!(await this.checkUbicacionOk())) return;
    const cercanas = await this.getTiendasFromPosition();
    if (!cercanas) return;
    this.loadingTurnos = false;
    const [first] = cercanas;
    if (cercanas.length > 1) await this.openSelector(cercanas);
    else if (first) this.entrarEnTienda(first.tienda);
    else await this.messages.alert(SIN_TIENDAS, AppMessages.DEFAULT_ERROR_NO_TIENDA_CERCA);
  }

  /** The permission, then on Android the GPS; answers true only when both pass. */
  async checkUbicacionOk(): Promise<boolean> {
    if (!(await this.isLocationAvailable())) return false;
    if (this.platform.platform !== 'android') return true;
    let enabled: boolean;
    try {
      enabled = await this.location.isGpsLocationEnabled();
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
      status = await this.location.getAuthorizationStatus();
    } catch {
      return this.fail(ERROR_PERMISOS_CONSULTA);
    }
    if (isLocationGranted(status)) return true;
    if (isLocationRefused(this.locationStatus)) {
      return this.fail(AppMessages.DEFAULT_LOCATION_IOS_ERROR);
    }
    let answer: LocationStatus;
    try {
      answer = await this.location.requestAuthorization();
    } catch {
      return this.fail(ERROR_PERMISOS_PETICION);
    }
    this.locationStatus = answer;
    this.storage.set(STORAGE_KEYS.STATUS_LOCATION, answer, StorageProvider.CONTEXT_STORAGE);
    return isLocationGranted(answer) || this.fail(AppMessages.DEFAULT_LOCATION_IOS_ERROR);
  }

  /** One fix, then the stores within reach; null when the search ended on a failure. */
  async getTiendasFromPosition(): Promise<TiendaCercana[] | null> {
    let fix: LocationFix;
    try {
      fix = await this.location.getCurrentPosition();
    } catch {
      // Android users hear nothing of a failed fix; iOS users are reminded of the settings.
      this.loadingTurnos = false;
      if (this.platform.platform === 'ios') {
        void this.messages.alert('', AppMessages.DEFAULT_LOCATION_IOS_ERROR);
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
      tiendas = await this.tiendas.getTiendas();
    } catch {
      this.fail(ERROR_TIENDAS);
      return null;
    }
    return tiendasCercanas(latitude, longitude, tiendas, (a, b, c, d) =>
      this.utils.getDistance(a, b, c, d),
    );
  }

  private entrarEnTienda(tienda: Tienda): void {
    // On before loading, so that the loader asks the server to refresh the queues.
    this.enTienda.entrar();
    this.turnos.loadTurnos(tienda);
  }

  private async openSelector(tiendasCerca: TiendaCercana[]): Promise<void> {
    const modal = await this.modals.create({
      component: await this.screens.load('SelectorTiendaPage'),
      componentProps: { tiendasCerca },
      cssClass: 'selector-tienda-modal',
    });
    await modal.present();
  }

  /** Ends the search with an alert; answers false for the check that failed. */
  private fail(message: string): false {
    this.loadingTurnos = false;
    void this.messages.alert('', message);
    return false;
  }
}
