import { limit, orderBy, query, where } from './cloud-query';
import { collectionRef } from './cloud-refs';
import { serverTimestamp, Timestamp } from './cloud-timestamp';
import { applyFieldPaths, runLocalQuery, withoutPendingMarkers } from './local-query';

describe('local queries', () => {
  const inbox = collectionRef('NotificacionesHistorial');
  const docs = [
    { path: 'NotificacionesHistorial/a', data: { dni: '1', fecha: new Timestamp(30, 0) } },
    { path: 'NotificacionesHistorial/b', data: { dni: '1', fecha: new Timestamp(10, 0) } },
    { path: 'NotificacionesHistorial/c', data: { dni: '2', fecha: new Timestamp(20, 0) } },
    { path: 'NotificacionesHistorial/d', data: { dni: '1', fecha: null } },
    { path: 'NotificacionesHistorial/e', data: { dni: '1' } },
  ];
  const ids = (...constraints: Parameters<typeof query>[1][]) =>
    runLocalQuery(query(inbox, ...constraints), docs).map((doc) => doc.path.split('/')[1]);

  it.each([
    ['equality', [where('dni', '==', '1')], ['a', 'b', 'd', 'e']],
    ['newest first, unset times before all', [orderBy('fecha', 'desc')], ['a', 'c', 'b', 'd']],
    ['range on time stamps', [where('fecha', '>=', new Timestamp(20, 0))], ['c', 'a']],
    [
      'filter, order and limit',
      [where('dni', '==', '1'), orderBy('fecha', 'desc'), limit(1)],
      ['a'],
    ],
  ])('%s', (_name, constraints, expected) => {
    expect(ids(...constraints)).toEqual(expected);
  });

  it('reads a pending server time as null and applies dotted updates', () => {
    expect(
      withoutPendingMarkers({ a: serverTimestamp(), b: [1, { c: serverTimestamp() }] }),
    ).toEqual({
      a: null,
      b: [1, { c: null }],
    });
    expect(applyFieldPaths({ x: { y: 1, z: 2 } }, { 'x.y': 5, w: true })).toEqual({
      x: { y: 5, z: 2 },
      w: true,
    });
  });
});
