import { randomInt } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { CloudService } from '../cloud/cloud-service.js';
import type { DocumentStore, Write } from '../cloud/document-store.js';
import { isPlainObject, type WireData, type WireValue } from '../cloud/values.js';
import type { ModuleRoutes, StandinModule } from '../module.js';
import { OTHER_CUSTOMER, failure, ok } from './envelope.js';

export const LIST_NOT_ALLOWED = 'ERROR_LIST_DOESNT_BELONG_OR_NO_PERMISSION';
export const BAD_PRODUCT_VALUES = 'ERROR_INCORRECT_PRODUCT_VALUES';

/** One item change the proxy took: where it went, who sent it and the item as sent. */
export interface ItemChange {
  readonly path: '/listas/addProduct' | '/listas/editProduct';
  readonly dni: string;
  readonly id: string;
  readonly producto: Record<string, unknown>;
}

/** The item changes taken since the last reset, oldest first. */
class ItemChanges {
  readonly taken: ItemChange[] = [];

  reset(): void {
    this.taken.length = 0;
  }
}

/** Whether the customer owns the list or has accepted it; an unknown list is nobody's. */
export function mayChangeList(cloud: CloudService, listId: string, dni: string): boolean {
  if (listId === '' || listId.includes('/')) return false;
  const list = cloud.store.get(`ListaCompartible/${listId}`);
  if (!list) return false;
  const owner = list.data['dniUsuarioCreacion'];
  if (typeof owner === 'string' && owner.toUpperCase() === dni.toUpperCase()) return true;
  const member = cloud.store.get(`ListaCompartible/${listId}/ListaUsuarios/${dni.toUpperCase()}`);
  return Number(member?.data['estadoCompartido'] ?? 0) > 0;
}

/** The message keys with which the proxy refuses list requests. */
export const LISTA_ERRORS = {
  values: 'ERROR_INCORRECT_LIST_VALUES',
  updating: 'ERROR_UPDATING_LIST',
} as const;

const LISTAS = 'ListaCompartible';
const TIPO_RAPIDA = 1;
const SERVER_TIME: WireValue = { $serverTimestamp: true };
const ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** The online shop's basket numbers given to new lists; counted afresh after a reset. */
class ListBaskets {
  next = 9001;

  reset(): void {
    this.next = 9001;
  }
}

/** A new document id of 20 letters and digits, as the cloud database makes them. */
function newId(): string {
  return Array.from({ length: 20 }, () => ID_CHARS[randomInt(ID_CHARS.length)]).join('');
}

function sameDni(a: unknown, b: string): boolean {
  return typeof a === 'string' && a.toUpperCase() === b.toUpperCase();
}

function bodyOf(request: FastifyRequest): Record<string, unknown> {
  return isPlainObject(request.body) ? request.body : {};
}

function callerOf(request: FastifyRequest): string | undefined {
  const identity = request.identity;
  return identity?.kind === 'customer' ? identity.dni.toUpperCase() : undefined;
}

/** The people of a list: its owner and every member, invited or accepted, upper-cased. */
function peopleOf(store: DocumentStore, listPath: string): Set<string> {
  const owner = store.get(listPath)?.data['dniUsuarioCreacion'];
  const members = store.list(`${listPath}/ListaUsuarios`).map((doc) => doc.id);
  return new Set(
    [owner, ...members]
      .filter((d): d is string => typeof d === 'string')
      .map((d) => d.toUpperCase()),
  );
}

/** Whether two customers are both on one list, as owner or member (an invitation counts). */
export function sharesListWith(store: DocumentStore, a: string, b: string): boolean {
  return store.list(LISTAS).some((list) => {
    const people = peopleOf(store, list.path);
    return people.has(a.toUpperCase()) && people.has(b.toUpperCase());
  });
}

/** The note's own fields as the app sent them, without its id and creation time. */
function noteFields(note: Record<string, unknown>): WireData {
  const fields: WireData = {};
  for (const [key, value] of Object.entries(note)) {
    if (key === 'id' || key === 'fechaCreacion' || value === undefined) continue;
    fields[key] = value as WireValue;
  }
  return fields;
}

/**
 * The writes that make a quick list's notes what the app sent: a known id keeps its document
 * and creation time, a note without id gets a new document stamped now, an unknown id is
 * dropped, and a document the app left out is deleted.
 */
export function syncroWrites(
  store: DocumentStore,
  listPath: string,
  notes: readonly Record<string, unknown>[],
  caller: string,
): Write[] {
  const itemsPath = `${listPath}/ListaProductos`;
  const existing = new Map(store.list(itemsPath).map((doc) => [doc.id, doc]));
  const kept = new Set<string>();
  const writes: Write[] = [];
  for (const note of notes) {
    const id = note['id'];
    if (id === undefined || id === null || id === '') {
      const newDoc = newId();
      writes.push({
        type: 'set',
        path: `${itemsPath}/${newDoc}`,
        data: { ...noteFields(note), id: newDoc, fechaCreacion: SERVER_TIME },
      });
      continue;
    }
    const found = existing.get(String(id));
    if (!found || kept.has(found.id)) continue;
    kept.add(found.id);
    writes.push({
      type: 'set',
      path: found.path,
      data: {
        ...noteFields(note),
        id: found.id,
        fechaCreacion: found.data['fechaCreacion'] ?? null,
      },
    });
  }
  const count = writes.length;
  for (const doc of existing.values()) {
    if (!kept.has(doc.id)) writes.push({ type: 'delete', path: doc.path });
  }
  writes.push({
    type: 'update',
    path: listPath,
    data: { fechaEdicion: SERVER_TIME, dniUsuarioModificacion: caller, numeroArticulos: count },
  });
  return writes;
}

