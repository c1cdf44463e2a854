import { InfoAlimentaria } from '../catalogo';

type Clave = keyof InfoAlimentaria;

/** One line of the food information: its label (empty for a bare value) and its value. */
export interface EntradaAlimentaria {
  readonly clave: Clave;
  readonly etiqueta: string;
  readonly valor: string;
  /** Written after the value, as the degree mark of the alcohol content. */
  readonly sufijo?: string;
  /** Shown without the entry marker. */
  readonly sinMarca?: boolean;
}

/** One row of the nutrition table: the nutrient and its amount, unit and reference share. */
export interface FilaNutricional {
  readonly nombre: string;
  readonly valor: string;
}

/** The variety and origin, shown as one bulleted group. */
const GRUPO: readonly [Clave, string][] = [
  ['c441', 'Variedad: '],
  ['c442', 'Categoría: '],
  ['c443', 'Calibre: '],
  ['c421', 'Lugar de nacimiento: '],
  ['c422', 'Lugar de cría: '],
  ['c423', 'Lugar de sacrificio: '],
];

/** The entries before the nutrition table, in the order of the section. */
const ANTES: readonly (readonly [Clave, string, Partial<EntradaAlimentaria>?])[] = [
  ['c411', ''],
  ['c412', 'Ingredientes:'],
  ['c452', 'Variante de producción:'],
  ['c514', 'País de origen ingrediente:'],
  ['c491', 'Cantidad neta:'],
  ['c494', 'Peso escurrido:'],
  ['c492', 'Cantidad neta por unidad:'],
  ['c455', 'Condiciones especiales de conservación:'],
  ['c453', 'Modo de empleo:'],
  ['c454', 'Otra información:'],
  ['c481', 'Razón social del operador:'],
  ['c482', '', { sinMarca: true }],
  ['c484', 'País de origen:'],
  ['c485', 'Lugar de procedencia:'],
  ['c495', 'Grado alcohólico:', { sufijo: 'º' }],
];

/** The entries after the nutrition table. */
const DESPUES: readonly (readonly [Clave, string])[] = [
  ['c471', ''],
  ['c472', ''],
  ['c462', 'Estado de preparación:'],
];

function entradas(
  info: InfoAlimentaria,
  claves: readonly (readonly [Clave, string, Partial<EntradaAlimentaria>?])[],
): EntradaAlimentaria[] {
  return claves.flatMap(([clave, etiqueta, extra]) => {
    const valor = info[clave];
    return valor ? [{ clave, etiqueta, valor, ...extra }] : [];
  });
}

/** The variety and origin entries that have a value. */
export const grupoAlimentario = (info: InfoAlimentaria): EntradaAlimentaria[] =>
  entradas(info, GRUPO);

/** The entries shown before the nutrition table. */
export const entradasAntes = (info: InfoAlimentaria): EntradaAlimentaria[] => entradas(info, ANTES);

/** The entries shown after the nutrition table. */
export const entradasDespues = (info: InfoAlimentaria): EntradaAlimentaria[] =>
  entradas(info, DESPUES);

/** A column of the nutrition table, or nothing when the key is absent. */
const columna = (valor: string | undefined): string[] | undefined => valor?.split(';');

/** The four columns of the nutrition table: names, amounts, units and reference shares. */
export interface ColumnasNutricion {
  readonly c465s?: string[];
  readonly c466s?: string[];
  readonly c467s?: string[];
  readonly c468s?: string[];
}

export function columnasNutricion(info: InfoAlimentaria): ColumnasNutricion {
  return {
    c465s: columna(info.c465),
    c466s: columna(info.c466),
    c467s: columna(info.c467),
    c468s: columna(info.c468),
  };
}

/**
 * One row per nutrient name. The value cell reads amount, a blank and unit, then the
 * reference-intake share in brackets when there is one ("8,5 g (12%)"); a column that is
 * missing or shorter leaves its part empty.
 */
export function filasNutricion(columnas: ColumnasNutricion): FilaNutricional[] {
  const { c465s = [], c466s = [], c467s = [], c468s = [] } = columnas;
  return c465s.map((nombre, i) => {
    const cantidad = `${c466s[i] ?? ''} ${c467s[i] ?? ''}`;
    const parte = c468s[i];
    return { nombre, valor: parte ? `${cantidad} (${parte})` : cantidad };
  });
}
