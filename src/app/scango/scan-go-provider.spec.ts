/*
 * Checks ScanGoProvider against a mocked HTTP backend: which request each call sends, how the cart
 * answers are reshaped and kept, and how the quantity prompt validates its input. The real
 * provider and EnvProvider run, while session token, cloud database, alerts and messages are
 * doubles. Calls go in through the provider, the tests catch the request at the
 * HttpTestingController, and where the result matters they flush an answer and look at the stream
 * and at scanGo.carrito. Setup has to load the environment first, since every expected address is
 * built from its proxy.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { AlertOptions } from '@ionic/angular';
import { Observable, firstValueFrom, lastValueFrom } from 'rxjs';
import { AuthProvider } from '../account/auth-provider';
import { EnvProvider } from '../core/config/env-provider';
import { CloudDb } from '../core/platform/cloud/cloud-db';
import { APP_EVENTS, AppEvents } from '../core/services/app-events';
import { MessagesProvider } from '../core/services/messages-provider';
import { AlertOverlays } from '../core/services/overlay-doors';
import { FakeCloudDb } from '../testing/fake-cloud-db';
import { FakeMessages } from '../testing/fake-messages';
import { FakeAlertController } from '../testing/fake-overlay-controllers';
import { webPlatform } from '../testing/storage-testing';
import { CarritoScanGo, ConfirmacionScanGo } from './carrito-scan-go';
import { ScanGoProvider } from './scan-go-provider';

const FACTURACION = {
  nombre: 'Lucía',
  apellidos: 'Fernández',
  dni: '12345678Z',
  telefono: '600000000',
  calle: 'Calle Uría, 20',
  codigoPostal: '33003',
  localidad: 'Oviedo',
  provincia: '33',
};
/**
 * Builds a complete confirmation, with changes laid over the defaults. The merge is shallow: a
 * changed facturacion replaces the whole block, so a test that alters one billing field spreads
 * FACTURACION itself.
 */
const confirmacion = (changes: Partial<ConfirmacionScanGo> = {}): ConfirmacionScanGo => ({
  recordarTarjeta: true,
  email: 'lucia@example.com',
  ticketPapel: false,
  codpan: '',
  idTienda: '0001',
  codigoPostal: '33001',
  facturacion: FACTURACION,
  ...changes,
});
const linea = (codReferencia: string, descripcion: string, precioFinal = '1,00') => ({
  codReferencia,
  descripcion,
  precioFinal,
});

