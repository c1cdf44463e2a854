import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defaultIfEmpty, defer, finalize, map, of } from 'rxjs';
import { AuthProvider } from '../../account/auth-provider';
import { UserProvider } from '../../account/user-provider';
import { AppConstants } from '../../core/config/app-constants';
import { AppMessages } from '../../core/config/app-messages';
import { EnvProvider } from '../../core/config/env-provider';
import { proxyUrl } from '../../core/config/service-urls';
import { queryParams } from '../../core/http/url-encoding';
import { LoadingProvider } from '../../core/services/loading-provider';
import { NetworkProvider } from '../../core/services/network-provider';
import { Producto, ProductoServidor, toProducto } from './producto';

/** The online shop's catalog: product search, barcode lookup and the sorts in force. */
@Injectable({ providedIn: 'root' })
export class ProductosProvider {
  private readonly http = inject(HttpClient);
  private readonly env = inject(EnvProvider);
  private readonly auth = inject(AuthProvider);
  private readonly user = inject(UserProvider);
  private readonly network = inject(NetworkProvider);
  private readonly loading = inject(LoadingProvider);

  /** Sort code of the catalog lists. */
  ordenacionCatalogo: string = AppConstants.ORDENACION_ALFABETICAMENTE_A_Z;
  ordenacionCatalogoTexto: string = AppMessages.ALFABETICAMENTE_A_Z;
  /** Sort code of the product search. */
  ordenacionBuscador: string = AppConstants.ORDENACION_RELEVANCIA;
  ordenacionBuscadorTexto: string = AppMessages.RELEVANCIA;

  /** The products of the last search. */
  listProductos: Producto[] = [];
  /** The text and brand flag of the last search, which its sort asks again with. */
  searchText = '';
  isProdTovarnel = false;

  /** Puts both sorts back to where the app starts, as a logout does. */
  resetOrdenaciones(): void {
    this.ordenacionCatalogo = AppConstants.ORDENACION_ALFABETICAMENTE_A_Z;
    this.ordenacionCatalogoTexto = AppMessages.ALFABETICAMENTE_A_Z;
    this.ordenacionBuscador = AppConstants.ORDENACION_RELEVANCIA;
    this.ordenacionBuscadorTexto = AppMessages.RELEVANCIA;
  }

  /**
   * Searches the shop by text, own brand only when `productoTovarnel`. Gives once the products
   * found (also kept in `listProductos`), or null when the search failed or found no list.
   */
  getProductos(cadena: string, productoTovarnel: boolean): Observable<Producto[] | null> {
    this.listProductos = [];
    this.searchText = cadena;
    this.isProdTovarnel = productoTovarnel;
    // Offline the answer comes from the cache at once; a spinner would only flash.
    const quiet = !this.network.networkStatus;
    if (quiet) this.loading.disable();
    const params = queryParams({
      iauthtoken: this.auth.iauthToken ?? '',
      cadena,
      productoTovarnel,
      orden: this.ordenacionBuscador,
    });
    return this.http
      .get<{ listaProductos?: ProductoServidor[] } | null>(
        proxyUrl(this.env, AppConstants.RESOURCE_GET_PRODUCTOS),
        { params },
      )
      .pipe(
        map((reply) => {
          if (!reply?.listaProductos) return null;
          this.listProductos = reply.listaProductos.map(toProducto);
          return this.listProductos;
        }),
        catchError(() => of(null)),
        // A request that ends without an answer (a timeout) found nothing either.
        defaultIfEmpty(null),
        finalize(() => {
          if (quiet) this.loading.enable();
        }),
      );
  }

  /** The product of a barcode exactly as the shop sends it, or null when there is none. */
  getProductosByBarcode(ean: string): Observable<ProductoServidor | null> {
    return defer(() =>
      this.http.get<ProductoServidor | null>(
        proxyUrl(this.env, AppConstants.RESOURCE_GET_PRODUCTOS_BY_EAN),
        { params: queryParams({ cp: this.getPostalCode(), ean }) },
      ),
    ).pipe(
      map((product) => product ?? null),
      catchError(() => of(null)),
      defaultIfEmpty(null),
    );
  }

  /**
   * The postal code the catalog is asked for: the customer's or guest's own, or the user
   * service's stand-in code when that one has no home delivery.
   */
  getPostalCode(): string | null | undefined {
    const customer = this.user.currentUser;
    if (customer) return customer.cpNoDelivery ? this.user.fakeCP : customer.cpHabitual;
    return Number(this.user.cpNoDelivery) === 1 ? this.user.fakeCP : this.user.postalCode;
  }
}
