/*
 * Pins how a stored day text such as "0930-2130" ends up as shown hours and as an open or closed
 * status, plus the weekday index and the capitals of the week list. Day texts pass through
 * transformHorario first, so parsing and rules are checked together. Moments are passed in
 * explicitly, so no result depends on the clock.
 */
import { HorarioTienda } from './tienda';
import {
  capitalizeWords,
  currentDayOfWeek,
  formatDaySchedule,
  getOpenStatus,
  getSchedule,
} from './horario-rules';
import { transformHorario } from './tienda-record';

/**
 * Months count from 0, so this is 5 January 2026, a Monday; getOpenStatus reads only the hours and
 * minutes.
 */
const at = (hours: number, minutes: number) => new Date(2026, 0, 5, hours, minutes);
const day = (text: string): HorarioTienda | undefined => transformHorario(text);

describe('formatDaySchedule', () => {
  it.each([
    ['closed', 'cerrado'],
    ['', 'cerrado'],
    ['0800-1400', '08:00 - 14:00'],
    ['0930-2130', '09:30 - 21:30'],
    ['0000-2359', '00:00 - 23:59'],
    ['0000-0000', 'cerrado'],
    ['0930-0930', 'cerrado'],
    ['abcd-2130', 'cerrado'],
    ['0930-21xx', 'cerrado'],
  ])('the day %j reads %j', (text, shown) => {
    expect(formatDaySchedule(day(text))).toBe(shown);
  });

  it('reads a missing day as closed, in the week too', () => {
    expect(formatDaySchedule(undefined)).toBe('cerrado');
    expect(getSchedule({ horario: [day('0900-1400'), undefined] }, 1)).toBe('cerrado');
    expect(getSchedule({ horario: [day('0900-1400'), undefined] }, 0)).toBe('09:00 - 14:00');
    expect(getSchedule(null, 0)).toBe('cerrado');
  });
});

// In minutes, "0930-2130" is 570 to 1290: 21:29 is 1289 and open, 21:30 is 1290 and closed.
// "1000-0100" is 600 to 60, and no minute is both at least 600 and below 60, so the day reads
// closed even at noon.
describe('getOpenStatus', () => {
  it.each([
    ['0930-2130', at(9, 29), 'cerrado'],
    ['0930-2130', at(9, 30), 'abierto'],
    ['0930-2130', at(21, 29), 'abierto'],
    ['0930-2130', at(21, 30), 'cerrado'],
    ['0000-2359', at(0, 0), 'abierto'],
    ['0000-2359', at(23, 59), 'cerrado'],
    ['1000-0100', at(0, 30), 'cerrado'],
    ['1000-0100', at(12, 0), 'cerrado'],
    ['0000-0000', at(0, 0), 'cerrado'],
    ['closed', at(12, 0), 'cerrado'],
    ['09xx-2130', at(12, 0), 'cerrado'],
  ])('%j at %s is %j', (text, now, status) => {
    expect(getOpenStatus(day(text), now)).toBe(status);
  });
});

// getDay counts from Sunday 0, so the index is (getDay + 6) % 7: Monday 1 gives 0, Saturday 6
// gives 5 and Sunday 0 gives 6.
describe('currentDayOfWeek', () => {
  it.each([
    [new Date(2026, 0, 5, 0, 0), 0],
    [new Date(2026, 0, 10, 23, 59), 5],
    [new Date(2026, 0, 11, 12, 0), 6],
  ])('%s is day %d counting from Monday', (date, index) => {
    expect(currentDayOfWeek(date)).toBe(index);
  });
});

// Words start at the text's beginning or after white space. A plain \b boundary would also fall
// next to "é" and "á", which are not \w characters, and put capitals inside these words.
describe('capitalizeWords', () => {
  it.each([
    ['miércoles: 09:00 - 21:30', 'Miércoles: 09:00 - 21:30'],
    ['sábado: cerrado', 'Sábado: Cerrado'],
  ])('%j shows as %j', (text, shown) => {
    expect(capitalizeWords(text)).toBe(shown);
  });
});
