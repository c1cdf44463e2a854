import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { environment as pre } from '../../../src/environments/environment.pre.js';
import { environment as qa } from '../../../src/environments/environment.qa.js';
import { environment as pro } from '../../../src/environments/environment.js';
import { AccessRules, ruleFor } from './access-rules.js';
import type { CloudIdentity } from './accounts.js';
import { DocumentStore, type Write } from './document-store.js';
import type { QuerySpec } from './query.js';

/**
 * The uid and the document number differ on purpose: `Users` records are bound by uid, the other
 * owned records by number or list membership.
 */
const ana: CloudIdentity = { uid: 'uid-ana', email: '11111111h@x', dni: '11111111H' };
const luis: CloudIdentity = { uid: 'uid-luis', email: '22222222j@x', dni: '22222222J' };

/**
 * The member record of `luis` sits under the list with his number as its id, because membership is
 * looked up by that exact path and not by the field inside.
 */
function world() {
  const store = new DocumentStore();
  store.load({
    Administracion: { admin: { mantenimiento: false } },
    TiendaUsuario: { '11111111H': { idTienda: '0001' } },
    UsuariosDispositivos: { 'device-1': { uuid: 'device-1', dni: '11111111H' } },
    NotificacionesHistorial: { n1: { username: '11111111H', leida: false } },
    ListaCompartible: { l1: { id: 'l1', dniUsuarioCreacion: '11111111H' } },
    'ListaCompartible/l1/ListaUsuarios': { '22222222J': { dniUsuarioCompartido: '22222222J' } },
    'ListaCompartible/l1/ListaProductos': { p1: { nombreProducto: 'Leche' } },
  });
  const rules = new AccessRules(store);
  // Runs the check alone and stores nothing. `after` is the written data without a merge into
  // `before`; the one `update` row is refused whatever `after` holds, since its rule lets nobody
  // update.
  const write = (w: Write, who: CloudIdentity | null) => {
    const before = store.get(w.path);
    const after = w.type === 'delete' ? undefined : w.data;
    rules.checkWrite(w, before, after, who);
  };
  return { rules, write };
}

