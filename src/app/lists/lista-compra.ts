import { Timestamp } from '../core/platform/cloud/cloud-timestamp';
import { ListaProducto } from './lista-producto';

/** One shopping list: a product list, or the quick list of notes. */
export interface ListaCompra {
  /** Cloud lists and the guest quick list ("-1"): text; guest product lists: a whole number. */
  id?: string | number;
  nombreLista?: string;
  /** 0 a product list, 1 the quick list. */
  tipoLista?: number;
  dniUsuarioCreacion?: string;
  dniUsuarioModificacion?: string;
  /** The last change; the lists overview orders by it. */
  fechaEdicion?: Timestamp;
  numeroArticulos?: number;
  listaProductos: ListaProducto[];
  /** The items' total in euro cents, computed on the device. */
  precio?: number;
  [field: string]: unknown;
}

/** The name of a registered user's quick list. */
export const KEY_LISTA_RAPIDA_FIRESTORE = 'lista-rapida';
/** The id of a guest's quick list. */
export const ID_LISTA_RAPIDA_LOCAL = '-1';
