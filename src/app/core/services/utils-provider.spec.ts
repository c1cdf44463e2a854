import { TestBed } from '@angular/core/testing';
import { UtilsProvider } from './utils-provider';

describe('UtilsProvider.updateBottomMenu', () => {
  const names = ['icomoon-home', 'icomoon-book', 'icomoon-tickets', 'icomoon-super'];
  let icons: HTMLElement[];

  beforeEach(() => {
    icons = names.map((name) => {
      const icon = document.createElement('ion-icon');
      icon.classList.add(`${name}_outlined`);
      document.body.appendChild(icon);
      return icon;
    });
  });
  afterEach(() => icons.forEach((icon) => icon.remove()));

  const filled = () => icons.map((icon) => icon.className.includes('_filled'));

  it.each([
    [[3], [false, false, true, false]],
    [
      [0, 4],
      [false, false, false, true],
    ],
    [
      [1, 2],
      [false, true, false, false],
    ],
    [[2], [false, false, false, false]],
  ])('after %j fills %j', (indexes, expected) => {
    const utils = TestBed.inject(UtilsProvider);
    indexes.forEach((index) => utils.updateBottomMenu(index));
    expect(filled()).toEqual(expected);
  });

  it('skips icons that are not in the page', () => {
    icons[0].remove();
    expect(() => TestBed.inject(UtilsProvider).updateBottomMenu(0)).not.toThrow();
  });
});
