/*
 * Exercises the page that logs a remembered customer back in: its greeting, the biometric and
 * password logins, and the change of user. A shared builder takes the remembered values plus
 * platform options, wires fakes into the test bed, mounts the page and waits until its start-up
 * work has settled. Tests then call the page's methods and read the outcome from the mocks, the
 * fakes' records or the rendered element. The fakes are rebuilt on each build, while the auth,
 * navigation, storage and sign-out mocks are shared and have only their calls cleared.
 */
import { TestBed } from '@angular/core/testing';
import { AppConstants } from '../../core/config/app-constants';
import { REQUEST_PAGES } from '../../core/http/request-pages';
import { BiometricPort } from '../../core/platform/biometric/biometric-port';
import { CardWidgetPort } from '../../core/platform/card-widget/card-widget-port';
import { CloudDb } from '../../core/platform/cloud';
import { DeviceIdentity } from '../../core/platform/device-identity/device-identity';
import { PlatformInfo } from '../../core/platform/platform-info/platform-info';
import { FirebaseProvider } from '../../core/services/firebase-provider';
import { MessagesProvider } from '../../core/services/messages-provider';
import { NavProvider } from '../../core/services/nav-provider';
import { NetworkProvider } from '../../core/services/network-provider';
import { StorageProvider } from '../../core/services/storage-provider';
import { FakeBiometric } from '../../testing/fake-biometric';
import { FakeCardWidget } from '../../testing/fake-card-widget';
import { FakeCloudDb } from '../../testing/fake-cloud-db';
import { FakeDeviceIdentity } from '../../testing/fake-device-identity';
import { FakeMessages } from '../../testing/fake-messages';
import { FakePlatformInfo } from '../../testing/fake-platform-info';
import { AuthProvider } from '../auth-provider';
import { LoginFingerprintPage } from './login-fingerprint-page';
import { UserProvider } from '../user-provider';
import { provideScreenRegistry } from '../../shell/screens';

/** Stands in for the login screen, which the page sets as root. */
class LoginPageStub {
  readonly name = 'LoginPage';
}

interface Stored {
  nombre?: string | null;
  sexo?: number | null;
  token?: string;
  remember?: boolean;
  hasFingerprint?: boolean;
}

