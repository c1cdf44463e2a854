/*
 * Fixes by example how the shop's cart answer is turned into the figures and groups the app works
 * with. The shop's amounts are strings with a decimal comma, while accumulated figures and usual
 * products' prices come out as numbers in cents. `tratarCarrito` and `calcularPiezas` change the
 * object they are given, so the tests build fresh data through small builders and name only the
 * fields that matter to them.
 */
import {
  Carrito,
  CarritoArticulo,
  DetalleDescuento,
  ReferenciaHabitual,
  ValeCarrito,
} from './carrito';
import {
  calcularPiezas,
  prepararReferenciaHabitual,
  quedanHastaEnvioGratis,
  rankingReferencias,
  separarDescuentos,
  tratarCarrito,
} from './carrito-rules';

const linea = (
  codReferencia: string,
  descripcion: string,
  precioFinal = '1,00',
): CarritoArticulo => ({
  codReferencia,
  descripcion,
  precioFinal,
});

/**
 * Without flags and with an amount other than "0,00", the item belongs to the plain discounts;
 * each test changes just what moves it elsewhere.
 */
const item = (descuento: string, flags: Partial<DetalleDescuento> = {}): DetalleDescuento => ({
  descripcion: `Descuento ${descuento}`,
  descuento,
  visible: true,
  isAcumulador: false,
  vale_emitido: false,
  ...flags,
});

/**
 * The dates are day first. The end date 05/03 would also be valid with day and month swapped, so a
 * wrong reading shows up as 3 May instead of 5 March.
 */
const vale = (barcode: string, fields: Partial<ValeCarrito> = {}): ValeCarrito => ({
  barcode,
  descripcion: `Vale ${barcode}`,
  fecha_inicio: '01/02/2025',
  fecha_fin: '05/03/2025',
  estado: 0,
  valor: 5,
  id_vale: `v-${barcode}`,
  ...fields,
});

