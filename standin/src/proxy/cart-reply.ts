import type { DemoProduct } from './catalog.js';
import { effectivePrice, euroText } from './catalog-data.js';

/** The reference of the delivery-charge line of every cart. */
export const REFERENCIA_GASTOS_ENVIO = '4002001';

/** One line of a demo cart. */
export interface CartLine {
  codReferencia: string;
  /** Units, or grams for a product sold by weight. */
  cantidad: number;
  comentario: string;
}

/** A voucher of the customer as the vouchers service serves it. */
export interface CartVoucher {
  readonly barcode: string;
  readonly value: number;
  readonly documentName: string;
  readonly documentId: string | number;
  readonly startDate: number;
  readonly endDate: number;
  readonly status?: number | null;
}

/** What the cart answer is worked out from. */
export interface CartFacts {
  readonly lines: readonly CartLine[];
  /** Cents; 0 while no charge applies. */
  readonly gastosEnvio: number;
  /** Barcodes of the vouchers redeemed in the cart. */
  readonly canjeados: readonly string[];
  readonly vouchers: readonly CartVoucher[];
  readonly productos: readonly DemoProduct[];
  /** The vouchers anybody may redeem by typing their barcode. */
  readonly valesPorCodigo?: readonly ValePorCodigo[];
}

/** A voucher redeemed by its barcode alone, not one of the customer's own. */
export interface ValePorCodigo {
  readonly barcode: string;
  readonly descripcion: string;
  /** Euros. */
  readonly valor: number;
}

interface DiscountItem {
  descripcion: string;
  descuento: string;
  visible: boolean;
  isAcumulador: boolean;
  vale_emitido: boolean;
  /** Cents; not part of the answer. */
  cents: number;
}

/** Own-brand lines accumulate this share of their amount as euros. */
const ACUMULA_MARCA_PROPIA = 0.1;
/** Carts whose goods reach this amount (cents) issue a voucher of `VALE_EMITIDO` cents. */
const VALE_DESDE = 3000;
const VALE_EMITIDO = 300;
/** The monthly voucher's goal in euros, which the accumulated euros get nearer. */
const OBJETIVO_VALE_MENSUAL = 20;

const productOf = (productos: readonly DemoProduct[], code: string) =>
  productos.find((p) => p.codigoReferencia === code);

/** A line's amount in cents; a weight product is priced per kilogram and counted in grams. */
export function importe(productos: readonly DemoProduct[], line: CartLine): number {
  const p = productOf(productos, line.codReferencia);
  if (!p) return 0;
  const price = effectivePrice(p);
  return p.idTipoProducto === 1
    ? Math.round((price * line.cantidad) / 1000)
    : price * line.cantidad;
}

/** The goods amount of the lines, in cents. */
export function goodsCents(facts: Pick<CartFacts, 'lines' | 'productos'>): number {
  return facts.lines.reduce((sum, line) => sum + importe(facts.productos, line), 0);
}

/** A cart line as the shop answers it, with the facts of its product. */
function articulo(productos: readonly DemoProduct[], line: CartLine): Record<string, unknown> {
  const p = productOf(productos, line.codReferencia);
  const byWeight = p?.idTipoProducto === 1;
  return {
    codReferencia: line.codReferencia,
    descripcion: p?.descripcion ?? '',
    precioFinal: euroText(importe(productos, line)),
    ...(byWeight ? { peso: line.cantidad } : { cantidad: line.cantidad }),
    comentario: line.comentario,
    referencia: {
      urlimagen: p?.urlImagen,
      id_tipoproducto: p?.idTipoProducto ?? 0,
      escalaunidad: p?.escalaUnidad,
      minunidadcantidad: p?.minUnidadCantidad,
      maxunidadcantidad: p?.maxUnidadCantidad,
    },
  };
}

function item(
  descripcion: string,
  cents: number,
  flags: Partial<Pick<DiscountItem, 'visible' | 'isAcumulador' | 'vale_emitido'>> = {},
): DiscountItem {
  return {
    descripcion,
    descuento: euroText(cents),
    visible: true,
    isAcumulador: false,
    vale_emitido: false,
    ...flags,
    cents,
  };
}

/**
 * The demo discount rules, one item each: a product's promotion text as a promotion without
 * amount; "2ª unidad al 50%" as half a unit off every second unit; own brand accumulating 10 %
 * as euros; a voucher of 3 € for goods of 30 € or more; and an invisible rounding item.
 */
