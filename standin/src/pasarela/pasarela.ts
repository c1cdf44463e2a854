import { createHmac, randomUUID, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ModuleRoutes, StandinModule } from '../module.js';
import type { ApiCore } from '../proxy/api-core.js';
import { provinciasOf } from '../proxy/account.js';
import { cartFactsOf, ownerOf, ShopCarts } from '../proxy/cart.js';
import { idPasarelaDe } from '../proxy/checkout.js';
import { PedidosPendientes } from '../proxy/confirmacion.js';
import { failure, ok } from '../proxy/envelope.js';
import {
  pedidoFinalizado,
  recordarTarjeta,
  tarjetaEnmascarada,
  tarjetaPagada,
} from '../proxy/pedido-finalizado.js';
import { bodyOf } from '../proxy/listas-checks.js';
import { cerrarCompraScanGo, compraScanGoDe } from '../scango/pago-scan-go.js';
import type { ModuleState, StandinState } from '../state.js';
import { paginaNoDisponible, paginaPago, paginaRetorno } from './pasarela-pages.js';

/** The gateway that returns: 0 Ingenico, any other version Redsys. */
export type Retorno = 'ingenico' | 'redsys';
/** The page the customer pays on: each gateway's, or the wallet's. */
export type PaginaKind = Retorno | 'wallet';
type Estado = 'pendiente' | 'pagado' | 'rechazado' | 'cancelado' | 'caducado';

/** The demo cards of the payment pages: the first pays, the second is refused. */
export const TARJETA_PAGA = '4000000000001234';
export const TARJETA_RECHAZADA = '4000000000000069';

const MENSAJES: Record<Exclude<Estado, 'pagado'>, string> = {
  pendiente: 'El pago no consta en la pasarela',
  rechazado: 'La tarjeta ha sido rechazada',
  cancelado: 'Has cancelado el pago',
  caducado: 'La página de pago ha caducado',
};
const PEDIDO_CERRADO = 'El pedido ya está cerrado';

interface Pago {
  readonly id: string;
  readonly owner: string;
  readonly pagina: PaginaKind;
  readonly retorno: Retorno;
  readonly importe: string;
  readonly referencia: string;
  /** The stored card's code, when it pays with one. */
  readonly codpan: string;
  /** The stored card's last four digits, from the customer's record, when it is there. */
  readonly finGuardada?: string;
  /** The finished order the continuation answers with. */
  readonly pedido: Record<string, unknown>;
  readonly token: string;
  readonly transactionId: string;
  readonly expiresAt: number;
  estado: Estado;
  tarjeta?: string;
  /** Set once the shop finished or cancelled the order. */
  cerrado: boolean;
}

export interface PasarelaSettings {
  /** How long a payment page can be paid. */
  expirySeconds: number;
  /** A return parameter the gateway leaves out, for the app's checks. */
  dropParam?: string;
  /** Forces the returning gateway, whatever the store's version. */
  retorno?: Retorno;
}

const DEFAULT_SETTINGS: PasarelaSettings = { expirySeconds: 900 };

/** The payments opened by the shop's confirmations and the gateway's test settings. */
export class Pagos implements ModuleState {
  readonly byId = new Map<string, Pago>();
  settings: PasarelaSettings = { ...DEFAULT_SETTINGS };
  /** The Redsys-style signing key; a setting of the stand-in, overridable by its environment. */
  readonly claveFirma = process.env['STANDIN_PASARELA_KEY'] ?? 'standin-pasarela-clave-firma';
  /** Finished orders, in the order they ended. */
  readonly pedidos: { owner: string; pedido: Record<string, unknown> }[] = [];

  reset(): void {
    this.byId.clear();
    this.pedidos.length = 0;
    this.settings = { ...DEFAULT_SETTINGS };
  }

  byToken(token: string): Pago | undefined {
    return [...this.byId.values()].find((p) => p.token === token);
  }
}

export interface AbrirPago {
  readonly owner: string;
  /** The shop's order number. */
  readonly referencia: string;
  readonly importe: string;
  readonly idPasarela: number;
  readonly wallet: boolean;
  readonly codpan: string;
  /** The stored card's number as the customer's record keeps it (masked), when there is one. */
  readonly panGuardado?: string;
  readonly pedido: Record<string, unknown>;
}

/**
 * Opens a payment for a confirmed order and gives the address of its page on the gateway host
 * next to `hostHeader` (the stand-in's own host and port).
 */
