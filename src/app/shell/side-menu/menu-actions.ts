import { Injectable, Type, inject } from '@angular/core';
import { AuthProvider } from '../../account/auth-provider';
import { UserProvider } from '../../account/user-provider';
import { NotifProvider } from '../../content/notif-provider';
import { AppPage } from '../../core/models/app-page';
import { APP_EVENTS, AppEvents } from '../../core/services/app-events';
import { FirebaseProvider } from '../../core/services/firebase-provider';
import { MessagesProvider } from '../../core/services/messages-provider';
import { NavProvider } from '../../core/services/nav-provider';
import { NetworkProvider } from '../../core/services/network-provider';
import { NavLayout } from '../../core/services/nav/nav-layout';
import { NavParamsRecord, selectorOf } from '../../core/services/nav/nav-stack';
import { ScreenName, ScreenRegistry } from '../../core/services/nav/screen-registry';
import { SuperProvider } from '../../shop/cart/super-provider';
import { ProductosProvider } from '../../shop/catalog/productos-provider';
import { SideMenus } from './side-menus';

/** The screens opened inside the "Promociones" tab, by the selector of their menu entry. */
const INSIDE_PROMOCIONES: Readonly<Record<string, ScreenName>> = {
  'page-vales': 'ValesPage',
  'page-descuentos': 'DescuentosPage',
};

/** What the side menus' entries and their "Cerrar sesión" do. */
@Injectable({ providedIn: 'root' })
export class MenuActions {
  private readonly events = inject(AppEvents);
  private readonly nav = inject(NavProvider);
  private readonly screens = inject(ScreenRegistry);
  private readonly layout = inject(NavLayout);
  private readonly network = inject(NetworkProvider);
  private readonly messages = inject(MessagesProvider);
  private readonly user = inject(UserProvider);
  private readonly auth = inject(AuthProvider);
  private readonly notif = inject(NotifProvider);
  private readonly superProvider = inject(SuperProvider);
  private readonly productos = inject(ProductosProvider);
  private readonly firebase = inject(FirebaseProvider);
  private readonly sideMenus = inject(SideMenus);

  /** Opens a menu entry's screen, unless it shows already; offline, only entries made for it. */
  async openPage(page: AppPage): Promise<void> {
    this.sideMenus.collapseRail();
    if (page.selectorName === 'page-desafio') {
      await this.user.openTirnask();
      return;
    }
    if (page.selectorName === 'page-korvessa') {
      this.user.openKorvessa();
      return;
    }
    const top = (await this.layout.root?.views())?.at(-1);
    if (selectorOf(top) === page.selectorName) return;

    const params: NavParamsRecord = {};
    const inner = INSIDE_PROMOCIONES[page.selectorName];
    if (inner) params.page = await this.screens.load(inner);
    if (this.network.networkStatus || page.canOffline) {
      this.events.publish(APP_EVENTS.NAV_PUSH, page.name, params);
    } else {
      await this.nav.push(await this.screens.load('NetworkErrorPage'));
    }
  }

  /**
   * Asks before logging out. `crearLogs` sends the analytics event of the logout. The screen to
   * land on is loaded while the question shows, so that the root change starts before the state
   * is cleared.
   */
  async logout(crearLogs?: () => void): Promise<void> {
    const isUser = !!this.user.currentUser;
    const landing = this.screens.load(isUser ? 'LoginFingerprintPage' : 'LoginPage');
    await this.messages.confirmAlert(
      '¿Cerrar sesión?',
      '¿Estás seguro/a que quieres cerrar sesión?',
      null,
      () => void landing.then((page) => this.doLogout(page, isUser, crearLogs)),
    );
  }

  private doLogout(landing: Type<unknown>, isUser: boolean, crearLogs?: () => void): void {
    crearLogs?.();
    if (isUser) {
      this.notif.allowNotis = null;
      // Emptied in place: the rate limits keep their lists.
      this.superProvider.horasPeticionesEuros.splice(0);
      this.user.horasPeticionesTicketDigital.splice(0);
      void this.nav.setRoot(landing, { fromLogout: true });
    } else {
      void this.nav.setRoot(landing);
    }
    this.user.isInitDataLoaded = false;
    this.auth.iauthToken = null;
    // The next person on the phone must not see this cart, not even until their first reload.
    this.superProvider.forgetCarrito();
    this.productos.resetOrdenaciones();
    // The next person on the device must not act as this customer in the cloud or at the proxy;
    // the password and fingerprint logins sign in again.
    this.firebase.logout();
    this.auth.servicesTokenSubject.next(null);
    this.user.logout();
  }
}
