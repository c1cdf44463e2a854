import { AppPage } from '../core/models/app-page';

type Row = readonly [
  orden: number,
  title: string,
  name: string,
  component: string,
  icon: string,
  tabName: string,
  selectorName: string,
  canOffline: boolean,
];

/** Selector of the news list; the menu entry carries it so that "already on top" matches. */
export const NOVEDADES_SELECTOR = 'page-list-novedades';

// The menu tables, one row per entry: orden, title, name, component, icon, tabName,
// selectorName, canOffline.
// prettier-ignore
const ROWS = {
  resumen: [10, 'Resumen cuenta', 'resumen', 'resumen', 'icomoon-chart', 'ResumenCuenta', 'page-resumen', false],
  perfil: [20, 'Datos personales', 'perfil', 'perfil', 'icomoon-user', 'PerfilPage', 'page-perfil', false],
  valeMensual: [30, 'Vale mensual', 'vale-mensual', 'vale-mensual', 'icomoon-calendar', 'ValeMensualPage', 'page-vale-mensual', false],
  vales: [40, 'Vales', 'promociones', 'vales', 'icomoon-bill', 'ValesPage', 'page-vales', false],
  cupones: [50, 'Cupones', 'promociones', 'descuentos', 'icomoon-cupon', 'DescuentosPage', 'page-descuentos', false],
  pedidos: [60, 'Compras', 'pedidos', 'pedidos', 'icomoon-package', 'PedidosListPage', 'page-pedidos-list', false],
  ahorro: [70, 'Ahorro', 'ahorro', 'ahorro', 'icomoon-money-bag', 'AhorroPage', 'page-ahorro', false],
  korvessa: [75, 'Tovarnel te da más', 'korvessa', 'korvessa', 'icomoon-presents', 'KorvessaPage', 'page-korvessa', false],
  desafio: [80, 'Desafío Tovarnel', 'desafio', 'desafio', 'icomoon-gift', 'DesafioPage', 'page-desafio', false],
  register: [10, 'Regístrate', 'register', 'register', 'icomoon-add-user', 'RegisterPage', 'page-register', false],
  ajustes: [90, 'Ajustes', 'ajustes', 'ajustes', 'icomoon-settings-alt', 'AjustesPage', 'page-ajustes', false],
  miTienda: [100, 'Localizador', 'mi-tienda', 'mi-tienda', 'icomoon-my-shop', 'MiTiendaMapPage', 'page-mi-tienda-map', false],
  novedades: [110, 'Novedades', 'novedades', 'list-novedades', 'icomoon-megaphone', 'NovedadesPage', NOVEDADES_SELECTOR, false],
  contacto: [120, 'Contacto', 'contacto', 'contacto', 'icomoon-help', 'ContactoPage', 'page-contacto', true],
} as const satisfies Record<string, Row>;

const CUSTOMER_ROWS: readonly Row[] = [
  ROWS.resumen,
  ROWS.perfil,
  ROWS.valeMensual,
  ROWS.vales,
  ROWS.cupones,
  ROWS.pedidos,
  ROWS.ahorro,
  ROWS.korvessa,
  ROWS.desafio,
  ROWS.ajustes,
  ROWS.miTienda,
  ROWS.novedades,
  ROWS.contacto,
];

const GUEST_ROWS: readonly Row[] = [
  ROWS.register,
  ROWS.ajustes,
  ROWS.miTienda,
  ROWS.novedades,
  ROWS.contacto,
];

function toPage(row: Row): AppPage {
  const [orden, title, name, component, icon, tabName, selectorName, canOffline] = row;
  return { title, name, component, icon, tabName, selectorName, canOffline, orden };
}

/** Fresh side-menu entries of a logged-in customer: no record is shared between two calls. */
export function customerPages(): AppPage[] {
  return CUSTOMER_ROWS.map(toPage);
}

/** Fresh side-menu entries of a guest, or of nobody. */
export function guestPages(): AppPage[] {
  return GUEST_ROWS.map(toPage);
}

/** A fresh "Novedades" entry at the given place. */
export function novedadesPage(orden: number): AppPage {
  return { ...toPage(ROWS.novedades), orden };
}

/** Sorts the entries in place by ascending `orden`. */
export function sortPages(pages: AppPage[]): void {
  pages.sort((a, b) => a.orden - b.orden);
}
