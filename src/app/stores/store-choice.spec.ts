/*
 * Follows a store choice from `setMiTienda` through the confirmation alert to the screen that
 * comes next. The next step hangs on that alert's button, so most tests choose a store, press the
 * recorded alert and then wait for the navigation calls. The first group replaces the user, login,
 * navigation and messages with recorders, to see which branch ran and in what order. The second
 * lets the write go through the user provider to a fake cloud database that refuses it.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AuthProvider } from '../account/auth-provider';
import { UserProvider } from '../account/user-provider';
import { CardWidgetPort } from '../core/platform/card-widget/card-widget-port';
import { CloudDb, CloudDbError } from '../core/platform/cloud';
import { DeviceIdentity } from '../core/platform/device-identity/device-identity';
import { PlatformInfo } from '../core/platform/platform-info/platform-info';
import { MessagesProvider } from '../core/services/messages-provider';
import { NavProvider } from '../core/services/nav-provider';
import { StorageProvider } from '../core/services/storage-provider';
import { demoUser } from '../testing/demo-user';
import { FakeCardWidget } from '../testing/fake-card-widget';
import { FakeCloudDb } from '../testing/fake-cloud-db';
import { FakeDeviceIdentity } from '../testing/fake-device-identity';
import { FakeMessages } from '../testing/fake-messages';
import { FakePlatformInfo } from '../testing/fake-platform-info';
import { injectFakeUser, provideFakeUser } from '../testing/fake-user';
import { initTestStorage, provideStorageFakes } from '../testing/storage-testing';
import { loadScreen, provideScreenRegistry } from '../shell/screens';
import { StoreChoice, StoreChoiceCaller } from './store-choice';
import { toTienda } from './tienda-record';

/**
 * The angle brackets in the address are there to show that it is escaped before it enters the
 * alert's markup.
 */
const TIENDA = toTienda({
  tiendaId: '0002',
  direccionCompleta: 'Plaza <Mayor>, 3',
  nombreTienda: 'Plaza',
});

