import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { AuthProvider } from '../../account/auth-provider';
import { UserProvider } from '../../account/user-provider';
import { EnvProvider } from '../../core/config/env-provider';
import { LoadingProvider } from '../../core/services/loading-provider';
import { NetworkProvider } from '../../core/services/network-provider';
import { UtilsProvider } from '../../core/services/utils-provider';
import { FakeLoading } from '../../testing/fake-loading';
import { ReferenciaCatalogoServidor } from './catalogo';
import { ProductoServidor } from './producto';
import { ProductosProvider } from './productos-provider';

function product(fields: Partial<ProductoServidor>): ProductoServidor {
  return {
    codigoReferencia: '1001',
    descripcion: 'Leche entera 1 l',
    pvpNormal: 95,
    pvpOferta: 0,
    ofertaActiva: false,
    idTipoProducto: 0,
    minUnidadCantidad: 1,
    maxUnidadCantidad: 99,
    escalaUnidad: 1,
    ...fields,
  };
}

/**
 * Prices here are euro texts with a decimal comma, unlike the whole cents of `product`, so these
 * rows also exercise the conversion to cents.
 */
function referencia(fields: Partial<ReferenciaCatalogoServidor>): ReferenciaCatalogoServidor {
  return {
    codreferencia: '2001',
    descripcion: 'Pan de molde',
    urlimagen: '/img/2001.png',
    pvpnormal: '2,50',
    pvpoferta: '0,00',
    ofertaActiva: false,
    id_tipoproducto: 0,
    minunidadcantidad: 1,
    maxunidadcantidad: 99,
    escalaunidad: 1,
    ...fields,
  };
}

function setUp(online = true) {
  const user = {
    currentUser: null as null | { cpNoDelivery: boolean; cpHabitual: string },
    postalCode: '33001' as string | null,
    cpNoDelivery: false as boolean | number,
    fakeCP: '33201',
    currentUserTienda: null as null | { tiendaId: string },
  };
  const loading = new FakeLoading();
  // `euroToFloat` is borrowed from the real class's prototype, so price texts are parsed by the
  // real code without constructing `UtilsProvider`. The network status is a fixed value, which is
  // why a test chooses it through `online`.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      {
        provide: EnvProvider,
        useValue: { serviceConfig: { domainProxy: '/proPortal', superHost: 'http://shop' } },
      },
      { provide: UtilsProvider, useValue: { euroToFloat: UtilsProvider.prototype.euroToFloat } },
      { provide: AuthProvider, useValue: { iauthToken: 'shop-1' } },
      { provide: UserProvider, useValue: user },
      { provide: NetworkProvider, useValue: { networkStatus: online } },
      { provide: LoadingProvider, useValue: loading },
    ],
  });
  return {
    productos: TestBed.inject(ProductosProvider),
    http: TestBed.inject(HttpTestingController),
    user,
    loading,
  };
}

