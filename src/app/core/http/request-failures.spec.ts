/*
 * Calls handleErrors with hand-built facts, without an HTTP client, and checks both halves of its
 * outcome: the error for the caller and the notice for the user. The facts pick the branch: status
 * 0 is a connection failure, a reply with content is a business failure, and the rest is either
 * JSONP text or the default message. The navigation facts matter only for connection failures.
 */
import { AppMessages } from '../config/app-messages';
import { FailureFacts, LOGIN_CONNECTION_TOAST, handleErrors } from './request-failures';

/**
 * The paths below start with a slash too, so the URLs hold a double one. The silent checks compare
 * an ending or a substring, which the double slash does not disturb.
 */
const PROXY = 'http://localhost:8100/proPortal/';
/**
 * A screen that is not one of the login pages, so a connection failure here takes the plain alert.
 */
const onHome = { hasNav: true, activeSelector: 'page-home' };

/**
 * The default URL is not a silent one, so the body alone decides the outcome unless a test passes
 * another path.
 */
function reply(body: unknown, url = PROXY + '/listas/updateList', status = 200): FailureFacts {
  return { status, isReply: true, body, url };
}

const defaultAlert = {
  kind: 'errorAlert',
  title: 'Error',
  message: AppMessages.DEFAULT_ERROR_MSG,
};

