/*
 * Builds the options of the rename alert as plain data; presenting it and judging the name are
 * left to the caller.
 */
import type { AlertButton, AlertOptions } from '@ionic/angular';
import { MAX_NOMBRE_LISTA } from '../mis-listas-textos';

/** The rename dialog, prefilled; `guardar` gets the value as typed and says whether to close. */
export function renombrarDialog(
  nombre: string,
  guardar: (value: string) => boolean,
): AlertOptions & { buttons: AlertButton[] } {
  return {
    header: 'Renombrar lista',
    message: 'Introduce el nuevo nombre para la lista',
    cssClass: 'custom-alert',
    inputs: [
      {
        name: 'nombre',
        type: 'text',
        placeholder: 'Nombre de la lista',
        value: nombre,
        attributes: { maxlength: MAX_NOMBRE_LISTA, 'aria-label': 'Nombre de la lista' },
      },
    ],
    buttons: [
      { text: 'Cancelar', role: 'cancel' },
      {
        text: 'Guardar',
        // Ionic keeps an alert open when a handler returns false, so the result of `guardar` must
        // be returned; missing data reaches it as an empty string.
        handler: (data?: { nombre?: string }) => guardar(String(data?.nombre ?? '')),
      },
    ],
  };
}
