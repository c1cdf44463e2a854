import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, defer, map, tap } from 'rxjs';
import { AppConstants } from '../core/config/app-constants';
import { EnvProvider } from '../core/config/env-provider';
import { FORM_CONTENT_TYPE, formBody, pathSegment } from '../core/http/url-encoding';
import { Usuario } from '../core/models/usuario';
import { UserProvider } from './user-provider';

/** The login reply: the customer record with the services token. */
export type LoginResponse = Usuario & { servicesToken?: string };

/** The reply of the online-shop logins. */
interface ShopTokenReply {
  iauthToken: string;
}

const FORM_HEADERS = { 'Content-Type': FORM_CONTENT_TYPE };

/** Logs customers in and holds the tokens that later requests carry. */
@Injectable({ providedIn: 'root' })
export class AuthProvider {
  private readonly http = inject(HttpClient);
  private readonly env = inject(EnvProvider);
  private readonly user = inject(UserProvider);

  /** The services token as published; null while none is known or while it is renewed. */
  readonly servicesTokenSubject = new BehaviorSubject<string | null>(null);
  /** The online-shop token of the last shop login. */
  iauthToken: string | null = null;

  /** The services token that travels as "X-Auth-Token"; the latest value of the subject. */
  get servicesToken(): string | null {
    return this.servicesTokenSubject.value;
  }

  /**
   * Logs in with a login token. The services token of the reply is published before the reply
   * is handed on, which releases the requests held during a renewal first.
   */
  loginUsuario(loginToken: string): Observable<LoginResponse> {
    return this.http
      .post<LoginResponse>(
        this.proxy(AppConstants.RESOURCE_AUTENTICAR),
        formBody({ clave: loginToken }),
        { headers: FORM_HEADERS },
      )
      .pipe(
        tap((reply) => {
          if (reply?.servicesToken) this.servicesTokenSubject.next(reply.servicesToken);
        }),
      );
  }

  /** A new online-shop token for a customer, for the chosen store. */
  loginUsuarioSuper(loginToken: string): Observable<string> {
    const fields = { token: loginToken, referenciaTienda: this.user.currentUserTienda?.tiendaId };
    return this.keepShopToken(
      this.http.post<ShopTokenReply>(
        this.proxy(AppConstants.RESOURCE_AUTENTICAR_SUPER_TOKEN),
        formBody(fields),
        { headers: FORM_HEADERS },
      ),
    );
  }

  /** A new online-shop token for a guest, by postal code. */
  loginCpSuper(postalCode: string): Observable<string> {
    return this.keepShopToken(
      defer(() =>
        this.http.get<ShopTokenReply>(
          this.proxy(AppConstants.RESOURCE_ACCESO_CP_SUPER + pathSegment(postalCode)),
        ),
      ),
    );
  }

  private keepShopToken(reply: Observable<ShopTokenReply>): Observable<string> {
    return reply.pipe(
      map((body) => body.iauthToken),
      tap((token) => (this.iauthToken = token)),
    );
  }

  private proxy(path: string): string {
    return this.env.serviceConfig.domainProxy + path;
  }
}
