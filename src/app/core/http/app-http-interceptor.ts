import {
  HttpErrorResponse,
  HttpEvent,
  HttpEventType,
  HttpHandlerFn,
  HttpInterceptorFn,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import {
  EMPTY,
  Observable,
  catchError,
  concatMap,
  defer,
  filter,
  finalize,
  from,
  map,
  of,
  switchMap,
  throwError,
  throwIfEmpty,
  timeout,
} from 'rxjs';
import { AppConstants } from '../config/app-constants';
import { AppMessages } from '../config/app-messages';
import { RequestError } from '../models/request-error';
import { AnalyticsProvider } from '../services/analytics-provider';
import { CurrentCustomer } from '../services/current-customer';
import { LoadingProvider } from '../services/loading-provider';
import { MessagesProvider } from '../services/messages-provider';
import { NetworkProvider } from '../services/network-provider';
import { CustomFunctions } from './custom-functions';
import { FailureNotices } from './failure-notices';
import {
  errorParam,
  expectsBinary,
  hasContent,
  isServicesTokenKey,
  isUnreadableReply,
  rawTextOf,
} from './failure-reading';
import { ProxyHeaders } from './proxy-headers';
import { ReplyCache } from './reply-cache';
import { dataOf, isEnvelope, isSuccessCode } from './reply-body';
import { FailureFacts, NavFacts, handleErrors as convertFailure } from './request-failures';
import {
  SHOP_TOKEN_KEY,
  isBlackListed,
  isCacheableOffline,
  isIgnoredOffline,
  isSpinnerless,
  isTokenKey,
  isUnhandled,
  reportableUrl,
} from './request-lists';
import { SpinnerEntry } from './spinner-entry';
import { TokenRenewal } from './token-renewal';

/** Only this request passes untouched: the settings file read before anything else exists. */
const SETTINGS_FILE = 'env-config.json';

/** A reply read: what goes to the caller, or the error built from it. */
type ReadReply = { readonly response: HttpResponse<unknown> } | { readonly error: RequestError };

/**
 * The one request interceptor of the app. It shows the spinner, adds the proxy's headers, holds
 * requests while the services token is renewed, applies the timeout, unwraps the reply envelope,
 * caches answers for offline use, renews expired tokens once, reports every reply to analytics
 * and turns failures into alerts and a `RequestError`.
 *
 * A caller gets exactly one of: the answer, a `RequestError` on its error path, its error path
 * without a value, or a completion without any value.
 */
@Injectable({ providedIn: 'root' })
export class AppHttpInterceptor {
  private readonly user = inject(CurrentCustomer);
  private readonly network = inject(NetworkProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly messages = inject(MessagesProvider);
  private readonly cache = inject(ReplyCache);
  private readonly customFunctions = inject(CustomFunctions);
  private readonly headers = inject(ProxyHeaders);
  private readonly notices = inject(FailureNotices);
  private readonly renewal = inject(TokenRenewal);

  readonly timeoutTime: number = AppConstants.DEFAULT_TIMEOUT;

  /** Whether a services-token renewal runs; every new request but the login then waits. */
  get refreshTokenInProgress(): boolean {
    return this.renewal.inProgress;
  }

  intercept(req: HttpRequest<unknown>, next: HttpHandlerFn): Observable<HttpEvent<unknown>> {
    if (req.url === SETTINGS_FILE) return next(req);
    return defer(() => {
      const entry = new SpinnerEntry(this.loading, !isSpinnerless(req.urlWithParams));
      entry.show();
      const events = this.renewal.holds(req)
        ? this.renewal.ended().pipe(switchMap(() => this.handleRequest(req, next, entry, true)))
        : this.handleRequest(req, next, entry, false);
      // A caller that stops listening must not leave its spinner entry behind.
      return events.pipe(finalize(() => entry.hide()));
    });
  }

  /** Sends one attempt and handles its reply or its failure. */
  handleRequest(
    req: HttpRequest<unknown>,
    next: HttpHandlerFn,
    entry: SpinnerEntry,
    retry: boolean,
  ): Observable<HttpEvent<unknown>> {
    return defer(() => {
      const attempt = this.handleHeaders(req);
      const url = attempt.urlWithParams;
      const started = Date.now();
      return next(attempt).pipe(
        timeout({ each: this.timeoutTime }),
        filter((event): event is HttpResponse<unknown> => event.type === HttpEventType.Response),
        throwIfEmpty(() => new Error('The request ended without a reply')),
        map((response) => this.readReply(response, url, started)),
        map((read) => ({ read }) as const),
        catchError((failure: unknown) => of({ failure } as const)),
        concatMap((result) => {
          if ('failure' in result) {
            return this.handleFailure(result.failure, req, attempt, next, entry, retry);
          }
          entry.hide();
          const read = result.read;
          return 'error' in read ? throwError(() => read.error) : of(read.response);
        }),
      );
    });
  }

  /** A copy of the request with the proxy's headers, read anew for every attempt. */
  handleHeaders(req: HttpRequest<unknown>): HttpRequest<unknown> {
    return req.clone({ setHeaders: this.headers.forRequest(req) });
  }

  /**
   * Turns a failure into the `RequestError` its caller receives and shows what belongs to it.
   * `nav` tells where the user is; only connection failures need it.
   */
  handleErrors(failure: FailureFacts, nav: NavFacts = { hasNav: true }): RequestError {
    const outcome = convertFailure(failure, nav);
    this.notices.announce(outcome.notice);
    return outcome.error;
  }

  private readReply(response: HttpResponse<unknown>, url: string, started: number): ReadReply {
    if (isUnhandled(url)) return { response };
    const replyUrl = response.url ?? url;
    this.analytics.logEvent('HttpResponse', {
      url: reportableUrl(replyUrl),
      status: response.status,
      tiempoRequest: Date.now() - started,
    });
    const body = response.body;
    if (response.status === 200) {
      if (!isEnvelope(body)) {
        this.remember(url, replyUrl, body);
        return { response };
      }
      if (isSuccessCode(body.code)) {
        if (!('data' in body)) {
          this.remember(url, replyUrl, null);
          return { response };
        }
        this.remember(url, replyUrl, body.data);
        return { response: response.clone({ body: body.data }) };
      }
    }
    const error = this.handleErrors({
      status: response.status,
      isReply: true,
      body,
      url: replyUrl,
    });
    return { error };
  }

  private remember(requestUrl: string, replyUrl: string, value: unknown): void {
    if (!isBlackListed(requestUrl)) this.cache.store(replyUrl, value);
  }

  private handleFailure(
    failure: unknown,
    req: HttpRequest<unknown>,
    attempt: HttpRequest<unknown>,
    next: HttpHandlerFn,
    entry: SpinnerEntry,
    retry: boolean,
  ): Observable<HttpEvent<unknown>> {
    // A timeout or a fault while reading the reply: no status, nothing shown.
    if (!(failure instanceof HttpErrorResponse)) return this.endWithout(undefined, 0, entry);

    const url = attempt.urlWithParams;
    const status = failure.status;
    const unreadable = isUnreadableReply(failure);
    const body: unknown = unreadable ? undefined : failure.error;
    const data = dataOf(body);
    const hasBody = status === 0 || unreadable || hasContent(body);
    this.analytics.logEvent('HttpErrorResponse', {
      url: reportableUrl(failure.url ?? url),
      status,
      ...errorParam(failure, hasBody, data, url),
    });

    const online = this.network.networkStatus;
    const facts: FailureFacts = {
      status,
      isReply: false,
      body,
      rawText: rawTextOf(failure),
      url: failure.url ?? url,
    };
    const pending$: Observable<RequestError | undefined> =
      hasBody && !isTokenKey(data) && online
        ? status === 0
          ? from(this.notices.navFacts()).pipe(map((nav) => this.handleErrors(facts, nav)))
          : of(this.handleErrors(facts))
        : of(undefined);

    const resend = (again: HttpRequest<unknown>) => this.handleRequest(again, next, entry, true);
    return pending$.pipe(
      switchMap((pending) => {
        if (status === 0 && !online) return this.offline(attempt, entry);
        if (status === 401 && !retry) {
          if (isServicesTokenKey(data) && this.user.currentUser) {
            return this.renewal.renewServicesToken(req, entry, resend);
          }
          if (data === SHOP_TOKEN_KEY) return this.renewal.renewShopToken(req, entry, resend);
        }
        return this.endWithout(pending, status, entry);
      }),
    );
  }

  /** The end of a failure that no renewal and no offline answer takes over. */
  private endWithout(
    pending: RequestError | undefined,
    status: number,
    entry: SpinnerEntry,
  ): Observable<never> {
    entry.hide();
    if (pending) return throwError(() => pending);
    if (status === 404) {
      void this.messages.errorAlert(AppMessages.DEFAULT_ERROR_TITLE, AppMessages.TIMEOUT_ERROR_MSG);
      return throwError(() => undefined);
    }
    // The caller receives nothing, so a spinner it showed around the request must go too.
    entry.hideCallersToo();
    return EMPTY;
  }

  private offline(
    attempt: HttpRequest<unknown>,
    entry: SpinnerEntry,
  ): Observable<HttpEvent<unknown>> {
    const url = attempt.urlWithParams;
    if (isCacheableOffline(attempt.method, url)) {
      entry.hide();
      const cached = this.cache.read(url);
      // A binary download cannot be made from the stored record.
      const usable = cached !== undefined && !expectsBinary(attempt);
      if (usable) return of(new HttpResponse({ body: cached, status: 200, url }));
      void this.notices.openNetworkError();
      const error: RequestError = {
        code: AppMessages.DEFAULT_ERROR_TITLE_NO_NETWORK,
        text: AppMessages.DEFAULT_ERROR_MSG_NO_NETWORK,
      };
      return throwError(() => error);
    }
    if (entry.shows) {
      this.loading.forzeHide();
      entry.forget();
    }
    const action = this.customFunctions.actionFor(url);
    if (action) {
      action();
      return of(new HttpResponse({ body: null, status: 200, url }));
    }
    if (!isIgnoredOffline(url)) void this.notices.openNetworkError();
    return EMPTY;
  }
}

/** The interceptor as the HTTP client registers it. */
export const appHttpInterceptor: HttpInterceptorFn = (req, next) =>
  inject(AppHttpInterceptor).intercept(req, next);
