import { Injectable, Injector, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { MessagesProvider } from '../../core/services/messages-provider';
import { NavProvider } from '../../core/services/nav-provider';
import { ScreenRegistry } from '../../core/services/nav/screen-registry';
import type { ScanGoProvider } from '../../scango/scan-go-provider';
import type { ScanGoScan } from '../../scango/scan-go-scan';
import type { UbicacionProviderScanGo } from '../../scango/ubicacion-provider-scan-go';

export const BUSCAR_TIENDAS_SCAN_GO_MSG = '¿Quieres buscar tiendas cercanas?';

/** The Scan and Go services the card uses. */
interface ScanGoServices {
  readonly scanGo: ScanGoProvider;
  readonly ubicacion: UbicacionProviderScanGo;
  readonly scan: ScanGoScan;
}

/**
 * The home's Scan & Go card: find the store first, then the Scan and Go screen straight away
 * when the cart has lines, else the camera for the first code. The Scan and Go services load
 * with the first tap, so that the home does not carry them.
 */
@Injectable({ providedIn: 'root' })
export class ScanGoLauncher {
  private readonly injector = inject(Injector);
  private readonly messages = inject(MessagesProvider);
  private readonly nav = inject(NavProvider);
  private readonly screens = inject(ScreenRegistry);

  private services?: Promise<ScanGoServices>;

  async buscarTiendaScanGo(): Promise<void> {
    const { scanGo, ubicacion } = await this.loadServices();
    if (scanGo.idTienda) {
      await this.checkCarritoScanGo();
      return;
    }
    await this.messages.confirmAlert(
      '',
      BUSCAR_TIENDAS_SCAN_GO_MSG,
      null,
      () => void ubicacion.buscarTiendasCercanas(() => void this.checkCarritoScanGo()),
      'Cancelar',
      'Buscar',
    );
  }

  async checkCarritoScanGo(): Promise<void> {
    const { scanGo } = await this.loadServices();
    let lineas: number;
    try {
      const carrito = await firstValueFrom(scanGo.getCarrito(), { defaultValue: null });
      // Without an answer (offline) the network screen is open already.
      if (!carrito) return;
      lineas = carrito.articulos?.length ?? 0;
    } catch {
      // Told by the request layer.
      return;
    }
    if (lineas > 0) await this.openScanGo();
    else await this.scanBarcode();
  }

  /** The camera for one code; a code added opens the Scan and Go screen. */
  async scanBarcode(): Promise<void> {
    const { scan } = await this.loadServices();
    await scan.scanBarcode(() => this.openScanGo());
  }

  private loadServices(): Promise<ScanGoServices> {
    this.services ??= Promise.all([
      import('../../scango/scan-go-provider'),
      import('../../scango/ubicacion-provider-scan-go'),
      import('../../scango/scan-go-scan'),
    ]).then(
      ([provider, ubicacion, scan]) => ({
        scanGo: this.injector.get(provider.ScanGoProvider),
        ubicacion: this.injector.get(ubicacion.UbicacionProviderScanGo),
        scan: this.injector.get(scan.ScanGoScan),
      }),
      (error: unknown) => {
        // Offline before the first use: the next tap tries again.
        this.services = undefined;
        throw error;
      },
    );
    return this.services;
  }

  private async openScanGo(): Promise<void> {
    await this.nav.push(await this.screens.load('ScanGoPage'));
  }
}
