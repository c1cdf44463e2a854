import type { AlertOptions } from '@ionic/angular';
import { escapeHtml } from '../core/services/escape-html';
import { ListaProducto } from './lista-producto';

/** The typed amount's first fault against the item's bounds and step, or null when none. */
export function cantidadError(item: ListaProducto, value: number): string | null {
  const { minUnidadCantidad: min, maxUnidadCantidad: max, escalaUnidad: step } = item;
  if (value > (max ?? Infinity)) return `La cantidad no puede ser mayor que ${max}`;
  if (value < (min ?? -Infinity)) return `La cantidad no puede ser menor que ${min}`;
  if (value % (step ?? 1) !== 0) return `La cantidad tiene que ser un múltiplo de ${step}`;
  return null;
}

/** Units for an item sold by units, else grams. */
export const cantidadOfItem = (item: ListaProducto): number | undefined =>
  item.tipoProducto === 0 ? item.cantidad : item.peso;

/**
 * Sets the item's units or grams and the price they make, not rounded: the lists keep the
 * exact amount and round only when they show it.
 */
export function setCantidad(item: ListaProducto, value: number): void {
  if (item.tipoProducto === 0) {
    item.cantidad = value;
    item.precioFinal = (item.precio ?? 0) * value;
  } else {
    item.peso = value;
    item.precioFinal = ((item.precio ?? 0) * value) / 1000;
  }
}

/**
 * The dialog that asks for an item's amount. `accept` gets the typed value (an empty field
 * is 0) and answers whether the dialog may close.
 */
export function cantidadDialog(
  item: ListaProducto,
  accept: (value: number) => boolean,
): AlertOptions {
  return {
    header: item.nombreProducto,
    message:
      'Introduce la cantidad que desees. La cantidad no puede ser menor que ' +
      `${escapeHtml(item.minUnidadCantidad)} o mayor que ${escapeHtml(item.maxUnidadCantidad)}` +
      ` y tiene que ser múltiplo de ${escapeHtml(item.escalaUnidad)}.`,
    cssClass: 'custom-alert',
    inputs: [
      {
        name: 'cantidad',
        type: 'number',
        placeholder: 'Cantidad...',
        value: cantidadOfItem(item),
        attributes: { 'aria-label': 'Cantidad' },
      },
    ],
    buttons: [
      {
        text: 'Aceptar',
        cssClass: 'btn-alert-ok',
        handler: (data: { cantidad?: string | number } | undefined) =>
          accept(Number(data?.cantidad ?? 0)),
      },
    ],
  };
}
