/*
 * Checks what a caller and the user get from a request that passes through `AppHttpInterceptor`:
 * values, errors, alerts, pushed screens, cached answers and spinner counts. The pattern is to set
 * the scene on the bed, start the request with `watch`, answer it through `httpMock`, then assert
 * on what `watch` recorded and on the bed's doubles. The request has to start first, because the
 * mock can match just what was already sent. Where the outcome hangs on promises, such as reading
 * the current screen or loading a page, the test awaits `settle` or moves a fake clock before
 * asserting.
 */
import { HttpErrorResponse, HttpRequest } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { throwError } from 'rxjs';
import { Usuario } from '../models/usuario';
import { AppMessages } from '../config/app-messages';
import { StorageProvider } from '../services/storage-provider';
import {
  LoginStubPage,
  NetworkErrorStubPage,
  PipelineBed,
  settle,
  setUpPipeline,
  watch,
} from '../../testing/pipeline-test-bed';
import { AppHttpInterceptor } from './app-http-interceptor';
import { LOGIN_CONNECTION_TOAST } from './request-failures';
import { OFFLINE_BUSQUEDA_MSG } from './custom-functions';

const ORIGIN = 'http://localhost:8100';
const PROXY = '/proPortal';
const at = (path: string) => PROXY + path;
const absolute = (path: string) => ORIGIN + PROXY + path;
const SESSION = StorageProvider.SESSION_STORAGE;
const DEFAULT_ALERT = {
  kind: 'errorAlert',
  title: 'Error',
  message: AppMessages.DEFAULT_ERROR_MSG,
};
const CUSTOMER = { dni: '12345678Z', nombre: 'Lucía' } as Usuario;

