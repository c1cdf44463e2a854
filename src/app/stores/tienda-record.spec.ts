/*
 * Pins how a raw store document becomes the record the screens read, from the single field readers
 * up to `toTienda`, which applies them to a whole document. The tables hold the odd inputs, where
 * the expected outcome is a closed day or not-a-number rather than an exception. The last tests
 * check the assembled store, with a full document and with a nearly empty one.
 */
import { readCoordinate, toTienda, transformHorario } from './tienda-record';

describe('transformHorario', () => {
  it.each([
    ['closed', undefined],
    ['', undefined],
    [undefined, undefined],
    ['0800-1400', { apertura_horas: 8, apertura_minutos: 0, cierre_horas: 14, cierre_minutos: 0 }],
    [
      '0930-2130',
      { apertura_horas: 9, apertura_minutos: 30, cierre_horas: 21, cierre_minutos: 30 },
    ],
    ['0000-2359', { apertura_horas: 0, apertura_minutos: 0, cierre_horas: 23, cierre_minutos: 59 }],
    [
      '0930a2130',
      { apertura_horas: 9, apertura_minutos: 30, cierre_horas: 21, cierre_minutos: 30 },
    ],
    [
      '09h0-21h0',
      { apertura_horas: 9, apertura_minutos: NaN, cierre_horas: 21, cierre_minutos: NaN },
    ],
  ])('reads %j by position', (text, day) => {
    // In '09h0-21h0' the minutes are the characters at 2 and 7, 'h0' both times, which are not two
    // digits and give NaN, while the hours 09 and 21 are still read. '0930a2130' passes because
    // position 4 is skipped.
    expect(transformHorario(text)).toEqual(day);
  });
});

describe('readCoordinate', () => {
  it.each([
    ['43.5', 43.5],
    [43.5, 43.5],
    ['-5.8447', -5.8447],
    [' 43.36 N', 43.36],
    ['N 43.36', NaN],
    ['43,36', 43],
    ['', NaN],
    [undefined, NaN],
    [null, NaN],
  ])('reads %j as %d', (value, expected) => {
    // The number must lead the text: 'N 43.36' gives NaN, and '43,36' stops at the comma and gives
    // 43. `toEqual` takes NaN as equal to NaN.
    expect(readCoordinate(value)).toEqual(expected);
  });
});

describe('toTienda', () => {
  it('copies the texts, reads the position and builds the week Monday first', () => {
    const tienda = toTienda({
      tiendaId: '0101',
      id: 'own',
      nombreTienda: 'Uría',
      direccionCompleta: 'Calle Uría, 20, 33003 Oviedo, Spain',
      telefono: '985000101',
      listaIdsFotos: ['f1'],
      tienescango: '1',
      coordenadasLatitud: '43.3614',
      coordenadasLongitud: -5.8493,
      horarioLunes: '0900-2130',
      horarioSabado: '1000-1400',
      horarioDomingo: 'closed',
    });
    // One coordinate comes in as text and the other as a number; both must leave as numbers. Days
    // the document lacks stay as undefined entries, so Saturday keeps index 5.
    expect(tienda).toEqual({
      tiendaId: '0101',
      id: 'own',
      nombreTienda: 'Uría',
      direccionCompleta: 'Calle Uría, 20, 33003 Oviedo, Spain',
      telefono: '985000101',
      listaIdsFotos: ['f1'],
      tienescango: '1',
      coordenadasLatitud: 43.3614,
      coordenadasLongitud: -5.8493,
      horario: [
        { apertura_horas: 9, apertura_minutos: 0, cierre_horas: 21, cierre_minutos: 30 },
        undefined,
        undefined,
        undefined,
        undefined,
        { apertura_horas: 10, apertura_minutos: 0, cierre_horas: 14, cierre_minutos: 0 },
        undefined,
      ],
    });
    expect(tienda.horario).toHaveLength(7);
  });

  it('keeps a store without position or reference, with no fields it did not have', () => {
    const tienda = toTienda({ nombreTienda: 'Sin datos' });
    expect(tienda.coordenadasLatitud).toBeNaN();
    expect(tienda.coordenadasLongitud).toBeNaN();
    // `in` is needed here because `toEqual` does not tell a missing key from one holding
    // undefined.
    expect('tiendaId' in tienda).toBe(false);
    expect('id' in tienda).toBe(false);
  });
});
