/*
 * Changes the items of shared shopping lists and copies a whole list into a shop cart. The list
 * routes settle who is calling and which list that customer may act on before they write, and
 * every refusal comes before the first write, so a refused call leaves the store as it was. An
 * item write and the list's own edit stamp go to the store in one commit. Accepted additions and
 * edits are also noted in memory in ItemChanges. The cart route only reads the lists and changes
 * the cart held in the server's state.
 */
import type { FastifyInstance } from 'fastify';
import type { DocumentStore, Write } from '../cloud/document-store.js';
import { isPlainObject, type WireData, type WireValue } from '../cloud/values.js';
import type { StandinState } from '../state.js';
import type { ApiCore } from './api-core.js';
import { ShopCarts, ownerOf } from './cart.js';
import { catalogProducts } from './catalog.js';
import { OTHER_CUSTOMER, failure, ok } from './envelope.js';
import {
  LISTAS,
  LISTA_KEYS,
  SERVER_TIME,
  bodyOf,
  callerOf,
  listIdOf,
  mayChange,
  mayRead,
  newId,
  productFault,
  sameDni,
  sameItemIn,
} from './listas-checks.js';

/** One item change the proxy took: where it went, who sent it and the item as sent. */
export interface ItemChange {
  readonly path: '/listas/addProduct' | '/listas/editProduct';
  readonly dni: string;
  /**
   * The list's id, not the item's; an edited item's own id sits inside `producto`.
   */
  readonly id: string;
  /**
   * The object the request carried, including any fields that itemFields keeps out of the store.
   */
  readonly producto: Record<string, unknown>;
}

/** The item changes taken since the last reset, oldest first. */
export class ItemChanges {
  readonly taken: ItemChange[] = [];

  reset(): void {
    // Empties the array in place, so whoever already holds `taken` sees it cleared too.
    this.taken.length = 0;
  }
}

/** The item's fields as sent, without the ones the server keeps itself. */
function itemFields(producto: Record<string, unknown>): WireData {
  const fields: WireData = {};
  for (const [key, value] of Object.entries(producto)) {
    // A sender cannot choose the id or creation time of a new item: addProduct supplies both, and
    // editProduct carries over the stored ones.
    if (key === 'id' || key === 'fechaCreacion' || value === undefined) continue;
    fields[key] = value as WireValue;
  }
  return fields;
}

/** The list's own change after an item write: when, by whom, and how many items it holds. */
function touchList(store: DocumentStore, listId: string, caller: string, delta = 0): Write {
  const path = `${LISTAS}/${listId}`;
  // Counts what the store holds now, before the commit this write belongs to, so `delta` must say
  // what that commit adds or removes: with 2 items stored, an addition passes 1 and writes 3, a
  // deletion passes -1 and writes 1.
  const count = store.list(`${path}/ListaProductos`).length + delta;
  return {
    type: 'update',
    path,
    data: { fechaEdicion: SERVER_TIME, dniUsuarioModificacion: caller, numeroArticulos: count },
  };
}

/**
 * Items and ticks, for the list's owner and accepted members: each call names its list and its
 * sender, who must be the customer of the services token.
 */
