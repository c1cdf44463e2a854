/*
 * Checks the settings screen and its footer text, with fakes for the services the screen reads and
 * writes. A page test runs `setUp()` first, then puts the customer in place with `signIn()` or
 * `enterAsGuest()`, and only then calls `create()`, because the screen reads the customer and the
 * stored flags while it is constructed. Several service answers are subjects, so the test decides
 * when a request succeeds or fails. The outcome is read from the form's controls, the recorded
 * dialogs, the pushed pages, the spies and the HTTP mock.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, NO_ERRORS_SCHEMA, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { AuthProvider } from '../account/auth-provider';
import { NotifProvider } from '../content/notif-provider';
import { EnvProvider } from '../core/config/env-provider';
import { DeviceIdentity } from '../core/platform/device-identity/device-identity';
import { PlatformInfo } from '../core/platform/platform-info/platform-info';
import { AdminProvider } from '../core/services/admin-provider';
import { APP_EVENTS, AppEvents } from '../core/services/app-events';
import { MessagesProvider } from '../core/services/messages-provider';
import { NavProvider } from '../core/services/nav-provider';
import { ScreenRegistry } from '../core/services/nav/screen-registry';
import { CustomNavbarComponent } from '../shell/navbar/custom-navbar-component';
import { PermisosWifi } from '../stores/permisos-wifi';
import { WifiProvider } from '../stores/wifi-provider';
import { FakeDeviceIdentity } from '../testing/fake-device-identity';
import { FakeMessages } from '../testing/fake-messages';
import { FAKE_SCREENS } from '../testing/fake-nav';
import { FakePlatformInfo } from '../testing/fake-platform-info';
import { FakeUser, injectFakeUser, provideFakeUser } from '../testing/fake-user';
import { AjustesPage } from './ajustes-page';
import { ajustesFooter } from './ajustes-settings';

/**
 * An empty template is enough: the tests compare the class handed to the navigation and never
 * render it.
 */
@Component({ selector: 'page-register', template: '' })
class RegisterStubPage {}
@Component({ selector: 'page-politica-cookies', template: '' })
class PoliticaCookiesStubPage {}

describe('ajustesFooter', () => {
  // Columns are environment, version, build code and expected text. For 'qa', '3.1.0' and no code
  // the parts are 'QA', 'v3.1.0' and '', and the empty one is dropped before joining, which gives
  // 'QA v3.1.0'. 'pro' turns into an empty part itself, so with nothing else known the whole text
  // is empty.
  it.each([
    ['pro', '3.1.0', '310', 'v3.1.0 (310)'],
    ['pre', '3.1.0', '310', 'PRE v3.1.0 (310)'],
    ['local', '99.99.99', '999999', 'LOCAL v99.99.99 (999999)'],
    ['pro', undefined, undefined, ''],
    ['qa', '3.1.0', undefined, 'QA v3.1.0'],
  ])('%s, %s, %s reads "%s"', (environment, version, code, text) => {
    expect(ajustesFooter(environment, version, code)).toBe(text);
  });
});

