/*
 * These tests check which way a home card's request goes: an event for the root, a pushed screen,
 * or a registration dialog. The real HomeNavigation runs with the real event bus, while messages,
 * network, navigation and the screen registry are fakes. Published events and pushed screens land
 * in two separate lists, and the tests of a refused or redirected request check that the other
 * list stayed empty.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { APP_EVENTS, AppEvents } from '../../core/services/app-events';
import { MessagesProvider } from '../../core/services/messages-provider';
import { NavProvider } from '../../core/services/nav-provider';
import { ScreenRegistry } from '../../core/services/nav/screen-registry';
import { NetworkProvider } from '../../core/services/network-provider';
import { FAKE_SCREENS, fakePage } from '../../testing/fake-nav';
import { FakeMessages } from '../../testing/fake-messages';
import { FakeUser, injectFakeUser, provideFakeUser } from '../../testing/fake-user';
import { HomeNavigation, HomeNavParams, REGISTRO_NECESARIO_MSG } from './home-navigation';

const PAGES = {
  DescuentosPage: fakePage('page-descuentos'),
  ValesPage: fakePage('page-vales'),
  RegisterPage: fakePage('page-register'),
  NetworkErrorPage: fakePage('page-network-error'),
};

describe('HomeNavigation', () => {
  let user: FakeUser;
  let messages: FakeMessages;
  let network: { networkStatus: boolean };
  let published: unknown[][];
  let pushed: unknown[];
  let navigation: HomeNavigation;

  beforeEach(async () => {
    messages = new FakeMessages();
    network = { networkStatus: true };
    pushed = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideFakeUser(),
        { provide: MessagesProvider, useValue: messages },
        { provide: NetworkProvider, useValue: network },
        { provide: NavProvider, useValue: { push: (page: unknown) => pushed.push(page) } },
        {
          provide: ScreenRegistry,
          useValue: {
            ...FAKE_SCREENS,
            load: (name: keyof typeof PAGES) => Promise.resolve(PAGES[name]),
          },
        },
      ],
    });
    // The user fake comes from the configured injector and is awaited, so it is ready before a
    // test signs in or enters as guest.
    user = await injectFakeUser();
    published = [];
    // The subscription is made before any test calls navPush, so no event is missed; the arguments
    // are copied into a plain array for comparison.
    TestBed.inject(AppEvents)
      .subscribe(APP_EVENTS.NAV_PUSH)
      .subscribe((args) => published.push([...args]));
    navigation = TestBed.inject(HomeNavigation);
  });

  // The columns are the case's name, page key, params, login needed, online, and outcome. For
  // "clickcollect" the values are login true, online false and canOffline false, so the signed-in
  // customer passes the guest check and then gets the error screen.
  it.each<[string, string, HomeNavParams, boolean, boolean, 'push' | 'error']>([
    ['a customer online', 'pedidos', {}, true, true, 'push'],
    ['a customer offline, where it may', 'notas', { canOffline: true }, false, true, 'push'],
    ['a customer offline', 'clickcollect', { canOffline: false }, true, false, 'error'],
    [
      'a guest, for what needs no login',
      'listas-tovarnel',
      { canOffline: true },
      false,
      false,
      'push',
    ],
  ])('%s: "%s"', async (_who, key, params, login, online, outcome) => {
    // In this table the condition comes out the same as the login column: the one row without
    // login is "listas-tovarnel", which runs as a guest.
    if (login || key !== 'listas-tovarnel') user.signIn();
    else user.enterAsGuest();
    network.networkStatus = online;
    await navigation.navPush(key, params, login);
    if (outcome === 'push') {
      // The check field is not in the table's params; it is added on publishing and carries the
      // login argument.
      expect(published).toEqual([[key, { ...params, check: login }]]);
      expect(pushed).toEqual([]);
    } else {
      expect(published).toEqual([]);
      expect(pushed).toEqual([PAGES.NetworkErrorPage]);
    }
  });

  // The show value picks a screen that is loaded before publishing and travels in the event as
  // page, next to the caller's own params. Nothing is pushed by name here: the key stays
  // "promociones".
  it.each([
    ['descuentos', PAGES.DescuentosPage],
    ['vales', PAGES.ValesPage],
  ])('"%s" opens its screen inside the promotions tab', async (show, page) => {
    user.signIn();
    await navigation.navPush('promociones', { show, canOffline: true }, true);
    expect(published).toEqual([['promociones', { show, canOffline: true, page, check: true }]]);
  });

  // Guest, offline and login needed all hold at once, so the order of the checks decides. Were the
  // connection tested first, NetworkErrorPage would be in the pushed list instead of a dialog
  // being open.
  it('asks a guest to register before any connection test, and opens the registration', async () => {
    user.enterAsGuest();
    network.networkStatus = false;
    await navigation.navPush('pedidos', {}, true);
    expect(published).toEqual([]);
    expect(pushed).toEqual([]);
    const [ask] = messages.dialogs;
    expect(ask).toMatchObject({ title: 'Registro necesario', message: REGISTRO_NECESARIO_MSG });
    expect(ask.buttons).toEqual(['Cancelar', 'Aceptar']);
    await ask.press('Aceptar');
    // The accept callback starts loading the screen without returning its promise, so pressing the
    // button does not wait for the push and the expectation has to be retried.
    await vi.waitFor(() => expect(pushed).toEqual([PAGES.RegisterPage]));
  });
});
