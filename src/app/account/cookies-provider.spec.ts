import {
  HttpErrorResponse,
  HttpInterceptorFn,
  provideHttpClient,
  withInterceptors,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { EMPTY, catchError, firstValueFrom, throwError, toArray } from 'rxjs';
import { environment as local } from '../../environments/environment.local';
import { APP_ENVIRONMENT } from '../core/config/app-environment-token';
import { PoliticaItem } from '../core/models/politica-item';
import { DeviceIdentity } from '../core/platform/device-identity/device-identity';
import { AdminProvider } from '../core/services/admin-provider';
import { APP_EVENTS, AppEvents } from '../core/services/app-events';
import { STORAGE_KEYS } from '../core/services/storage-keys';
import { StorageProvider } from '../core/services/storage-provider';
import { FakeAlertController } from '../testing/fake-overlay-controllers';
import { initTestStorage, provideStorageFakes, webPlatform } from '../testing/storage-testing';
import { COOKIES_NOTICE, CookiesProvider } from './cookies-provider';
import { UserProvider } from './user-provider';

const ADD_URL = '/proPortal/politicas/add';
/**
 * One address serves twice: it is the `texto` that is posted and recorded with an answer, and the
 * page that `getTextPoliticaCookies` fetches.
 */
const POLICY_URL = `${local.service_domainSuper}/contenido/33`;
/** Stands for a failure that the request pipeline ends without an answer (offline, timeout). */
const NO_ANSWER = 'no answer';

/** The request pipeline as callers see it: its error object on the error path, or nothing. */
const pipelineOutcomes: HttpInterceptorFn = (request, next) =>
  next(request).pipe(
    catchError((error: HttpErrorResponse) =>
      error.error === NO_ANSWER ? EMPTY : throwError(() => error.error),
    ),
  );

/**
 * A timer fires only after the queued promise callbacks have run, so awaiting this lets the
 * provider's pending asynchronous steps finish before the assertions.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

function record(version: number | undefined, aceptada = true): PoliticaItem {
  return { aceptada, fecha: { seconds: 1, nanoseconds: 0 }, texto: POLICY_URL, version };
}

describe('CookiesProvider', () => {
  let http: HttpTestingController;
  let storage: StorageProvider;
  let alerts: FakeAlertController;
  let user: Pick<UserProvider, 'politicaItem'>;
  let admin: Pick<AdminProvider, 'politicaVersion'>;
  let device: { uuid: string | undefined; model: string | undefined };
  let pushed: unknown[][];
  let cookies: CookiesProvider;

  beforeEach(async () => {
    alerts = new FakeAlertController();
    user = { politicaItem: null };
    admin = { politicaVersion: 2 };
    device = { uuid: 'device-1', model: 'Pixel 9' };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([pipelineOutcomes])),
        provideHttpClientTesting(),
        ...provideStorageFakes(),
        webPlatform,
        { provide: APP_ENVIRONMENT, useValue: local },
        { provide: AlertController, useValue: alerts },
        { provide: UserProvider, useValue: user },
        { provide: AdminProvider, useValue: admin },
        { provide: DeviceIdentity, useValue: device },
      ],
    });
    // Awaited before `CookiesProvider` is injected, so the storage is set up by the time the
    // provider is constructed.
    storage = await initTestStorage();
    http = TestBed.inject(HttpTestingController);
    cookies = TestBed.inject(CookiesProvider);
    pushed = [];
    TestBed.inject(AppEvents)
      .subscribe(APP_EVENTS.NAV_PUSH)
      .subscribe((args) => pushed.push([...args]));
    // The browser's storage outlives the test module; an answer left by an earlier test would
    // break the cases that expect null here.
    localStorage.removeItem('aceptoCookies');
  });

  // `verify` fails a test that leaves a request unanswered, so the cases that flush nothing also
  // prove that showing the notice or opening the policy page sends none.
  afterEach(() => {
    http.verify();
    alerts.clear();
  });

  const storedRecord = () =>
    storage.get<PoliticaItem>(STORAGE_KEYS.POLITICA_STATUS, StorageProvider.CONTEXT_STORAGE);

  describe('loadCookiesStatus', () => {
    // The customer is asked when there is no record, or when both versions are known and the
    // stored one is older: 1 against 2 asks, 2 against 2 does not, even after a rejection. With a
    // record present, a version missing on either side means no question. The last column is the
    // expected return value.
    it.each<[string, PoliticaItem | undefined, number | undefined, boolean]>([
      ['no record', undefined, 2, true],
      ['no record, before the administration document', undefined, undefined, true],
      ['a record of an older version', record(1), 2, true],
      ['a record of the published version', record(2), 2, false],
      ['a rejection of the published version', record(2, false), 2, false],
      ['a record before the administration document', record(1), undefined, false],
      ['a record answered without a version', record(undefined), 3, false],
    ])('with %s, asks: %s', async (_name, stored, published, asks) => {
      if (stored)
        storage.set(STORAGE_KEYS.POLITICA_STATUS, stored, StorageProvider.CONTEXT_STORAGE);
      admin.politicaVersion = published;
      expect(cookies.loadCookiesStatus()).toBe(asks);
      // The decision is returned at once, but the alert is created asynchronously, so it can be
      // counted only after this wait.
      await settle();
      expect(alerts.created.length).toBe(asks ? 1 : 0);
      expect(user.politicaItem).toEqual(stored ?? null);
    });
  });

  describe('the notice', () => {
    async function showNotice() {
      await cookies.mostrarInfoCookies();
      const [notice] = alerts.created;
      if (!notice) throw new Error('no notice');
      return notice;
    }

    // Runs the button's handler first and dismisses afterwards, the order in which an Ionic alert
    // closes on a button. Dismissing alone stands for closing the notice without an answer, which
    // has its own test below.
    function press(notice: HTMLElement & { options: { buttons?: unknown[] } }, text: string) {
      const button = (notice.options.buttons as { text: string; handler: () => void }[]).find(
        (b) => b.text === text,
      );
      button?.handler();
      void (notice as unknown as { dismiss(): Promise<boolean> }).dismiss();
    }

    it('shows the message with its link and named buttons, and cannot be tapped away', async () => {
      const notice = await showNotice();
      expect(notice.options.message).toBe(COOKIES_NOTICE);
      expect(notice.options.cssClass).toBe('popup-cookies');
      expect(notice.options.backdropDismiss).toBe(false);
      expect(notice.querySelector('a')?.getAttribute('role')).toBe('link');
      const labels = [...notice.querySelectorAll('.alert-button')].map((b) =>
        b.getAttribute('aria-label'),
      );
      expect(labels).toEqual(['Cancelar', 'Aceptar']);
    });

    it.each([
      ['Aceptar', true],
      ['Cancelar', false],
    ])('"%s" posts the answer and records it', async (text, aceptada) => {
      const notice = await showNotice();
      press(notice, text);
      await settle();
      // The form carries text only, so the flag and the version are posted as strings, such as
      // '2', while the stored record keeps the boolean and the number 2.
      const add = http.expectOne({ method: 'POST', url: ADD_URL });
      expect(add.request.body).toEqual({
        identificador: 'device-1',
        aceptada: String(aceptada),
        version: '2',
        texto: POLICY_URL,
      });
      add.flush(null);
      await settle();

      expect(storedRecord()).toEqual({
        aceptada,
        fecha: { seconds: expect.any(Number), nanoseconds: expect.any(Number) },
        texto: POLICY_URL,
        version: 2,
      });
      expect(user.politicaItem).toEqual(storedRecord());
      expect(localStorage.getItem('aceptoCookies')).toBe(String(aceptada));
      // Closing by a button must not count as closing without an answer, which would open the
      // policy page.
      expect(pushed).toEqual([]);
    });

    // The click also dismisses the notice, yet the page must be pushed exactly once, not a second
    // time for the dismissal.
    it('the link opens the policy page and records nothing', async () => {
      const notice = await showNotice();
      notice.querySelector('a')?.click();
      await settle();
      expect(pushed).toEqual([['politica-cookies']]);
      expect(notice.dismissed).toBe(true);
      http.expectNone(ADD_URL);
    });

    it('closed any other way, it opens the policy page', async () => {
      const notice = await showNotice();
      await notice.dismiss();
      await settle();
      expect(pushed).toEqual([['politica-cookies']]);
    });
  });

  describe('updatePolitica', () => {
    // The second row becomes an empty stream in the interceptor: it completes without a value or
    // an error. The promise must resolve in both rows, since awaiting a rejection would fail the
    // test, and no trace of the answer may remain.
    it.each([
      ['fails', { code: 'default_error', text: 'Error' }],
      ['ends without an answer, as offline', NO_ANSWER],
    ])('records nothing when the request %s', async (_name, failure) => {
      const done = cookies.updatePolitica(true);
      http
        .expectOne(ADD_URL)
        .flush(failure, { status: failure === NO_ANSWER ? 0 : 500, statusText: 'x' });
      await done;
      expect(storedRecord()).toBeUndefined();
      expect(user.politicaItem).toBeNull();
      expect(localStorage.getItem('aceptoCookies')).toBeNull();
    });

    it('sends one identifier of the installation from a device that tells none', async () => {
      // Changed after the provider was created, so the test relies on the identifier being read at
      // the time of the update.
      device.uuid = undefined;
      for (let i = 0; i < 2; i++) {
        const done = cookies.updatePolitica(false);
        http.expectOne(ADD_URL).flush(null);
        await done;
      }
      const kept = storage.get<string>('installationId', StorageProvider.CONTEXT_STORAGE);
      expect(kept).toMatch(/^[0-9a-f-]{36}$/);
      expect(kept).not.toBe('serve');
    });

    it('records no version before the administration document arrived', async () => {
      admin.politicaVersion = undefined;
      const done = cookies.updatePolitica(true);
      const add = http.expectOne(ADD_URL);
      expect((add.request.body as { version: string }).version).toBe('');
      add.flush(null);
      await done;
      // `toEqual` would treat an undefined version as absent; this check demands that the key
      // itself is missing, although the form sent an empty string.
      expect(storedRecord()).not.toHaveProperty('version');
    });
  });

  describe('getTextPoliticaCookies', () => {
    // Collecting the whole stream shows that exactly one text is emitted before completion; an
    // error would reject the promise instead.
    const text = () => firstValueFrom(cookies.getTextPoliticaCookies().pipe(toArray()));

    // Replies with status 500 reach the provider as errors carrying a code and a text, and each
    // must still end as a displayable value. For 'jsonp' the JSON inside the parentheses is parsed
    // and its `texto` taken; without that field the padded text comes back unchanged. For another
    // code the error's own text is the result.
    it.each<[string, unknown, number, string[]]>([
      ['a plain reply', '<p>Política</p>', 200, ['<p>Política</p>']],
      ['a record with its text', { texto: '<p>Política</p>' }, 200, ['<p>Política</p>']],
      [
        'the padded form',
        { code: 'jsonp', text: 'fn({"titulo":"Cookies","texto":"<p>Política</p>"})' },
        500,
        ['<p>Política</p>'],
      ],
      [
        'a padded reply without a text',
        { code: 'jsonp', text: 'fn({"titulo":"Cookies"})' },
        500,
        ['fn({"titulo":"Cookies"})'],
      ],
      [
        'another failure',
        { code: 'default_error', text: 'Error inesperado' },
        500,
        ['Error inesperado'],
      ],
    ])('from %s', async (_name, reply, status, expected) => {
      // Calling `text` subscribes and so sends the request; awaiting it here, before the flush,
      // would never finish.
      const result = text();
      http
        .expectOne({ method: 'GET', url: POLICY_URL })
        .flush(reply as object, { status, statusText: 'x' });
      expect(await result).toEqual(expected);
    });
  });
});
