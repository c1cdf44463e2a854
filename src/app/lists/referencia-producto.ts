import { AppConstants } from '../core/config/app-constants';
import { CloudDb } from '../core/platform/cloud/cloud-db';

/**
 * A product's document in the cloud collection "ReferenciasProductos", whose identifier is the
 * product code. Prices in euro cents. The cart screens set `cantidad`, `peso`, `precio` and
 * `precioFinal` on the copy they pass to the product sheet.
 */
export interface ReferenciaProducto {
  codigoReferencia?: string | number;
  nombreProducto?: string;
  /** 0 sold by units, 1 by weight in grams. */
  tipoProducto?: number;
  pvpNormal?: number;
  pvpOferta?: number;
  ofertaActiva?: boolean;
  escalaUnidad?: number;
  minUnidadCantidad?: number;
  maxUnidadCantidad?: number;
  urlImagen?: string;
  textoUnidad?: string;
  listaPromociones?: string[];
  infoLotes?: { referencias: string; descripcion: string };
  productoBio?: boolean;
  pesomediopieza?: number;
  isProductoTovarnel?: boolean;
  /** Units chosen, for a product sold by units. */
  cantidad?: number;
  /** Grams chosen, for a product sold by weight. */
  peso?: number;
  /** The unit or kilogram price in cents. */
  precio?: number;
  /** The amount of the quantity chosen, in cents. */
  precioFinal?: number;
  [field: string]: unknown;
}

/** A product's document of "ReferenciasProductos", read once; null when there is none. */
export async function readReferenciaProducto(
  db: CloudDb,
  codigoReferencia: string,
): Promise<ReferenciaProducto | null> {
  const snapshot = await db.getDoc(db.doc(AppConstants.COLLECTION_PRODUCTOS, codigoReferencia));
  return snapshot.exists() ? { ...snapshot.data() } : null;
}
