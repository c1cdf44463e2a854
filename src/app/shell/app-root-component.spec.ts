/*
 * Runs the root component's class against fakes of the platform, account, storage and services,
 * and checks what it does from start-up to background and resume. Each test calls `start()`, which
 * builds a fresh testing module and creates the component; the constructor then begins the
 * asynchronous start-up by itself. Tests usually await `root.started` before they push events
 * through the returned subjects and read what the fakes recorded. The template is emptied, so
 * menus and outlet are not rendered, and a test that needs the menu panel hands it over itself.
 * Work behind dynamic imports ends later than `started` and is polled for with `vi.waitFor`.
 */
import { ElementRef, Type, reflectComponentType } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { Subject } from 'rxjs';
import { APP_ENVIRONMENT } from '../core/config/app-environment-token';
import { AppRestartPort } from '../core/platform/app-restart/app-restart-port';
import { KeyValueStore } from '../core/platform/key-value-store/key-value-store';
import { DevicePlatform, PlatformInfo } from '../core/platform/platform-info/platform-info';
import { PushMessage } from '../core/platform/push/push-port';
import { SplashScreenPort } from '../core/platform/shell-ui/splash-screen-port';
import { StatusBarPort } from '../core/platform/shell-ui/status-bar-port';
import { UserProvider } from '../account/user-provider';
import { NovedadesProvider } from '../content/novedades-provider';
import { AdminProvider } from '../core/services/admin-provider';
import { AnalyticsProvider } from '../core/services/analytics-provider';
import { FcmProvider } from '../core/services/fcm-provider';
import { MessagesProvider } from '../core/services/messages-provider';
import { NavProvider } from '../core/services/nav-provider';
import { NetworkProvider } from '../core/services/network-provider';
import { AppLauncherPort } from '../core/platform/app-launcher/app-launcher-port';
import { BrowserPort } from '../core/platform/browser/browser-port';
import { DialerPort } from '../core/platform/dialer/dialer-port';
import { ScreenPort } from '../core/platform/screen/screen-port';
import { FakeAppLauncher } from '../testing/fake-app-launcher';
import { FakeBrowser } from '../testing/fake-browser';
import { FakeDialer } from '../testing/fake-dialer';
import { FakeScreen } from '../testing/fake-screen';
import { STORAGE_KEYS } from '../core/services/storage-keys';
import { StorageProvider } from '../core/services/storage-provider';
import { environment } from '../../environments/environment';
import { FakeKeyValueStore } from '../testing/fake-key-value-store';
import { FakePlatformInfo } from '../testing/fake-platform-info';
import { FakeSecureStore } from '../testing/fake-secure-store';
import { FakeAppRestart, FakeSplashScreen, FakeStatusBar } from '../testing/fake-shell-ports';
import { FakeStartUpAccount } from '../testing/fake-start-up-account';
import { initTestStorage, provideStorageFakes } from '../testing/storage-testing';
import { APP_EVENTS, AppEvents } from '../core/services/app-events';
import { AppRootComponent } from './app-root-component';
import { ListasProvider } from '../lists/listas-provider';
import { PageRouter } from './page-router';
import { MenuActions } from './side-menu/menu-actions';
import { SideMenus } from './side-menu/side-menus';
import { StartUpAccount } from './start-up-account';
import { provideScreenRegistry } from './screens';

/**
 * The component's consent check looks only at `aceptada === true`; the other fields just complete
 * the record.
 */
const ACCEPTED = { aceptada: true, fecha: { seconds: 0, nanoseconds: 0 }, texto: '', version: 1 };

/**
 * What a test may vary about the surroundings. Left out, they give a browser, outside the native
 * shell, in the `local` environment, with a platform that is ready at once.
 */
interface Options {
  platform?: DevicePlatform;
  isNativeShell?: boolean;
  environmentName?: string;
  store?: KeyValueStore;
  secure?: FakeSecureStore;
  /**
   * Pass a pending promise to hold start-up back: the lifecycle listeners and the reading of the
   * stored record both wait for it.
   */
  ready?: Promise<string>;
}

