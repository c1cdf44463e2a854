import type { FastifyRequest } from 'fastify';
import type { ModuleRoutes, StandinModule } from '../module.js';
import { demoDataSet, type ModuleState, type StandinState } from '../state.js';
import type { ApiCore } from './api-core.js';
import { catalogProducts } from './catalog.js';
import { catalogRecord, type DemoProduct } from './catalog-data.js';
import {
  cartReply,
  goodsCents,
  type CartFacts,
  type CartLine,
  type CartVoucher,
} from './cart-reply.js';
import { demoValesCarrito } from './cart-vales-data.js';
import { servedCuponesOf } from './cupones.js';
import { OTHER_CUSTOMER, failure, ok } from './envelope.js';

export { REFERENCIA_GASTOS_ENVIO, type CartLine } from './cart-reply.js';

/** Carts from this amount (cents) travel free. */
export const ENVIO_GRATIS_DESDE = 5000;
export const GASTOS_ENVIO = 590;

export const ARTICLE_NOT_FOUND = 'response.message.article.not.found';
export const BAD_QUANTITY = 'error.incorrectData.cantidad';

/** The shop's delivery costs, as it answers them. */
export const COSTES_ENVIO = { cantidadCosteCero: '50,00', coste: '5,90' };

/** The delivery charge (cents) the shop sets for lines: none when empty or from the free amount. */
export function cargoEnvio(lines: readonly CartLine[], productos: readonly DemoProduct[]): number {
  const goods = goodsCents({ lines, productos });
  return lines.length === 0 || goods >= ENVIO_GRATIS_DESDE ? 0 : GASTOS_ENVIO;
}

/** The usual products of each demo customer, by document number, most usual first. */
const demoHabituales = demoDataSet<Record<string, string[]>>('habituales', () => ({}));

/** One online cart: its lines, its delivery charge (cents) and the vouchers redeemed in it. */
export interface ShopCart {
  lines: CartLine[];
  gastosEnvio: number;
  canjeados: string[];
}

/** The online carts of the stand-in, by the shop token's customer ("dni:…") or guest ("cp:…"). */
export class ShopCarts implements ModuleState {
  private readonly carts = new Map<string, ShopCart>();

  reset(): void {
    this.carts.clear();
  }

  of(owner: string): ShopCart {
    let cart = this.carts.get(owner);
    if (!cart) {
      cart = { lines: [], gastosEnvio: 0, canjeados: [] };
      this.carts.set(owner, cart);
    }
    return cart;
  }
}

/** The owner key of a customer or a guest. */
export function ownerKey(who: { dni?: string; postalCode?: string }): string | undefined {
  if (who.dni) return `dni:${who.dni.toUpperCase()}`;
  if (who.postalCode) return `cp:${who.postalCode}`;
  return undefined;
}

/** The guard has checked the shop token; this is who it speaks for. */
function shopIdentity(core: ApiCore, request: FastifyRequest) {
  const token = (request.query as Record<string, unknown>)['iauthtoken'];
  const check = core.shopTokens.check(typeof token === 'string' ? token : undefined);
  return check.status === 'valid' ? check.identity : undefined;
}

/** Whose carts a request reaches: the customer or guest of its shop token. */
export function ownerOf(core: ApiCore, request: FastifyRequest): string {
  const id = shopIdentity(core, request);
  if (!id) return '';
  return (id.kind === 'customer' ? ownerKey({ dni: id.dni }) : ownerKey(id)) ?? '';
}

/** The own vouchers of a customer's owner key; none for a guest. */
export function ownVouchersOf(state: StandinState, owner: string): CartVoucher[] {
  return owner.startsWith('dni:')
    ? (servedCuponesOf(state, owner.slice(4)) as unknown as CartVoucher[])
    : [];
}

/** What an owner's online cart is worked out from: its lines, charge and redeemed vouchers. */
export function cartFactsOf(state: StandinState, owner: string): CartFacts {
  return {
    ...state.own(ShopCarts).of(owner),
    vouchers: ownVouchersOf(state, owner),
    productos: catalogProducts(state),
    valesPorCodigo: demoValesCarrito(state).porCodigo,
  };
}

/** The online cart of the request's shop token, as the shop answers it. */
export function cartAnswer(core: ApiCore, state: StandinState, request: FastifyRequest) {
  return cartReply(cartFactsOf(state, ownerOf(core, request)));
}

