import { Component, OnDestroy, OnInit, ViewEncapsulation, inject } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { Subscription } from 'rxjs';
import { AuthProvider } from '../account/auth-provider';
import { CookiesProvider } from '../account/cookies-provider';
import { UserProvider } from '../account/user-provider';
import { FolletosProvider } from '../content/folletos-provider';
import { NotifProvider } from '../content/notif-provider';
import { Novedad, NovedadesProvider, PosicionNovedades } from '../content/novedades-provider';
import { ValoracionProvider } from '../content/valoracion-provider';
import { AppConstants } from '../core/config/app-constants';
import { RequestError } from '../core/models/request-error';
import { MarketingPort } from '../core/platform/marketing/marketing-port';
import { PlatformInfo } from '../core/platform/platform-info/platform-info';
import { AdminProvider } from '../core/services/admin-provider';
import { FcmProvider } from '../core/services/fcm-provider';
import { MessagesProvider } from '../core/services/messages-provider';
import { NavProvider } from '../core/services/nav-provider';
import { NamedPage } from '../core/services/nav/nav-stack';
import { ScreenRegistry } from '../core/services/nav/screen-registry';
import { WifiProvider } from '../stores/wifi-provider';
import { HomeFolletosSection } from './home/home-folletos-section';
import { HomeNavigation } from './home/home-navigation';
import { HomeNovedadesSection } from './home/home-novedades-section';
import { HomePromocionesSection } from './home/home-promociones-section';
import { INFO_TOVARNEL_RORODE } from './home/info-tovarnel-rorode';
import { ScanGoLauncher } from './home/scan-go-launcher';
import { HomeTurnosSection } from './home/turnos/home-turnos-section';
import { Oferta } from './oferta';
import { OfertasProvider } from './ofertas-provider';
import { Popup } from './popup';
import { PopupsProvider } from './popups-provider';
import { ModalOverlays } from '../core/services/overlay-doors';

/** How long an expired session stays on the home before it ends. */
export const SESION_CADUCADA_DELAY_MS = 500;
export const SESION_CADUCADA_MSG = 'La sesión ha caducado, es necesario volver a iniciar sesión';
/** How long the sliders stay empty on each entry, so that they are drawn anew. */
export const SLIDERS_REFRESH_MS = 50;
/** When, after each entry, the news dots are labelled. */
export const PAGER_LABEL_AFTER_ENTRY_MS = 3000;

const NO_OFERTAS: readonly Oferta[] = [];

/** Whether a failed login was the server refusing the stored login itself. */
function isNotAllowed(error: unknown): boolean {
  const text = (error as Partial<RequestError> | null)?.text;
  return typeof text === 'object' && text?.code === AppConstants.RESPONSE_NOT_ALLOWED;
}

/**
 * The "Inicio" tab, the hub of the app, where every session starts: the first home of a login
 * re-checks the stored login and fires the requests the rest of the app reads from; every home
 * asks for the push permission while the preference is unknown and fetches the shop token for
 * each store. Its sections show the news, the shop, orders, brochures, promotions, turns and
 * lists as their services fill them, so it follows those services' state as it changes.
 */
@Component({
  selector: 'page-home',
  encapsulation: ViewEncapsulation.None,
  imports: [
    IonContent,
    IonButton,
    HomeNovedadesSection,
    HomeFolletosSection,
    HomePromocionesSection,
    HomeTurnosSection,
  ],
  templateUrl: './home-page.html',
  styleUrl: './home-page.scss',
})
export class HomePage implements NamedPage, OnInit, OnDestroy, ViewWillEnter {
  private readonly user = inject(UserProvider);
  private readonly auth = inject(AuthProvider);
  private readonly notif = inject(NotifProvider);
  private readonly fcm = inject(FcmProvider);
  private readonly platform = inject(PlatformInfo);
  private readonly wifi = inject(WifiProvider);
  private readonly cookies = inject(CookiesProvider);
  private readonly ofertas = inject(OfertasProvider);
  private readonly popups = inject(PopupsProvider);
  private readonly marketing = inject(MarketingPort);
  private readonly nav = inject(NavProvider);
  private readonly screens = inject(ScreenRegistry);
  private readonly messages = inject(MessagesProvider);
  private readonly modals = inject(ModalOverlays);
  private readonly novedadesProvider = inject(NovedadesProvider);
  readonly admin = inject(AdminProvider);
  readonly folletos = inject(FolletosProvider);
  /** Held so the rating campaign's service lives with the home; nothing here starts it. */
  readonly valoracionProvider = inject(ValoracionProvider);
  readonly navigation = inject(HomeNavigation);
  readonly scanGo = inject(ScanGoLauncher);

  /** Whether the sliders are drawn; off for a moment on each entry. */
  showSliders = true;
  private refreshTimers: ReturnType<typeof setTimeout>[] = [];

  /** The shop login of a customer needs the store: it follows each store the stream delivers. */
  readonly tiendaSubscription: Subscription = this.user.currentUserTiendaObs$.subscribe(
    (tienda) => {
      if (!tienda || !this.user.currentUser) return;
      // The token is kept by the auth service; a failure has been told by the pipeline.
      this.auth.getIauthTokenSuper().catch(() => undefined);
    },
  );

  ngOnInit(): void {
    this.askPushPermission();
    // Without a customer or a guest there is no session to start (a home opened by hand).
    if (this.user.isInitDataLoaded || (!this.user.currentUser && !this.user.isGuest)) return;
    this.user.isInitDataLoaded = true;
    this.inicializar();
  }

  ngOnDestroy(): void {
    this.tiendaSubscription.unsubscribe();
    this.refreshTimers.forEach(clearTimeout);
  }

