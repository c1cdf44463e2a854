import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { AppConstants } from '../core/config/app-constants';
import { AppMessages } from '../core/config/app-messages';
import { RequestError } from '../core/models/request-error';
import { BarcodeScannerPort } from '../core/platform/barcode-scanner/barcode-scanner-port';
import { MessagesProvider } from '../core/services/messages-provider';
import { NavProvider } from '../core/services/nav-provider';
import { scanProductCode } from '../shell/navbar/product-scan';
import { ProductoLibreServicio, ScanGoProvider } from './scan-go-provider';

/** Whether the shop answered that it does not know the code. */
function isArticuloNoEncontrado(error: unknown): boolean {
  const text = (error as Partial<RequestError> | null)?.text;
  return typeof text === 'object' && text?.data === AppConstants.RESPONSE_ARTICULO_DOESNT_EXISTS;
}

/**
 * Scanning one code into the in-store cart, for the home's card and the Scan and Go screen:
 * the camera, the amount of a loose item, the add and its toasts. `onAdded` runs after a
 * successful add: the home opens the screen, the screen goes back to its top.
 */
@Injectable({ providedIn: 'root' })
export class ScanGoScan {
  private readonly scanGo = inject(ScanGoProvider);
  readonly scanner = inject(BarcodeScannerPort);
  readonly messages = inject(MessagesProvider);
  readonly nav = inject(NavProvider);

  /** The camera for one code; the back button does nothing while it is open. */
  async scanBarcode(onAdded: () => unknown): Promise<void> {
    const code = await scanProductCode(this);
    if (code) await this.isLibreServicio(code, onAdded);
  }

  /** A loose item asks for its amount first. */
  async isLibreServicio(code: string, onAdded: () => unknown): Promise<void> {
    let libre: ProductoLibreServicio | null;
    try {
      libre = await firstValueFrom(this.scanGo.isLibreServicio(code), { defaultValue: null });
    } catch (error) {
      await this.toastFailure(error);
      return;
    }
    if (libre?.libreServicio) {
      await this.scanGo.selectQuantity(
        libre,
        (cantidad) => void this.addProducto(code, onAdded, cantidad),
      );
    } else {
      await this.addProducto(code, onAdded);
    }
  }

  async addProducto(code: string, onAdded: () => unknown, cantidad?: string): Promise<void> {
    try {
      await this.scanGo.addProductoToCarrito(code, cantidad);
    } catch (error) {
      await this.toastFailure(error);
      return;
    }
    void this.messages.presentToast(AppMessages.PRODUCTO_ANYADIDO_CARRITO);
    await onAdded();
  }

  /** The toast of an add that failed: an unknown code, or any other failure. */
  async toastFailure(error: unknown): Promise<void> {
    await this.messages.presentToast(
      isArticuloNoEncontrado(error)
        ? AppMessages.ARTICULO_NO_ENCONTRADO
        : AppMessages.PRODUCTO_ANYADIDO_CARRITO_ERROR,
    );
  }
}
