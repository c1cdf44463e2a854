/*
 * Follows a tap on the Scan & Go card through ScanGoLauncher, from the store question to the cart
 * check, the camera, the add and the Scan and Go screen. The stubs hold the state: a test sets the
 * store, the cart lines, the scanner's next result or a failure, calls buscarTiendaScanGo, and
 * then reads what the stubs recorded. ScanGoScan is not replaced, so the scanning step runs its
 * own code over the same stubs. Timers are faked because the back button comes back through a
 * delay.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { AppMessages } from '../../core/config/app-messages';
import { BarcodeScannerPort } from '../../core/platform/barcode-scanner/barcode-scanner-port';
import { MessagesProvider } from '../../core/services/messages-provider';
import { NavProvider } from '../../core/services/nav-provider';
import { ScreenRegistry } from '../../core/services/nav/screen-registry';
import { ProductoLibreServicio, ScanGoProvider } from '../../scango/scan-go-provider';
import { UbicacionProviderScanGo } from '../../scango/ubicacion-provider-scan-go';
import { FakeBarcodeScanner } from '../../testing/fake-barcode-scanner';
import { FakeMessages } from '../../testing/fake-messages';
import { FAKE_SCREENS, fakePage } from '../../testing/fake-nav';
import { BUSCAR_TIENDAS_SCAN_GO_MSG, ScanGoLauncher } from './scan-go-launcher';

/**
 * One shared object, so that the tests can compare the pushed screen with it. The registry stub
 * hands it out for whatever name is asked, so these tests do not prove which name the launcher
 * loads.
 */
const SCAN_GO_PAGE = fakePage('page-scan-go');
/**
 * The service's answer for an unknown article. The nested data key is what sets it apart from a
 * general failure: both the check and the add may reject with it, and both then show the same
 * toast.
 */
const NOT_FOUND = {
  code: 'ERROR',
  text: { code: 'ERROR', data: 'response.message.article.not.found' },
};

/** The Scan and Go service as the launcher uses it: a cart, a check and an add. */
class ScanGoStub {
  /**
   * Set by default, so that a test starts past the store question; the test of that question
   * clears it.
   */
  idTienda?: string = '0001';
  articulos: unknown[] = [];
  /**
   * What the check answers. An Error here just switches the check to failing: the caller receives
   * NOT_FOUND, not this Error.
   */
  libre: ProductoLibreServicio | Error = {
    libreServicio: false,
    minunidadcantidad: 1,
    maxunidadcantidad: 1,
  };
  /** Makes the add reject, with `reason` (which may be nothing at all). */
  addFailure: { reason: unknown } | null = null;
  /**
   * The code and amount of each successful add; the amount stays undefined when no dialog was
   * needed.
   */
  readonly added: [string, string | undefined][] = [];
  /** The amount the customer types in the dialog, when it opens. */
  typed = '2';
  /**
   * Counts the openings of the amount dialog, to tell a loose item from one added directly.
   */
  quantityAsked = 0;

  getCarrito(): Observable<{ articulos: unknown[] }> {
    return of({ articulos: this.articulos });
  }

  isLibreServicio(): Observable<ProductoLibreServicio> {
    return this.libre instanceof Error ? throwError(() => NOT_FOUND) : of(this.libre);
  }

  /**
   * Answers the dialog at once with the typed amount, as text, which is how it reaches the add
   * ('2', not 2).
   */
  async selectQuantity(_item: ProductoLibreServicio, done: (cantidad: string) => void) {
    this.quantityAsked++;
    done(this.typed);
  }

  addProductoToCarrito(code: string, cantidad?: string): Promise<void> {
    // The wrapper object is what is tested, not the reason inside it, so a rejection with
    // undefined still counts as a failure. A bare reason field could not tell that case from no
    // failure.
    if (this.addFailure) return Promise.reject(this.addFailure.reason);
    this.added.push([code, cantidad]);
    return Promise.resolve();
  }
}

