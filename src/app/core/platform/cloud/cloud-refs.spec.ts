/*
 * Checks that references come out with the same paths from joined or separate segments, and that
 * malformed paths are refused with CloudPathError.
 */
import { CloudPathError, collectionRef, docRef } from './cloud-refs';

describe('cloud references', () => {
  it('names documents and subcollections by path', () => {
    const ref = docRef('TurnosTiendas', '0001');
    expect(ref.path).toBe('TurnosTiendas/0001');
    const counters = collectionRef(ref.path, 'ServiciosTiendas');
    expect(counters.path).toBe('TurnosTiendas/0001/ServiciosTiendas');
    expect(counters.parent?.id).toBe('0001');
    // Four segments name a document, so its parent is the collection of the first three.
    expect(docRef('TurnosTiendas/0001/ServiciosTiendas/2').parent.path).toBe(counters.path);
  });

  // The last two rows turn on the segment count: three cannot name a document, nor two a
  // collection.
  it.each([
    ['an id with a slash', () => docRef('TiendaUsuario', '1234/../x')],
    ['a dot segment', () => docRef('TiendaUsuario', '.')],
    ['a dot-dot segment', () => docRef('TiendaUsuario/..')],
    ['an empty id', () => docRef('TiendaUsuario', '')],
    ['a reserved id', () => docRef('TiendaUsuario', '__name__')],
    ['a collection path as a document', () => docRef('TurnosTiendas/0001/ServiciosTiendas')],
    ['a document path as a collection', () => collectionRef('TurnosTiendas', '0001')],
  ])('refuses %s', (_name, make) => {
    // Each row hands over a function, so the error is thrown inside expect and not while the table
    // is built.
    expect(make).toThrow(CloudPathError);
  });
});
