/*
 * Pins amountError to inclusive bounds through a table for 1 to 5, then shows that an emptied
 * field, read as 0, passes a minimum of 0.
 */
import { amountError } from './cantidad-rules';

describe('amountError', () => {
  it.each([
    ['5', null],
    ['1', null],
    ['6', 'La cantidad no puede ser mayor que 5'],
    ['0', 'La cantidad no puede ser menor que 1'],
    ['', 'La cantidad no puede ser menor que 1'],
  ])('bounds 1 to 5, typed %j: %s', (typed, error) => {
    expect(amountError(typed, 1, 5)).toBe(error);
  });

  it('lets an emptied field through when 0 is allowed', () => {
    expect(amountError('', 0, 5)).toBeNull();
  });
});
