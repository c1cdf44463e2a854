import type { DocumentStore, Write } from '../cloud/document-store.js';
import { isPlainObject, type WireData, type WireValue } from '../cloud/values.js';
import type { ModuleRoutes, StandinModule } from '../module.js';
import { OTHER_CUSTOMER, failure, ok } from './envelope.js';
import {
  LISTAS,
  LISTA_KEYS,
  SERVER_TIME,
  bodyOf,
  callerOf,
  nameFault,
  nameTaken,
  newId,
  sameDni,
} from './listas-checks.js';
import { ItemChanges, carritoRoute, itemRoutes } from './listas-items.js';
import { memberRoutes } from './listas-miembros.js';

const TIPO_RAPIDA = 1;

/** The online shop's basket numbers given to new lists; counted afresh after a reset. */
class ListBaskets {
  next = 9001;

  reset(): void {
    this.next = 9001;
  }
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

/**
 * The lists as the API server keeps them: every change is checked against the customer of the
 * services token and written to the cloud documents, which reach the app through its listeners.
 * No app writes a list document itself.
 */
const listasRoutes: ModuleRoutes = async (app, { cloud, core, state }) => {
  itemRoutes(app, cloud.store, state);
  memberRoutes(app, cloud.store);
  carritoRoute(app, core, cloud.store, state);

  const store = cloud.store;
  app.post('/listas/create', async (request) => {
    const caller = callerOf(request);
    if (!caller) return failure(OTHER_CUSTOMER);
    const body = bodyOf(request);
    const creator = body['dniUsuarioCreacion'];
    if (creator !== undefined && !sameDni(creator, caller)) return failure(OTHER_CUSTOMER);
    const nombre = body['nombreLista'];
    const tipo = body['tipoLista'];
    if (tipo !== 0 && tipo !== TIPO_RAPIDA) return failure(LISTA_KEYS.values);
    const fault = tipo === TIPO_RAPIDA ? undefined : nameFault(nombre);
    if (fault) return failure(fault);
    if (typeof nombre !== 'string' || nombre.trim() === '') return failure(LISTA_KEYS.values);
    if (tipo === 0 && nameTaken(store, caller, nombre)) return failure(LISTA_KEYS.nameTaken);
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
      return failure(LISTA_KEYS.values);
    }
    const listPath = `${LISTAS}/${id}`;
    const list = store.get(listPath);
    if (!list || !sameDni(list.data['dniUsuarioCreacion'], caller)) return failure(OTHER_CUSTOMER);
    if (list.data['tipoLista'] !== TIPO_RAPIDA || !notes.every(isPlainObject)) {
      return failure(LISTA_KEYS.updating);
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
