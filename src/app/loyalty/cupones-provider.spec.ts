/*
 * Drives the vouchers provider with a fake HTTP backend, a fake cloud database, a fake customer
 * and recorded messages. A test usually gets its vouchers through load(), which subscribes and
 * answers the request, then acts on the returned objects and looks at the list, the selection and
 * what was stored. Stored marks carry over from one load to the next within a test, so the order
 * of loads matters. Where expiry counts, the clock stands at NOW until afterEach brings the real
 * one back.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppConstants } from '../core/config/app-constants';
import { APP_ENVIRONMENT } from '../core/config/app-environment-token';
import { CloudDb } from '../core/platform/cloud';
import { APP_EVENTS, AppEvents } from '../core/services/app-events';
import { MessagesProvider } from '../core/services/messages-provider';
import { STORAGE_KEYS } from '../core/services/storage-keys';
import { StorageProvider } from '../core/services/storage-provider';
import { MARZO_2027, cuponRecord, demoCupon } from '../testing/demo-cupon';
import { demoUser } from '../testing/demo-user';
import { FakeCloudDb } from '../testing/fake-cloud-db';
import { FakeMessages } from '../testing/fake-messages';
import { FakeUser, injectFakeUser, provideFakeUser } from '../testing/fake-user';
import { watch } from '../testing/pipeline-test-bed';
import { Cupon, CuponRecord } from './cupon';
import {
  AVISO_CADUCIDAD_TEXTO,
  AVISO_CADUCIDAD_TITULO,
  CuponesProvider,
  ERROR_PETICION,
  LIMPIAR_VALES_MS,
} from './cupones-provider';

const R = AppConstants;
const HOUR = 3600000;
const DAY = 24 * HOUR;
/**
 * 10 March 2027, 09:00 UTC; months count from zero in Date.UTC, so 2 is March.
 */
const NOW = Date.UTC(2027, 2, 10, 9);
const CARMEN = '22222222J';

