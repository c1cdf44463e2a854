import type { FastifyReply, FastifyRequest } from 'fastify';
import { setTimeout as sleep } from 'node:timers/promises';
import { mayActFor, type ApiCore } from './api-core.js';
import {
  NOT_AUTHORIZED,
  OTHER_CUSTOMER,
  SHOP_NOT_AUTHORIZED,
  TOKEN_EXPIRED,
  failure,
} from './envelope.js';
import { normalPath, type ForcedReply } from './forced-replies.js';
import type { Identity } from './tokens.js';

/** Paths (under the proxy prefix) that anyone may call: logins, registration, public texts. */
const PUBLIC_PATHS: readonly RegExp[] = [
  /^\/authentication\/loginApp$/,
  /^\/authentication\/cp\//,
  /^\/headlessRest\/login$/,
  /^\/headlessRest\/cp\//,
  /^\/tarjetasTovarnel\//,
  /^\/completarRegistro$/,
  /^\/contenido\//,
  // Devices answer the cookie notice before anyone logs in.
  /^\/politicas\/add$/,
  // Customer service answers anyone, also from the login screen.
  /^\/contacto\/contactar$/,
  /^\/api\/jsonws\//,
];

/** Paths whose `dni` names another customer on purpose (the short record of a list member). */
const OTHER_CUSTOMER_PATHS: readonly RegExp[] = [/^\/user\/infoUsuarioBreve$/];

/** Shop paths relayed by the proxy, which also need the shop token in `iauthtoken`. */
const SHOP_PATHS = /^\/(headlessRest|tiendaRest)\//;
/**
 * The catalog lookups by barcode, product information and reference, and an order's lines,
 * receipt and lockers, asked without one.
 */
const SHOP_PATHS_WITHOUT_TOKEN =
  /^\/tiendaRest\/(getByEan|getInfoProductos|getProductosByReferencia|getDetallePedido|getTicketCompra|getPedidosUbicadoLockersUsuario)$/;

declare module 'fastify' {
  interface FastifyRequest {
    /** Who the request's token speaks for; set by the guard on protected paths. */
    identity?: Identity;
  }
}

function queryValue(request: FastifyRequest, name: string): string | undefined {
  const query = request.query as Record<string, unknown> | undefined;
  const value = query?.[name];
  return typeof value === 'string' ? value : undefined;
}

function bodyValue(request: FastifyRequest, name: string): unknown {
  const body = request.body;
  return body && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined;
}

/**
 * Checks every proxy request as a careful server would: the services token of `X-Auth-Token`,
 * the shop token of `iauthtoken` on shop paths, and that a `dni` the request names is its
 * own customer's. Then serves a reply a test forced for the path, if any.
 */
export function proxyGuard(core: ApiCore, prefix: string) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<unknown> => {
    const path = normalPath(request.url).slice(prefix.length) || '/';
    if (!PUBLIC_PATHS.some((pattern) => pattern.test(path))) {
      const header = request.headers['x-auth-token'];
      const check = core.servicesTokens.check(typeof header === 'string' ? header : undefined);
      if (check.status !== 'valid') {
        const key = check.status === 'expired' ? TOKEN_EXPIRED : NOT_AUTHORIZED;
        return reply.code(401).send(failure(key));
      }
      request.identity = check.identity;
      if (SHOP_PATHS.test(path) && !SHOP_PATHS_WITHOUT_TOKEN.test(path)) {
        const shop = core.shopTokens.check(queryValue(request, 'iauthtoken'));
        if (shop.status !== 'valid') return reply.code(401).send(failure(SHOP_NOT_AUTHORIZED));
      }
      const dni = queryValue(request, 'dni') ?? bodyValue(request, 'dni');
      const namesOther = OTHER_CUSTOMER_PATHS.some((pattern) => pattern.test(path));
      if (!namesOther && !mayActFor(check.identity, dni)) {
        return reply.send(failure(OTHER_CUSTOMER));
      }
    }
    const forced = core.forced.take(request.url);
    return forced ? serveForced(request, reply, forced) : undefined;
  };
}

async function serveForced(
  request: FastifyRequest,
  reply: FastifyReply,
  forced: ForcedReply,
): Promise<unknown> {
  if (forced.delayMs) await sleep(forced.delayMs);
  // A forced delay alone lets the path answer as usual, only later.
  const answers =
    forced.status !== undefined ||
    forced.body !== undefined ||
    forced.text !== undefined ||
    forced.drop === true;
  if (!answers) return undefined;
  if (forced.drop) {
    reply.hijack();
    request.raw.socket.destroy();
    return reply;
  }
  reply.code(forced.status ?? 200);
  if (forced.text !== undefined) return reply.type('text/plain; charset=utf-8').send(forced.text);
  if (forced.body === undefined) return reply.send();
  return reply.type('application/json; charset=utf-8').send(JSON.stringify(forced.body));
}
