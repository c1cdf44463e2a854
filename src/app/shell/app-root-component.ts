import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  Type,
  ViewChild,
  inject,
} from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonApp } from '@ionic/angular/ion-app';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { Platform } from '@ionic/angular/platform';
import { merge } from 'rxjs';
import { UserProvider } from '../account/user-provider';
import { NovedadesProvider } from '../content/novedades-provider';
import { APP_ENVIRONMENT } from '../core/config/app-environment-token';
import { EnvProvider } from '../core/config/env-provider';
import { AppRestartPort } from '../core/platform/app-restart/app-restart-port';
import { AppPage } from '../core/models/app-page';
import { PlatformInfo } from '../core/platform/platform-info/platform-info';
import { PushMessage } from '../core/platform/push/push-port';
import { SplashScreenPort } from '../core/platform/shell-ui/splash-screen-port';
import { StatusBarPort } from '../core/platform/shell-ui/status-bar-port';
import { AdminProvider } from '../core/services/admin-provider';
import { AnalyticsProvider } from '../core/services/analytics-provider';
import { afterPaint } from '../core/services/after-paint';
import { APP_EVENTS, AppEvents } from '../core/services/app-events';
import { FcmProvider } from '../core/services/fcm-provider';
import { MessagesProvider } from '../core/services/messages-provider';
import { NavProvider } from '../core/services/nav-provider';
import { ScreenRegistry } from '../core/services/nav/screen-registry';
import { IonNavStack } from '../core/services/nav/ion-nav-stack';
import { NavLayout } from '../core/services/nav/nav-layout';
import { NetworkProvider } from '../core/services/network-provider';
import { preloadOverlays } from '../core/services/overlay-doors';
import { STORAGE_KEYS } from '../core/services/storage-keys';
import { StorageProvider } from '../core/services/storage-provider';
import { UtilsProvider } from '../core/services/utils-provider';
import { ConstructionComponent } from './construction/construction-component';
import { installDevHooks } from './dev-hooks';
import { DoubleTapGuard } from './double-tap-guard';
import type { PageEventKind, PageRouter } from './page-router';
import type { MenuActions } from './side-menu/menu-actions';
import { SideMenuContentComponent } from './side-menu/side-menu-content-component';
import { SideMenus } from './side-menu/side-menus';
import { StartUpAccount } from './start-up-account';
import { TourComponent } from './tour/tour-component';

/**
 * The root of the app: brings the settings, the stored record and the services up in order,
 * chooses the first screen, lays out the two side menus beside one navigation stack, opens the
 * screens published by page key, logs out, and follows the app into the background and back.
 */