export function abrirPago(state: StandinState, hostHeader: string, pedido: AbrirPago): string {
  const pagos = state.own(Pagos);
  const retorno = pagos.settings.retorno ?? (pedido.idPasarela === 0 ? 'ingenico' : 'redsys');
  const id = randomUUID();
  const pago: Pago = {
    id,
    owner: pedido.owner,
    pagina: pedido.wallet ? 'wallet' : retorno,
    retorno,
    importe: pedido.importe,
    referencia: pedido.referencia,
    codpan: pedido.codpan,
    finGuardada: pedido.panGuardado?.slice(-4),
    pedido: pedido.pedido,
    token: randomUUID(),
    transactionId: randomUUID(),
    expiresAt: Date.now() + pagos.settings.expirySeconds * 1000,
    estado: 'pendiente',
    cerrado: false,
  };
  pagos.byId.set(id, pago);
  return `http://pasarela.${hostHeader}/${pago.pagina}/pagar?pago=${id}`;
}

/** The merchant parameters of a Redsys return: our own encoding, base64url JSON. */
export function merchantParameters(pago: Pick<Pago, 'referencia' | 'estado' | 'importe'>) {
  const json = JSON.stringify({
    pedido: pago.referencia,
    resultado: pago.estado,
    importe: pago.importe,
  });
  return Buffer.from(json).toString('base64url');
}

export function firma(clave: string, parametros: string): string {
  return createHmac('sha256', clave).update(parametros).digest('base64url');
}

function firmaValida(clave: string, parametros: string, signature: string): boolean {
  const expected = Buffer.from(firma(clave, parametros));
  const given = Buffer.from(signature);
  return expected.length === given.length && timingSafeEqual(expected, given);
}

function leerParametros(parametros: string): { pedido?: string; resultado?: string } {
  try {
    return JSON.parse(Buffer.from(parametros, 'base64url').toString('utf8')) as object;
  } catch {
    return {};
  }
}

/** The masked number of a customer's stored card, by its code. */
function panGuardado(core: ApiCore, owner: string, codpan: string): string | undefined {
  if (!codpan || !owner.startsWith('dni:')) return undefined;
  const pans = core.customer(owner.slice(4))?.['pans'];
  if (!Array.isArray(pans)) return undefined;
  const stored = (pans as { pan?: unknown; codPan?: unknown }[]).find((p) => p.codPan === codpan);
  return typeof stored?.pan === 'string' ? stored.pan : undefined;
}

/** The stand-in's own host, whatever the request's host (gateway, shop or app). */
function baseHost(request: FastifyRequest): string {
  return (request.headers.host ?? 'localhost').replace(/^(pasarela|rorode)\./, '');
}
const appOrigin = (request: FastifyRequest) => `http://${baseHost(request)}`;

const RETURN_PAGES = ['pago-correcto', 'pago-incorrecto', 'pago-rs-correcto', 'pago-rs-incorrecto'];

function returnAddress(request: FastifyRequest, pagos: Pagos, pago: Pago): string {
  const paid = pago.estado === 'pagado';
  const page =
    pago.retorno === 'ingenico'
      ? paid
        ? 'pago-correcto'
        : 'pago-incorrecto'
      : paid
        ? 'pago-rs-correcto'
        : 'pago-rs-incorrecto';
  const params = new URLSearchParams({ tokenPayment: pago.token });
  if (pago.retorno === 'ingenico') {
    params.set('transactionId', pago.transactionId);
  } else {
    const parametros = merchantParameters(pago);
    params.set('Ds_MerchantParameters', parametros);
    params.set('Ds_Signature', firma(pagos.claveFirma, parametros));
  }
  if (pagos.settings.dropParam) params.delete(pagos.settings.dropParam);
  return `http://rorode.${baseHost(request)}/${page}?${params.toString()}`;
}

const TITULOS: Record<PaginaKind, string> = {
  ingenico: 'Pago con tarjeta',
  redsys: 'TPV virtual',
  wallet: 'Pago con monedero',
};

function html(reply: FastifyReply, body: string) {
  return reply.type('text/html; charset=utf-8').send(body);
}

