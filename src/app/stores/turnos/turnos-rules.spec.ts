/*
 * Exercises the ticket rules and the record readers as pure functions, so nothing is injected and
 * no clock is faked. Times are passed in as fixed local dates, which keeps the day and hour checks
 * the same in whichever time zone they run. Tickets and counters are matched by array position
 * throughout, so the order of the fixtures is part of each case.
 */
import { ServicioTienda, normalizeNombre, toServicioTienda } from './turnos-records';
import { avisosTurno, checkTickets, isTicketValid, writtenToday } from './turnos-rules';

/**
 * Both ends are included: range(0, 5) gives six tickets.
 */
const range = (from: number, to: number): number[] =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

const counter = (ultimoTicket: number, tiempoEspera: number): ServicioTienda => ({
  idServicio: '1',
  nombre: 'CARNICERIA',
  ultimoTicket,
  tiempoEspera,
});

describe('isTicketValid', () => {
  // At 95 with 10 waiting the sum is 105, so tickets up to 5 and from 85 on are kept. At 40 with 5
  // there is no wrap and the limit is 35.
  it.each([
    // last called, waiting, kept, dropped
    [95, 10, [...range(0, 5), ...range(85, 99)], range(6, 84)],
    [40, 5, range(35, 99), range(0, 34)],
    [5, 5, range(0, 98), [99]],
  ])('at %d with %d waiting keeps and drops the right tickets', (u, w, kept, dropped) => {
    // Comparing the offending tickets with an empty list makes a failure print their numbers.
    expect(kept.filter((t) => !isTicketValid(t, u, w))).toEqual([]);
    expect(dropped.filter((t) => isTicketValid(t, u, w))).toEqual([]);
  });
});

describe('checkTickets', () => {
  it('empties the slots of counters that are gone without counting them as passed', () => {
    const three = [counter(10, 5), counter(20, 5), counter(30, 5)];
    expect(checkTickets([12, -1, 31, 40, 50], three)).toEqual({
      slots: [12, -1, 31, -1, -1],
      passed: false,
    });
    expect(checkTickets([12, 22], undefined)).toEqual({ slots: [-1, -1], passed: false });
  });

  // Ticket 3 lies below 40 - 5 = 35 and 45 does not wrap, so it has passed.
  it('counts a real ticket behind its queue as passed, never an empty slot', () => {
    expect(checkTickets([3, -1], [counter(40, 5), counter(40, 5)])).toEqual({
      slots: [-1, -1],
      passed: true,
    });
    expect(checkTickets([-1, -1], [counter(40, 5), counter(40, 5)]).passed).toBe(false);
  });
});

describe('writtenToday', () => {
  const now = new Date(2026, 11, 28, 10, 0);
  // Midnight itself is not today, because the comparison is strict.
  it.each([
    [new Date(2026, 11, 28, 8, 0).getTime(), true],
    [new Date(2026, 11, 28, 0, 0).getTime(), false],
    [new Date(2026, 11, 27, 23, 59).getTime(), false],
    [undefined, false],
  ])('%s is %s', (time, today) => expect(writtenToday(time, now)).toBe(today));
});

describe('counter records', () => {
  it('reads names in upper case without accents and numbers or 0', () => {
    expect(normalizeNombre('Carnicería')).toBe('CARNICERIA');
    expect(normalizeNombre('Año Nuevo')).toBe('ANO NUEVO');
    expect(toServicioTienda({ idServicio: 7, nombre: 'Pescadería', ultimoTicket: '18' })).toEqual({
      idServicio: '7',
      nombre: 'PESCADERIA',
      ultimoTicket: 18,
      tiempoEspera: 0,
    });
    // "A3" converts to NaN, which is read as 0.
    expect(toServicioTienda({ ultimoTicket: 'A3', tiempoEspera: null }).ultimoTicket).toBe(0);
  });
});

describe('avisosTurno', () => {
  const at = new Date(2026, 11, 28, 9, 5);
  const confirmacion = {
    titulo: 'Confirmación de turno solicitado en la sección de (CARNICERIA)',
    descripcion: 'El turno con el número (42) ha sido solicitado a las 09:05 h',
  };
  const aviso = (descripcion: string) => ({
    titulo: 'Aviso de turno en la sección de (CARNICERIA)',
    descripcion,
  });

  // The order counts: the notice comes before the confirmation.
  it.each([
    [0, [aviso('Tu turno es el siguiente'), confirmacion]],
    [1, [aviso('Tu turno es el siguiente'), confirmacion]],
    [
      2,
      [
        aviso('Queda solamente 1 turno para que podamos atenderte en la sección de CARNICERIA'),
        confirmacion,
      ],
    ],
    [3, [confirmacion]],
    [12, [confirmacion]],
  ])('with %d in the queue', (cola, avisos) => {
    expect(avisosTurno('CARNICERIA', 42, cola, at)).toEqual(avisos);
  });
});
