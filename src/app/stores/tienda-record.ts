import { DayField, HorarioTienda, Tienda, TiendaDocument } from './tienda';

/** The day fields of a store document, Monday first, as `horario` holds them. */
const DAY_FIELDS = [
  'horarioLunes',
  'horarioMartes',
  'horarioMiercoles',
  'horarioJueves',
  'horarioViernes',
  'horarioSabado',
  'horarioDomingo',
] as const satisfies readonly DayField[];

/** The document fields a `Tienda` carries over untouched. */
const COPIED = [
  'tiendaId',
  'direccionCalle',
  'direccionCiudad',
  'direccionNumero',
  'direccionProvincia',
  'direccionCompleta',
  'id',
  'nombreTienda',
  'placeId',
  'postalCode',
  'telefono',
  'listaIdsFotos',
  'tienescango',
] as const satisfies readonly (keyof TiendaDocument & keyof Tienda)[];

const LEADING_DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?/;

/**
 * A coordinate as stored: the number itself, or the leading decimal number of a text ("43.5",
 * "43.5 N"); anything else is not-a-number, so the store is still listed without a position.
 */
export function readCoordinate(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  const match = LEADING_DECIMAL.exec(value);
  return match ? Number(match[0]) : NaN;
}

/** Two digits read as a whole number; anything else is not-a-number. */
function pair(text: string, start: number): number {
  const digits = text.slice(start, start + 2);
  return /^\d\d$/.test(digits) ? Number(digits) : NaN;
}

/**
 * One day field "HHMM-HHMM" read by position (the separator is not read); a missing or empty
 * field, or "closed", is a closed day.
 */
export function transformHorario(text: unknown): HorarioTienda | undefined {
  if (text === undefined || text === null || text === '' || text === 'closed') return undefined;
  const day = String(text);
  return {
    apertura_horas: pair(day, 0),
    apertura_minutos: pair(day, 2),
    cierre_horas: pair(day, 5),
    cierre_minutos: pair(day, 7),
  };
}

/** The seven days of a document, Monday first. */
export function generateHorarioArray(record: TiendaDocument): (HorarioTienda | undefined)[] {
  return DAY_FIELDS.map((field) => transformHorario(record[field]));
}

/** A store document (with whatever `id` the caller gave it) as the screens read it. */
export function toTienda(record: TiendaDocument): Tienda {
  const tienda: Tienda = {
    coordenadasLatitud: readCoordinate(record.coordenadasLatitud),
    coordenadasLongitud: readCoordinate(record.coordenadasLongitud),
    horario: generateHorarioArray(record),
  };
  for (const field of COPIED) {
    if (field in record) Object.assign(tienda, { [field]: record[field] });
  }
  return tienda;
}