describe('ScanGoProvider', () => {
  let scanGo: ScanGoProvider;
  let http: HttpTestingController;
  let alerts: FakeAlertController;
  let messages: FakeMessages;
  let proxy: string;

  // Order matters: domainProxy is read only once loadEnv has finished, and the store is set before
  // any test runs because several requests carry it in their body.
  beforeEach(async () => {
    alerts = new FakeAlertController();
    messages = new FakeMessages();
    TestBed.configureTestingModule({
      providers: [
        webPlatform,
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AuthProvider, useValue: { iauthToken: 'shop-1' } },
        { provide: CloudDb, useValue: new FakeCloudDb() },
        { provide: AlertOverlays, useValue: alerts },
        { provide: MessagesProvider, useValue: messages },
      ],
    });
    const env = TestBed.inject(EnvProvider);
    await env.loadEnv();
    proxy = env.serviceConfig.domainProxy;
    scanGo = TestBed.inject(ScanGoProvider);
    scanGo.idTienda = '0001';
    scanGo.codigoPostal = '33001';
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails the test if a request went out that no expectation claimed. A request taken by
    // expectOne or match no longer counts as open, even if it was never answered.
    http.verify();
    alerts.clear();
  });

  // Expected address of a call, including the token that the AuthProvider double supplies:
  // 'getVersionPasarela' ends as /headlessRest/getVersionPasarela?iauthtoken=shop-1.
  const url = (path: string) => `${proxy}/headlessRest/${path}?iauthtoken=shop-1`;
  // Starts a cold stream whose result the test doesn't need. The empty error handler keeps a
  // failed response from surfacing as an unhandled error.
  const subscribe = (stream: Observable<unknown>) => stream.subscribe({ error: () => undefined });

  describe('requests', () => {
    // Each row holds name, call, method, path and body, with null for a request without one. The
    // calls are wrapped in functions because the table is built before beforeEach has assigned
    // scanGo. Note the amounts: an emptied '' leaves cantidad out, while the number 0 is sent, so
    // a plain truthiness check in the provider would break the last add row.
    it.each<[string, () => unknown, 'GET' | 'POST', string, string | null]>([
      ['getCarrito', () => subscribe(scanGo.getCarrito()), 'GET', 'scanGo/getCarrito', null],
      [
        'isLibreServicio',
        () => subscribe(scanGo.isLibreServicio('2300000000012')),
        'POST',
        'scanGo/isLibreServicio',
        'idTienda=0001&codigoReferencia=2300000000012',
      ],
      [
        'addProductoToCarrito without an amount',
        () => scanGo.addProductoToCarrito('8410000000011').catch(() => undefined),
        'POST',
        'scanGo/addCarrito',
        'idTienda=0001&codigoReferencia=8410000000011',
      ],
      [
        'addProductoToCarrito with an emptied amount',
        () => scanGo.addProductoToCarrito('2300000000012', '').catch(() => undefined),
        'POST',
        'scanGo/addCarrito',
        'idTienda=0001&codigoReferencia=2300000000012',
      ],
      [
        'addProductoToCarrito with a typed amount',
        () => scanGo.addProductoToCarrito('2300000000012', '5').catch(() => undefined),
        'POST',
        'scanGo/addCarrito',
        'idTienda=0001&codigoReferencia=2300000000012&cantidad=5',
      ],
      [
        'addProductoToCarrito stepped down to 0',
        () => scanGo.addProductoToCarrito('8410000000011', 0).catch(() => undefined),
        'POST',
        'scanGo/addCarrito',
        'idTienda=0001&codigoReferencia=8410000000011&cantidad=0',
      ],
      [
        'eliminarArticuloCarrito, the code as one segment',
        () => subscribe(scanGo.eliminarArticuloCarrito('21/07 a')),
        'GET',
        'scanGo/removeCarrito/21%2F07%20a',
        null,
      ],
      [
        'eliminarTodosArticulosCarrito',
        () => subscribe(scanGo.eliminarTodosArticulosCarrito()),
        'GET',
        'scanGo/removeCarritoAll',
        null,
      ],
      [
        'canjearVale to redeem',
        () => subscribe(scanGo.canjearVale('9900011', false)),
        'GET',
        'canjearValeAsociado/9900011/false/1',
        null,
      ],
      [
        'canjearVale to release',
        () => subscribe(scanGo.canjearVale('9900011', true)),
        'GET',
        'canjearValeAsociado/9900011/true/1',
        null,
      ],
      [
        'canjearValePorBarcode',
        () => subscribe(scanGo.canjearValePorBarcode('VALE 5')),
        'GET',
        'canjearValePorBarcode/VALE%205/1',
        null,
      ],
      ['getPasarela', () => subscribe(scanGo.getPasarela()), 'GET', 'getVersionPasarela', null],
      [
        'continuarPago',
        () => subscribe(scanGo.continuarPago('tok+1', 'tx-2', false)),
        'POST',
        'continuarPago',
        'tokenPayment=tok%2B1&transactionId=tx-2&isError=false&isScanGo=1',
      ],
      [
        'continuarPagoRedsys',
        () => subscribe(scanGo.continuarPagoRedsys('tok', 'eyJ9', 'sig=', true)),
        'POST',
        'continuarPagoRedsys',
        'tokenPayment=tok&merchantParameters=eyJ9&signature=sig%3D&isError=true&isScanGo=1',
      ],
    ])('%s', (_name, call, method, path, body) => {
      // The request is issued synchronously, so it can be caught right after the call. It stays
      // unanswered, and promise-returning calls are therefore not awaited; waiting here would
      // hang.
      void call();
      const request = http.expectOne(url(path));
      expect(request.request.method).toBe(method);
      if (body === null) {
        expect(request.request.body).toBeNull();
      } else {
        // Compared as encoded text, which pins field order and escaping as well: 'tok+1' must
        // arrive as tok%2B1, since a bare plus would be decoded as a space.
        expect(request.request.body).toBe(body);
        expect(request.request.headers.get('Content-Type')).toBe(
          'application/x-www-form-urlencoded;charset=utf-8',
        );
      }
    });

    it('sends nothing for a code that is no path segment, and fails as a refused request', async () => {
      // A '..' segment would be resolved away by URL normalisation and lead to a different
      // endpoint, and an empty code would leave the path without its value. Both are refused
      // before sending, with the error code callers get for a refused request.
      await expect(firstValueFrom(scanGo.eliminarArticuloCarrito('..'))).rejects.toMatchObject({
        code: 'default_error',
      });
      await expect(firstValueFrom(scanGo.canjearValePorBarcode(''))).rejects.toMatchObject({
        code: 'default_error',
      });
      // The predicate accepts any request, so this proves that nothing at all was sent, not just
      // nothing to the expected address.
      http.expectNone(() => true);
    });
  });

  describe('confirmarCompra', () => {
    // Precedence of the three endpoints: a non-empty codpan wins first, then the wallet flag, and
    // a new card is what remains. The first row sets both codpan and wallet to show which one
    // decides.
    it.each([
      ['a stored card, even with the wallet', '77', true, 'confirmarcompraConToken'],
      ['the wallet', '', true, 'confirmarcompraalternativa'],
      ['a new card', '', false, 'confirmarcompra'],
    ])('with %s goes to %s', (_case, codpan, wallet, path) => {
      subscribe(scanGo.confirmarCompra(confirmacion({ codpan }), wallet));
      expect(http.expectOne(url(path)).request.method).toBe('POST');
    });

    it('sends the 16 fields in order, also the empty ones', () => {
      subscribe(
        scanGo.confirmarCompra(
          confirmacion({ email: '', facturacion: { ...FACTURACION, telefono: '', calle: '' } }),
          false,
        ),
      );
      // Parsing undoes the form encoding, and spreading keeps order and duplicates. Comparing the
      // full list of pairs thus fails on a missing, extra, repeated or moved field, which reading
      // single keys would not show.
      const body = new URLSearchParams(http.expectOne(url('confirmarcompra')).request.body);
      expect([...body]).toEqual([
        ['recordarnumerotarjeta', 'true'],
        ['optionDireccion', 'scanGo'],
        ['email', ''],
        ['isTicketPapel', 'false'],
        ['codpan', ''],
        ['idtienda', '0001'],
        ['codigopostal', '33001'],
        ['nombrefact', 'Lucía'],
        ['apellidosfact', 'Fernández'],
        ['dnifact', '12345678Z'],
        ['telefonofact', ''],
        ['callefact', ''],
        ['codigopostalfact', '33003'],
        ['localidadfact', 'Oviedo'],
        ['provinciafact', '33'],
        ['isScanGo', '1'],
      ]);
    });
  });

  describe('the cart', () => {
    // A function, so each flush gets a fresh object and changes made to one answer can't leak into
    // the next. The shipping line of 3,95 sits among the goods and is contained in the subtotal of
    // 10,00.
    const answer = (): CarritoScanGo => ({
      subtotal: '10,00',
      acumulado: 0.5,
      saldoProxValeMensual: 19.5,
      articulos: [
        linea('100110', 'Pan de barra'),
        linea('4002001', 'Gastos de envío', '3,95'),
        linea('100801', 'Aceite de oliva'),
        {
          ...linea('2100001', 'Bolsa de naranjas'),
          idFicheroBalanza: 'FB-7',
          nombreSeccion: 'Frutería',
        },
      ],
    });

    it('keeps the lines in the order of scanning, without the delivery-charge line', async () => {
      const read = firstValueFrom(scanGo.getCarrito());
      http.expectOne(url('scanGo/getCarrito')).flush(answer());
      const carrito = await read;
      // Sorting by description would put 'Aceite de oliva' first, so this order shows that the
      // lines are left as they came.
      expect(carrito.articulos?.map((l) => l.descripcion)).toEqual([
        'Pan de barra',
        'Aceite de oliva',
        'Bolsa de naranjas',
      ]);
      expect(carrito.articulos?.[2]).toMatchObject({ nombreSeccion: 'Frutería' });
      // The removed shipping line also leaves the subtotal: 10,00 - 3,95 = 6,05. The two balances
      // are multiplied by 100, so 0.5 becomes 50 and 19.5 becomes 1950.
      expect(carrito).toMatchObject({
        subtotal: '6,05',
        acumulado: 50,
        saldoProxValeMensual: 1950,
      });
      // Identity, not equality: the stream emits the very object the provider keeps, so whoever
      // reads scanGo.carrito sees the same cart as the subscriber.
      expect(scanGo.carrito).toBe(carrito);
    });

    it('keeps the latest answer: an older one arriving later is dropped', async () => {
      // A dropped answer completes the stream without a value. firstValueFrom would then reject,
      // so the default turns "nothing emitted" into null.
      const older = firstValueFrom(scanGo.getCarrito(), { defaultValue: null });
      const voucher = firstValueFrom(scanGo.canjearVale('9900011', false));
      // match returns the requests in the order they were sent and claims them both. Answering the
      // second before the first creates the overtaking: the voucher's 5,00 must survive the late
      // 9,00.
      const [first, second] = http.match(() => true);
      second.flush({ ...answer(), total: '5,00' });
      first.flush({ ...answer(), total: '9,00' });
      expect((await voucher).total).toBe('5,00');
      expect(await older).toBeNull();
      expect(scanGo.carrito?.total).toBe('5,00');
    });

    it('reads the cart again after an add and a removal, not after a failed removal', async () => {
      const added = scanGo.addProductoToCarrito('8410000000011');
      http.expectOne(url('scanGo/addCarrito')).flush(null);
      // The add has to settle before the cart request is looked for, since the provider sends that
      // follow-up itself and the test never calls getCarrito.
      await added;
      http.expectOne(url('scanGo/getCarrito')).flush(answer());

      // Unlike the add, a removal is a stream and sends nothing until subscribed. Its flush is
      // synchronous, so the follow-up read can be expected on the next line.
      subscribe(scanGo.eliminarArticuloCarrito('100110'));
      http.expectOne(url('scanGo/removeCarrito/100110')).flush(null);
      http.expectOne(url('scanGo/getCarrito')).flush(answer());

      subscribe(scanGo.eliminarTodosArticulosCarrito());
      http
        .expectOne(url('scanGo/removeCarritoAll'))
        .flush('', { status: 500, statusText: 'Server Error' });
      http.expectNone(url('scanGo/getCarrito'));
      // The cart of the last successful read remains: four lines in the answer minus the shipping
      // line. A failed removal must not empty what the customer still has.
      expect(scanGo.carrito?.articulos).toHaveLength(3);
    });

    it('rejects a failed add without reading the cart again', async () => {
      const added = scanGo.addProductoToCarrito('999');
      http.expectOne(url('scanGo/addCarrito')).flush('', { status: 404, statusText: 'Not Found' });
      await expect(added).rejects.toBeTruthy();
      http.expectNone(url('scanGo/getCarrito'));
    });

    it('is forgotten at logout, with any answer on its way; the store stays', async () => {
      const read = lastValueFrom(scanGo.getCarrito(), { defaultValue: null });
      // Published while the read is still open. The flush below works only because logout doesn't
      // cancel the request; its answer is discarded on arrival, so the stream ends empty and no
      // cart is stored for the next session.
      TestBed.inject(AppEvents).publish(APP_EVENTS.USER_LOGOUT);
      http.expectOne(url('scanGo/getCarrito')).flush(answer());
      expect(await read).toBeNull();
      expect(scanGo.carrito).toBeUndefined();
      expect(scanGo).toMatchObject({ idTienda: '0001', codigoPostal: '33001' });
    });
  });

  describe('selectQuantity', () => {
    const item = {
      libreServicio: true,
      descripcion: 'Manzana golden a granel',
      minunidadcantidad: 1,
      maxunidadcantidad: 5,
    };

    async function open() {
      const typed: string[] = [];
      // Opens the prompt and collects each amount passed to the callback. The alert is only
      // recorded by the fake, so the tests press its first button by calling the handler directly.
      await scanGo.selectQuantity(item, (cantidad) => typed.push(cantidad));
      const options: AlertOptions = alerts.created[0].options;
      const [aceptar] = options.buttons as { text: string; handler: (v: object) => boolean }[];
      return {
        options,
        typed,
        // Passes the value in the shape Ionic gives a button handler: an object keyed by input
        // name. The name must match the input's 'cantidad'.
        press: (cantidad: string | number) => aceptar.handler({ cantidad }),
      };
    }

    it('asks with the bounds, prefilled with the minimum', async () => {
      const { options } = await open();
      expect(options.header).toBe('Manzana golden a granel');
      expect(options.message).toBe(
        'Introduce la cantidad que desees. La cantidad no puede ser menor que 1 o mayor que 5.',
      );
      expect(options.inputs).toMatchObject([
        { name: 'cantidad', type: 'number', placeholder: 'Cantidad...', value: 1 },
      ]);
    });

    it('stays open on 6 and 0 with the reason, and hands over 5 once', async () => {
      const { press, typed } = await open();
      // In Ionic, a handler that returns false keeps the alert on screen. Both bounds are
      // inclusive: 6 and 0 fall just outside 1 to 5 and are refused, while 5 itself is accepted.
      expect(press('6')).toBe(false);
      expect(press('0')).toBe(false);
      expect(messages.dialogs.map(({ title, message }) => [title, message])).toEqual([
        ['Error', 'La cantidad no puede ser mayor que 5'],
        ['Error', 'La cantidad no puede ser menor que 1'],
      ]);
      // Refused amounts must not reach the callback; otherwise the caller would act on a value the
      // dialog has just rejected.
      expect(typed).toEqual([]);
      expect(press('5')).toBe(true);
      expect(typed).toEqual(['5']);
    });

    it('hands over the prefilled minimum, left as it was, as text', async () => {
      const { press, typed } = await open();
      // The prefilled value can come back as the number 1 rather than as typed text. The handler
      // must accept it and still hand over '1', because the callback is declared to take a string.
      expect(press(1)).toBe(true);
      expect(typed).toEqual(['1']);
    });
  });
});
