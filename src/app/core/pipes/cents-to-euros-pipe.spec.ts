/*
 * Checks the euro texts; Spanish grouping starts at five integer digits, so 123456 cents give
 * "1234,56€" without a dot.
 */
import { CentsToEurosPipe } from './cents-to-euros-pipe';

describe('CentsToEurosPipe', () => {
  const pipe = new CentsToEurosPipe();

  it.each([
    [0, '0,00€'],
    [150, '1,50€'],
    [5, '0,05€'],
    [123456, '1234,56€'],
    [12345678, '123.456,78€'],
    [-250, '-2,50€'],
  ])('shows %d cents as %s', (cents, text) => {
    expect(pipe.transform(cents)).toBe(text);
  });
});
