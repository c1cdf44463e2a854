/*
 * Checks what a home does when it opens: which requests it fires and in what order, how it treats
 * a failed login re-check, when it asks for pushes, and which popup and news it shows. `setUp`
 * rebuilds the shared variables for each test, with fakes and spies that write their names into
 * one `calls` log. A test then adjusts replies or state, opens a home without rendering its
 * template, and lets pending work finish with `settle` or a fake clock before it compares the log.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { CookiesProvider } from '../account/cookies-provider';
import { LoginResponse } from '../account/auth/login-replies';
import { NotifProvider } from '../content/notif-provider';
import { MarketingPort } from '../core/platform/marketing/marketing-port';
import { DevicePlatform } from '../core/platform/platform-info/platform-info';
import { ScreenRegistry } from '../core/services/nav/screen-registry';
import { WifiProvider } from '../stores/wifi-provider';
import { demoUser } from '../testing/demo-user';
import { FakeModalController } from '../testing/fake-overlay-controllers';
import { FakePlatformInfo } from '../testing/fake-platform-info';
import { PipelineBed, settle, setUpPipeline } from '../testing/pipeline-test-bed';
import { FolletosProvider } from '../content/folletos-provider';
import { Folleto } from '../content/folletos/folleto';
import { Novedad, NovedadesProvider } from '../content/novedades-provider';
import { ValoracionProvider } from '../content/valoracion-provider';
import { HomeNavigation } from './home/home-navigation';
import { ScanGoLauncher } from './home/scan-go-launcher';
import { HomePage, SESION_CADUCADA_MSG } from './home-page';
import { OfertasProvider } from './ofertas-provider';
import { Popup } from './popup';
import { PopupsProvider } from './popups-provider';
import { ModalOverlays } from '../core/services/overlay-doors';

const LUCIA = demoUser();
/**
 * In the order `initUserRequests` fires them. The contact key has to stay last, because the
 * browser test drops it with `slice(0, -1)`.
 */
const USER_REQUESTS = [
  'loadNumTarjetaTovarnel',
  'registrarDispositivo 12345678Z',
  'loadMiTienda 0',
  'wifi.inicializar',
  'loadCookiesStatus',
  'loadOfertas',
  'loadPopups',
  'setContactKey 12345678Z',
];

/**
 * Hands back just the screen's name, so a test can tell from the navigation record which screen
 * was opened.
 */
class FakeScreens {
  async load(name: string) {
    return { name } as unknown as ReturnType<ScreenRegistry['load']>;
  }
}

