/** One store receipt, as the receipts request answers it. */
export interface Ticket {
  /** Above 10000, with an amount above 0, the receipt is an online order's and this its number. */
  transactionId: number;
  /** Epoch milliseconds. */
  fechaTicket: number;
  /** Euros. */
  totalAmount: number;
  ticketHash: string;
  numFactura?: string;
  /** An `EstadoFactura`. */
  logicaVisualizacion?: string;
}

/** The invoice state of a receipt or an order. */
export const EstadoFactura = {
  SOLICITABLE: 'FACTURA_SOLICITABLE',
  PENDIENTE: 'FACTURA_PENDIENTE',
  DISPONIBLE: 'FACTURA_DISPONIBLE',
  USUARIO_NO_PUEDE_SOLICITAR: 'USUARIO_NO_PUEDE_SOLICITAR',
} as const;
export type EstadoFactura = (typeof EstadoFactura)[keyof typeof EstadoFactura];

/** The order of the receipt list: 0 newest first, 1 amount ascending, 2 amount descending. */
export type OrdenTickets = 0 | 1 | 2;

/** The receipts request's `fecha`: local month, day and year, "M/D/YYYY" without leading zeros. */
export function fechaParam(date: Date): string {
  return `${date.getMonth() + 1}/${date.getDate()}/${date.getFullYear()}`;
}

/**
 * Compares receipts for `orden`. It never answers equal, so receipts with one key come in no
 * defined order, as the server's list does.
 */
export function compareTickets(orden: OrdenTickets): (a: Ticket, b: Ticket) => number {
  switch (orden) {
    case 0:
      return (a, b) => (Number(a.fechaTicket) > Number(b.fechaTicket) ? -1 : 1);
    case 1:
      return (a, b) => (a.totalAmount < b.totalAmount ? -1 : 1);
    case 2:
      return (a, b) => (a.totalAmount > b.totalAmount ? -1 : 1);
  }
}

/** Whether a receipt is that of an online order, which opens as the order's PDF. */
export function isPedidoTicket(ticket: Pick<Ticket, 'transactionId' | 'totalAmount'>): boolean {
  return ticket.transactionId > 10000 && ticket.totalAmount > 0;
}

/** "Ticket-D_M_YYYY.pdf" of the local date of a receipt's `fechaTicket`. */
export function ticketFileName(fechaTicket: number | string): string {
  const date = new Date(Number(fechaTicket));
  return `Ticket-${date.getDate()}_${date.getMonth() + 1}_${date.getFullYear()}.pdf`;
}

/**
 * A file name made from server data, kept inside its folder: only letters, digits, ".", "-" and
 * "_" stay, others become "_", and a name of dots alone (the folder or its parent) is refused.
 */
export function safeFileName(name: string): string {
  const kept = name.replace(/[^A-Za-z0-9._-]/g, '_');
  return /^\.*$/.test(kept) ? kept.replace(/\./g, '_') || '_' : kept;
}
