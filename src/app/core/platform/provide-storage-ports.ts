/*
 * Binds the two stores to phone plugins in the native shell and to local storage in a browser,
 * where the prefix of WebSecureStore marks its entries.
 */
import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { KeyValueStore } from './key-value-store/key-value-store';
import { NativeKeyValueStore } from './key-value-store/native-key-value-store';
import { NativeSecureStore } from './secure-store/native-secure-store';
import { SecureStore } from './secure-store/secure-store';
import { WebKeyValueStore } from './key-value-store/web-key-value-store';
import { WebSecureStore } from './secure-store/web-secure-store';

/** Chooses, once at bootstrap, where the app keeps its record and the record's key. */
export function provideStoragePorts(): Provider[] {
  const native = Capacitor.isNativePlatform();
  return [
    {
      provide: KeyValueStore,
      // Local storage is passed as a function because merely reading it can throw where the
      // browser blocks storage, which would make the injection itself fail.
      useFactory: (): KeyValueStore =>
        native ? new NativeKeyValueStore() : new WebKeyValueStore(() => window.localStorage),
    },
    {
      provide: SecureStore,
      useFactory: (): SecureStore =>
        native ? new NativeSecureStore() : new WebSecureStore(() => window.localStorage),
    },
  ];
}
