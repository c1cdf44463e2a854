/** The delivery mode of an online order. */
export const ModoEnvio = {
  /** Delivered to the customer's address. */
  DOMICILIO: 'domicilio',
  /** Collected in a store, from its staff. */
  TIENDA: 'tienda',
  /** Collected from the lockers of a store. */
  CLICK_COLLECT: 'clickCollect',
  /** A Scan and Go purchase paid in the app inside a store. */
  SCAN_GO: 'scanGo',
} as const;
export type ModoEnvio = (typeof ModoEnvio)[keyof typeof ModoEnvio];

/**
 * The state of an online order. Screens compare states by value (a higher one is a later stage),
 * except `CANCELADO`, which is always tested on its own; so the values are fixed.
 */
export const EstadoPedido = {
  ABIERTO: 0,
  EN_PREPARACION: 1,
  /** Prepared and closed: from here on the receipt and the invoice can be opened. */
  CERRADO: 2,
  CANCELADO: 3,
  /** Placed in the lockers, ready for collection. */
  CERRADO_LOCKERS: 4,
  CERRADO_RECOGIDO: 5,
  /** Taken out of the lockers; the customer asks the store staff for it. */
  CERRADO_RETIRADO: 6,
} as const;
export type EstadoPedido = (typeof EstadoPedido)[keyof typeof EstadoPedido];

/** An online order of the month reply. */
export interface InfoPedidoTicketDto {
  /** The order number: key of its lines, its receipt PDF and that file's name. */
  id_pedido: number;
  modo_envio: ModoEnvio;
  estado: EstadoPedido;
  fecha_pedido: string | number;
  dia_entrega: string | number;
  /** "HH:mm - HH:mm". */
  rango_horario_entrega: string;
  descripcionTienda?: string;
  razoncancelacion?: string;
  /** Euro cents. */
  totalcompra: number;
}

/** One entry of the month reply: an online order, or a store receipt. */
export interface PedidoWrapper {
  /** True for an online order, which opens its detail; false for a receipt, which opens its image. */
  rorode: boolean;
  /** Absent on a store receipt. */
  infoPedidoTicketDto?: InfoPedidoTicketDto;
  ticketHash?: string;
  numFactura?: string;
  /** An `EstadoFactura` of `TicketsProvider`. */
  logicaVisualizacion?: string;
  /** Store receipt only. */
  transactionId?: number;
  /** Store receipt only; epoch milliseconds, or their digits as text. */
  fechaTicket?: number | string;
  /** Store receipt only, in euro cents. */
  totalAmount?: number;
}

/** One line of an online order. */
export interface LineaPedido {
  descripcionProducto: string;
  /** Below the shop's image base ("/recursos" on the shop host). */
  urlImagen: string;
  /** A marked line is shown struck through. */
  estadoCheck: boolean;
  /** 0 sold by units; any other value by weight. */
  tipoProducto: number;
  cantidad: number;
  /** Grams. */
  peso: number;
  /** Euro cents. */
  pvpNormal: number;
  /** Euro cents; absent when the shop has no price for the line. */
  precioFinal?: number;
}

/** What `empezarRecogida` sends to open the lockers of an order. */
export interface EmpezarRecogidaRequest {
  terminalId: string;
  orderNumber: number | string;
  unlockBoxes: string[];
}
