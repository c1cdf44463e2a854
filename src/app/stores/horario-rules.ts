import { HorarioTienda, Tienda } from './tienda';

/** Weekday names, Monday first, in the order of `horario`. */
export const dayOfWeekTxts = [
  'lunes',
  'martes',
  'miércoles',
  'jueves',
  'viernes',
  'sábado',
  'domingo',
] as const;

export const CERRADO = 'cerrado';
export type OpenStatus = 'abierto' | 'cerrado';

/** The weekday of the device's local date, Monday 0 … Sunday 6. */
export function currentDayOfWeek(now: Date = new Date()): number {
  return (now.getDay() + 6) % 7;
}

function two(value: number): string {
  return String(value).padStart(2, '0');
}

function minutesOf(hours: number, minutes: number): number {
  return hours * 60 + minutes;
}

/**
 * Whether the day opens at all: it is stored, every part reads as a number, and it does not
 * open and close at the same minute ("0000-0000"). Midnight is a valid opening time.
 */
function isOpenDay(day: HorarioTienda | undefined): day is HorarioTienda {
  if (!day) return false;
  const parts = [day.apertura_horas, day.apertura_minutos, day.cierre_horas, day.cierre_minutos];
  if (parts.some((part) => !Number.isFinite(part))) return false;
  return (
    minutesOf(day.apertura_horas, day.apertura_minutos) !==
    minutesOf(day.cierre_horas, day.cierre_minutos)
  );
}

/** The day's hours as "HH:MM - HH:MM", or "cerrado". */
export function formatDaySchedule(day: HorarioTienda | undefined): string {
  if (!isOpenDay(day)) return CERRADO;
  return (
    `${two(day.apertura_horas)}:${two(day.apertura_minutos)} - ` +
    `${two(day.cierre_horas)}:${two(day.cierre_minutos)}`
  );
}

/** The hours of one weekday (0 Monday … 6 Sunday) of the store, or "cerrado". */
export function getSchedule(
  tienda: Pick<Tienda, 'horario'> | null | undefined,
  index: number,
): string {
  return formatDaySchedule(tienda?.horario[index]);
}

/**
 * Whether the store is open at `now`: from the opening minute, included, to the closing minute,
 * excluded. A day that closes before it opens (past midnight) reads as closed.
 */
export function getOpenStatus(day: HorarioTienda | undefined, now: Date = new Date()): OpenStatus {
  if (!isOpenDay(day)) return CERRADO;
  const current = minutesOf(now.getHours(), now.getMinutes());
  const opens = minutesOf(day.apertura_horas, day.apertura_minutos);
  const closes = minutesOf(day.cierre_horas, day.cierre_minutos);
  return current >= opens && current < closes ? 'abierto' : CERRADO;
}

/** Every word with a capital initial, as the week list shows its rows. */
export function capitalizeWords(text: string): string {
  return text.replace(
    /(^|\s)(\p{Ll})/gu,
    (_match, space: string, letter: string) => space + letter.toUpperCase(),
  );
}