describe('tratarCarrito', () => {
  it('sets the delivery line apart and takes it off the subtotal, every copy of it', () => {
    const gastos = linea('4002001', 'Gastos de envío', '3,95');
    const carrito = tratarCarrito({
      subtotal: '40,00',
      articulos: [linea('100011', 'Leche'), gastos, { ...gastos }],
    });
    // `toBe` asks for the same object: the first delivery line is kept, not its copy.
    expect(carrito.gastosEnvioArticulo).toBe(gastos);
    // 40,00 less 3,95 is 36,05: both copies leave the lines, but the charge comes off the subtotal
    // once, not twice.
    expect(carrito.subtotal).toBe('36,05');
    expect(carrito.articulos?.map((l) => l.codReferencia)).toEqual(['100011']);
  });

  it('leaves the subtotal of a cart without delivery line, and adds no delivery line', () => {
    const carrito = tratarCarrito({ subtotal: '40,00', articulos: [] });
    expect(carrito.subtotal).toBe('40,00');
    expect(carrito.gastosEnvioArticulo).toBeUndefined();
  });

  it('sorts by the lower-cased description in character-code order, keeping ties in order', () => {
    const carrito = tratarCarrito({
      articulos: [
        linea('1', 'pan'),
        linea('2', 'Ñoras'),
        linea('3', 'Aceite'),
        linea('4', 'PAN'),
        linea('5', 'zumo'),
      ],
    });
    // In lower case "ñ" has a higher character code than "z", so "Ñoras" comes after "zumo"; a
    // Spanish locale sort would put it before "pan". "pan" and "PAN" compare as equal and keep
    // their incoming order.
    expect(carrito.articulos?.map((l) => l.descripcion)).toEqual([
      'Aceite',
      'pan',
      'PAN',
      'zumo',
      'Ñoras',
    ]);
  });

  it.each([
    [1.5, 150],
    [0, 0],
    [0.125, 12.5],
  ])('makes %d accumulated euros %d cents, and the voucher balance too', (euros, cents) => {
    const carrito = tratarCarrito({ acumulado: euros, saldoProxValeMensual: euros });
    expect(carrito.acumulado).toBe(cents);
    expect(carrito.saldoProxValeMensual).toBe(cents);
  });

  it('leaves a missing accumulated figure unusable: no comparison with 0 holds', () => {
    // The cast only quiets the compiler. Undefined and NaN both pass the three comparisons below,
    // whereas a default of 0 would fail the second.
    const acumulado = tratarCarrito({}).acumulado as number;
    expect([acumulado > 0, acumulado === 0, acumulado < 0]).toEqual([false, false, false]);
  });

  it('builds the voucher records, active when redeemed, and the redeemed by barcode only', () => {
    const carrito = tratarCarrito({
      detallevale: [vale('111'), vale('222', { estado: 1, valor: 10 })],
      detallecanjeados: [
        { barcode: '222', promotionDescription: 'Vale de 10' },
        { barcode: '333', promotionDescription: 'Vale tecleado' },
      ],
    });
    // Barcode 222 is among both the offered and the redeemed vouchers, so its record is active;
    // 111 is only offered. Months count from 0 in `Date`, so 01/02/2025 is `new Date(2025, 1, 1)`.
    expect(carrito.listCupones).toEqual([
      {
        barcode: '111',
        documentName: 'Vale 111',
        startDate: new Date(2025, 1, 1),
        endDate: new Date(2025, 2, 5),
        status: 0,
        value: 5,
        documentId: 'v-111',
        isCompartido: false,
        donated: false,
        active: false,
      },
      expect.objectContaining({ barcode: '222', status: 1, value: 10, active: true }),
    ]);
    // The start is midnight in local time; a date read as UTC would show another hour in most time
    // zones.
    expect(carrito.listCupones?.[0].endDate.getHours()).toBe(0);
    // 222 is left out because it already has an offered record; 333 was redeemed without being
    // offered.
    expect(carrito.detallecanjeadosPorBarcode).toEqual([
      { barcode: '333', promotionDescription: 'Vale tecleado' },
    ]);
  });

  it('gives no voucher lists to a cart without offered vouchers', () => {
    const carrito = tratarCarrito({ detallecanjeados: [{ barcode: '333' }] });
    // Both lists stay undefined rather than empty, even though a voucher was redeemed, so readers
    // have to allow for their absence.
    expect(carrito.listCupones).toBeUndefined();
    expect(carrito.detallecanjeadosPorBarcode).toBeUndefined();
  });

  it('offers vouchers none of which is active when nothing was redeemed', () => {
    const carrito = tratarCarrito({ detallevale: [vale('111')] });
    expect(carrito.listCupones?.map((c) => c.active)).toEqual([false]);
    expect(carrito.detallecanjeadosPorBarcode).toBeUndefined();
  });
});

describe('separarDescuentos', () => {
  it('puts each visible item in one group, in the shop order; invisible ones in none', () => {
    // A "0,00" amount decides before the flags: this item carries both and still lands in
    // `detallepromocion`.
    const promo = item('0,00', { isAcumulador: true, vale_emitido: true });
    const acumula = item('2,00', { isAcumulador: true });
    const emiteVale = item('1,20', { vale_emitido: true });
    const plano = item('0,50');
    const plano2 = item('0,75');
    const oculto = item('3,00', { visible: false });
    expect(separarDescuentos([plano, promo, oculto, emiteVale, acumula, plano2])).toEqual({
      detallepromocion: [promo],
      detalleAcumulados: [acumula],
      detalledescuentoValeEmitido: [emiteVale],
      detalledescuento: [plano, plano2],
    });
  });

  it('is how the cart clean-up groups its discount items', () => {
    // `detalledescuento` is input and result at once: two items go in, and only the plain one is
    // left there afterwards.
    const carrito: Carrito = { detalledescuento: [item('0,00'), item('1,00')] };
    tratarCarrito(carrito);
    expect(carrito.detallepromocion).toEqual([item('0,00')]);
    expect(carrito.detalledescuento).toEqual([item('1,00')]);
    expect(carrito.detalleAcumulados).toEqual([]);
  });
});

