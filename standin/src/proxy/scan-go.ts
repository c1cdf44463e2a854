import type { FastifyRequest } from 'fastify';
import type { ModuleRoutes, StandinModule } from '../module.js';
import { demoDataSet, type ModuleState, type StandinState } from '../state.js';
import type { CloudService } from '../cloud/cloud-service.js';
import { fromDemo, type WireData } from '../cloud/values.js';
import { productDocument, type DemoProduct } from './catalog-data.js';
import { cartReply, type CartFacts, type CartLine, type CartVoucher } from './cart-reply.js';
import { ARTICLE_NOT_FOUND, BAD_QUANTITY, ownerKey, ownerOf } from './cart.js';
import { servedCuponesOf } from './cupones.js';
import { failure, ok } from './envelope.js';

/** A code the stores' tills know for self-scanning. */
interface DemoArticulo {
  readonly codigoReferencia: string;
  readonly descripcion: string;
  /** Cents. */
  readonly precio: number;
  /** The chain's own brand, which accumulates euros. */
  readonly marcaPropia?: boolean;
  /** Sold loose: the customer types the amount. */
  readonly libreServicio?: boolean;
  readonly minunidadcantidad?: number;
  readonly maxunidadcantidad?: number;
  readonly isFresco?: boolean;
  /** The scale file of a bag weighed at a section's scale. */
  readonly idFicheroBalanza?: string;
  readonly nombreSeccion?: string;
}

interface DemoScanGo {
  readonly articulos?: readonly DemoArticulo[];
  /** Voucher codes any customer may type at the till. */
  readonly valesPorCodigo?: readonly string[];
}

/** One in-store cart: its lines in the order added and the vouchers redeemed in it. */
export interface ScanGoCart {
  lines: CartLine[];
  canjeados: string[];
}

const demoScanGo = demoDataSet<DemoScanGo>('scan-go', () => ({}));

/** The in-store carts, by the shop token's customer ("dni:…") or guest ("cp:…"). */
export class ScanGoCarts implements ModuleState {
  private readonly carts = new Map<string, ScanGoCart>();

  reset(): void {
    this.carts.clear();
  }

  of(owner: string): ScanGoCart {
    let cart = this.carts.get(owner);
    if (!cart) this.carts.set(owner, (cart = { lines: [], canjeados: [] }));
    return cart;
  }
}

/** The picture of a till code under the shop's "/recursos". */
const scanGoPicture = (code: string) => `/productos/scan-go/${code}.svg`;

/** The till codes' pictures by path, with the name each draws. */
export function scanGoPictures(state: StandinState): ReadonlyMap<string, string> {
  return new Map(
    (demoScanGo(state).articulos ?? []).map((a) => [
      scanGoPicture(a.codigoReferencia),
      a.descripcion,
    ]),
  );
}

/** One product document per till code, as the catalog's, written again after every reset. */
function writeProductDocuments(cloud: CloudService, state: StandinState): void {
  cloud.store.commit(
    (demoScanGo(state).articulos ?? []).map((a) => ({
      type: 'set' as const,
      path: `ReferenciasProductos/${a.codigoReferencia}`,
      data: fromDemo(productDocument(asProduct(a))) as WireData,
    })),
  );
}

/** A till code as a product of the cart's rules: sold by units at its price. */
function asProduct(a: DemoArticulo): DemoProduct {
  return {
    codigoReferencia: a.codigoReferencia,
    ean: a.codigoReferencia,
    descripcion: a.descripcion,
    urlImagen: scanGoPicture(a.codigoReferencia),
    pvpNormal: a.precio,
    pvpOferta: 0,
    ofertaActiva: false,
    idTipoProducto: 0,
    minUnidadCantidad: a.libreServicio ? (a.minunidadcantidad ?? 1) : 1,
    maxUnidadCantidad: a.libreServicio ? (a.maxunidadcantidad ?? 1) : 99,
    escalaUnidad: 1,
    textoUnidad: 'ud',
    listaPromociones: [],
    isProductoTovarnel: a.marcaPropia ?? false,
    productoBio: false,
    pesomediopieza: 0,
    listaReferenciasTienda: [],
  };
}

/** The document number of a customer's owner key; none for a guest. */
const dniOf = (owner: string) => (owner.startsWith('dni:') ? owner.slice(4) : undefined);

function vouchersOf(state: StandinState, owner: string): CartVoucher[] {
  const dni = dniOf(owner);
  return dni ? (servedCuponesOf(state, dni) as unknown as CartVoucher[]) : [];
}