describe('access rules', () => {
  it('closes every collection that the table does not list', () => {
    expect(ruleFor('Desconocida').read).toBe('nobody');
    expect(ruleFor('TurnosTiendas/0001/ServiciosTiendas').read).toBe('anyone');
  });

  // The two wifi rows name records that are not in the store, so the id alone decides. `device-77`
  // does not have the form of a document number and is open even to a visitor; `22222222J` does,
  // and is then compared with the number of `ana`. The stranger keeps the uid of `luis` and
  // changes only the number, which shows that list access goes by number.
  it.each<[string, string, CloudIdentity | null, boolean]>([
    ['a visitor reads the administration document', 'Administracion/admin', null, true],
    ['the customer reads their own chosen store', 'TiendaUsuario/11111111H', ana, true],
    ['another customer does not', 'TiendaUsuario/11111111H', luis, false],
    ['nor a visitor', 'TiendaUsuario/11111111H', null, false],
    ['a device record by its owner field', 'UsuariosDispositivos/device-1', ana, true],
    ['a device record of someone else', 'UsuariosDispositivos/device-1', luis, false],
    ['the creator reads a list', 'ListaCompartible/l1', ana, true],
    ['a member reads the list items', 'ListaCompartible/l1/ListaProductos/p1', luis, true],
    [
      'a stranger reads no list item',
      'ListaCompartible/l1/ListaProductos/p1',
      { ...luis, dni: '33333333P' },
      false,
    ],
    ['a guest device wifi record is open', 'UsuariosWifiInfo/device-77', null, true],
    ['a customer wifi record is bound', 'UsuariosWifiInfo/22222222J', ana, false],
  ])('%s', (_name, path, who, allowed) => {
    expect(world().rules.canRead(path, who)).toBe(allowed);
  });

  // Whether the path exists in `world` selects the check. `n2` is new, so only the written owner
  // counts; `n1` exists, so both the old and the new owner must be the caller, and handing it over
  // fails on the new one. `Registros/none` is absent, so its deletion passes without an owner
  // check. The `Users` rows are creations: a wrong uid fails on ownership, the other refusals on
  // the extra condition for created data.
  it.each<[string, Write, CloudIdentity | null, boolean]>([
    [
      'nobody writes the administration document',
      { type: 'set', path: 'Administracion/admin', data: {} },
      ana,
      false,
    ],
    [
      'a customer sets their own store',
      { type: 'set', path: 'TiendaUsuario/11111111H', data: { idTienda: '2' } },
      ana,
      true,
    ],
    ['not someone else’s', { type: 'set', path: 'TiendaUsuario/11111111H', data: {} }, luis, false],
    [
      'an inbox record must name its owner',
      { type: 'set', path: 'NotificacionesHistorial/n2', data: { username: '11111111H' } },
      luis,
      false,
    ],
    [
      'an update may not hand a record to another',
      { type: 'set', path: 'NotificacionesHistorial/n1', data: { username: '22222222J' } },
      ana,
      false,
    ],
    [
      'the owner deletes a device record',
      { type: 'delete', path: 'UsuariosDispositivos/device-1' },
      ana,
      true,
    ],
    [
      'deleting what is not there is harmless',
      { type: 'delete', path: 'Registros/none' },
      luis,
      true,
    ],
    [
      'the user document: own uid, own number, role user',
      { type: 'set', path: 'Users/uid-ana', data: { dni: '11111111H', rol: 'user' } },
      ana,
      true,
    ],
    [
      'never the role admin',
      { type: 'set', path: 'Users/uid-ana', data: { dni: '11111111H', rol: 'admin' } },
      ana,
      false,
    ],
    [
      'never another number',
      { type: 'set', path: 'Users/uid-ana', data: { dni: '22222222J', rol: 'user' } },
      ana,
      false,
    ],
    [
      'nothing beside the number and the role',
      { type: 'set', path: 'Users/uid-ana', data: { dni: '11111111H', rol: 'user', admin: true } },
      ana,
      false,
    ],
    [
      "never another user's document",
      { type: 'set', path: 'Users/uid-luis', data: { dni: '11111111H', rol: 'user' } },
      ana,
      false,
    ],
    [
      'the app writes no list',
      { type: 'update', path: 'ListaCompartible/l1', data: { nombreLista: 'x' } },
      ana,
      false,
    ],
    [
      'a guest sends a rating',
      { type: 'set', path: 'ValoracionesTurnos/r1', data: { valoracion: 4 } },
      null,
      true,
    ],
  ])('%s', (_name, write, who, allowed) => {
    const attempt = () => world().write(write, who);
    // The message is matched so that an unrelated error does not pass for a refusal.
    if (allowed) expect(attempt).not.toThrow();
    else expect(attempt).toThrow(/permissions/);
  });

  // Without a second argument the query has no filter, which is how the refused listings are
  // written.
  const spec = (collection: string, where: QuerySpec['where'] = []): QuerySpec => ({
    collection,
    where,
    orderBy: [],
  });

  // A query is judged by its filters, before any result is known. The inbox needs an equality
  // filter on its owner field with the caller's number. Items of a list need no filter, as the
  // list id in the path is enough to look up membership. `TiendaUsuario` is owned by document id,
  // for which no filter is accepted.
  it.each<[string, QuerySpec, CloudIdentity | null, boolean]>([
    ['anyone queries the stores', spec('GooglePlacesInfo'), null, true],
    [
      'an inbox query filtered on the own number',
      spec('NotificacionesHistorial', [{ field: 'username', op: '==', value: '11111111H' }]),
      ana,
      true,
    ],
    ['an inbox query without that filter', spec('NotificacionesHistorial'), ana, false],
    [
      'a filter on someone else’s number',
      spec('NotificacionesHistorial', [{ field: 'username', op: '==', value: '22222222J' }]),
      ana,
      false,
    ],
    [
      'own lists by creator',
      spec('ListaCompartible', [{ field: 'dniUsuarioCreacion', op: '==', value: '11111111H' }]),
      ana,
      true,
    ],
    ['a member queries the items', spec('ListaCompartible/l1/ListaProductos'), luis, true],
    ['records keyed by number cannot be listed', spec('TiendaUsuario'), ana, false],
  ])('%s', (_name, query, who, allowed) => {
    const attempt = () => world().rules.checkQuery(query, who);
    if (allowed) expect(attempt).not.toThrow();
    else expect(attempt).toThrow(/permissions/);
  });

  it('never lets the app change its user document once written', () => {
    const created = { dni: '11111111H', rol: 'user' };
    const store = new DocumentStore();
    store.load({ Users: { 'uid-ana': created } });
    const rules = new AccessRules(store);
    // `as const` keeps `type` as the literal 'update', which the `Write` type needs.
    const promote = { type: 'update', path: 'Users/uid-ana', data: { rol: 'admin' } } as const;
    // The uid and the number both match here, so the refusal comes from the rule that nobody
    // updates `Users`. The merged document is written out by hand.
    expect(() =>
      rules.checkWrite(promote, store.get('Users/uid-ana'), { ...created, rol: 'admin' }, ana),
    ).toThrow(/permissions/);
  });

  it('has the deployed rules expect the e-mail ending of the release builds', () => {
    const rules = readFileSync(new URL('../../../firestore.rules', import.meta.url), 'utf8');
    // A set drops duplicates, so a size of 1 means that all three release environments share one
    // ending.
    const suffixes = new Set([pro, pre, qa].map((env) => env.firebase_fakeEmailSuffix));
    expect(suffixes.size).toBe(1);
    const [suffix] = [...suffixes];
    expect(suffix).toMatch(/^@/);
    expect(rules).toContain(`matches('.*${(suffix ?? '').replace(/\./g, '[.]')}')`);
  });
});
