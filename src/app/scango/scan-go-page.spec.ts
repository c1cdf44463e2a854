/*
 * Runs the real ScanGoPage and its template against fakes of the services it injects. Each test
 * sets the cart or the user on those fakes first, then calls create(), which runs the page's
 * start-up and returns ways to query and redraw it. The cart service's methods are spies, so the
 * tests read what the page asks of the shop, while the dialogs and failure toasts are collected
 * for inspection.
 */
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of } from 'rxjs';
import { UserProvider } from '../account/user-provider';
import { EnvProvider } from '../core/config/env-provider';
import { MessagesProvider } from '../core/services/messages-provider';
import { NavProvider } from '../core/services/nav-provider';
import { PagoPasarela } from '../shop/pasarela/pago-pasarela';
import { CustomNavbarComponent } from '../shell/navbar/custom-navbar-component';
import { FichaCarrito } from '../shop/cart/ficha-carrito';
import { FakeMessages } from '../testing/fake-messages';
import { CarritoArticuloScanGo, CarritoScanGo } from './carrito-scan-go';
import { ScanGoProvider } from './scan-go-provider';
import { ScanGoScan } from './scan-go-scan';
import { ScanGoPage, borrarBalanzaMsg } from './scan-go-page';

/**
 * A line that starts at 1 has room for the five steps up to 6 that the quantity test takes.
 */
const UNIDADES = {
  id_tipoproducto: 0,
  escalaunidad: 1,
  minunidadcantidad: 1,
  maxunidadcantidad: 9,
};

/**
 * The extra fields are spread last, so a test can override any default, such as cantidad, as well
 * as add the in-store marks.
 */
function linea(codReferencia: string, extra: Partial<CarritoArticuloScanGo> = {}) {
  return {
    codReferencia,
    descripcion: `Artículo ${codReferencia}`,
    cantidad: 1,
    precioFinal: '1,00',
    referencia: { ...UNIDADES, urlimagen: `/p/${codReferencia}.svg` },
    ...extra,
  } as CarritoArticuloScanGo;
}

