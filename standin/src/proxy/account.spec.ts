/*
 * Drives the customer-data routes in process, through injected requests, against a server that is
 * built before each test and closed after it. Most tests log in for a services token and pass it
 * to a shared request helper, because the routes act on the token's customer and use a document
 * number in the body only to check it or to name someone else. Refusals are read from the code in
 * the reply envelope, not from the HTTP status. The last tests also use the test-only routes,
 * which change content format or customer records until a reset.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type Standin } from '../server.js';

const APP = { host: 'localhost:8100' };
const FORM = { ...APP, 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' };
const JSON_TYPE = { ...APP, 'content-type': 'application/json' };

describe('customer-data requests', () => {
  let standin: Standin;

  // Tests change passwords, addresses and flags, while others log in with the original
  // credentials, so none may inherit another's server. After the profile test, for example, the
  // first customer's password is Nueva+2025.
  beforeEach(async () => {
    standin = await buildServer({ port: 8100 });
  });
  // Returning the promise of close makes the runner wait for the shutdown before the next server
  // is built.
  afterEach(() => standin.app.close());

  // The key is document number and password joined by a colon. URLSearchParams must encode it: a
  // raw "+" in a form body is decoded as a blank, so Demo+2024 would arrive as another password.
  async function login(clave: string): Promise<string> {
    const reply = await standin.app.inject({
      method: 'POST',
      url: '/proPortal/authentication/loginApp',
      headers: FORM,
      payload: new URLSearchParams({ clave }).toString(),
    });
    // A failed login stops the test here, instead of surfacing later as a request with an
    // undefined token. Several tests also rely on this check as their only proof that a password
    // works.
    expect(reply.json().code).toBe('OK');
    return reply.json().data.servicesToken as string;
  }

  // The payload's type picks the content type: a string goes out as a form, an object as JSON.
  // Without a payload the key is left out altogether, as the GET requests need.
  async function call(
    token: string,
    method: 'GET' | 'POST',
    url: string,
    payload?: object | string,
  ): Promise<{ code: string; data: unknown }> {
    const reply = await standin.app.inject({
      method,
      url: `/proPortal${url}`,
      headers: {
        ...(typeof payload === 'string' ? FORM : JSON_TYPE),
        'x-auth-token': token,
      },
      ...(payload === undefined ? {} : { payload }),
    });
    // Holds for refusals too: they come as status 200 with another code in the envelope, so
    // callers must check the code themselves.
    expect(reply.statusCode).toBe(200);
    return reply.json();
  }

  // The second customer has no card, which is answered as OK with an empty object, not as an
  // error.
  it.each([
    ['12345678Z:Demo+2024', '12345678Z', { id: '2000000000017', dni: '12345678Z' }],
    ['33333333P:SinTarjeta1', '33333333P', {}],
  ])('answers the card of %s', async (clave, dni, card) => {
    const token = await login(clave);
    const reply = await call(token, 'GET', `/datos-usuario-portlet/cliente/get?dni=${dni}`);
    expect(reply).toEqual({ code: 'OK', data: card });
  });

  it('keeps the digital-receipt choice of the customer and refuses another one’s', async () => {
    const token = await login('12345678Z:Demo+2024');
    const path = '/datos-usuario-portlet/cliente/updateTicketDigitalSegment';
    // The document number in the body differs from the token's customer, so the route refuses
    // before it writes anything.
    expect(
      (await call(token, 'POST', path, { dniUsuario: '11111111H', ticketDigitalSegment: true }))
        .code,
    ).toBe('ERROR');
    await call(token, 'POST', path, { dniUsuario: '12345678Z', ticketDigitalSegment: true });
    const flag = await call(
      token,
      'GET',
      '/datos-usuario-portlet/cliente/getTicketDigitalSegment?dni=12345678Z',
    );
    expect(flag.data).toBe(true);
  });

  it('records the cancellation request of the token’s customer, keeps the account open, refuses a guest', async () => {
    const guest = await standin.app.inject({
      method: 'POST',
      url: '/proPortal/authentication/cp/33001',
      headers: FORM,
    });
    const guestToken = guest.json().data.servicesToken as string;
    expect((await call(guestToken, 'POST', '/user/solicitarBaja', {})).code).toBe('ERROR');
    // Reads the recorded request through the test route, which lies outside /proPortal and needs
    // no token.
    const baja = async (dni: string) =>
      (await standin.app.inject({ url: `/__standin/bajas/${dni}`, headers: APP })).json();
    // Still null after the guest's attempt: the refusal recorded nothing, and a customer who never
    // asked reads as null.
    expect(await baja('12345678Z')).toEqual({ solicitudBaja: null });
    const token = await login('12345678Z:Demo+2024');
    expect(await call(token, 'POST', '/user/solicitarBaja', {})).toEqual({
      code: 'OK',
      data: true,
    });
    // The lower-case letter is deliberate: the test route upper-cases the number before it looks
    // up the account.
    expect((await baja('12345678z')).solicitudBaja).toMatch(/^\d{4}-\d{2}-\d{2}T/);
    expect(await baja('11111111H')).toEqual({ solicitudBaja: null });
    // The login helper expects OK, so this line alone proves that the account is still open after
    // the request.
    await login('12345678Z:Demo+2024');
  });

  it('saves the profile, changing the password only when it is not the placeholder', async () => {
    const token = await login('12345678Z:Demo+2024');
    const form = (password: string) =>
      new URLSearchParams({
        idCliente: '1001',
        nombre: 'Lucía María',
        dni: '12345678Z',
        telefonoHabitual: '611000111',
        sexo: '0',
        password,
        recibirInformacion: '0',
      }).toString();
    // Plover57 equals PLACEHOLDER_PASSWORD, so the route saves the other fields and skips the
    // password; the login with the old one below confirms it.
    const saved = await call(token, 'POST', '/user/updateInfo', form('Plover57'));
    // The form's telefonoHabitual is stored under another name, telefono, so this checks the
    // mapping as well as the saving.
    expect(saved.data).toMatchObject({ nombre: 'Lucía María', telefono: '611000111' });
    // The reply is the public form of the record, which must not carry the password.
    expect(saved.data).not.toHaveProperty('password');
    await login('12345678Z:Demo+2024');
    await call(token, 'POST', '/user/updateInfo', form('Nueva+2025'));
    await login('12345678Z:Nueva+2025');
  });

  // The flag is worked out from the postal code on every save that sends one, so the reply must
  // already show the value for the new code.
  it.each([
    ['28001', 1],
    ['33201', 0],
  ])('answers a saved postal code %s with cpNoDelivery %s', async (cp, flag) => {
    const token = await login('12345678Z:Demo+2024');
    const form = new URLSearchParams({ dni: '12345678Z', cpHabitual: cp }).toString();
    const saved = await call(token, 'POST', '/user/updateInfo', form);
    expect(saved.data).toMatchObject({ cpHabitual: cp, cpNoDelivery: flag });
  });

  describe('delivery addresses', () => {
    const gascona = { calle: 'Calle Gascona 7, 2, C', idDireccionCliente: 1, principal: true };
    const campoamor = { calle: 'Calle Campoamor 14, 1, A', idDireccionCliente: 2 };
    const ids = (reply: { data: unknown }) =>
      (
        reply.data as { direccionesClientes: { idDireccionCliente: number }[] }
      ).direccionesClientes.map((d) => d.idDireccionCliente);

    it('keeps the list with new ids for new entries, and deletes one', async () => {
      const token = await login('22222222J:Factura-2024');
      // Id 0 marks a new entry. The kept ids are 1 and 2, so it gets max(1, 2) + 1 = 3, and the
      // posted idCliente 9 is overwritten with the customer's own 1003.
      const nueva = { calle: 'Calle Rosal, 4, ', cp: '33009', idDireccionCliente: 0, idCliente: 9 };
      const added = await call(token, 'POST', '/user/addDireccion', {
        direccionesClientes: [gascona, campoamor, nueva],
      });
      expect(ids(added)).toEqual([1, 2, 3]);
      expect(added.data).toMatchObject({
        direccionesClientes: [{}, {}, { calle: 'Calle Rosal, 4, ', idCliente: 1003 }],
      });
      const left = await call(token, 'POST', '/user/deleteDireccion', { idDireccionCliente: 2 });
      // Deleting does not renumber the rest: entry 3 keeps its id.
      expect(ids(left)).toEqual([1, 3]);
    });

    // Each row breaks one rule: 7 is not among the kept ids 1 and 2, two entries are marked
    // principal, one entry is a string, and undefined is dropped from the JSON, so the body has no
    // list at all.
    it.each([
      ['an id that is none of hers', [gascona, { ...campoamor, idDireccionCliente: 7 }]],
      ['two usual addresses', [gascona, { ...campoamor, principal: true }]],
      ['an entry that is no object', [gascona, 'Calle Rosal']],
      ['no list', undefined],
    ])('refuses a list with %s, keeping her addresses', async (_case, direccionesClientes) => {
      const token = await login('22222222J:Factura-2024');
      const reply = await call(token, 'POST', '/user/addDireccion', { direccionesClientes });
      expect(reply).toEqual({ code: 'ERROR', data: 'error.incorrectData' });
      // Posting ids 1 and 2 is accepted only while both still belong to her, so this shows that
      // the refused list did not replace them.
      const kept = await call(token, 'POST', '/user/addDireccion', {
        direccionesClientes: [gascona, campoamor],
      });
      expect(ids(kept)).toEqual([1, 2]);
    });

    // Entry 1 exists but is flagged as the billing address, while 7 is not found; both cases get
    // the same error.
    it.each([
      ['the billing address', 1],
      ['an id that is none of hers', 7],
    ])('refuses to delete %s', async (_case, idDireccionCliente) => {
      const token = await login('22222222J:Factura-2024');
      const reply = await call(token, 'POST', '/user/deleteDireccion', { idDireccionCliente });
      expect(reply).toEqual({ code: 'ERROR', data: 'error.incorrectData' });
    });
  });

  it('checks the names against the tax office’s record of the token’s customer', async () => {
    const path = '/datosUsuarioRest/validacion-aeat';
    const carmen = await login('22222222J:Factura-2024');
    // The odd case and outer blanks must not matter: both sides are trimmed and lower-cased before
    // the comparison.
    const body = { dni: '22222222J', nombre: ' carmen ', apellidos: 'LLANES ordóñez' };
    expect(await call(carmen, 'POST', path, body)).toEqual({ code: 'OK', data: 'OK' });
    expect(await call(carmen, 'POST', path, { ...body, dni: '12345678Z' })).toEqual({
      code: 'ERROR',
      data: 'response.message.authentication.error',
    });
    const lucia = await login('12345678Z:Demo+2024');
    const names = { dni: '12345678Z', nombre: 'Lucía', apellidos: 'Ferrán Quintela' };
    // "lucía" is not "lucía maría", and a partial match does not count. The reply then carries the
    // names held, joined by an underscore.
    expect(await call(lucia, 'POST', path, names)).toEqual({
      code: 'NO-EXACTO',
      data: 'Lucía María_Ferrán Quintela',
    });
    const andres = await login('33333333P:SinTarjeta1');
    const his = { dni: '33333333P', nombre: 'Andrés', apellidos: 'Peláez Riva' };
    // A refusal code held for the number is answered before any names are compared.
    expect((await call(andres, 'POST', path, his)).code).toBe('NO-IDENTIFICADO');
  });

  // The flags stand in the order alta, caja, resumen, porTicket. The clash of both modalities is
  // tested first, then options without sign-up, then sign-up with no option, so a set breaking
  // several rules gets the earliest error.
  it.each([
    ['nothing asked', [false, false, false, false], 'OK'],
    ['sign-up with the till', [true, true, false, false], 'OK'],
    ['sign-up with a modality', [true, false, false, true], 'OK'],
    ['both modalities', [true, false, true, true], 'error.cliente.ambas.modalidades.facturas'],
    [
      'the till without sign-up',
      [false, true, false, false],
      'error.cliente.solicitar.facturas.sin.alta',
    ],
    [
      'a modality without sign-up',
      [false, false, true, false],
      'error.cliente.solicitar.facturas.sin.alta',
    ],
    ['sign-up with neither', [true, false, false, false], 'error.obligatorio.seleccionar.opcion'],
  ])('billing flags with %s: %s', async (_case, flags, expected) => {
    const token = await login('12345678Z:Demo+2024');
    const [alta, caja, resumen, porTicket] = flags;
    const body = {
      isSegmentoFacturas: alta,
      isSegmentoFacturasDesdeTpv: caja,
      isSegmentoFacturaMensualAgrupadaSap: resumen,
      isSegmentoFacturaMensualUnitariaSap: porTicket,
    };
    const reply = await call(
      token,
      'POST',
      '/datos-usuario-portlet/cliente/setSegmentosFacturacion',
      body,
    );
    // Reading back after the write shows whether the flags were stored, which the reply to the
    // write does not tell.
    const read = await call(
      token,
      'GET',
      '/datos-usuario-portlet/cliente/getSegmentosFacturacion?dni=12345678Z',
    );
    if (expected === 'OK') {
      expect(reply.code).toBe('OK');
      expect(read.data).toEqual(body);
    } else {
      expect(reply).toEqual({ code: 'ERROR', data: expected });
      expect(read.data).toMatchObject({
        isSegmentoFacturas: false,
        isSegmentoFacturasDesdeTpv: false,
      });
    }
  });

  it('gives the first name of another customer for the short record', async () => {
    const token = await login('12345678Z:Demo+2024');
    // A name comes back only because the demo data relates these two customers through a shared
    // list or a discount transfer; for anyone else the answer is OK with an empty object.
    const reply = await call(token, 'POST', '/user/infoUsuarioBreve', 'dni=11111111H');
    expect(reply).toEqual({ code: 'OK', data: { nombre: 'Mateo' } });
  });

  it('lists provinces with codes as numbers and as texts, without a token', async () => {
    const reply = await standin.app.inject({
      url: '/proPortal/api/jsonws/middleware-portlet.retalix/get-provincias-espanya/',
      headers: APP,
    });
    const codes = (reply.json().data as { stateCode: unknown }[]).map((p) => typeof p.stateCode);
    // Both types must occur, so that clients are exercised with the mixed codes; a list with just
    // one type fails.
    expect(new Set(codes)).toEqual(new Set(['number', 'string']));
  });

  it('associates a card with the customer', async () => {
    const token = await login('33333333P:SinTarjeta1');
    // The card number must be a string of exactly 13 digits, or the route answers
    // error.incorrectData.
    const body = { dni: '33333333P', password: 'Plover57', numeroTarjeta: '2000000000048' };
    expect((await call(token, 'POST', '/asociarTarjeta', body)).code).toBe('OK');
    const card = await call(token, 'GET', '/datos-usuario-portlet/cliente/get?dni=33333333P');
    expect(card.data).toMatchObject({ id: '2000000000048' });
  });

  it('hands out the partner addresses with the consent given', async () => {
    const token = await login('12345678Z:Demo+2024');
    const reply = await call(token, 'GET', '/tirnask/start?comunicaciones=0');
    // The route passes on "1" only for exactly "1" and turns everything else, a missing value
    // included, into "0".
    expect(reply.data).toMatch(/comunicaciones=0$/);
    expect((await call(token, 'GET', '/korvessa/access')).data).toEqual(expect.any(String));
  });

  it('answers the legal texts of the shop as a script call', async () => {
    const reply = await standin.app.inject({
      url: '/tov-ws/contenido/34',
      headers: { host: 'rorode.localhost:8100' },
    });
    // The s flag lets the dot match line breaks inside the text. Below, slice(3, -1) cuts off
    // "fn(" and the closing ")" to leave plain JSON.
    expect(reply.body).toMatch(/^fn\(\{.*\}\)$/s);
    expect(JSON.parse(reply.body.slice(3, -1)).texto).toContain('Protección de datos');
  });

  it('answers the legal texts in the reply envelope once a test asks, until reset', async () => {
    const legal = () =>
      standin.app.inject({
        url: '/tov-ws/contenido/29',
        headers: { host: 'rorode.localhost:8100' },
      });
    const format = await standin.app.inject({
      method: 'PUT',
      url: '/__standin/content/format',
      headers: JSON_TYPE,
      payload: { json: true },
    });
    expect(format.statusCode).toBe(204);
    expect((await legal()).json()).toEqual({ code: 'OK', data: expect.stringContaining('<') });
    // The reset must bring back the script-call form, which the next line checks on the same
    // address.
    await standin.app.inject({ method: 'POST', url: '/__standin/reset', headers: APP });
    expect((await legal()).body).toMatch(/^fn\(/);
  });

  it('changes a customer record for the login until reset, never who the customer is', async () => {
    const patch = (dni: string, payload: object) =>
      standin.app.inject({
        method: 'PATCH',
        url: `/__standin/customers/${dni}`,
        headers: JSON_TYPE,
        payload,
      });
    // Logs in anew on each call, because the login's answer is where a changed record has to show.
    const street = async () => {
      const reply = await standin.app.inject({
        method: 'POST',
        url: '/proPortal/authentication/loginApp',
        headers: FORM,
        payload: new URLSearchParams({ clave: '12345678Z:Demo+2024' }).toString(),
      });
      return reply.json().data.calleHabitual as string;
    };
    expect(await street()).toBe('Calle Uría 12, 3, B');
    expect((await patch('12345678z', { calleHabitual: 'Calle Uría; 12' })).statusCode).toBe(200);
    expect(await street()).toBe('Calle Uría; 12');
    // Password is one of the fixed fields, and a body naming any of them is refused whole, before
    // a field is assigned.
    expect((await patch('12345678Z', { password: 'x' })).statusCode).toBe(400);
    expect((await patch('99999999R', { calleHabitual: 'x' })).statusCode).toBe(404);
    await standin.app.inject({ method: 'POST', url: '/__standin/reset', headers: APP });
    // The reset restores the demo record, undoing the street changed above.
    expect(await street()).toBe('Calle Uría 12, 3, B');
  });
});
