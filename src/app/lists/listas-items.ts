import { HttpClient } from '@angular/common/http';
import { EMPTY, Observable, map, of, throwError } from 'rxjs';
import { AppConstants } from '../core/config/app-constants';
import { AppMessages } from '../core/config/app-messages';
import { EnvProvider } from '../core/config/env-provider';
import { proxyUrl } from '../core/config/service-urls';
import { JSON_HEADERS } from '../core/http/content-types';
import { Timestamp } from '../core/platform/cloud/cloud-timestamp';
import { MessagesProvider } from '../core/services/messages-provider';
import { StorageProvider } from '../core/services/storage-provider';
import { STORAGE_KEYS } from '../core/services/storage-keys';
import { ID_LISTA_RAPIDA_LOCAL, ListaCompra, TipoLista } from './lista-compra';
import { ListaProducto } from './lista-producto';
import { ListaRapidaSync } from './lista-rapida-sync';

const SESSION = StorageProvider.SESSION_STORAGE;

/** A product already in the list the customer adds it to. */
export class ProductoDuplicado extends Error {
  constructor() {
    super(AppMessages.ERROR_PRODUCT_ALREADY_EXISTS);
  }
}

/** What the item operations read and set of the list service. */
export interface ListasItemsHost {
  listas: ListaCompra[];
  listaRapida?: ListaCompra;
  currentList?: ListaCompra;
  indexFuncListaTovarnel: number;
  readonly ordenacionFuncs: readonly (() => void)[];
  loadPrecioLista(lista: ListaCompra): void;
  reorderListRapida(): void;
}

/** The services the item operations use. */
export interface ListasItemsDeps {
  readonly http: HttpClient;
  readonly env: EnvProvider;
  readonly storage: Pick<StorageProvider, 'set'>;
  readonly messages: Pick<MessagesProvider, 'alert'>;
  readonly rapida: ListaRapidaSync;
  /** The customer's document number; none for a guest. */
  dni(): string | undefined;
  online(): boolean;
  openNetworkError(): Promise<void>;
}

/** A registered user's quick list; the loading tells it by its kind, not by its name. */
export const isListaRapidaNube = (lista: ListaCompra): boolean =>
  lista.tipoLista === TipoLista.RAPIDA && lista.id !== ID_LISTA_RAPIDA_LOCAL;

/**
 * The item operations of the lists: a registered user's go to the proxy and come back
 * through the listeners; the quick list changes on the phone while there is no connection and
 * waits to be uploaded; a guest's lists change in memory and are stored at once.
 */
export class ListasItems {
  constructor(
    private readonly host: ListasItemsHost,
    private readonly deps: ListasItemsDeps,
  ) {}

  /** Adds an item to a list; fails when the device refuses it as a duplicate. */
  add(item: ListaProducto, lista: ListaCompra): Observable<void> {
    if (this.deps.dni()) {
      if (this.viaServer(lista))
        return this.send(AppConstants.RESOURCE_ADD_PRODUCTO_LISTA, item, lista);
      if (!isListaRapidaNube(lista)) return this.networkError();
      if (lista.listaProductos.some((p) => p.nombreProducto === item.nombreProducto)) {
        return this.duplicado();
      }
      lista.listaProductos.push(item);
      this.keepOffline(lista);
      return of(undefined);
    }
    const repetido =
      lista.id === ID_LISTA_RAPIDA_LOCAL
        ? (p: ListaProducto) => p.nombreProducto === item.nombreProducto
        : (p: ListaProducto) =>
            item.codigoReferencia !== undefined && p.codigoReferencia === item.codigoReferencia;
    if (lista.listaProductos.some(repetido)) return this.duplicado();
    lista.listaProductos.push(item);
    this.reorderOpenList();
    this.saveLocal(lista);
    return of(undefined);
  }

  /** Takes an item out of a list. */
  remove(item: ListaProducto, lista: ListaCompra): Observable<void> {
    if (this.deps.dni()) {
      if (this.viaServer(lista)) {
        return this.send(AppConstants.RESOURCE_DELETE_PRODUCTO_LISTA, item, lista);
      }
      if (!isListaRapidaNube(lista)) return this.networkError();
      takeOut(lista, item);
      this.keepOffline(lista);
      return of(undefined);
    }
    takeOut(lista, item);
    this.reorderOpenList();
    this.saveLocal(lista);
    return of(undefined);
  }

  /** Saves an item the caller has already changed. */
  update(item: ListaProducto, lista: ListaCompra): Observable<void> {
    if (this.deps.dni()) {
      if (this.viaServer(lista))
        return this.send(AppConstants.RESOURCE_EDIT_PRODUCTO_LISTA, item, lista);
      // A product list changed offline keeps the change in memory only: its screen checks the
      // connection before it changes anything.
      if (isListaRapidaNube(lista)) this.keepOffline(lista);
      return of(undefined);
    }
    this.saveLocal(lista);
    return of(undefined);
  }

  /**
   * Ticks or unticks every note of the quick list, when some note differs. A customer's list is
   * uploaded whole; without a connection the change waits like any other note change.
   */
  checkNotas(estado: boolean): void {
    const lista = this.host.listaRapida;
    if (!lista || !setChecks(lista, estado)) return;
    if (!this.deps.dni()) {
      this.deps.storage.set(STORAGE_KEYS.LISTA_RAPIDA, lista, SESSION);
      return;
    }
    if (!this.deps.online()) {
      this.keepOffline(lista);
      return;
    }
    this.deps.rapida.sincronizar().subscribe({
      // The request layer has shown the failure; the listener brings the list back.
      error: () => undefined,
    });
  }