/** The gateway's pages: each shows the amount and the order, and posts the customer's choice. */
const pasarelaRoutes: ModuleRoutes = async (app, { core, state }) => {
  const pagos = state.own(Pagos);
  app.get<{ Params: { pagina: string }; Querystring: { pago?: string } }>(
    '/:pagina/pagar',
    async (request, reply) => {
      const pago = pagos.byId.get(request.query.pago ?? '');
      if (!pago || pago.pagina !== request.params.pagina || pago.estado !== 'pendiente') {
        return html(reply.code(404), paginaNoDisponible(appOrigin(request)));
      }
      const tarjetas = pago.codpan
        ? [
            {
              value: TARJETA_PAGA,
              label: pago.finGuardada
                ? `Tarjeta guardada ···· ${pago.finGuardada}`
                : 'Tarjeta guardada',
            },
          ]
        : [
            { value: TARJETA_PAGA, label: `Tarjeta ···· ${TARJETA_PAGA.slice(-4)}` },
            { value: TARJETA_RECHAZADA, label: `Tarjeta ···· ${TARJETA_RECHAZADA.slice(-4)}` },
          ];
      return html(
        reply,
        paginaPago({
          kind: pago.pagina,
          titulo: TITULOS[pago.pagina],
          accion: `/${pago.pagina}/pagar`,
          pago: pago.id,
          pedido: pago.referencia,
          importe: pago.importe,
          tarjetas,
          appOrigin: appOrigin(request),
        }),
      );
    },
  );

  // The shop's confirmation sends the customer here: the order's payment opens on its page.
  app.get<{ Querystring: { pedido?: string } }>('/pago', async (request, reply) => {
    const pendiente = state.own(PedidosPendientes).get(request.query.pedido ?? '');
    if (!pendiente) return html(reply.code(404), paginaNoDisponible(appOrigin(request)));
    let pago = [...pagos.byId.values()].find((p) => p.referencia === pendiente.idPedido);
    if (!pago) {
      const form = pendiente.form;
      const pedido = pedidoFinalizado({
        idPedido: pendiente.idPedido,
        form,
        // The cart as the customer saw it, its redeemed vouchers included.
        facts: cartFactsOf(state, pendiente.owner),
        provincias: provinciasOf(state),
      });
      const address = abrirPago(state, baseHost(request), {
        owner: pendiente.owner,
        referencia: pendiente.idPedido,
        // The order's total, as the cart answered it with its charge and discounts.
        importe: String(pedido['totalcompra']),
        idPasarela: idPasarelaDe(form['idtienda'] ?? ''),
        wallet: pendiente.via === 'alternativa',
        codpan: form['codpan'] ?? '',
        panGuardado: panGuardado(core, pendiente.owner, form['codpan'] ?? ''),
        pedido,
      });
      pago = pagos.byId.get(new URL(address).searchParams.get('pago') ?? '');
    }
    if (!pago) return html(reply.code(404), paginaNoDisponible(appOrigin(request)));
    return reply.redirect(`/${pago.pagina}/pagar?pago=${pago.id}`, 303);
  });

  app.post('/:pagina/pagar', async (request, reply) => {
    const body = bodyOf(request);
    const pago = pagos.byId.get(String(body['pago'] ?? ''));
    if (!pago || pago.estado !== 'pendiente') {
      return html(reply.code(404), paginaNoDisponible(appOrigin(request)));
    }
    if (Date.now() > pago.expiresAt) pago.estado = 'caducado';
    else if (body['accion'] !== 'pagar') pago.estado = 'cancelado';
    else if (body['tarjeta'] === TARJETA_PAGA) pago.estado = 'pagado';
    else pago.estado = 'rechazado';
    pago.tarjeta = String(body['tarjeta'] ?? '');
    return reply.redirect(returnAddress(request, pagos, pago), 303);
  });
};

/** The shop's return pages, which only tell the payment window where they are. */
const shopReturnRoutes: ModuleRoutes = async (app) => {
  for (const page of RETURN_PAGES) {
    app.get(`/${page}`, async (request, reply) => html(reply, paginaRetorno(appOrigin(request))));
  }
};

/**
 * The continuations: the token's customer must own the payment; the payment is looked up at
 * the gateway (its state, or the verified signature's result), whatever the return page said;
 * an order ends once.
 */
