import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ApiCore } from './api-core.js';
import { failure, ok } from './envelope.js';

/** The reference of the delivery-charge line of every cart. */
export const REFERENCIA_GASTOS_ENVIO = '4002001';
/** Carts from this amount (cents) travel free. */
export const ENVIO_GRATIS_DESDE = 5000;
export const GASTOS_ENVIO = 590;

export const ARTICLE_NOT_FOUND = 'response.message.article.not.found';
export const BAD_QUANTITY = 'error.incorrectData.cantidad';

/** The fields of a catalog product that the cart prices with. */
interface CatalogProduct {
  readonly codigoReferencia: string;
  readonly pvpNormal: number;
  readonly pvpOferta: number;
  readonly ofertaActiva: boolean;
  readonly idTipoProducto?: number;
}

/** The products of the demo catalog (`standin/data/catalog.json`). */
function productos(core: ApiCore): readonly CatalogProduct[] {
  const catalog = core.data('catalog') as { productos?: CatalogProduct[] } | undefined;
  return catalog?.productos ?? [];
}

/** One line of a demo cart. */
export interface CartLine {
  codReferencia: string;
  cantidad: number;
  comentario: string;
}

/** The online carts of the stand-in, by the shop token's customer or guest. */
export class ShopCarts {
  private readonly carts = new Map<string, { lines: CartLine[]; gastosEnvio: number }>();

  clear(): void {
    this.carts.clear();
  }

  of(owner: string) {
    let cart = this.carts.get(owner);
    if (!cart) {
      cart = { lines: [], gastosEnvio: 0 };
      this.carts.set(owner, cart);
    }
    return cart;
  }
}

function ownerOf(core: ApiCore, request: FastifyRequest): string {
  const token = (request.query as Record<string, unknown>)['iauthtoken'];
  const check = core.shopTokens.check(typeof token === 'string' ? token : undefined);
  if (check.status !== 'valid') return '';
  const id = check.identity;
  return id.kind === 'customer' ? `dni:${id.dni.toUpperCase()}` : `cp:${id.postalCode}`;
}

/** The lines of the online cart and its delivery charge. */
export async function cartRoutes(app: FastifyInstance, opts: { core: ApiCore }): Promise<void> {
  const { core } = opts;

  // Sets the line of a product to a quantity (0 removes it).
  app.post<{ Body: { codreferencia?: string; cantidad?: string; comentarios?: string } }>(
    '/headlessRest/addCarrito',
    async (request) => {
      const { codreferencia = '', cantidad = '', comentarios = '' } = request.body ?? {};
      const producto = productos(core).find((p) => p.codigoReferencia === codreferencia);
      if (!producto) return failure(ARTICLE_NOT_FOUND);
      const amount = Number(cantidad);
      if (cantidad.trim() === '' || !Number.isInteger(amount) || amount < 0) {
        return failure(BAD_QUANTITY);
      }
      const cart = core.carts.of(ownerOf(core, request));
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

  app.get('/headlessRest/tienda/carrito/updategastosenvio/true', async (request) => {
    const cart = core.carts.of(ownerOf(core, request));
    const total = cart.lines.reduce((sum, line) => sum + importe(core, line), 0);
    cart.gastosEnvio = cart.lines.length === 0 || total >= ENVIO_GRATIS_DESDE ? 0 : GASTOS_ENVIO;
    return ok(true);
  });
}

/** A line's amount in cents; a weight product is priced per kilogram and counted in grams. */
function importe(core: ApiCore, line: CartLine): number {
  const p = productos(core).find((x) => x.codigoReferencia === line.codReferencia);
  if (!p) return 0;
  const price = p.ofertaActiva && p.pvpOferta ? p.pvpOferta : p.pvpNormal;
  return p.idTipoProducto === 1
    ? Math.round((price * line.cantidad) / 1000)
    : price * line.cantidad;
}
