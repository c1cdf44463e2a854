import type { FastifyInstance } from 'fastify';
import type { DocumentStore, Write } from '../cloud/document-store.js';
import { isPlainObject } from '../cloud/values.js';
import { OTHER_CUSTOMER, failure, ok } from './envelope.js';
import {
  LISTAS,
  LISTA_KEYS,
  SERVER_TIME,
  bodyOf,
  callerOf,
  isOwner,
  isValidDni,
  listIdOf,
  mayChange,
  memberState,
  nameFault,
  nameTaken,
  sameDni,
} from './listas-checks.js';

/** The member entry and its index document of one customer on one list. */
function memberWrites(listId: string, dni: string, type: 'delete'): Write[] {
  return [
    { type, path: `${LISTAS}/${listId}/ListaUsuarios/${dni}` },
    { type, path: `UsuariosListas/${listId}_${dni}` },
  ];
}

/** The one document number a share or expel call names, upper-cased; none when malformed. */
function namedDni(body: Record<string, unknown>): string | undefined {
  const entries = body['listaUsuariosCompartida'];
  if (!Array.isArray(entries) || entries.length !== 1 || !isPlainObject(entries[0]))
    return undefined;
  const dni = entries[0]['dniUsuarioCompartido'];
  return isValidDni(dni) ? dni.trim().toUpperCase() : undefined;
}

/**
 * The list itself and its members: the name for the owner and accepted members; invitations,
 * expulsions and the deletion for the owner only; an invitation accepted by its addressee alone;
 * leaving for members. Sharing answers the same for a number with or without an account, so it
 * tells nobody who is a customer.
 */
export function memberRoutes(app: FastifyInstance, store: DocumentStore): void {
  /** The caller and the list of a call that names its sender, or the refusal. */
  const access = (body: Record<string, unknown>, caller: string | undefined) => {
    if (!caller || !sameDni(body['dniUsuarioModificacion'], caller)) {
      return { refusal: OTHER_CUSTOMER };
    }
    const listId = listIdOf(body['id']);
    if (!listId || !store.get(`${LISTAS}/${listId}`)) return { refusal: LISTA_KEYS.notAllowed };
    return { listId };
  };

  // Only the name is taken: the rest of the list the app sends is the server's to keep.
  app.post('/listas/updateList', async (request) => {
    const caller = callerOf(request);
    if (!caller) return failure(OTHER_CUSTOMER);
    const body = bodyOf(request);
    const listId = listIdOf(body['id']);
    if (!listId || !mayChange(store, listId, caller)) return failure(LISTA_KEYS.updating);
    const list = store.get(`${LISTAS}/${listId}`);
    if (!list || list.data['tipoLista'] === 1) return failure(LISTA_KEYS.updating);
    const nombre = body['nombreLista'];
    const fault = nameFault(nombre);
    if (fault || typeof nombre !== 'string') return failure(fault ?? LISTA_KEYS.values);
    const owner = String(list.data['dniUsuarioCreacion'] ?? '');
    if (nameTaken(store, owner, nombre, listId)) return failure(LISTA_KEYS.nameTaken);
    store.commit([
      {
        type: 'update',
        path: list.path,
        data: { nombreLista: nombre, fechaEdicion: SERVER_TIME, dniUsuarioModificacion: caller },
      },
    ]);
    return ok(null);
  });

  app.post('/listas/deleteList', async (request) => {
    const caller = callerOf(request);
    const body = bodyOf(request);
    const { refusal, listId } = access(body, caller);
    if (refusal === OTHER_CUSTOMER || !caller) return failure(OTHER_CUSTOMER);
    if (!listId || !isOwner(store, listId, caller)) return failure(LISTA_KEYS.deleting);
    const path = `${LISTAS}/${listId}`;
    const members = store.list(`${path}/ListaUsuarios`).map((doc) => doc.id);
    store.commit([
      ...store
        .list(`${path}/ListaProductos`)
        .map((doc): Write => ({ type: 'delete', path: doc.path })),
      ...members.flatMap((dni) => memberWrites(listId, dni, 'delete')),
      { type: 'delete', path },
    ]);
    return ok(null);
  });

  app.post('/listas/acceptList', async (request) => {
    const caller = callerOf(request);
    const { refusal, listId } = access(bodyOf(request), caller);
    if (refusal === OTHER_CUSTOMER || !caller) return failure(OTHER_CUSTOMER);
    if (!listId || memberState(store, listId, caller) !== 0) return failure(LISTA_KEYS.notShared);
    store.commit([
      {
        type: 'update',
        path: `${LISTAS}/${listId}/ListaUsuarios/${caller}`,
        data: { estadoCompartido: 1 },
      },
    ]);
    return ok(null);
  });

  // Leaving an accepted list, or declining an invitation.
  app.post('/listas/leaveList', async (request) => {
    const caller = callerOf(request);
    const { refusal, listId } = access(bodyOf(request), caller);
    if (refusal === OTHER_CUSTOMER || !caller) return failure(OTHER_CUSTOMER);
    if (!listId || memberState(store, listId, caller) === undefined) {
      return failure(LISTA_KEYS.notShared);
    }
    store.commit(memberWrites(listId, caller, 'delete'));
    return ok(null);
  });

  app.post('/listas/shareList', async (request) => {
    const caller = callerOf(request);
    const body = bodyOf(request);
    const { refusal, listId } = access(body, caller);
    if (refusal === OTHER_CUSTOMER || !caller) return failure(OTHER_CUSTOMER);
    if (!listId || !isOwner(store, listId, caller)) return failure(LISTA_KEYS.notAllowed);
    const dni = namedDni(body);
    if (!dni) return failure(LISTA_KEYS.invalidDni);
    if (dni === caller) return failure(LISTA_KEYS.shareSelf);
    if (memberState(store, listId, dni) !== undefined) return failure(LISTA_KEYS.alreadyShared);
    store.commit([
      {
        type: 'set',
        path: `${LISTAS}/${listId}/ListaUsuarios/${dni}`,
        data: { dniUsuarioCompartido: dni, estadoCompartido: 0 },
      },
      {
        type: 'set',
        path: `UsuariosListas/${listId}_${dni}`,
        data: { dniUsuarioCompartido: dni, idLista: listId },
      },
    ]);
    return ok(null);
  });

  app.post('/listas/expelUsers', async (request) => {
    const caller = callerOf(request);
    const body = bodyOf(request);
    const { refusal, listId } = access(body, caller);
    if (refusal === OTHER_CUSTOMER || !caller) return failure(OTHER_CUSTOMER);
    if (!listId || !isOwner(store, listId, caller)) return failure(LISTA_KEYS.notAllowed);
    const dni = namedDni(body);
    if (dni === caller) return failure(LISTA_KEYS.expelSelf);
    if (!dni || memberState(store, listId, dni) === undefined) {
      return failure(LISTA_KEYS.expelling);
    }
    store.commit(memberWrites(listId, dni, 'delete'));
    return ok(null);
  });
}
