/*
 * Exercises the encrypted record store through its public calls, with fake key-value and secure
 * stores standing in for the device. A test seeds those stores, starts the storage over them,
 * changes or reads values, waits for the write and then inspects the raw record or starts again
 * over the same store. Since the fakes outlive each start, they are what carries state from one
 * simulated run to the next. The cases cover value round trips, the three areas, the timing and
 * failure of writes, and the making, loss and migration of the passphrase.
 */
import { TestBed } from '@angular/core/testing';
import { environment as local } from '../../../environments/environment.local';
import { FakeKeyValueStore } from '../../testing/fake-key-value-store';
import { FakeSecureStore } from '../../testing/fake-secure-store';
import { initTestStorage, provideStorageFakes, webPlatform } from '../../testing/storage-testing';
import { DEVICE_KEY_NAME, StorageProvider, StorageRecord } from './storage-provider';
import { WRITE_DEADLINE_MS } from './storage-write-timing';
import { STORED_TEXT_MARKER, decryptText, encryptText } from './stored-text-cipher';

const RECORD_KEY = StorageProvider.RESOURCE_MYSTORAGE_KEY;
const { REQUEST_STORAGE, SESSION_STORAGE, CONTEXT_STORAGE } = StorageProvider;
/**
 * The migration cases hold only while the settings given to the storage carry this same project
 * id, because `openLegacy` takes its passphrase from `firebaseConfig.projectId`.
 */
const PROJECT_ID = local.firebase_projectId;
/**
 * Has the shape `randomKey` produces: 32 bytes at two hexadecimal digits each make 64 characters.
 * Seeded by default, it makes `loadDeviceKey` report `created: false`, so no migration runs at
 * start-up.
 */
const DEVICE_KEY = 'a'.repeat(64);

/** Starts the app's storage over the given stores, as a fresh run of the app would. */
async function start(
  store = new FakeKeyValueStore(),
  secure = new FakeSecureStore({ [DEVICE_KEY_NAME]: DEVICE_KEY }),
): Promise<StorageProvider> {
  // Drops the previous injector, so a second start in one test gets a new provider with empty
  // areas. What it then reads can only have come from the stores passed in.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [webPlatform, ...provideStorageFakes(store, secure)],
  });
  return initTestStorage();
}

/**
 * Fails the test when nothing was written: the lookup then gives undefined, which `JSON.parse`
 * rejects.
 */
function savedRecord(store: FakeKeyValueStore): StorageRecord {
  return JSON.parse(store.items.get(RECORD_KEY)!) as StorageRecord;
}

/**
 * Accepts a subset of the areas and raw stored texts, so a test can seed incomplete records and
 * entries that `set` would not produce.
 */
function recordText(areas: Partial<StorageRecord>): string {
  return JSON.stringify(areas);
}

