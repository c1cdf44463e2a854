/*
 * Exercises AuthProvider through the HTTP pipeline, with the server replaced by a mock and the
 * platform by fakes. Each group builds a new bed before a test, as a browser by default or as an
 * Android phone when given one. A test starts a call, answers the request it expects, and then
 * checks the result together with stored values, messages, dialogs and the current user. The calls
 * are started without awaiting them, since they cannot finish until the mock has answered. Work
 * that runs on after a call has resolved is given time with settle before it is checked.
 */
import { TestBed } from '@angular/core/testing';
import type { AlertButton } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';
import { EnvProvider } from '../core/config/env-provider';
import { CardWidgetPort } from '../core/platform/card-widget/card-widget-port';
import { ReplyCache } from '../core/http/reply-cache';
import { StorageProvider } from '../core/services/storage-provider';
import { demoUser } from '../testing/demo-user';
import { FakeCardWidget } from '../testing/fake-card-widget';
import { FakePlatformInfo } from '../testing/fake-platform-info';
import { PipelineBed, setUpPipeline, settle, watch } from '../testing/pipeline-test-bed';
import { LoginError, LoginResponse } from './auth-provider';

const { REQUEST_STORAGE, SESSION_STORAGE, CONTEXT_STORAGE } = StorageProvider;
const WRONG = 'DNI y/o Contraseña incorrectos';
const NO_DELIVERY = 'response.message.error.no.delivery.for.cp';
/**
 * A function rather than a constant, so that each test gets its own fake and no state leaks from
 * one phone to the next.
 */
const phone = () => new FakePlatformInfo('android');
/**
 * The envelope the server puts around a successful reply; callers of the service see just the data
 * inside it.
 */
const ok = (data: unknown) => ({ code: 'OK', data });

