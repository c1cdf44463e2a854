/*
 * Pins down when an order counts as final, how weekdays are named and which steps each delivery
 * mode draws. Orders come from one builder with a closed home delivery as default, and each case
 * overrides just the fields it is about. Dates are built from local parts, so expected texts hold
 * in whatever time zone the tests run. The step functions take the final flag as an argument,
 * which lets timelines be checked without a clock.
 */
import { dayOfWeek, DayOfWeekPipe } from './day-of-week-pipe';
import { EstadoPedido, InfoPedidoTicketDto, ModoEnvio } from './pedido';
import {
  domicilioSteps,
  isEstadoFinal,
  lockersSteps,
  pedidoHeader,
  scanGoSteps,
  tiendaSteps,
} from './pedido-timeline';

const E = EstadoPedido;
/** 21 March 2019, a Thursday, in the phone's time zone. */
const DIA = new Date(2019, 2, 21, 0, 0, 30).getTime();
/**
 * The window's closing time, 12:00, on the delivery day with the 30 seconds of DIA kept: 00:00:30
 * becomes 12:00:30. The offsets below count from this moment.
 */
const END = new Date(2019, 2, 21, 12, 0, 30);
const MINUTE = 60_000;

/**
 * Overrides are spread last, so they win over the defaults; each call gives a new object.
 */
const pedido = (over: Partial<InfoPedidoTicketDto> = {}): InfoPedidoTicketDto => ({
  id_pedido: 10457,
  modo_envio: ModoEnvio.DOMICILIO,
  estado: E.CERRADO,
  fecha_pedido: new Date(2019, 2, 21, 9, 5).getTime(),
  dia_entrega: DIA,
  rango_horario_entrega: '10:00 - 12:00',
  descripcionTienda: 'Tovarnel Gran Vía',
  totalcompra: 5678,
  ...over,
});

describe('isEstadoFinal', () => {
  // The fourth column is milliseconds from END. The modes differ at the boundary: at offset 0 a
  // closed store pickup is already final, while a closed home delivery needs a later moment. At
  // -MINUTE the clock reads 11:59:30, still inside the window.
  it.each([
    ['home delivery, closed, at the end', ModoEnvio.DOMICILIO, E.CERRADO, 0, false],
    ['home delivery, closed, a minute after', ModoEnvio.DOMICILIO, E.CERRADO, MINUTE, true],
    ['home delivery, collected, after', ModoEnvio.DOMICILIO, E.CERRADO_RECOGIDO, MINUTE, false],
    ['home delivery, in preparation, after', ModoEnvio.DOMICILIO, E.EN_PREPARACION, MINUTE, false],
    ['store pickup, closed, at the end', ModoEnvio.TIENDA, E.CERRADO, 0, true],
    [
      'store pickup, collected, before the end',
      ModoEnvio.TIENDA,
      E.CERRADO_RECOGIDO,
      -MINUTE,
      false,
    ],
    ['store pickup, collected, at the end', ModoEnvio.TIENDA, E.CERRADO_RECOGIDO, 0, true],
    ['store pickup, cancelled, after', ModoEnvio.TIENDA, E.CANCELADO, MINUTE, false],
    ['lockers, closed, long after', ModoEnvio.CLICK_COLLECT, E.CERRADO, 99 * MINUTE, false],
    ['Scan and Go, closed, long after', ModoEnvio.SCAN_GO, E.CERRADO, 99 * MINUTE, false],
  ])('%s', (_case, modo_envio, estado, offset, final) => {
    // The clock is passed in, so the result does not depend on when the tests run.
    const now = new Date(END.getTime() + offset);
    expect(isEstadoFinal(pedido({ modo_envio, estado }), now)).toBe(final);
  });

  // State and time would both make this order final, so the window text alone decides.
  // "10:00-12:00" fails for lack of spaces around the hyphen, and "mediodía" is not a time.
  it.each(['10:00', '10:00-12:00', '', '10:00 - mediodía'])(
    'a window "%s" without an end time is never final',
    (rango_horario_entrega) => {
      const now = new Date(END.getTime() + 99 * MINUTE);
      expect(isEstadoFinal(pedido({ rango_horario_entrega }), now)).toBe(false);
    },
  );

  // The Date constructor reads a string as date text, not as a millisecond count, so digits need
  // converting first.
  it('reads the delivery day given as digits of milliseconds', () => {
    const now = new Date(END.getTime() + MINUTE);
    expect(isEstadoFinal(pedido({ dia_entrega: String(DIA) }), now)).toBe(true);
  });
});

describe('DayOfWeekPipe', () => {
  // Sunday is the edge of the shift: getDay gives 0 and (0 + 6) % 7 = 6, the last name, while
  // Monday gives 7 % 7 = 0. Midnight and 23:59 would slip to a neighbouring day in many zones if
  // the weekday were read in UTC.
  it.each([
    [new Date(2019, 2, 18), 'lunes'],
    [new Date(2019, 2, 20), 'miércoles'],
    [new Date(2019, 2, 23), 'sábado'],
    [new Date(2019, 2, 24, 23, 59), 'domingo'],
  ])('%s is %s', (date, name) => {
    expect(new DayOfWeekPipe().transform(date)).toBe(name);
    // The same day as milliseconds must give the same name as the Date.
    expect(dayOfWeek(date.getTime())).toBe(name);
  });
});

