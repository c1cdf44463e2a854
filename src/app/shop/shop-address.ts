import { HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { AuthProvider } from '../account/auth-provider';
import { EnvProvider } from '../core/config/env-provider';
import { proxyUrl } from '../core/config/service-urls';
import { FieldValue, queryParams } from '../core/http/url-encoding';

/**
 * Where the online shop's requests go: the API proxy address and the shop token's query, read
 * when a request is built. While no token is held the query carries the text "null", which the
 * shop refuses as unauthorised so that the request layer fetches a token and asks again.
 */
@Injectable({ providedIn: 'root' })
export class ShopAddress {
  private readonly env = inject(EnvProvider);
  private readonly auth = inject(AuthProvider);

  /** The address of a shop path behind the API proxy. */
  url(path: string): string {
    return proxyUrl(this.env, path);
  }

  /** `iauthtoken` first, then the other query fields in the order given. */
  params(fields: Readonly<Record<string, FieldValue>> = {}): HttpParams {
    return queryParams({ iauthtoken: this.auth.iauthToken ?? 'null', ...fields });
  }
}
