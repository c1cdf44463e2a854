/*
 * Pins the path from a flat set of stores to the rows on screen: stores sorted by street, grouped
 * into province headings and city panels, narrowed by a search text, then folded or unfolded by
 * row count. The fixtures include a city named like its province and a street named like another
 * city, because those are the names a search can confuse. The search cases share one set of rows,
 * so filtering must not change its input.
 */
import {
  LocalizacionTiendas,
  TIPO_PROVINCIA,
  buildLocalizaciones,
  expandir,
  filtrarLocalizaciones,
  searchKey,
  sortTiendas,
} from './localizacion-rows';
import { Tienda } from './tienda';
import { toTienda } from './tienda-record';

const store = (calle: string, ciudad: string, provincia: string, numero = '1'): Tienda =>
  toTienda({
    direccionCalle: calle,
    direccionNumero: numero,
    direccionCiudad: ciudad,
    direccionProvincia: provincia,
  });

const URIA = store('Calle Uría', 'Oviedo', 'Asturias', '20');
const BEGONA = store('Paseo de Begoña', 'Gijón', 'Asturias', '8');
const SCHULTZ = store('Avenida de Schultz', 'Gijón', 'Asturias', '41');
const PLAZA = store('Plaza Mayor', 'Castellón de la Plana', 'Castellón', '3');
const GRAN_VIA = store('Gran Vía', 'Madrid', 'Madrid', '32');
const ALCALA = store('Calle de Alcalá', 'Alcalá de Henares', 'Madrid', '5');

const ids = (rows: { id: string }[]) => rows.map((row) => row.id);
/**
 * Province headings carry no stores, so they show up as undefined in the expected lists.
 */
const streets = (rows: { tiendas?: Tienda[] }[]) =>
  rows.map((row) => row.tiendas?.map((t) => t.direccionCalle));

describe('store list rows', () => {
  // "B" (66) comes before "b" (98), and "Á" (193) after "Z" (90); a locale-aware sort would put
  // "Ávila" first.
  it('sorts streets by character code, accented capitals after "Z"', () => {
    const names = ['Zurbano', 'Ávila', 'Calle b', 'Calle B'].map((calle) => store(calle, 'X', 'Y'));
    expect(sortTiendas(names).map((t) => t.direccionCalle)).toEqual([
      'Calle B',
      'Calle b',
      'Zurbano',
      'Ávila',
    ]);
  });

  // Ordering by id alone puts a heading above its cities, since "Asturias" is a prefix of
  // "Asturias_Gijón". Stores inside a city keep the order of the input, which is why it goes
  // through sortTiendas first.
  it('heads each province with its cities by name, provinces by name, stores by street', () => {
    const rows = buildLocalizaciones(sortTiendas([URIA, BEGONA, PLAZA, SCHULTZ]));
    expect(ids(rows)).toEqual([
      'Asturias',
      'Asturias_Gijón',
      'Asturias_Oviedo',
      'Castellón',
      'Castellón_Castellón de la Plana',
    ]);
    expect(rows.map((row) => [row.nombre, row.tipo])).toEqual([
      ['Asturias', 0],
      ['Gijón', 1],
      ['Oviedo', 1],
      ['Castellón', 0],
      ['Castellón de la Plana', 1],
    ]);
    expect(streets(rows)).toEqual([
      undefined,
      ['Avenida de Schultz', 'Paseo de Begoña'],
      ['Calle Uría'],
      undefined,
      ['Plaza Mayor'],
    ]);
  });

  // NFD splits "ñ" into "N" plus a combining tilde once upper-cased, and the combining marks are
  // then dropped, so "Begoña" and "begona" both become "BEGONA".
  it('keys ignore case, accents, tildes and diaeresis', () => {
    expect(searchKey('Castellón Begoña Güell')).toBe(searchKey('CASTELLON begona guell'));
    expect(searchKey(undefined)).toBe('');
  });

  describe('search', () => {
    const rows = buildLocalizaciones(sortTiendas([URIA, BEGONA, SCHULTZ, PLAZA, GRAN_VIA, ALCALA]));

    // Text, expected row ids, expected streets per row; undefined streets skip that check. For
    // "alcala", the store on Gran Vía is matched as "Gran Vía - Nº 32 Madrid Madrid" and misses,
    // so its city row goes, while Calle de Alcalá hits and brings the Madrid heading with it.
    it.each([
      ['castellon', ['Castellón', 'Castellón_Castellón de la Plana'], [undefined, ['Plaza Mayor']]],
      ['begoña', ['Asturias', 'Asturias_Gijón'], [undefined, ['Paseo de Begoña']]],
      ['nº 41', ['Asturias', 'Asturias_Gijón'], [undefined, ['Avenida de Schultz']]],
      // "Madrid" is in both cities' match text, through the province.
      ['madrid', ['Madrid', 'Madrid_Alcalá de Henares', 'Madrid_Madrid'], undefined],
      // The city named like its province only when its own stores match.
      ['alcala', ['Madrid', 'Madrid_Alcalá de Henares'], [undefined, ['Calle de Alcalá']]],
      ['zaragoza', [], []],
    ])('"%s" shows only the hits under their province', (text, shownIds, shownStreets) => {
      const shown = filtrarLocalizaciones(rows, text);
      expect(ids(shown)).toEqual(shownIds);
      if (shownStreets) expect(streets(shown)).toEqual(shownStreets);
    });

    // The empty key is contained in any text, so each store hits. Narrowed cities are new row
    // objects with new store arrays; trimming the originals would lose stores for the next search.
    it('an empty text keeps every store and leaves the full rows untouched', () => {
      const before = streets(rows);
      filtrarLocalizaciones(rows, 'begoña');
      expect(streets(filtrarLocalizaciones(rows, ''))).toEqual(before);
      expect(streets(rows)).toEqual(before);
    });
  });

  // The limit is ROWS_TO_FOLD, 5: four rows are below it and unfold, five are not. Headings count
  // as rows too.
  it.each([
    [4, true],
    [5, false],
  ])('with %i rows shown the panels unfold: %s', (count, unfolded) => {
    const rows = Array.from({ length: count }, (_, i): LocalizacionTiendas => ({
      nombre: `${i}`,
      tipo: TIPO_PROVINCIA,
      id: `${i}`,
    }));
    expect(expandir(rows)).toBe(unfolded);
  });
});
