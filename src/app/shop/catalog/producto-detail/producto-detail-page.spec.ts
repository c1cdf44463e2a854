/*
 * Drives the product detail screen through its rendered template and its public methods, with
 * fakes for lists, messages, cart, network and navigation. open() creates the page for a product
 * and an origin, and the tests then tap or step and read what the fakes recorded. The origin flags
 * matter most: they decide whether steps are saved and whether adding to a list offers a chooser
 * or goes straight to the open list. Fakes are rebuilt before each test and are shared by
 * reference, so a test sets their state before open() or changes it between two actions.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { Observable, of, throwError } from 'rxjs';
import { TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { EnvProvider } from '../../../core/config/env-provider';
import { CentsToEurosPipe } from '../../../core/pipes/cents-to-euros-pipe';
import { MessagesProvider } from '../../../core/services/messages-provider';
import { NavProvider } from '../../../core/services/nav-provider';
import { NetworkProvider } from '../../../core/services/network-provider';
import { ListaCompra } from '../../../lists/lista-compra';
import { ListaProducto } from '../../../lists/lista-producto';
import { ListasProvider } from '../../../lists/listas-provider';
import { FakeListas } from '../../../testing/fake-listas';
import { FakeMessages } from '../../../testing/fake-messages';
import { Carrito } from '../../cart/carrito';
import { SuperProvider } from '../../cart/super-provider';
import { InfoProductoReply } from '../catalogo';
import { ProductosProvider } from '../productos-provider';
import { ProductoDetailPage } from './producto-detail-page';

/** A weight product at 2,99 €/kg, 350 g chosen, sold in pieces of 250 g. */
const tomate = (fields: Partial<ListaProducto> = {}): ListaProducto => ({
  codigoReferencia: '100103',
  nombreProducto: 'Tomate en rama',
  tipoProducto: 1,
  peso: 350,
  minUnidadCantidad: 250,
  maxUnidadCantidad: 1000,
  escalaUnidad: 50,
  pvpNormal: 299,
  pvpOferta: 0,
  ofertaActiva: false,
  precio: 299,
  precioFinal: 104.65,
  urlImagen: '/productos/100103.svg',
  textoUnidad: 'kg',
  listaPromociones: [],
  pesomediopieza: 250,
  ...fields,
});

/** A units product at 1,25 €. */
const leche = (fields: Partial<ListaProducto> = {}): ListaProducto => ({
  codigoReferencia: 100011,
  nombreProducto: 'Leche entera Tovarnel 1 l',
  tipoProducto: 0,
  cantidad: 3,
  minUnidadCantidad: 1,
  maxUnidadCantidad: 24,
  escalaUnidad: 1,
  pvpNormal: 125,
  precio: 125,
  precioFinal: 375,
  urlImagen: '/productos/100011.svg',
  ...fields,
});

/**
 * One object shared by the tests of this file and not rebuilt between them, so a test that changed
 * its product would affect the later ones. Its single product is what makes the chooser read "1
 * artículo".
 */
const LISTA: ListaCompra = { id: 'l1', nombreLista: 'Casa', listaProductos: [leche()] };

/**
 * Where the detail was opened from. An empty object, with no flag set, is how the tests express a
 * list's search or a bundle.
 */
type Origin = Partial<
  Pick<ProductoDetailPage, 'fromCatalogo' | 'fromCarrito' | 'fromBuscador' | 'fromDetalleLista'>
>;

