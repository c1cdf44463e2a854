/*
 * Checks the directions endpoint through injected requests, and the polyline, distance and
 * duration helpers by direct calls. Each endpoint test starts from a fresh server and a login,
 * because the proxy guard refuses the path without a services token. The helper tests need neither
 * server nor token.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type Standin } from '../server.js';
import { distanceText, durationText, encodePolyline } from './directions.js';

const APP = { host: 'localhost:8100' };
const FORM = { ...APP, 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' };
// About 1.2 km north of the first point.
const ORIGIN = '43.3614,-5.8493';
/**
 * The latitudes differ by 0.010792 degrees; at about 111.2 km per degree that is 1.2 km.
 */
const NORTH_1200_M = '43.372192,-5.8493';

describe('route service', () => {
  let standin: Standin;
  let services: string;

  beforeEach(async () => {
    standin = await buildServer({ port: 8100 });
    const login = await standin.app.inject({
      method: 'POST',
      url: '/proPortal/authentication/loginApp',
      headers: FORM,
      payload: 'clave=12345678Z%3ADemo%2B2024',
    });
    services = login.json().data.servicesToken;
  });
  afterEach(() => standin.app.close());

  // The default token is read at each call, so it is the one of the current test's login; null
  // leaves the header out.
  const route = (query: Record<string, string>, token: string | null = services) =>
    standin.app.inject({
      url: `/proPortal/googlePlaces/directions?${new URLSearchParams(query).toString()}`,
      headers: { ...APP, ...(token ? { 'x-auth-token': token } : {}) },
    });

  // 1.2 km at 4.8 km/h take 15 min; at 30 km/h they take 2.4 min, rounded to 2.
  it.each([
    ['WALKING', '15 min'],
    ['DRIVING', '2 min'],
  ])('answers one straight route for %s with its texts, line and box', async (mode, time) => {
    const reply = await route({ origin: ORIGIN, destination: NORTH_1200_M, mode });
    expect(reply.statusCode).toBe(200);
    const { code, data } = reply.json();
    expect(code).toBe('OK');
    expect(data.routes).toHaveLength(1);
    const [first] = data.routes;
    expect(first.legs[0].distance.text).toBe('1,2 km');
    expect(first.legs[0].duration.text).toBe(time);
    expect(first.overviewPolyline.points).toBe(
      encodePolyline([
        { lat: 43.3614, lng: -5.8493 },
        { lat: 43.372192, lng: -5.8493 },
      ]),
    );
    // Both points share a longitude, so the box has height but no width.
    expect(first.bounds).toEqual({
      northeast: { lat: 43.372192, lng: -5.8493 },
      southwest: { lat: 43.3614, lng: -5.8493 },
    });
  });

  // In order: a space after the comma, a latitude past 90, text that is no number, a mode without
  // a speed, and no destination.
  it.each([
    [{ origin: '43.36, -5.84', destination: NORTH_1200_M, mode: 'WALKING' }],
    [{ origin: ORIGIN, destination: '95,-5.84', mode: 'WALKING' }],
    [{ origin: ORIGIN, destination: 'NaN,NaN', mode: 'DRIVING' }],
    [{ origin: ORIGIN, destination: NORTH_1200_M, mode: 'BICYCLING' }],
    [{ origin: ORIGIN, mode: 'DRIVING' }],
  ])('refuses %j', async (query) => {
    const reply = await route(query);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ code: 'ERROR', data: 'error.incorrectData.route' });
  });

  it('asks for the services token', async () => {
    const reply = await route({ origin: ORIGIN, destination: NORTH_1200_M, mode: 'WALKING' }, null);
    expect(reply.statusCode).toBe(401);
  });
});

describe('route texts', () => {
  it('encodes the polyline of the format description', () => {
    const points = [
      { lat: 38.5, lng: -120.2 },
      { lat: 40.7, lng: -120.95 },
      { lat: 43.252, lng: -126.453 },
    ];
    // Later points are written as differences: 40.7 after 38.5 becomes 220000 once scaled by 1e5.
    expect(encodePolyline(points)).toBe('_p~iF~ps|U_ulLnnqC_mqNvxq`@');
  });

  it.each([
    [0.05, '50 m'],
    [0.999, '999 m'],
    [1.24, '1,2 km'],
    [12, '12 km'],
  ])('writes %d km as %s', (km, text) => {
    expect(distanceText(km)).toBe(text);
  });

  // 0.2 rounds to 0 and is raised to 1; 60 leaves no rest, so the minutes are dropped; 65.4 rounds
  // to 65.
  it.each([
    [0.2, '1 min'],
    [15, '15 min'],
    [60, '1 h'],
    [65.4, '1 h 5 min'],
  ])('writes %d minutes as %s', (minutes, text) => {
    expect(durationText(minutes)).toBe(text);
  });
});
