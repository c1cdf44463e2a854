/*
 * Exercises the store provider against an in-memory cloud database and Angular's HTTP testing
 * backend. `setUp` stores two documents and hands back the database, the provider and the HTTP
 * controller, so a test can change or break the data source and watch what reaches the caller. The
 * first tests cover the single read and the live stream, which treat document ids and failures
 * differently; the last one covers the route request.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { EnvProvider } from '../core/config/env-provider';
import { CloudDb, CloudDbError } from '../core/platform/cloud';
import { FakeCloudDb } from '../testing/fake-cloud-db';
import { Tienda } from './tienda';
import { TiendasProvider } from './tiendas-provider';

function setUp() {
  const db = new FakeCloudDb();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: CloudDb, useValue: db },
      { provide: EnvProvider, useValue: { serviceConfig: { domainProxy: '/proPortal' } } },
    ],
  });
  // The two documents differ on purpose: the first has its own `id` and its latitude as text, the
  // second has no `id` and a numeric latitude. Both must read as 43.5.
  db.put('GooglePlacesInfo/doc-a', { tiendaId: '0101', id: 'propio', coordenadasLatitud: '43.5' });
  db.put('GooglePlacesInfo/doc-b', { tiendaId: '0102', coordenadasLatitud: 43.5 });
  return {
    db,
    tiendas: TestBed.inject(TiendasProvider),
    http: TestBed.inject(HttpTestingController),
  };
}

/**
 * Reduces a store to the three values in which the single read and the stream can differ or must
 * agree.
 */
const ids = (list: Tienda[]) => list.map((t) => [t.tiendaId, t.id, t.coordenadasLatitud]);

describe('TiendasProvider', () => {
  it('reads every store once: the own id wins, else the document id', async () => {
    const { tiendas } = setUp();
    // The document id is set first and the document's fields are spread over it, so 'propio'
    // replaces 'doc-a' while 'doc-b' remains.
    expect(ids(await tiendas.getTiendas())).toEqual([
      ['0101', 'propio', 43.5],
      ['0102', 'doc-b', 43.5],
    ]);
  });

  it('rejects a failed read with the database error', async () => {
    const { db, tiendas } = setUp();
    const failure = new CloudDbError('unavailable', 'offline');
    db.failNextRead = failure;
    // `toBe` asks for the same error object, so wrapping or translating the error in the provider
    // would fail here.
    await expect(tiendas.getTiendas()).rejects.toBe(failure);
  });

  it('streams the whole list on every change, without document ids', () => {
    const { db, tiendas } = setUp();
    const seen: Tienda[][] = [];
    const watch = tiendas.getAll().subscribe((list) => seen.push(list));
    db.put('GooglePlacesInfo/doc-c', { tiendaId: '0103', horarioLunes: '0900-1400' });
    // The first list comes with the subscription, the second with the `put`. The new document has
    // no latitude, hence NaN, and '0102' has no id because the stream adds none.
    expect(seen.map(ids)).toEqual([
      [
        ['0101', 'propio', 43.5],
        ['0102', undefined, 43.5],
      ],
      [
        ['0101', 'propio', 43.5],
        ['0102', undefined, 43.5],
        ['0103', undefined, NaN],
      ],
    ]);
    expect(seen[1][2].horario[0]).toEqual({
      apertura_horas: 9,
      apertura_minutos: 0,
      cierre_horas: 14,
      cierre_minutos: 0,
    });
    watch.unsubscribe();
    // The function `onSnapshot` returns is the stream's teardown, so leaving the stream must bring
    // the count of listeners back to zero.
    expect(db.openListeners).toBe(0);
  });

  it('ends the stream quietly when the listener fails', () => {
    const { db, tiendas } = setUp();
    const events: string[] = [];
    // The provider logs the failed listener with `console.warn`; the mock keeps that out of the
    // test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    tiendas.getAll().subscribe({
      next: () => events.push('list'),
      error: () => events.push('error'),
      complete: () => events.push('end'),
    });
    db.breakListeners(new CloudDbError('permission-denied', 'no access'));
    // The list delivered before the failure stands, and the subscriber sees a normal end in place
    // of an error.
    expect(events).toEqual(['list', 'end']);
  });

  it('asks the route with origin, destination and mode in this order', async () => {
    const { tiendas, http } = setUp();
    // `firstValueFrom` subscribes at once, which sends the request, so it must come before
    // `expectOne`; awaiting it here would hang, as the reply is flushed further down.
    const reply = firstValueFrom(tiendas.getRoute('43.5,-5.84', '43.36,-5.85', 'WALKING'));
    const request = http.expectOne((r) => r.url === '/proPortal/googlePlaces/directions');
    expect(request.request.method).toBe('GET');
    // The full text is compared because parameter order and encoding both matter: Angular's own
    // encoder leaves commas bare, so %2C shows that `queryParams` did the encoding.
    expect(request.request.urlWithParams).toBe(
      '/proPortal/googlePlaces/directions?origin=43.5%2C-5.84&destination=43.36%2C-5.85&mode=WALKING',
    );
    request.flush({ routes: [] });
    expect(await reply).toEqual({ routes: [] });
    http.verify();
  });
});
