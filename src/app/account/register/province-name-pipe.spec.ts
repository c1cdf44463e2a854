/*
 * Calls the pipe directly, without rendering, on a list that mixes text and number codes.
 */
import { ProvinceNamePipe } from './province-name-pipe';
import { Provincia } from '../provincia';

describe('ProvinceNamePipe', () => {
  const pipe = new ProvinceNamePipe();
  // The number 3 finds "03" because a text and a number are compared by value; the text "3" would
  // not, as two texts must be identical.
  const list: Provincia[] = [
    { stateCode: '03', stateName: 'Alicante' },
    { stateCode: 33, stateName: 'Asturias' },
    { stateCode: '28', stateName: 'Madrid' },
  ];

  it.each([
    ['a code of the same kind', '28', 'Madrid'],
    ['a text code for a number', '33', 'Asturias'],
    ['a number for a text code', 3, 'Alicante'],
    ['an unknown code, as it is', '99', '99'],
  ])('names %s', (_case, code, name) => {
    expect(pipe.transform(list, code)).toBe(name);
  });

  it('gives the code back while no list is loaded', () => {
    expect(pipe.transform(null, 33)).toBe(33);
  });
});
