/** One line of the online cart. */
export interface CarritoArticulo {
  /** The product's reference code. */
  codReferencia: string;
  descripcion?: string;
  /** The line's amount as the shop's euro text. */
  precioFinal?: string;
  /** Units, for a product sold by units. */
  cantidad?: number;
  /** Grams, for a product sold by weight. */
  peso?: number;
  /** The customer's comment on the line. */
  comentario?: string;
  [field: string]: unknown;
}

/** The online cart as the shop answers it. */
export interface Carrito {
  /** The amount to pay, as the shop's euro text with a decimal comma ("12,40"). */
  total?: string;
  articulos?: CarritoArticulo[];
  [field: string]: unknown;
}