describe('StoreChoice', () => {
  let storage: StorageProvider;
  // A plain object in the place of `UserProvider`: `setMiTienda` assigns `currentUserTienda`
  // straight onto it, and the tests read it back.
  let user: {
    currentUser: ReturnType<typeof demoUser> | null;
    currentUserTienda: unknown;
    setTienda: ReturnType<typeof vi.fn>;
    setRemember: ReturnType<typeof vi.fn>;
    setLoggedIn: ReturnType<typeof vi.fn>;
  };
  let messages: FakeMessages;
  // Computed at each call, so an alert raised later in a test is found too. Alerts with a button
  // to press are read from `dialogs`, error alerts from `shown`.
  const alerts = () => messages.dialogs.filter((dialog) => dialog.kind === 'alert');
  const errorAlerts = () =>
    messages.shown.filter((shown) => shown.kind === 'errorAlert').map((e) => [e.title, e.message]);
  let nav: { setRoot: ReturnType<typeof vi.fn>; pop: ReturnType<typeof vi.fn> };
  let db: FakeCloudDb;
  let auth: {
    calls: string[];
    servicesToken: string;
    registerFingerPrint(): Promise<boolean>;
    confirmEmail(): void;
  };
  let widget: FakeCardWidget;

  // Neither flag is set, so after the alert the customer stays on the calling screen.
  const BROWSE: StoreChoiceCaller = {
    isFromConfirm: false,
    isFromPerfil: false,
    screensToProfile: 1,
  };
  const CONFIRM: StoreChoiceCaller = { ...BROWSE, isFromConfirm: true };

  // Takes the fakes as they stand at the call, so a test has to change `user` or `nav` behaviour
  // on the objects from `beforeEach`. With `device` true the platform is Android, which opens the
  // enrolment and device-binding steps.
  async function choice(device = false): Promise<StoreChoice> {
    TestBed.configureTestingModule({
      providers: [
        provideScreenRegistry(),
        ...provideStorageFakes(),
        { provide: PlatformInfo, useValue: new FakePlatformInfo(device ? 'android' : 'web') },
        { provide: CloudDb, useValue: db },
        { provide: DeviceIdentity, useValue: new FakeDeviceIdentity() },
        { provide: UserProvider, useValue: user },
        { provide: AuthProvider, useValue: auth },
        { provide: CardWidgetPort, useValue: widget },
        { provide: NavProvider, useValue: nav },
        { provide: MessagesProvider, useValue: messages },
      ],
    });
    // Storage is made ready before `StoreChoice` is created, because the steps after the alert
    // read flags from it.
    storage = await initTestStorage();
    return TestBed.inject(StoreChoice);
  }

  beforeEach(() => {
    db = new FakeCloudDb();
    // The non-zero `cpNoDelivery` makes the no-delivery notice due when a registration ends.
    user = {
      currentUser: demoUser({ cpNoDelivery: 1 }),
      currentUserTienda: null,
      setTienda: vi.fn().mockResolvedValue(undefined),
      setRemember: vi.fn(),
      setLoggedIn: vi.fn(),
    };
    widget = new FakeCardWidget();
    // Both methods write to one `calls` list, so their order can be checked as well as the fact
    // that they ran.
    auth = {
      calls: [],
      servicesToken: 'svc-new',
      registerFingerPrint: async () => {
        auth.calls.push('registerFingerPrint');
        return true;
      },
      confirmEmail: () => void auth.calls.push('confirmEmail'),
    };
    messages = new FakeMessages();
    nav = {
      setRoot: vi.fn().mockResolvedValue(undefined),
      pop: vi.fn().mockResolvedValue(undefined),
    };
  });

  it('refuses a store without reference and writes nothing', async () => {
    // An empty id is refused before the write, so `setTienda` must not be reached.
    await (await choice()).setMiTienda({ ...TIENDA, tiendaId: '' }, BROWSE);
    expect(alerts().map((a) => [a.title, a.message])).toEqual([
      ['Tienda sin id', 'La tienda aún no tiene un id asociado'],
    ]);
    expect(user.setTienda).not.toHaveBeenCalled();
  });

  it('reports a failed write and keeps the store as it was', async () => {
    user.setTienda.mockRejectedValue(new Error('permission-denied'));
    // Uses the caller that would go on to the home tabs, so an untouched `setRoot` shows that the
    // failure ended the flow.
    await (await choice()).setMiTienda(TIENDA, CONFIRM);
    expect(errorAlerts()).toEqual([
      ['Error', 'Se ha producido un error seleccionando la tienda. Inténtelo de nuevo más tarde'],
    ]);
    expect(user.currentUserTienda).toBeNull();
    expect(nav.setRoot).not.toHaveBeenCalled();
  });

  it('takes the store and tells its address, escaped, in bold', async () => {
    await (await choice()).setMiTienda(TIENDA, BROWSE);
    expect(user.currentUserTienda).toBe(TIENDA);
    expect(alerts()[0].message).toBe(
      '<p role="text">Se ha establecido la tienda <b>Plaza &lt;Mayor&gt;, 3</b> como tu tienda habitual</p>',
    );
    // Pressing runs the follow-up step, which finds neither flag set and navigates nowhere.
    alerts()[0].press();
    await Promise.resolve();
    expect(nav.setRoot).not.toHaveBeenCalled();
    expect(nav.pop).not.toHaveBeenCalled();
  });

  it.each([1, 3])('goes %i screens back to the profile when the profile asked', async (screens) => {
    // Both flags are true here, and the profile wins: screens are popped and the root stays. With
    // 3 screens to the profile, `pop` runs three times, one after the other.
    const caller = { ...CONFIRM, isFromPerfil: true, screensToProfile: screens };
    await (await choice()).setMiTienda(TIENDA, caller);
    alerts()[0].press();
    await vi.waitFor(() => expect(nav.pop).toHaveBeenCalledTimes(screens));
    expect(nav.setRoot).not.toHaveBeenCalled();
  });

  it('opens the home tabs for a customer who had no store, without finishing a registration', async () => {
    const stores = await choice();
    // This stored flag marks a customer who was registered but had no store. It sends the choice
    // straight to the home tabs and is removed on the way, so it works once.
    storage.set('usuarioRegistradoSinTienda', true);
    await stores.setMiTienda(TIENDA, CONFIRM);
    alerts()[0].press();
    const tabs = await loadScreen('HomeTabsPage');
    // The press does not wait for the follow-up, and the tabs screen is loaded on demand, so the
    // check has to poll.
    await vi.waitFor(() => expect(nav.setRoot).toHaveBeenCalledWith(tabs));
    expect(storage.contains('usuarioRegistradoSinTienda')).toBe(false);
    expect(user.setLoggedIn).not.toHaveBeenCalled();
    expect(auth.calls).toEqual([]);
    expect(errorAlerts()).toEqual([]);
  });

  it('ends a registration: login, the no-delivery notice once, the device and its widget bound', async () => {
    const stores = await choice(true);
    const order: string[] = [];
    nav.setRoot.mockImplementation(() => order.push('setRoot'));
    const caller: StoreChoiceCaller = {
      ...CONFIRM,
      // The map's removal may fail: the home tabs open all the same, after it.
      beforeRoot: async () => {
        // Gives way once before noting the removal, so a root change that did not wait for it
        // would come first in `order`.
        await Promise.resolve();
        order.push('mapRemoved');
        throw new Error('map not removed');
      },
    };
    await stores.setMiTienda(TIENDA, caller);
    alerts()[0].press();
    const tabs = await loadScreen('HomeTabsPage');
    await vi.waitFor(() => expect(nav.setRoot).toHaveBeenCalledWith(tabs));
    // The error thrown after "mapRemoved" is logged and swallowed, and the root still changes
    // second.
    expect(order).toEqual(['mapRemoved', 'setRoot']);
    expect(user.setRemember).toHaveBeenCalledWith(false);
    expect(user.setLoggedIn).toHaveBeenCalled();
    // The e-mail step is chained on the fingerprint enrolment, so on a phone it comes after it.
    expect(auth.calls).toEqual(['registerFingerPrint', 'confirmEmail']);
    expect(errorAlerts()[0][0]).toBe('¡Aviso!');
    // The notice is remembered as a list of customer ids, so each customer on a shared device gets
    // it once.
    expect(storage.get('DNIsMsgCpNoDelivery', StorageProvider.CONTEXT_STORAGE)).toEqual([
      '12345678Z',
    ]);
    expect(db.docs.get('UsuariosDispositivos/device-1')).toEqual({
      uuid: 'device-1',
      dni: '12345678Z',
    });
    // The widget receives the token the login holds at that moment, together with the customer's
    // id.
    expect(widget.held).toEqual({ dni: '12345678Z', servicesToken: 'svc-new' });

    // A second registration by the same customer: the id is already in the stored list, so the
    // count of error alerts stays at one while the home tabs open again.
    await stores.setMiTienda(TIENDA, CONFIRM);
    alerts()[1].press();
    await vi.waitFor(() => expect(nav.setRoot).toHaveBeenCalledTimes(2));
    expect(errorAlerts()).toHaveLength(1);
  });
});

