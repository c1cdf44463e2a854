import { Type } from '@angular/core';

/** Screens that the local build's debug hooks can open by class name, each loaded on demand. */
export const DEV_PAGES: Readonly<Record<string, () => Promise<Type<unknown>>>> = {
  HomeTabsPage: () => import('../loyalty/home-tabs-page').then((m) => m.HomeTabsPage),
  HomePage: () => import('../loyalty/home-page').then((m) => m.HomePage),
  PromocionesPage: () => import('../loyalty/promociones-page').then((m) => m.PromocionesPage),
  ValesPage: () => import('../loyalty/vales-page').then((m) => m.ValesPage),
  DescuentosPage: () => import('../loyalty/descuentos-page').then((m) => m.DescuentosPage),
  ValeMensualPage: () => import('../loyalty/vale-mensual-page').then((m) => m.ValeMensualPage),
  AhorroPage: () => import('../loyalty/ahorro-page').then((m) => m.AhorroPage),
  ResumenCuenta: () => import('../loyalty/resumen-cuenta-page').then((m) => m.ResumenCuenta),
  ListaFolletosPage: () =>
    import('../content/lista-folletos-page').then((m) => m.ListaFolletosPage),
  SuperPage: () => import('../shop/cart/super-page').then((m) => m.SuperPage),
  TutorialPage: () => import('./tutorial/tutorial-page').then((m) => m.TutorialPage),
  ModalHelperPage: () => import('./shared/modal-helper-page').then((m) => m.ModalHelperPage),
  ExpandableDemoPage: () =>
    import('./expandable-demo-page.local').then((m) => m.ExpandableDemoPage),
  MisListasPage: () => import('../lists/mis-listas-page').then((m) => m.MisListasPage),
  ListaRapidaPage: () => import('../lists/lista-rapida-page').then((m) => m.ListaRapidaPage),
  MiTiendaMapPage: () => import('../stores/mi-tienda-map-page').then((m) => m.MiTiendaMapPage),
  PerfilPage: () => import('../profile/perfil-page').then((m) => m.PerfilPage),
  AjustesPage: () => import('../profile/ajustes-page').then((m) => m.AjustesPage),
  ContactoPage: () => import('../content/contacto-page').then((m) => m.ContactoPage),
  FaqPage: () => import('../content/faq-page').then((m) => m.FaqPage),
  NotificacionesPage: () =>
    import('../content/notificaciones-page').then((m) => m.NotificacionesPage),
  ClickCollectPage: () => import('../purchases/click-collect-page').then((m) => m.ClickCollectPage),
  NovedadesPage: () => import('../content/novedades-page').then((m) => m.NovedadesPage),
  NetworkErrorPage: () =>
    import('./network-error/network-error-page').then((m) => m.NetworkErrorPage),
  PoliticaCookiesPage: () =>
    import('../account/politica-cookies/politica-cookies-page').then((m) => m.PoliticaCookiesPage),
  LoginFingerprintPage: () =>
    import('../account/login-fingerprint/login-fingerprint-page').then(
      (m) => m.LoginFingerprintPage,
    ),
  RecuperarPassPage: () =>
    import('../account/recuperar-pass/recuperar-pass-page').then((m) => m.RecuperarPassPage),
  RegisterPage: () => import('../account/register/register-page').then((m) => m.RegisterPage),
  SolicitarTarjetaPage: () =>
    import('../account/solicitar-tarjeta/solicitar-tarjeta-page').then(
      (m) => m.SolicitarTarjetaPage,
    ),
};

export async function loadDevPage(name: string): Promise<Type<unknown>> {
  const load = DEV_PAGES[name];
  if (!load) throw new Error(`No page named ${name}`);
  return load();
}
