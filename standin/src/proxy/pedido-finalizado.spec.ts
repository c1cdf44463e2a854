/*
 * Checks the description of a finished order on two levels. The first group calls pedidoFinalizado
 * directly with a fixed cart, day and form, so that amounts, dates and masks can be compared with
 * exact texts. The second starts the whole server and walks through a purchase: the logins, a cart
 * put straight into the server's state, the confirmation, the gateway's page and the continuation,
 * whose `pedido` is then checked. Later steps use tokens and addresses returned by earlier ones,
 * so their order is fixed. A new server per test keeps a remembered card from reaching the next
 * one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TARJETA_PAGA } from '../pasarela/pasarela.js';
import { buildServer, type Standin } from '../server.js';
import { ShopCarts } from './cart.js';
import type { DemoProduct } from './catalog.js';
import { franjasDiarias } from './checkout.js';
import { CONFIRMAR_COMPRA_FIELDS } from './confirmacion.js';
import { pedidoFinalizado } from './pedido-finalizado.js';

/**
 * Defaults come first and the given fields last, so a case names only what matters to it. Prices
 * are whole cents: 95 reads as 0,95 €.
 */
const product = (p: Partial<DemoProduct>) =>
  ({
    descripcion: '',
    pvpNormal: 0,
    pvpOferta: 0,
    ofertaActiva: false,
    idTipoProducto: 0,
    textoUnidad: 'ud',
    listaPromociones: [],
    isProductoTovarnel: false,
    ...p,
  }) as DemoProduct;

/** Own-brand milk with a second unit at half price, cheese by weight on offer, 30 € of wine. */
const PRODUCTOS = [
  product({
    codigoReferencia: '100011',
    descripcion: 'Leche Tovarnel',
    pvpNormal: 95,
    listaPromociones: ['2ª unidad al 50%'],
    isProductoTovarnel: true,
  }),
  product({
    codigoReferencia: '100035',
    descripcion: 'Queso',
    pvpNormal: 2200,
    pvpOferta: 1890,
    ofertaActiva: true,
    idTipoProducto: 1,
  }),
  product({
    codigoReferencia: '100050',
    descripcion: 'Vino',
    pvpNormal: 3000,
    listaPromociones: ['Regalo'],
  }),
];
/**
 * Months count from zero, so 11 is December. A fixed day keeps the expected date independent of
 * when the tests run.
 */
const HOY = new Date(2026, 11, 28);
/**
 * Counted from the same HOY that `orden` passes as `hoy`. pedidoFinalizado looks the day up by its
 * id in that list, and an id it does not find would leave both the date and the hours empty.
 */
const DIA = franjasDiarias(HOY)[0];

/**
 * The form asks for an accessible pickup and fills in a street whatever the delivery mode. That
 * way each case shows which fields its mode lets through and which it blanks. The overrides are
 * spread last, so they win over these values.
 */
const orden = (form: Record<string, string>) => ({
  idPedido: '5001',
  facts: {
    lines: [
      { codReferencia: '100011', cantidad: 2, comentario: '' },
      { codReferencia: '100035', cantidad: 500, comentario: '' },
      { codReferencia: '100050', cantidad: 1, comentario: '' },
    ],
    gastosEnvio: 0,
    canjeados: [],
    vouchers: [],
    productos: PRODUCTOS,
  },
  ultimosDigitos: '4242',
  provincias: [{ stateCode: 33, stateName: 'Asturias' }],
  hoy: HOY,
  form: {
    calle: 'Calle Uría, 12, 3º B',
    codigopostal: '33003',
    localidad: 'Oviedo',
    provincia: '33',
    nombrefact: 'Lucía',
    apellidosfact: 'Fernández',
    telefonofact: '600111222',
    email: 'lucia@example.com',
    iddia: String(DIA.id),
    idfranja: '2',
    isRecogidaAccesible: 'true',
    comentarioAccesibilidad: 'Silla de ruedas',
    ...form,
  },
});

