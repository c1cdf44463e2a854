import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ModuleRoutes, StandinModule } from '../module.js';
import type { ModuleState } from '../state.js';
import { demoCatalogOf, type DemoProduct } from './catalog-data.js';
import { OTHER_CUSTOMER, failure, ok } from './envelope.js';
import { receiptPng, textPdf } from './purchase-files.js';

const BAD_REQUEST = 'default_error';
const ZONE = 'Europe/Madrid';

/** A store receipt as the receipts request serves it (`totalAmount` in euros). */
export interface StoredTicket {
  transactionId: number;
  /** Epoch milliseconds. */
  fechaTicket: number;
  totalAmount: number;
  ticketHash: string;
  numFactura?: string;
  logicaVisualizacion: string;
  /** False for a receipt whose picture the server cannot give. */
  imagen?: boolean;
  /** For an online order's receipt (`transactionId` above 10000): whether its PDF exists. */
  pdf?: boolean;
}

/** An online order of the month reply (`totalcompra` in cents). */
export interface StoredPedido {
  infoPedidoTicketDto: {
    id_pedido: number;
    modo_envio: string;
    estado: number;
    fecha_pedido: number;
    dia_entrega: number;
    rango_horario_entrega: string;
    descripcionTienda?: string;
    razoncancelacion?: string;
    totalcompra: number;
  };
  ticketHash?: string;
  numFactura?: string;
  logicaVisualizacion?: string;
  /** The order's lines; the demo's three when a test sets none. */
  lineas?: StoredLinea[];
}

/** One line of an order (prices in cents, weight in grams). */
export interface StoredLinea {
  descripcionProducto: string;
  urlImagen: string;
  estadoCheck: boolean;
  tipoProducto: number;
  cantidad: number;
  peso: number;
  pvpNormal: number;
  precioFinal?: number;
}

export interface Purchases {
  tickets: StoredTicket[];
  pedidos: StoredPedido[];
}

/** An invoice request as received: the customer, the document it is made out to, the receipt. */
interface Solicitud {
  dni: string;
  documento: string;
  tokenHash: string;
}

/** The local year and month (1 to 12) of an instant in Spain. */
function monthOf(ms: number): string {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: ZONE,
    year: 'numeric',
    month: '2-digit',
  })
    .formatToParts(new Date(ms))
    .reduce<Record<string, string>>((all, part) => ({ ...all, [part.type]: part.value }), {});
  return `${parts['year']}-${parts['month']}`;
}

/**
 * Lucía's purchases of the month of `now` and the one before: receipts in every invoice state,
 * one of an online order, and orders of every delivery mode.
 */
