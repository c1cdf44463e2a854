import { HttpClient } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Observable, of, throwError } from 'rxjs';
import { UserProvider } from '../account/user-provider';
import { EnvProvider } from '../core/config/env-provider';
import { Usuario } from '../core/models/usuario';
import { CloudAuth } from '../core/platform/cloud/cloud-auth';
import { CloudDb } from '../core/platform/cloud/cloud-db';
import { APP_EVENTS, AppEvents } from '../core/services/app-events';
import { LoadingProvider } from '../core/services/loading-provider';
import { NavProvider } from '../core/services/nav-provider';
import { ScreenRegistry } from '../core/services/nav/screen-registry';
import { NetworkProvider } from '../core/services/network-provider';
import { AlertOverlays } from '../core/services/overlay-doors';
import { StorageProvider } from '../core/services/storage-provider';
import { STORAGE_KEYS } from '../core/services/storage-keys';
import { askCantidad } from './cantidad-dialog';
import {
  ID_LISTA_RAPIDA_LOCAL,
  KEY_LISTA_RAPIDA_FIRESTORE,
  ListaCompra,
  TipoLista,
  isAceptado,
  toListaCompra,
} from './lista-compra';
import { ListaProducto } from './lista-producto';
import { ListaRapidaHost, ListaRapidaSync } from './lista-rapida-sync';
import { ListasCarga } from './listas-carga';
import { sameListId } from './listas-orden';
import { NombresUsuario } from './nombres-usuario';
import { readReferenciaProducto } from './referencia-producto';
import { addListaToCarrito, cartServices } from './lista-al-carrito';
import { ListasGestion } from './listas-gestion';
import { ListasItems } from './listas-items';
import { ListasVista } from './listas-vista';

export { ProductoDuplicado } from './listas-items';

const SESSION = StorageProvider.SESSION_STORAGE;

/**
 * The shopping lists, one service for the whole app. A registered user's lists are read live
 * from the cloud (own lists and lists shared with the user, each with its members, items and
 * product documents, joined so that the screens get one complete set per change), cached on the
 * device for a start without connection; every change goes to the proxy, which writes the cloud.
 * A guest's lists live on the device. Loading restarts at every user and every chosen store.
 */
