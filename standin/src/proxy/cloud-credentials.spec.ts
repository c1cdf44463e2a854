/*
 * Checks how a customer's cloud password is created, read and forgotten, and how a consent answer
 * is accepted and logged. Credential requests carry the services token of a login, and the
 * document number they name must belong to that token. The consent requests are sent without any
 * token. Each test builds its own server, so no password carries over from one test to another.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type Standin } from '../server.js';

const APP = { host: 'localhost:8100' };
const FORM = { ...APP, 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' };
const DNI = '12345678Z';

describe('cloud credentials and cookie answers', () => {
  let standin: Standin;

  beforeEach(async () => {
    standin = await buildServer({ port: 8100 });
  });
  afterEach(() => standin.app.close());

  // URLSearchParams encodes the colon and the plus sign, so the password reaches the server
  // unchanged.
  async function login(clave = `${DNI}:Demo+2024`): Promise<string> {
    const reply = await standin.app.inject({
      method: 'POST',
      url: '/proPortal/authentication/loginApp',
      headers: FORM,
      payload: new URLSearchParams({ clave }).toString(),
    });
    return reply.json().data.servicesToken as string;
  }

  // The doubled slash after the prefix is intended: the route is registered with a single one, and
  // both spellings have to reach it.
  const getCredential = (token: string, dni = DNI) =>
    standin.app.inject({
      url: `/proPortal//user/getFirebaseCredential?dni=${dni}`,
      headers: { ...APP, 'x-auth-token': token },
    });
  const createCredential = (token: string, dni = DNI) =>
    standin.app.inject({
      method: 'POST',
      url: '/proPortal//user/createFirebaseCredential',
      headers: { ...FORM, 'x-auth-token': token },
      payload: new URLSearchParams({ dni }).toString(),
    });

  it('answers nothing until a credential is made, then always the same one', async () => {
    const token = await login();
    expect((await getCredential(token)).json()).toEqual({ code: 'OK', data: null });

    const made = (await createCredential(token)).json();
    expect(made.code).toBe('OK');
    // The password is random, so only its type can be checked here; the next two lines compare
    // later answers with this one.
    expect(made.data.clave).toEqual(expect.any(String));
    expect((await getCredential(token)).json().data).toEqual({ clave: made.data.clave });
    // Creating again returns the stored password. A new one would make the password handed out
    // earlier useless.
    expect((await createCredential(token)).json().data).toEqual({ clave: made.data.clave });
  });

  it('gives no credential of another customer, nor without a login', async () => {
    const token = await login();
    // The token is valid but belongs to another document number, so the refusal comes in the
    // reply's code. Without a token, the request ends in a 401 status.
    const other = await getCredential(token, '11111111H');
    expect(other.json().code).not.toBe('OK');
    expect((await createCredential(token, '11111111H')).json().code).not.toBe('OK');
    expect((await getCredential('')).statusCode).toBe(401);
  });

  it('forgets the credentials when the stand-in is reset', async () => {
    const token = await login();
    await createCredential(token);
    standin.state.reset();
    // Signing in again keeps this check independent of whether the earlier token outlives the
    // reset. The null then shows that the password itself is gone.
    const again = await login();
    expect((await getCredential(again)).json().data).toBeNull();
  });

  it('takes a well-formed consent answer from a device without a login, and logs it', async () => {
    // The flag and the version are texts, not a boolean and a number; a real boolean is refused
    // further down.
    const answer = {
      identificador: 'device-1',
      aceptada: 'true',
      version: '2',
      texto: 'http://rorode.localhost:8100/tov-ws/contenido/33',
    };
    const reply = await standin.app.inject({
      method: 'POST',
      url: '/proPortal//politicas/add',
      headers: { ...APP, 'content-type': 'application/json' },
      payload: answer,
    });
    expect(reply.json()).toEqual({ code: 'OK', data: null });
    // Only the end of the path is compared, so the prefix and the doubled slash do not matter.
    const logged = standin.log.list().find((entry) => entry.path.endsWith('/politicas/add'));
    expect(logged?.body).toEqual(answer);
  });

  // Each row breaks a single rule and leaves the remaining fields well formed, so a refusal points
  // to that rule.
  it.each([
    ['no identifier', { aceptada: 'true', version: '2', texto: 'x' }],
    ['a flag that is not text', { identificador: 'd', aceptada: true, version: '2', texto: 'x' }],
  ])('refuses a consent answer with %s', async (_name, answer) => {
    const reply = await standin.app.inject({
      method: 'POST',
      url: '/proPortal/politicas/add',
      headers: { ...APP, 'content-type': 'application/json' },
      payload: answer,
    });
    expect(reply.json().code).not.toBe('OK');
  });
});
