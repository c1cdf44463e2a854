import { folletoSuffix, isFolletoFor } from './folleto';

describe('isFolletoFor', () => {
  it.each([
    ['33,24', '33003', true],
    ['33,24', '24001', true],
    ['33,24', '28013', false],
    // The piece after the comma begins with a blank, which no postal code does.
    ['33, 24', '24001', false],
    ['33, 24', '33003', true],
    ['33,', '28013', true],
    [',33', '28013', true],
    ['33,,24', '28013', true],
    ['330031', '33003', false],
    ['33003', '33003', true],
    ['', '28013', true],
    [undefined, '28013', true],
  ])('prefixes %j and postal code %s: %s', (description, postalCode, shown) => {
    expect(isFolletoFor({ description }, postalCode)).toBe(shown);
  });
});

describe('folletoSuffix', () => {
  it.each([
    ['verano', '&slug=verano#folletos'],
    ['especial navidad & reyes', '&slug=especial%20navidad%20%26%20reyes#folletos'],
    ['a#b?c=d', '&slug=a%23b%3Fc%3Dd#folletos'],
    [undefined, '&slug=#folletos'],
  ])('slug %j gives %s', (browser_title, suffix) => {
    expect(folletoSuffix({ browser_title })).toBe(suffix);
  });
});
