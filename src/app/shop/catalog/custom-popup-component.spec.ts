/*
 * Draws the search window with its real sort bar, filter panel, rows and notice, over fakes for
 * the services it calls. The fakes record carts, lists, toasts, modals, popovers and dismissals in
 * variables renewed before each test, and a test changes them to steer a result. `open` puts the
 * window inside a stand-alone modal element, `tap` clicks within a row, and `settle` lets the
 * asynchronous handlers finish before the records are read.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EnvProvider } from '../../core/config/env-provider';
import { CentsToEurosPipe } from '../../core/pipes/cents-to-euros-pipe';
import { MessagesProvider } from '../../core/services/messages-provider';
import { NavProvider } from '../../core/services/nav-provider';
import { NetworkProvider } from '../../core/services/network-provider';
import { ScreenRegistry } from '../../core/services/nav/screen-registry';
import { ModalOverlays, PopoverOverlays } from '../../core/services/overlay-doors';
import { ListaCompra } from '../../lists/lista-compra';
import { ListasProvider } from '../../lists/listas-provider';
import { FakeListas } from '../../testing/fake-listas';
import { FakeMessages } from '../../testing/fake-messages';
import { SuperProvider } from '../cart/super-provider';
import { ProductoRowComponent } from './buscador/producto-row-component';
import { filterProducto } from './catalog-filters';
import { CustomPopupComponent } from './custom-popup-component';
import { CatalogoAvisoComponent } from './lista/catalogo-aviso-component';
import { CatalogoFiltrosComponent } from './lista/catalogo-filtros-component';
import { ROWS_PER_CHUNK } from './lista/catalogo-list-component';
import { CatalogoSortBarComponent } from './lista/catalogo-sort-bar-component';
import { ERROR_ANADIENDO, PRODUCTO_ANADIDO } from './lista/referencia-actions';
import { BuscadorOrdenacionComponent } from './ordenacion/buscador-ordenacion-component';
import { Producto, toProducto } from './producto';
import { ProductosProvider } from './productos-provider';

/**
 * Prices are in cents, so 95 is drawn as "0,95€". The fields go through `toProducto`, as the rows
 * need the app's own record.
 */
const producto = (fields: Partial<Producto> = {}): Producto =>
  toProducto({
    codigoReferencia: 100011,
    descripcion: 'Leche entera Tovarnel 1 l',
    urlImagen: '/productos/100011.svg',
    pvpNormal: 95,
    pvpOferta: 0,
    ofertaActiva: false,
    idTipoProducto: 0,
    minUnidadCantidad: 1,
    maxUnidadCantidad: 3,
    escalaUnidad: 1,
    listaPromociones: [],
    isProductoTovarnel: true,
    ...fields,
  });

/** Cheese at 18,90 €/kg, sold from 250 g in steps of 250 g. */
const queso = () =>
  producto({
    codigoReferencia: 100035,
    descripcion: 'Queso curado de oveja al corte',
    idTipoProducto: 1,
    pvpNormal: 1890,
    minUnidadCantidad: 250,
    maxUnidadCantidad: 1000,
    escalaUnidad: 250,
    isProductoTovarnel: false,
  });

/**
 * The active offer makes the row draw both prices, 399 and 349 cents, along with the promotion
 * label.
 */
const atun = () =>
  producto({
    codigoReferencia: 100401,
    descripcion: 'Atún claro',
    pvpNormal: 399,
    pvpOferta: 349,
    ofertaActiva: true,
    listaPromociones: ['-12%'],
    isProductoTovarnel: false,
  });

const LISTA: ListaCompra = { id: 'l1', nombreLista: 'Casa', listaProductos: [] };

