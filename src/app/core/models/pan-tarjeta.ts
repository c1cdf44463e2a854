/** A payment card saved for the online shop, one entry of `pans` of `Usuario`. */
export interface PanTarjeta {
  /** The masked card number shown. */
  pan: string;
  /** The reference sent when paying with this card; empty for the new-card entry. */
  codPan: string;
  /** The card's expiry as the server gives it; the new-card entry has none. */
  fechaCaducidadPan?: string;
}
