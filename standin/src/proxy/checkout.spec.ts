/*
 * Checks the checkout answers for pickup stores, lockers and delivery slots, partly through
 * requests and partly by calling the day generator directly. Requests use the tokens of a demo
 * sign-in made for each new server. Tests on exact dates pass a fixed day to the generator,
 * because the routes count from the current date.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type Standin } from '../server.js';
import { signInDemo } from './demo-sign-in.js';
import { franjasDiarias } from './checkout.js';
import { NO_DELIVERY_FOR_CP } from './envelope.js';

const APP = { host: 'localhost:8100' };

describe('checkout stores and slots', () => {
  let standin: Standin;
  let token: string;
  let shopToken: string;

  beforeEach(async () => {
    standin = await buildServer({ port: 8100 });
    // The parentheses make this an assignment to the variables above; a statement starting with a
    // brace would be read as a block.
    ({ token, shopToken } = await signInDemo(standin));
  });
  afterEach(() => standin.app.close());

  // Returns only the parsed body, so a test that needs the HTTP status has to inject its own
  // request.
  const get = async (path: string, iauthtoken = shopToken) =>
    (
      await standin.app.inject({
        url: `/proPortal/headlessRest/${path}?iauthtoken=${iauthtoken}`,
        headers: { ...APP, 'x-auth-token': token },
      })
    ).json();

  it('lists the pickup stores and the lockers, one without a terminal', async () => {
    const stores = await get('direcciones');
    expect(stores.data.map((s: { id: string }) => s.id)).toEqual(['0001', '0003', '0005']);
    const lockers = (await get('direcciones/lockers')).data;
    expect(lockers).toHaveLength(2);
    expect(lockers[0].idTerminal).toBeTruthy();
    expect(lockers[1]).not.toHaveProperty('idTerminal');
  });

  // Gateway 0 belongs to store 0001 alone and the other stores get 1. Postal code 33201 is
  // prepared by store 0005, so even a home delivery can go through gateway 1.
  it.each([
    ['franjas/disponibilidad/33003', '0001', 0],
    ['franjas/disponibilidad/33201', '0005', 1],
    ['franjas/disponibilidadtienda/0001', '0001', 0],
    ['franjas/disponibilidadtienda/0003', '0003', 1],
    ['franjas/disponibilidadlockerstienda/0006', '0006', 1],
  ])('answers %s for store %s through gateway %d', async (path, idtienda, idPasarela) => {
    const reply = await get(path);
    expect(reply).toMatchObject({ code: 'OK', data: { idtienda, idPasarela } });
  });

  it('refuses home slots where the shop does not deliver, and a shop token not its own', async () => {
    // An undeliverable postal code is reported inside the reply body, whereas the forged shop
    // token below ends in a 401 status.
    expect(await get('franjas/disponibilidad/28013')).toEqual({
      code: 'ERROR',
      data: NO_DELIVERY_FOR_CP,
    });
    const stolen = await standin.app.inject({
      url: '/proPortal/headlessRest/direcciones?iauthtoken=forged',
      headers: { ...APP, 'x-auth-token': token },
    });
    expect(stolen.statusCode).toBe(401);
  });

  it('offers days from tomorrow: a holiday with free slots and a full day', () => {
    // Months count from 0, so this is 31 December 2026. The first day offered rolls over into the
    // new year and gets the id 20270101.
    const days = franjasDiarias(new Date(2026, 11, 31));
    expect(days[0]).toMatchObject({ id: 20270101, fecha: '01/01/2027', festivo: false });
    expect(days[0].franjasHorarias.map((f) => f.libre)).toEqual([false, true, true, true]);
    expect(days[1].festivo).toBe(true);
    // Slots of a holiday stay marked as free; it is the festivo flag that rules the day out.
    expect(days[1].franjasHorarias.some((f) => f.libre)).toBe(true);
    expect(days[2].franjasHorarias.every((f) => !f.libre)).toBe(true);
  });

  it('offers Mieres nothing before a holiday and a full day, and Somiedo no day at all', async () => {
    const mieres = (await get('franjas/disponibilidad/33600')).data.franjasDiarias as {
      festivo: boolean;
      franjasHorarias: { libre: boolean }[];
    }[];
    // This calendar moves the holiday to the first day and the full day to the second, so the
    // third is the first with anything to choose.
    expect(mieres[0].festivo).toBe(true);
    expect(mieres[1].franjasHorarias.some((f) => f.libre)).toBe(false);
    expect(mieres[2].franjasHorarias.every((f) => f.libre)).toBe(true);
    // Having no days is still a successful answer with a store, unlike a postal code without
    // delivery.
    expect(await get('franjas/disponibilidad/33840')).toMatchObject({
      code: 'OK',
      data: { idtienda: '0001', franjasDiarias: [] },
    });
  });
});