interface ItemBody {
  id?: unknown;
  dniUsuarioModificacion?: unknown;
  producto?: unknown;
}

/**
 * A list's owner or accepted member adds or changes one item: the change is taken and kept for
 * tests, the lists themselves do not change yet. A customer creates a list (the quick list at
 * its first load) and uploads the quick list's notes; these write the cloud documents, which
 * reach the app through its listeners.
 */
const listasRoutes: ModuleRoutes = async (app, { cloud, state }) => {
  for (const path of ['/listas/addProduct', '/listas/editProduct'] as const) {
    app.post<{ Body: ItemBody | undefined }>(path, async (request) => {
      const identity = request.identity;
      if (identity?.kind !== 'customer') return failure(OTHER_CUSTOMER);
      const { id, dniUsuarioModificacion, producto } = request.body ?? {};
      const modifier = typeof dniUsuarioModificacion === 'string' ? dniUsuarioModificacion : '';
      if (modifier.toUpperCase() !== identity.dni.toUpperCase()) return failure(OTHER_CUSTOMER);
      const listId = typeof id === 'string' || typeof id === 'number' ? String(id) : '';
      if (!mayChangeList(cloud, listId, identity.dni)) return failure(LIST_NOT_ALLOWED);
      if (!producto || typeof producto !== 'object' || Array.isArray(producto)) {
        return failure(BAD_PRODUCT_VALUES);
      }
      state.own(ItemChanges).taken.push({
        path,
        dni: identity.dni.toUpperCase(),
        id: listId,
        producto: producto as Record<string, unknown>,
      });
      return ok(null);
    });
  }

  const store = cloud.store;
  app.post('/listas/create', async (request) => {
    const caller = callerOf(request);
    if (!caller) return failure(OTHER_CUSTOMER);
    const body = bodyOf(request);
    const creator = body['dniUsuarioCreacion'];
    if (creator !== undefined && !sameDni(creator, caller)) return failure(OTHER_CUSTOMER);
    const nombre = body['nombreLista'];
    const tipo = body['tipoLista'];
    if (
      typeof nombre !== 'string' ||
      nombre.trim() === '' ||
      (tipo !== 0 && tipo !== TIPO_RAPIDA)
    ) {
      return failure(LISTA_ERRORS.values);
    }
    if (tipo === TIPO_RAPIDA) {
      // One quick list per customer: a second creation answers the first one's id.
      const held = store
        .list(LISTAS)
        .find(
          (doc) =>
            sameDni(doc.data['dniUsuarioCreacion'], caller) &&
            doc.data['tipoLista'] === TIPO_RAPIDA,
        );
      if (held) return ok(held.id);
    }
    const id = newId();
    const baskets = state.own(ListBaskets);
    store.commit([
      {
        type: 'set',
        path: `${LISTAS}/${id}`,
        data: {
          id,
          dniUsuarioCreacion: caller,
          dniUsuarioModificacion: caller,
          nombreLista: nombre,
          tipoLista: tipo,
          fechaCreacion: SERVER_TIME,
          fechaEdicion: SERVER_TIME,
          numeroArticulos: 0,
          idCestaSuper: baskets.next++,
        },
      },
    ]);
    return ok(id);
  });

  app.post('/listas/syncroListaRapida', async (request) => {
    const caller = callerOf(request);
    if (!caller) return failure(OTHER_CUSTOMER);
    const body = bodyOf(request);
    const id = body['id'];
    const notes = body['listaProductos'];
    if (typeof id !== 'string' || id === '' || id.includes('/') || !Array.isArray(notes)) {
      return failure(LISTA_ERRORS.values);
    }
    const listPath = `${LISTAS}/${id}`;
    const list = store.get(listPath);
    if (!list || !sameDni(list.data['dniUsuarioCreacion'], caller)) return failure(OTHER_CUSTOMER);
    if (list.data['tipoLista'] !== TIPO_RAPIDA || !notes.every(isPlainObject)) {
      return failure(LISTA_ERRORS.updating);
    }
    store.commit(syncroWrites(store, listPath, notes, caller));
    return ok(null);
  });
};

/** Tests read the item changes the proxy took. */
const listasTestRoutes: ModuleRoutes = async (app, { state }) => {
  app.get('/listas/items', async () => state.own(ItemChanges).taken);
};

export const listasModule: StandinModule = { proxy: listasRoutes, test: listasTestRoutes };
