/*
 * Checks the pure helpers behind a list row: picture, prices, quantity steps and accessible names.
 * Each case builds a small item, overrides the fields that matter and compares the results with
 * fixed values, so no component or service is set up. The expected labels are exact Spanish texts,
 * so rewording one in the helpers breaks its case here.
 */
import { ListaProducto } from '../lista-producto';
import {
  imagenItem,
  precioMostrado,
  rowLabels,
  siguienteCantidad,
  sinPrecio,
  tachaPrecioNormal,
} from './lista-detail-row';

/**
 * The overrides are spread last, so they win over the defaults; type 0 makes `cantidad` the
 * stepped value.
 */
const item = (fields: Partial<ListaProducto>): ListaProducto => ({
  nombreProducto: 'Atún',
  tipoProducto: 0,
  cantidad: 1,
  ...fields,
});

describe('list detail row', () => {
  // Being offline wins over having a path, and an empty path counts as no picture.
  it.each([
    [true, '/p/1.svg', 'https://shop/recursos/p/1.svg'],
    [false, '/p/1.svg', 'assets/imgs/product-default.png'],
    [true, '', 'assets/imgs/product-default.png'],
  ])('online %s with path %j shows %s', (online, urlImagen, src) => {
    expect(imagenItem(item({ urlImagen }), online, 'https://shop')).toBe(src);
  });

  // An offer price applies even when it is higher: 120 against 100 shows 120, but 100 is not
  // struck because it is not above 120.
  it.each([
    // fields, "--", struck normal price, shown price, price label
    [{}, true, false, 0, 'Sin información del precio'],
    [{ pvpNormal: 399 }, false, false, 399, 'Precio de 3,99€'],
    [
      { pvpNormal: 399, pvpOferta: 349, ofertaActiva: true },
      false,
      true,
      349,
      'Precio de 3,49€, en oferta',
    ],
    // An offer at 0 has no price of its own: the normal one shows, not struck.
    [{ pvpNormal: 199, pvpOferta: 0, ofertaActiva: true }, false, false, 199, 'Precio de 1,99€'],
    [{ pvpNormal: 399, pvpOferta: 349, ofertaActiva: false }, false, false, 399, 'Precio de 3,99€'],
    [
      { pvpNormal: 100, pvpOferta: 120, ofertaActiva: true },
      false,
      false,
      120,
      'Precio de 1,20€, en oferta',
    ],
  ] as const)('prices %j', (fields, dashes, struck, shown, label) => {
    // Inside this callback `it` is the item and hides the test function of the same name.
    const it = item(fields);
    expect(sinPrecio(it)).toBe(dashes);
    expect(tachaPrecioNormal(it)).toBe(struck);
    expect(precioMostrado(it)).toBe(shown);
    expect(rowLabels.precio(it)).toBe(label);
  });

  // A step that would cross a bound is refused, not shortened: 9 + 2 = 11 passes 10 and gives
  // null, and 300 - 250 = 50 falls below 250.
  it.each([
    // value, step, min, max, direction, next (null: no step)
    [2, 1, 1, 10, 1, 3],
    [10, 1, 1, 10, 1, null],
    [9, 2, 1, 10, 1, null],
    [1, 1, 1, 10, -1, null],
    [2, 1, 1, 10, -1, 1],
    [300, 250, 250, 5000, -1, null],
  ] as const)(
    'from %d by %d within %d..%d, direction %d, steps to %s',
    (value, step, min, max, dir, next) => {
      const it = item({
        cantidad: value,
        escalaUnidad: step,
        minUnidadCantidad: min,
        maxUnidadCantidad: max,
      });
      expect(siguienteCantidad(it, dir)).toBe(next);
    },
  );

  // With type 1 the step works on `peso`, 1000 + 250 = 1250, and the default `cantidad` of 1 plays
  // no part.
  it('steps the grams of an item sold by weight', () => {
    const it = item({ tipoProducto: 1, peso: 1000, escalaUnidad: 250, maxUnidadCantidad: 5000 });
    expect(siguienteCantidad(it, 1)).toBe(1250);
    expect(rowLabels.mas(it)).toBe('Aumentar cantidad, actualmente 1000');
  });

  it.each([
    [{ estadoCheck: false }, 'Atún. Sin marcar', 'Atún, desmarcado. Pulsa para marcar'],
    [{ estadoCheck: true }, 'Atún. Marcado', 'Atún, marcado. Pulsa para desmarcar'],
  ])('names a row %j', (fields, nombre, check) => {
    expect(rowLabels.nombre(item(fields))).toBe(nombre);
    expect(rowLabels.check(item(fields))).toBe(check);
  });

  // An empty promotions array has no first entry, so the label ends without a trailing space.
  it.each([
    [[], 'Producto Atún en oferta'],
    [['2x1'], 'Producto Atún en oferta 2x1'],
  ])('names the offer marker with promotions %j', (listaPromociones, label) => {
    expect(rowLabels.oferta(item({ listaPromociones }))).toBe(label);
  });
});