function discountItems(facts: CartFacts): DiscountItem[] {
  const items: DiscountItem[] = [];
  let acumulable = 0;
  for (const line of facts.lines) {
    const p = productOf(facts.productos, line.codReferencia);
    if (!p) continue;
    for (const promo of p.listaPromociones ?? []) {
      if (promo === '2ª unidad al 50%') {
        const pairs = Math.floor(line.cantidad / 2);
        if (pairs > 0) {
          items.push(
            item(`${promo} ${p.descripcion}`, Math.round((effectivePrice(p) * pairs) / 2)),
          );
        }
      } else {
        items.push(item(`${promo}: ${p.descripcion}`, 0));
      }
    }
    if (p.isProductoTovarnel) acumulable += importe(facts.productos, line);
  }
  const acumulado = Math.round(acumulable * ACUMULA_MARCA_PROPIA);
  if (acumulado > 0) {
    items.push(item('Acumulas un 10 % en productos Tovarnel', acumulado, { isAcumulador: true }));
  }
  if (goodsCents(facts) >= VALE_DESDE) {
    items.push(item('Vale de 3 € para tu próxima compra', VALE_EMITIDO, { vale_emitido: true }));
  }
  for (const barcode of facts.canjeados) {
    const vale = valeCanjeado(facts, barcode);
    if (vale) items.push(item(`Vale canjeado: ${vale.descripcion}`, Math.round(vale.valor * 100)));
  }
  if (facts.lines.length > 0) items.push(item('Redondeo', 1, { visible: false }));
  return items;
}

/** What a redeemed barcode is worth: an own usable voucher or one redeemed by its code. */
function valeCanjeado(
  facts: CartFacts,
  barcode: string,
): Omit<ValePorCodigo, 'barcode'> | undefined {
  const own = facts.vouchers.find((v) => v.barcode === barcode && v.status !== 1);
  if (own) return { descripcion: own.documentName, valor: own.value };
  return facts.valesPorCodigo?.find((v) => v.barcode === barcode);
}

/** "dd/mm/yyyy" of a time as the shop writes a day (the app moves validity half a day on). */
function dayText(ms: number): string {
  const day = new Date(ms + 43200000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(day.getUTCDate())}/${pad(day.getUTCMonth() + 1)}/${day.getUTCFullYear()}`;
}

/**
 * The cart as the shop answers it: the delivery charge as a line and in the subtotal, the
 * discounts of every kind, the accumulated euros and the balance towards the monthly voucher in
 * euros, and the customer's usable vouchers with those redeemed in the cart.
 */
export function cartReply(facts: CartFacts): Record<string, unknown> {
  const articulos = facts.lines.map((line) => articulo(facts.productos, line));
  if (facts.gastosEnvio > 0) {
    articulos.push({
      codReferencia: REFERENCIA_GASTOS_ENVIO,
      descripcion: 'Gastos de envío',
      precioFinal: euroText(facts.gastosEnvio),
      cantidad: 1,
      comentario: '',
    });
  }
  const subtotal = goodsCents(facts) + facts.gastosEnvio;
  const items = discountItems(facts);
  const plain = items.filter((i) => i.visible && i.cents > 0 && !i.isAcumulador && !i.vale_emitido);
  const descuento = plain.reduce((sum, i) => sum + i.cents, 0);
  const acumulado = items.filter((i) => i.isAcumulador).reduce((sum, i) => sum + i.cents, 0);
  const vales = items.filter((i) => i.vale_emitido).reduce((sum, i) => sum + i.cents, 0);
  const usable = facts.vouchers.filter((v) => v.status !== 1);
  const canjeables = new Set(usable.map((v) => v.barcode));
  const reply: Record<string, unknown> = {
    subtotal: euroText(subtotal),
    total: euroText(Math.max(0, subtotal - descuento)),
    descuento: euroText(descuento),
    totalVales: euroText(vales),
    acumulado: acumulado / 100,
    saldoProxValeMensual: Math.max(0, OBJETIVO_VALE_MENSUAL - acumulado / 100),
    articulos,
    detalledescuento: items.map(({ cents, ...shown }) => {
      void cents;
      return shown;
    }),
  };
  // The shop offers the usable vouchers and, marked with its estado 1, the used ones.
  const offered = facts.vouchers.filter((v) => v.status !== 2);
  if (offered.length > 0) {
    reply['detallevale'] = offered.map((v) => ({
      barcode: v.barcode,
      descripcion: v.documentName,
      fecha_inicio: dayText(v.startDate),
      fecha_fin: dayText(v.endDate),
      estado: v.status === 1 ? 1 : 0,
      valor: v.value,
      id_vale: v.documentId,
    }));
  }
  if (facts.canjeados.length > 0) {
    reply['detallecanjeados'] = facts.canjeados.map((barcode) => ({
      barcode,
      promotionDescription: canjeables.has(barcode)
        ? 'Vale canjeado'
        : (facts.valesPorCodigo?.find((v) => v.barcode === barcode)?.descripcion ??
          'Vale por código'),
    }));
  }
  return reply;
}
