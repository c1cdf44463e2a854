/*
 * Checks the list names and ids on their own, then the list and item operations through
 * ListasProvider against a faked HTTP backend, cloud, storage, messages and navigation. The
 * provider tests are grouped by what decides the path: a customer online posts to the proxy, a
 * customer offline changes only the quick list, a guest changes stored lists and sends nothing.
 * Each test gets a fresh bed, and a request left unmatched at its end fails it. One-shot streams
 * are collected into arrays, so an empty stream, a single undefined and a failure can be told
 * apart.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, toArray, type Observable } from 'rxjs';
import { MessagesProvider } from '../core/services/messages-provider';
import { NavProvider } from '../core/services/nav-provider';
import { StorageProvider } from '../core/services/storage-provider';
import { FakeMessages } from '../testing/fake-messages';
import { LUCIA, ListasTestBed, demoNube } from '../testing/listas-test-bed';
import { ListaCompra } from './lista-compra';
import { ListaProducto } from './lista-producto';
import { ListasProvider } from './listas-provider';
import { defaultListName, nameWithDuplicates, newGuestListId } from './listas-nombres';

/**
 * The area the item operations write to; reading from it shows what was really stored, not just
 * what is held in memory.
 */
const SESSION = StorageProvider.SESSION_STORAGE;

/** What a one-shot stream gave: its values, or the failure. */
const outcome = (stream: Observable<unknown>) =>
  firstValueFrom(stream.pipe(toArray())).catch((error: unknown) => error);

/**
 * The id defaults to the name, which is enough where only names matter. Two lists with the same
 * name need explicit ids, because the open list is told apart by id.
 */
const lista = (nombreLista: string, id: string | number = nombreLista): ListaCompra => ({
  id,
  nombreLista,
  listaProductos: [],
});

describe('list names', () => {
  it('names a list by the day, without leading zeros', () => {
    // Date months count from 0, so 2 is March and the helper has to add 1 to print 3.
    expect(defaultListName(new Date(2024, 2, 5))).toBe('Lista del 5/3/2024');
  });

  // The copy number is the first gap, not one past the highest: with "A" and "A (2)" taken, the
  // search starts at 1, finds "A (1)" free and stops. A numbered copy alone does not take the
  // plain name, and names are compared exactly, case included.
  it.each([
    ['no list carries it', [], 'A'],
    ['the plain name and (1) are taken', ['A', 'A (1)'], 'A (2)'],
    ['the plain name and (2) are taken', ['A', 'A (2)'], 'A (1)'],
    ['only a numbered copy is taken', ['A (2)'], 'A'],
    ['another case is another name', ['a'], 'A'],
  ])('when %s', (_case, names: string[], expected) => {
    expect(
      nameWithDuplicates(
        'A',
        names.map((n) => lista(n)),
      ),
    ).toBe(expected);
  });

  // The open list is left out by id, not by name. In the first check only "A (1)" remains taken,
  // so "A" stays; in the second another list with id y also carries "A", so the rename moves on to
  // "A (1)".
  it('does not count the open list', () => {
    const abierta = lista('A', 'x');
    expect(nameWithDuplicates('A', [abierta, lista('A (1)')], abierta)).toBe('A');
    expect(nameWithDuplicates('A', [abierta, lista('A', 'y')], abierta)).toBe('A (1)');
  });

  // The search starts at the number of lists held and moves up past ids in use. For ids 1 and 2 it
  // starts at 2, which is held, and gives 3; for the single id 5 it starts at 1, which is free.
  it.each([
    [[], 0],
    [[0, 1], 2],
    [[1, 2], 3],
    [[5], 1],
  ])('gives a guest list among ids %j the id %i', (ids, expected) => {
    expect(newGuestListId(ids.map((id) => lista(`L${id}`, id)))).toBe(expected);
  });
});

