import { demoDataSet, type StandinState } from '../state.js';

/**
 * One product of the demo catalog, the one source of every shape the shop answers with: the
 * search and barcode records (cents, camel case), the catalog lists (euro texts, lower case) and
 * the product documents of the cloud database.
 */
export interface DemoProduct {
  readonly codigoReferencia: string;
  /** The barcode it is found by; not part of any reply. */
  readonly ean: string;
  readonly descripcion: string;
  readonly urlImagen: string;
  readonly pvpNormal: number;
  /** 0 when there is no offer price. */
  readonly pvpOferta: number;
  readonly ofertaActiva: boolean;
  /** 1 for a product sold by weight: priced per kilogram, counted in grams. */
  readonly idTipoProducto: number;
  readonly minUnidadCantidad: number;
  readonly maxUnidadCantidad: number;
  readonly escalaUnidad: number;
  readonly textoUnidad: string;
  readonly listaPromociones: readonly string[];
  readonly isProductoTovarnel: boolean;
  readonly productoBio: boolean;
  readonly pesomediopieza: number;
  readonly listaReferenciasTienda: readonly unknown[];
  readonly infoLote?: { readonly referencias: string; readonly descripcion: string };
  /** Where it is listed: a subfamily, or straight in a family that has none. */
  readonly codsubfamilia?: string;
  readonly codfamilia?: string;
  /** Units sold, for the best-sellers sort. */
  readonly ventas?: number;
  /** The catalog lists' own bundle marker, which search results do not carry. */
  readonly lote?: string;
  readonly infoAlimentaria?: Readonly<Record<string, string>>;
}

interface DemoSubfamilia {
  readonly nombre: string;
  readonly codsubfamilia: string;
}

interface DemoFamilia {
  readonly nombre: string;
  readonly codfamilia: string;
  readonly urlimagenfamilia: string;
  readonly subfamilias?: readonly DemoSubfamilia[];
}

interface DemoSeccion {
  readonly nombre: string;
  readonly urlimagen: string;
  readonly familias?: readonly DemoFamilia[];
}

/** A subfamily filled with made-up products, for lists as long as the shop's longest. */
interface DemoGeneradas {
  readonly codsubfamilia: string;
  readonly cantidad: number;
  readonly primerCodigo: number;
  readonly nombre: string;
}

interface DemoCatalogData {
  readonly secciones?: readonly DemoSeccion[];
  readonly productos?: readonly DemoProduct[];
  readonly generadas?: DemoGeneradas;
  /** Demo purchase counts by customer document number and product code. */
  readonly frecuentes?: Readonly<Record<string, Readonly<Record<string, number>>>>;
}

const demoCatalog = demoDataSet<DemoCatalogData>('catalog', () => ({}));

/** The catalog worked out once per demo data set: products with their family, the pictures. */
export class DemoCatalog {
  readonly secciones: readonly DemoSeccion[];
  readonly productos: readonly DemoProduct[];
  readonly frecuentes: Readonly<Record<string, Readonly<Record<string, number>>>>;
  private readonly byCode = new Map<string, DemoProduct>();
  private readonly familyOf = new Map<string, string>();
  /** Every picture path the shop serves, with the name drawn on it. */
  readonly pictures = new Map<string, string>();

  constructor(data: DemoCatalogData) {
    this.secciones = data.secciones ?? [];
    this.frecuentes = data.frecuentes ?? {};
    for (const seccion of this.secciones) {
      this.pictures.set(seccion.urlimagen, seccion.nombre);
      for (const familia of seccion.familias ?? []) {
        this.pictures.set(familia.urlimagenfamilia, familia.nombre);
        for (const sub of familia.subfamilias ?? []) {
          this.familyOf.set(sub.codsubfamilia, familia.codfamilia);
        }
      }
    }
    this.productos = [...(data.productos ?? []), ...generate(data.generadas)].map((p) =>
      p.codsubfamilia ? { ...p, codfamilia: this.familyOf.get(p.codsubfamilia) } : p,
    );
    for (const p of this.productos) {
      this.byCode.set(p.codigoReferencia, p);
      this.pictures.set(p.urlImagen, p.descripcion);
    }
  }

  product(code: string): DemoProduct | undefined {
    return this.byCode.get(code);
  }

  /** The products of a family (`kind` "familia") or subfamily, in the catalog's order. */
  listed(kind: 'familia' | 'subfamilia', code: string): DemoProduct[] {
    return this.productos.filter((p) =>
      kind === 'familia' ? p.codfamilia === code : p.codsubfamilia === code,
    );
  }
}

const catalogs = new WeakMap<DemoCatalogData, DemoCatalog>();

/** The demo catalog of the state's data set. */
export function demoCatalogOf(state: StandinState): DemoCatalog {
  const data = demoCatalog(state);
  let catalog = catalogs.get(data);
  if (!catalog) {
    catalog = new DemoCatalog(data);
    catalogs.set(data, catalog);
  }
  return catalog;
}

const SABORES = ['avena', 'canela', 'cacao', 'coco', 'limón', 'mantequilla', 'naranja'];

