import { Tienda } from './tienda';

/** Row kinds of the store list. */
export const TIPO_PROVINCIA = 0;
export const TIPO_CIUDAD = 1;

/** One row of the store list: a province heading or a city panel with its stores. */
export interface LocalizacionTiendas {
  /** The province name (province row) or the city name (city row). */
  nombre: string;
  tipo: typeof TIPO_PROVINCIA | typeof TIPO_CIUDAD;
  /** The province name, or province + "_" + city for a city row. */
  id: string;
  /** City rows only: the stores of that province and city. */
  tiendas?: Tienda[];
}

/** From this many rows on, every city panel is folded. */
export const ROWS_TO_FOLD = 5;

/** Orders texts by character code, so accented capitals come after "Z", as the list expects. */
function byCharCode(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function sortById(rows: LocalizacionTiendas[]): LocalizacionTiendas[] {
  return rows.sort((a, b) => byCharCode(a.id, b.id));
}

function distinct(values: readonly string[]): string[] {
  return [...new Set(values)];
}

/** The stores ordered by street, by character code; stores on one street keep their order. */
export function sortTiendas(tiendas: readonly Tienda[]): Tienda[] {
  return [...tiendas].sort((a, b) => byCharCode(a.direccionCalle ?? '', b.direccionCalle ?? ''));
}

/**
 * Every row of the list: each province followed by its cities, provinces and cities in the
 * order of their first store in `sorted`, then all rows ordered by `id`.
 */
export function buildLocalizaciones(sorted: readonly Tienda[]): LocalizacionTiendas[] {
  const rows: LocalizacionTiendas[] = [];
  const provincia = (t: Tienda) => t.direccionProvincia ?? '';
  const ciudad = (t: Tienda) => t.direccionCiudad ?? '';
  for (const nombre of distinct(sorted.map(provincia))) {
    rows.push({ nombre, tipo: TIPO_PROVINCIA, id: nombre });
    const enProvincia = sorted.filter((t) => provincia(t) === nombre);
    for (const city of distinct(enProvincia.map(ciudad))) {
      rows.push({
        nombre: city,
        tipo: TIPO_CIUDAD,
        id: `${nombre}_${city}`,
        tiendas: enProvincia.filter((t) => ciudad(t) === city),
      });
    }
  }
  return sortById(rows);
}

/** Upper case without accents, tildes or diaeresis: "Castellón" and "castellon" read alike. */
export function searchKey(text: string | undefined): string {
  return (text ?? '')
    .toUpperCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '');
}

/** The store's line in the list: the street, " - Nº " and the number. */
export function listTitle(tienda: Tienda): string {
  return `${tienda.direccionCalle ?? ''} - Nº ${tienda.direccionNumero ?? ''}`;
}

/**
 * The rows whose stores match `text` in their line, province or city, each city holding only
 * its matching stores, under its province's heading. An empty text keeps every store.
 */
export function filtrarLocalizaciones(
  rows: readonly LocalizacionTiendas[],
  text: string | undefined,
): LocalizacionTiendas[] {
  const key = searchKey(text);
  const result: LocalizacionTiendas[] = [];
  const has = (id: string) => result.some((row) => row.id === id);
  for (const row of rows) {
    if (row.tipo !== TIPO_CIUDAD) continue;
    const provincia = row.id.slice(0, row.id.length - row.nombre.length - 1);
    const hits = (row.tiendas ?? []).filter((tienda) =>
      searchKey(`${listTitle(tienda)} ${provincia} ${row.nombre}`).includes(key),
    );
    if (hits.length === 0) continue;
    if (!has(row.id)) result.push({ ...row, tiendas: hits });
    if (!has(provincia)) result.push({ nombre: provincia, tipo: TIPO_PROVINCIA, id: provincia });
  }
  return sortById(result);
}

/** Whether the city panels unfold: only while few rows are shown. */
export function expandir(shown: readonly LocalizacionTiendas[]): boolean {
  return shown.length < ROWS_TO_FOLD;
}
