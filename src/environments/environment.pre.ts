import type { AppEnvironment } from '../app/core/config/app-environment';

// pre build. Every value marked deployment or DEPLOY is supplied with the release of this environment.
export const environment: AppEnvironment = {
  environmentName: 'PRE',
  service_domainProxy: 'https://deployment-pre-proxy.invalid/',
  service_envPortal: 'proPortal',
  service_super_host: 'https://deployment-rorode-pre.invalid',
  service_domainSuper: 'https://deployment-rorode-pre.invalid/tov-ws',
  service_cloudStorage: 'https://deployment-files-pre.invalid/',
  service_superHostMarker: 'rorode',
  service_devServerOrigin: 'https://deployment-pre-web.invalid',
  service_cloudStorageHost: 'deployment-files-pre.invalid',
  service_dialogFlow: 'https://deployment-pre-functions.invalid/dialogFlowProxy',
  contact_phone: 'DEPLOY-PHONE',
  contact_email: 'deployment-contact@deployment-pre.invalid',
  fundacion_url: 'https://deployment-fundacion-pre.invalid/',
  firebase_apiKey: 'DEPLOYMENT-PRE-API-KEY-0000000000000000',
  firebase_authDomain: 'deployment-pre.invalid',
  firebase_databaseURL: 'https://deployment-pre-db.invalid',
  firebase_projectId: 'DEPLOY-pre00',
  firebase_storageBucket: 'deployment-files-pre.invalid',
  firebase_messagingSenderId: '000000000000',
  firebase_appId: '1:000000000000:web:0000000000000000000000',
  firebase_fakeEmailSuffix: '@deployment-mail.invalid',
  cloudBackend: 'firebase',
  deviceSimulation: false,
};
