/*
 * Checks the cloud interface at the level of HTTP: status codes, error codes and JSON wire forms,
 * without the app's client. Each test gets a new server over its own small data directory, and
 * requests are injected, so no port is opened. Customer requests carry the token that signing in
 * returned, while the test endpoints under /__standin set up data without one. Some tests also
 * look directly into the store, to see what a refused or accepted commit left behind.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type Standin } from '../server.js';
import { CUSTOMER_EMAIL_DOMAIN } from './accounts.js';

const ANA = `11111111H@${CUSTOMER_EMAIL_DOMAIN}`;

/**
 * Supplies one public document and one account. The date is written as ISO text here, although the
 * server hands it out as seconds and nanoseconds.
 */
function dataDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'standin-cloud-'));
  mkdirSync(join(dir, 'files'));
  writeFileSync(
    join(dir, 'cloud.json'),
    JSON.stringify({
      Faqs: {
        f1: { pregunta: '¿Abrís en festivo?', fecha: { $timestamp: '2026-01-05T10:00:00Z' } },
      },
    }),
  );
  writeFileSync(
    join(dir, 'cloud-accounts.json'),
    JSON.stringify([{ uid: 'uid-ana', email: ANA, password: 'secreto-1' }]),
  );
  return dir;
}

describe('cloud routes', () => {
  let standin: Standin;
  // Without a token no authorization header is sent at all, which makes the request a visitor's.
  const call = (
    method: 'GET' | 'POST' | 'PUT' | 'DELETE',
    url: string,
    payload?: object,
    token?: string,
  ) =>
    standin.app.inject({
      method,
      url,
      payload,
      headers: { host: 'localhost:8100', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    });
  // Returns the parsed body whether or not the sign-in worked, so callers find either an idToken
  // or an error in it.
  const signIn = async (email: string, password: string) =>
    (await call('POST', '/__cloud/v1/auth/signIn', { email, password })).json();

  beforeEach(async () => {
    standin = await buildServer({ port: 8100, dataDir: dataDir(), distDir: dataDir() });
  });
  afterEach(() => standin.app.close());

  // The cases follow the order of the checks: address format, then a missing password, then the
  // account, then the password itself. "sin-arroba" therefore fails before any lookup, and the
  // empty password fails although Ana's account exists.
  it.each([
    ['an unknown e-mail', `99999999R@${CUSTOMER_EMAIL_DOMAIN}`, 'x', 'auth/user-not-found'],
    ['a wrong password', ANA, 'otra-clave', 'auth/wrong-password'],
    ['a malformed e-mail', 'sin-arroba', 'x', 'auth/invalid-email'],
    ['an empty password', ANA, '', 'auth/missing-password'],
  ])('signing in with %s fails with its code', async (_name, email, password, code) => {
    expect(await signIn(email, password)).toEqual({ error: { code, message: expect.any(String) } });
  });

  it('creates a user who can then sign in, once', async () => {
    const email = `22222222J@${CUSTOMER_EMAIL_DOMAIN}`;
    const created = (
      await call('POST', '/__cloud/v1/auth/signUp', { email, password: 'clave-22' })
    ).json();
    expect(created).toMatchObject({ uid: expect.any(String), idToken: expect.any(String) });
    // The account was created with a capital J and is found in lower case, because addresses are
    // lowered both when stored and when looked up.
    expect(await signIn(email.toLowerCase(), 'clave-22')).toMatchObject({ uid: created.uid });
    const again = (
      await call('POST', '/__cloud/v1/auth/signUp', { email, password: 'clave-22' })
    ).json();
    expect(again.error.code).toBe('auth/email-already-in-use');
    // Three characters are below the minimum of six. Length is checked before duplicates, so a
    // short password is reported as weak even for a taken address.
    const weak = (
      await call('POST', '/__cloud/v1/auth/signUp', { email: 'a@b.es', password: '123' })
    ).json();
    expect(weak.error.code).toBe('auth/weak-password');
  });

  it('commits all writes or none, and stamps server times', async () => {
    const { idToken } = await signIn(ANA, 'secreto-1');
    // Ana may write the first document but not the second, so the first one's absence from the
    // store shows that the refusal covered the whole commit.
    const refused = await call(
      'POST',
      '/__cloud/v1/commit',
      {
        writes: [
          { type: 'set', path: 'TiendaUsuario/11111111H', data: { idTienda: '0001' } },
          { type: 'set', path: 'TiendaUsuario/22222222J', data: { idTienda: '0001' } },
        ],
      },
      idToken,
    );
    expect(refused.statusCode).toBe(403);
    expect(refused.json().error.code).toBe('permission-denied');
    expect(standin.cloud.store.get('TiendaUsuario/11111111H')).toBeUndefined();

    const before = Date.now();
    const ok = await call(
      'POST',
      '/__cloud/v1/commit',
      {
        writes: [
          {
            type: 'set',
            path: 'TiendaUsuario/11111111H',
            data: { fechaCreacion: { $serverTimestamp: true } },
          },
        ],
      },
      idToken,
    );
    expect(ok.statusCode).toBe(200);
    const stamp = standin.cloud.store.get('TiendaUsuario/11111111H')!.data['fechaCreacion'] as {
      $timestamp: { seconds: number };
    };
    // The stamp counts whole seconds, so the start time is rounded down too. A start at 100.9
    // seconds and a stamp of 100 in the same second would otherwise fail.
    expect(stamp.$timestamp.seconds).toBeGreaterThanOrEqual(Math.floor(before / 1000));

    // An update needs an existing document, unlike a set. The path lies beneath Ana's own
    // document, and the answer is not-found rather than a refusal of access.
    const missing = await call(
      'POST',
      '/__cloud/v1/commit',
      { writes: [{ type: 'update', path: 'TiendaUsuario/11111111H/x/y', data: { a: 1 } }] },
      idToken,
    );
    expect(missing.json().error.code).toBe('not-found');
  });

  it('reads another customer’s document only with a clear refusal', async () => {
    // Stored through the test endpoint, which needs no sign-in, so the document exists and the 403
    // below cannot be mistaken for absence.
    await call('PUT', '/__standin/cloud/documents/TiendaUsuario/22222222J', { idTienda: '0002' });
    const { idToken } = await signIn(ANA, 'secreto-1');
    const reply = await call(
      'GET',
      '/__cloud/v1/documents/TiendaUsuario/22222222J',
      undefined,
      idToken,
    );
    expect(reply.statusCode).toBe(403);
    // Visitors may read this document, yet an unknown token is refused instead of being treated as
    // no token.
    const ended = await call('GET', '/__cloud/v1/documents/Faqs/f1', undefined, 'no-such-token');
    expect(ended.json().error.code).toBe('unauthenticated');
  });

  it('restores the demo documents and accounts on reset', async () => {
    // The ISO text from the data file arrives as 1767607200 seconds and 0 nanoseconds.
    expect((await call('GET', '/__cloud/v1/documents/Faqs/f1')).json()).toMatchObject({
      exists: true,
      data: {
        fecha: {
          $timestamp: { seconds: Date.parse('2026-01-05T10:00:00Z') / 1000, nanoseconds: 0 },
        },
      },
    });
    // One document is removed and one account added, so the reset has a change of each kind to
    // undo.
    await call('DELETE', '/__standin/cloud/documents/Faqs/f1');
    await call('POST', '/__standin/cloud/accounts', {
      email: 'nuevo@b.es',
      password: 'clave-nueva',
    });
    // Confirms the removal first, so that finding the document again later can be credited to the
    // reset.
    expect((await call('GET', '/__cloud/v1/documents/Faqs/f1')).json().exists).toBe(false);

    await call('POST', '/__standin/reset');
    expect((await call('GET', '/__cloud/v1/documents/Faqs/f1')).json().exists).toBe(true);
    // The code is user-not-found and not wrong-password, so the added account itself is gone.
    expect((await signIn('nuevo@b.es', 'clave-nueva')).error.code).toBe('auth/user-not-found');
  });
});