describe('quedanHastaEnvioGratis', () => {
  // The discount counts towards the threshold and the delivery charge does not: 60,00 - (45,50 +
  // 4,50) gives 10,00, and 60,00 - (51,80 - 5,90) gives 14,10. Reaching the threshold exactly
  // gives "0,00", but going past it gives a bare "0".
  const costes = { cantidadCosteCero: '60,00', coste: '5,90' };

  it.each([
    ['exactly at the threshold', { total: '60,00', descuento: '0,00' }, '0,00'],
    ['past it', { total: '61,00', descuento: '0,00' }, '0'],
    ['short of it', { total: '45,50', descuento: '0,00' }, '14,50'],
    ['with discounts', { total: '45,50', descuento: '4,50' }, '10,00'],
    [
      'with the delivery charge in the total',
      {
        total: '51,80',
        descuento: '0,00',
        gastosEnvioArticulo: linea('4002001', 'Gastos de envío', '5,90'),
      },
      '14,10',
    ],
  ])('%s', (_case, carrito: Carrito, expected) => {
    expect(quedanHastaEnvioGratis(costes, carrito)).toBe(expected);
  });
});

describe('usual products', () => {
  // By default a product sold by units, out of offer, at 2,49 euros.
  const habitual = (fields: Partial<ReferenciaHabitual>): ReferenciaHabitual => ({
    codreferencia: '100042',
    urlimagen: '/productos/100042.svg',
    pvpnormal: '2,49',
    pvpoferta: '0,00',
    ofertaActiva: false,
    id_tipoproducto: 0,
    minunidadcantidad: 1,
    pesomediopieza: 0,
    ...fields,
  });

  it('counts the pieces of 250 g by 100 g pieces as 3, and of units by their count', () => {
    const peso = { id_tipoproducto: 1, peso: 250, pesomediopieza: 100 };
    // 250 / 100 is 2.5 pieces, counted as 3.
    calcularPiezas(peso);
    expect(peso).toMatchObject({ numPiezas: 3 });
    // For units the count is divided instead: 2 / 0.5 is 4, and the `peso` of 900 plays no part.
    const unidades = { id_tipoproducto: 0, cantidad: 2, peso: 900, pesomediopieza: 0.5 };
    calcularPiezas(unidades);
    expect(unidades).toMatchObject({ numPiezas: 4 });
  });

  it('starts a weight product at its minimum with its pieces, and the image absolute', () => {
    const item = prepararReferenciaHabitual(
      habitual({ id_tipoproducto: 1, minunidadcantidad: 250, pesomediopieza: 100 }),
      'http://rorode.test',
    );
    // The minimum of 250 fills both `cantidad` and `peso`, and the pieces follow from it: 2.5,
    // counted as 3.
    expect(item).toMatchObject({
      urlimagen: 'http://rorode.test/recursos/productos/100042.svg',
      cantidad: 250,
      peso: 250,
      numPiezas: 3,
    });
    // Compared loosely, since turning 2,49 euros into cents in floating point can leave a tiny
    // remainder.
    expect(item.precio).toBeCloseTo(249);
    expect(item.precioFinal).toBe(item.precio);
  });

  it.each([
    ['an offer', { ofertaActiva: true, pvpoferta: '1,99' }, 199],
    ['an offer without price', { ofertaActiva: true, pvpoferta: '0,00' }, 249],
    ['an offer price out of offer', { ofertaActiva: false, pvpoferta: '1,99' }, 249],
  ])('prices %s in cents', (_case, fields, precio) => {
    // Only an active offer with a price other than zero replaces the normal price;
    // `precioSinOferta` keeps the normal 249 in each row.
    const item = prepararReferenciaHabitual(habitual(fields), '');
    expect(item.precio).toBeCloseTo(precio);
    expect(item.precioSinOferta).toBeCloseTo(249);
    // `pesomediopieza` is 0 here, so there is nothing to divide by and no piece count is set.
    expect(item.numPiezas).toBeUndefined();
  });

  it('ranks the cleaned lines from "1", and an empty cart as an empty object', () => {
    const carrito = tratarCarrito({
      articulos: [linea('2', 'pan'), linea('4002001', 'Gastos'), linea('1', 'Aceite')],
    });
    // The ranks follow the cleaned order: the delivery line is gone and "Aceite" sorts before
    // "pan", so product 1 is first and product 2 second, without a gap.
    expect(rankingReferencias(carrito)).toEqual({ '1': '1', '2': '2' });
    expect(rankingReferencias({})).toEqual({});
  });
});