describe('the finished order of a paid cart', () => {
  // Each case gives a title, the fields that choose the mode, and the part of the answer that
  // depends on it. Home delivery also sends a store id, to show that the store's name stays empty
  // there.
  it.each([
    [
      'home delivery',
      { optionDireccion: 'domicilio', idtienda: '0001' },
      {
        envio_domicilio: 1,
        modo_envio: 'domicilio',
        nombre_supermercado: '',
        calleentrega: 'Calle Uría, 12, 3º B',
        cpentrega: '33003',
        localidadentrega: 'Oviedo',
        provinciaentrega: 'Asturias',
        is_recogida_accesible: 0,
        comentario_accesibilidad: '',
      },
    ],
    [
      'store pickup',
      { optionDireccion: 'tienda', idtienda: '0003' },
      {
        envio_domicilio: 0,
        modo_envio: 'tienda',
        nombre_supermercado: 'Tovarnel Uría',
        calleentrega: '',
        is_recogida_accesible: 0,
        comentario_accesibilidad: '',
      },
    ],
    [
      'lockers',
      { optionDireccion: 'clickCollect', idtienda: '0008' },
      {
        envio_domicilio: 0,
        modo_envio: 'clickCollect',
        nombre_supermercado: 'Tovarnel La Magdalena',
        calleentrega: '',
        is_recogida_accesible: 1,
        comentario_accesibilidad: 'Silla de ruedas',
      },
    ],
  ])('%s: where, when and who', (_, form, expected) => {
    // Only the listed fields are compared. The first block is common to the three modes, and
    // `expected` adds those that vary.
    expect(pedidoFinalizado(orden(form))).toMatchObject({
      referencia: '5001',
      numerotarjeta: '****-****-****-4242',
      dia_entrega: DIA.fecha,
      rango_horario_entrega: '12:00 - 14:00',
      fac_nombre: 'Lucía',
      fac_apellidos: 'Fernández',
      email: 'lucia@example.com',
      telefono: '600111222',
      ...expected,
    });
  });

  // The amounts can be followed by hand: two milks at 0,95 make 1,90, 500 g of cheese at the offer
  // price of 18,90 a kilo make 9,45, and the wine is 30,00.
  it('lists the lines by units or weight, the offer marked, every discount item and the total', () => {
    const pedido = pedidoFinalizado(orden({ optionDireccion: 'tienda', idtienda: '0003' }));
    // The array must match in length and order, one entry per cart line, while each entry may hold
    // more fields than those named.
    expect(pedido['articulos']).toEqual([
      expect.objectContaining({
        descripcionproducto: 'Leche Tovarnel',
        idtipoproducto: 0,
        unidadescompra: 2,
        unidad: 'ud',
        ofertaactiva: 'N',
        pvpnormal: '0,95',
        preciofinal: '1,90',
      }),
      expect.objectContaining({
        idtipoproducto: 1,
        peso: 500,
        unidad: 'g',
        ofertaactiva: 'S',
        pvpoferta: '18,90',
        pvpnormal: '22,00',
        preciofinal: '9,45',
      }),
      expect.objectContaining({ descripcionproducto: 'Vino', preciofinal: '30,00' }),
    ]);
    // Half of the second milk is 0,475, shown as 0,48. Ten per cent of the 1,90 spent on own-brand
    // milk gives the 0,19 accumulated.
    const items = pedido['detalledescuento'] as Record<string, unknown>[];
    // A plain discount, a promotion without amount, accumulated euros, an issued voucher.
    expect(items.map((i) => [i['descripcion'], i['descuento']])).toEqual([
      ['2ª unidad al 50% Leche Tovarnel', '0,48'],
      ['Regalo: Vino', '0,00'],
      ['Acumulas un 10 % en productos Tovarnel', '0,19'],
      ['Vale de 3 € para tu próxima compra', '3,00'],
      ['Redondeo', '0,01'],
    ]);
    // Lines of 41,35 less the 0,48 discount. The accumulated euros, the voucher for a later
    // purchase and the rounding item are listed above but do not lower this total.
    expect(pedido['totalcompra']).toBe('40,87');
  });
});