/** Each step as "text|reached|current". */
const drawn = (steps: ReturnType<typeof domicilioSteps>) =>
  steps.map((s) => `${s.text}|${s.reached ? 'R' : '-'}${s.current ? 'C' : ''}`);

describe('timelines', () => {
  it('writes the placed step with its weekday, date and time', () => {
    expect(domicilioSteps(pedido(), false)[0]?.text).toBe(
      'Pedido realizado el jueves 21/03/2019 a las 09:05 h',
    );
  });

  it('draws a home delivery open, closed, a later state and delivered', () => {
    // Keeps just the marks after the bar, so wording does not matter here.
    expect(
      drawn(domicilioSteps(pedido({ estado: E.ABIERTO }), false)).map((s) => s.split('|')[1]),
    ).toEqual(['RC', '-', '-', '-']);
    const closed = domicilioSteps(pedido(), false);
    // Closed but not final: all four steps count as reached although the last still announces a
    // planned delivery.
    expect(closed.map((s) => s.reached)).toEqual([true, true, true, true]);
    expect(closed[2]?.buttons).toBe(true);
    expect(closed[3]?.text).toBe(
      'Entrega prevista para el jueves día 21/03/2019 entre las 10:00 - 12:00',
    );
    // CERRADO_RETIRADO keeps the buttons on the third step but leaves the delivery step unreached.
    const later = domicilioSteps(pedido({ estado: E.CERRADO_RETIRADO }), false);
    expect([later[2]?.buttons, later[3]?.reached]).toEqual([true, false]);
    // The same closed order with the final flag on: only then does the last step say delivered.
    expect(drawn(domicilioSteps(pedido(), true)).at(-1)).toBe(
      'Pedido entregado el día 21/03/2019|RC',
    );
  });

  it('ends a cancelled order at its reason, with only "Ver pedido"', () => {
    const p = pedido({ estado: E.CANCELADO, razoncancelacion: 'Sin stock' });
    // lockersSteps takes no final flag, as it works from the order alone.
    for (const steps of [domicilioSteps(p, false), tiendaSteps(p, false), lockersSteps(p)]) {
      // Cutting at " el " drops the weekday and date from the first step; the other two texts do
      // not contain it and stay whole.
      expect(steps.map((s) => s.text.split(' el ')[0])).toEqual([
        'Pedido realizado',
        'Estamos gestionando tu pedido',
        'Pedido cancelado. Sin stock',
      ]);
      expect(steps.some((s) => s.buttons)).toBe(false);
    }
    expect(pedidoHeader(p, false).cancelled).toBe(true);
  });

  it('shows a store pickup ready until final, then collected', () => {
    const ready = tiendaSteps(pedido({ modo_envio: ModoEnvio.TIENDA }), false).at(-1);
    expect([ready?.text, ready?.reached]).toEqual([
      'Pedido Listo para la recogida en tu tienda',
      true,
    ]);
    expect(drawn(tiendaSteps(pedido({ modo_envio: ModoEnvio.TIENDA }), true)).at(-1)).toBe(
      'Pedido recogido el día 21/03/2019|RC',
    );
  });

  // Columns are state, header title and last step. A null title makes the header omit its heading,
  // and titles end in "el día" because the header prints the date below them. Only the order
  // waiting in the lockers has a current last step (RC); closed ones are reached without being
  // current.
  it.each([
    [E.CERRADO_LOCKERS, null, 'Pedido listo para la recogida en las taquillas inteligentes|RC'],
    [E.CERRADO, 'Pedido retirado el día', 'Pedido retirado el día 21/03/2019|R'],
    [E.CERRADO_RETIRADO, 'Pedido retirado el día', 'Pedido retirado el día 21/03/2019|R'],
    [E.CERRADO_RECOGIDO, 'Pedido recogido el día', 'Pedido recogido el día 21/03/2019|R'],
    [
      E.EN_PREPARACION,
      'Podrás recoger tu pedido el día',
      'Pedido listo para la recogida en las taquillas inteligentes|-',
    ],
  ])('draws a lockers order in state %s', (estado, title, last) => {
    const p = pedido({ modo_envio: ModoEnvio.CLICK_COLLECT, estado });
    expect(pedidoHeader(p, false).title).toBe(title);
    expect(drawn(lockersSteps(p)).at(-1)).toBe(last);
  });

  it('draws a Scan and Go purchase all reached, none current, with the buttons', () => {
    // ABIERTO leaves a home delivery at its first step, yet here all three steps are reached.
    const steps = scanGoSteps(pedido({ modo_envio: ModoEnvio.SCAN_GO, estado: E.ABIERTO }));
    expect(drawn(steps).map((s) => s.split('|')[1])).toEqual(['R', 'R', 'R']);
    expect(steps[1]?.buttons).toBe(true);
    expect(steps[2]?.text).toBe('Pedido recogido');
  });
});
