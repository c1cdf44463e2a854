/*
 * Drives the product detail page through its bundle section, food information, bundle product
 * navigation and delayed scrolling, with fake providers and a simplified template environment.
 * Setup builds fresh fakes before a test; the test fills them, and `open` then creates the page,
 * whose `ngOnInit` starts the reads. Those answers must therefore be in place before `open` is
 * called. Navigation and modal calls are recorded in shared arrays, which the assertions read
 * afterwards.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { Observable, of, throwError } from 'rxjs';
import { EnvProvider } from '../../../core/config/env-provider';
import { CentsToEurosPipe } from '../../../core/pipes/cents-to-euros-pipe';
import { MessagesProvider } from '../../../core/services/messages-provider';
import { NavProvider } from '../../../core/services/nav-provider';
import { NetworkProvider } from '../../../core/services/network-provider';
import { ModalOverlays } from '../../../core/services/overlay-doors';
import { ListaProducto } from '../../../lists/lista-producto';
import { ListasProvider } from '../../../lists/listas-provider';
import { FakeListas } from '../../../testing/fake-listas';
import { FakeMessages } from '../../../testing/fake-messages';
import { SuperProvider } from '../../cart/super-provider';
import { InfoProductoReply } from '../catalogo';
import { ProductosProvider } from '../productos-provider';
import { ProductoDetailPage } from './producto-detail-page';

/**
 * Defaults describe a product sold by units at 200 cents; `fields` is spread last, so whatever a
 * test passes wins over them.
 */
const producto = (code: string, fields: Partial<ListaProducto> = {}): ListaProducto => ({
  codigoReferencia: code,
  nombreProducto: `Producto ${code}`,
  tipoProducto: 0,
  cantidad: 1,
  minUnidadCantidad: 1,
  maxUnidadCantidad: 24,
  escalaUnidad: 1,
  pvpNormal: 200,
  precio: 200,
  ...fields,
});

/** A bundle of three codes; the test gives documents to some of them. */
const LOTE = producto('900', {
  infoLotes: { referencias: '901;902;903', descripcion: 'Tres productos' },
});

