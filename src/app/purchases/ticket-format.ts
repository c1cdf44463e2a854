/** A date of the order records: epoch milliseconds, their digits as text, or a date text. */
export function toDate(value: Date | string | number): Date {
  if (value instanceof Date) return new Date(value.getTime());
  if (typeof value === 'number' || /^-?\d+$/.test(value)) return new Date(Number(value));
  return new Date(value);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "dd/MM/yyyy" of the local date of epoch milliseconds. */
export function fechaCorta(ms: number | string): string {
  const date = new Date(Number(ms));
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** "HH:mm" of the local time of epoch milliseconds. */
export function horaCorta(ms: number | string): string {
  const date = new Date(Number(ms));
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** Euros with exactly two decimals in the Spanish way: "1.234,50". */
export function importeEuros(euros: number): string {
  const [whole = '0', cents = '00'] = Math.abs(euros).toFixed(2).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `${euros < 0 ? '-' : ''}${grouped},${cents}`;
}
