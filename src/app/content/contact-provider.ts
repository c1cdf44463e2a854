import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer } from 'rxjs';
import { AppConstants } from '../core/config/app-constants';
import { EnvProvider } from '../core/config/env-provider';
import { proxyUrl } from '../core/config/service-urls';
import { PLAIN_FORM_HEADERS } from '../core/http/content-types';
import { formBody } from '../core/http/url-encoding';

/** Written queries to the chain's customer service. */
@Injectable({ providedIn: 'root' })
export class ContactProvider {
  private readonly http = inject(HttpClient);
  private readonly env = inject(EnvProvider);

  /** Sends a query with its sender; the answer carries nothing the app reads. */
  sendQuery(
    nombre: string,
    apellidos: string,
    email: string,
    comentario: string,
  ): Observable<unknown> {
    return defer(() =>
      this.http.post(
        proxyUrl(this.env, AppConstants.RESOURCE_CONTACT),
        formBody({ nombre, apellidos, email, comentario }),
        { headers: PLAIN_FORM_HEADERS },
      ),
    );
  }
}
