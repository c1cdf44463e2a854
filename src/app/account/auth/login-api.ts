import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defer, map, of, throwError } from 'rxjs';
import { AppConstants } from '../../core/config/app-constants';
import { NO_DELIVERY_FOR_CP } from '../../core/config/app-messages';
import { EnvProvider } from '../../core/config/env-provider';
import { proxyUrl } from '../../core/config/service-urls';
import { FORM_HEADERS, PLAIN_FORM_HEADERS } from '../../core/http/content-types';
import { ReplyCache } from '../../core/http/reply-cache';
import { formBody, pathSegment } from '../../core/http/url-encoding';
import { RequestError } from '../../core/models/request-error';
import { AccesoCpResponse, LoginResponse } from './login-replies';

/** The reply of the online-shop logins. */
interface ShopTokenReply {
  iauthToken: string;
}

/**
 * The login requests of the API proxy and the online shop, as sent. Holds no state:
 * `AuthProvider` publishes and keeps the tokens they answer with.
 */
@Injectable({ providedIn: 'root' })
export class LoginApi {
  private readonly http = inject(HttpClient);
  private readonly env = inject(EnvProvider);
  private readonly replyCache = inject(ReplyCache);

  /** The password login with a login token (document number, ":", password). */
  authenticate(loginToken: string): Observable<LoginResponse> {
    return this.http.post<LoginResponse>(this.loginUrl(), formBody({ clave: loginToken }), {
      headers: FORM_HEADERS,
    });
  }

  /** The kept login reply, as the automatic start answers with it; fails when there is none. */
  storedLogin(): Observable<LoginResponse> {
    return defer(() => {
      const stored = this.replyCache.read(this.loginUrl()) as LoginResponse | null | undefined;
      return stored ? of(stored) : throwError(() => new Error('No stored login reply'));
    });
  }

  /** Keeps a login reply where the password login's own reply is kept. */
  storeLogin(reply: LoginResponse): void {
    this.replyCache.store(this.loginUrl(), reply);
  }

  /** A new online-shop token for a customer, for the given store. */
  customerShopToken(loginToken: string, referenciaTienda: string | undefined): Observable<string> {
    const fields = { token: loginToken, referenciaTienda };
    return this.http
      .post<ShopTokenReply>(
        proxyUrl(this.env, AppConstants.RESOURCE_AUTENTICAR_SUPER_TOKEN),
        formBody(fields),
        { headers: PLAIN_FORM_HEADERS },
      )
      .pipe(map((body) => body.iauthToken));
  }

  /** A new online-shop token for a guest, by postal code. */
  guestShopToken(postalCode: string): Observable<string> {
    return defer(() =>
      this.http.get<ShopTokenReply>(
        proxyUrl(this.env, AppConstants.RESOURCE_ACCESO_CP_SUPER + pathSegment(postalCode)),
      ),
    ).pipe(map((body) => body.iauthToken));
  }

  /** Guest access by postal code: the no-delivery refusal fails, any other failure gives null. */
  guestAccess(postalCode: string): Observable<AccesoCpResponse | null> {
    return defer(() =>
      this.http.post<AccesoCpResponse>(
        proxyUrl(this.env, AppConstants.RESOURCE_AUTENTICAR_CP_SUPER + pathSegment(postalCode)),
        '',
        { headers: PLAIN_FORM_HEADERS },
      ),
    ).pipe(
      catchError((error: unknown) =>
        (error as RequestError | undefined)?.code === NO_DELIVERY_FOR_CP
          ? throwError(() => error)
          : of(null),
      ),
    );
  }

  private loginUrl(): string {
    return proxyUrl(this.env, AppConstants.RESOURCE_AUTENTICAR);
  }
}
