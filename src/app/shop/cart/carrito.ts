import { Cupon } from '../../loyalty/cupon';

/** The product facts of a cart line. */
export interface ReferenciaArticulo {
  /** The image path under the shop's "/recursos". */
  urlimagen?: string;
  /** 0 sold by units, any other value by weight. */
  id_tipoproducto?: number;
  /** The step of the quantity or weight. */
  escalaunidad?: number;
  minunidadcantidad?: number;
  maxunidadcantidad?: number;
}

/** One line of the online cart. */
export interface CarritoArticulo {
  /** The product's reference code. */
  codReferencia: string;
  descripcion?: string;
  /** The line's amount as the shop's euro text. */
  precioFinal?: string;
  /** Units, for a product sold by units. */
  cantidad?: number;
  /** Grams, for a product sold by weight. */
  peso?: number;
  /** The customer's comment on the line. */
  comentario?: string;
  referencia?: ReferenciaArticulo;
}

/** One discount item of a cart or of a finished order. */
export interface DetalleDescuento {
  descripcion?: string;
  /** The amount as a euro text; "0,00" marks a promotion without amount. */
  descuento: string;
  visible: boolean;
  /** Whether the discount accumulates euros. */
  isAcumulador: boolean;
  /** Whether the discount issues a voucher. */
  vale_emitido: boolean;
}

/** One of the client's vouchers offered in the cart. */
export interface ValeCarrito {
  barcode: string;
  descripcion: string;
  /** "dd/mm/yyyy". */
  fecha_inicio: string;
  /** "dd/mm/yyyy". */
  fecha_fin: string;
  estado: number;
  /** Euros. */
  valor: number;
  id_vale: string | number;
}

/** One voucher redeemed in the cart. */
export interface ValeCanjeado {
  barcode: string;
  promotionDescription?: string;
}

/**
 * The online cart. The shop's answer becomes the held record through `tratarCarrito`, in place:
 * the fields marked so are added or changed by it.
 */
export interface Carrito {
  /** The lines; cleaned: without the delivery-charge line, sorted by description. */
  articulos?: CarritoArticulo[];
  /** The goods amount as a euro text; cleaned: without the delivery charge. */
  subtotal?: string;
  /** The amount to pay, as the shop's euro text with a decimal comma ("12,40"). */
  total?: string;
  /** The total of the discounts, a euro text. */
  descuento?: string;
  /** The total of the vouchers this purchase issues, a euro text. */
  totalVales?: string;
  /** Euros accumulated by this purchase; cleaned: cents. */
  acumulado?: number;
  /** The balance towards the next monthly voucher; cleaned: cents. */
  saldoProxValeMensual?: number;
  /** Cleaned: the delivery-charge line taken out of `articulos`. */
  gastosEnvioArticulo?: CarritoArticulo;
  /** Cleaned: the plain discounts only. */
  detalledescuento?: DetalleDescuento[];
  /** Cleaned: the promotions without amount. */
  detallepromocion?: DetalleDescuento[];
  /** Cleaned: the accumulating discounts. */
  detalleAcumulados?: DetalleDescuento[];
  /** Cleaned: the discounts that issue a voucher. */
  detalledescuentoValeEmitido?: DetalleDescuento[];
  /** The client's own vouchers that may be redeemed in this cart. */
  detallevale?: ValeCarrito[];
  /** Cleaned: `detallevale` as voucher records for the voucher cards. */
  listCupones?: Cupon[];
  /** The vouchers redeemed in this cart. */
  detallecanjeados?: ValeCanjeado[];
  /** Cleaned: the redeemed vouchers that are not among `detallevale` (typed in by barcode). */
  detallecanjeadosPorBarcode?: ValeCanjeado[];
}

/** The shop's delivery costs, both euro texts. */
export interface CostesEnvio {
  /** The goods amount from which delivery is free. */
  cantidadCosteCero: string;
  /** The delivery charge. */
  coste: string;
}

/** One of the client's usual products: the shop's fields, then the ones the app adds. */
export interface ReferenciaHabitual {
  codreferencia: string;
  descripcion?: string;
  /** The shop's image path; made absolute when received. */
  urlimagen?: string;
  pvpnormal: string;
  pvpoferta?: string;
  ofertaActiva?: boolean;
  /** 0 sold by units, otherwise by weight. */
  id_tipoproducto: number;
  escalaunidad?: number;
  minunidadcantidad: number;
  maxunidadcantidad?: number;
  /** The average weight of one piece in grams; 0 when not sold by pieces. */
  pesomediopieza?: number;
  productoBIO?: boolean;
  /** Whether it is the chain's own brand. */
  productotovarnel?: boolean;
  promociones?: { descripcion: string }[];
  /** Cents. */
  precio?: number;
  /** Cents. */
  precioSinOferta?: number;
  cantidad?: number;
  peso?: number;
  /** Cents. */
  precioFinal?: number;
  numPiezas?: number;
}

/** What the piece count reads: the shape of a usual product. */
export type PiezasDe = Pick<
  ReferenciaHabitual,
  'id_tipoproducto' | 'cantidad' | 'peso' | 'pesomediopieza' | 'numPiezas'
>;
