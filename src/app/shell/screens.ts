import { Provider, Type } from '@angular/core';
import { LoginPage } from '../account/login/login-page';
import { ScreenName, ScreenRegistry } from '../core/services/nav/screen-registry';
import { NetworkErrorPage } from './network-error/network-error-page';

/** Which of the two navigation events take a page key: "nav:setRoot", "nav:push" or both. */
export type KeyUse = 'setRoot' | 'push' | 'both';

/** One screen of the app: how it is named, opened and loaded. */
export interface ScreenEntry {
  /** The class name; screens open each other by it. */
  readonly name: string;
  /** The selector, which names the screen's element and its analytics page views. */
  readonly selector: string;
  /** What the class's `getRealName` reports, for screens the navigation must know by name. */
  readonly realName?: string;
  /** The page keys that open it, each with the events that take it. */
  readonly keys?: Readonly<Record<string, KeyUse>>;
  /**
   * The names of the screen (class name, page key, selector) that navigation always makes the
   * root instead of pushing it; a selector here also spares the screen the duplicate rule.
   */
  readonly root?: readonly string[];
  /** The screen may stand on a stack several times: the duplicate rule leaves it alone. */
  readonly stackable?: true;
  /** The home tab that shows the screen. */
  readonly tab?: number;
  /** The screen's class, loaded when first asked for. */
  readonly load: () => Promise<Type<unknown>>;
}

/** A screen bundled with the first screen: it opens when nothing more may be loaded. */
const bundled = (page: Type<unknown>) => () => Promise.resolve(page);

/**
 * Every screen of the app, once, grouped by feature. A new screen adds its line to its
 * feature's group; page keys, root names, home tabs and loaders all derive from here.
 */
