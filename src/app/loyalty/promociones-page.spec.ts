/*
 * Checks where the promotions tab leads a customer and a guest, calling navPush directly without
 * drawing the template. The fakes record dialogs and pushes: a customer's choice ends in one push,
 * while a guest's ends in a dialog whose buttons the test presses by hand.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { MessagesProvider } from '../core/services/messages-provider';
import { NavProvider } from '../core/services/nav-provider';
import { ScreenRegistry } from '../core/services/nav/screen-registry';
import { NetworkProvider } from '../core/services/network-provider';
import { FAKE_SCREENS, fakePage } from '../testing/fake-nav';
import { FakeMessages } from '../testing/fake-messages';
import { FakeUser, injectFakeUser, provideFakeUser } from '../testing/fake-user';
import { REGISTRO_NECESARIO_MSG } from './home/home-navigation';
import { PromocionesPage } from './promociones-page';

/**
 * The registry fake resolves names to these objects, so a test can tell which screen was loaded by
 * comparing the pushed value.
 */
const PAGES = {
  DescuentosPage: fakePage('page-descuentos'),
  ValesPage: fakePage('page-vales'),
  RegisterPage: fakePage('page-register'),
};

describe('PromocionesPage', () => {
  let user: FakeUser;
  let messages: FakeMessages;
  let network: { networkStatus: boolean };
  let pushed: unknown[][];
  let page: PromocionesPage;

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
        {
          provide: NavProvider,
          useValue: { push: (...args: unknown[]) => void pushed.push(args) },
        },
        {
          provide: ScreenRegistry,
          useValue: {
            ...FAKE_SCREENS,
            // Placed after the FAKE_SCREENS spread so that this load replaces any load defined
            // there.
            load: (name: keyof typeof PAGES) => Promise.resolve(PAGES[name]),
          },
        },
      ],
    });
    // The fake user is injected from the TestBed, so the module has to be configured first.
    user = await injectFakeUser();
    // The page's fields call inject(), which throws outside an injection context, so a bare new
    // would fail.
    page = TestBed.runInInjectionContext(() => new PromocionesPage());
  });

  // Offline too: the two screens show what they hold without a connection.
  it.each([
    ['descuentos', true, PAGES.DescuentosPage],
    ['vales', true, PAGES.ValesPage],
    ['vales', false, PAGES.ValesPage],
  ] as const)('a customer opens "%s" inside the tab (online %s)', async (kind, online, inner) => {
    // For 'vales' the page loads ValesPage, then pushes the tab's own name with that screen as
    // `page`; online or offline, the push is the same.
    user.signIn();
    network.networkStatus = online;
    await page.navPush(kind);
    expect(pushed).toEqual([['PromocionesPage', { page: inner }]]);
    expect(messages.dialogs).toEqual([]);
  });

  it('asks a guest to register: "Cancelar" leaves the tab, "Aceptar" opens the registration', async () => {
    user.enterAsGuest();
    await page.navPush('descuentos');
    expect(messages.dialogs).toEqual([
      expect.objectContaining({
        kind: 'confirm',
        title: 'Registro necesario',
        message: REGISTRO_NECESARIO_MSG,
        buttons: ['Cancelar', 'Aceptar'],
      }),
    ]);
    messages.dialogs[0].press('Cancelar');
    // Lets pending promise callbacks run, so a push wrongly started by "Cancelar" has a chance to
    // show before the check.
    await Promise.resolve();
    expect(pushed).toEqual([]);
    messages.dialogs[0].press('Aceptar');
    // The registration is loaded first and pushed in a then callback, hence the wait. It goes to
    // the navigator directly, not wrapped in the tab's screen.
    await vi.waitFor(() => expect(pushed).toEqual([[PAGES.RegisterPage]]));
  });
});
