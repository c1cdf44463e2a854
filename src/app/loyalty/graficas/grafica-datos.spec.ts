/*
 * Checks the pure functions that turn voucher and savings figures into chart parts, month columns
 * and month titles. The cases centre on the edges: which zeros mean no data, which are dropped and
 * which are kept, and how months are named around the turn of a year.
 */
import type { AhorroMensual } from '../../shop/cart/ahorro-mensual';
import { periodoMesActual, periodoMesAnterior } from '../../shop/cart/periodo';
import {
  COLOR_DESTACADO,
  COLOR_NEUTRO,
  acumuladorSinDatos,
  ahorroSinDatos,
  columnasCupones,
  columnasValesMensuales,
  historialSinDatos,
  mesesAhorro,
  partesAhorro,
  partesValeMensual,
  totalAhorro,
  totalProximoVale,
} from './grafica-datos';

/**
 * Starts from all zeros, which counts as no data, so each case names only the amounts that matter
 * to it.
 */
const ahorro = (fields: Partial<AhorroMensual>): AhorroMensual => ({
  valeMensual: 0,
  valeSeisEuros: 0,
  ofertas: 0,
  promociones: 0,
  valeDiezPorCiento: 0,
  cupones: 0,
  ...fields,
});

describe('no-data rules', () => {
  it.each([
    [{ valePlus: 0, valeDirecto: 0, impresionVale: 9 }, true],
    [{ valePlus: 3, valeDirecto: 0, impresionVale: 0 }, false],
    [{ valePlus: 0, valeDirecto: 0.01, impresionVale: 0 }, false],
  ])('an accumulator %o has no data: %s', (acumulador, sinDatos) => {
    expect(acumuladorSinDatos(acumulador)).toBe(sinDatos);
  });

  it.each([
    [ahorro({}), true],
    [ahorro({ cupones: 0.5 }), false],
    [ahorro({ valeMensual: 6 }), false],
  ])('savings %o have no data: %s', (month, sinDatos) => {
    expect(ahorroSinDatos(month)).toBe(sinDatos);
  });

  it.each([
    [0, false],
    [1, true],
    [2, false],
  ])('a history of %d entries has no data: %s', (length, sinDatos) => {
    // Empty objects will do, as only the length is read.
    expect(historialSinDatos(Array.from({ length }, () => ({})))).toBe(sinDatos);
  });
});

describe('parts', () => {
  it('leaves out parts of 0: a one-slice voucher', () => {
    expect(partesValeMensual({ valePlus: 3, valeDirecto: 0, impresionVale: 4 })).toEqual([
      { label: 'Vale +', amount: 3 },
    ]);
  });

  it('keeps the savings kinds in order, only those not 0', () => {
    // Given with `cupones` first, to show that the order comes from `TIPOS_AHORRO` and not from
    // the object.
    const month = ahorro({ cupones: 4.25, ofertas: 8.25 });
    expect(partesAhorro(month)).toEqual([
      { label: 'Ofertas', amount: 8.25 },
      { label: 'Cupones', amount: 4.25 },
    ]);
    // 8.25 and 4.25 have exact binary forms, so the sum can be compared strictly.
    expect(totalAhorro(month)).toBe(12.5);
  });

  it('counts impresionVale in the next voucher, beyond the two parts', () => {
    expect(totalProximoVale({ valePlus: 1, valeDirecto: 0.5, impresionVale: 2 })).toBe(3.5);
  });
});

describe('month columns', () => {
  it('labels each entry by its month and highlights only the current one', () => {
    // "01" becomes index 0 and so ENE. The highlight compares the strings themselves, so both
    // sides need two digits.
    const historial = ['01', '02', '03', '04', '05'].map((mes) => ({ mes, impresionVale: 1 }));
    const columnas = columnasValesMensuales(historial, '05');
    expect(columnas.map((c) => c.label)).toEqual(['ENE', 'FEB', 'MAR', 'ABR', 'MAY']);
    expect(columnas.map((c) => c.color)).toEqual([
      ...Array<string>(4).fill(COLOR_NEUTRO),
      COLOR_DESTACADO,
    ]);
  });

  it('keeps columns of 0 and highlights none without the current month', () => {
    // Unlike the parts, columns are not filtered by amount: August keeps its place with 0. No
    // entry matches "12", so both stay neutral.
    const columnas = columnasCupones(
      [
        { mesHistorico: '08', cupones: 0 },
        { mesHistorico: '09', cupones: 2 },
      ],
      '12',
    );
    expect(columnas).toEqual([
      { label: 'AGO', amount: 0, color: COLOR_NEUTRO },
      { label: 'SEP', amount: 2, color: COLOR_NEUTRO },
    ]);
  });
});

describe('periods and month names', () => {
  it.each([
    [new Date(2027, 0, 15), '202612', '202701', 'Diciembre', 2026, 'Enero'],
    [new Date(2026, 4, 31, 23, 59), '202604', '202605', 'Abril', 2026, 'Mayo'],
    [new Date(2026, 11, 1), '202611', '202612', 'Noviembre', 2026, 'Diciembre'],
  ])('on %s', (now, anterior, actual, mesAnterior, yearAnterior, mesActual) => {
    expect([periodoMesAnterior(now), periodoMesActual(now)]).toEqual([anterior, actual]);
    expect(mesesAhorro(now)).toEqual({
      year: now.getFullYear(),
      mesActualName: mesActual,
      mesAnteriorName: mesAnterior,
      yearMesAnterior: yearAnterior,
    });
  });
});
