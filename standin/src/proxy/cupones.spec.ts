/*
 * Checks the voucher list, the donation and the share report through injected HTTP requests, with
 * the customer identified by the token that login returns. Every test builds its own server
 * beforehand and closes it afterwards. Most tests list the vouchers, send a barcode or a whole
 * listed voucher to another route, and read a list again to see what changed. The expectations
 * depend on the demo vouchers, including their order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type Standin } from '../server.js';

const APP = { host: 'localhost:8100' };
const FORM = { ...APP, 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' };
const GET = '/proPortal/datos-usuario-portlet/cupones/get';
const DONAR = '/proPortal/datos-usuario-portlet/cupones/donarVale';
const COMPARTIR = '/proPortal/vales/compartir';
const REFUSED = { code: 'ERROR', data: 'response.message.authentication.error' };
const LUCIA = { dni: '12345678Z', clave: '12345678Z:Demo+2024', tarjeta: '2000000000017' };
const CARMEN = { dni: '22222222J', clave: '22222222J:Factura-2024' };
const DAY = 86400000;

/**
 * Holds just the fields used here. A status may be absent or null because the server passes both
 * on as they are.
 */
interface Served {
  barcode: string;
  value: number;
  documentId: string | number;
  status?: number | null;
  startDate: number;
  endDate: number;
}

describe('vouchers', () => {
  let standin: Standin;

  beforeEach(async () => {
    standin = await buildServer({ port: 8100 });
  });
  afterEach(() => standin.app.close());

  // The form encoding matters: URLSearchParams sends the plus in Lucía's clave as %2B, whereas a
  // bare plus would be decoded as a space.
  async function login(clave: string): Promise<string> {
    const reply = await standin.app.inject({
      method: 'POST',
      url: '/proPortal/authentication/loginApp',
      headers: FORM,
      payload: new URLSearchParams({ clave }).toString(),
    });
    return reply.json().data.servicesToken as string;
  }

  async function list(token: string, dni: string) {
    const reply = await standin.app.inject({
      method: 'GET',
      url: `${GET}?dni=${dni}`,
      headers: { ...APP, 'x-auth-token': token },
    });
    return reply.json<{ code: string; data: Served[] }>();
  }

  async function donar(token: string, fields: Record<string, string>) {
    const reply = await standin.app.inject({
      method: 'POST',
      url: DONAR,
      headers: { ...FORM, 'x-auth-token': token },
      payload: new URLSearchParams(fields).toString(),
    });
    return reply.json<{ code: string; data: unknown }>();
  }

  async function compartir(token: string, cupon: object) {
    const reply = await standin.app.inject({
      method: 'POST',
      url: COMPARTIR,
      headers: { ...APP, 'x-auth-token': token, 'content-type': 'application/json' },
      payload: cupon,
    });
    return reply.json<{ code: string; data: unknown }>();
  }

  // A donation that passes the checks for Lucía: her own card, her chosen store, and an amount
  // that the route converts to a number and compares with the voucher's value. Tests vary one part
  // of it at a time.
  const lucias = (barcode: string) => ({
    amount: '5',
    storeId: '0001',
    tarjetaFidelizacion: LUCIA.tarjeta,
    barcode,
  });

  it('serves the demo cases, one ending within a day and one ended, relative to its start', async () => {
    const { code, data } = await list(await login(LUCIA.clave), LUCIA.dni);
    expect(code).toBe('OK');
    // The undefined is a voucher sent without a status, since JSON cannot carry undefined.
    expect(data.map((c) => c.status)).toEqual([0, 3, undefined, 1, 2, 0]);
    expect(data.map((c) => c.documentId)).toContain('40');
    // Times count from midnight UTC, so a remainder of 0 means the voucher starts at 00:00 UTC.
    expect(data.every((c) => c.startDate % DAY === 0)).toBe(true);
    // Adds the half day that the app adds. A voucher due to end in 5 hours is sent as start + 5 h
    // − 12 h, so adding 12 h leaves about 5 h.
    const seenEnds = data.map((c) => c.endDate + DAY / 2 - Date.now());
    expect(seenEnds.filter((left) => left > 0 && left < DAY)).toHaveLength(1);
    expect(seenEnds.filter((left) => left < 0)).toHaveLength(1);
  });

  it('lists nothing for a customer without a card', async () => {
    const andres = await login('33333333P:SinTarjeta1');
    expect(await list(andres, '33333333P')).toEqual({ code: 'OK', data: [] });
  });

  it('lets a customer neither read, donate nor share another customer’s vouchers', async () => {
    const lucia = await login(LUCIA.clave);
    const carmen = await login(CARMEN.clave);
    expect(await list(lucia, CARMEN.dni)).toEqual(REFUSED);
    const carmens = (await list(carmen, CARMEN.dni)).data[0];
    // Card and store are Lucía's own, so the foreign barcode alone causes the refusal.
    expect(await donar(lucia, lucias(carmens.barcode))).toEqual(REFUSED);
    expect(await compartir(lucia, carmens)).toEqual(REFUSED);
    expect((await list(carmen, CARMEN.dni)).data[0].status).toBe(0);
  });

  // Each change is spread over a donation that would otherwise succeed, so the refusal can be
  // traced to that one field.
  it.each([
    ['a card of another', { tarjetaFidelizacion: '2000000000031' }],
    ['a store she has not chosen', { storeId: '0002' }],
  ])('refuses a donation with %s', async (_, change) => {
    const lucia = await login(LUCIA.clave);
    expect(await donar(lucia, { ...lucias('9900000100011'), ...change })).toEqual(REFUSED);
  });

  it('marks a donated voucher redeemed, and refuses to donate it twice', async () => {
    const lucia = await login(LUCIA.clave);
    expect(await donar(lucia, lucias('9900000100011'))).toEqual({ code: 'OK', data: null });
    expect((await list(lucia, LUCIA.dni)).data[0].status).toBe(1);
    expect((await donar(lucia, lucias('9900000100011'))).code).toBe('ERROR');
  });

  it('records the share report of the owner', async () => {
    const lucia = await login(LUCIA.clave);
    const [first] = (await list(lucia, LUCIA.dni)).data;
    // The extra field does no harm, because the route reads nothing but the barcode from the body.
    expect(await compartir(lucia, { ...first, active: true })).toEqual({ code: 'OK', data: null });
    const seen = await standin.app.inject({
      method: 'GET',
      url: '/__standin/cupones/compartidos',
      headers: APP,
    });
    expect(seen.json()).toEqual([{ dni: LUCIA.dni, barcode: first.barcode }]);
  });
});
