/*
 * Checks the selector comparison by table: "03" equals 3 by value, while empty or missing values
 * match nothing, themselves included.
 */
import { sameProvinceOption } from './provincia';

describe('sameProvinceOption', () => {
  it.each([
    ['33', 33, true],
    [33, '33', true],
    ['03', 3, true],
    ['33', '33', true],
    ['33', 8, false],
    ['', 0, false],
    ['', '', false],
    [null, 33, false],
    [undefined, undefined, false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameProvinceOption(a, b)).toBe(same);
  });
});
