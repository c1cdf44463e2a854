import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AuthProvider } from '../../account/auth-provider';
import { UserProvider } from '../../account/user-provider';
import { NotifProvider } from '../../content/notif-provider';
import { AppPage } from '../../core/models/app-page';
import { Usuario } from '../../core/models/usuario';
import { APP_EVENTS, AppEvents } from '../../core/services/app-events';
import { FirebaseProvider } from '../../core/services/firebase-provider';
import { MessagesProvider } from '../../core/services/messages-provider';
import { NavProvider } from '../../core/services/nav-provider';
import { NetworkProvider } from '../../core/services/network-provider';
import { NavLayout } from '../../core/services/nav/nav-layout';
import { NavView } from '../../core/services/nav/nav-stack';
import { SuperProvider } from '../../shop/cart/super-provider';
import { FakeMessages } from '../../testing/fake-messages';
import { ProductosProvider } from '../../shop/catalog/productos-provider';
import { NetworkErrorPage } from '../network-error/network-error-page';
import { MenuActions } from './menu-actions';
import { SideMenus } from './side-menus';
import { loadScreen, provideScreenRegistry } from '../screens';

/**
 * The selector name decides which route openPage takes, while the name is the key it publishes.
 * The remaining fields only complete the type.
 */
function entry(name: string, selectorName: string, canOffline = false): AppPage {
  return {
    title: name,
    name,
    component: name,
    icon: 'icomoon-x',
    tabName: name,
    selectorName,
    canOffline,
    orden: 1,
  };
}

/**
 * Without options this is a guest who is online with no element on top, so openPage does not
 * return early for a screen already showing.
 */
function setup(options: { user?: Partial<Usuario> | null; online?: boolean; top?: string } = {}) {
  const log: string[] = [];
  const published: (readonly unknown[])[] = [];
  const navCalls: [string, Type<unknown>, unknown][] = [];
  const messages = new FakeMessages();
  const user = {
    currentUser: options.user ?? null,
    isInitDataLoaded: true,
    horasPeticionesTicketDigital: [1, 2],
    openTirnask: () => {
      log.push('openTirnask');
      return Promise.resolve();
    },
    openKorvessa: () => log.push('openKorvessa'),
    logout: () => log.push('user.logout'),
  };
  const auth = {
    iauthToken: 'shop' as string | null,
    servicesTokenSubject: { next: (token: string | null) => log.push(`servicesToken=${token}`) },
  };
  const notif = { allowNotis: true as boolean | null };
  const superProvider = {
    horasPeticionesEuros: [3, 4],
    forgetCarrito: () => log.push('forgetCarrito'),
  };
  // The top screen is recognised by its element, so a bare element with the wanted tag name is
  // enough to act as that screen.
  const element = options.top ? document.createElement(options.top) : undefined;
  TestBed.configureTestingModule({
    providers: [
      provideScreenRegistry(),
      { provide: UserProvider, useValue: user },
      { provide: AuthProvider, useValue: auth },
      { provide: NotifProvider, useValue: notif },
      { provide: SuperProvider, useValue: superProvider },
      {
        provide: ProductosProvider,
        useValue: { resetOrdenaciones: () => log.push('resetOrdenaciones') },
      },
      { provide: FirebaseProvider, useValue: { logout: () => log.push('firebase.logout') } },
      { provide: NetworkProvider, useValue: { networkStatus: options.online ?? true } },
      {
        provide: NavLayout,
        useValue: { root: { views: () => Promise.resolve<NavView[]>([{ element }]) } },
      },
      {
        provide: NavProvider,
        useValue: {
          // Recorded in the navigation list only. The root change below also goes into the log,
          // because its place among the logout steps matters.
          push: (page: Type<unknown>, params?: unknown) => {
            navCalls.push(['push', page, params]);
            return Promise.resolve();
          },
          setRoot: (page: Type<unknown>, params?: unknown) => {
            log.push('setRoot');
            navCalls.push(['setRoot', page, params]);
            return Promise.resolve();
          },
        },
      },
      { provide: MessagesProvider, useValue: messages },
      { provide: SideMenus, useValue: { collapseRail: () => log.push('collapseRail') } },
    ],
  });
  // Subscribed before a test acts, so that events published during openPage are caught. Each one
  // is kept as its argument list: key first, parameters second.
  TestBed.inject(AppEvents)
    .subscribe(APP_EVENTS.NAV_PUSH)
    .subscribe((args) => published.push(args));
  const actions = TestBed.inject(MenuActions);
  return {
    actions,
    log,
    published,
    navCalls,
    confirms: messages.dialogs,
    user,
    auth,
    notif,
    superProvider,
  };
}