// prettier-ignore
export const SCREENS = [
  // shell
  { name: 'TutorialPage', selector: 'page-tutorial', root: ['TutorialPage', 'tutorial'], load: () => import('./tutorial/tutorial-page').then((m) => m.TutorialPage) },
  { name: 'NetworkErrorPage', selector: 'page-network-error', load: bundled(NetworkErrorPage) },
  { name: 'ModalHelperPage', selector: 'page-modal-helper', load: () => import('./shared/modal-helper-page').then((m) => m.ModalHelperPage) },
  // account
  { name: 'LoginPage', selector: 'page-login', keys: { login: 'setRoot' }, root: ['LoginPage', 'login', 'page-login'], load: bundled(LoginPage) },
  { name: 'LoginFingerprintPage', selector: 'page-login-fingerprint', root: ['page-login-fingerprint'], load: () => import('../account/login-fingerprint/login-fingerprint-page').then((m) => m.LoginFingerprintPage) },
  { name: 'RegisterPage', selector: 'page-register', realName: 'RegisterPage', keys: { register: 'both' }, load: () => import('../account/register/register-page').then((m) => m.RegisterPage) },
  { name: 'RecuperarPassPage', selector: 'page-recuperar-pass', load: () => import('../account/recuperar-pass/recuperar-pass-page').then((m) => m.RecuperarPassPage) },
  { name: 'SolicitarTarjetaPage', selector: 'page-solicitar-tarjeta', load: () => import('../account/solicitar-tarjeta/solicitar-tarjeta-page').then((m) => m.SolicitarTarjetaPage) },
  { name: 'PoliticaCookiesPage', selector: 'page-politica-cookies', realName: 'PoliticaCookiesPage', keys: { 'politica-cookies': 'both' }, load: () => import('../account/politica-cookies/politica-cookies-page').then((m) => m.PoliticaCookiesPage) },
  // stores
  { name: 'MiTiendaMapPage', selector: 'page-mi-tienda-map', keys: { 'mi-tienda': 'both' }, load: () => import('../stores/mi-tienda-map-page').then((m) => m.MiTiendaMapPage) },
  { name: 'LocalizadorListPage', selector: 'page-localizador-list', load: () => import('../stores/localizador-list-page').then((m) => m.LocalizadorListPage) },
  { name: 'TiendaDetailPage', selector: 'page-tienda-detail', load: () => import('../stores/tienda-detail-page').then((m) => m.TiendaDetailPage) },
  { name: 'PoliticaWifiPage', selector: 'page-politica-wifi', keys: { 'politica-wifi': 'both' }, load: () => import('../stores/politica-wifi-page').then((m) => m.PoliticaWifiPage) },
  { name: 'SelectorTiendaPage', selector: 'page-selector-tienda', load: () => import('../stores/selector-tienda/selector-tienda-page').then((m) => m.SelectorTiendaPage) },
  { name: 'ValoracionPage', selector: 'page-valoracion', load: () => import('../stores/valoracion/valoracion-page').then((m) => m.ValoracionPage) },
  // loyalty
  { name: 'HomeTabsPage', selector: 'page-home-tabs', realName: 'HomeTabsPage', root: ['HomeTabsPage'], load: () => import('../loyalty/home-tabs-page').then((m) => m.HomeTabsPage) },
  { name: 'HomePage', selector: 'page-home', realName: 'HomePage', keys: { home: 'both' }, root: ['HomePage', 'home', 'page-home'], tab: 0, load: () => import('../loyalty/home-page').then((m) => m.HomePage) },
  { name: 'PromocionesPage', selector: 'page-promociones', realName: 'PromocionesPage', keys: { promociones: 'both' }, tab: 3, load: () => import('../loyalty/promociones-page').then((m) => m.PromocionesPage) },
  { name: 'StartviewPage', selector: 'page-startview', load: () => import('../loyalty/startview-page').then((m) => m.StartviewPage) },
  { name: 'ValesPage', selector: 'page-vales', load: () => import('../loyalty/vales-page').then((m) => m.ValesPage) },
  { name: 'DescuentoDetailPage', selector: 'page-descuento-detail', load: () => import('../loyalty/descuento-detail/descuento-detail-page').then((m) => m.DescuentoDetailPage) },
  { name: 'ShareDescuentoPage', selector: 'page-share-descuento', load: () => import('../loyalty/share-descuento/share-descuento-page').then((m) => m.ShareDescuentoPage) },
  { name: 'DescuentosPage', selector: 'page-descuentos', load: () => import('../loyalty/descuentos-page').then((m) => m.DescuentosPage) },
  { name: 'CuponDetailPage', selector: 'page-cupon-detail', realName: 'CuponDetailPage', load: () => import('../loyalty/cupon-detail-page').then((m) => m.CuponDetailPage) },
  { name: 'ValeMensualPage', selector: 'page-vale-mensual', keys: { 'vale-mensual': 'both' }, load: () => import('../loyalty/vale-mensual-page').then((m) => m.ValeMensualPage) },
  { name: 'AhorroPage', selector: 'page-ahorro', keys: { ahorro: 'both' }, load: () => import('../loyalty/ahorro-page').then((m) => m.AhorroPage) },
  { name: 'ResumenCuenta', selector: 'page-resumen', keys: { resumen: 'both' }, load: () => import('../loyalty/resumen-cuenta-page').then((m) => m.ResumenCuenta) },
  // shop
  { name: 'SuperPage', selector: 'page-super', realName: 'SuperPage', keys: { super: 'both' }, tab: 4, load: () => import('../shop/cart/super-page/super-page').then((m) => m.SuperPage) },
  { name: 'SeccionesPage', selector: 'page-secciones', load: () => import('../shop/catalog/secciones/secciones-page').then((m) => m.SeccionesPage) },
  { name: 'SeccionPage', selector: 'page-seccion', load: () => import('../shop/catalog/seccion/seccion-page').then((m) => m.SeccionPage) },
  { name: 'SubfamiliaPage', selector: 'page-subfamilia', load: () => import('../shop/catalog/subfamilia/subfamilia-page').then((m) => m.SubfamiliaPage) },
  { name: 'FamiliaPage', selector: 'page-familia', load: () => import('../shop/catalog/familia/familia-page').then((m) => m.FamiliaPage) },
  { name: 'ProductoDetailPage', selector: 'page-producto-detail', stackable: true, load: () => import('../shop/catalog/producto-detail/producto-detail-page').then((m) => m.ProductoDetailPage) },
  // purchases
  { name: 'PedidosListPage', selector: 'page-pedidos-list', keys: { pedidos: 'both' }, load: () => import('../purchases/pedidos-list-page').then((m) => m.PedidosListPage) },
  { name: 'PedidoDetailPage', selector: 'page-pedido-detail', load: () => import('../purchases/pedido-detail-page').then((m) => m.PedidoDetailPage) },
  { name: 'PedidoProductosPage', selector: 'page-pedido-productos', load: () => import('../purchases/pedido-productos-page').then((m) => m.PedidoProductosPage) },
  { name: 'ClickCollectPage', selector: 'page-clickcollect', keys: { clickcollect: 'push' }, load: () => import('../purchases/click-collect-page').then((m) => m.ClickCollectPage) },
  { name: 'TicketListPage', selector: 'page-ticket-list', load: () => import('../purchases/ticket-list-page').then((m) => m.TicketListPage) },
  { name: 'TicketDetailPage', selector: 'page-ticket-detail', load: () => import('../purchases/ticket-detail-page').then((m) => m.TicketDetailPage) },
  // scango
  { name: 'ScanGoPage', selector: 'page-scan-go', load: () => import('../scango/scan-go-page').then((m) => m.ScanGoPage) },
  { name: 'SelectorTiendaScanGoPage', selector: 'page-selector-tienda-scan-go', load: () => import('../scango/selector-tienda-scan-go-page').then((m) => m.SelectorTiendaScanGoPage) },
  // lists
  { name: 'MisListasTabPage', selector: 'page-mis-listas-tab', keys: { 'mis-listas': 'both' }, load: () => import('../lists/mis-listas-tab-page').then((m) => m.MisListasTabPage) },
  { name: 'ListaRapidaPage', selector: 'page-lista-rapida', keys: { notas: 'push' }, load: () => import('../lists/lista-rapida-page').then((m) => m.ListaRapidaPage) },
  { name: 'MisListasPage', selector: 'page-mis-listas', keys: { 'listas-tovarnel': 'push' }, load: () => import('../lists/mis-listas-page').then((m) => m.MisListasPage) },
  { name: 'ListaDetailPage', selector: 'page-lista-detail', load: () => import('../lists/lista-detail/lista-detail-page').then((m) => m.ListaDetailPage) },
  // profile
  { name: 'PerfilPage', selector: 'page-perfil', keys: { perfil: 'both' }, load: () => import('../profile/perfil-page').then((m) => m.PerfilPage) },
  { name: 'AjustesPage', selector: 'page-ajustes', keys: { ajustes: 'push' }, load: () => import('../profile/ajustes-page').then((m) => m.AjustesPage) },
  // content
  { name: 'ListaFolletosPage', selector: 'page-lista-folletos', realName: 'ListaFolletosPage', keys: { 'lista-folletos': 'both' }, tab: 1, load: () => import('../content/lista-folletos-page').then((m) => m.ListaFolletosPage) },
  { name: 'FolletoDetailPage', selector: 'page-folleto-detail', load: () => import('../content/folletos/folleto-detail-page').then((m) => m.FolletoDetailPage) },
  { name: 'ContactoPage', selector: 'page-contacto', keys: { contacto: 'both' }, load: () => import('../content/contacto-page').then((m) => m.ContactoPage) },
  { name: 'FaqPage', selector: 'page-faq', keys: { faq: 'both' }, load: () => import('../content/faq-page').then((m) => m.FaqPage) },
  { name: 'NotificacionesPage', selector: 'page-notificaciones', keys: { notificaciones: 'both' }, load: () => import('../content/notificaciones-page').then((m) => m.NotificacionesPage) },
  { name: 'NovedadDetailPage', selector: 'page-novedad-detail', load: () => import('../content/novedad-detail-page').then((m) => m.NovedadDetailPage) },
  { name: 'NovedadesPage', selector: 'page-list-novedades', keys: { novedades: 'both' }, load: () => import('../content/novedades-page').then((m) => m.NovedadesPage) },
] as const satisfies readonly ScreenEntry[];

