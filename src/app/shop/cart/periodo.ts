/** A month as the shop names it: the four-digit year and the two-digit month, "202601". */
export function periodo(year: number, month: number): string {
  return `${String(year).padStart(4, '0')}${String(month).padStart(2, '0')}`;
}

/** The month of a local date. */
export function periodoMesActual(now: Date): string {
  return periodo(now.getFullYear(), now.getMonth() + 1);
}

/** The month before that of a local date: December of the year before in January. */
export function periodoMesAnterior(now: Date): string {
  const month = now.getMonth();
  return month === 0 ? periodo(now.getFullYear() - 1, 12) : periodo(now.getFullYear(), month);
}