function generate(spec: DemoGeneradas | undefined): DemoProduct[] {
  if (!spec) return [];
  return Array.from({ length: spec.cantidad }, (_, i) => {
    const code = String(spec.primerCodigo + i);
    const pvpNormal = 99 + ((i * 37) % 400);
    const offer = i % 7 === 0;
    return {
      codigoReferencia: code,
      ean: `84120${String(i).padStart(8, '0')}`,
      descripcion: `${spec.nombre} de ${SABORES[i % SABORES.length]} ${String(i + 1).padStart(4, '0')}`,
      urlImagen: `/productos/${code}.svg`,
      pvpNormal,
      pvpOferta: offer ? pvpNormal - 20 : 0,
      ofertaActiva: offer,
      idTipoProducto: 0,
      minUnidadCantidad: 1,
      maxUnidadCantidad: 24,
      escalaUnidad: 1,
      textoUnidad: 'ud',
      listaPromociones: [],
      isProductoTovarnel: i % 3 === 0,
      productoBio: i % 11 === 0,
      pesomediopieza: 0,
      listaReferenciasTienda: [],
      codsubfamilia: spec.codsubfamilia,
      ventas: (i * 7919) % 1000,
    };
  });
}

/** Cents as the shop's euro text: 250 → "2,50", 0 → "0,00". */
export function euroText(cents: number): string {
  return (cents / 100).toFixed(2).replace('.', ',');
}

/** The effective price: the offer price when an offer applies and has a price. */
export function effectivePrice(p: DemoProduct): number {
  return p.ofertaActiva && p.pvpOferta !== 0 ? p.pvpOferta : p.pvpNormal;
}

/** A product as the search and the barcode lookup answer it, in cents. */
export function searchRecord(p: DemoProduct): Record<string, unknown> {
  const { ean, codsubfamilia, codfamilia, ventas, lote, infoAlimentaria, ...record } = p;
  void [ean, codsubfamilia, codfamilia, ventas, lote, infoAlimentaria];
  return record;
}

/** A product as the family and subfamily lists answer it, under the shop's lower-case names. */
export function catalogRecord(p: DemoProduct): Record<string, unknown> {
  return {
    codreferencia: p.codigoReferencia,
    descripcion: p.descripcion,
    urlimagen: p.urlImagen,
    pvpnormal: euroText(p.pvpNormal),
    pvpoferta: euroText(p.pvpOferta),
    ofertaActiva: p.ofertaActiva,
    promociones: p.listaPromociones.map((descripcion) => ({ descripcion })),
    productoBIO: p.productoBio,
    id_tipoproducto: p.idTipoProducto,
    minunidadcantidad: p.minUnidadCantidad,
    maxunidadcantidad: p.maxUnidadCantidad,
    escalaunidad: p.escalaUnidad,
    ...(p.lote ? { lote: p.lote } : {}),
    ...(p.infoLote ? { infolote: p.infoLote } : {}),
    productotovarnel: p.isProductoTovarnel,
    pesomediopieza: p.pesomediopieza,
  };
}

/** A product as its document of "ReferenciasProductos" holds it. */
export function productDocument(p: DemoProduct): Record<string, unknown> {
  return {
    codigoReferencia: p.codigoReferencia,
    nombreProducto: p.descripcion,
    tipoProducto: p.idTipoProducto,
    pvpNormal: p.pvpNormal,
    pvpOferta: p.pvpOferta,
    ofertaActiva: p.ofertaActiva,
    minUnidadCantidad: p.minUnidadCantidad,
    maxUnidadCantidad: p.maxUnidadCantidad,
    escalaUnidad: p.escalaUnidad,
    urlImagen: p.urlImagen,
    textoUnidad: p.textoUnidad,
    listaPromociones: p.listaPromociones,
    ...(p.infoLote ? { infoLotes: p.infoLote } : {}),
    productoBio: p.productoBio,
    pesomediopieza: p.pesomediopieza,
    isProductoTovarnel: p.isProductoTovarnel,
    // Absent where every store sells it.
    ...(p.listaReferenciasTienda.length
      ? { listaReferenciasTienda: p.listaReferenciasTienda }
      : {}),
  };
}

type Sort = (a: DemoProduct, b: DemoProduct) => number;

const byName: Sort = (a, b) => a.descripcion.localeCompare(b.descripcion, 'es');

/**
 * The shop's sort codes; "13" puts the customer's most bought first. Ties go alphabetically;
 * relevance, and an unknown code, keep the catalog's order.
 */
export function sortProducts(
  products: readonly DemoProduct[],
  orden: string,
  bought: Readonly<Record<string, number>> = {},
): DemoProduct[] {
  const sorts: Readonly<Record<string, Sort>> = {
    '1': (a, b) => effectivePrice(a) - effectivePrice(b) || byName(a, b),
    '2': (a, b) => effectivePrice(b) - effectivePrice(a) || byName(a, b),
    '4': byName,
    '5': (a, b) => byName(b, a),
    '10': (a, b) => (b.ventas ?? 0) - (a.ventas ?? 0) || byName(a, b),
    '13': (a, b) =>
      (bought[b.codigoReferencia] ?? 0) - (bought[a.codigoReferencia] ?? 0) || byName(a, b),
  };
  const sort = sorts[orden];
  return sort ? [...products].sort(sort) : [...products];
}