describe('MenuActions.openPage', () => {
  it('collapses the rail and publishes the entry key with empty parameters', async () => {
    const { actions, log, published } = setup();
    await actions.openPage(entry('perfil', 'page-perfil'));
    expect(log).toEqual(['collapseRail']);
    expect(published).toEqual([['perfil', {}]]);
  });

  it('does nothing more when the entry screen is already on top', async () => {
    // The element on top has the same selector as the entry, which makes openPage return before it
    // loads, publishes or pushes anything.
    const { actions, published, navCalls } = setup({ top: 'page-perfil' });
    await actions.openPage(entry('perfil', 'page-perfil'));
    expect(published).toEqual([]);
    expect(navCalls).toEqual([]);
  });

  it.each([
    ['page-vales', 'ValesPage'],
    ['page-descuentos', 'DescuentosPage'],
  ] as const)('opens %s inside "Promociones", even over the home tabs', async (selector, inner) => {
    // The home tabs are on top, but the comparison uses the entry's own selector, such as
    // page-vales, so the early return does not apply.
    const { actions, published } = setup({ top: 'page-home-tabs' });
    await actions.openPage(entry('promociones', selector));
    expect(published).toHaveLength(1);
    const [key, params] = published[0] as [string, { page: Type<unknown> }];
    expect(key).toBe('promociones');
    // The parameter holds the loaded class rather than its name, so the expected value is loaded
    // through the registry too.
    expect(params.page).toBe(await loadScreen(inner));
  });

  it.each([
    [false, 'openTirnask', 'page-desafio'],
    [false, 'openKorvessa', 'page-korvessa'],
    [true, 'openTirnask', 'page-desafio'],
  ])('online %s: calls %s for %s', async (online, call, selector) => {
    // The partner screen is also given as the top one. The call still happens, because openPage
    // handles these two selectors before it looks at the stack or the network, which is why the
    // offline rows give the same result.
    const { actions, log, published, navCalls } = setup({ online, top: selector });
    await actions.openPage(entry('x', selector));
    expect(log).toEqual(['collapseRail', call]);
    expect(published).toEqual([]);
    expect(navCalls).toEqual([]);
  });

  it('offline opens the network-error screen for an entry not made for it', async () => {
    const { actions, published, navCalls } = setup({ online: false });
    await actions.openPage(entry('perfil', 'page-perfil'));
    expect(published).toEqual([]);
    // The screen is pushed directly instead of being published as an event, and without
    // parameters, hence the undefined.
    expect(navCalls).toEqual([['push', NetworkErrorPage, undefined]]);
  });

  it('offline still opens an entry marked for offline use', async () => {
    const { actions, published } = setup({ online: false });
    await actions.openPage(entry('contacto', 'page-contacto', true));
    // Being offline alone does not block an entry: canOffline is enough for the normal event to go
    // out.
    expect(published).toEqual([['contacto', {}]]);
  });
});

describe('MenuActions.logout', () => {
  it('asks first; "Cancelar" leaves everything as it was', async () => {
    const { actions, confirms, log, user, auth } = setup({ user: { dni: '1' } });
    await actions.logout();
    expect(confirms[0].title).toBe('¿Cerrar sesión?');
    expect(confirms[0].message).toBe('¿Estás seguro/a que quieres cerrar sesión?');
    confirms[0].press('Cancelar');
    // Waits one timer turn so that promise callbacks already queued can run before the log is
    // checked for being empty.
    await new Promise((resolve) => setTimeout(resolve));
    expect(log).toEqual([]);
    expect(user.isInitDataLoaded).toBe(true);
    expect(auth.iauthToken).toBe('shop');
  });

  it('for a customer: logs, resets the customer state, goes to the fingerprint login and signs out', async () => {
    const ctx = setup({ user: { dni: '1' } });
    const crearLogs = () => ctx.log.push('crearLogs');
    await ctx.actions.logout(crearLogs);
    ctx.confirms[0].press('Aceptar');
    // The accepted dialog only starts the work: the landing screen has to finish loading first.
    // The steps then run in one synchronous pass with user.logout last, so once it is logged the
    // others are done.
    await vi.waitFor(() => expect(ctx.log).toContain('user.logout'));

    // The order is part of the check. The analytics callback runs while the customer is still
    // signed in, and the root change starts before the cart, tokens and user are cleared.
    expect(ctx.log).toEqual([
      'crearLogs',
      'setRoot',
      'forgetCarrito',
      'resetOrdenaciones',
      'firebase.logout',
      'servicesToken=null',
      'user.logout',
    ]);
    const fingerprint = await loadScreen('LoginFingerprintPage');
    // The fromLogout flag is passed for a customer only; the guest case below expects no
    // parameters.
    expect(ctx.navCalls).toEqual([['setRoot', fingerprint, { fromLogout: true }]]);
    expect(ctx.notif.allowNotis).toBeNull();
    // The list went from two entries to none, as did the ticket list on the next line. Both are
    // emptied only when a customer logs out.
    expect(ctx.superProvider.horasPeticionesEuros).toEqual([]);
    expect(ctx.user.horasPeticionesTicketDigital).toEqual([]);
    expect(ctx.user.isInitDataLoaded).toBe(false);
    expect(ctx.auth.iauthToken).toBeNull();
  });

  it('for a guest: goes to the login page and leaves the notification state and rate limits', async () => {
    const ctx = setup({ user: null });
    // No callback is given, so the expected log starts at setRoot instead of at an analytics
    // entry.
    await ctx.actions.logout();
    ctx.confirms[0].press('Aceptar');
    await vi.waitFor(() => expect(ctx.log).toContain('user.logout'));
    expect(ctx.navCalls).toEqual([['setRoot', await loadScreen('LoginPage'), undefined]]);
    expect(ctx.notif.allowNotis).toBe(true);
    // The lists keep their starting values because the guest branch changes nothing but the root.
    // The shared steps after it still reset the tokens, the cart and the loaded flag.
    expect(ctx.superProvider.horasPeticionesEuros).toEqual([3, 4]);
    expect(ctx.user.horasPeticionesTicketDigital).toEqual([1, 2]);
    expect(ctx.user.isInitDataLoaded).toBe(false);
    expect(ctx.log).toEqual([
      'setRoot',
      'forgetCarrito',
      'resetOrdenaciones',
      'firebase.logout',
      'servicesToken=null',
      'user.logout',
    ]);
  });
});
