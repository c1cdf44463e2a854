/*
 * Builds the HTTP requests for a customer's card, digital ticket, profile, billing, addresses,
 * provinces and partner links, and hands each one back as an Observable. Calling a method sends
 * nothing: the request goes out on subscription, and goes out again on every further subscription.
 * The target address, however, is worked out at the call. The reply types are compile-time claims
 * that nothing checks at run time, and only the province list is reshaped before it reaches the
 * caller.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { AppConstants } from '../../core/config/app-constants';
import { EnvProvider } from '../../core/config/env-provider';
import { proxyUrl } from '../../core/config/service-urls';
import { FORM_HEADERS, JSON_HEADERS } from '../../core/http/content-types';
import { formBody, queryParams } from '../../core/http/url-encoding';
import { DireccionCliente } from '../../core/models/direccion-cliente';
import { Usuario } from '../../core/models/usuario';
import { Provincia } from '../provincia';
import { SegmentosFacturacion } from './segmentos-facturacion';

const R = AppConstants;

/** The card record of the current user; `id` is the loyalty-card number. */
export interface TarjetaRecord {
  id?: string | number | null;
}

/** The names the tax office is asked about. */
export interface ValidacionHacienda {
  dni: string;
  nombre?: string | null;
  apellidos?: string | null;
}

/**
 * The API proxy's customer-data requests, as sent: addresses, parameters, bodies and content
 * types. Holds no state; `UserProvider` decides when to send and what a reply changes.
 */
@Injectable({ providedIn: 'root' })
export class CustomerDataApi {
  private readonly http = inject(HttpClient);
  private readonly env = inject(EnvProvider);

  getTarjeta(dni: string): Observable<TarjetaRecord | null> {
    return this.http.get<TarjetaRecord | null>(proxyUrl(this.env, R.RESOURCE_GET_TARJETA), {
      params: queryParams({ dni }),
    });
  }

  getTicketDigital(dni: string): Observable<boolean | null> {
    return this.http.get<boolean | null>(proxyUrl(this.env, R.RESOURCE_GET_TICKET_DIGITAL), {
      params: queryParams({ dni }),
    });
  }

  /**
   * The plain object is sent as JSON, so a null choice travels as null instead of being dropped.
   * The document number is called `dniUsuario` here, not `dni` as in the matching read.
   */
  setTicketDigital(dni: string, ticketDigital: boolean | null): Observable<unknown> {
    return this.http.post(proxyUrl(this.env, R.RESOURCE_SET_TICKET_DIGITAL), {
      dniUsuario: dni,
      ticketDigitalSegment: ticketDigital,
    });
  }

  /** The profile update; the fields come in the order the proxy reads them. */
  updateUsuario(fields: Record<string, string>): Observable<Usuario> {
    // `updateUsuarioFields` supplies the fields already as text, and a literal's named keys keep
    // their written order, so reordering that literal reorders what `formBody` receives.
    return this.http.post<Usuario>(
      proxyUrl(this.env, R.RESOURCE_UPDATE_USUARIO),
      formBody(fields),
      {
        headers: FORM_HEADERS,
      },
    );
  }

  getFacturacion(dni: string): Observable<SegmentosFacturacion> {
    return this.http.get<SegmentosFacturacion>(proxyUrl(this.env, R.RESOURCE_GET_FACTURACION), {
      params: queryParams({ dni }),
    });
  }

  setFacturacion(segmentos: SegmentosFacturacion): Observable<Usuario> {
    return this.http.post<Usuario>(proxyUrl(this.env, R.RESOURCE_SET_FACTURACION), segmentos, {
      headers: JSON_HEADERS,
    });
  }

  /**
   * The shorthand property makes the parameter's name the JSON key, so renaming the parameter
   * changes the request; `deleteDireccion` depends on its parameter name in the same way.
   */
  setDirecciones(direccionesClientes: DireccionCliente[]): Observable<Usuario> {
    return this.http.post<Usuario>(proxyUrl(this.env, R.RESOURCE_ADD_DIRECCION), {
      direccionesClientes,
    });
  }

  deleteDireccion(idDireccionCliente: number): Observable<Usuario> {
    return this.http.post<Usuario>(proxyUrl(this.env, R.RESOURCE_DELETE_DIRECCION), {
      idDireccionCliente,
    });
  }

  validarHacienda(names: ValidacionHacienda): Observable<unknown> {
    return this.http.post(proxyUrl(this.env, R.RESOURCE_VALIDACION_HACIENDA), names);
  }

  getInfoUsuarioBreve(dni: string): Observable<{ nombre: string }> {
    return this.http.post<{ nombre: string }>(
      proxyUrl(this.env, R.RESOURCE_INFO_USUARIO_BREVE),
      formBody({ dni }),
      { headers: FORM_HEADERS },
    );
  }

  /** The address of the provinces, under which their reply is also kept. */
  provinciasUrl(): string {
    // `getProvincias` requests this same address, so the requested address and the key of the kept
    // reply cannot drift apart.
    return proxyUrl(this.env, R.RESOURCE_OBTENER_PROVINCIAS);
  }

  /** The provinces; the list comes bare or inside `data`. */
  getProvincias(): Observable<Provincia[]> {
    // Both `[p]` and `{ data: [p] }` come out as `[p]`. A null reply passes through as null, since
    // the cast converts nothing.
    return this.http
      .get<Provincia[] | { data: Provincia[] }>(this.provinciasUrl(), { headers: FORM_HEADERS })
      .pipe(
        map((reply) => (!Array.isArray(reply) && reply?.data ? reply.data : reply) as Provincia[]),
      );
  }

  asociarTarjeta(body: Record<string, unknown>): Observable<unknown> {
    return this.http.post(proxyUrl(this.env, R.RESOURCE_ASOCIAR_TARJETA), body);
  }

  getUrlTirnask(comunicaciones: 0 | 1): Observable<string> {
    // With the default JSON response type the reply must be a quoted JSON string; a bare address
    // would fail to parse and arrive as an error.
    return this.http.get<string>(proxyUrl(this.env, R.RESOURCE_GET_URL_TIRNASK), {
      params: queryParams({ comunicaciones }),
      headers: FORM_HEADERS,
    });
  }

  getUrlKorvessa(): Observable<string> {
    return this.http.get<string>(proxyUrl(this.env, R.RESOURCE_GET_URL_KORVESSA), {
      headers: FORM_HEADERS,
    });
  }
}
