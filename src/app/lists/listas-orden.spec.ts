/*
 * Checks how list items are priced, sorted and filtered, using plain objects and no Angular
 * set-up. Pricing writes its results into the item, so those cases read the item after the call.
 * Sorting works in place too, so the sort tests build fresh items for each case, while the filter
 * cases can share one array because filtering returns a new one.
 */
import { Timestamp } from '../core/platform/cloud/cloud-timestamp';
import { ListaProducto } from './lista-producto';
import { ORDENACIONES, filtrarProductos, ordenarListaRapida } from './listas-orden';
import { priceItem, priceLista } from './listas-precios';

const names = (items: readonly ListaProducto[]) => items.map((p) => p.nombreProducto);

describe('prices of list items', () => {
  it.each([
    [
      '250 g at 1299 cents per kilogram',
      { tipoProducto: 1, peso: 250, pvpNormal: 1299 },
      1299,
      324.75,
    ],
    [
      '3 units on offer',
      { tipoProducto: 0, cantidad: 3, pvpNormal: 200, ofertaActiva: true, pvpOferta: 150 },
      150,
      450,
    ],
    [
      'an offer without its price',
      { tipoProducto: 0, cantidad: 2, pvpNormal: 200, ofertaActiva: true, pvpOferta: 0 },
      200,
      400,
    ],
    [
      'an offer price without the offer',
      { tipoProducto: 0, cantidad: 1, pvpNormal: 200, pvpOferta: 150 },
      200,
      200,
    ],
    ['a note', { nombreProducto: 'Pan' }, undefined, 0],
  ])('%s', (_case, item: ListaProducto, precio, total) => {
    // This call has to come first, since it writes precio and precioFinal into the item. By
    // weight, 1299 * 250 / 1000 gives 324.75 cents, left unrounded. A note has no type, so it
    // takes the weight branch too, and its NaN becomes 0.
    expect(priceItem(item)).toBeCloseTo(total);
    expect([item.precio, item.precioFinal]).toEqual([precio, total]);
  });

  it('totals a list, and an empty one is 0', () => {
    const lista = {
      listaProductos: [
        { tipoProducto: 0, cantidad: 2, pvpNormal: 100 },
        { nombreProducto: 'nota' },
      ],
    };
    priceLista(lista);
    expect(lista).toMatchObject({ precio: 200 });
    const vacia = { listaProductos: [] as ListaProducto[] };
    priceLista(vacia);
    expect(vacia).toMatchObject({ precio: 0 });
  });
});

describe('orderings of a product list', () => {
  const items = (): ListaProducto[] => [
    { nombreProducto: 'aceite', pvpNormal: 500 },
    { nombreProducto: 'Zumo', pvpNormal: 300, ofertaActiva: true, pvpOferta: 100 },
    { nombreProducto: 'Arroz', pvpNormal: 200, ofertaActiva: true, pvpOferta: 0 },
  ];

  it.each([
    [1, ['Arroz', 'Zumo', 'aceite']],
    [2, ['aceite', 'Zumo', 'Arroz']],
    // The offer's unit price when it has one, never the line total.
    [3, ['Zumo', 'Arroz', 'aceite']],
    [4, ['aceite', 'Arroz', 'Zumo']],
  ])('ordering %i', (index, expected) => {
    const list = items();
    // Index 0 holds null instead of a comparator, so the cases start at 1. By price the keys are
    // 100 for Zumo, 200 for Arroz (its offer price of 0 does not count) and 500 for aceite.
    list.sort(ORDENACIONES[index]!);
    expect(names(list)).toEqual(expected);
  });
});

describe('the quick list order', () => {
  const at = (iso: string) => Timestamp.fromMillis(Date.parse(iso));
  // One date is a plain object instead of a Timestamp, so both forms must compare on one scale:
  // its 5e8 nanoseconds add 500 ms. The tick outranks the date, which is why pan, the oldest note,
  // still comes before Leche.
  const notes = (): ListaProducto[] => [
    { nombreProducto: 'pan', fechaCreacion: at('2026-12-01T10:00:00Z') },
    { nombreProducto: 'Leche', estadoCheck: true, fechaCreacion: at('2026-12-03T10:00:00Z') },
    {
      nombreProducto: 'huevos',
      fechaCreacion: { seconds: Date.parse('2026-12-05T10:00:00Z') / 1000, nanoseconds: 5e8 },
    },
    { nombreProducto: 'Aceite', estadoCheck: true, fechaCreacion: at('2026-12-02T10:00:00Z') },
  ];

  it.each([
    [false, ['huevos', 'pan', 'Leche', 'Aceite']],
    [true, ['huevos', 'pan', 'Aceite', 'Leche']],
  ])('unticked first, then by %s (name) or newest first', (orderAZ, expected) => {
    const lista = { listaProductos: notes() };
    ordenarListaRapida(lista, orderAZ);
    expect(names(lista.listaProductos)).toEqual(expected);
  });
});

describe('filters of a product list', () => {
  const items: ListaProducto[] = [
    { nombreProducto: 'oferta', ofertaActiva: true },
    { nombreProducto: 'lote', infoLotes: { referencias: '1', descripcion: '3x2' } },
    { nombreProducto: 'propia', isProductoTovarnel: true },
    { nombreProducto: 'otra' },
  ];

  // Filters that are set must all pass. In the last case ofertas leaves oferta and lote,
  // otrasMarcas removes neither of them, and lotes then drops oferta.
  it.each([
    [{}, ['oferta', 'lote', 'propia', 'otra']],
    [{ ofertas: true }, ['oferta', 'lote']],
    [{ descuentoUnitario: true }, ['oferta']],
    [{ lotes: true }, ['lote']],
    [{ marcaTovarnel: true }, ['propia']],
    [{ otrasMarcas: true }, ['oferta', 'lote', 'otra']],
    [{ ofertas: true, otrasMarcas: true, lotes: true }, ['lote']],
  ])('%j lets through %j', (filtros, expected) => {
    expect(names(filtrarProductos(items, filtros))).toEqual(expected);
  });
});
