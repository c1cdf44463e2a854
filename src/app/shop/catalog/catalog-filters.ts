import { ReferenciaCatalogo } from './catalogo';
import { Producto } from './producto';

/** The five boxes of a product list's filters; an unset box lets everything through. */
export interface FiltrosProducto {
  /** Whether only offers and bundles pass. */
  ofertas: boolean;
  /** Whether only products with an active offer pass. */
  descuentoUnitario: boolean;
  /** Whether only bundles pass. */
  lotes: boolean;
  /** Whether only the chain's own brand passes. */
  marcaTovarnel: boolean;
  /** Whether only other brands pass. */
  otrasMarcas: boolean;
}

/** Whether a catalog list element passes every set box; `lote` counts as an offer here. */
export function filterReferencia(item: ReferenciaCatalogo, filtros: FiltrosProducto): boolean {
  return passes(filtros, {
    oferta: Boolean(item.ofertaActiva || item.lote || item.infolote),
    descuento: Boolean(item.ofertaActiva),
    lote: Boolean(item.infolote),
    propia: Boolean(item.productotovarnel),
  });
}

/** Whether a search result passes every set box. */
export function filterProducto(item: Producto, filtros: FiltrosProducto): boolean {
  return passes(filtros, {
    oferta: Boolean(item.ofertaActiva || item.infoLote),
    descuento: Boolean(item.ofertaActiva),
    lote: Boolean(item.infoLote),
    propia: Boolean(item.isProductoTovarnel),
  });
}

interface Marcas {
  oferta: boolean;
  descuento: boolean;
  lote: boolean;
  propia: boolean;
}

function passes(filtros: FiltrosProducto, item: Marcas): boolean {
  return (
    (!filtros.ofertas || item.oferta) &&
    (!filtros.descuentoUnitario || item.descuento) &&
    (!filtros.lotes || item.lote) &&
    (!filtros.marcaTovarnel || item.propia) &&
    (!filtros.otrasMarcas || !item.propia)
  );
}
