import { CentsToEurosPipe } from '../../core/pipes/cents-to-euros-pipe';
import { recursoUrl } from '../../shop/catalog/catalogo';
import { PRODUCTO_DEFAULT_IMG } from '../../shop/catalog/producto-img-directive';
import { stepQuantity } from '../../shop/catalog/quantity-stepper';
import { cantidadOfItem } from '../cantidad-dialog';
import { ListaProducto } from '../lista-producto';

/**
 * What one row of a product list shows and how its controls are named: pure, so that the
 * screen's template stays a plain reading of these.
 */

const euros = new CentsToEurosPipe();
const sinValor = (value: unknown): boolean => value === undefined || value === null;

/** The shop's picture while online and the item has one; the app's own picture otherwise. */
export function imagenItem(item: ListaProducto, online: boolean, superHost: string): string {
  return online && item.urlImagen ? recursoUrl(superHost, item.urlImagen) : PRODUCTO_DEFAULT_IMG;
}

/** Whether the item has neither price: it shows "--". */
export function sinPrecio(item: ListaProducto): boolean {
  return sinValor(item.pvpNormal) && sinValor(item.pvpOferta);
}

/** Whether the offer price applies: the offer runs and has a price. */
export function conPrecioOferta(item: ListaProducto): boolean {
  return !!item.ofertaActiva && !!item.pvpOferta;
}

/** The unit (or kilogram) price the row shows, in cents. */
export function precioMostrado(item: ListaProducto): number {
  return Number(conPrecioOferta(item) ? item.pvpOferta : item.pvpNormal) || 0;
}

/**
 * Whether the normal price shows struck through before a lower offer price. An offer without a
 * price of its own shows the normal price once, not struck and then again unstruck.
 */
export function tachaPrecioNormal(item: ListaProducto): boolean {
  return conPrecioOferta(item) && Number(item.pvpNormal) > Number(item.pvpOferta);
}

/** The offer's label text, the first of its promotions; none shows the badge instead. */
export function textoOferta(item: ListaProducto): string | undefined {
  return item.listaPromociones?.[0] || undefined;
}

/** The value between minus and plus: units, or grams for an item sold by weight. */
export const valorCantidad = (item: ListaProducto): number => Number(cantidadOfItem(item)) || 0;

/**
 * The value after a step up (+1) or down (-1), or null when the step would leave the item's
 * bounds: a step the quantity dialog and the server would refuse is not taken.
 */
export function siguienteCantidad(item: ListaProducto, direction: 1 | -1): number | null {
  const value = valorCantidad(item);
  const bounds = {
    min: item.minUnidadCantidad ?? 0,
    max: item.maxUnidadCantidad ?? Infinity,
    step: item.escalaUnidad ?? 1,
  };
  const next = stepQuantity(value, bounds, direction);
  return next === value ? null : next;
}

/** Writes a value into the item's units or grams, as the row shows it. */
export function ponerCantidad(item: ListaProducto, value: number): void {
  if (item.tipoProducto === 0) item.cantidad = value;
  else item.peso = value;
}

/** The accessible names of a row's parts. */
export const rowLabels = {
  oferta: (item: ListaProducto): string => {
    const texto = textoOferta(item);
    const base = `Producto ${item.nombreProducto ?? ''} en oferta`;
    return texto ? `${base} ${texto}` : base;
  },
  nombre: (item: ListaProducto): string =>
    `${item.nombreProducto ?? ''}. ${item.estadoCheck ? 'Marcado' : 'Sin marcar'}`,
  precio: (item: ListaProducto): string => {
    if (sinPrecio(item)) return 'Sin información del precio';
    if (conPrecioOferta(item))
      return `Precio de ${euros.transform(precioMostrado(item))}, en oferta`;
    return `Precio de ${euros.transform(Number(item.pvpNormal) || 0)}`;
  },
  check: (item: ListaProducto): string =>
    item.estadoCheck
      ? `${item.nombreProducto ?? ''}, marcado. Pulsa para desmarcar`
      : `${item.nombreProducto ?? ''}, desmarcado. Pulsa para marcar`,
  borrar: (item: ListaProducto): string => `Eliminar ${item.nombreProducto ?? ''} de la lista`,
  menos: (item: ListaProducto): string => `Disminuir cantidad, actualmente ${valorCantidad(item)}`,
  mas: (item: ListaProducto): string => `Aumentar cantidad, actualmente ${valorCantidad(item)}`,
} as const;
