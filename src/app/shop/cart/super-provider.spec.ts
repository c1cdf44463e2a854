/*
 * Covers the shop provider outside the checkout: the cart and its reloads, usual products, the
 * euro balance, legal texts, the way to the web shop and the loyalty figures. Tests call a method
 * or emit on `needReload$`, answer the requests by hand and read the provider's fields. An
 * emission leads to a cart request, and its answer, for a customer who is logged in, to a request
 * for the usual products. A test that causes a reload must therefore pick up that cart request
 * too, or `verify` fails it. The doubles for login, user and content failures are plain variables
 * that `beforeEach` resets and a test may change midway.
 */
import { HttpInterceptorFn, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom, throwError } from 'rxjs';
import { AuthProvider } from '../../account/auth-provider';
import { UserProvider } from '../../account/user-provider';
import { EnvProvider } from '../../core/config/env-provider';
import { RequestError } from '../../core/models/request-error';
import { UtilsProvider } from '../../core/services/utils-provider';
import { CloudDb } from '../../core/platform/cloud/cloud-db';
import { FakeCloudDb } from '../../testing/fake-cloud-db';
import { webPlatform } from '../../testing/storage-testing';
import { ReferenciaHabitual } from './carrito';
import { SuperProvider } from './super-provider';

describe('SuperProvider', () => {
  let shop: SuperProvider;
  let http: HttpTestingController;
  let proxy: string;
  /** What the request pipeline turns the next content reply into. */
  let contentFailure: RequestError | null;
  let db: FakeCloudDb;
  // The two tokens differ on purpose of the checks: requests carry 'shop-1' and the web shop's
  // address carries 'web-7', so a mix-up shows in the address.
  let auth: { iauthToken: string | null; getIauthTokenSuper: () => Promise<string> };
  let opened: string[];
  let user: { currentUser: { dni: string } | null };
  let superHost: string;

  const carritoUrl = () => `${proxy}/headlessRest/getCarrito?iauthtoken=shop-1`;
  const habitualesUrl = () => `${proxy}/headlessRest/referenciashabituales?iauthtoken=shop-1`;
  const habitual = (codreferencia: string): ReferenciaHabitual => ({
    codreferencia,
    pvpnormal: '1,00',
    id_tipoproducto: 0,
    minunidadcantidad: 1,
  });
  // Counts emissions from the moment it is called, so it has to be called before the action under
  // test.
  function countReloads(): () => number {
    let reloads = 0;
    shop.needReload$.subscribe(() => reloads++);
    return () => reloads;
  }

  // Fails a content request before it reaches the testing backend, so a test that sets
  // `contentFailure` has no request to pick up. While it is `null` the request passes through and
  // must be answered by hand.
  const pipelineStandIn: HttpInterceptorFn = (request, next) =>
    contentFailure && request.url.includes('/contenido/')
      ? throwError(() => contentFailure)
      : next(request);

  beforeEach(async () => {
    contentFailure = null;
    db = new FakeCloudDb();
    auth = { iauthToken: 'shop-1', getIauthTokenSuper: () => Promise.resolve('web-7') };
    opened = [];
    user = { currentUser: null };
    TestBed.configureTestingModule({
      providers: [
        webPlatform,
        provideHttpClient(withInterceptors([pipelineStandIn])),
        provideHttpClientTesting(),
        { provide: AuthProvider, useValue: auth },
        { provide: UserProvider, useValue: user },
        { provide: CloudDb, useValue: db },
        {
          provide: UtilsProvider,
          useValue: { openUrl: (url: string) => (opened.push(url), Promise.resolve()) },
        },
      ],
    });
    const env = TestBed.inject(EnvProvider);
    await env.loadEnv();
    proxy = env.serviceConfig.domainProxy;
    superHost = env.serviceConfig.superHost;
    shop = TestBed.inject(SuperProvider);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    http.verify();
    // Some tests fake the clock. Restoring it here, not at the end of those tests, also covers one
    // that stops halfway on a failed check.
    vi.useRealTimers();
  });

  describe('loadEurosAcumulados', () => {
    const url = () => `${proxy}/headlessRest/obtener-euros?iauthtoken=shop-1`;

    // Calls at a given clock time and tells whether a request went out. `match` accepts an empty
    // result where `expectOne` would throw, which is what lets a held-back call return `false`.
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
      // The elements are awaited from left to right, so the three calls run one after the other.
      // Those at 0 and 1000 ms use up the two allowed, and the one at 2000 ms sends nothing.
      expect([await callAt(0), await callAt(1000), await callAt(2000)]).toEqual([
        true,
        true,
        false,
      ]);
      expect(shop.eurosAcumulados).toBe('12,50');
      // Five minutes are 300000 ms, so the time 0 has just stopped counting. It is dropped, 1000
      // stays, and the new time makes two again.
      expect(await callAt(300000)).toBe(true);
      expect(shop.horasPeticionesEuros).toEqual([1000, 300000]);
    });

    // A failed balance request is swallowed: the promise resolves, so a caller can't tell it from
    // a success, and the earlier figure stays on show.
    it('resolves on a failure and keeps the balance', async () => {
      shop.eurosAcumulados = '3,20';
      const done = shop.loadEurosAcumulados();
      http.expectOne(url()).flush(null, { status: 500, statusText: 'Server Error' });
      await expect(done).resolves.toBeUndefined();
      expect(shop.eurosAcumulados).toBe('3,20');
    });
  });

  describe('addProductoToCarrito', () => {
    const add = () => `${proxy}/headlessRest/addCarrito?iauthtoken=shop-1`;
    const gastos = () =>
      `${proxy}/headlessRest/tienda/carrito/updategastosenvio/true?iauthtoken=shop-1`;

    it('sets the line, recomputes the delivery charge and asks for a reload', async () => {
      const reloads = countReloads();
      const done = shop.addProductoToCarrito('4001', 1500, 'bien maduro & fino');
      const request = http.expectOne(add());
      expect(request.request.body).toBe(
        'codreferencia=4001&cantidad=1500&comentarios=bien+maduro+%26+fino',
      );
      expect(request.request.headers.get('Content-Type')).toBe(
        'application/x-www-form-urlencoded;charset=utf-8',
      );
      request.flush({});
      // The second request is sent only once the promise of the first has moved on, so it isn't
      // there yet right after the flush. `waitFor` repeats `expectOne` until it stops throwing.
      (await vi.waitFor(() => http.expectOne(gastos()))).flush({});
      await done;
      expect(reloads()).toBe(1);
      // The reload has sent its own cart request by now; it is picked up here so that `verify`
      // finds nothing open.
      http.expectOne(carritoUrl()).flush({ total: '1,00' });
    });

    it('rejects without a reload when the line cannot be set', async () => {
      const reloads = countReloads();
      const done = shop.addProductoToCarrito('4001', 1);
      const request = http.expectOne(add());
      // A comment that isn't given is still sent, as an empty field.
      expect(request.request.body).toBe('codreferencia=4001&cantidad=1&comentarios=');
      request.flush(null, { status: 500, statusText: 'Server Error' });
      await expect(done).rejects.toBeDefined();
      // No delivery-charge request is expected either: one sent after the failed line would be
      // left open and caught by `verify`.
      expect(reloads()).toBe(0);
    });

    // At this point the shop already holds the line, so rejecting would report a product as not
    // added when it was. The reload then shows the cart as the shop has it.
    it('resolves and reloads when only the delivery charge fails: the line is set', async () => {
      const reloads = countReloads();
      const done = shop.addProductoToCarrito('4001', 2);
      http.expectOne(add()).flush({});
      (await vi.waitFor(() => http.expectOne(gastos()))).flush(null, {
        status: 500,
        statusText: 'Server Error',
      });
      await expect(done).resolves.toBeUndefined();
      expect(reloads()).toBe(1);
      http.expectOne(carritoUrl()).flush({ total: '1,90' });
      expect(shop.carrito?.total).toBe('1,90');
    });

    it('brings the usual-products slider back after the last usual product only', async () => {
      let slides = 0;
      const unregister = shop.registerReferenciasHabitualesSlider(() => slides++);
      // Set by hand, and left alone by the reloads below: the user is a guest, so no request for
      // usual products replaces the list.
      shop.listReferenciasHabituales = [habitual('1'), habitual('2')];
      for (const code of ['1', '2']) {
        const done = shop.addProductoToCarrito(code, 1);
        http.expectOne(add()).flush({});
        (await vi.waitFor(() => http.expectOne(gastos()))).flush({});
        await done;
        http.expectOne(carritoUrl()).flush(null);
      }
      // Adding '1' moves nothing; only '2', the last of the list, calls the registered function,
      // so two additions give one slide.
      expect(slides).toBe(1);
      unregister();
      // The same product would slide again if the function were still registered, so the unchanged
      // count proves that `unregister` worked.
      shop.checkIfAddedLastReferenciaHabitual('2');
      expect(slides).toBe(1);
    });

    // A missing token doesn't hold the request back: `null` is written into the address as a word,
    // and the failure comes from the shop's answer.
    it('asks with the text "null" while no shop token is held', async () => {
      auth.iauthToken = null;
      const done = shop.addProductoToCarrito('4001', 1);
      http.expectOne(`${proxy}/headlessRest/addCarrito?iauthtoken=null`).flush(null, {
        status: 500,
        statusText: 'Server Error',
      });
      await expect(done).rejects.toBeDefined();
    });
  });

  describe('cart reload', () => {
    it('cleans the cart and keeps it, leaving it for an empty answer', () => {
      shop.needReload$.next();
      http.expectOne(carritoUrl()).flush({
        total: '4,00',
        subtotal: '5,00',
        articulos: [
          { codReferencia: '4002001', precioFinal: '1,00' },
          { codReferencia: '100011', descripcion: 'Leche' },
        ],
      });
      expect(shop.carrito?.subtotal).toBe('4,00');
      expect(shop.carrito?.gastosEnvioArticulo?.codReferencia).toBe('4002001');
      shop.needReload$.next();
      // An empty answer counts as no news, not as an empty cart, so the total 4,00 from before
      // stays.
      http.expectOne(carritoUrl()).flush(null);
      expect(shop.carrito?.total).toBe('4,00');
    });

    it('keeps only the answer of the latest request sent, whatever the order they arrive in', () => {
      shop.needReload$.next();
      shop.needReload$.next();
      // Both requests are still open here, which allows answering them in the reverse order. The
      // older one can still be flushed, so it was not cancelled; its answer is simply not kept.
      const [older, newer] = http.match(carritoUrl());
      newer.flush({ total: '2,00', articulos: [] });
      older.flush({ total: '1,00', articulos: [] });
      expect(shop.carrito?.total).toBe('2,00');
    });

    it('keeps the last cart when a load fails, and loads again on the next emission', () => {
      shop.carrito = { total: '3,00' };
      shop.needReload$.next();
      http.expectOne(carritoUrl()).flush(null, { status: 500, statusText: 'Server Error' });
      expect(shop.carrito).toEqual({ total: '3,00' });
      // An error that reached the subscription to `needReload$` would end it, and this emission
      // would send nothing. The request on the next line shows that a failed load leaves the
      // reloads working.
      shop.needReload$.next();
      http.expectOne(carritoUrl()).flush({ total: '4,00' });
      expect(shop.carrito?.total).toBe('4,00');
    });

    it('works out the free-delivery amount once the costs are held', () => {
      shop.needReload$.next();
      http.expectOne(carritoUrl()).flush({ total: '40,00', descuento: '0,00' });
      // Without the delivery costs there is no threshold to subtract from, so the amount stays
      // unset although a cart is held.
      expect(shop.quedanHastaEnvioGratis).toBeUndefined();
      shop.costesEnvio = { cantidadCosteCero: '50,00', coste: '5,90' };
      shop.needReload$.next();
      http.expectOne(carritoUrl()).flush({ total: '42,50', descuento: '0,00' });
      // The threshold 50,00 less the total 42,50 leaves 7,50.
      expect(shop.quedanHastaEnvioGratis).toBe('7,50');
    });

    it('then asks a customer’s usual products, ranked by the cleaned lines, without a guest', () => {
      shop.needReload$.next();
      http.expectOne(carritoUrl()).flush({ articulos: [] });
      // With no current user the chain ends at the cart.
      http.expectNone(habitualesUrl());

      user.currentUser = { dni: '12345678Z' };
      shop.needReload$.next();
      http.expectOne(carritoUrl()).flush({
        articulos: [
          { codReferencia: '2', descripcion: 'pan' },
          { codReferencia: '4002001', descripcion: 'Gastos de envío' },
          { codReferencia: '1', descripcion: 'Aceite' },
        ],
      });
      const request = http.expectOne(habitualesUrl());
      expect(request.request.method).toBe('POST');
      expect(request.request.body).toEqual({
        idCliente: '12345678Z',
        rankingReferencias: { '1': '1', '2': '2' },
      });
      request.flush([{ ...habitual('100042'), urlimagen: '/p.svg' }]);
      // The image path '/p.svg' is completed to a full address under `/recursos` of the web shop's
      // host.
      expect(shop.listReferenciasHabituales).toEqual([
        expect.objectContaining({
          codreferencia: '100042',
          urlimagen: `${superHost}/recursos/p.svg`,
        }),
      ]);
    });

    it('keeps the usual products of the latest request, and their list when one fails', () => {
      user.currentUser = { dni: '12345678Z' };
      shop.needReload$.next();
      shop.needReload$.next();
      // Both cart requests are taken out of the open ones, but only the newer is answered, so just
      // one request for usual products follows.
      const [, newer] = http.match(carritoUrl());
      newer.flush({ articulos: [] });
      http.expectOne(habitualesUrl()).flush([habitual('2')]);
      shop.getReferenciasHabituales('12345678Z', {}).subscribe();
      shop.getReferenciasHabituales('12345678Z', {}).subscribe();
      // Answered in reverse order: '3' belongs to the later request and is kept, and '4' arrives
      // after it from the earlier one and is ignored.
      const [first, second] = http.match(habitualesUrl());
      second.flush([habitual('3')]);
      first.flush([habitual('4')]);
      expect(shop.listReferenciasHabituales?.map((h) => h.codreferencia)).toEqual(['3']);
      shop.needReload$.next();
      http.expectOne(carritoUrl()).flush({ articulos: [] });
      http.expectOne(habitualesUrl()).flush(null, { status: 500, statusText: 'Server Error' });
      // The failed request leaves the list as it was; it is neither emptied nor set to undefined.
      expect(shop.listReferenciasHabituales?.map((h) => h.codreferencia)).toEqual(['3']);
    });

    it('forgets the cart at a logout and drops the answers still on their way', () => {
      shop.costesEnvio = { cantidadCosteCero: '50,00', coste: '5,90' };
      shop.needReload$.next();
      http.expectOne(carritoUrl()).flush({ total: '10,00', descuento: '0,00' });
      shop.listReferenciasHabituales = [habitual('1')];
      shop.needReload$.next();
      // This request is on its way when the cart is forgotten. If its answer were kept, the cart
      // of the customer who has just logged out would come back.
      const late = http.expectOne(carritoUrl());
      shop.forgetCarrito();
      late.flush({ total: '11,00' });
      expect([shop.carrito, shop.quedanHastaEnvioGratis, shop.listReferenciasHabituales]).toEqual([
        undefined,
        undefined,
        undefined,
      ]);
      // The delivery costs outlive the logout, unlike the cart, the free-delivery amount and the
      // usual products.
      expect(shop.costesEnvio).toBeDefined();
    });
  });

  describe('removals', () => {
    it.each([
      ['one line', () => shop.eliminarArticuloCarrito('A/1'), 'removeCarrito/A%2F1'],
      ['every line', () => shop.eliminarTodosArticulosCarrito(), 'removeCarritoAll'],
    ])('of %s ask when subscribed, then reload and give one empty value', (_l, remove, path) => {
      const reloads = countReloads();
      const stream = remove();
      // A removal is cold as well: without a subscription nothing is removed.
      http.expectNone(() => true);
      const values: unknown[] = [];
      stream.subscribe((value) => values.push(value));
      http.expectOne(`${proxy}/headlessRest/${path}?iauthtoken=shop-1`).flush(null);
      // The shop's `null` is turned into a single `undefined`, so subscribers get one signal that
      // the removal is done and no data.
      expect(values).toEqual([undefined]);
      expect(reloads()).toBe(1);
      http.expectOne(carritoUrl()).flush(null);
    });

    it('reload nothing when the shop refuses', () => {
      const reloads = countReloads();
      let failed = false;
      shop.eliminarArticuloCarrito('100011').subscribe({ error: () => (failed = true) });
      http
        .expectOne(`${proxy}/headlessRest/removeCarrito/100011?iauthtoken=shop-1`)
        .flush(null, { status: 500, statusText: 'Server Error' });
      // The refusal reaches the subscriber, and the cart isn't asked for again because nothing in
      // it changed.
      expect([failed, reloads()]).toEqual([true, 0]);
    });
  });

  it('reads the delivery costs and makes a list of the cart by name', async () => {
    // `firstValueFrom` subscribes at once, so the request is already open when the next statement
    // looks for it.
    const costes = firstValueFrom(shop.getCostesEnvio());
    http
      .expectOne(`${proxy}/headlessRest/costesenvio?iauthtoken=shop-1`)
      .flush({ cantidadCosteCero: '50,00', coste: '5,90' });
    expect(await costes).toEqual({ cantidadCosteCero: '50,00', coste: '5,90' });
    shop.createListaDesdeCarrito('Compra del sábado').subscribe();
    const lista = http.expectOne(`${proxy}/headlessRest/crearListaDesdeCarrito?iauthtoken=shop-1`);
    // The body is form-encoded as UTF-8: spaces become '+' and 'á' becomes the two bytes `%C3%A1`.
    expect(lista.request.body).toBe('nombre=Compra+del+s%C3%A1bado');
    lista.flush(null);
  });

  describe('legal texts', () => {
    const domainSuper = () => TestBed.inject(EnvProvider).serviceConfig.domainSuper;

    // The service answers with a script call, which reaches the provider as a failure with the
    // code 'jsonp' and the whole call as its text. The part between the parentheses is parsed as
    // JSON and its `texto` becomes the result.
    it('reads the text out of the content service’s script call', async () => {
      contentFailure = { code: 'jsonp', text: 'fn({"texto": "<p>Aviso</p>"})' };
      await expect(firstValueFrom(shop.getLegalWarning())).resolves.toBe('<p>Aviso</p>');
    });

    // These failures resolve with a text instead of rejecting. An empty `texto` counts as a
    // missing one, so the raw call `fn({"texto":""})` is given back; a failure with another code
    // gives its own text unparsed.
    it.each([
      ['a script call without texto', { code: 'jsonp', text: 'fn({})' }, 'fn({})'],
      [
        'a script call with an empty texto',
        { code: 'jsonp', text: 'fn({"texto":""})' },
        'fn({"texto":""})',
      ],
      [
        'another failure',
        { code: 'default_error', text: 'Ha habido un error' },
        'Ha habido un error',
      ],
    ])('gives the failure’s text for %s', async (_label, failure, text) => {
      contentFailure = failure;
      await expect(firstValueFrom(shop.getDataProtection())).resolves.toBe(text);
    });

    // The unquoted key makes the argument invalid JSON. Unlike the failures above, this one has no
    // fallback, and the `SyntaxError` reaches the caller.
    it('fails on a script call that is not JSON', async () => {
      contentFailure = { code: 'jsonp', text: 'fn({texto:)' };
      await expect(firstValueFrom(shop.getDataProtection())).rejects.toThrow(SyntaxError);
    });

    it('passes a plain answer on and an empty one as no text', async () => {
      const text = firstValueFrom(shop.getDataProtection());
      http.expectOne(`${domainSuper()}/contenido/34`).flush('<p>Datos</p>');
      await expect(text).resolves.toBe('<p>Datos</p>');
      const empty = firstValueFrom(shop.getLegalWarning());
      // An empty body becomes `undefined`, so a caller can tell a missing text without comparing
      // strings.
      http.expectOne(`${domainSuper()}/contenido/29`).flush('');
      await expect(empty).resolves.toBeUndefined();
    });
  });

  describe('openSuper', () => {
    // The suffix goes after the token as it stands, which is why a suffix may begin with '&' to
    // add a parameter or with '#' to set the fragment.
    const web = () => `${superHost}/tov-web/index.html?token=web-7`;

    it.each([
      ['without a suffix', undefined, ''],
      ['with the offers', '#ofertas', '#ofertas'],
      ['with a brochure', '&slug=verano#folletos', '&slug=verano#folletos'],
    ])('opens the web shop with a fresh token %s and marks the cart', async (_l, suffix, end) => {
      await shop.openSuper(suffix);
      expect(opened).toEqual([web() + end]);
      // The customer may change the cart in the web shop, so the mark makes the next tab tap load
      // it again.
      expect(shop.needRefreshCarrito).toBe(true);
    });

    it('reloads the cart at the first tab tap after the web shop only', async () => {
      const reloads = countReloads();
      expect(shop.reloadIfNeedRefreshCarrito()).toBe(false);
      await shop.openSuper('#ofertas');
      // The first call reports the reload and clears the mark, so the second finds nothing to do.
      // One visit to the web shop costs one reload, however many taps follow.
      expect([shop.reloadIfNeedRefreshCarrito(), shop.reloadIfNeedRefreshCarrito()]).toEqual([
        true,
        false,
      ]);
      expect([reloads(), shop.needRefreshCarrito]).toEqual([1, false]);
      http.expectOne(carritoUrl()).flush(null);
    });

    it.each([
      ['the shop login is refused (it never settles)', () => new Promise<string>(() => undefined)],
      ['no store is chosen', () => Promise.reject(new Error('No store'))],
      ['the token is empty', () => Promise.resolve('')],
    ])('opens nothing and marks nothing when %s', async (_l, token) => {
      auth.getIauthTokenSuper = token;
      // Not awaited, because in the first case the token promise never settles and the test would
      // hang here.
      void shop.openSuper('#ofertas');
      // A macrotask later every promise callback has run.
      await new Promise((resolve) => setTimeout(resolve));
      // The mark is set only once a page can be opened; otherwise the next tab tap would reload
      // the cart for a visit that never took place.
      expect([opened, shop.needRefreshCarrito, shop.reloadIfNeedRefreshCarrito()]).toEqual([
        [],
        false,
        false,
      ]);
    });

    it('puts a token with reserved characters in the query as one value', async () => {
      auth.getIauthTokenSuper = () => Promise.resolve('a&b#c');
      await shop.openSuper();
      // Left unencoded, the '&' would start another parameter and the '#' the fragment, and the
      // web shop would read the token as just 'a'.
      expect(opened).toEqual([`${superHost}/tov-web/index.html?token=a%26b%23c`]);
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
      // Half past midnight on 1 January checks both edges: the previous month is 202612, in
      // another year, and the month has to be taken in local time, since in UTC it is still
      // December east of Greenwich. Only `Date` is faked, so timers keep running.
      vi.useFakeTimers({ now: new Date(2027, 0, 1, 0, 30), toFake: ['Date'] });
      const request: Observable<unknown> = shop[method]();
      const reply = firstValueFrom(request);
      http.expectOne(`${proxy}/headlessRest/${path}?iauthtoken=shop-1`).flush({ cupones: 1 });
      expect(await reply).toEqual({ cupones: 1 });
    });

    // The stream is created in December with 'shop-1' and subscribed in January with 'shop-2'. The
    // request carries 202701 and 'shop-2', so a stream kept for later doesn't go out with an old
    // token or month.
    it('takes the token and the month when subscribed', () => {
      vi.useFakeTimers({ now: new Date(2026, 11, 31, 23, 0), toFake: ['Date'] });
      const request = shop.getAhorroMesActual();
      auth.iauthToken = 'shop-2';
      vi.setSystemTime(new Date(2027, 0, 1, 0, 30));
      http.expectNone(() => true);
      request.subscribe();
      http
        .expectOne(`${proxy}/headlessRest/obtener-ahorroMensual/202701?iauthtoken=shop-2`)
        .flush(null);
    });
  });

  it('reads a product document once, and gives null for a product without one', async () => {
    db.put('ReferenciasProductos/100042', { codigoReferencia: '100042', pvpNormal: 95 });
    expect(await shop.getInfoProductoFromFirestore('100042')).toEqual({
      codigoReferencia: '100042',
      pvpNormal: 95,
    });
    // A missing document is an ordinary result here: the promise resolves with `null` and doesn't
    // reject, so callers must check for it.
    expect(await shop.getInfoProductoFromFirestore('999999')).toBeNull();
  });
});
