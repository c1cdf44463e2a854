import { AppMessages } from '../../core/config/app-messages';
import { euroToFloat, numberToPrecio } from '../../core/services/euro-text';
import { Cupon } from '../../loyalty/cupon';
import {
  Carrito,
  CarritoArticulo,
  CostesEnvio,
  DetalleDescuento,
  PiezasDe,
  ReferenciaHabitual,
  ValeCanjeado,
  ValeCarrito,
} from './carrito';

/** The discount items of a cart or order, each group in the shop's order. */
export interface DescuentosSeparados {
  /** Promotions without amount ("0,00"), whatever their other flags. */
  detallepromocion: DetalleDescuento[];
  /** Discounts that accumulate euros. */
  detalleAcumulados: DetalleDescuento[];
  /** Discounts that issue a voucher. */
  detalledescuentoValeEmitido: DetalleDescuento[];
  /** The plain discounts. */
  detalledescuento: DetalleDescuento[];
}

const SIN_IMPORTE = '0,00';

/** Splits discount items into their groups; an item that is not visible is in none. */
export function separarDescuentos(items: readonly DetalleDescuento[]): DescuentosSeparados {
  const groups: DescuentosSeparados = {
    detallepromocion: [],
    detalleAcumulados: [],
    detalledescuentoValeEmitido: [],
    detalledescuento: [],
  };
  for (const item of items) {
    if (!item.visible) continue;
    if (item.descuento === SIN_IMPORTE) groups.detallepromocion.push(item);
    else if (item.isAcumulador) groups.detalleAcumulados.push(item);
    else if (item.vale_emitido) groups.detalledescuentoValeEmitido.push(item);
    else groups.detalledescuento.push(item);
  }
  return groups;
}

/** Local midnight of a "dd/mm/yyyy" day. */
export function fechaDeDia(text: string): Date {
  const [day, month, year] = text.split('/').map(Number);
  return new Date(year, month - 1, day);
}

/** The cart's offered vouchers as voucher records; one redeemed in the cart is active. */
export function cuponesDeVales(
  vales: readonly ValeCarrito[],
  canjeados: readonly ValeCanjeado[] | undefined,
): Cupon[] {
  return vales.map((vale) => ({
    barcode: vale.barcode,
    documentName: vale.descripcion,
    startDate: fechaDeDia(vale.fecha_inicio),
    endDate: fechaDeDia(vale.fecha_fin),
    status: vale.estado,
    value: vale.valor,
    documentId: vale.id_vale,
    isCompartido: false,
    donated: false,
    active: !!canjeados?.some((canjeado) => canjeado.barcode === vale.barcode),
  }));
}

/** Plain character-code order of the lower-cased descriptions: "ñ" comes after "z". */
function porDescripcion(a: CarritoArticulo, b: CarritoArticulo): number {
  const x = (a.descripcion ?? '').toLowerCase();
  const y = (b.descripcion ?? '').toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
}

/** How a cart answer is cleaned. */
export interface TratarCarritoOptions {
  /**
   * Whether the lines are sorted by description (the online cart); the in-store cart keeps the
   * order in which the shop lists them, the order of scanning.
   */
  ordenarLineas?: boolean;
}

/**
 * Cleans a cart answer in place and gives it back: euros to cents, the delivery-charge line set
 * apart and out of the subtotal, the lines sorted (unless told otherwise), the discounts in
 * groups, the vouchers as voucher records.
 */
export function tratarCarrito(
  carrito: Carrito,
  { ordenarLineas = true }: TratarCarritoOptions = {},
): Carrito {
  // Not brought to whole cents; a missing figure stays unusable (NaN) on purpose.
  carrito.acumulado = (carrito.acumulado as number) * 100;
  carrito.saldoProxValeMensual = (carrito.saldoProxValeMensual as number) * 100;

  if (carrito.articulos) {
    const esGastos = (line: CarritoArticulo) =>
      String(line.codReferencia) === AppMessages.REFERENCIA_GASTOS_ENVIO;
    const gastos = carrito.articulos.find(esGastos);
    if (gastos) {
      carrito.gastosEnvioArticulo = gastos;
      carrito.subtotal = numberToPrecio(
        euroToFloat(carrito.subtotal ?? '') - euroToFloat(gastos.precioFinal ?? ''),
      );
    }
    const lineas = carrito.articulos.filter((line) => !esGastos(line));
    carrito.articulos = ordenarLineas ? lineas.sort(porDescripcion) : lineas;
  }

  if (carrito.detalledescuento) {
    Object.assign(carrito, separarDescuentos(carrito.detalledescuento));
  }

  if (carrito.detallevale) {
    const vales = carrito.detallevale;
    carrito.listCupones = cuponesDeVales(vales, carrito.detallecanjeados);
    if (carrito.detallecanjeados) {
      carrito.detallecanjeadosPorBarcode = carrito.detallecanjeados.filter(
        (canjeado) => !vales.some((vale) => vale.barcode === canjeado.barcode),
      );
    }
  }
  return carrito;
}

/**
 * The amount left for free delivery as a text: the threshold plus the delivery charge held in
 * the cart, less what the cart costs after its discounts; "0" once it is passed.
 */
export function quedanHastaEnvioGratis(costes: CostesEnvio, carrito: Carrito): string {
  const gastos = carrito.gastosEnvioArticulo?.precioFinal;
  const amount =
    euroToFloat(costes.cantidadCosteCero) +
    (gastos ? euroToFloat(gastos) : 0) -
    euroToFloat(carrito.total ?? '') -
    euroToFloat(carrito.descuento ?? '');
  return amount < 0 ? '0' : numberToPrecio(amount);
}

/** Sets how many pieces the quantity makes (units, or grams), halves upwards. */
export function calcularPiezas(item: PiezasDe): void {
  const amount = item.id_tipoproducto === 0 ? item.cantidad : item.peso;
  item.numPiezas = Math.round((amount as number) / (item.pesomediopieza as number));
}

/**
 * A usual product as the shop sends it made ready to show, in place: an absolute image, prices
 * in cents, its quantity at the minimum and, when sold by pieces, the piece count.
 */
export function prepararReferenciaHabitual(
  item: ReferenciaHabitual,
  superHost: string,
): ReferenciaHabitual {
  item.urlimagen = `${superHost}/recursos${item.urlimagen ?? ''}`;
  const oferta = item.ofertaActiva && item.pvpoferta && item.pvpoferta !== SIN_IMPORTE;
  const normal = euroToFloat(item.pvpnormal);
  item.precio = (oferta ? euroToFloat(item.pvpoferta as string) : normal) * 100;
  item.precioSinOferta = normal * 100;
  item.cantidad = item.minunidadcantidad;
  item.peso = item.minunidadcantidad;
  item.precioFinal = item.precio;
  if ((item.pesomediopieza ?? 0) > 0) calcularPiezas(item);
  return item;
}

/** The cart's lines by position, "1" first, as the usual-products request ranks them. */
export function rankingReferencias(carrito: Carrito): Record<string, string> {
  const ranking: Record<string, string> = {};
  (carrito.articulos ?? []).forEach((line, index) => {
    ranking[String(index + 1)] = line.codReferencia;
  });
  return ranking;
}
