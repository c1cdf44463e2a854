import type { FastifyRequest } from 'fastify';
import type { ModuleRoutes, StandinModule } from '../module.js';
import type { ApiCore } from './api-core.js';
import { catalogProducts, type DemoProduct } from './catalog.js';
import { effectivePrice, euroText } from './catalog-data.js';
import { failure, ok } from './envelope.js';

/** The reference of the delivery-charge line of every cart. */
export const REFERENCIA_GASTOS_ENVIO = '4002001';
/** Carts from this amount (cents) travel free. */
export const ENVIO_GRATIS_DESDE = 5000;
export const GASTOS_ENVIO = 590;

export const ARTICLE_NOT_FOUND = 'response.message.article.not.found';
export const BAD_QUANTITY = 'error.incorrectData.cantidad';

/** One line of a demo cart. */
export interface CartLine {
  codReferencia: string;
  cantidad: number;
  comentario: string;
}

/** The online carts of the stand-in, by the shop token's customer or guest. */
export class ShopCarts {
  private readonly carts = new Map<string, { lines: CartLine[]; gastosEnvio: number }>();

  reset(): void {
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
const cartRoutes: ModuleRoutes = async (app, { core, state }) => {
  const carts = state.own(ShopCarts);
  const productos = () => catalogProducts(state);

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
      const cart = carts.of(ownerOf(core, request));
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

  // The cart as the shop answers it: amounts as euro texts, the delivery charge as a line.
  app.get('/headlessRest/getCarrito', async (request) => {
    const cart = carts.of(ownerOf(core, request));
    const articulos = cart.lines.map((line) => articulo(productos(), line));
    if (cart.gastosEnvio > 0) {
      articulos.push({
        codReferencia: REFERENCIA_GASTOS_ENVIO,
        descripcion: 'Gastos de envío',
        precioFinal: euroText(cart.gastosEnvio),
        cantidad: 1,
        comentario: '',
      });
    }
    const subtotal =
      cart.lines.reduce((sum, line) => sum + importe(productos(), line), 0) + cart.gastosEnvio;
    return ok({
      subtotal: euroText(subtotal),
      total: euroText(subtotal),
      descuento: '0,00',
      articulos,
    });
  });

  app.get('/headlessRest/tienda/carrito/updategastosenvio/true', async (request) => {
    const cart = carts.of(ownerOf(core, request));
    const total = cart.lines.reduce((sum, line) => sum + importe(productos(), line), 0);
    cart.gastosEnvio = cart.lines.length === 0 || total >= ENVIO_GRATIS_DESDE ? 0 : GASTOS_ENVIO;
    return ok(true);
  });
};

export const cartModule: StandinModule = { proxy: cartRoutes };

/** A cart line as the shop answers it, with the facts of its product. */
function articulo(productos: readonly DemoProduct[], line: CartLine): Record<string, unknown> {
  const p = productos.find((x) => x.codigoReferencia === line.codReferencia);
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

/** A line's amount in cents; a weight product is priced per kilogram and counted in grams. */
function importe(productos: readonly DemoProduct[], line: CartLine): number {
  const p = productos.find((x) => x.codigoReferencia === line.codReferencia);
  if (!p) return 0;
  const price = effectivePrice(p);
  return p.idTipoProducto === 1
    ? Math.round((price * line.cantidad) / 1000)
    : price * line.cantidad;
}