describe('AuthProvider', () => {
  let bed: PipelineBed;

  // The order matters: verify fails on any request still open, so the province requests have to be
  // answered before it runs. It also makes every test fail that triggers a request it did not
  // expect, which is why some tests below need no explicit check for that.
  afterEach(() => {
    // Setting a user may load the province names; that is the user service's own request.
    for (const request of bed.httpMock.match((r) => r.url.includes('get-provincias'))) {
      request.flush(ok([]));
    }
    bed.httpMock.verify();
    bed.alerts.clear();
  });

  const proxy = (path: string) => TestBed.inject(EnvProvider).serviceConfig.domainProxy + path;
  const loginUrl = () => proxy('/authentication/loginApp');
  const loginReply = (fields: Partial<LoginResponse> = {}): LoginResponse => ({
    ...demoUser(),
    servicesToken: 'svc-1',
    ...fields,
  });
  // A function, so that the messages are read at the moment of the check and not when the suite is
  // set up.
  const shown = () => bed.messages.shown.map((m) => m.message);

  /** Answers the login request and lets the sign-in and the following steps run. */
  async function answerLogin(data: LoginResponse = loginReply()): Promise<void> {
    bed.httpMock.expectOne(loginUrl()).flush(ok(data));
    await settle();
  }

  /** The e-mail dialog's "Aceptar", with the typed address; answers whether it closes. */
  function acceptEmail(email: string): boolean {
    // Takes the first dialog with this header, so a test that logs in twice has to clear the
    // alerts in between to see the second one. The handler's boolean is its answer to the dialog:
    // true closes it, false keeps it open.
    const dialog = bed.alerts.created.find((a) => a.options.header === 'Confirma tu correo');
    const button = dialog?.options.buttons?.[0] as AlertButton;
    return (button.handler as (d: { email: string }) => boolean)({ email });
  }

  describe('doLogin', () => {
    beforeEach(async () => (bed = await setUpPipeline()));

    it('posts the login token whole and sets the signed-in state', async () => {
      // The password itself contains a colon. The token must therefore travel as one value:
      // cutting it at each colon would reduce "Prueba:1234" to "Prueba".
      const done = bed.auth.doLogin('11111111H:Prueba:1234');
      const request = bed.httpMock.expectOne(loginUrl());
      expect(request.request.headers.get('Content-Type')).toBe(
        'application/x-www-form-urlencoded;charset=utf-8',
      );
      expect(request.request.body).toBe('clave=11111111H%3APrueba%3A1234');
      request.flush(ok(loginReply({ dni: '11111111H' })));
      const result = await done;

      expect(result.dni).toBe('11111111H');
      expect(bed.auth.servicesToken).toBe('svc-1');
      expect(bed.storage.get('hasLoggedIn', REQUEST_STORAGE)).toBe(true);
      expect(bed.cloudSignIns).toEqual(['11111111H']);
      expect(bed.user.currentUser?.dni).toBe('11111111H');
      expect(bed.user.appPagesTop.length).toBeGreaterThan(0);
      // doLogin and loadCurrentUser each show the loading indicator, and each show needs its own
      // hide. Two shows and two hides bring the stack back to 0; a missed hide would leave it at
      // 1.
      expect(bed.loading.stack).toBe(0);
      expect(shown()).toEqual([]);
    });

    it('signs into the cloud before the user is set', async () => {
      // Starts as a marker that is neither null nor a user, so the final null proves both that the
      // cloud sign-in ran and that no user was set by then.
      let userAtSignIn: unknown = 'not asked';
      const firebase = TestBed.inject(
        (await import('../core/services/firebase-provider')).FirebaseProvider,
      );
      firebase.loginFirebase = async () => void (userAtSignIn = bed.user.currentUser);
      const done = bed.auth.doLogin('12345678Z:Demo+2024');
      bed.httpMock.expectOne(loginUrl()).flush(ok(loginReply()));
      await done;
      expect(userAtSignIn).toBeNull();
    });

    // All three cases reject with the same LoginError, so a caller cannot tell them apart. The
    // difference lies in the alert: status 200 with an error code counts as a refusal of the
    // credentials, while status 500 does not.
    it.each([
      ['a refusal of the credentials', { code: 'ERROR', data: 'bad.credentials' }, 200, true],
      ['a closed account', { code: 'NOT_ALLOWED', data: 'x' }, 200, true],
      ['a server fault', { code: 'ERROR', data: 'x' }, 500, false],
    ])('on %s fails with ERROR_CREDENCIALES', async (_label, body, status, credentials) => {
      const done = bed.auth.doLogin('12345678Z:wrong');
      // Both ways of ending are caught before the reply is flushed. A login that wrongly succeeds
      // yields the text "resolved", which then fails the LoginError check instead of passing
      // unnoticed.
      const failed = done.then(
        () => 'resolved',
        (error: unknown) => error,
      );
      bed.httpMock
        .expectOne(loginUrl())
        .flush(body, { status, statusText: status === 200 ? 'OK' : 'Error' });
      const error = await failed;
      expect(error).toBeInstanceOf(LoginError);
      expect((error as Error).message).toBe('ERROR_CREDENCIALES');
      // A server fault gets only the pipeline's own message, never the credentials alert.
      expect(shown().filter((m) => m === WRONG)).toEqual(credentials ? [WRONG] : []);
      expect(bed.user.currentUser).toBeNull();
    });

    it('tells a dropped connection only with the pipeline’s message', async () => {
      const failed = bed.auth.doLogin('12345678Z:Demo+2024').catch((e: unknown) => e);
      bed.httpMock.expectOne(loginUrl()).error(new ProgressEvent('error'), { status: 0 });
      // Waits for the pipeline and not for the promise: doLogin has no handler for a stream that
      // completes without a value, so awaiting it could hang the test.
      await settle();
      expect(shown()).not.toContain(WRONG);
      void failed;
    });

    it('offline is answered from the cached login reply', async () => {
      // The cache has to be filled first. The request is still sent and fails with status 0, and
      // the stored reply then takes the place of the answer. The cloud sign-in is skipped because
      // networkStatus is false, but the user is set all the same.
      TestBed.inject(ReplyCache).store(loginUrl(), loginReply());
      bed.network.networkStatus = false;
      const done = bed.auth.doLogin('12345678Z:Demo+2024');
      bed.httpMock.expectOne(loginUrl()).error(new ProgressEvent('error'), { status: 0 });
      const result = await done;
      expect(result.dni).toBe('12345678Z');
      expect(bed.cloudSignIns).toEqual([]);
      expect(bed.user.currentUser?.dni).toBe('12345678Z');
    });
  });

  describe('loginUsuario on the automatic start', () => {
    beforeEach(async () => (bed = await setUpPipeline()));

    it('answers from the stored login reply, publishes its token and sends nothing', async () => {
      TestBed.inject(ReplyCache).store(loginUrl(), loginReply({ servicesToken: 'svc-stored' }));
      // This flag, and not the network status, makes loginUsuario read the stored reply. The token
      // passes through the same tap as in a live login, so servicesToken becomes "svc-stored"
      // although no request was made.
      bed.user.isFakeModoOffline = true;
      const reply = await firstValueFrom(bed.auth.loginUsuario('12345678Z:Demo+2024'));
      expect(reply.dni).toBe('12345678Z');
      expect(bed.auth.servicesToken).toBe('svc-stored');
      bed.httpMock.expectNone(loginUrl());
    });

    it('answers from a reply kept by storeLoginReply, as a registration keeps it', async () => {
      // The document number and token differ from the defaults of loginReply, so a match shows
      // that the answer is the reply kept here.
      bed.auth.storeLoginReply(loginReply({ dni: '44444444A', servicesToken: 'svc-new' }));
      bed.user.isFakeModoOffline = true;
      const reply = await firstValueFrom(bed.auth.loginUsuario('44444444A:Nueva+2024'));
      expect(reply).toMatchObject({ dni: '44444444A', servicesToken: 'svc-new' });
      bed.httpMock.expectNone(loginUrl());
    });

    it('fails at once without a stored reply, and doLogin shows nothing', async () => {
      bed.user.isFakeModoOffline = true;
      // The rejection comes from the missing stored reply and is not a refusal by the server, so
      // the credentials alert must stay away. The loading indicator shown at the start still has
      // to be taken down.
      await expect(bed.auth.doLogin('12345678Z:Demo+2024')).rejects.toThrow(LoginError);
      bed.httpMock.expectNone(loginUrl());
      expect(shown()).toEqual([]);
      expect(bed.loading.stack).toBe(0);
    });
  });

  describe('loadCurrentUser', () => {
    beforeEach(async () => (bed = await setUpPipeline()));

    it('without a reply tells the customer and sets no user', async () => {
      // A null reply ends the method before the cloud sign-in and before any user is set, yet
      // after the loading indicator was shown, so that early exit needs its own hide.
      await bed.auth.loadCurrentUser(null);
      expect(shown()).toEqual(['Error obteniendo la información del usuario.']);
      expect(bed.user.currentUser).toBeNull();
      expect(bed.loading.stack).toBe(0);
    });
  });

  describe('login', () => {
    it('in a browser stores the login, asks for the e-mail once and writes no device document', async () => {
      bed = await setUpPipeline();
      // Enrolment is not skipped by the argument here; no prompt appears because the platform is
      // not a device. The same condition keeps the device document from being written.
      const done = bed.auth.login('12345678Z', 'Demo+2024', false, true);
      await answerLogin();
      await done;
      expect(bed.storage.get('loginToken', SESSION_STORAGE)).toBe('12345678Z:Demo+2024');
      expect(bed.storage.get('remember', SESSION_STORAGE)).toBe(true);
      expect(bed.biometric.prompts).toEqual([]);
      // login resolves without waiting for the follow-up steps, so they need time before the
      // absence of a device document means anything.
      await settle();
      expect((await bed.db.getDoc(bed.db.doc('UsuariosDispositivos', 'device-1'))).exists()).toBe(
        false,
      );

      expect(acceptEmail('lucia.nueva@correo.localhost')).toBe(true);
      const update = bed.httpMock.expectOne((r) => r.url.endsWith('/user/updateInfo'));
      expect(String(update.request.body)).toContain('lucia.nueva%40correo.localhost');
      update.flush(ok(demoUser()));
      // The list of confirmed document numbers is what stops the second login from asking again.
      // It is kept in a different storage area from the login token.
      expect(bed.storage.get('dnisEmailConfirmed', CONTEXT_STORAGE)).toEqual(['12345678Z']);

      bed.alerts.clear();
      const again = bed.auth.login('12345678Z', 'Demo+2024', false, true);
      await answerLogin();
      await again;
      expect(bed.alerts.created).toEqual([]);
    });

    it('keeps the e-mail dialog open on an invalid address', async () => {
      bed = await setUpPipeline();
      void bed.auth.login('12345678Z', 'Demo+2024', false, true);
      await answerLogin();
      // The handler answers false for an address without an @, so the dialog stays open for
      // another try. Nothing is added to the confirmed numbers, which keeps a rejected address
      // from using up the single question.
      expect(acceptEmail('no-es-correo')).toBe(false);
      expect(bed.messages.shown).toContainEqual({
        kind: 'errorAlert',
        title: 'Error',
        message: 'Email no válido',
      });
      expect(bed.storage.get('dnisEmailConfirmed', CONTEXT_STORAGE)).toBeFalsy();
    });

    it('on a phone offers enrolment once, then the e-mail, and binds the device', async () => {
      bed = await setUpPipeline(phone());
      const done = bed.auth.login('12345678Z', 'Demo+2024', false, false);
      await answerLogin();
      // Resolving says only that the login is stored. The prompt, the e-mail dialog that follows
      // it and the device binding run on their own, hence the extra settle before they are
      // checked.
      await done;
      await settle();
      expect(bed.biometric.prompts).toHaveLength(1);
      expect(bed.biometric.prompts[0]).toEqual({
        clientId: 'Tovarnel',
        clientSecret: 'Brendova',
        disableBackup: true,
        localizedFallbackTitle: 'Usar respaldo',
        localizedReason:
          '¿Deseas acceder con tu huella a partir de ahora? Confírmalo poniendo tu huella en el dispositivo',
      });
      expect(bed.storage.get('hasFingerprint', SESSION_STORAGE)).toBe(true);
      expect(bed.storage.get('fingerprintShowed', SESSION_STORAGE)).toBe(true);
      expect(bed.alerts.created.map((a) => a.options.header)).toEqual(['Confirma tu correo']);
      const binding = await bed.db.getDoc(bed.db.doc('UsuariosDispositivos', 'device-1'));
      expect(binding.data()).toEqual({ uuid: 'device-1', dni: '12345678Z' });

      const again = bed.auth.login('12345678Z', 'Demo+2024', false, false);
      await answerLogin();
      await again;
      await settle();
      // Still 1 after a second login, because fingerprintShowed was stored by the first. The count
      // covers both logins, as the bed is not rebuilt in between.
      expect(bed.biometric.prompts).toHaveLength(1);
    });

    it('on a phone hands the card widget the customer and each new token of the session', async () => {
      const widget = new FakeCardWidget();
      bed = await setUpPipeline(phone(), [{ provide: CardWidgetPort, useValue: widget }]);
      // Skipping the enrolment leaves the fingerprint prompt out of this test; the e-mail dialog
      // still opens and is answered at the end.
      const done = bed.auth.login('12345678Z', 'Demo+2024', true, false);
      await answerLogin();
      await done;
      expect(widget.held).toEqual({ dni: '12345678Z', servicesToken: 'svc-1' });

      // The home's re-check of the login, as a renewal would, brings a new token.
      const again = firstValueFrom(bed.auth.loginUsuario('12345678Z:Demo+2024'));
      await answerLogin(loginReply({ servicesToken: 'svc-2' }));
      await again;
      // The first token reaches the subject before login names the customer, yet it is published
      // once, with the customer known. The second arrives through the subject alone, since
      // loginUsuario never calls publish itself.
      expect(widget.published.map((record) => record.servicesToken)).toEqual(['svc-1', 'svc-2']);
      acceptEmail('lucia@correo.localhost');
      // Accepting the dialog sends this update, which has to be answered or the verify after the
      // test would fail on an open request.
      bed.httpMock.expectOne((r) => r.url.endsWith('/user/updateInfo')).flush(ok(demoUser()));
    });

    it('shows the no-delivery notice once per document number', async () => {
      bed = await setUpPipeline();
      const notices = () => bed.messages.shown.filter((m) => m.title === '¡Aviso!');
      // Both logins carry cpNoDelivery 1, so the server asks for the notice twice. One message and
      // one list entry remain, which shows that the number is not stored a second time either.
      for (let attempt = 0; attempt < 2; attempt++) {
        const done = bed.auth.login('11111111H', 'Prueba:1234', false, true);
        await answerLogin(loginReply({ dni: '11111111H', cpNoDelivery: 1 }));
        await done;
      }
      expect(notices()).toHaveLength(1);
      expect(bed.storage.get('DNIsMsgCpNoDelivery', CONTEXT_STORAGE)).toEqual(['11111111H']);
    });

    it('stores nothing and never settles when the login is refused', async () => {
      bed = await setUpPipeline();
      let settled = false;
      // Tracked with a flag, since awaiting a promise that never settles would block the test. The
      // rejection of doLogin is swallowed inside login, and the storing of the token sits in the
      // success branch, which a refusal does not reach.
      void bed.auth.login('12345678Z', 'wrong', false, true).then(() => (settled = true));
      bed.httpMock.expectOne(loginUrl()).flush({ code: 'ERROR', data: 'bad.credentials' });
      await settle();
      expect(settled).toBe(false);
      expect(bed.storage.get('loginToken', SESSION_STORAGE)).toBeFalsy();
    });
  });

  describe('registerFingerPrint', () => {
    beforeEach(async () => (bed = await setUpPipeline(phone())));

    // Among the records, just a fingerprint that is present but empty counts as not enrolled; a
    // record without the field counts as enrolled. A plain truth test on the field would get the
    // {} case wrong.
    it.each([
      ['"Success"', 'Success' as const, true],
      ['a record with a fingerprint', { withFingerprint: 'abc' }, true],
      ['a record without the field', {}, true],
      ['a record with an empty fingerprint', { withFingerprint: '' }, false],
    ])('counts %s as enrolled: %s', async (_label, result, enrolled) => {
      bed.biometric.result = result;
      expect(await bed.auth.registerFingerPrint()).toBe(enrolled);
      expect(!!bed.storage.get('hasFingerprint', SESSION_STORAGE)).toBe(enrolled);
      // Set even when enrolment failed: the mark records that the offer was made, while
      // hasFingerprint records its result.
      expect(bed.storage.get('fingerprintShowed', SESSION_STORAGE)).toBe(true);
    });

    it('counts a cancelled prompt as declined and offers no more unless forced', async () => {
      bed.biometric.result = new Error('cancelled');
      expect(await bed.auth.registerFingerPrint()).toBe(false);
      // The second call resolves true without prompting, although the first was declined. A true
      // result can thus mean that the offer was already made; hasFingerprint in storage tells
      // whether the customer enrolled.
      expect(await bed.auth.registerFingerPrint()).toBe(true);
      expect(bed.biometric.prompts).toHaveLength(1);
      await bed.auth.registerFingerPrint(true);
      expect(bed.biometric.prompts).toHaveLength(2);
    });

    it('tells a device without fingerprint or face, and marks the offer made', async () => {
      bed.biometric.availability = 'none';
      expect(await bed.auth.registerFingerPrint()).toBe(false);
      expect(shown()).toEqual(['La huella no esta disponible para este dispositivo']);
      expect(bed.storage.get('fingerprintShowed', SESSION_STORAGE)).toBe(true);
    });

    // Unlike a device known to have no biometrics, a failed availability check leaves the offer
    // unmarked, so a later login can try again. It stays silent unless the call was forced, as
    // when the customer asked for it.
    it.each([
      [false, []],
      [true, ['El login biométrico no está disponible para este dispositivo']],
    ])('when the device cannot tell (forced %s) alerts %j', async (forced, texts) => {
      bed.biometric.availability = new Error('no plugin');
      expect(await bed.auth.registerFingerPrint(forced)).toBe(false);
      expect(shown()).toEqual(texts);
      expect(bed.storage.get('fingerprintShowed', SESSION_STORAGE)).toBeFalsy();
    });
  });

  describe('online-shop tokens', () => {
    beforeEach(async () => (bed = await setUpPipeline()));

    it('asks once for a guest and reuses the token', async () => {
      bed.storage.set('postalCode', '33003', REQUEST_STORAGE);
      const first = bed.auth.getIauthTokenSuper();
      bed.httpMock.expectOne(proxy('/headlessRest/cp/33003')).flush(ok({ iauthToken: 'shop-g' }));
      expect(await first).toBe('shop-g');
      // No second request is expected here: the token held in iauthToken answers, and a further
      // request would make the verify after the test fail.
      expect(await bed.auth.getIauthTokenSuper()).toBe('shop-g');
    });

    it('asks anew for a customer every time, with the chosen store', async () => {
      bed.user.setCurrentUser(demoUser());
      bed.user.currentUserTienda = { tiendaId: '101' };
      // Supplies the login token that the shop login sends. Together with the store chosen above,
      // it has to be in place before the first token is asked for.
      bed.user.saveUserAndPass('12345678Z', 'Demo+2024');
      for (const token of ['shop-1', 'shop-2']) {
        const next = bed.auth.getIauthTokenSuper();
        const request = bed.httpMock.expectOne(proxy('/headlessRest/login'));
        // The plus sign of the password must be encoded as %2B, because a bare plus in a form body
        // is read as a space and the password would no longer match.
        expect(request.request.body).toBe('token=12345678Z%3ADemo%2B2024&referenciaTienda=101');
        request.flush(ok({ iauthToken: token }));
        expect(await next).toBe(token);
      }
      expect(bed.auth.iauthToken).toBe('shop-2');
    });

    it('fails at once for a customer without a chosen store', async () => {
      bed.user.setCurrentUser(demoUser());
      // Rejects before any request is built, whereas a failed request would leave the promise
      // pending.
      await expect(bed.auth.getIauthTokenSuper()).rejects.toThrow();
      bed.httpMock.expectNone(proxy('/headlessRest/login'));
    });
  });

  describe('cloudLoginSuper', () => {
    beforeEach(async () => (bed = await setUpPipeline()));

    it('posts an empty form and answers the services token and cpNoDelivery', async () => {
      const seen = watch(bed.auth.cloudLoginSuper('28013'));
      const request = bed.httpMock.expectOne(proxy('/authentication/cp/28013'));
      expect(request.request.method).toBe('POST');
      expect(request.request.body).toBe('');
      request.flush(ok({ servicesToken: 'svc-g', cpNoDelivery: 1 }));
      expect(seen.values).toEqual([{ servicesToken: 'svc-g', cpNoDelivery: 1 }]);
    });

    // Both cases are error replies and differ only in their key. The no-delivery key reaches the
    // caller as the code of the failure; the other key ends as a normal value, null, which a
    // caller has to check for.
    it.each([
      ['passes on the no-delivery refusal', NO_DELIVERY, 'error'],
      ['turns another refusal into null', 'error.incorrectData.regex.cp', 'null'],
    ])('%s', async (_label, key, outcome) => {
      const seen = watch(bed.auth.cloudLoginSuper('35001'));
      bed.httpMock.expectOne(proxy('/authentication/cp/35001')).flush({ code: 'ERROR', data: key });
      await settle();
      if (outcome === 'error') {
        expect(seen.errors).toMatchObject([{ code: NO_DELIVERY }]);
      } else {
        expect(seen.values).toEqual([null]);
      }
    });
  });

  describe('registrarDispositivo', () => {
    const url = () => proxy('/dispositivos/registrar');

    it('in a browser sends the fixed values', async () => {
      bed = await setUpPipeline();
      watch(bed.auth.registrarDispositivo('12345678Z'));
      const request = bed.httpMock.expectOne(url());
      // Compared as a whole, so an added or missing field fails the test. Apart from the given
      // document number, just the browser's user agent varies here.
      expect(request.request.body).toEqual({
        deviceToken: 'desktop',
        deviceType: 'desktop',
        appIdentifier: 'tovarnel',
        appName: 'tovarnel',
        appVersion: '0.0',
        username: '12345678Z',
        deviceName: navigator.userAgent,
        deviceId: '111',
      });
      request.flush(ok(true));
    });

    it('on a phone sends the device and installed-app facts', async () => {
      bed = await setUpPipeline(phone());
      watch(bed.auth.registrarDispositivo('12345678Z'));
      // The device facts arrive asynchronously on a phone, so the request does not exist until
      // they have settled. The browser case above needs no such wait.
      await settle();
      const request = bed.httpMock.expectOne(url());
      expect(request.request.headers.get('Content-Type')).toBe('application/json');
      expect(request.request.body).toEqual({
        deviceToken: 'push-1',
        deviceType: 'android',
        appIdentifier: 'es.tovarnel.app',
        appName: 'Tovarnel',
        appVersion: '3.1.0',
        username: '12345678Z',
        deviceName: 'Pixel 9',
        deviceId: 'device-1',
      });
      request.flush(ok(true));
    });

    it('on a phone sends nothing and fails when a fact is missing', async () => {
      bed = await setUpPipeline(phone());
      // One failing fact is enough: the request is built from the finished record, so without a
      // record nothing can be sent and the error goes to the subscriber.
      bed.fcm.nextToken = new Error('no push token');
      const seen = watch(bed.auth.registrarDispositivo('12345678Z'));
      await settle();
      bed.httpMock.expectNone(url());
      expect(seen.errors).toHaveLength(1);
    });
  });

  describe('cards, registration and recovery', () => {
    beforeEach(async () => (bed = await setUpPipeline()));

    it('checks a card with the document and card numbers', () => {
      const seen = watch(bed.auth.comprobarTarjeta('12345678Z', '2090000100018'));
      bed.httpMock
        .expectOne(
          proxy('/tarjetasTovarnel/comprobarTarjeta?dni=12345678Z&numeroTarjeta=2090000100018'),
        )
        .flush(ok(true));
      expect(seen.values).toEqual([true]);
    });

    it('answers the reserved number, not the offered one', async () => {
      const seen = watch(bed.auth.solicitarTarjeta());
      // Two requests run in sequence: the first offers "209-A", the second reserves it and answers
      // "209-B". The different numbers show which of the two replies is handed on.
      bed.httpMock.expectOne(proxy('/tarjetasTovarnel/tarjetaDisponible')).flush(ok('209-A'));
      const reserve = bed.httpMock.expectOne(proxy('/tarjetasTovarnel/bloquear'));
      expect(reserve.request.body).toBe('numero_tarjeta=209-A');
      reserve.flush(ok('209-B'));
      await settle();
      expect(seen.values).toEqual(['209-B']);
    });

    it('sends the registration fields in order, an absent card as empty text', () => {
      watch(
        bed.auth.confirmarRegistro({
          nombre: 'Nora',
          apellidos: 'Bellido Sanz',
          dni: '44444444A',
          cp: '33001',
          localidad: 'Oviedo',
          provincia: 33,
          telefono: '600777888',
          sexo: 0,
          recibirInformacion: true,
          email: 'nora@correo.localhost',
          fechaNacimiento: '05/03/1990',
          direccion: 'Calle Mayor 1',
          password: 'Nueva+2024',
        }),
      );
      const request = bed.httpMock.expectOne(proxy('/completarRegistro'));
      // Parsing the body gives decoded pairs in the order sent. The document number appears twice,
      // as dni and as usuario; true becomes "1", and a sexo of 0 must arrive as "0" and not be
      // dropped as an empty value.
      expect([...new URLSearchParams(request.request.body as string)]).toEqual([
        ['nombre', 'Nora'],
        ['apellidos', 'Bellido Sanz'],
        ['dni', '44444444A'],
        ['callehabitual', 'Calle Mayor 1'],
        ['cphabitual', '33001'],
        ['localidadHabitual', 'Oviedo'],
        ['provinciahabitual', '33'],
        ['telefonoHabitual', '600777888'],
        ['sexo', '0'],
        ['usuario', '44444444A'],
        ['password', 'Nueva+2024'],
        ['email', 'nora@correo.localhost'],
        ['recibirinformacion', '1'],
        ['fechanacimiento', '05/03/1990'],
        ['numeroTarjeta', ''],
      ]);
      request.flush(ok(loginReply({ dni: '44444444A' })));
    });

    it('posts the recovery to the online shop’s server', () => {
      watch(bed.auth.recuperarContraseña('12345678Z'));
      // Built from domainSuper, not through the proxy helper, as this request goes to another
      // server than the login. Its content type carries no charset either, unlike that of the
      // login.
      const url = TestBed.inject(EnvProvider).serviceConfig.domainSuper + '/cliente/app/recuperar';
      const request = bed.httpMock.expectOne(url);
      expect(request.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
      expect(request.request.body).toBe('dni=12345678Z');
      request.flush(ok(true));
    });
  });
});
