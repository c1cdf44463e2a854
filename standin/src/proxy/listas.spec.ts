/*
 * Exercises the list routes end to end through injected HTTP requests, with one logged-in customer
 * facing lists she owns, has accepted, is invited to or has no part in. Each test gets its own
 * server, login and seeded lists, so no test depends on what another wrote. Requests go through
 * the routes, while seeding and most checks go straight to the store, which shows what was really
 * written and not just what was answered. The nested cart group adds a second login and one more
 * product on top of the same setup.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type Standin } from '../server.js';
import { ShopCarts } from './cart.js';

const APP = { host: 'localhost:8100' };
const FORM = { ...APP, 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' };
/**
 * All three numbers carry a matching control letter, which the sharing and expelling cases need to
 * get past isValidDni: 12345678 % 23 is 14, and position 14 of DNI_LETTERS, counted from 0, is Z.
 */
const LUCIA = '12345678Z';
const OTRO = '87654321X';
const CARMEN = '22222222J';

describe('list operations of the proxy', () => {
  // Both are reassigned before each test; the helpers below read them when called, so they use the
  // current server and token.
  let standin: Standin;
  let token: string;

  beforeEach(async () => {
    standin = await buildServer({ port: 8100 });
    // The payload is percent-encoded by hand because a bare plus sign in a form body would be read
    // as a space.
    const login = await standin.app.inject({
      method: 'POST',
      url: '/proPortal/authentication/loginApp',
      headers: FORM,
      payload: 'clave=12345678Z%3ADemo%2B2024',
    });
    token = login.json().data.servicesToken;
    // The path must end in the upper-case number, since memberState looks the entry up by it.
    // State 0 is a pending invitation and 1 an accepted one. The index document that shareList
    // also writes is not seeded here.
    const member = (list: string, dni: string, estadoCompartido: number) => ({
      type: 'set' as const,
      path: `ListaCompartible/${list}/ListaUsuarios/${dni}`,
      data: { dniUsuarioCompartido: dni, estadoCompartido },
    });
    // Writing directly to the store bypasses the routes' checks, so lists of another customer can
    // be set up too. 'propia' starts with one product and one note, 2 items in all; 'ajena' has no
    // member entry for the logged-in customer. Product 990001 gets a minimum of 1, a maximum of 10
    // and a step of 2, which the amounts in the cases below are chosen around.
    standin.cloud.store.commit([
      {
        type: 'set',
        path: 'ListaCompartible/propia',
        data: { dniUsuarioCreacion: LUCIA, nombreLista: 'Propia', tipoLista: 0, idCestaSuper: 1 },
      },
      member('propia', CARMEN, 1),
      {
        type: 'set',
        path: 'ListaCompartible/propia/ListaProductos/p1',
        data: { id: 'p1', codigoReferencia: '990001', nombreProducto: 'Galletas', cantidad: 2 },
      },
      {
        type: 'set',
        path: 'ListaCompartible/propia/ListaProductos/n1',
        data: { id: 'n1', nombreProducto: 'Pan' },
      },
      {
        type: 'set',
        path: 'ListaCompartible/ajena',
        data: { dniUsuarioCreacion: OTRO, idCestaSuper: 2 },
      },
      {
        type: 'set',
        path: 'ListaCompartible/invitada',
        data: { dniUsuarioCreacion: OTRO, idCestaSuper: 3 },
      },
      member('invitada', LUCIA, 0),
      { type: 'set', path: 'ListaCompartible/aceptada', data: { dniUsuarioCreacion: OTRO } },
      member('aceptada', LUCIA, 1),
      {
        type: 'set',
        path: 'ReferenciasProductos/990001',
        data: { minUnidadCantidad: 1, maxUnidadCantidad: 10, escalaUnidad: 2 },
      },
    ]);
  });
  // Returns the promise of the close, so the runner waits for it before the next test starts.
  afterEach(() => standin.app.close());

  // Reduces a reply to one comparable value: 'OK' on success, otherwise the refusal key the
  // envelope carries in `data`. JSON.stringify leaves out undefined properties, so a case with an
  // undefined item sends a body without `producto`.
  const post = async (path: string, body: unknown) => {
    const reply = await standin.app.inject({
      method: 'POST',
      url: `/proPortal${path}`,
      headers: { ...APP, 'x-auth-token': token, 'content-type': 'application/json' },
      payload: JSON.stringify(body),
    });
    const json = reply.json();
    return json.code === 'OK' ? 'OK' : json.data;
  };
  const doc = (path: string) => standin.cloud.store.get(path)?.data;
  // A list without items, or one that does not exist, gives an empty array, so refusal cases can
  // be checked the same way.
  const items = (list: string) =>
    standin.cloud.store.list(`ListaCompartible/${list}/ListaProductos`).map((d) => d.data);
  const item = {
    codigoReferencia: '990002',
    nombreProducto: 'Leche',
    tipoProducto: 0,
    cantidad: 1,
  };

  it.each([
    ['her own list', 'propia', LUCIA, 'OK'],
    ['a list she accepted', 'aceptada', LUCIA, 'OK'],
    [
      'a list she was only invited to',
      'invitada',
      LUCIA,
      'ERROR_LIST_DOESNT_BELONG_OR_NO_PERMISSION',
    ],
    ["someone else's list", 'ajena', LUCIA, 'ERROR_LIST_DOESNT_BELONG_OR_NO_PERMISSION'],
    ['a list that does not exist', 'nada', LUCIA, 'ERROR_LIST_DOESNT_BELONG_OR_NO_PERMISSION'],
    ["in another customer's name", 'propia', OTRO, 'response.message.authentication.error'],
  ])('adds an item to %s only for its customer', async (_case, id, dni, expected) => {
    // The body always names `dni` as sender while the token stays the same, so the last case fails
    // on the mismatch although the list is her own.
    expect(
      await post('/listas/addProduct', { id, dniUsuarioModificacion: dni, producto: item }),
    ).toBe(expected);
    // The item must be in the list exactly when the call succeeded, so a refusal that still wrote
    // something would fail here.
    expect(items(id).some((p) => p['codigoReferencia'] === '990002')).toBe(expected === 'OK');
  });

  it('writes an added item with its own id and creation time, and the list’s count', async () => {
    await post('/listas/addProduct', {
      id: 'propia',
      dniUsuarioModificacion: LUCIA,
      producto: item,
    });
    const added = items('propia').find((p) => p['codigoReferencia'] === '990002');
    // The id is random, so only its form is checked: 20 characters, as newId makes them.
    expect(added).toMatchObject({ ...item, id: expect.stringMatching(/^\w{20}$/) });
    expect(added?.['fechaCreacion']).toBeDefined();
    // The 2 seeded items plus the added one make 3.
    expect(doc('ListaCompartible/propia')).toMatchObject({
      numeroArticulos: 3,
      dniUsuarioModificacion: LUCIA,
    });
    // The record holds the item exactly as sent: the new id and creation time go into a copy made
    // for the store, not into the request's object.
    const taken = await standin.app.inject({ url: '/__standin/listas/items', headers: APP });
    expect(taken.json()).toEqual([
      { path: '/listas/addProduct', dni: LUCIA, id: 'propia', producto: item },
    ]);
  });

  // Each case is built to fail on one rule. The repeated product has the valid amount 2, so it
  // gets as far as the duplicate check. The amount 12 is on the step of 2 but above 10. The amount
  // 3 breaks the step the item itself brings, as 3 % 2 is 1. The slash in 'a/b' is outside the
  // characters codeOf accepts, and a note of one space is empty once trimmed.
  it.each([
    [
      'the same product again',
      { ...item, codigoReferencia: '990001', cantidad: 2 },
      'ERROR_PRODUCT_ALREADY_EXISTS',
    ],
    ['the same note text again', { nombreProducto: 'Pan' }, 'ERROR_PRODUCT_ALREADY_EXISTS'],
    [
      'more than the maximum',
      { ...item, codigoReferencia: '990001', cantidad: 12 },
      'ERROR_INCORRECT_PRODUCT_VALUES',
    ],
    [
      'off the step',
      { codigoReferencia: '990003', cantidad: 3, escalaUnidad: 2 },
      'ERROR_INCORRECT_PRODUCT_VALUES',
    ],
    [
      'a code that cannot be a document id',
      { ...item, codigoReferencia: 'a/b' },
      'ERROR_INCORRECT_PRODUCT_VALUES',
    ],
    ['no item at all', undefined, 'ERROR_INCORRECT_PRODUCT_VALUES'],
    ['a note without text', { nombreProducto: ' ' }, 'ERROR_INCORRECT_PRODUCT_VALUES'],
  ])('refuses %s', async (_case, producto, expected) => {
    const before = items('propia');
    expect(
      await post('/listas/addProduct', { id: 'propia', dniUsuarioModificacion: LUCIA, producto }),
    ).toBe(expected);
    // The whole contents are compared, so a refused item may neither be added nor alter one
    // already there.
    expect(items('propia')).toEqual(before);
  });

  it('edits, ticks and deletes items by their id, and refuses an unknown one', async () => {
    const as = { id: 'propia', dniUsuarioModificacion: LUCIA };
    const galletas = {
      id: 'p1',
      codigoReferencia: '990001',
      nombreProducto: 'Galletas',
      cantidad: 4,
    };
    // An amount of 4 fits the maximum of 10 and the step of 2. The code is already in the list,
    // but only on this very item, which the duplicate check leaves out.
    expect(await post('/listas/editProduct', { ...as, producto: galletas })).toBe('OK');
    expect(doc('ListaCompartible/propia/ListaProductos/p1')).toMatchObject({ cantidad: 4 });
    // 5 % 2 is 1, so the edit is refused for its step.
    expect(
      await post('/listas/editProduct', { ...as, producto: { ...galletas, cantidad: 5 } }),
    ).toBe('ERROR_INCORRECT_PRODUCT_VALUES');
    // The amount is valid here, so the call gets as far as looking up the id. That lookup comes
    // before the duplicate check, so the answer is "not found" although p1 has the same code.
    expect(await post('/listas/editProduct', { ...as, producto: { ...galletas, id: 'x' } })).toBe(
      'ERROR_PRODUCT_NOT_FOUND_IN_LIST',
    );
    // Ticking takes the list as `idLista` and no sender field, unlike the calls that spread `as`.
    expect(
      await post('/listas/updateEstadoChecks', {
        idLista: 'propia',
        estado: true,
        idProductos: ['p1', 'n1'],
      }),
    ).toBe('OK');
    expect(items('propia').map((p) => p['estadoCheck'])).toEqual([true, true]);
    expect(await post('/listas/deleteProduct', { ...as, producto: { id: 'n1' } })).toBe('OK');
    // Repeating the same deletion finds no document any more and is refused, so deleting twice
    // does not count as success.
    expect(await post('/listas/deleteProduct', { ...as, producto: { id: 'n1' } })).toBe(
      'ERROR_PRODUCT_NOT_FOUND_IN_LIST',
    );
    expect(items('propia').map((p) => p['id'])).toEqual(['p1']);
  });

  // The last column follows the order of checks in shareList: ownership first, then the form of
  // the number, then herself, then an existing entry. Small letters are accepted, since namedDni
  // upper-cases the number before it is compared. '00000000t' is valid because 0 % 23 is 0 and
  // DNI_LETTERS starts with T.
  it.each([
    ['a malformed number', 'propia', '1234', 'ERROR_INVALID_DNI'],
    ['a wrong control letter', 'propia', '12345678A', 'ERROR_INVALID_DNI'],
    ['herself', 'propia', '12345678z', 'ERROR_CANT_SHARE_WITH_SELF'],
    ['a member, in small letters', 'propia', '22222222j', 'ERROR_LIST_ALREADY_SHARED_WITH_USER'],
    [
      'from a list she does not own',
      'aceptada',
      CARMEN,
      'ERROR_LIST_DOESNT_BELONG_OR_NO_PERMISSION',
    ],
    ['a number without an account', 'propia', '00000000t', 'OK'],
  ])('sharing with %s', async (_case, id, dni, expected) => {
    const body = {
      dniUsuarioModificacion: LUCIA,
      id,
      listaUsuariosCompartida: [{ dniUsuarioCompartido: dni }],
    };
    expect(await post('/listas/shareList', body)).toBe(expected);
    if (expected === 'OK') {
      // A new invitation is stored under the upper-case number and starts at 0, so it gives no
      // right to change the list until it is accepted.
      expect(doc('ListaCompartible/propia/ListaUsuarios/00000000T')).toEqual({
        dniUsuarioCompartido: '00000000T',
        estadoCompartido: 0,
      });
      // The second document, keyed by list and number, is written in the same commit as the member
      // entry.
      expect(doc('UsuariosListas/propia_00000000T')).toEqual({
        dniUsuarioCompartido: '00000000T',
        idLista: 'propia',
      });
    }
  });

  // Expelling herself is tested before membership; the seeded owner has no member entry, so the
  // other order would answer with the general expelling error.
  it.each([
    ['herself', 'propia', LUCIA, 'ERROR_CANT_EXPEL_SELF'],
    ['a customer who is not a member', 'propia', OTRO, 'ERROR_EXPELLING_USER_FROM_LIST'],
    [
      'from a list she does not own',
      'aceptada',
      LUCIA,
      'ERROR_LIST_DOESNT_BELONG_OR_NO_PERMISSION',
    ],
    ['a member', 'propia', CARMEN, 'OK'],
  ])('expelling %s', async (_case, id, dni, expected) => {
    const body = {
      dniUsuarioModificacion: LUCIA,
      id,
      listaUsuariosCompartida: [{ dniUsuarioCompartido: dni }],
    };
    expect(await post('/listas/expelUsers', body)).toBe(expected);
    // The accepted member of 'propia' must still be there after every refused case, including
    // those aimed at someone else.
    expect(doc(`ListaCompartible/propia/ListaUsuarios/${CARMEN}`) === undefined).toBe(
      expected === 'OK',
    );
  });

  // Accepting needs an entry in state 0, so an accepted list and one without an entry are refused
  // alike. Leaving needs just an entry, whatever its state, which is why it also serves to
  // decline. Deleting needs ownership, which membership does not replace.
  it.each([
    ['accepts', '/listas/acceptList', 'invitada', 'OK'],
    [
      'cannot accept a list she already accepted',
      '/listas/acceptList',
      'aceptada',
      'ERROR_LIST_WAS_NOT_SHARED_WITH_USER',
    ],
    [
      'cannot accept a list not shared with her',
      '/listas/acceptList',
      'ajena',
      'ERROR_LIST_WAS_NOT_SHARED_WITH_USER',
    ],
    ['leaves', '/listas/leaveList', 'aceptada', 'OK'],
    ['declines', '/listas/leaveList', 'invitada', 'OK'],
    [
      'cannot leave a list she is not on',
      '/listas/leaveList',
      'ajena',
      'ERROR_LIST_WAS_NOT_SHARED_WITH_USER',
    ],
    [
      'cannot delete a list she does not own',
      '/listas/deleteList',
      'aceptada',
      'ERROR_DELETING_LIST',
    ],
  ])('she %s', async (_case, path, id, expected) => {
    const before = doc(`ListaCompartible/${id}/ListaUsuarios/${LUCIA}`);
    expect(await post(path, { dniUsuarioModificacion: LUCIA, id })).toBe(expected);
    const after = doc(`ListaCompartible/${id}/ListaUsuarios/${LUCIA}`);
    // For 'ajena' there is no entry before or after, so this compares undefined with undefined.
    if (expected !== 'OK') expect(after).toEqual(before);
    else if (path === '/listas/acceptList') expect(after).toMatchObject({ estadoCompartido: 1 });
    else expect(after).toBeUndefined();
    // Leaving or declining removes the customer's own entry; the list document of the other owner
    // stays in every case.
    expect(doc(`ListaCompartible/${id}`)).toBeDefined();
  });

  it('deletes her own list with its members and items', async () => {
    expect(await post('/listas/deleteList', { dniUsuarioModificacion: LUCIA, id: 'propia' })).toBe(
      'OK',
    );
    expect(doc('ListaCompartible/propia')).toBeUndefined();
    // Items and members are documents with their own paths, so each needs its own delete and is
    // checked apart from the list.
    expect(items('propia')).toEqual([]);
    expect(doc(`ListaCompartible/propia/ListaUsuarios/${CARMEN}`)).toBeUndefined();
  });

  it.each([
    ['a new name', 'propia', 'Cena', 'OK'],
    ['a name over 25 characters', 'propia', 'x'.repeat(26), 'ERROR_LIST_NAME_TOO_LONG'],
    ['an empty name', 'propia', ' ', 'ERROR_INCORRECT_LIST_VALUES'],
    ['a list she is only invited to', 'invitada', 'Mía', 'ERROR_UPDATING_LIST'],
  ])('renames with %s', async (_case, id, nombreLista, expected) => {
    // The body names another owner, list type and basket on purpose, and no sender. updateList
    // takes the customer from the token and the list type from the store, so `tipoLista: 1` here
    // does not block the rename.
    const body = { id, nombreLista, dniUsuarioCreacion: OTRO, tipoLista: 1, idCestaSuper: 99 };
    // 26 characters is one over MAX_NOMBRE_LISTA. On the invited list the refusal comes before the
    // name is looked at, because state 0 does not allow changes.
    expect(await post('/listas/updateList', body)).toBe(expected);
    if (expected === 'OK') {
      // Only the name is taken.
      expect(doc('ListaCompartible/propia')).toMatchObject({
        nombreLista: 'Cena',
        dniUsuarioCreacion: LUCIA,
        tipoLista: 0,
        idCestaSuper: 1,
      });
    }
  });

  it.each([
    ['an own list of the same name', 'Propia', 'ERROR_LIST_ALREADY_EXISTS_WITH_THAT_NAME'],
    ['a name over 25 characters', 'x'.repeat(26), 'ERROR_LIST_NAME_TOO_LONG'],
    ['a new name', 'Fiesta', 'OK'],
  ])('creates a list with %s', async (_case, nombreLista, expected) => {
    const body = { dniUsuarioCreacion: LUCIA, nombreLista, tipoLista: 0, listaProductos: [] };
    // Sent without `post`, which would reduce a success to 'OK' and lose the new list's id that
    // comes back in `data`.
    const reply = await standin.app.inject({
      method: 'POST',
      url: '/proPortal/listas/create',
      headers: { ...APP, 'x-auth-token': token, 'content-type': 'application/json' },
      payload: JSON.stringify(body),
    });
    const json = reply.json();
    expect(json.code === 'OK' ? 'OK' : json.data).toBe(expected);
    if (expected === 'OK')
      expect(doc(`ListaCompartible/${json.data}`)).toMatchObject({ nombreLista });
  });

  describe('the whole list to the cart', () => {
    let shopToken: string;

    // Runs after the outer setup, so the server and the list 'propia' already exist when the
    // product is added.
    beforeEach(async () => {
      const shop = await standin.app.inject({
        method: 'POST',
        url: '/proPortal/headlessRest/login',
        headers: FORM,
        payload: new URLSearchParams({ token: '12345678Z:Demo+2024' }).toString(),
      });
      shopToken = shop.json().data.iauthToken as string;
      standin.cloud.store.commit([
        {
          type: 'set',
          path: 'ListaCompartible/propia/ListaProductos/p2',
          data: {
            id: 'p2',
            codigoReferencia: '100011',
            nombreProducto: 'Leche',
            tipoProducto: 0,
            cantidad: 2,
          },
        },
      ]);
    });

    // The request carries two tokens: the services token in the header decides which lists may be
    // read, the shop token in the query whose cart is filled. The form body turns the basket id
    // into text, while the seeded ids are numbers.
    const send = async (idCesta: string) => {
      const reply = await standin.app.inject({
        method: 'POST',
        url: `/proPortal/headlessRest/addListaCarrito?iauthtoken=${shopToken}`,
        headers: { ...FORM, 'x-auth-token': token },
        payload: new URLSearchParams({ idCesta }).toString(),
      });
      return reply.json();
    };
    // A function and not a stored array, because the route replaces `cart.lines` with a new array;
    // one taken earlier would miss the change.
    const lines = () => standin.state.own(ShopCarts).of(`dni:${LUCIA}`).lines;

    it('puts the products the shop sells into the cart and names the others', async () => {
      // 'Galletas' is reported because its code is not among the catalog's products. The note
      // 'Pan' has no code and is passed over, so it does not appear in the messages.
      expect(await send('1')).toEqual({
        code: 'OK',
        data: { messages: ['Galletas no se ha podido añadir al carrito'] },
      });
      expect(lines()).toEqual([{ codReferencia: '100011', cantidad: 2, comentario: '' }]);
    });

    // An invitation is enough to read a list into the cart, although it is not enough to add items
    // to it. A basket of another customer's list and one that matches no list get the same
    // refusal.
    it.each([
      ['a list she is invited to', '3', 'OK'],
      ["someone else's list", '2', 'ERROR_LIST_DOESNT_BELONG_OR_NO_PERMISSION'],
      ['no list', '77', 'ERROR_LIST_DOESNT_BELONG_OR_NO_PERMISSION'],
    ])('takes the basket of %s only when she may read it', async (_case, idCesta, expected) => {
      const reply = await send(idCesta);
      expect(reply.code === 'OK' ? 'OK' : reply.data).toBe(expected);
      // A refusal must leave the cart untouched, which here means empty, as the server is new for
      // each case.
      if (expected !== 'OK') expect(lines()).toEqual([]);
    });
  });
});
