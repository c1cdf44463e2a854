/*
 * Checks the cart review against a mocked shop, recorded dialogs and a fake clock. The tests call
 * the review as the screen would, move the clock by hand, and then read which shop calls went out
 * and what the customer was shown. The mocks are shared by the whole suite, so the setup clears
 * them and restores their default answers before each test. Product-sheet tests go through the
 * real sheet opener down to a recorded navigation push.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { MessagesProvider } from '../../../core/services/messages-provider';
import { NavProvider } from '../../../core/services/nav-provider';
import { ScreenRegistry } from '../../../core/services/nav/screen-registry';
import { ReferenciaProducto } from '../../../lists/referencia-producto';
import { FakeMessages } from '../../../testing/fake-messages';
import { CarritoArticulo, ReferenciaHabitual } from '../carrito';
import { SuperProvider } from '../super-provider';
import { CarritoReview } from './carrito-review';

describe('CarritoReview', () => {
  let review: CarritoReview;
  let messages: FakeMessages;
  let pushed: [unknown, unknown][];
  // The product document the shop mock answers with; null stands for a product without one.
  let documento: ReferenciaProducto | null;
  const shop = {
    addProductoToCarrito: vi.fn(),
    eliminarArticuloCarrito: vi.fn(),
    eliminarTodosArticulosCarrito: vi.fn(),
    createListaDesdeCarrito: vi.fn(),
    calcularPiezas: vi.fn(),
    getInfoProductoFromFirestore: vi.fn(),
  };

  // Starts inside the limits 1 to 9 with a step of 1. Only "B" carries a comment, so a send shows
  // whether the comment went with its own line.
  const linea = (codReferencia: string, cantidad = 2): CarritoArticulo => ({
    codReferencia,
    cantidad,
    comentario: codReferencia === 'B' ? 'sin gluten' : undefined,
    referencia: { id_tipoproducto: 0, escalaunidad: 1, minunidadcantidad: 1, maxunidadcantidad: 9 },
  });

  beforeEach(() => {
    // The clock is faked before the review exists, so its 500 ms wait runs on time the tests
    // control.
    vi.useFakeTimers();
    messages = new FakeMessages();
    pushed = [];
    documento = null;
    // Resetting drops the answers as well as the recorded calls, so the defaults must be set after
    // it. They need the right shape: the review chains catch on the add and subscribes to the
    // others.
    for (const fn of Object.values(shop)) fn.mockReset();
    shop.addProductoToCarrito.mockResolvedValue(undefined);
    shop.eliminarArticuloCarrito.mockReturnValue(of(undefined));
    shop.eliminarTodosArticulosCarrito.mockReturnValue(of(undefined));
    shop.createListaDesdeCarrito.mockReturnValue(of({}));
    // Reads the variable at call time, so a test can set the document after this setup; a fixed
    // resolved value would stay null.
    shop.getInfoProductoFromFirestore.mockImplementation(() => Promise.resolve(documento));
    TestBed.configureTestingModule({
      providers: [
        CarritoReview,
        { provide: SuperProvider, useValue: shop },
        { provide: MessagesProvider, useValue: messages },
        {
          provide: NavProvider,
          useValue: { push: (p: unknown, params: unknown) => pushed.push([p, params]) },
        },
        { provide: ScreenRegistry, useValue: { load: (name: string) => Promise.resolve(name) } },
      ],
    });
    review = TestBed.inject(CarritoReview);
  });
  afterEach(() => vi.useRealTimers());

  it('five quick taps on plus send one add, 500 ms after the last, five steps up', () => {
    const a = linea('A', 2);
    for (let i = 0; i < 5; i++) {
      review.addQuantity(a);
      // Each 300 ms gap is shorter than the 500 ms wait, so every tap restarts it. The loop ends
      // 300 ms after the last tap, and the 200 ms below complete the wait.
      vi.advanceTimersByTime(300);
    }
    expect(a.cantidad).toBe(7);
    expect(shop.addProductoToCarrito).not.toHaveBeenCalled();
    vi.advanceTimersByTime(200);
    expect(shop.addProductoToCarrito.mock.calls).toEqual([['A', 7, '']]);
  });

  it('plus on one line then another sends both, the first at once', () => {
    review.addQuantity(linea('A'));
    vi.advanceTimersByTime(100);
    // A step on another line flushes the pending one: A goes out as 3 after only 100 ms, while B,
    // stepped from 3 to 2, starts its own wait.
    review.restQuantity(linea('B', 3));
    expect(shop.addProductoToCarrito.mock.calls).toEqual([['A', 3, '']]);
    vi.advanceTimersByTime(500);
    expect(shop.addProductoToCarrito.mock.calls).toEqual([
      ['A', 3, ''],
      ['B', 2, 'sin gluten'],
    ]);
  });

  it('drops the waiting send when the screen ends with the session', () => {
    review.addQuantity(linea('A'));
    // Resetting the test module destroys the review, whose ngOnDestroy cancels the pending send.
    TestBed.resetTestingModule();
    vi.advanceTimersByTime(1000);
    expect(shop.addProductoToCarrito).not.toHaveBeenCalled();
  });

  it('plus at the maximum and minus at the minimum send nothing', () => {
    // 9 is the maximum and 1 the minimum of these lines, so the step is refused and no send is
    // scheduled.
    review.addQuantity(linea('A', 9));
    review.restQuantity(linea('B', 1));
    vi.advanceTimersByTime(1000);
    expect(shop.addProductoToCarrito).not.toHaveBeenCalled();
  });

  it('a failed send is left to the request layer', async () => {
    // The review must swallow this rejection itself, as an unhandled one would fail the test run.
    shop.addProductoToCarrito.mockRejectedValue(undefined);
    review.addQuantity(linea('A'));
    vi.advanceTimersByTime(500);
    await vi.waitFor(() => expect(shop.addProductoToCarrito).toHaveBeenCalledTimes(1));
    expect(messages.shown).toEqual([]);
  });

  it('removes a line at once, and every line only after "Aceptar"', async () => {
    review.eliminarArticuloCarrito(linea('A'));
    expect(shop.eliminarArticuloCarrito).toHaveBeenCalledWith('A');
    await review.eliminarTodosArticulosCarrito();
    const [confirm] = messages.dialogs;
    expect([confirm.title, confirm.message, confirm.buttons]).toEqual([
      '',
      '¿Borrar todos los artículos del carrito?',
      ['Cancelar', 'Aceptar'],
    ]);
    // The same recorded dialog is pressed twice, first to show that cancelling removes nothing.
    confirm.press('Cancelar');
    expect(shop.eliminarTodosArticulosCarrito).not.toHaveBeenCalled();
    confirm.press('Aceptar');
    expect(shop.eliminarTodosArticulosCarrito).toHaveBeenCalledTimes(1);
  });

  it('"Guardar lista" keeps the prompt for a blank name and sends a trimmed one', async () => {
    await review.crearListaDesdeCarrito();
    const [prompt] = messages.dialogs;
    expect([prompt.kind, prompt.title, prompt.buttons]).toEqual([
      'prompt',
      'Nueva lista',
      ['Cancelar', 'Crear'],
    ]);
    expect(messages.promptField).toEqual({
      name: 'nombre',
      placeholder: 'Nombre de la lista',
      maxlength: 25,
    });
    messages.typed = '   ';
    // False is what keeps the prompt open. The error alert is then the second recorded dialog,
    // after the prompt itself.
    expect(prompt.press('Crear')).toBe(false);
    expect(messages.dialogs[1]).toMatchObject({
      kind: 'errorAlert',
      title: 'Error',
      message: 'El nombre de la lista no es válido',
    });
    messages.typed = '  Semana ';
    expect(prompt.press('Crear')).toBe(true);
    expect(shop.createListaDesdeCarrito).toHaveBeenCalledWith('Semana');
    expect(messages.messages().at(-1)).toBe('Se ha creado la lista correctamente');
  });

  it('a list the shop refuses shows no toast', async () => {
    // The error arrives without a value before it, so the success toast is never reached.
    shop.createListaDesdeCarrito.mockReturnValue(throwError(() => new Error('refused')));
    await review.crearListaDesdeCarrito();
    messages.typed = 'Semana';
    messages.dialogs[0].press('Crear');
    expect(messages.shown.filter((s) => s.kind === 'toast')).toEqual([]);
  });

  // Each row gives the document, the quantity source, the unit price and the final price: 3 × 80 =
  // 240; an offer price of 0 falls back to 95, so 2 × 95 = 190; by weight, 1890 × 750 / 1000 =
  // 1417.5, with the quantity of 1 ignored.
  it.each<[string, ReferenciaProducto, { cantidad?: number; peso?: number }, number, number]>([
    [
      'units at the offer price',
      { tipoProducto: 0, ofertaActiva: true, pvpOferta: 80, pvpNormal: 95 },
      { cantidad: 3 },
      80,
      240,
    ],
    [
      'an offer without a price',
      { tipoProducto: 0, ofertaActiva: true, pvpOferta: 0, pvpNormal: 95 },
      { cantidad: 2 },
      95,
      190,
    ],
    ['grams', { tipoProducto: 1, pvpNormal: 1890 }, { peso: 750, cantidad: 1 }, 1890, 1417.5],
  ])('opens the product sheet priced by %s', async (_case, doc, source, precio, precioFinal) => {
    // A copy keeps the table row unchanged whatever the code does with the document.
    documento = { ...doc };
    await review.goArticuloDetail({ codReferencia: '7', ...source });
    expect(shop.getInfoProductoFromFirestore).toHaveBeenCalledWith('7');
    expect(pushed).toEqual([
      [
        'ProductoDetailPage',
        {
          listaProducto: expect.objectContaining({ ...source, precio, precioFinal }),
          fromCarrito: true,
        },
      ],
    ]);
  });

  it('opens nothing for a product without a document, or when the read fails', async () => {
    // The document is still null here; the next call covers the other way out, a read that
    // rejects.
    await review.goReferenciaDetail({ codreferencia: '8' } as ReferenciaHabitual);
    shop.getInfoProductoFromFirestore.mockRejectedValue(new Error('offline'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await review.goArticuloDetail(linea('A'));
    warn.mockRestore();
    expect(pushed).toEqual([]);
  });

  it('steps a usual product without sending; "Añadir" sends its quantity at once', () => {
    const r: ReferenciaHabitual = {
      codreferencia: '100042',
      pvpnormal: '2,00',
      id_tipoproducto: 1,
      escalaunidad: 100,
      minunidadcantidad: 250,
      maxunidadcantidad: 2000,
      pesomediopieza: 100,
      peso: 250,
    };
    review.addQuantityReferenciaHabitual(r);
    review.addQuantityReferenciaHabitual(r);
    vi.advanceTimersByTime(1000);
    // Two steps of 100 from 250. The elapsed second shows that no delayed send was scheduled.
    expect(r.peso).toBe(450);
    // The pieces are worked out again after each step because pesomediopieza is above zero.
    expect(shop.calcularPiezas).toHaveBeenCalledTimes(2);
    expect(shop.addProductoToCarrito).not.toHaveBeenCalled();
    review.addReferenciaHabitualToCarrito(r);
    // Two arguments only: a usual product is sent without a comment.
    expect(shop.addProductoToCarrito.mock.calls).toEqual([['100042', 450]]);
  });
});
