/*
 * Checks that the JSON text StoredArea assembles from kept pieces matches its entries after each
 * kind of change, and that unusual keys survive the trip through JSON.parse.
 */
import { StoredArea } from './stored-area';

function areaOf(entries: [string, string][]): StoredArea {
  const area = new StoredArea();
  for (const [key, value] of entries) area.set(key, value);
  return area;
}

describe('StoredArea', () => {
  const changes: [string, (area: StoredArea) => unknown][] = [
    ['a new key', (area) => area.set('c', '3')],
    ['a replaced value', (area) => area.set('a', 'otro "texto"\n')],
    ['a deleted key', (area) => area.delete('a')],
    ['an emptied area', (area) => area.clear()],
  ];

  it.each(changes)('reads back as its entries after %s', (_, change) => {
    const area = areaOf([
      ['a', '1'],
      ['b', '2'],
    ]);
    // This first json() fills the kept member texts and the kept whole text. Without it the change
    // below would have nothing outdated to drop, and the second comparison could pass with stale
    // text left behind.
    expect(JSON.parse(area.json())).toEqual({ a: '1', b: '2' });
    change(area);
    expect(JSON.parse(area.json())).toEqual(Object.fromEntries(area));
  });

  it('writes keys that are numbers, quotes or "__proto__" as plain members', () => {
    const area = areaOf([
      ['http://x/?a="1"', 'u'],
      ['10', 'v'],
      ['__proto__', 'w'],
    ]);
    expect(area.json()).toBe('{"http://x/?a=\\"1\\"":"u","10":"v","__proto__":"w"}');
    const read = JSON.parse(area.json()) as Record<string, string>;
    expect(Object.getPrototypeOf(read)).toBe(Object.prototype);
    // Compared without order, since a JavaScript object lists a key such as 10 before the others.
    expect(Object.entries(read)).toEqual(
      expect.arrayContaining([
        ['__proto__', 'w'],
        ['10', 'v'],
      ]),
    );
  });
});
