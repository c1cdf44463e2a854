/*
 * Checks the navbar component through its real template, with recording stubs in place of the
 * services it injects. Each test calls setup for a fresh set, prepares the stubs' public fields,
 * then drives the component by a method call, an input change or a DOM event, and finally compares
 * what the stubs recorded. The component starts much of its work without handing back a promise,
 * so tests wait with settle or vi.waitFor before they assert. State changed outside a render shows
 * in the DOM only after another detectChanges.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { ToggleCustomEvent } from '@ionic/angular';
import { BehaviorSubject, Observable, ReplaySubject, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserProvider } from '../../account/user-provider';
import { BarcodeScannerPort } from '../../core/platform/barcode-scanner/barcode-scanner-port';
import { AnalyticsProvider } from '../../core/services/analytics-provider';
import { LoadingProvider } from '../../core/services/loading-provider';
import { MessagesProvider } from '../../core/services/messages-provider';
import { NavProvider } from '../../core/services/nav-provider';
import { NavLayout } from '../../core/services/nav/nav-layout';
import { NavView } from '../../core/services/nav/nav-stack';
import { NetworkProvider } from '../../core/services/network-provider';
import { UtilsProvider } from '../../core/services/utils-provider';
import { CuponesProvider } from '../../loyalty/cupones-provider';
import { demoCupon } from '../../testing/demo-cupon';
import { SuperProvider } from '../../shop/cart/super-provider';
import { FakeBarcodeScanner } from '../../testing/fake-barcode-scanner';
import {
  BACK_BUTTON_AFTER_SCAN_MS,
  CustomNavbarComponent,
  TICKET_DIGITAL_ON,
} from './custom-navbar-component';
import { NavbarCatalog, ProductoEscaneado, SEARCH_RESULTS_COMPONENT } from './navbar-catalog';
import { provideScreenRegistry } from '../screens';
import { BANNER_COLLAPSE_MS } from '../shared/connection-banner-component';
import { ModalOverlays } from '../../core/services/overlay-doors';

/**
 * The search results loader resolves to this class. StubModals only records the options it is
 * given, so the tests compare the class by identity and its template is not rendered.
 */
@Component({ selector: 'results-stub', template: '' })
class ResultsStub {}

class StubNav {
  canGoBack = false;
  toggleViewCard: boolean | null = false;
  readonly viewEntered = new BehaviorSubject(false);
  /**
   * Both back button calls go into one list, so a test can assert their order as well as their
   * number.
   */
  readonly back: string[] = [];
  readonly pushed: { page: unknown; params?: Record<string, unknown> }[] = [];
  readonly entered: NavView[] = [];
  disableBackButton(): void {
    this.back.push('disabled');
  }
  registerBackButton(): void {
    this.back.push('registered');
  }
  push(page: unknown, params?: Record<string, unknown>): Promise<void> {
    this.pushed.push({ page, params });
    return Promise.resolve();
  }
  pop(): Promise<void> {
    return Promise.resolve();
  }
  onEnterView(view: NavView): Promise<void> {
    this.entered.push(view);
    return Promise.resolve();
  }
}

class StubUser {
  currentUser: { dni: string } | null = { dni: '12345678Z' };
  /**
   * A ReplaySubject has no value until the first next, which leaves the component's numTarjeta
   * undefined, the state of a number that has not loaded. Once a value is sent, later subscribers
   * receive it too, which matters because init and followCardNumber each subscribe on their own.
   */
  readonly numTajetaTovarnelObs = new ReplaySubject<string | null>(1);
  ticketDigital: boolean | null = null;
  mostrarAyuda: boolean | undefined = true;
  /**
   * An accepted policy is what lets showCardData log its analytics events; the card panel test
   * relies on this default.
   */
  politicaItem: { aceptada: boolean } | null = { aceptada: true };
  saves: (boolean | null)[] = [];
  saveReply: Observable<unknown> = of({});
  loadTicketDigital = vi.fn(() => Promise.resolve());
  updateMostrarAyuda(): void {
    return;
  }
  /**
   * Records the flag as it stands at the moment of the call. The component inverts the flag before
   * it saves, so a start value of false is recorded as true.
   */
  setTicketDigital(): Observable<unknown> {
    this.saves.push(this.ticketDigital);
    return this.saveReply;
  }
}

