/*
 * Exercises the account side of the API through injected requests: login and guest access, loyalty
 * cards, registration, devices and password recovery. Replies are checked as a `code` with its
 * `data`, where `data` holds the result on success and a message key on refusal. Several cases
 * build on state changed earlier in the same test, such as reserving a card number before
 * registering with it, so the order of their calls matters. Logging in again afterwards is how the
 * registration cases confirm that an account was really stored.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type Standin } from '../server.js';

const APP = { host: 'localhost:8100' };
/**
 * Includes the app's host, so a form post without headers of its own reaches the API.
 */
const FORM = { ...APP, 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' };

describe('account requests of the API proxy', () => {
  let standin: Standin;

  // Several tests reserve the same free card or register the same document number, which works
  // because each starts from a newly built server.
  beforeEach(async () => {
    standin = await buildServer({ port: 8100 });
  });
  afterEach(() => standin.app.close());

  // Headers passed by a caller replace the default set rather than add to it, so they have to
  // bring their own host and content type.
  function post(url: string, fields: Record<string, string>, headers: object = FORM) {
    return standin.app.inject({
      method: 'POST',
      url,
      headers: { ...headers },
      payload: new URLSearchParams(fields).toString(),
    });
  }

  // A refused login does not throw here: its `data` is a string, so the result is `undefined`.
  // Callers that depend on the login check for a string.
  async function token(clave = '12345678Z:Demo+2024'): Promise<string> {
    return (await post('/proPortal/authentication/loginApp', { clave })).json().data.servicesToken;
  }

  describe('login and guest access', () => {
    it('refuses a closed account with "NOT_ALLOWED" though its password is right', async () => {
      const reply = await post('/proPortal/authentication/loginApp', {
        clave: '55555555K:Baja+2024',
      });
      expect(reply.json()).toEqual({
        code: 'NOT_ALLOWED',
        data: 'response.message.user.not.allowed.error',
      });
    });

    // There are three outcomes, not two: 33003 is accepted with delivery, 28013 is accepted with
    // `cpNoDelivery` 1, and 35001 is refused outright.
    it.each([
      ['33003', { code: 'OK', data: { cpNoDelivery: 0 } }],
      ['28013', { code: 'OK', data: { cpNoDelivery: 1 } }],
      ['35001', { code: 'ERROR', data: 'response.message.error.no.delivery.for.cp' }],
    ])('answers guest access for %s', async (cp, expected) => {
      const reply = await post(`/proPortal/authentication/cp/${cp}`, {});
      expect(reply.json()).toMatchObject(expected);
    });
  });

  describe('cards', () => {
    // The same card is tried with its holder and with another customer, then the holder with a
    // card that is not theirs. A mismatch is still an `OK` reply, with `false` as its data.
    it.each([
      ['66666666Q', '2090000100018', true],
      ['12345678Z', '2090000100018', false],
      ['66666666Q', '2090000200015', false],
    ])('checks whether %s holds card %s', async (dni, numeroTarjeta, held) => {
      const query = new URLSearchParams({ dni, numeroTarjeta });
      const reply = await standin.app.inject({
        url: `/proPortal/tarjetasTovarnel/comprobarTarjeta?${query}`,
        headers: APP,
      });
      expect(reply.json()).toEqual({ code: 'OK', data: held });
    });

    it('offers a free number, reserves it once, then offers the next', async () => {
      // Asking for a number does not take it; the reservation below does.
      const offer = async () =>
        (
          await standin.app.inject({
            url: '/proPortal/tarjetasTovarnel/tarjetaDisponible',
            headers: APP,
          })
        ).json();
      expect(await offer()).toEqual({ code: 'OK', data: '2090000200015' });
      const reserve = () =>
        post('/proPortal/tarjetasTovarnel/bloquear', { numero_tarjeta: '2090000200015' });
      expect((await reserve()).json()).toEqual({ code: 'OK', data: '2090000200015' });
      // The second reservation of the same number has to fail, or two registrations could claim
      // one card.
      expect((await reserve()).json()).toEqual({
        code: 'ERROR',
        data: 'error.incorrectData.invalid.tarjeta',
      });
      // The reserved number is no longer offered, so the offer moves on from 2090000200015 to
      // 2090000200022.
      expect((await offer()).data).toBe('2090000200022');
    });
  });

  describe('registration', () => {
    // A complete, acceptable registration with no card. The refusal table below alters it row by
    // row, so a refusal can be put down to the altered values.
    const fields = {
      nombre: 'Nora',
      apellidos: 'Bellido Sanz',
      dni: '44444444A',
      callehabitual: 'Calle Mayor 1',
      cphabitual: '33001',
      localidadHabitual: 'Oviedo',
      provinciahabitual: '33',
      telefonoHabitual: '600777888',
      sexo: '0',
      usuario: '44444444A',
      password: 'Nueva+2024',
      email: 'nora@correo.localhost',
      recibirinformacion: '1',
      fechanacimiento: '05/03/1990',
      numeroTarjeta: '',
    };

    it('creates the account, answers like a login and lets it log in', async () => {
      const reply = await post('/proPortal/completarRegistro', fields);
      const { code, data } = reply.json();
      expect(code).toBe('OK');
      expect(data).toMatchObject({ dni: '44444444A', nombre: 'Nora', cpNoDelivery: 0 });
      expect(data.servicesToken).toEqual(expect.any(String));
      // The reply carries the new customer's data like a login does, and must not give the
      // password back.
      expect(data).not.toHaveProperty('password');
      // A separate login shows that the account and its password were kept, not merely echoed in
      // the reply.
      expect(await token('44444444A:Nueva+2024')).toEqual(expect.any(String));
    });

    // The first row changes `dni` and `usuario` together to keep them equal. Of the card rows,
    // 2090000200015 is free but was not reserved in this test, 2099999999999 is unknown, and
    // 2090000100018 belongs to another customer, which gives a different key. The date row shows
    // that `05/03/1990` is accepted but `1990-03-05` is not.
    it.each([
      [{ dni: '12345678Z', usuario: '12345678Z' }, 'error.dni.already.registered'],
      [{ email: '' }, 'response.message.invalid.register.data.error'],
      [{ fechanacimiento: '1990-03-05' }, 'response.message.invalid.register.data.error'],
      [{ numeroTarjeta: '2090000200015' }, 'card.doesnt.exist.error'],
      [{ numeroTarjeta: '2099999999999' }, 'card.doesnt.exist.error'],
      [{ numeroTarjeta: '2090000100018' }, 'cads.dont.match.error'],
      [{ email: 'Lucia.Ferran@correo.localhost' }, 'error.email.already.registered'],
      [{ password: 'nuevapass' }, 'response.message.invalid.password'],
    ])('refuses %o with %s', async (change, key) => {
      const reply = await post('/proPortal/completarRegistro', { ...fields, ...change });
      expect(reply.json()).toEqual({ code: 'ERROR', data: key });
    });
  });

  describe('registration with a card', () => {
    // Leaves out `numeroTarjeta`, which each test adds. The document number is that of a customer
    // who already holds a card but has no account yet.
    const fields = {
      nombre: 'Rosa',
      apellidos: 'Quirós Lema',
      dni: '66666666Q',
      callehabitual: 'Calle Gascona, Num 3,  - ',
      cphabitual: '28013',
      localidadHabitual: 'Madrid',
      provinciahabitual: '28',
      telefonoHabitual: '700111222',
      sexo: '0',
      usuario: '66666666Q',
      password: 'Rosa+2024',
      email: 'rosa@correo.localhost',
      recibirinformacion: '0',
      fechanacimiento: '01/01/2000',
    };

    // Logs in with the given credentials first, so it works only after the registration has
    // succeeded.
    async function cardOf(clave: string) {
      const reply = await standin.app.inject({
        url: '/proPortal/datos-usuario-portlet/cliente/get',
        headers: { ...APP, 'x-auth-token': await token(clave) },
      });
      return reply.json().data;
    }

    function held(dni: string, numeroTarjeta: string) {
      const query = new URLSearchParams({ dni, numeroTarjeta });
      return standin.app
        .inject({ url: `/proPortal/tarjetasTovarnel/comprobarTarjeta?${query}`, headers: APP })
        .then((reply) => reply.json().data);
    }

    it('gives the holder of a card without an account that card', async () => {
      const reply = await post('/proPortal/completarRegistro', {
        ...fields,
        numeroTarjeta: '2090000100018',
      });
      expect(reply.json().code).toBe('OK');
      // An exact comparison: the card's number comes back as `id`, beside its holder's `dni`, with
      // nothing else.
      expect(await cardOf('66666666Q:Rosa+2024')).toEqual({
        id: '2090000100018',
        dni: '66666666Q',
      });
    });

    it('makes a number reserved during the registration the new customer’s card', async () => {
      // The reservation has to come first: without it the same number is refused with
      // `card.doesnt.exist.error`, as the table above shows.
      await post('/proPortal/tarjetasTovarnel/bloquear', { numero_tarjeta: '2090000200015' });
      const reply = await post('/proPortal/completarRegistro', {
        ...fields,
        dni: '44444444A',
        usuario: '44444444A',
        numeroTarjeta: '2090000200015',
      });
      expect(reply.json().code).toBe('OK');
      expect(await cardOf('44444444A:Rosa+2024')).toMatchObject({ id: '2090000200015' });
      // Asks the card check as well as the customer's own record, so both views have to agree on
      // the new holder.
      expect(await held('44444444A', '2090000200015')).toBe(true);
    });
  });

  describe('device registration', () => {
    // `username` is the customer whom `token()` logs in by default; the refusals below change one
    // field at a time.
    const device = {
      deviceToken: 'desktop',
      deviceType: 'desktop',
      appIdentifier: 'tovarnel',
      appName: 'tovarnel',
      appVersion: '0.0',
      username: '12345678Z',
      deviceName: 'Mozilla/5.0',
      deviceId: '111',
    };

    it('registers a device of the token’s customer only', async () => {
      const headers = { ...APP, 'x-auth-token': await token() };
      // The payload is an object, so it is sent as JSON, unlike the form posts of the other cases.
      const send = (body: object) =>
        standin.app.inject({
          method: 'POST',
          url: '/proPortal/dispositivos/registrar',
          headers,
          payload: body,
        });
      expect((await send(device)).json()).toEqual({ code: 'OK', data: true });
      // The token is still valid, but it belongs to another customer than the one named, and that
      // alone is refused.
      expect((await send({ ...device, username: '11111111H' })).json().data).toBe(
        'response.message.authentication.error',
      );
      expect((await send({ ...device, deviceId: '' })).json().code).toBe('ERROR');
    });
  });

  describe('password recovery on the shop', () => {
    it.each([
      ['12345678Z', { code: 'OK', data: true }],
      ['99999999R', { code: 'ERROR', data: 'response.message.user.not.found.retrieve.pass.error' }],
    ])('answers %s', async (dni, expected) => {
      // This request goes to the shop's host instead of the API's and carries no token, as someone
      // without their password could not log in.
      const reply = await post(
        '/tov-ws/cliente/app/recuperar',
        { dni },
        { host: 'rorode.localhost:8100', 'content-type': 'application/x-www-form-urlencoded' },
      );
      expect(reply.json()).toEqual(expected);
    });
  });
});
