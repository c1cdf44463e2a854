import { Injectable, inject } from '@angular/core';
import { AppMessages } from '../core/config/app-messages';
import { LocationPort } from '../core/platform/location/location-port';
import { PlatformInfo } from '../core/platform/platform-info/platform-info';
import { MessagesProvider } from '../core/services/messages-provider';
import { ModalOverlays } from '../core/services/overlay-doors';
import { ScreenRegistry } from '../core/services/nav/screen-registry';
import { StorageProvider } from '../core/services/storage-provider';
import { UtilsProvider } from '../core/services/utils-provider';
import { Tienda } from '../stores/tienda';
import { TiendasProvider } from '../stores/tiendas-provider';
import { TiendaCercana } from '../stores/ubicacion/tiendas-cercanas';
import { UbicacionChecks } from '../stores/ubicacion/ubicacion-checks';
import { ScanGoProvider } from './scan-go-provider';

export const SIN_TIENDAS = 'Sin tiendas';

/** Whether the store offers Scan and Go; the flag may come as text or as a number. */
export function tieneScanGo(tienda: Pick<Tienda, 'tienescango'>): boolean {
  return String(tienda.tienescango) === '1';
}

/**
 * Finds the Scan and Go store the customer stands in, from the phone's position, and writes it
 * into the Scan and Go service; several such stores are offered in a picker.
 */
@Injectable({ providedIn: 'root' })
export class UbicacionProviderScanGo {
  private readonly platform = inject(PlatformInfo);
  private readonly messages = inject(MessagesProvider);
  private readonly modals = inject(ModalOverlays);
  private readonly screens = inject(ScreenRegistry);
  private readonly scanGo = inject(ScanGoProvider);
  private readonly checks = new UbicacionChecks({
    platform: this.platform,
    location: inject(LocationPort),
    storage: inject(StorageProvider),
    messages: this.messages,
    utils: inject(UtilsProvider),
    tiendas: inject(TiendasProvider),
  });

  /** Runs `callback` once a Scan and Go store is chosen; on a device only. */
  async buscarTiendasCercanas(callback: () => void): Promise<void> {
    if (!this.platform.isDevice) return;
    if (!(await this.checks.checkUbicacionOk())) return;
    const cercanas = await this.checks.getTiendasFromPosition();
    if (!cercanas) return;
    if (cercanas.length === 0) {
      await this.messages.alert(SIN_TIENDAS, AppMessages.DEFAULT_ERROR_NO_TIENDA_CERCA);
      return;
    }
    const conScanGo = cercanas.filter(({ tienda }) => tieneScanGo(tienda));
    const [unica] = conScanGo;
    if (conScanGo.length > 1) {
      await this.openSelector(conScanGo, callback);
    } else if (unica) {
      this.scanGo.idTienda = unica.tienda.tiendaId;
      this.scanGo.codigoPostal = unica.tienda.postalCode;
      callback();
    } else {
      await this.messages.alert(SIN_TIENDAS, AppMessages.DEFAULT_ERROR_NO_TIENDA_CERCA_SCAN_GO);
    }
  }

  private async openSelector(tiendasCerca: TiendaCercana[], callback: () => void): Promise<void> {
    const modal = await this.modals.create({
      component: await this.screens.load('SelectorTiendaScanGoPage'),
      componentProps: { tiendasCerca, callback },
      cssClass: 'selector-tienda-scan-go-modal',
    });
    await modal.present();
  }
}