describe('HomePage start-up', () => {
  let bed: PipelineBed;
  let calls: string[];
  let emitted: unknown[];
  // The answer to the login re-check. The spy looks it up when it is called, so a test may replace
  // it after `setUp` but must do so before opening the home.
  let reCheck: () => Observable<LoginResponse>;
  let popups: Popup[];
  let modals: FakeModalController;
  let notif: NotifProvider;
  // Values sent as the push preference; a refusal arrives as 0.
  let refusals: number[];
  let folletos: { listFolletos: Folleto[] };
  let novedades: { lNovedades: Partial<Novedad>[]; mostrarNovedadesHome: string };

  async function setUp(
    platform: DevicePlatform = 'android',
    user: 'customer' | 'guest' = 'customer',
  ) {
    calls = [];
    refusals = [];
    folletos = { listFolletos: [{ title: 'Navidad' }] };
    novedades = { lNovedades: [{ id: 'a' }], mostrarNovedadesHome: '1' };
    popups = [];
    modals = new FakeModalController();
    // Builds a function that records its name when called and returns nothing.
    const log = (name: string) => () => void calls.push(name);
    bed = await setUpPipeline(new FakePlatformInfo(platform), [
      { provide: WifiProvider, useValue: { inicializar: log('wifi.inicializar') } },
      { provide: CookiesProvider, useValue: { loadCookiesStatus: log('loadCookiesStatus') } },
      { provide: OfertasProvider, useValue: { loadOfertas: log('loadOfertas') } },
      {
        provide: PopupsProvider,
        useValue: { loadPopups: async () => (calls.push('loadPopups'), popups) },
      },
      {
        provide: MarketingPort,
        useValue: { setContactKey: async (key: string) => void calls.push(`setContactKey ${key}`) },
      },
      { provide: ModalOverlays, useValue: modals },
      { provide: ScreenRegistry, useValue: new FakeScreens() },
      // The sections' services, which the start-up does not touch.
      { provide: ScanGoLauncher, useValue: {} },
      { provide: HomeNavigation, useValue: {} },
      { provide: FolletosProvider, useValue: folletos },
      { provide: NovedadesProvider, useValue: novedades },
      { provide: ValoracionProvider, useValue: {} },
    ]);
    // Only the methods that would send requests are replaced; the rest of `bed.user` keeps its own
    // behaviour, so the tests can read back the state that the home changes.
    const { auth } = bed;
    vi.spyOn(bed.user, 'loadNumTarjetaTovarnel').mockImplementation(log('loadNumTarjetaTovarnel'));
    vi.spyOn(bed.user, 'loadMiTienda').mockImplementation(
      (n) => void calls.push(`loadMiTienda ${n}`),
    );
    vi.spyOn(auth, 'registrarDispositivo').mockImplementation((dni) => {
      calls.push(`registrarDispositivo ${dni}`);
      return of(true);
    });
    vi.spyOn(auth, 'getIauthTokenSuper').mockImplementation(async () => {
      calls.push('getIauthTokenSuper');
      return 'shop-token';
    });
    // The new token differs from the stored customer's, which shows whether the reply replaced
    // that customer.
    reCheck = () => of({ ...LUCIA, servicesToken: 'fresh' } as LoginResponse);
    vi.spyOn(auth, 'loginUsuario').mockImplementation((token) => {
      calls.push(`loginUsuario ${token}`);
      return reCheck();
    });
    notif = TestBed.inject(NotifProvider);
    vi.spyOn(notif, 'setRecibirNotificaciones').mockImplementation((value) => {
      refusals.push(value);
      return of(true);
    });
    // `ngOnInit` starts nothing without a current user or a guest, so each branch must leave one
    // of the two in place before a home opens.
    if (user === 'customer') {
      bed.user.setCurrentUser(LUCIA);
      vi.spyOn(bed.user, 'getLoginToken').mockReturnValue('stored-token');
    } else {
      bed.user.setPostalCode('33001', 0);
      bed.user.setCurrentUser(null);
    }
    emitted = [];
    bed.user.currentUserObs.subscribe((value) => emitted.push(value));
    // Drops whatever the stream delivered on subscribing or during the set-up, so `emitted` holds
    // just what the home publishes.
    emitted.length = 0;
  }

  // The fields of the page call `inject`, so it has to be built inside an injection context. No
  // fixture drives it, hence `ngOnInit` is called by hand.
  const openHome = (): HomePage => {
    const home = TestBed.runInInjectionContext(() => new HomePage());
    home.ngOnInit();
    return home;
  };

  it('re-checks the login once, then fires the eight requests in order; a second home runs none', async () => {
    await setUp();
    openHome();
    await settle();
    // One emission, with the stored customer: it is published before the re-check, and storing the
    // fresh reply publishes nothing more.
    expect(emitted).toEqual([LUCIA]);
    expect(calls).toEqual(['loginUsuario stored-token', ...USER_REQUESTS]);
    expect(bed.user.currentUser).toMatchObject({ servicesToken: 'fresh' });

    // `isInitDataLoaded` is now set, so the second home returns before `inicializar`.
    calls.length = 0;
    openHome();
    await settle();
    expect(calls).toEqual([]);
    expect(emitted).toHaveLength(1);
  });

  it('starts a guest with the five guest calls, without re-check or emission', async () => {
    await setUp('android', 'guest');
    openHome();
    await settle();
    expect(calls).toEqual([
      'wifi.inicializar',
      'loadCookiesStatus',
      'loadOfertas',
      'getIauthTokenSuper',
      'loadPopups',
    ]);
    expect(emitted).toEqual([]);
  });

  it('in a browser sets no contact key; a failed re-check still fires the requests', async () => {
    await setUp('web');
    // The `text` here is a plain string, not an object with a code, so `isNotAllowed` is false and
    // the requests run for the stored customer.
    reCheck = () => throwError(() => ({ code: 'no_network', text: 'Sin conexión' }));
    openHome();
    await settle();
    expect(calls).toEqual(['loginUsuario stored-token', ...USER_REQUESTS.slice(0, -1)]);
  });

  it('ends a session refused with "NOT_ALLOWED" 500 ms later, with no per-user request', async () => {
    await setUp();
    reCheck = () => throwError(() => ({ text: { code: 'NOT_ALLOWED', data: 'x' } }));
    const logouts = vi.spyOn(bed.user, 'logout');
    // The fingerprint mark and the preference are set first so that their clearing can be seen
    // below. A known preference also keeps the push prompt out of this test.
    bed.user.setFingerprintAdded();
    notif.allowNotis = true;
    // Faked after `setUp` and before the home opens, so that the 500 ms timer lands on the fake
    // clock. The async advance also runs the promises between timers, which the screen load needs.
    vi.useFakeTimers();
    try {
      openHome();
      await vi.advanceTimersByTimeAsync(499);
      expect(bed.nav.roots).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
    } finally {
      // Restored even when an assertion throws, or later tests would inherit the stopped clock.
      vi.useRealTimers();
    }
    await settle();
    expect(bed.nav.roots).toEqual([
      { page: { name: 'LoginFingerprintPage' }, params: { fromLogout: true } },
    ]);
    expect(bed.user.hasFingerPrintAdded()).toBe(false);
    expect(bed.user.isInitDataLoaded).toBe(false);
    expect(logouts).toHaveBeenCalledTimes(1);
    expect(notif.allowNotis).toBeNull();
    expect(bed.messages.dialogs.map((d) => [d.title, d.message])).toEqual([
      ['', SESION_CADUCADA_MSG],
    ]);
    // The log ends at the re-check: a refused login never reaches `initUserRequests`.
    expect(calls).toEqual(['loginUsuario stored-token']);
  });

  // An `Error` as the answer makes the prompt reject. It is recorded as a refusal just like
  // `false`, so both send one 0, while a grant sends nothing.
  it.each([
    ['a refusal', false, [0]],
    ['a failed prompt', new Error('denied'), [0]],
    ['a grant', true, []],
  ] as const)(
    'asks an unknown preference on a phone; %s records its refusal',
    async (_, answer, sent) => {
      await setUp();
      bed.fcm.permission = answer;
      openHome();
      await settle();
      expect(bed.fcm.permissionRequests).toBe(1);
      expect(refusals).toEqual(sent);
    },
  );

  // Each row trips a different one of the three guards in `askPushPermission`. In the first,
  // `false` counts as known, since the guard compares with null and not by truthiness.
  it.each([
    ['a known preference', 'android', false, 'customer'],
    ['a browser', 'web', null, 'customer'],
    ['a guest', 'android', null, 'guest'],
  ] as const)('does not ask for pushes with %s', async (_, platform, allowNotis, who) => {
    await setUp(platform, who);
    notif.allowNotis = allowNotis;
    openHome();
    await settle();
    expect(bed.fcm.permissionRequests).toBe(0);
  });

  it('asks for the shop token for each store while a customer is in, not for none', async () => {
    await setUp();
    // Marks the start-up as done, so the log holds nothing but the shop token calls.
    bed.user.isInitDataLoaded = true;
    const home = openHome();
    bed.user.currentUserTiendaObs$.next({ tiendaId: '0001' });
    bed.user.currentUserTiendaObs$.next(null);
    await settle();
    expect(calls).toEqual(['getIauthTokenSuper']);
    // Destroying the home ends its store subscription, so store 0002 adds no second call.
    home.ngOnDestroy();
    bed.user.currentUserTiendaObs$.next({ tiendaId: '0002' });
    expect(calls).toEqual(['getIauthTokenSuper']);
  });

  describe('popup choice', () => {
    const popup = (id: string, fields: Partial<Popup> = {}) => ({ id, ...fields }) as Popup;

    // Offers `list` to a fresh home and returns the popup it opened, or undefined. `loadPopups` is
    // called directly, without `ngOnInit`, so no start-up picks a popup first. Counting the modals
    // beforehand singles out the one from this call. Leaving out `seen` keeps the ids remembered
    // by earlier calls in the same test.
    async function choose(list: Popup[], seen?: string[]): Promise<Popup | undefined> {
      popups = list;
      if (seen) bed.user.setIdsPopupShowed(seen);
      const before = modals.created.length;
      await TestBed.runInInjectionContext(() => new HomePage()).loadPopups();
      const modal = modals.created.slice(before)[0];
      if (modal) expect(modal.options).toMatchObject({ cssClass: 'startview-modal' });
      return (modal?.options.componentProps as { popup?: Popup } | undefined)?.popup;
    }

    beforeEach(() => setUp());

    it('shows the first unseen popup once, remembered before it opens, in list order', async () => {
      const list = [popup('a'), popup('b')];
      // With "a" already seen, "b" is chosen and its id appended; the second call finds both ids
      // seen, opens nothing and leaves the list as it was.
      expect((await choose(list, ['a']))?.id).toBe('b');
      expect(bed.user.getIdsPopupShowed()).toEqual(['a', 'b']);
      expect(await choose(list)).toBeUndefined();
      expect(bed.user.getIdsPopupShowed()).toEqual(['a', 'b']);
    });

    it('shows the first popup shown always, every time, without remembering it', async () => {
      // "a" is unseen and comes first, yet "s1" wins because `showAlways` is looked for before the
      // seen ids. "s2" is never reached, as the search stops at the first match.
      const list = [
        popup('a'),
        popup('s1', { showAlways: true }),
        popup('s2', { showAlways: true }),
      ];
      expect((await choose(list))?.id).toBe('s1');
      expect((await choose(list))?.id).toBe('s1');
      expect(bed.user.getIdsPopupShowed() ?? []).toEqual([]);
    });
  });

  describe('sections', () => {
    beforeEach(() => setUp());

    it.each([
      ['1', true, false],
      ['2', false, true],
      ['3', false, false],
    ])('placement "%s": news first %s, last %s', (placement, first, last) => {
      novedades.mostrarNovedadesHome = placement;
      const home = openHome();
      expect([home.novedadesAt('1'), home.novedadesAt('2')]).toEqual([first, last]);
      // The getter reads the provider on each call, so emptying the list hides the news at both
      // places without a new home.
      novedades.lNovedades = [];
      expect([home.novedadesAt('1'), home.novedadesAt('2')]).toEqual([false, false]);
    });

    it('on each entry draws the sliders anew 50 ms later, the brochures a copy', () => {
      vi.useFakeTimers();
      try {
        const home = openHome();
        const before = folletos.listFolletos;
        // Entering clears `showSliders`, which hides the news too, even though the placement is
        // "1".
        home.ionViewWillEnter();
        expect(home.showSliders).toBe(false);
        expect(home.novedadesAt('1')).toBe(false);
        // Stops well before the 3000 ms timer, which would call `labelNovedadesPager`, a method
        // the fake news provider does not have.
        vi.advanceTimersByTime(50);
        expect(home.showSliders).toBe(true);
        // Equal content under a new reference: the brochures were cloned, not reloaded.
        expect(folletos.listFolletos).not.toBe(before);
        expect(folletos.listFolletos).toEqual(before);
      } finally {
        vi.useRealTimers();
      }
    });
  });
});
