import type { FastifyInstance } from 'fastify';
import type { StandinState } from '../state.js';
import { BAD_POSTAL_CODE, failure, ok } from './envelope.js';

/** A catalog product as the shop's search sends it, with the barcode it is found by. */
interface CatalogProduct {
  readonly ean: string;
  readonly descripcion: string;
  readonly pvpNormal: number;
  readonly pvpOferta: number;
  readonly ofertaActiva: boolean;
  readonly isProductoTovarnel?: boolean;
  readonly [field: string]: unknown;
}

const POSTAL_CODE = /^\d{5}$/;

/** Comparable text: lower case, accents dropped. */
function plain(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase();
}

function price(product: CatalogProduct): number {
  return product.ofertaActiva && product.pvpOferta !== 0 ? product.pvpOferta : product.pvpNormal;
}

/** The shop's sort codes: relevance keeps the catalog's order. */
const SORTS: Readonly<Record<string, (a: CatalogProduct, b: CatalogProduct) => number>> = {
  '1': (a, b) => price(a) - price(b),
  '2': (a, b) => price(b) - price(a),
  '4': (a, b) => a.descripcion.localeCompare(b.descripcion, 'es'),
  '5': (a, b) => b.descripcion.localeCompare(a.descripcion, 'es'),
};

/** The record as the shop answers it: the barcode is how it is found, not part of it. */
function reply(product: CatalogProduct): Record<string, unknown> {
  const { ean, ...record } = product;
  void ean;
  return record;
}

/** The online shop's product search and barcode lookup. */
export async function catalogRoutes(
  app: FastifyInstance,
  opts: { state: StandinState },
): Promise<void> {
  const products = (): readonly CatalogProduct[] => {
    const catalog = opts.state.data['catalog'] as { productos?: CatalogProduct[] } | undefined;
    return catalog?.productos ?? [];
  };

  app.get<{ Querystring: Record<string, string | undefined> }>(
    '/headlessRest/busquedaProducto',
    async (request) => {
      const words = plain(request.query['cadena'] ?? '')
        .split(/\s+/)
        .filter(Boolean);
      const ownBrand = request.query['productoTovarnel'] === 'true';
      const found = products().filter(
        (product) =>
          words.every((word) => plain(product.descripcion).includes(word)) &&
          (!ownBrand || product.isProductoTovarnel === true),
      );
      const sort = SORTS[request.query['orden'] ?? '0'];
      return ok({ listaProductos: (sort ? [...found].sort(sort) : found).map(reply) });
    },
  );

  app.get<{ Querystring: Record<string, string | undefined> }>(
    '/tiendaRest/getByEan',
    async (request) => {
      if (!POSTAL_CODE.test(request.query['cp'] ?? '')) return failure(BAD_POSTAL_CODE);
      const product = products().find((candidate) => candidate.ean === request.query['ean']);
      return ok(product ? reply(product) : null);
    },
  );
}
