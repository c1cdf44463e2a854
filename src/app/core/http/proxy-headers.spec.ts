/*
 * Sends requests through the whole pipeline and inspects the headers on what reaches the HTTP
 * mock. Every test gets a new bed, and the check after it fails when a request went out that the
 * test did not match. State such as the customer, postal code and push token is set on the bed's
 * services before a request is made, because the headers are built from those services while it is
 * sent.
 */
import { Usuario } from '../models/usuario';
import { PipelineBed, setUpPipeline, watch } from '../../testing/pipeline-test-bed';

const at = (path: string) => '/proPortal' + path;
const CUSTOMER = { dni: '12345678Z', nombre: 'Lucía' } as Usuario;

describe('ProxyHeaders, through the request pipeline', () => {
  let bed: PipelineBed;

  beforeEach(async () => {
    bed = await setUpPipeline();
  });
  afterEach(() => bed.httpMock.verify());

  describe('headers', () => {
    // Without a token no request gets the proxy headers, so the tests that expect them to be
    // absent would prove nothing.
    beforeEach(() => bed.auth.servicesTokenSubject.next('svc-1'));

    it('gives proxy requests the token and the app information, built anew', () => {
      bed.user.currentUser = CUSTOMER;
      watch(bed.http.get(at('/x')));
      const first = bed.httpMock.expectOne(() => true);
      expect(first.request.headers.get('X-Auth-Token')).toBe('svc-1');
      // An additional key would fail this comparison, so it also shows that deviceToken is left
      // out while there is no push token.
      expect(JSON.parse(first.request.headers.get('X-App-Info') ?? '')).toEqual({
        user: '12345678Z',
        currentVersion: '99.99.99',
        versionCode: '999999',
        deviceType: 'web',
        deviceName: 'Pixel 9',
        deviceId: 'device-1',
      });
      expect(first.request.headers.get('Content-Type')).toBe('application/json;charset=utf-8');
      first.flush({ code: 'OK', data: 1 });

      // The second request differs only in the state behind the header: with no customer, the
      // postal code takes the place of the dni.
      bed.user.currentUser = null;
      bed.user.postalCode = '33003';
      bed.fcm.token = 'push-1';
      watch(bed.http.get(at('/y')));
      const second = bed.httpMock.expectOne(() => true);
      expect(JSON.parse(second.request.headers.get('X-App-Info') ?? '')).toMatchObject({
        user: '33003',
        deviceToken: 'push-1',
      });
      second.flush({ code: 'OK', data: 1 });
    });

    // The last address has the proxy's path on a foreign host: a base must match from the start of
    // the URL, not somewhere inside it.
    it.each([
      'http://rorode.localhost:8100/tov-ws/cliente/app/recuperar',
      'http://files.localhost:8100/img/a.png',
      'https://elsewhere.example/proPortal/x',
    ])('gives %s no proxy headers but the JSON content type', (url) => {
      watch(bed.http.get(url));
      const req = bed.httpMock.expectOne(url);
      expect(req.request.headers.has('X-Auth-Token')).toBe(false);
      expect(req.request.headers.has('X-App-Info')).toBe(false);
      expect(req.request.headers.get('Content-Type')).toBe('application/json;charset=utf-8');
      req.flush({});
    });

    it('keeps a content type the caller set', () => {
      const type = 'application/x-www-form-urlencoded;charset=utf-8';
      watch(bed.http.post(at('/x'), 'a=1', { headers: { 'Content-Type': type } }));
      const req = bed.httpMock.expectOne(() => true);
      expect(req.request.headers.get('Content-Type')).toBe(type);
      req.flush({ code: 'OK', data: 1 });
    });
  });
});