/** The cart, its lines, delivery costs and charge, and the customer's usual products. */
const cartRoutes: ModuleRoutes = async (app, { core, state }) => {
  const carts = state.own(ShopCarts);
  const productos = () => catalogProducts(state);
  const cartOf = (request: FastifyRequest) => carts.of(ownerOf(core, request));
  const chargeOf = (cart: ShopCart) => cargoEnvio(cart.lines, productos());

  // Sets the line of a product to a quantity (0 removes it).
  app.post<{ Body: { codreferencia?: string; cantidad?: string; comentarios?: string } }>(
    '/headlessRest/addCarrito',
    async (request) => {
      const { codreferencia = '', cantidad = '', comentarios = '' } = request.body ?? {};
      const producto = productos().find((p) => p.codigoReferencia === codreferencia);
      if (!producto) return failure(ARTICLE_NOT_FOUND);
      const amount = Number(cantidad);
      if (cantidad.trim() === '' || !Number.isInteger(amount) || amount < 0) {
        return failure(BAD_QUANTITY);
      }
      const cart = cartOf(request);
      cart.lines = cart.lines.filter((line) => line.codReferencia !== codreferencia);
      if (amount > 0) {
        cart.lines.push({
          codReferencia: codreferencia,
          cantidad: amount,
          comentario: comentarios,
        });
      }
      return ok(null);
    },
  );

  app.get('/headlessRest/getCarrito', async (request) => ok(cartAnswer(core, state, request)));

  app.get('/headlessRest/tienda/carrito/updategastosenvio/true', async (request) => {
    const cart = cartOf(request);
    cart.gastosEnvio = chargeOf(cart);
    return ok(true);
  });

  // The removals charge delivery again themselves.
  app.get<{ Params: { code: string } }>('/headlessRest/removeCarrito/:code', async (request) => {
    const cart = cartOf(request);
    const before = cart.lines.length;
    cart.lines = cart.lines.filter((line) => line.codReferencia !== request.params.code);
    if (cart.lines.length === before) return failure(ARTICLE_NOT_FOUND);
    if (cart.gastosEnvio > 0 || cart.lines.length === 0) cart.gastosEnvio = chargeOf(cart);
    return ok(null);
  });

  app.get('/headlessRest/removeCarritoAll', async (request) => {
    const cart = cartOf(request);
    cart.lines = [];
    cart.gastosEnvio = 0;
    cart.canjeados = [];
    return ok(null);
  });

  app.get('/headlessRest/costesenvio', async () => ok(COSTES_ENVIO));

  // Ranked against the cart: the usual products not in it yet, most usual first.
  app.post<{ Body: { idCliente?: unknown; rankingReferencias?: unknown } }>(
    '/headlessRest/referenciashabituales',
    async (request) => {
      const id = shopIdentity(core, request);
      const { idCliente, rankingReferencias } = request.body ?? {};
      if (
        id?.kind !== 'customer' ||
        typeof idCliente !== 'string' ||
        idCliente.toUpperCase() !== id.dni.toUpperCase()
      ) {
        return failure(OTHER_CUSTOMER);
      }
      const enCarrito = new Set(
        rankingReferencias && typeof rankingReferencias === 'object'
          ? Object.values(rankingReferencias).map(String)
          : [],
      );
      const codes = demoHabituales(state)[id.dni.toUpperCase()] ?? [];
      return ok(
        codes
          .filter((code) => !enCarrito.has(code))
          .map((code) => productos().find((p) => p.codigoReferencia === code))
          .filter((p) => p !== undefined)
          .map(catalogRecord),
      );
    },
  );
};

interface CartArrangement {
  dni?: string;
  postalCode?: string;
  lines?: { codReferencia?: string; cantidad?: number; comentario?: string }[];
  /** Cents of delivery charge, or true for the charge the cart's goods make. */
  gastosEnvio?: number | boolean;
  canjeados?: string[];
}

/** Test endpoints: arrange and read the cart of a customer (`dni`) or guest (`postalCode`). */
const cartTestRoutes: ModuleRoutes = async (app, { state }) => {
  const carts = state.own(ShopCarts);

  app.put<{ Body: CartArrangement | undefined }>('/shop/cart', async (request, reply) => {
    const body = request.body ?? {};
    const owner = ownerKey(body);
    if (!owner) return reply.code(400).send({ error: 'dni or postalCode is needed' });
    const cart = carts.of(owner);
    cart.lines = (body.lines ?? []).map((line) => ({
      codReferencia: String(line.codReferencia ?? ''),
      cantidad: Number(line.cantidad ?? 1),
      comentario: line.comentario ?? '',
    }));
    const auto = cargoEnvio(cart.lines, catalogProducts(state));
    cart.gastosEnvio =
      typeof body.gastosEnvio === 'number' ? body.gastosEnvio : body.gastosEnvio ? auto : 0;
    cart.canjeados = body.canjeados ?? [];
    return cart;
  });

  app.get<{ Querystring: { dni?: string; postalCode?: string } }>(
    '/shop/cart',
    async (request, reply) => {
      const owner = ownerKey(request.query);
      if (!owner) return reply.code(400).send({ error: 'dni or postalCode is needed' });
      return carts.of(owner);
    },
  );
};

export const cartModule: StandinModule = { proxy: cartRoutes, test: cartTestRoutes };
