/*
 * Exercises UserProvider as the keeper of session state: the customer or guest, their store, card
 * number and digital-receipt flag, the start-up analytics, logout and the menu. The tests watch
 * that state in three places: the storage areas, the streams that listeners subscribe to, and the
 * app events collected in published. Cloud documents come from an in-memory fake and server
 * replies are flushed by hand. Groups that load or save by dni sign a customer in first, since the
 * dni forms the document path or the query.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { EnvProvider } from '../core/config/env-provider';
import { Usuario } from '../core/models/usuario';
import { CloudDb, Timestamp } from '../core/platform/cloud';
import { AnalyticsProvider } from '../core/services/analytics-provider';
import { APP_EVENTS, AppEvents } from '../core/services/app-events';
import { MessagesProvider } from '../core/services/messages-provider';
import { NetworkProvider } from '../core/services/network-provider';
import { StorageProvider } from '../core/services/storage-provider';
import { UtilsProvider } from '../core/services/utils-provider';
import { FakeAnalyticsProvider } from '../testing/fake-analytics-provider';
import { FakeCloudDb } from '../testing/fake-cloud-db';
import { FakeMessages } from '../testing/fake-messages';
import { initTestStorage, provideStorageFakes, webPlatform } from '../testing/storage-testing';
import { demoUser } from '../testing/demo-user';
import { UserProvider } from './user-provider';

const { REQUEST_STORAGE, SESSION_STORAGE } = StorageProvider;

/**
 * A TiendaUsuario document names this store by its tiendaId. The tests file it under the document
 * id t1, so a lookup by document id instead of by field would miss it.
 */
const STORE_0001 = { tiendaId: '0001', direccionCompleta: 'Avenida del Puerto, 12' };

