/*
 * Exercises redeeming and releasing vouchers in the online cart, as seen through the cart reply.
 * Every call carries both tokens of one customer, and the redeemed barcodes stay with the cart
 * between calls, so the order of calls within a test matters. Successful calls answer the
 * recalculated cart; refused ones answer an error whose shape depends on the route used.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type Standin } from '../server.js';

const FORM = {
  host: 'localhost:8100',
  'content-type': 'application/x-www-form-urlencoded;charset=utf-8',
};

describe('vouchers of the online cart', () => {
  let standin: Standin;

  beforeEach(async () => {
    standin = await buildServer({ port: 8100 });
  });
  afterEach(() => standin.app.close());

  async function tokensOf(clave: string) {
    const post = (url: string, fields: Record<string, string>) =>
      standin.app.inject({
        method: 'POST',
        url,
        headers: FORM,
        payload: new URLSearchParams(fields).toString(),
      });
    const login = await post('/proPortal/authentication/loginApp', { clave });
    const shop = await post('/proPortal/headlessRest/login', {
      token: clave,
      referenciaTienda: '0001',
    });
    return {
      services: login.json().data.servicesToken as string,
      shop: shop.json().data.iauthToken as string,
    };
  }

  // No method is given, so `inject` sends a GET; redeeming and releasing go through GET paths too.
  async function call(path: string, tokens: { services: string; shop: string }) {
    const reply = await standin.app.inject({
      url: `/proPortal/headlessRest/${path}?iauthtoken=${tokens.shop}`,
      headers: { ...FORM, 'x-auth-token': tokens.services },
    });
    return reply.json();
  }

  it('redeems and releases the token customer’s own vouchers, lowering the total', async () => {
    const lucia = await tokensOf('12345678Z:Demo+2024');
    const mateo = await tokensOf('11111111H:Prueba:1234');
    // Goods must be in the cart first: the total is floored at 0, so a 5 € voucher could not lower
    // the total of an empty cart.
    await standin.app.inject({
      method: 'POST',
      url: `/proPortal/headlessRest/addCarrito?iauthtoken=${lucia.shop}`,
      headers: { ...FORM, 'x-auth-token': lucia.services },
      payload: new URLSearchParams({
        codreferencia: '100801',
        cantidad: '4',
        comentarios: '',
      }).toString(),
    });
    const before = (await call('getCarrito', lucia)).data;
    // A used voucher is still listed, marked with `estado` 1, whereas usable ones carry 0.
    expect(
      before.detallevale.map((v: { barcode: string; estado: number }) => [v.barcode, v.estado]),
    ).toContainEqual(['9900000100042', 1]);

    // The segment after the barcode chooses the action: `false` redeems the voucher, `true`
    // releases it, as the later call does.
    const redeemed = (await call('canjearValeAsociado/9900000100011/false/0', lucia)).data;
    expect(redeemed.detallecanjeados).toEqual([
      { barcode: '9900000100011', promotionDescription: 'Vale canjeado' },
    ]);
    expect(redeemed.detalledescuento).toContainEqual(
      expect.objectContaining({
        descripcion: 'Vale canjeado: Vale de bienvenida',
        descuento: '5,00',
      }),
    );
    // Amounts arrive as text with a decimal comma, so `5,00` must become `5.00` before `Number`
    // can read it.
    const euros = (text: string) => Number(text.replace(',', '.'));
    expect(euros(before.total) - euros(redeemed.total)).toBeCloseTo(5);
    // The same barcode is refused for the other customer, because it is not among their own
    // vouchers.
    expect(await call('canjearValeAsociado/9900000100011/false/0', mateo)).toEqual({
      code: 'ERROR',
      data: {},
    });

    const released = (await call('canjearValeAsociado/9900000100011/true/0', lucia)).data;
    // The reply only gets `detallecanjeados` while something is redeemed, so after the release the
    // key is absent, not an empty list.
    expect(released.detallecanjeados).toBeUndefined();
    expect(released.total).toBe(before.total);
  });

  // The message sits directly in `data` on the `canjearValeAsociado` route but under `mensajes` on
  // `canjearValePorBarcode`; an unknown barcode gets an empty `data`.
  it.each([
    ['canjearValeAsociado/9900000100042/false/0', { messages: ['El vale ya se ha utilizado'] }],
    ['canjearValeAsociado/9900000100066/false/0', { messages: ['El vale está caducado'] }],
    ['canjearValeAsociado/9900000300022/false/0', { messages: ['El vale está caducado'] }],
    [
      'canjearValePorBarcode/9900000300022/0',
      { mensajes: { messages: ['El vale está caducado'] } },
    ],
    ['canjearValePorBarcode/1234/0', {}],
  ])('refuses %s in the shop’s shape', async (path, data) => {
    const lucia = await tokensOf('12345678Z:Demo+2024');
    expect(await call(path, lucia)).toEqual({ code: 'ERROR', data });
    // A refusal must also leave the cart untouched, which the error reply alone would not show.
    expect((await call('getCarrito', lucia)).data.detallecanjeados).toBeUndefined();
  });

  it('redeems a typed code, own or anybody’s, once', async () => {
    const lucia = await tokensOf('12345678Z:Demo+2024');
    await call('canjearValePorBarcode/9900000100011/0', lucia);
    const typed = (await call('canjearValePorBarcode/9900000300015/0', lucia)).data;
    // Entries keep the order of redemption. The customer's own voucher gets the general text even
    // when typed in, while a code open to anybody shows its own description.
    expect(typed.detallecanjeados).toEqual([
      { barcode: '9900000100011', promotionDescription: 'Vale canjeado' },
      { barcode: '9900000300015', promotionDescription: 'Vale regalo 5 €' },
    ]);
    // The first redemption is still in the cart, so repeating the code is refused instead of
    // counting the 5 € twice.
    expect(await call('canjearValePorBarcode/9900000300015/0', lucia)).toEqual({
      code: 'ERROR',
      data: { mensajes: { messages: ['El vale ya está canjeado'] } },
    });
  });
});
