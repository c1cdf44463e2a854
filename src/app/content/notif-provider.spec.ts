/*
 * Tests the notification service in three parts: writing a notice, the live inbox of the signed-in
 * customer, and the push opt-in. The first two run on an in-memory database whose documents the
 * tests read and write directly, so a stored record reaches the inbox through its listener. The
 * third answers HTTP requests by hand and looks at the topic changes recorded by the fake
 * messaging service. Order matters throughout: what is stored or published before sign-in belongs
 * to the first delivery, and what comes later counts as new.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { CloudAuth, CloudDb, CloudDbError, Timestamp } from '../core/platform/cloud';
import { AppConstants } from '../core/config/app-constants';
import { MessagesProvider } from '../core/services/messages-provider';
import { FakeCloudAuth } from '../testing/fake-cloud-auth';
import { DevicePlatform } from '../core/platform/platform-info/platform-info';
import { FcmProvider } from '../core/services/fcm-provider';
import { demoUser } from '../testing/demo-user';
import { FakePlatformInfo } from '../testing/fake-platform-info';
import { FakeFcm, PipelineBed, settle, setUpPipeline, watch } from '../testing/pipeline-test-bed';
import { FakeCloudDb } from '../testing/fake-cloud-db';
import { FakeMessages } from '../testing/fake-messages';
import { FakeUser, injectFakeUser, provideFakeUser } from '../testing/fake-user';
import { NotifProvider, NotificationCustomAction } from './notif-provider';

describe('NotifProvider insertarNoti', () => {
  let db: FakeCloudDb;
  let notif: NotifProvider;

  beforeEach(async () => {
    db = new FakeCloudDb();
    TestBed.configureTestingModule({
      providers: [
        ...provideFakeUser(),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: FcmProvider, useValue: new FakeFcm() },
        { provide: CloudDb, useValue: db },
      ],
    });
    // A customer is signed in before any notice is written, since the owner defaults to the
    // current one.
    (await injectFakeUser()).signIn();
    notif = TestBed.inject(NotifProvider);
  });

  // Reads the database anew at each call, so waitFor can poll it.
  const notices = () => [...db.docs.values()];

  it('writes the notice for the current customer, with null actions by default', async () => {
    notif.insertarNoti('Vales', 'Tienes vales próximos a caducar', true);
    // insertarNoti is not awaited, so the test polls until the document is there.
    await vi.waitFor(() => expect(notices()).toHaveLength(1));
    const [notice] = notices();
    // Comparing the key list fixes the exact set of fields and their order; an added field fails
    // here even if its value is harmless.
    expect(Object.keys(notice)).toEqual([
      'username',
      'titulo',
      'descripcion',
      'leida',
      'creationDate',
      'modificationDate',
      'customAction',
      'tipoNotificacion',
    ]);
    expect(notice).toMatchObject({
      username: '12345678Z',
      leida: true,
      customAction: null,
      tipoNotificacion: null,
    });
    expect(notice['creationDate']).toBeInstanceOf(Timestamp);
  });

  it('writes for the owner given, with the action and type given', async () => {
    // The owner given wins over the signed-in customer, 12345678Z, and the action is stored as its
    // string value.
    notif.insertarNoti(
      'Nueva funcionalidad',
      'Acepta la política del Wifi',
      false,
      '11111111H',
      NotificationCustomAction.POLITICA_WIFI_POPUP,
      1,
    );
    await vi.waitFor(() => expect(notices()).toHaveLength(1));
    expect(notices()[0]).toMatchObject({
      username: '11111111H',
      customAction: 'politicaWifiPopup',
      tipoNotificacion: 1,
    });
  });

  // Type 0 and an empty action end up as null, the same as leaving them out, so a reader cannot
  // tell these cases apart.
  it.each([
    ['an empty action and type 0', '' as NotificationCustomAction, 0],
    ['no action and no type', null, null],
  ])('stores %s as null', async (_, customAction, tipo) => {
    notif.insertarNoti('a', 'b', false, null, customAction, tipo);
    await vi.waitFor(() => expect(notices()).toHaveLength(1));
    expect(notices()[0]).toMatchObject({ customAction: null, tipoNotificacion: null });
  });

  it('does not report a failed write', () => {
    // Arms a failure for the coming database operation, so it has to be set before the notice is
    // written.
    db.failNext = new CloudDbError('unavailable', 'offline');
    expect(() => notif.insertarNoti('a', 'b', false)).not.toThrow();
  });
});

describe('NotifProvider inbox', () => {
  let db: FakeCloudDb;
  let cloudAuth: FakeCloudAuth;
  let messages: FakeMessages;
  let notif: NotifProvider;
  let user: FakeUser;

  beforeEach(async () => {
    db = new FakeCloudDb();
    cloudAuth = new FakeCloudAuth();
    cloudAuth.currentUser = { uid: 'uid-1', email: '12345678z@tovarnel.test' };
    messages = new FakeMessages();
    TestBed.configureTestingModule({
      providers: [
        ...provideFakeUser(),
        { provide: CloudDb, useValue: db },
        { provide: CloudAuth, useValue: cloudAuth },
        { provide: MessagesProvider, useValue: messages },
      ],
    });
    user = await injectFakeUser();
    notif = TestBed.inject(NotifProvider);
  });

  // Takes the console spies off again, so a silenced warning or error does not stay silent in the
  // next test.
  afterEach(() => vi.restoreAllMocks());

  // Shared by all tests of this block and not reset, so each put is one minute newer than the one
  // before. Past 59 Date.UTC carries into the hours: minute 61 is 10:01.
  let minute = 0;
  // The given fields are spread last and override the defaults; even leida: undefined replaces the
  // false.
  const put = (id: string, fields: Record<string, unknown>) =>
    db.put(`${AppConstants.COLLECTION_NOTIFICACIONES}/${id}`, {
      username: '12345678Z',
      leida: false,
      creationDate: Timestamp.fromMillis(Date.UTC(2026, 11, 28, 9, ++minute)),
      ...fields,
    });

  it('counts the unread records of the customer published, and no one else', () => {
    put('a', { leida: true });
    put('b', {});
    put('c', { username: '11111111H' });
    expect(notif.numNotisNoLeidas).toBe(0);
    // Of the three records, a is read and c belongs to someone else, which leaves b.
    user.signIn();
    expect(notif.numNotisNoLeidas).toBe(1);
    put('d', {});
    expect(notif.numNotisNoLeidas).toBe(2);
    // Publishing no customer must also close the listener, not just clear the count.
    user.currentUserObs.next(null);
    expect(notif.numNotisNoLeidas).toBe(0);
    expect(db.openListeners).toBe(0);
  });

  it('listens to nothing without the cloud sign-in', () => {
    // The customer alone is not enough: without a cloud user no listener is opened, even though an
    // unread record exists.
    cloudAuth.currentUser = null;
    put('a', {});
    user.signIn();
    expect(db.openListeners).toBe(0);
    expect(notif.numNotisNoLeidas).toBe(0);
  });

  it('counts only the newest fifty', () => {
    for (let i = 0; i < 50; i++) put(`r${i}`, { leida: true });
    put('old', {});
    // put has just made this the newest record. Overwriting it with time zero moves it to place
    // 51, behind fifty read ones, so its unread state falls outside the count.
    db.docs.set(`${AppConstants.COLLECTION_NOTIFICACIONES}/old`, {
      username: '12345678Z',
      leida: false,
      creationDate: Timestamp.fromMillis(0),
    });
    user.signIn();
    expect(notif.numNotisNoLeidas).toBe(0);
  });

  // Type 1 is what marks a record as a turn notice in these tests.
  const turno = (titulo: string, descripcion = 'x') => ({
    tipoNotificacion: 1,
    titulo,
    descripcion,
  });
  const alerts = () => messages.dialogs.map((d) => [d.title, d.message]);

  it('holds the records newest first with their ids, a record without a read flag unread', () => {
    put('old', { leida: true, titulo: 'Antigua' });
    put('new', { leida: undefined, titulo: 'Nueva' });
    // Before the first delivery the list is undefined, not empty, so "not loaded yet" and "no
    // records" stay distinct.
    expect(notif.lNotificaciones).toBeUndefined();
    user.signIn();
    expect(notif.lNotificaciones?.map((n) => [n.id, n.titulo, n.leida])).toEqual([
      ['new', 'Nueva', undefined],
      ['old', 'Antigua', true],
    ]);
    expect(notif.numNotisNoLeidas).toBe(1);
  });

  it('shows a new turn notice while in store, after the first delivery only', () => {
    put('old', turno('Antiguo'));
    user.enTienda = true;
    user.signIn();
    // The first delivery only fills the list. Without this rule, signing in while in store would
    // raise alerts for old notices.
    expect(messages.shown).toEqual([]);
    put('other', { tipoNotificacion: null, titulo: 'Vales', descripcion: 'y' });
    // The expected message has the description's angle brackets turned into entities, so the tags
    // show as text.
    put('turno', turno('Aviso <i>ya</i>', 'Tu <b>turno</b>'));
    expect(alerts()).toEqual([['Aviso <i>ya</i>', 'Tu &lt;b&gt;turno&lt;/b&gt;']]);
    // Outside the store a new turn notice still arrives but raises no alert, so the count stays at
    // one.
    user.enTienda = false;
    put('later', turno('Otro'));
    expect(messages.dialogs).toHaveLength(1);
  });

  it('shows one alert for the newer of two turn notices that arrive together', () => {
    user.enTienda = true;
    user.signIn();
    // A batch puts both records into the same delivery; two separate puts would arrive one after
    // the other and could alert twice. Signing in on an empty collection has already used up the
    // first delivery.
    const batch = db.writeBatch();
    // Sets the times by hand, 10:01 for t1 and 10:02 for t2, so the newer one is known.
    const at = (minutes: number) => Timestamp.fromMillis(Date.UTC(2026, 11, 28, 10, minutes));
    for (const [id, minutes] of [
      ['t1', 1],
      ['t2', 2],
    ] as const) {
      batch.set(db.doc(AppConstants.COLLECTION_NOTIFICACIONES, id), {
        username: '12345678Z',
        creationDate: at(minutes),
        ...turno(id),
      });
    }
    void batch.commit();
    expect(alerts()).toEqual([['t2', 'x']]);
  });

  it('keeps the list across a new publication of the customer, so nothing known alerts again', () => {
    put('a', turno('Visto'));
    user.enTienda = true;
    const lucia = demoUser();
    user.signIn(lucia);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Ends the running listener with an error, so the record put next is not seen until the
    // customer is published again.
    db.breakListeners(new CloudDbError('unavailable', 'offline'));
    put('b', turno('Nuevo'));
    // The new listener's first delivery holds both a and b. It is compared with the list kept from
    // before, so a is known and only b alerts.
    user.currentUserObs.next(lucia);
    expect(alerts()).toEqual([['Nuevo', 'x']]);
    // An equal copy is still the same customer: no further alert, and one listener rather than
    // two.
    user.currentUserObs.next({ ...lucia });
    expect(messages.dialogs).toHaveLength(1);
    expect(db.openListeners).toBe(1);
  });

  it('forgets the list when another customer comes or none, so no badge is left over', () => {
    put('a', {});
    user.signIn();
    expect(notif.numNotisNoLeidas).toBe(1);
    user.currentUserObs.next(null);
    // Both are checked together, since a list kept after sign-out would leave its unread count on
    // the badge.
    expect([notif.lNotificaciones, notif.numNotisNoLeidas]).toEqual([undefined, 0]);
    user.enTienda = true;
    put('c', { username: '22222222J', ...turno('Suyo') });
    // For another customer the delivery is a first one again, so this turn notice is listed
    // without an alert although the customer is in store.
    user.signIn({ ...demoUser(), dni: '22222222J' });
    expect(notif.lNotificaciones?.map((n) => n.id)).toEqual(['c']);
    expect(messages.dialogs).toEqual([]);
  });

  it('marks one record read with the time of the change', async () => {
    put('a', {});
    user.signIn();
    // The call is not awaited. The count drops once the change has come back through the listener,
    // which the poll waits for.
    notif.marcarComoLeida(notif.lNotificaciones![0]);
    await vi.waitFor(() => expect(notif.numNotisNoLeidas).toBe(0));
    expect(db.docs.get(`${AppConstants.COLLECTION_NOTIFICACIONES}/a`)).toMatchObject({
      leida: true,
      modificationDate: expect.any(Timestamp),
    });
  });

  it('marks the newest fifty read in one write, read ones too, and leaves older ones', async () => {
    // r0 is the oldest of 51, so the newest fifty are r1 to r50. Even numbers start out read,
    // which mixes both states in the range.
    for (let i = 0; i < 51; i++) put(`r${i}`, { leida: i % 2 === 0 });
    user.signIn();
    let deliveries = 0;
    db.onSnapshot(db.collection(AppConstants.COLLECTION_NOTIFICACIONES), () => deliveries++);
    // Registering the listener may already have delivered once, so counting restarts here. A
    // single delivery afterwards shows that the fifty changes were committed together.
    deliveries = 0;
    await notif.marcarComoLeidas();
    expect(deliveries).toBe(1);
    const stamps = new Set<unknown>();
    for (let i = 1; i < 51; i++) {
      const doc = db.docs.get(`${AppConstants.COLLECTION_NOTIFICACIONES}/r${i}`)!;
      expect(doc['leida']).toBe(true);
      stamps.add(doc['modificationDate']);
    }
    // A Set compares objects by identity, so size 1 means that all fifty records carry the very
    // same Timestamp.
    expect(stamps.size).toBe(1);
    // r0 was stored as read, so its flag proves nothing; the absent modificationDate shows that it
    // was not written.
    expect(db.docs.get(`${AppConstants.COLLECTION_NOTIFICACIONES}/r0`)?.['modificationDate']).toBe(
      undefined,
    );
    expect(notif.numNotisNoLeidas).toBe(0);
  });

  it('logs a failed mark-all and changes nothing', async () => {
    put('a', {});
    user.signIn();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Armed after sign-in, so the failure hits the mark-all write and not the opening of the
    // listener. The awaited call still resolves, and the record stays unread.
    db.failNext = new CloudDbError('unavailable', 'offline');
    await notif.marcarComoLeidas();
    expect(logged).toHaveBeenCalledWith('error marcando notis como leidas', expect.anything());
    expect(notif.numNotisNoLeidas).toBe(1);
  });
});

describe('NotifProvider opt-in', () => {
  let bed: PipelineBed;
  let notif: NotifProvider;

  async function setUp(platform: DevicePlatform) {
    bed = await setUpPipeline(new FakePlatformInfo(platform));
    bed.user.setCurrentUser(demoUser());
    notif = TestBed.inject(NotifProvider);
  }

  // Fails a test that leaves a request unanswered, which also catches requests it did not expect.
  afterEach(() => bed.httpMock.verify());

  // Needs exactly one matching request pending, so the call must already be subscribed through
  // watch. It answers the request and returns the body that was sent.
  const answer = (body: object) => {
    const request = bed.httpMock.expectOne((r) =>
      r.url.endsWith(AppConstants.RESOURCE_SET_RECIBIR_NOTIFICACIONES),
    );
    expect(request.request.method).toBe('POST');
    expect(request.request.headers.get('Content-Type')).toContain('application/json');
    const sent: unknown = request.request.body;
    request.flush(body);
    return sent;
  };

  // -1 means notifications on and 0 means off. In a browser the choice is held all the same, but
  // no topic is joined or left.
  it.each([
    ['-1 on a phone', 'android', -1, true, [{ topic: 'todos', joined: true }]],
    ['0 on a phone', 'ios', 0, false, [{ topic: 'todos', joined: false }]],
    ['-1 in a browser', 'web', -1, true, []],
  ] as const)(
    'holds %s and changes the topic only on a phone',
    async (_, platform, value, held, topics) => {
      await setUp(platform);
      const seen = watch(notif.setRecibirNotificaciones(value));
      expect(answer({ code: 'OK', data: true })).toEqual({ maxPushAllowed: value });
      // The topic change may finish after the answer, so the test settles before reading the
      // results.
      await settle();
      expect(seen.values).toHaveLength(1);
      expect(notif.allowNotis).toBe(held);
      expect(bed.fcm.topics).toEqual(topics);
    },
  );

  it('changes nothing for another value, nor when the server refuses', async () => {
    await setUp('android');
    // The server accepts 3, yet the held choice stays null: a value other than -1 and 0 decides
    // nothing. It is answered before the next call, because two pending requests would make
    // expectOne throw.
    watch(notif.setRecibirNotificaciones(3));
    answer({ code: 'OK', data: true });
    const refused = watch(notif.setRecibirNotificaciones(0));
    answer({ code: 'ERROR', data: 'default_error' });
    await settle();
    expect(refused.errors).toHaveLength(1);
    expect(notif.allowNotis).toBeNull();
    expect(bed.fcm.topics).toEqual([]);
  });

  // The text "-1" counts as on just like the number, while null counts as off and leaves the topic
  // on a phone.
  it.each([
    ['-1', 'android', -1, true, [{ topic: 'todos', joined: true }]],
    ['"-1"', 'ios', '-1', true, [{ topic: 'todos', joined: true }]],
    ['0', 'android', 0, false, [{ topic: 'todos', joined: false }]],
    ['null', 'android', null, false, [{ topic: 'todos', joined: false }]],
    ['-1 in a browser', 'web', -1, true, []],
  ] as const)('reads the answer %s as the opt-in', async (_, platform, data, held, topics) => {
    await setUp(platform);
    const seen = watch(notif.getRecibirNotificaciones());
    const request = bed.httpMock.expectOne((r) =>
      r.url.endsWith(AppConstants.RESOURCE_GET_RECIBIR_NOTIFICACIONES),
    );
    expect([request.request.method, request.request.body]).toEqual(['POST', {}]);
    request.flush({ code: 'OK', data });
    await settle();
    // The subscriber gets the answer as it came, '-1' or null included; only allowNotis holds it
    // as a boolean.
    expect(seen.values).toEqual([data]);
    expect(notif.allowNotis).toBe(held);
    expect(bed.fcm.topics).toEqual(topics);
  });

  it('sends nothing before the stream is subscribed', async () => {
    await setUp('android');
    // Both streams are dropped without a subscriber, so creating them must not send anything. The
    // predicate that accepts any request makes expectNone cover every address.
    notif.getRecibirNotificaciones();
    notif.setRecibirNotificaciones(-1);
    bed.httpMock.expectNone(() => true);
  });
});
