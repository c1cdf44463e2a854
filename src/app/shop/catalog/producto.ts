/**
 * A catalog product of the search and barcode replies. Prices are euro cents; `idTipoProducto`
 * 0 is sold by units (`cantidad`) and 1 by weight in grams (`peso`), priced per kilogram.
 */
export interface Producto {
  codigoReferencia: string | number;
  descripcion: string;
  urlImagen?: string;
  pvpNormal: number;
  pvpOferta: number;
  ofertaActiva: boolean;
  idTipoProducto: number;
  minUnidadCantidad: number;
  maxUnidadCantidad: number;
  escalaUnidad: number;
  textoUnidad?: string;
  listaPromociones?: string[];
  infoLote?: { referencias: string; descripcion: string };
  isProductoTovarnel?: boolean;
  productoBio?: boolean;
  pesomediopieza?: number;
  listaReferenciasTienda?: unknown[];
  /** Added on receipt: the effective price. */
  precio: number;
  /** Added on receipt: equal to `precio`. */
  precioFinal: number;
  cantidad: number;
  peso: number;
  /** A copy of `idTipoProducto` under the list items' name, which the quantity dialog reads. */
  tipoProducto?: number;
}

/** A product as the search reply sends it, before the app adds its own fields. */
export type ProductoServidor = Omit<Producto, 'precio' | 'precioFinal' | 'cantidad' | 'peso'> &
  Partial<Pick<Producto, 'precio' | 'precioFinal' | 'cantidad' | 'peso'>>;

/**
 * The app's record of a search result: one unit or 100 g raised to the minimum, the offer price
 * when an offer applies; fields that the server sends itself win.
 */
export function toProducto(server: ProductoServidor): Producto {
  const precio =
    server.ofertaActiva && server.pvpOferta !== 0 ? server.pvpOferta : server.pvpNormal;
  const cantidad = Math.max(1, server.minUnidadCantidad);
  const peso = Math.max(100, server.minUnidadCantidad);
  return { cantidad, peso, precio, precioFinal: precio, ...server };
}