describe('AjustesPage', () => {
  let user: FakeUser;
  let messages: FakeMessages;
  let http: HttpTestingController;
  // `allowNotis` at null means the opt-in is not known yet, which is what makes the screen ask for
  // it. `read` and `store` are the answers to the two calls.
  let notif: {
    allowNotis: boolean | null;
    read: Subject<unknown>;
    store: Subject<unknown>;
    getRecibirNotificaciones: ReturnType<typeof vi.fn>;
    setRecibirNotificaciones: ReturnType<typeof vi.fn>;
  };
  // `setUp` leaves `usuarioWifiInfo` unset, so the WiFi toggle starts off and the policy is opened
  // as for a new user.
  let wifi: {
    usuarioWifiInfo?: { id: string; conectarAuto: boolean };
    saveUsuarioWifiInfo: ReturnType<typeof vi.fn>;
  };
  let auth: {
    registerFingerPrint: ReturnType<typeof vi.fn>;
    loginUsuario: ReturnType<typeof vi.fn>;
  };
  let admin: { isInRevisionApple: boolean; currentVersion?: string; versionCode?: string };
  // Pages handed to `NavProvider.push`, in order; the parameters are how a test gets hold of the
  // cookie policy's callback.
  let pushed: { page: Type<unknown>; params?: Record<string, unknown> }[];
  // The answer to saving the receipt flag. A plain subject replays nothing, so a test must emit
  // after the screen has subscribed.
  let ticket: Subject<unknown>;
  let baja: string;

  // Has to run before anything is injected, since the first injection builds the test module and
  // its providers are fixed from then on.
  async function setUp(platform = new FakePlatformInfo()) {
    messages = new FakeMessages();
    // The arrow functions look the subjects up when they are called; while this literal is
    // evaluated, `notif` has not been assigned yet.
    notif = {
      allowNotis: null,
      read: new Subject(),
      store: new Subject(),
      getRecibirNotificaciones: vi.fn(() => notif.read),
      setRecibirNotificaciones: vi.fn(() => notif.store),
    };
    // Returns a promise because the screen chains `.catch` on the result; a bare mock would return
    // undefined and throw there.
    wifi = { saveUsuarioWifiInfo: vi.fn(() => Promise.resolve()) };
    auth = { registerFingerPrint: vi.fn(), loginUsuario: vi.fn() };
    admin = { isInRevisionApple: false, currentVersion: '99.99.99', versionCode: '999999' };
    pushed = [];
    // The names the screen asks the registry for; another name would load undefined.
    const pages: Record<string, Type<unknown>> = {
      RegisterPage: RegisterStubPage,
      PoliticaCookiesPage: PoliticaCookiesStubPage,
    };
    TestBed.configureTestingModule({
      providers: [
        ...provideFakeUser(),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: PlatformInfo, useValue: platform },
        { provide: DeviceIdentity, useValue: new FakeDeviceIdentity('Pixel 9', 'device-1') },
        { provide: MessagesProvider, useValue: messages },
        { provide: NotifProvider, useValue: notif },
        { provide: WifiProvider, useValue: wifi },
        { provide: AuthProvider, useValue: auth },
        { provide: AdminProvider, useValue: admin },
        {
          provide: NavProvider,
          useValue: {
            // `void` drops the new length that the array's `push` returns, so the promise resolves
            // to undefined.
            push: async (page: Type<unknown>, params?: Record<string, unknown>) =>
              void pushed.push({ page, params }),
          },
        },
        {
          provide: ScreenRegistry,
          useValue: { ...FAKE_SCREENS, load: async (n: string) => pages[n] },
        },
      ],
    });
    // Takes the navbar out of the page's imports so that it is not built, and the schema lets the
    // template keep a tag that no import declares. This must also come before the first injection.
    TestBed.overrideComponent(AjustesPage, {
      remove: { imports: [CustomNavbarComponent] },
      add: { schemas: [NO_ERRORS_SCHEMA] },
    });
    user = await injectFakeUser();
    ticket = new Subject();
    // The save is settled by the test through `ticket`, and the load below resolves without
    // touching the flag, so `user.ticketDigital` stays what the test or the screen made it.
    vi.spyOn(user, 'setTicketDigital').mockImplementation(() => ticket);
    vi.spyOn(user, 'loadTicketDigital').mockResolvedValue();
    http = TestBed.inject(HttpTestingController);
    baja = `${TestBed.inject(EnvProvider).serviceConfig.domainProxy}/user/solicitarBaja`;
  }

  // The first change detection runs `ngOnInit` and `ngDoCheck`. `ionViewWillEnter` belongs to
  // Ionic's navigation, which does not drive this fixture, so it is called by hand. A second call
  // builds another screen over the same services.
  function create() {
    const fixture = TestBed.createComponent(AjustesPage);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    page.ionViewWillEnter();
    return { fixture, page, root: fixture.nativeElement as HTMLElement };
  }

  afterEach(() => {
    // Fails a test that leaves a request unaccounted for, such as a cancellation sent after a
    // refused login.
    http.verify();
    vi.restoreAllMocks();
  });

  it('offers a guest the two open preferences first, the account ones disabled, and the registration', async () => {
    await setUp();
    user.enterAsGuest();
    const { page, root } = create();
    expect(root.querySelector('form')?.classList).toContain('form-invitado');
    // The entries come in the order the form was built, so both names and order are checked.
    // `conectarAuto` and `hasAcceptedPolitica` are absent because they are built with
    // `accountOnly` false.
    const disabled = Object.entries(page.settingsForm.controls)
      .filter(([, control]) => control.disabled)
      .map(([name]) => name);
    expect(disabled).toEqual([
      'recordarPass',
      'loginHuella',
      'mostrarAyuda',
      'recibirNotificaciones',
      'ticketDigital',
    ]);
    expect(root.querySelector('.darse-de-baja')).toBeNull();
    // For a guest `ngOnInit` returns before both loads.
    expect(notif.getRecibirNotificaciones).not.toHaveBeenCalled();
    expect(user.loadTicketDigital).not.toHaveBeenCalled();
    root.querySelector<HTMLElement>('.ticket-digital')!.click();
    await vi.waitFor(() => expect(messages.dialogs).toHaveLength(1));
    const [prompt] = messages.dialogs;
    expect([prompt.message, prompt.buttons]).toEqual([
      'Para usar esta funcionalidad debes acceder como usuario registrado',
      ['Cancelar', 'Registrarme'],
    ]);
    // Accepting starts `openRegister` without waiting for it, and that awaits the registry before
    // pushing, hence the wait below.
    prompt.press('Registrarme');
    await vi.waitFor(() => expect(pushed.map((p) => p.page)).toEqual([RegisterStubPage]));
  });

  it('reads an unknown opt-in once on entry, and follows its answer', async () => {
    await setUp();
    user.signIn();
    const { page } = create();
    expect(notif.getRecibirNotificaciones).toHaveBeenCalledTimes(1);
    expect(user.loadTicketDigital).toHaveBeenCalledTimes(1);
    notif.allowNotis = true;
    // The emitted value is ignored: the screen copies `allowNotis`, which therefore has to be set
    // before the answer goes out.
    notif.read.next(-1);
    expect(page.settingsForm.controls.recibirNotificaciones.value).toBe(true);
    // False is a known answer, unlike null, so the second screen does not ask and the count stays
    // at one.
    notif.allowNotis = false;
    create();
    expect(notif.getRecibirNotificaciones).toHaveBeenCalledTimes(1);
  });

  it('stores the opt-in, and shows what the server holds when it refuses', async () => {
    await setUp();
    user.signIn();
    notif.allowNotis = true;
    const { page } = create();
    const control = page.settingsForm.controls.recibirNotificaciones;
    // A customer's tap changes the control before the handler hears of it; both steps are done by
    // hand here.
    control.setValue(false);
    page.toggleRecibirNotificaciones(false);
    // Off travels as 0, on as -1.
    expect(notif.setRecibirNotificaciones).toHaveBeenCalledWith(0);
    // `allowNotis` is still true because nothing was stored, so the refusal turns the control from
    // false back to true.
    notif.store.error(new Error('refused'));
    expect(control.value).toBe(true);
  });

  // The flag is set before the screen exists and never changed by it, so these rows also cover
  // sending an unchanged flag.
  it.each([
    ['the flag on', true, 'A partir de ahora tendrás disponibles'],
    ['the flag off', false, 'A partir de ahora tus tickets de compra se imprimirán'],
  ])('leaving the receipt toggle sends %s and confirms it', async (_, flag, text) => {
    await setUp();
    user.signIn();
    user.ticketDigital = flag;
    const { page } = create();
    // The promise is kept instead of awaited at once: it cannot settle until `ticket` emits on the
    // next line.
    const sent = page.toggleTicketDigital();
    ticket.next(true);
    await sent;
    expect(user.setTicketDigital).toHaveBeenCalledTimes(1);
    expect(messages.dialogs.map((d) => [d.title, d.buttons])).toEqual([['', ['Aceptar']]]);
    expect(messages.dialogs[0].message).toContain(text);
  });

  it('puts the receipt toggle back to the server’s flag when the request fails', async () => {
    await setUp();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    user.signIn();
    user.ticketDigital = false;
    const { page, fixture } = create();
    // The screen kept false as the server's flag when it was built. This sets only the user's flag
    // to true, and the refusal restores the kept false.
    page.cambiarTicketDigital(true);
    const sent = page.toggleTicketDigital();
    ticket.error(new Error('refused'));
    await sent;
    // The control follows the flag only in `ngDoCheck`, so a pass of change detection is due
    // before reading it.
    fixture.detectChanges();
    expect(user.ticketDigital).toBe(false);
    expect(page.settingsForm.controls.ticketDigital.value).toBe(false);
    expect(messages.dialogs).toEqual([]);
  });

  // Columns are the platform, the toggle's new position, the enrolment's answer and whether
  // enrolment is asked for. The answer doubles as the position expected at the end: in a browser,
  // switching on takes the removal branch and ends at false.
  it.each([
    ['in a browser', new FakePlatformInfo('web'), true, false, false],
    ['on a phone, enrolled', new FakePlatformInfo('android'), true, true, true],
    ['on a phone, switched off', new FakePlatformInfo('android'), false, false, false],
  ])('biometric login %s', async (_, platform, on, enrolled, asked) => {
    await setUp(platform);
    user.signIn();
    // Starts out enrolled, so that the rows without a request can show the enrolment being
    // removed.
    user.setFingerprintAdded();
    auth.registerFingerPrint.mockResolvedValue(enrolled);
    const { page } = create();
    await page.pedirHuella(on);
    expect(auth.registerFingerPrint.mock.calls).toEqual(asked ? [[true]] : []);
    expect(page.settingsForm.controls.loginHuella.value).toBe(enrolled);
    // Checked only where the removal branch runs; the mocked enrolment does not touch the user's
    // own mark.
    if (!asked) expect(user.hasFingerPrintAdded()).toBe(false);
  });

  it('stores the remember flag and the questions shortcut', async () => {
    await setUp();
    user.signIn();
    const { page } = create();
    page.toggleRecordarPass(true);
    page.toggleMostrarAyuda(false);
    // The help setting is stored inverted: the toggle at false stores "do not show" as true, and
    // `mostrarAyuda` is then refreshed to false.
    expect([user.getRemember(), user.getNoMostrarAyuda(), user.mostrarAyuda]).toEqual([
      true,
      true,
      false,
    ]);
  });

  it('stores the WiFi preference with the policy accepted, else opens the policy to switch it on', async () => {
    await setUp();
    user.signIn();
    const opened: unknown[] = [];
    // The first `subscribe` returns the event's stream and the second listens to it; each item is
    // the array of published arguments.
    TestBed.inject(AppEvents)
      .subscribe(APP_EVENTS.NAV_PUSH)
      .subscribe((args) => opened.push(args));
    user.currentUserPermisosWifi = PermisosWifi.OK;
    const { page } = create();
    page.toggleConectarAuto(false);
    expect(wifi.saveUsuarioWifiInfo).toHaveBeenCalledWith({ conectarAuto: false, id: '12345678Z' });
    user.currentUserPermisosWifi = PermisosWifi.RECHAZADOS;
    // Without an accepted policy, switching off neither stores nor opens anything.
    page.toggleConectarAuto(false);
    expect(opened).toEqual([]);
    page.settingsForm.controls.conectarAuto.setValue(true);
    page.toggleConectarAuto(true);
    expect(opened).toEqual([['politica-wifi', { id: '12345678Z', isNewUser: true }]]);
    // Returning with the policy still rejected switches the toggle off again, and by setting the
    // control alone, so the save count below stays at one.
    page.ionViewWillEnter();
    expect(page.settingsForm.controls.conectarAuto.value).toBe(false);
    expect(wifi.saveUsuarioWifiInfo).toHaveBeenCalledTimes(1);
  });

  it('opens the cookie policy once at a time, with the device for a guest, and ends at the choice', async () => {
    await setUp();
    user.enterAsGuest();
    const { page } = create();
    await page.toggleAcceptedPolitica();
    // The first policy has not reported back, so `refreshingPolitica` is still true and this call
    // returns without pushing.
    await page.toggleAcceptedPolitica();
    expect(pushed).toHaveLength(1);
    const [{ page: opened, params }] = pushed;
    // A guest has no `dni`, so the identifier falls back to the device's, 'device-1' from the
    // fake.
    expect([opened, params?.['id']]).toEqual([PoliticaCookiesStubPage, 'device-1']);
    const callback = params?.['callback'] as (aceptada: boolean) => Promise<void>;
    // Plays the policy screen's part: the callback sets the toggle and also clears the flag that
    // blocks another opening.
    await callback(true);
    expect([page.settingsForm.controls.hasAcceptedPolitica.value, page.refreshingPolitica]).toEqual(
      [true, false],
    );
  });

  describe('the account cancellation', () => {
    // Goes as far as the accepted question and returns the login still unanswered, so the caller
    // decides how it ends.
    async function confirmBaja() {
      await setUp();
      user.signIn();
      // The cancellation logs in with this stored pair, and without a token it would stop before
      // doing so.
      user.saveUserAndPass('12345678Z', 'Demo+2024');
      admin.isInRevisionApple = true;
      const { root } = create();
      root.querySelector<HTMLElement>('.darse-de-baja')!.click();
      await vi.waitFor(() => expect(messages.dialogs).toHaveLength(1));
      const [confirm] = messages.dialogs;
      expect([confirm.title, confirm.message]).toEqual([
        'Darse de baja',
        '¿Darse de baja y eliminar la cuenta con todos sus datos? Este proceso llevará entre 1-3 días',
      ]);
      const login = new Subject<unknown>();
      auth.loginUsuario.mockReturnValue(login);
      confirm.press('Aceptar');
      // No wait is needed: accepting runs straight through to the login call, which is why its
      // mock is set up before the press.
      expect(auth.loginUsuario).toHaveBeenCalledWith('12345678Z:Demo+2024');
      return login;
    }

    it('logs in again, asks for the cancellation and only then says it has started', async () => {
      const login = await confirmBaja();
      login.next({});
      // The request leaves only after the login's answer has worked through its promises.
      // `expectOne` throws until then, and `waitFor` retries it.
      const request = await vi.waitFor(() => http.expectOne(baja));
      expect([request.request.method, request.request.body]).toEqual(['POST', {}]);
      request.flush(true);
      await vi.waitFor(() => expect(messages.dialogs).toHaveLength(2));
      expect(messages.dialogs[1].message).toBe(
        'Se ha empezado el proceso de darse de baja correctamente',
      );
    });

    it.each(['login', 'cancellation'])('says nothing when the %s fails', async (failing) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const login = await confirmBaja();
      if (failing === 'login') {
        login.error(new Error('refused'));
      } else {
        login.next({});
        await vi
          .waitFor(() => http.expectOne(baja))
          .then((r) => r.flush('no', { status: 500, statusText: 'Server Error' }));
      }
      // A timer runs after the pending promise callbacks, so a wrongly shown second dialog would
      // be recorded by now. The one that remains is the question itself.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(messages.dialogs).toHaveLength(1);
    });

    it('is absent outside the review mode', async () => {
      await setUp();
      user.signIn();
      // `setUp` leaves `isInRevisionApple` false, and being signed in is not enough to show the
      // entry.
      expect(create().root.querySelector('.darse-de-baja')).toBeNull();
    });
  });
});