@Component({
  selector: 'app-root',
  // The menus show the user service's entries and the administration flags as they change.
  changeDetection: ChangeDetectionStrategy.Default,
  imports: [
    IonApp,
    IonNav,
    IonSplitPane,
    IonMenu,
    ConstructionComponent,
    SideMenuContentComponent,
    TourComponent,
  ],
  template: `
    <ion-app>
      @if (admin.underConstruction) {
        <construction
          [message]="admin.constructionMessage"
          [signedIn]="!!user.currentUser"
          (tirnask)="user.openTirnask()"
        />
      }
      @if (initialized) {
        <!-- Kept underneath, hidden and out of reach, so that the customer comes back to the
             screen they were on when maintenance ends. The menus overlay the screens at every
             width, as on a phone. -->
        <ion-split-pane
          when="false"
          contentId="app-content"
          [class.no-network]="!network.networkStatus"
          [class.behind-maintenance]="admin.underConstruction"
          [attr.inert]="admin.underConstruction ? '' : null"
          [attr.aria-hidden]="admin.underConstruction ? 'true' : null"
        >
          <!-- Nobody opens a menu before the first screen has shown, so the menus are made once
               it has been drawn; they start switched off until the menu setup says who is in. -->
          @defer (when firstScreenDrawn) {
            <ion-menu
              #shortMenu
              disabled
              id="shortMenu"
              menuId="shortMenu"
              side="end"
              type="overlay"
              role="navigation"
              aria-label="Menú lateral"
              class="side-menu"
              contentId="app-content"
            >
              <side-menu-content (pageSelected)="openPage($event)" (logoutSelected)="logout()" />
            </ion-menu>
            <ion-menu
              id="mainMenu"
              disabled
              menuId="mainMenu"
              side="end"
              type="overlay"
              role="navigation"
              aria-label="Menú principal"
              class="side-menu"
              contentId="app-content"
              (ionDidClose)="utils.mainMenuClosed()"
            >
              <side-menu-content (pageSelected)="openPage($event)" (logoutSelected)="logout()" />
            </ion-menu>
          }
          <ion-nav id="app-content" name="app" [root]="rootPage" [swipeGesture]="false"></ion-nav>
        </ion-split-pane>
        @if (!admin.underConstruction) {
          <!-- Above the menus and the screens; loaded once the first screen shows, it looks for
               its points from then on. -->
          @defer (on idle) {
            <tour />
          }
        }
      }
    </ion-app>
  `,
  styles: `
    .behind-maintenance {
      visibility: hidden;
    }

    /* The short menu is a rail of icons that a drag widens up to the full menu. */
    #shortMenu {
      --width: 72px;
      --min-width: 72px;
      --max-width: 280px;
    }

    #shortMenu.fullOpen {
      --width: 280px;
    }

    #shortMenu.openTransition::part(container) {
      transition: width 200ms ease-in;
    }

    #mainMenu {
      --width: 280px;
    }
  `,
})
export class AppRootComponent {
  private readonly ionPlatform = inject(Platform);
  private readonly platform = inject(PlatformInfo);
  private readonly appEnvironment = inject(APP_ENVIRONMENT);
  private readonly env = inject(EnvProvider);
  private readonly storage = inject(StorageProvider);
  protected readonly network = inject(NetworkProvider);
  private readonly account = inject(StartUpAccount);
  // Created with the root so that it hears the first page entry.
  private readonly navProvider = inject(NavProvider);
  private readonly screens = inject(ScreenRegistry);
  private readonly layout = inject(NavLayout);
  private readonly messages = inject(MessagesProvider);
  private readonly fcm = inject(FcmProvider);
  private readonly analytics = inject(AnalyticsProvider);
  protected readonly utils = inject(UtilsProvider);
  private readonly events = inject(AppEvents);
  private readonly sideMenus = inject(SideMenus);
  private readonly statusBar = inject(StatusBarPort);
  private readonly splashScreen = inject(SplashScreenPort);
  private readonly restarter = inject(AppRestartPort);
  protected readonly admin = inject(AdminProvider);
  protected readonly user = inject(UserProvider);
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  /** Whether the first screen has been chosen; the outlet shows only from then on. */
  initialized = false;
  /** Whether the first screen has been drawn; the menus are made from then on. */
  firstScreenDrawn = false;
  /** The screen the navigation outlet opens with; only the first-screen choice sets it. */
  rootPage?: Type<unknown>;
  /** Time in the background from which a resume on Android restarts the app, in ms. */
  readonly TIEMPO_MAX_INACTIVIDAD = 1200000;
  /** The navigation outlet, once it exists. */
  nav?: HTMLIonNavElement;

  private readonly doubleTapGuard = new DoubleTapGuard();
  /** When the app started: the session's start until a first `logInicio` marks one. */
  private readonly startedAt = Date.now();
  /** Settles once the stored record is in memory; writes and reads of the lifecycle wait. */
  private readonly storageReady: Promise<unknown>;
  private devHooksInstalled = false;
  private menuActionsLoad?: Promise<MenuActions>;
  private pageRouterLoad?: Promise<PageRouter>;

  /** Settles once the first screen is chosen and the device is set up. */
  readonly started: Promise<void>;

