/*
 * Checks the page of one open list: quantity steps, ticks, filters, sorting, the price notice,
 * renaming and leaving when the list goes. setUp builds the page in an injection context over
 * fakes, without rendering its template, and hands back the objects the page shares with them. The
 * page changes the item and list records in place, so tests read results from those same records
 * as well as from the service calls. Lifecycle hooks do not run by themselves here; a test that
 * needs the page entered calls ionViewDidEnter.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject, of } from 'rxjs';
import { EnvProvider } from '../../core/config/env-provider';
import { NavProvider } from '../../core/services/nav-provider';
import { ScreenRegistry } from '../../core/services/nav/screen-registry';
import { NetworkProvider } from '../../core/services/network-provider';
import { StorageProvider } from '../../core/services/storage-provider';
import { UtilsProvider } from '../../core/services/utils-provider';
import { ListaCompra } from '../lista-compra';
import { ListaProducto } from '../lista-producto';
import { ListasProvider } from '../listas-provider';
import { LoadingProvider } from '../../core/services/loading-provider';
import { MessagesProvider } from '../../core/services/messages-provider';
import { AlertOverlays, PopoverOverlays } from '../../core/services/overlay-doors';
import { FakeLoading } from '../../testing/fake-loading';
import { FakeMessages } from '../../testing/fake-messages';
import { ListaDetailPage } from './lista-detail-page';

function setUp() {
  // Two units with a step of 1 and bounds 1 to 3, so one step either way reaches a bound. The
  // active offer gives the item two prices to choose between, 95 and 80.
  const leche: ListaProducto = {
    id: 'i1',
    nombreProducto: 'Leche',
    tipoProducto: 0,
    cantidad: 2,
    escalaUnidad: 1,
    minUnidadCantidad: 1,
    maxUnidadCantidad: 3,
    pvpNormal: 95,
    pvpOferta: 80,
    ofertaActiva: true,
  };
  const lista: ListaCompra = { id: 'l1', nombreLista: 'Semanal', listaProductos: [leche] };
  // Lets a test announce that the open list has gone. A plain Subject does not replay, so an event
  // sent before the page subscribes is lost to it.
  const gone = new Subject<void>();
  // The state and methods the page uses of the list service. The methods that return observables
  // answer synchronously, so a save has finished when the page's call returns. Tests may replace
  // currentList, as when the list has gone.
  const listas = {
    currentList: lista as ListaCompra | undefined,
    currentListGone$: gone.asObservable(),
    indexFuncListaTovarnel: 1,
    ordenacionFuncs: [vi.fn(), vi.fn()],
    marcaTovarnel: false,
    otrasMarcas: false,
    ofertas: false,
    descuentoUnitario: false,
    lotes: false,
    saved: [] as ListaProducto[],
    updateProductoLista: vi.fn((item: ListaProducto) => {
      // Stores a copy, because the page goes on changing the same item. Saved references would all
      // show the last quantity, 1, 1, 1 instead of 3, 2, 1.
      listas.saved.push({ ...item });
      return of(undefined);
    }),
    removeProductoLista: vi.fn(() => of(undefined)),
    selectQuantity: vi.fn(async () => undefined),
    updateClassOfertas: vi.fn(),
    filterListaProductos: vi.fn(),
    onMarcaTovarnelChanged: vi.fn(),
    onOtrasMarcasChanged: vi.fn(),
    // Treats Cena as a name already taken and returns any other name unchanged.
    getNameWithDuplicates: (nombre: string) => (nombre === 'Cena' ? 'Cena (1)' : nombre),
    updateLista: vi.fn(() => of(null)),
    getDetalleLista: vi.fn(() => of(lista)),
  };
  const messages = new FakeMessages();
  const loading = new FakeLoading();
  // The Guardar button's handler, kept when the page creates its rename dialog so that rename can
  // press it.
  let guardar: ((data: { nombre: string }) => unknown) | undefined;
  // A real element with a present method added, so code that receives the alert can also treat it
  // as a DOM node.
  const alert = Object.assign(document.createElement('div'), { present: async () => undefined });
  // Held as an object so that a test can go offline after the page is made: the page and the test
  // share it.
  const network = { networkStatus: true };
  const nav = {
    push: vi.fn(async (_screen: unknown, _params?: Record<string, unknown>) => undefined),
    pop: vi.fn(async () => undefined),
  };
  // Keyed by area and key together, as in sessionStorage/hasSeenInfoPrecios, so a test also proves
  // which storage area was used.
  const stored = new Map<string, unknown>();
  // The fake screen registry resolves to the name it was asked for, so the navigation tests can
  // compare plain strings instead of component classes. ElementRef has to be provided because a
  // page made with new has no host element.
  TestBed.configureTestingModule({
    providers: [
      { provide: ListasProvider, useValue: listas },
      { provide: NetworkProvider, useValue: network },
      { provide: NavProvider, useValue: nav },
      { provide: ScreenRegistry, useValue: { load: async (name: string) => name } },
      { provide: EnvProvider, useValue: { serviceConfig: { superHost: 'https://shop' } } },
      {
        provide: StorageProvider,
        useValue: {
          get: (key: string, area: string) => stored.get(`${area}/${key}`),
          set: (key: string, value: unknown, area: string) => stored.set(`${area}/${key}`, value),
        },
      },
      { provide: UtilsProvider, useValue: { toggleMenu: vi.fn() } },
      { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
      { provide: MessagesProvider, useValue: messages },
      { provide: LoadingProvider, useValue: loading },
      {
        provide: AlertOverlays,
        useValue: {
          create: async (options: { buttons: { text: string; handler?: never }[] }) => {
            // Finds the button by its text, so renaming it in the dialog leaves guardar undefined
            // and rename throws.
            guardar = options.buttons.find((b) => b.text === 'Guardar')?.handler;
            return alert;
          },
        },
      },
      { provide: PopoverOverlays, useValue: {} },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new ListaDetailPage());
  // Opens the dialog, then presses Guardar with the given name. It returns the handler's answer,
  // which Ionic reads as follows: false keeps the alert open, anything else lets it close.
  const rename = async (nombre: string) => {
    await page.changeName();
    return guardar!({ nombre });
  };
  return { page, listas, leche, lista, network, nav, gone, stored, messages, loading, rename };
}

describe('ListaDetailPage', () => {
  // From 2 the steps give 3, 3, 2, 1, 1. The second increase and the last decrease run into the
  // bounds, and these two refused steps must not save, which leaves three saves for five calls.
  it('steps within the bounds, shows the value at once and saves each step', () => {
    const { page, listas, leche } = setUp();
    page.increaseQuantity(leche);
    expect(leche.cantidad).toBe(3);
    page.increaseQuantity(leche);
    page.decreaseQuantity(leche);
    page.decreaseQuantity(leche);
    page.decreaseQuantity(leche);
    expect(leche.cantidad).toBe(1);
    expect(listas.saved.map((item) => item.cantidad)).toEqual([3, 2, 1]);
  });

  it('opens the network-error screen offline for steps and ticks, and changes nothing', async () => {
    const { page, listas, leche, network, nav } = setUp();
    network.networkStatus = false;
    page.increaseQuantity(leche);
    page.decreaseQuantity(leche);
    page.toggleEstadoCheck(leche);
    // The pushes follow asynchronous work such as loading the screen, so pending promise steps get
    // two turns before the calls are read.
    await Promise.resolve();
    await Promise.resolve();
    expect(nav.push.mock.calls.map(([screen]) => screen)).toEqual([
      'NetworkErrorPage',
      'NetworkErrorPage',
      'NetworkErrorPage',
    ]);
    expect(leche.cantidad).toBe(2);
    expect(leche.estadoCheck).toBeUndefined();
    expect(listas.updateProductoLista).not.toHaveBeenCalled();
  });

  // The item starts without estadoCheck, so the first toggle must take undefined as unticked and
  // give true.
  it('ticks and unticks the item in place and saves it', () => {
    const { page, listas, leche } = setUp();
    page.toggleEstadoCheck(leche);
    page.toggleEstadoCheck(leche);
    expect(listas.saved.map((item) => item.estadoCheck)).toEqual([true, false]);
  });

  it('prices the item and opens it in list mode, the same record', async () => {
    const { page, leche, nav } = setUp();
    await page.goProductoDetail(leche);
    // The active offer's 80 is used, not the normal 95, and 80 times 2 units makes 160.
    expect(leche).toMatchObject({ precio: 80, precioFinal: 160 });
    expect(nav.push).toHaveBeenCalledWith('ProductoDetailPage', {
      listaProducto: leche,
      fromDetalleLista: true,
    });
    // The check above compares by content and would accept a copy; this one demands the same
    // object, so that changes made in the detail screen reach the list's item.
    expect(nav.push.mock.calls[0]?.[1]?.['listaProducto']).toBe(leche);
  });

  // The two brand filters have handlers of their own in the service, while lotes goes straight to
  // filterListaProductos. The flag must be set on the service as well, since the fakes filter
  // nothing.
  it.each([
    ['marcaTovarnel', 'onMarcaTovarnelChanged'],
    ['otrasMarcas', 'onOtrasMarcasChanged'],
    ['lotes', 'filterListaProductos'],
  ] as const)('sets the filter %s and re-filters through %s', (flag, call) => {
    const { page, listas } = setUp();
    page.setFiltro(flag, true);
    expect(listas[flag]).toBe(true);
    expect(listas[call]).toHaveBeenCalledOnce();
  });

  it('re-sorts and sizes the offer labels on every entry', () => {
    // Set before the page is entered, so that timers started on entry are the fake ones and
    // runAllTimers can finish them.
    vi.useFakeTimers();
    const { page, listas } = setUp();
    page.ionViewDidEnter();
    // indexFuncListaTovarnel is 1 in the fake, so the sort at that index must be the one called.
    expect(listas.ordenacionFuncs[1]).toHaveBeenCalledOnce();
    vi.runAllTimers();
    expect(listas.updateClassOfertas).toHaveBeenCalledTimes(2);
    // Puts the real clock back for the tests that follow.
    vi.useRealTimers();
  });

  it('keeps the price notice closed once closed', () => {
    const { page, stored } = setUp();
    expect(page.hasSeenInfoPrecios()).toBe(false);
    page.closeInfo();
    expect(page.hasSeenInfoPrecios()).toBe(true);
    expect(stored.get('sessionStorage/hasSeenInfoPrecios')).toBe(true);
  });

  // Covers an empty name, one of blanks alone and one of 26 characters. The handler must answer
  // false so the dialog stays open, and nothing may be saved.
  it.each(['', '   ', 'x'.repeat(26)])(
    'refuses the name %j and keeps the dialog',
    async (nombre) => {
      const { listas, messages, rename } = setUp();
      expect(await rename(nombre)).toBe(false);
      expect(messages.shown).toEqual([
        { kind: 'errorAlert', title: 'Error', message: 'El nombre de la lista no es válido' },
      ]);
      expect(listas.updateLista).not.toHaveBeenCalled();
    },
  );

  // The same name closes the dialog without a save. Blanks around a name are kept, and a taken
  // name is stored with the suffix the service gives it. The loading stack must be back at 0
  // whether or not a save took place.
  it.each([
    ['Semanal', 'Semanal', false],
    [' Fiesta ', ' Fiesta ', true],
    ['Cena', 'Cena (1)', true],
  ])('renames to %j as %j, saving: %s', async (typed, nombre, saved) => {
    const { lista, listas, loading, rename } = setUp();
    expect(await rename(typed)).toBe(true);
    expect(lista.nombreLista).toBe(nombre);
    expect(listas.updateLista).toHaveBeenCalledTimes(saved ? 1 : 0);
    expect(listas.getDetalleLista).toHaveBeenCalledTimes(saved ? 1 : 0);
    expect(loading.stack).toBe(0);
  });

  // The first event comes before the page is entered and must not navigate; after entry a second
  // event must go back, once.
  it('goes back to the overview when the open list goes while it shows', async () => {
    const { page, nav, gone } = setUp();
    gone.next();
    expect(nav.pop).not.toHaveBeenCalled();
    page.ionViewDidEnter();
    gone.next();
    await Promise.resolve();
    expect(nav.pop).toHaveBeenCalledOnce();
  });

  // No event is sent here: on entry the page has to see for itself that currentList is gone. It
  // must then leave without sorting, as there is no list to sort.
  it('goes back at once when it returns to a list that went meanwhile', async () => {
    const { page, listas, nav } = setUp();
    listas.currentList = undefined;
    page.ionViewDidEnter();
    await Promise.resolve();
    expect(nav.pop).toHaveBeenCalledOnce();
    expect(listas.ordenacionFuncs[1]).not.toHaveBeenCalled();
  });
});
