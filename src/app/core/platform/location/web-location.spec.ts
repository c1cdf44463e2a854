/*
 * Checks the browser location against a hand-made navigator whose permission state is fixed
 * beforehand, so no real prompt or position is involved. Permission queries and position requests
 * are answered independently, which lets a test pair a state with either a success or a failure.
 * The last table covers the port's two status predicates, where an unasked or undefined status
 * counts as neither granted nor refused.
 */
import { LOCATION_STATUS, isLocationGranted, isLocationRefused } from './location-port';
import { WebLocation } from './web-location';

describe('WebLocation', () => {
  // The count lives in this closure, so each call gives a fresh browser that starts at zero
  // requests.
  function browser(state: PermissionState, position = true) {
    let asked = 0;
    const geolocation = {
      getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback) => {
        asked++;
        if (position) ok({ coords: { latitude: 43.36, longitude: -5.85 } } as GeolocationPosition);
        else fail({ message: 'denied' } as GeolocationPositionError);
      },
    };
    const navigator = {
      permissions: { query: async () => ({ state }) },
      geolocation,
    } as unknown as Navigator;
    return { location: new WebLocation(navigator), asked: () => asked };
  }

  it.each([
    ['granted', LOCATION_STATUS.GRANTED],
    ['denied', LOCATION_STATUS.DENIED_ALWAYS],
    ['prompt', LOCATION_STATUS.NOT_REQUESTED],
  ] as const)('reads the page permission %s as %s', async (state, status) => {
    expect(await browser(state).location.getAuthorizationStatus()).toBe(status);
  });

  it('asks through a position request and answers the permission it leaves', async () => {
    // The failed position is swallowed by the request; the status comes from the permission query
    // made after it.
    const refused = browser('denied', false);
    expect(await refused.location.requestAuthorization()).toBe(LOCATION_STATUS.DENIED_ALWAYS);
    expect(refused.asked()).toBe(1);
    expect(await browser('granted').location.getCurrentPosition()).toEqual({
      latitude: 43.36,
      longitude: -5.85,
    });
  });

  it.each([
    [LOCATION_STATUS.GRANTED, true, false],
    [LOCATION_STATUS.GRANTED_WHEN_IN_USE, true, false],
    [LOCATION_STATUS.DENIED, false, true],
    [LOCATION_STATUS.DENIED_ALWAYS, false, true],
    [LOCATION_STATUS.RESTRICTED, false, true],
    [LOCATION_STATUS.NOT_REQUESTED, false, false],
    [undefined, false, false],
  ])('status %s: granted %s, refused for good %s', (status, granted, refused) => {
    expect(isLocationGranted(status)).toBe(granted);
    expect(isLocationRefused(status)).toBe(refused);
  });
});