describe('ListasProvider operations', () => {
  let bed: ListasTestBed;
  let http: HttpTestingController;
  let messages: FakeMessages;
  let pushed: string[];

  beforeEach(async () => {
    bed = await ListasTestBed.create();
    http = bed.http;
    messages = TestBed.inject(MessagesProvider) as unknown as FakeMessages;
    pushed = [];
    // Records the page names in order instead of navigating, so tests can check which screens were
    // opened and how often.
    vi.spyOn(TestBed.inject(NavProvider), 'push').mockImplementation(async (page) => {
      pushed.push(String(page));
    });
  });

  afterEach(() => {
    // Some tests fake the date; the real clock has to be back before the next test, even when an
    // assertion failed midway.
    vi.useRealTimers();
    // Fails the test if a request was sent that no expectation picked up. This is what proves that
    // the offline cases send nothing, without each of them saying so.
    http.verify();
  });

  // Fails unless exactly one pending request has this URL, and takes it off the pending ones. The
  // answer is left to the test: a request matched but never flushed does not trouble the final
  // check.
  const expectPost = (path: string): TestRequest => {
    const request = http.expectOne(`${bed.proxy}${path}`);
    expect(request.request.method).toBe('POST');
    return request;
  };
  // Null means the call set no such header itself.
  const contentType = (request: TestRequest) => request.request.headers.get('Content-Type');

  describe('a customer online', () => {
    let listas: ListasProvider;

    beforeEach(() => {
      demoNube(bed.nube);
      listas = bed.signIn();
      // The number as the customer holds it, in small letters: only two calls upper-case it.
      bed.user.currentUser = { ...LUCIA, dni: '12345678z' };
    });

    it('creates a list named after the day, with the next free copy number', async () => {
      // Only the date is faked; timers and promises keep running, so the awaits below still
      // finish.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2024, 2, 5, 12));
      // Takes the day's default name, so the new list has to become "Lista del 5/3/2024 (1)".
      listas.listas.push(lista('Lista del 5/3/2024'));
      // The empty name falls back to the default one. The request goes out on subscription, which
      // happens inside this call, so it can be expected before the promise is awaited.
      const created = outcome(listas.createLista(''));
      const request = expectPost('/listas/create');
      expect(contentType(request)).toBe('application/json');
      // Comparing entries checks the order of the fields as well as their values, which comparing
      // the objects would not.
      expect(Object.entries(request.request.body)).toEqual([
        ['dniUsuarioCreacion', '12345678z'],
        ['nombreLista', 'Lista del 5/3/2024 (1)'],
        ['tipoLista', 0],
        ['listaProductos', []],
      ]);
      request.flush('nueva');
      expect(await created).toEqual(['nueva']);

      // An answer without an id counts as a failure even though the request itself succeeded.
      const empty = outcome(listas.createLista('Fiesta'));
      expectPost('/listas/create').flush(null);
      expect(await empty).toEqual(new Error('Error en la petición'));
    });

    it('sends the whole list to rename it, its dates and its items’ dates null', () => {
      const [cena] = listas.listas.filter((l) => l.id === 'cena');
      // A copy is sent, so the list held in memory keeps its old name.
      listas.updateLista({ ...cena, nombreLista: 'Cena' }).subscribe();
      const { body } = expectPost('/listas/updateList').request;
      expect(body).toMatchObject({ id: 'cena', nombreLista: 'Cena', fechaCreacion: null });
      expect(body.fechaEdicion).toBeNull();
      expect(body.listaProductos.map((p: ListaProducto) => p.fechaCreacion)).toEqual([null, null]);
      // The members travel with the rest of the list: only the dates are blanked.
      expect(body.listaUsuarios).toEqual([
        { dniUsuarioCompartido: '22222222J', estadoCompartido: 1 },
      ]);
    });

    // These calls send the document number exactly as the customer holds it, unlike the sharing
    // calls below, which upper-case it.
    it.each([
      ['removeLista', '/listas/deleteList', '12345678z'],
      ['inviteAccept', '/listas/acceptList', '12345678z'],
      ['leaveLista', '/listas/leaveList', '12345678z'],
    ] as const)('%s posts the number as held and the list id', (operation, path, dni) => {
      // For a customer only the id of the list is used, so it need not be one of the lists held.
      listas[operation](lista('Cumpleaños', 'cumple')).subscribe();
      const request = expectPost(path);
      expect(contentType(request)).toBe('application/json');
      expect(Object.entries(request.request.body)).toEqual([
        ['dniUsuarioModificacion', dni],
        ['id', 'cumple'],
      ]);
    });

    it.each([
      ['shareLista', '/listas/shareList'],
      ['expulsarUsuario', '/listas/expelUsers'],
    ] as const)('%s upper-cases only the sender and names the open list', (operation, path) => {
      // The sharing calls take no list: they read the id from the open one, so it must be opened
      // first.
      listas.getDetalleLista('cena').subscribe();
      listas[operation]('22222222j').subscribe();
      const request = expectPost(path);
      expect(contentType(request)).toBe('application/json');
      // The sender's z becomes Z while the invited customer's j goes out as typed.
      expect(Object.entries(request.request.body)).toEqual([
        ['dniUsuarioModificacion', '12345678Z'],
        ['id', 'cena'],
        ['listaUsuariosCompartida', [{ dniUsuarioCompartido: '22222222j' }]],
      ]);
    });

    it.each([
      ['removeProductoLista', '/listas/deleteProduct'],
      ['updateProductoLista', '/listas/editProduct'],
    ] as const)('%s posts the item without its creation time', (operation, path) => {
      const item = { id: 'i1', nombreProducto: 'Leche', fechaCreacion: 'ayer' };
      // This list has no kind, so it does not count as a quick list, and being online is enough
      // for the change to go to the server.
      listas[operation](item, lista('Compra semanal', 'semanal')).subscribe();
      const request = expectPost(path);
      expect(Object.entries(request.request.body)).toEqual([
        ['id', 'semanal'],
        ['dniUsuarioModificacion', '12345678z'],
        ['producto', { id: 'i1', nombreProducto: 'Leche' }],
      ]);
    });

    it('ticks every item of the open list with one call, and sends nothing when all are', () => {
      listas.getDetalleLista('cena').subscribe();
      listas.updateEstadoChecksListaTovarnel(true);
      const request = expectPost('/listas/updateEstadoChecks');
      // The request layer's default JSON header.
      expect(contentType(request)).toBeNull();
      expect(Object.entries(request.request.body)).toEqual([
        ['idLista', 'cena'],
        ['estado', true],
        // Sardinas are not sold in her store, so not in the list she sees.
        ['idProductos', ['c2', 'c3']],
      ]);
      // The ticks are set in memory at once; the request above has not been answered.
      expect(listas.currentList!.listaProductos.every((p) => p.estadoCheck)).toBe(true);
      // Every item now has the wanted state, so the call returns before it sends anything.
      listas.updateEstadoChecksListaTovarnel(true);
      http.expectNone(`${bed.proxy}/listas/updateEstadoChecks`);
    });

    it('uploads the quick list ticked whole, and asks the server to delete the notes', () => {
      // One of the two notes is still unticked here. Were both ticked already, nothing would
      // differ and no upload would follow.
      listas.updateEstadoChecks(true);
      const upload = expectPost('/listas/syncroListaRapida');
      expect(upload.request.body.listaProductos.map((n: ListaProducto) => n.estadoCheck)).toEqual([
        true,
        true,
      ]);
      // The customer's notes are not cleared here; the emptied list is left to come back through
      // the listener.
      listas.borrarNotas();
      expect(http.expectOne(`${bed.proxy}/listas/borrarNotas`).request.method).toBe('GET');
    });

    describe('the whole list to the cart', () => {
      let reloads: number;

      beforeEach(() => {
        reloads = 0;
        bed.carrito.needReload$.subscribe(() => reloads++);
        listas.getDetalleLista('semanal').subscribe();
        // The basket id is read from the open list; it is what the form body below carries.
        listas.currentList!.idCestaSuper = 9001;
      });

      /** Starts the sending and gives its request once the shop token is in. */
      async function send() {
        const done = listas.addListaTovarnelToCarrito();
        // The token arrives asynchronously, so the request does not exist until pending promises
        // have run.
        await turn();
        // Matches on the address without its query. A plain string would be compared with the
        // query included, and the token travels there.
        const request = http.expectOne(
          (r) => r.url === `${bed.proxy}/headlessRest/addListaCarrito`,
        );
        // The promise is wrapped in an object on purpose. Returned bare, it would be awaited by
        // the async function, which would then wait for an answer the test can only give
        // afterwards.
        return { done, request };
      }

      it('posts the basket as a form with the shop token', async () => {
        const { done, request } = await send();
        expect(request.request.method).toBe('POST');
        expect(request.request.params.get('iauthtoken')).toBe('tok-super');
        expect(contentType(request)).toBe('application/x-www-form-urlencoded;charset=utf-8');
        expect(request.request.body).toBe('idCesta=9001');
        request.flush({ messages: [] });
        await done;
        expect(messages.shown).toEqual([
          { kind: 'toast', message: 'Se han añadido todos los productos al carrito' },
        ]);
        expect(reloads).toBe(1);
      });

      // Only the first message is shown when the shop sends several. A null answer is treated like
      // an empty message array, and the cart is reloaded in both cases.
      it.each([
        [
          'with messages',
          { messages: ['Leche no está disponible', 'otro'] },
          'Leche no está disponible',
        ],
        ['with nothing', null, 'Se han añadido todos los productos al carrito'],
      ])('toasts the answer %s', async (_case, answer, toast) => {
        const { done, request } = await send();
        request.flush(answer);
        await done;
        expect(messages.messages()).toEqual([toast]);
        expect(reloads).toBe(1);
      });

      it('toasts a failure and does not reload', async () => {
        const { done, request } = await send();
        request.flush(null, { status: 500, statusText: 'Server Error' });
        await done;
        expect(messages.messages()).toEqual([
          'Se ha producido un error añadiendo la lista al carrito',
        ]);
        expect(reloads).toBe(0);
      });
    });
  });

  describe('orderings and filters of the open list', () => {
    let listas: ListasProvider;

    beforeEach(() => {
      demoNube(bed.nube);
      listas = bed.signIn();
      listas.getDetalleLista('cena').subscribe();
    });

    // Reads the filtered items, which are what the brand filters change; the full item array stays
    // behind them.
    const shown = () => listas.currentList!.listaProductosFiltrados!.map((p) => p.nombreProducto);

    it('leaves the order as it was for ordering 0 and says so', () => {
      // Ordering 2 runs first to give a known arrangement that ordering 0 could disturb.
      listas.ordenacionFuncs[2]();
      const order = shown();
      listas.ordenacionFuncs[0]();
      expect(shown()).toEqual(order);
      expect(messages.shown).toEqual([
        expect.objectContaining({ kind: 'alert', title: '', message: 'En desarrollo' }),
      ]);
    });

    it('keeps the two brand filters apart, and shows every item with neither', () => {
      listas.currentList!.listaProductos[0].isProductoTovarnel = true;
      // The flag is set before its handler runs, since the handler works from the flags.
      listas.marcaTovarnel = true;
      listas.onMarcaTovarnelChanged();
      expect(shown()).toEqual(['Tomate en rama']);
      listas.otrasMarcas = true;
      listas.onOtrasMarcasChanged();
      // Switching on the second filter switches off the first. The note has no brand mark, so it
      // falls under the other brands.
      expect([listas.marcaTovarnel, shown()]).toEqual([false, ['una nota']]);
      listas.otrasMarcas = false;
      listas.onOtrasMarcasChanged();
      expect(shown()).toEqual(['Tomate en rama', 'una nota']);
    });

    it('flips the quick list and the overview orders', () => {
      listas.toggleOrderList();
      expect(listas.listaRapida!.listaProductos.map((n) => n.nombreProducto)).toEqual([
        'Bolsas',
        'Pilas',
      ]);
      const newest = listas.listas.map((l) => l.nombreLista);
      listas.toggleOrderListasTovarnel();
      // The names are copied before reversing because reverse changes the array in place.
      expect(listas.listas.map((l) => l.nombreLista)).toEqual([...newest].reverse());
    });
  });

  describe('a customer whose quick list has not arrived', () => {
    it('starts one on the phone: the note waits and reaches the cloud with the next copy', async () => {
      demoNube(bed.nube);
      const listas = bed.signIn();
      const nube = listas.listaRapida!;
      // Simulates the wait for the cloud's quick list; the one taken out is kept above for its id.
      listas.listaRapida = undefined;

      const lista = listas.listaRapidaParaNotas();
      expect(lista).toMatchObject({ tipoLista: 1, dniUsuarioCreacion: LUCIA.dni });
      expect(lista.id).toBeUndefined();
      // Although the customer is online, a quick list without an id has no cloud document to post
      // to, so the note takes the offline path.
      listas.addProductoLista({ nombreProducto: 'Pan' }, lista).subscribe();
      // Nothing to post to: no request, the note kept on the phone and marked waiting.
      http.expectNone(`${bed.proxy}/listas/addProduct`);
      // Asking again must give the same object, or each new note would start a list of its own.
      expect(listas.listaRapidaParaNotas()).toBe(lista);
      expect(listas.syncNeeded).toBe(true);
      const cached = bed.storage.get<ListaCompra>('listaRapidaCache', SESSION);
      expect(cached?.listaProductos.map((n) => n.nombreProducto)).toEqual(['Pan']);

      // A change in the cloud makes its copy arrive, and that triggers the merge and the upload.
      bed.nube.item('rapida', 'n3', { nombreProducto: 'Agua', estadoCheck: false });
      await turn();
      const { body } = expectPost('/listas/syncroListaRapida').request;
      // The upload carries the id of the cloud's list, which the one started on the phone lacked,
      // and notes from both sides.
      expect(body.id).toBe(nube.id);
      expect(body.listaProductos.map((n: ListaProducto) => n.nombreProducto)).toEqual(
        expect.arrayContaining(['Agua', 'Pan']),
      );
    });
  });

  describe('a customer offline', () => {
    let listas: ListasProvider;

    beforeEach(() => {
      demoNube(bed.nube);
      listas = bed.signIn();
      // The connection drops only after signing in, so the lists are already loaded.
      bed.setOnline(false);
    });

    const cache = () => bed.storage.get<ListaCompra>('listaRapidaCache', SESSION);

    it.each([
      [
        'adds a note',
        (l: ListasProvider) =>
          l.addProductoLista({ nombreProducto: 'Pan' }, l.listaRapida!).subscribe(),
        ['Bolsas', 'Pan', 'Pilas ✓'],
      ],
      [
        'ticks one note',
        (l: ListasProvider) => {
          const note = l.listaRapida!.listaProductos.find((n) => n.nombreProducto === 'Bolsas')!;
          // The caller changes the note first; the update call only keeps what is already in
          // memory.
          note.estadoCheck = true;
          l.updateProductoLista(note, l.listaRapida!).subscribe();
        },
        ['Bolsas ✓', 'Pilas ✓'],
      ],
      [
        'ticks all notes',
        (l: ListasProvider) => l.updateEstadoChecks(true),
        ['Bolsas ✓', 'Pilas ✓'],
      ],
      [
        'unticks all notes',
        (l: ListasProvider) => l.updateEstadoChecks(false),
        ['Bolsas', 'Pilas'],
      ],
      [
        'deletes a note',
        (l: ListasProvider) => {
          const note = l.listaRapida!.listaProductos.find((n) => n.nombreProducto === 'Pilas')!;
          l.removeProductoLista(note, l.listaRapida!).subscribe();
        },
        ['Bolsas'],
      ],
    ] as const)('%s: kept on the phone, marked waiting, sent later', (_case, change, expected) => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date('2026-12-28T09:30:00Z'));
      change(listas);
      // Sorting makes the comparison independent of the quick list's current order; the mark shows
      // each note's tick.
      const shown = (l?: ListaCompra) =>
        l?.listaProductos.map((n) => `${n.nombreProducto}${n.estadoCheck ? ' ✓' : ''}`).sort();
      expect(shown(listas.listaRapida)).toEqual(expected);
      expect(shown(cache() ?? undefined)).toEqual(expected);
      expect(listas.syncNeeded).toBe(true);
      // The edit time comes from the faked clock, in whole seconds, hence the division of
      // milliseconds by 1000.
      expect(listas.listaRapida!.fechaEdicion).toMatchObject({
        seconds: Date.parse('2026-12-28T09:30:00Z') / 1000,
      });
      // Quick list changes are kept offline, so no network-error screen may open for them.
      expect(pushed).toEqual([]);
    });

    it('opens the network-error screen for a product list and changes nothing', async () => {
      listas.getDetalleLista('cena').subscribe();
      // Taken as text, because a second reference to the same object would follow any change and
      // hide it.
      const before = JSON.stringify(listas.currentList);
      const item = { codigoReferencia: '100011', nombreProducto: 'Leche' };
      // A refused change completes without a value, giving an empty array; a change that was made
      // gives one undefined. Callers can thus tell that nothing happened without getting an error.
      expect(await outcome(listas.addProductoLista(item, listas.currentList!))).toEqual([]);
      const [sardinas] = listas.currentList!.listaProductos;
      expect(await outcome(listas.removeProductoLista(sardinas, listas.currentList!))).toEqual([]);
      listas.updateEstadoChecksListaTovarnel(true);
      await turn();
      // One screen for each refused operation: adding, removing and ticking.
      expect(pushed).toEqual(['NetworkErrorPage', 'NetworkErrorPage', 'NetworkErrorPage']);
      expect(JSON.stringify(listas.currentList)).toBe(before);
    });

    it('deletes no notes', () => {
      listas.borrarNotas();
      expect(listas.listaRapida!.listaProductos).toHaveLength(2);
    });
  });

  describe('a guest', () => {
    let listas: ListasProvider;

    beforeEach(() => {
      bed.user.isGuest = true;
      listas = TestBed.inject(ListasProvider);
    });

    // A function rather than a value, so every use reads the storage afresh.
    const stored = () => ({
      listas: bed.storage.get<ListaCompra[]>('listas', SESSION),
      rapida: bed.storage.get<ListaCompra>('lista_rapida', SESSION),
    });

    it('creates, changes and deletes lists on the phone', async () => {
      const [creada] = (await outcome(listas.createLista('Fruta'))) as ListaCompra[];
      expect(creada).toMatchObject({
        id: 0,
        nombreLista: 'Fruta',
        tipoLista: 0,
        listaProductos: [],
      });
      const [otra] = (await outcome(listas.createLista('Fruta'))) as ListaCompra[];
      // The repeated name gets a copy number. With one list held, the search for an id starts at
      // 1, which is free.
      expect(otra).toMatchObject({ id: 1, nombreLista: 'Fruta (1)' });
      expect(stored().listas?.map((l) => l.nombreLista)).toEqual(['Fruta', 'Fruta (1)']);

      creada.nombreLista = 'Verdura';
      expect(await outcome(listas.updateLista(creada))).toEqual([creada]);
      // A rename does not sort again: "Verdura" stays in front of "Fruta (1)". Sorting happens
      // when a list is created.
      expect(stored().listas?.map((l) => l.nombreLista)).toEqual(['Verdura', 'Fruta (1)']);

      // A guest's list is found by identity, so the very object held must be passed; the answer is
      // the lists that remain.
      expect(await outcome(listas.removeLista(creada))).toEqual([[otra]]);
      expect(stored().listas?.map((l) => l.id)).toEqual([1]);
      // One list is left and its id is 1, so the count of 1 is already in use and the new list
      // gets 2.
      expect((await outcome(listas.createLista(''))) as ListaCompra[]).toMatchObject([{ id: 2 }]);
    });

    it('refuses a repeated product or note, and stores both keys after each change', async () => {
      const [fruta] = (await outcome(listas.createLista('Fruta'))) as ListaCompra[];
      // Opening the list is needed for the tick-all call further down, which works on the open
      // list.
      listas.getDetalleLista(0).subscribe();
      const pera = {
        codigoReferencia: '7',
        nombreProducto: 'Pera',
        tipoProducto: 0,
        cantidad: 2,
        pvpNormal: 150,
      };
      expect(await outcome(listas.addProductoLista(pera, fruta))).toEqual([undefined]);
      // A copy is still refused: products are compared by reference code, not by identity.
      expect(await outcome(listas.addProductoLista({ ...pera }, fruta))).toBeInstanceOf(Error);
      const rapida = listas.listaRapida!;
      expect(await outcome(listas.addProductoLista({ nombreProducto: 'Pan' }, rapida))).toEqual([
        undefined,
      ]);
      // Notes carry no code, so the guest's quick list compares their names instead.
      expect(
        await outcome(listas.addProductoLista({ nombreProducto: 'Pan' }, rapida)),
      ).toBeInstanceOf(Error);
      expect(messages.messages()).toEqual([
        'El producto ya existe en la lista',
        'El producto ya existe en la lista',
      ]);
      // The total is worked out before storing: 2 units at 150 make 300. The refused copy added
      // nothing.
      expect(stored().listas?.[0]).toMatchObject({
        precio: 300,
        listaProductos: [{ nombreProducto: 'Pera' }],
      });
      expect(stored().rapida?.listaProductos).toMatchObject([{ nombreProducto: 'Pan' }]);

      listas.updateEstadoChecksListaTovarnel(true);
      expect(stored().listas?.[0]?.listaProductos[0]?.estadoCheck).toBe(true);
      listas.updateEstadoChecks(true);
      expect(stored().rapida?.listaProductos[0]?.estadoCheck).toBe(true);
      expect(await outcome(listas.removeProductoLista(fruta.listaProductos[0], fruta))).toEqual([
        undefined,
      ]);
      // Removing the last item brings the stored total back to 0.
      expect(stored().listas?.[0]).toMatchObject({ precio: 0, listaProductos: [] });
      listas.borrarNotas();
      expect(stored().rapida).toMatchObject({ precio: 0, listaProductos: [] });
      // The condition matches any request, so a guest must not have sent a single one.
      http.expectNone(() => true);
    });

    it('adds the products of the list to the cart one by one', async () => {
      let reloads = 0;
      bed.carrito.needReload$.subscribe(() => reloads++);
      const [fruta] = (await outcome(listas.createLista('Fruta'))) as ListaCompra[];
      // Items are put in directly, without the duplicate check or the total, to get a mix of
      // products and a note.
      fruta.listaProductos.push(
        { codigoReferencia: '7', tipoProducto: 0, cantidad: 2 },
        { nombreProducto: 'una nota' },
        { codigoReferencia: '8', tipoProducto: 1, peso: 750 },
      );
      listas.getDetalleLista(0).subscribe();
      await listas.addListaTovarnelToCarrito();
      // The note has no reference code and is skipped. The first product is added by its quantity,
      // 2, the second by its weight, 750.
      expect(bed.carrito.added).toEqual([
        ['7', 2],
        ['8', 750],
      ]);
      expect(messages.messages()).toEqual(['Se han añadido todos los productos al carrito']);
      expect(reloads).toBe(1);

      bed.carrito.failing = true;
      await listas.addListaTovarnelToCarrito();
      expect(messages.messages().at(-1)).toBe(
        'Se ha producido un error añadiendo la lista al carrito',
      );
      // Still 1 from the first run: a failed sending does not ask for a reload.
      expect(reloads).toBe(1);
    });
  });
});

/** Lets the promises already settled run their steps. */
const turn = () => new Promise<void>((resolve) => setTimeout(resolve));