class StubShop {
  eurosAcumulados = '--';
  added: [string, number][] = [];
  addFails = false;
  /**
   * The balance changes synchronously inside the call, so the next render after the panel opens
   * reads "12,40" in place of "--".
   */
  loadEurosAcumulados = vi.fn(() => {
    this.eurosAcumulados = '12,40';
    return Promise.resolve();
  });
  addProductoToCarrito(codigo: string, cantidad: number): Promise<void> {
    this.added.push([codigo, cantidad]);
    // The attempt is recorded before the outcome is chosen, so a refused product still appears in
    // added.
    return this.addFails ? Promise.reject(new Error('no')) : Promise.resolve();
  }
}

class StubMessages {
  readonly alerts: [string, string][] = [];
  readonly toasts: string[] = [];
  readonly confirms: { title: string; message: string; accept: () => void; acceptText: string }[] =
    [];
  /**
   * Only title and message are kept; the button text some callers pass as a third argument is
   * dropped, so the expected alerts are pairs.
   */
  alert(title: string, message: string): Promise<void> {
    this.alerts.push([title, message]);
    return Promise.resolve();
  }
  presentToast(message: string): Promise<void> {
    this.toasts.push(message);
    return Promise.resolve();
  }
  confirmAlert(
    title: string,
    message: string,
    _cancel: unknown,
    accept: () => void,
    _cancelText: string,
    acceptText: string,
  ): Promise<void> {
    // The accept callback is stored and not run. A test plays the customer's tap by calling it.
    this.confirms.push({ title, message, accept, acceptText });
    return Promise.resolve();
  }
}

class StubCatalog extends NavbarCatalog {
  listProductos: unknown[] = [];
  searches: [string, boolean][] = [];
  /**
   * An empty array means a search that found nothing; null means a search that failed. The
   * component alerts for the first and stays silent for the second.
   */
  found: unknown[] | null = [];
  /**
   * One reference is a number and the other a string, as the component passes either through
   * String() before adding it to the cart.
   */
  byCode: Record<string, ProductoEscaneado> = {
    '8400000000017': { codigoReferencia: 1000101, minUnidadCantidad: 1 },
    '2300301000007': { codigoReferencia: '3000301', minUnidadCantidad: 250 },
  };
  getProductos(cadena: string, tovarnel: boolean): Observable<unknown[] | null> {
    this.searches.push([cadena, tovarnel]);
    // Has to be filled before the reply is emitted: buscarArticulo uses the emitted value only to
    // tell failure from success, and then decides by the length of listProductos.
    this.listProductos = this.found ?? [];
    return of(this.found);
  }
  getProductosByBarcode(ean: string): Observable<ProductoEscaneado | null> {
    // The code "fallo" gives an error and an unlisted code gives null, so both ways of not getting
    // a product can be tried.
    return ean === 'fallo' ? throwError(() => new Error('500')) : of(this.byCode[ean] ?? null);
  }
}

class StubModals {
  readonly opened: { component: unknown; componentProps?: unknown }[] = [];
  create(options: { component: unknown; componentProps?: unknown }) {
    this.opened.push(options);
    return Promise.resolve({
      present: () => Promise.resolve(),
      // The window counts as dismissed at once, so showProductSelector runs on to its clean-up
      // within the same await.
      onDidDismiss: () => Promise.resolve({}),
    });
  }
}

/**
 * Builds the stubs, registers them, renders the component once and returns everything a test may
 * change or inspect. Stub fields changed after this call miss whatever the first render has
 * already read, so such tests render again or trigger a new action.
 */
