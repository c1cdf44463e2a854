/*
 * Checks the month codes on fixed local dates, mostly at the edges of a year.
 */
import { periodoMesActual, periodoMesAnterior } from './periodo';

describe('month codes', () => {
  // Date counts months from 0, so 2 is March; January must step back to December.
  it.each([
    ['15 March 2026', new Date(2026, 2, 15, 12), '202603', '202602'],
    ['1 January 2026 just after midnight', new Date(2026, 0, 1, 0, 5), '202601', '202512'],
    ['31 December 2025 just before midnight', new Date(2025, 11, 31, 23, 55), '202512', '202511'],
    ['1 October 2026', new Date(2026, 9, 1, 9), '202610', '202609'],
  ])('on %s: this month %s, the one before %s', (_label, now, actual, anterior) => {
    expect([periodoMesActual(now), periodoMesAnterior(now)]).toEqual([actual, anterior]);
  });
});
