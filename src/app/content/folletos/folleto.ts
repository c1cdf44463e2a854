import { formatDate } from '@angular/common';
import type { Timestamp } from '../../core/platform/cloud';

/** The app's own picture for a brochure picture that does not load. */
export const IMAGE_ERROR = 'assets/imgs/image-error.png';

/** One brochure of the publishing service's feed, as the app reads it. */
export interface Folleto {
  title?: string;
  cover_url?: string;
  /** The brochure's slug in the web shop. */
  browser_title?: string;
  /** Postal-code prefixes joined by commas; empty or absent for every area. */
  description?: string;
  schedule_rorode_at?: string;
  schedule_offline_at?: string;
}

/** The feed's answer. */
export interface FolletosFeed {
  publications?: Folleto[];
}

/**
 * Whether the brochure is meant for the postal code: no prefixes, or one of the comma-separated
 * pieces begins the code. Pieces are compared as they are (a blank before one prevents its
 * match) and an empty piece matches every code.
 */
export function isFolletoFor(folleto: Folleto, postalCode: string): boolean {
  const description = folleto.description;
  if (!description) return true;
  return description.split(',').some((prefix) => postalCode.startsWith(prefix));
}

/**
 * What the web shop's start page is given to show the brochure. The slug is a query value there,
 * so it is encoded: a slug with "&" or "#" must not cut the address beside the shop token.
 */
export function folletoSuffix(folleto: Folleto): string {
  return `&slug=${encodeURIComponent(folleto.browser_title ?? '')}#folletos`;
}

/** Swaps a picture that failed to load for the error picture, once: that one must not loop. */
export function showImageError(event: Event): void {
  const image = event.target as HTMLImageElement;
  if (!image.src.endsWith(IMAGE_ERROR)) image.src = IMAGE_ERROR;
}

/** A brochure of the cloud collection, page by page, as the viewer shows it. */
export interface InfoFolleto {
  /** Folder of the page pictures inside the file store's brochure folder. */
  nombreCarpeta: string;
  /** File names of the page pictures, in page order. */
  listaArchivos: string[];
  /** Postal codes the brochure is for; absent for every area. */
  cps?: string[];
  startDateFolleto: Timestamp;
  endDateFolleto: Timestamp;
  /** The page count the viewer shows. */
  numPaginas: number;
  /** Added on reading: the page pictures' addresses. */
  imgsFolleto?: string[];
  /** Added on reading: the first page's address. */
  thumbnailFolleto?: string;
}

/** "Desde el 21 de diciembre hasta el 06 de enero": the validity of a brochure, in Spanish. */
export function tituloVigencia(desde: Date, hasta: Date): string {
  const dia = (date: Date) => formatDate(date, 'dd', 'es-ES');
  const mes = (date: Date) => formatDate(date, 'MMMM', 'es-ES');
  return `Desde el ${dia(desde)} de ${mes(desde)} hasta el ${dia(hasta)} de ${mes(hasta)}`;
}