describe('CustomPopupComponent', () => {
  let listas: FakeListas;
  let messages: FakeMessages;
  let productos: {
    listProductos: Producto[];
    listProductosFiltrados: Producto[];
    ordenacionBuscadorTexto: string;
    ofertasBuscador: boolean;
    filterProductos(): void;
  };
  // `paso` starts at 2 in each test so that the reset to 0 on the way to the cart can be seen;
  // `fails` makes the cart refuse a product.
  let shop: { paso: number; added: unknown[][]; fails: boolean };
  let network: { networkStatus: boolean };
  let navCalls: string[];
  let detailResult: unknown;
  let modalsOpened: unknown[];
  let popovers: unknown[];
  // Holds the data of each dismissal, so a close without a result leaves `[undefined]` while a
  // window still open leaves an empty array.
  let dismissed: unknown[];

  beforeEach(() => {
    listas = new FakeListas();
    messages = new FakeMessages();
    network = { networkStatus: true };
    navCalls = [];
    detailResult = undefined;
    modalsOpened = [];
    popovers = [];
    dismissed = [];
    shop = { paso: 2, added: [], fails: false };
    // Both lists start as the same array, so a test can read a drawn row's amount through
    // `listProductos`.
    const list = [producto(), queso(), atun()];
    productos = {
      listProductos: list,
      listProductosFiltrados: list,
      ordenacionBuscadorTexto: 'Relevancia',
      ofertasBuscador: false,
      // Filtering assigns a new array. The window compares the list by identity on each check, so
      // this is what makes it draw again from the top.
      filterProductos() {
        this.listProductosFiltrados = this.listProductos.filter((p) =>
          filterProducto(p, {
            ofertas: this.ofertasBuscador,
            descuentoUnitario: false,
            lotes: false,
            marcaTovarnel: false,
            otrasMarcas: false,
          }),
        );
      },
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: ProductosProvider, useValue: productos },
        { provide: ListasProvider, useValue: listas },
        { provide: MessagesProvider, useValue: messages },
        { provide: NetworkProvider, useValue: network },
        { provide: EnvProvider, useValue: { serviceConfig: { superHost: 'https://shop.test' } } },
        {
          provide: SuperProvider,
          useValue: {
            // The accessors pass through to `shop`, so a test sees what the window wrote to
            // `paso`.
            get paso() {
              return shop.paso;
            },
            set paso(value: number) {
              shop.paso = value;
            },
            addProductoToCarrito: async (...args: unknown[]) => {
              // Thrown before the call is recorded, so `added` holds accepted products only.
              if (shop.fails) throw new Error('refused');
              shop.added.push(args);
            },
          },
        },
        {
          provide: NavProvider,
          useValue: { push: async (page: string) => void navCalls.push(`push ${page}`) },
        },
        { provide: ScreenRegistry, useValue: { load: async (name: string) => name } },
        {
          provide: ModalOverlays,
          useValue: {
            // The modal reports itself dismissed at once with whatever `detailResult` holds at
            // that moment, so a test sets the result before it taps the row.
            create: async (options: unknown) => {
              modalsOpened.push(options);
              return {
                present: async () => undefined,
                onDidDismiss: async () => ({ data: detailResult }),
              };
            },
          },
        },
        {
          provide: PopoverOverlays,
          useValue: {
            create: async (options: unknown) => {
              popovers.push(options);
              return { present: async () => undefined };
            },
          },
        },
      ],
    });
    // Replaces the window's own imports. The Ionic parts, the navigation bar and the cart's foot
    // are left out and become plain elements, which the custom elements schema allows in the
    // template.
    TestBed.overrideComponent(CustomPopupComponent, {
      set: {
        imports: [
          CatalogoSortBarComponent,
          CatalogoFiltrosComponent,
          CatalogoAvisoComponent,
          ProductoRowComponent,
          CentsToEurosPipe,
        ],
        schemas: [CUSTOM_ELEMENTS_SCHEMA],
      },
    });
  });

  /** The window as a modal opens it, inside its modal element. */
  function open(fromBuscador?: boolean) {
    // The input is set before the first change detection. Without an argument it stays undefined,
    // which is how a list's product search opens the window.
    const fixture = TestBed.createComponent(CustomPopupComponent);
    if (fromBuscador !== undefined) fixture.componentRef.setInput('fromBuscador', fromBuscador);
    // The window closes through the view that hosts its element, so it needs a surrounding modal
    // with a `dismiss` of its own.
    const modal = Object.assign(document.createElement('ion-modal'), {
      dismiss: async (data?: unknown) => void dismissed.push(data),
    });
    modal.append(fixture.nativeElement);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Queried anew on each call, because filters and scrolling change the rows after the window
    // has opened.
    const rows = () => Array.from(element.querySelectorAll('producto-row'));
    const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim();
    const tap = (row: number, selector: string) => {
      rows()[row].querySelector<HTMLElement>(selector)!.click();
      fixture.detectChanges();
    };
    return { fixture, page: fixture.componentInstance, element, rows, text, tap };
  }

  // A timer runs after the promise callbacks already queued, which gives the handlers' awaited
  // steps on the fakes time to complete.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('draws each row with its unit or kilogram price, offer label and stepper labels', () => {
    const { rows, text, element } = open(true);
    expect(text(element.querySelector('catalogo-sort-bar'))).toContain('Ordenado por: Relevancia');
    expect(rows().map((row) => text(row.querySelector('.precio')))).toEqual([
      '0,95€',
      '18,90€/ kg',
      '3,99€3,49€',
    ]);
    const [leche, cheese, tuna] = rows();
    expect(leche.querySelector('img.img')?.getAttribute('src')).toBe(
      'https://shop.test/recursos/productos/100011.svg',
    );
    // The stepper of a product sold by weight shows grams and starts at the minimum, here 250.
    expect(cheese.querySelector('.cantidad')?.textContent?.trim()).toBe('250');
    expect(cheese.querySelector('.step')?.getAttribute('aria-label')).toBe(
      'Disminuir cantidad, actualmente 250',
    );
    const label = tuna.querySelector('.oferta');
    expect([label?.getAttribute('aria-label'), label?.classList.contains('oferta-grande')]).toEqual(
      ['Producto Atún claro en oferta -12%', true],
    );
    expect(tuna.querySelector('.precio')?.getAttribute('aria-label')).toBe(
      'Precio de 3,49€, en oferta',
    );
  });

  it('steps grams within the bounds, keeps the kilogram price, and opens nothing', async () => {
    const { tap, rows, text } = open(true);
    // Three steps of 250 g take the amount from 250 to 1000, the maximum; the fourth must leave it
    // there.
    tap(1, '.step:last-of-type');
    tap(1, '.step:last-of-type');
    tap(1, '.step:last-of-type');
    tap(1, '.step:last-of-type');
    expect(productos.listProductos[1].peso).toBe(1000);
    expect(text(rows()[1].querySelector('.precio'))).toBe('18,90€/ kg');
    await settle();
    // The stepper lies inside the row, whose own click opens the detail, so an empty list shows
    // that the step handler stopped the event.
    expect(modalsOpened).toEqual([]);
  });

  it('shows the kilogram price after the quantity dialog set the amount and its price', () => {
    const { tap, rows, fixture, text } = open(true);
    tap(1, 'button.cantidad');
    // The dialog gets the row's own product rather than a copy, and `false` so that nothing is
    // saved to a list.
    const [dialog] = listas.quantityDialogs;
    expect([dialog.item, dialog.save, dialog.done]).toEqual([
      productos.listProductos[1],
      false,
      undefined,
    ]);
    // The window copies `idTipoProducto` into `tipoProducto` before it opens the dialog.
    expect(dialog.item.tipoProducto).toBe(1);
    // Plays the dialog's part: 500 g at 1890 cents per kilogram is 945. The row must take the new
    // amount but go on showing the price per kilogram.
    Object.assign(dialog.item, { peso: 500, precioFinal: 945 });
    fixture.detectChanges();
    expect(text(rows()[1].querySelector('.cantidad'))).toBe('500');
    expect(text(rows()[1].querySelector('.precio'))).toBe('18,90€/ kg');
  });

  it('puts rows in the cart from the bar search, toasting, the window staying open', async () => {
    const { tap } = open(true);
    tap(0, '.anadir');
    tap(1, '.anadir');
    await settle();
    // Switched only after the first two additions have settled, so the third alone is refused and
    // gets the error toast.
    shop.fails = true;
    tap(2, '.anadir');
    await settle();
    // The reference goes to the cart as text, and the quantity is units for the milk but grams for
    // the cheese.
    expect(shop.added).toEqual([
      ['100011', 1],
      ['100035', 250],
    ]);
    expect(messages.shown.map((s) => s.message)).toEqual([
      PRODUCTO_ANADIDO,
      PRODUCTO_ANADIDO,
      ERROR_ANADIENDO,
    ]);
    expect([dismissed, modalsOpened]).toEqual([[], []]);
  });

  it('adds to the open list as a list selector and closes, staying open when refused', async () => {
    listas.currentList = LISTA;
    // Opened without `fromBuscador`, so "add" goes to the current list and not to the cart.
    const { tap } = open();
    // A refused addition ends in the error callback, which must leave the window open for another
    // try.
    listas.refuseAdditions = true;
    tap(0, '.anadir');
    await settle();
    expect(dismissed).toEqual([]);
    listas.refuseAdditions = false;
    tap(1, '.anadir');
    await settle();
    // Only the accepted cheese is recorded, converted to a list product with its name, type and
    // weight.
    expect(listas.added).toEqual([
      {
        item: expect.objectContaining({
          codigoReferencia: 100035,
          nombreProducto: 'Queso curado de oveja al corte',
          tipoProducto: 1,
          peso: 250,
        }),
        lista: LISTA,
      },
    ]);
    expect(shop.added).toEqual([]);
    expect(dismissed).toEqual([{ anyadioProducto: true }]);
  });

  // The detail's result decides: no data keeps the window, while `anyadioProducto` is passed on as
  // the window's own result.
  it.each([
    ['a back arrow leaves the window open', undefined, []],
    ['an addition closes the window too', { anyadioProducto: true }, [{ anyadioProducto: true }]],
  ])('opens the detail on a copy of the row: %s', async (_case, result, closes) => {
    detailResult = result;
    const { tap } = open(true);
    tap(1, 'article');
    await settle();
    expect(modalsOpened).toEqual([
      {
        component: 'ProductoDetailPage',
        componentProps: {
          listaProducto: expect.objectContaining({ codigoReferencia: 100035, peso: 250 }),
          fromBuscador: true,
        },
        backdropDismiss: true,
      },
    ]);
    const copy = (modalsOpened[0] as { componentProps: { listaProducto: object } }).componentProps
      .listaProducto;
    // The detail must work on its own object, so that changing the amount there does not alter the
    // row behind it.
    expect(copy).not.toBe(productos.listProductos[1]);
    expect(dismissed).toEqual(closes);
  });

  it('keeps the sort line and filters above the notice when the filters exclude all', () => {
    // Only the full list is replaced. The filtered one keeps its three products until a filter
    // runs, and neither of these two has an offer.
    productos.listProductos = [producto(), queso()];
    const { fixture, element, rows, text } = open(true);
    element.querySelector<HTMLButtonElement>('catalogo-sort-bar button.filtro')!.click();
    fixture.detectChanges();
    const ofertas = element.querySelector('catalogo-filtros ion-checkbox')!;
    ofertas.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    fixture.detectChanges();
    expect(rows()).toHaveLength(0);
    expect(text(element.querySelector('catalogo-aviso'))).toMatch(
      /INFORMACIÓN\s*No se han encontrado resultados/,
    );
    expect(element.querySelector('catalogo-sort-bar button.ordenacion')).not.toBeNull();
    ofertas.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false } }));
    fixture.detectChanges();
    // Clearing the box filters the full list again, which brings back its two products.
    expect(rows()).toHaveLength(2);
  });

  it('draws hundreds of results in chunks and sorts through the search popover', async () => {
    // Each product gets its own reference because the rows are tracked by it. The list is set
    // before opening, so the first check draws its first chunk.
    productos.listProductosFiltrados = Array.from({ length: 500 }, (_, i) =>
      producto({ codigoReferencia: 600000 + i, descripcion: `P${i}` }),
    );
    const { fixture, element, rows } = open(true);
    expect(rows()).toHaveLength(ROWS_PER_CHUNK);
    // The scroll element is a plain one here, so it is given the `complete` that the window calls
    // after adding a chunk.
    const scroll = Object.assign(element.querySelector('ion-infinite-scroll')!, {
      complete: vi.fn(async () => undefined),
    });
    scroll.dispatchEvent(new CustomEvent('ionInfinite'));
    fixture.detectChanges();
    expect(rows()).toHaveLength(2 * ROWS_PER_CHUNK);
    element.querySelector<HTMLButtonElement>('catalogo-sort-bar button.ordenacion')!.click();
    await settle();
    // Matched loosely because the tap event is passed along too, to place the popover.
    expect(popovers).toEqual([expect.objectContaining({ component: BuscadorOrdenacionComponent })]);
  });

  it('goes to the cart at its first step, closing without a result; offline pictures are the default', async () => {
    // Set before the window opens, so the rows are first drawn offline and use the bundled default
    // picture.
    network.networkStatus = false;
    const { page, rows } = open(true);
    expect(rows()[0].querySelector('img.img')?.getAttribute('src')).toBe(
      'assets/imgs/product-default.png',
    );
    // Called on the component itself, since the cart's foot is only a plain element in this setup
    // and has no button to tap.
    await page.goToSuper();
    expect([dismissed, shop.paso, navCalls]).toEqual([[undefined], 0, ['push SuperPage']]);
  });
});