describe('CuponesProvider', () => {
  let service: CuponesProvider;
  let http: HttpTestingController;
  let user: FakeUser;
  let storage: StorageProvider;
  let db: FakeCloudDb;
  let messages: FakeMessages;

  beforeEach(async () => {
    db = new FakeCloudDb();
    messages = new FakeMessages();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideFakeUser(),
        { provide: CloudDb, useValue: db },
        { provide: MessagesProvider, useValue: messages },
      ],
    });
    user = (await injectFakeUser()).signIn();
    // A donation needs both a store and a card number, so they are present by default and the
    // failure cases take one of them away.
    user.currentUserTienda = { tiendaId: '0001' };
    user.currentUserNumTarjetaTovarnel = '2000000000017';
    storage = TestBed.inject(StorageProvider);
    service = TestBed.inject(CuponesProvider);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails on a request that was sent but not answered, which is what proves the "asks nothing"
    // case.
    http.verify();
    vi.useRealTimers();
  });

  // Matches by the end of the address, so the server's base address does not matter. expectOne
  // fails on a second matching request as well as on none.
  function answerLoad(reply: CuponRecord[] | null, dni = '12345678Z'): void {
    const request = http.expectOne((r) => r.url.endsWith(R.RESOURCE_GET_CUPONES));
    expect(request.request.params.get('dni')).toBe(dni);
    request.flush(reply);
  }

  // Subscribing comes first because HttpClient sends nothing until then. The flush delivers the
  // reply synchronously, so the list can be read on the next line without waiting.
  function load(reply: CuponRecord[], dni?: string): Cupon[] {
    const seen = watch(service.getCupones());
    answerLoad(reply, dni);
    expect(seen.values).toHaveLength(1);
    return seen.values[0];
  }

  // The last loaded list is kept as JSON text in the session area, whereas donated vouchers are
  // kept in the context area as a map from customer number to list.
  const saved = () => JSON.parse(storage.get<string>(STORAGE_KEYS.MIS_CUPONES, 'sessionStorage')!);
  const donatedMap = () =>
    storage.get<Record<string, Cupon[]>>(STORAGE_KEYS.CUPONES_DONADOS, 'contextStorage');
  const barcodes = (list: readonly Cupon[]) => list.map((c) => c.barcode);

  describe('getCupones', () => {
    it.each([
      ['missing', 0, undefined],
      ['null', 0, null],
      ['3', 0, 3],
      ['1', 1, 1],
      ['2', 2, 2],
    ])('stores a %s status as %i', (_, kept, status) => {
      const record = cuponRecord();
      // The property is deleted rather than set to undefined, so the record really lacks the
      // field. Missing, null and 3 all become 0; other values pass unchanged.
      if (status === undefined) delete (record as { status?: unknown }).status;
      else Object.assign(record, { status });
      expect(load([record])[0].status).toBe(kept);
    });

    // Validity gains 43,200,000 ms, which is 12 hours. Midnight UTC on 1 March thus becomes noon,
    // and the stored text carries the moved date, not the server's.
    it('moves validity from 00:00 UTC to 12:00 UTC of the same day and saves ISO text', () => {
      const [cupon] = load([cuponRecord({ startDate: MARZO_2027 })]);
      expect(cupon.startDate.toISOString()).toBe('2027-03-01T12:00:00.000Z');
      expect(saved()[0].startDate).toBe('2027-03-01T12:00:00.000Z');
    });

    it('fails with "Error en la petición" on an empty reply and keeps the list it had', () => {
      load([cuponRecord()]);
      const before = service.listCupones;
      const seen = watch(service.getCupones());
      answerLoad(null);
      expect((seen.errors[0] as Error).message).toBe(ERROR_PETICION);
      // Compared by identity: a failed load must leave the very same array in place, not an equal
      // copy.
      expect(service.listCupones).toBe(before);
    });

    it('asks nothing and yields nothing without a customer', () => {
      user.logout();
      expect(watch(service.getCupones()).emptyCompletion).toBe(true);
    });

    it('restores every selection by barcode when the server sends another order', () => {
      const a = cuponRecord({ barcode: 'A' });
      const b = cuponRecord({ barcode: 'B' });
      const c = cuponRecord({ barcode: 'C' });
      const first = load([a, b, c]);
      service.toggleCupon(first[0]);
      service.toggleCupon(first[2]);
      const second = load([c, b, a]);
      expect(second.map((x) => [x.barcode, x.active])).toEqual([
        ['C', true],
        ['B', false],
        ['A', true],
      ]);
      // The selection follows the order of the new list, so C comes before A although A was chosen
      // first.
      expect(barcodes(service.cuponesActivos)).toEqual(['C', 'A']);
    });

    // restoreMarks goes through the saved entries in order, so the second A overwrites the first
    // one's false. It does not copy isCompartido, which toCupon has just set to false.
    it('restores the later of two saved entries with one barcode, and never the shared mark', () => {
      const entries = [
        demoCupon({ barcode: 'A', active: false }),
        demoCupon({ barcode: 'A', active: true, isCompartido: true }),
      ];
      storage.set(STORAGE_KEYS.MIS_CUPONES, JSON.stringify(entries), 'sessionStorage');
      const [cupon] = load([cuponRecord({ barcode: 'A' })]);
      expect(cupon.active).toBe(true);
      expect(cupon.isCompartido).toBe(false);
    });
  });

  describe('selection', () => {
    // Status 1 is not usable, so the tap changes nothing, and keeping the same array shows that no
    // new list was made.
    it('leaves a redeemed voucher and the list object alone', () => {
      const [cupon] = load([cuponRecord({ status: 1 })]);
      const list = service.listCupones;
      service.toggleCupon(cupon);
      expect(service.listCupones).toBe(list);
      expect(cupon.active).toBe(false);
      expect(service.cuponesActivos).toEqual([]);
    });

    it('selects and unselects a usable voucher in a new list, saved each time', () => {
      const [cupon] = load([cuponRecord()]);
      const list = service.listCupones;
      service.toggleCupon(cupon);
      // A tap must replace the array, not just change the voucher inside it, so that a comparison
      // by reference notices the change.
      expect(service.listCupones).not.toBe(list);
      expect(service.cuponesActivos).toEqual([cupon]);
      expect(saved()[0].active).toBe(true);
      service.toggleCupon(cupon);
      expect(service.cuponesActivos).toEqual([]);
      expect(saved()[0].active).toBe(false);
    });

    it('gives the saved selection before the first load, and nothing when nothing is saved', () => {
      expect(service.getCuponesActivos()).toEqual([]);
      const entries = [demoCupon({ barcode: 'A' }), demoCupon({ barcode: 'B', active: true })];
      storage.set(STORAGE_KEYS.MIS_CUPONES, JSON.stringify(entries), 'sessionStorage');
      const activos = service.getCuponesActivos();
      expect(barcodes(activos)).toEqual(['B']);
      // The dates were saved as ISO text; equality with the original Date shows that they are
      // turned back into dates before the list is handed out.
      expect(activos[0].endDate).toEqual(entries[1].endDate);
      expect(service.cuponesActivos).toBe(activos);
    });
  });

  describe('donation', () => {
    // Only Date is faked: expiry is measured from NOW, while real timers keep running for
    // asynchronous work.
    beforeEach(() => vi.useFakeTimers({ now: NOW, toFake: ['Date'] }));

    it('posts amount, store, card and barcode in this order as a form', () => {
      load([cuponRecord({ barcode: 990011, value: 6 })]);
      const seen = watch(service.donarCuponServicio(0));
      const request = http.expectOne((r) => r.url.endsWith(R.RESOURCE_DONAR_VALE));
      expect(request.request.method).toBe('POST');
      expect(request.request.headers.get('Content-Type')).toBe(
        'application/x-www-form-urlencoded;charset=utf-8',
      );
      // The body is compared as one string, so the order of the fields counts. The numeric barcode
      // is sent as plain text.
      expect(request.request.body).toBe(
        'amount=6&storeId=0001&tarjetaFidelizacion=2000000000017&barcode=990011',
      );
      request.flush({ ok: true });
      expect(seen.values).toEqual([{ ok: true }]);
    });

    it.each([
      ['no chosen store', (u: FakeUser) => (u.currentUserTienda = null)],
      ['no card number', (u: FakeUser) => (u.currentUserNumTarjetaTovarnel = null)],
    ])('sends nothing and fails with %s', (_, unset) => {
      // The voucher is loaded before the store or card is removed, so the failure cannot come from
      // an empty list.
      load([cuponRecord()]);
      unset(user);
      const seen = watch(service.donarCuponServicio(0));
      http.expectNone((r) => r.url.endsWith(R.RESOURCE_DONAR_VALE));
      expect(seen.errors).toHaveLength(1);
    });

    // The end gains 12 hours on loading, so voucher A ends 60 hours after NOW: still valid in the
    // next loads, but over once the clock reaches 72 hours.
    it('unselects the only selected voucher, keeps it per customer until its end', () => {
      const [cupon] = load([
        cuponRecord({ barcode: 'A', endDate: NOW + 2 * DAY }),
        cuponRecord({ barcode: 'B' }),
      ]);
      service.toggleCupon(cupon);
      service.donarCuponLocal(0);
      expect(service.cuponesActivos).toEqual([]);
      // A local donation also gives the voucher status 1, the redeemed one, so it can no longer be
      // selected.
      expect(cupon).toMatchObject({ donated: true, status: 1, active: false });
      expect(barcodes(donatedMap()!['12345678Z'])).toEqual(['A']);

      // The server still returns it: listed once, at its place, donated.
      const again = load([cuponRecord({ barcode: 'A', endDate: NOW + 2 * DAY })]);
      expect(again.map((x) => [x.barcode, x.donated])).toEqual([['A', true]]);

      // The server no longer returns it: appended after the loaded ones.
      expect(barcodes(load([cuponRecord({ barcode: 'B' })]))).toEqual(['B', 'A']);

      // Another customer of the device does not see it.
      user.signIn(demoUser({ dni: CARMEN }));
      // The reply is empty, so a voucher in the result could come only from the stored donations,
      // which are looked up by customer number.
      expect(barcodes(load([], CARMEN))).toEqual([]);

      // Past its end it leaves the list and the stored map.
      user.signIn();
      vi.setSystemTime(NOW + 3 * DAY);
      expect(barcodes(load([]))).toEqual([]);
      // The customer's key stays in the map with an empty list; just the ended voucher is removed.
      expect(donatedMap()!['12345678Z']).toEqual([]);
    });
  });

  describe('compartir', () => {
    it('posts the record as JSON and marks it shared on success only', () => {
      const [cupon] = load([cuponRecord()]);
      watch(service.compartir(cupon));
      const failed = http.expectOne((r) => r.url.endsWith(R.RESOURCE_COMPARTIR_VALE));
      // The request carries the voucher object itself, which HttpClient turns into JSON when
      // sending.
      expect(failed.request.body).toBe(cupon);
      failed.flush(null, { status: 500, statusText: 'Error' });
      expect(cupon.isCompartido).toBe(false);
      // The failed attempt does not block a second one, and an empty successful reply is enough to
      // set the mark.
      watch(service.compartir(cupon));
      http.expectOne((r) => r.url.endsWith(R.RESOURCE_COMPARTIR_VALE)).flush(null);
      expect(cupon.isCompartido).toBe(true);
    });
  });

  describe('comprobarCaducidadCupones', () => {
    beforeEach(() => vi.useFakeTimers({ now: NOW, toFake: ['Date'] }));

    // The 12 hours are subtracted here because loading adds them again: the voucher ends at NOW
    // plus 2 hours, within the one-day window.
    const ending = cuponRecord({ barcode: 'E', endDate: NOW + 2 * HOUR - 43200000 });
    const notices = () => messages.shown.filter((s) => s.title === AVISO_CADUCIDAD_TITULO);

    function check(reply: CuponRecord[]): void {
      service.comprobarCaducidadCupones();
      answerLoad(reply);
    }

    it('tells once in 24 hours, again at once after the session area was emptied', () => {
      check([ending]);
      expect(notices()).toEqual([
        { kind: 'alert', title: AVISO_CADUCIDAD_TITULO, message: AVISO_CADUCIDAD_TEXTO },
      ]);
      // The notice also leaves one document in the cloud database, already marked as read and
      // filed under the customer's number.
      const inbox = [...db.docs.values()];
      expect(inbox).toEqual([
        expect.objectContaining({
          titulo: AVISO_CADUCIDAD_TITULO,
          descripcion: AVISO_CADUCIDAD_TEXTO,
          leida: true,
          username: '12345678Z',
        }),
      ]);
      vi.setSystemTime(NOW + 23 * HOUR);
      // Moved along with the clock, so 2 hours are left again. The first voucher would have ended
      // by now, and the silence would then not show the 24-hour pause at work.
      const later = { ...ending, endDate: ending.endDate + 23 * HOUR };
      check([later]);
      expect(notices()).toHaveLength(1);
      // The time of the last notice goes with the session area, so the next check tells again
      // although just 23 hours have passed.
      storage.clearSession();
      check([later]);
      expect(notices()).toHaveLength(2);
    });

    // Each row breaks one condition of needsExpiryNotice: not usable, an end one hour ago, and 25
    // hours left where less than 24 are required.
    it.each([
      ['redeemed', { status: 1 }],
      ['ended', { endDate: NOW - HOUR - 43200000 }],
      ['more than a day away', { endDate: NOW + 25 * HOUR - 43200000 }],
    ])('says nothing when the only voucher near its end is %s', (_, fields) => {
      check([{ ...ending, ...fields }]);
      expect(notices()).toEqual([]);
    });

    it('ends the placeholder rows after a list, a failure, or no customer', () => {
      check([]);
      expect(service.isLoadingVales).toBe(false);
      // Raised again by hand because the previous step left it false; otherwise the next
      // expectation would hold without the provider doing anything.
      service.isLoadingVales = true;
      service.comprobarCaducidadCupones();
      http
        .expectOne((r) => r.url.endsWith(R.RESOURCE_GET_CUPONES))
        .flush(null, { status: 500, statusText: 'Error' });
      expect(service.isLoadingVales).toBe(false);
      service.isLoadingVales = true;
      // Without a customer the load completes with no value and no error, so the flag has to fall
      // on completion as well.
      user.logout();
      service.comprobarCaducidadCupones();
      expect(service.isLoadingVales).toBe(false);
    });
  });

  describe('cloud documents and logout', () => {
    it('uses the built-in texts as a whole while "valuesPopup" is missing', async () => {
      await service.loadPopupDonar();
      expect(service.popupDonar).toEqual(service.defaultValues);
      expect(service.popupDonar?.url).toBe(TestBed.inject(APP_ENVIRONMENT).fundacion_url);
      // The document is put after the load and still takes effect, so the popup texts are live. A
      // field it lacks becomes empty and is not filled from the built-in texts.
      db.put('PopupDonar/valuesPopup', { title: 'Dona', descripcion: 'A ### hoy' });
      expect(service.popupDonar).toMatchObject({ title: 'Dona', aceptar: '' });
    });

    it('keeps the donatable kinds live with one listener, ended when the customer changes', () => {
      db.put('ValesDonables/a', { documentId: 12 });
      db.put('ValesDonables/b', { documentId: '40' });
      service.loadValesDonables();
      service.loadValesDonables();
      // The second call must not open another listener. The kinds keep the type they were written
      // with, here a number and a string.
      expect(db.openListeners).toBe(1);
      expect(service.listValesDonables).toEqual([12, '40']);
      void service.loadPopupDonar();
      // The same customer is sent again: the emission itself ends the listeners, including the one
      // for the popup texts.
      user.currentUserObs.next(user.currentUser);
      expect(db.openListeners).toBe(0);
    });

    it('empties the selection and the popup texts 300 ms after a logout, not the list', async () => {
      const [cupon] = load([cuponRecord()]);
      service.toggleCupon(cupon);
      await service.loadPopupDonar();
      // Faked after the awaited load but before the logout is published, so that the delay started
      // by the logout runs on the fake clock. One millisecond before its end the selection is
      // still there.
      vi.useFakeTimers();
      TestBed.inject(AppEvents).publish(APP_EVENTS.USER_LOGOUT);
      vi.advanceTimersByTime(LIMPIAR_VALES_MS - 1);
      expect(service.cuponesActivos).toHaveLength(1);
      vi.advanceTimersByTime(1);
      expect(service.cuponesActivos).toEqual([]);
      expect(service.popupDonar).toBeUndefined();
      // The loaded vouchers stay after a logout; what is emptied is the selection and the popup
      // texts.
      expect(service.listCupones).toHaveLength(1);
    });
  });
});
