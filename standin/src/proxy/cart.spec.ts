import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type Standin } from '../server.js';
import { ShopCarts } from './cart.js';

const APP = { host: 'localhost:8100' };
const FORM = { ...APP, 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' };

/** A milk at 0,95 € a unit and a cheese at 18,90 € a kilogram. */
const CATALOG = {
  productos: [
    { codigoReferencia: '100011', pvpNormal: 95, pvpOferta: 0, ofertaActiva: false },
    {
      codigoReferencia: '100035',
      pvpNormal: 2200,
      pvpOferta: 1890,
      ofertaActiva: true,
      idTipoProducto: 1,
    },
  ],
};

describe('online cart lines and delivery charge', () => {
  let standin: Standin;
  let token: string;
  let shopToken: string;

  beforeEach(async () => {
    standin = await buildServer({ port: 8100 });
    standin.state.data['catalog'] = CATALOG;
    const login = await standin.app.inject({
      method: 'POST',
      url: '/proPortal/authentication/loginApp',
      headers: FORM,
      payload: new URLSearchParams({ clave: '12345678Z:Demo+2024' }).toString(),
    });
    token = login.json().data.servicesToken as string;
    const shop = await standin.app.inject({
      method: 'POST',
      url: '/proPortal/headlessRest/login',
      headers: FORM,
      payload: new URLSearchParams({ token: '12345678Z:Demo+2024' }).toString(),
    });
    shopToken = shop.json().data.iauthToken as string;
  });
  afterEach(() => standin.app.close());

  async function setLine(codreferencia: string, cantidad: string) {
    const reply = await standin.app.inject({
      method: 'POST',
      url: `/proPortal/headlessRest/addCarrito?iauthtoken=${shopToken}`,
      headers: { ...FORM, 'x-auth-token': token },
      payload: new URLSearchParams({ codreferencia, cantidad, comentarios: '' }).toString(),
    });
    return reply.json();
  }

  async function updateGastos() {
    const reply = await standin.app.inject({
      url: `/proPortal/headlessRest/tienda/carrito/updategastosenvio/true?iauthtoken=${shopToken}`,
      headers: { ...APP, 'x-auth-token': token },
    });
    return reply.json();
  }

  const cart = () => standin.state.own(ShopCarts).of('dni:12345678Z');

  it('sets a line, charges delivery below the free amount, and removes the line at 0', async () => {
    expect(await setLine('100011', '2')).toEqual({ code: 'OK', data: null });
    expect(await updateGastos()).toEqual({ code: 'OK', data: true });
    expect(cart().lines).toEqual([{ codReferencia: '100011', cantidad: 2, comentario: '' }]);
    expect(cart().gastosEnvio).toBe(590);

    // 2,7 kg of cheese at its offer price passes 50 €.
    await setLine('100035', '2700');
    await updateGastos();
    expect(cart().gastosEnvio).toBe(0);

    await setLine('100035', '0');
    await updateGastos();
    expect(cart().lines.map((line) => line.codReferencia)).toEqual(['100011']);
    expect(cart().gastosEnvio).toBe(590);
  });

  it.each([
    ['9999999', '1', 'response.message.article.not.found'],
    ['100011', 'dos', 'error.incorrectData.cantidad'],
    ['100011', '', 'error.incorrectData.cantidad'],
    ['100011', '-1', 'error.incorrectData.cantidad'],
  ])('refuses line %s with quantity "%s"', async (ref, cantidad, key) => {
    expect(await setLine(ref, cantidad)).toEqual({ code: 'ERROR', data: key });
    expect(cart().lines).toEqual([]);
  });

  it('needs the shop token and forgets the carts on reset', async () => {
    await setLine('100011', '1');
    const refused = await standin.app.inject({
      method: 'POST',
      url: '/proPortal/headlessRest/addCarrito?iauthtoken=old',
      headers: { ...FORM, 'x-auth-token': token },
      payload: 'codreferencia=100011&cantidad=1&comentarios=',
    });
    expect(refused.statusCode).toBe(401);
    standin.state.reset();
    expect(cart().lines).toEqual([]);
  });

  it('answers the cart with euro texts, weights in grams and the delivery charge as a line', async () => {
    await setLine('100011', '2');
    await setLine('100035', '300');
    await updateGastos();
    const reply = await standin.app.inject({
      url: `/proPortal/headlessRest/getCarrito?iauthtoken=${shopToken}`,
      headers: { ...APP, 'x-auth-token': token },
    });
    const { data } = reply.json();
    expect(data).toMatchObject({ subtotal: '13,47', total: '13,47' });
    expect(data.articulos).toMatchObject([
      { codReferencia: '100011', cantidad: 2, precioFinal: '1,90', comentario: '' },
      {
        codReferencia: '100035',
        peso: 300,
        precioFinal: '5,67',
        referencia: { id_tipoproducto: 1 },
      },
      { codReferencia: '4002001', precioFinal: '5,90' },
    ]);
  });
});
