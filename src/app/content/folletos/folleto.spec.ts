/*
 * Checks the brochure helpers with tables of inputs and results: matching by postal code, the
 * encoded shop suffix and the Spanish validity text.
 */
import { registerLocaleData } from '@angular/common';
import localeEs from '@angular/common/locales/es';
import { folletoSuffix, isFolletoFor, tituloVigencia } from './folleto';

registerLocaleData(localeEs, 'es-ES');

describe('isFolletoFor', () => {
  // '33,' splits into '33' and an empty piece, and every string begins with the empty one, so
  // 28013 matches. '330031' is longer than 33003 and cannot begin it.
  it.each([
    ['33,24', '33003', true],
    ['33,24', '24001', true],
    ['33,24', '28013', false],
    // The piece after the comma begins with a blank, which no postal code does.
    ['33, 24', '24001', false],
    ['33, 24', '33003', true],
    ['33,', '28013', true],
    [',33', '28013', true],
    ['33,,24', '28013', true],
    ['330031', '33003', false],
    ['33003', '33003', true],
    ['', '28013', true],
    [undefined, '28013', true],
  ])('prefixes %j and postal code %s: %s', (description, postalCode, shown) => {
    expect(isFolletoFor({ description }, postalCode)).toBe(shown);
  });
});

describe('folletoSuffix', () => {
  // A missing slug still yields the parameter, with an empty value.
  it.each([
    ['verano', '&slug=verano#folletos'],
    ['especial navidad & reyes', '&slug=especial%20navidad%20%26%20reyes#folletos'],
    ['a#b?c=d', '&slug=a%23b%3Fc%3Dd#folletos'],
    [undefined, '&slug=#folletos'],
  ])('slug %j gives %s', (browser_title, suffix) => {
    expect(folletoSuffix({ browser_title })).toBe(suffix);
  });
});

describe('tituloVigencia', () => {
  // Months count from zero, so 11 is December. Days are padded to two digits, and the year is left
  // out even when the period crosses into the next one.
  it.each([
    [new Date(2026, 11, 21), new Date(2027, 0, 6), 'Desde el 21 de diciembre hasta el 06 de enero'],
    [new Date(2027, 1, 1), new Date(2027, 1, 28), 'Desde el 01 de febrero hasta el 28 de febrero'],
    [
      new Date(2027, 7, 9, 23, 59),
      new Date(2027, 8, 30),
      'Desde el 09 de agosto hasta el 30 de septiembre',
    ],
  ])('%s to %s reads %j', (desde, hasta, titulo) => {
    expect(tituloVigencia(desde, hasta)).toBe(titulo);
  });
});
