import { DetalleDescuento } from './carrito';

/** A store that offers pickup. */
export interface DireccionTienda {
  /** The store's identifier; the screen's choice holds it as text. */
  id: string | number;
  /** The text shown in the list. */
  direccion: string;
}

/** A store with lockers; the screen's choice holds the whole record. */
export interface DireccionLocker {
  /** The store's identifier, sent for its slots. */
  id: string | number;
  /** The lockers' terminal, sent with the confirmation. */
  idTerminal?: string | number | null;
  direccion: string;
}

/** One slot of a day. */
export interface FranjaHoraria {
  /** Sent as `idfranja`. */
  id: string | number;
  desde: string;
  hasta: string;
  /** Whether the slot can still be booked. */
  libre: boolean;
}

/** One day of slots. */
export interface FranjaDiaria {
  /** Sent as `iddia`. */
  id: string | number;
  fecha: string;
  /** Whether it is a holiday, when nothing can be chosen. */
  festivo: boolean;
  franjasHorarias: FranjaHoraria[];
}

/** The slot availability for one delivery mode. */
export interface FranjasResponse {
  /** The store that prepares the order; sent as `idtienda` of the confirmation. */
  idtienda: string | number;
  /** The gateway version; 0 allows paying with a stored card. */
  idPasarela: number;
  franjasDiarias: FranjaDiaria[];
}

/**
 * The fields of the purchase confirmation in the order the shop reads them. The form is built
 * from this list alone, so no field can change place.
 */
export const CONFIRMAR_COMPRA_FIELDS = [
  'calle',
  'codigopostal',
  'localidad',
  'provincia',
  'comentario',
  'nombrefact',
  'apellidosfact',
  'dnifact',
  'telefonofact',
  'callefact',
  'codigopostalfact',
  'localidadfact',
  'provinciafact',
  'recordarnumerotarjeta',
  'iddia',
  'idfranja',
  'optionDireccion',
  'email',
  'idtienda',
  'isRecogidaAccesible',
  'comentarioAccesibilidad',
  'isTicketPapel',
  'idTerminal',
  'codpan',
] as const;

export type ConfirmarCompraField = (typeof CONFIRMAR_COMPRA_FIELDS)[number];

/** A value of a checkout form; an absent one goes as the empty text. */
export type CheckoutValue = string | number | boolean | null | undefined;

/** The purchase confirmation: every field is sent, also when empty. */
export type ConfirmarCompraRequest = Readonly<Record<ConfirmarCompraField, CheckoutValue>>;

/** The continuation after the Ingenico gateway, in the shop's order. */
export const CONTINUAR_PAGO_FIELDS = ['tokenPayment', 'transactionId', 'isError'] as const;

/** The continuation after the Redsys gateway, in the shop's order. */
export const CONTINUAR_PAGO_REDSYS_FIELDS = [
  'tokenPayment',
  'merchantParameters',
  'signature',
  'isError',
] as const;

/** One line of a finished order. */
export interface ArticuloPedido {
  descripcionproducto?: string;
  /** 0 sold by units. */
  idtipoproducto?: number;
  unidadescompra?: number;
  peso?: number;
  unidad?: string;
  /** "S" for an offer. */
  ofertaactiva?: string;
  pvpoferta?: string;
  pvpnormal?: string;
  preciofinal?: string;
}

/** The finished order of a successful payment. */
export interface PedidoFinalizado {
  referencia?: string;
  /** The paying card's number; the screen keeps only its masked form. */
  numerotarjeta?: string;
  dia_entrega?: string;
  rango_horario_entrega?: string;
  /** 0 for a pickup. */
  envio_domicilio?: number;
  /** "clickCollect" for lockers. */
  modo_envio?: string;
  nombre_supermercado?: string;
  calleentrega?: string;
  numeroentrega?: string;
  pisoentrega?: string;
  puertaentrega?: string;
  cpentrega?: string;
  localidadentrega?: string;
  provinciaentrega?: string;
  fac_nombre?: string;
  fac_apellidos?: string;
  email?: string;
  telefono?: string;
  /** 1 = yes. */
  is_recogida_accesible?: number;
  comentario_accesibilidad?: string;
  articulos?: ArticuloPedido[];
  /** Split by the screen into the four groups below, as the cart's are. */
  detalledescuento?: DetalleDescuento[];
  detallepromocion?: DetalleDescuento[];
  detalleAcumulados?: DetalleDescuento[];
  detalledescuentoValeEmitido?: DetalleDescuento[];
  /** A comma text. */
  totalcompra?: string;
}

/** The shop's answer to a successful payment continuation. */
export interface ContinuarCompraResponse {
  pedido: PedidoFinalizado;
}

/** The confirmation's answer: the payment page's address, or a record with `id_pedido`. */
export type ConfirmarCompraResponse = string | { id_pedido?: string | number | null };