describe('StorageProvider', () => {
  let errors: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // Many cases provoke logged errors on purpose. The spy keeps them out of the test output and
    // lets a test tell a decrypt error from a parse error by its message.
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    errors.mockRestore();
  });

  describe('values', () => {
    // The falsy values matter here: `get` must test for an absent entry, not for a falsy one. A
    // stored null is kept as the text `null`, so it reads back as null while an absent key gives
    // undefined.
    it.each([
      ['true', true],
      ['false', false],
      ['zero', 0],
      ['a number', -12.5],
      ['a text', 'Calle Mayor, 3'],
      ['an empty text', ''],
      ['a text with accents and emoji', 'ñandú €5 🛒'],
      ['null', null],
      ['a list', [1, 'dos', { tres: 3 }]],
      ['an object', { dni: '12345678Z', direcciones: [{ cp: '28001', principal: true }] }],
    ])('%s reads back as stored, in memory and after a restart', async (_name, value) => {
      const store = new FakeKeyValueStore();
      const storage = await start(store);
      storage.set('valor', value, SESSION_STORAGE);
      // Even this read from memory goes through decryption and parsing, since an area holds only
      // the stored text and not the value.
      expect(storage.get('valor', SESSION_STORAGE)).toEqual(value);

      // The change still waits for the write timer at this point. Without this step the second
      // start would find no record.
      await storage.whenPersisted();
      const again = await start(store);
      expect(again.get('valor', SESSION_STORAGE)).toEqual(value);
    });

    it('stores one value twice as two different texts that both read back', async () => {
      const storage = await start();
      const first = storage.encrypt(JSON.stringify('12345678Z:secreto'));
      const second = storage.encrypt(JSON.stringify('12345678Z:secreto'));
      expect(first).not.toBe(second);
      for (const stored of [first, second]) {
        expect(stored.startsWith(STORED_TEXT_MARKER + 'U2FsdGVkX1')).toBe(true);
        // `decrypt` stops at the JSON text, hence the quotes inside the expected string; parsing
        // is the step that `get` adds.
        expect(storage.decrypt(stored)).toBe('"12345678Z:secreto"');
      }
    });

    it('gives no value for an absent key, not null', async () => {
      const storage = await start();
      expect(storage.get('nadaGuardado')).toBeUndefined();
      expect(storage.contains('nadaGuardado')).toBe(false);
    });

    it('takes storing undefined as storing no value', async () => {
      const storage = await start();
      storage.set('clave', 'x');
      // `JSON.stringify(undefined)` gives undefined rather than a text, which makes `set` delete
      // the entry. The earlier value shows that the old one does not survive.
      storage.set('clave', undefined);
      expect(storage.get('clave')).toBeUndefined();
      expect(storage.contains('clave')).toBe(false);
    });

    it.each([
      ['true', true],
      ['5', 5],
      ['{"a":[1]}', { a: [1] }],
    ])(
      'reads a text without the marker that holds JSON (%s) as that value',
      async (text, value) => {
        // `decryptText` returns a text without the marker unchanged, and `get` then parses it: the
        // stored text `5` becomes the number 5.
        const store = new FakeKeyValueStore({
          [RECORD_KEY]: recordText({ requestStorage: { k: text } }),
        });
        const storage = await start(store);
        expect(storage.get('k')).toEqual(value);
      },
    );

    it('reads a text without the marker that is not JSON as null', async () => {
      const store = new FakeKeyValueStore({
        [RECORD_KEY]: recordText({ requestStorage: { k: 'no es json' } }),
      });
      const storage = await start(store);
      expect(storage.get('k')).toBeNull();
      // The logged message shows which step failed: the text passed decryption untouched and was
      // refused by `JSON.parse`.
      expect(errors).toHaveBeenCalledWith('Storage parse error: ', expect.any(SyntaxError));
    });

    // Each text carries the marker, so it is really decrypted. It must fail under the device key
    // and then under the project id in `openLegacy` before the read ends in null.
    it.each([
      ['encrypted with another key', encryptText('"hola"', 'otra-clave')],
      ['damaged', STORED_TEXT_MARKER + 'U2FsdGVkX1esto-no-es-base64'],
      ['without a salt', STORED_TEXT_MARKER + btoa('0123456789abcdef')],
    ])('reads a text %s as null and keeps it stored', async (_name, stored) => {
      const store = new FakeKeyValueStore({
        [RECORD_KEY]: recordText({ sessionStorage: { roto: stored } }),
      });
      const storage = await start(store);
      expect(storage.get('roto', SESSION_STORAGE)).toBeNull();
      expect(errors).toHaveBeenCalledWith('Decrypt error: ', expect.any(Error));

      // Reading a broken entry schedules no write, so another key is changed to force one. The
      // record is rewritten whole, and the unreadable text has to be carried along unchanged.
      storage.set('otro', 1, SESSION_STORAGE);
      await storage.whenPersisted();
      expect(savedRecord(store).sessionStorage['roto']).toBe(stored);
    });
  });

  describe('areas', () => {
    // `areaOf` recognises the session and context names and sends everything else to its default
    // branch, so an unknown name neither fails nor opens a new area.
    it.each([['otraZona'], [''], [undefined]])(
      'acts on the request area for the area name %j',
      async (area) => {
        const storage = await start();
        storage.set('k', 'v', area);
        expect(storage.get('k', REQUEST_STORAGE)).toBe('v');
        expect(storage.get('k', area)).toBe('v');
        storage.remove('k', area);
        expect(storage.get('k', REQUEST_STORAGE)).toBeUndefined();
      },
    );

    it('keeps each key apart per area, and contains looks in all three', async () => {
      const storage = await start();
      storage.set('k', 'sesión', SESSION_STORAGE);
      expect(storage.get('k')).toBeUndefined();
      expect(storage.contains('k')).toBe(true);
    });

    it('after a logout keeps the remembered login, the fingerprint and the reply cache', async () => {
      const store = new FakeKeyValueStore();
      const storage = await start(store);
      storage.set('currentUser', { dni: '12345678Z' });
      storage.set('loginToken', '12345678Z:secreto', SESSION_STORAGE);
      storage.set('hasFingerprint', true, SESSION_STORAGE);
      storage.set('/proPortal/tiendas', [{ id: 1 }], SESSION_STORAGE);
      storage.set('hasSeenTutorial', true, CONTEXT_STORAGE);

      // Stands for the logout: it empties the request area alone. The restart below shows that the
      // emptied area also reached the device.
      storage.clearRequest();
      await storage.whenPersisted();

      const again = await start(store);
      expect(again.get('currentUser')).toBeUndefined();
      expect(again.get('loginToken', SESSION_STORAGE)).toBe('12345678Z:secreto');
      expect(again.get('hasFingerprint', SESSION_STORAGE)).toBe(true);
      expect(again.get('/proPortal/tiendas', SESSION_STORAGE)).toEqual([{ id: 1 }]);
      expect(again.get('hasSeenTutorial', CONTEXT_STORAGE)).toBe(true);
    });

    // `as const` keeps the method names as literal types, which `storage[clear]()` needs to
    // compile. The keys differ per area because `contains` searches all three and could not tell
    // them apart otherwise.
    it.each([
      ['clearSession', ['request', 'context']],
      ['clearContext', ['request', 'session']],
      ['clearAll', []],
    ] as const)('%s empties only its areas', async (clear, kept) => {
      const storage = await start();
      storage.set('request', 1, REQUEST_STORAGE);
      storage.set('session', 2, SESSION_STORAGE);
      storage.set('context', 3, CONTEXT_STORAGE);
      storage[clear]();
      expect(['request', 'session', 'context'].filter((key) => storage.contains(key))).toEqual(
        kept,
      );
    });
  });

  describe('the record on the device', () => {
    it('holds exactly the three areas in order, every value behind the marker', async () => {
      const store = new FakeKeyValueStore();
      const storage = await start(store);
      // The areas are filled in reverse, so the order checked below must come from the text built
      // in `writeWhilePending` and not from the order of the changes.
      storage.set('hasSeenTutorial', true, CONTEXT_STORAGE);
      storage.set('remember', true, SESSION_STORAGE);
      storage.set('postalCode', '28001');
      await storage.whenPersisted();

      const record = savedRecord(store);
      expect(Object.keys(record)).toEqual(['requestStorage', 'sessionStorage', 'contextStorage']);
      const texts = [record.requestStorage, record.sessionStorage, record.contextStorage].flatMap(
        (area) => Object.values(area),
      );
      expect(texts).toHaveLength(3);
      for (const text of texts) {
        expect(text).toMatch(new RegExp(`^${STORED_TEXT_MARKER}U2FsdGVkX1[A-Za-z0-9+/=]+$`));
        // Nothing of it opens with the public project id.
        expect(() => decryptText(text, PROJECT_ID)).toThrow();
      }
      expect(decryptText(record.requestStorage['postalCode'], DEVICE_KEY)).toBe('"28001"');
    });

    it('loads a record that lacks an area with that area empty', async () => {
      const storage = await start(
        new FakeKeyValueStore({
          [RECORD_KEY]: recordText({
            requestStorage: { a: '1' },
            contextStorage: { c: '3' },
          }),
        }),
      );
      expect(storage.get('a')).toBe(1);
      expect(storage.get('c', CONTEXT_STORAGE)).toBe(3);
      storage.set('s', 2, SESSION_STORAGE);
      expect(storage.get('s', SESSION_STORAGE)).toBe(2);
    });

    // The first text fails in `JSON.parse`. The other three parse, but to an array, a string and
    // null, which `isRecordObject` refuses.
    it.each([['{"requestStorage":'], ['[1,2]'], ['"texto"'], ['null']])(
      'starts empty from the damaged record %s and replaces it at the next write',
      async (damaged) => {
        const store = new FakeKeyValueStore({ [RECORD_KEY]: damaged });
        const storage = await start(store);
        expect(storage.contains('a')).toBe(false);
        // Starting up does not replace the damaged text; it stays on the device until a change
        // marks a write as pending.
        expect(store.writes).toEqual([]);

        storage.set('a', 1);
        await storage.whenPersisted();
        expect(Object.keys(savedRecord(store))).toEqual([
          'requestStorage',
          'sessionStorage',
          'contextStorage',
        ]);
      },
    );

    it('gathers a burst of changes into one write, on the device within a second', async () => {
      const store = new FakeKeyValueStore();
      const storage = await start(store);
      vi.useFakeTimers();
      try {
        // The first `set` starts the timer and the later changes must not restart it. Three steps
        // of 90 ms use up 270 ms, so advancing by the deadline minus 270 ends exactly one deadline
        // after that first change.
        for (const key of ['a', 'b', 'c']) {
          storage.set(key, key.toUpperCase());
          await vi.advanceTimersByTimeAsync(90);
        }
        storage.remove('a');
        await vi.advanceTimersByTimeAsync(WRITE_DEADLINE_MS - 270);
      } finally {
        // Runs even when a step above throws, so fake timers cannot leak into the tests that
        // follow.
        vi.useRealTimers();
      }
      expect(store.writes).toHaveLength(1);
      expect(Object.keys(savedRecord(store).requestStorage)).toEqual(['b', 'c']);
      expect(storage.get('c')).toBe('C');
    });

    it('writes at once when asked, and a change made during a write right after it', async () => {
      const store = new FakeKeyValueStore();
      const storage = await start(store);
      storage.set('a', 1);
      const first = storage.whenPersisted();
      // Checked before any await: `whenPersisted` must call the store within its own call, which
      // is also what a page about to be hidden relies on.
      expect(store.writes).toHaveLength(1);
      // While a write runs, a change only sets `writePending`, and the loop in `writeWhilePending`
      // goes round again. `first` is the promise of that whole loop, so it covers the second write
      // as well.
      storage.set('b', 2);
      await first;
      await storage.whenPersisted();

      expect(store.writes).toHaveLength(2);
      expect(Object.keys(savedRecord(store).requestStorage)).toEqual(['a', 'b']);
    });

    describe('going to the background', () => {
      afterEach(() => {
        // Back to jsdom's own, visible state.
        delete (document as { visibilityState?: string }).visibilityState;
      });

      it.each([
        ['the app pauses', () => document.dispatchEvent(new Event('pause'))],
        [
          'the page is hidden',
          () => {
            // Puts an own property over the inherited one. It has to be configurable, or the
            // `afterEach` could not delete it again.
            Object.defineProperty(document, 'visibilityState', {
              value: 'hidden',
              configurable: true,
            });
            document.dispatchEvent(new Event('visibilitychange'));
          },
        ],
        ['the page goes away', () => window.dispatchEvent(new Event('pagehide'))],
      ])('writes what waits at once when %s, and every later change too', async (_when, leave) => {
        const store = new FakeKeyValueStore();
        const storage = await start(store);
        storage.set('a', 1);
        // In the foreground the change only waits for the timer, so a write seen after `leave()`
        // is due to the event.
        expect(store.writes).toHaveLength(0);

        leave();
        // Handed over within the event itself, before the page can be stopped.
        expect(Object.keys(savedRecord(store).requestStorage)).toEqual(['a']);

        await Promise.resolve();
        // In the background no timer is involved: the write is queued as a microtask, so the
        // awaits of resolved promises below are enough to let it run.
        storage.set('horaBackground', 5);
        await Promise.resolve();
        await Promise.resolve();
        expect(Object.keys(savedRecord(store).requestStorage)).toEqual(['a', 'horaBackground']);
      });
    });

    it('keeps the change in memory when a write fails, and writes it with the next one', async () => {
      const store = new FakeKeyValueStore();
      const storage = await start(store);
      store.failWrites = true;
      storage.set('a', 1);
      // Resolves although the write failed, because `writeWhilePending` catches and logs the
      // error. The pending flag was cleared beforehand, so nothing is retried until another
      // change.
      await storage.whenPersisted();
      expect(storage.get('a')).toBe(1);
      expect(store.items.has(RECORD_KEY)).toBe(false);

      store.failWrites = false;
      storage.set('b', 2);
      await storage.whenPersisted();
      expect(Object.keys(savedRecord(store).requestStorage)).toEqual(['a', 'b']);
    });

    it('refuses to write before the record is restored', () => {
      // Skips `start`, which would restore the record. `set` then throws while encrypting, before
      // the entry reaches the area, so the read below finds no entry and needs no passphrase.
      TestBed.configureTestingModule({ providers: [webPlatform, ...provideStorageFakes()] });
      const storage = TestBed.inject(StorageProvider);
      expect(() => storage.set('a', 1)).toThrowError(/before initStorage/);
      expect(storage.get('a')).toBeUndefined();
    });
  });

  describe('the device key', () => {
    it('is made on the first run as 256 random bits and kept in the secure store', async () => {
      const secure = new FakeSecureStore();
      const store = new FakeKeyValueStore();
      const storage = await start(store, secure);
      const key = secure.items.get(DEVICE_KEY_NAME)!;
      expect(key).toMatch(/^[0-9a-f]{64}$/);

      storage.set('loginToken', '12345678Z:secreto', SESSION_STORAGE);
      await storage.whenPersisted();
      const stored = savedRecord(store).sessionStorage['loginToken'];
      expect(decryptText(stored, key)).toBe('"12345678Z:secreto"');

      await start(new FakeKeyValueStore(), new FakeSecureStore());
      expect(secure.items.get(DEVICE_KEY_NAME)).toBe(key);
    });

    it('moves a record written with the project id to the device key, losing nothing', async () => {
      const legacy = (value: unknown) => encryptText(JSON.stringify(value), PROJECT_ID);
      // Encrypted with neither the device key nor the project id, to show that migration passes
      // over what it cannot open.
      const foreign = encryptText('1', 'otra-clave');
      const store = new FakeKeyValueStore({
        [RECORD_KEY]: recordText({
          requestStorage: { hasLoggedIn: legacy(true) },
          sessionStorage: { loginToken: legacy('12345678Z:secreto'), remember: 'true' },
          contextStorage: { ajeno: foreign },
        }),
      });
      // An empty secure store is what makes `loadDeviceKey` report a created key, the condition
      // for migrating the whole record at start-up. The migration schedules its own write, so no
      // `set` is needed.
      const secure = new FakeSecureStore();
      const storage = await start(store, secure);
      await storage.whenPersisted();

      const key = secure.items.get(DEVICE_KEY_NAME)!;
      const record = savedRecord(store);
      expect(decryptText(record.sessionStorage['loginToken'], key)).toBe('"12345678Z:secreto"');
      expect(() => decryptText(record.sessionStorage['loginToken'], PROJECT_ID)).toThrow();
      expect(decryptText(record.requestStorage['hasLoggedIn'], key)).toBe('true');
      // Without the marker, `openLegacy` leaves an entry alone, so migration does not encrypt
      // plain texts.
      expect(record.sessionStorage['remember']).toBe('true');
      expect(storage.get('loginToken', SESSION_STORAGE)).toBe('12345678Z:secreto');
      // An entry that opens with neither passphrase stays as it was.
      expect(storage.get('ajeno', CONTEXT_STORAGE)).toBeNull();
      expect(record.contextStorage['ajeno']).toBe(foreign);
    });

    it('moves an entry of an earlier build still left behind when it is read', async () => {
      const store = new FakeKeyValueStore({
        [RECORD_KEY]: recordText({
          sessionStorage: { loginToken: encryptText('"12345678Z:secreto"', PROJECT_ID) },
        }),
      });
      // The device key already exists here, so the start-up migration is skipped and the entry is
      // moved by `readStored`, during the `get` below.
      const storage = await start(store);
      expect(storage.get('loginToken', SESSION_STORAGE)).toBe('12345678Z:secreto');
      await storage.whenPersisted();
      const stored = savedRecord(store).sessionStorage['loginToken'];
      expect(decryptText(stored, DEVICE_KEY)).toBe('"12345678Z:secreto"');
      // The first failed decryption is not logged, since `readStored` reports an error only when
      // the project id does not open the text either.
      expect(errors).not.toHaveBeenCalled();
    });

    it('when the secure store cannot be read, starts empty under a new key', async () => {
      const store = new FakeKeyValueStore({
        [RECORD_KEY]: recordText({
          sessionStorage: { loginToken: encryptText('"12345678Z:secreto"', DEVICE_KEY) },
        }),
      });
      const secure = new FakeSecureStore({ [DEVICE_KEY_NAME]: DEVICE_KEY });
      // Only reads fail, so the fresh key can still be saved over the old one. The old record is
      // then not loaded, and the next write replaces it.
      secure.failReads = true;
      const storage = await start(store, secure);
      expect(storage.contains('loginToken')).toBe(false);
      expect(secure.items.get(DEVICE_KEY_NAME)).not.toBe(DEVICE_KEY);

      storage.set('a', 1);
      await storage.whenPersisted();
      const record = savedRecord(store);
      expect(record.sessionStorage).toEqual({});
      expect(decryptText(record.requestStorage['a'], secure.items.get(DEVICE_KEY_NAME)!)).toBe('1');
    });

    it('when the secure store is locked for good, keeps changes in memory and the record untouched', async () => {
      const saved = recordText({ sessionStorage: { loginToken: encryptText('"x"', DEVICE_KEY) } });
      const store = new FakeKeyValueStore({ [RECORD_KEY]: saved });
      const secure = new FakeSecureStore({ [DEVICE_KEY_NAME]: DEVICE_KEY });
      secure.failReads = true;
      // With writes failing too, the fresh key cannot be kept and `persisting` stays false. Values
      // are still encrypted in memory, but `persistStorage` returns at once and `whenPersisted`
      // has nothing to wait for.
      secure.failWrites = true;
      const storage = await start(store, secure);

      storage.set('a', { b: 1 });
      expect(storage.get('a')).toEqual({ b: 1 });
      await storage.whenPersisted();
      expect(store.items.get(RECORD_KEY)).toBe(saved);
      expect(secure.items.get(DEVICE_KEY_NAME)).toBe(DEVICE_KEY);
    });

    it('never overwrites a record that could not be read', async () => {
      const store = new FakeKeyValueStore({ [RECORD_KEY]: recordText({ requestStorage: {} }) });
      // The key loads normally here; it is the failed read of the record that makes
      // `restoreRecord` turn persisting off again. Otherwise the next change would write nearly
      // empty areas over a record that may still exist.
      store.failReads = true;
      const storage = await start(store);
      storage.set('a', 1);
      await storage.whenPersisted();
      expect(store.writes).toEqual([]);
      expect(storage.get('a')).toBe(1);
    });
  });
});