describe('StoreChoice against the cloud database', () => {
  it('a refused write of the choice shows the error alert and changes nothing', async () => {
    const db = new FakeCloudDb();
    const messages = new FakeMessages();
    const nav = { setRoot: vi.fn(), pop: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        ...provideFakeUser(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideScreenRegistry(),
        { provide: CloudDb, useValue: db },
        { provide: MessagesProvider, useValue: messages },
        { provide: NavProvider, useValue: nav },
        { provide: AuthProvider, useValue: {} },
        { provide: DeviceIdentity, useValue: new FakeDeviceIdentity() },
      ],
    });
    const user = (await injectFakeUser()).signIn(demoUser());
    const before = toTienda({ tiendaId: '0001', direccionCompleta: 'Avenida del Puerto, 12' });
    // A store is already set, so the test can tell "left as it was" from "never had one".
    user.currentUserTienda = before;
    // Armed after sign-in, right before the choice, so that the write of the store is what meets
    // the refusal.
    db.failNext = new CloudDbError('permission-denied', 'refused');

    await TestBed.inject(StoreChoice).setMiTienda(TIENDA, {
      isFromConfirm: true,
      isFromPerfil: false,
      screensToProfile: 1,
    });

    expect(messages.shown.map((shown) => [shown.kind, shown.title, shown.message])).toEqual([
      [
        'errorAlert',
        'Error',
        'Se ha producido un error seleccionando la tienda. Inténtelo de nuevo más tarde',
      ],
    ]);
    // Compares the very object, since the new store is assigned only after the write has
    // succeeded.
    expect(user.currentUserTienda).toBe(before);
    expect([...db.docs.keys()].filter((path) => path.startsWith('TiendaUsuario/'))).toEqual([]);
    expect(nav.setRoot).not.toHaveBeenCalled();
  });
});
