/*
 * Drives the smart locker routes by injecting requests into a server that is built before each
 * test and closed after it. A test logs a customer in, then hands the services token to the
 * helpers that list waiting orders, read an order's boxes and open them. Opening moves the order
 * out of the waiting state, so what later calls answer depends on whether it has already
 * succeeded.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type Standin } from '../server.js';

const APP = { host: 'localhost:8100' };
const FORM = { ...APP, 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' };

describe('Smart lockers', () => {
  let standin: Standin;

  beforeEach(async () => {
    standin = await buildServer({ port: 8100 });
  });
  afterEach(() => standin.app.close());

  // URLSearchParams encodes the plus sign inside a clave as %2B; a raw plus in a form body would
  // be read as a space and change the clave.
  async function tokenOf(clave: string): Promise<string> {
    const login = await standin.app.inject({
      method: 'POST',
      url: '/proPortal/authentication/loginApp',
      headers: FORM,
      payload: new URLSearchParams({ clave }).toString(),
    });
    return login.json().data.servicesToken as string;
  }

  // The dni travels apart from the token, so a test can make the two disagree.
  const waiting = async (token: string, dni: string) =>
    (
      await standin.app.inject({
        method: 'POST',
        url: '/proPortal/tiendaRest/getPedidosUbicadoLockersUsuario',
        headers: { ...FORM, 'x-auth-token': token },
        payload: new URLSearchParams({ dni }).toString(),
      })
    ).json();

  // The path goes into the URL as given, which lets a case send an encoded slash within the
  // terminal part.
  const estado = async (token: string, path: string) =>
    (
      await standin.app.inject({
        method: 'GET',
        url: `/proPortal/lockers/collect/estado-pedido/${path}`,
        headers: { ...APP, 'x-auth-token': token },
      })
    ).json();

  const abrir = async (token: string, body: object) =>
    (
      await standin.app.inject({
        method: 'POST',
        url: '/proPortal/lockers/collect/empezar-recogida/',
        headers: { ...APP, 'content-type': 'application/json', 'x-auth-token': token },
        payload: JSON.stringify(body),
      })
    ).json();

  it('lists only the token’s own orders waiting in lockers', async () => {
    const lucia = await tokenOf('12345678Z:Demo+2024');
    const mateo = await tokenOf('11111111H:Prueba:1234');
    const list = await waiting(lucia, '12345678Z');
    expect(list.code).toBe('OK');
    expect(list.data.map((p: { id_pedido: number }) => p.id_pedido).sort()).toEqual([10461, 10464]);
    expect((await waiting(mateo, '11111111H')).data).toEqual([]);
    expect((await waiting(mateo, '12345678Z')).code).not.toBe('OK');
  });

  it('answers the boxes only for the customer’s waiting order at its console', async () => {
    const lucia = await tokenOf('12345678Z:Demo+2024');
    const mateo = await tokenOf('11111111H:Prueba:1234');
    expect(await estado(lucia, 'TVN-TERM-0001/10461')).toEqual({ code: 'OK', data: '3,4' });
    expect(await estado(lucia, 'TVN-TERM-0001/10464')).toEqual({ code: 'OK', data: '5' });
    // Each pair breaks one condition: another customer's token, another console, a terminal that
    // decodes to a longer text than the placed one, and an order with no place in a locker.
    for (const [token, path] of [
      [mateo, 'TVN-TERM-0001/10461'],
      [lucia, 'TVN-TERM-0002/10461'],
      [lucia, 'TVN-TERM-0001%2F..%3Fx/10461'],
      [lucia, 'TVN-TERM-0001/10457'],
    ] as const) {
      expect((await estado(token, path)).code, path).not.toBe('OK');
    }
  });

  it('opens exactly that order’s boxes once, then the order is collected', async () => {
    const lucia = await tokenOf('12345678Z:Demo+2024');
    const mateo = await tokenOf('11111111H:Prueba:1234');
    const open = { terminalId: 'TVN-TERM-0001', orderNumber: 10461, unlockBoxes: ['3', '4'] };
    // These refusals run before the valid opening and must leave the order waiting. Order 10464
    // fails because its only box is 5, not 3 and 4.
    for (const [token, body] of [
      [lucia, { ...open, unlockBoxes: ['3', '4', '5'] }],
      [lucia, { ...open, unlockBoxes: ['3'] }],
      [lucia, { ...open, terminalId: 'TVN-TERM-0002' }],
      [lucia, { ...open, orderNumber: 10464 }],
      [mateo, open],
    ] as const) {
      expect((await abrir(token, body)).code).not.toBe('OK');
    }
    expect(await abrir(lucia, open)).toEqual({ code: 'OK', data: null });
    // The first opening set the order's estado from 4 to 5, and the lookup accepts only 4, so a
    // repeat finds nothing.
    expect((await abrir(lucia, open)).code).not.toBe('OK');
    expect((await estado(lucia, 'TVN-TERM-0001/10461')).code).not.toBe('OK');
    const list = await waiting(lucia, '12345678Z');
    expect(list.data.map((p: { id_pedido: number }) => p.id_pedido)).toEqual([10464]);
  });
});