declare module '../core/services/nav/screen-registry' {
  // The registry's class names are the screen names that the compiler accepts.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ScreenNames extends Record<(typeof SCREENS)[number]['name'], true> {}
}

/** The home tab that toggles the card panel and shows no screen. */
const CARD_TAB = { index: 2, name: 'TarjetaTovarnel' } as const;

/** The registry's entries, each as a plain entry. */
export const SCREEN_ENTRIES: readonly ScreenEntry[] = SCREENS;
const ENTRIES = SCREEN_ENTRIES;
const BY_NAME = new Map<string, ScreenEntry>(ENTRIES.map((entry) => [entry.name, entry]));

/** The entry of a screen, by class name. */
export function screenNamed(name: string): ScreenEntry | undefined {
  return BY_NAME.get(name);
}

/** Names and selectors of the screens that always become the root instead of being pushed. */
export const ROOT_PAGES: readonly string[] = ENTRIES.flatMap((entry) => entry.root ?? []);

/** Selectors of the screens that may stand on a stack more than once. */
export const STACKABLE_PAGES: readonly string[] = ENTRIES.flatMap((entry) =>
  entry.stackable ? [entry.selector] : [],
);

/** The home tabs' screen names by tab index, as navigation compares them with `getRealName`. */
export const HOMETAB_PAGES: readonly string[] = homeTabPages();

function homeTabPages(): string[] {
  const tabs: string[] = [];
  for (const entry of ENTRIES) {
    if (entry.tab !== undefined) tabs[entry.tab] = entry.realName ?? entry.name;
  }
  tabs[CARD_TAB.index] = CARD_TAB.name;
  return tabs;
}

/** Loads a screen by class name. */
export function loadScreen(name: ScreenName): Promise<Type<unknown>> {
  const entry = BY_NAME.get(name);
  return entry ? entry.load() : Promise.reject(new Error(`No screen named ${name}`));
}

/** The registry as core and the features see it. */
export const SCREEN_REGISTRY: ScreenRegistry = {
  rootPages: ROOT_PAGES,
  stackablePages: STACKABLE_PAGES,
  homeTabPages: HOMETAB_PAGES,
  load: loadScreen,
};

export function provideScreenRegistry(): Provider {
  return { provide: ScreenRegistry, useValue: SCREEN_REGISTRY };
}
