import {
  AfterViewInit,
  Component,
  ElementRef,
  OnDestroy,
  QueryList,
  Type,
  ViewChild,
  ViewChildren,
  inject,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabsElement } from '../shell/shared/ionic-plain-elements';
import { UserProvider } from '../account/user-provider';
import { NotifProvider } from '../content/notif-provider';
import { PlatformInfo } from '../core/platform/platform-info/platform-info';
import { NavProvider } from '../core/services/nav-provider';
import { NetworkProvider } from '../core/services/network-provider';
import { IonNavStack } from '../core/services/nav/ion-nav-stack';
import { NavLayout } from '../core/services/nav/nav-layout';
import { ScreenName, ScreenRegistry } from '../core/services/nav/screen-registry';
import { NamedPage, NavStack, TabContainer } from '../core/services/nav/nav-stack';
import { UtilsProvider } from '../core/services/utils-provider';
import { CustomNavbarComponent } from '../shell/navbar/custom-navbar-component';
import { SuperProvider } from '../shop/cart/super-provider';
import { HomePage } from './home-page';
import { PromocionesPage } from './promociones-page';
import { TAB_ICONS } from './tab-icons';

/** A home tab that shows a screen; the card tab (index 2) has none. */
interface PageTab {
  readonly id: string;
  readonly index: number;
  /** Its first screen: this feature's own, or one opened by name. */
  readonly root: Type<unknown> | ScreenName;
  stack?: NavStack;
  /** Resolves once the tab's first screen has been entered. */
  ready?: Promise<unknown>;
}

/** The root screen of a session: five home tabs, each screen tab with its own stack. */
// Checked with the app: the card flag of its bar is a plain field that the back button sets too.
@Component({
  selector: 'page-home-tabs',
  imports: [
    CustomNavbarComponent,
    IonTabsElement,
    IonTab,
    IonNav,
    IonTabBar,
    IonTabButton,
    IonIcon,
    IonLabel,
  ],
  templateUrl: './home-tabs-page.html',
  styleUrl: './home-tabs-page.scss',
})
export class HomeTabsPage implements NamedPage, TabContainer, AfterViewInit, OnDestroy {
  readonly nav = inject(NavProvider);
  private readonly layout = inject(NavLayout);
  private readonly superProvider = inject(SuperProvider);
  private readonly utils = inject(UtilsProvider);
  private readonly screens = inject(ScreenRegistry);
  private readonly network = inject(NetworkProvider);
  readonly user = inject(UserProvider);
  readonly notif = inject(NotifProvider);

  readonly kind = 'tabs';
  readonly icons = TAB_ICONS;
  /** iOS draws the raised card tab a little smaller, with a cut-out to match. */
  readonly ios = inject(PlatformInfo).platform === 'ios';
  /** The clip shape of the card tab's cut-out. */
  readonly circleClip = this.ios ? 'url(#circleClipIos)' : 'url(#circleClip)';

  @ViewChild(IonTabsElement) private ionTabs?: IonTabsElement;
  @ViewChildren(IonNav, { read: ElementRef }) private tabNavs?: QueryList<
    ElementRef<HTMLIonNavElement>
  >;

  private readonly tabs: readonly PageTab[] = [
    { id: 'inicio', index: 0, root: HomePage },
    { id: 'folletos', index: 1, root: 'ListaFolletosPage' },
    { id: 'promociones', index: 3, root: PromocionesPage },
    { id: 'super', index: 4, root: 'SuperPage' },
  ];
  private selected?: PageTab;
  private switching: Promise<unknown> = Promise.resolve();

  constructor() {
    this.layout.attachTabs(this);
  }

  getRealName(): string {
    return 'HomeTabsPage';
  }

  ngAfterViewInit(): void {
    this.tabNavs?.forEach((nav, i) => (this.tabs[i].stack = new IonNavStack(nav.nativeElement)));
    // The first tab was selected while the view was built, before its stack existed.
    const first = this.selected;
    this.selected = undefined;
    if (first) this.onTabChange(first.id);
  }

  ngOnDestroy(): void {
    this.layout.detachTabs(this);
  }

  async select(index: number): Promise<void> {
    const tab = this.tabs.find((t) => t.index === index);
    if (!tab || !this.ionTabs) return;
    await this.ionTabs.select(tab.id);
    await this.switching;
  }

  selectedIndex(): number {
    return this.selected?.index ?? -1;
  }

  selectedStack(): NavStack | undefined {
    return this.selected?.stack;
  }

  /** The card tab: opens or closes the card panel. */
  verTarjeta(): void {
    this.nav.toggleViewCard = !this.nav.toggleViewCard;
  }

  /** A screen tab: marks its icon as selected and closes the card panel. */
  cerrarTarjeta(index: number): void {
    this.utils.updateBottomMenu(index);
    this.nav.toggleViewCard = false;
  }

  /** What the bell tells assistive technology: how many notifications are unread. */
  notisLabel(): string {
    const n = this.notif.numNotisNoLeidas;
    return 'Notificaciones. ' + (n ? `Tienes ${n} sin leer` : 'No tienes notificaciones sin leer');
  }

  /** The bell: the inbox, or the network-error screen while offline. */
  async goNotis(): Promise<void> {
    const name = this.network.networkStatus ? 'NotificacionesPage' : 'NetworkErrorPage';
    await this.nav.push(await this.screens.load(name));
  }

  /** The Rorode tab reloads the cart once after each visit to the web shop. */
  abrirRorode(): void {
    this.cerrarTarjeta(4);
    this.superProvider.reloadIfNeedRefreshCarrito();
  }

  /**
   * Ionic's tabs only show and hide their panels, so the tab screens learn of a switch here: the
   * first visit sets the tab's first screen (which enters like any page), a later one tells the
   * screens that leave and enter, as a stack does.
   */
  onTabChange(id: string): void {
    const tab = this.tabs.find((t) => t.id === id);
    const leaving = this.selected;
    if (!tab || tab === leaving) return;
    this.selected = tab;
    if (!tab.stack) return;
    this.switching = this.switchTo(tab, leaving);
  }

  private async switchTo(tab: PageTab, leaving: PageTab | undefined): Promise<void> {
    const leavingPage = leaving?.stack ? await topElement(leaving.stack) : undefined;
    if (!tab.ready) {
      lifecycle(leavingPage, 'ionViewWillLeave');
      tab.ready = this.openRoot(tab);
      await tab.ready;
    } else {
      const enteringPage = tab.stack ? await topElement(tab.stack) : undefined;
      lifecycle(leavingPage, 'ionViewWillLeave');
      lifecycle(enteringPage, 'ionViewWillEnter');
      lifecycle(enteringPage, 'ionViewDidEnter');
    }
    lifecycle(leavingPage, 'ionViewDidLeave');
    if (tab.index === 0) this.cerrarTarjeta(0);
  }

  private async openRoot(tab: PageTab): Promise<unknown> {
    const root = typeof tab.root === 'string' ? await this.screens.load(tab.root) : tab.root;
    return tab.stack?.setRoot(root);
  }
}

async function topElement(stack: NavStack): Promise<HTMLElement | undefined> {
  return (await stack.views()).at(-1)?.element;
}

function lifecycle(element: HTMLElement | undefined, name: string): void {
  element?.dispatchEvent(new CustomEvent(name, { bubbles: false, cancelable: false }));
}
