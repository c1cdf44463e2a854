import { isFolletoFor } from './folleto';

describe('isFolletoFor', () => {
  it.each([
    ['33,24', '33003', true],
    ['33,24', '24001', true],
    ['33,24', '28013', false],
    // The piece after the comma begins with a blank, which no postal code does.
    ['33, 24', '24001', false],
    ['33, 24', '33003', true],
    ['33,', '28013', true],
    ['', '28013', true],
    [undefined, '28013', true],
  ])('prefixes %j and postal code %s: %s', (description, postalCode, shown) => {
    expect(isFolletoFor({ description }, postalCode)).toBe(shown);
  });
});
