/*
 * Exercises the whole server through in-process requests, with the Host header choosing which of
 * its sites answers. Before each test a new server is built on its own temporary directories, so
 * data and log entries changed by one test don't reach the next. The checks cover page and file
 * serving, CORS preflights, the split between hosts, and the request log with its reset. They
 * reach the server over HTTP paths, except where one test edits the shared state directly to prove
 * that a reset reloads it.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type Standin } from './server.js';

const APP_ORIGIN = 'http://localhost:8100';

/**
 * Lays out a tiny built app and a data directory. The place of each file matters: logo.txt lies
 * under data/files, which the files host serves, while customers.json lies one level higher, where
 * it is demo data and not a served file.
 */
function fixtureDirs(): { distDir: string; dataDir: string } {
  const root = mkdtempSync(join(tmpdir(), 'standin-'));
  const distDir = join(root, 'dist');
  const dataDir = join(root, 'data');
  mkdirSync(distDir);
  mkdirSync(join(dataDir, 'files'), { recursive: true });
  writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>Tovarnel</title>');
  writeFileSync(join(distDir, 'main.js'), 'console.log(1)');
  writeFileSync(join(dataDir, 'files', 'logo.txt'), 'logo');
  writeFileSync(join(dataDir, 'customers.json'), '[{"dni":"1"}]');
  return { distDir, dataDir };
}

describe('stand-in server', () => {
  let standin: Standin;

  beforeEach(async () => {
    // Nothing listens on port 8100: inject hands requests straight to the app. The port matters
    // because it forms the allowed origin, which must equal APP_ORIGIN.
    standin = await buildServer({ port: 8100, ...fixtureDirs() });
  });
  afterEach(() => standin.app.close());

  it('serves the app, with the start page for every page address', async () => {
    const script = await standin.app.inject({
      url: '/main.js',
      headers: { host: 'localhost:8100' },
    });
    expect(script.body).toBe('console.log(1)');
    // "/" and "/perfil/datos" have no file extension, so the not-found handler or the static route
    // gives them index.html. "/nope.js" ends in an extension and must stay a 404, or a missing
    // script would arrive as HTML.
    for (const url of ['/', '/perfil/datos']) {
      const page = await standin.app.inject({ url, headers: { host: 'localhost:8100' } });
      expect(page.statusCode).toBe(200);
      expect(page.body).toContain('<title>Tovarnel</title>');
    }
    const missingFile = await standin.app.inject({
      url: '/nope.js',
      headers: { host: 'localhost:8100' },
    });
    expect(missingFile.statusCode).toBe(404);
  });

  it('answers the preflight for the app origin only', async () => {
    // A browser's preflight is an OPTIONS request carrying both Origin and
    // Access-Control-Request-Method, so both headers are sent here.
    const preflight = (origin: string) =>
      standin.app.inject({
        method: 'OPTIONS',
        url: '/proPortal/user/login',
        headers: { host: 'localhost:8100', origin, 'access-control-request-method': 'POST' },
      });
    const ok = await preflight(APP_ORIGIN);
    expect(ok.statusCode).toBe(204);
    expect(ok.headers['access-control-allow-origin']).toBe(APP_ORIGIN);
    expect(String(ok.headers['access-control-allow-headers'])).toContain('X-Auth-Token');
    expect(String(ok.headers['access-control-allow-headers'])).toContain('X-App-Info');
    // For a foreign origin the missing allow header is what makes a browser refuse the call, so
    // the status isn't checked.
    const other = await preflight('http://evil.example');
    expect(other.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('tells the hosts apart: images on the files host, nothing of the app on the shop host', async () => {
    const image = await standin.app.inject({
      url: '/logo.txt',
      headers: { host: 'files.localhost:8100' },
    });
    expect(image.body).toBe('logo');
    const shopPage = await standin.app.inject({
      url: '/',
      headers: { host: 'rorode.localhost:8100' },
    });
    expect(shopPage.statusCode).toBe(404);
    // The shop's web service answers on its own host only.
    const shopText = { url: '/tov-ws/contenido/cookies' };
    const onShop = await standin.app.inject({
      ...shopText,
      headers: { host: 'rorode.localhost:8100' },
    });
    expect(onShop.body).toMatch(/^fn\(/);
    // On the app host this address has no extension and matches no route, so it gets the start
    // page. The test therefore checks the body's form and not a 404.
    const onApp = await standin.app.inject({ ...shopText, headers: { host: 'localhost:8100' } });
    expect(onApp.body).not.toMatch(/^fn\(/);
    const escape = await standin.app.inject({
      url: '/../customers.json',
      headers: { host: 'files.localhost:8100' },
    });
    expect(escape.statusCode).toBe(404);
  });

  it('logs service requests, not app files, and forgets them on reset', async () => {
    await standin.app.inject({ url: '/main.js', headers: { host: 'localhost:8100' } });
    // The doubled slash and the query are deliberate: routing merges the slashes, but the log must
    // keep the path as it was sent, with the query only in url.
    await standin.app.inject({
      url: '/proPortal//user/info?x=1',
      headers: { host: 'localhost:8100', 'x-auth-token': 't0k' },
    });
    await standin.app.inject({
      url: '/tov-ws/carrito',
      headers: { host: 'rorode.localhost:8100' },
    });

    // Calls under /__standin are left out of the log, so reading it adds no entry. The Host header
    // was sent too, yet the expected headers object holds just the token.
    const logged = (await standin.app.inject({ url: '/__standin/requests' })).json();
    expect(logged).toEqual([
      expect.objectContaining({
        host: 'app',
        path: '/proPortal//user/info',
        url: '/proPortal//user/info?x=1',
        headers: { 'x-auth-token': 't0k' },
      }),
      expect.objectContaining({ host: 'shop', path: '/tov-ws/carrito' }),
    ]);
    const filtered = (await standin.app.inject({ url: '/__standin/requests?path=/tov-ws' })).json();
    expect(filtered).toHaveLength(1);

    // Overwrites the customers in memory only; after the reset they must equal the fixture's
    // customers.json again.
    standin.state.data['customers'] = [];
    expect((await standin.app.inject({ method: 'POST', url: '/__standin/reset' })).statusCode).toBe(
      204,
    );
    expect((await standin.app.inject({ url: '/__standin/requests' })).json()).toEqual([]);
    expect(standin.state.data['customers']).toEqual([{ dni: '1' }]);
  });
});
