import { Timestamp } from '../core/platform/cloud/cloud-timestamp';
import { ListaProducto } from './lista-producto';

/** The kinds of list. */
export const TipoLista = {
  PRODUCTOS: 0,
  RAPIDA: 1,
} as const;

export type TipoLista = (typeof TipoLista)[keyof typeof TipoLista];

/**
 * A time of a list: a time stamp as the cloud gives it, its seconds and nanoseconds as the
 * device stored them, or the text of the quick list's creation request.
 */
export type FechaLista =
  Timestamp | { readonly seconds: number; readonly nanoseconds: number } | string;

/** One member of a shared product list; the owner is not one. */
export interface MiembroLista {
  dniUsuarioCompartido: string;
  /** 0 invited, not yet accepted; any greater value accepted. */
  estadoCompartido: number;
}

/** Whether the member has accepted the invitation. */
export function isAceptado(miembro: MiembroLista): boolean {
  return miembro.estadoCompartido > 0;
}

/** One shopping list: a product list, or the quick list of notes. */
export interface ListaCompra {
  /** Cloud lists and the guest quick list ("-1"): text; guest product lists: a whole number. */
  id?: string | number;
  nombreLista?: string;
  /** 0 a product list, 1 the quick list. */
  tipoLista?: number;
  dniUsuarioCreacion?: string;
  dniUsuarioModificacion?: string;
  fechaCreacion?: FechaLista;
  /** The last change; the lists overview orders by it. */
  fechaEdicion?: FechaLista;
  numeroArticulos?: number;
  /** The online shop's basket of the list. */
  idCestaSuper?: number | string;
  /** The members, from the list's subcollection; absent on a guest's lists. */
  listaUsuarios?: MiembroLista[];
  listaProductos: ListaProducto[];
  /** The items of the open list that pass its filters. */
  listaProductosFiltrados?: ListaProducto[];
  /** The items' total in euro cents, computed on the device. */
  precio?: number;
  [field: string]: unknown;
}

/** A list made from a partial record: no items and no count unless the record has them. */
export function toListaCompra(source: Partial<ListaCompra>): ListaCompra {
  return {
    listaProductos: [],
    listaProductosFiltrados: [],
    ...source,
    numeroArticulos: source.numeroArticulos ?? 0,
  };
}

/** The name of a registered user's quick list. */
export const KEY_LISTA_RAPIDA_FIRESTORE = 'lista-rapida';
/** The id of a guest's quick list. */
export const ID_LISTA_RAPIDA_LOCAL = '-1';
