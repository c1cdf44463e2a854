import { Subscription } from 'rxjs';
import { UserProvider } from '../account/user-provider';
import { Usuario } from '../core/models/usuario';
import { CloudAuth } from '../core/platform/cloud/cloud-auth';
import { CloudDb } from '../core/platform/cloud/cloud-db';
import { NetworkProvider } from '../core/services/network-provider';
import { STORAGE_KEYS } from '../core/services/storage-keys';
import { StorageProvider } from '../core/services/storage-provider';
import { ListaCompra, toListaCompra } from './lista-compra';
import { ListaRapidaSync } from './lista-rapida-sync';
import { ListasCargadas, listasCompartidas, listasPropias } from './listas-cloud';
import { comparePlain, repartirListas, sameListId } from './listas-orden';

const SESSION = StorageProvider.SESSION_STORAGE;

/** What loading reads and sets of the list service. */
export interface ListasCargaHost {
  listas: ListaCompra[];
  listasPendientes: ListaCompra[];
  listasPropias: ListaCompra[];
  listasCompartidas: ListaCompra[];
  listaRapida?: ListaCompra;
  currentList?: ListaCompra;
  nombresPendientes: string[];
  syncNeeded: boolean;
  readonly ordenacionFuncs: readonly (() => void)[];
  indexFuncListaTovarnel: number;
  reorderListRapida(): void;
  reorderListasTovarnel(): void;
  loadPrecioLista(lista: ListaCompra): void;
  updateClassOfertas(): void;
  createListRapidaLocal(): ListaCompra;
  /** The open list is no longer among the lists. */
  onCurrentListGone(): void;
}

/** The services loading listens to and reads. */
export interface ListasCargaDeps {
  readonly db: CloudDb;
  readonly cloudAuth: Pick<CloudAuth, 'currentUser'>;
  readonly user: Pick<UserProvider, 'isGuest' | 'currentUserTienda'>;
  readonly network: Pick<NetworkProvider, 'networkStatus' | 'networkStatusObs$'>;
  readonly storage: Pick<StorageProvider, 'get' | 'set'>;
}

/**
 * The loading of the list service: for a registered user two live listeners (own lists and
 * lists shared with the user) whose complete sets are sorted into place, with the device's cache
 * served for a start without connection; for a guest the lists stored on the device.
 */
export class ListasCarga {
  private usuario: Usuario | null = null;
  /** Whether the own lists shown now are the device's cache. */
  private servingCache = false;
  private propiasSub?: Subscription;
  private compartidasSub?: Subscription;
  private networkSub?: Subscription;

  constructor(
    private readonly host: ListasCargaHost,
    private readonly deps: ListasCargaDeps,
    private readonly rapida: ListaRapidaSync,
  ) {}

  /** The customer whose lists are loaded; none for a guest or nobody. */
  get dni(): string | undefined {
    return this.usuario?.dni;
  }

  /** The customer as loading last took it. */
  get cliente(): Usuario | null {
    return this.usuario;
  }

  /** Drops every listener and loads again, for the user given or a guest. */
  init(user: Usuario | null): void {
    this.propiasSub?.unsubscribe();
    this.compartidasSub?.unsubscribe();
    this.networkSub?.unsubscribe();
    this.propiasSub = this.compartidasSub = this.networkSub = undefined;
    if (user?.dni !== this.usuario?.dni) this.rapida.reset();
    this.usuario = user;
    if (user && !this.deps.cloudAuth.currentUser) {
      // The lists are readable only with the cloud sign-in that the login makes first; without
      // one (a login while offline) the listeners could only be refused.
      this.serveCache();
    } else if (user) {
      this.host.syncNeeded = this.rapida.waiting;
      this.loadListas();
      this.watchNetwork();
    } else if (this.deps.user.isGuest) {
      this.loadListas();
    }
  }

  /** Listens to a registered user's lists, or reads a guest's from the device. */
  loadListas(): void {
    if (this.usuario) {
      this.getListasPropias();
      this.getListasCompartidas();
      return;
    }
    const stored = this.deps.storage.get<Partial<ListaCompra>[]>(STORAGE_KEYS.LISTAS, SESSION);
    this.host.listas = (Array.isArray(stored) ? stored.map(toListaCompra) : []).sort((a, b) =>
      comparePlain(a.nombreLista, b.nombreLista),
    );
    const rapida = this.deps.storage.get<Partial<ListaCompra>>(STORAGE_KEYS.LISTA_RAPIDA, SESSION);
    if (rapida && typeof rapida === 'object') {
      this.host.listaRapida = toListaCompra(rapida);
      this.host.reorderListRapida();
    } else {
      this.host.createListRapidaLocal();
    }
  }

  getListasPropias(): void {
    const dni = this.usuario?.dni;
    if (!dni) return;
    this.propiasSub?.unsubscribe();
    this.propiasSub = listasPropias(this.deps.db, dni, this.tiendaActual, () => {
      this.host.listasPropias = [];
    }).subscribe({
      next: (cargadas) => this.onListasPropias(cargadas),
      // The query itself was refused (no cloud sign-in): the lists stay as they are.
      error: (error: unknown) => console.warn('Own lists not loaded', error),
    });
  }