function setup(options: { simple?: boolean } = {}) {
  const nav = new StubNav();
  const user = new StubUser();
  const shop = new StubShop();
  const messages = new StubMessages();
  const catalog = new StubCatalog();
  const scanner = new FakeBarcodeScanner();
  const modals = new StubModals();
  const network = {
    networkStatus: true,
    networkMessage: 'Se ha recuperado la conexión',
    networkStatusObs$: new BehaviorSubject(true),
  };
  const utils = { subirBrillo: vi.fn(), restaurarBrillo: vi.fn(), toggleMenu: vi.fn() };
  const loading = { disable: vi.fn(), enable: vi.fn() };
  const analytics = { logEvent: vi.fn() };
  const cupones: Pick<CuponesProvider, 'cuponesActivos'> = { cuponesActivos: [] };
  // The last view of the root stack, which the component enters again after the results window
  // closes.
  const top: NavView = { element: document.createElement('page-home-tabs') };
  TestBed.configureTestingModule({
    providers: [
      provideScreenRegistry(),
      { provide: NavProvider, useValue: nav },
      { provide: NavLayout, useValue: { root: { views: () => Promise.resolve([top]) } } },
      { provide: UserProvider, useValue: user },
      { provide: SuperProvider, useValue: shop },
      { provide: CuponesProvider, useValue: cupones },
      { provide: MessagesProvider, useValue: messages },
      { provide: NetworkProvider, useValue: network },
      { provide: UtilsProvider, useValue: utils },
      { provide: LoadingProvider, useValue: loading },
      { provide: AnalyticsProvider, useValue: analytics },
      { provide: ModalOverlays, useValue: modals },
      { provide: BarcodeScannerPort, useValue: scanner },
      { provide: NavbarCatalog, useValue: catalog },
      { provide: SEARCH_RESULTS_COMPONENT, useValue: () => Promise.resolve(ResultsStub) },
    ],
  });
  const fixture = TestBed.createComponent(CustomNavbarComponent);
  // The empty string is what a bare attribute delivers, and the input's transform turns it into
  // true. It must be set before the first detectChanges, because init reads isSimple during that
  // render to decide whether to follow the card number.
  if (options.simple) fixture.componentRef.setInput('simple', '');
  // Uses up the input's first change, which ngOnChanges ignores. Without it, a test's first flip
  // to true would count as the first change and do nothing.
  fixture.componentRef.setInput('toggleCardDetail', false);
  fixture.detectChanges();
  const bar = fixture.componentInstance;
  const emitted: (boolean | null)[] = [];
  // Collects what the component writes back to the two-way flag. Nothing feeds these values into
  // the input again, so a test that needs the parent's half of the binding sets the input itself.
  bar.toggleCardDetailChange.subscribe((value) => emitted.push(value));
  const element: HTMLElement = fixture.nativeElement;
  return {
    fixture,
    bar,
    element,
    nav,
    user,
    shop,
    messages,
    catalog,
    scanner,
    modals,
    network,
    utils,
    loading,
    analytics,
    top,
    emitted,
  };
}