/** What an in-store cart's amounts and discounts are worked out from: no delivery charge. */
export function scanGoFacts(state: StandinState, owner: string, cart: ScanGoCart): CartFacts {
  return {
    lines: cart.lines,
    gastosEnvio: 0,
    canjeados: cart.canjeados,
    vouchers: vouchersOf(state, owner),
    productos: (demoScanGo(state).articulos ?? []).map(asProduct),
  };
}

/** The store's document when it offers Scan and Go. */
export function scanGoStore(cloud: CloudService, idTienda: string | undefined) {
  if (!idTienda) return undefined;
  return cloud.store
    .list('GooglePlacesInfo')
    .find((doc) => doc.data['tiendaId'] === idTienda && String(doc.data['tienescango']) === '1');
}

/**
 * The in-store cart as the shop answers it: the online cart's shape, without delivery charge,
 * each line with its fresh-product flag and, for a scale bag, its file and section.
 */
function scanGoReply(state: StandinState, owner: string, cart: ScanGoCart) {
  const articulos = demoScanGo(state).articulos ?? [];
  const reply = cartReply(scanGoFacts(state, owner, cart));
  reply['articulos'] = (reply['articulos'] as Record<string, unknown>[]).map((line) => {
    const a = articulos.find((item) => item.codigoReferencia === line['codReferencia']);
    return {
      ...line,
      isFresco: a?.isFresco ?? false,
      idFicheroBalanza: a?.idFicheroBalanza ?? null,
      nombreSeccion: a?.nombreSeccion ?? null,
    };
  });
  return reply;
}

type FormBody = { idTienda?: string; codigoReferencia?: string; cantidad?: string } | undefined;

/** The amount an add sets, or what is wrong with it; none when the add is one step more. */
function amountOf(a: DemoArticulo, cantidad: string | undefined): number | undefined | Error {
  if (cantidad === undefined || cantidad.trim() === '') {
    return a.libreServicio ? new Error(BAD_QUANTITY) : undefined;
  }
  const amount = Number(cantidad);
  if (!Number.isInteger(amount) || amount < 0) return new Error(BAD_QUANTITY);
  if (a.libreServicio && amount !== 0) {
    if (amount < (a.minunidadcantidad ?? 1) || amount > (a.maxunidadcantidad ?? 1)) {
      return new Error(BAD_QUANTITY);
    }
  }
  return amount;
}

/** The store sent is none that offers Scan and Go. */
export const NOT_SCAN_GO_STORE = 'response.message.tienda.not.scango';

/** A refused voucher, as the shop tells it: its messages in `data`. */
const valeRefused = (message: string) => failure({ messages: [message] });
/** A refused typed voucher: the messages inside `mensajes`. */
const codigoRefused = (message: string) => failure({ mensajes: { messages: [message] } });

/**
 * The Scan and Go cart of the shop, per shop token: the till codes of
 * `standin/data/scan-go.json` (one sold loose, within its amounts; two bags of one scale file),
 * any other code unknown; the customer's vouchers on the in-store paths (ending in "/1").
 */
