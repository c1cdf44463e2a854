/*
 * Checks the pure route rules: distance in kilometres, the travel mode chosen from it, and the
 * text form of a position.
 */
import { UtilsProvider } from '../core/services/utils-provider';
import { getDistanceFromLatLonInKm, positionParam, travelModeFor } from './route-rules';

// One degree of latitude is 111.195 km on the 6371 km sphere.
const KM_PER_DEGREE = (6371 * Math.PI) / 180;
/**
 * Latitude that many metres north of the base point; with equal longitudes the expected distance
 * is known in advance.
 */
const north = (metres: number) => 43.3614 + metres / 1000 / KM_PER_DEGREE;

describe('travel mode from the straight-line distance', () => {
  it.each([
    [199, 'WALKING'],
    [201, 'DRIVING'],
    [2500, 'DRIVING'],
  ])('%d m apart is %s', (metres, mode) => {
    const km = getDistanceFromLatLonInKm(43.3614, -5.8493, north(metres), -5.8493);
    expect(km * 1000).toBeCloseTo(metres, 3);
    expect(travelModeFor(km)).toBe(mode);
  });

  it('walks below 0.2 km and drives from exactly 0.2 km', () => {
    expect(travelModeFor(0.19999)).toBe('WALKING');
    expect(travelModeFor(0.2)).toBe('DRIVING');
  });

  it('measures as the utilities do, in kilometres', () => {
    // Creates the object without running the constructor, so no dependencies are needed; this
    // works only while `getDistance` uses nothing the constructor sets.
    const utils = Object.create(UtilsProvider.prototype) as UtilsProvider;
    const metres = utils.getDistance(43.3614, -5.8493, 40.4168, -3.7038);
    // Exact equality, so both formulas must also round alike.
    expect(getDistanceFromLatLonInKm(43.3614, -5.8493, 40.4168, -3.7038) * 1000).toBe(metres);
    expect(metres / 1000).toBeCloseTo(372.5, 0);
  });
});

describe('positionParam', () => {
  it.each([
    [{ lat: 43.5, lng: -5.84 }, '43.5,-5.84'],
    [{ lat: 43.36140000000001, lng: -5 }, '43.36140000000001,-5'],
    [{ lat: 0.1 + 0.2, lng: 0 }, '0.30000000000000004,0'],
  ])('writes %j as %s', (position, text) => {
    expect(positionParam(position)).toBe(text);
  });
});