describe('handleErrors', () => {
  describe('business failures of replies 200 to 299', () => {
    // A row is silent through its code, its data or its path. The login and Redsys rows carry
    // ERROR_UPDATING_LIST, which raises an alert on other URLs, so there it is the path that
    // silences it.
    it.each([
      ['NOT_ALLOWED', { code: 'NOT_ALLOWED', data: 'x' }, '/user/info'],
      [
        'an unknown product',
        { code: 'ERROR', data: 'response.message.product.doesnt.exist' },
        '/x',
      ],
      ['an unknown article', { code: 'ERROR', data: 'response.message.article.not.found' }, '/x'],
      ['a WiFi policy code', { code: 'ERROR', data: 'ERROR_PRIVACY_POLICY_EXPIRED' }, '/x'],
      ['the login', { code: 'ERROR', data: 'ERROR_UPDATING_LIST' }, '/authentication/loginApp'],
      [
        'a Redsys payment',
        { code: 'ERROR', data: 'ERROR_UPDATING_LIST' },
        '/headlessRest/continuarPagoRedsys',
      ],
      ['a voucher redeem', { code: 'ERROR', data: 'x' }, '/headlessRest/canjearValeAsociado/12'],
      [
        'a redeem by barcode',
        { code: 'ERROR', data: 'x' },
        '/headlessRest/canjearValePorBarcode/9',
      ],
      ['a card payment', { code: 'ERROR', data: 'x' }, '/headlessRest/continuarPago'],
      ['a locker order state', { code: 'ERROR', data: 'x' }, '/lockers/collect/estado-pedido/7'],
      ['a locker pickup', { code: 'ERROR', data: 'x' }, '/lockers/collect/empezar-recogida/7'],
      ['the tax-office check', { code: 'KO', data: {} }, '/datosUsuarioRest/validacion-aeat'],
    ])('%s is silent and hands the whole envelope on', (_case, body, path) => {
      const outcome = handleErrors(reply(body, PROXY + path), onHome);
      expect(outcome.notice).toEqual({ kind: 'none' });
      // The text is the envelope object itself, not a string, and there is no code, so the caller
      // has to read the reply's own fields.
      expect(outcome.error).toEqual({ text: body });
      expect(outcome.error.code).toBeUndefined();
    });

    // The login is compared with the end of the path, after the query and fragment are cut off.
    // The other silent paths match anywhere in the URL.
    it('is not silent when the login path is only a prefix of the URL', () => {
      const body = { code: 'ERROR', data: 'x' };
      const outcome = handleErrors(reply(body, PROXY + '/authentication/loginAppOld'), onHome);
      expect(outcome.error.code).toBe('default_error');
    });

    it.each([
      ['response.message.error.no.delivery.for.cp', '¡Aviso!'],
      ['error.dni.already.registered', ' '],
      ['ERROR_UPDATING_LIST', 'Error'],
    ])('a known key %s shows its text titled "%s"', (key, title) => {
      // Read from the message table, so a change of wording does not break the test.
      const text = AppMessages[key as keyof typeof AppMessages];
      const outcome = handleErrors(reply({ code: 'ERROR', data: key }), onHome);
      expect(outcome.notice).toEqual({ kind: 'errorAlert', title, message: text });
      expect(outcome.error).toEqual({ code: key, text });
    });

    // Only a string with a text of its own counts as a key. "constructor" is the trap: every plain
    // object inherits a property of that name, so a bare lookup would find a function instead of a
    // message.
    it.each([
      ['an unlisted text', 'no.such.key'],
      ['a record', { mensajes: ['x'] }],
      ['a number', 7],
      ['an inherited name', 'constructor'],
      ['nothing', undefined],
    ])('%s as data gives the default message', (_case, data) => {
      const outcome = handleErrors(reply({ code: 'ERROR', data }), onHome);
      expect(outcome.notice).toEqual(defaultAlert);
      expect(outcome.error).toEqual({ code: 'default_error', text: AppMessages.DEFAULT_ERROR_MSG });
    });

    // A null body has no content, so it skips the business branch and falls through to the default
    // at the end.
    it('an empty reply of status 204 gives the default message', () => {
      const outcome = handleErrors(reply(null, PROXY + '/x', 204), onHome);
      expect(outcome.notice).toEqual(defaultAlert);
      expect(outcome.error.code).toBe('default_error');
    });
  });

  describe('error statuses and unreadable replies', () => {
    // With isReply false the body is not searched for a key, although the same body in a reply
    // would show that key's own text.
    it('an error status with a known key shows the default message, not the key', () => {
      const body = { code: 'ERROR', data: 'ERROR_UPDATING_LIST' };
      const outcome = handleErrors({ status: 500, isReply: false, body, url: PROXY }, onHome);
      expect(outcome.notice).toEqual(defaultAlert);
      expect(outcome.error.code).toBe('default_error');
    });

    // The text is recognised by its beginning, "fn({", and is handed on whole, wrapper included.
    it('a JSONP reply is handed on as its raw text without an alert', () => {
      const rawText = 'fn({"texto":"<p>Aviso legal</p>"})';
      const outcome = handleErrors(
        { status: 200, isReply: false, body: undefined, rawText, url: PROXY },
        onHome,
      );
      expect(outcome).toEqual({
        error: { code: 'jsonp', text: rawText },
        notice: { kind: 'none' },
      });
    });

    it('text that is neither JSON nor JSONP gives the default message', () => {
      const failure = {
        status: 200,
        isReply: false,
        body: undefined,
        rawText: '<html>',
        url: PROXY,
      };
      expect(handleErrors(failure, onHome).notice).toEqual(defaultAlert);
    });
  });

  describe('connection failures', () => {
    // Status 0 is tested before anything else, so the body and isReply have no influence here.
    const failure: FailureFacts = { status: 0, isReply: false, body: {}, url: PROXY };
    const noNetwork = { code: 'no_network', text: AppMessages.DEFAULT_ERROR_MSG_NO_NETWORK };

    // The missing navigation is checked before the selector and gives its own code instead of
    // no_network.
    it('before any navigation exists, says so without an alert', () => {
      expect(handleErrors(failure, { hasNav: false })).toEqual({
        error: { code: 'navCtrl_null', text: 'navCtrl es null' },
        notice: { kind: 'none' },
      });
    });

    // The caller gets the same error as on any other screen; only the notice differs.
    it.each(['page-login', 'page-login-fingerprint'])('on %s returns to the login', (selector) => {
      expect(handleErrors(failure, { hasNav: true, activeSelector: selector })).toEqual({
        error: noNetwork,
        notice: { kind: 'backToLogin', message: LOGIN_CONNECTION_TOAST },
      });
    });

    // The two texts differ on purpose of the test: the alert shows CORS_ERROR_MSG, while the error
    // carries DEFAULT_ERROR_MSG_NO_NETWORK. The kind is "alert", so it is not reported.
    it('elsewhere shows the plain connection alert', () => {
      expect(handleErrors(failure, onHome)).toEqual({
        error: noNetwork,
        notice: { kind: 'alert', title: 'Error', message: AppMessages.CORS_ERROR_MSG },
      });
    });
  });
});