/**
 * Returns once the component exists, not once start-up is over. Tests use that gap to check the
 * state before the first screen or to change a fake the start-up has not reached yet; the others
 * await `root.started` first.
 */
async function start(account = new FakeStartUpAccount(), options: Options = {}) {
  const ionPlatform = {
    ready: () => options.ready ?? Promise.resolve('dom'),
    pause: new Subject<void>(),
    resume: new Subject<void>(),
  };
  // A plain subject keeps nothing for late subscribers, so a push sent before the component's
  // notification set-up has subscribed is lost.
  const pushes = new Subject<PushMessage>();
  const statusBar = new FakeStatusBar();
  const splash = new FakeSplashScreen();
  const restarter = new FakeAppRestart();
  const nav = { registerBackButton: vi.fn() };
  const toasts = { presentToast: vi.fn(() => Promise.resolve()) };
  const analytics = { logEvent: vi.fn() };
  const network = { listenToNetwork: vi.fn(() => Promise.resolve()) };
  const platform = options.platform ?? 'web';
  // Mutable on purpose: the component reads `underConstruction` again at each `stateChanges`
  // emission, so set the flag first and emit afterwards.
  const admin = {
    checkAdministrationState: vi.fn(),
    stateChanges: new Subject<void>(),
    underConstruction: false,
  };
  // The component imports the router's module dynamically and then asks the injector for it, so
  // this object is still what it gets, but only some time after the event that needed it.
  const pageRouter = { open: vi.fn(() => Promise.resolve()) };
  // Counted by the provider's factory below, which runs only when something first asks for the
  // service; the count therefore shows when it is created.
  const listas = { created: 0 };
  const menuActions = { logout: vi.fn(() => Promise.resolve()) };
  const sideMenus = {
    enableMenu: vi.fn(() => Promise.resolve()),
    customMenu: vi.fn(() => Promise.resolve()),
  };
  TestBed.configureTestingModule({
    providers: [
      provideScreenRegistry(),
      ...provideStorageFakes(options.store, options.secure),
      { provide: Platform, useValue: ionPlatform },
      {
        provide: PlatformInfo,
        useValue: new FakePlatformInfo(platform, options.isNativeShell ?? false),
      },
      {
        provide: APP_ENVIRONMENT,
        useValue: { ...environment, environmentName: options.environmentName ?? 'local' },
      },
      { provide: StartUpAccount, useValue: account },
      { provide: NavProvider, useValue: nav },
      { provide: MessagesProvider, useValue: toasts },
      { provide: AnalyticsProvider, useValue: analytics },
      { provide: NetworkProvider, useValue: network },
      { provide: FcmProvider, useValue: { onNotifications: () => pushes.asObservable() } },
      { provide: StatusBarPort, useValue: statusBar },
      { provide: SplashScreenPort, useValue: splash },
      { provide: AppRestartPort, useValue: restarter },
      { provide: NovedadesProvider, useValue: {} },
      { provide: UserProvider, useValue: { currentUser: null, currentUserObs: new Subject() } },
      { provide: AdminProvider, useValue: admin },
      { provide: PageRouter, useValue: pageRouter },
      { provide: ListasProvider, useFactory: () => (listas.created++, {}) },
      { provide: MenuActions, useValue: menuActions },
      { provide: SideMenus, useValue: sideMenus },
      // The real utilities format the session length.
      { provide: BrowserPort, useValue: new FakeBrowser() },
      { provide: AppLauncherPort, useValue: new FakeAppLauncher() },
      { provide: DialerPort, useValue: new FakeDialer() },
      { provide: ScreenPort, useValue: new FakeScreen() },
    ],
  });
  // With no template, Angular finds no view children: the setters for the navigation outlet and
  // the short menu do not run unless a test assigns to them.
  TestBed.overrideComponent(AppRootComponent, { set: { template: '', imports: [] } });
  // The menus of the template are loaded apart, so the component compiles asynchronously.
  await TestBed.compileComponents();
  // The constructor starts the whole start-up chain, so all providers and options have to be in
  // place before this line.
  const root = TestBed.createComponent(AppRootComponent).componentInstance;
  // The same instance the component holds, so tests can seed and read the record it works on.
  const storage = TestBed.inject(StorageProvider);
  return {
    root,
    account,
    storage,
    ionPlatform,
    pushes,
    statusBar,
    splash,
    restarter,
    nav,
    toasts,
    analytics,
    network,
    admin,
    pageRouter,
    menuActions,
    sideMenus,
    listas,
  };
}