  /**
   * Ticks or unticks every item of the open list, when some item differs. Without a
   * connection a customer gets the network-error screen and nothing changes: the cloud could
   * not keep it.
   */
  checkProductos(estado: boolean): void {
    const lista = this.host.currentList;
    if (!lista || lista.listaProductos.every((p) => !!p.estadoCheck === estado)) return;
    if (this.deps.dni() && !this.deps.online()) {
      void this.deps.openNetworkError();
      return;
    }
    setChecks(lista, estado);
    if (this.deps.dni()) {
      this.sendChecks(estado).subscribe({ error: () => undefined });
      return;
    }
    lista.fechaEdicion = Timestamp.now();
    this.deps.storage.set(STORAGE_KEYS.LISTAS, this.host.listas, SESSION);
  }

  /** Sends the tick state of all the open list's items. */
  sendChecks(estado: boolean): Observable<unknown> {
    const lista = this.host.currentList;
    if (!lista) return throwError(() => new Error('No list is open'));
    const body = {
      idLista: lista.id,
      estado,
      idProductos: lista.listaProductos.map((p) => p.id),
    };
    // The request layer's default JSON header: no header of its own.
    return this.deps.http.post(
      proxyUrl(this.deps.env, AppConstants.RESOURCE_UPDATE_CHECKS_LISTA_TOVARNEL),
      body,
    );
  }

  /** Deletes every note of the quick list; a customer's empty list comes through the listener. */
  borrarNotas(): void {
    if (this.deps.dni()) {
      if (!this.deps.online()) return;
      this.deps.http
        .get(proxyUrl(this.deps.env, AppConstants.RESOURCE_BORRAR_NOTAS))
        .subscribe({ error: () => undefined });
      return;
    }
    const lista = this.host.listaRapida;
    if (!lista) return;
    lista.listaProductos = [];
    this.host.loadPrecioLista(lista);
    this.deps.storage.set(STORAGE_KEYS.LISTA_RAPIDA, lista, SESSION);
  }

  /** Stores a guest's lists on the device. */
  guardarListasLocal(): void {
    this.deps.storage.set(STORAGE_KEYS.LISTAS, this.host.listas, SESSION);
  }

  guardarListaRapidaLocal(): void {
    this.deps.storage.set(STORAGE_KEYS.LISTA_RAPIDA, this.host.listaRapida, SESSION);
  }

  private send(path: string, item: ListaProducto, lista: ListaCompra): Observable<void> {
    const producto = { ...item };
    delete producto['fechaCreacion'];
    const body = { id: lista.id, dniUsuarioModificacion: this.deps.dni(), producto };
    return this.deps.http.post(proxyUrl(this.deps.env, path), body, { headers: JSON_HEADERS }).pipe(
      map(() => {
        if (isListaRapidaNube(lista)) this.deps.rapida.storeCache();
      }),
    );
  }

  /**
   * Whether a registered user's change goes to the proxy: online, and not to a quick list
   * started on the phone, which has no cloud document yet and waits to be merged.
   */
  private viaServer(lista: ListaCompra): boolean {
    return this.deps.online() && (lista.tipoLista !== TipoLista.RAPIDA || !!lista.id);
  }

  /** A change of the quick list without a connection: kept, marked waiting, reordered. */
  private keepOffline(lista: ListaCompra): void {
    this.deps.rapida.keepOffline(lista);
    this.host.reorderListRapida();
  }

  /** The open product list by its ordering in force, which also filters it. */
  private reorderOpenList(): void {
    if (this.host.currentList) this.host.ordenacionFuncs[this.host.indexFuncListaTovarnel]?.();
  }

  /** A guest's change: the list's total, then both lists kept on the device. */
  private saveLocal(lista: ListaCompra): void {
    this.host.loadPrecioLista(lista);
    if (lista.id !== ID_LISTA_RAPIDA_LOCAL) lista.fechaEdicion = Timestamp.now();
    this.guardarListasLocal();
    this.guardarListaRapidaLocal();
    this.host.reorderListRapida();
  }

  private networkError(): Observable<never> {
    void this.deps.openNetworkError();
    // Nothing was changed, so nothing is reported as changed.
    return EMPTY;
  }

  private duplicado(): Observable<never> {
    void this.deps.messages.alert(
      AppMessages.DEFAULT_ERROR_TITLE,
      AppMessages.ERROR_PRODUCT_ALREADY_EXISTS,
    );
    return throwError(() => new ProductoDuplicado());
  }
}

/** Sets every item's tick; answers whether any changed. */
function setChecks(lista: ListaCompra, estado: boolean): boolean {
  if (lista.listaProductos.every((p) => !!p.estadoCheck === estado)) return false;
  for (const item of lista.listaProductos) item.estadoCheck = estado;
  return true;
}

/** Takes the item out by identity, else by id, else by its note text. */
function takeOut(lista: ListaCompra, item: ListaProducto): void {
  let index = lista.listaProductos.indexOf(item);
  if (index < 0 && item.id) index = lista.listaProductos.findIndex((p) => p.id === item.id);
  if (index < 0 && !item.id) {
    index = lista.listaProductos.findIndex(
      (p) =>
        !p.id &&
        p.nombreProducto === item.nombreProducto &&
        p.codigoReferencia === item.codigoReferencia,
    );
  }
  if (index >= 0) lista.listaProductos.splice(index, 1);
}