const scanGoRoutes: ModuleRoutes = async (app, { core, cloud, state }) => {
  const carts = state.own(ScanGoCarts);
  writeProductDocuments(cloud, state);
  state.onReset(() => writeProductDocuments(cloud, state));
  // The tills answer only for a store that offers Scan and Go.
  const isScanGoStore = (idTienda: string | undefined) => !!scanGoStore(cloud, idTienda);
  const ownerOfRequest = (request: FastifyRequest) => ownerOf(core, request);
  const articulo = (code: string | undefined) =>
    (demoScanGo(state).articulos ?? []).find((item) => item.codigoReferencia === code);
  const reply = (request: FastifyRequest) => {
    const owner = ownerOfRequest(request);
    return ok(scanGoReply(state, owner, carts.of(owner)));
  };

  app.get('/headlessRest/scanGo/getCarrito', async (request) => reply(request));

  app.post<{ Body: FormBody }>('/headlessRest/scanGo/isLibreServicio', async (request) => {
    if (!isScanGoStore(request.body?.idTienda)) return failure(NOT_SCAN_GO_STORE);
    const found = articulo(request.body?.codigoReferencia);
    if (!found) return failure(ARTICLE_NOT_FOUND);
    return ok({
      libreServicio: found.libreServicio ?? false,
      descripcion: found.descripcion,
      minunidadcantidad: found.minunidadcantidad ?? 1,
      maxunidadcantidad: found.maxunidadcantidad ?? 1,
    });
  });

  // With `cantidad` the line is set to it ("0" removes it); without, one more.
  app.post<{ Body: FormBody }>('/headlessRest/scanGo/addCarrito', async (request) => {
    const { idTienda, codigoReferencia, cantidad } = request.body ?? {};
    if (!isScanGoStore(idTienda)) return failure(NOT_SCAN_GO_STORE);
    const found = articulo(codigoReferencia);
    if (!found) return failure(ARTICLE_NOT_FOUND);
    const amount = amountOf(found, cantidad);
    if (amount instanceof Error) return failure(amount.message);
    const cart = carts.of(ownerOfRequest(request));
    const line = cart.lines.find((item) => item.codReferencia === found.codigoReferencia);
    if (amount === 0) {
      cart.lines = cart.lines.filter((item) => item !== line);
    } else if (line) {
      line.cantidad = amount ?? line.cantidad + 1;
    } else {
      cart.lines.push({
        codReferencia: found.codigoReferencia,
        cantidad: amount ?? 1,
        comentario: '',
      });
    }
    return ok(null);
  });

  // A scale bag's line takes every line of its scale file with it.
  app.get<{ Params: { code: string } }>(
    '/headlessRest/scanGo/removeCarrito/:code',
    async (request) => {
      const cart = carts.of(ownerOfRequest(request));
      const line = cart.lines.find((item) => item.codReferencia === request.params.code);
      if (!line) return failure(ARTICLE_NOT_FOUND);
      const fichero = articulo(line.codReferencia)?.idFicheroBalanza;
      cart.lines = cart.lines.filter((item) =>
        fichero ? articulo(item.codReferencia)?.idFicheroBalanza !== fichero : item !== line,
      );
      return ok(null);
    },
  );

  app.get('/headlessRest/scanGo/removeCarritoAll', async (request) => {
    const cart = carts.of(ownerOfRequest(request));
    cart.lines = [];
    cart.canjeados = [];
    return ok(null);
  });

  // One of the customer's own vouchers: redeemed while not active, released while active.
  app.get<{ Params: { barcode: string; active: string } }>(
    '/headlessRest/canjearValeAsociado/:barcode/:active/1',
    async (request) => {
      const owner = ownerOfRequest(request);
      const cart = carts.of(owner);
      const { barcode, active } = request.params;
      if (active === 'true') {
        cart.canjeados = cart.canjeados.filter((item) => item !== barcode);
        return reply(request);
      }
      if (active !== 'false') return valeRefused('El vale no es válido');
      const vale = vouchersOf(state, owner).find((v) => v.barcode === barcode);
      if (!vale || vale.status === 1) return valeRefused('El vale no es válido');
      if (!cart.canjeados.includes(barcode)) cart.canjeados.push(barcode);
      return reply(request);
    },
  );

  app.get<{ Params: { barcode: string } }>(
    '/headlessRest/canjearValePorBarcode/:barcode/1',
    async (request) => {
      const owner = ownerOfRequest(request);
      const cart = carts.of(owner);
      const { barcode } = request.params;
      const own = vouchersOf(state, owner).some((v) => v.barcode === barcode && v.status !== 1);
      if (!own && !(demoScanGo(state).valesPorCodigo ?? []).includes(barcode)) {
        return codigoRefused('El código del vale no es válido');
      }
      if (cart.canjeados.includes(barcode)) return codigoRefused('El vale ya está canjeado');
      cart.canjeados.push(barcode);
      return reply(request);
    },
  );
};

interface ScanGoArrangement {
  dni?: string;
  postalCode?: string;
  lines?: { codReferencia?: string; cantidad?: number }[];
  canjeados?: string[];
}

/** Test endpoints: arrange and read the in-store cart of a customer (`dni`) or guest. */
const scanGoTestRoutes: ModuleRoutes = async (app, { state }) => {
  const carts = state.own(ScanGoCarts);

  app.put<{ Body: ScanGoArrangement | undefined }>('/scan-go/cart', async (request, reply) => {
    const body = request.body ?? {};
    const owner = ownerKey(body);
    if (!owner) return reply.code(400).send({ error: 'dni or postalCode is needed' });
    const cart = carts.of(owner);
    cart.lines = (body.lines ?? []).map((line) => ({
      codReferencia: String(line.codReferencia ?? ''),
      cantidad: Number(line.cantidad ?? 1),
      comentario: '',
    }));
    cart.canjeados = body.canjeados ?? [];
    return cart;
  });

  app.get<{ Querystring: { dni?: string; postalCode?: string } }>(
    '/scan-go/cart',
    async (request, reply) => {
      const owner = ownerKey(request.query);
      if (!owner) return reply.code(400).send({ error: 'dni or postalCode is needed' });
      return carts.of(owner);
    },
  );
};

export const scanGoModule: StandinModule = { proxy: scanGoRoutes, test: scanGoTestRoutes };
