import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, Subject, catchError, firstValueFrom, map, mergeMap, of } from 'rxjs';
import { AuthProvider } from '../../account/auth-provider';
import { AppConstants } from '../../core/config/app-constants';
import { EnvProvider } from '../../core/config/env-provider';
import { proxyUrl, superUrl } from '../../core/config/service-urls';
import { FORM_HEADERS } from '../../core/http/content-types';
import { formBody, queryParams } from '../../core/http/url-encoding';
import { RequestError } from '../../core/models/request-error';
import { CloudDb } from '../../core/platform/cloud/cloud-db';
import { takeRequestTime } from '../../core/services/request-times';
import { ListaProducto } from '../../lists/lista-producto';
import { readReferenciaProducto } from '../../lists/referencia-producto';
import { Acumulador, AcumuladorHistorial } from './acumulador';
import { AhorroHistorial, AhorroMensual } from './ahorro-mensual';
import { Carrito } from './carrito';
import { periodoMesActual, periodoMesAnterior } from './periodo';

/** The accumulated-euros record of the shop. */
export interface EurosAcumulados {
  balance: string | number;
}

/** The online-shop service: the cart line changes and the figures other screens show. */
@Injectable({ providedIn: 'root' })
export class SuperProvider {
  private readonly http = inject(HttpClient);
  private readonly env = inject(EnvProvider);
  private readonly auth = inject(AuthProvider);
  private readonly db = inject(CloudDb);

  static readonly TIEMPO_ENTRE_PETICION_EUROS = 300000;
  static readonly INTENTOS_PETICION_EUROS = 2;

  /** The accumulated-euros balance as the shop sends it; "--" until loaded. */
  eurosAcumulados = '--';
  /** Times of the last balance requests, oldest first, at most two. */
  horasPeticionesEuros: number[] = [];
  /** Emits after each change of the cart; each emission reloads `carrito`. */
  readonly needReload$ = new Subject<void>();
  /** The last cart loaded from the shop; absent until the first load. */
  carrito?: Carrito;
  /** The step the cart screen shows; 0 is the review of the cart. */
  paso = 0;

  constructor() {
    // Every emission asks on its own; a failed load leaves the cart as it was.
    this.needReload$
      .pipe(
        mergeMap(() =>
          this.getCarrito().pipe(
            catchError((error: unknown) => {
              console.warn('Cart not loaded', error);
              return EMPTY;
            }),
          ),
        ),
      )
      .subscribe((carrito) => {
        this.carrito = carrito;
      });
  }

  /** The online cart of the shop token's customer or guest. */
  getCarrito(): Observable<Carrito> {
    return this.http.get<Carrito>(proxyUrl(this.env, AppConstants.RESOURCE_GET_CARRITO), {
      params: this.tokenParams(),
    });
  }

  /**
   * Refreshes the balance when fewer than two refreshes went out in the last five minutes.
   * Always resolves, never rejects.
   */
  async loadEurosAcumulados(): Promise<void> {
    const allowed = takeRequestTime(
      this.horasPeticionesEuros,
      Date.now(),
      SuperProvider.TIEMPO_ENTRE_PETICION_EUROS,
      SuperProvider.INTENTOS_PETICION_EUROS,
    );
    if (!allowed) return;
    try {
      const reply = await firstValueFrom(this.getEurosAcumulados(), { defaultValue: null });
      if (reply?.balance !== undefined && reply.balance !== null) {
        this.eurosAcumulados = String(reply.balance);
      }
    } catch (error) {
      // Shown by the pipeline; the balance keeps its value and the request counts.
      console.warn('Accumulated euros not loaded', error);
    }
  }

  getEurosAcumulados(): Observable<EurosAcumulados | null> {
    return this.http.get<EurosAcumulados | null>(
      proxyUrl(this.env, AppConstants.RESOURCE_GET_EUROS_ACUMULADOS),
      {
        params: this.tokenParams(),
      },
    );
  }