function luciaPurchases(now: number): Purchases {
  const today = new Date(now);
  const year = today.getUTCFullYear();
  const month = today.getUTCMonth();
  // Days of this month stay up to today, so the demo never buys in the future's days.
  const at = (monthsBack: number, day: number, hours: number, minutes: number) => {
    const clamped = monthsBack === 0 ? Math.min(day, today.getUTCDate()) : day;
    return Date.UTC(year, month - monthsBack, clamped, hours - 1, minutes);
  };
  const factura = (n: number) => `F${year}-${String(n).padStart(6, '0')}`;
  return {
    tickets: [
      {
        transactionId: 4101,
        fechaTicket: at(0, 2, 18, 5),
        totalAmount: 12.34,
        ticketHash: 'tk-lucia-4101',
        numFactura: factura(123),
        logicaVisualizacion: 'FACTURA_DISPONIBLE',
      },
      {
        transactionId: 4102,
        fechaTicket: at(0, 1, 9, 40),
        totalAmount: 3.5,
        ticketHash: 'tk-lucia-4102',
        logicaVisualizacion: 'FACTURA_PENDIENTE',
      },
      {
        transactionId: 4103,
        fechaTicket: at(0, 3, 12, 0),
        totalAmount: 48.9,
        ticketHash: 'tk-lucia-4103',
        logicaVisualizacion: 'FACTURA_SOLICITABLE',
      },
      {
        transactionId: 4104,
        fechaTicket: at(0, 1, 20, 10),
        totalAmount: 1234.5,
        ticketHash: 'tk-lucia-4104',
        logicaVisualizacion: 'USUARIO_NO_PUEDE_SOLICITAR',
      },
      {
        transactionId: 10457,
        fechaTicket: at(0, 2, 11, 30),
        totalAmount: 56.78,
        ticketHash: 'tk-lucia-10457',
        logicaVisualizacion: 'FACTURA_SOLICITABLE',
        pdf: true,
      },
      {
        transactionId: 4001,
        fechaTicket: at(1, 5, 10, 0),
        totalAmount: 21,
        ticketHash: 'tk-lucia-4001',
        numFactura: factura(98),
        logicaVisualizacion: 'FACTURA_DISPONIBLE',
      },
      {
        transactionId: 4002,
        fechaTicket: at(1, 20, 19, 30),
        totalAmount: 9.99,
        ticketHash: 'tk-lucia-4002',
        logicaVisualizacion: 'FACTURA_SOLICITABLE',
      },
    ],
    pedidos: [
      pedido(10457, 'domicilio', 2, at(0, 1, 10, 0), at(0, 2, 0, 0), 5678, {
        ticketHash: 'tk-lucia-10457',
        logicaVisualizacion: 'FACTURA_SOLICITABLE',
      }),
      pedido(10460, 'tienda', 1, at(0, 2, 17, 45), at(0, 3, 0, 0), 2350),
      pedido(10461, 'clickCollect', 4, at(0, 2, 8, 15), at(0, 3, 0, 0), 4120),
      pedido(10464, 'clickCollect', 4, at(0, 1, 12, 30), at(0, 2, 0, 0), 1560),
      pedido(10462, 'scanGo', 2, at(0, 3, 13, 5), at(0, 3, 0, 0), 1875, {
        ticketHash: 'tk-lucia-10462',
        logicaVisualizacion: 'FACTURA_SOLICITABLE',
      }),
      pedido(10463, 'domicilio', 3, at(0, 1, 19, 0), at(0, 2, 0, 0), 990, {
        razoncancelacion: 'Cancelado a petición del cliente',
      }),
      pedido(10390, 'domicilio', 5, at(1, 12, 9, 0), at(1, 13, 0, 0), 8640, {
        numFactura: factura(97),
        logicaVisualizacion: 'FACTURA_DISPONIBLE',
      }),
    ],
  };
}

function pedido(
  id_pedido: number,
  modo_envio: string,
  estado: number,
  fecha_pedido: number,
  dia_entrega: number,
  totalcompra: number,
  extra: Partial<StoredPedido & StoredPedido['infoPedidoTicketDto']> = {},
): StoredPedido {
  const { ticketHash, numFactura, logicaVisualizacion, razoncancelacion } = extra;
  return {
    infoPedidoTicketDto: {
      id_pedido,
      modo_envio,
      estado,
      fecha_pedido,
      dia_entrega,
      rango_horario_entrega: modo_envio === 'scanGo' ? '' : '10:00 - 12:00',
      descripcionTienda: modo_envio === 'domicilio' ? undefined : 'Tovarnel Gran Vía',
      razoncancelacion,
      totalcompra,
    },
    ticketHash,
    numFactura,
    logicaVisualizacion: logicaVisualizacion ?? 'USUARIO_NO_PUEDE_SOLICITAR',
  };
}

/**
 * Every order's demo lines, after pictures of the demo catalog: a marked line sold by units, a
 * weight line and a line without a price.
 */
export function demoLineas(products: readonly DemoProduct[]): StoredLinea[] {
  const picture = (i: number) => products[i]?.urlImagen ?? '';
  return [
    {
      descripcionProducto: 'Leche semidesnatada Tovarnel 1 L',
      urlImagen: picture(0),
      estadoCheck: true,
      tipoProducto: 0,
      cantidad: 6,
      peso: 0,
      pvpNormal: 95,
      precioFinal: 570,
    },
    {
      descripcionProducto: 'Plátano de Canarias',
      urlImagen: picture(1),
      estadoCheck: false,
      tipoProducto: 1,
      cantidad: 1,
      peso: 1250,
      pvpNormal: 239,
      precioFinal: 299,
    },
    {
      descripcionProducto: 'Pan de hogaza',
      urlImagen: '',
      estadoCheck: false,
      tipoProducto: 0,
      cantidad: 1,
      peso: 0,
      pvpNormal: 0,
    },
  ];
}

const DEMO: Readonly<Record<string, (now: number) => Purchases>> = { '12345678Z': luciaPurchases };

/** Each customer's purchases since the reset: the demo's, or those a test set; invoice requests. */
export class PurchasesState implements ModuleState {
  startedAt = Date.now();
  readonly byDni = new Map<string, Purchases>();
  readonly solicitudes: Solicitud[] = [];

