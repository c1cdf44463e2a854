/*
 * Checks which records of one fixed list the discounts pipe keeps for a state name, comparing keys
 * in list order, and what it answers when the list or the state is absent or unknown.
 */
import { Descuento } from './descuento';
import { DescuentosFilterPipe } from './descuentos-filter-pipe';

const OWN = '12345678Z';
const CARMEN = '22222222J';

function d(key: string, fields: Partial<Descuento> = {}): Descuento {
  return { promotionInternalKey: key, description: key, active: false, canjeado: false, ...fields };
}

/**
 * "given" and "sent" differ only in `estadoCompartido`: accepted by Carmen it counts as spent,
 * unanswered it is still usable. "received" is accepted too, but its recipient is OWN, so it stays
 * usable.
 */
const LIST = [
  d('plain'),
  d('active', { active: true }),
  d('redeemed', { canjeado: true }),
  d('given', { dniUsuarioOriginal: OWN, dniUsuarioCompartido: CARMEN, estadoCompartido: 1 }),
  d('sent', { dniUsuarioOriginal: OWN, dniUsuarioCompartido: CARMEN, estadoCompartido: 0 }),
  d('received', { dniUsuarioOriginal: CARMEN, dniUsuarioCompartido: OWN, estadoCompartido: 1 }),
];

describe('DescuentosFilterPipe', () => {
  const pipe = new DescuentosFilterPipe();

  it.each([
    ['activos', ['plain', 'active', 'sent', 'received']],
    ['disponibles', ['plain', 'active', 'sent', 'received']],
    ['canjeados', ['redeemed', 'given']],
    ['activables', ['plain', 'sent', 'received']],
  ])('"%s" keeps %j', (state, keys) => {
    expect(pipe.transform(LIST, state, OWN)?.map((x) => x.promotionInternalKey)).toEqual(keys);
  });

  it('passes an absent list unchanged, keeps an empty one empty and knows no other state', () => {
    expect(pipe.transform(null, 'activos', OWN)).toBeNull();
    expect(pipe.transform(undefined, 'activos', OWN)).toBeUndefined();
    expect(pipe.transform([], 'canjeados', OWN)).toEqual([]);
    expect(pipe.transform(LIST, 'caducados', OWN)).toBeUndefined();
    // `toString` is inherited by plain objects, so a bare lookup in the filter table would find a
    // function.
    expect(pipe.transform(LIST, 'toString', OWN)).toBeUndefined();
  });
});
