/** The online shop's introduction, with its three points, as the alert's markup. */
export const INFO_TOVARNEL_RORODE =
  '<p>Bienvenido al VorarEroziz de Tovarnel. Cada semana nuevas ofertas y el mejor servicio a tu disposición:</p>' +
  '<ul>' +
  '<li>Recoge tus compras de manera gratuita en nuestras taquillas Click &amp; Collect. En 4 horas lo tienes disponible para tu recogida.</li>' +
  '<li>Envíos GRATIS para compras superiores a 90 €.</li>' +
  '<li>Te lo entregamos en 18 h con franjas disponibles desde las 9 a las 21:30 h. Realizamos entregas de Lunes a Sábado.</li>' +
  '</ul>';
