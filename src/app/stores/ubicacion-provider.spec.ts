/*
 * Drives the near-store search from the permission question through the GPS check and the fix to
 * its outcome: in-store mode, the store picker or an alert. `setUp` builds new fakes and a
 * provider for each case and keeps them in shared variables. A case then adjusts `location`,
 * `stores` or `storesFail`, runs `search`, and reads the result from the user, the recorded
 * alerts, the opened modals and the stores handed to the turn queues. Adjustments have to follow
 * `setUp`, which resets them all.
 */
import { TestBed } from '@angular/core/testing';
import { UserProvider } from '../account/user-provider';
import { AppMessages } from '../core/config/app-messages';
import { LOCATION_STATUS, LocationPort } from '../core/platform/location/location-port';
import { DevicePlatform, PlatformInfo } from '../core/platform/platform-info/platform-info';
import { MessagesProvider } from '../core/services/messages-provider';
import { STORAGE_KEYS } from '../core/services/storage-keys';
import { StorageProvider } from '../core/services/storage-provider';
import { UtilsProvider } from '../core/services/utils-provider';
import { FakeLocation } from '../testing/fake-location';
import { FakeMessages } from '../testing/fake-messages';
import { provideScreenRegistry } from '../shell/screens';
import { FakeModalController } from '../testing/fake-modals';
import { FakePlatformInfo } from '../testing/fake-platform-info';
import { injectFakeUser, provideFakeUser } from '../testing/fake-user';
import { Tienda } from './tienda';
import { TIEMPO_MAX_EN_TIENDA, TiendasProvider } from './tiendas-provider';
import { TurnosProvider } from './turnos-provider';
import { UbicacionProvider } from './ubicacion-provider';
import { ERROR_GPS, ERROR_TIENDAS } from './ubicacion/ubicacion-checks';
import { ModalOverlays } from '../core/services/overlay-doors';

/** A store whose distance from any fix is the given number of metres. */
const tienda = (tiendaId: string, metres: number): Tienda => ({
  tiendaId,
  coordenadasLatitud: metres,
  coordenadasLongitud: 0,
  horario: [],
});

