import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type Standin } from '../server.js';

const FORM = {
  host: 'localhost:8100',
  'content-type': 'application/x-www-form-urlencoded',
};

describe('the contact form', () => {
  let standin: Standin;

  beforeEach(async () => {
    standin = await buildServer({ port: 8100 });
  });
  afterEach(() => standin.app.close());

  const send = async (fields: Record<string, string>) =>
    (
      await standin.app.inject({
        method: 'POST',
        url: '/proPortal/contacto/contactar',
        headers: FORM,
        payload: new URLSearchParams(fields).toString(),
      })
    ).json<{ code: string; data: unknown }>();

  const query = { nombre: 'Ana', apellidos: 'Ruiz', email: 'ana@example.es', comentario: 'Hola' };

  it('takes a query without a login and refuses one without its sender or text', async () => {
    expect(await send(query)).toEqual({ code: 'OK', data: true });
    // Two spaces reach the route as a non-empty value and count as empty only because it trims
    // before comparing.
    expect((await send({ ...query, comentario: '  ' })).code).toBe('ERROR');
    expect(
      (await send({ apellidos: 'Ruiz', email: 'ana@example.es', comentario: 'Hola' })).code,
    ).toBe('ERROR');
  });
});