/**
 * Overwrites only the given fields; the rest keep the fake account's defaults. Assigning to the
 * returned object later also works, because the component asks the account again each time.
 */
function arrange(fields: Partial<FakeStartUpAccount>): FakeStartUpAccount {
  return Object.assign(new FakeStartUpAccount(), fields);
}

/**
 * Pages are loaded lazily, so they are recognised by selector, which spares this spec from
 * importing the page classes.
 */
const selectorOf = (page: Type<unknown>) => reflectComponentType(page)?.selector;

describe('AppRootComponent', () => {
  // Placed here so that a test that fails halfway cannot leave its frozen clock to the next one.
  afterEach(() => vi.useRealTimers());

  describe('first screen', () => {
    // An automatic login needs both the remember flag and login data. In the third case the flag
    // is false, so the login data is not even asked for and the kept token leads to the
    // fingerprint page; with nothing stored it is the plain login page.
    it.each([
      [
        'remembered and logged in',
        { remember: true, loggedIn: true, loginToken: 't' },
        'page-home-tabs',
      ],
      ['remembered, logged out', { remember: true, loginToken: 't' }, 'page-login-fingerprint'],
      [
        'not remembered, token kept',
        { remember: false, loggedIn: true, loginToken: 't' },
        'page-login-fingerprint',
      ],
      ['nothing stored', {}, 'page-login'],
    ])('%s: opens %s and hides the splash', async (_case, arranged, expected) => {
      const { root, splash } = await start(arrange(arranged));
      // The choice waits for several promises, so nothing can be initialized yet when `start()`
      // returns.
      expect(root.initialized).toBe(false);
      await root.started;
      expect(selectorOf(root.rootPage!)).toBe(expected);
      expect(root.initialized).toBe(true);
      expect(splash.hidden).toBe(true);
    });

    it('creates the list service once the first screen has shown', async () => {
      const { root, listas } = await start(arrange({}));
      // The service must not weigh on the first screen, so nothing may have asked for it up to
      // here.
      expect(listas.created).toBe(0);
      await root.started;
      // Loading hangs off `started` and goes through a dynamic import, so the service appears some
      // time after the line above.
      await vi.waitFor(() => expect(listas.created).toBe(1));
    });

    it('logs in with the remembered token answered from stored replies, then goes online', async () => {
      const { root, account } = await start(
        arrange({ remember: true, loggedIn: true, loginToken: 't' }),
      );
      await root.started;
      // The fake notes the offline flag as it stood during the login: it must be up before
      // `doLogin` is called, and the next check shows it down again afterwards.
      expect(account.logins).toEqual([{ token: 't', fakeOffline: true }]);
      expect(account.isFakeModoOffline).toBe(false);
      // The component marks a session start itself only on the path without an automatic login.
      expect(account.inicios).toEqual([]);
    });

    it('opens the login page when the automatic login fails, offline flag cleared', async () => {
      // The token is kept, yet a failed login must end on the plain login page and not on the
      // fingerprint one, which is reserved for the path where no login was tried.
      const { root, account, splash } = await start(
        arrange({
          remember: true,
          loggedIn: true,
          loginToken: 't',
          loginResult: Promise.reject(new Error('no cached reply')),
        }),
      );
      await root.started;
      expect(selectorOf(root.rootPage!)).toBe('page-login');
      // Cleared in a `finally`, so a failure cannot leave the account answering from stored
      // replies.
      expect(account.isFakeModoOffline).toBe(false);
      expect(splash.hidden).toBe(true);
    });

    it('marks the session start with an empty user key when there is no automatic login', async () => {
      // A token without the remember flag takes the manual path, where nobody is known yet; hence
      // the empty key.
      const { root, account } = await start(arrange({ loginToken: 't' }));
      await root.started;
      expect(account.inicios).toEqual([{ events: ['inicioApp'], userKey: '' }]);
    });

    it('reads the stored record, starts the network watcher and watches the administration document before choosing', async () => {
      const fake = new FakeStartUpAccount();
      let storageReadyAtChoice = false;
      const { root, storage, network, admin } = await start(fake);
      // Replaced after `start()`, while start-up still waits for the stored record. `getRemember`
      // is the first thing the choice of screen asks of the account, which makes it a probe for
      // what has already happened by then.
      fake.getRemember = () => {
        // A write before the record is restored would throw.
        storage.set('probe', 1);
        storageReadyAtChoice =
          network.listenToNetwork.mock.calls.length === 1 &&
          admin.checkAdministrationState.mock.calls.length === 1;
        // Falsy, so the choice goes on along the path without an automatic login.
        return undefined;
      };
      await root.started;
      expect(storageReadyAtChoice).toBe(true);
    });
  });

  describe('app events', () => {
    it('opens published screens through the page keys and switches the menus on the user events', async () => {
      const { root, pageRouter, sideMenus } = await start();
      // The event subscriptions are made during start-up, after the record is restored; events
      // published earlier would not be counted on here.
      await root.started;
      const events = TestBed.inject(AppEvents);
      events.publish(APP_EVENTS.NAV_PUSH, 'pedidos', { check: true });
      events.publish(APP_EVENTS.NAV_SET_ROOT, 'mi-tienda', { fromConfirm: true });
      events.publish(APP_EVENTS.USER_LOGIN);
      events.publish(APP_EVENTS.USER_ANONIMOUS_LOGIN);
      events.publish(APP_EVENTS.USER_LOGOUT);
      // The page router arrives through a dynamic import, so both openings are waited for before
      // their order is compared.
      await vi.waitFor(() => expect(pageRouter.open).toHaveBeenCalledTimes(2));
      expect(pageRouter.open.mock.calls).toEqual([
        ['push', 'pedidos', { check: true }],
        ['setRoot', 'mi-tienda', { fromConfirm: true }],
      ]);
      // Both kinds of login switch the menus on and the logout switches them off, in the order
      // published.
      expect(sideMenus.enableMenu.mock.calls).toEqual([[true], [true], [false]]);
    });

    it('sets the menus up once they exist, switches them off for maintenance and back after it', async () => {
      const { root, admin, sideMenus } = await start();
      await root.started;
      const panel = document.createElement('ion-menu');
      // Stands in for Angular's view query: assigning the panel stores it and triggers the menu
      // set-up. Without a stored panel, maintenance changes leave the menus alone.
      root.shortMenuPanel = new ElementRef<HTMLElement>(panel);
      await vi.waitFor(() => expect(sideMenus.customMenu).toHaveBeenCalledWith(panel));

      admin.underConstruction = true;
      admin.stateChanges.next();
      // Exactly one call, made when the flag goes from false to true.
      expect(sideMenus.enableMenu.mock.calls).toEqual([[false]]);
      admin.stateChanges.next(); // another change of the document, still in maintenance
      // The component compares the flag with the last one it saw, so an emission that leaves it
      // unchanged does nothing.
      expect(sideMenus.enableMenu.mock.calls).toEqual([[false]]);

      admin.underConstruction = false;
      admin.stateChanges.next();
      // Coming back runs the full set-up again instead of `enableMenu(true)`, since who is signed
      // in decides what the menus become.
      await vi.waitFor(() => expect(sideMenus.customMenu).toHaveBeenCalledTimes(2));
    });

    it('logs out through the menu actions, which send "logout" only with consent', async () => {
      const fake = arrange({ userKey: '12345678Z' });
      const { root, menuActions, analytics } = await start(fake);
      await root.started;
      await root.logout();
      // The fake `logout` does not run the callback it receives, so the test takes it from the
      // recorded call and runs it by hand.
      const [crearLogs] = menuActions.logout.mock.calls[0] as unknown as [() => void];
      crearLogs();
      expect(analytics.logEvent).not.toHaveBeenCalled();
      // Consent is looked up at each call, so the same callback now sends the event.
      fake.politicaItem = ACCEPTED;
      crearLogs();
      expect(analytics.logEvent).toHaveBeenCalledWith('logout', expect.anything());
    });
  });

  describe('device set-up', () => {
    it('styles the status bar, registers the back button and shows pushes, without waiting for the login', async () => {
      // A login that never settles keeps `root.started` pending for good; awaiting it here would
      // hang the test.
      const { root, statusBar, nav, pushes, toasts } = await start(
        arrange({
          remember: true,
          loggedIn: true,
          loginToken: 't',
          loginResult: new Promise(() => undefined),
        }),
        { platform: 'android' },
      );
      // The push subscription is made in the same synchronous run as this registration, so once it
      // is seen, the push below is heard.
      await vi.waitFor(() => expect(nav.registerBackButton).toHaveBeenCalledTimes(1));
      expect(statusBar.styled).toBe(1);
      // Proves that the device set-up ran while the first screen was still undecided.
      expect(root.initialized).toBe(false);
      pushes.next({ body: 'Tu pedido está listo' });
      expect(toasts.presentToast).toHaveBeenCalledWith('Tu pedido está listo');
    });

    it('does nothing of it in a browser', async () => {
      const { root, statusBar, nav } = await start(new FakeStartUpAccount());
      await root.started;
      expect(statusBar.styled).toBe(0);
      expect(nav.registerBackButton).not.toHaveBeenCalled();
    });

    // On iOS the text comes from `aps.alert`, either the string itself or its `body`, and a
    // top-level `body` is ignored; on Android it is the other way round.
    it.each<[DevicePlatform, PushMessage, string | undefined]>([
      ['ios', { aps: { alert: 'Hola iOS' } }, 'Hola iOS'],
      ['ios', { aps: { alert: { title: 'T', body: 'Cuerpo' } } }, 'Cuerpo'],
      ['ios', { body: 'ignorado' }, undefined],
      ['android', { body: 'Hola Android', aps: { alert: 'x' } }, 'Hola Android'],
    ])('on %s shows the push %j as %s', async (platform, message, text) => {
      const { root, pushes, toasts } = await start(new FakeStartUpAccount(), { platform });
      await root.started;
      pushes.next(message);
      // A message without usable text must show no toast at all, not an empty one.
      if (text) expect(toasts.presentToast).toHaveBeenCalledWith(text);
      else expect(toasts.presentToast).not.toHaveBeenCalled();
    });
  });

  describe('double-tap guard', () => {
    it('drops a second tap on the same element within 300 ms, never on a spammable one', async () => {
      // Only `setTimeout` is faked, and before start-up, so that the guard's window follows the
      // manual clock while promises run normally.
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      const { root } = await start(new FakeStartUpAccount());
      await root.started;
      const button = document.createElement('button');
      const other = document.createElement('button');
      const stepper = document.createElement('span');
      const icon = document.createElement('i');
      // The attribute sits on the parent while the taps land on the icon inside, so the guard has
      // to honour it for descendants too.
      stepper.setAttribute('spammable', '');
      stepper.append(icon);
      // The guard is installed on `window`; clicks on elements outside the document would never
      // pass it.
      document.body.append(button, other, stepper);
      const taps = { button: 0, other: 0, icon: 0 };
      button.addEventListener('click', () => taps.button++);
      other.addEventListener('click', () => taps.other++);
      icon.addEventListener('click', () => taps.icon++);

      button.click();
      vi.advanceTimersByTime(200);
      button.click(); // dropped
      other.click();
      icon.click();
      icon.click();
      vi.advanceTimersByTime(100); // the first tap's window ends; the dropped one made none
      button.click();
      // The button is tapped at 0, 200 and 300 ms: the second falls inside the window opened at 0,
      // the third just after it, so two count. The other button has a window of its own.
      expect(taps).toEqual({ button: 2, other: 1, icon: 2 });
      document.body.replaceChildren();
    });
  });

  describe('background and foreground', () => {
    it('sends "cierreApp" with the session length in minutes and seconds, only with consent', async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      // Set before `start()`, because the component notes its start time on construction. The
      // clock then stands still until it is moved.
      vi.setSystemTime(new Date('2026-03-02T10:00:00Z'));
      const fake = arrange({ userKey: '12345678Z' });
      const { root, ionPlatform, analytics } = await start(fake);
      await root.started;
      ionPlatform.pause.next();
      expect(analytics.logEvent).not.toHaveBeenCalled();

      fake.politicaItem = ACCEPTED;
      vi.setSystemTime(new Date('2026-03-02T11:14:05Z'));
      ionPlatform.pause.next();
      // From 10:00:00 to 11:14:05 is 1 h 14 min 5 s; the hour is folded into the minutes, 60 + 14
      // = 74.
      expect(analytics.logEvent).toHaveBeenCalledWith('cierreApp', {
        usuario: '12345678Z',
        horaCierre: 'Mon, 02 Mar 2026 11:14:05 GMT',
        tiempoEnLaApp: '74m:05s',
      });
    });

    it('sends "logout" with the same fields when consent was given', async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date('2026-03-02T10:00:00Z'));
      const fake = arrange({ userKey: '33001', politicaItem: ACCEPTED });
      const { root, analytics } = await start(fake);
      await root.started;
      vi.setSystemTime(new Date('2026-03-02T10:01:30Z'));
      root.crearLogs();
      // Ninety seconds give `1m:30s`. The time of day is sent as `hora` here, whereas `cierreApp`
      // calls it `horaCierre`.
      expect(analytics.logEvent).toHaveBeenCalledWith('logout', {
        usuario: '33001',
        hora: 'Mon, 02 Mar 2026 10:01:30 GMT',
        tiempoEnLaApp: '1m:30s',
      });
    });

    // The limit is 20 × 60 × 1000 = 1200000 ms and itself counts as too long: 1199999 is below it
    // and does nothing. The last two cases wait the full time, so only the missing timestamp or
    // the platform can hold the restart back.
    it.each<[string, DevicePlatform, number | undefined, number]>([
      ['after exactly 20 minutes', 'android', 1200000, 1],
      ['one millisecond earlier', 'android', 1199999, 0],
      ['without a stored pause', 'android', undefined, 0],
      ['on iOS', 'ios', 1200000, 0],
    ])('a resume %s asks for %d restart(s)', async (_case, platform, away, restarts) => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date('2026-03-02T10:00:00Z'));
      const fake = arrange({ userKey: '12345678Z' });
      const { root, ionPlatform, storage, restarter } = await start(fake, { platform });
      await root.started;
      if (away !== undefined) ionPlatform.pause.next();
      // The pause handler writes in a promise callback, so the value can be read only after an
      // await.
      await storage.whenPersisted();
      expect(storage.get(STORAGE_KEYS.HORA_BACKGROUND)).toBe(
        platform === 'android' && away !== undefined ? Date.now() : undefined,
      );
      // Without a pause the clock still moves the full 20 minutes, so a short absence cannot be
      // the reason for no restart.
      vi.setSystemTime(Date.now() + (away ?? 1200000));
      ionPlatform.resume.next();
      // The resume handler compares the times in a promise callback. These turns let it run;
      // polling would prove nothing for the cases that expect zero.
      await Promise.resolve();
      await Promise.resolve();
      expect(restarter.restarts).toBe(restarts);
      // A resume marks a new session on both platforms, now with the user's key; start-up left an
      // earlier entry, hence the last one is read.
      expect(fake.inicios.at(-1)).toEqual({ events: ['inicioApp'], userKey: '12345678Z' });
    });

    it('logs a failed restart and carries on', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { root, ionPlatform, storage, restarter } = await start(new FakeStartUpAccount(), {
        platform: 'android',
      });
      restarter.failure = new Error('no plugin');
      await root.started;
      // Written directly in place of a pause. The real clock can only add to the 20 minutes, so
      // the limit is surely reached.
      storage.set(STORAGE_KEYS.HORA_BACKGROUND, Date.now() - 1200000);
      ionPlatform.resume.next();
      await vi.waitFor(() =>
        expect(error).toHaveBeenCalledWith('error reiniciando app', restarter.failure),
      );
      error.mockRestore();
    });

    it('keeps the stored record when the app pauses before the record is read', async () => {
      // Both stores are created outside the testing module, so what the first module persists is
      // there for the second, like a record left by an earlier run of the app.
      const store = new FakeKeyValueStore();
      const secure = new FakeSecureStore();
      TestBed.configureTestingModule({
        providers: [
          provideScreenRegistry(),
          ...provideStorageFakes(store, secure),
          { provide: PlatformInfo, useValue: new FakePlatformInfo() },
        ],
      });
      const before = await initTestStorage();
      before.set(STORAGE_KEYS.POSTAL_CODE, '33001');
      // Without this wait the module could be reset before the postal code has reached the store.
      await before.whenPersisted();
      // `start()` configures the testing module again, which TestBed refuses once a module has
      // been instantiated.
      TestBed.resetTestingModule();

      let releaseReads!: () => void;
      const gate = new Promise<void>((resolve) => (releaseReads = resolve));
      // Inherits from the filled store and replaces only `get`, which now waits until the gate
      // opens; that keeps the stored record unread for as long as the test wants.
      const slowStore = Object.assign(Object.create(store) as FakeKeyValueStore, {
        get: async (key: string) => {
          await gate;
          return store.get(key);
        },
      });
      let readyNow!: (source: string) => void;
      const ready = new Promise<string>((resolve) => (readyNow = resolve));
      const { root, ionPlatform, storage } = await start(new FakeStartUpAccount(), {
        platform: 'android',
        store: slowStore,
        secure,
        ready,
      });
      readyNow('dom');
      // The component attached its lifecycle set-up to this same promise earlier, so its callback
      // has run by the time this await continues, and the pause below has a listener.
      await ready;
      // Falls between readiness and the restored record. The handler must hold its timestamp back
      // until the record is in memory.
      ionPlatform.pause.next();
      releaseReads();
      await root.started;
      await storage.whenPersisted();
      // The postal code survives only if the timestamp was added to the restored record and did
      // not replace it.
      expect(storage.get(STORAGE_KEYS.POSTAL_CODE)).toBe('33001');
      expect(storage.get(STORAGE_KEYS.HORA_BACKGROUND)).toEqual(expect.any(Number));
    });
  });

  describe('console', () => {
    // Taken while the tests are being collected, before a component can have swapped the function.
    const original = { log: console.log };
    // Silencing replaces the method on the global console, so it would otherwise last into the
    // following cases.
    afterEach(() => Object.assign(console, original));

    // Both conditions are needed: an environment name containing `pro` and the native shell. Each
    // of the last two cases lacks one of them.
    it.each([
      ['pro', true, true],
      ['pro', false, false],
      ['local', true, false],
    ])(
      'environment %s, native shell %s: plain logging silenced %s',
      async (name, native, silenced) => {
        const { root } = await start(new FakeStartUpAccount(), {
          environmentName: name,
          isNativeShell: native,
          platform: 'android',
        });
        await root.started;
        // Compares the function itself: silenced means it was replaced, whatever it would print.
        expect(console.log !== original.log).toBe(silenced);
        expect(console.error).toBeTypeOf('function');
      },
    );
  });
});
