import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defer, map, of } from 'rxjs';
import { AppConstants } from '../../core/config/app-constants';
import { EnvProvider } from '../../core/config/env-provider';
import { superUrl } from '../../core/config/service-urls';
import { RequestError } from '../../core/models/request-error';
import { ShopAddress } from '../shop-address';
import { Acumulador, AcumuladorHistorial } from './acumulador';
import { AhorroHistorial, AhorroMensual } from './ahorro-mensual';
import { periodoMesActual, periodoMesAnterior } from './periodo';

/** The accumulated-euros record of the shop. */
export interface EurosAcumulados {
  balance: string | number;
}

/** Which month a monthly figure is of, by the phone's local date when it is asked. */
export type MesFigura = 'actual' | 'anterior';

/**
 * The figures and texts the shop serves to other screens. Every stream asks when it is
 * subscribed, with the shop token held then; failures are the request layer's.
 */
@Injectable({ providedIn: 'root' })
export class ShopFigures {
  private readonly http = inject(HttpClient);
  private readonly env = inject(EnvProvider);
  private readonly shop = inject(ShopAddress);

  eurosAcumulados(): Observable<EurosAcumulados | null> {
    return this.figure(AppConstants.RESOURCE_GET_EUROS_ACUMULADOS);
  }

  acumulador(mes: MesFigura): Observable<Acumulador | null> {
    return this.monthly(AppConstants.RESOURCE_GET_ACUMULADORES, mes);
  }

  acumuladoresHistorial(): Observable<AcumuladorHistorial[] | null> {
    return this.figure(AppConstants.RESOURCE_GET_ACUMULADORES_HISTORIAL);
  }

  ahorro(mes: MesFigura): Observable<AhorroMensual | null> {
    return this.monthly(AppConstants.RESOURCE_GET_AHORRO, mes);
  }

  ahorrosHistorial(): Observable<AhorroHistorial[] | null> {
    return this.figure(AppConstants.RESOURCE_GET_AHORROS_HISTORIAL);
  }

  /**
   * A text of the shop's content service, asked without a token. The service answers with a
   * script call, `fn({...})`, which reaches here as a failure of code "jsonp" carrying the raw
   * text; its `texto` is the document. It is only ever read as JSON, never run, and a wrapped
   * reply that is not JSON fails the stream.
   */
  contenido(path: string): Observable<string | undefined> {
    return defer(() => this.http.get<string | null>(superUrl(this.env, path))).pipe(
      map((reply) => reply || undefined),
      catchError((error: unknown) => of(textoDeFallo(error))),
    );
  }

  /** The month's code is taken when the request goes, as the token is. */
  private monthly<T>(path: string, mes: MesFigura): Observable<T | null> {
    return defer(() => {
      const now = new Date();
      const codigo = mes === 'actual' ? periodoMesActual(now) : periodoMesAnterior(now);
      return this.get<T>(path + codigo);
    });
  }

  private figure<T>(path: string): Observable<T | null> {
    return defer(() => this.get<T>(path));
  }

  private get<T>(path: string): Observable<T | null> {
    return this.http.get<T | null>(this.shop.url(path), { params: this.shop.params() });
  }
}

/**
 * What a failed content request gives: the `texto` of a script-call reply when it has one,
 * else the error's text. Throws on a script call whose inside is not JSON.
 */
function textoDeFallo(error: unknown): string | undefined {
  const failure = error as Partial<RequestError> | null;
  const text = typeof failure?.text === 'string' ? failure.text : undefined;
  if (failure?.code === 'jsonp' && text !== undefined) {
    const parsed = JSON.parse(text.slice(3, -1)) as { texto?: unknown } | null;
    if (typeof parsed?.texto === 'string' && parsed.texto) return parsed.texto;
  }
  return text;
}
