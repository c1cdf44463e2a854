import { HttpInterceptorFn, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom, throwError } from 'rxjs';
import { AuthProvider } from '../../account/auth-provider';
import { EnvProvider } from '../../core/config/env-provider';
import { RequestError } from '../../core/models/request-error';
import { CloudDb } from '../../core/platform/cloud/cloud-db';
import { FakeCloudDb } from '../../testing/fake-cloud-db';
import { webPlatform } from '../../testing/storage-testing';
import { SuperProvider } from './super-provider';

describe('SuperProvider', () => {
  let shop: SuperProvider;
  let http: HttpTestingController;
  let proxy: string;
  /** What the request pipeline turns the next content reply into. */
  let contentFailure: RequestError | null;
  let db: FakeCloudDb;

  const pipelineStandIn: HttpInterceptorFn = (request, next) =>
    contentFailure && request.url.includes('/contenido/')
      ? throwError(() => contentFailure)
      : next(request);

  beforeEach(async () => {
    contentFailure = null;
    db = new FakeCloudDb();
    TestBed.configureTestingModule({
      providers: [
        webPlatform,
        provideHttpClient(withInterceptors([pipelineStandIn])),
        provideHttpClientTesting(),
        { provide: AuthProvider, useValue: { iauthToken: 'shop-1' } },
        { provide: CloudDb, useValue: db },
      ],
    });
    const env = TestBed.inject(EnvProvider);
    await env.loadEnv();
    proxy = env.serviceConfig.domainProxy;
    shop = TestBed.inject(SuperProvider);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  describe('loadEurosAcumulados', () => {
    const url = () => `${proxy}/headlessRest/obtener-euros?iauthtoken=shop-1`;

    async function callAt(ms: number): Promise<boolean> {
      vi.setSystemTime(ms);
      const done = shop.loadEurosAcumulados();
      const requests = http.match(url());
      requests.forEach((request) => request.flush({ balance: '12,50' }));
      await done;
      return requests.length === 1;
    }

    it('asks at most twice in five minutes, dropping the oldest time', async () => {
      vi.useFakeTimers({ now: 0 });
      expect(shop.eurosAcumulados).toBe('--');
      expect([await callAt(0), await callAt(1000), await callAt(2000)]).toEqual([
        true,
        true,
        false,
      ]);
      expect(shop.eurosAcumulados).toBe('12,50');
      expect(await callAt(300000)).toBe(true);
      expect(shop.horasPeticionesEuros).toEqual([1000, 300000]);
    });

    it('resolves on a failure and keeps the balance', async () => {
      shop.eurosAcumulados = '3,20';
      const done = shop.loadEurosAcumulados();
      http.expectOne(url()).flush(null, { status: 500, statusText: 'Server Error' });
      await expect(done).resolves.toBeUndefined();
      expect(shop.eurosAcumulados).toBe('3,20');
    });
  });

  describe('addProductoToCarrito', () => {
    it('sets the line, recomputes the delivery charge and asks for a reload', async () => {
      let reloads = 0;
      shop.needReload$.subscribe(() => reloads++);
      const done = shop.addProductoToCarrito('4001', 1500);
      const add = http.expectOne(`${proxy}/headlessRest/addCarrito?iauthtoken=shop-1`);
      expect(add.request.body).toBe('codreferencia=4001&cantidad=1500&comentarios=');
      add.flush({});
      const gastos = `${proxy}/headlessRest/tienda/carrito/updategastosenvio/true?iauthtoken=shop-1`;
      (await vi.waitFor(() => http.expectOne(gastos))).flush({});
      await done;
      expect(reloads).toBe(1);
      http.expectOne(`${proxy}/headlessRest/getCarrito?iauthtoken=shop-1`).flush({ total: '1,00' });
    });

    it('rejects without a reload when the line cannot be set', async () => {
      let reloads = 0;
      shop.needReload$.subscribe(() => reloads++);
      const done = shop.addProductoToCarrito('4001', 1);
      http.expectOne(() => true).flush(null, { status: 500, statusText: 'Server Error' });
      await expect(done).rejects.toBeDefined();
      expect(reloads).toBe(0);
    });
  });

  describe('cart reload', () => {
    const url = () => `${proxy}/headlessRest/getCarrito?iauthtoken=shop-1`;

    it('asks for the cart on every emission and keeps each reply whole', () => {
      expect(shop.carrito).toBeUndefined();
      shop.needReload$.next();
      shop.needReload$.next();
      const [first, second] = http.match(url());
      first.flush({ total: '1,90', articulos: [{ codReferencia: '100011', comentario: '' }] });
      expect(shop.carrito?.total).toBe('1,90');
      second.flush({ total: '0,00', articulos: [] });
      expect(shop.carrito).toEqual({ total: '0,00', articulos: [] });
    });

    it('keeps the last cart when a load fails, and loads again on the next emission', () => {
      shop.carrito = { total: '3,00' };
      shop.needReload$.next();
      http.expectOne(url()).flush(null, { status: 500, statusText: 'Server Error' });
      expect(shop.carrito).toEqual({ total: '3,00' });
      shop.needReload$.next();
      http.expectOne(url()).flush({ total: '4,00' });
      expect(shop.carrito?.total).toBe('4,00');
    });
  });

  describe('legal texts', () => {
    const domainSuper = () => TestBed.inject(EnvProvider).serviceConfig.domainSuper;

    it('reads the text out of the content service’s script call', async () => {
      contentFailure = { code: 'jsonp', text: 'fn({"texto":"<p>Aviso</p>"})' };
      await expect(firstValueFrom(shop.getLegalWarning())).resolves.toBe('<p>Aviso</p>');
    });

    it.each([
      ['a script call without texto', { code: 'jsonp', text: 'fn({})' }, 'fn({})'],
      [
        'another failure',
        { code: 'default_error', text: 'Ha habido un error' },
        'Ha habido un error',
      ],
    ])('gives the failure’s text for %s', async (_label, failure, text) => {
      contentFailure = failure;
      await expect(firstValueFrom(shop.getDataProtection())).resolves.toBe(text);
    });

    it('fails on a script call that is not JSON', async () => {
      contentFailure = { code: 'jsonp', text: 'fn({texto:)' };
      await expect(firstValueFrom(shop.getDataProtection())).rejects.toThrow(SyntaxError);
    });

    it('passes a plain answer on and an empty one as no text', async () => {
      const text = firstValueFrom(shop.getDataProtection());
      http.expectOne(`${domainSuper()}/contenido/34`).flush('<p>Datos</p>');
      await expect(text).resolves.toBe('<p>Datos</p>');
      const empty = firstValueFrom(shop.getLegalWarning());
      http.expectOne(`${domainSuper()}/contenido/29`).flush('');
      await expect(empty).resolves.toBeUndefined();
    });
  });

  describe('loyalty figures', () => {
    it.each([
      ['getAcumuladorMesAnterior', 'obtener-acumuladores/mes/202612'],
      ['getAcumuladorMesActual', 'obtener-acumuladores/mes/202701'],
      ['getAcumuladoresHistorial', 'obtener-acumuladores/historial'],
      ['getAhorroMesAnterior', 'obtener-ahorroMensual/202612'],
      ['getAhorroMesActual', 'obtener-ahorroMensual/202701'],
      ['getAhorrosHistorial', 'obtener-ahorroMensual/historial'],
    ] as const)('%s in January asks %s with the shop token', async (method, path) => {
      vi.useFakeTimers({ now: new Date(2027, 0, 1, 0, 30), toFake: ['Date'] });
      const request: Observable<unknown> = shop[method]();
      const reply = firstValueFrom(request);
      http.expectOne(`${proxy}/headlessRest/${path}?iauthtoken=shop-1`).flush({ cupones: 1 });
      expect(await reply).toEqual({ cupones: 1 });
    });
  });

  it('reads a product document once, and gives null for a product without one', async () => {
    db.put('ReferenciasProductos/100042', { codigoReferencia: '100042', pvpNormal: 95 });
    expect(await shop.getInfoProductoFromFirestore('100042')).toEqual({
      codigoReferencia: '100042',
      pvpNormal: 95,
    });
    expect(await shop.getInfoProductoFromFirestore('999999')).toBeNull();
  });
});
