/*
 * Runs FirebaseProvider against fake cloud auth and database objects, a test HTTP backend and test
 * storage. A sign-in test starts `loginFirebase` without awaiting it, answers the credential
 * requests, then awaits the promise and reads the outcome from the fakes. The fake-offline tests
 * put a credential in session storage instead and expect no traffic. The test and the provider
 * hold the same fake objects, so a change made after setup still reaches the provider.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment as local } from '../../../environments/environment.local';
import { FakeCloudAuth } from '../../testing/fake-cloud-auth';
import { FakeCloudDb } from '../../testing/fake-cloud-db';
import { initTestStorage, provideStorageFakes, webPlatform } from '../../testing/storage-testing';
import { APP_ENVIRONMENT } from '../config/app-environment-token';
import { CloudAuth, CloudAuthError } from '../platform/cloud/cloud-auth';
import { CloudDb } from '../platform/cloud/cloud-db';
import { CloudDbError } from '../platform/cloud/cloud-db';
import { CurrentCustomer } from './current-customer';
import { FirebaseProvider } from './firebase-provider';
import { StorageProvider } from './storage-provider';

const DNI = '12345678Z';
/**
 * The provider builds the address the same way, document number plus suffix. The auth fake keys
 * its accounts in lower case, so with the capital Z in the number the tests look them up through
 * `toLowerCase()`.
 */
const EMAIL = `${DNI}${local.firebase_fakeEmailSuffix}`;
const GET_URL = `/proPortal/user/getFirebaseCredential?dni=${DNI}`;
const POST_URL = '/proPortal/user/createFirebaseCredential';
/** The key under which the pipeline caches the credential request in a browser. */
const CACHE_KEY = `${local.service_devServerOrigin}${GET_URL}`;

