/*
 * Runs the real ListasProvider against fakes for the user, network, storage, navigation, dialogs
 * and cloud, with HttpClient's testing backend in place of the proxy. Each test sets the lists it
 * needs directly on the provider and then calls one operation. What happened is read from the
 * recorded requests, the stored entries, the pushed screens and the shown messages. The user and
 * network fakes are plain objects that a test may change after the provider is built, because the
 * provider reads them again at each call.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { AlertButton } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { BehaviorSubject, firstValueFrom, toArray, type Observable } from 'rxjs';
import { UserProvider } from '../account/user-provider';
import { EnvProvider } from '../core/config/env-provider';
import { CloudAuth } from '../core/platform/cloud/cloud-auth';
import { CloudDb } from '../core/platform/cloud/cloud-db';
import { LoadingProvider } from '../core/services/loading-provider';
import { MessagesProvider } from '../core/services/messages-provider';
import { NavProvider } from '../core/services/nav-provider';
import { ScreenRegistry } from '../core/services/nav/screen-registry';
import { NetworkProvider } from '../core/services/network-provider';
import { StorageProvider } from '../core/services/storage-provider';
import { FakeCloudAuth } from '../testing/fake-cloud-auth';
import { FakeCloudDb } from '../testing/fake-cloud-db';
import { FakeLoading } from '../testing/fake-loading';
import { FakeMessages } from '../testing/fake-messages';
import { FakeAlertController } from '../testing/fake-overlay-controllers';
import { webPlatform } from '../testing/storage-testing';
import { ListaCompra } from './lista-compra';
import { ListaProducto } from './lista-producto';
import { ListasProvider } from './listas-provider';

/**
 * Builds a new item on each call, because the operations under test change items in place. Its
 * type is not 0, so it is priced by weight: 500 g at 249 cents per kilogram make 124.5.
 */
const manzana = (fields: Partial<ListaProducto> = {}): ListaProducto => ({
  codigoReferencia: '100042',
  nombreProducto: 'Manzana golden',
  tipoProducto: 1,
  peso: 500,
  minUnidadCantidad: 250,
  maxUnidadCantidad: 5000,
  escalaUnidad: 250,
  pvpNormal: 249,
  precio: 249,
  ...fields,
});

