/*
 * Drives the online cart through injected HTTP requests and checks both the replies and the cart
 * kept in the server's state. Before each test a new server is built and the demo customer signed
 * in, and the server is closed afterwards, so carts do not carry over. Shop requests carry two
 * tokens, one in the `x-auth-token` header and the shop token in the query; the latter decides
 * whose cart is reached. The first suite sets its own small catalog and builds carts line by line,
 * while the second keeps the demo catalog and mostly arranges whole carts through the test
 * endpoint.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type Standin } from '../server.js';
import { signInDemo } from './demo-sign-in.js';
import { ShopCarts } from './cart.js';
import { OTHER_CUSTOMER } from './envelope.js';

const APP = { host: 'localhost:8100' };
/**
 * The form payloads are ready-made strings, for which `inject` sets no content type by itself.
 */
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
    ({ token, shopToken } = await signInDemo(standin));
  });
  afterEach(() => standin.app.close());

  // Sets the quantity rather than adding to it: the route drops the product's old line before
  // storing the new one. The quantity stays text, so malformed values reach the route's own check.
  async function setLine(codreferencia: string, cantidad: string) {
    const reply = await standin.app.inject({
      method: 'POST',
      url: `/proPortal/headlessRest/addCarrito?iauthtoken=${shopToken}`,
      headers: { ...FORM, 'x-auth-token': token },
      payload: new URLSearchParams({ codreferencia, cantidad, comentarios: '' }).toString(),
    });
    return reply.json();
  }

  // `addCarrito` leaves `gastosEnvio` as it was, so a test must call this after changing lines to
  // see the new charge.
  async function updateGastos() {
    const reply = await standin.app.inject({
      url: `/proPortal/headlessRest/tienda/carrito/updategastosenvio/true?iauthtoken=${shopToken}`,
      headers: { ...APP, 'x-auth-token': token },
    });
    return reply.json();
  }

  // A function, because after a reset the owner gets a new cart object and a kept reference would
  // show the old one. The key must match what `ownerKey` builds: "dni:" and the document number in
  // upper case.
  const cart = () => standin.state.own(ShopCarts).of('dni:12345678Z');

  it('sets a line, charges delivery below the free amount, and removes the line at 0', async () => {
    expect(await setLine('100011', '2')).toEqual({ code: 'OK', data: null });
    expect(await updateGastos()).toEqual({ code: 'OK', data: true });
    expect(cart().lines).toEqual([{ codReferencia: '100011', cantidad: 2, comentario: '' }]);
    expect(cart().gastosEnvio).toBe(590);

    // 2,7 kg of cheese at its offer price passes 50 €.
    await setLine('100035', '2700');
    // 190 cents of milk plus 2,7 × 1890 = 5103 of cheese make 5293, which reaches the 5000 that
    // travel free.
    await updateGastos();
    expect(cart().gastosEnvio).toBe(0);

    await setLine('100035', '0');
    await updateGastos();
    expect(cart().lines.map((line) => line.codReferencia)).toEqual(['100011']);
    expect(cart().gastosEnvio).toBe(590);
  });

  // The product is looked up before the quantity is read. "dos" becomes NaN and "-1" is below 0,
  // but the empty text needs a check of its own: `Number('')` is 0, which would pass as a removal.
  it.each([
    ['9999999', '1', 'response.message.article.not.found'],
    ['100011', 'dos', 'error.incorrectData.cantidad'],
    ['100011', '', 'error.incorrectData.cantidad'],
    ['100011', '-1', 'error.incorrectData.cantidad'],
  ])('refuses line %s with quantity "%s"', async (ref, cantidad, key) => {
    expect(await setLine(ref, cantidad)).toEqual({ code: 'ERROR', data: key });
    expect(cart().lines).toEqual([]);
  });

  // The header token is valid here, so the 401 comes from the shop token alone.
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

  // In cents: 2 × 95 = 190, 300 g at 1890 a kilogram = 567, and 590 of delivery, together 1347.
  // The delivery charge is the last article, under a reference of its own.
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

