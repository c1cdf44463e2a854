import { EstadoPedido, InfoPedidoTicketDto, ModoEnvio } from './pedido';
import { dayOfWeek } from './day-of-week-pipe';
import { fechaCorta, horaCorta, toDate } from './ticket-format';

const ms = (value: string | number) => toDate(value).getTime();

/**
 * Whether a store pickup or home delivery is over: its state is closed and its window, read on
 * the delivery day in the phone's time zone, has ended (a pickup at the end, a delivery only
 * after it). Other modes, and a window without an end time, are never final.
 */
export function isEstadoFinal(pedido: InfoPedidoTicketDto, now: Date = new Date()): boolean {
  const { modo_envio: modo, estado } = pedido;
  if (modo !== ModoEnvio.TIENDA && modo !== ModoEnvio.DOMICILIO) return false;
  const rango = pedido.rango_horario_entrega ?? '';
  const separator = rango.indexOf(' - ');
  if (separator < 0) return false;
  const [hours, minutes] = rango
    .slice(separator + 3)
    .split(':')
    .map((part) => parseInt(part, 10));
  if (hours === undefined || minutes === undefined || isNaN(hours) || isNaN(minutes)) return false;
  const end = toDate(pedido.dia_entrega);
  if (isNaN(end.getTime())) return false;
  end.setHours(hours, minutes);
  if (modo === ModoEnvio.TIENDA) {
    const closed = estado === EstadoPedido.CERRADO || estado === EstadoPedido.CERRADO_RECOGIDO;
    return closed && now.getTime() >= end.getTime();
  }
  return estado === EstadoPedido.CERRADO && now.getTime() > end.getTime();
}

/** One step of an order's timeline. */
export interface TimelineStep {
  readonly text: string;
  /** The smaller line under the text. */
  readonly note?: string;
  readonly reached: boolean;
  readonly current: boolean;
  /** The placed step carries "Ver pedido". */
  readonly verPedido?: boolean;
  /** The prepared step carries "Ticket disponible" and the invoice button. */
  readonly buttons?: boolean;
}

/** The order's header: a title (none for a lockers order in the lockers) and the place line. */
export interface PedidoHeader {
  readonly cancelled: boolean;
  readonly title: string | null;
  readonly place: string | null;
}

const step = (
  text: string,
  reached: boolean,
  current = false,
  more: Partial<TimelineStep> = {},
): TimelineStep => ({ text, reached, current, ...more });

const fecha = (value: string | number) => fechaCorta(ms(value));

function placed(p: InfoPedidoTicketDto, reached: boolean, current: boolean): TimelineStep {
  const at = ms(p.fecha_pedido);
  const text = `Pedido realizado el ${dayOfWeek(at)} ${fechaCorta(at)} a las ${horaCorta(at)} h`;
  return step(text, reached, current, { verPedido: true });
}

/** The placed, handling, cancelled and prepared steps of the home, store and lockers views. */
function firstSteps(p: InfoPedidoTicketDto): TimelineStep[] {
  const e = p.estado;
  const cancelled = e === EstadoPedido.CANCELADO;
  const steps = [
    placed(p, e >= EstadoPedido.ABIERTO, e === EstadoPedido.ABIERTO),
    step(
      'Estamos gestionando tu pedido',
      e > EstadoPedido.ABIERTO,
      e === EstadoPedido.EN_PREPARACION,
    ),
  ];
  if (cancelled) steps.push(step(`Pedido cancelado. ${p.razoncancelacion ?? ''}`, true));
  else
    steps.push(
      step('Pedido preparado', e > EstadoPedido.EN_PREPARACION, false, {
        buttons: e >= EstadoPedido.CERRADO,
      }),
    );
  return steps;
}

/** The timeline of a home delivery. */
export function domicilioSteps(p: InfoPedidoTicketDto, isFinal: boolean): TimelineStep[] {
  const steps = firstSteps(p);
  if (p.estado === EstadoPedido.CANCELADO) return steps;
  if (isFinal) steps.push(step(`Pedido entregado el día ${fecha(p.dia_entrega)}`, true, true));
  else
    steps.push(
      step(
        `Entrega prevista para el ${dayOfWeek(ms(p.dia_entrega))} día ${fecha(p.dia_entrega)} ` +
          `entre las ${p.rango_horario_entrega}`,
        p.estado === EstadoPedido.CERRADO,
      ),
    );
  return steps;
}

