import { AppConstants } from '../../core/config/app-constants';
import { DetalleDescuento } from './carrito';

/**
 * What the shop answers to a confirmed purchase: the address of the gateway's payment page (a
 * text, which may hold a JSON document), or a record with `id_pedido`, which means the payment
 * cannot go on.
 */
export type ConfirmarCompraAnswer = string | { id_pedido?: string | number | null };

/** One line of a finished order as the shop answers it. */
export interface ArticuloPedidoFinalizado {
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

/** The order the shop finished after the gateway's payment. */
export interface PedidoFinalizado {
  referencia?: string;
  /** The paying card's number; masked before it is shown. */
  numerotarjeta?: string;
  dia_entrega?: string;
  rango_horario_entrega?: string;
  /** 0 for a pickup. */
  envio_domicilio?: number;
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
  /** 1 when an accessible pickup was asked for. */
  is_recogida_accesible?: number;
  comentario_accesibilidad?: string;
  articulos?: ArticuloPedidoFinalizado[];
  detalledescuento?: DetalleDescuento[];
  detallepromocion?: DetalleDescuento[];
  detalleAcumulados?: DetalleDescuento[];
  detalledescuentoValeEmitido?: DetalleDescuento[];
  /** The order total, a comma text. */
  totalcompra?: string;
}

/** The shop's answer to a successful continuation after the gateway. */
export interface ContinuarCompraResponse {
  pedido: PedidoFinalizado;
  /** The text of the exit QR code; a Scan and Go order only. */
  scanGoQR?: string;
}

/**
 * Where a purchase is confirmed: with the stored card when its code is sent, else through the
 * wallet when chosen, else with a new card on the gateway's page.
 */
export function confirmarCompraPath(codpan: string, wallet: boolean): string {
  if (codpan !== '') return AppConstants.RESOURCE_CONFIRMAR_COMPRA_CON_TOKEN;
  if (wallet) return AppConstants.RESOURCE_CONFIRMAR_COMPRA_ALTERNATIVA;
  return AppConstants.RESOURCE_CONFIRMAR_COMPRA;
}

/** The continuation form after Ingenico, fields in the shop's order. */
export function continuarPagoForm(
  tokenPayment: string,
  transactionId: string,
  isError: boolean,
): Record<string, string> {
  return { tokenPayment, transactionId, isError: String(isError) };
}

/** The continuation form after Redsys, fields in the shop's order. */
export function continuarPagoRedsysForm(
  tokenPayment: string,
  merchantParameters: string,
  signature: string,
  isError: boolean,
): Record<string, string> {
  return { tokenPayment, merchantParameters, signature, isError: String(isError) };
}
