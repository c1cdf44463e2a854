import { Injectable, Injector, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { AppConstants } from '../../core/config/app-constants';
import { AppMessages } from '../../core/config/app-messages';
import { RequestError } from '../../core/models/request-error';
import { BarcodeScannerPort } from '../../core/platform/barcode-scanner/barcode-scanner-port';
import { MessagesProvider } from '../../core/services/messages-provider';
import { NavProvider } from '../../core/services/nav-provider';
import { ScreenRegistry } from '../../core/services/nav/screen-registry';
import type { ScanGoProvider } from '../../scango/scan-go-provider';
import type { UbicacionProviderScanGo } from '../../scango/ubicacion-provider-scan-go';

/** The back button comes back this long after the scanner has gone. */
export const BACK_BUTTON_AFTER_SCAN_MS = 100;
export const BUSCAR_TIENDAS_SCAN_GO_MSG = '¿Quieres buscar tiendas cercanas?';
export const PERMISOS_CAMARA_MSG = 'Para usar esta funcionalidad es necesario aceptar los permisos';

/** Whether the shop answered that it does not know the code. */
function isArticuloNoEncontrado(error: unknown): boolean {
  const text = (error as Partial<RequestError> | null)?.text;
  return typeof text === 'object' && text?.data === AppConstants.RESPONSE_ARTICULO_DOESNT_EXISTS;
}

/** The Scan and Go services the card uses. */
interface ScanGoServices {
  readonly scanGo: ScanGoProvider;
  readonly ubicacion: UbicacionProviderScanGo;
}

/**
 * The home's Scan & Go card: find the store first, then the Scan and Go screen straight away
 * when the cart has lines, else the camera for the first code. The Scan and Go services load
 * with the first tap, so that the home does not carry them.
 */
@Injectable({ providedIn: 'root' })
export class ScanGoLauncher {
  private readonly injector = inject(Injector);
  private readonly scanner = inject(BarcodeScannerPort);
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

  /** The camera for one code; the back button does nothing while it is open. */
  async scanBarcode(): Promise<void> {
    this.nav.disableBackButton();
    let code: string | null;
    try {
      code = await this.scanner.scan();
    } catch (error) {
      // The camera was refused; the customer is told how to allow it.
      console.warn('Scanner failed', error);
      this.registerBackButton();
      await this.messages.alert('', PERMISOS_CAMARA_MSG, 'Aceptar');
      return;
    }
    this.registerBackButton();
    if (code) await this.isLibreServicio(code);
  }

  /** The back button's usual order, once the scanner's own handling has gone. */
  registerBackButton(): void {
    setTimeout(() => this.nav.registerBackButton(), BACK_BUTTON_AFTER_SCAN_MS);
  }

  /** A loose item asks for its amount first. */
  async isLibreServicio(code: string): Promise<void> {
    const { scanGo } = await this.loadServices();
    let libre;
    try {
      libre = await firstValueFrom(scanGo.isLibreServicio(code), { defaultValue: null });
    } catch (error) {
      await this.toastFailure(error);
      return;
    }
    if (libre?.libreServicio) {
      await scanGo.selectQuantity(libre, (cantidad) => void this.addProducto(code, cantidad));
    } else {
      await this.addProducto(code);
    }
  }

  async addProducto(code: string, cantidad?: string): Promise<void> {
    const { scanGo } = await this.loadServices();
    try {
      await scanGo.addProductoToCarrito(code, cantidad);
    } catch (error) {
      await this.toastFailure(error);
      return;
    }
    void this.messages.presentToast(AppMessages.PRODUCTO_ANYADIDO_CARRITO);
    await this.openScanGo();
  }

  private async toastFailure(error: unknown): Promise<void> {
    await this.messages.presentToast(
      isArticuloNoEncontrado(error)
        ? AppMessages.ARTICULO_NO_ENCONTRADO
        : AppMessages.PRODUCTO_ANYADIDO_CARRITO_ERROR,
    );
  }

  private loadServices(): Promise<ScanGoServices> {
    this.services ??= Promise.all([
      import('../../scango/scan-go-provider'),
      import('../../scango/ubicacion-provider-scan-go'),
    ]).then(
      ([provider, ubicacion]) => ({
        scanGo: this.injector.get(provider.ScanGoProvider),
        ubicacion: this.injector.get(ubicacion.UbicacionProviderScanGo),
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
