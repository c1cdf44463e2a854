import {
  HttpErrorResponse,
  HttpEvent,
  HttpEventType,
  HttpHandlerFn,
  HttpInterceptorFn,
  HttpParams,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import {
  EMPTY,
  Observable,
  Subject,
  catchError,
  concatMap,
  defaultIfEmpty,
  defer,
  filter,
  finalize,
  from,
  map,
  merge,
  of,
  switchMap,
  take,
  throwError,
  throwIfEmpty,
  timeout,
} from 'rxjs';
import { AppConstants } from '../config/app-constants';
import { APP_ENVIRONMENT } from '../config/app-environment-token';
import { AppMessages } from '../config/app-messages';
import { EnvProvider } from '../config/env-provider';
import { AppInfoHeader } from '../models/app-info-header';
import { RequestError } from '../models/request-error';
import { DeviceIdentity } from '../platform/device-identity/device-identity';
import { PlatformInfo } from '../platform/platform-info/platform-info';
import { AnalyticsProvider } from '../services/analytics-provider';
import { FcmProvider } from '../services/fcm-provider';
import { LoadingProvider } from '../services/loading-provider';
import { MessagesProvider } from '../services/messages-provider';
import { NavProvider } from '../services/nav-provider';
import { NetworkProvider } from '../services/network-provider';
import { UtilsProvider } from '../services/utils-provider';
import { CurrentCustomer } from '../services/current-customer';
import { AppVersionInfo } from './app-version-info';
import { CustomFunctions } from './custom-functions';
import { activeSelector } from './active-selector';
import { ReplyCache, replyCacheKey } from './reply-cache';
import { dataOf, isEnvelope, isRecord, isSuccessCode } from './reply-body';
import {
  FailureFacts,
  FailureNotice,
  NavFacts,
  handleErrors as convertFailure,
} from './request-failures';
import { JSON_CONTENT_TYPE, appInfoHeaderText, sendsProxyHeaders } from './request-headers';
import {
  SERVICES_TOKEN_KEYS,
  SHOP_TOKEN_KEY,
  SHOP_TOKEN_PARAM,
  isBlackListed,
  isCacheableOffline,
  isIgnoredOffline,
  isSpinnerless,
  isTokenKey,
  isUnhandled,
  reportableUrl,
} from './request-lists';
import { REQUEST_PAGES } from './request-pages';
import { ServicesSession } from './services-session';

/** Only this request passes untouched: the settings file read before anything else exists. */
const SETTINGS_FILE = 'env-config.json';
const LOGIN_PATH_MARK = 'loginApp';
const LOGIN_TOAST_MS = 3000;
/** Lets the toast show before the login page replaces the screen. */
const BACK_TO_LOGIN_DELAY_MS = 500;

/** Marks a login that ended without an answer. */
const NO_ANSWER = Symbol('no answer');

/**
 * The one spinner entry that a request owns, from its start over all its attempts. Removing it
 * twice is impossible; the pipeline's deliberate second removal goes through `hideCallersToo`.
 */
class SpinnerEntry {
  private held = false;

  constructor(
    private readonly loading: LoadingProvider,
    /** Whether the request uses the spinner at all. */
    readonly shows: boolean,
  ) {}

  show(): void {
    if (!this.shows) return;
    this.loading.show();
    this.held = true;
  }

  hide(): void {
    if (!this.held) return;
    this.held = false;
    this.loading.hide();
  }

  /** Removes one more entry: the one a caller showed around a request that ends in nothing. */
  hideCallersToo(): void {
    if (this.shows) this.loading.hide();
  }

  /** Someone else took the entry away (the whole stack was emptied, or a login removed it). */
  forget(): void {
    this.held = false;
  }
}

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
  private readonly auth = inject(ServicesSession);
  private readonly user = inject(CurrentCustomer);
  private readonly admin = inject(AppVersionInfo);
  private readonly fcm = inject(FcmProvider);
  private readonly network = inject(NetworkProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly messages = inject(MessagesProvider);
  private readonly nav = inject(NavProvider);
  private readonly utils = inject(UtilsProvider);
  private readonly cache = inject(ReplyCache);
  private readonly customFunctions = inject(CustomFunctions);
  private readonly pages = inject(REQUEST_PAGES);
  private readonly envProvider = inject(EnvProvider);
  private readonly env = inject(APP_ENVIRONMENT);
  private readonly platform = inject(PlatformInfo);
  private readonly device = inject(DeviceIdentity);

  /** Whether a services-token renewal runs; every new request but the login then waits. */
  refreshTokenInProgress = false;
  readonly timeoutTime: number = AppConstants.DEFAULT_TIMEOUT;

  /** Releases the held requests when a renewal ends without a new token. */
  private readonly refreshFailed$ = new Subject<void>();

  intercept(req: HttpRequest<unknown>, next: HttpHandlerFn): Observable<HttpEvent<unknown>> {
    if (req.url === SETTINGS_FILE) return next(req);
    return defer(() => {
      const entry = new SpinnerEntry(this.loading, !isSpinnerless(req.urlWithParams));
      entry.show();
      const held = this.refreshTokenInProgress && !req.urlWithParams.includes(LOGIN_PATH_MARK);
      const events = held
        ? this.refreshEnded().pipe(switchMap(() => this.handleRequest(req, next, entry, true)))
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

  /** A copy of the request with the headers of `getExtraHeaders`. */
  handleHeaders(req: HttpRequest<unknown>): HttpRequest<unknown> {
    return req.clone({ setHeaders: this.getExtraHeaders(req) });
  }

  /** The headers to add; the token is read anew for every attempt. */
  getExtraHeaders(req: HttpRequest<unknown>): Record<string, string> {
    const headers: Record<string, string> = {};
    const token = this.auth.servicesToken;
    if (token && sendsProxyHeaders(req.urlWithParams, this.headerRules())) {
      headers['X-Auth-Token'] = token;
      headers['X-App-Info'] = appInfoHeaderText(this.appInfo());
    }
    if (!req.headers.has('Content-Type')) headers['Content-Type'] = JSON_CONTENT_TYPE;
    return headers;
  }

  /**
   * Turns a failure into the `RequestError` its caller receives and shows what belongs to it.
   * `nav` tells where the user is; only connection failures need it.
   */
  handleErrors(failure: FailureFacts, nav: NavFacts = { hasNav: true }): RequestError {
    const outcome = convertFailure(failure, nav);
    this.announce(outcome.notice);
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
          ? from(this.navFacts()).pipe(map((nav) => this.handleErrors(facts, nav)))
          : of(this.handleErrors(facts))
        : of(undefined);

    return pending$.pipe(
      switchMap((pending) => {
        if (status === 0 && !online) return this.offline(attempt, entry);
        if (status === 401 && !retry) {
          if (isServicesTokenKey(data) && this.user.currentUser) {
            return this.refreshServicesToken(req, next, entry);
          }
          if (data === SHOP_TOKEN_KEY) return this.refreshShopToken(req, next, entry);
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
      void this.openNetworkError();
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
    if (!isIgnoredOffline(url)) void this.openNetworkError();
    return EMPTY;
  }

  private refreshServicesToken(
    req: HttpRequest<unknown>,
    next: HttpHandlerFn,
    entry: SpinnerEntry,
  ): Observable<HttpEvent<unknown>> {
    this.refreshTokenInProgress = true;
    this.auth.servicesTokenSubject.next(null);
    const endFailed = (): void => {
      this.refreshTokenInProgress = false;
      this.refreshFailed$.next();
    };
    // The login publishes its token before it answers, which sends the held requests first.
    return this.afterRenewal(this.auth.loginUsuario(this.user.getLoginToken() ?? ''), entry, {
      answered: () => {
        if (this.auth.servicesToken) this.refreshTokenInProgress = false;
        else endFailed();
        return this.handleRequest(req, next, entry, true);
      },
      failed: endFailed,
    });
  }

  private refreshShopToken(
    req: HttpRequest<unknown>,
    next: HttpHandlerFn,
    entry: SpinnerEntry,
  ): Observable<HttpEvent<unknown>> {
    const token$ = this.user.currentUser
      ? this.auth.loginUsuarioSuper(this.user.getLoginToken() ?? '')
      : this.auth.loginCpSuper(this.user.getPostalCode() ?? '');
    return this.afterRenewal(token$, entry, {
      answered: (token) => this.handleRequest(this.withShopToken(req, token), next, entry, true),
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

  /** Resolves once a renewal has published a new token, or has ended without one. */
  private refreshEnded(): Observable<unknown> {
    return merge(
      this.auth.servicesTokenSubject.pipe(filter((token) => !!token)),
      this.refreshFailed$,
    ).pipe(take(1));
  }

  private announce(notice: FailureNotice): void {
    switch (notice.kind) {
      case 'errorAlert':
        void this.messages.errorAlert(notice.title, notice.message);
        return;
      case 'alert':
        void this.messages.alert(notice.title, notice.message);
        return;
      case 'backToLogin':
        void this.messages.presentToast(notice.message, LOGIN_TOAST_MS);
        setTimeout(() => void this.openLogin(), BACK_TO_LOGIN_DELAY_MS);
        return;
      case 'none':
        return;
    }
  }

  private async openLogin(): Promise<void> {
    await this.nav.setRoot(await this.pages.loginPage(), { showOption: true });
  }

  private async openNetworkError(): Promise<void> {
    await this.nav.push(await this.pages.networkErrorPage());
  }

  private async navFacts(): Promise<NavFacts> {
    const navCtrl = this.nav.navCtrl;
    if (!navCtrl) return { hasNav: false };
    return { hasNav: true, activeSelector: await activeSelector(navCtrl) };
  }

  private headerRules(): { proxyBases: string[]; shopHostMarker: string } {
    const proxy = this.envProvider.serviceConfig?.domainProxy ?? '';
    const bases =
      proxy === '' ? [] : [proxy, replyCacheKey(proxy, this.env.service_devServerOrigin)];
    return { proxyBases: bases, shopHostMarker: this.env.service_superHostMarker };
  }

  private appInfo(): AppInfoHeader {
    const user = this.user.currentUser;
    return {
      user: user ? user.dni : this.user.postalCode,
      currentVersion: this.admin.currentVersion,
      versionCode: this.admin.versionCode,
      deviceType: this.platform.platform,
      deviceName: this.device.model,
      deviceId: this.device.uuid,
      deviceToken: this.fcm.token,
    };
  }
}

/** The interceptor as the HTTP client registers it. */
export const appHttpInterceptor: HttpInterceptorFn = (req, next) =>
  inject(AppHttpInterceptor).intercept(req, next);

function hasContent(body: unknown): boolean {
  return body !== null && body !== undefined && body !== '';
}

function isServicesTokenKey(data: unknown): boolean {
  return typeof data === 'string' && SERVICES_TOKEN_KEYS.includes(data);
}

/** A reply of status 200 to 299 whose text is not JSON: the client reports it as an error. */
function isUnreadableReply(failure: HttpErrorResponse): boolean {
  const error: unknown = failure.error;
  return (
    failure.status >= 200 &&
    failure.status < 300 &&
    isRecord(error) &&
    typeof error['text'] === 'string'
  );
}

/** The raw reply text, where the client kept it. */
function rawTextOf(failure: HttpErrorResponse): string | undefined {
  const error: unknown = failure.error;
  if (typeof error === 'string') return error;
  if (isUnreadableReply(failure) && isRecord(error)) return error['text'] as string;
  return undefined;
}

/** The `error` parameter of the failure event: the body's data, or what failed when empty. */
function errorParam(
  failure: HttpErrorResponse,
  hasBody: boolean,
  data: unknown,
  url: string,
): { error?: unknown } {
  if (hasBody) return data === undefined ? {} : { error: data };
  return {
    error: `${failure.status} ${failure.statusText} ${reportableUrl(failure.url ?? url)}`,
  };
}

function expectsBinary(req: HttpRequest<unknown>): boolean {
  return req.responseType === 'blob' || req.responseType === 'arraybuffer';
}
