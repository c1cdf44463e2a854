/** A store of the chain. */
export interface Tienda {
  /** The store reference, sent as `referenciaTienda` when the online-shop token is requested. */
  tiendaId: string;
  /** The store's full address, shown in texts. */
  direccionCompleta: string;
}
