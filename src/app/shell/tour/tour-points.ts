import { TourPoint } from './tour-point';

/** The plain key of the web view's own store under which the tour keeps its points. */
export const TOUR_STORAGE_KEY = 'tourPuntos';

/**
 * A control counts as shown when no other page covers its page (Ionic marks covered pages
 * `ion-page-hidden`) and it does not lie in a home tab that is not selected (`tab-hidden`).
 */
const SHOWN = ':not(.ion-page-hidden *):not(.tab-hidden *)';

function shown(control: string): string {
  return control + SHOWN;
}

/** The card panel of a navigation bar, while it is open. */
const CARD_OPEN = 'custom-navbar .card-detail-area.visible';
/** The buttons of a navigation bar, while its card panel is closed. */
const CARD_CLOSED = 'custom-navbar header:not(.card-visible)';
/** The first entry of a ticket list that is not collapsed (its row then has no `collapsed`). */
const OPEN_ENTRY = 'ion-item-sliding:not(.collapsed)';

/**
 * The settings screen's WiFi row. The point starts as seen: the inbox offers it again by this
 * selector when a notice asks the customer to accept the WiFi policy.
 */
export const AJUSTES_WIFI_SELECTOR = 'page-ajustes:not([hidden]) .conectar-wifi';

/**
 * The tour's points in the order in which a run offers them. The login page's points only need
 * the page to exist; the others need their control shown, some of them with the card panel open
 * or closed. Each record keeps the keys `seen`, `text`, `selector` in this order, the order in
 * which they are stored.
 */
export const TOUR_POINTS: readonly Readonly<TourPoint>[] = [
  {
    seen: false,
    text: 'Si ya eres usuario de Tovarnel Rorode inicia sesión con tus mismas claves de acceso',
    selector: 'page-login .login-title',
  },
  {
    seen: false,
    text:
      'Si quieres beneficiarte de todos los descuentos, cupones y promociones de la Tarjeta ' +
      'Tovarnel, regístrate',
    selector: 'page-login .btn-no-registrado',
  },
  {
    seen: false,
    text:
      'Recuerda que para beneficiarte de todas las ventajas debes Iniciar Sesión como usuario ' +
      'registrado',
    selector: 'page-login #accesoInvitado',
  },
  {
    seen: false,
    text: 'Accede a tu tarjeta y úsala en tus compras',
    selector: shown('page-home-tabs #tovarnel-card ion-icon'),
  },
  {
    seen: false,
    text: 'Recibe tus novedades importantes y alertas con las fechas de tus promociones',
    selector: shown(`page-home-tabs ${CARD_CLOSED} .notificacion`),
  },
  {
    seen: false,
    text: '¿Alguna duda?, consulta las preguntas más frecuentes',
    selector: shown(`${CARD_CLOSED} .faq`),
  },
  {
    seen: false,
    text: 'Accede a tu perfil y el resto de funcionalidades desde el Menú',
    selector: shown(`${CARD_CLOSED} .menu`),
  },
  {
    seen: false,
    text: 'Accede y realiza tu Compra Rorode con facilidad',
    selector: shown('page-home #tovarnel-online-section'),
  },
  {
    seen: false,
    text: 'Consulta todas las ofertas y promociones vigentes',
    selector: shown('page-home #folletos-section'),
  },
  {
    seen: false,
    text: 'Consulta y canjea desde aquí tus vales, cupones y descuentos',
    selector: shown('page-home #promociones-section'),
  },
  {
    seen: false,
    text:
      'Al llegar a la tienda pulsa en la sección para pedir turnos en cualquiera de nuestros ' +
      'servicios',
    selector: shown('page-home #turnos-section'),
  },
  {
    seen: false,
    text: 'Crea, gestiona y comparte tus Listas de la compra',
    selector: shown('page-home #listas-section'),
  },
  {
    seen: false,
    text: 'ESCANEA EL CÓDIGO DE BARRAS EN LÍNEA DE CAJA',
    selector: shown(`${CARD_OPEN} #codeTarjeta`),
  },
  {
    seen: false,
    text: 'RECUERDA ACTIVAR  TUS VALES PARA PODER CANJEARLOS EN TU PRÓXIMA COMPRA',
    selector: shown(`${CARD_OPEN} #activarVales`),
  },
  {
    seen: false,
    text: 'TODOS LOS TICKETS DE TUS COMPRAS SIEMPRE DISPONIBLES',
    selector: shown(`${CARD_OPEN} .tickets-btn`),
  },
  {
    seen: false,
    text:
      'ACTIVA ESTA OPCIÓN SI NO QUIERES TUS TICKETS IMPRESOS. Recuerda que lo puedes cambiar ' +
      'en cualquier momento',
    selector: shown(`${CARD_OPEN} .ticket-digital-content`),
  },
  {
    seen: false,
    text:
      'Activa los descuentos que quieras canjear pulsando sobre cada uno de ellos. El descuento ' +
      'se aplicará directamente en tu próxima compra',
    selector: shown(`page-descuentos ${OPEN_ENTRY} promo-descuento`),
  },
  {
    seen: false,
    text: 'En el caso de querer compartir el descuento, deslízalo hacia la izquierda',
    selector: shown(`page-descuentos ${OPEN_ENTRY} promo-descuento .ticket-body`),
  },
  {
    seen: false,
    text:
      'Activa los Vales que quieras canjear pulsando sobre cada uno de ellos. El descuento se ' +
      'aplicará al escanear el vale en tu compra',
    selector: shown(`page-vales ${OPEN_ENTRY} promo-cupon`),
  },
  {
    seen: false,
    text: 'En el caso de querer compartir el vale, deslízalo hacia la izquierda',
    selector: shown(`page-vales ${OPEN_ENTRY} promo-cupon .ticket-body`),
  },
  {
    seen: false,
    text:
      'Añade los productos de nuestro surtido a tu lista con la ayuda de nuestro buscador, a ' +
      'través del nombre o simplemente con la foto de la referencia que estés buscando. Una vez ' +
      'hayas creado tus listas, compártela con tus allegados o aprovéchalas para hacer la compra ' +
      'Rorode. Recuerda que tus listas también estarán disponibles en el Super Rorode.',
    selector: shown('page-mis-listas .crear-lista'),
  },
  {
    seen: false,
    text: 'En el caso de querer compartir la lista, deslízala hacia la izquierda',
    selector: shown('page-mis-listas .lista-row'),
  },
  {
    seen: false,
    text: 'No te olvides nada y añade todas las notas que quieras recordar pulsando sobre el “+”',
    selector: shown('page-lista-rapida .nota-form'),
  },
  {
    seen: false,
    text: 'Activa o desactiva las notificaciones desde los Ajustes dentro del Menú.',
    selector: 'page-notificaciones:not([hidden]) custom-navbar',
  },
  {
    seen: false,
    text:
      'Despliega este menú para consultar las direcciones y horarios de nuestras tiendas. Desde ' +
      'aquí podrás seleccionar o cambiar tu tienda habitual.',
    selector: shown('page-mi-tienda-map .goto-list'),
  },
  {
    seen: true,
    text: 'Activa esta opción para empezar a conectarte a WiFis Tovarnel',
    selector: AJUSTES_WIFI_SELECTOR,
  },
];
