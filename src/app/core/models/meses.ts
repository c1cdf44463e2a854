/** The capitalised Spanish month names that pickers and dates show. */
export const MESES = [
  'Enero',
  'Febrero',
  'Marzo',
  'Abril',
  'Mayo',
  'Junio',
  'Julio',
  'Agosto',
  'Septiembre',
  'Octubre',
  'Noviembre',
  'Diciembre',
] as const;

/** The day, month and year of a "YYYY-MM-DD" date (a longer ISO text is cut to its date). */
export function partsOf(date: string): [number, number, number] | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(date);
  return match ? [Number(match[3]), Number(match[2]), Number(match[1])] : null;
}

/** A birth date as its field shows it, "DD MMMM YYYY" with the pickers' month names. */
export function birthText(birth: string): string {
  const parts = partsOf(birth);
  if (!parts) return '';
  const [day, month, year] = parts;
  return `${String(day).padStart(2, '0')} ${MESES[month - 1]} ${year}`;
}
