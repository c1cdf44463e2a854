import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defaultIfEmpty, defer, finalize, map, of } from 'rxjs';
import { toListaProducto, ListaProducto } from '../../lists/lista-producto';
import { UserProvider } from '../../account/user-provider';
import { AppConstants } from '../../core/config/app-constants';
import { AppMessages } from '../../core/config/app-messages';
import { EnvProvider } from '../../core/config/env-provider';
import { proxyUrl } from '../../core/config/service-urls';
import { pathSegment, queryParams } from '../../core/http/url-encoding';
import { LoadingProvider } from '../../core/services/loading-provider';
import { NetworkProvider } from '../../core/services/network-provider';
import { UtilsProvider } from '../../core/services/utils-provider';
import { FiltrosProducto, filterProducto, filterReferencia } from './catalog-filters';
import {
  CatalogoReply,
  InfoProductoReply,
  ReferenciaCatalogo,
  Seccion,
  completeSecciones,
  toReferenciaCatalogo,
} from './catalogo';
import { ShopAddress } from '../shop-address';
import { Producto, ProductoServidor, toProducto } from './producto';

/** A catalog list: absent before its first load, null while a load runs. */
export type ListaCatalogo = ReferenciaCatalogo[] | null | undefined;

/** Only the first page is ever asked for, large enough for a whole family. */
const PRIMERA_PAGINA = '1/1000';