describe('LoginFingerprintPage', () => {
  let biometric: FakeBiometric;
  let asked: ReturnType<typeof vi.spyOn>;
  let db: FakeCloudDb;
  let widget: FakeCardWidget;
  let network: { networkStatus: boolean };
  const auth = {
    doLogin: vi.fn(() => Promise.resolve({ dni: '12345678Z' })),
    login: vi.fn(() => Promise.resolve()),
  };
  let messages: FakeMessages;
  const nav = { setRoot: vi.fn(() => Promise.resolve()), push: vi.fn(() => Promise.resolve()) };
  const storage = { clearSession: vi.fn(), clearRequest: vi.fn() };
  const firebase = { logout: vi.fn() };

  // Builds a fresh page for the given remembered values. By default it runs as a browser, not
  // opened by a logout, with a sensor that reports a finger; a test must ask for a device to reach
  // the biometric path or the document deletes.
  async function create(
    stored: Stored,
    options: { device?: boolean; fromLogout?: boolean; availability?: string } = {},
  ): Promise<{ page: LoginFingerprintPage; element: HTMLElement; render: () => void }> {
    // The shared mocks outlive a test, so their recorded calls go first; otherwise counts such as
    // one root change would include those of earlier tests.
    vi.clearAllMocks();
    biometric = new FakeBiometric();
    biometric.availability = options.availability ?? 'finger';
    asked = vi.spyOn(biometric, 'isAvailable');
    db = new FakeCloudDb();
    widget = new FakeCardWidget();
    network = { networkStatus: true };
    messages = new FakeMessages();
    const user: Partial<
      Pick<
        UserProvider,
        'getNameLogin' | 'getSexoLogin' | 'getLoginToken' | 'getRemember' | 'hasFingerPrintAdded'
      >
    > = {
      // The getters read the object at call time, which matters for the token: the page fetches it
      // on init and again at every login.
      getNameLogin: () => stored.nombre,
      getSexoLogin: () => stored.sexo,
      getLoginToken: () => stored.token,
      getRemember: () => stored.remember,
      hasFingerPrintAdded: () => stored.hasFingerprint,
    };
    TestBed.configureTestingModule({
      providers: [
        provideScreenRegistry(),
        { provide: UserProvider, useValue: user },
        { provide: AuthProvider, useValue: auth },
        { provide: MessagesProvider, useValue: messages },
        { provide: NavProvider, useValue: nav },
        { provide: StorageProvider, useValue: storage },
        { provide: FirebaseProvider, useValue: firebase },
        { provide: NetworkProvider, useValue: network },
        { provide: BiometricPort, useValue: biometric },
        { provide: CloudDb, useValue: db },
        { provide: CardWidgetPort, useValue: widget },
        { provide: DeviceIdentity, useValue: new FakeDeviceIdentity('Pixel 9', 'device-1') },
        {
          provide: PlatformInfo,
          useValue: new FakePlatformInfo(options.device ? 'android' : 'web'),
        },
        {
          provide: REQUEST_PAGES,
          useValue: {
            loginPage: () => Promise.resolve(LoginPageStub),
            networkErrorPage: () => Promise.resolve(LoginPageStub),
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(LoginFingerprintPage);
    // Must be set before the first change detection, which runs ngOnInit and with it the
    // fingerprint check that reads this flag.
    fixture.componentInstance.fromLogout = !!options.fromLogout;
    fixture.detectChanges();
    await fixture.whenStable();
    // The page starts its fingerprint check without awaiting it. A timer turn lets that promise
    // chain run on, and the second change detection then renders the biometric area if it was
    // enabled.
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
    return {
      page: fixture.componentInstance,
      element: fixture.nativeElement as HTMLElement,
      render: () => fixture.detectChanges(),
    };
  }

  // The token joins number and password with a colon, so here the number is 12345678Z and the
  // password Demo+2024.
  const enrolled: Stored = {
    nombre: 'Lucía',
    sexo: 0,
    token: '12345678Z:Demo+2024',
    hasFingerprint: true,
  };

  // Sex 1 is truthy and gives Bienvenido; 0 and null are both falsy and give Bienvenida. With a
  // null name the label is the word alone, without a trailing space.
  it.each([
    [1, 'Lucía', 'Bienvenido Lucía'],
    [0, 'Lucía', 'Bienvenida Lucía'],
    [null, null, 'Bienvenida'],
  ])('greets sex %s named %s as "%s"', async (sexo, nombre, label) => {
    const { element } = await create({ sexo, nombre, token: '1:2' });
    const greeting = element.querySelector('[role="text"]')!;
    expect(greeting.getAttribute('aria-label')).toBe(label);
    expect(element.querySelector('h1')!.textContent.trim()).toBe(label.split(' ')[0]);
  });

  describe('biometric login', () => {
    it('prompts at once on a device for an enrolled customer and logs in with the stored token', async () => {
      const { element } = await create(enrolled, { device: true });
      expect(biometric.prompts).toHaveLength(1);
      expect(biometric.prompts[0]).toMatchObject({
        disableBackup: false,
        localizedReason: 'Pon el dedo sobre la huella para acceder',
      });
      // The biometric login passes the whole stored token on; only the password login splits it.
      expect(auth.doLogin).toHaveBeenCalledWith('12345678Z:Demo+2024');
      // The home tabs arrive through a dynamic import, slow on the first load.
      await vi.waitFor(() => expect(nav.setRoot).toHaveBeenCalledTimes(1), { timeout: 15_000 });
      expect(element.textContent).toContain('Clica aquí para acceder con login biométrico');
    });

    it('after a logout shows the biometric area without prompting; a tap prompts', async () => {
      const { page, element } = await create(enrolled, { device: true, fromLogout: true });
      expect(biometric.prompts).toHaveLength(0);
      const area = element.querySelector<HTMLButtonElement>('.fingerprint-biometric')!;
      expect(area).not.toBeNull();
      await page.showFingerPrintLogin();
      expect(auth.doLogin).toHaveBeenCalledTimes(1);
    });

    // A result that has the withFingerprint key with an empty value does not count as a login,
    // whereas one lacking the key altogether would.
    it.each([
      ['a cancelled prompt', new Error('cancelled')],
      ['a pass without fingerprint', { withFingerprint: '' }],
    ])('%s leaves the page as it is', async (_case, result) => {
      // Opening as after a logout keeps the start-up from prompting, so the result set next
      // applies to the one prompt this test makes.
      const { page } = await create(enrolled, { device: true, fromLogout: true });
      biometric.result = result;
      await page.showFingerPrintLogin();
      expect(auth.doLogin).not.toHaveBeenCalled();
      expect(nav.setRoot).not.toHaveBeenCalled();
    });

    // Each case stops at a different condition: the platform, the enrolment, then the kind the
    // sensor reports.
    it.each([
      ['in a browser', { ...enrolled }, false, 'finger'],
      ['when not enrolled', { ...enrolled, hasFingerprint: false }, true, 'finger'],
      ['without a sensor', { ...enrolled }, true, 'none'],
    ])('offers no biometrics %s', async (_case, stored, device, kind) => {
      const { page, element } = await create(stored, { device, availability: kind });
      expect(page.canFingerprint).toBe(false);
      expect(element.querySelector('.fingerprint-biometric')).toBeNull();
      expect(biometric.prompts).toHaveLength(0);
      // The platform is checked before the sensor is queried, so a browser never reaches the
      // query.
      if (!device) expect(asked).not.toHaveBeenCalled();
    });
  });

  describe('password login', () => {
    function typePassword(page: LoginFingerprintPage, password: string): void {
      page.loginForm.controls.password.setValue(password);
    }

    it('logs in online with the stored number, the typed password and the toggles', async () => {
      const { page } = await create({ ...enrolled, remember: true }, { fromLogout: true });
      typePassword(page, 'otra');
      await page.doLogin(false);
      // Online the typed password goes out even though it differs from the stored one. The last
      // two arguments are the enrolment flag and the remember toggle, which starts from the stored
      // value.
      expect(auth.login).toHaveBeenCalledWith('12345678Z', 'otra', true, true);
      expect(nav.setRoot).toHaveBeenCalledTimes(1);
    });

    it('offline logs in only with the stored password, else tells the credentials are wrong', async () => {
      // A password containing a colon shows that only the first one separates: the number is
      // 12345678Z and the password a:b. Typing a rebuilds 12345678Z:a, which differs from the
      // token and is refused; a:b matches it.
      const { page } = await create({ ...enrolled, token: '12345678Z:a:b' });
      // The page reads this status at each login, so changing it after the build is enough.
      network.networkStatus = false;
      typePassword(page, 'a');
      await page.doLogin(false);
      expect(auth.login).not.toHaveBeenCalled();
      expect(messages.shown).toContainEqual({
        kind: 'errorAlert',
        title: 'Error',
        message: 'DNI y/o Contraseña incorrectos',
      });

      typePassword(page, 'a:b');
      await page.doLogin(false);
      expect(auth.login).toHaveBeenCalledWith('12345678Z', 'a:b', true, false);
    });

    it('shows the required message once the field was visited, and keeps the button off', async () => {
      const { page, element, render } = await create(enrolled);
      expect(element.querySelector('.account-field-error')!.textContent.trim()).toBe('');
      page.loginForm.controls.password.markAsTouched();
      render();
      expect(element.querySelector('.account-field-error')!.textContent.trim()).toBe(
        'La contraseña es un campo requerido',
      );
      // The required password starts empty, so the form is invalid before the visit too; the visit
      // only brings out the message.
      expect(page.loginForm.invalid).toBe(true);
    });
  });

  describe('cambiarUsuario', () => {
    it('forgets the customer, opens the login page, deletes the device documents and the widget’s record, then signs out', async () => {
      const { page } = await create(enrolled, { device: true, fromLogout: true });
      // Both documents sit under the fake device's identifier, the one the page deletes by; the
      // empty store checked later proves both deletes.
      db.put(`${AppConstants.COLLECTION_USUARIOS_DISPOSITIVOS}/device-1`, { dni: '12345678Z' });
      db.put(`${AppConstants.COLLECTION_REGISTROS}/device-1`, { dni: '12345678Z' });
      await widget.publish({ dni: '12345678Z', servicesToken: 'svc-1' });
      await page.cambiarUsuario();
      expect(widget.held).toBeNull();
      expect(storage.clearSession).toHaveBeenCalled();
      expect(storage.clearRequest).toHaveBeenCalled();
      expect(nav.setRoot).toHaveBeenCalledWith(LoginPageStub);
      expect(db.docs.size).toBe(0);
      expect(firebase.logout).toHaveBeenCalledTimes(1);
    });

    it('signs out even when a delete fails', async () => {
      const { page } = await create(enrolled, { device: true, fromLogout: true });
      const failing = vi.spyOn(db, 'deleteDoc').mockRejectedValue(new Error('denied'));
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await page.cambiarUsuario();
      // Both deletes start together and each catches its own failure, so one rejection neither
      // stops the other nor blocks the sign-out chained after them.
      expect(failing).toHaveBeenCalledTimes(2);
      expect(firebase.logout).toHaveBeenCalledTimes(1);
      // Clearing mocks between builds does not undo a spy, so the console is restored by hand.
      logged.mockRestore();
    });
  });
});
