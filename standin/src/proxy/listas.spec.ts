import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type Standin } from '../server.js';

const APP = { host: 'localhost:8100' };
const FORM = { ...APP, 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' };
const LUCIA = '12345678Z';
const OTRO = '87654321X';

describe('list item changes', () => {
  let standin: Standin;
  let token: string;

  beforeEach(async () => {
    standin = await buildServer({ port: 8100 });
    const login = await standin.app.inject({
      method: 'POST',
      url: '/proPortal/authentication/loginApp',
      headers: FORM,
      payload: 'clave=12345678Z%3ADemo%2B2024',
    });
    token = login.json().data.servicesToken;
    standin.cloud.store.commit([
      { type: 'set', path: 'ListaCompartible/propia', data: { dniUsuarioCreacion: LUCIA } },
      { type: 'set', path: 'ListaCompartible/ajena', data: { dniUsuarioCreacion: OTRO } },
      { type: 'set', path: 'ListaCompartible/invitada', data: { dniUsuarioCreacion: OTRO } },
      {
        type: 'set',
        path: `ListaCompartible/invitada/ListaUsuarios/${LUCIA}`,
        data: { dniUsuarioCompartido: LUCIA, estadoCompartido: 0 },
      },
      { type: 'set', path: 'ListaCompartible/aceptada', data: { dniUsuarioCreacion: OTRO } },
      {
        type: 'set',
        path: `ListaCompartible/aceptada/ListaUsuarios/${LUCIA}`,
        data: { dniUsuarioCompartido: LUCIA, estadoCompartido: 1 },
      },
    ]);
  });
  afterEach(() => standin.app.close());

  const post = (path: string, body: unknown) =>
    standin.app.inject({
      method: 'POST',
      url: `/proPortal${path}`,
      headers: { ...APP, 'x-auth-token': token, 'content-type': 'application/json' },
      payload: JSON.stringify(body),
    });
  const item = { codigoReferencia: '100042', peso: 500 };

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
  ])('takes an item for %s only from its customer', async (_case, id, dni, expected) => {
    for (const path of ['/listas/addProduct', '/listas/editProduct']) {
      const reply = await post(path, { id, dniUsuarioModificacion: dni, producto: item });
      const body = reply.json();
      expect(body.code === 'OK' ? 'OK' : body.data).toBe(expected);
    }
  });

  it('keeps what it took for tests, and refuses a body without an item', async () => {
    await post('/listas/addProduct', {
      id: 'propia',
      dniUsuarioModificacion: LUCIA,
      producto: item,
    });
    const bad = await post('/listas/editProduct', { id: 'propia', dniUsuarioModificacion: LUCIA });
    expect(bad.json().data).toBe('ERROR_INCORRECT_PRODUCT_VALUES');
    const taken = await standin.app.inject({ url: '/__standin/listas/items', headers: APP });
    expect(taken.json()).toEqual([
      { path: '/listas/addProduct', dni: LUCIA, id: 'propia', producto: item },
    ]);
  });
});
