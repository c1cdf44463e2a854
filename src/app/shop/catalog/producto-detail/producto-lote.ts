import { ListaProducto } from '../../../lists/lista-producto';

/** What loading a bundle reads of the list service. */
export interface LoteReader {
  getInfoProductoFromFirestore(codigoReferencia: string): Promise<ListaProducto | null>;
}

/** The effective price of a bundle product: the offer price when an offer applies and has one. */
export function precioLote(p: ListaProducto): number {
  return (p.ofertaActiva && p.pvpOferta ? p.pvpOferta : p.pvpNormal) ?? 0;
}

/**
 * The products of a bundle in the order of its codes, each at its minimum amount and offer
 * price. Every document is asked for at once and the list is made when all have answered, so
 * the order never depends on which answers first; a code without a document is left out.
 */
export async function loadProductosLote(
  listas: LoteReader,
  infoLotes: ListaProducto['infoLotes'],
): Promise<ListaProducto[]> {
  if (!infoLotes?.referencias) return [];
  const codigos = infoLotes.referencias.split(';');
  const documentos = await Promise.all(
    codigos.map((codigo) => listas.getInfoProductoFromFirestore(codigo)),
  );
  return documentos
    .filter((doc): doc is ListaProducto => !!doc)
    .map((doc) => ({
      ...doc,
      precio: precioLote(doc),
      cantidad: doc.minUnidadCantidad,
      peso: doc.minUnidadCantidad,
    }));
}
