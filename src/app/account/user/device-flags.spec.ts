/*
 * Checks that the flags written through `UserProvider` land under a fixed key and storage area and
 * read back with the same value. Each table row holds a title, a write, a read, the key, the area
 * and the expected value, and one shared body runs them all. The keys are spelled out as literals
 * instead of being taken from `STORAGE_KEYS`, so changing a constant fails here before it can
 * orphan values already stored on a phone.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { CloudDb } from '../../core/platform/cloud';
import { AnalyticsProvider } from '../../core/services/analytics-provider';
import { MessagesProvider } from '../../core/services/messages-provider';
import { NetworkProvider } from '../../core/services/network-provider';
import { StorageProvider } from '../../core/services/storage-provider';
import { UtilsProvider } from '../../core/services/utils-provider';
import { FakeCloudDb } from '../../testing/fake-cloud-db';
import { initTestStorage, provideStorageFakes, webPlatform } from '../../testing/storage-testing';
import { UserProvider } from '../user-provider';

const { REQUEST_STORAGE, SESSION_STORAGE, CONTEXT_STORAGE } = StorageProvider;

describe('the flags kept on the device', () => {
  let user: UserProvider;
  let storage: StorageProvider;

  beforeEach(async () => {
    // The empty objects only satisfy injection: calling a method on one would throw, so a new row
    // must use setters and getters that stay clear of those services.
    TestBed.configureTestingModule({
      providers: [
        webPlatform,
        ...provideStorageFakes(),
        provideHttpClient(),
        { provide: CloudDb, useValue: new FakeCloudDb() },
        { provide: AnalyticsProvider, useValue: {} },
        { provide: MessagesProvider, useValue: {} },
        { provide: NetworkProvider, useValue: {} },
        { provide: UtilsProvider, useValue: {} },
      ],
    });
    // Storage is initialised before `UserProvider` is created. Both come from the same test
    // injector, which is rebuilt for each case, so no flag carries over from one row to the next.
    storage = await initTestStorage();
    user = TestBed.inject(UserProvider);
  });

  // The keys and areas are what earlier versions of the app left on the phone.
  it.each<
    [string, (u: UserProvider) => void, (u: UserProvider) => unknown, string, string, unknown]
  >([
    [
      'login token',
      (u) => u.saveUserAndPass('1X', 'a+b'),
      (u) => u.getLoginToken(),
      'loginToken',
      SESSION_STORAGE,
      '1X:a+b',
    ],
    [
      'remember',
      (u) => u.setRemember(true),
      (u) => u.getRemember(),
      'remember',
      SESSION_STORAGE,
      true,
    ],
    [
      'fingerprint added',
      (u) => u.setFingerprintAdded(),
      (u) => u.hasFingerPrintAdded(),
      'hasFingerprint',
      SESSION_STORAGE,
      true,
    ],
    [
      'fingerprint removed',
      (u) => u.removeFingerprintAdded(),
      (u) => u.hasFingerPrintAdded(),
      'hasFingerprint',
      SESSION_STORAGE,
      false,
    ],
    [
      'fingerprint offered',
      (u) => u.setFingerPrintShowed(),
      (u) => u.hasFingerPrintShowed(),
      'fingerprintShowed',
      SESSION_STORAGE,
      true,
    ],
    [
      'no help',
      (u) => u.setNoMostrarAyuda(true),
      (u) => u.getNoMostrarAyuda(),
      'noMostrarAyuda',
      SESSION_STORAGE,
      true,
    ],
    [
      'tutorial seen',
      (u) => u.setTutorialSeen(),
      (u) => u.hasSeenTutorial(),
      'hasSeenTutorial',
      CONTEXT_STORAGE,
      true,
    ],
    [
      'e-mails confirmed',
      (u) => u.setDNIsEmailConfirmed(['1X']),
      (u) => u.getDNIsEmailConfirmed(),
      'dnisEmailConfirmed',
      CONTEXT_STORAGE,
      ['1X'],
    ],
    [
      'location offered',
      (u) => u.setLocationServicesShowed(),
      (u) => u.getLocationServicesShowed(),
      'locationServicesShowed',
      CONTEXT_STORAGE,
      true,
    ],
    [
      'popups seen',
      (u) => u.setIdsPopupShowed([3, 'b']),
      (u) => u.getIdsPopupShowed(),
      'idsPopupConfirmed',
      CONTEXT_STORAGE,
      [3, 'b'],
    ],
    [
      'logged in',
      (u) => u.setLoggedIn(),
      (u) => u.hasLoggedIn(),
      'hasLoggedIn',
      REQUEST_STORAGE,
      true,
    ],
    [
      'postal code',
      (u) => u.setPostalCode('33201', 0),
      (u) => u.getPostalCode(),
      'postalCode',
      REQUEST_STORAGE,
      '33201',
    ],
  ])('%s: kept under its key and area, read back', (_, write, read, key, area, value) => {
    write(user);
    // Reading the storage directly catches a setter and getter that agree with each other on a
    // wrong key. In the first row `1X` and `a+b` must be stored as `1X:a+b`, with the plus sign
    // unencoded. The fingerprint removal row expects a stored `false`, so deleting the key instead
    // would fail.
    expect(storage.get(key, area)).toEqual(value);
    expect(read(user)).toEqual(value);
  });

  it('reads an absent login token and postal code as nothing', () => {
    // `toBeUndefined` rejects null, although the type of `StoredFlag.get` allows both;
    // `hasLoginDataOk` must likewise give a real `false`, not merely something falsy.
    expect(user.getLoginToken()).toBeUndefined();
    expect(user.hasLoginDataOk()).toBe(false);
    expect(user.getPostalCode()).toBeUndefined();
  });
});