/**
 * Waits one timer turn, by which time the promise callbacks already queued have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('FirebaseProvider', () => {
  let http: HttpTestingController;
  let auth: FakeCloudAuth;
  let db: FakeCloudDb;
  let storage: StorageProvider;
  let provider: FirebaseProvider;
  // Kept as a mutable object because the provider reads the flag on every `getPwFirebase` call,
  // not once at construction.
  let user: { isFakeModoOffline: boolean };

  beforeEach(async () => {
    auth = new FakeCloudAuth();
    db = new FakeCloudDb();
    user = { isFakeModoOffline: false };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideStorageFakes(),
        webPlatform,
        { provide: APP_ENVIRONMENT, useValue: local },
        { provide: CloudAuth, useValue: auth },
        { provide: CloudDb, useValue: db },
        { provide: CurrentCustomer, useValue: user },
      ],
    });
    storage = await initTestStorage();
    http = TestBed.inject(HttpTestingController);
    provider = TestBed.inject(FirebaseProvider);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // Fails a test that left a request unanswered. This is also what proves that the fake-offline
  // cases send nothing, since they make no HTTP assertion of their own.
  afterEach(() => http.verify());

  /** Answers the credential requests as the pipeline hands them over: the unwrapped data. */
  async function answerCredential(get: object | null, post?: object | null): Promise<void> {
    // `expectOne` fails at once instead of waiting, so the request must have reached the backend
    // first.
    await settle();
    http.expectOne({ method: 'GET', url: GET_URL }).flush(get);
    // An omitted `post` means that no creation request is due, while `null` is a real reply in
    // which the server made no credential.
    if (post === undefined) return;
    await settle();
    const create = http.expectOne({ method: 'POST', url: POST_URL });
    expect(create.request.body).toBe(`dni=${DNI}`);
    // The provider sends an already serialised string, which Angular would label as plain text by
    // itself, so the form type has to be set explicitly.
    expect(create.request.headers.get('Content-Type')).toBe(
      'application/x-www-form-urlencoded;charset=utf-8',
    );
    create.flush(post);
  }

  describe('loginFirebase', () => {
    // Takes the longest path: the GET yields null, the POST makes the password, the sign-in fails
    // with `auth/user-not-found` because the fake holds no account, and only then are the user and
    // its document created.
    it('creates the credential, the cloud user and its document on the first sign-in', async () => {
      const done = provider.loginFirebase(DNI);
      await answerCredential(null, { clave: 'nueva-clave' });
      await done;

      expect(auth.persistence).toBe('local');
      const account = auth.accounts.get(EMAIL.toLowerCase());
      expect(account?.password).toBe('nueva-clave');
      expect(auth.currentUser?.uid).toBe(account?.uid);
      expect(db.docs.get(`Users/${account?.uid}`)).toEqual({ dni: DNI, rol: 'user' });
      // Stored under the GET address although the password came from the POST, because a
      // fake-offline start looks it up by the GET address.
      expect(storage.get(CACHE_KEY, StorageProvider.SESSION_STORAGE)).toEqual({
        dni: DNI,
        clave: 'nueva-clave',
      });
    });

    it('only signs in when the account exists, and writes nothing', async () => {
      auth.accounts.set(EMAIL.toLowerCase(), { uid: 'uid-ana', password: 'clave' });
      const done = provider.loginFirebase(DNI);
      await answerCredential({ clave: 'clave' });
      await done;

      expect(auth.currentUser?.uid).toBe('uid-ana');
      expect(db.docs.size).toBe(0);
    });

    // Both codes differ from `auth/user-not-found`, the one code that leads to account creation,
    // so the provider logs the failure and stops there.
    it.each<[string, CloudAuthError]>([
      ['a password that no longer matches', new CloudAuthError('auth/wrong-password', 'x')],
      ['a network failure', new CloudAuthError('auth/network-request-failed', 'x')],
    ])('ends without creating anything after %s', async (_name, failure) => {
      auth.failNext = failure;
      const done = provider.loginFirebase(DNI);
      await answerCredential({ clave: 'clave' });
      await expect(done).resolves.toBeUndefined();

      expect(auth.accounts.size).toBe(0);
      expect(db.docs.size).toBe(0);
      expect(console.error).toHaveBeenCalledWith('error login firebase', expect.any(String));
    });

    it('fulfils when the credential request fails', async () => {
      const done = provider.loginFirebase(DNI);
      await settle();
      // The error reply rejects inside `getPwFirebase`; `loginFirebase` catches it and returns
      // before any sign-in is tried.
      http.expectOne(GET_URL).flush({}, { status: 500, statusText: 'Server Error' });
      await expect(done).resolves.toBeUndefined();
      expect(auth.currentUser).toBeNull();
    });

    it('fulfils when the server makes no credential', async () => {
      const done = provider.loginFirebase(DNI);
      await answerCredential(null, null);
      await expect(done).resolves.toBeUndefined();
      expect(auth.currentUser).toBeNull();
    });

    it('fulfils when the cloud user cannot be created', async () => {
      // Only the creation call is made to fail. The sign-in before it must still answer
      // `auth/user-not-found`, or the provider would never get as far as creating the user.
      vi.spyOn(auth, 'createUserWithEmailAndPassword').mockRejectedValue(
        new CloudAuthError('auth/weak-password', 'x'),
      );
      const done = provider.loginFirebase(DNI);
      await answerCredential({ clave: 'clave' });
      await expect(done).resolves.toBeUndefined();
      expect(console.error).toHaveBeenCalledWith(
        'error creando el usuario en firebase',
        expect.any(String),
      );
      expect(db.docs.size).toBe(0);
    });

    it('fulfils after the cloud user is made even when its document is refused', async () => {
      db.failNext = new CloudDbError('permission-denied', 'no');
      const done = provider.loginFirebase(DNI);
      await answerCredential({ clave: 'clave' });
      await expect(done).resolves.toBeUndefined();
      // The account made before the refused write stays; the provider does not roll it back.
      expect(auth.accounts.size).toBe(1);
    });

    it('never writes the password to the console', async () => {
      auth.failNext = new CloudAuthError('auth/wrong-password', 'x');
      const done = provider.loginFirebase(DNI);
      await answerCredential({ clave: 'secreta-123' });
      await done;
      // Joins every argument of every `console.error` call into one string, so the password is
      // found wherever it might appear.
      const logged = JSON.stringify(vi.mocked(console.error).mock.calls);
      expect(logged).not.toContain('secreta-123');
    });
  });

  describe('on a fake-offline start', () => {
    // Runs after the outer `beforeEach`, so `user` is already the object that the provider holds.
    beforeEach(() => {
      user.isFakeModoOffline = true;
    });

    it('signs in with the cached credential and sends no request', async () => {
      auth.accounts.set(EMAIL.toLowerCase(), { uid: 'uid-ana', password: 'clave' });
      storage.set(CACHE_KEY, { dni: DNI, clave: 'clave' }, StorageProvider.SESSION_STORAGE);
      await provider.loginFirebase(DNI);
      expect(auth.currentUser?.uid).toBe('uid-ana');
    });

    it('reads the credential as the pipeline cached its reply', async () => {
      // This entry has no `dni`, unlike the one stored after a creation. Both shapes work because
      // the provider checks only for a non-empty `clave`.
      storage.set(CACHE_KEY, { clave: 'clave' }, StorageProvider.SESSION_STORAGE);
      const clave = await new Promise((resolve) => provider.getPwFirebase(DNI).subscribe(resolve));
      expect(clave).toBe('clave');
    });

    it('does not sign in when nothing is cached', async () => {
      await expect(provider.loginFirebase(DNI)).resolves.toBeUndefined();
      expect(auth.currentUser).toBeNull();
    });
  });

  describe('logout', () => {
    it('signs out and says so on the console', async () => {
      auth.currentUser = { uid: 'uid-ana', email: EMAIL };
      provider.logout();
      // `logout` returns nothing to await, so the sign-out's outcome is given a turn to arrive.
      await settle();
      expect(auth.currentUser).toBeNull();
      expect(console.log).toHaveBeenCalledWith('se ha cerrado sesion en firebase');
    });

    it('reports a failed sign-out on the console', async () => {
      vi.spyOn(auth, 'signOut').mockRejectedValue(new Error('offline'));
      provider.logout();
      await settle();
      // A plain error is logged by its message alone; only a `CloudAuthError` gets its code in
      // front.
      expect(console.error).toHaveBeenCalledWith(
        'se ha producido un error cerrando sesion en firebase',
        'offline',
      );
    });
  });
});