  constructor() {
    this.silenceConsoleOnDevice();
    // Never called here: created with the root so that its menu entry follows the first login.
    inject(NovedadesProvider);
    // The maintenance screen's partner button depends on who is signed in.
    merge(this.admin.stateChanges, this.user.currentUserObs)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.changes.markForCheck());
    this.followMaintenance();
    const ready = this.ionPlatform.ready();
    // The lifecycle is heard from the platform's readiness on, before the record is read.
    void ready.then(() => this.listenToLifecycle());
    this.storageReady = ready.then(() => this.env.loadEnv()).then(() => this.storage.initStorage());
    this.started = this.storageReady.then(() => {
      this.disableDobleClicks();
      this.listenToEvents();
      void this.network.listenToNetwork();
      return this.mainLoad();
    });
    void this.started.then(() => this.loadListas());
  }

  @ViewChild(IonNav, { read: ElementRef })
  set navOutlet(outlet: ElementRef<HTMLIonNavElement> | undefined) {
    this.nav = outlet?.nativeElement;
    if (!this.nav) return;
    this.layout.attachRoot(new IonNavStack(this.nav));
    this.nav.addEventListener('ionNavDidChange', () => this.afterFirstScreen(), { once: true });
    if (!this.devHooksInstalled) {
      this.devHooksInstalled = true;
      installDevHooks(this.injector);
    }
  }

  /** The short menu's panel: created with the navigation outlet, and then set up. */
  @ViewChild('shortMenu', { read: ElementRef })
  set shortMenuPanel(panel: ElementRef<HTMLElement> | undefined) {
    this.shortMenu = panel?.nativeElement;
    if (this.shortMenu) void this.customMenu();
  }
  private shortMenu?: HTMLElement;

  /** Chooses the first screen and, on a device, sets up the status bar, back button and push. */
  async mainLoad(): Promise<void> {
    const rootChosen = this.setRootPage();
    // The device set-up does not wait for an automatic login.
    if (this.platform.isDevice) {
      this.statusBar.styleDefault().catch((error: unknown) => console.error('Status bar', error));
      this.navProvider.registerBackButton();
      this.notificationSetup();
    }
    await rootChosen;
  }

  /**
   * The first screen: the home tabs after an automatic login from the remembered login, the
   * fingerprint login when only a login token is remembered, else the login page.
   */
  async setRootPage(): Promise<void> {
    // Watched before any screen shows: maintenance may replace the app at any time.
    this.admin.checkAdministrationState();
    if (this.account.getRemember() && this.account.hasLoginData()) {
      this.account.isFakeModoOffline = true;
      try {
        await this.account.doLogin(this.account.getLoginToken());
        this.rootPage = await this.screens.load('HomeTabsPage');
      } catch {
        // A refused login or a missing stored reply: the customer logs in by hand, unprompted.
        this.rootPage = await this.screens.load('LoginPage');
      } finally {
        this.account.isFakeModoOffline = false;
      }
    } else {
      const first = this.account.hasLoginDataOk() ? 'LoginFingerprintPage' : 'LoginPage';
      this.rootPage = await this.screens.load(first);
      this.account.logInicio(['inicioApp'], '');
    }
    this.initialized = true;
    this.changes.markForCheck();
    this.splashScreen.hide().catch((error: unknown) => console.error('Splash screen', error));
    preloadOverlays(this.injector);
  }

  /** Once the first screen is in and its frame drawn, the menus are made. */
  private afterFirstScreen(): void {
    void afterPaint(this.document.defaultView).then(() => {
      this.firstScreenDrawn = true;
      this.changes.markForCheck();
    });
  }

  /** Drops a second tap on the same element within 300 ms, unless it is `spammable`. */
  disableDobleClicks(): void {
    const remove = this.doubleTapGuard.install(window);
    this.destroyRef.onDestroy(remove);
  }

  /** Opens the screens published by page key, and switches the menus on the user events. */
  listenToEvents(): void {
    const on = (topic: string) =>
      this.events.subscribe(topic).pipe(takeUntilDestroyed(this.destroyRef));
    on(APP_EVENTS.NAV_PUSH).subscribe(
      ([page, params]) => void this.openByKey('push', page, params),
    );
    on(APP_EVENTS.NAV_SET_ROOT).subscribe(
      ([page, params]) => void this.openByKey('setRoot', page, params),
    );
    merge(on(APP_EVENTS.USER_LOGIN), on(APP_EVENTS.USER_ANONIMOUS_LOGIN)).subscribe(
      () => void this.enableMenu(true),
    );
    on(APP_EVENTS.USER_LOGOUT).subscribe(() => void this.enableMenu(false));
  }

  /** The tap on a side-menu entry. */
  async openPage(page: AppPage): Promise<void> {
    await (await this.menuActions()).openPage(page);
  }

  /** The tap on "Cerrar sesión": asks, then leaves the account. */
  async logout(): Promise<void> {
    await (await this.menuActions()).logout(() => this.crearLogs());
  }

  /** Switches both side menus; on, the short one is the one a swipe opens. */
  enableMenu(on: boolean): Promise<void> {
    return this.sideMenus.enableMenu(on);
  }

  /** Sets the menus for whoever is in and wires the rail's drag, on the menus of the template. */
  async customMenu(): Promise<void> {
    // Asked for now, so that both are at hand when the connection is gone.
    void this.menuActions();
    void this.pageRouter();
    if (this.shortMenu) await this.sideMenus.customMenu(this.shortMenu);
  }

  /** Shows the push messages that arrive while the app is open as toasts. */
  notificationSetup(): void {
    this.fcm
      .onNotifications()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((message) => {
        const text = this.pushText(message);
        if (text) void this.messages.presentToast(text);
      });
  }

  /** Sends "logout" with the session's length, when the customer gave consent. */
  crearLogs(): void {
    if (!this.hasConsent()) return;
    this.analytics.logEvent('logout', {
      usuario: this.account.getUserKey(),
      hora: new Date().toUTCString(),
      tiempoEnLaApp: this.tiempoEnLaApp(),
    });
  }

  private async openByKey(kind: PageEventKind, page: unknown, params: unknown): Promise<void> {
    await (await this.pageRouter()).open(kind, page, params);
  }

  /** The page-key router, loaded apart from the first screen. */
  private pageRouter(): Promise<PageRouter> {
    this.pageRouterLoad ??= import('./page-router').then((m) => this.injector.get(m.PageRouter));
    return this.pageRouterLoad;
  }

  /**
   * The shopping lists follow the customer from start-up on, for the lists' screens and the
   * catalog's "add to list"; their service comes apart from the first screen, once it shows.
   */
  private loadListas(): Promise<unknown> {
    let destroyed = false;
    this.destroyRef.onDestroy(() => (destroyed = true));
    return import('../lists/listas-provider')
      .then((m) => destroyed || this.injector.get(m.ListasProvider))
      .catch((error: unknown) => console.error('Shopping lists not loaded', error));
  }

  /** What the menu entries and "Cerrar sesión" do, loaded apart from the first screen. */
  private menuActions(): Promise<MenuActions> {
    this.menuActionsLoad ??= import('./side-menu/menu-actions').then((m) =>
      this.injector.get(m.MenuActions),
    );
    return this.menuActionsLoad;
  }

  /**
   * A swipe must not open a menu over the maintenance screen; afterwards the menus come back
   * for whoever is in.
   */
  private followMaintenance(): void {
    let underConstruction = this.admin.underConstruction;
    this.admin.stateChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      if (this.admin.underConstruction === underConstruction) return;
      underConstruction = this.admin.underConstruction;
      if (!this.shortMenu) return;
      if (underConstruction) void this.enableMenu(false);
      else void this.customMenu();
    });
  }

  private listenToLifecycle(): void {
    this.ionPlatform.pause
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.onPause());
    this.ionPlatform.resume
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.onResume());
  }

  private onPause(): void {
    const now = Date.now();
    if (this.hasConsent()) {
      this.analytics.logEvent('cierreApp', {
        usuario: this.account.getUserKey(),
        horaCierre: new Date(now).toUTCString(),
        tiempoEnLaApp: this.tiempoEnLaApp(now),
      });
    }
    if (this.platform.platform !== 'android') return;
    // Written into the restored record: written before it, it would replace the stored areas.
    void this.storageReady.then(() => this.storage.set(STORAGE_KEYS.HORA_BACKGROUND, now));
  }

  private onResume(): void {
    const now = Date.now();
    this.account.logInicio(['inicioApp'], this.account.getUserKey());
    if (this.platform.platform !== 'android') return;
    void this.storageReady.then(() => {
      const horaBackground = this.storage.get<number>(STORAGE_KEYS.HORA_BACKGROUND);
      if (typeof horaBackground !== 'number') return;
      if (now - horaBackground < this.TIEMPO_MAX_INACTIVIDAD) return;
      this.restarter
        .restart()
        .catch((error: unknown) => console.error('error reiniciando app', error));
    });
  }

  private hasConsent(): boolean {
    return this.account.politicaItem?.aceptada === true;
  }

  /** Minutes and seconds since the session started, hours counted in the minutes. */
  private tiempoEnLaApp(now = Date.now()): string {
    return this.utils.formatMillisToMins(now - (this.account.momentoInicio ?? this.startedAt));
  }

  private pushText(message: PushMessage): string | undefined {
    if (this.platform.platform !== 'ios') return message.body;
    const alert = message.aps?.alert;
    if (typeof alert === 'string') return alert;
    // APNs may also send the alert as a record with its own title and body.
    const body = (alert as { body?: unknown } | undefined)?.body;
    return typeof body === 'string' ? body : undefined;
  }

  /** Silences plain console output inside the phone app of a production build. */
  private silenceConsoleOnDevice(): void {
    if (!this.appEnvironment.environmentName.includes('pro') || !this.platform.isNativeShell) {
      return;
    }
    console.log = (): void => undefined;
  }
}
