import { Injectable, inject } from '@angular/core';
import { AppConstants } from '../core/config/app-constants';
import { CloudDb, Query, query, where } from '../core/platform/cloud';

/** How long in-store mode lasts after the customer was found in, or picked, one store (ms). */
export const TIEMPO_MAX_EN_TIENDA = 1200000;

/** The chain's stores, read from the cloud database; the app never writes them. */
@Injectable({ providedIn: 'root' })
export class TiendasProvider {
  private readonly db = inject(CloudDb);

  /**
   * The query of the stores whose reference is `tiendaId`. Only built here: the caller runs it
   * and reads the first match's fields as they are stored.
   */
  getTienda(tiendaId: string): Query {
    return query(
      this.db.collection(AppConstants.COLLECTION_TIENDAS),
      where('tiendaId', '==', tiendaId),
    );
  }
}
