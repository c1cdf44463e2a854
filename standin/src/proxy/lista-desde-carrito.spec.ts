/*
 * Checks that the shop turns a customer's cart into a new shopping list in the cloud store. Each
 * test logs in twice, for a services token and a shop token, and sends both with the request. The
 * cart is put straight into the server's state and the result read straight from the store, so the
 * cart and list endpoints play no part here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type Standin } from '../server.js';
import { ShopCarts } from './cart.js';
import { OTHER_CUSTOMER } from './envelope.js';
import { LISTA_KEYS } from './listas-checks.js';

const APP = { host: 'localhost:8100' };
const FORM = { ...APP, 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' };

describe('a list from the cart', () => {
  let standin: Standin;

  beforeEach(async () => {
    standin = await buildServer({ port: 8100 });
  });
  afterEach(() => standin.app.close());

  /** The services and shop tokens of a demo login. */
  async function tokens(clave: string): Promise<{ token: string; shop: string }> {
    // URLSearchParams writes the plus of the password as %2B; sent bare in a form body, it would
    // be read as a space.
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
      token: login.json().data.servicesToken as string,
      shop: shop.json().data.iauthToken as string,
    };
  }

  // The header token names the caller and the query token the cart's owner, so a test can pair
  // tokens of two customers.
  const crear = async (who: { token: string; shop: string }, nombre: string) =>
    (
      await standin.app.inject({
        method: 'POST',
        url: `/proPortal/headlessRest/crearListaDesdeCarrito?iauthtoken=${who.shop}`,
        headers: { ...FORM, 'x-auth-token': who.token },
        payload: new URLSearchParams({ nombre }).toString(),
      })
    ).json();

  it('writes the customer’s new list with the cart’s lines', async () => {
    // The key has the "dni:" form that the route compares with its caller.
    standin.state.own(ShopCarts).of('dni:12345678Z').lines = [
      { codReferencia: '100011', cantidad: 3, comentario: '' },
      { codReferencia: '100035', cantidad: 750, comentario: '' },
    ];
    const lucia = await tokens('12345678Z:Demo+2024');
    const reply = await crear(lucia, 'Semana');
    expect(reply.code).toBe('OK');
    const list = standin.cloud.store.get(`ListaCompartible/${reply.data}`)!.data;
    expect(list).toMatchObject({
      nombreLista: 'Semana',
      dniUsuarioCreacion: '12345678Z',
      tipoLista: 0,
      numeroArticulos: 2,
    });
    // Sorting by reference frees the comparison from the order in which the store lists the items.
    const items = standin.cloud.store
      .list(`ListaCompartible/${reply.data}/ListaProductos`)
      .map((doc) => doc.data)
      .sort((a, b) => String(a['codigoReferencia']).localeCompare(String(b['codigoReferencia'])));
    // 100011 is sold by units, so its 3 stays in cantidad; 100035 is not, so its 750 moves to peso
    // and cantidad becomes 1.
    expect(items).toMatchObject([
      { codigoReferencia: '100011', cantidad: 3, peso: 0, estadoCheck: false },
      { codigoReferencia: '100035', cantidad: 1, peso: 750 },
    ]);
  });

  it.each([
    ['a blank name', ' ', LISTA_KEYS.values],
    ['a name over 25 characters', 'x'.repeat(26), LISTA_KEYS.nameTooLong],
  ])('refuses %s', async (_case, nombre, key) => {
    expect(await crear(await tokens('12345678Z:Demo+2024'), nombre)).toEqual({
      code: 'ERROR',
      data: key,
    });
  });

  // Each token is valid by itself and passes the guard; the refusal comes from the route, which
  // compares their customers.
  it('refuses a shop token of another customer', async () => {
    const lucia = await tokens('12345678Z:Demo+2024');
    const mateo = await tokens('11111111H:Prueba:1234');
    expect(await crear({ token: lucia.token, shop: mateo.shop }, 'Semana')).toEqual({
      code: 'ERROR',
      data: OTHER_CUSTOMER,
    });
  });
});
