/*
 * Covers how the list service fills its lists: from the cloud when online, from the device caches
 * without a connection, and from stored lists for a guest. The tests prepare a fake cloud, storage
 * and a user stub, sign in, and then read the service's public state. Later changes are made by
 * editing cloud documents, redelivering snapshots or emitting a new user or store. Since a sign-in
 * starts the loading, whatever the first load should see has to be set before it.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { EMPTY, firstValueFrom, of, throwError } from 'rxjs';
import { Usuario } from '../core/models/usuario';
import { APP_EVENTS, AppEvents } from '../core/services/app-events';
import { StorageProvider } from '../core/services/storage-provider';
import { demoUser } from '../testing/demo-user';
import { FakeCloudDb } from '../testing/fake-cloud-db';
import { FakeLoading } from '../testing/fake-loading';
import {
  CARMEN,
  LUCIA,
  ListasTestBed,
  ListasUserStub,
  Nube,
  demoNube,
} from '../testing/listas-test-bed';
import { ListaCompra } from './lista-compra';
import { ListasProvider } from './listas-provider';

const SESSION = StorageProvider.SESSION_STORAGE;

describe('ListasProvider loading', () => {
  let bed: ListasTestBed;
  let db: FakeCloudDb;
  let nube: Nube;
  let http: HttpTestingController;
  let proxy: string;
  let storage: StorageProvider;
  let loading: FakeLoading;
  let network: ListasTestBed['network'];
  let user: ListasUserStub;

  beforeEach(async () => {
    bed = await ListasTestBed.create();
    // These are the bed's own objects, so changing a property of `user` or `network` changes what
    // the service sees.
    ({ db, nube, http, proxy, storage, loading, network, user } = bed);
  });

  afterEach(() => {
    // Undoes the fake clock of the logout test, and comes before `verify` so that it also happens
    // when `verify` throws.
    vi.useRealTimers();
    http.verify();
  });

  const signIn = (customer?: Usuario): ListasProvider => bed.signIn(customer);

  const names = (listas: readonly ListaCompra[]) => listas.map((l) => l.nombreLista);
  // Gives undefined for an absent list, so the comparison fails with a readable message instead of
  // an exception.
  const notes = (lista: ListaCompra | undefined) =>
    lista?.listaProductos.map((n) => `${n.nombreProducto}${n.estadoCheck ? ' ✓' : ''}`);

  describe('a customer online', () => {
    beforeEach(() => demoNube(nube));

    it('sorts her lists into place once every list is complete', () => {
      // Set before the sign-in, so that the writes of the first load are counted too.
      const written = vi.spyOn(storage, 'set');
      const listas = signIn();

      // Capitals come before small letters here, so "barbacoa" is last; an alphabetical order that
      // ignored case would put it first.
      expect(names(listas.listas)).toEqual(['Cena del sábado', 'Compra semanal', 'barbacoa']);
      expect(names(listas.listasPendientes)).toEqual(['Cumpleaños']);
      expect(notes(listas.listaRapida)).toEqual(['Bolsas', 'Pilas ✓']);
      // Carmen for her own list with one accepted member and for her invitation; none for
      // Andrés's list, which has two members.
      expect(listas.nombresPendientes).toEqual([CARMEN]);
      const cacheWrites = written.mock.calls.filter(([key]) => key === 'listasTovarnelCache');
      // One result of the own lists and one of the shared ones.
      expect(cacheWrites).toHaveLength(2);
      // The cached order differs from the one on screen: here "barbacoa" is first, above it is
      // last.
      expect(storage.get<ListaCompra[]>('listasTovarnelCache', SESSION)?.map((l) => l.id)).toEqual([
        'barbacoa',
        'cena',
        'semanal',
      ]);
      expect(storage.get<ListaCompra>('listaRapidaCache', SESSION)?.id).toBe('rapida');
    });

    it('copies each product document over its item, live', () => {
      const listas = signIn();
      // A function, not a constant: the service may replace its list objects on an update, so the
      // list is looked up again for each check.
      const semanal = () => listas.listas.find((l) => l.id === 'semanal');
      expect(semanal()?.listaProductos[0]).toMatchObject({
        nombreProducto: 'Leche entera Tovarnel 1 l',
        pvpNormal: 95,
        cantidad: 2,
      });

      // Nothing is called on the service between this change and the check, so the new price can
      // come only through a listener.
      nube.producto('100011', { nombreProducto: 'Leche entera Tovarnel 1 l', pvpNormal: 99 });

      expect(semanal()?.listaProductos[0]?.pvpNormal).toBe(99);
    });

    // "Sardinas en aceite" is dropped for store 0001 and kept for 0002. Without a store nothing is
    // filtered, and the free note stays in all three cases.
    it.each([
      ['store 0001', '0001', ['Tomate en rama', 'una nota']],
      ['store 0002', '0002', ['Sardinas en aceite', 'Tomate en rama', 'una nota']],
      ['no store yet', null, ['Sardinas en aceite', 'Tomate en rama', 'una nota']],
    ])('with %s keeps what the store sells, and every note', (_case, tiendaId, expected) => {
      user.currentUserTienda = tiendaId ? { tiendaId } : null;
      const listas = signIn();
      const cena = listas.listas.find((l) => l.id === 'cena');
      expect(cena?.listaProductos.map((p) => p.nombreProducto)).toEqual(expected);
    });

    it('loads again for a chosen store, and leaves nothing listening after rebuilds and logout', () => {
      const listas = signIn();
      // The number after the first load is the reference: a rebuild that left old listeners open
      // would raise it.
      const listening = db.openListeners;
      expect(listening).toBeGreaterThan(0);

      // The property is set before the stream emits, so the service finds the new store whichever
      // of the two it reads.
      user.currentUserTienda = { tiendaId: '0002' };
      user.currentUserTiendaObs$.next({ tiendaId: '0002' });
      // Changes a product after the rebuild, to show that the listener count stays the same
      // through an update as well.
      nube.producto('100103', { nombreProducto: 'Tomate en rama', pvpNormal: 279 });
      // Three products are what the table above expects for store 0002, so the filter follows the
      // new choice.
      expect(listas.listas.find((l) => l.id === 'cena')?.listaProductos).toHaveLength(3);
      expect(db.openListeners).toBe(listening);

      user.currentUser = null;
      user.currentUserObs.next(null);
      expect(db.openListeners).toBe(0);
    });

    it('ignores a snapshot whose first document comes from the cache', () => {
      const listas = signIn();

      // Switched on after the sign-in, so the lists are already loaded. The new list belongs to
      // Lucía and would appear if its snapshot were accepted.
      db.fromCache = true;
      nube.lista('fantasma', {
        dniUsuarioCreacion: LUCIA.dni,
        nombreLista: 'Fantasma',
        tipoLista: 0,
      });

      expect(names(listas.listas)).toEqual(['Cena del sábado', 'Compra semanal', 'barbacoa']);
    });

    it('takes no list whose own notes came again from the cache, as when the connection drops', () => {
      const listas = signIn();
      // Read before the drop, to compare the stored copy with it afterwards.
      const cache = storage.get<ListaCompra>('listaRapidaCache', SESSION);

      // Offline, the notes' listener starts afresh on a cache that has let a note go.
      db.fromCache = true;
      // Removes the note "Bolsas" from the fake; `redeliver` then sends the listeners the shorter
      // result, marked as coming from the cache.
      db.docs.delete('ListaCompartible/rapida/ListaProductos/n2');
      db.redeliver();

      expect(notes(listas.listaRapida)).toEqual(['Bolsas', 'Pilas ✓']);
      // The stored copy matters as much as the one on screen: writing the shorter result would
      // lose the note for the next start without a connection.
      expect(storage.get<ListaCompra>('listaRapidaCache', SESSION)).toEqual(cache);
    });

    it('opens a list by id, and none for a list she does not hold', async () => {
      const listas = signIn();
      const cena = await firstValueFrom(listas.getDetalleLista('cena'));
      expect(cena?.nombreLista).toBe('Cena del sábado');
      expect(listas.nombres[LUCIA.dni]).toBe('Lucía');
      // Carmen's entry holds her own identifier, the value used when no name is obtained.
      expect(listas.nombres[CARMEN]).toBe(CARMEN);

      // `firstValueFrom` rejects if the observable completes without a value, so an unknown list
      // has to emit undefined and not just end.
      expect(await firstValueFrom(listas.getDetalleLista('ajena'))).toBeUndefined();
      // "cena" was open until now; asking for a list she does not hold also closes it.
      expect(listas.currentList).toBeUndefined();
    });

    it('follows the open list, and drops it when it is gone', async () => {
      const listas = signIn();
      await firstValueFrom(listas.getDetalleLista('semanal'));
      nube.item('semanal', 'i2', { nombreProducto: 'Agua', codigoReferencia: '100601' });
      // "Agua" was added last but comes first, so the open list is sorted again on an update.
      expect(listas.currentList?.listaProductos.map((p) => p.nombreProducto)).toEqual([
        'Agua',
        'Leche entera Tovarnel 1 l',
      ]);
      // The filtered copy of the products has to follow the update too, or the new item would be
      // absent from it.
      expect(listas.currentList?.listaProductosFiltrados).toHaveLength(2);

      db.docs.delete('ListaCompartible/semanal');
      // The open list is dropped by the snapshot alone, without a new call to `getDetalleLista`.
      db.redeliver();
      expect(listas.currentList).toBeUndefined();
    });

    it('leaves out a shared list the rules refuse (one just left), and keeps the others', () => {
      // Refused before the sign-in, so the listener fails on its first answer. The other lists
      // must still complete, although the load waits for all of them.
      db.refused.add('ListaCompartible/barbacoa');
      const listas = signIn();
      expect(names(listas.listas)).toEqual(['Cena del sábado', 'Compra semanal']);
      expect(names(listas.listasPendientes)).toEqual(['Cumpleaños']);
    });

    it('listens to no product document for a code that cannot be an id, and keeps the item', () => {
      // A slash separates the parts of a document path, so "a/b" would name a deeper path and not
      // one product.
      nube.item('semanal', 'i9', { codigoReferencia: 'a/b', nombreProducto: 'Raro' });
      const listas = signIn();
      const semanal = listas.listas.find((l) => l.id === 'semanal');
      expect(semanal?.listaProductos.map((p) => p.nombreProducto)).toEqual([
        'Leche entera Tovarnel 1 l',
        'Raro',
      ]);
    });

    it('leaves out a shared list whose document is gone', () => {
      // Unlike the refused list above, this one is loaded first and disappears afterwards.
      const listas = signIn();
      db.docs.delete('ListaCompartible/barbacoa');
      db.redeliver();
      expect(names(listas.listas)).toEqual(['Cena del sábado', 'Compra semanal']);
    });

    it('empties the lists 300 ms after a logout and keeps the open list', async () => {
      // Installed before the sign-in, so that a timer the service starts from here on runs on the
      // fake clock.
      vi.useFakeTimers();
      const listas = signIn();
      const cena = await firstValueFrom(listas.getDetalleLista('cena'));
      user.currentUser = null;
      user.currentUserObs.next(null);
      TestBed.inject(AppEvents).publish(APP_EVENTS.USER_LOGOUT);

      // One millisecond short of the delay the lists are still there; the next step reaches 300
      // and empties them.
      vi.advanceTimersByTime(299);
      expect(listas.listas).toHaveLength(3);
      vi.advanceTimersByTime(1);
      expect(listas.listas).toEqual([]);
      expect(listas.listasPendientes).toEqual([]);
      expect(listas.listasPropias).toEqual([]);
      expect(listas.listasCompartidas).toEqual([]);
      expect(listas.listaRapida).toBeUndefined();
      // `toBe` asks for the very same object, so the open list must be neither cleared nor
      // rebuilt.
      expect(listas.currentList).toBe(cena);
    });
  });

  describe('the names of owners and members', () => {
    beforeEach(() => demoNube(nube));

    // The replies end in different ways: `of` gives a value and completes, `throwError` fails, and
    // `EMPTY` completes without a value. The overlay has to come back in all of them, and without
    // a name the identifier is shown.
    it.each([
      ['an answer', of({ nombre: 'Carmen' }), 'Carmen'],
      ['an empty answer', of({} as { nombre: string }), CARMEN],
      ['a failure', throwError(() => new Error('500')), CARMEN],
      ['no answer at all (offline)', EMPTY, CARMEN],
    ])('with %s switch the spinner off and back on', (_case, reply, expected) => {
      const asked: string[] = [];
      let disabledWhileAsked = false;
      user.getInfoUsuarioBreve = (dni) => {
        asked.push(dni);
        // Read inside the call, because these replies answer synchronously and the overlay is
        // already back on when `signIn` returns.
        disabledWhileAsked = loading.isDisabled;
        return reply;
      };
      const listas = signIn();
      listas.loadNombreUsuario(CARMEN);
      listas.loadNombreUsuario(CARMEN);

      // The sign-in and two explicit calls lead to one request, even when the reply was empty or
      // failed. Lucía's own name is not asked for.
      expect(asked).toEqual([CARMEN]);
      expect(disabledWhileAsked).toBe(true);
      expect(loading.isDisabled).toBe(false);
      expect(listas.nombres[CARMEN]).toBe(expected);
    });
  });

  describe('a customer without lists', () => {
    // This group does not call `demoNube`, so the cloud holds no list for him.
    const MATEO = demoUser({ dni: '11111111H', nombre: 'Mateo' });

    it('asks once for her quick list, which then arrives through the listener', () => {
      const listas = signIn(MATEO);
      // Delivers the empty result again while the creation is still unanswered; the request under
      // way must keep a second one from starting.
      db.redeliver();
      const [create] = http.match(`${proxy}/listas/create`);
      // The first match already took the creation out, so an empty result proves that there was
      // just one.
      expect(http.match(`${proxy}/listas/create`)).toEqual([]);
      expect(create?.request.body).toMatchObject({
        dniUsuarioCreacion: MATEO.dni,
        dniUsuarioModificacion: MATEO.dni,
        nombreLista: 'lista-rapida',
        tipoLista: 1,
        listaProductos: [],
        numeroArticulos: 0,
        listaUsuarios: [],
      });
      // The value is the current time, so only its type is checked: an ISO string, not a cloud
      // timestamp.
      expect(typeof create?.request.body.fechaCreacion).toBe('string');

      // The answer alone does not set the quick list; it appears when the document below reaches
      // the listener.
      create?.flush('nueva');
      nube.lista('nueva', {
        dniUsuarioCreacion: MATEO.dni,
        nombreLista: 'lista-rapida',
        tipoLista: 1,
      });

      expect(listas.listaRapida?.id).toBe('nueva');
      db.redeliver();
      http.expectNone(`${proxy}/listas/create`);
    });

    it('asks again after an empty answer, which fails the creation', async () => {
      const listas = signIn(MATEO);
      const failure = firstValueFrom(listas.createListRapida());
      // Answers whatever creations are open, the explicit one and one the sign-in may have
      // started. A null id makes the creation throw.
      http.match(`${proxy}/listas/create`).forEach((request) => request.flush(null));
      await expect(failure).rejects.toThrow('Error en la petición');
      // A failed creation no longer counts as under way, so the next empty result asks again,
      // once.
      db.redeliver();
      expect(http.match(`${proxy}/listas/create`)).toHaveLength(1);
    });
  });

  describe('a start without connection', () => {
    // Both caches belong to Lucía and are stored before the sign-in; the cloud itself stays empty
    // in this group.
    beforeEach(() => {
      storage.set(
        'listasTovarnelCache',
        [
          {
            id: 'semanal',
            dniUsuarioCreacion: LUCIA.dni,
            nombreLista: 'Compra semanal',
            tipoLista: 0,
            listaProductos: [],
          },
        ],
        SESSION,
      );
      storage.set(
        'listaRapidaCache',
        {
          id: 'rapida',
          dniUsuarioCreacion: LUCIA.dni,
          nombreLista: 'lista-rapida',
          tipoLista: 1,
          listaProductos: [{ id: 'n1', nombreProducto: 'Pilas' }],
        },
        SESSION,
      );
    });

    it.each([
      ['the flag says online (its watcher has not answered yet)', true],
      ['the flag says offline', false],
    ])('serves both device caches when %s, and overwrites neither', (_case, online) => {
      // The outcome must not depend on this flag: the snapshots marked as cached are what tells
      // the service that the cloud has not answered.
      network.networkStatus = online;
      db.fromCache = true;
      // Set after the caches are filled, so it sees only what the service writes.
      const written = vi.spyOn(storage, 'set');
      const listas = signIn();

      expect(names(listas.listas)).toEqual(['Compra semanal']);
      expect(notes(listas.listaRapida)).toEqual(['Pilas']);
      // The snapshots are empty, and storing them would wipe the lists the device still has.
      expect(written).not.toHaveBeenCalled();
      // An empty result from the cache does not prove that the customer has no quick list, so none
      // may be created.
      http.expectNone(`${proxy}/listas/create`);
    });

    it('serves them without listening when the login made no cloud sign-in', () => {
      // The customer is signed in to the app but not to the cloud, so listening would have no
      // identity behind it.
      bed.cloudAuth.currentUser = null;
      const listas = signIn();
      expect(names(listas.listas)).toEqual(['Compra semanal']);
      expect(db.openListeners).toBe(0);
      http.expectNone(`${proxy}/listas/create`);
    });

    it('serves nothing without a stored cache', () => {
      // Removes the cache of the lists alone. The quick list's is still stored, yet it is not
      // served by itself, as the last check shows.
      storage.remove('listasTovarnelCache', SESSION);
      db.fromCache = true;
      const listas = signIn();
      expect(listas.listas).toEqual([]);
      expect(listas.listaRapida).toBeUndefined();
    });
  });

  describe('a guest', () => {
    it('gets a quick list "-1", stored at once, and her stored lists by plain name', () => {
      storage.set(
        'listas',
        [
          { id: 2, nombreLista: 'cena', listaProductos: [] },
          { id: 1, nombreLista: 'Zumos', listaProductos: [] },
        ],
        SESSION,
      );
      const listas = TestBed.inject(ListasProvider);
      // Set before the emission: a null user alone means a logout, and this flag makes it a guest.
      user.isGuest = true;
      user.currentUserObs.next(null);

      // Ordered by character code, so the capital "Z" precedes the small "c"; a locale-aware order
      // would reverse them.
      expect(names(listas.listas)).toEqual(['Zumos', 'cena']);
      expect(listas.listaRapida).toMatchObject({ id: '-1', tipoLista: 1, numeroArticulos: 0 });
      // Stored without any note having been added, and under a key different from the registered
      // customer's cache.
      expect(storage.get('lista_rapida', SESSION)).toMatchObject({ id: '-1' });
      expect(db.openListeners).toBe(0);
    });
  });
});
