import { StoredArea } from './stored-area';

describe('StoredArea', () => {
  const changes: [string, (area: StoredArea) => unknown][] = [
    ['a new key', (area) => area.set('c', '3')],
    ['a replaced value', (area) => area.set('a', 'otro "texto"')],
    ['a deleted key', (area) => area.delete('a')],
    ['an emptied area', (area) => area.clear()],
  ];

  it.each(changes)('writes its JSON text again after %s', (_, change) => {
    const area = new StoredArea([
      ['a', '1'],
      ['b', '2'],
    ]);
    expect(area.json()).toBe('{"a":"1","b":"2"}');
    change(area);
    expect(area.json()).toBe(JSON.stringify(Object.fromEntries(area)));
  });

  it('keeps a key such as "__proto__" as an entry of its text', () => {
    const area = new StoredArea();
    area.set('__proto__', 'x');
    expect(area.json()).toBe('{"__proto__":"x"}');
  });
});
