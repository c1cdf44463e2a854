/*
 * Serves the shop's category tree, product lists, search, barcode lookup and food information from
 * the demo catalog held in the shared state. Lists and search follow the same path: select
 * products, sort them with the purchases of the shop token's customer, then map each one to the
 * record shape of that route. The same products are also written to the cloud store as documents,
 * once at registration and again after each reset, so both sources agree.
 */
import type { FastifyRequest } from 'fastify';
import type { CloudService } from '../cloud/cloud-service.js';
import { fromDemo, type WireData } from '../cloud/values.js';
import type { ModuleRoutes, StandinModule } from '../module.js';
import type { StandinState } from '../state.js';
import type { ApiCore } from './api-core.js';
import {
  catalogRecord,
  demoCatalogOf,
  productDocument,
  searchRecord,
  sortProducts,
  type DemoProduct,
} from './catalog-data.js';
import { BAD_POSTAL_CODE, failure, ok } from './envelope.js';

export type { DemoProduct } from './catalog-data.js';

/** The products of the demo catalog, in its order. */
export function catalogProducts(state: StandinState): readonly DemoProduct[] {
  return demoCatalogOf(state).productos;
}

/** The page the app asks for: the first, of up to a thousand products. */
const PAGE = { number: '1', size: 1000 };
/**
 * Exactly five digits; a missing code is tested as an empty text and fails.
 */
const POSTAL_CODE = /^\d{5}$/;

type Query = Record<string, string | undefined>;

/** Comparable text: lower case, accents dropped. */
function plain(text: string): string {
  // NFD splits an accented letter into the letter and its mark, and the marks are then removed:
  // "Ecológica" becomes "ecologica", and "ñ" becomes "n".
  return text
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase();
}

/** The customer of the request's shop token, when it is one (guests buy nothing here). */
function customerDni(core: ApiCore, request: FastifyRequest): string | undefined {
  const check = core.shopTokens.check((request.query as Query)['iauthtoken']);
  // A guest or an invalid token is no error here; callers go on with an empty purchase record.
  if (check.status !== 'valid' || check.identity.kind !== 'customer') return undefined;
  return check.identity.dni.toUpperCase();
}

/** One product document per product of the catalog, written again after every reset. */
function writeProductDocuments(cloud: CloudService, state: StandinState): void {
  // One commit carries the whole catalog, and each path is built from the product code, so writing
  // again replaces a document instead of adding a second one.
  cloud.store.commit(
    catalogProducts(state).map((p) => ({
      type: 'set' as const,
      path: `ReferenciasProductos/${p.codigoReferencia}`,
      data: fromDemo(productDocument(p)) as WireData,
    })),
  );
}

/** The online shop's catalog tree and lists, product search, barcode and food information. */
const catalogRoutes: ModuleRoutes = async (app, { core, state, cloud }) => {
  // Read again at each use, so no handler holds on to a catalog from before a reset.
  const catalog = () => demoCatalogOf(state);
  writeProductDocuments(cloud, state);
  state.onReset(() => writeProductDocuments(cloud, state));

  app.get<{ Querystring: Query }>(
    '/headlessRest/secciones/familias/subfamilias',
    async (request) => {
      const { referenciaTienda, cp } = request.query;
      // Either parameter is enough. A store reference is accepted without a look at its value, and
      // the postal code is only tested when the reference is missing.
      if (!referenciaTienda && !POSTAL_CODE.test(cp ?? '')) return failure(BAD_POSTAL_CODE);
      return ok(catalog().secciones);
    },
  );

  for (const kind of ['familia', 'subfamilia'] as const) {
    app.get<{ Params: { code: string; page: string; size: string; orden: string } }>(
      `/headlessRest/catalogo/${kind}/:code/:page/:size/:orden`,
      async (request) => {
        const { code, page, size, orden } = request.params;
        const bought = catalog().frecuentes[customerDni(core, request) ?? ''] ?? {};
        const sorted = sortProducts(catalog().listed(kind, code), orden, bought);
        // A size that is not a number counts as 0 and gives an empty page, while 5000 is cut to
        // 1000.
        const limit = Math.min(Number(size) || 0, PAGE.size);
        // Only the text "1" counts as the first page; any other page is empty, which tells the app
        // that the list has ended.
        const listPage = page === PAGE.number ? sorted.slice(0, limit) : [];
        return ok(listPage.length ? { listPage: listPage.map(catalogRecord) } : {});
      },
    );
  }

  app.get<{ Querystring: Query }>('/headlessRest/busquedaProducto', async (request) => {
    // A blank search leaves no words, and then every product matches. Otherwise all the words must
    // occur in the description, in any order and also inside longer words.
    const words = plain(request.query['cadena'] ?? '')
      .split(/\s+/)
      .filter(Boolean);
    const ownBrand = request.query['productoTovarnel'] === 'true';
    const found = catalog().productos.filter(
      (product) =>
        words.every((word) => plain(product.descripcion).includes(word)) &&
        (!ownBrand || product.isProductoTovarnel),
    );
    const bought = catalog().frecuentes[customerDni(core, request) ?? ''] ?? {};
    const sorted = sortProducts(found, request.query['orden'] ?? '0', bought);
    return ok({ listaProductos: sorted.map(searchRecord) });
  });

  app.get<{ Querystring: Query }>('/tiendaRest/getByEan', async (request) => {
    if (!POSTAL_CODE.test(request.query['cp'] ?? '')) return failure(BAD_POSTAL_CODE);
    const product = catalog().productos.find((p) => p.ean === request.query['ean']);
    // The postal code does not influence which product is found.
    return ok(product ? searchRecord(product) : null);
  });

  app.get<{ Querystring: Query }>('/tiendaRest/getInfoProductos', async (request) => {
    // An unknown code and a product without food information get the same empty object.
    const product = catalog().product(request.query['codigoReferencia'] ?? '');
    return ok(product?.infoAlimentaria ? { infoAlimentaria: product.infoAlimentaria } : {});
  });
};

export const catalogModule: StandinModule = { proxy: catalogRoutes };
