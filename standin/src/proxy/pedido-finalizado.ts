import type { ApiCore } from './api-core.js';
import type { DemoProduct } from './catalog.js';
import { euroText } from './catalog-data.js';
import { type CartFacts, cartReply, importe } from './cart-reply.js';
import { TIENDAS_LOCKERS, TIENDAS_RECOGIDA, franjasDiarias } from './checkout.js';
import type { PedidoPendiente } from './confirmacion.js';

/** What a paid order's description is made from. */
export interface OrdenPagada {
  /** The order's number, its reference. */
  readonly idPedido: string;
  /** The confirmation's fields, by their names. */
  readonly form: Readonly<Record<string, string>>;
  /** The cart as it was paid. */
  readonly facts: CartFacts;
  /** The paying card's number, of which only the last four digits are kept. */
  readonly ultimosDigitos?: string;
  /** The provinces' names by their codes, as the provinces list gives them. */
  readonly provincias?: readonly { stateCode: string | number; stateName: string }[];
  /** The day the order was paid, which the offered days count from. */
  readonly hoy?: Date;
}

const TARJETA_ENMASCARADA = '****-****-****-';

/** A card number as a finished order shows it: only its last four digits. */
export function tarjetaEnmascarada(numero: string): string {
  return TARJETA_ENMASCARADA + numero.slice(-4);
}

/** The number paid with: the stored card's (masked as stored) when one was chosen. */
export function tarjetaPagada(core: ApiCore, pendiente: PedidoPendiente, numero: string): string {
  const codpan = pendiente.form['codpan'];
  if (!codpan || !pendiente.owner.startsWith('dni:')) return numero;
  const pans = core.customer(pendiente.owner.slice(4))?.['pans'];
  const stored = Array.isArray(pans)
    ? (pans as { pan?: string; codPan?: string }[]).find((p) => p.codPan === codpan)
    : undefined;
  return stored?.pan ?? numero;
}

/**
 * A customer who paid with a new card and asked to remember it finds it among the stored cards
 * at the next login, masked as the shop stores cards: never the full number.
 */
export function recordarTarjeta(core: ApiCore, pendiente: PedidoPendiente, numero: string): void {
  const form = pendiente.form;
  if (form['recordarnumerotarjeta'] !== 'true' || form['codpan'] || pendiente.via !== 'tarjeta')
    return;
  if (!pendiente.owner.startsWith('dni:') || numero.length < 10) return;
  const customer = core.customer(pendiente.owner.slice(4)) as { pans?: unknown } | undefined;
  if (!customer) return;
  const pans = Array.isArray(customer.pans) ? (customer.pans as { pan?: string }[]) : [];
  const pan = `${numero.slice(0, 6)}******${numero.slice(-4)}`;
  if (pans.some((p) => p.pan === pan)) return;
  customer.pans = [
    ...pans,
    { pan, codPan: `pan-${pendiente.idPedido}-${numero.slice(-4)}`, fechaCaducidadPan: '12/30' },
  ];
}

/** The store's name: its address's text before the street. */
function nombreTienda(idtienda: string): string {
  const tienda = [...TIENDAS_RECOGIDA, ...TIENDAS_LOCKERS].find((t) => t.id === idtienda);
  return tienda?.direccion.split(' - ')[0] ?? '';
}

/** A line of the paid cart as the finished order lists it, prices as euro texts. */
function lineaPedido(
  productos: readonly DemoProduct[],
  line: CartFacts['lines'][number],
): Record<string, unknown> {
  const p = productos.find((product) => product.codigoReferencia === line.codReferencia);
  const porPeso = p?.idTipoProducto === 1;
  return {
    descripcionproducto: p?.descripcion ?? '',
    idtipoproducto: p?.idTipoProducto ?? 0,
    unidadescompra: porPeso ? 1 : line.cantidad,
    peso: porPeso ? line.cantidad : 0,
    // A weight is counted in grams.
    unidad: porPeso ? 'g' : (p?.textoUnidad ?? 'ud'),
    ofertaactiva: p?.ofertaActiva ? 'S' : 'N',
    pvpoferta: euroText(p?.pvpOferta ?? 0),
    pvpnormal: euroText(p?.pvpNormal ?? 0),
    preciofinal: euroText(importe(productos, line)),
  };
}

/**
 * The finished order as the payment's continuation answers it (its `pedido`): where and when,
 * the delivery and contact data, the masked card, the lines, every discount item of the cart in
 * one list (the app splits them into their groups) and the total.
 */
export function pedidoFinalizado(orden: OrdenPagada): Record<string, unknown> {
  const { form, facts } = orden;
  const campo = (name: string) => form[name] ?? '';
  const modo = campo('optionDireccion');
  const domicilio = modo === 'domicilio';
  const lockers = modo === 'clickCollect';
  const dia = franjasDiarias(orden.hoy ?? new Date()).find((d) => String(d.id) === campo('iddia'));
  const franja = dia?.franjasHorarias.find((f) => String(f.id) === campo('idfranja'));
  const provincia = orden.provincias?.find((p) => String(p.stateCode) === campo('provincia'));
  const carrito = cartReply(facts);
  return {
    referencia: orden.idPedido,
    numerotarjeta: tarjetaEnmascarada(orden.ultimosDigitos ?? ''),
    dia_entrega: dia?.fecha ?? '',
    rango_horario_entrega: franja ? `${franja.desde} - ${franja.hasta}` : '',
    envio_domicilio: domicilio ? 1 : 0,
    modo_envio: modo,
    nombre_supermercado: domicilio ? '' : nombreTienda(campo('idtienda')),
    // The confirmation carries the street with its number and floor in one text.
    calleentrega: domicilio ? campo('calle') : '',
    numeroentrega: '',
    pisoentrega: '',
    puertaentrega: '',
    cpentrega: domicilio ? campo('codigopostal') : '',
    localidadentrega: domicilio ? campo('localidad') : '',
    provinciaentrega: domicilio ? (provincia?.stateName ?? campo('provincia')) : '',
    is_recogida_accesible: lockers && campo('isRecogidaAccesible') === 'true' ? 1 : 0,
    comentario_accesibilidad: lockers ? campo('comentarioAccesibilidad') : '',
    fac_nombre: campo('nombrefact'),
    fac_apellidos: campo('apellidosfact'),
    email: campo('email'),
    telefono: campo('telefonofact'),
    articulos: facts.lines.map((line) => lineaPedido(facts.productos, line)),
    detalledescuento: carrito['detalledescuento'],
    totalcompra: carrito['total'],
  };
}
