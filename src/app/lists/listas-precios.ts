import { ListaCompra } from './lista-compra';
import { ListaProducto } from './lista-producto';

/** The offer's price when the offer is on and has one, else the normal price, as held. */
function precioVigente(item: ListaProducto): number | undefined {
  return item.ofertaActiva && item.pvpOferta ? item.pvpOferta : item.pvpNormal;
}

/** The effective unit price: the offer's when it applies and has one, else the normal one. */
export function precioUnitario(item: ListaProducto): number {
  return Number(precioVigente(item)) || 0;
}

/**
 * Sets the item's effective price and its line total in cents (units, or grams at a price per
 * kilogram); a note has neither price nor amount, so its total is 0.
 */
export function priceItem(item: ListaProducto): number {
  const precio = precioVigente(item);
  item.precio = precio;
  const total =
    item.tipoProducto === 0
      ? Number(precio) * Number(item.cantidad)
      : (Number(precio) * Number(item.peso)) / 1000;
  item.precioFinal = total || 0;
  return item.precioFinal;
}

/** Prices every item and sets the list's total. */
export function priceLista(lista: ListaCompra): void {
  lista.precio = lista.listaProductos.reduce((total, item) => total + priceItem(item), 0);
}