@Injectable({ providedIn: 'root' })
export class ListasProvider extends ListasVista implements ListaRapidaHost {
  private readonly http = inject(HttpClient);
  private readonly env = inject(EnvProvider);
  private readonly user = inject(UserProvider);
  private readonly network = inject(NetworkProvider);
  private readonly storage = inject(StorageProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly nav = inject(NavProvider);
  private readonly screens = inject(ScreenRegistry);
  private readonly alertCtrl = inject(AlertOverlays);
  private readonly db = inject(CloudDb);
  private readonly injector = inject(Injector);

  static readonly KEY_LISTAS = STORAGE_KEYS.LISTAS;
  static readonly KEY_LISTA_RAPIDA = STORAGE_KEYS.LISTA_RAPIDA;
  static readonly KEY_LISTAS_CACHE = STORAGE_KEYS.LISTAS_TOVARNEL_CACHE;
  static readonly KEY_LISTA_RAPIDA_CACHE = STORAGE_KEYS.LISTA_RAPIDA_CACHE;
  static readonly KEY_LISTA_RAPIDA_FIRESTORE = KEY_LISTA_RAPIDA_FIRESTORE;

  private readonly nombresUsuario = new NombresUsuario(this.loading, (dni) =>
    this.user.getInfoUsuarioBreve(dni),
  );
  /** Display names by document number; the number itself while its name is asked for. */
  readonly nombres = this.nombresUsuario.nombres;
  /** Owners and members whose names the lists overview asks for when it opens. */
  nombresPendientes: string[] = [];
  /** The quick list changed offline and waits to be uploaded. */
  syncNeeded = false;
  /** Whether an upload of the quick list is under way. */
  syncInCurso = false;
  private readonly rapida = new ListaRapidaSync(this, this.http, this.env, this.storage);
  private readonly carga = new ListasCarga(
    this,
    {
      db: this.db,
      cloudAuth: inject(CloudAuth),
      user: this.user,
      network: this.network,
      storage: this.storage,
    },
    this.rapida,
  );

  private readonly items = new ListasItems(this, {
    http: this.http,
    env: this.env,
    storage: this.storage,
    messages: this.messages,
    rapida: this.rapida,
    dni: () => this.user.currentUser?.dni,
    online: () => this.network.networkStatus,
    openNetworkError: () => this.openNetworkError(),
  });
  private readonly gestion = new ListasGestion(this, {
    http: this.http,
    env: this.env,
    dni: () => this.user.currentUser?.dni,
  });

  constructor() {
    super();
    inject(AppEvents)
      .subscribe(APP_EVENTS.USER_LOGOUT)
      .subscribe(() => this.limpiarVariablesListas());
    this.user.currentUserObs.subscribe((user) => this.init(user));
    this.user.currentUserTiendaObs$.subscribe((tienda) => {
      if (tienda && this.user.currentUser) this.init(this.user.currentUser);
    });
  }

  get dniCargado(): string | undefined {
    return this.carga.dni;
  }

  /** Drops every listener and loads again, for the user given or a guest. */
  init(user: Usuario | null): void {
    this.carga.init(user);
  }

  /** Listens to a registered user's lists, or reads a guest's from the device. */
  loadListas(): void {
    this.carga.loadListas();
  }

  getListasPropias(): void {
    this.carga.getListasPropias();
  }

  getListasCompartidas(): void {
    this.carga.getListasCompartidas();
  }

  /**
   * Sorts lists into the product lists, the invitations and the quick list, then orders them
   * and refreshes the open list. Lists that came from the device's cache are not stored again.
   */
  loadListasCompra(input: ListaCompra[], fromCache = false): void {
    this.carga.loadListasCompra(input, fromCache);
  }

  /** Opens a product list by id (the quick list with the flag); none when the user has none. */
  getDetalleLista(id: unknown, isListaRapida = false): Observable<ListaCompra | undefined> {
    if (isListaRapida) return of(this.listaRapida);
    const lista = this.listas.find((l) => sameListId(l.id, id));
    this.currentList = lista;
    const user = this.carga.cliente;
    if (lista && user) {
      if (sameDni(lista.dniUsuarioCreacion, user.dni)) this.nombres[user.dni] = user.nombre ?? '';
      else if (lista.dniUsuarioCreacion) this.loadNombreUsuario(lista.dniUsuarioCreacion);
      for (const miembro of lista.listaUsuarios ?? []) {
        if (isAceptado(miembro)) this.loadNombreUsuario(miembro.dniUsuarioCompartido);
      }
    }
    if (lista) this.loadPrecioLista(lista);
    return of(lista);
  }

  /** Asks for the name of every queued owner and member. */
  loadNombresUsuario(): void {
    for (const dni of this.nombresPendientes) this.loadNombreUsuario(dni);
  }

  /** Asks for one name; the number stands in for it until then, and if none comes. */
  loadNombreUsuario(dni: string): void {
    this.nombresUsuario.load(dni);
  }

  /** Creates a registered user's quick list on the server. */
  createListRapida(): Observable<ListaCompra> {
    const dni = this.carga.dni;
    return dni ? this.rapida.crear(dni) : throwError(() => new Error('No customer is logged in'));
  }

  /** Creates and stores a guest's quick list. */
  createListRapidaLocal(): ListaCompra {
    this.listaRapida = toListaCompra({
      id: ID_LISTA_RAPIDA_LOCAL,
      tipoLista: TipoLista.RAPIDA,
      listaProductos: [],
      numeroArticulos: 0,
    });
    this.storage.set(ListasProvider.KEY_LISTA_RAPIDA, this.listaRapida, SESSION);
    return this.listaRapida;
  }

  /** Uploads the quick list; one empty value on the answer. */
  sincronizarListaRapida(): Observable<void> {
    return this.rapida.sincronizar();
  }

  /** The product document of a reference code, read once; null when there is none. */
  getInfoProductoFromFirestore(codigoReferencia: string): Promise<ListaProducto | null> {
    return readReferenciaProducto(this.db, codigoReferencia);
  }

  /**
   * The quick list a note goes to. While none is held yet (before the first load, or offline
   * without a cached one) a customer's starts on the phone without an id and waits, to be
   * merged into the cloud's when that arrives; a guest's is created on the device.
   */
  listaRapidaParaNotas(): ListaCompra {
    if (this.listaRapida) return this.listaRapida;
    const dni = this.user.currentUser?.dni;
    if (!dni) return this.createListRapidaLocal();
    this.listaRapida = toListaCompra({
      nombreLista: KEY_LISTA_RAPIDA_FIRESTORE,
      tipoLista: TipoLista.RAPIDA,
      dniUsuarioCreacion: dni,
      listaProductos: [],
      numeroArticulos: 0,
    });
    return this.listaRapida;
  }

  /** Adds an item to a list; fails when the device refuses it as a duplicate. */
  addProductoLista(item: ListaProducto, lista: ListaCompra): Observable<void> {
    return this.items.add(item, lista);
  }

  /** Takes an item out of a list. */
  removeProductoLista(item: ListaProducto, lista: ListaCompra): Observable<void> {
    return this.items.remove(item, lista);
  }

  /** Saves an item the caller has already changed. */
  updateProductoLista(item: ListaProducto, lista: ListaCompra): Observable<void> {
    return this.items.update(item, lista);
  }

  /** Ticks or unticks every note of the quick list. */
  updateEstadoChecks(estado: boolean): void {
    this.items.checkNotas(estado);
  }

  /** Ticks or unticks every item of the open list. */
  updateEstadoChecksListaTovarnel(estado: boolean): void {
    this.items.checkProductos(estado);
  }

  updateEstadoChecksServicio(estado: boolean): Observable<unknown> {
    return this.items.sendChecks(estado);
  }

  /** Deletes every note of the quick list. */
  borrarNotas(): void {
    this.items.borrarNotas();
  }

  guardarListasLocal(): void {
    this.items.guardarListasLocal();
  }

  guardarListaRapidaLocal(): void {
    this.items.guardarListaRapidaLocal();
  }

  /** A new product list: a customer gets its id, a guest the list. */
  createLista(nombre?: string): Observable<string | ListaCompra> {
    return this.gestion.create(nombre);
  }

  updateLista(lista: ListaCompra): Observable<unknown> {
    return this.gestion.update(lista);
  }

  removeLista(lista: ListaCompra): Observable<unknown> {
    return this.gestion.remove(lista);
  }

  /** Invites a customer to the open list. */
  shareLista(dni: string): Observable<void> {
    return this.gestion.share(dni);
  }

  /** Removes a member from the open list. */
  expulsarUsuario(dni: string): Observable<unknown> {
    return this.gestion.expel(dni);
  }

  inviteAccept(lista: ListaCompra): Observable<void> {
    return this.gestion.accept(lista);
  }

  /** Leaves a shared list, or declines its invitation. */
  leaveLista(lista: ListaCompra): Observable<void> {
    return this.gestion.leave(lista);
  }

  getDefaultListName(): string {
    return this.gestion.getDefaultListName();
  }

  getNameWithDuplicates(nombre: string): string {
    return this.gestion.getNameWithDuplicates(nombre);
  }

  /** Puts every product of the open list into the online cart. */
  addListaTovarnelToCarrito(): Promise<void> {
    const lista = this.currentList;
    if (!lista) return Promise.resolve();
    return addListaToCarrito(lista, {
      messages: this.messages,
      isCliente: () => !!this.user.currentUser,
      ...cartServices(this.injector),
      sendBasket: (token, idCesta) => this.gestion.sendToCarrito(token, idCesta),
    });
  }

  /**
   * Asks for the item's amount; a valid one sets it and its price, is saved to the current
   * list when `save` is set, and then `done` runs. Offline the network-error screen opens.
   */
  selectQuantity(item: ListaProducto, save: boolean, done?: () => void): Promise<void> {
    return askCantidad(item, {
      online: () => this.network.networkStatus,
      openNetworkError: () => this.openNetworkError(),
      messages: this.messages,
      alertCtrl: this.alertCtrl,
      taken: () => {
        if (save && this.currentList) {
          this.updateProductoLista(item, this.currentList).subscribe({ error: () => undefined });
        }
        done?.();
      },
    });
  }

  private async openNetworkError(): Promise<void> {
    await this.nav.push(await this.screens.load('NetworkErrorPage'));
  }
}

function sameDni(a: unknown, b: string): boolean {
  return typeof a === 'string' && a.toUpperCase() === b.toUpperCase();
}
