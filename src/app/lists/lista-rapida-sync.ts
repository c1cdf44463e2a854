import { HttpClient } from '@angular/common/http';
import { Observable, defer, finalize, map, throwError } from 'rxjs';
import { AppConstants } from '../core/config/app-constants';
import { EnvProvider } from '../core/config/env-provider';
import { proxyUrl } from '../core/config/service-urls';
import { JSON_HEADERS } from '../core/http/content-types';
import { Timestamp } from '../core/platform/cloud/cloud-timestamp';
import { StorageProvider } from '../core/services/storage-provider';
import { STORAGE_KEYS } from '../core/services/storage-keys';
import { KEY_LISTA_RAPIDA_FIRESTORE, ListaCompra, TipoLista, toListaCompra } from './lista-compra';
import { mergeListaRapida, syncroBody } from './lista-rapida-merge';
import { ListaRapidaPendiente } from './lista-rapida-pendiente';

const SESSION = StorageProvider.SESSION_STORAGE;

/** What the sync reads and sets of the list service. */
export interface ListaRapidaHost {
  listaRapida?: ListaCompra;
  syncNeeded: boolean;
  syncInCurso: boolean;
  /** The customer whose lists are loaded; none for a guest or nobody. */
  readonly dniCargado: string | undefined;
  reorderListRapida(): void;
}

/**
 * A registered user's quick list between the cloud and the phone: its creation, the changes
 * made without a connection and their upload. A waiting change is marked on the device (so it
 * survives a restart) with the cloud copy it started from; every cloud copy that arrives while
 * it waits is merged with the phone's notes and the result uploaded. The mark, not the clocks
 * of phone and server, decides, and it is cleared only once the upload is answered.
 */
export class ListaRapidaSync {
  private readonly pendiente: ListaRapidaPendiente;
  /** The cloud's copy as last received (or served from the device while nothing waits). */
  private nube: ListaCompra | null = null;
  /** A cloud copy that arrived during an upload, taken once the upload ends. */
  private retenida: ListaCompra | null = null;
  /** Whether a creation was asked for and its list has not arrived yet. */
  private creando = false;

  constructor(
    private readonly host: ListaRapidaHost,
    private readonly http: HttpClient,
    private readonly env: EnvProvider,
    private readonly storage: Pick<StorageProvider, 'get' | 'set' | 'remove'>,
  ) {
    this.pendiente = new ListaRapidaPendiente(storage);
  }

  /** Whether a change waits, as the device remembers it. */
  get waiting(): boolean {
    return this.pendiente.waiting;
  }

  /** Forgets what belonged to an earlier customer. */
  reset(): void {
    this.nube = null;
    this.retenida = null;
    this.creando = false;
  }

  /** The quick list served from the device's cache: shown, never uploaded from here. */
  takeCached(lista: ListaCompra): void {
    this.host.listaRapida = lista;
    if (!this.pendiente.waiting) this.nube = copy(lista);
  }

  /** The quick list as the cloud gives it. */
  takeCloud(lista: ListaCompra): void {
    this.creando = false;
    if (this.host.syncInCurso) {
      this.retenida = lista;
      return;
    }
    this.nube = copy(lista);
    if (this.pendiente.waiting) {
      const local = this.host.listaRapida ?? this.cachedListaRapida();
      if (local && this.isOwn(local)) {
        this.host.listaRapida = mergeListaRapida(lista, local, this.pendiente.base());
        this.storeCache();
        this.pendiente.rebase(lista);
        this.sincronizar().subscribe({
          // The request layer has shown the failure; the mark stays for the next arrival.
          error: () => undefined,
        });
        return;
      }
      // What the device holds is not this customer's: it is dropped, never uploaded.
      this.pendiente.clear();
      this.host.syncNeeded = false;
    }
    this.host.listaRapida = lista;
    this.storeCache();
  }

  /** Keeps a change the phone made to the quick list without a connection. */
  keepOffline(lista: ListaCompra): void {
    this.host.listaRapida ??= lista;
    lista.fechaEdicion = Timestamp.now();
    this.pendiente.mark(this.nube);
    this.host.syncNeeded = true;
    this.storeCache();
  }

  storeCache(): void {
    this.storage.set(STORAGE_KEYS.LISTA_RAPIDA_CACHE, this.host.listaRapida, SESSION);
  }

  /** Uploads the quick list; gives one empty value on the answer. */
  sincronizar(): Observable<void> {
    return defer(() => {
      const lista = this.host.listaRapida;
      if (!lista) return throwError(() => new Error('No quick list to upload'));
      this.host.syncInCurso = true;
      let answered = false;
      return this.http
        .post(proxyUrl(this.env, AppConstants.RESOURCE_SYNCRO_LISTA), syncroBody(lista), {
          headers: JSON_HEADERS,
        })
        .pipe(
          map(() => {
            answered = true;
            this.storeCache();
          }),
          finalize(() => this.afterUpload(answered)),
        );
    });
  }

  /** Creates the customer's quick list on the server; the result carries the new id. */
  crear(dni: string): Observable<ListaCompra> {
    return defer(() => {
      const now = new Date().toISOString();
      const body = {
        dniUsuarioCreacion: dni,
        dniUsuarioModificacion: dni,
        nombreLista: KEY_LISTA_RAPIDA_FIRESTORE,
        tipoLista: TipoLista.RAPIDA,
        listaProductos: [],
        fechaCreacion: now,
        fechaEdicion: now,
        numeroArticulos: 0,
        listaUsuarios: [],
      };
      return this.http
        .post<unknown>(proxyUrl(this.env, AppConstants.RESOURCE_CREATE_LISTA), body, {
          headers: JSON_HEADERS,
        })
        .pipe(
          map((id) => {
            if (id === null || id === undefined || id === '') {
              throw new Error('Error en la petición');
            }
            return toListaCompra({ ...body, id: String(id) });
          }),
        );
    });
  }

  /**
   * Asks for the quick list's creation unless one is under way: the answer is not used, the
   * list arrives through the listener. A creation that fails or gets no answer may be asked
   * again at the next result.
   */
  pedir(dni: string): void {
    if (this.creando) return;
    this.creando = true;
    let answered = false;
    this.crear(dni)
      .pipe(finalize(() => (this.creando &&= answered)))
      .subscribe({
        next: () => (answered = true),
        // Shown by the request layer; the next result asks again.
        error: () => undefined,
      });
  }

  private afterUpload(answered: boolean): void {
    this.host.syncInCurso = false;
    if (answered) {
      this.pendiente.clear();
      this.host.syncNeeded = false;
    }
    const retenida = this.retenida;
    this.retenida = null;
    if (!retenida) return;
    this.takeCloud(retenida);
    this.host.reorderListRapida();
  }

  private cachedListaRapida(): ListaCompra | null {
    const stored = this.storage.get<Partial<ListaCompra>>(STORAGE_KEYS.LISTA_RAPIDA_CACHE, SESSION);
    return stored && typeof stored === 'object' ? toListaCompra(stored) : null;
  }

  private isOwn(lista: ListaCompra): boolean {
    const dni = this.host.dniCargado;
    return !!dni && String(lista.dniUsuarioCreacion ?? '').toUpperCase() === dni.toUpperCase();
  }
}

function copy(lista: ListaCompra): ListaCompra {
  return JSON.parse(JSON.stringify(lista)) as ListaCompra;
}
