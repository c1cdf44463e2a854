import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, switchMap } from 'rxjs';
import { AppConstants } from '../../core/config/app-constants';
import { EnvProvider } from '../../core/config/env-provider';
import { proxyUrl, superUrl } from '../../core/config/service-urls';
import { FORM_HEADERS, PLAIN_FORM_HEADERS } from '../../core/http/content-types';
import { formBody, queryParams } from '../../core/http/url-encoding';
import { ConfirmarRegistroDatos, confirmarRegistroFields } from './confirmar-registro';
import { LoginResponse } from './login-replies';

/** The card, registration and password-recovery requests of a customer who is not logged in. */
@Injectable({ providedIn: 'root' })
export class AccountRequests {
  private readonly http = inject(HttpClient);
  private readonly env = inject(EnvProvider);

  /** Whether a card number belongs to a document number (a true, non-empty reply). */
  comprobarTarjeta(dni: string, numeroTarjeta: string): Observable<unknown> {
    return this.http.get(proxyUrl(this.env, AppConstants.RESOURCE_COMPROBAR_TARJETA), {
      params: queryParams({ dni, numeroTarjeta }),
    });
  }

  /** Reserves a free card number; the result is the number the reservation answers. */
  solicitarTarjeta(): Observable<string> {
    return this.http
      .get<string>(proxyUrl(this.env, AppConstants.RESOUCE_GET_TARJETA_DISPONIBLE))
      .pipe(
        switchMap((numero) =>
          this.http.post<string>(
            proxyUrl(this.env, AppConstants.RESOURCE_BLOQUEAR_TARJETA),
            formBody({ numero_tarjeta: numero }),
            { headers: FORM_HEADERS },
          ),
        ),
      );
  }

  /** Completes a registration; the reply is the new customer's login reply. */
  confirmarRegistro(datos: ConfirmarRegistroDatos): Observable<LoginResponse> {
    return this.http.post<LoginResponse>(
      proxyUrl(this.env, AppConstants.RESOURCE_CONFIRMAR_REGISTRO),
      formBody(confirmarRegistroFields(datos)),
      { headers: FORM_HEADERS },
    );
  }

  /** Starts a password recovery on the online shop's server. */
  recuperarContraseña(dni: string): Observable<unknown> {
    return this.http.post(
      superUrl(this.env, AppConstants.RESOURCE_RECUPERAR_CONTRASENA),
      formBody({ dni }),
      { headers: PLAIN_FORM_HEADERS },
    );
  }
}
