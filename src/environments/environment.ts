import type { AppEnvironment } from '../app/core/config/app-environment';

// Production build. Every value marked deployment or DEPLOY is supplied with the release and must be
// replaced before a production build is published.
export const environment: AppEnvironment = {
  environmentName: 'pro',
  service_domainProxy: 'https://deployment-pro-proxy.invalid/',
  service_envPortal: 'proPortal',
  service_super_host: 'https://deployment-rorode-pro.invalid',
  service_domainSuper: 'https://deployment-rorode-pro.invalid/tov-ws',
  service_cloudStorage: 'https://deployment-files-pro.invalid/',
  service_superHostMarker: 'rorode',
  service_devServerOrigin: 'https://deployment-pro-web.invalid',
  service_cloudStorageHost: 'deployment-files-pro.invalid',
  service_dialogFlow: 'https://deployment-pre-functions.invalid/dialogFlowProxy',
  contact_phone: 'DEPLOY-PHONE',
  contact_email: 'deployment-contact@deployment-pro.invalid',
  fundacion_url: 'https://deployment-fundacion-pro.invalid/',
  firebase_apiKey: 'DEPLOYMENT-PRO-API-KEY-0000000000000000',
  firebase_authDomain: 'deployment-pro.invalid',
  firebase_databaseURL: 'https://deployment-pro-db.invalid',
  firebase_projectId: 'DEPLOY-pro00',
  firebase_storageBucket: 'deployment-files-pro.invalid',
  firebase_messagingSenderId: '000000000000',
  firebase_appId: '1:000000000000:web:0000000000000000000000',
  firebase_fakeEmailSuffix: '@deployment-mail.invalid',
  cloudBackend: 'firebase',
  deviceSimulation: false,
  map_tileUrl: 'https://deployment-tiles-pro.invalid/{z}/{x}/{y}.png',
  map_tileAttribution: 'DEPLOY-TILE-CREDIT',
  map_apiKey: 'DEPLOYMENT-PRO-MAPS-KEY',
  POSICION_DEFECTO_MAPA: { lat: 40.4168, lng: -3.7038 },
  POSICION_DEFECTO_LISTA: { lat: 40.4168, lng: -3.7038 },
};
