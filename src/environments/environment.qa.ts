import type { AppEnvironment } from '../app/core/config/app-environment';

// qa build. Every value marked deployment or DEPLOY is supplied with the release of this environment.
export const environment: AppEnvironment = {
  environmentName: 'qa',
  service_domainProxy: 'https://deployment-qa-proxy.invalid/',
  service_envPortal: 'proPortal',
  service_super_host: 'https://deployment-rorode-qa.invalid',
  service_domainSuper: 'https://deployment-rorode-qa.invalid/tov-ws',
  service_cloudStorage: 'https://deployment-files-qa.invalid/',
  service_superHostMarker: 'rorode',
  service_devServerOrigin: 'https://deployment-qa-web.invalid',
  service_cloudStorageHost: 'deployment-files-qa.invalid',
  service_dialogFlow: 'https://deployment-pre-functions.invalid/dialogFlowProxy',
  contact_phone: 'DEPLOY-PHONE',
  contact_email: 'deployment-contact@deployment-qa.invalid',
  fundacion_url: 'https://deployment-fundacion-qa.invalid/',
  firebase_apiKey: 'DEPLOYMENT-QA-API-KEY-0000000000000000',
  firebase_authDomain: 'deployment-qa.invalid',
  firebase_databaseURL: 'https://deployment-qa-db.invalid',
  firebase_projectId: 'DEPLOY-qa00',
  firebase_storageBucket: 'deployment-files-qa.invalid',
  firebase_messagingSenderId: '000000000000',
  firebase_appId: '1:000000000000:web:0000000000000000000000',
  firebase_fakeEmailSuffix: '@deployment-mail.invalid',
  cloudBackend: 'firebase',
  deviceSimulation: false,
};
