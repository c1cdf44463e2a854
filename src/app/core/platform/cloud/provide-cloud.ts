import { Provider } from '@angular/core';
import { EnvProvider } from '../../config/env-provider';
import { AppEnvironment } from '../../config/app-environment';
import { browserConnectivity } from './browser-connectivity';
import { CloudAuth } from './cloud-auth';
import { CloudDb } from './cloud-db';
import { FirebaseAppLoader } from './firebase-app-loader';
import { FirebaseCloudAuth } from './firebase-cloud-auth';
import { FirebaseCloudDb } from './firebase-cloud-db';
import { StandinCloudAuth } from './standin-cloud-auth';
import { StandinCloudDb } from './standin-cloud-db';

/** Chooses, once at bootstrap, the cloud database and sign-in of the build's environment. */
export function provideCloud(env: AppEnvironment): Provider[] {
  if (env.cloudBackend === 'standin') {
    const base = `${env.firebase_databaseURL}/v1`;
    return [
      {
        provide: StandinCloudAuth,
        useFactory: () => new StandinCloudAuth(base, window.localStorage),
      },
      { provide: CloudAuth, useExisting: StandinCloudAuth },
      {
        provide: CloudDb,
        useFactory: (auth: StandinCloudAuth) =>
          new StandinCloudDb(base, browserConnectivity(window), auth),
        deps: [StandinCloudAuth],
      },
    ];
  }
  return [
    {
      provide: FirebaseAppLoader,
      useFactory: (settings: EnvProvider) => new FirebaseAppLoader(() => settings.firebaseConfig),
      deps: [EnvProvider],
    },
    {
      provide: CloudAuth,
      useFactory: (apps: FirebaseAppLoader) => new FirebaseCloudAuth(apps),
      deps: [FirebaseAppLoader],
    },
    {
      provide: CloudDb,
      useFactory: (apps: FirebaseAppLoader) => new FirebaseCloudDb(apps),
      deps: [FirebaseAppLoader],
    },
  ];
}
