import type { FastifyRequest } from 'fastify';
import type { CloudService } from '../cloud/cloud-service.js';
import type { ModuleRoutes, StandinModule } from '../module.js';
import { abrirPago } from '../pasarela/pasarela.js';
import type { ApiCore } from '../proxy/api-core.js';
import { ownerOf } from '../proxy/cart.js';
import { cartReply, importe, type CartLine } from '../proxy/cart-reply.js';
import { BAD_CONFIRMATION, cardsOf, type PedidoPendiente } from '../proxy/confirmacion.js';
import { OTHER_CUSTOMER, failure, ok, type Envelope } from '../proxy/envelope.js';
import { bodyOf } from '../proxy/listas-checks.js';
import {
  pedidoFinalizado,
  recordarTarjeta,
  tarjetaEnmascarada,
  tarjetaPagada,
} from '../proxy/pedido-finalizado.js';
import { PurchasesState, type StoredLinea } from '../proxy/purchases.js';
import { NOT_SCAN_GO_STORE, ScanGoCarts, scanGoFacts, scanGoStore } from '../proxy/scan-go.js';
import type { ModuleState, StandinState } from '../state.js';

/** The in-store confirmation's fields in the order the shop reads them. */
export const CONFIRMAR_SCAN_GO_FIELDS = [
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

/** An in-store cart without lines cannot be paid. */
export const EMPTY_SCAN_GO_CART = 'response.message.carrito.scango.vacio';

const ZONE = 'Europe/Madrid';
/** The first number of the in-store purchases, apart from the online orders'. */
const PRIMERA_REFERENCIA = 30001;
/** Order state of a purchase paid and taken out of the store. */
const CERRADO = 2;

type Form = Readonly<Record<string, string>>;
type Via = PedidoPendiente['via'];

/** An in-store purchase confirmed and waiting for its payment at the gateway. */
interface CompraScanGo {
  readonly pendiente: PedidoPendiente;
  readonly nombreTienda: string;
  /** The cart's lines as they were confirmed, and the finished order made of them. */
  readonly lines: readonly CartLine[];
  readonly pedido: Record<string, unknown>;
}

/** The gateway version of the in-store payments, and the purchases by their payment. */
export class ComprasScanGo implements ModuleState {
  /** 0: stored cards are offered and the first gateway takes the payment; else Redsys. */
  version = 0;
  readonly byPago = new Map<string, CompraScanGo>();
  private next = PRIMERA_REFERENCIA;

  reset(): void {
    this.version = 0;
    this.byPago.clear();
    this.next = PRIMERA_REFERENCIA;
  }

  referencia(): string {
    return String(this.next++);
  }
}

/** Whether a confirmation is an in-store one. */
export const isConfirmacionScanGo = (form: Form) =>
  form['optionDireccion'] === 'scanGo' && form['isScanGo'] === '1';

/** Today as the shop writes a date, in Spain. */
function hoy(now: Date): string {
  return new Intl.DateTimeFormat('es-ES', {
    timeZone: ZONE,
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
  }).format(now);
}

/** Our own host and port, as the gateway's pages sit next to them. */
function standinHost(request: FastifyRequest): string {
  const port = /:(\d+)$/.exec(request.headers.host ?? '')?.[1];
  return `localhost${port ? `:${port}` : ''}`;
}

interface Context {
  readonly core: ApiCore;
  readonly cloud: CloudService;
  readonly state: StandinState;
}

/**
 * An in-store confirmation: its 16 fields in order, a stored card only on its own path and with
 * the version that offers them, a Scan and Go store with its own postal code, and the token's
 * owner's in-store cart with a line. Opens the payment on the gateway of the version and
 * answers its page's address.
 */
export function confirmarScanGo(
  { core, cloud, state }: Context,
  request: FastifyRequest,
  via: Via,
  form: Form,
): Envelope {
  const compras = state.own(ComprasScanGo);
  if (Object.keys(form).join(',') !== CONFIRMAR_SCAN_GO_FIELDS.join(',')) {
    return failure(BAD_CONFIRMATION);
  }
  const owner = ownerOf(core, request);
  const codpan = form['codpan'] ?? '';
  if ((via === 'token') !== (codpan !== '')) return failure(BAD_CONFIRMATION);
  if (codpan && compras.version !== 0) return failure(BAD_CONFIRMATION);
  if (codpan && !cardsOf(core, owner).includes(codpan)) return failure(OTHER_CUSTOMER);
  const tienda = scanGoStore(cloud, form['idtienda']);
  if (!tienda || String(tienda.data['postalCode']) !== form['codigopostal']) {
    return failure(NOT_SCAN_GO_STORE);
  }
  const cart = state.own(ScanGoCarts).of(owner);
  if (cart.lines.length === 0) return failure(EMPTY_SCAN_GO_CART);

  const referencia = compras.referencia();
  const nombreTienda = String(tienda.data['nombreTienda'] ?? '');
  const facts = { ...scanGoFacts(state, owner, cart), lines: cart.lines.map((l) => ({ ...l })) };
  const pedido = {
    ...pedidoFinalizado({ idPedido: referencia, form, facts }),
    nombre_supermercado: nombreTienda,
    dia_entrega: hoy(new Date()),
  };
  const address = abrirPago(state, standinHost(request), {
    owner,
    referencia,
    importe: String(cartReply(facts)['total']),
    idPasarela: compras.version,
    wallet: via === 'alternativa',
    codpan,
    pedido,
  });
  compras.byPago.set(new URL(address).searchParams.get('pago') ?? '', {
    pendiente: { idPedido: referencia, owner, via, form },
    nombreTienda,
    lines: facts.lines,
    pedido,
  });
  return ok(address);
}

/** The in-store purchase that a gateway payment pays, if it is one. */
export function compraScanGoDe(state: StandinState, idPago: string): CompraScanGo | undefined {
  return state.own(ComprasScanGo).byPago.get(idPago);
}

/** The lines of a purchase as the purchase history lists them (cents). */
function lineasHistorial(state: StandinState, compra: CompraScanGo): StoredLinea[] {
  const productos = scanGoFacts(state, compra.pendiente.owner, {
    lines: [],
    canjeados: [],
  }).productos;
  return compra.lines.map((line) => {
    const p = productos.find((product) => product.codigoReferencia === line.codReferencia);
    return {
      descripcionProducto: p?.descripcion ?? '',
      urlImagen: p?.urlImagen ?? '',
      estadoCheck: false,
      tipoProducto: 0,
      cantidad: line.cantidad,
      peso: 0,
      pvpNormal: p?.pvpNormal ?? 0,
      precioFinal: importe(productos, line),
    };
  });
}

/** A customer's paid purchase joins the purchase history, with its receipt. */
function anotarEnHistorial(state: StandinState, compra: CompraScanGo, total: string): void {
  const { owner, idPedido } = compra.pendiente;
  if (!owner.startsWith('dni:')) return;
  const cents = Math.round(Number(total.replace(/\./g, '').replace(',', '.')) * 100);
  const now = Date.now();
  const ticketHash = `tk-scango-${idPedido}`;
  const purchases = state.own(PurchasesState).of(owner.slice(4));
  purchases.pedidos.push({
    infoPedidoTicketDto: {
      id_pedido: Number(idPedido),
      modo_envio: 'scanGo',
      estado: CERRADO,
      fecha_pedido: now,
      dia_entrega: now,
      rango_horario_entrega: '',
      descripcionTienda: compra.nombreTienda,
      totalcompra: cents,
    },
    ticketHash,
    logicaVisualizacion: 'FACTURA_SOLICITABLE',
    lineas: lineasHistorial(state, compra),
  });
  purchases.tickets.push({
    transactionId: Number(idPedido),
    fechaTicket: now,
    totalAmount: cents / 100,
    ticketHash,
    logicaVisualizacion: 'FACTURA_SOLICITABLE',
    pdf: true,
  });
}

/**
 * The paid in-store purchase: its finished order with the card paid with (masked), the exit
 * code; the in-store cart is emptied and a customer's history holds the purchase.
 */
export function cerrarCompraScanGo(
  core: ApiCore,
  state: StandinState,
  compra: CompraScanGo,
  tarjeta: string,
  importePagado: string,
): { pedido: Record<string, unknown>; scanGoQR: string } {
  const { pendiente } = compra;
  const pedido = {
    ...compra.pedido,
    referencia: pendiente.idPedido,
    numerotarjeta: tarjetaEnmascarada(tarjetaPagada(core, pendiente, tarjeta)),
    totalcompra: importePagado,
  };
  recordarTarjeta(core, pendiente, tarjeta);
  const cart = state.own(ScanGoCarts).of(pendiente.owner);
  cart.lines = [];
  cart.canjeados = [];
  anotarEnHistorial(state, compra, importePagado);
  return { pedido, scanGoQR: `SCANGO-${pendiente.idPedido}` };
}

/** The gateway version of the in-store payments. */
const versionRoutes: ModuleRoutes = async (app, { state }) => {
  app.get('/headlessRest/getVersionPasarela', async () => ok(state.own(ComprasScanGo).version));
};

/** `PUT /__standin/scan-go/pasarela` with `version`: the gateway of the next in-store payments. */
const versionTestRoutes: ModuleRoutes = async (app, { state }) => {
  app.put('/scan-go/pasarela', async (request, reply) => {
    const version = bodyOf(request)['version'];
    if (typeof version !== 'number' || !Number.isInteger(version) || version < 0) {
      return reply.code(400).send({ error: 'version must be a whole number from 0' });
    }
    state.own(ComprasScanGo).version = version;
    return { version };
  });
};

export const pagoScanGoModule: StandinModule = { proxy: versionRoutes, test: versionTestRoutes };
