import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type Standin } from './server.js';

/**
 * The host resolves to the kind 'app' in hostKind, which drops the port and finds none of the
 * three special names.
 */
const JSON_TYPE = { host: 'localhost:8100', 'content-type': 'application/json' };
const SHARES = '/__standin/device/shares';

describe('the simulated phone’s share sheet', () => {
  let standin: Standin;

  beforeEach(async () => {
    standin = await buildServer({ port: 8100 });
  });
  afterEach(() => standin.app.close());

  it('logs each share in order, refuses a malformed one and forgets them at a reset', async () => {
    const share = (payload: object) =>
      standin.app.inject({ method: 'POST', url: SHARES, headers: JSON_TYPE, payload });
    const shared = { name: 'vale.jpg', type: 'image/jpeg', size: 2048, message: 'Hola' };
    expect((await share(shared)).statusCode).toBe(204);
    expect((await share({ name: 'vale.jpg', type: 'image/jpeg' })).statusCode).toBe(400);
    // A subject may be left out, but one that is present must be a text, so 7 is refused.
    expect((await share({ ...shared, subject: 7 })).statusCode).toBe(400);
    const log = await standin.app.inject({ url: SHARES, headers: JSON_TYPE });
    // One entry proves that the two refused shares left nothing in the log.
    expect(log.json()).toEqual([shared]);

    // Leaves out the content type because the reset has no body, and Fastify refuses an empty body
    // declared as JSON.
    const APP = { host: JSON_TYPE.host };
    await standin.app.inject({ method: 'POST', url: '/__standin/reset', headers: APP });
    expect((await standin.app.inject({ url: SHARES, headers: JSON_TYPE })).json()).toEqual([]);
  });
});

describe('the simulated phone’s camera and location', () => {
  let standin: Standin;

  beforeEach(async () => {
    standin = await buildServer({ port: 8100 });
  });
  afterEach(() => standin.app.close());

  const send = (method: 'PUT' | 'PATCH', url: string, payload: object) =>
    standin.app.inject({ method, url: `/__standin/device/${url}`, headers: JSON_TYPE, payload });
  const read = async (url: string) =>
    (await standin.app.inject({ url: `/__standin/device/${url}`, headers: JSON_TYPE })).json();

  it('grants the camera until a test refuses it', async () => {
    expect(await read('camera')).toEqual({ granted: true });
    // The text 'no' is refused rather than read as false; only a real boolean changes the
    // permission.
    expect((await send('PUT', 'camera', { granted: 'no' })).statusCode).toBe(400);
    await send('PUT', 'camera', { granted: false });
    expect(await read('camera')).toEqual({ granted: false });
  });

  it('makes one location question fail, or none', async () => {
    expect((await read('location')).failing).toBeNull();
    expect((await send('PATCH', 'location', { failing: 'camera' })).statusCode).toBe(400);
    // Only failing is sent; the merge keeps status and gpsEnabled at their defaults, as the next
    // read shows.
    await send('PATCH', 'location', { failing: 'gps' });
    expect(await read('location')).toEqual({
      status: 'GRANTED_WHEN_IN_USE',
      gpsEnabled: true,
      failing: 'gps',
    });
  });
});
