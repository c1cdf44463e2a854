/*
 * Checks the watch and embed pages through injected requests: a valid id gets its page, a bad one
 * 404, and another host no video page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type Standin } from './server.js';

describe('video pages of the file store host', () => {
  let standin: Standin;
  // The Host header selects the file store's routes; the port matches the one given to
  // `buildServer`.
  const files = { host: 'files.localhost:8100' };

  beforeEach(async () => {
    standin = await buildServer({ port: 8100 });
  });
  afterEach(() => standin.app.close());

  it.each([
    ['/video/watch?v=recetas-2026', 'watch'],
    ['/video/embed/recetas-2026', 'embed'],
  ])('answers %s with a page of that video', async (url, kind) => {
    const reply = await standin.app.inject({ url, headers: files });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
    expect(reply.body).toContain(`data-video="recetas-2026" data-kind="${kind}"`);
  });

  // In order: no id, which is read as an empty string, then ids that decode to `<script>` and
  // `"onload=`, whose characters the id pattern excludes.
  it.each(['/video/watch', '/video/watch?v=%3Cscript%3E', '/video/embed/%22onload%3D'])(
    'refuses %s',
    async (url) => {
      expect((await standin.app.inject({ url, headers: files })).statusCode).toBe(404);
    },
  );

  it('answers on the file store host only', async () => {
    const reply = await standin.app.inject({
      url: '/video/embed/recetas-2026',
      headers: { host: 'localhost:8100' },
    });
    // Only the page's marker is ruled out; the status on the other host is left open.
    expect(reply.body).not.toContain('data-video');
  });
});