describe('ProductoDetailPage sections', () => {
  let listas: FakeListas;
  // Replies keyed by product code as a string; a code without an entry makes the request fail.
  let infos: Record<string, InfoProductoReply>;
  let pushed: unknown[][];
  // `result` is what a created modal hands back on dismissal; left unset, the dismissal carries no
  // data.
  let modals: { created: Record<string, unknown>[]; result?: unknown };

  beforeEach(() => {
    listas = new FakeListas();
    infos = {};
    pushed = [];
    modals = { created: [] };
    TestBed.configureTestingModule({
      providers: [
        { provide: ListasProvider, useValue: listas },
        { provide: MessagesProvider, useValue: new FakeMessages() },
        { provide: SuperProvider, useValue: { paso: 0 } },
        { provide: NetworkProvider, useValue: { networkStatus: true } },
        { provide: EnvProvider, useValue: { serviceConfig: { superHost: 'https://shop.test' } } },
        {
          provide: NavProvider,
          useValue: { push: async (...args: unknown[]) => void pushed.push(args) },
        },
        {
          provide: ProductosProvider,
          useValue: {
            // Looks the code up when called, so replies added after setup but before `open` are
            // still found.
            getInfoProducto: (code: unknown): Observable<InfoProductoReply> => {
              const reply = infos[String(code)];
              return reply ? of(reply) : throwError(() => new Error('no information'));
            },
          },
        },
        {
          provide: ModalOverlays,
          useValue: {
            create: async (options: Record<string, unknown>) => {
              modals.created.push(options);
              return {
                present: async () => undefined,
                // Resolves at once, so `goToDetalleLote` runs to its end without a test having to
                // dismiss anything.
                onDidDismiss: async () => ({ data: modals.result }),
              };
            },
          },
        },
      ],
    });
    // Child components drop out of the imports and their tags are accepted through the schema, so
    // their own dependencies need no providers. The schema covers elements and properties but not
    // pipes, which is why the euro pipe stays imported.
    TestBed.overrideComponent(ProductoDetailPage, {
      set: {
        imports: [FormsModule, CentsToEurosPipe],
        schemas: [CUSTOM_ELEMENTS_SCHEMA],
        styleUrl: undefined,
        styles: [],
      },
    });
  });

  // Inputs are assigned before the first `detectChanges`, because that call runs `ngOnInit`, which
  // reads `listaProducto` straight away. Waiting for stability lets the bundle read finish before
  // the test looks at the page.
  async function open(listaProducto: ListaProducto) {
    const fixture = TestBed.createComponent(ProductoDetailPage);
    Object.assign(fixture.componentInstance, { listaProducto, fromCatalogo: true });
    fixture.detectChanges();
    await fixture.whenStable();
    return { page: fixture.componentInstance, fixture };
  }

  it('loads the bundle in the order of its codes, without the missing one', async () => {
    // 902 has no document and is skipped. 901 has an active offer, so its price is 150 instead of
    // 200, and its amount starts at the minimum of 2 rather than the builder's 1. 903 has no offer
    // and keeps 200, with 250 as its amount.
    listas.documents = {
      '901': producto('901', { ofertaActiva: true, pvpOferta: 150, minUnidadCantidad: 2 }),
      '903': producto('903', { tipoProducto: 1, minUnidadCantidad: 250 }),
    };
    const { page } = await open(LOTE);
    expect(
      page.listProductosLote.map((p) => [p.codigoReferencia, p.precio, p.cantidad, p.peso]),
    ).toEqual([
      ['901', 150, 2, 2],
      ['903', 200, 250, 250],
    ]);
  });

  it('leaves the bundle out when a read fails', async () => {
    // `getInfoLotes` catches the failure and logs a warning, muted here to keep the test output
    // quiet.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    listas.getInfoProductoFromFirestore = async () => {
      throw new Error('offline');
    };
    const { page } = await open(LOTE);
    expect(page.listProductosLote).toEqual([]);
  });

  it('keeps the food information reply, and nothing when the request fails', async () => {
    const reply = { infoAlimentaria: { c412: 'Leche' }, otro: 1 };
    infos['900'] = reply;
    // Identity, not equality: the page stores the reply untouched, including fields it does not
    // use.
    expect((await open(LOTE)).page.infoProducto).toBe(reply);
    expect((await open(producto('800'))).page.infoProducto).toBeUndefined();
  });

  it('opens a bundle product with the same object and its price for the amount', async () => {
    const { page } = await open(producto('800'));
    const manzana = producto('901', { tipoProducto: 1, peso: 350, pvpNormal: 249 });
    await page.goToDetalleLote(manzana);
    expect(pushed).toEqual([
      [ProductoDetailPage, { listaProducto: manzana, fromDetalleLista: false }],
    ]);
    // The very object of the slide, so that amounts stepped there show on it.
    expect((pushed[0][1] as { listaProducto: unknown }).listaProducto).toBe(manzana);
    // 249 cents per kilo for 350 g gives 249 × 350 / 1000 = 87.15, still unrounded; the opened
    // page rounds it in its own `ngOnInit`. The builder's `precio` of 200 has been replaced too.
    expect([manzana.precio, manzana.precioFinal]).toEqual([249, 87.15]);
  });

  // The last column is the number of times the parent modal should be dismissed.
  it.each([
    ['closes the modal parent with the result of an addition', { anyadioProducto: true }, 1],
    ['keeps the modal parent when the bundle detail only closes', undefined, 0],
  ])('over a modal, opens a modal and %s', async (_case, result, closings) => {
    const { page, fixture } = await open(producto('800'));
    const modal = document.createElement('ion-modal');
    const dismissed: unknown[] = [];
    modal.dismiss = async (data?: unknown) => !!dismissed.push(data);
    // Wrapping the page after it has opened is enough, since `goToDetalleLote` looks for an
    // enclosing `ion-modal` at the moment it is called.
    modal.appendChild(fixture.nativeElement as HTMLElement);
    modals.result = result;
    const uno = producto('901');
    await page.goToDetalleLote(uno);
    expect(pushed).toEqual([]);
    expect(modals.created[0]).toMatchObject({
      component: ProductoDetailPage,
      componentProps: { listaProducto: uno, fromDetalleLista: false },
    });
    expect(dismissed).toEqual(closings ? [{ anyadioProducto: true }] : []);
  });

  describe('scrollBottom', () => {
    afterEach(() => vi.useRealTimers());

    it('scrolls the opened content 200 ms later, and not once the screen has closed', async () => {
      const { page, fixture } = await open(producto('800'));
      // Fake timers start after `open`, so the page's loading runs on real ones.
      vi.useFakeTimers();
      const container = document.createElement('div');
      const content = container.appendChild(document.createElement('div'));
      content.className = 'expandable-content';
      const scrolled = vi.fn();
      content.scrollIntoView = scrolled;

      page.scrollBottom(container);
      vi.advanceTimersByTime(199);
      expect(scrolled).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(scrolled).toHaveBeenCalledWith({ behavior: 'smooth', block: 'start' });

      page.scrollBottom(container);
      // Destroying the page clears the pending timer, so the count stays at the one scroll from
      // the first call. No `transitionend` is dispatched, so the follow-up scroll doesn't add to
      // it.
      fixture.destroy();
      vi.advanceTimersByTime(200);
      expect(scrolled).toHaveBeenCalledTimes(1);
    });
  });
});
