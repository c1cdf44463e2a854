import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppConstants } from '../core/config/app-constants';
import { Usuario } from '../core/models/usuario';
import { LOCATION_STATUS, LocationPort } from '../core/platform/location/location-port';
import { DevicePlatform } from '../core/platform/platform-info/platform-info';
import { WifiPort } from '../core/platform/wifi/wifi-port';
import { AppEvents, APP_EVENTS } from '../core/services/app-events';
import { InstallationId } from '../core/services/installation-id';
import { NavProvider } from '../core/services/nav-provider';
import { STORAGE_KEYS } from '../core/services/storage-keys';
import { StorageProvider } from '../core/services/storage-provider';
import { demoUser } from '../testing/demo-user';
import { FakeLocation } from '../testing/fake-location';
import { FakePlatformInfo } from '../testing/fake-platform-info';
import { FakeWifi } from '../testing/fake-wifi';
import { PipelineBed, settle, setUpPipeline, watch } from '../testing/pipeline-test-bed';
import { PermisosWifi } from './permisos-wifi';
import { WifiProvider } from './wifi-provider';

const R = AppConstants;
/**
 * Serves both as the body of the credentials reply and as the value the service is expected to
 * hold.
 */
const CREDENTIALS = { username: 'tov-12345678Z', password: 's3cret-wifi' };
/**
 * The path of a customer's settings document; the last segment is the same identifier that the
 * requests carry.
 */
const WIFI_DOC = (id: string) => `${R.COLLECTION_USUARIOS_WIFI_INFO}/${id}`;

/**
 * What a test may vary. An absent `user` gives the demo customer, because a default applies to
 * undefined only; null goes through and gives a guest.
 */
interface Setup {
  platform?: DevicePlatform;
  /** The customer; null for a guest. */
  user?: Usuario | null;
  uuid?: string;
}

