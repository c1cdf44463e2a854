import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer, throwError } from 'rxjs';
import { AppConstants } from '../core/config/app-constants';
import { AppMessages } from '../core/config/app-messages';
import { FORM_HEADERS } from '../core/http/content-types';
import { FieldValue, formBody, pathSegment } from '../core/http/url-encoding';
import { RequestError } from '../core/models/request-error';
import {
  CONTINUAR_PAGO_FIELDS,
  CONTINUAR_PAGO_REDSYS_FIELDS,
  ConfirmarCompraResponse,
} from '../shop/cart/checkout';
import { confirmarCompraPath, orderedForm } from '../shop/cart/checkout-requests';
import { ShopAddress } from '../shop/shop-address';
import {
  CONFIRMAR_COMPRA_SCAN_GO_FIELDS,
  CarritoScanGo,
  ConfirmacionScanGo,
  ContinuarCompraScanGoResponse,
  ProductoLibreServicio,
  confirmarCompraScanGoRequest,
} from './carrito-scan-go';

/** The last path segment of the voucher requests that marks the in-store cart. */
const CARRITO_SCAN_GO = '1';
/** The continuations are the online ones with the in-store mark at the end. */
const CONTINUAR_PAGO_SCAN_GO_FIELDS = [...CONTINUAR_PAGO_FIELDS, 'isScanGo'] as const;
const CONTINUAR_PAGO_REDSYS_SCAN_GO_FIELDS = [...CONTINUAR_PAGO_REDSYS_FIELDS, 'isScanGo'] as const;

/**
 * The in-store cart's requests as the shop takes them. Each stream sends its request when it is
 * subscribed, with the shop token held at that moment; the answers are the shop's, uncleaned.
 * A value that cannot go into a path sends nothing and fails as a refused request does.
 */
@Injectable({ providedIn: 'root' })
export class ScanGoRequests {
  private readonly http = inject(HttpClient);
  private readonly shop = inject(ShopAddress);

  getCarrito(): Observable<CarritoScanGo | null> {
    return this.get<CarritoScanGo | null>(AppConstants.RESOURCE_GET_CARRITO_SCAN_GO);
  }

  /** Adds the code at the store; with `cantidad` the line is set to that amount. */
  addCarrito(idTienda: string, codigoReferencia: string, cantidad?: string): Observable<unknown> {
    return this.postForm(AppConstants.RESOURCE_ADD_PRODUCTO_TO_CARRITO_SCAN_GO, {
      idTienda,
      codigoReferencia,
      cantidad,
    });
  }

  isLibreServicio(idTienda: string, codigoReferencia: string): Observable<ProductoLibreServicio> {
    return this.postForm<ProductoLibreServicio>(AppConstants.RESOURCE_PRODUCTO_IS_LIBRE_SERVICIO, {
      idTienda,
      codigoReferencia,
    });
  }

  eliminarArticulo(codReferencia: string): Observable<unknown> {
    return this.getPath(() => [
      AppConstants.RESOURCE_ELIMINAR_ARTICULO_CARRITO_SCAN_GO,
      pathSegment(codReferencia),
    ]);
  }

  eliminarTodos(): Observable<unknown> {
    return this.get(AppConstants.RESOURCE_ELIMINAR_TODOS_ARTICULOS_CARRITO_SCAN_GO);
  }

  /** Redeems the voucher while `active` is false, releases it while true. */
  canjearVale(barcode: string, active: boolean): Observable<CarritoScanGo | null> {
    return this.getPath(() => [
      AppConstants.RESOURCE_CANJEAR_VALE,
      `${pathSegment(barcode)}/${active}/${CARRITO_SCAN_GO}`,
    ]);
  }

  canjearValePorBarcode(barcode: string): Observable<CarritoScanGo | null> {
    return this.getPath(() => [
      AppConstants.RESOURCE_CANJEAR_VALE_POR_BARCODE,
      `${pathSegment(barcode)}/${CARRITO_SCAN_GO}`,
    ]);
  }

  getPasarela(): Observable<number> {
    return this.get<number>(AppConstants.RESOURCE_GET_VERSION_PASARELA);
  }

  confirmarCompra(
    confirmacion: ConfirmacionScanGo,
    wallet: boolean,
  ): Observable<ConfirmarCompraResponse> {
    const request = confirmarCompraScanGoRequest(confirmacion);
    return this.postBody(
      confirmarCompraPath(request.codpan, wallet),
      orderedForm(CONFIRMAR_COMPRA_SCAN_GO_FIELDS, request),
    );
  }

  continuarPago(
    tokenPayment: string,
    transactionId: string,
    isError: boolean,
  ): Observable<ContinuarCompraScanGoResponse> {
    return this.postBody(
      AppConstants.RESOURCE_CONTINUAR_PAGO,
      orderedForm(CONTINUAR_PAGO_SCAN_GO_FIELDS, {
        tokenPayment,
        transactionId,
        isError,
        isScanGo: '1',
      }),
    );
  }

  continuarPagoRedsys(
    tokenPayment: string,
    merchantParameters: string,
    signature: string,
    isError: boolean,
  ): Observable<ContinuarCompraScanGoResponse> {
    return this.postBody(
      AppConstants.RESOURCE_CONTINUAR_PAGO_REDSYS,
      orderedForm(CONTINUAR_PAGO_REDSYS_SCAN_GO_FIELDS, {
        tokenPayment,
        merchantParameters,
        signature,
        isError,
        isScanGo: '1',
      }),
    );
  }

  private get<T = unknown>(path: string): Observable<T> {
    return defer(() => this.http.get<T>(this.shop.url(path), { params: this.shop.params() }));
  }

  /** A GET whose path holds outside values; a value refused as a segment sends nothing. */
  private getPath<T = unknown>(parts: () => readonly string[]): Observable<T> {
    return defer(() => {
      let path: string;
      try {
        path = parts().join('');
      } catch (refused) {
        console.warn('Not sent: a value is no path segment', refused);
        const error: RequestError = { code: 'default_error', text: AppMessages.DEFAULT_ERROR_MSG };
        return throwError(() => error);
      }
      return this.get<T>(path);
    });
  }

  /** A form of the fields present, in the order given. */
  private postForm<T = unknown>(
    path: string,
    fields: Readonly<Record<string, FieldValue>>,
  ): Observable<T> {
    return this.postBody<T>(path, formBody(fields));
  }

  private postBody<T = unknown>(path: string, body: string): Observable<T> {
    return defer(() =>
      this.http.post<T>(this.shop.url(path), body, {
        headers: FORM_HEADERS,
        params: this.shop.params(),
      }),
    );
  }
}
