import type { FirebaseApp } from 'firebase/app';
import type { FirebaseConfig } from '../../config/env-provider';

/**
 * Loads the cloud SDK's app on first use, so the SDK stays out of the first download and is
 * never fetched by builds that do not use it. Every cloud port of the app shares the one app.
 */
export class FirebaseAppLoader {
  private app?: Promise<FirebaseApp>;

  /** `config` is read on first use, once the settings are loaded. */
  constructor(private readonly config: () => FirebaseConfig) {}

  load(): Promise<FirebaseApp> {
    this.app ??= import('firebase/app').then(
      ({ getApps, initializeApp }) => getApps()[0] ?? initializeApp(this.config()),
    );
    return this.app;
  }
}
