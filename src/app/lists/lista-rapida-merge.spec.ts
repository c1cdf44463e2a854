/*
 * Checks the three-way merge of the quick list and the body sent to the server. `lista` builds
 * lists from short id and text pairs, and `shown` turns a merged list back into the same notation,
 * so a case reads as phone copy, cloud copy and expected notes. The table compares texts and ticks
 * against one common base, while the tests after it look at ids, untouched inputs and the shape of
 * the body.
 */
import { ListaCompra, toListaCompra } from './lista-compra';
import { ListaProducto } from './lista-producto';
import { mergeListaRapida, syncroBody } from './lista-rapida-merge';

/** Notes written as "text" or "text ✓" (ticked), with an id where the cloud gave one. */
function lista(...notas: [id: string | null, text: string][]): ListaCompra {
  return toListaCompra({
    id: 'rapida',
    tipoLista: 1,
    listaProductos: notas.map(([id, text]): ListaProducto => {
      // The suffix is a space plus the tick, two characters, which is what `slice(0, -2)` cuts:
      // "Velas ✓" becomes "Velas" with `estadoCheck` true.
      const ticked = text.endsWith(' ✓');
      return {
        ...(id ? { id } : {}),
        nombreProducto: ticked ? text.slice(0, -2) : text,
        estadoCheck: ticked,
      };
    }),
  });
}

const shown = (merged: ListaCompra) =>
  merged.listaProductos.map((n) => `${n.nombreProducto}${n.estadoCheck ? ' ✓' : ''}`);

describe('mergeListaRapida', () => {
  // "Velas" starts ticked and "Pilas" unticked, so the cases can change a tick in both directions.
  const base = lista(['a', 'Pilas'], ['b', 'Bolsas'], ['c', 'Velas ✓']);

  it.each([
    ['nothing changed anywhere', base, base, ['Pilas', 'Bolsas', 'Velas ✓']],
    [
      'a note added offline',
      lista(['a', 'Pilas'], ['b', 'Bolsas'], ['c', 'Velas ✓'], [null, 'Pan']),
      base,
      ['Pilas', 'Bolsas', 'Velas ✓', 'Pan'],
    ],
    ['a note deleted offline', lista(['a', 'Pilas'], ['c', 'Velas ✓']), base, ['Pilas', 'Velas ✓']],
    [
      'ticks changed offline',
      lista(['a', 'Pilas ✓'], ['b', 'Bolsas'], ['c', 'Velas']),
      base,
      ['Pilas ✓', 'Bolsas', 'Velas'],
    ],
    [
      'a note added elsewhere',
      base,
      lista(['a', 'Pilas'], ['b', 'Bolsas'], ['c', 'Velas ✓'], ['d', 'Sal']),
      ['Pilas', 'Bolsas', 'Velas ✓', 'Sal'],
    ],
    [
      'a tick changed elsewhere, none here',
      base,
      lista(['a', 'Pilas'], ['b', 'Bolsas ✓'], ['c', 'Velas ✓']),
      ['Pilas', 'Bolsas ✓', 'Velas ✓'],
    ],
    [
      'a note deleted elsewhere but ticked offline',
      lista(['a', 'Pilas'], ['b', 'Bolsas ✓'], ['c', 'Velas ✓']),
      lista(['a', 'Pilas'], ['c', 'Velas ✓']),
      ['Pilas', 'Velas ✓'],
    ],
    [
      'the same text added on both sides',
      lista(['a', 'Pilas'], ['b', 'Bolsas'], ['c', 'Velas ✓'], [null, 'Pan']),
      lista(['a', 'Pilas'], ['b', 'Bolsas'], ['c', 'Velas ✓'], ['e', 'Pan']),
      ['Pilas', 'Bolsas', 'Velas ✓', 'Pan'],
    ],
  ])('with %s', (_case, local, cloud, expected) => {
    // The table gives the phone's copy before the cloud's, but the function takes the cloud's
    // first; swapping them would turn deletions into additions.
    const merged = mergeListaRapida(cloud, local, base);
    expect(shown(merged)).toEqual(expected);
  });

  it('keeps the ids the cloud gave, and none on a new note, without touching its inputs', () => {
    const local = lista(['a', 'Pilas ✓'], [null, 'Pan']);
    const cloud = lista(['a', 'Pilas'], ['b', 'Bolsas']);
    const merged = mergeListaRapida(cloud, local, base);
    // Note "b" is in the base and the cloud but not on the phone, so it counts as deleted. "Pan"
    // has no id and is appended without one.
    expect(merged.listaProductos.map((n) => n.id)).toEqual(['a', undefined]);
    // The merged "Pilas" is ticked while the cloud's stays unticked, which holds because the merge
    // spreads notes into new objects.
    expect(shown(cloud)).toEqual(['Pilas', 'Bolsas']);
    expect(merged.id).toBe('rapida');
  });
});

describe('syncroBody', () => {
  it('sends the id, the notes without their creation times and the kind, in that order', () => {
    const rapida = lista(['a', 'Pilas'], [null, 'Pan']);
    const pan = rapida.listaProductos[1];
    if (pan) pan.fechaCreacion = { seconds: 1, nanoseconds: 0 };
    const body = syncroBody(rapida);
    // `Object.keys` keeps insertion order, so this also pins the order of the fields, which
    // `toEqual` on the body would not notice.
    expect(Object.keys(body)).toEqual(['id', 'listaProductos', 'tipoLista']);
    expect(body.listaProductos).toEqual([
      { id: 'a', nombreProducto: 'Pilas', estadoCheck: false, fechaCreacion: null },
      { nombreProducto: 'Pan', estadoCheck: false, fechaCreacion: null },
    ]);
    // The body carries null for this time, yet the list keeps it, because the body is built from a
    // deep copy.
    expect(rapida.listaProductos[1]?.fechaCreacion).toEqual({ seconds: 1, nanoseconds: 0 });
  });
});
