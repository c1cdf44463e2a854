/*
 * Checks the summary's month and counts as plain functions, without Angular's test bed. Tables
 * feed one record or date at a time, and a list case checks the sum. Discounts are judged for OWN,
 * so an accepted transfer counts or not by whose number is in the recipient field.
 */
import type { Descuento } from './descuento';
import { mesBusquedaResumen, numCuponesDisponibles, numValesDisponibles } from './resumen-cuenta';

const OWN = '12345678Z';
const OTHER = '22222222J';

/**
 * `fields` is spread last and overrides the defaults, which alone make a discount that counts.
 */
function descuento(fields: Partial<Descuento>): Descuento {
  return { promotionInternalKey: 'K', description: 'D', active: false, canjeado: false, ...fields };
}

describe('numCuponesDisponibles', () => {
  it.each<[string, Partial<Descuento>, number]>([
    ['never transferred', { estadoCompartido: null }, 1],
    [
      'transferred by her, accepted by the other',
      { estadoCompartido: 1, dniUsuarioOriginal: OWN, dniUsuarioCompartido: OTHER },
      0,
    ],
    [
      'transferred by her, not accepted yet',
      { estadoCompartido: 0, dniUsuarioOriginal: OWN, dniUsuarioCompartido: OTHER },
      1,
    ],
    [
      'transferred to her and accepted',
      { estadoCompartido: 1, dniUsuarioOriginal: OTHER, dniUsuarioCompartido: OWN },
      1,
    ],
    ['redeemed', { canjeado: true }, 0],
    [
      'received, accepted and redeemed',
      { canjeado: true, estadoCompartido: 1, dniUsuarioCompartido: OWN },
      0,
    ],
  ])('%s counts %i', (_, fields, count) => {
    expect(numCuponesDisponibles([descuento(fields)], OWN)).toBe(count);
  });

  it('counts a whole list, one of each kind', () => {
    const list = [
      descuento({}),
      descuento({ canjeado: true }),
      descuento({ estadoCompartido: 1, dniUsuarioCompartido: OTHER }),
      descuento({ estadoCompartido: 0, dniUsuarioCompartido: OTHER }),
    ];
    // The untouched and the pending discount count, the redeemed and the accepted one do not: 1 +
    // 0 + 0 + 1 = 2.
    expect(numCuponesDisponibles(list, OWN)).toBe(2);
    expect(numCuponesDisponibles([], OWN)).toBe(0);
  });
});

describe('numValesDisponibles', () => {
  it.each([
    [{ donated: false, status: 0 }, 1],
    [{ donated: false, status: 2 }, 1],
    [{ donated: true, status: 0 }, 0],
    [{ donated: false, status: 1 }, 0],
    [{ donated: true, status: 1 }, 0],
  ])('%o counts %i', (cupon, count) => {
    expect(numValesDisponibles([cupon])).toBe(count);
  });
});

describe('mesBusquedaResumen', () => {
  // Inputs are local times and expected values UTC, so the rows hold in any time zone: 00:05 on 1
  // January 2027 must give January even where UTC is still in December. Months start at 0, so 11
  // is December.
  it.each([
    ['mid-month', new Date(2026, 11, 28, 18, 30), Date.UTC(2026, 11, 1)],
    ['the first day, just after midnight', new Date(2027, 0, 1, 0, 5), Date.UTC(2027, 0, 1)],
    ['the last minute of the month', new Date(2026, 1, 28, 23, 59), Date.UTC(2026, 1, 1)],
  ])('%s: the first of the local month at 00:00 UTC', (_, now, expected) => {
    expect(mesBusquedaResumen(now)).toBe(expected);
  });
});
