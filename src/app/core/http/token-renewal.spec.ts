/*
 * Runs the renewals end to end: each test sends a request, answers it with a 401, answers the
 * login that follows and then checks what goes out next and what the caller receives. The order of
 * steps matters, because `expectOne` finds only requests already sent and `flush` runs the whole
 * reaction synchronously. `verify` after each test fails on any request left unexpected, so a
 * surplus login or repeat cannot pass unnoticed.
 */
import { TestBed } from '@angular/core/testing';
import { Usuario } from '../models/usuario';
import { StorageProvider } from '../services/storage-provider';
import { PipelineBed, setUpPipeline, watch } from '../../testing/pipeline-test-bed';
import { AppHttpInterceptor } from './app-http-interceptor';

const at = (path: string) => '/proPortal' + path;
const SESSION = StorageProvider.SESSION_STORAGE;
const CUSTOMER = { dni: '12345678Z', nombre: 'Lucía' } as Usuario;

describe('TokenRenewal, through the request pipeline', () => {
  let bed: PipelineBed;

  beforeEach(async () => {
    bed = await setUpPipeline();
  });
  afterEach(() => bed.httpMock.verify());

  describe('services-token renewal', () => {
    const expired = { code: 'ERROR', data: 'token.expired.error' };
    const unauthorized = { status: 401, statusText: 'Unauthorized' };

    // The "+" in the stored login token makes the encoding of the login body observable.
    beforeEach(() => {
      bed.auth.servicesTokenSubject.next('old');
      bed.user.currentUser = CUSTOMER;
      bed.storage.set('loginToken', '12345678Z:a+b', SESSION);
    });

    it('logs in once, sends the requests held meanwhile, then repeats the request', () => {
      const first = watch(bed.http.get(at('/a')));
      bed.httpMock.expectOne(at('/a')).flush(expired, unauthorized);

      const login = bed.httpMock.expectOne(at('/authentication/loginApp'));
      // A form decoder turns a bare "+" into a blank, so the password must travel as "a%2Bb".
      expect(login.request.body).toBe('clave=12345678Z%3Aa%2Bb');
      // The renewal sets the token to null before it starts the login, so the old one must not go
      // along.
      expect(login.request.headers.has('X-Auth-Token')).toBe(false);
      const held1 = watch(bed.http.get(at('/b')));
      const held2 = watch(bed.http.get(at('/c')));
      // `inProgress` is set by now, so /b and /c wait in `ended()` and nothing new reaches the
      // backend.
      bed.httpMock.expectNone(() => true);

      // This one flush does everything: publishing "new" releases /b and /c in the order they
      // began to wait, and only then does the login answer, which resends /a. Hence the order
      // checked below.
      login.flush({ code: 'OK', data: { ...CUSTOMER, servicesToken: 'new' } });
      const sent = bed.httpMock.match(() => true);
      expect(sent.map((req) => req.request.url)).toEqual([at('/b'), at('/c'), at('/a')]);
      expect(sent.map((req) => req.request.headers.get('X-Auth-Token'))).toEqual([
        'new',
        'new',
        'new',
      ]);
      // The index is the data: /b was sent first and gets 0, /c gets 1 and the repeated /a gets 2.
      sent.forEach((req, i) => req.flush({ code: 'OK', data: i }));
      expect([held1.values, held2.values, first.values]).toEqual([[0], [1], [2]]);
      expect(TestBed.inject(AppHttpInterceptor).refreshTokenInProgress).toBe(false);
      expect(bed.loading.stack).toBe(0);
    });

    it('a second 401 on the repeat ends in nothing, without another login', () => {
      const seen = watch(bed.http.get(at('/a')));
      bed.httpMock.expectOne(at('/a')).flush(expired, unauthorized);
      bed.httpMock
        .expectOne(at('/authentication/loginApp'))
        .flush({ code: 'OK', data: { ...CUSTOMER, servicesToken: 'new' } });
      // The repeat is the last attempt, so its 401 completes the request without a value instead
      // of starting a second renewal.
      bed.httpMock.expectOne(at('/a')).flush(expired, unauthorized);
      bed.httpMock.expectNone(at('/authentication/loginApp'));
      expect(seen.emptyCompletion).toBe(true);
    });

    it('a refused login is the outcome, and the held requests go on without waiting', () => {
      const seen = watch(bed.http.get(at('/a')));
      bed.httpMock.expectOne(at('/a')).flush(expired, unauthorized);
      const login = bed.httpMock.expectOne(at('/authentication/loginApp'));
      const held = watch(bed.http.get(at('/b')));
      const refusal = { code: 'ERROR', data: 'response.message.bad.credentials.error' };
      // The refusal runs `endFailed`, which clears `inProgress` and fires `failed$`, and then
      // becomes the error of /a.
      login.flush(refusal);
      expect(seen.errors).toEqual([{ text: refusal }]);
      // Without `failed$` this request would wait forever, since no new token is published.
      bed.httpMock.expectOne(at('/b')).flush({ code: 'OK', data: 'b' });
      expect(held.values).toEqual(['b']);
      expect(bed.loading.stack).toBe(0);
    });
  });

  describe('shop-token renewal', () => {
    const refused = { code: 'ERROR', data: 'rorode.authorization.error' };
    const unauthorized = { status: 401, statusText: 'Unauthorized' };

    // An existing parameter is replaced where it stands, keeping "&x=1" behind it; a missing one
    // is added at the end.
    it.each([
      [
        'replaces',
        '/headlessRest/getCarrito?iauthtoken=old&x=1',
        '/headlessRest/getCarrito?iauthtoken=new&x=1',
      ],
      ['appends', '/headlessRest/getCarrito?x=1', '/headlessRest/getCarrito?x=1&iauthtoken=new'],
    ])('for a customer %s the token parameter and repeats once', (_c, path, repeated) => {
      // A current user makes the renewal use the customer login; its store supplies the 101 in the
      // body below.
      bed.user.currentUser = CUSTOMER;
      bed.user.currentUserTienda = { tiendaId: '101', direccionCompleta: '' };
      bed.storage.set('loginToken', '12345678Z:clave', SESSION);
      const seen = watch(bed.http.get(at(path)));
      bed.httpMock.expectOne(at(path)).flush(refused, unauthorized);
      const shopLogin = bed.httpMock.expectOne(at('/headlessRest/login'));
      expect(shopLogin.request.body).toBe('token=12345678Z%3Aclave&referenciaTienda=101');
      shopLogin.flush({ code: 'OK', data: { iauthToken: 'new' } });
      bed.httpMock.expectOne(at(repeated)).flush({ code: 'OK', data: 'cart' });
      expect(seen.values).toEqual(['cart']);
      expect(bed.auth.iauthToken).toBe('new');
    });

    it('for a guest asks by postal code, and a second refusal ends in nothing', () => {
      // No current user is set here, so the renewal takes the guest branch and puts this postal
      // code in the path.
      bed.storage.set('postalCode', '33003');
      const seen = watch(bed.http.get(at('/headlessRest/getCarrito?iauthtoken=old')));
      bed.httpMock.expectOne(() => true).flush(refused, unauthorized);
      bed.httpMock
        .expectOne(at('/headlessRest/cp/33003'))
        .flush({ code: 'OK', data: { iauthToken: 'guest' } });
      // The second refusal falls on the repeat, which already carries the new token; no third
      // attempt follows.
      bed.httpMock
        .expectOne(at('/headlessRest/getCarrito?iauthtoken=guest'))
        .flush(refused, unauthorized);
      expect(seen.emptyCompletion).toBe(true);
      bed.httpMock.expectNone(() => true);
    });
  });
});
