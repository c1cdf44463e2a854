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