describe('the continuation of a confirmed order', () => {
  const HEADERS = { host: 'localhost:8100' };
  const FORM = { ...HEADERS, 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' };
  const LUCIA = '12345678Z:Demo+2024';
  let standin: Standin;

  beforeEach(async () => {
    // Carts, tokens and stored cards live in the server, so a fresh one brings Lucía back to her
    // two demo cards.
    standin = await buildServer({ port: 8100 });
  });
  afterEach(() => standin.app.close());

  // Sends a form without opening a socket. The extra headers are spread last, so a caller can
  // replace the host, as the gateway step does.
  const post = (url: string, fields: Record<string, string>, headers: object = {}) =>
    standin.app.inject({
      method: 'POST',
      url,
      headers: { ...FORM, ...headers },
      payload: new URLSearchParams(fields).toString(),
    });

  /** Lucía confirms, pays on the gateway's page and the app continues: the continuation's answer. */
  async function comprar(
    fields: Record<string, string>,
    path = 'confirmarcompra',
    canjeados: string[] = [],
  ) {
    // Two tokens are needed: the services token travels in the `x-auth-token` header, the shop
    // token in the query as `iauthtoken`.
    const login = await post('/proPortal/authentication/loginApp', { clave: LUCIA });
    const shop = await post('/proPortal/headlessRest/login', { token: LUCIA });
    const auth = { 'x-auth-token': login.json().data.servicesToken as string };
    const q = `?iauthtoken=${shop.json().data.iauthToken as string}`;
    // The cart is filled directly, under the owner key made of `dni:` and the customer's number;
    // the confirmation then finds it there.
    standin.state.own(ShopCarts).of('dni:12345678Z').lines = [
      { codReferencia: '100073', cantidad: 2, comentario: '' },
    ];
    standin.state.own(ShopCarts).of('dni:12345678Z').canjeados = canjeados;
    // Every field of the confirmation is sent, blank when the test gives none. A field outside
    // CONFIRMAR_COMPRA_FIELDS would be dropped here.
    const form = Object.fromEntries(CONFIRMAR_COMPRA_FIELDS.map((f) => [f, fields[f] ?? '']));
    // Assigned afterwards, so the day and slot win over the given fields. The day counts from the
    // present, not from HOY, because this purchase goes through a running server.
    Object.assign(form, { iddia: String(franjasDiarias(new Date())[0].id), idfranja: '2' });
    const confirmed = await post(`/proPortal/headlessRest/${path}${q}`, form, auth);
    // The confirmation answers the address of the payment page. Its host is sent as a header in
    // the next requests, since `inject` takes only the path and query.
    let address = new URL(confirmed.json<{ data: string }>().data);
    const opened = await standin.app.inject({
      url: address.pathname + address.search,
      headers: { host: address.host },
    });
    // The page's answer redirects. Resolving against the current address makes a relative location
    // work as well as a full one.
    address = new URL(String(opened.headers.location), address);
    const paid = await post(
      address.pathname,
      { pago: address.searchParams.get('pago') ?? '', tarjeta: TARJETA_PAGA, accion: 'pagar' },
      { host: address.host },
    );
    // The gateway hands its result back in the query of the return address.
    const back = Object.fromEntries(new URL(String(paid.headers.location)).searchParams);
    // The returned parameters decide which continuation is called: with a `transactionId` they are
    // passed on as they came, otherwise the token, parameters and signature are renamed to the
    // fields that continuarPagoRedsys takes.
    const reply = back['transactionId']
      ? await post(`/proPortal/headlessRest/continuarPago${q}`, { ...back, isError: 'false' }, auth)
      : await post(
          `/proPortal/headlessRest/continuarPagoRedsys${q}`,
          {
            tokenPayment: back['tokenPayment'] ?? '',
            merchantParameters: back['Ds_MerchantParameters'] ?? '',
            signature: back['Ds_Signature'] ?? '',
            isError: 'false',
          },
          auth,
        );
    return reply.json<{ data: { pedido: Record<string, unknown> } }>().data.pedido;
  }

  /** The stored cards the next login lists. */
  const pansOfLucia = async () =>
    (await post('/proPortal/authentication/loginApp', { clave: LUCIA }))
      .json<{ data: { pans: { pan: string }[] } }>()
      .data.pans.map((p) => p.pan);

  // Remembering needs the flag to be `true`, no stored card chosen and a payment by card.
  it('answers a locker order as chosen, and keeps the new card it was asked to remember', async () => {
    const pedido = await comprar({
      optionDireccion: 'clickCollect',
      idtienda: '0008',
      isRecogidaAccesible: 'true',
      comentarioAccesibilidad: 'Silla de ruedas',
      recordarnumerotarjeta: 'true',
      nombrefact: 'Lucía',
    });
    expect(pedido).toMatchObject({
      modo_envio: 'clickCollect',
      envio_domicilio: 0,
      nombre_supermercado: 'Tovarnel La Magdalena',
      is_recogida_accesible: 1,
      comentario_accesibilidad: 'Silla de ruedas',
      fac_nombre: 'Lucía',
      numerotarjeta: `****-****-****-${TARJETA_PAGA.slice(-4)}`,
      rango_horario_entrega: '12:00 - 14:00',
    });
    expect(pedido['articulos']).toHaveLength(1);
    // The new card comes after the two demo ones, with six digits kept at the start and four at
    // the end. The order itself shows only the last four.
    expect(await pansOfLucia()).toEqual([
      '454881******0004',
      '540007******1119',
      `${TARJETA_PAGA.slice(0, 6)}******${TARJETA_PAGA.slice(-4)}`,
    ]);
  });

  // The stored-card case also asks to be remembered, yet adds nothing: recordarTarjeta returns as
  // soon as a `codpan` is present.
  it.each([
    ['a new card not to remember', 'confirmarcompra', { recordarnumerotarjeta: 'false' }, '1234'],
    [
      'a stored card',
      'confirmarcompraConToken',
      { codpan: 'pan-lucia-1119', recordarnumerotarjeta: 'true' },
      '1119',
    ],
  ])('with %s nothing is kept', async (_, path, fields, last) => {
    const pedido = await comprar({ optionDireccion: 'tienda', idtienda: '0001', ...fields }, path);
    // For the stored card, the digits come from the card kept under `codpan`, not from the number
    // typed at the gateway.
    expect(pedido['numerotarjeta']).toBe(`****-****-****-${last}`);
    expect(await pansOfLucia()).toHaveLength(2);
  });

  it('counts the vouchers redeemed in the cart among its discounts and in its total', async () => {
    // Two dozen eggs, less Lucía's own voucher of 5 € and one redeemed by its code.
    const pedido = await comprar({ optionDireccion: 'tienda', idtienda: '0001' }, undefined, [
      '9900000100011',
      '9900000300015',
    ]);
    const items = pedido['detalledescuento'] as { descripcion: string; descuento: string }[];
    // The check ignores order and extra items, as the cart may list other discounts beside the two
    // vouchers.
    expect(items.map((i) => [i.descripcion, i.descuento])).toEqual(
      expect.arrayContaining([
        ['Vale canjeado: Vale de bienvenida', '5,00'],
        ['Vale canjeado: Vale regalo 5 €', '5,00'],
      ]),
    );
    // Both vouchers are subtracted, 10,00 in all, which leaves nothing to pay.
    expect(pedido['totalcompra']).toBe('0,00');
  });
});
