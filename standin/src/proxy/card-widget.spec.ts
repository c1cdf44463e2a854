/*
 * Checks the card request that carries a services token in a header and the document number in the
 * query. A login supplies the token, and the request is then answered by comparing the token's
 * customer with the `dni` asked for. Two layers of refusal are told apart: a missing, unknown or
 * expired token gives status 401, while a valid token asking for someone else gives 200 with an
 * error body.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type Standin } from '../server.js';

const CARD_PATH = '/proPortal/datos-usuario-portlet/cliente/get';

/** The home-screen card widget's request: the card by `dni`, with nothing but its token. */
describe('the card widget’s card request', () => {
  let standin: Standin;

  beforeEach(async () => {
    standin = await buildServer({ port: 8100 });
  });
  afterEach(() => standin.app.close());

  async function tokenOf(clave: string): Promise<string> {
    const reply = await standin.app.inject({
      method: 'POST',
      url: '/proPortal/authentication/loginApp',
      headers: { host: 'localhost:8100', 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ clave }).toString(),
    });
    return reply.json().data.servicesToken as string;
  }

  /** Exactly as the widget asks: a GET with `dni` and only `X-Auth-Token` of its own headers. */
  function widgetGet(dni: string, token?: string) {
    // Without a token the header is left out altogether rather than sent empty, which is the case
    // the 401 table needs.
    return standin.app.inject({
      method: 'GET',
      url: `${CARD_PATH}?dni=${encodeURIComponent(dni)}`,
      headers: { host: 'localhost:8100', ...(token ? { 'x-auth-token': token } : {}) },
    });
  }

  // Each row gives a title, a login, the number asked for and the whole expected body. In the
  // third row the login is valid but the number belongs to another customer, so only the body
  // reports the refusal.
  it.each([
    [
      'the card of the token’s own customer',
      '12345678Z:Demo+2024',
      '12345678Z',
      { code: 'OK', data: { id: '2000000000017', dni: '12345678Z' } },
    ],
    [
      'no card number for a customer without a card',
      '33333333P:SinTarjeta1',
      '33333333P',
      { code: 'OK', data: {} },
    ],
    [
      'a refusal for another customer’s number',
      '12345678Z:Demo+2024',
      '11111111H',
      { code: 'ERROR', data: 'response.message.authentication.error' },
    ],
  ])('answers %s', async (_case, clave, dni, body) => {
    const reply = await widgetGet(dni, await tokenOf(clave));
    expect(reply.statusCode).toBe(200);
    // `toEqual` compares the full body, so an extra field in `data` would fail the test, and a
    // customer without a card must get an empty object.
    expect(reply.json()).toEqual(body);
  });

  it.each([
    ['without a token', undefined],
    ['with a token it never gave', 'svc-made-up'],
  ])('refuses it %s with 401', async (_case, token) => {
    const reply = await widgetGet('12345678Z', token);
    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toEqual({ code: 'ERROR', data: 'authorization.error' });
  });

  it('refuses an expired token with 401 and its key', async () => {
    const token = await tokenOf('12345678Z:Demo+2024');
    // Expiry has to come after the login, since it is the token already issued that must stop
    // working. The key then differs from the one for an unknown token: `token.expired.error`
    // instead of `authorization.error`.
    await standin.app.inject({
      method: 'POST',
      url: '/__standin/api/expire-tokens',
      headers: { host: 'localhost:8100' },
    });
    const reply = await widgetGet('12345678Z', token);
    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toEqual({ code: 'ERROR', data: 'token.expired.error' });
  });
});
