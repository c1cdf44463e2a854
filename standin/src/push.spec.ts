/*
 * Exercises the push routes over a real connection, since a Server-Sent Events reply stays open
 * and must be read while later requests go out. `beforeEach` starts a server for the test and
 * leaves its address in `base`, which `post` and `openStream` build on. A message posted to the
 * test route is written by the hub to the open responses and comes back, parsed, from `events`.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type Standin } from './server.js';

/** Reads the `data:` lines of a Server-Sent Events stream as they come. */
async function* events(body: ReadableStream<Uint8Array>): AsyncGenerator<unknown> {
  const decoder = new TextDecoder();
  let buffer = '';
  for await (const chunk of body) {
    // A chunk may end inside a multi-byte character or a block; stream mode holds back the bytes
    // and `buffer` the text until the rest arrives.
    buffer += decoder.decode(chunk, { stream: true });
    let end: number;
    // A blank line ends a block, and one chunk can complete several.
    while ((end = buffer.indexOf('\n\n')) >= 0) {
      const block = buffer.slice(0, end);
      buffer = buffer.slice(end + 2);
      const data = block
        .split('\n')
        .filter((line) => line.startsWith('data: '))
        .map((line) => line.slice('data: '.length));
      // The server's first block, `: open`, has no data line, so it is skipped and the first
      // `next()` gives a message.
      if (data.length > 0) yield JSON.parse(data.join('\n'));
    }
  }
}

describe('push stand-in', () => {
  let standin: Standin;
  let base: string;

  beforeEach(async () => {
    const root = mkdtempSync(join(tmpdir(), 'standin-'));
    standin = await buildServer({ port: 8100, distDir: join(root, 'dist'), dataDir: root });
    // Port 0 makes the system pick a free port, so the real address is known only from what
    // `listen` returns.
    base = await standin.app.listen({ port: 0, host: '127.0.0.1' });
  });
  afterEach(() => standin.app.close());

  const post = (path: string, body: unknown) =>
    fetch(base + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });

  const openStream = async (query = '') => {
    const controller = new AbortController();
    const reply = await fetch(`${base}/__push/messages${query}`, { signal: controller.signal });
    expect(reply.headers.get('content-type')).toContain('text/event-stream');
    return { stream: events(reply.body!), close: () => controller.abort() };
  };

  it('hands out a new token per request, for phones only', async () => {
    const first = (await (await post('/__push/token', { platform: 'android' })).json()).token;
    const second = (await (await post('/__push/token', { platform: 'ios' })).json()).token;
    expect(first).toMatch(/^standin-android-[0-9a-f]{32}$/);
    expect(second).toMatch(/^standin-ios-/);
    expect((await post('/__push/token', { platform: 'web' })).status).toBe(400);
  });

  it('delivers a test message to every open app, or only to the app with the token', async () => {
    const everyone = await openStream();
    const mine = await openStream('?token=t-1');
    // The hub keeps no messages for later, so both streams must be registered before the
    // broadcast.
    await expect.poll(() => standin.push.openStreams).toBe(2);

    const broadcast = await post('/__standin/push', { message: { body: 'Hola', extra: 1 } });
    expect(await broadcast.json()).toEqual({ delivered: 2 });
    expect((await everyone.stream.next()).value).toEqual({ body: 'Hola', extra: 1 });
    expect((await mine.stream.next()).value).toEqual({ body: 'Hola', extra: 1 });

    // The count of 1 shows that the stream opened without a token is passed over.
    const targeted = await post('/__standin/push', { token: 't-1', message: { body: 'Solo' } });
    expect(await targeted.json()).toEqual({ delivered: 1 });
    expect((await mine.stream.next()).value).toEqual({ body: 'Solo' });
    everyone.close();
    mine.close();
    // The server drops a stream when its response closes, some time after the abort, hence the
    // polling.
    await expect.poll(() => standin.push.openStreams).toBe(0);
  });

  it('records topic changes, refuses malformed ones and forgets them on reset', async () => {
    expect(
      (await post('/__push/topics', { topic: 'todos', token: 'x', joined: true })).status,
    ).toBe(204);
    // `joined` must be a boolean; a missing token alone would be accepted and stored as null.
    expect((await post('/__push/topics', { topic: 'todos' })).status).toBe(400);
    expect((await post('/__standin/push', { message: 'texto' })).status).toBe(400);
    const seen = await (await fetch(`${base}/__standin/push`)).json();
    expect(seen.topics).toEqual([
      { topic: 'todos', token: 'x', joined: true, at: expect.any(String) },
    ]);
    await post('/__standin/reset', {});
    expect((await (await fetch(`${base}/__standin/push`)).json()).topics).toEqual([]);
  });
});