describe('UserProvider', () => {
  let user: UserProvider;
  let storage: StorageProvider;
  let db: FakeCloudDb;
  let http: HttpTestingController;
  let network: { networkStatus: boolean };
  let analytics: FakeAnalyticsProvider;
  let published: { topic: string; args: readonly unknown[] }[];

  beforeEach(async () => {
    db = new FakeCloudDb();
    network = { networkStatus: true };
    analytics = new FakeAnalyticsProvider();
    TestBed.configureTestingModule({
      providers: [
        webPlatform,
        ...provideStorageFakes(),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: CloudDb, useValue: db },
        { provide: NetworkProvider, useValue: network },
        { provide: AnalyticsProvider, useValue: analytics },
        { provide: MessagesProvider, useValue: new FakeMessages() },
        { provide: UtilsProvider, useValue: { openUrl: vi.fn() } },
      ],
    });
    storage = await initTestStorage();
    user = TestBed.inject(UserProvider);
    http = TestBed.inject(HttpTestingController);
    published = [];
    const events = TestBed.inject(AppEvents);
    // Listening to each topic in APP_EVENTS lets an exact comparison of published catch unexpected
    // events as well as a wrong order.
    for (const topic of Object.values(APP_EVENTS)) {
      events.subscribe(topic).subscribe((args) => published.push({ topic, args }));
    }
  });

  afterEach(() => http.verify());

  // Kept as a function because the module is configured before each test; when this line runs
  // there is no configured injector to read from yet.
  const proxy = () => TestBed.inject(EnvProvider).serviceConfig.domainProxy;

  describe('setCurrentUser and the published user', () => {
    it('keeps a customer in the request area and the greeting in the session area', () => {
      user.setCurrentUser(demoUser());
      expect(user.isGuest).toBe(false);
      expect(storage.get<Usuario>('currentUser', REQUEST_STORAGE)?.dni).toBe('12345678Z');
      expect(storage.get('nameLogin', SESSION_STORAGE)).toBe('Lucía');
      expect(storage.get('sexoLogin', SESSION_STORAGE)).toBe(0);
    });

    // A record counts as a customer only with a dni: the second row has its other fields filled,
    // yet the empty dni makes it a guest.
    it.each([
      ['null', null],
      ['a record without dni', { ...demoUser(), dni: '' }],
    ])('makes a guest of %s', (_label, value) => {
      user.setCurrentUser(value);
      expect(user.isGuest).toBe(true);
    });

    it('does not reach subscribers until the user is published', () => {
      const seen: (Usuario | null)[] = [];
      user.currentUserObs.subscribe((value) => seen.push(value));
      user.setCurrentUser(demoUser());
      // The single null is the stream's starting value, replayed on subscription. setCurrentUser()
      // changes the state without emitting, whereas a value sent through the stream does become
      // the current user, as the next lines show.
      expect(seen).toEqual([null]);
      user.currentUserObs.next(demoUser({ nombre: 'Otra' }));
      expect(user.currentUser?.nombre).toBe('Otra');
    });

    it('clears the digital-receipt flag on a published null, except for a guest', () => {
      user.ticketDigital = true;
      user.isGuest = true;
      user.currentUserObs.next(null);
      expect(user.ticketDigital).toBe(true);
      // The same null is published again with only isGuest changed, so it is this field that
      // decides whether the flag is cleared.
      user.isGuest = false;
      user.currentUserObs.next(null);
      expect(user.ticketDigital).toBeNull();
    });
  });

  describe('loadMiTienda', () => {
    beforeEach(() => user.setCurrentUser(demoUser()));

    it('publishes the store that the TiendaUsuario document names', async () => {
      db.put('GooglePlacesInfo/t1', STORE_0001);
      db.put('TiendaUsuario/12345678Z', { idTienda: '0001' });
      const seen: unknown[] = [];
      user.currentUserTiendaObs$.subscribe((tienda) => seen.push(tienda));
      user.loadMiTienda(0);
      // The store is reached through the user's document and then a query, so the result comes
      // later and has to be polled for.
      await vi.waitFor(() => expect(user.currentUserTienda).toEqual(STORE_0001));
      expect(seen).toEqual([null, STORE_0001]);
    });

    it('sends the customer to the store choice on the third absent answer while online', () => {
      user.loadMiTienda(0);
      // No wait is needed: with the argument 0 and the fake database, the flag is stored and the
      // navigation event sent by the time the call returns.
      expect(storage.get('usuarioRegistradoSinTienda', REQUEST_STORAGE)).toBe(true);
      expect(published).toEqual([
        { topic: 'nav:setRoot', args: ['mi-tienda', { fromConfirm: true }] },
      ]);
    });

    it('does nothing offline, and the watch picks up a store chosen later', async () => {
      // The provider holds this same object, so changing the field here changes the network state
      // it sees.
      network.networkStatus = false;
      db.put('GooglePlacesInfo/t1', STORE_0001);
      user.loadMiTienda(0);
      expect(published).toEqual([]);
      expect(storage.contains('usuarioRegistradoSinTienda')).toBe(false);
      // The call made while offline left the document watched, so writing it now is enough to
      // deliver the store; loadMiTienda() is not called again.
      db.put('TiendaUsuario/12345678Z', { idTienda: '0001' });
      await vi.waitFor(() => expect(user.currentUserTienda).toEqual(STORE_0001));
    });

    it('keeps the store when the query finds none', async () => {
      user.currentUserTienda = STORE_0001;
      // No stored place has the id 9999, so the lookup ends empty and must not overwrite the store
      // already held.
      db.put('TiendaUsuario/12345678Z', { idTienda: '9999' });
      user.loadMiTienda(0);
      await Promise.resolve();
      expect(user.currentUserTienda).toEqual(STORE_0001);
    });
  });

  describe('setTienda', () => {
    beforeEach(() => user.setCurrentUser(demoUser()));

    it('creates the whole document when there is none', async () => {
      await user.setTienda('0002');
      // The document is keyed by the dni, and the same dni is repeated in its dniUsuario and id
      // fields.
      const doc = db.docs.get('TiendaUsuario/12345678Z')!;
      expect(doc).toMatchObject({ idTienda: '0002', dniUsuario: '12345678Z', id: '12345678Z' });
      expect(doc['fechaCreacion']).toBeInstanceOf(Timestamp);
    });

    it('keeps the creation time of an existing document and moves its modification time', async () => {
      // One second after the epoch is far from the current time, so a kept creation time cannot be
      // confused with a renewed one.
      const created = Timestamp.fromMillis(1000);
      db.put('TiendaUsuario/12345678Z', {
        idTienda: '0001',
        dniUsuario: '12345678Z',
        fechaCreacion: created,
        fechaModificacion: created,
        id: '12345678Z',
      });
      user.currentUserTienda = STORE_0001;
      await user.setTienda('0002');
      const doc = db.docs.get('TiendaUsuario/12345678Z')!;
      expect(doc['idTienda']).toBe('0002');
      expect(doc['fechaCreacion']).toEqual(created);
      expect((doc['fechaModificacion'] as Timestamp).toMillis()).toBeGreaterThan(1000);
    });

    it('fails without a user and writes nothing', async () => {
      user.setCurrentUser(null);
      // The promise rejects instead of resolving without effect, so a caller has to handle the
      // missing user.
      await expect(user.setTienda('0002')).rejects.toThrow();
      expect(db.docs.size).toBe(0);
    });
  });

  describe('loadNumTarjetaTovarnel', () => {
    beforeEach(() => user.setCurrentUser(demoUser()));

    it('publishes nothing until loaded, then the server number, then the stored one', () => {
      const seen: (string | null)[] = [];
      user.numTajetaTovarnelObs.subscribe((numero) => seen.push(numero));
      // Unlike the store stream, this one gives a new subscriber nothing before the first load,
      // which leaves null free to mean that the customer has no card.
      expect(seen).toEqual([]);
      user.loadNumTarjetaTovarnel();
      http
        .expectOne(`${proxy()}/datos-usuario-portlet/cliente/get?dni=12345678Z`)
        .flush({ id: '2000123456789' });
      expect(storage.get('numeroTarjeta', REQUEST_STORAGE)).toBe('2000123456789');
      // The second call finds the number in storage and publishes it again without a request,
      // hence the two equal entries in seen.
      user.loadNumTarjetaTovarnel();
      http.expectNone(() => true);
      expect(seen).toEqual(['2000123456789', '2000123456789']);
    });

    it('publishes null, not "not loaded", for a reply without a card', () => {
      const seen: (string | null)[] = [];
      user.numTajetaTovarnelObs.subscribe((numero) => seen.push(numero));
      user.loadNumTarjetaTovarnel();
      http.expectOne(() => true).flush({ id: '' });
      expect(seen).toEqual([null]);
      expect(user.currentUserNumTarjetaTovarnel).toBeNull();
    });

    it('publishes nothing when the request fails', () => {
      const seen: (string | null)[] = [];
      user.numTajetaTovarnelObs.subscribe((numero) => seen.push(numero));
      user.loadNumTarjetaTovarnel();
      http.expectOne(() => true).flush(null, { status: 500, statusText: 'Server Error' });
      // A failure must stay silent here, because publishing null would tell listeners that the
      // customer has no card.
      expect(seen).toEqual([]);
    });
  });

  describe('loadTicketDigital', () => {
    beforeEach(() => {
      // The faked clock starts at 0, so the times passed to callAt() can be read as milliseconds
      // from the start of the test.
      vi.useFakeTimers({ now: 0 });
      user.setCurrentUser(demoUser());
    });
    afterEach(() => vi.useRealTimers());

    const url = () =>
      `${proxy()}/datos-usuario-portlet/cliente/getTicketDigitalSegment?dni=12345678Z`;

    // Moves the clock, starts a load, answers whatever request went out and tells whether there
    // was exactly one. It uses match() because expectOne() would throw in the cases where the
    // limit holds the request back.
    async function callAt(ms: number, reply: boolean | null): Promise<boolean> {
      vi.setSystemTime(ms);
      const done = user.loadTicketDigital();
      const requests = http.match(url());
      requests.forEach((request) => request.flush(reply));
      await done;
      return requests.length === 1;
    }

    it('asks at most twice in five minutes while the flag stays unknown', async () => {
      expect(await callAt(0, null)).toBe(true);
      expect(await callAt(10000, null)).toBe(true);
      // At 20000 the requests made at 0 and 10000 both lie within the last 300000 ms, so the limit
      // of two is reached.
      expect(await callAt(20000, null)).toBe(false);
      // At 300000 the request made at 0 is exactly five minutes old and no longer counts. That
      // leaves one in the window, and the new time joins it: 10000 and 300000.
      expect(await callAt(300000, null)).toBe(true);
      expect(user.horasPeticionesTicketDigital).toEqual([10000, 300000]);
    });

    it('asks no more once the flag is known', async () => {
      expect(await callAt(0, true)).toBe(true);
      expect(user.ticketDigital).toBe(true);
      // By 400000 the first request has left the five-minute window, so the known flag alone holds
      // this one back.
      expect(await callAt(400000, true)).toBe(false);
    });

    it('completes on a failed request, leaving the flag unknown', async () => {
      const done = user.loadTicketDigital();
      http.expectOne(url()).flush(null, { status: 500, statusText: 'Server Error' });
      // The promise resolves even though the request failed, so a caller awaiting it carries on
      // with the flag still null.
      await expect(done).resolves.toBeUndefined();
      expect(user.ticketDigital).toBeNull();
    });
  });

  it('logs the start only with consent, but always marks its time', () => {
    // Fixing the clock lets both forms of the time be compared: momentoInicio keeps the
    // milliseconds, and hora gives the same moment as GMT text.
    vi.spyOn(Date, 'now').mockReturnValue(Date.UTC(2024, 0, 2, 10, 30, 0));
    user.logInicio(['inicioApp'], '12345678Z');
    expect(analytics.events).toEqual([]);
    expect(user.momentoInicio).toBe(Date.UTC(2024, 0, 2, 10, 30, 0));
    user.politicaItem = {
      aceptada: true,
      fecha: { seconds: 0, nanoseconds: 0 },
      texto: '',
      version: 1,
    };
    // Each name in the list becomes an event of its own, in the given order and with equal
    // parameters.
    user.logInicio(['login', 'inicioApp'], '12345678Z');
    const params = { usuario: '12345678Z', hora: 'Tue, 02 Jan 2024 10:30:00 GMT' };
    expect(analytics.events).toEqual([
      { name: 'login', params },
      { name: 'inicioApp', params },
    ]);
  });

  it('logout forgets the login and keeps what a remembered or biometric login needs', () => {
    user.setCurrentUser(demoUser());
    user.saveUserAndPass('12345678Z', 'Demo+2024');
    user.setRemember(true);
    user.setFingerprintAdded();
    user.setLoggedIn();
    user.currentUserTienda = STORE_0001;
    const card: (string | null)[] = [];
    const store: unknown[] = [];
    user.numTajetaTovarnelObs.subscribe((numero) => card.push(numero));
    user.currentUserTiendaObs$.subscribe((tienda) => store.push(tienda));

    user.logout();

    expect(storage.contains('currentUser')).toBe(false);
    expect(storage.contains('hasLoggedIn')).toBe(false);
    expect(user.currentUser).toBeNull();
    // Having no user after logout is not the same as being a guest, so a null currentUser cannot
    // be used to recognise one.
    expect(user.isGuest).toBe(false);
    // Nothing had been published on the card stream before, so this null comes from logout(). The
    // store stream replays earlier values, which is why just its last entry is compared.
    expect(card).toEqual([null]);
    expect(store.at(-1)).toBeNull();
    expect(user.getLoginToken()).toBe('12345678Z:Demo+2024');
    expect(user.getRemember()).toBe(true);
    expect(user.hasFingerPrintAdded()).toBe(true);
    expect(published.map((event) => event.topic)).toEqual(['user:login', 'user:logout']);
  });

  it('logout closes the store watch', () => {
    user.setCurrentUser(demoUser());
    // While offline the load does not send the customer to the store choice, so it is the watch
    // alone that logout() has to close.
    network.networkStatus = false;
    user.loadMiTienda(0);
    user.logout();
    // The same dni signs in again without a new loadMiTienda(), so a store written for it below
    // must not reach the provider.
    user.setCurrentUser(demoUser());
    db.put('GooglePlacesInfo/t1', STORE_0001);
    db.put('TiendaUsuario/12345678Z', { idTienda: '0001' });
    expect(user.currentUserTienda).toBeNull();
  });

  describe('loadMenu', () => {
    it('builds the thirteen customer entries or the five guest entries, in order', () => {
      user.loadMenu();
      expect(user.appPagesTop.map((page) => page.name)).toEqual([
        'register',
        'ajustes',
        'mi-tienda',
        'novedades',
        'contacto',
      ]);
      // The entries depend on the user at the time of the call, so loadMenu() has to run again
      // after the sign-in.
      user.setCurrentUser(demoUser());
      user.loadMenu();
      expect(user.appPagesTop.map((page) => page.orden)).toEqual([
        10, 20, 30, 40, 50, 60, 70, 75, 80, 90, 100, 110, 120,
      ]);
      // The entry titled "Cupones" goes by the name promociones and a third, different selector,
      // so a search must use the right one of the three.
      expect(user.appPagesTop.find((page) => page.title === 'Cupones')).toMatchObject({
        name: 'promociones',
        selectorName: 'page-descuentos',
      });
      expect(user.appPagesTop.filter((page) => page.canOffline).map((p) => p.title)).toEqual([
        'Contacto',
      ]);
    });

    it('starts afresh: a moved entry returns to its place', () => {
      user.loadMenu();
      // Changing orden moves nothing by itself; ordenarMenu() applies it, and 1 then puts this
      // entry first.
      user.appPagesTop.find((page) => page.name === 'novedades')!.orden = 1;
      user.ordenarMenu();
      expect(user.appPagesTop[0].name).toBe('novedades');
      // Loading again must give entries with their own starting values: if the changed one were
      // reused, orden would still be 1 instead of 110.
      user.loadMenu();
      expect(user.appPagesTop.find((page) => page.name === 'novedades')?.orden).toBe(110);
      expect(user.appPagesTop[0].name).toBe('register');
    });
  });
});
