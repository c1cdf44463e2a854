import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type Standin } from '../server.js';

const APP = { host: 'localhost:8100' };
const SHOP = { host: 'rorode.localhost:8100' };
const FORM = { ...APP, 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' };

describe('push preferences, the simulated push prompt and the offer banners', () => {
  let standin: Standin;

  beforeEach(async () => {
    standin = await buildServer({ port: 8100 });
  });
  afterEach(() => standin.app.close());

  // The payload is optional because the guest login carries its postcode in the path and posts no
  // body.
  async function token(path: string, payload?: string): Promise<string> {
    const reply = await standin.app.inject({ method: 'POST', url: path, headers: FORM, payload });
    return reply.json().data.servicesToken as string;
  }
  const lucia = () =>
    token(
      '/proPortal/authentication/loginApp',
      new URLSearchParams({ clave: '12345678Z:Demo+2024' }).toString(),
    );

  const setPreference = async (authToken: string, body: object) =>
    (
      await standin.app.inject({
        method: 'POST',
        url: '/proPortal/dispositivos/notificaciones',
        headers: { ...APP, 'x-auth-token': authToken },
        payload: body,
      })
    ).json<{ code: string }>();
  // Reads through the test route, which takes the dni from the URL and needs no token, so a test
  // can look at customers who never logged in.
  const preferenceOf = async (dni: string) =>
    (await standin.app.inject({ url: `/__standin/notificaciones/${dni}`, headers: APP })).json();

  // The body stays empty because the route takes the customer from the token alone.
  const readPreference = async (authToken: string) =>
    (
      await standin.app.inject({
        method: 'POST',
        url: '/proPortal/dispositivos/getNotificaciones',
        headers: { ...APP, 'x-auth-token': authToken },
        payload: {},
      })
    ).json<{ code: string; data?: unknown }>();

  it('remembers the preference of the customer of the token, refusing a guest and bad values', async () => {
    const guest = await token('/proPortal/authentication/cp/33001');
    expect((await setPreference(guest, { maxPushAllowed: 0 })).code).toBe('ERROR');
    expect((await readPreference(guest)).code).toBe('ERROR');
    const own = await lucia();
    expect(await readPreference(own)).toEqual({ code: 'OK', data: -1 });
    // A numeric text is refused, since the route wants an integer of type number; the next check
    // shows that the stored -1 survived.
    expect((await setPreference(own, { maxPushAllowed: '0' })).code).toBe('ERROR');
    expect(await preferenceOf('12345678Z')).toEqual({ maxPushAllowed: -1 });
    expect((await setPreference(own, { maxPushAllowed: 0 })).code).toBe('OK');
    // A stored 0 must come back as 0, not null: the route falls back to null only when there is no
    // entry.
    expect(await readPreference(own)).toEqual({ code: 'OK', data: 0 });
    // This customer's 0 was there from the start, and the next one has no entry, hence null;
    // neither comes from the change just made.
    expect(await preferenceOf('22222222J')).toEqual({ maxPushAllowed: 0 });
    expect(await preferenceOf('11111111H')).toEqual({ maxPushAllowed: null });
    await standin.app.inject({ method: 'POST', url: '/__standin/reset', headers: APP });
    expect(await preferenceOf('12345678Z')).toEqual({ maxPushAllowed: -1 });
  });

  it('grants the push prompt until a test refuses it, and records contact keys until reset', async () => {
    const prompt = async () =>
      (await standin.app.inject({ url: '/__standin/device/push', headers: APP })).json();
    expect(await prompt()).toEqual({ permission: 'granted' });
    await standin.app.inject({
      method: 'PUT',
      url: '/__standin/device/push',
      headers: APP,
      payload: { permission: 'denied' },
    });
    await standin.app.inject({
      method: 'POST',
      url: '/__standin/device/marketing/contact-key',
      headers: APP,
      payload: { contactKey: '12345678Z' },
    });
    expect(await prompt()).toEqual({ permission: 'denied' });
    // A function, not a stored reply, because the keys are read once before the reset and again
    // after it.
    const keys = () =>
      standin.app.inject({ url: '/__standin/device/marketing/contact-keys', headers: APP });
    expect((await keys()).json()).toEqual(['12345678Z']);
    await standin.app.inject({ method: 'POST', url: '/__standin/reset', headers: APP });
    expect(await prompt()).toEqual({ permission: 'granted' });
    expect((await keys()).json()).toEqual([]);
  });

  it('answers the banners on the shop host, whose pictures it serves, and no path outside', async () => {
    const banners = await standin.app.inject({
      url: '/tov-ws/estructura/banners-app/1',
      headers: SHOP,
    });
    const { data } = banners.json<{
      data: { urlImagen: string; urlImagenResponsive?: string }[];
    }>();
    expect(data).toHaveLength(2);
    expect(data.filter((b) => b.urlImagenResponsive)).toHaveLength(1);
    // Two banners give two paths each, the one without a responsive picture repeating its
    // urlImagen, so with the fixed picture five requests are made.
    for (const path of [
      ...data.flatMap((b) =>
        [b.urlImagen, b.urlImagenResponsive ?? b.urlImagen].map((p) => `/recursos${p}`),
      ),
      '/tov-web/img/custom/es/oferta-dest-titulo.jpg',
    ]) {
      const picture = await standin.app.inject({ url: path, headers: SHOP });
      // The path sits on both sides of the comparison only so that a failure names the picture.
      expect([path, picture.statusCode, picture.headers['content-type']]).toEqual([
        path,
        200,
        'image/jpeg',
      ]);
    }
    // The encoded slashes keep the dots from being resolved as URL segments, so the climb out of
    // the folder reaches the server intact and has to end in a 404.
    const outside = await standin.app.inject({
      url: '/recursos/..%2F..%2Fofertas.json',
      headers: SHOP,
    });
    expect(outside.statusCode).toBe(404);
  });
});
