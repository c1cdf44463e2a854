import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EnvProvider } from '../core/config/env-provider';
import { KeyValueStore } from '../core/platform/key-value-store/key-value-store';
import { PlatformInfo } from '../core/platform/platform-info/platform-info';
import { SecureStore } from '../core/platform/secure-store/secure-store';
import { StorageProvider } from '../core/services/storage-provider';
import { FakeKeyValueStore } from './fake-key-value-store';
import { FakePlatformInfo } from './fake-platform-info';
import { FakeSecureStore } from './fake-secure-store';

/** Providers that let a test use the real `StorageProvider` over in-memory stores. */
export function provideStorageFakes(
  store: KeyValueStore = new FakeKeyValueStore(),
  secure: SecureStore = new FakeSecureStore(),
): Provider[] {
  return [
    { provide: KeyValueStore, useValue: store },
    { provide: SecureStore, useValue: secure },
  ];
}

/**
 * The `StorageProvider` of the current test bed, restored as start-up restores it: settings
 * first, then the record. The test bed needs `provideStorageFakes()` and a `PlatformInfo`
 * (`webPlatform` where any will do).
 */
export async function initTestStorage(): Promise<StorageProvider> {
  await TestBed.inject(EnvProvider).loadEnv();
  const storage = TestBed.inject(StorageProvider);
  await storage.initStorage();
  return storage;
}

/** A web `PlatformInfo` for tests that need nothing else of the platform. */
export const webPlatform: Provider = { provide: PlatformInfo, useValue: new FakePlatformInfo() };
