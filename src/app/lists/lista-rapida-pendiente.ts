import { StorageProvider } from '../core/services/storage-provider';
import { ListaCompra, toListaCompra } from './lista-compra';

const SESSION = StorageProvider.SESSION_STORAGE;
/** Set while a change of the quick list made without a connection waits for the server. */
export const KEY_SYNC_PENDIENTE = 'listaRapidaSyncPendiente';
/** The cloud's quick list as it was before the first waiting change. */
export const KEY_LISTA_RAPIDA_BASE = 'listaRapidaBase';

/**
 * What the device keeps of a waiting change of the quick list, so that it survives a restart:
 * the mark and the base the merge compares the phone's notes with.
 */
export class ListaRapidaPendiente {
  constructor(private readonly storage: Pick<StorageProvider, 'get' | 'set' | 'remove'>) {}

  /** Whether a change waits. */
  get waiting(): boolean {
    return this.storage.get(KEY_SYNC_PENDIENTE, SESSION) === true;
  }

  /** Marks a change as waiting; the first one keeps `base` as what the cloud last gave. */
  mark(base: ListaCompra | null): void {
    if (!this.waiting) this.storage.set(KEY_LISTA_RAPIDA_BASE, base, SESSION);
    this.storage.set(KEY_SYNC_PENDIENTE, true, SESSION);
  }

  base(): ListaCompra | null {
    const stored = this.storage.get<Partial<ListaCompra>>(KEY_LISTA_RAPIDA_BASE, SESSION);
    return stored && typeof stored === 'object' ? toListaCompra(stored) : null;
  }

  /** A merge started from this cloud copy: later changes are measured against it. */
  rebase(cloud: ListaCompra): void {
    this.storage.set(KEY_LISTA_RAPIDA_BASE, cloud, SESSION);
  }

  /** The server has the change. */
  clear(): void {
    this.storage.remove(KEY_SYNC_PENDIENTE, SESSION);
    this.storage.remove(KEY_LISTA_RAPIDA_BASE, SESSION);
  }
}
