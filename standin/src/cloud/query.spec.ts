/*
 * Checks runQuery against a small fixed collection and parseQuery against malformed bodies. The
 * query cases go through one helper that fills in an empty spec and reduces the results to short
 * ids, so each expected list pins down both which documents match and their order.
 */
import { describe, expect, it } from 'vitest';
import { parseQuery, runQuery, type QuerySpec } from './query.js';
import { timestampOf, type WireData } from './values.js';

/**
 * The gaps and mixed kinds are deliberate test data: n is a text in d, fecha is missing in c and
 * e, and texto is null in e but absent in d. Changing a value can shift several expected lists.
 */
const docs: { path: string; data: WireData }[] = [
  { path: 'Notas/a', data: { dni: '1', n: 3, texto: 'pan', fecha: timestampOf(3000) } },
  { path: 'Notas/b', data: { dni: '1', n: 1, texto: 'agua', fecha: timestampOf(1000) } },
  { path: 'Notas/c', data: { dni: '2', n: 2, texto: 'sal' } },
  { path: 'Notas/d', data: { dni: '1', n: '2', fecha: timestampOf(2000) } },
  { path: 'Notas/e', data: { dni: '1', n: 2, texto: null, meta: { nivel: 5 } } },
];

/**
 * "Notas/" is six characters long, so the slice leaves just the id. Fields given in the spec
 * override the empty defaults.
 */
const ids = (spec: Partial<QuerySpec>) =>
  runQuery({ collection: 'Notas', where: [], orderBy: [], ...spec }, docs).map((d) =>
    d.path.slice(6),
  );

describe('runQuery', () => {
  // Each row holds a name, a partial spec and the ids in order. In the last one, dni keeps a, b, d
  // and e; e drops out for lack of fecha; descending times 3000, 2000, 1000 give a, d, b; and the
  // limit of 2 leaves a and d.
  it.each<[string, Partial<QuerySpec>, string[]]>([
    ['no filter: by id', {}, ['a', 'b', 'c', 'd', 'e']],
    [
      'equality on a text',
      { where: [{ field: 'dni', op: '==', value: '1' }] },
      ['a', 'b', 'd', 'e'],
    ],
    [
      'equality never matches another kind',
      { where: [{ field: 'n', op: '==', value: 2 }] },
      ['c', 'e'],
    ],
    ['equality with null', { where: [{ field: 'texto', op: '==', value: null }] }, ['e']],
    [
      'range: implied order by its field',
      { where: [{ field: 'n', op: '>=', value: 2 }] },
      ['c', 'e', 'a'],
    ],
    [
      'range skips other kinds',
      { where: [{ field: 'n', op: '<', value: 10 }] },
      ['b', 'c', 'e', 'a'],
    ],
    [
      'range on time stamps',
      { where: [{ field: 'fecha', op: '>', value: timestampOf(1000) }] },
      ['d', 'a'],
    ],
    ['nested field', { where: [{ field: 'meta.nivel', op: '==', value: 5 }] }, ['e']],
    [
      'order leaves out documents without the field',
      { orderBy: [{ field: 'texto', direction: 'asc' }] },
      ['e', 'b', 'a', 'c'],
    ],
    [
      'descending order, ties by id descending',
      { orderBy: [{ field: 'n', direction: 'desc' }] },
      ['d', 'a', 'e', 'c', 'b'],
    ],
    [
      'where, order and limit together',
      {
        where: [{ field: 'dni', op: '==', value: '1' }],
        orderBy: [{ field: 'fecha', direction: 'desc' }],
        limit: 2,
      },
      ['a', 'd'],
    ],
  ])('%s', (_name, spec, expected) => {
    expect(ids(spec)).toEqual(expected);
  });

  // "Notas/a" fails because two segments name a document, not a collection. The inner arrays make
  // each body a single argument.
  it.each([
    [{ collection: 'Notas/a' }],
    [{ collection: 'Notas', where: [{ field: 'n', op: '!=', value: 1 }] }],
    [{ collection: 'Notas', orderBy: [{ field: 'n', direction: 'up' }] }],
    [{ collection: 'Notas', limit: 0 }],
    [{ collection: '../Notas' }],
  ])('refuses a malformed query %j', (body) => {
    expect(() => parseQuery(body)).toThrow(/Invalid query/);
  });
});
