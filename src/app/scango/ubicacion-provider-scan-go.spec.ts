/*
 * Runs the search for nearby stores against fake location, dialogs, modals and store list, and
 * checks which of three ends it reaches: the callback, a dialog or the picker. Each test calls
 * `setUp`, assigns `stores` and then calls `run`, which counts callbacks in `called`. The chosen
 * store is read from a plain object standing in for `ScanGoProvider`. Distances are faked through
 * the store's latitude, so a test states them directly in metres.
 */
import { TestBed } from '@angular/core/testing';
import { AppMessages } from '../core/config/app-messages';
import { LOCATION_STATUS, LocationPort } from '../core/platform/location/location-port';
import { DevicePlatform, PlatformInfo } from '../core/platform/platform-info/platform-info';
import { MessagesProvider } from '../core/services/messages-provider';
import { ModalOverlays } from '../core/services/overlay-doors';
import { STORAGE_KEYS } from '../core/services/storage-keys';
import { StorageProvider } from '../core/services/storage-provider';
import { UtilsProvider } from '../core/services/utils-provider';
import { provideScreenRegistry } from '../shell/screens';
import { Tienda } from '../stores/tienda';
import { TiendasProvider } from '../stores/tiendas-provider';
import { FakeLocation } from '../testing/fake-location';
import { FakeMessages } from '../testing/fake-messages';
import { FakeModalController } from '../testing/fake-modals';
import { FakePlatformInfo } from '../testing/fake-platform-info';
import { injectFakeUser, provideFakeUser } from '../testing/fake-user';
import { ScanGoProvider } from './scan-go-provider';
import { UbicacionProviderScanGo } from './ubicacion-provider-scan-go';

/** A store whose distance from any fix is the given number of metres. */
const tienda = (tiendaId: string, metres: number, tienescango: string | number): Tienda =>
  ({
    tiendaId,
    postalCode: `3300${tiendaId.at(-1)}`,
    coordenadasLatitud: metres,
    coordenadasLongitud: 0,
    tienescango,
    horario: [],
  }) as Tienda;

