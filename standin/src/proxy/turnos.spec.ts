/*
 * Drives the ticket endpoint of the stores' counters and compares what the customer is told with
 * the counter's document in the cloud store. Each test gets a server of its own and a guest's
 * services token, which the request helper sends unless told otherwise. The refused requests are
 * checked against the same document, to show that the queue did not grow.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type Standin } from '../server.js';

const APP = { host: 'localhost:8100' };
const FORM = { ...APP, 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' };
const COUNTER = 'TurnosTiendas/0003/ServiciosTiendas/01';

describe('queue turns', () => {
  let standin: Standin;
  let token: string;

  beforeEach(async () => {
    standin = await buildServer({ port: 8100 });
    const reply = await standin.app.inject({
      method: 'POST',
      url: '/proPortal/authentication/cp/33003',
      headers: FORM,
    });
    token = reply.json().data.servicesToken as string;
  });
  afterEach(() => standin.app.close());

  // The default for `auth` is read at each call, so it is the token that `beforeEach` has just
  // obtained.
  async function ticket(idServicio: string, query: Record<string, string>, auth = token) {
    const reply = await standin.app.inject({
      method: 'GET',
      url: `/proPortal/turnos/nuevoTurno/${idServicio}?${new URLSearchParams(query)}`,
      headers: { ...APP, 'x-auth-token': auth },
    });
    return { status: reply.statusCode, body: reply.json<{ code: string; data: unknown }>() };
  }

  // Reads the store anew at each call, so an assertion sees the queue as the requests before it
  // left it.
  const counter = () => standin.cloud.store.get(COUNTER)?.data;

  it('hands out the number after the last one handed out and lengthens the queue', async () => {
    expect(counter()).toMatchObject({ ultimoTicket: 25, tiempoEspera: 4 });
    const first = await ticket('301', { idTienda: '0003', nombreSeccion: 'CARNICERIA' });
    // 25 was called last and 4 wait: the new customer makes 5, and the ticket is (25 + 5) % 100 =
    // 30.
    expect(first.body).toEqual({ code: 'OK', data: { codTicket: 30, numeroPersonasCola: 5 } });
    const second = await ticket('301', { idTienda: '0003', nombreSeccion: 'CARNICERIA' });
    expect(second.body.data).toEqual({ codTicket: 31, numeroPersonasCola: 6 });
    // Handing out tickets calls nobody, so `ultimoTicket` stays and only the people waiting grow,
    // from 4 to 6.
    expect(counter()).toMatchObject({ ultimoTicket: 25, tiempoEspera: 6 });
  });

  it('wraps past 99 to 0', async () => {
    // Store 0004's fourth counter last called 99 with two waiting: 0 and 1 are out.
    const reply = await ticket('404', { idTienda: '0004', nombreSeccion: 'PANADERIA' });
    // Two waiting become three, and (99 + 3) % 100 = 2.
    expect(reply.body.data).toEqual({ codTicket: 2, numeroPersonasCola: 3 });
  });

  // A missing store fails the check of the query; the other cases find no counter, because only
  // the named store's own counters are searched.
  it.each([
    ['a counter of another store', '301', { idTienda: '0004', nombreSeccion: 'CARNICERIA' }],
    ['a store without turns', '301', { idTienda: '0002', nombreSeccion: 'CARNICERIA' }],
    ['no store', '301', { nombreSeccion: 'CARNICERIA' }],
    ['an unknown counter', '999', { idTienda: '0003', nombreSeccion: 'CARNICERIA' }],
  ])('refuses %s and changes nothing', async (_case, idServicio, query) => {
    const reply = await ticket(idServicio, query);
    expect(reply.body).toEqual({ code: 'ERROR', data: 'default_error' });
    expect(counter()).toMatchObject({ tiempoEspera: 4 });
  });

  it('asks for a token', async () => {
    // The empty text is needed: leaving the argument out, or passing undefined, would send the
    // valid default token.
    const reply = await ticket('301', { idTienda: '0003', nombreSeccion: 'CARNICERIA' }, '');
    expect(reply.status).toBe(401);
    expect(counter()).toMatchObject({ tiempoEspera: 4 });
  });

  it('lists a collection to the tests', async () => {
    const reply = await standin.app.inject({
      method: 'GET',
      url: '/__standin/cloud/collections/TurnosTiendas/0004/ServiciosTiendas',
      headers: APP,
    });
    expect(reply.json<{ id: string }[]>().map((doc) => doc.id)).toEqual([
      '01',
      '02',
      '03',
      '04',
      '05',
      '06',
    ]);
  });

  it('answers the refresh of a store', async () => {
    const reply = await standin.app.inject({
      method: 'GET',
      url: '/proPortal/turnos/obtenerServiciosPorTiendaFromRidori/0003',
      headers: { ...APP, 'x-auth-token': token },
    });
    expect(reply.json()).toEqual({ code: 'OK', data: null });
  });
});