/** The timeline of a store pickup. */
export function tiendaSteps(p: InfoPedidoTicketDto, isFinal: boolean): TimelineStep[] {
  const steps = firstSteps(p);
  if (p.estado === EstadoPedido.CANCELADO) return steps;
  if (isFinal) steps.push(step(`Pedido recogido el día ${fecha(p.dia_entrega)}`, true, true));
  else
    steps.push(
      step(
        'Pedido Listo para la recogida en tu tienda',
        p.estado > EstadoPedido.EN_PREPARACION,
        false,
        {
          note: '(Puedes pasar a recoger tu pedido cuando quieras y recuerda pedir tu pedido al personal de la tienda)',
        },
      ),
    );
  return steps;
}

/** The timeline of a lockers order. */
export function lockersSteps(p: InfoPedidoTicketDto): TimelineStep[] {
  const steps = firstSteps(p);
  const e = p.estado;
  if (e === EstadoPedido.CANCELADO) return steps;
  steps.push(
    step(
      'Pedido listo para la recogida en las taquillas inteligentes',
      e >= EstadoPedido.CERRADO,
      e === EstadoPedido.CERRADO_LOCKERS,
    ),
  );
  if (e === EstadoPedido.CERRADO_RECOGIDO)
    steps.push(step(`Pedido recogido el día ${fecha(p.dia_entrega)}`, true));
  if (e === EstadoPedido.CERRADO_RETIRADO || e === EstadoPedido.CERRADO)
    steps.push(
      step(`Pedido retirado el día ${fecha(p.dia_entrega)}`, true, false, {
        note: '(Puedes pedir el pedido al personal de tienda)',
      }),
    );
  return steps;
}

/** The timeline of a Scan and Go purchase: every step reached, none current. */
export function scanGoSteps(p: InfoPedidoTicketDto): TimelineStep[] {
  const steps = [placed(p, true, false)];
  if (p.estado === EstadoPedido.CANCELADO) {
    steps.push(step(`Pedido cancelado. ${p.razoncancelacion ?? ''}`, true));
    return steps;
  }
  steps.push(
    step('Pedido preparado', true, false, { buttons: true }),
    step('Pedido recogido', true),
  );
  return steps;
}

/** Whether a lockers order's timeline is drawn at once. */
export function lockersStill(p: InfoPedidoTicketDto): boolean {
  return (
    p.estado === EstadoPedido.CERRADO ||
    p.estado === EstadoPedido.CERRADO_RECOGIDO ||
    p.estado === EstadoPedido.CERRADO_RETIRADO
  );
}

/** The header of each view. */
export function pedidoHeader(p: InfoPedidoTicketDto, isFinal: boolean): PedidoHeader {
  const cancelled = p.estado === EstadoPedido.CANCELADO;
  const tienda = `En la tienda ${p.descripcionTienda ?? ''}`;
  switch (p.modo_envio) {
    case ModoEnvio.DOMICILIO:
      return {
        cancelled,
        title: isFinal
          ? 'El pedido se ha entregado en tu dirección el día'
          : 'El pedido se entregará en tu dirección el día',
        place: null,
      };
    case ModoEnvio.TIENDA:
      return {
        cancelled,
        title: isFinal ? 'Pedido recogido el día' : 'Podrás recoger tu pedido el día',
        place: tienda,
      };
    case ModoEnvio.CLICK_COLLECT:
      return {
        cancelled,
        title: lockersTitle(p.estado),
        place: `En las taquillas de la tienda ${p.descripcionTienda ?? ''}`,
      };
    default:
      return { cancelled, title: 'Pedido recogido el día', place: tienda };
  }
}

function lockersTitle(estado: EstadoPedido): string | null {
  switch (estado) {
    case EstadoPedido.ABIERTO:
    case EstadoPedido.EN_PREPARACION:
      return 'Podrás recoger tu pedido el día';
    case EstadoPedido.CERRADO_RECOGIDO:
      return 'Pedido recogido el día';
    case EstadoPedido.CERRADO_RETIRADO:
    case EstadoPedido.CERRADO:
      return 'Pedido retirado el día';
    default:
      return null;
  }
}
