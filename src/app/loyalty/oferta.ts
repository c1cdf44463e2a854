/** One banner of the online shop's offers, as the home's offer slider reads it. */
export interface Oferta {
  /** Path of the picture under the shop's "/recursos". */
  urlImagen?: string;
  /** Path of the responsive variant under "/recursos"; preferred when present. */
  urlImagenResponsive?: string;
  /** Full address of a picture; only the title banner that the app puts first has one. */
  customUrl?: string;
}