  /**
   * Sets the cart line of the product to `cantidad` (units, or grams for a product sold by
   * weight), then has the delivery charge recomputed. Rejects when either request fails.
   */
  async addProductoToCarrito(
    codreferencia: string,
    cantidad: number,
    comentarios = '',
  ): Promise<void> {
    const body = formBody({ codreferencia, cantidad: String(cantidad), comentarios });
    await this.send(
      this.http.post(proxyUrl(this.env, AppConstants.RESOURCE_ADD_PRODUCTO_TO_CARRITO), body, {
        headers: FORM_HEADERS,
        params: this.tokenParams(),
      }),
    );
    await this.send(
      this.http.get(proxyUrl(this.env, AppConstants.RESOURCE_UPDATE_GASTOS_ENVIO), {
        params: this.tokenParams(),
      }),
    );
    this.needReload$.next();
  }

  /** Last month's loyalty accumulator, by the device's local date. */
  getAcumuladorMesAnterior(): Observable<Acumulador | null> {
    return this.figure(AppConstants.RESOURCE_GET_ACUMULADORES + periodoMesAnterior(new Date()));
  }

  /** This month's loyalty accumulator so far. */
  getAcumuladorMesActual(): Observable<Acumulador | null> {
    return this.figure(AppConstants.RESOURCE_GET_ACUMULADORES + periodoMesActual(new Date()));
  }

  /** The monthly vouchers month by month. */
  getAcumuladoresHistorial(): Observable<AcumuladorHistorial[] | null> {
    return this.figure(AppConstants.RESOURCE_GET_ACUMULADORES_HISTORIAL);
  }

  /** Last month's savings by kind, by the device's local date. */
  getAhorroMesAnterior(): Observable<AhorroMensual | null> {
    return this.figure(AppConstants.RESOURCE_GET_AHORRO + periodoMesAnterior(new Date()));
  }

  /** This month's savings by kind so far. */
  getAhorroMesActual(): Observable<AhorroMensual | null> {
    return this.figure(AppConstants.RESOURCE_GET_AHORRO + periodoMesActual(new Date()));
  }

  /** The savings from discounts month by month. */
  getAhorrosHistorial(): Observable<AhorroHistorial[] | null> {
    return this.figure(AppConstants.RESOURCE_GET_AHORROS_HISTORIAL);
  }

  /** The product document of a reference code, read once; null when there is none. */
  getInfoProductoFromFirestore(codreferencia: string): Promise<ListaProducto | null> {
    return readReferenciaProducto(this.db, codreferencia);
  }

  /** The data-protection text of the shop's content service. */
  getDataProtection(): Observable<string | undefined> {
    return this.contentText(AppConstants.RESOURCE_PROTECCION_DATOS);
  }

  /** The legal notice of the shop's content service. */
  getLegalWarning(): Observable<string | undefined> {
    return this.contentText(AppConstants.RESOURCE_AVISO_LEGAL);
  }

  /**
   * The content service answers with a script call, `fn({...})`, which reaches here as a
   * failure of code "jsonp" carrying the raw text; its `texto` is the document.
   */
  private contentText(path: string): Observable<string | undefined> {
    return this.http.get<string | null>(superUrl(this.env, path)).pipe(
      map((reply) => reply || undefined),
      catchError((error: unknown) => {
        const failure = error as Partial<RequestError> | null;
        const text = typeof failure?.text === 'string' ? failure.text : undefined;
        if (failure?.code === 'jsonp' && text !== undefined) {
          // A wrapped reply that is not JSON fails the stream.
          const parsed = JSON.parse(text.slice(3, -1)) as { texto?: string } | null;
          if (parsed?.texto) return of(parsed.texto);
        }
        return of(text);
      }),
    );
  }

  /** A loyalty figure of the shop token's customer; failures are the request layer's. */
  private figure<T>(path: string): Observable<T | null> {
    return this.http.get<T | null>(proxyUrl(this.env, path), { params: this.tokenParams() });
  }

  /** Resolves on the reply; a failure, or an end without a reply, rejects. */
  private async send(request: Observable<unknown>): Promise<void> {
    const answered = await firstValueFrom(request.pipe(map(() => true)), { defaultValue: false });
    if (!answered) throw new Error('The shop did not answer');
  }

  private tokenParams() {
    return queryParams({ iauthtoken: this.auth.iauthToken ?? '' });
  }
}
