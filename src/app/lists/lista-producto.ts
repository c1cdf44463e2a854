import { Producto } from '../shop/catalog/producto';

/** One item of a shopping list. */
export interface ListaProducto {
  /** The item's document id in the list; absent on a guest's items and on new offline notes. */
  id?: string;
  cantidad?: number;
  codigoReferencia?: string | number;
  estadoCheck?: boolean;
  nombreProducto?: string;
  pvpNormal?: number;
  pvpOferta?: number;
  urlImagen?: string;
  isProductoTovarnel?: boolean;
  peso?: number;
  /** 0 sold by units, 1 by weight in grams. */
  tipoProducto?: number;
  escalaUnidad?: number;
  maxUnidadCantidad?: number;
  minUnidadCantidad?: number;
  ofertaActiva?: boolean;
  precio?: number;
  precioFinal?: number;
  textoUnidad?: string;
  listaPromociones?: string[];
  infoLotes?: { referencias: string; descripcion: string };
  listaReferenciasTienda?: unknown[];
  productoBio?: boolean;
  pesomediopieza?: number;
  /** When the item was added: set by the server, or by the device for a note. */
  fechaCreacion?: unknown;
  [field: string]: unknown;
}

/** The product facts a list item takes from a search or catalog product. */
type ProductoDeLista = Pick<Producto, 'codigoReferencia' | 'descripcion'> & Partial<Producto>;

/**
 * A list item made from a record: a product (one with `codigoReferencia`) gives its own facts
 * under the list's names, unchecked; any other record is copied as it is.
 */
export function toListaProducto(record: object): ListaProducto {
  if (!('codigoReferencia' in record)) return { ...record };
  const p = record as ProductoDeLista;
  return {
    cantidad: p.cantidad,
    codigoReferencia: p.codigoReferencia,
    estadoCheck: false,
    nombreProducto: p.descripcion,
    pvpNormal: p.pvpNormal,
    pvpOferta: p.pvpOferta,
    urlImagen: p.urlImagen,
    isProductoTovarnel: p.isProductoTovarnel,
    peso: p.peso,
    tipoProducto: p.idTipoProducto,
    escalaUnidad: p.escalaUnidad,
    maxUnidadCantidad: p.maxUnidadCantidad,
    minUnidadCantidad: p.minUnidadCantidad,
    ofertaActiva: p.ofertaActiva,
    precio: p.precio,
    precioFinal: p.precioFinal,
    textoUnidad: p.textoUnidad,
    listaPromociones: p.listaPromociones,
    infoLotes: p.infoLote,
    listaReferenciasTienda: p.listaReferenciasTienda,
    productoBio: p.productoBio,
    pesomediopieza: p.pesomediopieza,
  };
}
