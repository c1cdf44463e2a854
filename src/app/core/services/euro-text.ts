/**
 * The shop's amount texts: a decimal comma and two decimals. Pure, for the records that turn
 * them into numbers outside a service.
 */

/**
 * The first "," read as the decimal point: "1,5" gives 1.5. Reading stops at the first
 * character that does not fit a number, so a thousands point ends it ("1.234,5" gives 1.234).
 */
export function euroToFloat(text: string): number {
  return Number.parseFloat(text.replace(',', '.'));
}

/** Two decimals with a decimal comma: 1.5 gives "1,50". */
export function numberToPrecio(value: number): string {
  return value.toFixed(2).replace('.', ',');
}
