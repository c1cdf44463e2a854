/** One province of the list the address forms offer. */
export interface Provincia {
  /** The code kept in `provinciaHabitual` of a customer; the server sends a text or a number. */
  stateCode: string | number;
  /** The name shown. */
  stateName: string;
}

/**
 * Whether a stored province code is the code of a list entry, a text and a number of the same
 * value being the same code ("33" and 33).
 */
export function sameProvinceCode(a: string | number, b: string | number): boolean {
  if (typeof a === typeof b) return a === b;
  const text = String(typeof a === 'string' ? a : b).trim();
  return text !== '' && Number(text) === Number(typeof a === 'number' ? a : b);
}

/**
 * The comparison for a selector of provinces, whose stored value may be a number where the list
 * has a text of the same value; an empty value matches nothing.
 */
export function sameProvinceOption(a: unknown, b: unknown): boolean {
  return isCode(a) && isCode(b) && a !== '' && b !== '' && sameProvinceCode(a, b);
}

function isCode(value: unknown): value is string | number {
  return typeof value === 'string' || typeof value === 'number';
}