describe('ProductoDetailPage', () => {
  let listas: FakeListas;
  let messages: FakeMessages;
  let shop: {
    carrito?: Carrito;
    paso: number;
    added: unknown[][];
    fails: boolean;
    addProductoToCarrito(...args: unknown[]): Promise<void>;
  };
  let network: { networkStatus: boolean };
  // Pops and pushes share this list, so their order can be checked as well as their presence.
  let navCalls: string[];
  let pushed: unknown[];
  /** The food information by code; a code without one fails its request. */
  let infos: Record<string, InfoProductoReply>;
  let infoAsked: unknown[];

  // Services are provided with useValue, so the page holds these same objects and sees a later
  // change such as networkStatus = false. The cart starts at step 2 so that a reset to 0 shows.
  beforeEach(() => {
    listas = new FakeListas();
    messages = new FakeMessages();
    network = { networkStatus: true };
    navCalls = [];
    pushed = [];
    infos = {};
    infoAsked = [];
    shop = {
      paso: 2,
      added: [],
      fails: false,
      // fails is read through this at call time, so one test can let a first addition pass and
      // refuse the next. Being async, the throw reaches the page as a rejected promise.
      async addProductoToCarrito(...args: unknown[]) {
        if (this.fails) throw new Error('refused');
        this.added.push(args);
      },
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: ListasProvider, useValue: listas },
        { provide: MessagesProvider, useValue: messages },
        { provide: SuperProvider, useValue: shop },
        { provide: NetworkProvider, useValue: network },
        { provide: EnvProvider, useValue: { serviceConfig: { superHost: 'https://shop.test' } } },
        {
          provide: NavProvider,
          useValue: {
            // void drops the number that Array.push returns, so the promise resolves with
            // undefined.
            pop: async () => void navCalls.push('pop'),
            push: async (page: string, params?: unknown) => {
              navCalls.push(`push ${page}`);
              pushed.push(params);
            },
          },
        },
        {
          provide: ProductosProvider,
          useValue: {
            getInfoProducto: (code: unknown): Observable<InfoProductoReply> => {
              infoAsked.push(code);
              // Product codes come as text ("100103") or as a number (100011), so the lookup turns
              // them into text first.
              const reply = infos[String(code)];
              return reply ? of(reply) : throwError(() => new Error('no information'));
            },
          },
        },
      ],
    });
    // Replaces the page's imports with the form and price parts that these tests read. The child
    // sections then stay plain unknown elements, which the custom-elements schema lets the
    // template keep.
    TestBed.overrideComponent(ProductoDetailPage, {
      set: {
        imports: [FormsModule, CentsToEurosPipe],
        schemas: [CUSTOM_ELEMENTS_SCHEMA],
        styleUrl: undefined,
        styles: [],
      },
    });
  });

  function open(listaProducto: ListaProducto, origin: Origin = { fromCatalogo: true }) {
    const fixture = TestBed.createComponent(ProductoDetailPage);
    // The product and flags are assigned before the first detectChanges, so they are there when
    // the init hooks run. The product is passed by reference, which lets tests check that it
    // changes in place.
    Object.assign(fixture.componentInstance, { listaProducto, ...origin });
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Runs of whitespace become one blank, so expectations do not depend on how the template is
    // laid out. A missing element gives undefined.
    const text = (selector: string) =>
      element.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
    const label = (selector: string) => element.querySelector(selector)?.getAttribute('aria-label');
    // Throws if nothing matches the selector, so a tap cannot pass silently on an absent button.
    // Change detection runs afterwards, but work the click left pending may still be unfinished.
    const tap = (selector: string) => {
      element.querySelector<HTMLElement>(selector)!.click();
      fixture.detectChanges();
    };
    return { page: fixture.componentInstance, fixture, element, text, label, tap };
  }

  describe('on creation', () => {
    it('shows a weight product: price per kilo, rounded-down total, pieces and comment box', () => {
      const { page, text, label, element } = open(tomate());
      // 350 g at 299 cents per kilo is 104.65 cents, which has to be cut to 104 and not rounded to
      // 105.
      expect(page.producto.precioFinal).toBe(104);
      expect(text('.precio')).toBe('2,99€/kg');
      expect(label('.precio')).toBe('Precio de 2,99€');
      expect([text('.total-label'), text('.precio-final')]).toEqual(['Precio:', '1,04€']);
      expect(label('.total')).toBe('Precio total de 1,04€');
      // 350 / 250 = 1.4, which rounds to one piece.
      expect(text('.piezas')).toBe('1 Pieza/s aprox. - 250 gr/pieza aprox.');
      expect(text('.texto-unidad')).toBe('kg');
      const comentarios = element.querySelector('textarea')!;
      expect([comentarios.rows, comentarios.maxLength, comentarios.placeholder]).toEqual([
        5,
        300,
        'Comentarios',
      ]);
      // The selector takes the first step button in the page, the one for minus.
      expect(label('.step')).toBe('Disminuir cantidad, actualmente 350');
      expect(element.querySelector('.picture')?.getAttribute('src')).toBe(
        'https://shop.test/recursos/productos/100103.svg',
      );
    });

    it('shows an own-brand organic product on offer with its marks and struck normal price', () => {
      // Three units at the offer price of 99 cents make the 2,97€ total, while the normal 125
      // cents appears struck. Of the two promotions the first is the one shown.
      const { text, label, element } = open(
        leche({
          isProductoTovarnel: true,
          productoBio: true,
          ofertaActiva: true,
          pvpOferta: 99,
          precio: 99,
          listaPromociones: ['2x1', 'otra'],
        }),
      );
      expect(element.querySelector('.logo')?.getAttribute('aria-label')).toBe('Producto Tovarnel');
      expect(element.querySelector('.bio-badge')?.getAttribute('alt')).toBe('Producto Bio');
      expect(text('.oferta-descripcion')).toBe('2x1');
      expect(label('.oferta-descripcion')).toBe('Producto Leche entera Tovarnel 1 l en oferta 2x1');
      expect(element.querySelector('.oferta-descripcion')?.classList).toContain('bio');
      expect(text('.precio-normal')).toBe('1,25€');
      expect(label('.precio')).toBe('Precio de 0,99€, en oferta');
      expect(label('.total')).toBe('Precio total de 2,97€, en oferta');
      // Pieces and the comment box belong to weight products; this one is sold by units.
      expect(element.querySelector('.piezas')).toBeNull();
      expect(element.querySelector('textarea')).toBeNull();
    });

    it('shows the offer icon without a promotion text, and "--" without prices', () => {
      // Without pvpNormal the price element is left out altogether, while the total keeps its
      // place and reads "--".
      const { text, label, element } = open(
        leche({ pvpNormal: undefined, ofertaActiva: true, listaPromociones: [] }),
      );
      expect(label('.oferta-icon')).toBe('Producto Leche entera Tovarnel 1 l en oferta');
      expect(element.querySelector('.precio')).toBeNull();
      expect(text('.precio-final')).toBe('--');
    });

    // Each row breaks one condition: the first has a picture path but no network, the second a
    // network but no path.
    it.each([
      ['offline', false, '/productos/100011.svg'],
      ['without a picture', true, ''],
    ])('shows the default picture %s', (_case, online, urlImagen) => {
      network.networkStatus = online;
      const { element } = open(leche({ urlImagen }));
      expect(element.querySelector('.picture')?.getAttribute('src')).toBe(
        'assets/imgs/product-default.png',
      );
    });

    // 375 / 250 = 1.5 goes up to 2 and 1000 / 250 is exactly 4. A mean piece weight of 0 has to
    // give 0 pieces, not a division by zero.
    it.each([
      ['375 g in pieces of 250 g: halves up', tomate({ peso: 375 }), 2],
      ['1000 g in pieces of 250 g', tomate({ peso: 1000 }), 4],
      ['not sold in pieces', tomate({ pesomediopieza: 0 }), 0],
    ])('counts the pieces: %s', (_case, producto, expected) => {
      expect(open(producto).page.numPiezas).toBe(expected);
    });

    // The product's code is the number 100011 and the cart line's is the text "100011"; a strict
    // comparison without conversion would miss the comment. The line of another product comes
    // first, so taking the first line would fail too.
    it('takes the comment of the cart line whose code equals the product code as text', async () => {
      shop.carrito = {
        articulos: [
          { codReferencia: '100999', comentario: 'otro' },
          { codReferencia: '100011', comentario: 'Sin golpes' },
        ],
      };
      const { page, tap } = open(leche());
      expect(page.comentarios).toBe('Sin golpes');
      tap('.accion.compra');
      // The tap does not hand back the promise of the addition, so the test polls until the call
      // has been recorded.
      await vi.waitFor(() => expect(shop.added).toEqual([['100011', 3, 'Sin golpes']]));
    });

    it('sizes the offer labels each time it has entered', () => {
      const { page } = open(leche());
      page.ionViewDidEnter();
      page.ionViewDidEnter();
      expect(listas.classed).toBe(2);
    });
  });

  describe('steps', () => {
    // Totals are cut down to whole cents: 250 g at 299 per kilo is 74.75, so 74, and 400 g is
    // 119.6, so 119. Two units at 125 make 250.
    it.each([
      ['plus at the maximum does nothing', tomate({ peso: 1000 }), 'add', 1000, 299],
      ['minus at the minimum does nothing', tomate({ peso: 250 }), 'rest', 250, 74],
      ['plus adds the step and rounds the price down', tomate(), 'add', 400, 119],
      ['minus takes a unit off', leche(), 'rest', 2, 250],
    ] as const)('%s', (_case, producto, direction, value, precioFinal) => {
      const { page } = open(producto);
      if (direction === 'add') page.addQuantity();
      else page.restQuantity();
      expect([page.cantidad, page.producto.precioFinal]).toEqual([value, precioFinal]);
      // These pages use the default catalog origin, where a step changes the product but saves
      // nothing to a list.
      expect(listas.saved).toEqual([]);
    });

    // Steps are 50 g: 700 / 250 = 2.8 and 650 / 250 = 2.6 both round to 3, and 600 / 250 = 2.4
    // drops to 2.
    it('recomputes the pieces after a step', () => {
      const { page } = open(tomate({ peso: 700 }));
      expect(page.numPiezas).toBe(3);
      page.restQuantity();
      expect(page.numPiezas).toBe(3);
      page.restQuantity();
      expect(page.numPiezas).toBe(2);
    });

    it('from a list saves each step that acts to the current list, and no other', () => {
      // Starts one unit below the maximum of 24, so the first plus acts and the second does
      // nothing.
      const item = leche({ cantidad: 23 });
      listas.currentList = LISTA;
      const { page } = open(item, { fromDetalleLista: true });
      page.addQuantity();
      page.addQuantity();
      page.restQuantity();
      // Two saves for three steps. The first has to still read 24 although the item itself has
      // gone back to 23, so the record must keep the amount as it was at the time of saving.
      expect(listas.saved.map(({ item: saved, lista }) => [saved.cantidad, lista])).toEqual([
        [24, LISTA],
        [23, LISTA],
      ]);
      // The list's own item changes in place.
      expect(item.cantidad).toBe(23);
    });

    it.each([
      [{ fromDetalleLista: true }, true],
      [{ fromCatalogo: true }, false],
    ])(
      'asks for the amount with save %s, and recomputes the pieces after',
      async (origin, save) => {
        // Keeps the reference, because the test then plays the dialog's part: it writes the new
        // weight into this object and calls done, after which 1000 / 250 gives 4 pieces.
        const producto = tomate();
        const { page } = open(producto, origin);
        await page.selectQuantity();
        const dialog = listas.quantityDialogs[0];
        expect([dialog.item, dialog.save]).toEqual([producto, save]);
        producto.peso = 1000;
        dialog.done!();
        expect(page.numPiezas).toBe(4);
      },
    );
  });

  describe('AÑADIR A LA COMPRA', () => {
    it('posts the grams and the typed comment, then says so; the screen stays', async () => {
      const { page, fixture, element, tap } = open(tomate());
      const comentarios = element.querySelector('textarea')!;
      comentarios.value = 'Maduros, por favor';
      // Setting value from code fires no event, so the input event is sent by hand for the form
      // binding to pick up the text.
      comentarios.dispatchEvent(new Event('input'));
      fixture.detectChanges();
      await page.addProductoToCarrito();
      expect(shop.added).toEqual([['100103', 350, 'Maduros, por favor']]);
      expect(messages.messages()).toEqual(['Producto añadido al carrito']);
      // The same page tries again, now refused: the error message has to follow the earlier
      // success message.
      shop.fails = true;
      tap('.accion.compra');
      await vi.waitFor(() =>
        expect(messages.messages().at(-1)).toBe(
          'Se ha producido un error añadiendo el producto al carrito',
        ),
      );
      // Checked after one success and one failure: neither leaves the screen.
      expect(navCalls).toEqual([]);
    });

    // There is no cart here, so no comment to take over; the call still gets an empty string and
    // not undefined.
    it('sends an empty comment for a units product without a cart line', async () => {
      const { page } = open(leche());
      await page.addProductoToCarrito();
      expect(shop.added).toEqual([['100011', 3, '']]);
    });
  });

  describe('AÑADIR A LA LISTA by origin', () => {
    // Origins that have no list of their own to add to, so the user has to pick one.
    const choosers: [string, Origin][] = [
      ['the catalog', { fromCatalogo: true }],
      ['a cart', { fromCarrito: true }],
      ["the bar's search", { fromBuscador: true }],
    ];

    it.each(choosers)('from %s offers the lists, and adds nothing yet', (_case, origin) => {
      listas.listas = [LISTA, { id: 'l2', nombreLista: 'Fiesta', listaProductos: [] }];
      listas.currentList = LISTA;
      // Starts checked, so the reset to false is a visible change.
      const producto = leche({ estadoCheck: true });
      const { page, element, tap } = open(producto, origin);
      tap('.accion.lista');
      expect(page.bottomSheetVisible).toBe(true);
      // toBe asks for the same object, not a copy: changes made while the chooser is open must
      // reach the product that is added.
      expect(page.productoCallbackBottomSheet).toBe(producto);
      expect(producto.estadoCheck).toBe(false);
      expect(listas.added).toEqual([]);
      const rows = [...element.querySelectorAll('.sheet-list')].map((row) =>
        [...row.children].map((part) => part.textContent.trim()).join(' '),
      );
      // Covers both forms of the count: singular for 1, plural for 0.
      expect(rows).toEqual(['Casa 1 artículo', 'Fiesta 0 artículos']);
    });

    it.each(choosers)('from %s without lists says one is needed', (_case, origin) => {
      const { page } = open(leche(), origin);
      // null stands for a call with no tap behind it, so the page has to cope without an event to
      // stop.
      page.tratarProducto(null, page.producto);
      expect(page.bottomSheetVisible).toBe(false);
      expect(messages.shown).toEqual([
        {
          kind: 'alert',
          title: '',
          message: 'Para usar esta funcionalidad es necesario haber creado al menos una lista',
        },
      ]);
    });

    it("from a list's search or a bundle adds to the open list and closes with the result", async () => {
      listas.listas = [LISTA];
      listas.currentList = LISTA;
      // No origin flag and a current list: the two conditions for adding straight away, without
      // the chooser.
      const { page, tap } = open(tomate({ peso: 500 }), {});
      tap('.accion.lista');
      expect(page.bottomSheetVisible).toBe(false);
      expect(listas.added.map(({ item, lista }) => [item.peso, item.estadoCheck, lista])).toEqual([
        [500, false, LISTA],
      ]);
      // Going back happens after the addition has been dealt with, so it is polled for and not
      // read at once.
      await vi.waitFor(() => expect(navCalls).toEqual(['pop']));
    });

    // The page has no origin flag, but currentList is not set, so it falls back to the chooser.
    it('with no open list to add to straight, offers the lists instead', () => {
      listas.listas = [LISTA];
      const { page } = open(leche(), {});
      page.tratarProducto(null, page.producto);
      expect(page.bottomSheetVisible).toBe(true);
      expect(listas.added).toEqual([]);
    });

    it('a refused straight addition keeps the screen', async () => {
      listas.currentList = LISTA;
      listas.refuseAdditions = true;
      const { page } = open(leche(), {});
      page.tratarProducto(null, page.producto);
      // Gives queued promise callbacks a turn, so that a pop started from one could show up before
      // the check.
      await Promise.resolve();
      expect(navCalls).toEqual([]);
    });

    it("hides the button from a list, and a bundle product's tap goes no further", () => {
      listas.currentList = LISTA;
      const { page, element } = open(leche(), { fromDetalleLista: true });
      expect(element.querySelector('.accion.lista')).toBeNull();
      const event = new Event('click');
      const stop = vi.spyOn(event, 'stopPropagation');
      // A different product from the page's own (100103 against 100011), so the last check proves
      // that the product passed in is the one added.
      const lote = tomate();
      page.tratarProducto(event, lote);
      expect(stop).toHaveBeenCalled();
      expect(listas.added.map(({ item }) => item.codigoReferencia)).toEqual(['100103']);
    });
  });

  describe('the chooser', () => {
    // Runs after the outer beforeEach, which has just created a new listas, so the list is put on
    // the fresh fake.
    beforeEach(() => (listas.listas = [LISTA]));

    it('adds the waiting product to the row tapped, says so, hides and stays', () => {
      const { page, element, tap } = open(tomate());
      tap('.accion.lista');
      // Changed after the chooser opened: 400 g and not 350 g must be added, so the waiting
      // product is not a snapshot.
      page.producto.peso = 400;
      tap('.sheet-list');
      expect(listas.added.map(({ item, lista }) => [item.peso, lista])).toEqual([[400, LISTA]]);
      expect(messages.shown).toEqual([
        { kind: 'alert', title: '', message: 'Se ha añadido el producto a la lista' },
      ]);
      expect(page.bottomSheetVisible).toBe(false);
      // The sheet is hidden by taking its class away.
      expect(element.querySelector('.bottom-sheet')?.classList).not.toContain('visible');
      expect(navCalls).toEqual([]);
    });

    // A refused addition leaves the chooser open, and the page shows no message of its own.
    it('stays open when the addition fails', () => {
      listas.refuseAdditions = true;
      const { page, tap } = open(tomate());
      tap('.accion.lista');
      tap('.sheet-list');
      expect(page.bottomSheetVisible).toBe(true);
      expect(messages.shown).toEqual([]);
    });

    it('hides on the backdrop and on the close mark', () => {
      const { page, tap } = open(tomate());
      // The sheet is opened again for each closer, since the one before has hidden it.
      for (const closer of ['.sheet-backdrop', '.sheet-close']) {
        page.openBottomSheet();
        tap(closer);
        expect(page.bottomSheetVisible).toBe(false);
      }
    });
  });

  describe('Mi carrito', () => {
    it('as a modal, dismisses it with the result and opens the cart at its first step', async () => {
      const { page, element } = open(leche(), { fromBuscador: true });
      const modal = document.createElement('ion-modal');
      const dismissed: unknown[] = [];
      modal.dismiss = async (data?: unknown) => {
        dismissed.push(data);
        return true;
      };
      // The page is moved into the modal after it was rendered, so it has to look for the modal
      // when goToSuper runs and not at creation.
      modal.appendChild(element);
      await page.goToSuper();
      expect(shop.paso).toBe(0);
      expect(dismissed).toEqual([{ anyadioProducto: true }]);
      // No "pop" here: dismissing the modal takes the place of going back.
      expect(navCalls).toEqual(['push SuperPage']);
    });

    it('pushed, goes back and then opens the cart', async () => {
      const { page } = open(leche());
      await page.goToSuper();
      // Going back has to come first; the other way round, the pop would take away the cart that
      // was just pushed.
      expect(navCalls).toEqual(['pop', 'push SuperPage']);
    });
  });
});
