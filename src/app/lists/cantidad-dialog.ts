import type { AlertOptions } from '@ionic/angular';
import { AppMessages } from '../core/config/app-messages';
import { escapeHtml } from '../core/services/escape-html';
import { MessagesProvider } from '../core/services/messages-provider';
import { AlertOverlays } from '../core/services/overlay-doors';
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

/** What the quantity dialog uses around it. */
export interface CantidadDeps {
  online(): boolean;
  openNetworkError(): Promise<void>;
  readonly messages: Pick<MessagesProvider, 'alert'>;
  readonly alertCtrl: Pick<AlertOverlays, 'create'>;
  /** Runs once a valid amount is set on the item, before the dialog closes. */
  taken(): void;
}

/**
 * Asks for the item's amount; a valid one sets it and its price, then `taken` runs. Each fault
 * shows its alert and keeps the dialog open. Offline the network-error screen opens instead.
 */
export async function askCantidad(item: ListaProducto, deps: CantidadDeps): Promise<void> {
  if (!deps.online()) {
    await deps.openNetworkError();
    return;
  }
  const options = cantidadDialog(item, (value) => {
    const error = cantidadError(item, value);
    if (error) {
      void deps.messages.alert(AppMessages.DEFAULT_ERROR_TITLE, error);
      return false;
    }
    setCantidad(item, value);
    deps.taken();
    return true;
  });
  const alert = await deps.alertCtrl.create(options);
  await alert.present();
  MessagesProvider.labelAlert(alert, options.buttons);
}
