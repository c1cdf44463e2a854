/*
 * Checks that error reports, analytics events and screen names are recorded as sent, and that
 * malformed ones are refused. Requests are injected into the app without opening a port, then read
 * back through the `/__standin` routes or straight from the recorder. Each test builds its own
 * server, so the lists start empty.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type Standin } from './server.js';

describe('error-report and analytics recorder', () => {
  let standin: Standin;
  const post = (url: string, payload: unknown) =>
    standin.app.inject({ method: 'POST', url, payload: payload as object });

  beforeEach(async () => {
    const root = mkdtempSync(join(tmpdir(), 'standin-'));
    standin = await buildServer({ port: 8100, distDir: join(root, 'dist'), dataDir: root });
  });
  afterEach(() => standin.app.close());

  it('records each report with its two fields and forgets them on reset', async () => {
    const report = { message: '"Error: boom"', user: 'vacio' };
    const sent = await post('/__reporting/errors?project=tovarnel-loc', report);
    expect(sent.statusCode).toBe(204);
    const listed = (await standin.app.inject({ url: '/__standin/errors' })).json();
    // `project` comes from the query, not the body, and `at` is the server's clock, so only its
    // type can be compared.
    expect(listed).toEqual([{ ...report, project: 'tovarnel-loc', at: expect.any(String) }]);

    await post('/__standin/reset', {});
    expect((await standin.app.inject({ url: '/__standin/errors' })).json()).toEqual([]);
  });

  // In order: no `user`, a `message` that is a number, no event `name`, no `screenName`.
  it.each([
    ['/__reporting/errors', { message: 'x' }],
    ['/__reporting/errors', { message: 1, user: 'vacio' }],
    ['/__analytics/events', { params: {} }],
    ['/__analytics/screens', {}],
  ])('refuses a malformed body on %s', async (url, body) => {
    expect((await post(url, body)).statusCode).toBe(400);
    // Reading the recorder directly covers the three lists at once: a refusal must leave nothing
    // behind in them.
    const recorded = standin.reporting;
    expect([...recorded.errors, ...recorded.events, ...recorded.screens]).toEqual([]);
  });

  it('records events with their parameters and screen names, filtered by name', async () => {
    await post('/__analytics/events', { name: 'HttpResponse', params: { url: '/a', status: 200 } });
    await post('/__analytics/events', { name: 'tarjeta' });
    await post('/__analytics/screens', { screenName: 'page-home' });

    const all = (await standin.app.inject({ url: '/__standin/analytics' })).json();
    expect(all.events.map((event: { name: string }) => event.name)).toEqual([
      'HttpResponse',
      'tarjeta',
    ]);
    // The second event was sent without `params`; the route stores an empty record in their place.
    expect(all.events[1].params).toEqual({});
    expect(all.screens).toEqual([{ screenName: 'page-home', at: expect.any(String) }]);

    // The name must match exactly, and it filters the events but not the screens.
    const one = (
      await standin.app.inject({ url: '/__standin/analytics?name=HttpResponse' })
    ).json();
    expect(one.events).toEqual([
      { name: 'HttpResponse', params: { url: '/a', status: 200 }, at: expect.any(String) },
    ]);
  });
});
