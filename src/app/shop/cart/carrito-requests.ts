import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer } from 'rxjs';
import { AppConstants } from '../../core/config/app-constants';
import { FORM_HEADERS } from '../../core/http/content-types';
import { formBody, pathSegment } from '../../core/http/url-encoding';
import { ShopAddress } from '../shop-address';
import { Carrito, CostesEnvio, ReferenciaHabitual } from './carrito';

/**
 * The online cart's requests as the shop takes them. Each stream sends its request when it is
 * subscribed, with the shop token held at that moment; the answers are the shop's, uncleaned.
 */
@Injectable({ providedIn: 'root' })
export class CarritoRequests {
  private readonly http = inject(HttpClient);
  private readonly shop = inject(ShopAddress);

  getCarrito(): Observable<Carrito | null> {
    return this.get<Carrito | null>(AppConstants.RESOURCE_GET_CARRITO);
  }

  /** Sets the product's line to `cantidad` (units, or grams); 0 removes it. */
  addCarrito(codreferencia: string, cantidad: number, comentarios: string): Observable<unknown> {
    return this.postForm(AppConstants.RESOURCE_ADD_PRODUCTO_TO_CARRITO, {
      codreferencia,
      cantidad: String(cantidad),
      comentarios,
    });
  }

  updateGastosEnvio(): Observable<unknown> {
    return this.get(AppConstants.RESOURCE_UPDATE_GASTOS_ENVIO);
  }

  eliminarArticulo(codReferencia: string): Observable<unknown> {
    return defer(() =>
      this.get(AppConstants.RESOURCE_ELIMINAR_ARTICULO_CARRITO + pathSegment(codReferencia)),
    );
  }

  eliminarTodos(): Observable<unknown> {
    return this.get(AppConstants.RESOURCE_ELIMINAR_TODOS_ARTICULOS_CARRITO);
  }

  getCostesEnvio(): Observable<CostesEnvio> {
    return this.get<CostesEnvio>(AppConstants.RESOURCE_GET_COSTES_ENVIO);
  }

  /** The client's usual products, ranked against the cart's lines ("1" first). */
  referenciasHabituales(
    idCliente: string,
    rankingReferencias: Readonly<Record<string, string>>,
  ): Observable<ReferenciaHabitual[] | null> {
    return defer(() =>
      this.http.post<ReferenciaHabitual[] | null>(
        this.shop.url(AppConstants.RESOURCE_GET_REFERENCIAS_HABITUALES),
        { idCliente, rankingReferencias },
        { params: this.shop.params() },
      ),
    );
  }

  /** The shop makes a shopping list of the cart's lines under the name. */
  createListaDesdeCarrito(nombre: string): Observable<unknown> {
    return this.postForm(AppConstants.RESOURCE_CREATE_LISTA_DESDE_CARRITO, { nombre });
  }

  private get<T = unknown>(path: string): Observable<T> {
    return defer(() => this.http.get<T>(this.shop.url(path), { params: this.shop.params() }));
  }

  private postForm(path: string, fields: Readonly<Record<string, string>>): Observable<unknown> {
    return defer(() =>
      this.http.post(this.shop.url(path), formBody(fields), {
        headers: FORM_HEADERS,
        params: this.shop.params(),
      }),
    );
  }
}
