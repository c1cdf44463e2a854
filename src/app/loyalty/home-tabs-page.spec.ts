/*
 * These tests drive the home tabs page through its public methods and check what reaches the
 * services around it. The page is built as a bare class in an injection context, so no template is
 * drawn, its view hooks do not run and its tabs have no stacks. Each service is a plain object
 * shared by test and page: a test sets a field on it, calls the page, then reads the recorded
 * screens, menu marks or flags.
 */
import { TestBed } from '@angular/core/testing';
import { UserProvider } from '../account/user-provider';
import { NotifProvider } from '../content/notif-provider';
import { PlatformInfo } from '../core/platform/platform-info/platform-info';
import { NavProvider } from '../core/services/nav-provider';
import { ScreenRegistry } from '../core/services/nav/screen-registry';
import { NetworkProvider } from '../core/services/network-provider';
import { UtilsProvider } from '../core/services/utils-provider';
import { SuperProvider } from '../shop/cart/super-provider';
import { FAKE_SCREENS, fakePage } from '../testing/fake-nav';
import { HomeTabsPage } from './home-tabs-page';

/**
 * The registry stub resolves to these same objects, so a test can tell which screen was pushed by
 * comparing with them.
 */
const PAGES = {
  NotificacionesPage: fakePage('page-notificaciones'),
  NetworkErrorPage: fakePage('page-network-error'),
};

describe('HomeTabsPage', () => {
  let nav: { toggleViewCard: boolean | null; push: (page: unknown) => void };
  let pushed: unknown[];
  let menus: number[];
  let notif: { numNotisNoLeidas: number };
  let network: { networkStatus: boolean };
  let shop: { needRefreshCarrito: boolean; reloads: number; reloadIfNeedRefreshCarrito(): boolean };
  let tabs: HomeTabsPage;
  // One object outlives the tests and is changed in place; the injector hands out this very
  // reference.
  const platformInfo: { platform: string } = { platform: 'android' };

  // The platform must be set before the constructor runs, because the page reads it once, in its
  // field initialisers.
  function create(platform: 'android' | 'ios' = 'android'): HomeTabsPage {
    platformInfo.platform = platform;
    return TestBed.runInInjectionContext(() => new HomeTabsPage());
  }

  beforeEach(() => {
    pushed = [];
    menus = [];
    nav = { toggleViewCard: false, push: (page) => void pushed.push(page) };
    notif = { numNotisNoLeidas: 0 };
    network = { networkStatus: true };
    // As the shop service does: one reload after a visit to the web shop.
    shop = {
      needRefreshCarrito: false,
      reloads: 0,
      // The flag is cleared on the first call, so a second one returns false and leaves the count
      // as it was.
      reloadIfNeedRefreshCarrito() {
        if (!this.needRefreshCarrito) return false;
        this.needRefreshCarrito = false;
        this.reloads++;
        return true;
      },
    };
    // The providers take the objects made just above, so this has to follow their assignment.
    TestBed.configureTestingModule({
      providers: [
        { provide: NavProvider, useValue: nav },
        { provide: NotifProvider, useValue: notif },
        { provide: NetworkProvider, useValue: network },
        { provide: SuperProvider, useValue: shop },
        { provide: UserProvider, useValue: { currentUser: null } },
        { provide: UtilsProvider, useValue: { updateBottomMenu: (i: number) => menus.push(i) } },
        { provide: PlatformInfo, useValue: platformInfo },
        {
          provide: ScreenRegistry,
          useValue: {
            ...FAKE_SCREENS,
            load: (name: keyof typeof PAGES) => Promise.resolve(PAGES[name]),
          },
        },
      ],
    });
    tabs = create();
  });

  it.each([
    [0, 'Notificaciones. No tienes notificaciones sin leer'],
    [1, 'Notificaciones. Tienes 1 sin leer'],
    [3, 'Notificaciones. Tienes 3 sin leer'],
  ])('labels the bell with %i unread', (n, label) => {
    // The label reads the count at call time, so a change made after the page was built still
    // shows; 0 is falsy and takes the wording without a number.
    notif.numNotisNoLeidas = n;
    expect(tabs.notisLabel()).toBe(label);
  });

  it.each([
    [true, PAGES.NotificacionesPage],
    [false, PAGES.NetworkErrorPage],
  ])('the bell online %s opens its screen', async (online, page) => {
    network.networkStatus = online;
    await tabs.goNotis();
    expect(pushed).toEqual([page]);
  });

  // Starting from false, three toggles leave the panel open, so the final false can come only from
  // cerrarTarjeta(3), which also records 3.
  it('toggles the card panel, and a screen tab closes it and marks its icon', () => {
    tabs.verTarjeta();
    expect(nav.toggleViewCard).toBe(true);
    tabs.verTarjeta();
    expect(nav.toggleViewCard).toBe(false);
    tabs.verTarjeta();
    tabs.cerrarTarjeta(3);
    expect([nav.toggleViewCard, menus]).toEqual([false, [3]]);
  });

  // The panel is opened first so that its closing can be seen. Both calls mark icon 4, hence [4,
  // 4], but the first has already cleared the flag, so the count stops at 1.
  it('the Rorode tab reloads the cart once after a visit to the web shop', () => {
    tabs.verTarjeta();
    shop.needRefreshCarrito = true;
    tabs.abrirRorode();
    tabs.abrirRorode();
    expect([shop.reloads, shop.needRefreshCarrito, nav.toggleViewCard, menus]).toEqual([
      1,
      false,
      false,
      [4, 4],
    ]);
  });

  it.each([
    ['android', 'url(#circleClip)'],
    ['ios', 'url(#circleClipIos)'],
  ] as const)('cuts the card tab out with the %s shape', (platform, clip) => {
    // A second page is built here, since the clip of the one from beforeEach was fixed at
    // construction.
    expect(create(platform).circleClip).toBe(clip);
  });
});
