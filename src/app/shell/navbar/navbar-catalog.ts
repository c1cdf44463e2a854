import { InjectionToken, Type } from '@angular/core';
import { Observable } from 'rxjs';

/** The fields of a barcode lookup's product that the bar's scan uses. */
export interface ProductoEscaneado {
  codigoReferencia: string | number;
  minUnidadCantidad: number;
  cantidad?: number;
  peso?: number;
}

/**
 * What the navigation bar asks of the catalog's product service: the text search, whose found
 * products it keeps in `listProductos`, and the lookup by barcode. The product service itself is
 * provided under this token.
 */
export abstract class NavbarCatalog {
  abstract readonly listProductos: readonly unknown[];
  /** Gives once the products found, or null when the request failed. */
  abstract getProductos(cadena: string, productoTovarnel: boolean): Observable<unknown[] | null>;
  /** Gives once the product of a barcode, or null when there is none or the request failed. */
  abstract getProductosByBarcode(ean: string): Observable<ProductoEscaneado | null>;
}

/**
 * Loads the search results window that the bar opens as a modal with `{ fromBuscador: true }`;
 * a loader, so that the window is fetched only when a search shows it.
 */
export const SEARCH_RESULTS_COMPONENT = new InjectionToken<() => Promise<Type<unknown>>>(
  'SEARCH_RESULTS_COMPONENT',
);

const OWN_BRAND = 'TOVARNEL';

/** A typed search made into the catalog's: upper case, the own brand's first name a flag. */
export function busquedaDe(text: string): { cadena: string; productoTovarnel: boolean } {
  const cadena = text.toUpperCase();
  const at = cadena.indexOf(OWN_BRAND);
  if (at < 0) return { cadena, productoTovarnel: false };
  return {
    cadena: cadena.slice(0, at) + cadena.slice(at + OWN_BRAND.length),
    productoTovarnel: true,
  };
}
