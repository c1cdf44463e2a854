import { randomInt } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { DocumentStore } from '../cloud/document-store.js';
import { isPlainObject, type WireValue } from '../cloud/values.js';

/** The keys with which the proxy refuses list requests. */
export const LISTA_KEYS = {
  values: 'ERROR_INCORRECT_LIST_VALUES',
  updating: 'ERROR_UPDATING_LIST',
  deleting: 'ERROR_DELETING_LIST',
  notAllowed: 'ERROR_LIST_DOESNT_BELONG_OR_NO_PERMISSION',
  notShared: 'ERROR_LIST_WAS_NOT_SHARED_WITH_USER',
  invalidDni: 'ERROR_INVALID_DNI',
  shareSelf: 'ERROR_CANT_SHARE_WITH_SELF',
  alreadyShared: 'ERROR_LIST_ALREADY_SHARED_WITH_USER',
  expelSelf: 'ERROR_CANT_EXPEL_SELF',
  expelling: 'ERROR_EXPELLING_USER_FROM_LIST',
  nameTooLong: 'ERROR_LIST_NAME_TOO_LONG',
  nameTaken: 'ERROR_LIST_ALREADY_EXISTS_WITH_THAT_NAME',
  productValues: 'ERROR_INCORRECT_PRODUCT_VALUES',
  productExists: 'ERROR_PRODUCT_ALREADY_EXISTS',
  productNotFound: 'ERROR_PRODUCT_NOT_FOUND_IN_LIST',
} as const;

export const LISTAS = 'ListaCompartible';
export const MAX_NOMBRE_LISTA = 25;
export const SERVER_TIME: WireValue = { $serverTimestamp: true };
const ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const DNI_LETTERS = 'TRWAGMYFPDXBNJZSQVHLCKE';

export function sameDni(a: unknown, b: string): boolean {
  return typeof a === 'string' && a.toUpperCase() === b.toUpperCase();
}

/** A Spanish identity number (DNI, or NIE with X, Y or Z) whose control letter matches. */
export function isValidDni(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const match = /^([XYZ]\d{7}|\d{8})([A-Z])$/.exec(value.trim().toUpperCase());
  if (!match) return false;
  const [, number = '', letter] = match;
  const digits = number.replace(/^[XYZ]/, (c) => String('XYZ'.indexOf(c)));
  return DNI_LETTERS[Number(digits) % 23] === letter;
}

/** A list id that can name a document: a text or number without a path separator. */
export function listIdOf(value: unknown): string | undefined {
  const id = typeof value === 'number' ? String(value) : value;
  return typeof id === 'string' && id !== '' && !id.includes('/') ? id : undefined;
}

/** A list's member entry of the customer: invited (0) or accepted (above 0); none if neither. */
export function memberState(store: DocumentStore, listId: string, dni: string): number | undefined {
  const member = store.get(`${LISTAS}/${listId}/ListaUsuarios/${dni.toUpperCase()}`);
  return member ? Number(member.data['estadoCompartido'] ?? 0) : undefined;
}

export function isOwner(store: DocumentStore, listId: string, dni: string): boolean {
  return sameDni(store.get(`${LISTAS}/${listId}`)?.data['dniUsuarioCreacion'], dni);
}

/** Whether the customer owns the list or has accepted it; an unknown list is nobody's. */
export function mayChange(store: DocumentStore, listId: string, dni: string): boolean {
  if (!store.get(`${LISTAS}/${listId}`)) return false;
  return isOwner(store, listId, dni) || (memberState(store, listId, dni) ?? 0) > 0;
}

/** Whether the customer may read the list: its owner or any member, an invitee included. */
export function mayRead(store: DocumentStore, listId: string, dni: string): boolean {
  return isOwner(store, listId, dni) || memberState(store, listId, dni) !== undefined;
}

/** Whether another own list of the owner carries the name. */
export function nameTaken(
  store: DocumentStore,
  owner: string,
  nombre: string,
  except?: string,
): boolean {
  return store
    .list(LISTAS)
    .some(
      (doc) =>
        doc.id !== except &&
        sameDni(doc.data['dniUsuarioCreacion'], owner) &&
        doc.data['tipoLista'] !== 1 &&
        doc.data['nombreLista'] === nombre,
    );
}

/** The refusal of a list name, or none when it may be used. */
export function nameFault(nombre: unknown): string | undefined {
  if (typeof nombre !== 'string' || nombre.trim() === '') return LISTA_KEYS.values;
  if (nombre.length > MAX_NOMBRE_LISTA) return LISTA_KEYS.nameTooLong;
  return undefined;
}

/** A reference code that can be a document id, as text; none for a note. */
function codeOf(producto: Record<string, unknown>): string | undefined | null {
  const code = producto['codigoReferencia'];
  if (code === undefined || code === null || code === '') return undefined;
  const text = typeof code === 'number' ? String(code) : code;
  return typeof text === 'string' && /^[A-Za-z0-9_-]{1,40}$/.test(text) ? text : null;
}

/**
 * The refusal of an item as sent, or none: a product needs a code that can be a document id
 * and an amount within its bounds and on its step (the product document's, else its own); a
 * note needs its text.
 */
export function productFault(store: DocumentStore, producto: unknown): string | undefined {
  if (!isPlainObject(producto)) return LISTA_KEYS.productValues;
  const code = codeOf(producto);
  if (code === null) return LISTA_KEYS.productValues;
  if (code === undefined) {
    const text = producto['nombreProducto'];
    return typeof text === 'string' && text.trim() !== '' ? undefined : LISTA_KEYS.productValues;
  }
  const doc = store.get(`ReferenciasProductos/${code}`)?.data ?? {};
  const bound = (field: string) => Number(doc[field] ?? producto[field]);
  const byUnits = Number(producto['tipoProducto'] ?? doc['idTipoProducto'] ?? 0) === 0;
  const amount = producto[byUnits ? 'cantidad' : 'peso'];
  if (amount === undefined || amount === null) return undefined;
  const value = Number(amount);
  const [min, max, step] = [
    bound('minUnidadCantidad'),
    bound('maxUnidadCantidad'),
    bound('escalaUnidad'),
  ];
  if (!Number.isFinite(value) || value <= 0) return LISTA_KEYS.productValues;
  if (Number.isFinite(min) && value < min) return LISTA_KEYS.productValues;
  if (Number.isFinite(max) && value > max) return LISTA_KEYS.productValues;
  if (Number.isFinite(step) && step > 0 && value % step !== 0) return LISTA_KEYS.productValues;
  return undefined;
}

/** Whether another item of the list is the same product (code) or the same note (text). */
export function sameItemIn(
  store: DocumentStore,
  listPath: string,
  producto: Record<string, unknown>,
  except?: string,
): boolean {
  const code = codeOf(producto);
  return store.list(`${listPath}/ListaProductos`).some((doc) => {
    if (doc.id === except) return false;
    const other = codeOf(doc.data);
    return code
      ? other === code
      : !other && doc.data['nombreProducto'] === producto['nombreProducto'];
  });
}

/** A new document id of 20 letters and digits, as the cloud database makes them. */
export function newId(): string {
  return Array.from({ length: 20 }, () => ID_CHARS[randomInt(ID_CHARS.length)]).join('');
}

export function bodyOf(request: FastifyRequest): Record<string, unknown> {
  return isPlainObject(request.body) ? request.body : {};
}

export function callerOf(request: FastifyRequest): string | undefined {
  const identity = request.identity;
  return identity?.kind === 'customer' ? identity.dni.toUpperCase() : undefined;
}
