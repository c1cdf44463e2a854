/*
 * Checks the starting amounts and prices that `toProducto` adds, each case overriding a few fields
 * of one by-weight product.
 */
import { ProductoServidor, toProducto } from './producto';

const base: ProductoServidor = {
  codigoReferencia: '1',
  descripcion: 'Queso',
  pvpNormal: 1890,
  pvpOferta: 0,
  ofertaActiva: false,
  idTipoProducto: 1,
  minUnidadCantidad: 1,
  maxUnidadCantidad: 3000,
  escalaUnidad: 50,
};

describe('toProducto', () => {
  it.each([
    ['a minimum of 50 g', { minUnidadCantidad: 50 }, { cantidad: 50, peso: 100 }],
    ['a minimum of 250 g', { minUnidadCantidad: 250 }, { cantidad: 250, peso: 250 }],
    ['its own quantity', { minUnidadCantidad: 50, cantidad: 3 }, { cantidad: 3, peso: 100 }],
    ['an offer', { ofertaActiva: true, pvpOferta: 1500 }, { precio: 1500, precioFinal: 1500 }],
    ['an offer without a price', { ofertaActiva: true, pvpOferta: 0 }, { precio: 1890 }],
    ['an offer price but no offer', { pvpOferta: 1500 }, { precio: 1890 }],
  ])('starts a product with %s', (_case, fields, expected) => {
    // A minimum of 50 gives `cantidad` max(1, 50) = 50 and `peso` max(100, 50) = 100; a sent
    // `cantidad` of 3 wins because the server's fields are spread last.
    expect(toProducto({ ...base, ...fields })).toMatchObject(expected);
  });
});