/** Lets the promise chains of a flow settle. */
async function settle(): Promise<void> {
  // Each await gives queued microtasks one more turn, and ten turns cover the chained awaits of a
  // flow. Timers and dynamic imports are not covered; those need advanceTimersByTime or
  // vi.waitFor.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('CustomNavbarComponent', () => {
  beforeEach(() => {
    // The test DOM has no canvas; the barcode's number is measured with one.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      font: '',
      // Ten units per character gives a plain, repeatable width: a 13-digit card number measures
      // 130.
      measureText: (text: string) => ({ width: text.length * 10 }),
    } as unknown as CanvasRenderingContext2D);
  });
  afterEach(() => {
    // Some groups switch to fake timers; going back here keeps them from leaking into tests that
    // wait in real time.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('controls', () => {
    it('names every control of the full form and shows the back arrow only when it can go back', () => {
      const { fixture, element, nav } = setup();
      const labels = () =>
        Array.from(element.querySelectorAll('[aria-label]')).map((e) =>
          e.getAttribute('aria-label'),
        );
      // arrayContaining ignores order and tolerates further labels, so the check fails only when
      // one of these is absent.
      expect(labels()).toEqual(
        expect.arrayContaining([
          'Buscar en Tovarnel',
          'Escanear un producto',
          'Preguntas frecuentes',
          'Menú lateral',
          'Tarjeta Tovarnel',
        ]),
      );
      expect(labels()).not.toContain('Volver');
      // showBack reads this plain property through a getter, so the arrow appears at the next
      // render.
      nav.canGoBack = true;
      fixture.detectChanges();
      expect(labels()).toContain('Volver');
    });

    it('shows the logo and no search, menu or panel in the simple form without a title', () => {
      const { element } = setup({ simple: true });
      expect(element.querySelector('.title.logo img')?.getAttribute('alt')).toBe('Tovarnel');
      expect(element.querySelector('form.search')).toBeNull();
      expect(element.querySelector('.menu')).toBeNull();
      expect(element.querySelector('.card-detail-area')).toBeNull();
    });
  });

  describe('buscarArticulo', () => {
    // The rows show that the text is upper-cased, that only the first "tovarnel" is taken out, and
    // that the spaces around it stay: "leche tovarnel" becomes "LECHE " with the brand filter on.
    // Three spaces are not an empty string, so they pass the empty check and are searched as they
    // are.
    it.each([
      ['leche tovarnel', 'LECHE ', true],
      ['   ', '   ', false],
      ['Queso', 'QUESO', false],
      ['tovarnel leche tovarnel', ' LECHE TOVARNEL', true],
    ])('searches "%s" as "%s" (own brand %s)', async (text, cadena, tovarnel) => {
      const { bar, catalog } = setup();
      await bar.buscarArticulo(text);
      expect(catalog.searches).toEqual([[cadena, tovarnel]]);
    });

    it('asks for a text when the field is empty, and searches nothing', async () => {
      const { bar, catalog, messages } = setup();
      await bar.buscarArticulo('');
      // Both undefined and the empty string are falsy, so each ends at the prompt before the
      // catalog is asked; hence two equal alerts.
      await bar.buscarArticulo(undefined);
      expect(catalog.searches).toEqual([]);
      expect(messages.alerts).toEqual([
        ['Introduce filtro', 'Es necesario introducir el nombre del producto'],
        ['Introduce filtro', 'Es necesario introducir el nombre del producto'],
      ]);
    });

    it('opens the results, then empties the field and enters the page underneath again', async () => {
      const { bar, catalog, modals, nav, top } = setup();
      catalog.found = [{ codigoReferencia: '1000101' }];
      bar.articleTxt = 'leche';
      await bar.buscarArticulo(bar.articleTxt);
      expect(modals.opened).toEqual([
        expect.objectContaining({ component: ResultsStub, componentProps: { fromBuscador: true } }),
      ]);
      expect(bar.articleTxt).toBe('');
      // The page under the window is entered by hand after the dismissal, and it must be the last
      // view of the root stack.
      expect(nav.entered).toEqual([top]);
    });

    it('says "Sin resultados" for an empty list and nothing for a failed search', async () => {
      const { bar, catalog, messages, modals } = setup();
      // The stub's default reply is an empty array. That is truthy, so the flow gets past the
      // failure check and reaches the "Sin resultados" alert; the null reply that follows returns
      // before it, which leaves one alert for two searches.
      await bar.buscarArticulo('chocolate');
      catalog.found = null;
      await bar.buscarArticulo('leche');
      expect(messages.alerts).toEqual([
        ['Sin resultados', 'No se han encontrado productos que cumplan el criterio de búsqueda'],
      ]);
      expect(modals.opened).toEqual([]);
    });
  });

  describe('scanBarcode', () => {
    // The back button returns through a timer, so the clock must be fake before a scan starts.
    // Promises are unaffected, and awaiting scanBarcode still works.
    beforeEach(() => vi.useFakeTimers());

    it('adds a known product at its minimum quantity and says so', async () => {
      const { bar, scanner, shop, messages } = setup();
      scanner.next = '2300301000007';
      await bar.scanBarcode();
      // The quantity comes from the product's minUnidadCantidad, here 250, and not from a fixed 1.
      expect(shop.added).toEqual([['3000301', 250]]);
      expect(messages.toasts).toEqual(['Producto añadido al carrito']);
    });

    // An unknown code and a failed request end the same way for the customer: one alert and an
    // untouched cart.
    it.each([['0000000000000'], ['fallo']])(
      'says the article of "%s" is not found',
      async (code) => {
        const { bar, scanner, shop, messages } = setup();
        scanner.next = code;
        await bar.scanBarcode();
        expect(shop.added).toEqual([]);
        expect(messages.alerts).toEqual([
          ['Artículo no encontrado', 'No he encontrado ningún artículo en tu tienda Tovarnel.'],
        ]);
      },
    );

    it('tells when the cart refused the product', async () => {
      const { bar, scanner, shop, messages } = setup();
      // The rejection lands in the component's catch block, which replaces the success toast with
      // the error one.
      shop.addFails = true;
      scanner.next = '8400000000017';
      await bar.scanBarcode();
      expect(messages.toasts).toEqual([
        'Se ha producido un error añadiendo el producto al carrito',
      ]);
    });

    it('keeps the back button off while scanning and gives it back 100 ms after a cancel', async () => {
      const { bar, nav, messages, shop } = setup();
      // No next value is set on the scanner, which plays a cancelled scan: no code, hence no alert
      // and nothing added.
      await bar.scanBarcode();
      expect(nav.back).toEqual(['disabled']);
      // Stopping one millisecond short and then advancing the last one pins the delay exactly; a
      // shorter or a longer wait would fail one of the two checks.
      vi.advanceTimersByTime(BACK_BUTTON_AFTER_SCAN_MS - 1);
      expect(nav.back).toEqual(['disabled']);
      vi.advanceTimersByTime(1);
      expect(nav.back).toEqual(['disabled', 'registered']);
      expect(messages.alerts).toEqual([]);
      expect(shop.added).toEqual([]);
    });

    it('asks for the permission when the scanner fails, and gives the back button back', async () => {
      const { bar, nav, scanner, messages } = setup();
      // An Error as the next value makes the scan fail instead of returning a code. The back
      // button must come back on this path too.
      scanner.next = new Error('denied');
      await bar.scanBarcode();
      vi.advanceTimersByTime(BACK_BUTTON_AFTER_SCAN_MS);
      expect(nav.back).toEqual(['disabled', 'registered']);
      expect(messages.alerts).toEqual([
        ['', 'Para usar esta funcionalidad es necesario aceptar los permisos'],
      ]);
    });
  });

  describe('card panel', () => {
    // Changes the bound flag as a parent would. The render runs ngOnChanges, which puts
    // showCardData in a microtask, so the returned promise has to be awaited before the result can
    // be seen.
    function flip(s: ReturnType<typeof setup>, value: boolean | null) {
      s.fixture.componentRef.setInput('toggleCardDetail', value);
      s.fixture.detectChanges();
      return settle();
    }

    it('opens with the barcode, the balance loads and raised brightness, and closes again', async () => {
      const s = setup();
      // The component looks up this label in the whole document and not inside its own element, so
      // it is attached to the body and must be removed at the end, or later tests would find it.
      const label = document.body.appendChild(document.createElement('span'));
      label.id = 'label-tarjeta';
      // The number must arrive before the flip. Without one, showCardData would begin to follow
      // the number instead of opening the panel.
      s.user.numTajetaTovarnelObs.next('9400123456789');
      await flip(s, true);
      // The panel opened in a microtask, after the render inside flip, so its classes need this
      // second one.
      s.fixture.detectChanges();
      expect(s.bar.cardDetailVisible).toBe(true);
      expect(s.element.querySelector('.card-content.visible.detail-view')).not.toBeNull();
      // The drawing library is loaded by a dynamic import, which can take longer than settle
      // allows, so the check is repeated until a bar appears.
      await vi.waitFor(() => expect(s.element.querySelector('#codeTarjeta rect')).not.toBeNull());
      expect(s.element.querySelector('#codeTarjeta text')?.textContent).toBe('9400123456789');
      expect(s.shop.loadEurosAcumulados).toHaveBeenCalledTimes(1);
      expect(s.user.loadTicketDigital).toHaveBeenCalledTimes(1);
      // The loading indicator is switched off while balance and ticket flag load, and on again
      // once both have settled.
      expect(s.loading.disable).toHaveBeenCalledBefore(s.loading.enable);
      expect(s.loading.enable).toHaveBeenCalledTimes(1);
      expect(s.utils.subirBrillo).toHaveBeenCalled();
      expect(label.classList).toContain('alt');
      expect(s.element.querySelector('.euros')?.getAttribute('aria-label')).toBe(
        'Tienes 12,40 euros acumulados',
      );
      expect(s.analytics.logEvent).toHaveBeenCalledWith('page_view', { page: 'page-tarjeta' });

      await flip(s, false);
      expect(s.bar.cardDetailVisible).toBe(false);
      expect(s.utils.restaurarBrillo).toHaveBeenCalled();
      expect(label.classList).not.toContain('alt');
      label.remove();
    });

    it('asks a guest to register, resets the flag, and ignores the change from null', async () => {
      const s = setup();
      s.user.currentUser = null;
      await flip(s, true);
      // A guest's flag is written back as null, so the parent's value no longer claims an open
      // panel.
      expect(s.emitted).toEqual([null]);
      expect(s.messages.confirms.map((c) => c.acceptText)).toEqual(['Registrarme']);
      // ngOnChanges acts only when both the old and the new value are boolean and differ. Here
      // true to null and null to true are skipped, so the count stays at one; the later true to
      // false is acted on and asks again.
      await flip(s, null);
      await flip(s, true);
      expect(s.messages.confirms).toHaveLength(1);
      await flip(s, false);
      expect(s.messages.confirms).toHaveLength(2);
      expect(s.bar.cardDetailVisible).toBe(false);
    });

    it('waits for a card number not loaded yet, then offers a card to a customer who has none', async () => {
      const s = setup();
      // No number has been sent yet, so the component only subscribes; it neither writes the flag
      // back nor asks anything until the stream speaks.
      await flip(s, true);
      expect(s.emitted).toEqual([]);
      expect(s.messages.confirms).toEqual([]);
      s.user.numTajetaTovarnelObs.next(null);
      await settle();
      expect(s.emitted).toEqual([null]);
      expect(s.messages.confirms).toEqual([
        expect.objectContaining({
          title: 'No dispones de la Tarjeta Tovarnel',
          acceptText: 'Solicitar',
        }),
      ]);
      s.messages.confirms[0].accept();
      // The page is loaded through the screen registry before it is pushed, so the push is waited
      // for instead of assumed after a fixed number of turns.
      await vi.waitFor(() => expect(s.nav.pushed).toHaveLength(1));
      const callback = s.nav.pushed[0].params?.['callback'] as (value: boolean) => void;
      // The request page reports back through this callback, which goes straight to setCardDetail.
      // The panel becomes visible without the opening steps, which is why loadTicketDigital has
      // not been called.
      callback(true);
      expect(s.bar.cardDetailVisible).toBe(true);
      expect(s.user.loadTicketDigital).not.toHaveBeenCalled();
    });

    it('opens at the first change after a late card number arrives', async () => {
      const s = setup();
      await flip(s, true);
      s.user.numTajetaTovarnelObs.next('9400123456789');
      await settle();
      expect(s.bar.cardDetailVisible).toBe(false);
      // showCardData inverts the panel's current state and does not follow the flag's value. The
      // panel is still closed, so even a change from true to false opens it.
      await flip(s, false);
      expect(s.bar.cardDetailVisible).toBe(true);
    });

    it('shows "Escanear vales" only while a voucher is selected', () => {
      const s = setup();
      const has = () => s.element.querySelector('[aria-label="Escanear vales"]') !== null;
      expect(has()).toBe(false);
      // Injection returns the very object registered in setup, so replacing its list is seen by
      // the component at the next render.
      TestBed.inject(CuponesProvider).cuponesActivos = [demoCupon({ active: true })];
      s.fixture.detectChanges();
      expect(has()).toBe(true);
    });
  });

  describe('digital ticket', () => {
    it('inverts and saves once per tap on the row, and confirms what it means', async () => {
      const s = setup();
      s.user.ticketDigital = false;
      // The click lands on the row's text, outside the switch, so the row's own handler inverts
      // the flag.
      s.element.querySelector<HTMLElement>('.ticket-digital-content span')!.click();
      await settle();
      expect(s.user.saves).toEqual([true]);
      expect(s.messages.alerts).toEqual([['', TICKET_DIGITAL_ON]]);
    });

    it('saves once when the switch is tapped, though its tap reaches the row too', async () => {
      const s = setup();
      s.user.ticketDigital = true;
      s.fixture.detectChanges();
      s.element
        .querySelector('ion-toggle')!
        .dispatchEvent(new MouseEvent('click', { bubbles: true }));
      s.bar.onTicketDigitalToggle({ detail: { checked: false } } as ToggleCustomEvent);
      await settle();
      expect(s.user.saves).toEqual([false]);
      expect(s.user.ticketDigital).toBe(false);
    });

    it('puts the switch back and confirms nothing when the save fails', async () => {
      const s = setup();
      s.user.ticketDigital = false;
      // The flag goes from false to true before the save and back to false after the failure, so
      // the final check shows that it was restored.
      s.user.saveReply = throwError(() => ({ code: 'default_error' }));
      s.bar.toggleTicketDigital();
      await settle();
      expect(s.user.ticketDigital).toBe(false);
      expect(s.messages.alerts).toEqual([]);
    });
  });

  describe('connection banner', () => {
    it('opens while offline and collapses 2 s after the connection returns', () => {
      // Must come before setup, so that the banner's collapse timer runs on the fake clock.
      vi.useFakeTimers();
      const s = setup();
      const banner = () => s.element.querySelector('#sin-conexion-message')!;
      s.network.networkStatusObs$.next(false);
      s.fixture.detectChanges();
      expect(banner().classList).toContain('visible');
      s.network.networkStatusObs$.next(true);
      // One millisecond before the limit the banner must still be open, and the next one closes
      // it. Each check needs its own render, since moving the clock does not update the classes.
      vi.advanceTimersByTime(BANNER_COLLAPSE_MS - 1);
      s.fixture.detectChanges();
      expect(banner().classList).toContain('visible');
      vi.advanceTimersByTime(1);
      s.fixture.detectChanges();
      expect(banner().classList).not.toContain('visible');
    });
  });
});