  reset(): void {
    this.startedAt = Date.now();
    this.byDni.clear();
    this.solicitudes.length = 0;
  }

  of(dni: string): Purchases {
    let purchases = this.byDni.get(dni);
    if (!purchases) {
      purchases = DEMO[dni]?.(this.startedAt) ?? { tickets: [], pedidos: [] };
      this.byDni.set(dni, purchases);
    }
    return purchases;
  }
}

const dniOf = (request: FastifyRequest) =>
  request.identity?.kind === 'customer' ? request.identity.dni.toUpperCase() : undefined;

/** "M/D/YYYY" to the month it names, or nothing. */
function monthOfFecha(fecha: unknown): string | undefined {
  const match = typeof fecha === 'string' ? /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(fecha) : null;
  if (!match || Number(match[1]) < 1 || Number(match[1]) > 12) return undefined;
  return `${match[3]}-${match[1]?.padStart(2, '0')}`;
}

const sendBytes = (reply: FastifyReply, type: string, bytes: Buffer) =>
  reply.header('Content-Type', type).send(bytes);

const storedFacturas = (purchases: Purchases) => [...purchases.tickets, ...purchases.pedidos];

/** The purchase history: receipts, the month's orders, receipt pictures and PDFs, invoices. */
const purchasesRoutes: ModuleRoutes = async (app, { state }) => {
  const own = state.own(PurchasesState);

  app.get<{ Querystring: { fecha?: string } }>('/ticketsRest/listado-tickets', async (request) => {
    const dni = dniOf(request);
    if (!dni) return failure(OTHER_CUSTOMER);
    const month = monthOfFecha(request.query.fecha);
    if (!month) return failure(BAD_REQUEST);
    return ok(
      own
        .of(dni)
        .tickets.filter((ticket) => monthOf(ticket.fechaTicket) === month)
        .map(({ imagen, pdf, ...served }) => (void imagen, void pdf, served)),
    );
  });

  app.post<{ Body: Record<string, string> | undefined }>(
    '/headlessRest/getPedidosYTicketsByUsuarioYFechas',
    async (request) => {
      const dni = dniOf(request);
      const mesBusqueda = request.body?.['mesBusqueda'];
      if (!dni) return failure(OTHER_CUSTOMER);
      if (!mesBusqueda || !/^\d+$/.test(mesBusqueda)) return failure(BAD_REQUEST);
      // The app asks with the month's first day at 00:00 UTC.
      const start = new Date(Number(mesBusqueda));
      const month = `${start.getUTCFullYear()}-${String(start.getUTCMonth() + 1).padStart(2, '0')}`;
      const purchases = own.of(dni);
      const orders = purchases.pedidos
        .filter((p) => monthOf(p.infoPedidoTicketDto.fecha_pedido) === month)
        .map(({ lineas, ...p }) => (void lineas, { rorode: true, ...p }));
      const receipts = purchases.tickets
        .filter((t) => t.transactionId <= 10000 && monthOf(t.fechaTicket) === month)
        .map((t) => ({
          rorode: false,
          ticketHash: t.ticketHash,
          numFactura: t.numFactura,
          logicaVisualizacion: t.logicaVisualizacion,
          transactionId: t.transactionId,
          fechaTicket: t.fechaTicket,
          totalAmount: Math.round(t.totalAmount * 100),
        }));
      return ok([...orders, ...receipts]);
    },
  );

  // An order's lines, for the token's customer's own orders only.
  app.get<{ Querystring: { idPedido?: string } }>(
    '/tiendaRest/getDetallePedido',
    async (request) => {
      const dni = dniOf(request);
      const id = Number(request.query.idPedido);
      const found = dni
        ? own.of(dni).pedidos.find((p) => p.infoPedidoTicketDto.id_pedido === id)
        : undefined;
      if (!found) return failure(OTHER_CUSTOMER);
      return ok(found.lineas ?? demoLineas(demoCatalogOf(state).productos));
    },
  );

  // The picture's body is the bare hash, not JSON, whatever its type says: read it raw.
  await app.register(async (raw) => {
    raw.removeContentTypeParser('application/json');
    raw.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) =>
      done(null, String(body)),
    );
    raw.post('/actividad-portlet/tickets/getTicketImage', async (request, reply) => {
      const dni = dniOf(request);
      const hash = typeof request.body === 'string' ? request.body : '';
      const ticket = dni ? own.of(dni).tickets.find((t) => t.ticketHash === hash) : undefined;
      // A byte download carries no envelope: a refusal is a failed transport, with its reason.
      if (!ticket || ticket.imagen === false) return reply.code(403).send(failure(OTHER_CUSTOMER));
      return sendBytes(reply, 'image/png', receiptPng(hash));
    });
  });

  // An order's receipt; an order without one, or not the customer's, answers without a body.
  app.get<{ Querystring: { idPedido?: string } }>(
    '/tiendaRest/getTicketCompra',
    async (request, reply) => {
      const dni = dniOf(request);
      const id = Number(request.query.idPedido);
      const ticket = dni
        ? own.of(dni).tickets.find((t) => t.transactionId === id && t.transactionId > 10000)
        : undefined;
      if (!ticket?.pdf) return reply.code(200).send();
      return sendBytes(
        reply,
        'application/pdf',
        textPdf(['Tovarnel', `Pedido ${id}`, `Total ${ticket.totalAmount.toFixed(2)} EUR`]),
      );
    },
  );

  app.post('/facturas-portlet/facturas/solicitar', async (request) => {
    const dni = dniOf(request);
    if (!dni) return failure(OTHER_CUSTOMER);
    const list = (request.body as { listadoFacturas?: unknown } | undefined)?.listadoFacturas;
    if (!Array.isArray(list) || list.length === 0) return failure(BAD_REQUEST);
    const items = list as { dni?: unknown; tokenHash?: unknown }[];
    const stored = storedFacturas(own.of(dni));
    const found = items.map((item) => stored.find((s) => s.ticketHash === item.tokenHash));
    const valid = items.every(
      (item, i) =>
        typeof item.dni === 'string' &&
        item.dni.trim() !== '' &&
        found[i]?.logicaVisualizacion === 'FACTURA_SOLICITABLE',
    );
    if (!valid) return failure(BAD_REQUEST);
    items.forEach((item, i) => {
      const receipt = found[i];
      if (receipt) receipt.logicaVisualizacion = 'FACTURA_PENDIENTE';
      own.solicitudes.push({ dni, documento: String(item.dni), tokenHash: String(item.tokenHash) });
    });
    return ok(null);
  });

  // The guard has checked that `dni` is the token's own customer; it must be named.
  app.get<{ Querystring: { numFactura?: string; dni?: string } }>(
    '/delegate/facturas-ws/api/rest/public/noauth/report/getFactura',
    async (request, reply) => {
      const dni = dniOf(request);
      const { numFactura } = request.query;
      if (!dni || !request.query.dni) return failure(OTHER_CUSTOMER);
      const stored = storedFacturas(own.of(dni)).find(
        (s) =>
          numFactura &&
          s.numFactura === numFactura &&
          s.logicaVisualizacion === 'FACTURA_DISPONIBLE',
      );
      if (!stored) return reply.code(403).send(failure(BAD_REQUEST));
      return sendBytes(
        reply,
        'application/pdf',
        textPdf(['Tovarnel', `Factura ${numFactura}`, `Cliente ${dni}`]),
      );
    },
  );
};

