import { Injectable, inject } from '@angular/core';
import type { SafeHtml } from '@angular/platform-browser';
import { Observable, Subscription } from 'rxjs';
import { novedadesPage } from '../account/app-pages';
import { UserProvider } from '../account/user-provider';
import { AppConstants } from '../core/config/app-constants';
import { EnvProvider } from '../core/config/env-provider';
import { CloudDb, DocumentData, Timestamp, query, where } from '../core/platform/cloud';
import { UtilsProvider } from '../core/services/utils-provider';

/** Where the news appear: at the beginning, at the end, or not at all. */
export const PosicionNovedades = {
  AL_PRINCIPIO: '1',
  AL_FINAL: '2',
  NO_MOSTRAR: '3',
} as const;

export type PosicionNovedades = (typeof PosicionNovedades)[keyof typeof PosicionNovedades];

/** One published news item. */
export interface Novedad {
  id: string;
  title: string;
  descripcion?: string;
  imagen?: string;
  video?: string;
  fecha?: Timestamp;
  order: number;
  mostrarEnHome?: boolean;
  mostrarEnDetalle?: boolean;
  /** The picture's address in the file store. */
  rutaImagen: string;
  /** The text as the detail shows it, cleaned once by the first detail that opens the item. */
  descripcionHtml?: SafeHtml;
}

/** The placement document of the news. */
interface MostrarNovedadesDoc {
  mostrarNovedadesHome?: string;
  mostrarNovedadesMenu?: string;
}

const NOVEDADES_ENTRY = 'novedades';

/** The home's news pager, whose dots are labelled for assistive technology. */
export const NOVEDADES_PAGER = 'page-home #novedades-section .swiper-pagination';
/** The home shows at most this many news, so its dots count to it. */
export const NOVEDADES_EN_HOME = 3;
/** Time for the home's slider to draw its dots after a change of the news. */
export const PAGER_LABEL_DELAY_MS = 5000;

/**
 * The news service. From start-up it follows the current user: for a customer or a guest it
 * watches the placement document live and keeps the side-menu entry "Novedades" where the
 * document puts it, and it keeps the published items while the news are shown anywhere.
 */
@Injectable({ providedIn: 'root' })
export class NovedadesProvider {
  private readonly db = inject(CloudDb);
  private readonly env = inject(EnvProvider);
  private readonly user = inject(UserProvider);
  private readonly utils = inject(UtilsProvider);

  static readonly DOC_MOSTRAR_NOVEDADES = 'mostrarNovedades';
  static readonly urlStorageNovedades = 'Novedades/';

  /** The published items, by `order`. */
  lNovedades: Novedad[] = [];
  mostrarNovedadesHome: string = PosicionNovedades.NO_MOSTRAR;
  mostrarNovedadesMenu: string = PosicionNovedades.NO_MOSTRAR;

  private placement: Subscription | null = null;
  private newsListener: (() => void) | null = null;
  /** Whether the watch has delivered the document (or its absence) since it started. */
  private placementHeld = false;

  constructor() {
    this.user.currentUserObs.subscribe((current) => {
      this.stop();
      if (current || this.user.isGuest) this.loadMostrarNovedades();
    });
    // The document and the customer's menu arrive in either order at login: a menu built after
    // the document gets the held placement, as one built before gets the document's. A customer's
    // password login publishes nobody on `currentUserObs`, so the menu starts the watch then.
    this.user.menuLoaded$.subscribe(() => {
      if (!this.placement && (this.user.currentUser || this.user.isGuest)) {
        this.loadMostrarNovedades();
      } else if (this.placementHeld) {
        this.placeHeldMenuEntry();
      }
    });
  }

  /** Watches the placement document and applies each of its values. */
  loadMostrarNovedades(): void {
    this.placement?.unsubscribe();
    this.placement = this.getMostrarNovedades().subscribe({
      next: (doc) => this.applyPlacement(doc),
      // Without an answer the menu and the items stay as they were.
      error: (error: unknown) => console.warn('News placement watch ended', error),
    });
  }

  /** The placement document, live; undefined while it does not exist. */
  getMostrarNovedades(): Observable<MostrarNovedadesDoc | undefined> {
    const ref = this.db.doc(
      AppConstants.COLLECTION_NOVEDADES,
      NovedadesProvider.DOC_MOSTRAR_NOVEDADES,
    );
    return new Observable((subscriber) =>
      this.db.onSnapshot(
        ref,
        (snapshot) => subscriber.next(snapshot.data()),
        (error) => subscriber.error(error),
      ),
    );
  }