describe('ProductosProvider', () => {
  it('starts, and resets, with the alphabetical catalog sort and the relevance search sort', () => {
    const { productos } = setUp();
    const initial = {
      ordenacionCatalogo: '4',
      ordenacionCatalogoTexto: 'Alfabéticamente (A-Z)',
      ordenacionBuscador: '0',
      ordenacionBuscadorTexto: 'Relevancia',
    };
    expect(productos).toMatchObject(initial);
    // The codes and their display texts are separate fields, so all four are spoiled here to prove
    // that the reset restores each pair together.
    Object.assign(productos, { ordenacionCatalogo: '5', ordenacionBuscador: '1' });
    Object.assign(productos, { ordenacionCatalogoTexto: 'x', ordenacionBuscadorTexto: 'y' });
    productos.resetOrdenaciones();
    expect(productos).toMatchObject(initial);
  });

  describe('getProductos', () => {
    it('asks with the shop token, text, brand flag and search sort, and builds the records', async () => {
      const { productos, http } = setUp();
      productos.listProductos = [product({}) as never];
      const found = firstValueFrom(productos.getProductos('leche & cacao', true));
      // The old list goes in the call itself, before any reply, so results of an earlier search
      // cannot be taken for those of this one.
      expect(productos.listProductos).toEqual([]);
      // The `&` inside the text must travel as `%26`, or it would end `cadena` and begin another
      // parameter.
      const request = http.expectOne(
        '/proPortal/headlessRest/busquedaProducto?iauthtoken=shop-1&cadena=leche%20%26%20cacao&productoTovarnel=true&orden=0',
      );
      request.flush({
        listaProductos: [
          product({ ofertaActiva: true, pvpOferta: 80 }),
          product({ codigoReferencia: '2002', idTipoProducto: 1, minUnidadCantidad: 250 }),
          product({ codigoReferencia: '3003', cantidad: 6 }),
        ],
      });
      const list = await found;
      // The rows are price, final price, `cantidad` and `peso`. The offer gives 80 instead of 95,
      // the minimum of 250 raises both amounts from 1 and 100, and the sent `cantidad` of 6 stands
      // while `peso` keeps its default of 100.
      expect(list?.map((p) => [p.precio, p.precioFinal, p.cantidad, p.peso])).toEqual([
        [80, 80, 1, 100],
        [95, 95, 250, 250],
        [95, 95, 6, 100],
      ]);
      // The emitted array and the stored one are the same object, so a change made through one is
      // seen through the other.
      expect(productos.listProductos).toBe(list);
      expect(productos.searchText).toBe('leche & cacao');
      expect(productos.isProdTovarnel).toBe(true);
    });

    // Null means that no list came, which callers can tell apart from an empty `listaProductos`,
    // given as an empty array. A failed request takes the same path through `catchError` and does
    // not reject.
    it.each([
      ['a reply without a list', { flush: {} }],
      ['an empty reply', { flush: null }],
      ['a failure', { error: true }],
    ])('gives null for %s and keeps the list empty', async (_case, outcome) => {
      const { productos, http } = setUp();
      const found = firstValueFrom(productos.getProductos('x', false));
      const request = http.expectOne((r) => r.url.endsWith('/headlessRest/busquedaProducto'));
      if ('error' in outcome) request.error(new ProgressEvent('error'));
      else request.flush(outcome.flush);
      expect(await found).toBeNull();
      expect(productos.listProductos).toEqual([]);
    });

    it('keeps the spinner away while offline, and allows it again after the reply', async () => {
      const { productos, http, loading } = setUp(false);
      const found = firstValueFrom(productos.getProductos('x', false));
      // The spinner is switched off in the call, before the request is sent, so this has to be
      // checked while the reply is still pending.
      expect(loading.isDisabled).toBe(true);
      http.expectOne((r) => r.url.endsWith('/busquedaProducto')).flush({ listaProductos: [] });
      await found;
      // `firstValueFrom` unsubscribes on the first value, which runs `finalize`, so the spinner is
      // allowed again by the time the wait ends.
      expect(loading.isDisabled).toBe(false);
    });
  });

  describe('getProductosByBarcode', () => {
    it('asks for a guest without home delivery with the stand-in postal code', async () => {
      const { productos, http, user } = setUp();
      user.cpNoDelivery = 1;
      const found = firstValueFrom(productos.getProductosByBarcode('1'));
      http.expectOne('/proPortal/tiendaRest/getByEan?cp=33201&ean=1').flush(null);
      await found;
    });

    // Once there is a customer, only the customer's own flag and `cpHabitual` count: the second
    // row asks with 28001 although the guest's 33001 is still set.
    it.each([
      ['a guest', null, '33001'],
      ['a customer', { cpNoDelivery: false, cpHabitual: '28001' }, '28001'],
      ['a customer without home delivery', { cpNoDelivery: true, cpHabitual: '28001' }, '33201'],
    ])('asks for %s with the catalog postal code', async (_case, customer, cp) => {
      const { productos, http, user } = setUp();
      user.currentUser = customer;
      const found = firstValueFrom(productos.getProductosByBarcode('8410000000001'));
      // The numeric code and the absence of `precio` and `peso` would both show up in the
      // comparison below if the reply went through `toProducto`.
      const raw = product({ codigoReferencia: 77 });
      http.expectOne(`/proPortal/tiendaRest/getByEan?cp=${cp}&ean=8410000000001`).flush(raw);
      // Handed on as the shop sent it.
      expect(await found).toEqual(raw);
    });

    it('gives null when the shop knows no product or the request fails', async () => {
      const { productos, http } = setUp();
      const none = firstValueFrom(productos.getProductosByBarcode('1'));
      http.expectOne((r) => r.url.endsWith('/getByEan')).flush(null);
      expect(await none).toBeNull();
      const failed = firstValueFrom(productos.getProductosByBarcode('2'));
      http
        .expectOne((r) => r.url.endsWith('/getByEan'))
        .flush('', { status: 500, statusText: 'x' });
      expect(await failed).toBeNull();
    });
  });

  describe('getSecciones', () => {
    // A function, so that each case works on its own objects. The second section has no
    // `familias`, which the completion of the pictures has to cope with.
    const tree = () => [
      {
        nombre: 'Frescos',
        urlimagen: '/s/1.png',
        familias: [{ nombre: 'Fruta', codfamilia: 'F1', urlimagenfamilia: '/f/1.png' }],
      },
      { nombre: 'Hogar', urlimagen: '/s/2.png' },
    ];

    // A chosen store takes the place of the postal code in the query; the two are not sent
    // together.
    it.each([
      ['the chosen store', { tiendaId: '0001' }, 'referenciaTienda=0001'],
      ['the postal code without a store', null, 'cp=33001'],
    ])('asks for %s and completes the pictures', async (_case, tienda, query) => {
      const { productos, http, user } = setUp();
      user.currentUserTienda = tienda;
      const secciones = firstValueFrom(productos.getSecciones());
      http
        .expectOne(
          `/proPortal/headlessRest/secciones/familias/subfamilias?iauthtoken=shop-1&${query}`,
        )
        .flush(tree());
      const [frescos, hogar] = await secciones;
      expect(frescos.urlimagen).toBe('http://shop/recursos/s/1.png');
      expect(frescos.familias?.[0].urlimagenfamilia).toBe('http://shop/recursos/f/1.png');
      expect(hogar).toEqual({ nombre: 'Hogar', urlimagen: 'http://shop/recursos/s/2.png' });
    });

    // Unlike the search and the barcode lookup, which give null, the sections reject when the
    // reply is not an array, so a caller has to handle the failure.
    it('fails on an empty answer', async () => {
      const { productos, http } = setUp();
      const secciones = firstValueFrom(productos.getSecciones());
      http.expectOne((r) => r.url.endsWith('/subfamilias')).flush(null);
      await expect(secciones).rejects.toThrow();
    });
  });

  describe('catalog lists', () => {
    const SUBFAMILIA = '/proPortal/headlessRest/catalogo/subfamilia';

    it('asks for the first thousand in the catalog sort and completes the records', () => {
      const { productos, http } = setUp();
      // The sort is read when the request is made, so it must be set before the load; it becomes
      // the last path segment, after the page `1/1000`.
      productos.ordenacionCatalogo = '2';
      // The slash in the code must be sent as `%2F`, or it would split the code into two path
      // segments.
      productos.loadCatalogoBySubfamilia('A/1');
      // Both lists turn null as soon as the load starts, which tells a running load from a list
      // never loaded (undefined) and from one without products (an empty array).
      expect(productos.listReferenciasPorSubfamilia).toBeNull();
      expect(productos.listReferenciasPorSubfamiliaFiltradas).toBeNull();
      http
        .expectOne(`${SUBFAMILIA}/A%2F1/1/1000/2?iauthtoken=shop-1`)
        .flush({ listPage: [referencia({ pvpnormal: '1,15', minunidadcantidad: 250 })] });
      // The testing backend delivers a flushed reply synchronously, so the list can be read here
      // without waiting.
      const [item] = productos.listReferenciasPorSubfamilia ?? [];
      expect(item).toMatchObject({
        urlimagen: 'http://shop/recursos/img/2001.png',
        cantidad: 250,
        peso: 250,
      });
      // Compared with a tolerance because 1.15 * 100 is 114.99999999999999 in floating point, not
      // exactly 115.
      expect(item.precio).toBeCloseTo(115, 10);
      expect(item.precioFinal).toBe(item.precio);
      expect(productos.listReferenciasPorSubfamiliaFiltradas).toEqual([item]);
    });

    // Every outcome must end in an empty array: a list left at null would look like a load that is
    // still running.
    it.each([
      ['an empty list', { flush: { listPage: [] } }],
      ['a reply without listPage', { flush: {} }],
      ['an empty reply', { flush: null }],
      ['a failure', { status: 500 }],
    ])('leaves both family lists empty on %s', (_case, outcome) => {
      const { productos, http } = setUp();
      productos.loadCatalogoByFamilia('F1');
      const request = http.expectOne(
        '/proPortal/headlessRest/catalogo/familia/F1/1/1000/4?iauthtoken=shop-1',
      );
      if ('status' in outcome) request.flush('', { status: 500, statusText: 'x' });
      else request.flush(outcome.flush);
      expect(productos.listReferenciasPorFamilia).toEqual([]);
      expect(productos.listReferenciasPorFamiliaFiltradas).toEqual([]);
    });

    it('drops a reply that comes after a newer load of the same kind started', () => {
      const { productos, http } = setUp();
      productos.loadCatalogoBySubfamilia('S1');
      productos.ordenacionCatalogo = '5';
      productos.loadCatalogoBySubfamilia('S1');
      // Both requests are still open, since a second load does not cancel the first; `match`
      // returns them in the order they were made.
      const [older, newer] = http.match((r) => r.url.startsWith(SUBFAMILIA));
      newer.flush({ listPage: [referencia({ codreferencia: 'new' })] });
      // This reply carries load number 1 while the counter stands at 2, so it is dropped. Without
      // that check it would replace the newer rows, as it arrives last.
      older.flush({ listPage: [referencia({ codreferencia: 'old' })] });
      expect(productos.listReferenciasPorSubfamilia?.map((r) => r.codreferencia)).toEqual(['new']);
    });

    it('filters both loaded lists again on a box, and lets only one brand box stay set', () => {
      const { productos, http } = setUp();
      productos.loadCatalogoBySubfamilia('S1');
      http
        .expectOne((r) => r.url.startsWith(SUBFAMILIA))
        .flush({
          listPage: [
            referencia({ codreferencia: 'own', productotovarnel: true }),
            referencia({ codreferencia: 'lote', lote: { x: 1 } }),
          ],
        });
      // Reads the view anew on each call, because filtering replaces the array and a reference
      // kept from before would go stale.
      const codes = () =>
        productos.listReferenciasPorSubfamiliaFiltradas?.map((r) => r.codreferencia);
      // Setting a box filters nothing by itself; the view changes only when the matching handler
      // or `filterReferencias` is called.
      productos.otrasMarcas = true;
      productos.onOtrasMarcasChanged();
      expect(codes()).toEqual(['lote']);
      productos.marcaTovarnel = true;
      productos.onMarcaTovarnelChanged();
      expect([productos.marcaTovarnel, productos.otrasMarcas]).toEqual([true, false]);
      expect(codes()).toEqual(['own']);
      // Clearing a brand box leaves the other one as it is, so with neither set both brands can
      // show again.
      productos.marcaTovarnel = false;
      productos.onMarcaTovarnelChanged();
      expect(productos.otrasMarcas).toBe(false);
      // The bundle passes the offers box although its `ofertaActiva` is false, while the plain
      // own-brand product does not.
      productos.ofertas = true;
      productos.filterReferencias();
      expect(codes()).toEqual(['lote']);
      // A list that was never loaded stays absent.
      expect(productos.listReferenciasPorFamiliaFiltradas).toBeUndefined();
    });
  });

  describe('search filters', () => {
    it('fills the filtered view after a reply, keeps it on a failed search, and twins the brand boxes', async () => {
      const { productos, http } = setUp();
      // Set before the search, so the very first filtered view, made when the reply arrives,
      // already leaves out the own-brand product 1001.
      productos.otrasMarcasBuscador = true;
      const found = firstValueFrom(productos.getProductos('x', false));
      http
        .expectOne((r) => r.url.endsWith('/busquedaProducto'))
        .flush({
          listaProductos: [
            product({ isProductoTovarnel: true }),
            product({ codigoReferencia: '2' }),
          ],
        });
      await found;
      expect(productos.listProductosFiltrados.map((p) => p.codigoReferencia)).toEqual(['2']);
      productos.marcaTovarnelBuscador = true;
      // Filters the products kept from the last reply again, with no new request, and clears the
      // opposite box first so that the two cannot exclude everything.
      productos.onMarcaTovarnelBuscadorChanged();
      expect(productos.otrasMarcasBuscador).toBe(false);
      expect(productos.listProductosFiltrados.map((p) => p.codigoReferencia)).toEqual(['1001']);
      const failed = firstValueFrom(productos.getProductos('y', false));
      http.expectOne((r) => r.url.endsWith('/busquedaProducto')).flush(null);
      expect(await failed).toBeNull();
      // A search without a list empties `listProductos` but never reaches the filter step, so this
      // view still holds product 1001 from the search before.
      expect(productos.listProductosFiltrados.map((p) => p.codigoReferencia)).toEqual(['1001']);
    });
  });

  describe('product information and references', () => {
    it('hands the information reply on, asked by code without the shop token', async () => {
      const { productos, http } = setUp();
      const info = firstValueFrom(productos.getInfoProducto('100011'));
      const reply = { infoAlimentaria: { c412: 'Leche' } };
      // The exact address proves that the token is absent: this request is built from `proxyUrl`
      // and `queryParams`, not from the shop address that adds `iauthtoken`.
      http.expectOne('/proPortal/tiendaRest/getInfoProductos?codigoReferencia=100011').flush(reply);
      expect(await info).toEqual(reply);
    });

    it('makes a list item of the first product found', async () => {
      const { productos, http } = setUp();
      const item = firstValueFrom(productos.getProductosByReferencia('1;2'));
      http
        .expectOne('/proPortal/tiendaRest/getProductosByReferencia?listaCodReferencia=1%3B2')
        .flush([
          product({ ofertaActiva: true, pvpOferta: 80, idTipoProducto: 1 }),
          product({ codigoReferencia: '2' }),
        ]);
      // The record passes through `toProducto` before it becomes a list item, which is where the
      // offer price of 80 and the weight of max(100, 1) = 100 come from. The second product in the
      // reply is ignored.
      expect(await item).toMatchObject({
        codigoReferencia: '1001',
        nombreProducto: 'Leche entera 1 l',
        tipoProducto: 1,
        precio: 80,
        estadoCheck: false,
        cantidad: 1,
        peso: 100,
      });
    });
  });
});
