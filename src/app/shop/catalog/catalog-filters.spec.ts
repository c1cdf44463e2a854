/*
 * Runs both filter functions over small named items and compares the names that come through, so a
 * failing row shows which item was let in or kept out. Each table row sets one box on top of an
 * all-off base. The expected names follow the order in which the items are declared, since the
 * arrays are compared in order.
 */
import { FiltrosProducto, filterProducto, filterReferencia } from './catalog-filters';
import { ReferenciaCatalogo } from './catalogo';
import { Producto } from './producto';

const NONE: FiltrosProducto = {
  ofertas: false,
  descuentoUnitario: false,
  lotes: false,
  marcaTovarnel: false,
  otrasMarcas: false,
};

type Box = keyof FiltrosProducto;

describe('filterReferencia', () => {
  const items: Record<string, Partial<ReferenciaCatalogo>> = {
    plain: {},
    oferta: { ofertaActiva: true },
    lote: { lote: 'L1' },
    infolote: { infolote: { referencias: '1;2' } },
    propia: { productotovarnel: true },
  };
  // `lote` and `infolote` part ways here: either one counts as an offer, but only `infolote`
  // passes the bundles box, and neither passes the unit discount box.
  it.each<[Box | null, string[]]>([
    [null, ['plain', 'oferta', 'lote', 'infolote', 'propia']],
    ['ofertas', ['oferta', 'lote', 'infolote']],
    ['descuentoUnitario', ['oferta']],
    ['lotes', ['infolote']],
    ['marcaTovarnel', ['propia']],
    ['otrasMarcas', ['plain', 'oferta', 'lote', 'infolote']],
  ])('with %s set lets through %j', (box, passing) => {
    // The null row runs with no box set, where all five items must pass.
    const filtros = box ? { ...NONE, [box]: true } : NONE;
    const passed = Object.entries(items)
      .filter(([, item]) => filterReferencia(item as ReferenciaCatalogo, filtros))
      .map(([name]) => name);
    expect(passed).toEqual(passing);
  });

  // Boxes combine with "and": an active offer of another brand passes `ofertas` but fails
  // `marcaTovarnel`, so it is held back.
  it('needs every set box to accept', () => {
    const filtros = { ...NONE, ofertas: true, marcaTovarnel: true };
    expect(filterReferencia({ ofertaActiva: true } as ReferenciaCatalogo, filtros)).toBe(false);
    const both = { ofertaActiva: true, productotovarnel: true } as ReferenciaCatalogo;
    expect(filterReferencia(both, filtros)).toBe(true);
  });
});

describe('filterProducto', () => {
  // The `Record<string, unknown>` part of the type lets an item carry a key such as `lote` that
  // the filter must ignore.
  const items: Record<string, Partial<Producto> & Record<string, unknown>> = {
    plain: {},
    oferta: { ofertaActiva: true },
    // Search results carry no `lote`: it is no offer there.
    lote: { lote: 'L1' },
    infoLote: { infoLote: { referencias: '1;2', descripcion: 'Pack' } },
    propia: { isProductoTovarnel: true },
  };
  it.each<[Box, string[]]>([
    ['ofertas', ['oferta', 'infoLote']],
    ['descuentoUnitario', ['oferta']],
    ['lotes', ['infoLote']],
    ['marcaTovarnel', ['propia']],
    ['otrasMarcas', ['plain', 'oferta', 'lote', 'infoLote']],
  ])('with %s set lets through %j', (box, passing) => {
    const passed = Object.entries(items)
      .filter(([, item]) => filterProducto(item as Producto, { ...NONE, [box]: true }))
      .map(([name]) => name);
    expect(passed).toEqual(passing);
  });
});
