import { NO_TICKET, ServicioTienda, TICKETS_PER_ROUND } from './turnos-records';

/**
 * Whether ticket `t` is still ahead of, or at, a counter that last called `u` with `w` people
 * waiting. Numbers wrap at 100, so when u + w reaches 100 the queue runs past 99 into the next
 * round: the tickets up to u + w - 100 are the new round's, and those from u - w on are still
 * this round's (without the latter a ticket just taken, say 98 at 95 and 10, would count as
 * passed). With u - w at 0, a 99 is last round's.
 */
export function isTicketValid(t: number, u: number, w: number): boolean {
  if (u - w === 0 && t === TICKETS_PER_ROUND - 1) return false;
  if (u + w >= TICKETS_PER_ROUND) return t <= u + w - TICKETS_PER_ROUND || t >= u - w;
  return t >= u - w;
}

/** The remembered tickets after a delivery, and whether a real one was found passed. */
export interface TicketCheck {
  readonly slots: number[];
  readonly passed: boolean;
}

/**
 * Checks every remembered ticket against its counter. A slot without a counter (no turn record,
 * or fewer counters than before) is emptied without counting as passed.
 */
export function checkTickets(
  tickets: readonly number[],
  servicios: readonly ServicioTienda[] | undefined,
): TicketCheck {
  let passed = false;
  const slots = tickets.map((ticket, i) => {
    const servicio = servicios?.[i];
    if (!servicio) return NO_TICKET;
    if (ticket === NO_TICKET) return NO_TICKET;
    if (isTicketValid(ticket, servicio.ultimoTicket, servicio.tiempoEspera)) return ticket;
    passed = true;
    return NO_TICKET;
  });
  return { slots, passed };
}

/** Whether a time (ms) falls after today's local midnight. */
export function writtenToday(time: number | undefined, now: Date): boolean {
  if (typeof time !== 'number') return false;
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  return time > midnight;
}

/** An hour or minute as two digits. */
export function addZeroIfNeeded(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/** A notice about a ticket: its title and text. */
export interface AvisoTurno {
  readonly titulo: string;
  readonly descripcion: string;
}

/**
 * What the customer is told about a new ticket: the early notice when at most one turn is
 * ahead, then the confirmation with the local time of the reply.
 */
export function avisosTurno(
  nombre: string,
  codTicket: number | string,
  numeroPersonasCola: number,
  at: Date,
): AvisoTurno[] {
  const avisos: AvisoTurno[] = [];
  const aviso = `Aviso de turno en la sección de (${nombre})`;
  if (numeroPersonasCola === 0 || numeroPersonasCola === 1) {
    avisos.push({ titulo: aviso, descripcion: 'Tu turno es el siguiente' });
  } else if (numeroPersonasCola === 2) {
    avisos.push({
      titulo: aviso,
      descripcion: `Queda solamente 1 turno para que podamos atenderte en la sección de ${nombre}`,
    });
  }
  const hora = `${addZeroIfNeeded(at.getHours())}:${addZeroIfNeeded(at.getMinutes())}`;
  avisos.push({
    titulo: `Confirmación de turno solicitado en la sección de (${nombre})`,
    descripcion: `El turno con el número (${codTicket}) ha sido solicitado a las ${hora} h`,
  });
  return avisos;
}
