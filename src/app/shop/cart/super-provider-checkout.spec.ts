/*
 * Pins what the checkout sends to the shop: the address, method and body of its requests, and what
 * a voucher answer does to the kept cart. `HttpTestingController` takes the place of the network,
 * so a test subscribes, picks the request up by its exact address and answers it by hand. Answers
 * arrive synchronously, which lets the cart be read on the next line. The closing `verify` makes
 * an unexpected request fail the test, so an extra call is caught even where no line looks for it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { AuthProvider } from '../../account/auth-provider';
import { UserProvider } from '../../account/user-provider';
import { EnvProvider } from '../../core/config/env-provider';
import { CloudDb } from '../../core/platform/cloud/cloud-db';
import { UtilsProvider } from '../../core/services/utils-provider';
import { FakeCloudDb } from '../../testing/fake-cloud-db';
import { webPlatform } from '../../testing/storage-testing';
import { CONFIRMAR_COMPRA_FIELDS, ConfirmarCompraRequest } from './checkout';
import { SuperProvider } from './super-provider';

describe('SuperProvider checkout requests', () => {
  let shop: SuperProvider;
  let http: HttpTestingController;
  let proxy: string;

  // Compares with the address as it is sent, so a path with reserved characters has to be given
  // already encoded, such as `canjearValePorBarcode/A%2F1/0`.
  const url = (path: string) => `${proxy}/headlessRest/${path}?iauthtoken=shop-1`;
  /** Every field empty but the ones given. */
  const confirmacion = (values: Partial<ConfirmarCompraRequest> = {}): ConfirmarCompraRequest => ({
    ...(Object.fromEntries(
      CONFIRMAR_COMPRA_FIELDS.map((name) => [name, '']),
    ) as ConfirmarCompraRequest),
    ...values,
  });

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        webPlatform,
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AuthProvider, useValue: { iauthToken: 'shop-1' } },
        { provide: UserProvider, useValue: { currentUser: null } },
        { provide: CloudDb, useValue: new FakeCloudDb() },
        { provide: UtilsProvider, useValue: {} },
      ],
    });
    // The environment is loaded before its `serviceConfig` is read and before the provider under
    // test is created.
    const env = TestBed.inject(EnvProvider);
    await env.loadEnv();
    proxy = env.serviceConfig.domainProxy;
    shop = TestBed.inject(SuperProvider);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves behind a request it never picked up.
  afterEach(() => http.verify());

  // The calls are wrapped in functions because the table is built while the tests are collected,
  // before `beforeEach` has assigned `shop`. The values also cover encoding: '99 01' becomes
  // `99%2001`, and the slash in 'A/1' becomes `%2F`, so it cannot split the path.
  it.each<[string, () => Observable<unknown>, string]>([
    ['pickup stores', () => shop.getDirecciones(), 'direcciones'],
    ['locker stores', () => shop.getDireccionesLockers(), 'direcciones/lockers'],
    [
      'home slots, keeping the zero',
      () => shop.getFranjasEntregaADomicilio('03001'),
      'franjas/disponibilidad/03001',
    ],
    ['store slots', () => shop.getFranjasRecogidaEnTienda(7), 'franjas/disponibilidadtienda/7'],
    [
      'locker slots',
      () => shop.getFranjasRecogidaClickCollect('0005'),
      'franjas/disponibilidadlockerstienda/0005',
    ],
    [
      'a voucher to redeem',
      () => shop.canjearVale('99 01', false),
      'canjearValeAsociado/99%2001/false/0',
    ],
    [
      'a voucher to release',
      () => shop.canjearVale('9901', true),
      'canjearValeAsociado/9901/true/0',
    ],
    ['a typed voucher', () => shop.canjearValePorBarcode('A/1'), 'canjearValePorBarcode/A%2F1/0'],
  ])('asks %s with a GET when subscribed', (_case, call, path) => {
    const stream = call();
    // The call alone must send nothing; the request goes out on the subscription in the next line.
    // The predicate matches any request, whatever its address.
    http.expectNone(() => true);
    stream.subscribe();
    const request = http.expectOne(url(path));
    expect(request.request.method).toBe('GET');
    request.flush(null);
  });

  it('sends a typed postal code as one path segment, and refuses one that would move the path', () => {
    shop.getFranjasEntregaADomicilio('33 0/').subscribe();
    http.expectOne(url('franjas/disponibilidad/33%200%2F')).flush(null);
    // Percent-encoding leaves dots as they are, and a '.' or '..' segment is resolved away when an
    // address is normalised, which would lead to another path. The refusal therefore has to come
    // through the stream's error, before any request.
    for (const codigoPostal of ['.', '..']) {
      const failed = vi.fn();
      shop.getFranjasEntregaADomicilio(codigoPostal).subscribe({ error: failed });
      expect(failed).toHaveBeenCalledTimes(1);
    }
    http.expectNone(() => true);
  });

  it('a voucher answer becomes the cleaned cart at once, with no cart request', () => {
    let reloads = 0;
    shop.needReload$.subscribe(() => reloads++);
    let given: unknown;
    shop.canjearVale('9901', false).subscribe((carrito) => (given = carrito));
    http.expectOne(url('canjearValeAsociado/9901/false/0')).flush({
      total: '9,00',
      subtotal: '12,95',
      articulos: [{ codReferencia: '4002001', precioFinal: '3,95' }],
    });
    expect(shop.carrito?.subtotal).toBe('9,00');
    // The subscriber gets the very object the provider keeps, not a copy, so a change made to one
    // is seen in the other.
    expect(given).toBe(shop.carrito);
    expect(reloads).toBe(0);
    http.expectNone(url('getCarrito'));
  });

  // The cart request starts first and is answered last. Its answer is older than the voucher's, so
  // keeping it would bring back the cart from before the voucher.
  it('a voucher answer overtakes a cart request still on its way', () => {
    shop.needReload$.next();
    const reload = http.expectOne(url('getCarrito'));
    shop.canjearValePorBarcode('55').subscribe();
    http.expectOne(url('canjearValePorBarcode/55/0')).flush({ total: '1,00' });
    // `flush` throws on a cancelled request, so this line also shows that the overtaken request is
    // left running and only its answer is ignored.
    reload.flush({ total: '8,00' });
    expect(shop.carrito?.total).toBe('1,00');
  });

  it('sends the 24 confirmation fields in their order, every one, numbers as text', () => {
    shop
      .confirmarCompra(
        confirmacion({
          codigopostal: '03001',
          comentario: 'Portal 2 & timbre',
          recordarnumerotarjeta: false,
          iddia: 12,
          idfranja: 3,
          optionDireccion: 'domicilio',
          idtienda: 7,
          idTerminal: null,
          codpan: undefined,
        }),
        false,
      )
      .subscribe();
    const request = http.expectOne(url('confirmarcompra'));
    expect(request.request.method).toBe('POST');
    expect(request.request.headers.get('Content-Type')).toBe(
      'application/x-www-form-urlencoded;charset=utf-8',
    );
    // Spreading the parsed body keeps the order and any repeated name, which turning it straight
    // into an object would hide.
    const sent = [...new URLSearchParams(request.request.body as string)];
    expect(sent.map(([name]) => name)).toEqual([...CONFIRMAR_COMPRA_FIELDS]);
    // Booleans and numbers arrive as text, while `null` and `undefined` arrive as an empty value
    // and not as the words 'null' or 'undefined'. A field left empty, such as `calle`, is still
    // sent.
    expect(Object.fromEntries(sent)).toMatchObject({
      codigopostal: '03001',
      comentario: 'Portal 2 & timbre',
      recordarnumerotarjeta: 'false',
      iddia: '12',
      idfranja: '3',
      idtienda: '7',
      idTerminal: '',
      codpan: '',
      calle: '',
    });
    request.flush('https://pasarela.example/pago');
  });

  // The stored card is looked at first: with 'C-1' the wallet flag changes nothing. Only with an
  // empty `codpan` does the flag choose between the wallet's address and the one for a new card.
  it.each([
    ['a stored card', 'C-1', false, 'confirmarcompraConToken'],
    ['a stored card with the wallet flag', 'C-1', true, 'confirmarcompraConToken'],
    ['the wallet', '', true, 'confirmarcompraalternativa'],
    ['a new card', '', false, 'confirmarcompra'],
  ])('confirms a purchase paid with %s at its address', (_case, codpan, wallet, path) => {
    shop.confirmarCompra(confirmacion({ codpan }), wallet).subscribe();
    http.expectOne(url(path)).flush('https://pasarela.example/pago');
  });

  it('sends each continuation form in its order', () => {
    shop.continuarPago('tok+1', 'tx 2', false).subscribe();
    const ingenico = http.expectOne(url('continuarPago'));
    expect(ingenico.request.method).toBe('POST');
    // Comparing the whole string fixes the order of the fields as well as the form encoding, where
    // '+' becomes `%2B` and a space becomes '+'. An unencoded '+' in the token would be read back
    // as a space.
    expect(ingenico.request.body).toBe('tokenPayment=tok%2B1&transactionId=tx+2&isError=false');
    ingenico.flush({ pedido: {} });

    shop.continuarPagoRedsys('tok', 'eyJ9', 'sig=', true).subscribe();
    const redsys = http.expectOne(url('continuarPagoRedsys'));
    expect(redsys.request.body).toBe(
      'tokenPayment=tok&merchantParameters=eyJ9&signature=sig%3D&isError=true',
    );
    redsys.flush({ pedido: {} });
  });
});
