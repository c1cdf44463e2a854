import type { FastifyRequest } from 'fastify';
import type { ModuleRoutes, StandinModule } from '../module.js';
import { ARTICLE_NOT_FOUND, BAD_QUANTITY, ownerOf } from './cart.js';
import { failure, ok } from './envelope.js';
import { demoDataSet } from '../state.js';

/** A code the stores' tills know for self-scanning. */
interface DemoArticulo {
  readonly codigoReferencia: string;
  readonly descripcion: string;
  /** Cents. */
  readonly precio: number;
  /** Sold loose: the customer types the amount. */
  readonly libreServicio: boolean;
  readonly minunidadcantidad?: number;
  readonly maxunidadcantidad?: number;
}

interface ScanGoLine {
  codReferencia: string;
  descripcion: string;
  cantidad: number;
}

const demoArticulos = demoDataSet<DemoArticulo[]>('scan-go', () => []);

/** The in-store carts, by the shop token's customer or guest. */
export class ScanGoCarts {
  private readonly carts = new Map<string, ScanGoLine[]>();

  reset(): void {
    this.carts.clear();
  }

  of(owner: string): ScanGoLine[] {
    let lines = this.carts.get(owner);
    if (!lines) this.carts.set(owner, (lines = []));
    return lines;
  }
}

type FormBody = { idTienda?: string; codigoReferencia?: string; cantidad?: string } | undefined;

const euros = (cents: number) => (cents / 100).toFixed(2).replace('.', ',');

/**
 * The Scan and Go cart of the shop, per shop token: the codes of `standin/data/scan-go.json`
 * (one sold loose, within its amounts), any other code unknown.
 */
const scanGoRoutes: ModuleRoutes = async (app, { core, state }) => {
  const carts = state.own(ScanGoCarts);
  const lines = (request: FastifyRequest) => carts.of(ownerOf(core, request));
  const articulo = (code: string | undefined) =>
    demoArticulos(state).find((item) => item.codigoReferencia === code);

  app.get('/headlessRest/scanGo/getCarrito', async (request) => {
    const articulos = lines(request).map((line) => {
      const precio = articulo(line.codReferencia)?.precio ?? 0;
      return { ...line, precio: euros(precio), total: euros(precio * line.cantidad) };
    });
    return ok({ articulos });
  });

  app.post<{ Body: FormBody }>('/headlessRest/scanGo/isLibreServicio', async (request) => {
    const found = articulo(request.body?.codigoReferencia);
    if (!found || !request.body?.idTienda) return failure(ARTICLE_NOT_FOUND);
    return ok({
      libreServicio: found.libreServicio,
      descripcion: found.descripcion,
      minunidadcantidad: found.minunidadcantidad ?? 1,
      maxunidadcantidad: found.maxunidadcantidad ?? 1,
    });
  });

  app.post<{ Body: FormBody }>('/headlessRest/scanGo/addCarrito', async (request) => {
    const { idTienda, codigoReferencia, cantidad } = request.body ?? {};
    const found = articulo(codigoReferencia);
    if (!found || !idTienda) return failure(ARTICLE_NOT_FOUND);
    let amount = 1;
    if (found.libreServicio) {
      amount = Number(cantidad);
      const min = found.minunidadcantidad ?? 1;
      const max = found.maxunidadcantidad ?? 1;
      if (!cantidad || !Number.isFinite(amount) || amount < min || amount > max) {
        return failure(BAD_QUANTITY);
      }
    }
    const cart = lines(request);
    const line = cart.find((item) => item.codReferencia === found.codigoReferencia);
    if (line) line.cantidad += amount;
    else
      cart.push({
        codReferencia: found.codigoReferencia,
        descripcion: found.descripcion,
        cantidad: amount,
      });
    return ok(null);
  });
};

export const scanGoModule: StandinModule = { proxy: scanGoRoutes };
