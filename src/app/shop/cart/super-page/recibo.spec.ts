/*
 * Pins down the receipt's pure functions: which rows show, how the address is joined, and how a
 * line's quantity and price read. The row tests come in two tables, one varying the order with a
 * neutral choice, the other varying the choice with fixed orders, because the accessibility
 * comment depends on the choice alone and the other rows on the order alone.
 */
import { PedidoFinalizado } from '../checkout';
import {
  EleccionAccesibilidad,
  cantidadLinea,
  direccionEnvio,
  filasRecibo,
  pvpLinea,
} from './recibo';

describe('the receipt rows', () => {
  // Fails all three conditions of the comment row, so that row stays hidden throughout the first
  // table.
  const ninguna: EleccionAccesibilidad = {
    modoEntregaSelected: '0',
    requiereAccesibilidad: false,
    comentariosAccesibilidad: '',
  };
  const domicilio: PedidoFinalizado = { envio_domicilio: 1, modo_envio: 'domicilio' };
  const tienda: PedidoFinalizado = { envio_domicilio: 0, modo_envio: 'tienda' };
  const lockers: PedidoFinalizado = { envio_domicilio: 0, modo_envio: 'clickCollect' };

  // Only `envio_domicilio` equal to 0 counts as collected. The value 2 and a missing field both
  // fail that test, so they show the address and hide the store.
  it.each([
    [
      'home delivery',
      domicilio,
      { recogida: false, lockers: false, direccion: true, tienda: false },
    ],
    ['store pickup', tienda, { recogida: true, lockers: false, direccion: false, tienda: true }],
    // Each test on its own: a locker order is collected too, so both store rows show.
    ['lockers', lockers, { recogida: true, lockers: true, direccion: false, tienda: true }],
    [
      'lockers delivered',
      { envio_domicilio: 2, modo_envio: 'clickCollect' },
      {
        recogida: false,
        lockers: true,
        direccion: true,
        tienda: false,
      },
    ],
    [
      'an order without fields',
      {},
      { recogida: false, lockers: false, direccion: true, tienda: false },
    ],
  ])('%s', (_, pedido, filas) => {
    expect(filasRecibo(pedido, ninguna)).toEqual({ ...filas, comentarioAccesibilidad: false });
  });

  // Mode, ticked box and non-empty comment must all hold; each false case breaks exactly one of
  // them.
  it.each<[string, EleccionAccesibilidad, boolean]>([
    [
      'lockers, box ticked, a comment',
      { modoEntregaSelected: '2', requiereAccesibilidad: true, comentariosAccesibilidad: 'Silla' },
      true,
    ],
    [
      'box ticked, the comment empty',
      { modoEntregaSelected: '2', requiereAccesibilidad: true, comentariosAccesibilidad: '' },
      false,
    ],
    [
      'a comment kept with the box unticked',
      { modoEntregaSelected: '2', requiereAccesibilidad: false, comentariosAccesibilidad: 'Silla' },
      false,
    ],
    [
      'another mode chosen after',
      { modoEntregaSelected: '1', requiereAccesibilidad: true, comentariosAccesibilidad: 'Silla' },
      false,
    ],
  ])('the accessibility comment follows the page: %s', (_, eleccion, shown) => {
    // The order's own comment and flag do not decide it.
    const pedido = { ...lockers, is_recogida_accesible: 1, comentario_accesibilidad: 'Rampa' };
    expect(filasRecibo(pedido, eleccion).comentarioAccesibilidad).toBe(shown);
    // Even a home delivery order shows the row when the choice asks for it.
    expect(filasRecibo(domicilio, eleccion).comentarioAccesibilidad).toBe(shown);
  });

  it('joins the address parts one space apart, a missing one empty', () => {
    expect(
      direccionEnvio({
        calleentrega: 'Calle Uría',
        numeroentrega: '12',
        pisoentrega: '3',
        puertaentrega: 'B',
        cpentrega: '33003',
        localidadentrega: 'Oviedo',
        provinciaentrega: 'Asturias',
      }),
    ).toBe('Calle Uría 12 3 B 33003 Oviedo Asturias');
    // Seven parts always give six separators: three empty parts leave four spaces before the
    // postcode, and the last two leave two at the end. Trimming or skipping blanks would fail
    // here.
    expect(direccionEnvio({ calleentrega: 'Calle Uría', cpentrega: '33003' })).toBe(
      'Calle Uría    33003  ',
    );
  });

  // Type 0 reads the units bought, giving 3 and not 500; type 1 reads the weight, giving 750 and
  // not 1.
  it.each([
    ['units', { idtipoproducto: 0, unidadescompra: 3, peso: 500, unidad: 'ud' }, '3 ud'],
    ['weight', { idtipoproducto: 1, unidadescompra: 1, peso: 750, unidad: 'g' }, '750 g'],
  ])('the quantity of a line sold by %s', (_, linea, cantidad) => {
    expect(cantidadLinea(linea)).toBe(cantidad);
  });

  // Only the flag 'S' selects the offer price; having an offer price is not enough. Prices are
  // texts and pass through unchanged, comma included.
  it.each([
    ['on offer', 'S', '1,50€'],
    ['not on offer, an offer price present', 'N', '2,00€'],
    ['without the flag', undefined, '2,00€'],
  ])('the PVP of a line %s', (_, ofertaactiva, pvp) => {
    expect(pvpLinea({ ofertaactiva, pvpoferta: '1,50', pvpnormal: '2,00' })).toBe(pvp);
  });
});
