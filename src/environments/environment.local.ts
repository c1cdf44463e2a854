import type { AppEnvironment } from '../app/core/config/app-environment';

// Local build: every outside service is the stand-in server on this machine. The online shop
// and the image store are told apart by host, so the shop marker "rorode" occurs only there.
export const environment: AppEnvironment = {
  environmentName: 'local',
  service_domainProxy: 'http://localhost:8100/proPortal/',
  service_envPortal: 'proPortal',
  service_super_host: 'http://rorode.localhost:8100',
  service_domainSuper: 'http://rorode.localhost:8100/tov-ws',
  service_cloudStorage: 'http://files.localhost:8100/',
  service_superHostMarker: 'rorode',
  service_devServerOrigin: 'http://localhost:8100',
  service_cloudStorageHost: 'files.localhost',
  service_dialogFlow: 'http://localhost:8100/__cloud/functions/dialogFlowProxy',
  contact_phone: '900 100 200',
  contact_email: 'atencioncliente@tovarnel.localhost',
  firebase_apiKey: 'standin-local-api-key-00000000000000000',
  firebase_authDomain: 'localhost',
  firebase_databaseURL: 'http://localhost:8100/__cloud',
  firebase_projectId: 'tovarnel-loc',
  firebase_storageBucket: 'files.localhost',
  firebase_messagingSenderId: '000000000001',
  firebase_appId: '1:000000000001:web:0a1b2c3d4e5f60718293a4',
  firebase_fakeEmailSuffix: '@tovarnel.localhost',
  cloudBackend: 'standin',
  deviceSimulation: true,
};