describe('ListasProvider', () => {
  let listas: ListasProvider;
  let http: HttpTestingController;
  let proxy: string;
  let messages: FakeMessages;
  let alerts: FakeAlertController;
  let user: {
    currentUser: { dni: string } | null;
    isGuest: boolean;
    currentUserObs: BehaviorSubject<null>;
    currentUserTiendaObs$: BehaviorSubject<null>;
  };
  let network: { networkStatus: boolean };
  // Entries are keyed as area:key, so an assertion also pins which storage area was written.
  let stored: Record<string, unknown>;
  let pushed: string[];
  let db: FakeCloudDb;

  beforeEach(async () => {
    messages = new FakeMessages();
    alerts = new FakeAlertController();
    // Nobody is published: these tests hold the lists themselves, without loading.
    user = {
      currentUser: { dni: '12345678Z' },
      isGuest: false,
      currentUserObs: new BehaviorSubject(null),
      currentUserTiendaObs$: new BehaviorSubject(null),
    };
    network = { networkStatus: true };
    stored = {};
    pushed = [];
    db = new FakeCloudDb();
    TestBed.configureTestingModule({
      providers: [
        webPlatform,
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: UserProvider, useValue: user },
        { provide: NetworkProvider, useValue: network },
        { provide: MessagesProvider, useValue: messages },
        { provide: AlertController, useValue: alerts },
        { provide: CloudDb, useValue: db },
        { provide: CloudAuth, useValue: new FakeCloudAuth() },
        { provide: LoadingProvider, useValue: new FakeLoading() },
        {
          provide: StorageProvider,
          useValue: {
            // The clone freezes the value as it was when stored. Without it, a later change to the
            // live list would show up here and a missing save could go unnoticed.
            set: (key: string, value: unknown, area: string) =>
              (stored[`${area}:${key}`] = structuredClone(value)),
            get: (key: string, area: string) => stored[`${area}:${key}`],
            // The key stays behind with the value undefined, so Object.keys still lists an entry
            // after its removal.
            remove: (key: string, area: string) => (stored[`${area}:${key}`] = undefined),
          },
        },
        {
          provide: NavProvider,
          useValue: { push: async (page: string) => void pushed.push(page) },
        },
        { provide: ScreenRegistry, useValue: { load: async (name: string) => name } },
      ],
    });
    const env = TestBed.inject(EnvProvider);
    // The configuration is awaited before domainProxy is read, since the expected request
    // addresses are built from it.
    await env.loadEnv();
    proxy = env.serviceConfig.domainProxy;
    // Injecting runs the provider's constructor, which subscribes to both user subjects and gets
    // their null at once: init runs for no user, while the null store is ignored. The fakes must
    // therefore be complete by this point.
    listas = TestBed.inject(ListasProvider);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails the test when a request was sent that no expectation picked up, so tests that expect
    // no traffic need no check of their own.
    http.verify();
    alerts.clear();
  });

  /** What a one-shot stream gave: its values, or the failure. */
  const outcome = (stream: Observable<void>) =>
    firstValueFrom(stream.pipe(toArray())).catch((error: unknown) => error);

  describe('a registered user online', () => {
    it.each([
      ['addProductoLista', '/listas/addProduct'],
      ['updateProductoLista', '/listas/editProduct'],
    ] as const)('%s posts the item without its creation time', async (operation, path) => {
      const lista: ListaCompra = { id: 'l1', nombreLista: 'Casa', listaProductos: [] };
      // The stream is subscribed to here but awaited only after the flush: awaiting it at once
      // would hang, because the answer comes from this same test. The result is an array of the
      // emitted values, so [undefined] means one empty value and [] means completion without any.
      const done = outcome(listas[operation](manzana({ fechaCreacion: 'ayer' }), lista));
      const request = http.expectOne(`${proxy}${path}`);
      expect(request.request.method).toBe('POST');
      expect(request.request.headers.get('Content-Type')).toBe('application/json');
      // toEqual treats a property holding undefined as absent, so this accepts a creation time
      // that was either deleted or blanked, but not the text passed in.
      expect(request.request.body).toEqual({
        id: 'l1',
        dniUsuarioModificacion: '12345678Z',
        producto: manzana(),
      });
      request.flush({ code: 'OK', data: null });
      expect(await done).toEqual([undefined]);
      // The change comes back through the list's listener, not from here.
      expect(lista.listaProductos).toEqual([]);
    });

    it('passes on a refused addition', async () => {
      const done = outcome(listas.addProductoLista(manzana(), { id: 'l1', listaProductos: [] }));
      http
        .expectOne(`${proxy}/listas/addProduct`)
        .flush(null, { status: 500, statusText: 'Server Error' });
      // The failure arrives as a resolved value, because outcome catches it; here it is the HTTP
      // error response with its status.
      expect(await done).toMatchObject({ status: 500 });
    });
  });

  describe('a registered user offline', () => {
    // Changing the flag after the provider was built works because the provider asks for
    // networkStatus at each operation.
    beforeEach(() => (network.networkStatus = false));

    it('opens the network-error screen for a product list and reports nothing added', async () => {
      const lista: ListaCompra = { id: 'l1', nombreLista: 'Casa', listaProductos: [] };
      // An empty array, not [undefined]: the stream completes without a value, so a caller that
      // acts on the emitted value does not take the item for added.
      expect(await outcome(listas.addProductoLista(manzana(), lista))).toEqual([]);
      expect(pushed).toEqual(['NetworkErrorPage']);
      expect(lista.listaProductos).toEqual([]);
      // A step saved offline stays in memory only.
      expect(await outcome(listas.updateProductoLista(manzana(), lista))).toEqual([undefined]);
      expect(stored).toEqual({});
    });

    it('keeps a note in the quick list for later, once', async () => {
      const rapida: ListaCompra = {
        id: 'q',
        nombreLista: 'lista-rapida',
        tipoLista: 1,
        listaProductos: [],
      };
      // The provider has to hold the very list that is passed in, so that the changed list and the
      // one kept for later are the same object.
      listas.listaRapida = rapida;
      const nota = { nombreProducto: 'Pan' };
      expect(await outcome(listas.addProductoLista(nota, rapida))).toEqual([undefined]);
      expect(rapida.listaProductos).toEqual([nota]);
      expect(listas.syncNeeded).toBe(true);
      expect(stored['sessionStorage:listaRapidaCache']).toMatchObject({
        listaProductos: [nota],
      });
      // A copy is passed to show that the duplicate is recognised by the note's content and not by
      // object identity.
      expect(await outcome(listas.addProductoLista({ ...nota }, rapida))).toBeInstanceOf(Error);
      expect(messages.shown.at(-1)).toEqual({
        kind: 'alert',
        title: 'Error',
        message: 'El producto ya existe en la lista',
      });
    });
  });

  describe('a guest', () => {
    beforeEach(() => {
      user.currentUser = null;
      user.isGuest = true;
    });

    it('adds to a device list in name order, totals it and keeps both lists', async () => {
      const lista: ListaCompra = {
        id: 3,
        nombreLista: 'Fruta',
        listaProductos: [manzana({ codigoReferencia: '1', nombreProducto: 'Pera', peso: 1000 })],
      };
      // The list is both among the provider's lists and the open one. The first matters for the
      // stored listas entry checked below, which is expected to contain it.
      listas.listas = [lista];
      listas.currentList = lista;
      expect(await outcome(listas.addProductoLista(manzana(), lista))).toEqual([undefined]);
      expect(lista.listaProductos.map((p) => p.nombreProducto)).toEqual(['Manzana golden', 'Pera']);
      // 500 g at 249 cents per kilogram give 124.5 and the 1000 g of Pera give 249, so the total
      // is 373.5.
      expect(lista.precio).toBeCloseTo(124.5 + 249);
      expect(stored['sessionStorage:listas']).toMatchObject([{ id: 3, nombreLista: 'Fruta' }]);
      expect(Object.keys(stored)).toContain('sessionStorage:lista_rapida');
      expect(http.match(() => true)).toEqual([]);
    });

    // The two cases differ in what makes an item a duplicate. In the product list the reference
    // code matches although the name is Otra; in the list with id -1 the stored note has no code
    // and its name alone is enough.
    it.each([
      ['the same product in a product list', 5, manzana({ nombreProducto: 'Otra' })],
      ['the same note in the quick list', '-1', { nombreProducto: 'Manzana golden' }],
    ])('refuses %s', async (_case, id, repeated) => {
      const lista: ListaCompra = { id, listaProductos: [repeated] };
      expect(await outcome(listas.addProductoLista(manzana(), lista))).toBeInstanceOf(Error);
      expect(lista.listaProductos).toEqual([repeated]);
      expect(messages.messages()).toEqual(['El producto ya existe en la lista']);
    });
  });

  describe('selectQuantity', () => {
    /** Opens the dialog and gives the handler of its "Aceptar". */
    async function open(item: ListaProducto, save: boolean, done?: () => void) {
      await listas.selectQuantity(item, save, done);
      const { options } = alerts.created.at(-1)!;
      // The handler is called directly instead of through a tap. Its return value matters: Ionic
      // keeps an alert open when a button handler returns false.
      const aceptar = (options.buttons as AlertButton[])[0];
      return { options, accept: (cantidad: string) => aceptar.handler!({ cantidad }) };
    }

    it('asks with the bounds and step, prefilled with the weight', async () => {
      const { options } = await open(manzana(), false);
      expect(options.header).toBe('Manzana golden');
      expect(options.message).toBe(
        'Introduce la cantidad que desees. La cantidad no puede ser menor que 250 o mayor que ' +
          '5000 y tiene que ser múltiplo de 250.',
      );
      expect(options.inputs).toMatchObject([
        { name: 'cantidad', type: 'number', placeholder: 'Cantidad...', value: 500 },
      ]);
      expect((options.buttons as AlertButton[]).map((b) => b.text)).toEqual(['Aceptar']);
    });

    // The item allows 1 to 10 in steps of 2. Empty input gets the same answer as 0, and 3 lies
    // within the bounds but fails on the step.
    it.each([
      ['12', 'La cantidad no puede ser mayor que 10'],
      ['0', 'La cantidad no puede ser menor que 1'],
      ['', 'La cantidad no puede ser menor que 1'],
      ['3', 'La cantidad tiene que ser un múltiplo de 2'],
    ])('keeps the dialog open on "%s": %s', async (typed, error) => {
      const item = manzana({
        tipoProducto: 0,
        cantidad: 2,
        minUnidadCantidad: 1,
        maxUnidadCantidad: 10,
        escalaUnidad: 2,
      });
      const { accept } = await open(item, true);
      expect(accept(typed)).toBe(false);
      expect(messages.shown).toEqual([{ kind: 'alert', title: 'Error', message: error }]);
      expect(item.cantidad).toBe(2);
      // The same handler is used again after a refusal, as when the user corrects the number in
      // the open dialog. Although save is true, no request goes out: this test opens no current
      // list to save to.
      expect(accept('4')).toBe(true);
      expect(item.cantidad).toBe(4);
    });

    it('sets the amount and its unrounded price, saves to the current list, then runs done', async () => {
      const item = manzana();
      listas.currentList = { id: 'l1', listaProductos: [item] };
      const order: string[] = [];
      const { accept } = await open(item, true, () => order.push('done'));
      expect(accept('1750')).toBe(true);
      expect(item.peso).toBe(1750);
      // 1750 g at 249 cents per kilogram: 249 * 1750 / 1000 = 435.75, kept with its fraction of a
      // cent.
      expect(item.precioFinal).toBeCloseTo(435.75);
      const save = http.expectOne(`${proxy}/listas/editProduct`);
      expect(save.request.body.producto.peso).toBe(1750);
      save.flush({ code: 'OK' });
      // The callback does not wait for the server: the provider starts the save and calls done
      // straight after, so a failed save would not hold it back.
      expect(order).toEqual(['done']);
    });

    it('sets units without saving when not asked to', async () => {
      const item = manzana({
        tipoProducto: 0,
        cantidad: 1,
        minUnidadCantidad: 1,
        maxUnidadCantidad: 24,
        escalaUnidad: 1,
        precio: 125,
      });
      listas.currentList = { id: 'l1', listaProductos: [] };
      const { accept } = await open(item, false);
      expect(accept('3')).toBe(true);
      // The total uses the item's precio of 125, not its pvpNormal of 249: 3 * 125 = 375. A
      // current list is set on purpose, so a save made despite the false flag would leave an open
      // request and fail the check after the test.
      expect([item.cantidad, item.precioFinal]).toEqual([3, 375]);
    });

    it('opens the network-error screen instead offline', async () => {
      network.networkStatus = false;
      await listas.selectQuantity(manzana(), false);
      expect(alerts.created).toEqual([]);
      expect(pushed).toEqual(['NetworkErrorPage']);
    });
  });

  it('sizes the offer labels on screen by the length of their text', () => {
    // The labels must be attached to the document, because updateClassOfertas takes no element and
    // finds them on the page. The first starts with the wrong size class, which shows that the old
    // class is replaced and not just added to.
    document.body.insertAdjacentHTML(
      'beforeend',
      '<span class="oferta-descripcion oferta-long-text">2x1</span>' +
        '<span class="oferta-descripcion">Oferta semanal</span>',
    );
    listas.updateClassOfertas();
    const labels = [...document.querySelectorAll('.oferta-descripcion')];
    expect(labels.map((label) => label.className)).toEqual([
      'oferta-descripcion oferta-short-text',
      'oferta-descripcion oferta-long-text',
    ]);
    // The document outlives a single test, so the labels are taken out again to keep them from
    // being found by a later one.
    labels.forEach((label) => label.remove());
  });

  it('reads a product document, and none for an unknown code', async () => {
    // The path joins the collection and the reference code, and the lookup by code alone has to
    // arrive at the same document.
    db.put('ReferenciasProductos/100042', { nombreProducto: 'Manzana golden' });
    expect(await listas.getInfoProductoFromFirestore('100042')).toEqual({
      nombreProducto: 'Manzana golden',
    });
    expect(await listas.getInfoProductoFromFirestore('999')).toBeNull();
  });
});
