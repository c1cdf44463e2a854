/**
 * What is wrong with an amount typed for a self-service item, or null when it lies within the
 * bounds (both included). An emptied field counts as 0.
 */
export function amountError(typed: string, min: number, max: number): string | null {
  const value = typed.trim() === '' ? 0 : Number(typed);
  if (value > max) return `La cantidad no puede ser mayor que ${max}`;
  if (value < min || Number.isNaN(value)) return `La cantidad no puede ser menor que ${min}`;
  return null;
}
