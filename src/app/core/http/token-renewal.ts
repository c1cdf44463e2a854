import { HttpEvent, HttpParams, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import {
  EMPTY,
  Observable,
  Subject,
  catchError,
  concatMap,
  defaultIfEmpty,
  filter,
  merge,
  take,
  throwError,
} from 'rxjs';
import { CurrentCustomer } from '../services/current-customer';
import { UtilsProvider } from '../services/utils-provider';
import { SHOP_TOKEN_PARAM } from './request-lists';
import { ServicesSession } from './services-session';
import { SpinnerEntry } from './spinner-entry';

const LOGIN_PATH_MARK = 'loginApp';

/** Marks a login that ended without an answer. */
const NO_ANSWER = Symbol('no answer');

/** Sends the request again, as a second and last attempt. */
export type Resend = (req: HttpRequest<unknown>) => Observable<HttpEvent<unknown>>;

/**
 * The renewal of an expired token, once per request: the services token by a new login, during
 * which every other request but the login waits, or the online shop's token.
 */
@Injectable({ providedIn: 'root' })
export class TokenRenewal {
  private readonly auth = inject(ServicesSession);
  private readonly user = inject(CurrentCustomer);
  private readonly utils = inject(UtilsProvider);

  /** Whether a services-token renewal runs; every new request but the login then waits. */
  inProgress = false;

  /** Releases the held requests when a renewal ends without a new token. */
  private readonly failed$ = new Subject<void>();

  /** Whether the request must wait for the running renewal. */
  holds(req: HttpRequest<unknown>): boolean {
    return this.inProgress && !req.urlWithParams.includes(LOGIN_PATH_MARK);
  }

  /** Resolves once a renewal has published a new token, or has ended without one. */
  ended(): Observable<unknown> {
    return merge(
      this.auth.servicesTokenSubject.pipe(filter((token) => !!token)),
      this.failed$,
    ).pipe(take(1));
  }

  renewServicesToken(
    req: HttpRequest<unknown>,
    entry: SpinnerEntry,
    resend: Resend,
  ): Observable<HttpEvent<unknown>> {
    this.inProgress = true;
    this.auth.servicesTokenSubject.next(null);
    const endFailed = (): void => {
      this.inProgress = false;
      this.failed$.next();
    };
    // The login publishes its token before it answers, which sends the held requests first.
    return this.afterRenewal(this.auth.loginUsuario(this.user.getLoginToken() ?? ''), entry, {
      answered: () => {
        if (this.auth.servicesToken) this.inProgress = false;
        else endFailed();
        return resend(req);
      },
      failed: endFailed,
    });
  }

  renewShopToken(
    req: HttpRequest<unknown>,
    entry: SpinnerEntry,
    resend: Resend,
  ): Observable<HttpEvent<unknown>> {
    const token$ = this.user.currentUser
      ? this.auth.loginUsuarioSuper(this.user.getLoginToken() ?? '')
      : this.auth.loginCpSuper(this.user.getPostalCode() ?? '');
    return this.afterRenewal(token$, entry, {
      answered: (token) => resend(this.withShopToken(req, token)),
      failed: () => undefined,
    });
  }

  /**
   * Runs a renewal request. On its answer the request goes again; its failure, or its end
   * without an answer, is the request's outcome.
   */
  private afterRenewal<T>(
    renewal: Observable<T>,
    entry: SpinnerEntry,
    then: { answered: (value: T) => Observable<HttpEvent<unknown>>; failed: () => void },
  ): Observable<HttpEvent<unknown>> {
    return renewal.pipe(
      take(1),
      defaultIfEmpty(NO_ANSWER),
      catchError((error: unknown) => {
        then.failed();
        entry.hide();
        return throwError(() => error);
      }),
      concatMap((value) => {
        if (value !== NO_ANSWER) return then.answered(value);
        then.failed();
        // A renewal that ended in nothing removed two spinner entries: its own and this one.
        entry.forget();
        return EMPTY;
      }),
    );
  }

  private withShopToken(req: HttpRequest<unknown>, token: unknown): HttpRequest<unknown> {
    const url = this.utils.updateUrlParameter(
      req.urlWithParams,
      SHOP_TOKEN_PARAM,
      encodeURIComponent(String(token ?? '')),
    );
    // The parameters are in the URL now; only the URL changes.
    return req.clone({ url, params: new HttpParams() });
  }
}
