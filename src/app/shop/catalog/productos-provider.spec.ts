import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { AuthProvider } from '../../account/auth-provider';
import { UserProvider } from '../../account/user-provider';
import { EnvProvider } from '../../core/config/env-provider';
import { LoadingProvider } from '../../core/services/loading-provider';
import { NetworkProvider } from '../../core/services/network-provider';
import { FakeLoading } from '../../testing/fake-loading';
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

function setUp(online = true) {
  const user = {
    currentUser: null as null | { cpNoDelivery: boolean; cpHabitual: string },
    postalCode: '33001' as string | null,
    cpNoDelivery: false as boolean | number,
    fakeCP: '33201',
  };
  const loading = new FakeLoading();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: EnvProvider, useValue: { serviceConfig: { domainProxy: '/proPortal' } } },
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
      expect(productos.listProductos).toEqual([]);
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
      expect(list?.map((p) => [p.precio, p.precioFinal, p.cantidad, p.peso])).toEqual([
        [80, 80, 1, 100],
        [95, 95, 250, 250],
        [95, 95, 6, 100],
      ]);
      expect(productos.listProductos).toBe(list);
      expect(productos.searchText).toBe('leche & cacao');
      expect(productos.isProdTovarnel).toBe(true);
    });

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
      expect(loading.isDisabled).toBe(true);
      http.expectOne((r) => r.url.endsWith('/busquedaProducto')).flush({ listaProductos: [] });
      await found;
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

    it.each([
      ['a guest', null, '33001'],
      ['a customer', { cpNoDelivery: false, cpHabitual: '28001' }, '28001'],
      ['a customer without home delivery', { cpNoDelivery: true, cpHabitual: '28001' }, '33201'],
    ])('asks for %s with the catalog postal code', async (_case, customer, cp) => {
      const { productos, http, user } = setUp();
      user.currentUser = customer;
      const found = firstValueFrom(productos.getProductosByBarcode('8410000000001'));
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
});