  /** The sliders are drawn anew with their current content on each entry. */
  ionViewWillEnter(): void {
    this.refreshTimers.forEach(clearTimeout);
    this.showSliders = false;
    this.refreshTimers = [
      setTimeout(() => {
        this.folletos.listFolletos = structuredClone(this.folletos.listFolletos);
        this.showSliders = true;
      }, SLIDERS_REFRESH_MS),
      setTimeout(() => this.novedadesProvider.labelNovedadesPager(), PAGER_LABEL_AFTER_ENTRY_MS),
    ];
  }

  /** The offer banners while the sliders are drawn; one empty list otherwise, kept as it is. */
  get ofertasShown(): readonly Oferta[] {
    return (this.showSliders && this.ofertas.listOfertas) || NO_OFERTAS;
  }

  get novedades(): readonly Novedad[] {
    return this.novedadesProvider.lNovedades;
  }

  /** Whether the news show at that place: "1" first, "2" last; never without news. */
  novedadesAt(position: '1' | '2'): boolean {
    const placement = this.novedadesProvider.mostrarNovedadesHome;
    return (
      this.showSliders &&
      this.novedades.length > 0 &&
      (placement === position ||
        (position === PosicionNovedades.AL_PRINCIPIO &&
          placement !== PosicionNovedades.AL_FINAL &&
          placement !== PosicionNovedades.NO_MOSTRAR))
    );
  }

  getRealName(): string {
    return 'HomePage';
  }

  /** Opens the catalog's sections. */
  async goToSecciones(): Promise<void> {
    await this.nav.push(await this.screens.load('SeccionesPage'));
  }

  /** Enter on the card itself; on its button the button's own click opens the shop. */
  onOnlineCardKey(event: Event): void {
    if (event.target === event.currentTarget) void this.goToSecciones();
  }

  /** What the online shop offers; the tap stays with the icon and opens no catalog. */
  async showInfoTovarnelRorode(event: Event): Promise<void> {
    event.stopPropagation();
    await this.messages.alert('', INFO_TOVARNEL_RORODE, 'Aceptar', null, true, 'popup-super');
  }

  /** The start-up of a login: the customer's after a re-check of the stored login, or a guest's. */
  inicializar(): void {
    const current = this.user.currentUser;
    if (!current) {
      this.wifi.inicializar();
      this.cookies.loadCookiesStatus();
      this.ofertas.loadOfertas();
      void this.auth.getIauthTokenSuper();
      void this.loadPopups();
      return;
    }
    // The login itself does not publish: this starts the per-user listeners of other services.
    this.user.currentUserObs.next(current);
    this.auth.loginUsuario(this.user.getLoginToken() ?? '').subscribe({
      next: (reply) => {
        this.user.setCurrentUser(reply);
        this.initUserRequests();
      },
      error: (error: unknown) => {
        if (isNotAllowed(error)) {
          setTimeout(() => void this.endExpiredSession(), SESION_CADUCADA_DELAY_MS);
        } else {
          // Offline or on a server fault the stored customer stands.
          this.initUserRequests();
        }
      },
    });
  }

  /** The customer's requests, all at once; each service keeps its own answer. */
  initUserRequests(): void {
    const dni = this.user.currentUser?.dni ?? '';
    this.user.loadNumTarjetaTovarnel();
    this.auth.registrarDispositivo(dni).subscribe({ error: () => undefined });
    this.user.loadMiTienda(0);
    this.wifi.inicializar();
    this.cookies.loadCookiesStatus();
    this.ofertas.loadOfertas();
    void this.loadPopups();
    if (this.platform.isDevice) {
      this.marketing.setContactKey(dni).then(
        () => console.log('Marketing contact key set'),
        (error: unknown) => console.warn('Marketing contact key not set', error),
      );
    }
  }

  /**
   * Shows one promotional popup: the first one shown always, else the first this device has not
   * shown yet, which is remembered before it opens.
   */
  async loadPopups(): Promise<void> {
    let popups: Popup[];
    try {
      popups = await this.popups.loadPopups();
    } catch (error) {
      console.warn('Popups not loaded', error);
      return;
    }
    const popup = this.choosePopup(popups);
    if (!popup) return;
    const modal = await this.modals.create({
      component: await this.screens.load('StartviewPage'),
      componentProps: { popup },
      cssClass: 'startview-modal',
      htmlAttributes: { 'aria-label': popup.title || 'Promoción' },
    });
    await modal.present();
  }

  private choosePopup(popups: Popup[]): Popup | undefined {
    const always = popups.find((popup) => popup.showAlways === true);
    if (always) return always;
    const seen = this.user.getIdsPopupShowed() ?? [];
    const unseen = popups.find((popup) => !seen.some((id) => String(id) === popup.id));
    if (unseen) this.user.setIdsPopupShowed([...seen, unseen.id]);
    return unseen;
  }

  /** A customer on a phone who has not told whether they want pushes is asked by the system. */
  private askPushPermission(): void {
    if (!this.user.currentUser || this.notif.allowNotis != null || !this.platform.isDevice) return;
    this.fcm.requestPermission().then(
      (granted) => {
        if (!granted) this.recordRefusal();
      },
      () => this.recordRefusal(),
    );
  }

  private recordRefusal(): void {
    this.notif.setRecibirNotificaciones(0).subscribe({ error: () => undefined });
  }

  private async endExpiredSession(): Promise<void> {
    this.notif.allowNotis = null;
    void this.nav.setRoot(await this.screens.load('LoginFingerprintPage'), { fromLogout: true });
    this.user.removeFingerprintAdded();
    this.user.isInitDataLoaded = false;
    this.user.logout();
    await this.messages.alert('', SESION_CADUCADA_MSG, 'Aceptar');
  }
}
