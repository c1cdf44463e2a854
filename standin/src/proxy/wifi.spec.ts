/*
 * Checks the WiFi policy check, the credentials and the customer's answer through the proxy, then
 * the test endpoints that set policy states and the simulated phone's WiFi. The helpers obtain a
 * customer's or a guest's services token and return the reply's body, since a refusal shows in its
 * `code` and `data`. Answers change the state that later checks and credential requests read, so
 * the order of calls within a test matters. Each test builds its own server, which keeps those
 * changes from reaching the next one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type Standin } from '../server.js';

const APP = { host: 'localhost:8100' };
const FORM = { ...APP, 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' };
const JSON_TYPE = { ...APP, 'content-type': 'application/json' };
const GET_POLICY = '/datos-usuario-portlet/wifi/get';
const ANSWER = '/datos-usuario-portlet/wifi/updatePoliticaPrivacidad';

describe('in-store WiFi', () => {
  let standin: Standin;

  beforeEach(async () => {
    standin = await buildServer({ port: 8100 });
  });
  afterEach(() => standin.app.close());

  async function customer(clave: string): Promise<string> {
    const reply = await standin.app.inject({
      method: 'POST',
      url: '/proPortal/authentication/loginApp',
      headers: FORM,
      payload: new URLSearchParams({ clave }).toString(),
    });
    return reply.json().data.servicesToken as string;
  }

  async function guest(): Promise<string> {
    const reply = await standin.app.inject({
      method: 'POST',
      url: '/proPortal/authentication/cp/33003',
      headers: FORM,
    });
    return reply.json().data.servicesToken as string;
  }

  async function get(token: string, path: string, identificador: string) {
    const reply = await standin.app.inject({
      method: 'GET',
      url: `/proPortal${path}?identificador=${encodeURIComponent(identificador)}`,
      headers: { ...APP, 'x-auth-token': token },
    });
    return reply.json<{ code: string; data: unknown }>();
  }

  async function answer(token: string, body: object) {
    const reply = await standin.app.inject({
      method: 'POST',
      url: `/proPortal${ANSWER}`,
      headers: { ...JSON_TYPE, 'x-auth-token': token },
      payload: body,
    });
    return reply.json<{ code: string; data: unknown }>();
  }

  // The four logins cover the four states: accepted, never answered, accepted but out of date, and
  // rejected.
  it.each([
    ['12345678Z:Demo+2024', '12345678Z', 'OK'],
    ['11111111H:Prueba:1234', '11111111H', 'ERROR_CANT_GET_POLICY_EXPIRATION'],
    ['22222222J:Factura-2024', '22222222J', 'ERROR_PRIVACY_POLICY_EXPIRED'],
    ['33333333P:SinTarjeta1', '33333333P', 'ERROR_PRIVACY_POLICY_NOT_ACCEPTED'],
  ])('answers the demo state of %s', async (clave, dni, expected) => {
    const reply = await get(await customer(clave), GET_POLICY, dni);
    // A success carries an object in `data` and a failure its error code, so both are brought down
    // to one text to compare.
    expect(reply.code === 'OK' ? 'OK' : reply.data).toBe(expected);
  });

  it('lets a customer name only her own number and a guest no document number', async () => {
    const lucia = await customer('12345678Z:Demo+2024');
    const visitor = await guest();
    const refused = { code: 'ERROR', data: 'response.message.authentication.error' };
    expect(await get(lucia, GET_POLICY, '11111111H')).toEqual(refused);
    // A customer is held to her own document number, so even a device's identifier, which a guest
    // may use, is refused.
    expect(await get(lucia, GET_POLICY, 'device-1')).toEqual(refused);
    expect(await get(visitor, GET_POLICY, '12345678Z')).toEqual(refused);
    expect(await answer(visitor, { identificador: '12345678Z', aceptoPrivacidad: false })).toEqual(
      refused,
    );
    // This failure differs from `refused`: the guest may name the device, and the answer now comes
    // from its policy state.
    expect((await get(visitor, GET_POLICY, 'device-1')).data).toBe(
      'ERROR_CANT_GET_POLICY_EXPIRATION',
    );
  });

  it('hands credentials out only on a current acceptance, the same ones each time', async () => {
    const visitor = await guest();
    expect((await get(visitor, '/wifi/credentials', 'device-1')).code).not.toBe('OK');
    expect(await answer(visitor, { identificador: 'device-1', aceptoPrivacidad: true })).toEqual({
      code: 'OK',
      data: null,
    });
    const first = await get(visitor, '/wifi/credentials', 'device-1');
    expect(first).toMatchObject({ code: 'OK', data: { username: 'wifi-device-1' } });
    // The password is random when first made, so equal replies show that the login was kept and
    // not made again.
    expect(await get(visitor, '/wifi/credentials', 'device-1')).toEqual(first);

    // Withdrawing sets the state to rejected, whose code differs from that of an identifier that
    // never answered.
    await answer(visitor, { identificador: 'device-1', aceptoPrivacidad: false });
    expect((await get(visitor, GET_POLICY, 'device-1')).data).toBe(
      'ERROR_PRIVACY_POLICY_NOT_ACCEPTED',
    );
  });

  // The answer must be a real boolean: both a missing one and the text "true" are refused.
  it.each([{ identificador: 'device-1' }, { identificador: 'device-1', aceptoPrivacidad: 'true' }])(
    'refuses a malformed answer %j',
    async (body) => {
      expect((await answer(await guest(), body)).code).not.toBe('OK');
    },
  );

  it('lets tests set one identifier or every one, until a reset', async () => {
    const put = (payload: object) =>
      standin.app.inject({ method: 'PUT', url: '/__standin/wifi/policy', headers: APP, payload });
    const estado = async (id: string) =>
      (await standin.app.inject({ url: `/__standin/wifi/policy/${id}`, headers: APP })).json();
    // Without an identifier the state goes to everyone, replacing the states set one by one.
    expect((await put({ estado: 'OK' })).statusCode).toBe(204);
    expect(await estado('11111111H')).toEqual({ estado: 'OK' });
    expect((await put({ identificador: '11111111H', estado: 'RECHAZADOS' })).statusCode).toBe(204);
    // Identifiers are kept in upper case, so the small "h" finds the state set for "11111111H".
    expect(await estado('11111111h')).toEqual({ estado: 'RECHAZADOS' });
    expect((await put({ estado: 'ACEPTADO' })).statusCode).toBe(400);
    await standin.app.inject({ method: 'POST', url: '/__standin/reset', headers: APP });
    // After the reset the demo states are back: this customer has one of her own, while "device-9"
    // takes the one for identifiers not named.
    expect(await estado('12345678Z')).toEqual({ estado: 'OK' });
    expect(await estado('device-9')).toEqual({ estado: 'NO_ACEPTADO' });
  });

  it('keeps the simulated phone’s joins without a password and puts it on the network', async () => {
    const join = await standin.app.inject({
      method: 'POST',
      url: '/__standin/device/wifi/joins',
      headers: JSON_TYPE,
      payload: { ssid: 'Tovarnel', identity: 'wifi-12345678z', password: 'x' },
    });
    expect(join.statusCode).toBe(204);
    const joins = await standin.app.inject({ url: '/__standin/device/wifi/joins', headers: APP });
    // The password was sent with the join but must not come back: `toEqual` would fail on an extra
    // property with a value.
    expect(joins.json()).toEqual([{ ssid: 'Tovarnel', identity: 'wifi-12345678z' }]);
    const wifi = await standin.app.inject({ url: '/__standin/device/wifi', headers: APP });
    expect(wifi.json()).toMatchObject({ current: 'Tovarnel' });
    // A text in place of a boolean must be refused by the phone's location settings too.
    const bad = await standin.app.inject({
      method: 'PATCH',
      url: '/__standin/device/location',
      headers: JSON_TYPE,
      payload: { gpsEnabled: 'no' },
    });
    expect(bad.statusCode).toBe(400);
  });
});