describe('the online cart as the shop answers it, with the demo catalog', () => {
  let standin: Standin;
  let token: string;
  let shopToken: string;

  beforeEach(async () => {
    standin = await buildServer({ port: 8100 });
    ({ token, shopToken } = await signInDemo(standin));
  });
  afterEach(() => standin.app.close());

  // Sends a GET without a body and a POST with one. The token is appended after "?", so `path`
  // cannot hold a query of its own.
  async function shop(path: string, body?: unknown) {
    const reply = await standin.app.inject({
      method: body === undefined ? 'GET' : 'POST',
      url: `/proPortal/headlessRest/${path}?iauthtoken=${shopToken}`,
      headers: { ...APP, 'x-auth-token': token },
      ...(body === undefined ? {} : { payload: body as Record<string, unknown> }),
    });
    return reply.json();
  }

  // Replaces the customer's whole cart without the product and quantity checks of `addCarrito`.
  // Fields left out become empty or 0, so delivery is charged only when `gastosEnvio` asks for it.
  async function arrange(body: Record<string, unknown>) {
    const reply = await standin.app.inject({
      method: 'PUT',
      url: '/__standin/shop/cart',
      headers: APP,
      payload: body,
    });
    expect(reply.statusCode).toBe(200);
  }

  it('gives discounts of every kind, euros accumulated and the customer’s vouchers', async () => {
    await arrange({
      dni: '12345678Z',
      lines: [
        { codReferencia: '100028', cantidad: 4 },
        { codReferencia: '100701', cantidad: 10 },
        { codReferencia: '100042', cantidad: 500 },
      ],
      gastosEnvio: true,
      canjeados: ['9900000100011', '1234567890123'],
    });
    // The subtotal is 28,51 + 5,90 = 34,41 and the discount 1,09 + 5,00 = 6,09, leaving 28,32. The
    // 2,42 accumulated is reported apart and does not lower the total.
    const { data } = await shop('getCarrito');
    // 4 × 1,09 + 10 × 2,29 + 0,5 kg × 2,49 = 28,51 of goods, under 50 €: 5,90 of delivery;
    // the welcome voucher takes 5 € off, the unknown code nothing.
    expect(data).toMatchObject({
      subtotal: '34,41',
      descuento: '6,09',
      total: '28,32',
      totalVales: '0,00',
      acumulado: 2.42,
    });
    // Adds up to 20 with the 2,42 accumulated; the loose comparison tolerates floating-point
    // remainders.
    expect(data.saldoProxValeMensual).toBeCloseTo(17.58);
    expect(data.articulos.map((a: { codReferencia: string }) => a.codReferencia)).toEqual([
      '100028',
      '100701',
      '100042',
      '4002001',
    ]);
    // 500 g at 2,49 a kilogram is 124,5 cents, shown rounded up.
    expect(data.articulos[2]).toMatchObject({ peso: 500, precioFinal: '1,25' });
    // `toEqual` fixes the order and number of entries, so the unknown code must add none.
    expect(data.detalledescuento).toEqual([
      {
        descripcion: '2ª unidad al 50% Leche semidesnatada sin lactosa 1 l',
        descuento: '1,09',
        visible: true,
        isAcumulador: false,
        vale_emitido: false,
      },
      expect.objectContaining({ descuento: '0,00', visible: true }),
      expect.objectContaining({ descuento: '2,42', isAcumulador: true }),
      expect.objectContaining({
        descripcion: 'Vale canjeado: Vale de bienvenida',
        descuento: '5,00',
      }),
      expect.objectContaining({ descripcion: 'Redondeo', visible: false }),
    ]);
    // `estado` stays 0 although the voucher is redeemed in this cart. The dates are matched by
    // form only.
    expect(data.detallevale[0]).toEqual({
      barcode: '9900000100011',
      descripcion: 'Vale de bienvenida',
      fecha_inicio: expect.stringMatching(/^\d\d\/\d\d\/\d{4}$/),
      fecha_fin: expect.stringMatching(/^\d\d\/\d\d\/\d{4}$/),
      estado: 0,
      valor: 5,
      id_vale: 12,
    });
    // The code that gave no discount is still listed as redeemed, under the generic description.
    expect(data.detallecanjeados).toEqual([
      { barcode: '9900000100011', promotionDescription: 'Vale canjeado' },
      { barcode: '1234567890123', promotionDescription: 'Vale por código' },
    ]);
  });

  it('issues a voucher for goods of 30 € or more', async () => {
    // Delivery does not count towards the 30 €: the cart above reached 34,41 with it, but had only
    // 28,51 of goods and got no voucher.
    await arrange({ dni: '12345678Z', lines: [{ codReferencia: '100801', cantidad: 4 }] });
    const { data } = await shop('getCarrito');
    expect(data.totalVales).toBe('3,00');
    expect(data.detalledescuento).toContainEqual(
      expect.objectContaining({ descuento: '3,00', vale_emitido: true, isAcumulador: false }),
    );
  });

  it('removes one line or all, charging delivery again, and answers the delivery costs', async () => {
    await arrange({
      dni: '12345678Z',
      lines: [
        { codReferencia: '100011', cantidad: 1 },
        { codReferencia: '100801', cantidad: 6 },
      ],
    });
    expect(await shop('removeCarrito/100801')).toEqual({ code: 'OK', data: null });
    const cart = await standin.app.inject({
      url: '/__standin/shop/cart?dni=12345678Z',
      headers: APP,
    });
    // The charge stays 0 because a removal works it out again only if one was already set or no
    // lines are left.
    expect(cart.json()).toMatchObject({ lines: [{ codReferencia: '100011' }], gastosEnvio: 0 });
    expect(await shop('removeCarrito/999')).toEqual({
      code: 'ERROR',
      data: 'response.message.article.not.found',
    });
    expect(await shop('removeCarritoAll')).toEqual({ code: 'OK', data: null });
    // No delivery line remains either, since emptying the cart also clears its charge.
    expect((await shop('getCarrito')).data.articulos).toEqual([]);
    // These costs are fixed and do not depend on the cart, which is empty by now.
    expect(await shop('costesenvio')).toEqual({
      code: 'OK',
      data: { cantidadCosteCero: '50,00', coste: '5,90' },
    });
  });

  it('answers the usual products not in the cart, only to their own customer', async () => {
    // The route excludes the codes sent as values of `rankingReferencias`, not the lines of the
    // stored cart; here that drops 100028.
    const { data } = await shop('referenciashabituales', {
      idCliente: '12345678Z',
      rankingReferencias: { '1': '100028' },
    });
    expect(data.map((r: { codreferencia: string }) => r.codreferencia)).toEqual([
      '100042',
      '100080',
      '100618',
      '100059',
      '100011',
      '100701',
    ]);
    expect(data[0]).toMatchObject({
      id_tipoproducto: 1,
      pesomediopieza: 200,
      productoBIO: true,
      productotovarnel: true,
      pvpnormal: '2,49',
    });
    // The shop token still belongs to 12345678Z, so another `idCliente` is refused.
    expect(
      await shop('referenciashabituales', { idCliente: '22222222J', rankingReferencias: {} }),
    ).toEqual({ code: 'ERROR', data: OTHER_CUSTOMER });
  });
});