export function itemRoutes(app: FastifyInstance, store: DocumentStore, state: StandinState): void {
  /** The caller and the list of an item call, or the refusal. */
  const access = (body: Record<string, unknown>, caller: string | undefined) => {
    if (!caller) return { refusal: OTHER_CUSTOMER };
    // The sender named in the body must match the token's customer, ignoring case. This runs
    // before the list check, so a mismatch gets the same answer whatever list is named.
    if (!sameDni(body['dniUsuarioModificacion'], caller)) return { refusal: OTHER_CUSTOMER };
    const listId = listIdOf(body['id']);
    if (!listId || !mayChange(store, listId, caller)) return { refusal: LISTA_KEYS.notAllowed };
    return { listId };
  };
  // Gives a path only when the item document exists, so undefined covers a malformed id and an
  // unknown one alike. The slash test keeps an id from reaching a deeper path.
  const itemPath = (listId: string, id: unknown) =>
    typeof id === 'string' && id !== '' && !id.includes('/')
      ? store.get(`${LISTAS}/${listId}/ListaProductos/${id}`)?.path
      : undefined;

  app.post('/listas/addProduct', async (request) => {
    const caller = callerOf(request);
    const body = bodyOf(request);
    const { refusal, listId } = access(body, caller);
    if (refusal || !listId || !caller) return failure(refusal);
    const producto = body['producto'];
    const fault = productFault(store, producto);
    // productFault already refuses anything but a plain object; the second test narrows the type
    // for the code below.
    if (fault || !isPlainObject(producto)) return failure(fault ?? LISTA_KEYS.productValues);
    if (sameItemIn(store, `${LISTAS}/${listId}`, producto)) {
      return failure(LISTA_KEYS.productExists);
    }
    // Recorded only once every check has passed, so refused items never appear in `taken`.
    state
      .own(ItemChanges)
      .taken.push({ path: '/listas/addProduct', dni: caller, id: listId, producto });
    const id = newId();
    store.commit([
      {
        type: 'set',
        path: `${LISTAS}/${listId}/ListaProductos/${id}`,
        data: { ...itemFields(producto), id, fechaCreacion: SERVER_TIME },
      },
      touchList(store, listId, caller, 1),
    ]);
    return ok(null);
  });

  app.post('/listas/editProduct', async (request) => {
    const caller = callerOf(request);
    const body = bodyOf(request);
    const { refusal, listId } = access(body, caller);
    if (refusal || !listId || !caller) return failure(refusal);
    const producto = body['producto'];
    const fault = productFault(store, producto);
    if (fault || !isPlainObject(producto)) return failure(fault ?? LISTA_KEYS.productValues);
    const path = itemPath(listId, producto['id']);
    if (!path) return failure(LISTA_KEYS.productNotFound);
    // The edited item is left out of the comparison; otherwise a change of amount alone would
    // collide with the item's own code.
    if (sameItemIn(store, `${LISTAS}/${listId}`, producto, String(producto['id']))) {
      return failure(LISTA_KEYS.productExists);
    }
    state
      .own(ItemChanges)
      .taken.push({ path: '/listas/editProduct', dni: caller, id: listId, producto });
    // itemFields drops the sent id and creation time, so both are read back from the stored item;
    // without a stored creation time, null is written.
    const kept = store.get(path)?.data ?? {};
    store.commit([
      {
        type: 'set',
        path,
        data: {
          ...itemFields(producto),
          id: String(kept['id'] ?? producto['id']),
          fechaCreacion: kept['fechaCreacion'] ?? null,
        },
      },
      touchList(store, listId, caller),
    ]);
    return ok(null);
  });

  app.post('/listas/deleteProduct', async (request) => {
    const caller = callerOf(request);
    const body = bodyOf(request);
    const { refusal, listId } = access(body, caller);
    if (refusal || !listId || !caller) return failure(refusal);
    const producto = body['producto'];
    // Only the item's id matters for a deletion, so productFault is not asked.
    const path = isPlainObject(producto) ? itemPath(listId, producto['id']) : undefined;
    if (!path) return failure(LISTA_KEYS.productNotFound);
    store.commit([{ type: 'delete', path }, touchList(store, listId, caller, -1)]);
    return ok(null);
  });

  app.post('/listas/updateEstadoChecks', async (request) => {
    const caller = callerOf(request);
    const body = bodyOf(request);
    // This call names its list in `idLista` and no sender field is compared: the customer comes
    // from the token alone, which is why `access` is not used.
    const listId = listIdOf(body['idLista']);
    if (!caller) return failure(OTHER_CUSTOMER);
    if (!listId || !mayChange(store, listId, caller)) return failure(LISTA_KEYS.notAllowed);
    const { estado, idProductos } = body;
    if (typeof estado !== 'boolean' || !Array.isArray(idProductos)) {
      return failure(LISTA_KEYS.productValues);
    }
    const paths = idProductos.map((id) => itemPath(listId, id));
    // One unknown id refuses the whole call before anything is ticked. An empty array passes, and
    // then only the list's edit stamp is written.
    if (!paths.every((path): path is string => !!path)) {
      return failure(LISTA_KEYS.productNotFound);
    }
    store.commit([
      ...paths.map((path): Write => ({
        type: 'update',
        path,
        data: { estadoCheck: estado },
      })),
      touchList(store, listId, caller),
    ]);
    return ok(null);
  });

  // The requesting customer's own quick list loses every note.
  app.get('/listas/borrarNotas', async (request) => {
    const caller = callerOf(request);
    if (!caller) return failure(OTHER_CUSTOMER);
    const rapida = store
      .list(LISTAS)
      .find(
        (doc) => sameDni(doc.data['dniUsuarioCreacion'], caller) && doc.data['tipoLista'] === 1,
      );
    if (!rapida) return failure(LISTA_KEYS.notAllowed);
    const notes = store.list(`${rapida.path}/ListaProductos`);
    // The count ends at 0, since touchList adds minus n to the n items still stored.
    store.commit([
      ...notes.map((doc): Write => ({ type: 'delete', path: doc.path })),
      touchList(store, rapida.id, caller, -notes.length),
    ]);
    return ok(null);
  });
}

