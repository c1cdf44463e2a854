import { HttpClient } from '@angular/common/http';
import { DOCUMENT, Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { EMPTY, Observable, map, of, throwError } from 'rxjs';
import { UserProvider } from '../account/user-provider';
import { AppConstants } from '../core/config/app-constants';
import { AppMessages } from '../core/config/app-messages';
import { EnvProvider } from '../core/config/env-provider';
import { proxyUrl } from '../core/config/service-urls';
import { JSON_HEADERS } from '../core/http/content-types';
import { CloudDb } from '../core/platform/cloud/cloud-db';
import { Timestamp } from '../core/platform/cloud/cloud-timestamp';
import { MessagesProvider } from '../core/services/messages-provider';
import { NavProvider } from '../core/services/nav-provider';
import { ScreenRegistry } from '../core/services/nav/screen-registry';
import { NetworkProvider } from '../core/services/network-provider';
import { StorageProvider } from '../core/services/storage-provider';
import { STORAGE_KEYS } from '../core/services/storage-keys';
import { cantidadDialog, cantidadError, setCantidad } from './cantidad-dialog';
import { ID_LISTA_RAPIDA_LOCAL, KEY_LISTA_RAPIDA_FIRESTORE, ListaCompra } from './lista-compra';
import { ListaProducto } from './lista-producto';
import { readReferenciaProducto } from './referencia-producto';

/** A product already in the list the customer adds it to. */
export class ProductoDuplicado extends Error {
  constructor() {
    super(AppMessages.ERROR_PRODUCT_ALREADY_EXISTS);
  }
}

/**
 * The shopping lists: the customer's lists in memory, and the item changes the catalog makes.
 * A registered user's change goes to the proxy, which writes the cloud; a guest's lists live
 * on the device.
 */
@Injectable({ providedIn: 'root' })
export class ListasProvider {
  private readonly http = inject(HttpClient);
  private readonly env = inject(EnvProvider);
  private readonly user = inject(UserProvider);
  private readonly network = inject(NetworkProvider);
  private readonly storage = inject(StorageProvider);
  private readonly messages = inject(MessagesProvider);
  private readonly nav = inject(NavProvider);
  private readonly screens = inject(ScreenRegistry);
  private readonly alertCtrl = inject(AlertController);
  private readonly db = inject(CloudDb);
  private readonly document = inject(DOCUMENT);

  static readonly KEY_LISTAS = STORAGE_KEYS.LISTAS;
  static readonly KEY_LISTA_RAPIDA = STORAGE_KEYS.LISTA_RAPIDA;
  static readonly KEY_LISTA_RAPIDA_CACHE = STORAGE_KEYS.LISTA_RAPIDA_CACHE;

  /** The customer's product lists: own and accepted shared ones, or a guest's. */
  listas: ListaCompra[] = [];
  /** The quick list. */
  listaRapida?: ListaCompra;
  /** The list last opened; direct additions and item saves go to it. */
  currentList?: ListaCompra;
  /** The quick list changed offline and waits to be uploaded. */
  syncNeeded = false;

  /** The product document of a reference code, read once; null when there is none. */
  getInfoProductoFromFirestore(codigoReferencia: string): Promise<ListaProducto | null> {
    return readReferenciaProducto(this.db, codigoReferencia);
  }

  /** Adds an item to a list; fails when the device refuses it as a duplicate. */
  addProductoLista(item: ListaProducto, lista: ListaCompra): Observable<void> {
    if (this.user.currentUser) {
      if (this.network.networkStatus) {
        return this.sendItem(AppConstants.RESOURCE_ADD_PRODUCTO_LISTA, item, lista);
      }
      if (!this.isListaRapida(lista)) {
        void this.openNetworkError();
        // Nothing was added, so nothing is reported as added.
        return EMPTY;
      }
      if (lista.listaProductos.some((p) => p.nombreProducto === item.nombreProducto)) {
        return this.duplicado();
      }
      lista.listaProductos.push(item);
      this.keepListaRapidaOffline(lista);
      return of(undefined);
    }
    const repetido =
      lista.id === ID_LISTA_RAPIDA_LOCAL
        ? (p: ListaProducto) => p.nombreProducto === item.nombreProducto
        : (p: ListaProducto) =>
            item.codigoReferencia !== undefined && p.codigoReferencia === item.codigoReferencia;
    if (lista.listaProductos.some(repetido)) return this.duplicado();
    lista.listaProductos.push(item);
    lista.listaProductos.sort(byNombre);
    this.saveLocal(lista);
    return of(undefined);
  }

  /** Saves an item the caller has already changed. */
  updateProductoLista(item: ListaProducto, lista: ListaCompra): Observable<void> {
    if (this.user.currentUser) {
      if (this.network.networkStatus) {
        return this.sendItem(AppConstants.RESOURCE_EDIT_PRODUCTO_LISTA, item, lista);
      }
      // A product list changed offline keeps the change in memory only.
      if (this.isListaRapida(lista)) this.keepListaRapidaOffline(lista);
      return of(undefined);
    }
    this.saveLocal(lista);
    return of(undefined);
  }

  /**
   * Asks for the item's amount; a valid one sets it and its price, is saved to the current
   * list when `save` is set, and then `done` runs. Offline the network-error screen opens.
   */
  async selectQuantity(item: ListaProducto, save: boolean, done?: () => void): Promise<void> {
    if (!this.network.networkStatus) {
      await this.openNetworkError();
      return;
    }
    const options = cantidadDialog(item, (value) => {
      const error = cantidadError(item, value);
      if (error) {
        void this.messages.alert(AppMessages.DEFAULT_ERROR_TITLE, error);
        return false;
      }
      setCantidad(item, value);
      if (save && this.currentList) {
        this.updateProductoLista(item, this.currentList).subscribe({ error: () => undefined });
      }
      done?.();
      return true;
    });
    const alert = await this.alertCtrl.create(options);
    await alert.present();
    MessagesProvider.labelAlert(alert, options.buttons);
  }

  /** Sizes the offer labels on screen: a text under 5 characters large, a longer one small. */
  updateClassOfertas(): void {
    this.document.querySelectorAll('.oferta-descripcion').forEach((element) => {
      const short = (element.textContent ?? '').trim().length < 5;
      element.classList.toggle('oferta-short-text', short);
      element.classList.toggle('oferta-long-text', !short);
    });
  }

  /** Prices every item and sets the list's total. */
  loadPrecioLista(lista: ListaCompra): void {
    lista.precio = lista.listaProductos.reduce(
      (total, item) => total + this.loadPrecioTotalListaProducto(item),
      0,
    );
  }

  /** The item's effective price and line total, 0 for a note. */
  loadPrecioTotalListaProducto(item: ListaProducto): number {
    const precio = item.ofertaActiva && item.pvpOferta ? item.pvpOferta : item.pvpNormal;
    item.precio = precio;
    // A note has neither price nor amount: NaN, counted as 0.
    const total =
      item.tipoProducto === 0
        ? Number(precio) * Number(item.cantidad)
        : (Number(precio) * Number(item.peso)) / 1000;
    item.precioFinal = total || 0;
    return item.precioFinal;
  }

  private sendItem(path: string, item: ListaProducto, lista: ListaCompra): Observable<void> {
    const producto = { ...item };
    delete producto['fechaCreacion'];
    const body = {
      id: lista.id,
      dniUsuarioModificacion: this.user.currentUser?.dni,
      producto,
    };
    return this.http.post(proxyUrl(this.env, path), body, { headers: JSON_HEADERS }).pipe(
      map(() => {
        if (this.isListaRapida(lista)) this.storeListaRapidaCache();
      }),
    );
  }

  private isListaRapida(lista: ListaCompra): boolean {
    return lista.nombreLista === KEY_LISTA_RAPIDA_FIRESTORE;
  }

  private keepListaRapidaOffline(lista: ListaCompra): void {
    this.syncNeeded = true;
    lista.fechaEdicion = Timestamp.now();
    this.listaRapida ??= lista;
    this.storeListaRapidaCache();
  }

  private storeListaRapidaCache(): void {
    this.storage.set(
      ListasProvider.KEY_LISTA_RAPIDA_CACHE,
      this.listaRapida,
      StorageProvider.SESSION_STORAGE,
    );
  }

  /** A guest's change: the list's total, then both lists kept on the device. */
  private saveLocal(lista: ListaCompra): void {
    this.loadPrecioLista(lista);
    if (lista.id !== ID_LISTA_RAPIDA_LOCAL) lista.fechaEdicion = Timestamp.now();
    this.storage.set(ListasProvider.KEY_LISTAS, this.listas, StorageProvider.SESSION_STORAGE);
    this.storage.set(
      ListasProvider.KEY_LISTA_RAPIDA,
      this.listaRapida,
      StorageProvider.SESSION_STORAGE,
    );
  }

  private duplicado(): Observable<never> {
    void this.messages.alert(
      AppMessages.DEFAULT_ERROR_TITLE,
      AppMessages.ERROR_PRODUCT_ALREADY_EXISTS,
    );
    return throwError(() => new ProductoDuplicado());
  }

  private async openNetworkError(): Promise<void> {
    await this.nav.push(await this.screens.load('NetworkErrorPage'));
  }
}

const byNombre = (a: ListaProducto, b: ListaProducto): number => {
  const x = a.nombreProducto ?? '';
  const y = b.nombreProducto ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
};
