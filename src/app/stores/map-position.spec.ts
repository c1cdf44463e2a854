/*
 * Runs mapPosition against fake ports and checks which position comes back: the device's, the
 * chosen store's or the default. setup builds the deps around one FakeLocation, which a test
 * adjusts before the call and may read afterwards for prompts and readings. The three constants
 * differ, so the result tells which step produced it.
 */
import { LOCATION_STATUS } from '../core/platform/location/location-port';
import { FakeLocation } from '../testing/fake-location';
import { FakePlatformInfo } from '../testing/fake-platform-info';
import { mapPosition } from './map-position';

const DEVICE = { lat: 43.3614, lng: -5.8494 };
const STORE = { lat: 43.3653, lng: -5.8562 };
const DEFECTO = { lat: 40.4168, lng: -3.7038 };

describe('mapPosition', () => {
  function setup(platform: 'web' | 'android' | 'ios', chosen: boolean, shown = false) {
    const location = new FakeLocation();
    let showed = shown;
    const user = {
      getLocationServicesShowed: () => showed,
      setLocationServicesShowed: () => void (showed = true),
      // The chosen store may be the raw stored document, its position as text.
      currentUserTienda: chosen
        ? { coordenadasLatitud: String(STORE.lat), coordenadasLongitud: String(STORE.lng) }
        : null,
    };
    const deps = { location, platform: new FakePlatformInfo(platform), user, defecto: DEFECTO };
    // showed is handed out as a function: a plain boolean would be copied here and miss a later
    // setLocationServicesShowed.
    return { location, deps, showed: () => showed };
  }

  it('reads the position with a 2 s limit and a 3 s cache, without high accuracy', async () => {
    const { location, deps } = setup('web', true);
    expect(await mapPosition(deps)).toEqual(DEVICE);
    expect(location.lastReading).toEqual({
      highAccuracy: false,
      timeoutMs: 2000,
      maximumAgeMs: 3000,
    });
    expect(location.prompts).toBe(0);
  });

  type Arrange = Partial<Pick<FakeLocation, 'failing' | 'status' | 'promptAnswer'>>;
  const NOT_ASKED = LOCATION_STATUS.NOT_REQUESTED;
  // Each failure must reach the catch in mapPosition, which parses the store's text ("43.3653"
  // gives 43.3653) or copies the default. An error of the GPS question gets there because
  // comprobarGps catches only the high-accuracy offer.
  it.each<[string, 'web' | 'android' | 'ios', Arrange, boolean, object]>([
    ['a refused reading', 'web', { failing: 'position' }, true, STORE],
    ['no chosen store either', 'web', { failing: 'position' }, false, DEFECTO],
    ['a refused prompt', 'android', { status: NOT_ASKED, promptAnswer: 'DENIED' }, true, STORE],
    ['an error of the status question', 'android', { failing: 'status' }, true, STORE],
    ['an error of the prompt', 'ios', { status: NOT_ASKED, failing: 'request' }, false, DEFECTO],
    ['an error of the GPS question', 'android', { failing: 'gps' }, true, STORE],
  ])('falls back after %s', async (_case, platform, arrange, chosen, expected) => {
    const { location, deps } = setup(platform, chosen);
    Object.assign(location, arrange);
    expect(await mapPosition(deps)).toEqual(expected);
  });

  it.each([true, false])(
    'on Android offers to switch GPS on and reads whether accepted (%s) or not',
    async (accepts) => {
      // shown starts as true, yet Android still goes through the questions; the answer to the
      // high-accuracy offer is not looked at, so both rows expect the same reading.
      const { location, deps, showed } = setup('android', false, true);
      location.status = LOCATION_STATUS.NOT_REQUESTED;
      location.gpsEnabled = false;
      location.highAccuracyAnswer = accepts;
      expect(await mapPosition(deps)).toEqual(DEVICE);
      expect([location.prompts, location.highAccuracyRequests, showed()]).toEqual([1, 1, true]);
    },
  );

  it('on iOS asks once, then reads straight away', async () => {
    // With the flag already set, iOS skips the authorisation block, so the DENIED status is not
    // even queried.
    const { location, deps } = setup('ios', false, true);
    location.status = LOCATION_STATUS.DENIED;
    expect(await mapPosition(deps)).toEqual(DEVICE);
    expect(location.prompts).toBe(0);
  });
});
