/** A point in time as the server sends it: compared and formatted, never converted. */
export type InstanteServidor = string | number;

/** Transfer states of a discount; absent or null when it was never handed over. */
export const EstadoCompartido = {
  PENDIENTE: 0,
  ACEPTADO: 1,
} as const;

/**
 * One discount ("promoción" on the server, "Cupón" on screen) as the server sends it, plus the
 * three fields the app makes: `listaProductos`, `listaTiendas` and `isDuplicated`.
 */
export interface Descuento {
  /** The promotion's key, passed back untouched to activate or deactivate it. */
  promotionInternalKey: unknown;
  description: string;
  texto1?: string;
  texto2?: string;
  texto3?: string;
  startDate?: InstanteServidor;
  endDate?: InstanteServidor;
  /** Higher first in every list. */
  prioridad?: number;
  /** Whether this customer has activated it for the next purchase. */
  active: boolean;
  /** Whether it has been redeemed. */
  canjeado: boolean;
  estadoCompartido?: number | null;
  /** The giver of a transfer. */
  dniUsuarioOriginal?: string | null;
  /** The recipient of a transfer. */
  dniUsuarioCompartido?: string | null;
  /** The transfer's identifier. */
  id?: unknown;
  /** Barcodes of the products it applies to. */
  listaProductosString?: string[] | null;
  /** Stores where it is valid; a first entry "0" means every store. */
  listaTiendasString?: string[] | null;
  productoImgUrl?: string | null;
  listaProductos?: { productId: string }[];
  listaTiendas?: { idTienda: string }[];
  /** Whether another record of the list has the same description. */
  isDuplicated?: boolean;
}

/** Whether the record names a recipient. */
export function hasRecipient(descuento: Descuento): boolean {
  return !!descuento.dniUsuarioCompartido;
}

/** Handed over to someone else, who has accepted it. */
export function isGivenAway(descuento: Descuento, own: string | null | undefined): boolean {
  return (
    descuento.estadoCompartido === EstadoCompartido.ACEPTADO &&
    descuento.dniUsuarioCompartido !== own
  );
}

/** Still the customer's to use: not redeemed and not given away. */
export function isUsable(descuento: Descuento, own: string | null | undefined): boolean {
  return !descuento.canjeado && !isGivenAway(descuento, own);
}

/** Usable and not active yet. */
export function isActivatable(descuento: Descuento, own: string | null | undefined): boolean {
  return isUsable(descuento, own) && !descuento.active;
}

/** Redeemed or given away. */
export function isSpent(descuento: Descuento, own: string | null | undefined): boolean {
  return !isUsable(descuento, own);
}
