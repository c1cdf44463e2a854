import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AppConstants } from '../core/config/app-constants';
import { EnvProvider } from '../core/config/env-provider';
import { proxyUrl } from '../core/config/service-urls';
import { queryParams } from '../core/http/url-encoding';
import { CloudDb, Query, query, where } from '../core/platform/cloud';
import { RutaResponse, TravelMode } from './ruta-response';
import { HorarioTienda, Tienda, TiendaDocument } from './tienda';
import { generateHorarioArray, toTienda, transformHorario } from './tienda-record';

/** How long in-store mode lasts after the customer was found in, or picked, one store (ms). */
export const TIEMPO_MAX_EN_TIENDA = 1200000;

/**
 * The chain's stores, read from the cloud database (the app never writes them), and routes to
 * them. Nothing is kept between calls: every caller reads afresh.
 */
@Injectable({ providedIn: 'root' })
export class TiendasProvider {
  private readonly db = inject(CloudDb);
  private readonly http = inject(HttpClient);
  private readonly env = inject(EnvProvider);

  private get collection() {
    return this.db.collection(AppConstants.COLLECTION_TIENDAS);
  }

  /**
   * Every store once, in the database's order. The document id stands under `id` unless the
   * document has an `id` of its own. Rejects with the database's error.
   */
  async getTiendas(): Promise<Tienda[]> {
    const snapshot = await this.db.getDocs(this.collection);
    return this.responseToModel(snapshot.docs.map((doc) => ({ id: doc.id, ...doc.data() })));
  }

  /**
   * Every store, again on every change of the collection; `id` is only a document's own. A
   * failed listener ends the stream without an error; leaving the stream stops the listener.
   */
  getAll(): Observable<Tienda[]> {
    return new Observable((subscriber) =>
      this.db.onSnapshot(
        this.collection,
        (snapshot) =>
          subscriber.next(
            this.responseToModel(snapshot.docs.map((d) => d.data() as TiendaDocument)),
          ),
        (error) => {
          // The screens show the stores they had; there is nothing the user could do about it.
          console.warn('Store list listener ended', error);
          subscriber.complete();
        },
      ),
    );
  }

  responseToModel(records: readonly TiendaDocument[]): Tienda[] {
    return records.map(toTienda);
  }

  generateHorarioArray(record: TiendaDocument): (HorarioTienda | undefined)[] {
    return generateHorarioArray(record);
  }

  transformHorario(text: string | undefined): HorarioTienda | undefined {
    return transformHorario(text);
  }

  /**
   * The query of the stores whose reference is `tiendaId`. Only built here: the caller runs it
   * and reads the first match's fields as they are stored.
   */
  getTienda(tiendaId: string): Query {
    return query(this.collection, where('tiendaId', '==', tiendaId));
  }

  /**
   * One route between two "lat,lng" texts. It may end without a reply (a failure the request
   * layer absorbed), fail, or carry no route: callers treat all of these as no route.
   */
  getRoute(origin: string, destination: string, mode: TravelMode): Observable<RutaResponse> {
    return this.http.get<RutaResponse>(proxyUrl(this.env, AppConstants.RESOURCE_GET_ROUTE), {
      params: queryParams({ origin, destination, mode }),
    });
  }
}