describe('ScanGoPage', () => {
  let scanGo: {
    carrito?: CarritoScanGo;
    needReload$: Subject<void>;
    getPasarela: () => Observable<number>;
    addProductoToCarrito: ReturnType<typeof vi.fn>;
    eliminarArticuloCarrito: ReturnType<typeof vi.fn>;
    eliminarTodosArticulosCarrito: ReturnType<typeof vi.fn>;
    getInfoProductoFromFirestore: ReturnType<typeof vi.fn>;
  };
  let messages: FakeMessages;
  let reloads: number;
  let toasted: unknown[];
  let user: { currentUser: { pans: { pan: string; codPan: string }[] } | null };

  // All the fakes are made anew for each test, so the counts, calls and dialogs start from
  // nothing.
  beforeEach(() => {
    reloads = 0;
    toasted = [];
    messages = new FakeMessages();
    // No user means a guest. A test that needs a customer must set currentUser before create(),
    // because the page reads it while it is being constructed.
    user = {
      currentUser: null,
      loadProvincias: () => of([{ stateCode: '33', stateName: 'Asturias' }]),
    } as typeof user;
    scanGo = {
      needReload$: new Subject<void>(),
      getPasarela: () => of(0),
      addProductoToCarrito: vi.fn(() => Promise.resolve()),
      eliminarArticuloCarrito: vi.fn(() => of(undefined)),
      eliminarTodosArticulosCarrito: vi.fn(() => of(undefined)),
      getInfoProductoFromFirestore: vi.fn(),
    };
    // A Subject does not repeat past values, so the counter has to subscribe before the page sends
    // its first reload.
    scanGo.needReload$.subscribe(() => reloads++);
    TestBed.configureTestingModule({
      providers: [
        { provide: ScanGoProvider, useValue: scanGo },
        {
          provide: ScanGoScan,
          useValue: { toastFailure: (error: unknown) => toasted.push(error) },
        },
        { provide: UserProvider, useValue: user },
        { provide: MessagesProvider, useValue: messages },
        { provide: FichaCarrito, useValue: { open: vi.fn() } },
        { provide: EnvProvider, useValue: { serviceConfig: { superHost: 'http://shop.test' } } },
        { provide: NavProvider, useValue: { pop: vi.fn() } },
        // The checkout's payment is tested apart.
        { provide: PagoPasarela, useValue: {} },
      ],
    });
    // The bar brings the whole shell; its own tests cover it.
    TestBed.overrideComponent(ScanGoPage, {
      remove: { imports: [CustomNavbarComponent] },
      add: { schemas: [NO_ERRORS_SCHEMA] },
    });
  });

  // Puts the real clock back even when the test with fake timers fails midway.
  afterEach(() => vi.useRealTimers());

  async function create() {
    // The deferred steps are resolved here.
    await TestBed.compileComponents();
    const fixture = TestBed.createComponent(ScanGoPage);
    // The first change detection runs ngOnInit, which loads the provinces, asks for the gateway
    // and requests the reload.
    fixture.detectChanges();
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    // The elements are looked up at each call, so the result follows the latest render.
    const texts = (selector: string) =>
      Array.from(element.querySelectorAll(selector)).map((e) => e.textContent?.trim());
    return {
      page: fixture.componentInstance,
      element,
      texts,
      render: () => fixture.detectChanges(),
      // Matches the whole trimmed label and gives undefined when there is no such button, which
      // the tests use to prove absence.
      button: (name: string) =>
        Array.from(element.querySelectorAll('button')).find((b) => b.textContent?.trim() === name),
    };
  }

  it('starts on the review with the provinces and the gateway version, and reloads the cart once', async () => {
    const { page } = await create();
    expect(page.paso).toBe(0);
    expect(page.listProvincias).toEqual([{ stateCode: '33', stateName: 'Asturias' }]);
    expect(page.idPasarela).toBe(0);
    expect(reloads).toBe(1);
    expect(page.listPans).toBeUndefined();
  });

  it("a customer's own card list gets the new-card entry, the first card chosen", async () => {
    const pans = [{ pan: '**** 4242', codPan: 'P1' }];
    user.currentUser = { pans };
    const { page } = await create();
    // The page must keep the customer's own array, not a copy. The new-card entry therefore also
    // appears in the pans constant checked below.
    expect(page.listPans).toBe(pans);
    expect(pans.map((t) => t.pan)).toEqual(['**** 4242', '-- Nueva tarjeta --']);
    expect(page.codPanTarjetaSelected).toBe('P1');
  });

  it('an empty cart shows the count 0 and the total, no options, no sections, and stays on the review', async () => {
    scanGo.carrito = {
      articulos: [],
      subtotal: '0,00',
      total: '0,00',
      detalledescuento: [
        {
          descripcion: 'Oferta',
          descuento: '1,00',
          visible: true,
          isAcumulador: false,
          vale_emitido: false,
        },
      ],
    };
    const { page, element, button, texts } = await create();
    // Two rows are expected although the cart carries a visible discount: with no lines, the
    // discount is not drawn.
    expect(texts('.fila')).toEqual(['Subtotal (0 elementos)0,00€', 'Total a pagar0,00€']);
    expect(button('Borrar todos')).toBeUndefined();
    expect(button('CONFIRMAR PEDIDO')).toBeUndefined();
    expect(element.querySelectorAll('expandable')).toHaveLength(0);
    // Called directly, as the button is missing: the method itself refuses a cart without lines.
    page.showConfirmarCompra();
    expect(page.paso).toBe(0);
  });

  it.each([
    [1, '(1 elemento)'],
    [2, '(2 elementos)'],
  ])('%i lines: "%s", in the order the shop sends them', async (count, label) => {
    // The codes run from high to low, so a sort by code would be noticed in the case of two lines.
    const codes = ['9', '3'].slice(0, count);
    scanGo.carrito = { articulos: codes.map((c) => linea(c)) };
    const { texts, button } = await create();
    expect(texts('.elementos')).toEqual([label]);
    expect(texts('.linea-nombre')).toEqual(codes.map((c) => `Artículo ${c}`));
    expect(button('CONFIRMAR PEDIDO')).toBeDefined();
  });

  it('fresh lines and scale bags show their quantity without minus and plus', async () => {
    scanGo.carrito = {
      articulos: [
        linea('1'),
        linea('2', { isFresco: true }),
        linea('3', { idFicheroBalanza: 'FB-1', cantidad: 2 }),
      ],
    };
    const { element } = await create();
    const rows = Array.from(element.querySelectorAll('.linea'));
    // The plain line has its minus and plus. The other two are fixed, one by isFresco and the
    // other by idFicheroBalanza.
    expect(rows.map((row) => row.querySelectorAll('button.step').length)).toEqual([2, 0, 0]);
    expect(rows.map((row) => row.querySelector('.cantidad')?.textContent?.trim())).toEqual([
      '1',
      '1',
      '2',
    ]);
  });

  // The fake clock has to be in place before the first step, so that the delay of the pending send
  // runs on it.
  it('quick steps send one add of the new total 500 ms after the last; a failure is told', async () => {
    vi.useFakeTimers();
    const leche = linea('8410000000011');
    scanGo.carrito = { articulos: [leche] };
    const { page } = await create();
    // Each step restarts the wait and changes the line at once: from 1, five steps give 6, and
    // that total is sent once instead of five separate adds.
    for (let i = 0; i < 5; i++) page.addQuantity(leche);
    vi.advanceTimersByTime(499);
    expect(scanGo.addProductoToCarrito).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(scanGo.addProductoToCarrito.mock.calls).toEqual([['8410000000011', 6]]);

    const failure = new Error('refused');
    // The page attaches its catch in the same synchronous run that fires the timer, so the
    // rejection does not go unhandled.
    scanGo.addProductoToCarrito.mockReturnValueOnce(Promise.reject(failure));
    page.restQuantity(leche);
    vi.advanceTimersByTime(500);
    // The catch runs after the promise settles, not within the timer call, so the assertion has to
    // wait for it.
    await vi.waitFor(() => expect(toasted).toEqual([failure]));
  });

  it('a scale bag asks first, naming its section as text; other lines go at once', async () => {
    const bolsa = linea('21', { idFicheroBalanza: 'FB-1', nombreSeccion: 'Frutería <i>' });
    const pan = linea('84');
    scanGo.carrito = { articulos: [bolsa, pan] };
    const { page } = await create();
    await page.eliminarArticuloCarrito(bolsa);
    const [ask] = messages.dialogs;
    expect(ask).toMatchObject({ title: '', message: borrarBalanzaMsg('Frutería <i>') });
    // The message contains markup of its own, so the section's name must be escaped: its <i> has
    // to reach the dialog as text.
    expect(ask.message).toContain('<b>todos</b> los productos de Frutería &lt;i&gt;, no solo');
    expect(ask.message).toContain('<b>todas</b> las bolsas de Frutería &lt;i&gt; que');
    expect(ask.buttons).toEqual(['Cancelar', 'Aceptar']);
    // The fake dialog can be pressed twice, so one dialog shows both that cancelling removes
    // nothing and that accepting removes the bag.
    ask.press('Cancelar');
    expect(scanGo.eliminarArticuloCarrito).not.toHaveBeenCalled();
    ask.press('Aceptar');
    expect(scanGo.eliminarArticuloCarrito).toHaveBeenCalledWith('21');
    await page.eliminarArticuloCarrito(pan);
    expect(scanGo.eliminarArticuloCarrito).toHaveBeenLastCalledWith('84');
    // The count is still one, so the plain line was removed without a question.
    expect(messages.dialogs).toHaveLength(1);
  });

  it('"Borrar todos" empties the cart only after "Aceptar"', async () => {
    scanGo.carrito = { articulos: [linea('1')] };
    const { button } = await create();
    button('Borrar todos')!.click();
    // The click does not hand back the handler's promise, so the test waits until the dialog has
    // been recorded.
    await vi.waitFor(() => expect(messages.dialogs).toHaveLength(1));
    expect(messages.dialogs[0].message).toBe('¿Borrar todos los artículos del carrito?');
    expect(scanGo.eliminarTodosArticulosCarrito).not.toHaveBeenCalled();
    messages.dialogs[0].press('Aceptar');
    expect(scanGo.eliminarTodosArticulosCarrito).toHaveBeenCalledTimes(1);
  });

  it('on the exit code the step bar and the footer are gone', async () => {
    const { page, element, render } = await create();
    expect(element.querySelector('step-bar')).not.toBeNull();
    expect(element.querySelector('ion-footer')).not.toBeNull();
    // The step is set directly, which skips the payment that normally leads here, and the page
    // must then be rendered for the template to follow.
    page.paso = 2;
    render();
    expect(element.querySelector('step-bar')).toBeNull();
    expect(element.querySelector('ion-footer')).toBeNull();
  });
});
