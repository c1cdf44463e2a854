import { Timestamp } from '../core/platform/cloud/cloud-timestamp';
import { ListaCompra, TipoLista, isAceptado } from './lista-compra';
import { ListaProducto } from './lista-producto';
import { precioUnitario } from './listas-precios';

/** Plain comparison of texts, by character codes (capitals before small letters). */
export function comparePlain(a = '', b = ''): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export const byNombreProducto = (a: ListaProducto, b: ListaProducto): number =>
  comparePlain(a.nombreProducto, b.nombreProducto);

/**
 * A time as the cloud delivers it or the device stored it (seconds and nanoseconds), in ms;
 * NaN when there is none.
 */
export function millisOf(value: unknown): number {
  if (value instanceof Timestamp) return value.toMillis();
  if (value instanceof Date) return value.getTime();
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return Date.parse(value);
  if (typeof value === 'object' && value !== null && 'seconds' in value) {
    const { seconds, nanoseconds } = value as { seconds: unknown; nanoseconds?: unknown };
    return Number(seconds) * 1000 + (Number(nanoseconds) || 0) / 1e6;
  }
  return NaN;
}

/** Whether two list ids name one list: a number and a text with the same digits do. */
export function sameListId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}

function sameDni(a: unknown, b: string): boolean {
  return typeof a === 'string' && a.toUpperCase() === b.toUpperCase();
}

/**
 * Whether the chosen store sells the item. A note, an item without stores (or with an empty
 * list of them: the catalog sends one for a product every store sells) and any item while no
 * store is known yet stay.
 */
export function passesTienda(item: ListaProducto, tiendaId: string | null | undefined): boolean {
  const stores = item.listaReferenciasTienda;
  if (!item.codigoReferencia || !Array.isArray(stores) || stores.length === 0) return true;
  if (tiendaId === null || tiendaId === undefined || tiendaId === '') return true;
  return stores.some((store) => String(store) === String(tiendaId));
}

/** Where the loaded lists go, and whose names the overview will ask for. */
export interface ListasRepartidas {
  readonly listas: ListaCompra[];
  readonly pendientes: ListaCompra[];
  /** The quick lists among them, in input order (there is one). */
  readonly rapidas: ListaCompra[];
  readonly nombres: string[];
}

/**
 * Sorts loaded lists into place for the user: one list per id (a later one wins); the quick
 * list apart; own lists and accepted shared ones in the lists, invitations apart, a list that
 * names the user nowhere left out. The lists come sorted by name, their items too.
 */
export function repartirListas(input: readonly ListaCompra[], dni: string): ListasRepartidas {
  const byId = new Map<string, ListaCompra>();
  for (const lista of input) {
    const key = String(lista.id);
    byId.delete(key);
    byId.set(key, lista);
  }
  const listas: ListaCompra[] = [];
  const pendientes: ListaCompra[] = [];
  const rapidas: ListaCompra[] = [];
  const nombres: string[] = [];
  for (const lista of byId.values()) {
    const miembros = lista.listaUsuarios ?? [];
    const owner = lista.dniUsuarioCreacion ?? '';
    if (lista.tipoLista === TipoLista.RAPIDA) {
      rapidas.push(lista);
    } else if (sameDni(owner, dni)) {
      listas.push(lista);
      const [solo] = miembros;
      if (miembros.length === 1 && solo && isAceptado(solo))
        nombres.push(solo.dniUsuarioCompartido);
    } else {
      const yo = miembros.find((m) => sameDni(m.dniUsuarioCompartido, dni));
      if (!yo) continue;
      if (isAceptado(yo)) {
        listas.push(lista);
        if (miembros.length === 1) nombres.push(owner);
      } else {
        pendientes.push(lista);
        nombres.push(owner);
      }
    }
  }
  for (const lista of listas) lista.listaProductos.sort(byNombreProducto);
  listas.sort((a, b) =>
    comparePlain((a.nombreLista ?? '').toUpperCase(), (b.nombreLista ?? '').toUpperCase()),
  );
  return { listas, pendientes, rapidas, nombres };
}

/**
 * The quick list's notes in place: unticked first, then ticked; within each, by name when
 * `orderAZ`, else newest first. Equal keys keep their order.
 */
export function ordenarListaRapida(lista: ListaCompra, orderAZ: boolean): void {
  const key = orderAZ
    ? (a: ListaProducto, b: ListaProducto) =>
        comparePlain((a.nombreProducto ?? '').toUpperCase(), (b.nombreProducto ?? '').toUpperCase())
    : (a: ListaProducto, b: ListaProducto) =>
        (millisOf(b.fechaCreacion) || 0) - (millisOf(a.fechaCreacion) || 0);
  lista.listaProductos.sort(
    (a, b) => Number(!!a.estadoCheck) - Number(!!b.estadoCheck) || key(a, b),
  );
}

/** The lists in place by their last change, newest first when `orderDesc`. */
export function ordenarListasPorFecha(listas: ListaCompra[], orderDesc: boolean): void {
  const time = (lista: ListaCompra) => millisOf(lista.fechaEdicion) || 0;
  listas.sort((a, b) => (orderDesc ? time(b) - time(a) : time(a) - time(b)));
}

/** The orderings of a product list's items by index; 0 (by category) has no sorting. */
export const ORDENACIONES: readonly (((a: ListaProducto, b: ListaProducto) => number) | null)[] = [
  null,
  byNombreProducto,
  (a, b) => byNombreProducto(b, a),
  (a, b) => precioUnitario(a) - precioUnitario(b),
  (a, b) => precioUnitario(b) - precioUnitario(a),
];

/** The item filters of the open list; an unset one lets every item pass. */
export interface FiltrosLista {
  readonly ofertas?: boolean;
  readonly descuentoUnitario?: boolean;
  readonly lotes?: boolean;
  readonly marcaTovarnel?: boolean;
  readonly otrasMarcas?: boolean;
}

/** The items that pass every filter that is set. */
export function filtrarProductos(
  items: readonly ListaProducto[],
  filtros: FiltrosLista,
): ListaProducto[] {
  return items.filter(
    (item) =>
      (!filtros.ofertas || !!item.ofertaActiva || !!item.infoLotes) &&
      (!filtros.descuentoUnitario || !!item.ofertaActiva) &&
      (!filtros.lotes || !!item.infoLotes) &&
      (!filtros.marcaTovarnel || !!item.isProductoTovarnel) &&
      (!filtros.otrasMarcas || !item.isProductoTovarnel),
  );
}