describe('UbicacionProviderScanGo', () => {
  let messages: FakeMessages;
  let modals: FakeModalController;
  let stores: Tienda[];
  let scanGo: ScanGoProvider;
  let search: UbicacionProviderScanGo;
  let called: number;
  let location: FakeLocation;

  // Builds everything anew, including the empty `ScanGoProvider` object, so a store chosen in one
  // test cannot leak into the next. `getTiendas` reads `stores` when it is called, which is why
  // tests may fill it after this.
  async function setUp(platform: DevicePlatform = 'android', storedStatus?: string) {
    location = new FakeLocation();
    messages = new FakeMessages();
    modals = new FakeModalController();
    called = 0;
    TestBed.configureTestingModule({
      providers: [
        ...provideFakeUser(),
        { provide: PlatformInfo, useValue: new FakePlatformInfo(platform) },
        { provide: LocationPort, useValue: location },
        { provide: MessagesProvider, useValue: messages },
        { provide: ModalOverlays, useValue: modals },
        provideScreenRegistry(),
        {
          provide: UtilsProvider,
          useValue: { getDistance: (_a: number, _b: number, m: number) => m },
        },
        { provide: TiendasProvider, useValue: { getTiendas: () => Promise.resolve(stores) } },
        { provide: ScanGoProvider, useValue: {} },
      ],
    });
    await injectFakeUser();
    // Written before the search service is created, so the remembered status is there whether it
    // is read at construction or during the search.
    if (storedStatus) {
      TestBed.inject(StorageProvider).set(
        STORAGE_KEYS.STATUS_LOCATION,
        storedStatus,
        StorageProvider.CONTEXT_STORAGE,
      );
    }
    scanGo = TestBed.inject(ScanGoProvider);
    search = TestBed.inject(UbicacionProviderScanGo);
  }

  const run = () => search.buscarTiendasCercanas(() => called++);

  // The second row mixes '0' with the number 1: both text and number forms of the flag must be
  // understood, and the nearer store at 20 m loses to the one at 99 m that has the service.
  it.each([
    ['one near Scan and Go store', [tienda('0001', 40, '1')]],
    ['the only Scan and Go one of two', [tienda('0002', 20, '0'), tienda('0001', 99, 1)]],
  ])('takes %s and goes on', async (_case, near) => {
    await setUp();
    // The extra store has the service but lies at exactly 100 m. Were the limit inclusive, two
    // stores would qualify and the single one would not be taken directly.
    stores = [...near, tienda('0009', 100, '1')];
    await run();
    expect(scanGo).toMatchObject({ idTienda: '0001', codigoPostal: '33001' });
    expect(called).toBe(1);
    expect(modals.opened).toEqual([]);
  });

  // The message depends on which condition fails: a store at 100 m with the service gives the
  // distance message, one at 5 m without it gives the other. The text '0' is truthy in JavaScript,
  // so a bare truthiness test of the flag would fail these rows.
  it.each([
    [
      'no store within 100 m',
      [tienda('0001', 100, '1')],
      AppMessages.DEFAULT_ERROR_NO_TIENDA_CERCA,
    ],
    [
      'one near store without it',
      [tienda('0001', 5, '0')],
      AppMessages.DEFAULT_ERROR_NO_TIENDA_CERCA_SCAN_GO,
    ],
    [
      'two near stores without it',
      [tienda('0001', 5, '0'), tienda('0002', 6, 0)],
      AppMessages.DEFAULT_ERROR_NO_TIENDA_CERCA_SCAN_GO,
    ],
  ])('%s: "Sin tiendas"', async (_case, near, message) => {
    await setUp();
    stores = near;
    await run();
    expect(messages.dialogs.map(({ title, message }) => ({ title, message }))).toEqual([
      { title: 'Sin tiendas', message },
    ]);
    expect(called).toBe(0);
    expect(scanGo.idTienda).toBeUndefined();
  });

  it('offers several near Scan and Go stores in the picker, with the callback', async () => {
    await setUp();
    // Three stores are in range but the nearest, at 10 m, lacks the service. The two left are
    // expected in list order, 30 m before 20 m, so the search hands them over unsorted.
    stores = [tienda('0001', 30, '1'), tienda('0002', 10, '0'), tienda('0003', 20, '1')];
    await run();
    const [picker] = modals.opened;
    expect(picker.options.cssClass).toBe('selector-tienda-scan-go-modal');
    const props = picker.options.componentProps as { tiendasCerca: { tienda: Tienda }[] };
    expect(props.tiendasCerca.map((cercana) => cercana.tienda.tiendaId)).toEqual(['0001', '0003']);
    // Opening the picker does not count as a choice, so the callback has not run yet.
    expect(called).toBe(0);
  });

  // Columns are the case, the platform, the status stored beforehand, the overrides on the fake
  // device and the expected alert; null means the search goes through. In the first row the stored
  // refusal outweighs a device that reports no request yet.
  it.each<[string, DevicePlatform, string | undefined, Partial<FakeLocation>, string | null]>([
    [
      'a remembered refusal alerts without a prompt',
      'android',
      LOCATION_STATUS.DENIED,
      { status: LOCATION_STATUS.NOT_REQUESTED },
      AppMessages.DEFAULT_LOCATION_IOS_ERROR,
    ],
    [
      'the GPS off on Android stops',
      'android',
      undefined,
      { gpsEnabled: false },
      AppMessages.DEFAULT_GPS_NO_ACTIVADO,
    ],
    ['the GPS is not asked on iOS', 'ios', undefined, { gpsEnabled: false }, null],
  ])('%s', async (_case, platform, storedStatus, device, alert) => {
    await setUp(platform, storedStatus);
    // Applied after `setUp`, which creates the fake, and before `run`, which uses it.
    Object.assign(location, device);
    stores = [tienda('0001', 40, '1')];
    await run();
    expect(location.prompts).toBe(0);
    expect(messages.dialogs.map(({ message }) => message)).toEqual(alert ? [alert] : []);
    // An alert and the callback exclude each other: a stopped search leaves the count at 0, and
    // the iOS row reaches 1 although its GPS is reported off.
    expect(called).toBe(alert ? 0 : 1);
  });

  it('does nothing outside a device', async () => {
    await setUp('web');
    // This store would be taken on a device, at 5 m and with the service, so the missing callback
    // comes from the platform alone.
    stores = [tienda('0001', 5, '1')];
    await run();
    expect(called).toBe(0);
    expect(messages.dialogs).toEqual([]);
  });
});