/**
 * A whole list into the shop token's cart: the basket must be a list the caller may read; each
 * product the shop sells goes in with the list's amount, and `messages` names those left out.
 */
export function carritoRoute(
  app: FastifyInstance,
  core: ApiCore,
  store: DocumentStore,
  state: StandinState,
): void {
  app.post('/headlessRest/addListaCarrito', async (request) => {
    const caller = callerOf(request);
    if (!caller) return failure(OTHER_CUSTOMER);
    const idCesta = String(bodyOf(request)['idCesta'] ?? '');
    // Both ids are compared as text, so a stored 1 matches a sent '1'. A list without a basket id
    // reads as '', which is why an empty idCesta may not match.
    const lista = store
      .list(LISTAS)
      .find((doc) => idCesta !== '' && String(doc.data['idCestaSuper'] ?? '') === idCesta);
    if (!lista || !mayRead(store, lista.id, caller)) return failure(LISTA_KEYS.notAllowed);
    const cart = state.own(ShopCarts).of(ownerOf(core, request));
    const productos = catalogProducts(state);
    const leftOut: string[] = [];
    for (const item of store.list(`${lista.path}/ListaProductos`)) {
      const code = item.data['codigoReferencia'];
      // Notes have no code and are skipped without a message.
      if (code === undefined || code === null || code === '') continue;
      const producto = productos.find((p) => p.codigoReferencia === String(code));
      const byUnits = Number(item.data['tipoProducto'] ?? 0) === 0;
      const amount = Number(item.data[byUnits ? 'cantidad' : 'peso']);
      // Only whole amounts above zero reach the cart: a weight of 1.5, or a missing amount that
      // becomes NaN, puts the item among those left out.
      if (!producto || !Number.isInteger(amount) || amount <= 0) {
        leftOut.push(
          `${String(item.data['nombreProducto'] ?? code)} no se ha podido añadir al carrito`,
        );
        continue;
      }
      // The list's amount replaces the cart's instead of adding to it: 5 in the cart and 2 on the
      // list leave 2, as the last line.
      cart.lines = cart.lines.filter((line) => line.codReferencia !== producto.codigoReferencia);
      cart.lines.push({
        codReferencia: producto.codigoReferencia,
        cantidad: amount,
        comentario: '',
      });
    }
    return ok({ messages: leftOut });
  });
}