function isTicket(value: unknown): value is StoredTicket {
  const t = value as Partial<StoredTicket> | null;
  return (
    !!t &&
    typeof t.transactionId === 'number' &&
    typeof t.fechaTicket === 'number' &&
    typeof t.totalAmount === 'number' &&
    typeof t.ticketHash === 'string' &&
    typeof t.logicaVisualizacion === 'string'
  );
}

/** Test endpoints: a customer's purchases with exact dates, and the invoice requests received. */
const purchasesTestRoutes: ModuleRoutes = async (app, { state }) => {
  const own = state.own(PurchasesState);
  app.put<{ Body: { dni?: unknown; tickets?: unknown; pedidos?: unknown } | null }>(
    '/purchases',
    async (request, reply) => {
      const { dni, tickets = [], pedidos = [] } = request.body ?? {};
      if (typeof dni !== 'string' || !Array.isArray(tickets) || !tickets.every(isTicket)) {
        return reply.code(400).send({ error: 'dni and a list of receipts are needed' });
      }
      if (!Array.isArray(pedidos)) return reply.code(400).send({ error: 'pedidos must be a list' });
      own.byDni.set(dni.toUpperCase(), { tickets, pedidos: pedidos as StoredPedido[] });
      return reply.code(204).send();
    },
  );
  app.get('/purchases/facturas', async () => own.solicitudes);
};

export const purchasesModule: StandinModule = { proxy: purchasesRoutes, test: purchasesTestRoutes };
