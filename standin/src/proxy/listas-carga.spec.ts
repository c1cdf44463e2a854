/*
 * Runs the shopping lists against the demo data, from two sides. Access is tested on the cloud
 * rules and queries directly, with identities built by hand; the short customer record, the
 * creation of lists and the sync of the quick list go through the proxy with a services token from
 * a login. What those calls wrote is then read from the cloud store, past the rules. Each test has
 * a fresh server, so the notes one test deletes are back for the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { CloudIdentity } from '../cloud/accounts.js';
import { buildServer, type Standin } from '../server.js';

const APP = { host: 'localhost:8100' };
const FORM = { ...APP, 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' };
const JSON_TYPE = { ...APP, 'content-type': 'application/json' };
const LUCIA = { dni: '12345678Z', clave: '12345678Z:Demo+2024' };
const MATEO = { dni: '11111111H', clave: '11111111H:Prueba:1234' };
const CARMEN = { dni: '22222222J', clave: '22222222J:Factura-2024' };
const RAPIDA = 'ListaCompartible/rapida-lucia';

/**
 * The cloud side takes the identity as an argument, so the access tests need no login.
 */
function identity(dni: string): CloudIdentity {
  return { uid: `uid-${dni}`, email: `${dni}@clientes.localhost`, dni };
}

