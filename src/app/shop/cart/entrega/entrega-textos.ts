/** The notice when the store that prepares the order may have changed. */
export const MSG_TIENDA_PREPARACION_CAMBIO =
  'La tienda de preparación ha cambiado y algunos de los artículos pueden no estar disponibles. Selecciona de nuevo la hora de recogida de tu pedido.';

const PUNTOS_CLICK_COLLECT = [
  'Haz tu compra online y en tan solo 4 horas preparamos tu pedido.',
  'Te enviaremos un e-mail de confirmación con el nº de referencia de tu pedido.',
  'Dirígete a las taquillas de la tienda seleccionada en la franja horaria escogida.',
  'Introduce el número de referencia de tu pedido en la pantalla de las taquillas.',
  'Recoge tu compra en las taquillas señaladas.',
  'Gracias al sistema de refrigeración, tu compra se mantiene en perfecto estado.',
  'Servicio gratuito.',
];

/** The locker service's information, as the alert's markup; fixed texts only. */
export const INFO_CLICK_COLLECT =
  '<p class="info-titulo">Servicio Click&amp;Collect</p><ul>' +
  PUNTOS_CLICK_COLLECT.map((punto) => `<li>${punto}</li>`).join('') +
  '</ul>';

export const INFO_RECOGIDA_ACCESIBLE =
  'Marca esta casilla si quieres que coloquemos tu pedido en las taquillas más bajas y tener mejor accesibilidad';
