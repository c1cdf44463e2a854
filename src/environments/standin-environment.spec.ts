/*
 * Checks that the local settings follow from a single page origin, and that pages not served over
 * HTTP get the default origin.
 */
import { servingOrigin, standinEnvironment } from './standin-environment';

describe('standinEnvironment', () => {
  it('addresses every outside service on the origin the page came from', () => {
    const env = standinEnvironment(
      servingOrigin({ protocol: 'http:', origin: 'http://localhost:9000' }),
    );
    expect(env).toMatchObject({
      service_domainProxy: 'http://localhost:9000/proPortal/',
      service_super_host: 'http://rorode.localhost:9000',
      service_domainSuper: 'http://rorode.localhost:9000/tov-ws',
      service_cloudStorage: 'http://files.localhost:9000/',
      service_cloudStorageHost: 'files.localhost',
      service_devServerOrigin: 'http://localhost:9000',
      service_dialogFlow: 'http://localhost:9000/__cloud/functions/dialogFlowProxy',
      firebase_databaseURL: 'http://localhost:9000/__cloud',
      firebase_authDomain: 'localhost',
      firebase_storageBucket: 'files.localhost',
    });
  });

  it.each([
    undefined,
    { protocol: 'file:', origin: 'null' },
    { protocol: 'capacitor:', origin: 'capacitor://localhost' },
  ])(
    'falls back to the stand-in on port 8100 when the page was not served over HTTP (%o)',
    (location) => {
      expect(servingOrigin(location)).toBe('http://localhost:8100');
    },
  );
});
