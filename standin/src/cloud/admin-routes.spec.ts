import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type Standin } from '../server.js';
import { ADMIN_PATH } from './admin-routes.js';

describe('administration document', () => {
  let standin: Standin;
  const call = (method: 'GET' | 'POST' | 'PATCH' | 'DELETE', url: string, payload?: object) =>
    standin.app.inject({ method, url, payload, headers: { host: 'localhost:8100' } });

  beforeEach(async () => {
    standin = await buildServer({ port: 8100 });
  });
  afterEach(() => standin.app.close());

  it('is in the demo data, readable by every visitor and writable by no app', async () => {
    const read = await call('GET', `/__cloud/v1/documents/${ADMIN_PATH}`);
    expect(read.statusCode).toBe(200);
    expect(read.json()).toMatchObject({
      exists: true,
      data: { underConstructionAndroid: false, versionsAndroid: expect.any(Array) },
    });
    // The call carries no sign-in, like the read above, so the same visitor who may read the
    // document gets 403 for writing it.
    const write = await call('POST', '/__cloud/v1/commit', {
      writes: [{ type: 'set', path: ADMIN_PATH, data: { underConstructionAndroid: true } }],
    });
    expect(write.statusCode).toBe(403);
  });

  it('changes live: listeners hear the merged fields, and a reset brings the demo back', async () => {
    const heard: unknown[] = [];
    // Listens on the store itself and flattens each batch of changes into one list. A removed
    // document would add undefined, because it has no state after the change.
    standin.cloud.store.onChange((changes) => heard.push(...changes.map((c) => c.after?.data)));

    const changed = await call('PATCH', '/__standin/admin', {
      underConstructionAndroid: true,
      constructionMessageAndroid: 'Volvemos enseguida',
      versionsAndroid: [{ version: '3.1.0', required: true }],
    });
    expect(changed.statusCode).toBe(200);
    // showTurnos was not in the PATCH, so finding it here shows that the fields were merged and
    // the document was not replaced.
    expect(changed.json()).toMatchObject({
      underConstructionAndroid: true,
      constructionMessageAndroid: 'Volvemos enseguida',
      versionsAndroid: [{ version: '3.1.0', required: true }],
      showTurnos: true,
    });
    // Checked before the reset, so nothing the reset may report can get into the list. A single
    // entry means the three patched fields arrived as one change.
    expect(heard).toEqual([expect.objectContaining({ underConstructionAndroid: true })]);

    await call('POST', '/__standin/reset');
    expect((await call('GET', '/__standin/admin')).json()).toMatchObject({
      underConstructionAndroid: false,
    });
  });

  it('can be removed, as an app without the document would find it', async () => {
    expect((await call('DELETE', '/__standin/admin')).statusCode).toBe(204);
    expect((await call('GET', '/__standin/admin')).statusCode).toBe(404);
    // The two doors report absence differently: the test endpoint answers 404, while the cloud
    // interface returns a body with exists set to false.
    const read = await call('GET', `/__cloud/v1/documents/${ADMIN_PATH}`);
    expect(read.json()).toMatchObject({ exists: false });
  });

  // A text message only has to occur within the error, while the pattern looks for the field's
  // name. Version "3.1" fails because three numbers joined by dots are required, and the empty
  // list is refused before any field is looked at.
  it.each([
    ['an unknown field', { underConstruction: true }, 'Unknown field "underConstruction".'],
    ['a flag as text', { showDesafio: 'true' }, '"showDesafio" must be a boolean.'],
    ['a version not of three numbers', { versionsIos: [{ version: '3.1' }] }, /versionsIos/],
    ['no fields at all', [], 'Send the fields of the administration document.'],
  ])('refuses %s with a clear message', async (_name, payload, message) => {
    const refused = await call('PATCH', '/__standin/admin', payload);
    expect(refused.statusCode).toBe(400);
    expect(refused.json().error).toMatch(message);
  });
});
