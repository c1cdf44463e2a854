import { Carrito, CarritoArticulo } from '../shop/cart/carrito';
import { CheckoutValue, ContinuarCompraResponse } from '../shop/cart/checkout';

/** The self-service check of a scanned code. */
export interface ProductoLibreServicio {
  /** Whether the customer types the amount before the code is added. */
  libreServicio: boolean;
  /** The product's description, the title of the amount dialog. */
  descripcion?: string;
  minunidadcantidad: number;
  maxunidadcantidad: number;
}

/** One line of the in-store cart: an online cart line and what the store's scanning adds. */
export interface CarritoArticuloScanGo extends CarritoArticulo {
  /** Whether it is a fresh product, whose amount the customer does not step. */
  isFresco?: boolean;
  /** The scale file the line comes from (bags weighed at a section's scale). */
  idFicheroBalanza?: string | null;
  /** The store section of a scale-file line. */
  nombreSeccion?: string | null;
}

/** The in-store cart: the online cart's record; its lines in the order the shop lists them. */
export interface CarritoScanGo extends Carrito {
  articulos?: CarritoArticuloScanGo[];
}

/** The billing data of the Scan and Go checkout's client form, in the order they are sent. */
export interface FacturacionScanGo {
  nombre: string;
  apellidos: string;
  dni: string;
  telefono: string;
  calle: string;
  codigoPostal: string;
  localidad: string;
  provincia: string;
}

/** What the Scan and Go checkout confirms, besides the wallet choice. */
export interface ConfirmacionScanGo {
  /** Whether the card is kept for later purchases. */
  recordarTarjeta: boolean;
  email: string;
  /** Whether a paper receipt is wanted. */
  ticketPapel: boolean;
  /** The stored card's code, or the empty text. */
  codpan: string;
  idTienda: string;
  /** The store's postal code. */
  codigoPostal: string;
  facturacion: FacturacionScanGo;
}

/** The confirm form of a Scan and Go purchase, in the shop's order. */
export const CONFIRMAR_COMPRA_SCAN_GO_FIELDS = [
  'recordarnumerotarjeta',
  'optionDireccion',
  'email',
  'isTicketPapel',
  'codpan',
  'idtienda',
  'codigopostal',
  'nombrefact',
  'apellidosfact',
  'dnifact',
  'telefonofact',
  'callefact',
  'codigopostalfact',
  'localidadfact',
  'provinciafact',
  'isScanGo',
] as const;

/** The confirmation of a Scan and Go purchase: every field is sent, also when empty. */
export type ConfirmarCompraScanGoRequest = Readonly<
  Record<(typeof CONFIRMAR_COMPRA_SCAN_GO_FIELDS)[number], CheckoutValue>
>;

/** The form's values: the store's, the checkout's and the in-store marks. */
export function confirmarCompraScanGoRequest(c: ConfirmacionScanGo): ConfirmarCompraScanGoRequest {
  const f = c.facturacion;
  return {
    recordarnumerotarjeta: c.recordarTarjeta,
    optionDireccion: 'scanGo',
    email: c.email,
    isTicketPapel: c.ticketPapel,
    codpan: c.codpan,
    idtienda: c.idTienda,
    codigopostal: c.codigoPostal,
    nombrefact: f.nombre,
    apellidosfact: f.apellidos,
    dnifact: f.dni,
    telefonofact: f.telefono,
    callefact: f.calle,
    codigopostalfact: f.codigoPostal,
    localidadfact: f.localidad,
    provinciafact: f.provincia,
    isScanGo: '1',
  };
}

/** The shop's answer to a continuation of a Scan and Go order: the order and its exit code. */
export interface ContinuarCompraScanGoResponse extends ContinuarCompraResponse {
  /** The text of the exit QR code, drawn as it comes. */
  scanGoQR?: string;
}
