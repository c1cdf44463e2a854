/** A subfamily of the catalog tree; its code names its product list. */
export interface Subfamilia {
  nombre: string;
  codsubfamilia: string;
}

/** A family of the catalog tree. */
export interface Familia {
  nombre: string;
  codfamilia: string;
  /** The picture's full address once received; the shop sends a path under "/recursos". */
  urlimagenfamilia?: string;
  subfamilias?: Subfamilia[];
}

/** A section of the catalog tree, as the sections request answers it. */
export interface Seccion {
  nombre: string;
  /** The picture's full address once received; the shop sends a path under "/recursos". */
  urlimagen?: string;
  familias?: Familia[];
}

/** One promotion text of a catalog product. */
export interface PromocionCatalogo {
  descripcion: string;
}

/**
 * A product of a family or subfamily list, under the shop's lower-case names. Prices arrive as
 * euro texts with a decimal comma ("0,00" for none); the app adds its own fields in cents.
 */
export interface ReferenciaCatalogo {
  codreferencia: string;
  descripcion: string;
  urlimagen?: string;
  pvpnormal: string;
  pvpoferta: string;
  ofertaActiva: boolean;
  promociones?: PromocionCatalogo[];
  productoBIO?: boolean;
  /** 0 sold by units (`cantidad`), 1 by weight in grams (`peso`), priced per kilogram. */
  id_tipoproducto: number;
  minunidadcantidad: number;
  maxunidadcantidad: number;
  escalaunidad: number;
  /** Bundle markers: only whether they are set counts. */
  lote?: unknown;
  infolote?: unknown;
  productotovarnel?: boolean;
  pesomediopieza?: number;
  /** Added on receipt: the effective price, in cents. */
  precio: number;
  /** Added on receipt: the normal price, in cents. */
  precioSinOferta: number;
  cantidad: number;
  peso: number;
  /** Added on receipt: equal to `precio`; the row steppers leave it alone. */
  precioFinal: number;
}

/** A catalog list element as the shop sends it, before the app adds its own fields. */
export type ReferenciaCatalogoServidor = Omit<
  ReferenciaCatalogo,
  'precio' | 'precioSinOferta' | 'cantidad' | 'peso' | 'precioFinal'
>;

/** The reply of a family or subfamily list; `listPage` is absent when the shop found nothing. */
export interface CatalogoReply {
  listPage?: ReferenciaCatalogoServidor[];
}

/**
 * The food information of one product: optional texts under the shop's fixed keys, each shown
 * by the product detail when present. The nutrition table's columns are joined by ";".
 */
export interface InfoAlimentaria {
  /** First text of the section, without a label. */
  c411?: string;
  /** Ingredients. */
  c412?: string;
  /** Place of birth, of rearing, of slaughter. */
  c421?: string;
  c422?: string;
  c423?: string;
  /** Variety, category, calibre. */
  c441?: string;
  c442?: string;
  c443?: string;
  /** Production variant, instructions for use, other information, storage conditions. */
  c452?: string;
  c453?: string;
  c454?: string;
  c455?: string;
  /** State of preparation. */
  c462?: string;
  /** The reference amount of the nutrition table. */
  c464?: string;
  /** The nutrient names of the nutrition table. */
  c465?: string;
  /** The value columns of the nutrition table, in the order of `c465`. */
  c466?: string;
  c467?: string;
  c468?: string;
  /** Texts without a label. */
  c471?: string;
  c472?: string;
  /** Name of the food business operator, and a text shown after it. */
  c481?: string;
  c482?: string;
  /** Country of origin, place of provenance. */
  c484?: string;
  c485?: string;
  /** Net quantity, net quantity per unit, drained weight. */
  c491?: string;
  c492?: string;
  c494?: string;
  /** Alcoholic strength. */
  c495?: string;
  /** Country of origin of the ingredient. */
  c514?: string;
}

/** The reply of the product information request. */
export interface InfoProductoReply {
  infoAlimentaria?: InfoAlimentaria;
  [field: string]: unknown;
}

/** The text the shop sends for a price it does not have. */
export const SIN_PRECIO = '0,00';

/** A picture path of the shop made into its address on the shop's host. */
export function recursoUrl(superHost: string, path: string | undefined): string {
  return `${superHost}/recursos${path ?? ''}`;
}

/** The tree's pictures made into full addresses, in place; families only where present. */
export function completeSecciones(secciones: Seccion[], superHost: string): Seccion[] {
  for (const seccion of secciones) {
    seccion.urlimagen = recursoUrl(superHost, seccion.urlimagen);
    for (const familia of seccion.familias ?? []) {
      familia.urlimagenfamilia = recursoUrl(superHost, familia.urlimagenfamilia);
    }
  }
  return secciones;
}

/**
 * A catalog list element completed in place into the app's record: its picture's address, the
 * effective price and the normal one in cents (not brought to whole cents), and quantities at
 * the minimum. Done in place because a list holds up to a thousand of them.
 */
export function toReferenciaCatalogo(
  element: ReferenciaCatalogoServidor,
  superHost: string,
  euroToFloat: (text: string) => number,
): ReferenciaCatalogo {
  const record = element as ReferenciaCatalogo;
  record.urlimagen = recursoUrl(superHost, element.urlimagen);
  const offer = element.ofertaActiva && element.pvpoferta !== SIN_PRECIO;
  record.precio = euroToFloat(offer ? element.pvpoferta : element.pvpnormal) * 100;
  record.precioSinOferta = euroToFloat(element.pvpnormal) * 100;
  record.cantidad = element.minunidadcantidad;
  record.peso = element.minunidadcantidad;
  record.precioFinal = record.precio;
  return record;
}
