import { Injectable, inject } from '@angular/core';
import { AppMessages } from '../core/config/app-messages';
import { LocationPort, LocationStatus } from '../core/platform/location/location-port';
import { PlatformInfo } from '../core/platform/platform-info/platform-info';
import { MessagesProvider } from '../core/services/messages-provider';
import { ScreenRegistry } from '../core/services/nav/screen-registry';
import { StorageProvider } from '../core/services/storage-provider';
import { UtilsProvider } from '../core/services/utils-provider';
import { EnTiendaMode } from './en-tienda-mode';
import { Tienda } from './tienda';
import { TiendasProvider } from './tiendas-provider';
import { TurnosProvider } from './turnos-provider';
import { DISTANCIA_MAXIMA, TiendaCercana } from './ubicacion/tiendas-cercanas';
import { UbicacionChecks } from './ubicacion/ubicacion-checks';
import { ModalOverlays } from '../core/services/overlay-doors';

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
  private readonly checks = new UbicacionChecks(
    {
      platform: this.platform,
      location: this.location,
      storage: this.storage,
      messages: this.messages,
      utils: this.utils,
      tiendas: this.tiendas,
    },
    () => (this.loadingTurnos = false),
  );

  /** The last permission status obtained by asking the user, as stored on the device. */
  get locationStatus(): LocationStatus | null | undefined {
    return this.checks.locationStatus;
  }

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
  checkUbicacionOk(): Promise<boolean> {
    return this.checks.checkUbicacionOk();
  }

  /** Whether the app may use location, asking while no refusal is stored. */
  isLocationAvailable(): Promise<boolean> {
    return this.checks.isLocationAvailable();
  }

  /** One fix, then the stores within reach; null when the search ended on a failure. */
  getTiendasFromPosition(): Promise<TiendaCercana[] | null> {
    return this.checks.getTiendasFromPosition();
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
}