describe('AppHttpInterceptor', () => {
  let bed: PipelineBed;

  beforeEach(async () => {
    bed = await setUpPipeline();
  });
  afterEach(() => {
    // Fails a test that leaves a sent request unmatched, so an unexpected extra call shows up even
    // where no assertion looks for it. The real clock comes back here because a fake one would
    // carry over into the next test.
    bed.httpMock.verify();
    vi.useRealTimers();
  });

  // `undefined` means that nothing was stored, which differs from a stored `null`; the tests below
  // rely on that difference.
  const cached = (path: string) => bed.storage.get(absolute(path), SESSION);

  describe('a reply of status 200', () => {
    const list = [{ code: 'x' }];
    // The columns are the body sent, the value the caller receives and the value kept in the
    // cache, where `'same'` stands for the caller's value. They differ for `"OK"` without data:
    // the caller gets the whole envelope but `null` is cached. An empty `code` does not make an
    // envelope, so that body passes whole.
    it.each([
      ['an envelope with "OK"', { code: 'OK', data: [1, 2] }, [1, 2], [1, 2]],
      [
        'a success code',
        { code: 'VALID_CARD_USER_NOT_CREATED', data: { a: 1 } },
        { a: 1 },
        { a: 1 },
      ],
      ['a body without a code', { nombre: 'x', code: '' }, { nombre: 'x', code: '' }, 'same'],
      ['a list', list, list, list],
      ['an empty body', null, null, null],
      ['"OK" without data', { code: 'OK' }, { code: 'OK' }, null],
    ])('delivers the answer of %s and caches it by absolute URL', (_c, body, answer, kept) => {
      const seen = watch(bed.http.get(at('/tiendaUsuario/getTienda?dni=1')));
      bed.httpMock
        .expectOne(at('/tiendaUsuario/getTienda?dni=1'))
        .flush(body, { status: 200, statusText: 'OK' });
      expect(seen.values).toEqual([answer]);
      expect(seen.completed).toBe(true);
      expect(cached('/tiendaUsuario/getTienda?dni=1')).toEqual(kept === 'same' ? answer : kept);
    });

    it('never caches a black-listed URL', () => {
      watch(bed.http.get(at('/headlessRest/busquedaProducto?texto=leche')));
      // The matcher accepts any URL, yet `expectOne` still fails unless exactly one request is
      // pending.
      bed.httpMock.expectOne(() => true).flush({ code: 'OK', data: [] });
      expect(cached('/headlessRest/busquedaProducto?texto=leche')).toBeUndefined();
    });

    it('reports the reply to analytics without the shop token value', () => {
      watch(bed.http.get(at('/headlessRest/getCarrito?iauthtoken=secret')));
      bed.httpMock.expectOne(() => true).flush({ code: 'OK', data: {} });
      // The parameter name stays in the reported URL and its value is cut. The duration depends on
      // the clock, so just its type is checked.
      expect(bed.analytics.events).toEqual([
        {
          name: 'HttpResponse',
          params: {
            url: at('/headlessRest/getCarrito?iauthtoken='),
            status: 200,
            tiempoRequest: expect.any(Number),
          },
        },
      ]);
    });

    // `readReply` returns at once for such a URL, before it logs, looks at the body or stores
    // anything.
    it('passes a receipt download untouched: no analytics, no unwrapping, no cache', () => {
      const blob = new Blob(['%PDF']);
      const seen = watch(
        bed.http.get(at('/tiendaRest/getTicketCompra?id=1'), { responseType: 'blob' }),
      );
      bed.httpMock.expectOne(() => true).flush(blob);
      expect(seen.values).toEqual([blob]);
      expect(bed.analytics.events).toEqual([]);
      expect(cached('/tiendaRest/getTicketCompra?id=1')).toBeUndefined();
    });

    // The stored record holds none of the bytes, which is why `offline` refuses a cached value for
    // a request that expects binary.
    it('caches another binary answer as an empty record', () => {
      const blob = new Blob(['img']);
      const seen = watch(bed.http.get(at('/x/image'), { responseType: 'blob' }));
      bed.httpMock.expectOne(() => true).flush(blob);
      expect(seen.values).toEqual([blob]);
      expect(cached('/x/image')).toEqual({});
    });
  });

  describe('business failures', () => {
    // The status is 200, so the failure comes from the envelope's code. `readReply` returns the
    // error as a value and it is thrown after `catchError`, so `handleFailure` does not process it
    // a second time.
    it('a known key raises its alert and ends on the error path with key and text', () => {
      const seen = watch(bed.http.post(at('/listas/updateList'), {}));
      bed.httpMock.expectOne(() => true).flush({ code: 'ERROR', data: 'ERROR_UPDATING_LIST' });
      expect(seen.values).toEqual([]);
      expect(seen.errors).toEqual([
        { code: 'ERROR_UPDATING_LIST', text: 'Error actualizando lista' },
      ]);
      expect(bed.messages.shown).toEqual([
        { kind: 'errorAlert', title: 'Error', message: 'Error actualizando lista' },
      ]);
      expect(cached('/listas/updateList')).toBeUndefined();
    });

    // The error has no `code` here; its `text` is the envelope object itself, for the caller to
    // interpret.
    it('a silent failure hands the envelope on without an alert', () => {
      const body = { code: 'NOT_ALLOWED', data: 'x' };
      const seen = watch(bed.http.get(at('/user/info')));
      bed.httpMock.expectOne(() => true).flush(body);
      expect(seen.errors).toEqual([{ text: body }]);
      expect(bed.messages.shown).toEqual([]);
    });

    // The HTTP client counts 204 as a success, but `readReply` unwraps and caches under status 200
    // alone, so any other status falls through to `handleErrors`.
    it('a reply of status 204 is a failure with the default message', () => {
      const seen = watch(bed.http.post(at('/listas/create'), {}));
      bed.httpMock.expectOne(() => true).flush(null, { status: 204, statusText: 'No Content' });
      expect(seen.errors).toEqual([{ code: 'default_error', text: AppMessages.DEFAULT_ERROR_MSG }]);
      expect(bed.messages.shown).toEqual([DEFAULT_ALERT]);
    });
  });

  describe('error statuses', () => {
    // The first row sends the same key that gives "Error actualizando lista" in a 200 reply; with
    // an error status its text is not used. In the 401 row the key `x` starts no renewal, so the
    // prepared error reaches the caller.
    it.each([
      ['500 with an envelope', 500, { code: 'ERROR', data: 'ERROR_UPDATING_LIST' }],
      ['401 with a key that is no token key', 401, { code: 'ERROR', data: 'x' }],
      ['404 with a body', 404, { code: 'ERROR' }],
    ])('%s shows the default message', (_c, status, body) => {
      const seen = watch(bed.http.get(at('/x')));
      bed.httpMock.expectOne(() => true).flush(body, { status, statusText: 'E' });
      expect(seen.errors).toEqual([{ code: 'default_error', text: AppMessages.DEFAULT_ERROR_MSG }]);
      expect(bed.messages.shown).toEqual([DEFAULT_ALERT]);
      expect(bed.loading.stack).toBe(0);
    });

    // Both rows leave `handleFailure` without a prepared error, one for lack of content and one
    // because token keys are excluded. `endWithout` then takes its 404 branch, which raises the
    // alert itself and throws `undefined`.
    it.each([
      ['an empty body', null],
      ['a token key', { code: 'ERROR', data: 'token.expired.error' }],
    ])('404 with %s alerts the timeout text and errors without a value', (_c, body) => {
      const seen = watch(bed.http.get(at('/x')));
      bed.httpMock.expectOne(() => true).flush(body, { status: 404, statusText: 'Not Found' });
      expect(seen.errors).toEqual([undefined]);
      expect(bed.messages.shown).toEqual([
        { kind: 'errorAlert', title: 'Error', message: AppMessages.TIMEOUT_ERROR_MSG },
      ]);
    });

    // The caller's entry and the request's make 2. `endWithout` gives back its own, leaving 1,
    // then the caller's, leaving 0, since a caller that receives neither value nor error may have
    // no chance to hide it.
    it('500 without a body ends in an empty completion and takes the caller spinner too', () => {
      bed.loading.show(); // the caller's own
      const seen = watch(bed.http.get(at('/x')));
      bed.httpMock.expectOne(() => true).flush(null, { status: 500, statusText: 'Server Error' });
      expect(seen.emptyCompletion).toBe(true);
      expect(bed.messages.shown).toEqual([]);
      expect(bed.loading.stack).toBe(0);
      expect(bed.analytics.events.at(-1)).toEqual({
        name: 'HttpErrorResponse',
        params: { url: at('/x'), status: 500, error: `500 Server Error ${at('/x')}` },
      });
    });

    // Renewing the services token needs a `currentUser`. Without one the 401 goes to `endWithout`
    // with no prepared error, because token keys raise no alert.
    it('a guest whose services token expired is not logged in again', () => {
      const seen = watch(bed.http.get(at('/x')));
      bed.httpMock
        .expectOne(() => true)
        .flush({ code: 'ERROR', data: 'token.expired.error' }, { status: 401, statusText: 'U' });
      expect(seen.emptyCompletion).toBe(true);
    });
  });

  describe('unreadable replies', () => {
    // Calls the interceptor directly with a failing handler, so the error can have the shape
    // Angular gives a 200 reply whose JSON does not parse: the parse error plus the raw text. It
    // must be an `HttpErrorResponse`, as `handleFailure` treats anything else like a timeout.
    function failWith(text: string) {
      const interceptor = TestBed.inject(AppHttpInterceptor);
      const error = new HttpErrorResponse({
        status: 200,
        url: at('/contenido/33'),
        error: { error: new SyntaxError('Unexpected token'), text },
      });
      return watch(
        TestBed.runInInjectionContext(() =>
          interceptor.intercept(new HttpRequest('GET', at('/contenido/33')), () =>
            throwError(() => error),
          ),
        ),
      );
    }

    it('a JSONP call reaches the caller as its raw text, without an alert', () => {
      const seen = failWith('fn({"texto":"<p>x</p>"})');
      expect(seen.errors).toEqual([{ code: 'jsonp', text: 'fn({"texto":"<p>x</p>"})' }]);
      expect(bed.messages.shown).toEqual([]);
    });

    it('other text shows the default message', () => {
      expect(failWith('<html>').errors).toEqual([
        { code: 'default_error', text: AppMessages.DEFAULT_ERROR_MSG },
      ]);
    });
  });

  describe('connection failures while online', () => {
    // Status 0 means that no reply came. While online, the interceptor first awaits `navFacts`, so
    // the caller's error arrives asynchronously and the tests must wait before asserting.
    const fail = () =>
      bed.httpMock.expectOne(() => true).error(new ProgressEvent('error'), { status: 0 });

    it('show the connection alert on an ordinary screen', async () => {
      const seen = watch(bed.http.get(at('/x')));
      fail();
      await settle();
      expect(seen.errors).toEqual([
        { code: 'no_network', text: AppMessages.DEFAULT_ERROR_MSG_NO_NETWORK },
      ]);
      expect(bed.messages.shown).toEqual([
        { kind: 'alert', title: 'Error', message: AppMessages.CORS_ERROR_MSG },
      ]);
      expect(cached('/x')).toBeUndefined();
    });

    it('on the fingerprint login show a toast, then open the password login', async () => {
      vi.useFakeTimers();
      bed.nav.showing('page-login-fingerprint');
      const seen = watch(bed.http.post(at('/authentication/loginApp'), 'clave=x'));
      fail();
      // Advancing by 0 ms lets the pending promises finish without reaching the 500 ms delay, so
      // the toast is out while the root page is still unchanged.
      await vi.advanceTimersByTimeAsync(0);
      expect(seen.errors).toEqual([expect.objectContaining({ code: 'no_network' })]);
      expect(bed.messages.shown).toEqual([{ kind: 'toast', message: LOGIN_CONNECTION_TOAST }]);
      expect(bed.nav.roots).toEqual([]);
      await vi.advanceTimersByTimeAsync(500);
      expect(bed.nav.roots).toEqual([{ page: LoginStubPage, params: { showOption: true } }]);
    });

    it('before the first screen report that no navigation exists', async () => {
      bed.nav.showing(undefined);
      const seen = watch(bed.http.get(at('/x')));
      fail();
      await settle();
      expect(seen.errors).toEqual([{ code: 'navCtrl_null', text: 'navCtrl es null' }]);
      expect(bed.messages.shown).toEqual([]);
    });
  });

  describe('offline', () => {
    const failOffline = () =>
      bed.httpMock.expectOne(() => true).error(new ProgressEvent('error'), { status: 0 });

    // The flag is read when the failure is handled. While it is false no error is prepared, and a
    // status 0 failure goes to `offline`.
    beforeEach(() => (bed.network.networkStatus = false));

    // A stored `null` counts as an answer because `offline` compares with `undefined`; a
    // truthiness check would open the network-error screen instead. Two requests are pending, so
    // `match` replaces `expectOne`.
    it('answers a GET from the cache of an earlier reply, null included', () => {
      bed.storage.set(absolute('/tiendaUsuario/getTienda'), { idTienda: 7 }, SESSION);
      bed.storage.set(absolute('/vacio'), null, SESSION);
      const seen = watch(bed.http.get(at('/tiendaUsuario/getTienda')));
      const empty = watch(bed.http.get(at('/vacio')));
      bed.httpMock
        .match(() => true)
        .forEach((req) => req.error(new ProgressEvent('error'), { status: 0 }));
      expect(seen.values).toEqual([{ idTienda: 7 }]);
      expect(empty.values).toEqual([null]);
      expect(bed.messages.shown).toEqual([]);
    });

    // The cache is read by URL alone, so the form body plays no part in finding the stored
    // customer.
    it('answers the login, a POST, from the cache', () => {
      bed.storage.set(absolute('/authentication/loginApp'), CUSTOMER, SESSION);
      const seen = watch(bed.http.post(at('/authentication/loginApp'), 'clave=x'));
      failOffline();
      expect(seen.values).toEqual([CUSTOMER]);
    });

    it('opens the network-error screen when a GET was never answered', async () => {
      const seen = watch(bed.http.get(at('/x')));
      failOffline();
      await settle();
      expect(seen.errors).toEqual([
        { code: 'Sin conexión a internet', text: AppMessages.DEFAULT_ERROR_MSG_NO_NETWORK },
      ]);
      expect(bed.nav.pushed).toEqual([NetworkErrorStubPage]);
      expect(bed.loading.stack).toBe(0);
    });

    // This GET is not answered from the cache but by its entry in `CustomFunctions`, which alerts
    // and yields a 200 with a `null` body. The forced hide clears both entries at once, the other
    // request's included.
    it('a product search alerts, answers null and forces the spinner off', async () => {
      bed.loading.show(); // another request's
      const seen = watch(bed.http.get(at('/headlessRest/busquedaProducto?texto=pan')));
      failOffline();
      await settle();
      expect(seen.values).toEqual([null]);
      expect(bed.messages.shown).toEqual([
        { kind: 'alert', title: '', message: OFFLINE_BUSQUEDA_MSG },
      ]);
      expect(bed.nav.pushed).toEqual([]);
      expect(bed.loading.forced).toBe(1);
      expect(bed.loading.stack).toBe(0);
    });

    // Both rows complete without a value; they differ in whether `isIgnoredOffline` holds back the
    // screen.
    it.each([
      ['opens the network-error screen for', '/user/updateInfo', [NetworkErrorStubPage]],
      ['opens nothing for an ignored', '/dispositivos/getNotificaciones', []],
    ])('%s POST and ends in nothing', async (_c, path, pushed) => {
      const seen = watch(bed.http.post(at(path), {}));
      failOffline();
      await settle();
      expect(seen.emptyCompletion).toBe(true);
      expect(bed.nav.pushed).toEqual(pushed);
    });

    it('a spinnerless request never touches the spinner', async () => {
      watch(bed.http.post(at('/listas/editProduct'), {}));
      failOffline();
      await settle();
      expect([bed.loading.shows, bed.loading.hides, bed.loading.forced]).toEqual([0, 0, 0]);
    });

    // A status other than 0 skips `offline`, and being offline keeps the error from being
    // prepared, so `endWithout` completes empty.
    it('an error status while offline raises nothing and ends in nothing', () => {
      const seen = watch(bed.http.get(at('/x')));
      bed.httpMock.expectOne(() => true).flush({ code: 'ERROR' }, { status: 500, statusText: 'E' });
      expect(seen.emptyCompletion).toBe(true);
      expect(bed.messages.shown).toEqual([]);
    });
  });

  describe('timeout', () => {
    it('cancels after 60000 ms, shows nothing and removes two spinner entries', async () => {
      // The fake clock must be in place before the request starts, because the timeout is
      // scheduled on subscription.
      vi.useFakeTimers();
      bed.loading.show(); // the caller's own, as the login shows one
      const seen = watch(bed.http.get(at('/x')));
      const req = bed.httpMock.expectOne(() => true);
      await vi.advanceTimersByTimeAsync(59_999);
      expect(req.cancelled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(req.cancelled).toBe(true);
      expect(seen.emptyCompletion).toBe(true);
      expect(bed.messages.shown).toEqual([]);
      expect(bed.loading.stack).toBe(0);
    });
  });

  describe('spinner accounting', () => {
    it('a request takes one entry and gives it back when it ends', () => {
      watch(bed.http.get(at('/x')));
      expect(bed.loading.stack).toBe(1);
      bed.httpMock.expectOne(() => true).flush({ code: 'OK', data: 1 });
      // `entry.hide()` runs twice for a successful request, once when the reply is handled and
      // again in `finalize`, yet the spinner may be hidden just once. A second hide would take
      // away another request's entry.
      expect([bed.loading.shows, bed.loading.hides]).toEqual([1, 1]);
    });

    it('a spinnerless request never touches it', () => {
      watch(bed.http.get(at('/datos-usuario-portlet/cupones/get')));
      bed.httpMock.expectOne(() => true).flush({ code: 'OK', data: [] });
      expect([bed.loading.shows, bed.loading.hides]).toEqual([0, 0]);
    });

    // Unsubscribing skips the reply handling, so `finalize` is what returns the entry here.
    it('a caller that stops listening gives its entry back', () => {
      const subscription = bed.http.get(at('/x')).subscribe();
      const req = bed.httpMock.expectOne(() => true);
      subscription.unsubscribe();
      expect(req.cancelled).toBe(true);
      expect(bed.loading.stack).toBe(0);
    });
  });
});
