import { InjectionToken, Type } from '@angular/core';

/** How a page key opens its screen: which events accept it, and the screen, loaded on demand. */
export interface PageKeyEntry {
  /** Whether "nav:setRoot" with this key makes the screen the root. */
  readonly setRoot: boolean;
  /** Whether "nav:push" with this key pushes the screen. */
  readonly push: boolean;
  readonly load: () => Promise<Type<unknown>>;
}

export type PageKeyTable = Readonly<Record<string, PageKeyEntry>>;

const both = (load: () => Promise<Type<unknown>>): PageKeyEntry => ({
  setRoot: true,
  push: true,
  load,
});
const pushOnly = (load: () => Promise<Type<unknown>>): PageKeyEntry => ({
  setRoot: false,
  push: true,
  load,
});
const rootOnly = (load: () => Promise<Type<unknown>>): PageKeyEntry => ({
  setRoot: true,
  push: false,
  load,
});

/**
 * The page keys that screens and services publish instead of importing screens. Every screen
 * is loaded when first asked for, so none of them weighs on the first screen.
 */
export const PAGE_KEYS: PageKeyTable = {
  login: rootOnly(() => import('../account/login/login-page').then((m) => m.LoginPage)),
  register: both(() => import('../account/register/register-page').then((m) => m.RegisterPage)),
  home: both(() => import('../loyalty/home-page').then((m) => m.HomePage)),
  'mi-tienda': both(() => import('../stores/mi-tienda-map-page').then((m) => m.MiTiendaMapPage)),
  perfil: both(() => import('../profile/perfil-page').then((m) => m.PerfilPage)),
  ajustes: pushOnly(() => import('../profile/ajustes-page').then((m) => m.AjustesPage)),
  promociones: both(() => import('../loyalty/promociones-page').then((m) => m.PromocionesPage)),
  'lista-folletos': both(() =>
    import('../content/lista-folletos-page').then((m) => m.ListaFolletosPage),
  ),
  contacto: both(() => import('../content/contacto-page').then((m) => m.ContactoPage)),
  faq: both(() => import('../content/faq-page').then((m) => m.FaqPage)),
  notificaciones: both(() =>
    import('../content/notificaciones-page').then((m) => m.NotificacionesPage),
  ),
  novedades: both(() => import('../content/novedades-page').then((m) => m.NovedadesPage)),
  'mis-listas': both(() => import('../lists/mis-listas-tab-page').then((m) => m.MisListasTabPage)),
  notas: pushOnly(() => import('../lists/lista-rapida-page').then((m) => m.ListaRapidaPage)),
  'listas-tovarnel': pushOnly(() =>
    import('../lists/mis-listas-page').then((m) => m.MisListasPage),
  ),
  pedidos: both(() => import('../purchases/pedidos-list-page').then((m) => m.PedidosListPage)),
  'politica-wifi': both(() =>
    import('../stores/politica-wifi-page').then((m) => m.PoliticaWifiPage),
  ),
  'politica-cookies': both(() =>
    import('../account/politica-cookies/politica-cookies-page').then((m) => m.PoliticaCookiesPage),
  ),
  clickcollect: pushOnly(() =>
    import('../purchases/click-collect-page').then((m) => m.ClickCollectPage),
  ),
  super: both(() => import('../shop/cart/super-page').then((m) => m.SuperPage)),
  'vale-mensual': both(() => import('../loyalty/vale-mensual-page').then((m) => m.ValeMensualPage)),
  ahorro: both(() => import('../loyalty/ahorro-page').then((m) => m.AhorroPage)),
  resumen: both(() => import('../loyalty/resumen-cuenta-page').then((m) => m.ResumenCuenta)),
};

/** The page-key table the root component maps keys with; tests give their own. */
export const PAGE_KEY_TABLE = new InjectionToken<PageKeyTable>('PAGE_KEY_TABLE', {
  providedIn: 'root',
  factory: () => PAGE_KEYS,
});