  getListasCompartidas(): void {
    const dni = this.usuario?.dni;
    if (!dni) return;
    this.compartidasSub?.unsubscribe();
    this.compartidasSub = listasCompartidas(this.deps.db, dni, this.tiendaActual, () => {
      this.host.listasCompartidas = [];
    }).subscribe({
      next: ({ listas, fromCache }) => {
        if (listas.length) this.host.listasCompartidas = listas;
        this.loadListasCompra(
          [...this.host.listasCompartidas, ...this.host.listasPropias],
          fromCache || this.servingCache,
        );
      },
      error: (error: unknown) => console.warn('Shared lists not loaded', error),
    });
  }

  /**
   * Sorts lists into the product lists, the invitations and the quick list, then orders them
   * and refreshes the open list. Lists that came from the device's cache are not stored again.
   */
  loadListasCompra(input: ListaCompra[], fromCache = false): void {
    const { listas, pendientes, rapidas, nombres } = repartirListas(input, this.usuario?.dni ?? '');
    for (const rapida of rapidas) {
      if (fromCache) this.rapida.takeCached(rapida);
      else this.rapida.takeCloud(rapida);
    }
    for (const dni of nombres) {
      if (!this.host.nombresPendientes.includes(dni)) this.host.nombresPendientes.push(dni);
    }
    this.host.listasPendientes = pendientes;
    this.host.listas = listas;
    if (!fromCache) this.deps.storage.set(STORAGE_KEYS.LISTAS_TOVARNEL_CACHE, listas, SESSION);
    this.host.reorderListRapida();
    this.refreshCurrentList();
    this.host.reorderListasTovarnel();
  }

  private readonly tiendaActual = (): string | undefined =>
    this.deps.user.currentUserTienda?.tiendaId;

  private watchNetwork(): void {
    let offline = false;
    this.networkSub = this.deps.network.networkStatusObs$.subscribe((online) => {
      // A waiting change is merged with the next cloud copy, not uploaded as it stands:
      // listening afresh brings that copy at once.
      if (online && offline && this.host.syncNeeded) this.getListasPropias();
      offline = !online;
    });
  }

  /**
   * A result of the own lists. Built from the device's cache (a start without connection), or
   * while offline, it is replaced by the device's own cache of the lists.
   */
  private onListasPropias({ listas, fromCache }: ListasCargadas): void {
    if (fromCache || !this.deps.network.networkStatus) {
      this.serveCache();
      return;
    }
    this.servingCache = false;
    if (listas.length) this.host.listasPropias = listas;
    this.loadListasCompra([...this.host.listasPropias, ...this.host.listasCompartidas]);
    const dni = this.usuario?.dni;
    // A quick list started on the phone has no id yet: the cloud still needs its own.
    if (!this.host.listaRapida?.id && dni) this.rapida.pedir(dni);
  }

  private serveCache(): void {
    this.servingCache = true;
    this.host.listasPropias = this.cachedListas();
    this.loadListasCompra(this.host.listasPropias, true);
  }

  /** The lists as last loaded, with the quick list; only what belongs to this customer. */
  private cachedListas(): ListaCompra[] {
    const cache = this.deps.storage.get<Partial<ListaCompra>[]>(
      STORAGE_KEYS.LISTAS_TOVARNEL_CACHE,
      SESSION,
    );
    if (!Array.isArray(cache)) return [];
    const listas = cache.map(toListaCompra);
    const rapida = this.deps.storage.get<Partial<ListaCompra>>(
      STORAGE_KEYS.LISTA_RAPIDA_CACHE,
      SESSION,
    );
    if (rapida && typeof rapida === 'object') listas.push(toListaCompra(rapida));
    const dni = this.usuario?.dni ?? '';
    return listas.filter(
      (lista) =>
        sameDni(lista.dniUsuarioCreacion, dni) ||
        (lista.listaUsuarios ?? []).some((m) => sameDni(m.dniUsuarioCompartido, dni)),
    );
  }

  /** The open list as it now is, ordered, filtered and totalled; none when it is gone. */
  private refreshCurrentList(): void {
    const abierta = this.host.currentList;
    if (!abierta) return;
    this.host.currentList = this.host.listas.find((lista) => sameListId(lista.id, abierta.id));
    if (!this.host.currentList) {
      this.host.onCurrentListGone();
      return;
    }
    this.host.ordenacionFuncs[this.host.indexFuncListaTovarnel]?.();
    this.host.loadPrecioLista(this.host.currentList);
    // The labels are sized once the screen shows the new items.
    setTimeout(() => this.host.updateClassOfertas());
  }
}

function sameDni(a: unknown, b: string): boolean {
  return typeof a === 'string' && a.toUpperCase() === b.toUpperCase();
}
