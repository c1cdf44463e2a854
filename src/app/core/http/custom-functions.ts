import { Injectable, inject } from '@angular/core';
import { AppConstants } from '../config/app-constants';
import { MessagesProvider } from '../services/messages-provider';

export const OFFLINE_DESCUENTOS_MSG = 'Necesitas conexión para activar tus descuentos';
export const OFFLINE_BUSQUEDA_MSG =
  'Necesitas conexión para buscar y añadir productos a tus listas de la compra';

/** The offline notices of requests that cannot work without a connection, by request path. */
@Injectable({ providedIn: 'root' })
export class CustomFunctions {
  private readonly messages = inject(MessagesProvider);

  /** Request path to its offline notice; the first path the URL contains wins. */
  readonly CUSTOM_ACTIONS_REQUEST: ReadonlyMap<string, () => void> = new Map([
    [AppConstants.RESOURCE_ACTIVAR_DESCUENTO, () => this.mostrarMensajeDescuentos()],
    [AppConstants.RESOURCE_ACTIVAR_DESCUENTO_FECHA, () => this.mostrarMensajeDescuentos()],
    [AppConstants.RESOURCE_DESACTIVAR_DESCUENTO, () => this.mostrarMensajeDescuentos()],
    [AppConstants.RESOURCE_GET_PRODUCTOS, () => this.mostrarMensajeBusquedaProductos()],
    [AppConstants.RESOURCE_GET_PRODUCTOS_BY_EAN, () => this.mostrarMensajeBusquedaProductos()],
  ]);

  mostrarMensajeDescuentos(): void {
    void this.messages.alert('', OFFLINE_DESCUENTOS_MSG);
  }

  mostrarMensajeBusquedaProductos(): void {
    void this.messages.alert('', OFFLINE_BUSQUEDA_MSG);
  }

  /** The offline notice for a request URL, when its path has one. */
  actionFor(url: string): (() => void) | undefined {
    for (const [path, action] of this.CUSTOM_ACTIONS_REQUEST) {
      if (url.includes(path)) return action;
    }
    return undefined;
  }
}
