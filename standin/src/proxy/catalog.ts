import type { ModuleRoutes, StandinModule } from '../module.js';
import { demoDataSet, type StandinState } from '../state.js';
import { BAD_POSTAL_CODE, failure, ok } from './envelope.js';

/** A catalog product as the shop's search sends it, with the barcode it is found by. */
export interface DemoProduct {
  readonly codigoReferencia: string;
  readonly ean: string;
  readonly descripcion: string;
  readonly pvpNormal: number;
  readonly pvpOferta: number;
  readonly ofertaActiva: boolean;
  /** 1 for a product sold by weight: priced per kilogram, counted in grams. */
  readonly idTipoProducto?: number;
  readonly isProductoTovarnel?: boolean;
  readonly [field: string]: unknown;
}

const demoCatalog = demoDataSet<{ productos?: DemoProduct[] }>('catalog', () => ({}));

/** The products of the demo catalog, in its order. */
export function catalogProducts(state: StandinState): readonly DemoProduct[] {
  return demoCatalog(state).productos ?? [];
}

const POSTAL_CODE = /^\d{5}$/;

/** Comparable text: lower case, accents dropped. */
function plain(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase();
}

function price(product: DemoProduct): number {
  return product.ofertaActiva && product.pvpOferta !== 0 ? product.pvpOferta : product.pvpNormal;
}

/** The shop's sort codes: relevance keeps the catalog's order. */
const SORTS: Readonly<Record<string, (a: DemoProduct, b: DemoProduct) => number>> = {
  '1': (a, b) => price(a) - price(b),
  '2': (a, b) => price(b) - price(a),
  '4': (a, b) => a.descripcion.localeCompare(b.descripcion, 'es'),
  '5': (a, b) => b.descripcion.localeCompare(a.descripcion, 'es'),
};

/** The record as the shop answers it: the barcode is how it is found, not part of it. */
function reply(product: DemoProduct): Record<string, unknown> {
  const { ean, ...record } = product;
  void ean;
  return record;
}

/** The online shop's product search and barcode lookup. */
const catalogRoutes: ModuleRoutes = async (app, { state }) => {
  const products = () => catalogProducts(state);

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
};

export const catalogModule: StandinModule = { proxy: catalogRoutes };
