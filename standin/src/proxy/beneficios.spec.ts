/*
 * Logs demo customers in against an in-process server and reads the loyalty figures back over the
 * proxy routes. Each test first gets a pair of tokens, then passes both to every read; the shop
 * token in the query decides whose figures come back. The expected periods are worked out from the
 * real clock, as the routes do, so the assertions compare relations between replies rather than
 * fixed amounts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type Standin } from '../server.js';

const APP = { host: 'localhost:8100' };
const FORM = { ...APP, 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' };

describe('loyalty figures of the charts', () => {
  let standin: Standin;

  beforeEach(async () => {
    standin = await buildServer({ port: 8100 });
  });
  afterEach(() => standin.app.close());

  // The same `clave` is posted twice under different field names: `clave` for the services token,
  // `token` for the shop token. It is split at the first colon, so `11111111H:Prueba:1234` means
  // password `Prueba:1234`.
  async function tokensOf(clave: string) {
    const login = await standin.app.inject({
      method: 'POST',
      url: '/proPortal/authentication/loginApp',
      headers: FORM,
      payload: new URLSearchParams({ clave }).toString(),
    });
    const shop = await standin.app.inject({
      method: 'POST',
      url: '/proPortal/headlessRest/login',
      headers: FORM,
      payload: new URLSearchParams({ token: clave }).toString(),
    });
    return {
      services: login.json().data.servicesToken as string,
      shop: shop.json().data.iauthToken as string,
    };
  }

  async function get(path: string, tokens: { services: string; shop: string }) {
    const reply = await standin.app.inject({
      url: `/proPortal/headlessRest/${path}?iauthtoken=${tokens.shop}`,
      headers: { ...APP, 'x-auth-token': tokens.services },
    });
    return reply.json();
  }

  const now = new Date();
  // `getMonth()` counts from 0, so March gives 2 + 1 = 3, padded to `03`; the period pattern needs
  // both digits.
  const mes = String(now.getMonth() + 1).padStart(2, '0');
  const actual = `${now.getFullYear()}${mes}`;

  it('gives Lucía figures for any month and histories up to this month', async () => {
    const lucia = await tokensOf('12345678Z:Demo+2024');
    const acumulador = await get(`obtener-acumuladores/mes/${actual}`, lucia);
    expect(acumulador.code).toBe('OK');
    expect(acumulador.data.valePlus).toBeGreaterThan(0);
    expect(acumulador.data.valeDirecto).toBeGreaterThan(0);

    const ahorro = (await get(`obtener-ahorroMensual/${actual}`, lucia)).data;
    // These kinds are zero only because the period is the current month; an earlier month fills
    // them with figures between 1.00 and 9.99.
    expect(ahorro).toMatchObject({ valeMensual: 0, valeSeisEuros: 0, promociones: 0 });
    expect(ahorro.ofertas).toBeGreaterThan(0);
    expect(ahorro.cupones).toBeGreaterThan(0);

    const vales = (await get('obtener-acumuladores/historial', lucia)).data;
    const cupones = (await get('obtener-ahorroMensual/historial', lucia)).data;
    expect(vales.map((e: { mes: string }) => e.mes).at(-1)).toBe(mes);
    expect(cupones).toHaveLength(now.getMonth() + 1);
    // The history works out its months as not current, yet the last entry matches because
    // `cupones` ignores that flag.
    expect(cupones.at(-1).cupones).toBe(ahorro.cupones);
  });

  it('refuses a malformed period', async () => {
    const lucia = await tokensOf('12345678Z:Demo+2024');
    // Month 13 fits neither `0[1-9]` nor `1[0-2]`, so the period is refused before any figure is
    // worked out.
    expect((await get('obtener-ahorroMensual/202613', lucia)).code).not.toBe('OK');
  });

  it('answers each customer with their own figures, by the shop token', async () => {
    const lucia = await tokensOf('12345678Z:Demo+2024');
    const other = await tokensOf('11111111H:Prueba:1234');
    const path = `obtener-acumuladores/mes/${actual}`;
    expect((await get(path, lucia)).data).not.toEqual((await get(path, other)).data);
  });
});
