/*
 * Checks the pure mappings between the four stored billing flags and the form's three values, in
 * both directions, and the rule that lets the form save. A positional helper builds the flag
 * objects, so a table row reads as four booleans beside one form value.
 */
import { SegmentosFacturacion } from '../account/user/segmentos-facturacion';
import {
  FacturacionValue,
  fromSegmentos,
  isFacturacionValid,
  modalidadOf,
  toSegmentos,
} from './facturacion-form';

/**
 * The positions are sign-up, till, monthly summary, one invoice per receipt; swapping two would
 * silently change what the tables below mean.
 */
const segmentos = (flags: [boolean, boolean, boolean, boolean]): SegmentosFacturacion => ({
  isSegmentoFacturas: flags[0],
  isSegmentoFacturasDesdeTpv: flags[1],
  isSegmentoFacturaMensualAgrupadaSap: flags[2],
  isSegmentoFacturaMensualUnitariaSap: flags[3],
});

describe('the billing form', () => {
  it.each([
    ['nothing', [false, false, false, false], { alta: false, facturasCaja: false, modalidad: 0 }],
    ['the till', [true, true, false, false], { alta: true, facturasCaja: true, modalidad: 0 }],
    ['per receipt', [true, false, false, true], { alta: true, facturasCaja: false, modalidad: 2 }],
    [
      'both modalities',
      [true, false, true, true],
      { alta: true, facturasCaja: false, modalidad: 1 },
    ],
  ] as const)('loads %s', (_case, flags, form) => {
    expect(fromSegmentos(segmentos([...flags]))).toEqual(form);
  });

  // The cleared group goes through `Number(undefined)`, which is NaN and equals neither 1 nor 2,
  // so both modality flags come out false.
  it.each([
    ['the text "1"', '1', [true, false, true, false]],
    ['the number 2', 2, [true, false, false, true]],
    ['a cleared group', undefined, [true, false, false, false]],
  ] as const)('saves the modality given as %s', (_case, modalidad, flags) => {
    expect(toSegmentos({ alta: true, facturasCaja: false, modalidad })).toEqual(
      segmentos([...flags]),
    );
  });

  it('compares a modality by value', () => {
    expect([modalidadOf('1'), modalidadOf(1), modalidadOf('2'), modalidadOf(null)]).toEqual([
      1, 1, 2, 0,
    ]);
  });

  // With the sign-up ticked and no till, null counts as modality 0 and fails, while the text "2"
  // counts as 2 and passes.
  it.each<[string, FacturacionValue, boolean]>([
    ['signed off with nothing', { alta: false, facturasCaja: false, modalidad: 0 }, true],
    ['signed up with nothing', { alta: true, facturasCaja: false, modalidad: 0 }, false],
    ['signed up with a cleared group', { alta: true, facturasCaja: false, modalidad: null }, false],
    ['signed up with the till', { alta: true, facturasCaja: true, modalidad: 0 }, true],
    ['signed up with "2"', { alta: true, facturasCaja: false, modalidad: '2' }, true],
  ])('validity when %s', (_case, value, valid) => {
    expect(isFacturacionValid(value)).toBe(valid);
  });
});
