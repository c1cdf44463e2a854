/*
 * Checks how typed text becomes a catalog search: upper-cased, with the first own-brand name cut
 * out and every space kept.
 */
import { busquedaDe } from './navbar-catalog';

describe('busquedaDe', () => {
  it.each([
    ['leche', 'LECHE', false],
    ['leche tovarnel', 'LECHE ', true],
    [' Tovarnel café ', '  CAFÉ ', true],
    ['tovarnel TOVARNEL', ' TOVARNEL', true],
    ['   ', '   ', false],
  ])('searches %j as %j, own brand %s', (text, cadena, productoTovarnel) => {
    expect(busquedaDe(text)).toEqual({ cadena, productoTovarnel });
  });
});