const continuarRoutes: ModuleRoutes = async (app, { core, state }) => {
  const pagos = state.own(Pagos);
  const continuar = (request: FastifyRequest, verificado: (pago: Pago) => boolean) => {
    const body = bodyOf(request);
    const pago = pagos.byToken(String(body['tokenPayment'] ?? ''));
    const owner = ownerOf(core, request);
    if (!pago || !owner || pago.owner !== owner) {
      return failure({ listaMensajesError: [MENSAJES.pendiente] });
    }
    if (pago.cerrado) return failure({ listaMensajesError: [PEDIDO_CERRADO] });
    // An in-store purchase continues only as one, and an online order never as one.
    const compraScanGo = compraScanGoDe(state, pago.id);
    if ((body['isScanGo'] === '1') !== !!compraScanGo) {
      return failure({ listaMensajesError: [MENSAJES.pendiente] });
    }
    if (pago.estado === 'pendiente' && Date.now() > pago.expiresAt) pago.estado = 'caducado';
    if (pago.estado !== 'pagado' || body['isError'] === 'true' || !verificado(pago)) {
      // Only a refused, cancelled or expired payment ends its order here: a forged return must
      // neither finish an unpaid order nor cancel a paid one.
      if (pago.estado === 'pagado' || pago.estado === 'pendiente') {
        return failure({ listaMensajesError: [MENSAJES.pendiente] });
      }
      pago.cerrado = true;
      return failure({ listaMensajesError: [MENSAJES[pago.estado]] });
    }
    pago.cerrado = true;
    const tarjeta = pago.tarjeta ?? '';
    if (compraScanGo) {
      const compra = cerrarCompraScanGo(core, state, compraScanGo, tarjeta, pago.importe);
      pagos.pedidos.push({ owner, pedido: compra.pedido });
      return ok(compra);
    }
    const pendiente = state.own(PedidosPendientes).get(pago.referencia);
    const pedido = {
      ...pago.pedido,
      referencia: pago.referencia,
      numerotarjeta: tarjetaEnmascarada(
        pendiente ? tarjetaPagada(core, pendiente, tarjeta) : tarjeta,
      ),
      totalcompra: pago.importe,
    };
    if (pendiente) recordarTarjeta(core, pendiente, tarjeta);
    pagos.pedidos.push({ owner, pedido });
    state.own(ShopCarts).of(owner).lines = [];
    return ok({ pedido });
  };

  app.post('/headlessRest/continuarPago', async (request) =>
    continuar(
      request,
      (pago) =>
        pago.retorno === 'ingenico' && bodyOf(request)['transactionId'] === pago.transactionId,
    ),
  );
  app.post('/headlessRest/continuarPagoRedsys', async (request) => {
    const body = bodyOf(request);
    const parametros = String(body['merchantParameters'] ?? '');
    return continuar(request, (pago) => {
      if (pago.retorno !== 'redsys') return false;
      if (!firmaValida(pagos.claveFirma, parametros, String(body['signature'] ?? ''))) return false;
      const leidos = leerParametros(parametros);
      return leidos.pedido === pago.referencia && leidos.resultado === 'pagado';
    });
  });
};

/**
 * `PUT /__standin/pasarela`: the expiry, a dropped return parameter, a forced gateway;
 * `GET /__standin/pasarela/pedidos` the finished orders, `.../pagos` the payments opened.
 */
const pasarelaTestRoutes: ModuleRoutes = async (app, { state }) => {
  app.put('/pasarela', async (request) => {
    const body = bodyOf(request);
    const pagos = state.own(Pagos);
    const settings: PasarelaSettings = { ...DEFAULT_SETTINGS };
    if (typeof body['expirySeconds'] === 'number') settings.expirySeconds = body['expirySeconds'];
    if (typeof body['dropParam'] === 'string') settings.dropParam = body['dropParam'];
    if (body['retorno'] === 'ingenico' || body['retorno'] === 'redsys') {
      settings.retorno = body['retorno'];
    }
    pagos.settings = settings;
    return { settings };
  });
  app.get('/pasarela/pedidos', async () => state.own(Pagos).pedidos);
  // What a forger could have learnt of an open payment, for the checks that a return is verified.
  app.get('/pasarela/pagos', async () =>
    [...state.own(Pagos).byId.values()].map((p) => ({
      pagina: p.pagina,
      retorno: p.retorno,
      referencia: p.referencia,
      estado: p.estado,
      tokenPayment: p.token,
      transactionId: p.transactionId,
    })),
  );
};

export const pasarelaModule: StandinModule = {
  pasarela: pasarelaRoutes,
  shop: shopReturnRoutes,
  proxy: continuarRoutes,
  test: pasarelaTestRoutes,
};
