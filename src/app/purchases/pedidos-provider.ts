import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, catchError, defer, filter, map, tap, throwError } from 'rxjs';
import { UserProvider } from '../account/user-provider';
import { AppConstants } from '../core/config/app-constants';
import { EnvProvider } from '../core/config/env-provider';
import { proxyUrl } from '../core/config/service-urls';
import { FORM_HEADERS, PLAIN_FORM_HEADERS } from '../core/http/content-types';
import { formBody, pathSegment, queryParams } from '../core/http/url-encoding';
import { ShopAddress } from '../shop/shop-address';
import { EmpezarRecogidaRequest, LineaPedido, PedidoWrapper } from './pedido';

/** An order waiting in lockers, as the lockers list gives it. */
export interface PedidoUbicadoLockers {
  id_pedido: number;
  dia_entrega: string | number;
  rango_horario_entrega: string;
  [field: string]: unknown;
}

/**
 * The order side of the purchase history: a month's orders and store receipts, an order's
 * lines and the lockers that hold an order. Keeps the last month asked for the month list.
 */
@Injectable({ providedIn: 'root' })
export class PedidosProvider {
  private readonly http = inject(HttpClient);
  private readonly env = inject(EnvProvider);
  private readonly shop = inject(ShopAddress);
  private readonly user = inject(UserProvider);

  /** The last month's answer of `getPedidosByDate`, which the month list draws. */
  pedidosList: PedidoWrapper[] = [];
  /** How many month requests went out, so that only the latest one's answer counts. */
  private monthsAsked = 0;

  /**
   * The orders and receipts of the month that starts at `mesInicio`, kept in `pedidosList`.
   * Only the month asked last counts: an earlier request that answers or fails later passes
   * nothing on.
   */
  getPedidosByDate(mesInicio: Date | number): Observable<PedidoWrapper[]> {
    return defer(() => {
      const asked = ++this.monthsAsked;
      const latest = () => asked === this.monthsAsked;
      return this.month(mesInicio).pipe(
        catchError((error: unknown) => (latest() ? throwError(() => error) : EMPTY)),
        filter(() => latest()),
        // An answer without data is a month without purchases.
        map((pedidos) => pedidos ?? []),
        tap((pedidos) => {
          this.pedidosList = pedidos;
        }),
      );
    });
  }

  /** The same request for the account summary's count; `pedidosList` stays as it is. */
  getPedidosByDateResumen(mesInicio: Date | number): Observable<PedidoWrapper[]> {
    return this.month(mesInicio);
  }

  getPedidoProductos(idPedido: number | string): Observable<LineaPedido[]> {
    return defer(() =>
      this.http.get<LineaPedido[]>(this.url(AppConstants.RESOURCE_GET_PEDIDO_DETALLE), {
        params: queryParams({ idPedido }),
      }),
    );
  }

  /** The current customer's orders waiting in lockers; only called with a logged-in user. */
  getPedidosUbicadoLockers(): Observable<PedidoUbicadoLockers[]> {
    return defer(() =>
      this.http.post<PedidoUbicadoLockers[]>(
        this.url(AppConstants.RESOURCE_GET_PEDIDOS_UBICADO_LOCKERS),
        formBody({ dni: this.user.currentUser?.dni }),
        { headers: FORM_HEADERS },
      ),
    );
  }

  /** The numbers of the lockers that hold the order, joined by ",". */
  getEstadoPedido(terminalId: string, idPedido: number | string): Observable<string> {
    return defer(() =>
      this.http.get<string>(
        this.url(
          AppConstants.RESOURCE_GET_ESTADO_PEDIDO +
            pathSegment(terminalId) +
            '/' +
            pathSegment(idPedido),
        ),
      ),
    );
  }

  /** Opens the lockers, in the order of the `getEstadoPedido` answer. */
  empezarRecogida(
    terminalId: string,
    orderNumber: number | string,
    unlockBoxes: readonly string[],
  ): Observable<unknown> {
    const body: EmpezarRecogidaRequest = { terminalId, orderNumber, unlockBoxes: [...unlockBoxes] };
    return defer(() => this.http.post(this.url(AppConstants.RESOURCE_EMPEZAR_RECOGIDA), body));
  }

  private month(mesInicio: Date | number): Observable<PedidoWrapper[]> {
    const mesBusqueda = String(typeof mesInicio === 'number' ? mesInicio : mesInicio.getTime());
    return defer(() =>
      this.http.post<PedidoWrapper[]>(
        this.shop.url(AppConstants.RESOURCE_GET_PEDIDOS),
        formBody({ mesBusqueda }),
        { headers: PLAIN_FORM_HEADERS, params: this.shop.params() },
      ),
    );
  }

  private url(path: string): string {
    return proxyUrl(this.env, path);
  }
}
