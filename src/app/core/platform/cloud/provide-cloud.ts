import { Provider } from '@angular/core';
import { EnvProvider } from '../../config/env-provider';
import { AppEnvironment } from '../../config/app-environment';
import { CloudAuth } from './cloud-auth';
import { CloudDb } from './cloud-db';
import { FirebaseAppLoader } from './firebase-app-loader';
import { FirebaseCloudAuth } from './firebase-cloud-auth';
import { FirebaseCloudDb } from './firebase-cloud-db';
import { LOCAL_PORTS } from '../local-port-makers';

/** Chooses, once at bootstrap, the cloud database and sign-in of the build's environment. */
export function provideCloud(env: AppEnvironment): Provider[] {
  if (env.cloudBackend === 'standin' && LOCAL_PORTS) {
    return LOCAL_PORTS.standinCloud(`${env.firebase_databaseURL}/v1`);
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
