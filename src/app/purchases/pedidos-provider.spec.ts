/*
 * Exercises the order service against a mock HTTP backend, with stub account providers supplying
 * the shop token and the customer's dni. Each case calls a method, subscribes so that the request
 * goes out, then takes that request from the mock and answers it by hand. Answering by hand lets a
 * case choose the order in which overlapping months finish. The cases check what subscribers see,
 * what stays in `pedidosList`, and the exact URLs and bodies sent.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AuthProvider } from '../account/auth-provider';
import { UserProvider } from '../account/user-provider';
import { EnvProvider } from '../core/config/env-provider';
import { webPlatform } from '../testing/storage-testing';
import { PedidoWrapper } from './pedido';
import { PedidosProvider } from './pedidos-provider';

describe('PedidosProvider', () => {
  let pedidos: PedidosProvider;
  let http: HttpTestingController;
  let proxy: string;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        webPlatform,
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AuthProvider, useValue: { iauthToken: 'shop-1' } },
        { provide: UserProvider, useValue: { currentUser: { dni: '12345678Z' } } },
      ],
    });
    const env = TestBed.inject(EnvProvider);
    // The proxy address is read from the loaded configuration, so loading has to finish before the
    // next line.
    await env.loadEnv();
    proxy = env.serviceConfig.domainProxy;
    pedidos = TestBed.inject(PedidosProvider);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a case that leaves a request unanswered or sends one it did not expect.
  afterEach(() => http.verify());

  const monthUrl = () =>
    `${proxy}/headlessRest/getPedidosYTicketsByUsuarioYFechas?iauthtoken=shop-1`;
  const receipt: PedidoWrapper = { rorode: false, ticketHash: 'h1', totalAmount: 1234 };

  it('passes on only the answer to the month asked last, whenever the earlier one ends', () => {
    const seen: string[] = [];
    const watch = (name: string) => ({
      next: () => seen.push(`${name} answer`),
      error: () => seen.push(`${name} error`),
    });
    pedidos.getPedidosByDate(Date.UTC(2025, 1, 1)).subscribe(watch('february'));
    pedidos.getPedidosByDate(Date.UTC(2025, 2, 1)).subscribe(watch('march'));
    // `match` returns both open requests in the order they were sent, so they can be answered in
    // reverse.
    const [february, march] = http.match(monthUrl());
    march?.flush([receipt]);
    february?.flush([]);
    expect([seen, pedidos.pedidosList]).toEqual([['march answer'], [receipt]]);

    pedidos.getPedidosByDate(Date.UTC(2025, 0, 1)).subscribe(watch('january'));
    pedidos.getPedidosByDate(Date.UTC(2025, 3, 1)).subscribe(watch('april'));
    const [january, april] = http.match(monthUrl());
    // January is no longer the latest month, so its failure becomes an empty stream. April's
    // failure reaches its subscriber, yet the list keeps March's receipt because only an answer
    // replaces it.
    january?.flush('down', { status: 500, statusText: 'Server Error' });
    april?.flush('down', { status: 500, statusText: 'Server Error' });
    expect([seen, pedidos.pedidosList]).toEqual([['march answer', 'april error'], [receipt]]);
  });

  it('posts the month start as decimal milliseconds and keeps only the month list answer', () => {
    const march = Date.UTC(2019, 2, 1);
    pedidos.getPedidosByDate(new Date(march)).subscribe();
    const request = http.expectOne(monthUrl());
    expect([request.request.body, request.request.headers.get('Content-Type')]).toEqual([
      `mesBusqueda=${march}`,
      'application/x-www-form-urlencoded',
    ]);
    request.flush([receipt]);
    expect(pedidos.pedidosList).toEqual([receipt]);

    // The summary request uses the same URL, but its empty answer must not clear the stored
    // receipt.
    pedidos.getPedidosByDateResumen(march).subscribe();
    http.expectOne(monthUrl()).flush([]);
    expect(pedidos.pedidosList).toEqual([receipt]);

    pedidos.getPedidosByDate(march).subscribe();
    http.expectOne(monthUrl()).flush([]);
    expect(pedidos.pedidosList).toEqual([]);
  });

  it('asks for lines and lockers without the shop token, ids inside their path segments', () => {
    pedidos.getPedidoProductos(42).subscribe();
    // The whole URL is compared, query included, so an added `iauthtoken` would fail the match.
    http.expectOne(`${proxy}/tiendaRest/getDetallePedido?idPedido=42`).flush([]);

    pedidos.getPedidosUbicadoLockers().subscribe();
    const lockers = http.expectOne(`${proxy}/tiendaRest/getPedidosUbicadoLockersUsuario`);
    expect(lockers.request.body).toBe('dni=12345678Z');
    lockers.flush([]);

    // Unescaped, the "/" would split the terminal id into two segments and the "?" would start a
    // query.
    pedidos.getEstadoPedido('T/1?x', 42).subscribe();
    http.expectOne(`${proxy}/lockers/collect/estado-pedido/T%2F1%3Fx/42`).flush('3,4');

    pedidos.empezarRecogida('T1', 42, ['3', '4']).subscribe();
    const open = http.expectOne(`${proxy}/lockers/collect/empezar-recogida/`);
    expect(open.request.body).toEqual({
      terminalId: 'T1',
      orderNumber: 42,
      unlockBoxes: ['3', '4'],
    });
    open.flush({});
  });
});
