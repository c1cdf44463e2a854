import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer } from 'rxjs';
import { AppConstants } from '../../core/config/app-constants';
import { FORM_HEADERS } from '../../core/http/content-types';
import { pathSegment } from '../../core/http/url-encoding';
import { ShopAddress } from '../shop-address';
import { Carrito } from './carrito';
import {
  CONFIRMAR_COMPRA_FIELDS,
  CONTINUAR_PAGO_FIELDS,
  CONTINUAR_PAGO_REDSYS_FIELDS,
  CheckoutValue,
  ConfirmarCompraRequest,
  ConfirmarCompraResponse,
  ContinuarCompraResponse,
  DireccionLocker,
  DireccionTienda,
  FranjasResponse,
} from './checkout';

/** The shop marks the online shop's vouchers with this last path segment. */
const TIENDA_ONLINE = '0';

/**
 * The checkout's requests as the shop takes them: pickup stores, slots, vouchers, the
 * confirmation and the continuations after the payment gateway. Each stream sends its request
 * when it is subscribed, with the shop token held then; answers are the shop's, uncleaned.
 */
@Injectable({ providedIn: 'root' })
export class CheckoutRequests {
  private readonly http = inject(HttpClient);
  private readonly shop = inject(ShopAddress);

  getDirecciones(): Observable<DireccionTienda[]> {
    return this.get(AppConstants.RESOURCE_GET_DIRECCIONES);
  }

  getDireccionesLockers(): Observable<DireccionLocker[]> {
    return this.get(AppConstants.RESOURCE_GET_DIRECCIONES_LOCKERS);
  }

  getFranjasEntregaADomicilio(codigoPostal: string): Observable<FranjasResponse> {
    return this.get(AppConstants.RESOURCE_GET_FRANJAS_ENTREGA_A_DOMICILIO, codigoPostal);
  }

  getFranjasRecogidaEnTienda(idTienda: string | number): Observable<FranjasResponse> {
    return this.get(AppConstants.RESOURCE_GET_FRANJAS_RECOGIDA_EN_TIENDA, idTienda);
  }

  getFranjasRecogidaClickCollect(idTienda: string): Observable<FranjasResponse> {
    return this.get(AppConstants.RESOURCE_GET_FRANJAS_RECOGIDA_CLICK_COLLECT, idTienda);
  }

  /** Redeems the voucher (`active` false) or releases it (`active` true). */
  canjearVale(barcode: string, active: boolean): Observable<Carrito | null> {
    return this.get(AppConstants.RESOURCE_CANJEAR_VALE, barcode, String(active), TIENDA_ONLINE);
  }

  canjearValePorBarcode(barcode: string): Observable<Carrito | null> {
    return this.get(AppConstants.RESOURCE_CANJEAR_VALE_POR_BARCODE, barcode, TIENDA_ONLINE);
  }

  confirmarCompra(
    request: ConfirmarCompraRequest,
    wallet: boolean,
  ): Observable<ConfirmarCompraResponse> {
    return this.postForm(
      confirmarCompraPath(request.codpan, wallet),
      orderedForm(CONFIRMAR_COMPRA_FIELDS, request),
    );
  }

  continuarPago(
    fields: Readonly<Record<(typeof CONTINUAR_PAGO_FIELDS)[number], CheckoutValue>>,
  ): Observable<ContinuarCompraResponse> {
    return this.postForm(
      AppConstants.RESOURCE_CONTINUAR_PAGO,
      orderedForm(CONTINUAR_PAGO_FIELDS, fields),
    );
  }

  continuarPagoRedsys(
    fields: Readonly<Record<(typeof CONTINUAR_PAGO_REDSYS_FIELDS)[number], CheckoutValue>>,
  ): Observable<ContinuarCompraResponse> {
    return this.postForm(
      AppConstants.RESOURCE_CONTINUAR_PAGO_REDSYS,
      orderedForm(CONTINUAR_PAGO_REDSYS_FIELDS, fields),
    );
  }

  /** The path, then each value as one encoded path segment. */
  private get<T>(path: string, ...segments: (string | number)[]): Observable<T> {
    return defer(() =>
      this.http.get<T>(this.shop.url(path + segments.map(pathSegment).join('/')), {
        params: this.shop.params(),
      }),
    );
  }

  private postForm<T>(path: string, body: string): Observable<T> {
    return defer(() =>
      this.http.post<T>(this.shop.url(path), body, {
        headers: FORM_HEADERS,
        params: this.shop.params(),
      }),
    );
  }
}

/**
 * Where a purchase is confirmed: a stored card pays through its token, else the wallet has its
 * own address, else a new card is typed on the gateway's page. The in-store checkout too.
 */
export function confirmarCompraPath(codpan: CheckoutValue, wallet: boolean): string {
  if (text(codpan)) return AppConstants.RESOURCE_CONFIRMAR_COMPRA_CON_TOKEN;
  if (wallet) return AppConstants.RESOURCE_CONFIRMAR_COMPRA_ALTERNATIVA;
  return AppConstants.RESOURCE_CONFIRMAR_COMPRA;
}

/** A checkout value as the form sends it: an absent one as the empty text. */
function text(value: CheckoutValue): string {
  return value === null || value === undefined ? '' : String(value);
}

/** Every field of the list, in the list's order, empty ones included. */
export function orderedForm<K extends string>(
  names: readonly K[],
  values: Readonly<Record<K, CheckoutValue>>,
): string {
  return new URLSearchParams(names.map((name) => [name, text(values[name])])).toString();
}