describe('WifiProvider', () => {
  let bed: PipelineBed;
  let wifi: WifiProvider;
  let location: FakeLocation;
  let device: FakeWifi;
  // How many times the service went back a screen; nothing really navigates.
  let pops: number;
  // The arguments of each navigation event, in order, so that a test can check both the screen and
  // its parameters.
  let pushes: unknown[][];

  async function setUp({ platform = 'android', user = demoUser(), uuid }: Setup = {}) {
    location = new FakeLocation();
    device = new FakeWifi();
    pops = 0;
    bed = await setUpPipeline(new FakePlatformInfo(platform), [
      { provide: LocationPort, useValue: location },
      { provide: WifiPort, useValue: device },
      { provide: NavProvider, useValue: { pop: async () => void pops++ } },
    ]);
    // Assigned even when undefined, so a test that gives no `uuid` runs on a device without an
    // identifier.
    bed.device.uuid = uuid;
    if (user) bed.user.setCurrentUser(user);
    else {
      bed.user.setCurrentUser(null);
      bed.user.isGuest = true;
    }
    // Listening starts before the service is created, so no screen it opens can be missed.
    pushes = [];
    TestBed.inject(AppEvents)
      .subscribe(APP_EVENTS.NAV_PUSH)
      .subscribe((args) => pushes.push([...args]));
    // Injected last: the platform, the user and the device identifier are in place by the time the
    // service is constructed.
    wifi = TestBed.inject(WifiProvider);
  }

  // Fails a test that leaves a request unanswered. Several tests rely on this alone to show that
  // nothing more was asked, such as the rejected state in the settings listener.
  afterEach(() => bed.httpMock.verify());

  // Fails when no request matches and also when two do, so each use proves a single request. Only
  // the end of the address is compared, which leaves the server's base out of the test.
  const expectGet = (path: string): TestRequest =>
    bed.httpMock.expectOne((r) => r.method === 'GET' && r.url.endsWith(path));
  const flushPolicy = (body: object) => expectGet(R.RESOURCE_GET_CADUCIDAD).flush(body);
  const flushCredentials = () =>
    expectGet(R.RESOURCE_GET_CREDENTIALS_WIFI).flush({ code: 'OK', data: CREDENTIALS });
  // A refusal told in the body of a successful HTTP reply, unlike the status 500 used further
  // down.
  const failure = (data: string) => ({ code: 'ERROR', data });

  /** Starts the service for the current customer with the given policy reply. */
  async function start(policy: object = { code: 'OK', data: null }): Promise<void> {
    // The policy request goes out during this call, so it can be answered on the next line.
    // `settle` then lets the follow-up work run; with the default reply that includes the
    // credentials request, which is left for the caller to flush.
    wifi.inicializar();
    flushPolicy(policy);
    await settle();
  }

  describe('policy check', () => {
    // Three refusal codes each have a state of their own. Any other failure has to leave the
    // customer at OK, the state set before the call.
    it.each([
      ['success', { code: 'OK', data: null }, PermisosWifi.OK],
      ['never accepted', failure(R.RESPONSE_NO_AUDIT_WIFI), PermisosWifi.NO_ACEPTADO],
      ['expired', failure(R.RESPONSE_AUDIT_WIFI_NEED_ACTU), PermisosWifi.ACTU_NECESARIA],
      ['rejected', failure(R.RESPONSE_AUDIT_WIFI_DECLINED), PermisosWifi.RECHAZADOS],
      ['another failure', failure('response.message.authentication.error'), PermisosWifi.OK],
    ])('on %s leaves the state %s and delivers once', async (_case, reply, state) => {
      await setUp();
      bed.user.currentUserPermisosWifi = PermisosWifi.OK;
      const seen = watch(wifi.loadPermisosWifi('12345678Z'));
      const request = expectGet(R.RESOURCE_GET_CADUCIDAD);
      expect(request.request.params.get('identificador')).toBe('12345678Z');
      request.flush(reply);
      expect(bed.user.currentUserPermisosWifi).toBe(state);
      // One delivery for failures as well as successes, so a caller waiting on the check is not
      // left hanging.
      expect(seen.values).toHaveLength(1);
    });

    it('delivers once on a server error, without a state change and with no alert for the codes', async () => {
      await setUp();
      const seen = watch(wifi.loadPermisosWifi('12345678Z'));
      expectGet(R.RESOURCE_GET_CADUCIDAD).flush('', { status: 500, statusText: 'Error' });
      // No state was set beforehand, so undefined shows that a server error is not taken for a
      // refusal or an acceptance.
      expect(bed.user.currentUserPermisosWifi).toBeUndefined();
      expect(seen.values).toHaveLength(1);

      watch(wifi.loadPermisosWifi('12345678Z'));
      flushPolicy(failure(R.RESPONSE_NO_AUDIT_WIFI));
      // A refusal code is an expected answer here: it must not surface as a message containing its
      // raw key, nor show the loading indicator.
      expect(bed.messages.shown.filter((m) => m.message.includes('ERROR_'))).toEqual([]);
      expect(bed.loading.shows).toBe(0);
    });
  });

  describe('settings listener', () => {
    // The second column is both the test title and the switch for the expectations: "credentials"
    // flushes a request, a text starting with "screen" expects a push, and the ending "new
    // customer" makes `isNewUser` true.
    it.each([
      [PermisosWifi.OK, 'credentials'],
      [PermisosWifi.NO_ACEPTADO, 'screen for a new customer'],
      [PermisosWifi.ACTU_NECESARIA, 'screen for a renewal'],
      [PermisosWifi.RECHAZADOS, 'nothing'],
    ])('in state %s asks for %s', async (state, outcome) => {
      // On the web no join is attempted, which keeps these cases to requests and screens.
      await setUp({ platform: 'web' });
      bed.user.currentUserPermisosWifi = state;
      wifi.loadUsuarioWifiInfo('12345678Z');
      if (outcome === 'credentials') flushCredentials();
      const screen = outcome.startsWith('screen')
        ? [['politica-wifi', { id: '12345678Z', isNewUser: outcome.endsWith('new customer') }]]
        : [];
      expect(pushes).toEqual(screen);
      // The flag goes up together with the push, and stays down for the states that open nothing.
      expect(wifi.isInPoliticaWifiPage).toBe(screen.length > 0);
    });

    it('does nothing before any state', async () => {
      await setUp({ platform: 'web' });
      wifi.loadUsuarioWifiInfo('12345678Z');
      expect(pushes).toEqual([]);
    });

    it('with credentials held only takes the document, in any state', async () => {
      await setUp();
      await start();
      flushCredentials();
      // In this state a new document would open the policy screen if no credentials were held.
      // Holding them comes first, so the document is taken and nothing else happens, not even a
      // join with `conectarAuto` on.
      bed.user.currentUserPermisosWifi = PermisosWifi.NO_ACEPTADO;
      bed.db.put(WIFI_DOC('12345678Z'), { id: '12345678Z', conectarAuto: true });
      expect(wifi.usuarioWifiInfo).toEqual({ id: '12345678Z', conectarAuto: true });
      expect(pushes).toEqual([]);
      expect(device.joins).toEqual([]);
    });

    it('opens no screen over an open one whose acceptance failed', async () => {
      await setUp({ platform: 'web' });
      await start(failure(R.RESPONSE_NO_AUDIT_WIFI));
      expect(pushes).toHaveLength(1);
      // Set by hand, since the push is only recorded and no page exists to raise it.
      wifi.isPoliticaWifiPageOpen = true;
      const answer = wifi.updatePolitica('12345678Z', true, true);
      bed.httpMock
        .expectOne((r) => r.url.endsWith(R.RESOURCE_UPDATE_POLITICA_PRIVACIDAD))
        .flush({ code: 'ERROR', data: 'unknown.key' });
      await answer;
      // The failed acceptance lowers this flag, so it is `isPoliticaWifiPageOpen` that must hold
      // back a second screen when the document arrives next.
      expect(wifi.isInPoliticaWifiPage).toBe(false);
      bed.db.put(WIFI_DOC('12345678Z'), { id: '12345678Z', conectarAuto: true });
      expect(pushes).toHaveLength(1);
    });

    it('asks for the credentials once while a request for them is out', async () => {
      await setUp({ platform: 'web' });
      await start();
      // The document wakes the listener while the request made by `start` is still out. A second
      // request would make `flushCredentials` fail, as it accepts one match only.
      bed.db.put(WIFI_DOC('12345678Z'), { id: '12345678Z', conectarAuto: true });
      flushCredentials();
    });

    it('opens one screen while one is open, and ends on every publication of the user', async () => {
      await setUp({ platform: 'web' });
      await start(failure(R.RESPONSE_NO_AUDIT_WIFI));
      bed.db.put(WIFI_DOC('12345678Z'), { id: '12345678Z', conectarAuto: false });
      expect(pushes).toHaveLength(1);

      // Publishing even the same user ends the listening. The later document with `conectarAuto`
      // true is therefore not taken, and the value read before it, false, remains.
      bed.user.currentUserObs.next(bed.user.currentUser);
      bed.db.put(WIFI_DOC('12345678Z'), { id: '12345678Z', conectarAuto: true });
      expect(wifi.usuarioWifiInfo).toEqual({ id: '12345678Z', conectarAuto: false });
    });
  });

  describe('automatic connection', () => {
    // One situation for the join. Fields left out take the defaults applied in the test body,
    // which describe a phone that does join, so a row names only what differs.
    interface Row {
      platform?: DevicePlatform;
      doc?: { conectarAuto: boolean } | null;
      nearby?: string[];
      scanFails?: boolean;
      current?: string | null;
      currentFails?: boolean;
      gpsEnabled?: boolean;
      status?: string;
      stored?: string;
      joins: boolean;
      prompts?: number;
    }
    // The network name has to match in full and in case: "tovarnel" and "Tovarnel 5G" do not
    // count. An unreadable current name does not stop the join, while a failed scan does.
    it.each<[string, Row]>([
      ['android with the network in range', { joins: true }],
      ['a plain browser', { platform: 'web', joins: false }],
      ['iOS, which does not scan', { platform: 'ios', nearby: [], joins: true }],
      ['no settings document', { doc: null, joins: false }],
      ['automatic connection off', { doc: { conectarAuto: false }, joins: false }],
      ['no "Tovarnel" in the scan', { nearby: ['tovarnel', 'Tovarnel 5G'], joins: false }],
      ['a failed scan', { scanFails: true, joins: false }],
      ['already on "Tovarnel"', { current: 'Tovarnel', joins: false }],
      ['an unreadable network name', { currentFails: true, joins: true }],
      ['the GPS off on Android', { gpsEnabled: false, joins: false }],
      ['the GPS off on iOS, not asked', { platform: 'ios', gpsEnabled: false, joins: true }],
      [
        'a stored denial',
        { status: LOCATION_STATUS.NOT_REQUESTED, stored: LOCATION_STATUS.DENIED, joins: false },
      ],
      ['a granted prompt', { status: LOCATION_STATUS.NOT_REQUESTED, joins: true, prompts: 1 }],
    ])('%s', async (_case, row) => {
      await setUp({ platform: row.platform ?? 'android' });
      // The service already exists at this point, so its own copy of the status is set along with
      // the stored one.
      if (row.stored) {
        bed.storage.set(STORAGE_KEYS.STATUS_LOCATION, row.stored, StorageProvider.CONTEXT_STORAGE);
        wifi.locationStatus = row.stored;
      }
      location.status = row.status ?? LOCATION_STATUS.GRANTED;
      location.gpsEnabled = row.gpsEnabled ?? true;
      device.nearby = row.nearby ?? ['Bar Pepe', 'Tovarnel'];
      device.scanFails = row.scanFails ?? false;
      // Compared with undefined instead of using `??`, so that a row's null is kept as a value;
      // the document below needs the same, where null means that there is none.
      device.current = row.current === undefined ? 'Casa' : row.current;
      device.currentFails = row.currentFails ?? false;
      const doc = row.doc === undefined ? { conectarAuto: true } : row.doc;
      // Stored before the start, so the settings are there when the service begins to listen.
      if (doc) bed.db.put(WIFI_DOC('12345678Z'), { id: '12345678Z', ...doc });

      await start();
      // Credentials are asked for in every row, also where no join follows; only the connection
      // depends on the conditions.
      flushCredentials();
      await vi.waitFor(() => expect(wifi.usuarioWifi).toEqual(CREDENTIALS));
      // Gives the location, scan and join steps time to finish. Without it an empty list of joins
      // could merely mean that it was read too early.
      await settle();

      const join = {
        ssid: 'Tovarnel',
        identity: CREDENTIALS.username,
        password: CREDENTIALS.password,
      };
      // At most one join is allowed, with the user name of the credentials as its identity.
      expect(device.joins).toEqual(row.joins ? [join] : []);
      expect(location.prompts).toBe(row.prompts ?? 0);
    });

    it('stores the prompt answer and never prompts again after a refusal', async () => {
      await setUp();
      location.status = LOCATION_STATUS.NOT_REQUESTED;
      location.promptAnswer = LOCATION_STATUS.DENIED;
      // The first call prompts and is refused; the second must answer false with the prompt count
      // still at 1.
      expect(await wifi.isLocationAvailable()).toBe(false);
      expect(await wifi.isLocationAvailable()).toBe(false);
      expect(location.prompts).toBe(1);
      expect(bed.storage.get(STORAGE_KEYS.STATUS_LOCATION, StorageProvider.CONTEXT_STORAGE)).toBe(
        LOCATION_STATUS.DENIED,
      );
    });

    it.each(['status', 'request', 'gps'] as const)(
      'gives no answer when the %s question fails',
      async (question) => {
        await setUp();
        // Without a permission granted beforehand the check has to go through the prompt, so the
        // "request" failure is reached as well. Android, the default platform, is the one where
        // the GPS is asked.
        location.status = LOCATION_STATUS.NOT_REQUESTED;
        location.failing = question;
        // Undefined, not false: a question that failed must not read as "not connected".
        expect(await wifi.isConnectedToTovarnelWifi()).toBeUndefined();
      },
    );
  });

  describe('credentials', () => {
    // Goes through the normal start instead of assigning the field, and waits because the reply
    // may be kept a little after the flush.
    async function holdCredentials(): Promise<void> {
      await start();
      flushCredentials();
      await vi.waitFor(() => expect(wifi.usuarioWifi).toEqual(CREDENTIALS));
    }

    it('are dropped by a customer logout, and a reply asked for before it is not kept', async () => {
      await setUp({ platform: 'web' });
      await holdCredentials();
      bed.user.logout();
      expect(wifi.usuarioWifi).toBeUndefined();

      // The order matters: request, logout, reply. A late answer belongs to the customer who has
      // left, so it must be thrown away although it arrives in good form.
      watch(wifi.getCredencialesWifi('12345678Z'));
      bed.user.logout();
      flushCredentials();
      expect(wifi.usuarioWifi).toBeUndefined();
    });

    it("survive a guest's new access", async () => {
      await setUp({ platform: 'web', user: null, uuid: 'device-7' });
      await holdCredentials();
      // A guest is published as null, just as a missing customer would be, yet this must not count
      // as a logout that drops the credentials.
      bed.user.currentUserObs.next(null);
      expect(wifi.usuarioWifi).toEqual(CREDENTIALS);
    });

    it('never reach the stored replies', async () => {
      await setUp({ platform: 'web' });
      await holdCredentials();
      // Looks for the password in the browser's storage and in the app's storage object, both
      // turned into text.
      const stored = JSON.stringify(localStorage) + JSON.stringify(bed.storage);
      expect(stored).not.toContain(CREDENTIALS.password);
    });
  });

  describe('guest identifier', () => {
    it('is the device identifier when there is one', async () => {
      await setUp({ platform: 'web', user: null, uuid: 'device-7' });
      expect(wifi.identificador()).toBe('device-7');
    });

    it('is the installation identifier in every request and the settings document', async () => {
      await setUp({ platform: 'web', user: null, uuid: undefined });
      // Taken from the same injector as the service, so this is the very value the service should
      // send.
      const id = TestBed.inject(InstallationId).get();
      wifi.inicializar();
      const check = expectGet(R.RESOURCE_GET_CADUCIDAD);
      expect(check.request.params.get('identificador')).toBe(id);
      check.flush(failure(R.RESPONSE_NO_AUDIT_WIFI));
      await settle();
      // The identifier has to be the same at each step: policy check, screen parameters,
      // acceptance, credentials request and settings document. A difference would split one guest
      // over two records.
      expect(pushes).toEqual([['politica-wifi', { id, isNewUser: true }]]);

      const answer = wifi.updatePolitica(id, true, true);
      const post = bed.httpMock.expectOne((r) =>
        r.url.endsWith(R.RESOURCE_UPDATE_POLITICA_PRIVACIDAD),
      );
      expect(post.request.body).toEqual({ identificador: id, aceptoPrivacidad: true });
      post.flush({ code: 'OK', data: null });
      await answer;
      // Matching the request takes it off the open list, so the final check passes although no
      // reply is sent.
      expect(expectGet(R.RESOURCE_GET_CREDENTIALS_WIFI).request.params.get('identificador')).toBe(
        id,
      );
      expect(bed.db.docs.get(WIFI_DOC(id))).toEqual({ id, conectarAuto: true });
    });

    it('is none without a customer or a guest', async () => {
      await setUp({ platform: 'web' });
      // After the logout there is neither a customer nor a guest, hence no identifier, and the
      // start must send nothing at all.
      bed.user.logout();
      wifi.inicializar();
      bed.httpMock.expectNone(() => true);
    });
  });

  describe('updatePolitica', () => {
    // Checks the answer being sent before replying to it. Tests call it before awaiting
    // `updatePolitica`, whose promise cannot settle until the reply is flushed.
    const flushAnswer = (body: object, accepted: boolean) => {
      const post = bed.httpMock.expectOne((r) =>
        r.url.endsWith(R.RESOURCE_UPDATE_POLITICA_PRIVACIDAD),
      );
      expect(post.request.body).toEqual({ identificador: '12345678Z', aceptoPrivacidad: accepted });
      post.flush(body);
    };

    it('for a new customer who accepts: settings on, state OK, screen closed, credentials asked', async () => {
      await setUp({ platform: 'web' });
      wifi.isInPoliticaWifiPage = true;
      // The arguments after the identifier say whether the customer is new and whether the policy
      // is accepted. Only the new and accepting customer gets a document with `conectarAuto` on.
      const answer = wifi.updatePolitica('12345678Z', true, true);
      flushAnswer({ code: 'OK', data: null }, true);
      await answer;
      expect(bed.db.docs.get(WIFI_DOC('12345678Z'))).toEqual({
        id: '12345678Z',
        conectarAuto: true,
      });
      expect(bed.user.currentUserPermisosWifi).toBe(PermisosWifi.OK);
      expect(pops).toBe(1);
      expect(wifi.isInPoliticaWifiPage).toBe(false);
      // Acceptance leads straight to the credentials request, which has to be answered or the
      // final check would fail.
      flushCredentials();
    });

    it('for an expired acceptance leaves the settings document as it was', async () => {
      await setUp({ platform: 'web' });
      bed.db.put(WIFI_DOC('12345678Z'), { id: '12345678Z', conectarAuto: false });
      // Not a new customer, so the choice already stored, automatic connection off, must survive
      // the renewal.
      const answer = wifi.updatePolitica('12345678Z', false, true);
      flushAnswer({ code: 'OK', data: null }, true);
      await answer;
      expect(bed.db.docs.get(WIFI_DOC('12345678Z'))).toEqual({
        id: '12345678Z',
        conectarAuto: false,
      });
      flushCredentials();
    });

    it('records a rejection without a document or a close when asked so', async () => {
      await setUp({ platform: 'web' });
      // The last argument keeps the screen from being closed. A rejection also asks for no
      // credentials, which the check after each test confirms.
      const answer = wifi.updatePolitica('12345678Z', true, false, false);
      flushAnswer({ code: 'OK', data: null }, false);
      await answer;
      expect(bed.user.currentUserPermisosWifi).toBe(PermisosWifi.RECHAZADOS);
      expect(bed.db.docs.size).toBe(0);
      expect(pops).toBe(0);
    });

    it('on a failure keeps the state and the screen and clears the guard', async () => {
      await setUp({ platform: 'web' });
      bed.user.currentUserPermisosWifi = PermisosWifi.NO_ACEPTADO;
      wifi.isInPoliticaWifiPage = true;
      const answer = wifi.updatePolitica('12345678Z', false, true);
      flushAnswer({ code: 'ERROR', data: 'unknown.key' }, true);
      await answer;
      expect(bed.user.currentUserPermisosWifi).toBe(PermisosWifi.NO_ACEPTADO);
      expect(pops).toBe(0);
      // Lowered even though the screen stays: the answer has ended, and a flag left up would go on
      // claiming that one is in progress.
      expect(wifi.isInPoliticaWifiPage).toBe(false);
    });
  });
});
