/*
 * Checks the rules that API requests pass through before and around their own handlers: logins,
 * the services and shop tokens, replies forced by a test, and the request log. The server is built
 * anew for each test and is mostly called through `inject`, without a network. Tests change its
 * behaviour through the `/__standin` paths and then observe the result as an app would. A 404 is
 * often the sign of success here: it means that a token was accepted and that only the path was
 * unknown.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type Standin } from '../server.js';

const APP = { host: 'localhost:8100' };
const FORM = { ...APP, 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' };

describe('API proxy core', () => {
  let standin: Standin;

  beforeEach(async () => {
    standin = await buildServer({ port: 8100 });
  });
  afterEach(() => standin.app.close());

  // Returns the services token that the other tests send. The expectation on the code makes a
  // failed login stop the test here instead of surfacing later as a puzzling 401.
  async function login(clave = '12345678Z:Demo+2024'): Promise<string> {
    const reply = await standin.app.inject({
      method: 'POST',
      url: '/proPortal//authentication/loginApp',
      headers: FORM,
      payload: new URLSearchParams({ clave }).toString(),
    });
    const body = reply.json();
    expect(body.code).toBe('OK');
    return body.data.servicesToken as string;
  }

  // Without a token the header is left out altogether, not sent empty.
  function get(url: string, token?: string) {
    return standin.app.inject({
      url,
      headers: { ...APP, ...(token ? { 'x-auth-token': token } : {}) },
    });
  }

  describe('login', () => {
    // Decoded, the form holds a second colon after the one that ends the DNI. The password may
    // therefore contain colons, and the split belongs at the first.
    it('answers the customer record with a services token, never the password', async () => {
      const reply = await standin.app.inject({
        method: 'POST',
        url: '/proPortal//authentication/loginApp',
        headers: FORM,
        payload: 'clave=11111111H%3APrueba%3A1234',
      });
      expect(reply.statusCode).toBe(200);
      const { code, data } = reply.json();
      expect(code).toBe('OK');
      expect(data).toMatchObject({ dni: '11111111H', nombre: 'Mateo' });
      expect(data.servicesToken).toEqual(expect.any(String));
      expect(data).not.toHaveProperty('password');
    });

    // The cases are a wrong password, no password part, a DNI paired with another customer's
    // password, and an empty text. All four get the same answer, so it does not tell which part
    // was wrong.
    it.each([['12345678Z:wrong'], ['12345678Z'], ['99999999R:Demo+2024'], ['']])(
      'refuses "%s" as a business failure with status 200',
      async (clave) => {
        const reply = await standin.app.inject({
          method: 'POST',
          url: '/proPortal/authentication/loginApp',
          headers: FORM,
          payload: new URLSearchParams({ clave }).toString(),
        });
        // The failure is carried by `code`, not by the HTTP status; a 401 is kept for token
        // problems.
        expect(reply.statusCode).toBe(200);
        expect(reply.json()).toEqual({
          code: 'ERROR',
          data: 'response.message.bad.credentials.error',
        });
      },
    );

    // Both postal code paths answer without any token, since this is how a guest obtains one.
    it('gives guests a token by postal code and tells whether the shop delivers', async () => {
      const guest = await standin.app.inject({
        method: 'POST',
        url: '/proPortal/authentication/cp/28013',
        headers: FORM,
      });
      // A `cpNoDelivery` of 1 marks a postal code the shop does not deliver to.
      expect(guest.json()).toMatchObject({ code: 'OK', data: { cpNoDelivery: 1 } });
      const shop = await get('/proPortal/headlessRest/cp/33003');
      expect(shop.json()).toMatchObject({ code: 'OK', data: { iauthToken: expect.any(String) } });
    });
  });

  describe('token checks', () => {
    it('refuses a missing or unknown token with 401 "authorization.error"', async () => {
      // A header left out and a token never issued must be indistinguishable in the answer.
      for (const token of [undefined, 'made-up']) {
        const reply = await get('/proPortal/user/anything', token);
        expect(reply.statusCode).toBe(401);
        expect(reply.json()).toEqual({ code: 'ERROR', data: 'authorization.error' });
      }
    });

    it('refuses an expired token with 401 "token.expired.error" until a new login', async () => {
      const token = await login();
      const expire = await standin.app.inject({
        method: 'POST',
        url: '/__standin/api/expire-tokens',
        payload: { dni: '12345678Z' },
      });
      // One login was made, so exactly one token expires. The text differs from that of an unknown
      // token, which lets the app tell the two apart.
      expect(expire.json()).toEqual({ expired: 1 });
      const reply = await get('/proPortal/user/anything', token);
      expect(reply.statusCode).toBe(401);
      expect(reply.json().data).toBe('token.expired.error');
      // A new login gives a working token again: the request gets past the check and ends at a
      // path that does not exist.
      expect((await get('/proPortal/user/anything', await login())).statusCode).toBe(404);
    });

    it('refuses shop paths without a valid shop token with "rorode.authorization.error"', async () => {
      const token = await login();
      const shopLogin = await standin.app.inject({
        method: 'POST',
        url: '/proPortal/headlessRest/login',
        headers: FORM,
        payload: 'token=12345678Z%3ADemo%2B2024&referenciaTienda=101',
      });
      const shopToken = shopLogin.json().data.iauthToken as string;
      // The services token is valid here, so the refusal can come only from the `iauthtoken` in
      // the query.
      const refused = await get('/proPortal/headlessRest/getCarrito?iauthtoken=old', token);
      expect(refused.statusCode).toBe(401);
      expect(refused.json().data).toBe('rorode.authorization.error');
      // The same request with the issued shop token passes, which shows that both tokens are
      // required together.
      const passed = await get(`/proPortal/headlessRest/getCarrito?iauthtoken=${shopToken}`, token);
      expect(passed.statusCode).toBe(200);
    });

    it('refuses a request that names another customer', async () => {
      const token = await login();
      // The token belongs to one customer and the `dni` in the query to another. This is answered
      // as a business failure with status 200, even though the path itself is unknown.
      const reply = await get('/proPortal/user/anything?dni=11111111H', token);
      expect(reply.statusCode).toBe(200);
      expect(reply.json()).toEqual({
        code: 'ERROR',
        data: 'response.message.authentication.error',
      });
    });

    it('answers an unknown path 404 without a body', async () => {
      const reply = await get('/proPortal/no/such/path', await login());
      expect(reply.statusCode).toBe(404);
      expect(reply.body).toBe('');
    });
  });

  describe('forced replies', () => {
    // Registers a reply for a path. It needs no token, and 204 confirms that it was accepted.
    async function force(body: Record<string, unknown>): Promise<void> {
      const reply = await standin.app.inject({
        method: 'POST',
        url: '/__standin/api/force',
        payload: body,
      });
      expect(reply.statusCode).toBe(204);
    }

    it('serves the next reply of a path once, after the token check', async () => {
      const token = await login();
      await force({ path: '/proPortal/listas/updateList', body: { code: 'ERROR', data: 'X' } });
      // Refused before the forced reply is looked up, so this request does not use it up.
      expect((await get('/proPortal/listas/updateList', undefined)).statusCode).toBe(401);
      // The doubled slash and the query do not prevent the match with the path that was
      // registered.
      const forced = await get('/proPortal//listas/updateList?a=1', token);
      expect(forced.json()).toEqual({ code: 'ERROR', data: 'X' });
      // The forced reply is gone after one use, and the path is unknown again.
      expect((await get('/proPortal/listas/updateList', token)).statusCode).toBe(404);
    });

    it('serves statuses without a body, raw text, and drops connections', async () => {
      const token = await login();
      // A status alone gives an empty body, while `text` is sent exactly as written, without the
      // usual JSON envelope.
      await force({ path: '/proPortal/a', status: 500 });
      await force({ path: '/proPortal/b', text: 'fn({"texto":"x"})' });
      const empty = await get('/proPortal/a', token);
      expect([empty.statusCode, empty.body]).toEqual([500, '']);
      expect((await get('/proPortal/b', token)).body).toBe('fn({"texto":"x"})');
    });

    it('drops the connection without any reply', async () => {
      const token = await login();
      await force({ path: '/proPortal/c', drop: true });
      // A dropped connection is observed with a real `fetch`, so the server has to listen. Port 0
      // lets the system choose a free one.
      const address = await standin.app.listen({ port: 0, host: '127.0.0.1' });
      await expect(
        fetch(`${address}/proPortal/c`, { headers: { 'x-auth-token': token } }),
      ).rejects.toThrow();
    });

    it('delays the usual answer when only a delay is forced', async () => {
      // With neither status nor body given, the usual handler still answers; `login` would fail on
      // anything but OK.
      await force({ path: '/proPortal/authentication/loginApp', delayMs: 50 });
      const started = Date.now();
      await login();
      // The limit is slightly under the 50 ms asked for, as timers and the clock round to whole
      // milliseconds.
      expect(Date.now() - started).toBeGreaterThanOrEqual(45);
    });

    it('forgets forced replies and tokens on reset', async () => {
      const token = await login();
      await force({ path: '/proPortal/a', status: 500 });
      await standin.app.inject({ method: 'POST', url: '/__standin/reset' });
      // The token check comes before forced replies, so 401 instead of 500 shows that the old
      // token is no longer known.
      expect((await get('/proPortal/a', token)).statusCode).toBe(401);
    });
  });

  // The log keeps the path as it was sent, doubled slash included, but the body after parsing,
  // with `%3A` and `%2B` already decoded.
  it('logs the headers and the parsed body of each request', async () => {
    await login('12345678Z:Demo+2024');
    const [entry] = (await standin.app.inject({ url: '/__standin/requests' })).json();
    expect(entry).toMatchObject({
      method: 'POST',
      path: '/proPortal//authentication/loginApp',
      headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' },
      body: { clave: '12345678Z:Demo+2024' },
    });
  });
});