describe('ScanGoLauncher', () => {
  let scanGo: ScanGoStub;
  let scanner: FakeBarcodeScanner;
  let messages: FakeMessages;
  let searches: (() => void)[];
  let nav: { calls: string[]; pushed: unknown[] };
  let launcher: ScanGoLauncher;

  beforeEach(() => {
    // Must come before the launcher runs, so that the delay that returns the back button is
    // scheduled on the fake clock.
    vi.useFakeTimers();
    scanGo = new ScanGoStub();
    scanner = new FakeBarcodeScanner();
    messages = new FakeMessages();
    searches = [];
    nav = { calls: [], pushed: [] };
    TestBed.configureTestingModule({
      providers: [
        { provide: ScanGoProvider, useValue: scanGo },
        {
          provide: UbicacionProviderScanGo,
          useValue: { buscarTiendasCercanas: (callback: () => void) => searches.push(callback) },
        },
        { provide: BarcodeScannerPort, useValue: scanner },
        { provide: MessagesProvider, useValue: messages },
        {
          provide: NavProvider,
          useValue: {
            // Both calls go to one list, which makes their order part of what is checked.
            disableBackButton: () => nav.calls.push('disable'),
            registerBackButton: () => nav.calls.push('register'),
            push: (page: unknown) => nav.pushed.push(page),
          },
        },
        {
          provide: ScreenRegistry,
          useValue: { ...FAKE_SCREENS, load: () => Promise.resolve(SCAN_GO_PAGE) },
        },
      ],
    });
    // A new launcher for each test, so the services it keeps after the first load are those of
    // this test's injector.
    launcher = TestBed.inject(ScanGoLauncher);
  });

  afterEach(() => vi.useRealTimers());

  it('without a store asks to search, and goes on to the cart once one is chosen', async () => {
    scanGo.idTienda = undefined;
    scanGo.articulos = [{ codReferencia: '1' }];
    await launcher.buscarTiendaScanGo();
    const [ask] = messages.dialogs;
    expect(ask).toMatchObject({ title: '', message: BUSCAR_TIENDAS_SCAN_GO_MSG });
    expect(ask.buttons).toEqual(['Cancelar', 'Buscar']);
    // The question alone must not start the search; it waits for the customer's answer.
    expect(searches).toHaveLength(0);
    ask.press('Buscar');
    expect(searches).toHaveLength(1);
    scanGo.idTienda = '0001';
    // Plays the end of the search. The callback goes straight to the cart check, without asking
    // about the store again.
    searches[0]();
    // The launcher does not hand back the promise of this callback, so there is nothing to await
    // and the test polls until the screen is pushed.
    await vi.waitFor(() => expect(nav.pushed).toEqual([SCAN_GO_PAGE]));
    expect(scanner.scans).toBe(0);
  });

  it('with lines in the cart opens the Scan and Go screen without scanning', async () => {
    scanGo.articulos = [{ codReferencia: '1' }];
    await launcher.buscarTiendaScanGo();
    expect(nav.pushed).toEqual([SCAN_GO_PAGE]);
    expect(scanner.scans).toBe(0);
  });

  it('adds a scanned code, says so and opens the screen; the back button returns 100 ms later', async () => {
    scanner.next = '8410000000011';
    await launcher.buscarTiendaScanGo();
    // The check answered libreServicio false, so the code is added without an amount.
    expect(scanGo.added).toEqual([['8410000000011', undefined]]);
    expect(messages.shown).toContainEqual({
      kind: 'toast',
      message: 'Producto añadido al carrito',
    });
    expect(nav.pushed).toEqual([SCAN_GO_PAGE]);
    // The screen is already open here, yet the back button is still off: its return waits for the
    // timer.
    expect(nav.calls).toEqual(['disable']);
    vi.advanceTimersByTime(100);
    expect(nav.calls).toEqual(['disable', 'register']);
  });

  it('asks the amount of a loose item before adding it', async () => {
    scanner.next = '2300000000012';
    // The one answer with libreServicio true, which sends the code through the amount dialog
    // first.
    scanGo.libre = { libreServicio: true, minunidadcantidad: 1, maxunidadcantidad: 5 };
    await launcher.buscarTiendaScanGo();
    // The add starts from the dialog's callback, so the test polls for it instead of relying on
    // the launcher's promise.
    await vi.waitFor(() => expect(scanGo.added).toEqual([['2300000000012', '2']]));
    expect(scanGo.quantityAsked).toBe(1);
  });

  it('a closed scanner adds nothing and gives the back button back', async () => {
    // Null stands for a camera closed without a code, unlike an Error, which stands for a camera
    // that could not be used.
    scanner.next = null;
    await launcher.buscarTiendaScanGo();
    vi.advanceTimersByTime(100);
    expect(scanGo.added).toEqual([]);
    expect(nav.pushed).toEqual([]);
    expect(nav.calls).toEqual(['disable', 'register']);
  });

  it('a refused camera says how to allow it', async () => {
    scanner.next = new Error('denied');
    await launcher.buscarTiendaScanGo();
    vi.advanceTimersByTime(100);
    // Comparing the whole list also proves that a single dialog was shown.
    expect(messages.dialogs.map((dialog) => dialog.message)).toEqual([
      'Para usar esta funcionalidad es necesario aceptar los permisos',
    ]);
    expect(nav.calls).toEqual(['disable', 'register']);
  });

  // Each row gives the point of failure and its toast. The text 'check' is a marker that makes the
  // check fail; any other value, undefined included, becomes the reason with which the add
  // rejects.
  it.each([
    ['the check does not know the code', 'check', AppMessages.ARTICULO_NO_ENCONTRADO],
    ['the add does not know the code', NOT_FOUND, AppMessages.ARTICULO_NO_ENCONTRADO],
    [
      'the add fails otherwise',
      { code: 'default_error', text: '' },
      AppMessages.PRODUCTO_ANYADIDO_CARRITO_ERROR,
    ],
    [
      'the add fails without an error object',
      undefined,
      AppMessages.PRODUCTO_ANYADIDO_CARRITO_ERROR,
    ],
  ])('%s: its toast, no screen', async (_case, failure, toast) => {
    scanner.next = '999';
    if (failure === 'check') scanGo.libre = new Error('unknown');
    else scanGo.addFailure = { reason: failure };
    await launcher.buscarTiendaScanGo();
    // The full list is compared, so a success toast or a second error toast would fail the test.
    expect(messages.shown).toEqual([{ kind: 'toast', message: toast }]);
    expect(nav.pushed).toEqual([]);
  });
});