/** The online shop's catalog: product search, barcode lookup and the sorts in force. */
@Injectable({ providedIn: 'root' })
export class ProductosProvider {
  private readonly http = inject(HttpClient);
  private readonly env = inject(EnvProvider);
  private readonly shop = inject(ShopAddress);
  private readonly user = inject(UserProvider);
  private readonly network = inject(NetworkProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly utils = inject(UtilsProvider);

  /** Counts the list loads of each kind, so that a reply to an older one is known. */
  private subfamiliaLoad = 0;
  private familiaLoad = 0;

  /** Sort code of the catalog lists. */
  ordenacionCatalogo: string = AppConstants.ORDENACION_ALFABETICAMENTE_A_Z;
  ordenacionCatalogoTexto: string = AppMessages.ALFABETICAMENTE_A_Z;
  /** Sort code of the product search. */
  ordenacionBuscador: string = AppConstants.ORDENACION_RELEVANCIA;
  ordenacionBuscadorTexto: string = AppMessages.RELEVANCIA;

  /** The catalog lists' filter boxes; they stay as set for the app's run. */
  ofertas = false;
  descuentoUnitario = false;
  lotes = false;
  marcaTovarnel = false;
  otrasMarcas = false;
  /** The search results' filter boxes. */
  ofertasBuscador = false;
  descuentoUnitarioBuscador = false;
  lotesBuscador = false;
  marcaTovarnelBuscador = false;
  otrasMarcasBuscador = false;

  /** The last subfamily list and its filtered view. */
  listReferenciasPorSubfamilia: ListaCatalogo;
  listReferenciasPorSubfamiliaFiltradas: ListaCatalogo;
  /** The last whole-family list and its filtered view. */
  listReferenciasPorFamilia: ListaCatalogo;
  listReferenciasPorFamiliaFiltradas: ListaCatalogo;
  /** Whether the subfamily list under a re-sorted family list must load again on its entry. */
  needRefreshReferenciasPorSubfamilia = false;

  /** The products of the last search, and those that pass the search boxes. */
  listProductos: Producto[] = [];
  listProductosFiltrados: Producto[] = [];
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
   * The catalog tree for the chosen store, else for the catalog's postal code, its pictures made
   * into full addresses. Asks on every subscription; an empty answer fails like a failed request.
   */
  getSecciones(): Observable<Seccion[]> {
    return defer(() => {
      const tiendaId = this.user.currentUserTienda?.tiendaId;
      const place = tiendaId ? { referenciaTienda: tiendaId } : { cp: this.getPostalCode() };
      return this.http.get<Seccion[] | null>(this.shop.url(AppConstants.RESOURCE_GET_SECCIONES), {
        params: this.shop.params(place),
      });
    }).pipe(
      map((secciones) => {
        if (!Array.isArray(secciones)) throw new Error('The shop sent no sections');
        return completeSecciones(secciones, this.env.serviceConfig.superHost);
      }),
    );
  }

  /** Loads a subfamily's products into `listReferenciasPorSubfamilia` (null meanwhile). */
  loadCatalogoBySubfamilia(codsubfamilia: string): void {
    this.listReferenciasPorSubfamilia = null;
    this.listReferenciasPorSubfamiliaFiltradas = null;
    const load = ++this.subfamiliaLoad;
    this.catalogo(AppConstants.RESOURCE_GET_CATALOGO_BY_SUBFAMILIA, codsubfamilia).subscribe(
      (list) => {
        // A newer load started meanwhile: its rows, under its sort, are the ones to show.
        if (load !== this.subfamiliaLoad) return;
        this.listReferenciasPorSubfamilia = list;
        this.filterReferencias();
      },
    );
  }

  /** Loads a whole family's products into `listReferenciasPorFamilia` (null meanwhile). */
  loadCatalogoByFamilia(codfamilia: string): void {
    this.listReferenciasPorFamilia = null;
    this.listReferenciasPorFamiliaFiltradas = null;
    const load = ++this.familiaLoad;
    this.catalogo(AppConstants.RESOURCE_GET_CATALOGO_BY_FAMILIA, codfamilia).subscribe((list) => {
      if (load !== this.familiaLoad) return;
      this.listReferenciasPorFamilia = list;
      this.filterReferencias();
    });
  }

  /** Filters the loaded catalog lists again by the catalog boxes, keeping their order. */
  filterReferencias(): void {
    const boxes = this.filtrosCatalogo();
    if (this.listReferenciasPorSubfamilia) {
      this.listReferenciasPorSubfamiliaFiltradas = this.listReferenciasPorSubfamilia.filter(
        (item) => filterReferencia(item, boxes),
      );
    }
    if (this.listReferenciasPorFamilia) {
      this.listReferenciasPorFamiliaFiltradas = this.listReferenciasPorFamilia.filter((item) =>
        filterReferencia(item, boxes),
      );
    }
  }

  /** After the own-brand box changed: the two brand boxes never stay set together. */
  onMarcaTovarnelChanged(): void {
    if (this.marcaTovarnel) this.otrasMarcas = false;
    this.filterReferencias();
  }

  onOtrasMarcasChanged(): void {
    if (this.otrasMarcas) this.marcaTovarnel = false;
    this.filterReferencias();
  }

  /** Filters the last search's products by the search boxes, keeping their order. */
  filterProductos(): void {
    const boxes = this.filtrosBuscador();
    this.listProductosFiltrados = this.listProductos.filter((item) => filterProducto(item, boxes));
  }

  onMarcaTovarnelBuscadorChanged(): void {
    if (this.marcaTovarnelBuscador) this.otrasMarcasBuscador = false;
    this.filterProductos();
  }

  onOtrasMarcasBuscadorChanged(): void {
    if (this.otrasMarcasBuscador) this.marcaTovarnelBuscador = false;
    this.filterProductos();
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
    const params = this.shop.params({
      cadena,
      productoTovarnel,
      orden: this.ordenacionBuscador,
    });
    return this.http
      .get<{ listaProductos?: ProductoServidor[] } | null>(
        this.shop.url(AppConstants.RESOURCE_GET_PRODUCTOS),
        { params },
      )
      .pipe(
        map((reply) => {
          if (!reply?.listaProductos) return null;
          this.listProductos = reply.listaProductos.map(toProducto);
          this.filterProductos();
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

  /** The product information reply as the shop sends it; `infoAlimentaria` is its food facts. */
  getInfoProducto(codigoReferencia: string | number): Observable<InfoProductoReply> {
    return this.http.get<InfoProductoReply>(
      proxyUrl(this.env, AppConstants.RESOURCE_GET_INFO_PRODUCTO),
      { params: queryParams({ codigoReferencia }) },
    );
  }

  /** A list item of the first product the shop finds for the reference codes. */
  getProductosByReferencia(listaCodReferencia: string): Observable<ListaProducto> {
    return this.http
      .get<ProductoServidor[]>(
        proxyUrl(this.env, AppConstants.RESOURCE_GET_PRODUCTOS_BY_REFERENCIA),
        { params: queryParams({ listaCodReferencia }) },
      )
      .pipe(
        map((reply) => {
          const first = reply?.[0];
          if (!first) throw new Error('The shop found no product for the references');
          return toListaProducto(toProducto(first));
        }),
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

  /**
   * The completed products of a family or subfamily, sorted as chosen now; an empty list when
   * the shop sent no `listPage` or the request failed.
   */
  private catalogo(resource: string, code: string): Observable<ReferenciaCatalogo[]> {
    return defer(() =>
      this.http.get<CatalogoReply | null>(
        this.shop.url(
          `${resource}/${pathSegment(code)}/${PRIMERA_PAGINA}/${pathSegment(this.ordenacionCatalogo)}`,
        ),
        { params: this.shop.params() },
      ),
    ).pipe(
      map((reply) => {
        const superHost = this.env.serviceConfig.superHost;
        const toEuros = (text: string) => this.utils.euroToFloat(text);
        return (reply?.listPage ?? []).map((item) =>
          toReferenciaCatalogo(item, superHost, toEuros),
        );
      }),
      catchError((error: unknown) => {
        // Shown by the pipeline; the screen shows its empty notice.
        console.warn('Catalog list not loaded', error);
        return of([]);
      }),
      defaultIfEmpty([]),
    );
  }

  private filtrosCatalogo(): FiltrosProducto {
    return this;
  }

  private filtrosBuscador(): FiltrosProducto {
    return {
      ofertas: this.ofertasBuscador,
      descuentoUnitario: this.descuentoUnitarioBuscador,
      lotes: this.lotesBuscador,
      marcaTovarnel: this.marcaTovarnelBuscador,
      otrasMarcas: this.otrasMarcasBuscador,
    };
  }
}
