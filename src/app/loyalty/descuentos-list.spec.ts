/*
 * Exercises the steps that turn a server reply into the displayed list: sorting, setting incoming
 * transfers apart and merging by description. Preparing sorts the given array and changes its
 * records in place, so the cases build records of their own. Expectations mostly compare promotion
 * keys, because merged records share a description and only the key tells which one was kept.
 */
import { Descuento } from './descuento';
import { compareDescuentos, mergeDuplicates, prepareDescuentos } from './descuentos-list';

const OWN = '12345678Z';
const OTHER = '22222222J';

function d(description: string, fields: Partial<Descuento> = {}): Descuento {
  return {
    promotionInternalKey: description,
    description,
    active: false,
    canjeado: false,
    ...fields,
  };
}

const keys = (list: readonly Descuento[]) => list.map((x) => x.promotionInternalKey);

describe('compareDescuentos', () => {
  it('puts the higher priority first, then the earlier end date, and answers 0 for equal keys', () => {
    const list = [
      d('a', { prioridad: 1, endDate: '2027-03-01' }),
      d('b', { prioridad: 5, endDate: '2027-06-01' }),
      d('c', { prioridad: 1, endDate: '2027-01-15' }),
      d('e', { prioridad: 5, endDate: '2027-02-01' }),
    ];
    // Priority 5 brings b and e to the front, and February puts e before b; among the two of
    // priority 1, January puts c before a. The dates are compared as plain strings, which works
    // because year, month and day come in that order.
    list.sort(compareDescuentos);
    expect(keys(list)).toEqual(['e', 'b', 'c', 'a']);
    expect(
      compareDescuentos(d('x', { prioridad: 2, endDate: 5 }), d('y', { prioridad: 2, endDate: 5 })),
    ).toBe(0);
  });
});

describe('prepareDescuentos', () => {
  it('gives an empty list and no pending transfers for an empty reply', () => {
    expect(prepareDescuentos([], OWN)).toEqual({ list: [], pendientes: [], givers: [] });
  });

  it('keeps a pending incoming transfer apart until the server reports it accepted', () => {
    const incoming = d('regalo', {
      dniUsuarioOriginal: OTHER,
      dniUsuarioCompartido: OWN,
      estadoCompartido: 0,
    });
    // "propio" has no transfer state at all, and undefined is not 0, so it does not count as
    // pending although its giver is not OWN either.
    const pending = prepareDescuentos([incoming, d('propio')], OWN);
    expect(keys(pending.pendientes)).toEqual(['regalo']);
    expect(keys(pending.list)).toEqual(['propio']);
    expect(pending.givers).toEqual([OTHER]);

    // The spread changes the state on a fresh record. The giver is now collected from the merged
    // list, no longer from the pending transfers.
    const accepted = prepareDescuentos([{ ...incoming, estadoCompartido: 1 }], OWN);
    expect(accepted.pendientes).toEqual([]);
    expect(keys(accepted.list)).toEqual(['regalo']);
    expect(accepted.givers).toEqual([OTHER]);
  });

  it('keeps the transfer copy of a pair, with the activation of the original', () => {
    const original = d('2x1', {
      promotionInternalKey: 'original',
      active: true,
      listaTiendas: [{ idTienda: '7' }],
    });
    // State 0 alone does not make a transfer pending for this customer: she is the giver here, so
    // the copy stays in the list and can be merged.
    const copy = d('2x1', {
      promotionInternalKey: 'copy',
      dniUsuarioOriginal: OWN,
      dniUsuarioCompartido: OTHER,
      estadoCompartido: 0,
    });
    // The original has no recipient, so its activation and store list are written onto the copy
    // before one record is chosen; the copy wins as the first duplicated record with a recipient.
    const { list } = prepareDescuentos([original, copy], OWN);
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({
      promotionInternalKey: 'copy',
      active: true,
      isDuplicated: true,
    });
    expect(list[0].listaTiendas).toEqual([{ idTienda: '7' }]);
  });

  it('keeps the received copy when the customer holds the same discount herself', () => {
    const own = d('café', { promotionInternalKey: 'own' });
    const received = d('café', {
      promotionInternalKey: 'received',
      dniUsuarioOriginal: OTHER,
      dniUsuarioCompartido: OWN,
      estadoCompartido: 1,
    });
    expect(keys(prepareDescuentos([own, received], OWN).list)).toEqual(['received']);
  });

  it('makes the product and store lists from their codes', () => {
    const { list } = prepareDescuentos(
      [d('x', { listaProductosString: ['8410', '8411'], listaTiendasString: ['0'] })],
      OWN,
    );
    expect(list[0].listaProductos).toEqual([{ productId: '8410' }, { productId: '8411' }]);
    expect(list[0].listaTiendas).toEqual([{ idTienda: '0' }]);
  });
});

// Calls the merge directly, so nothing is sorted or set apart first. The lone transfer copies and
// the two plain records match none of the choosing conditions and are kept by the fallback to the
// first record of the group.
describe('mergeDuplicates keeps one record for every description', () => {
  it.each([
    [
      'a lone transfer copy sent to another customer',
      [d('a', { dniUsuarioOriginal: OWN, dniUsuarioCompartido: OTHER, estadoCompartido: 0 })],
      ['a'],
    ],
    [
      'a lone discount given away',
      [d('a', { dniUsuarioOriginal: OWN, dniUsuarioCompartido: OTHER, estadoCompartido: 1 })],
      ['a'],
    ],
    [
      'two plain records of one description',
      [d('a', { promotionInternalKey: 'first' }), d('a', { promotionInternalKey: 'second' })],
      ['first'],
    ],
    ['a lone plain record', [d('a')], ['a']],
    [
      'groups side by side, in list order',
      [
        d('b'),
        d('a', { promotionInternalKey: 'a1' }),
        d('a', { promotionInternalKey: 'a2' }),
        d('c'),
      ],
      ['b', 'a1', 'c'],
    ],
  ])('%s', (_case, list, kept) => {
    expect(keys(mergeDuplicates(list, OWN))).toEqual(kept);
  });
});