describe('UbicacionProvider', () => {
  let location: FakeLocation;
  let messages: FakeMessages;
  let modals: FakeModalController;
  let user: UserProvider;
  let stores: Tienda[];
  let storesFail: boolean;
  let loaded: unknown[];
  let ubicacion: UbicacionProvider;

  // The defaults describe an Android device with one store at 250 m, too far to count as near, so
  // a case that gets as far as comparing distances ends in "Sin tiendas" unless it sets its own
  // stores.
  async function setUp(platform: DevicePlatform = 'android', storedStatus?: string) {
    location = new FakeLocation();
    messages = new FakeMessages();
    modals = new FakeModalController();
    stores = [tienda('0001', 250)];
    storesFail = false;
    loaded = [];
    TestBed.configureTestingModule({
      providers: [
        ...provideFakeUser(),
        { provide: PlatformInfo, useValue: new FakePlatformInfo(platform) },
        { provide: LocationPort, useValue: location },
        { provide: MessagesProvider, useValue: messages },
        { provide: ModalOverlays, useValue: modals },
        provideScreenRegistry(),
        // The stores' latitude holds their distance, so the cases read in metres.
        {
          provide: UtilsProvider,
          useValue: { getDistance: (_a: number, _b: number, m: number) => m },
        },
        {
          provide: TiendasProvider,
          useValue: {
            // Reads `storesFail` and `stores` at call time, so a case can reassign either after
            // `setUp` and still be served the new value.
            getTiendas: () =>
              storesFail ? Promise.reject(new Error('offline')) : Promise.resolve(stores),
          },
        },
        { provide: TurnosProvider, useValue: { loadTurnos: (t: Tienda) => loaded.push(t) } },
      ],
    });
    user = await injectFakeUser();
    // Written before the provider is created, so the stored status is in place however early the
    // provider reads it.
    if (storedStatus) {
      TestBed.inject(StorageProvider).set(
        STORAGE_KEYS.STATUS_LOCATION,
        storedStatus,
        StorageProvider.CONTEXT_STORAGE,
      );
    }
    ubicacion = TestBed.inject(UbicacionProvider);
  }

  // Title and message pairs in the order shown. Cases compare the whole list, so an unexpected
  // extra alert fails them too.
  const alerts = () => messages.dialogs.map((d) => [d.title, d.message]);

  // Also demands that the search resolves and clears its loading flag, whatever the outcome: a
  // rejection would fail the case at the await, even where the stores or the location fail.
  async function search(): Promise<void> {
    const running = ubicacion.buscarTiendasCercanas();
    await running;
    expect(ubicacion.loadingTurnos).toBe(false);
  }

  describe('near stores', () => {
    beforeEach(() => setUp());

    // The limit is exclusive: 100 m is out and 99.9 m is in. With a single near store its queues
    // load directly and no picker opens.
    it('takes a store at 99.9 m as near and enters in-store mode there', async () => {
      stores = [tienda('0001', 100), tienda('0002', 99.9)];
      await search();
      expect(user.enTienda).toBe(true);
      expect(loaded).toEqual([stores[1]]);
      expect(modals.opened).toEqual([]);
    });

    // The store at 80 m stays ahead of the one at 5 m, which shows that the list is not sorted by
    // distance; the one at 500 m is left out.
    it('opens the picker with every near store, in the order found', async () => {
      stores = [tienda('0001', 80), tienda('0002', 500), tienda('0003', 5)];
      await search();
      expect(modals.opened).toHaveLength(1);
      expect(modals.opened[0]?.options).toMatchObject({
        cssClass: 'selector-tienda-modal',
        componentProps: {
          tiendasCerca: [
            { tienda: stores[0], distancia: 80 },
            { tienda: stores[2], distancia: 5 },
          ],
        },
      });
      // With several stores near, nothing is entered or loaded by the search itself; that waits
      // for a choice.
      expect(user.enTienda).toBe(false);
      expect(loaded).toEqual([]);
    });

    it('says "Sin tiendas" when none is within 100 m, and stays out of store', async () => {
      stores = [tienda('0001', 100)];
      await search();
      expect(alerts()).toEqual([['Sin tiendas', AppMessages.DEFAULT_ERROR_NO_TIENDA_CERCA]]);
      expect(user.enTienda).toBe(false);
    });

    it('says so when the stores cannot be read', async () => {
      storesFail = true;
      await search();
      expect(alerts()).toEqual([['', ERROR_TIENDAS]]);
    });
  });

  describe('permission', () => {
    it('alerts at once after a stored denial, without a prompt', async () => {
      await setUp('android', LOCATION_STATUS.DENIED);
      // The device would still allow a prompt here, so the zero prompts come from the stored
      // denial alone.
      location.status = LOCATION_STATUS.NOT_REQUESTED;
      await search();
      expect(location.prompts).toBe(0);
      expect(alerts()).toEqual([['', AppMessages.DEFAULT_LOCATION_IOS_ERROR]]);
    });

    it('stores a first refusal and asks no more', async () => {
      await setUp();
      location.status = LOCATION_STATUS.NOT_REQUESTED;
      location.promptAnswer = LOCATION_STATUS.DENIED;
      await search();
      expect(
        TestBed.inject(StorageProvider).get(
          STORAGE_KEYS.STATUS_LOCATION,
          StorageProvider.CONTEXT_STORAGE,
        ),
      ).toBe(LOCATION_STATUS.DENIED);
      // The second search repeats the alert but not the prompt, whose count stays at 1 over both
      // runs.
      await search();
      expect(location.prompts).toBe(1);
      expect(alerts()).toEqual([
        ['', AppMessages.DEFAULT_LOCATION_IOS_ERROR],
        ['', AppMessages.DEFAULT_LOCATION_IOS_ERROR],
      ]);
    });

    it('searches after a granted prompt', async () => {
      await setUp();
      location.status = LOCATION_STATUS.NOT_REQUESTED;
      stores = [tienda('0001', 10)];
      await search();
      expect(location.prompts).toBe(1);
      expect(user.enTienda).toBe(true);
    });

    // The two texts differ only in the final full stop, and the exact comparison keeps them apart.
    it.each([
      ['status', 'Se ha producido un error pidiendo permisos de ubicación.'],
      ['request', 'Se ha producido un error pidiendo permisos de ubicación'],
    ] as const)('a failed %s question alerts %s', async (failing, text) => {
      await setUp();
      location.status = LOCATION_STATUS.NOT_REQUESTED;
      location.failing = failing;
      await search();
      expect(alerts()).toEqual([['', text]]);
    });
  });

  describe('GPS and fix by platform', () => {
    // The platforms part in two places. With GPS off, Android stops with an alert while iOS goes
    // on and finds its 250 m store too far away. When the position fails, Android shows nothing
    // while iOS alerts.
    it.each([
      ['android', false, null, [['', AppMessages.DEFAULT_GPS_NO_ACTIVADO]]],
      ['android', true, 'gps', [['', ERROR_GPS]]],
      ['ios', false, null, [['Sin tiendas', AppMessages.DEFAULT_ERROR_NO_TIENDA_CERCA]]],
      ['android', true, 'position', []],
      ['ios', true, 'position', [['', AppMessages.DEFAULT_LOCATION_IOS_ERROR]]],
    ] as const)('%s, GPS on %s, failing %s', async (platform, gps, failing, shown) => {
      await setUp(platform);
      location.gpsEnabled = gps;
      location.failing = failing;
      await search();
      expect(alerts()).toEqual(shown);
    });

    it('alerts on both platforms for a fix without coordinates', async () => {
      await setUp();
      // The fix arrives but is empty, which is a different path from a failed position: on Android
      // that one is silent, this one alerts.
      location.fix = {};
      await search();
      expect(alerts()).toEqual([['', AppMessages.DEFAULT_LOCATION_IOS_ERROR]]);
    });
  });

  it('does nothing outside a device', async () => {
    await setUp('web');
    // A store at 10 m would be entered on a device, so staying out of store here is due to the
    // platform and not to distance.
    stores = [tienda('0001', 10)];
    await ubicacion.buscarTiendasCercanas();
    expect(ubicacion.loadingTurnos).toBe(false);
    expect(user.enTienda).toBe(false);
    expect(messages.shown).toEqual([]);
    expect(location.prompts).toBe(0);
  });

  it('keeps in-store mode until 20 minutes after the latest of two entries', async () => {
    await setUp();
    stores = [tienda('0001', 10)];
    // Switched on before the first search, so that the in-store timeout is scheduled on the fake
    // clock and can be advanced by hand.
    vi.useFakeTimers();
    try {
      await search();
      vi.advanceTimersByTime(10 * 60 * 1000);
      await search();
      // One millisecond short of 20 minutes after the second entry is almost 30 minutes after the
      // first. A timeout left over from the first entry would have fired 10 minutes into this step
      // and ended in-store mode too early.
      vi.advanceTimersByTime(TIEMPO_MAX_EN_TIENDA - 1);
      expect(user.enTienda).toBe(true);
      vi.advanceTimersByTime(1);
      expect(user.enTienda).toBe(false);
    } finally {
      // Restored even when an expectation throws, so that later cases do not run on a stopped
      // clock.
      vi.useRealTimers();
    }
  });
});