  /** Moves the news entry of the menu to `orden`, adding it when it is missing. */
  updateNovedadesMenuItem(orden: number): void {
    const entry = this.user.appPagesTop.find((page) => page.name === NOVEDADES_ENTRY);
    if (entry) entry.orden = orden;
    else this.user.appPagesTop.push(novedadesPage(orden));
    this.user.ordenarMenu();
  }

  /** Follows the items published up to now, by `order`. */
  loadNovedades(): void {
    this.newsListener?.();
    const published = query(
      this.db.collection(AppConstants.COLLECTION_NOVEDADES),
      where('fecha', '<=', Timestamp.now()),
    );
    this.newsListener = this.db.onSnapshot(
      published,
      (snapshot) => {
        this.lNovedades = snapshot.docs
          .map((doc) => this.toNovedad(doc.id, doc.data()))
          .sort((a, b) => a.order - b.order);
        this.labelPagerSoon();
      },
      (error) => console.warn('News listener ended', error),
    );
  }

  /**
   * Labels the dots of the home's news pager "Página N de T", T being the number of slides the
   * home shows (so two items read "de 2", not "de 3").
   */
  labelNovedadesPager(): void {
    const total = Math.min(this.lNovedades.length, NOVEDADES_EN_HOME);
    this.utils.setAccesibilidadPaginacion(NOVEDADES_PAGER, 'Página', total);
  }

  /** Labels the home's news dots once its slider has drawn them for the new list. */
  private labelPagerSoon(): void {
    setTimeout(() => this.labelNovedadesPager(), PAGER_LABEL_DELAY_MS);
  }

  private applyPlacement(doc: MostrarNovedadesDoc | undefined): void {
    this.placementHeld = true;
    this.mostrarNovedadesHome = String(doc?.mostrarNovedadesHome ?? PosicionNovedades.NO_MOSTRAR);
    this.mostrarNovedadesMenu = String(doc?.mostrarNovedadesMenu ?? PosicionNovedades.NO_MOSTRAR);
    this.placeHeldMenuEntry();
    const shown =
      this.mostrarNovedadesHome !== PosicionNovedades.NO_MOSTRAR ||
      this.mostrarNovedadesMenu !== PosicionNovedades.NO_MOSTRAR;
    if (shown) {
      this.loadNovedades();
    } else {
      this.stopNews();
      this.lNovedades = [];
    }
  }

  /** Places the menu entry by the held value; without a document that value is "3". */
  private placeHeldMenuEntry(): void {
    this.placeMenuEntry(this.mostrarNovedadesMenu);
    this.user.ordenarMenu();
  }

  private placeMenuEntry(position: string): void {
    switch (position) {
      case PosicionNovedades.AL_PRINCIPIO:
        this.moveBefore(this.user.currentUser ? 'resumen' : 'ajustes');
        break;
      case PosicionNovedades.AL_FINAL:
        this.moveBefore('contacto');
        break;
      case PosicionNovedades.NO_MOSTRAR:
        this.removeMenuEntry();
        break;
      default:
      // Any other value leaves the entry where it is.
    }
  }

  private moveBefore(name: string): void {
    const anchor = this.user.appPagesTop.find((page) => page.name === name);
    // A menu without the anchor entry (not built yet) has no place for the news.
    if (anchor) this.updateNovedadesMenuItem(anchor.orden - 1);
  }

  private removeMenuEntry(): void {
    const pages = this.user.appPagesTop;
    const at = pages.findIndex((page) => page.name === NOVEDADES_ENTRY);
    if (at >= 0) pages.splice(at, 1);
  }

  private toNovedad(id: string, data: DocumentData): Novedad {
    const imagen = typeof data['imagen'] === 'string' ? data['imagen'] : '';
    return {
      ...(data as Omit<Novedad, 'id' | 'rutaImagen'>),
      id,
      rutaImagen:
        this.env.serviceConfig.cloudStorage +
        NovedadesProvider.urlStorageNovedades +
        encodeURIComponent(imagen),
    };
  }

  private stopNews(): void {
    this.newsListener?.();
    this.newsListener = null;
  }

  private stop(): void {
    this.placement?.unsubscribe();
    this.placement = null;
    this.placementHeld = false;
    this.stopNews();
  }
}
