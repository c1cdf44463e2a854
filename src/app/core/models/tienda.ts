/**
 * A store of the chain, with the fields the app reads of its document in "GooglePlacesInfo";
 * the other fields of the document travel along as they are stored.
 */
export interface Tienda {
  /** The store reference, sent as `referenciaTienda` when the online-shop token is requested. */
  tiendaId: string;
  /** The store's full address, shown in texts. */
  direccionCompleta: string;
  /** The store's name. */
  nombreTienda?: string;
}
