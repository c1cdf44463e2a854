import { DocumentData } from '../../core/platform/cloud';

/** Ticket numbers run from 0 to 99, then start again. */
export const TICKETS_PER_ROUND = 100;
/** Only the first counters of a store can hold a ticket of the customer. */
export const TICKET_SLOTS = 5;
/** A slot where the customer holds no ticket. */
export const NO_TICKET = -1;

/** One counter of a store's queues, as the app reads it after normalising. */
export interface ServicioTienda {
  /** The counter's identifier on the server, used in the ticket request. */
  idServicio: string;
  /** Upper case, without accents: "Carnicería" becomes "CARNICERIA". */
  nombre: string;
  /** The number last called; 0 when the server sent nothing readable. */
  ultimoTicket: number;
  /** The people still waiting; 0 when missing. */
  tiempoEspera: number;
}

/** A store's live turn record: its own document, with its counters in a stable order. */
export interface TurnosTienda extends DocumentData {
  serviciosTiendas: ServicioTienda[];
}

/** The store whose queues are shown: a store record or the chosen-store document. */
export interface TiendaTurnos {
  tiendaId?: string;
  direccionCompleta?: string;
}

/**
 * The tickets remembered on the device: per customer and store (user key then `tiendaId`, no
 * separator) the ticket by counter position, with the time of the last write of any member.
 */
export interface TurnosGuardados {
  fechaModificacion?: number;
  [member: string]: number[] | number | undefined;
}

/** A ticket reply of the server. */
export interface TicketReply {
  codTicket: number | string;
  numeroPersonasCola: number;
}

export function emptySlots(): number[] {
  return Array.from({ length: TICKET_SLOTS }, () => NO_TICKET);
}

function numberOr0(value: unknown): number {
  const number = typeof value === 'string' && value.trim() === '' ? NaN : Number(value);
  return Number.isFinite(number) ? number : 0;
}

/** A counter name in upper case with its accents (and the tilde of Ñ) taken off. */
export function normalizeNombre(nombre: unknown): string {
  return String(nombre ?? '')
    .toUpperCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '');
}

/** A counter document as the app reads it. */
export function toServicioTienda(data: DocumentData): ServicioTienda {
  return {
    idServicio: String(data['idServicio'] ?? ''),
    nombre: normalizeNombre(data['nombre']),
    ultimoTicket: numberOr0(data['ultimoTicket']),
    tiempoEspera: numberOr0(data['tiempoEspera']),
  };
}

/** The address without its first ", Spain". */
export function withoutSpain(direccion: string | undefined): string | undefined {
  return direccion?.replace(', Spain', '');
}