describe('shopping lists', () => {
  let standin: Standin;

  beforeEach(async () => {
    standin = await buildServer({ port: 8100 });
  });
  afterEach(() => standin.app.close());

  async function login(clave: string): Promise<string> {
    const reply = await standin.app.inject({
      method: 'POST',
      url: '/proPortal/authentication/loginApp',
      headers: FORM,
      payload: new URLSearchParams({ clave }).toString(),
    });
    return reply.json().data.servicesToken as string;
  }

  // The status is dropped, so a refusal shows in the code and data of the body alone.
  async function post(token: string, path: string, body: object) {
    const reply = await standin.app.inject({
      method: 'POST',
      url: `/proPortal${path}`,
      headers: { ...JSON_TYPE, 'x-auth-token': token },
      payload: body,
    });
    return reply.json<{ code: string; data: unknown }>();
  }

  // Sorted by name, so that tests may pick a note by its index whatever order the store returns.
  const notesOf = (listPath: string) =>
    standin.cloud.store
      .list(`${listPath}/ListaProductos`)
      .map((doc) => doc.data)
      .sort((a, b) => String(a['nombreProducto']).localeCompare(String(b['nombreProducto'])));

  describe('access to the demo lists', () => {
    // The "as const" keeps the operator a literal type; as a plain string it would not fit a query
    // that accepts fixed operators.
    const own = (dni: string) => ({
      collection: 'ListaCompartible',
      where: [{ field: 'dniUsuarioCreacion', op: '==' as const, value: dni }],
      orderBy: [],
    });

    it('keeps Lucía’s lists from Mateo', () => {
      const rules = standin.cloud.rules;
      // A refused query throws, while canRead returns false, so this call is wrapped in a function
      // for expect to catch the error.
      expect(() => rules.checkQuery(own(LUCIA.dni), identity(MATEO.dni))).toThrow();
      expect(rules.canRead('ListaCompartible/semanal-lucia', identity(MATEO.dni))).toBe(false);
      expect(
        rules.canRead(
          'ListaCompartible/semanal-lucia/ListaProductos/sem-leche',
          identity(MATEO.dni),
        ),
      ).toBe(false);
      // Mateo's query for his own lists is allowed and finds nothing: he starts without any, which
      // the creation test below builds on.
      expect(standin.cloud.query(own(MATEO.dni), identity(MATEO.dni))).toEqual([]);
    });

    it('lets invited Lucía read Carmen’s "Cumpleaños", its members and items', () => {
      const lucia = identity(LUCIA.dni);
      const list = standin.cloud.getDoc('ListaCompartible/cumple-carmen', lucia);
      expect(list.data).toMatchObject({
        nombreLista: 'Cumpleaños',
        dniUsuarioCreacion: CARMEN.dni,
      });
      const members = standin.cloud.query(
        { collection: 'ListaCompartible/cumple-carmen/ListaUsuarios', where: [], orderBy: [] },
        lucia,
      );
      expect(members.map((m) => m.data)).toEqual([
        { dniUsuarioCompartido: LUCIA.dni, estadoCompartido: 0 },
      ]);
      // Invitations lie in a collection of their own, so one query by the invited customer's
      // number finds lists of several owners.
      const invitations = standin.cloud.query(
        {
          collection: 'UsuariosListas',
          where: [{ field: 'dniUsuarioCompartido', op: '==', value: LUCIA.dni }],
          orderBy: [],
        },
        lucia,
      );
      expect(invitations.map((m) => m.data['idLista']).sort()).toEqual([
        'barbacoa-andres',
        'cumple-carmen',
      ]);
    });

    it('marks the store-0002 product of "Cena del sábado" in its product document', () => {
      const doc = standin.cloud.store.get('ReferenciasProductos/100402');
      expect(doc?.data['listaReferenciasTienda']).toEqual(['0002']);
      // The field is absent from a product without store references, not an empty list.
      expect(standin.cloud.store.get('ReferenciasProductos/100011')?.data).not.toHaveProperty(
        'listaReferenciasTienda',
      );
    });
  });

  describe('the short record of another customer', () => {
    // The guard lets this path name another customer, so the endpoint itself decides what to tell.
    // A stranger and a number nobody has get the same empty record with the code OK, which keeps a
    // caller from learning who is a customer.
    it.each([
      [
        'Lucía asks for Carmen, who shares a list with her',
        LUCIA,
        CARMEN.dni,
        { nombre: 'Carmen' },
      ],
      ['Lucía asks for Mateo, to whom she gave a discount', LUCIA, MATEO.dni, { nombre: 'Mateo' }],
      ['Lucía asks for herself', LUCIA, LUCIA.dni, { nombre: 'Lucía' }],
      ['Mateo asks for Carmen, a stranger to him', MATEO, CARMEN.dni, {}],
      ['Lucía asks for a number nobody has', LUCIA, '99999999R', {}],
    ])('%s', async (_case, caller, dni, data) => {
      const token = await login(caller.clave);
      const reply = await standin.app.inject({
        method: 'POST',
        url: '/proPortal/user/infoUsuarioBreve',
        headers: { ...FORM, 'x-auth-token': token },
        payload: new URLSearchParams({ dni }).toString(),
      });
      expect(reply.json()).toEqual({ code: 'OK', data });
    });
  });

  describe('/listas/create', () => {
    // The body carries dates as text and empty lists of products and users.
    const rapida = (dni: string) => ({
      dniUsuarioCreacion: dni,
      dniUsuarioModificacion: dni,
      nombreLista: 'lista-rapida',
      tipoLista: 1,
      listaProductos: [],
      fechaCreacion: '2026-12-28T10:00:00.000Z',
      fechaEdicion: '2026-12-28T10:00:00.000Z',
      numeroArticulos: 0,
      listaUsuarios: [],
    });

    it('creates the caller’s quick list once, with server times and a basket', async () => {
      const token = await login(MATEO.clave);
      const first = await post(token, '/listas/create', rapida(MATEO.dni));
      expect(first.code).toBe('OK');
      const id = first.data as string;
      const doc = standin.cloud.store.get(`ListaCompartible/${id}`);
      expect(doc?.data).toMatchObject({
        id,
        dniUsuarioCreacion: MATEO.dni,
        nombreLista: 'lista-rapida',
        tipoLista: 1,
        numeroArticulos: 0,
        idCestaSuper: expect.any(Number),
      });
      // The date was sent as text; a stored timestamp shows that the server put its own time in
      // its place.
      expect(doc?.data['fechaCreacion']).toHaveProperty('$timestamp');
      // Creating the quick list again answers with the id of the first one, so a repeated request
      // is harmless.
      expect(await post(token, '/listas/create', rapida(MATEO.dni))).toEqual({
        code: 'OK',
        data: id,
      });
    });

    // Mateo sends all three bodies. The first names Lucía in dniUsuarioCreacion, a field the guard
    // does not look at, so the endpoint has to refuse it.
    it.each([
      ['another customer’s number', rapida(LUCIA.dni), 'response.message.authentication.error'],
      ['no name', { ...rapida(MATEO.dni), nombreLista: ' ' }, 'ERROR_INCORRECT_LIST_VALUES'],
      ['an unknown kind', { ...rapida(MATEO.dni), tipoLista: 2 }, 'ERROR_INCORRECT_LIST_VALUES'],
    ])('refuses %s', async (_case, body, key) => {
      const token = await login(MATEO.clave);
      expect(await post(token, '/listas/create', body)).toEqual({ code: 'ERROR', data: key });
    });
  });

  describe('/listas/syncroListaRapida', () => {
    it('keeps known notes, adds new ones, drops unknown ids and deletes what was left out', async () => {
      const token = await login(LUCIA.clave);
      // Read before the sync, to compare the creation time afterwards.
      const before = standin.cloud.store.get(`${RAPIDA}/ListaProductos/nota-pilas`)!.data;
      // The list starts with three notes. One comes back by its id, one is new and has no id, and
      // one has an id the list does not know; nota-bolsas and nota-velas are left out and so
      // deleted.
      const reply = await post(token, '/listas/syncroListaRapida', {
        id: 'rapida-lucia',
        listaProductos: [
          { id: 'nota-pilas', nombreProducto: 'Pilas AA', estadoCheck: false, fechaCreacion: null },
          { nombreProducto: 'Papel de horno', estadoCheck: false, fechaCreacion: null },
          { id: 'no-existe', nombreProducto: 'Fantasma', estadoCheck: false, fechaCreacion: null },
        ],
        tipoLista: 1,
      });
      expect(reply).toEqual({ code: 'OK', data: null });
      const notes = notesOf(RAPIDA);
      expect(notes.map((n) => [n['nombreProducto'], n['estadoCheck']])).toEqual([
        ['Papel de horno', false],
        ['Pilas AA', false],
      ]);
      // The request sent null as the creation time, yet the known note keeps its stored one.
      expect(notes[1]?.['fechaCreacion']).toEqual(before['fechaCreacion']);
      expect(notes[0]?.['id']).toEqual(expect.any(String));
      expect(notes[0]?.['fechaCreacion']).toHaveProperty('$timestamp');
      // The count follows the sync: one kept and one new note make 2, where there were three.
      expect(standin.cloud.store.get(RAPIDA)?.data['numeroArticulos']).toBe(2);
    });

    it('refuses another customer’s quick list and a product list', async () => {
      const token = await login(MATEO.clave);
      const body = { id: 'rapida-lucia', listaProductos: [], tipoLista: 1 };
      expect((await post(token, '/listas/syncroListaRapida', body)).code).toBe('ERROR');
      const lucia = await login(LUCIA.clave);
      // This list is Lucía's own, so the refusal comes from its stored kind; the tipoLista 1 in
      // the body does not make it a quick list.
      const product = { id: 'semanal-lucia', listaProductos: [], tipoLista: 1 };
      expect(await post(lucia, '/listas/syncroListaRapida', product)).toEqual({
        code: 'ERROR',
        data: 'ERROR_UPDATING_LIST',
      });
      // An accepted sync with no notes would have emptied the list, so the full counts show that
      // both refusals wrote nothing.
      expect(notesOf(RAPIDA)).toHaveLength(3);
      expect(notesOf('ListaCompartible/semanal-lucia')).toHaveLength(8);
    });
  });

  it('lists a collection’s documents under the test endpoint', async () => {
    // The path lies outside "/proPortal", and the request carries no token.
    const reply = await standin.app.inject({
      url: `/__standin/cloud/documents/${RAPIDA}/ListaProductos`,
      headers: APP,
    });
    expect(
      reply
        .json<{ id: string }[]>()
        .map((d) => d.id)
        .sort(),
    ).toEqual(['nota-bolsas', 'nota-pilas', 'nota-velas']);
  });
});
