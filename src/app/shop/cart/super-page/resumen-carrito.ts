import { porUnidades } from '../cantidad-linea';
import { Carrito, CarritoArticulo, CostesEnvio, DetalleDescuento } from '../carrito';

/** One line as the review draws it: the line, its picture and its quantity field. */
export interface LineaVista {
  readonly articulo: CarritoArticulo;
  readonly imagen: string;
  readonly porUnidades: boolean;
}

/** The free-delivery bar: what is left, or delivery already free. */
export type BarraEnvio = { readonly quedan: string } | { readonly gratis: true } | undefined;

/** What the review shows of one cart, worked out once per cart. */
export interface ResumenCarrito {
  readonly conLineas: boolean;
  /** "Subtotal (2 elementos)"; blank count before the cart. */
  readonly subtotalLabel: string;
  readonly subtotal: string;
  readonly gastosEnvio: string;
  readonly total: string;
  readonly barra: BarraEnvio;
  /** The groups with items, only for a cart with lines. */
  readonly descuentos?: readonly DetalleDescuento[];
  readonly acumulados?: readonly DetalleDescuento[];
  readonly valesEmision?: readonly DetalleDescuento[];
  readonly promociones?: readonly DetalleDescuento[];
  readonly descuentoTotal: string;
  readonly totalVales: string;
  /** Cents: the total of the group "Acumulados". */
  readonly acumulado?: number;
  /** Whether the cart accumulates, which shows the balance towards the monthly voucher. */
  readonly conSaldo: boolean;
  /** Cents. */
  readonly saldoProxValeMensual?: number;
  readonly lineas: readonly LineaVista[];
}

/** A shop amount text with "€" right after it; nothing while it is absent. */
export function euros(text: string | undefined): string {
  return text === undefined || text === null || text === '' ? '' : `${text}€`;
}

function grupo(
  items: readonly DetalleDescuento[] | undefined,
  conLineas: boolean,
): readonly DetalleDescuento[] | undefined {
  return conLineas && items?.length ? items : undefined;
}

/** Everything the review draws of a cart, its delivery costs and the free-delivery remainder. */
export function resumenCarrito(
  carrito: Carrito | undefined,
  costes: CostesEnvio | undefined,
  quedanHastaEnvioGratis: string | undefined,
  superHost: string,
): ResumenCarrito {
  const count = carrito?.articulos?.length;
  const conLineas = (count ?? 0) > 0;
  let barra: BarraEnvio;
  if (conLineas && quedanHastaEnvioGratis) {
    barra = quedanHastaEnvioGratis === '0' ? { gratis: true } : { quedan: quedanHastaEnvioGratis };
  }
  const acumulado = carrito?.acumulado;
  return {
    conLineas,
    subtotalLabel: `Subtotal (${count ?? ''} elemento${count === 1 ? '' : 's'})`,
    subtotal: euros(carrito?.subtotal),
    gastosEnvio: euros(costes?.coste),
    total: euros(carrito?.total),
    barra,
    descuentos: grupo(carrito?.detalledescuento, conLineas),
    acumulados: grupo(carrito?.detalleAcumulados, conLineas),
    valesEmision: grupo(carrito?.detalledescuentoValeEmitido, conLineas),
    promociones: grupo(carrito?.detallepromocion, conLineas),
    descuentoTotal: euros(carrito?.descuento),
    totalVales: euros(carrito?.totalVales),
    acumulado,
    conSaldo: typeof acumulado === 'number' && acumulado > 0,
    saldoProxValeMensual: carrito?.saldoProxValeMensual,
    lineas: (carrito?.articulos ?? []).map((articulo) => ({
      articulo,
      imagen: `${superHost}/recursos${articulo.referencia?.urlimagen ?? ''}`,
      porUnidades: porUnidades(articulo.referencia),
    })),
  };
}
