import { TestBed } from '@angular/core/testing';
import { NEVER, Observable, Subject, of, throwError } from 'rxjs';
import { UserProvider } from '../../../account/user-provider';
import { EnvProvider } from '../../../core/config/env-provider';
import { MessagesProvider } from '../../../core/services/messages-provider';
import { NavProvider } from '../../../core/services/nav-provider';
import { ScreenRegistry } from '../../../core/services/nav/screen-registry';
import { UtilsProvider } from '../../../core/services/utils-provider';
import { InAppBrowserPort } from '../../../core/platform/in-app-browser/in-app-browser-port';
import { FakeInAppBrowser } from '../../../testing/fake-in-app-browser';
import { FakeMessages } from '../../../testing/fake-messages';
import { Carrito, CostesEnvio, ReferenciaHabitual } from '../carrito';
import { SuperProvider } from '../super-provider';
import { SuperPage } from './super-page';

describe('SuperPage', () => {
  // One mutable object handed to the injector as it is, so a field a test assigns, before or after
  // creation, is what the page reads next.
  let shop: {
    paso: number;
    carrito?: Carrito;
    costesEnvio?: CostesEnvio;
    needReload$: Subject<void>;
    getDirecciones: () => Observable<unknown>;
    getDireccionesLockers: () => Observable<unknown>;
    getCostesEnvio: () => Observable<CostesEnvio>;
    calculateQuedanHastaEnvioGratis: ReturnType<typeof vi.fn>;
    quedanHastaEnvioGratis?: string;
    listReferenciasHabituales?: ReferenciaHabitual[];
    registerReferenciasHabitualesSlider: () => () => void;
  };
  // Set `currentUser` before `create()`: the page reads it in its field initialisers for
  // `isGuest`, the forms and the editing flags, and a later change does not redo those.
  let user: { currentUser: { dni: string } | null; loadProvincias: () => Observable<unknown> };
  let reloads: number;
  let pushed: unknown[];
  let marked: number[];
  // Called through a closure in the user stub, so a test can swap the answer without touching the
  // stub itself.
  let provincias: () => Observable<unknown>;
  let browser: FakeInAppBrowser;

  const COSTES: CostesEnvio = { cantidadCosteCero: '50,00', coste: '5,90' };
  const linea = { codReferencia: '100011', descripcion: 'Leche' };

  beforeEach(() => {
    reloads = 0;
    browser = new FakeInAppBrowser();
    pushed = [];
    marked = [];
    provincias = () => of([{ stateCode: '33', stateName: 'Asturias' }]);
    shop = {
      paso: 0,
      needReload$: new Subject<void>(),
      // `of` answers synchronously, so the lists and the costs are in place as soon as the page's
      // start has run.
      getDirecciones: () => of([{ id: '0001', direccion: 'Avenida del Puerto' }]),
      getDireccionesLockers: () => of([{ id: '0005', direccion: 'Paseo de Begoña' }]),
      getCostesEnvio: () => of(COSTES),
      calculateQuedanHastaEnvioGratis: vi.fn(),
      registerReferenciasHabitualesSlider: () => () => undefined,
    };
    user = { currentUser: null, loadProvincias: () => provincias() };
    // Subscribed before any page exists, because a Subject does not replay: the reload sent by the
    // start would otherwise go uncounted.
    shop.needReload$.subscribe(() => reloads++);
    TestBed.configureTestingModule({
      imports: [SuperPage],
      providers: [
        { provide: SuperProvider, useValue: shop },
        {
          provide: UserProvider,
          useValue: user,
        },
        {
          provide: UtilsProvider,
          useValue: {
            updateBottomMenu: (index: number) => marked.push(index),
            formatDate: (date: Date) => date.toISOString().slice(0, 10),
          },
        },
        { provide: NavProvider, useValue: { push: (page: unknown) => pushed.push(page) } },
        { provide: ScreenRegistry, useValue: { load: (name: string) => Promise.resolve(name) } },
        { provide: MessagesProvider, useValue: new FakeMessages() },
        { provide: InAppBrowserPort, useValue: browser },
        { provide: EnvProvider, useValue: { serviceConfig: { superHost: 'http://shop.test' } } },
      ],
    });
  });

  // Builds the page and returns it with readers for its DOM. Call it last in the set-up, since the
  // start already uses the cart, the step and the answers found in the stubs.
  async function create() {
    // The deferred steps are resolved here.
    await TestBed.compileComponents();
    const fixture = TestBed.createComponent(SuperPage);
    fixture.detectChanges();
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    return {
      page: fixture.componentInstance,
      element,
      // The first pass applies the new state, the wait lets pending async work settle, and the
      // second pass draws what that work changed.
      render: async () => {
        fixture.detectChanges();
        await fixture.whenStable();
        fixture.detectChanges();
      },
      // Matches the whole trimmed label and searches anew on each call. A missing button gives
      // undefined, so `?.click()` then does nothing and the expectation after it has to catch
      // that.
      button: (name: string) =>
        Array.from(element.querySelectorAll('button')).find((b) => b.textContent?.trim() === name),
      panelTitles: () =>
        Array.from(element.querySelectorAll('expandable .expandable-title')).map((t) =>
          t.textContent?.trim(),
        ),
    };
  }

  it('starts once: provinces, stores, lockers, costs, then one reload', async () => {
    // A cart without lines is enough here: the start asks only whether a cart object exists before
    // it works out the free-delivery remainder.
    shop.carrito = { articulos: [] };
    const { page } = await create();
    expect(page.listProvincias).toEqual([{ stateCode: '33', stateName: 'Asturias' }]);
    expect(page.listDirecciones).toEqual([{ id: '0001', direccion: 'Avenida del Puerto' }]);
    expect(page.listDireccionesClickCollect).toEqual([
      { id: '0005', direccion: 'Paseo de Begoña' },
    ]);
    expect(shop.costesEnvio).toBe(COSTES);
    expect(shop.calculateQuedanHastaEnvioGratis).toHaveBeenCalledTimes(1);
    expect(reloads).toBe(1);
    // Entering the screen again only marks the menu entry; the reload count stays at 1 because the
    // start belongs to ngOnInit.
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    expect(marked).toEqual([4, 4]);
    expect(reloads).toBe(1);
  });

  // The costs do arrive in this test, but no cart is held, so the calculation is skipped. The
  // provinces keep their initial empty array, while the stores, which have no initial value, stay
  // undefined. The reload still goes out after both failures.
  it('works out no free-delivery amount before a cart, and keeps on after a failure', async () => {
    provincias = () => throwError(() => new Error('offline'));
    shop.getDirecciones = () => throwError(() => new Error('500'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { page } = await create();
    expect(page.listProvincias).toEqual([]);
    expect(page.listDirecciones).toBeUndefined();
    expect(shop.calculateQuedanHastaEnvioGratis).not.toHaveBeenCalled();
    expect(reloads).toBe(1);
    warn.mockRestore();
  });

  it('holds the defaults of a guest', async () => {
    shop.getCostesEnvio = () => NEVER;
    const { page } = await create();
    expect([page.modoEntregaSelected, page.domicilioSelected, page.isEditingDomicilio]).toEqual([
      '0',
      '0',
      true,
    ]);
    // Only the shape is checked, as the value moves with today's date.
    expect(page.maxDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(page.continuarCompraResponse).toBeUndefined();
  });

  it('a screen started on the receipt holds no payment answer, so it shows the review', async () => {
    // Step 2 needs a payment answer in the page's own field. A new page has none, so ngOnInit puts
    // the shared step back to 0.
    shop.paso = 2;
    const { button } = await create();
    expect(shop.paso).toBe(0);
    expect(button('CONTINUAR COMPRANDO')).toBeDefined();
  });

  it('goes to the checkout only with a loaded cart that has a line', async () => {
    const { page, button, render } = await create();
    expect(button('CONFIRMAR PEDIDO')).toBeUndefined();
    button('Finaliza tu compra')?.click();
    expect(shop.paso).toBe(0);
    // A cart whose `articulos` is absent is refused just like no cart; the first accepted case is
    // the one-line cart below.
    shop.carrito = {};
    page.showConfirmarCompra();
    expect(shop.paso).toBe(0);
    shop.carrito = { articulos: [linea] };
    await render();
    button('CONFIRMAR PEDIDO')?.click();
    expect(shop.paso).toBe(1);
  });

  it('shows the six checkout panels open, holds three, and empties them with the step', async () => {
    shop.carrito = { articulos: [linea] };
    const { page, element, button, render, panelTitles } = await create();
    button('CONFIRMAR PEDIDO')?.click();
    await render();
    expect(panelTitles()).toEqual([
      'Vales',
      '¿Dónde quieres recibir tu pedido?',
      '¿Cuándo quieres recibir tu pedido?',
      'Comentarios sobre tu pedido',
      'Datos de cliente',
      'Forma de pago',
    ]);
    expect(
      ['expandable-modo-entrega', 'expandable-franjas', 'expandable-datos'].map(
        (id) => element.querySelector(`#${id}`)?.tagName,
      ),
    ).toEqual(['EXPANDABLE', 'EXPANDABLE', 'EXPANDABLE']);
    // `setPanel` writes the same component to the named field and to the map, so both must give
    // one object.
    expect(page.expandableModoEntregaValue).toBe(page.panels.get('expandableModoEntrega'));
    expect(page.expandableFranjasValue).toBeDefined();
    expect(page.expandableDatosValue).toBeDefined();

    // Leaving the step destroys its panels, and each one's removal clears its map entry and held
    // field. This cart has no discount groups, so the review adds no panels and the size falls to
    // 0.
    button('Revisa tu compra')?.click();
    await render();
    expect(shop.paso).toBe(0);
    expect(panelTitles()).toEqual([]);
    expect(page.expandableModoEntregaValue).toBeUndefined();
    expect(page.panels.size).toBe(0);
  });

  it('opens a panel as it comes into view unless the customer has closed it', async () => {
    const { page } = await create();
    const panel = { isExpandedByUser: true, doExpand: vi.fn() };
    const closed = { isExpandedByUser: false, doExpand: vi.fn() };
    page.setPanel('expandableVales', panel as never);
    page.setPanel('expandableComentarios', closed as never);
    // Gives queued microtasks a turn, so an opening put off that way counts for the first panel
    // and would also be noticed on the closed one.
    await Promise.resolve();
    expect(panel.doExpand).toHaveBeenCalledTimes(1);
    expect(closed.doExpand).not.toHaveBeenCalled();
  });

  it('marks the current step, the done ones, and leaves the third inert', async () => {
    shop.carrito = { articulos: [linea] };
    const { element, button, render } = await create();
    const current = () => element.querySelector('[aria-current="step"]')?.textContent?.trim();
    expect(current()).toBe('Revisa tu compra');
    button('Finaliza tu compra')?.click();
    await render();
    expect(current()).toBe('Finaliza tu compra');
    // At step 1 only the review lies behind, hence one done step. The third label is looked up as
    // a button and must not be one.
    expect(element.querySelectorAll('.paso.done')).toHaveLength(1);
    expect(button('Compra realizada')).toBeUndefined();
  });

  it('"CONTINUAR COMPRANDO" opens the sections; the receipt\'s "CONTINUAR" the home', async () => {
    shop.carrito = { articulos: [linea] };
    const { page, button, render } = await create();
    button('CONTINUAR COMPRANDO')?.click();
    // The push comes after the screen has been loaded through a promise, so it is awaited rather
    // than checked right after the click.
    await vi.waitFor(() => expect(pushed).toEqual(['SeccionesPage']));
    // The answer and step 2 are set after creation; set earlier, the step would be reset to 0 by
    // the start.
    page.continuarCompraResponse = { pedido: { referencia: 'P-1' } };
    shop.paso = 2;
    await render();
    button('CONTINUAR')?.click();
    expect(shop.paso).toBe(0);
    await vi.waitFor(() => expect(pushed).toEqual(['SeccionesPage', 'HomePage']));
  });

  describe('the cart review', () => {
    /** The texts of each match, word runs joined by one blank. */
    const text = (element: HTMLElement, selector: string) =>
      Array.from(element.querySelectorAll(selector)).map((e) => {
        // `textContent` would glue neighbouring elements together. Walking the text nodes,
        // trimming each and dropping the blank ones turns " Total ", a line break and "5€" into
        // "Total 5€".
        const walker = document.createTreeWalker(e, NodeFilter.SHOW_TEXT);
        const parts: string[] = [];
        while (walker.nextNode()) parts.push((walker.currentNode.textContent ?? '').trim());
        return parts.filter(Boolean).join(' ');
      });
    // The amounts stay the same whatever the number of lines, so an empty cart shows 12,50€ too.
    // `extra` is spread last and can override any field.
    const carrito = (lineas: number, extra: Partial<Carrito> = {}): Carrito => ({
      subtotal: '12,50',
      total: '18,40',
      descuento: '1,20',
      totalVales: '3,00',
      articulos: Array.from({ length: lineas }, (_, i) => ({
        codReferencia: `10${i}`,
        descripcion: `Producto ${i}`,
        precioFinal: '2,00',
        cantidad: 1,
        referencia: { id_tipoproducto: 0 },
      })),
      ...extra,
    });
    // Two units meet here: the amounts inside the groups are ready texts, while `acumulado` and
    // `saldoProxValeMensual` are cents, so 40 is drawn as 0,40€ and 730 as 7,30€.
    const grupos = {
      detalledescuento: [
        {
          descripcion: '2ª unidad',
          descuento: '1,20',
          visible: true,
          isAcumulador: false,
          vale_emitido: false,
        },
      ],
      detalleAcumulados: [
        {
          descripcion: 'Marca propia',
          descuento: '0,40',
          visible: true,
          isAcumulador: true,
          vale_emitido: false,
        },
      ],
      detalledescuentoValeEmitido: [
        {
          descripcion: 'Vale 3 €',
          descuento: '3,00',
          visible: true,
          isAcumulador: false,
          vale_emitido: true,
        },
      ],
      detallepromocion: [
        {
          descripcion: '3x2',
          descuento: '0,00',
          visible: true,
          isAcumulador: false,
          vale_emitido: false,
        },
      ],
      acumulado: 40,
      saldoProxValeMensual: 730,
    };

    // Without a cart the count is blank and the plural stays, giving "Subtotal ( elementos)" with
    // no amount; the delivery cost shows all the same, because it comes from its own request. Only
    // a count of exactly 1 drops the "s".
    it.each<[string, Carrito | undefined, string[]]>([
      ['before the cart', undefined, ['Subtotal ( elementos)', 'Gastos envío 5,90€']],
      ['an empty cart', carrito(0), ['Subtotal (0 elementos) 12,50€', 'Gastos envío 5,90€']],
      ['one line', carrito(1), ['Subtotal (1 elemento) 12,50€', 'Gastos envío 5,90€']],
      ['two lines', carrito(2), ['Subtotal (2 elementos) 12,50€', 'Gastos envío 5,90€']],
    ])('sums up %s', async (_case, held, rows) => {
      shop.carrito = held;
      const { element, button } = await create();
      expect(text(element, '.resumen .fila')).toEqual(rows);
      expect(text(element, '.totales .fila')).toEqual([
        `Total a pagar ${held ? '18,40€' : ''}`.trim(),
      ]);
      expect(button('CONTINUAR COMPRANDO')).toBeDefined();
      const lines = held?.articulos?.length ?? 0;
      expect(!!button('CONFIRMAR PEDIDO')).toBe(lines > 0);
      expect(!!button('Borrar todos')).toBe(lines > 0);
      expect(element.querySelectorAll('.linea')).toHaveLength(lines);
    });

    // Only the exact text "0" means free delivery. "0,00" is a non-empty text that differs from
    // it, so it is drawn as an amount still missing.
    it.each([
      [
        '12,30',
        [
          'Sólo te quedan 12,30€ para que el envío sea GRATIS',
          'o recógelo GRATIS en nuestras taquillas inteligentes',
        ],
      ],
      [
        '0,00',
        [
          'Sólo te quedan 0,00€ para que el envío sea GRATIS',
          'o recógelo GRATIS en nuestras taquillas inteligentes',
        ],
      ],
      ['0', ['Gastos de envío GRATUITOS']],
    ])('the free-delivery bar for "%s"', async (quedan, rows) => {
      shop.carrito = carrito(1);
      // Assigned directly, since the stub's calculation is a spy that sets nothing.
      shop.quedanHastaEnvioGratis = quedan;
      const { element } = await create();
      expect(text(element, '.barra-fila')).toEqual(rows);
      expect(text(element, '.resumen .fila')[1]).toBe('Gastos envío 5,90€');
    });

    // The bar and the groups both require a line, but the balance depends on `acumulado` alone: 40
    // is above zero, so its row appears, ahead of the total.
    it('shows no bar without a line, and no groups, but the balance while it accumulates', async () => {
      shop.carrito = carrito(0, grupos);
      shop.quedanHastaEnvioGratis = '12,30';
      const { element } = await create();
      expect(element.querySelector('.barra-envio')).toBeNull();
      expect(element.querySelectorAll('expandable')).toHaveLength(0);
      expect(text(element, '.totales .fila')[0]).toBe('Saldo próximo vale mensual 7,30€');
    });

    it('shows the four groups with their totals on the title rows', async () => {
      shop.carrito = carrito(2, grupos);
      const { element } = await create();
      expect(text(element, '.grupo .expandable-title')).toEqual([
        'Descuentos',
        'Acumulados',
        'Emisión de vales',
        'Promociones',
      ]);
      // Three totals for four titles: 1,20€ for the discounts, 0,40€ from the 40 accumulated cents
      // and 3,00€ for the vouchers. The promotions row has none.
      expect(text(element, '.grupo-total')).toEqual(['1,20€', '0,40€', '3,00€']);
    });

    it.each([
      ['a guest', null],
      ['a customer', { dni: '12345678Z' }],
    ])('offers "Guardar lista" and the usual products to %s', async (_case, current) => {
      user.currentUser = current;
      shop.carrito = carrito(1);
      // `precioFinal` is in cents and differs from `pvpnormal`, so the expected 1,20€ shows which
      // of the two prices is drawn.
      shop.listReferenciasHabituales = [
        {
          codreferencia: '9',
          descripcion: 'Pan',
          pvpnormal: '1,00',
          id_tipoproducto: 1,
          minunidadcantidad: 250,
          peso: 250,
          precioFinal: 120,
        },
      ];
      const { element, button, render } = await create();
      await render();
      expect(!!button('Guardar lista')).toBe(!!current);
      expect(text(element, 'referencias-habituales .habitual-precio')).toEqual(
        current ? ['1,20€ /kg'] : [],
      );
    });

    it('a group the customer closed stays closed while shown, and opens when shown anew', async () => {
      shop.carrito = carrito(1, grupos);
      const { page, render } = await create();
      const descuentos = page.panels.get('expandableDescuentos')!;
      // Sets the flag that stands for a panel closed by the customer. The spies are placed after
      // the first opening, so they count only later calls.
      descuentos.isExpandedByUser = false;
      const promociones = page.panels.get('expandablePromociones')!;
      const closedFit = vi.spyOn(descuentos, 'doExpand');
      const openFit = vi.spyOn(promociones, 'doExpand');
      // Going from one line to two keeps the groups, and so the same panel objects, but changes
      // the content's height. The open panel's call shows that the refit has happened, which gives
      // the check on the closed panel its meaning.
      shop.carrito = carrito(2, grupos);
      await render();
      await vi.waitFor(() => expect(openFit).toHaveBeenCalled());
      expect(closedFit).not.toHaveBeenCalled();

      // An empty cart takes the groups away and their panels with them. The next cart with a line
      // creates new components, so the earlier closing is forgotten.
      shop.carrito = carrito(0, grupos);
      await render();
      expect(page.panels.size).toBe(0);
      shop.carrito = carrito(1, grupos);
      await render();
      expect(page.panels.get('expandableDescuentos')).not.toBe(descuentos);
      expect(page.panels.get('expandableDescuentos')?.isExpandedByUser).toBe(true);
    });
  });
  it('a paid return shows the receipt step and reloads the cart', async () => {
    const pedido = { pedido: { referencia: 'R-1', numerotarjeta: '4111111111111234' } };
    const continuarPagoRedsys = vi.fn(() => of(pedido));
    // Adds the continuation that only this test needs. Step 1 is left alone by the start, so the
    // later 2 can only come from the payment.
    Object.assign(shop, { carrito: { articulos: [linea] }, paso: 1, continuarPagoRedsys });
    const { page } = await create();
    await page.onConfirmacion('"http://pasarela.localhost:8100/redsys/pagar?pago=p1"');
    // Plays the payment page's return: the three query values must reach the shop in order, with
    // the error flag false for this return path.
    browser.last!.load(
      'http://rorode.localhost:8100/pago-rs-correcto?tokenPayment=t&Ds_MerchantParameters=m&Ds_Signature=s',
    );
    expect(continuarPagoRedsys).toHaveBeenCalledWith('t', 'm', 's', false);
    expect(shop.paso).toBe(2);
    // The stub answers with the full card number, while the page holds it masked down to the last
    // four digits.
    expect(page.continuarCompraResponse?.pedido.numerotarjeta).toBe('****-****-****-1234');
    // One reload from the start and one from the paid answer.
    expect(reloads).toBe(2);
  });
});
