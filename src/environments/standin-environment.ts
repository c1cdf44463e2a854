import type { AppEnvironment } from '../app/core/config/app-environment';

/** The port the stand-in listens on unless told otherwise. */
export const STANDIN_DEFAULT_ORIGIN = 'http://localhost:8100';

/**
 * Settings of a build whose every outside service is the stand-in server at `origin` (scheme,
 * host and port). The online shop and the image store are told apart by host, "rorode." and
 * "files." in front of the stand-in's host, so the shop marker "rorode" occurs only there.
 */
export function standinEnvironment(origin: string): AppEnvironment {
  const { protocol, host, hostname } = new URL(origin);
  const base = `${protocol}//${host}`;
  const shop = `${protocol}//rorode.${host}`;
  return {
    environmentName: 'local',
    service_domainProxy: `${base}/proPortal/`,
    service_envPortal: 'proPortal',
    service_super_host: shop,
    service_domainSuper: `${shop}/tov-ws`,
    service_cloudStorage: `${protocol}//files.${host}/`,
    service_superHostMarker: 'rorode',
    service_devServerOrigin: base,
    service_cloudStorageHost: `files.${hostname}`,
    service_dialogFlow: `${base}/__cloud/functions/dialogFlowProxy`,
    contact_phone: '900 100 200',
    contact_email: 'atencioncliente@tovarnel.localhost',
    admin_email: 'administracion@tovarnel.localhost',
    fundacion_url: `${protocol}//files.${host}/fundacion.html`,
    firebase_apiKey: 'standin-local-api-key-00000000000000000',
    firebase_authDomain: hostname,
    firebase_databaseURL: `${base}/__cloud`,
    firebase_projectId: 'tovarnel-loc',
    firebase_storageBucket: `files.${hostname}`,
    firebase_messagingSenderId: '000000000001',
    firebase_appId: '1:000000000001:web:0a1b2c3d4e5f60718293a4',
    firebase_fakeEmailSuffix: '@tovarnel.localhost',
    cloudBackend: 'standin',
    deviceSimulation: true,
    // The stand-in's files host plays the video site, so no frame leaves the machine.
    video_watchPrefix: `${protocol}//files.${host}/video/watch?v=`,
    video_embedPrefix: `${protocol}//files.${host}/video/embed/`,
    // The shop's return pages, which the stand-in's gateway pages lead to.
    payment_returnOrigins: [shop],
    // No outside map data can be had here: the stand-in draws plain tiles of its own.
    map_tileUrl: `${base}/__standin/map/tiles/{z}/{x}/{y}.png`,
    map_tileAttribution: '',
    map_apiKey: 'standin-local-maps-key',
    // Puerta del Sol, Madrid.
    POSICION_DEFECTO_MAPA: { lat: 40.4168, lng: -3.7038 },
    POSICION_DEFECTO_LISTA: { lat: 40.4168, lng: -3.7038 },
  };
}

/** The origin the page was served from, when it was served over HTTP at all. */
export function servingOrigin(location: Pick<Location, 'protocol' | 'origin'> | undefined): string {
  return location && /^https?:$/.test(location.protocol) ? location.origin : STANDIN_DEFAULT_ORIGIN;
}
