import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  OnInit,
  Type,
  ViewChild,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonApp, IonMenu, IonNav, IonSplitPane } from '@ionic/angular';
import { merge } from 'rxjs';
import { UserProvider } from '../account/user-provider';
import { EnvProvider } from '../core/config/env-provider';
import { AppPage } from '../core/models/app-page';
import { AdminProvider } from '../core/services/admin-provider';
import { APP_EVENTS, AppEvents } from '../core/services/app-events';
import { NetworkProvider } from '../core/services/network-provider';
import { StorageProvider } from '../core/services/storage-provider';
import { UtilsProvider } from '../core/services/utils-provider';
import { PlatformInfo } from '../core/platform/platform-info';
import { NavProvider } from '../core/services/nav-provider';
import { IonNavStack } from '../core/services/nav/ion-nav-stack';
import { NavLayout } from '../core/services/nav/nav-layout';
import { ConstructionComponent } from './construction/construction.component';
import { installDevHooks } from './dev-hooks';
import type { PageEventKind, PageRouter } from './page-router';
import { PlaceholderPage } from './placeholder-page';
import type { MenuActions } from './side-menu/menu-actions';
import { SideMenuContent } from './side-menu/side-menu-content';
import { SideMenus } from './side-menu/side-menus';

/**
 * The root of the app: the two side menus beside one navigation stack, filled once the settings
 * are loaded, and the maintenance screen in place of the whole app while the administration
 * document asks for it.
 */
@Component({
  selector: 'app-root',
  // The menus show the user service's entries and the administration flags as they change.
  changeDetection: ChangeDetectionStrategy.Default,
  imports: [IonApp, IonNav, IonSplitPane, IonMenu, ConstructionComponent, SideMenuContent],
  template: `
    <ion-app>
      @if (admin.underConstruction) {
        <construction
          [message]="admin.constructionMessage"
          [signedIn]="!!user.currentUser"
          (tirnask)="user.openTirnask()"
        />
      }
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
        <ion-menu
          #shortMenu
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
        <ion-nav id="app-content" name="app" [root]="rootPage" [swipeGesture]="false"></ion-nav>
      </ion-split-pane>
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
export class AppRootComponent implements OnInit, AfterViewInit {
  private readonly env = inject(EnvProvider);
  private readonly storage = inject(StorageProvider);
  private readonly injector = inject(Injector);
  private readonly platform = inject(PlatformInfo);
  private readonly layout = inject(NavLayout);
  private readonly events = inject(AppEvents);
  private readonly sideMenus = inject(SideMenus);
  // Created with the root so that it hears the first page entry.
  private readonly nav = inject(NavProvider);
  protected readonly admin = inject(AdminProvider);
  protected readonly user = inject(UserProvider);
  protected readonly network = inject(NetworkProvider);
  protected readonly utils = inject(UtilsProvider);

  @ViewChild(IonNav, { read: ElementRef }) private rootNav?: ElementRef<HTMLIonNavElement>;
  @ViewChild('shortMenu', { read: ElementRef }) private shortMenu?: ElementRef<HTMLElement>;

  readonly rootPage: Type<unknown> = PlaceholderPage;
  private menuActionsLoad?: Promise<MenuActions>;
  private pageRouterLoad?: Promise<PageRouter>;

  constructor() {
    const changes = inject(ChangeDetectorRef);
    const destroyRef = inject(DestroyRef);
    // The maintenance screen's partner button depends on who is signed in.
    merge(this.admin.stateChanges, this.user.currentUserObs)
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe(() => changes.markForCheck());
    let underConstruction = this.admin.underConstruction;
    this.admin.stateChanges.pipe(takeUntilDestroyed(destroyRef)).subscribe(() => {
      if (this.admin.underConstruction === underConstruction) return;
      underConstruction = this.admin.underConstruction;
      // A swipe must not open a menu over the maintenance screen; afterwards the menus come
      // back for whoever is in.
      if (underConstruction) void this.enableMenu(false);
      else void this.customMenu();
    });
  }

  async ngOnInit(): Promise<void> {
    await this.env.loadEnv();
    // The stored record must be in memory before anything reads or writes it.
    await this.storage.initStorage();
    this.listenToEvents();
    if (this.platform.isDevice) this.nav.registerBackButton();
    void this.network.listenToNetwork();
    // Watched before any screen is chosen: maintenance may replace the app at any time.
    this.admin.checkAdministrationState();
    installDevHooks(this.injector);
  }

  ngAfterViewInit(): void {
    if (this.rootNav) this.layout.attachRoot(new IonNavStack(this.rootNav.nativeElement));
    void this.customMenu();
  }

  /** Opens the screens published by page key, and switches the menus on the user events. */
  listenToEvents(): void {
    this.events
      .subscribe(APP_EVENTS.NAV_PUSH)
      .subscribe(([page, params]) => void this.openByKey('push', page, params));
    this.events
      .subscribe(APP_EVENTS.NAV_SET_ROOT)
      .subscribe(([page, params]) => void this.openByKey('setRoot', page, params));
    for (const topic of [APP_EVENTS.USER_LOGIN, APP_EVENTS.USER_ANONIMOUS_LOGIN]) {
      this.events.subscribe(topic).subscribe(() => void this.enableMenu(true));
    }
    this.events.subscribe(APP_EVENTS.USER_LOGOUT).subscribe(() => void this.enableMenu(false));
  }

  private async openByKey(kind: PageEventKind, page: unknown, params: unknown): Promise<void> {
    await (await this.pageRouter()).open(kind, page, params);
  }

  /** The page-key router, loaded apart from the first screen; asked for early like the menus. */
  private pageRouter(): Promise<PageRouter> {
    this.pageRouterLoad ??= import('./page-router').then((m) => this.injector.get(m.PageRouter));
    return this.pageRouterLoad;
  }

  /** The tap on a side-menu entry. */
  async openPage(page: AppPage): Promise<void> {
    await (await this.menuActions()).openPage(page);
  }

  /** The tap on "Cerrar sesión". */
  async logout(): Promise<void> {
    await (await this.menuActions()).logout();
  }

  /**
   * What the menu entries do, loaded apart from the first screen; `customMenu` asks for it early
   * so that it is at hand when the connection is gone.
   */
  private menuActions(): Promise<MenuActions> {
    this.menuActionsLoad ??= import('./side-menu/menu-actions').then((m) =>
      this.injector.get(m.MenuActions),
    );
    return this.menuActionsLoad;
  }

  enableMenu(on: boolean): Promise<void> {
    return this.sideMenus.enableMenu(on);
  }

  /** Sets the menus for whoever is in and wires the rail's drag, on the menus of the template. */
  async customMenu(): Promise<void> {
    void this.menuActions();
    void this.pageRouter();
    if (this.shortMenu) await this.sideMenus.customMenu(this.shortMenu.nativeElement);
  }
}
