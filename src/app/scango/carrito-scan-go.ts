import { Carrito, CarritoArticulo } from '../shop/cart/carrito';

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

/** The confirm form of a Scan and Go purchase, fields in the shop's order. */
export interface ConfirmarCompraScanGoRequest {
  recordarnumerotarjeta: string;
  optionDireccion: 'scanGo';
  email: string;
  isTicketPapel: string;
  codpan: string;
  idtienda: string;
  codigopostal: string;
  nombrefact: string;
  apellidosfact: string;
  dnifact: string;
  telefonofact: string;
  callefact: string;
  codigopostalfact: string;
  localidadfact: string;
  provinciafact: string;
  isScanGo: '1';
}

/** Every field goes, in order; an absent value as the empty text. */
export function confirmarCompraScanGoRequest(c: ConfirmacionScanGo): ConfirmarCompraScanGoRequest {
  const text = (value: string | null | undefined) => value ?? '';
  const f = c.facturacion;
  return {
    recordarnumerotarjeta: String(c.recordarTarjeta),
    optionDireccion: 'scanGo',
    email: text(c.email),
    isTicketPapel: String(c.ticketPapel),
    codpan: text(c.codpan),
    idtienda: text(c.idTienda),
    codigopostal: text(c.codigoPostal),
    nombrefact: text(f.nombre),
    apellidosfact: text(f.apellidos),
    dnifact: text(f.dni),
    telefonofact: text(f.telefono),
    callefact: text(f.calle),
    codigopostalfact: text(f.codigoPostal),
    localidadfact: text(f.localidad),
    provinciafact: text(f.provincia),
    isScanGo: '1',
  };
}
