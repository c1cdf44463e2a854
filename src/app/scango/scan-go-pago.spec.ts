/*
 * Drives the checkout of ScanGoPage in a real component fixture, from the confirmation step
 * through the payment window to the receipt with the exit code. The provider, browser, messages
 * and navigation are doubles, so a test steers the page through its own methods and then reads the
 * DOM, the recorded calls and the fakes. A payment runs from realizarPago to confirmarCompra, then
 * to a fake browser window, whose loaded return address makes the page call one of the
 * continuarPago stubs. State is rebuilt before each test, but currentUser has to be set before
 * create(), because the page is built there.
 */
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonContent } from '@ionic/angular/ion-content';
import { Subject, of } from 'rxjs';
import { standinEnvironment } from '../../environments/standin-environment';
import { UserProvider } from '../account/user-provider';
import { APP_ENVIRONMENT } from '../core/config/app-environment-token';
import { EnvProvider } from '../core/config/env-provider';
import type { Usuario } from '../core/models/usuario';
import { InAppBrowserPort } from '../core/platform/in-app-browser/in-app-browser-port';
import { MessagesProvider } from '../core/services/messages-provider';
import { NavProvider } from '../core/services/nav-provider';
import { CustomNavbarComponent } from '../shell/navbar/custom-navbar-component';
import { FichaCarrito } from '../shop/cart/ficha-carrito';
import { demoUser } from '../testing/demo-user';
import { FakeInAppBrowser } from '../testing/fake-in-app-browser';
import { FakeMessages } from '../testing/fake-messages';
import type { ContinuarCompraScanGoResponse } from './carrito-scan-go';
import { QrSalida } from './qr-salida';
import { ScanGoPage } from './scan-go-page';
import { ScanGoProvider } from './scan-go-provider';
import { ScanGoScan } from './scan-go-scan';

/**
 * Origin of the return addresses that tests load into the fake window; the gateway address below
 * is what confirmarCompra answers by default.
 */
const SHOP = 'http://rorode.localhost:8100';
const GATEWAY = 'http://pasarela.localhost:8100/ingenico/pagar?pago=p1';

/**
 * Answer of both continuarPago stubs. The card number is complete here, so the tests can tell that
 * the page masks it down to 1234. The amounts agree with each other: 2 units at 0,95 make 1,90.
 */
const PAGADO: ContinuarCompraScanGoResponse = {
  scanGoQR: 'SCANGO-R-77',
  pedido: {
    referencia: 'R-77',
    envio_domicilio: 0,
    modo_envio: 'scanGo',
    nombre_supermercado: 'Tovarnel Gijón Centro',
    dia_entrega: '28/12/2026',
    fac_nombre: 'Ana',
    fac_apellidos: 'Prieto',
    email: 'ana@correo.localhost',
    telefono: '612345678',
    numerotarjeta: '4111111111111234',
    articulos: [
      {
        descripcionproducto: 'Leche entera',
        idtipoproducto: 0,
        unidadescompra: 2,
        unidad: 'ud',
        ofertaactiva: 'N',
        pvpnormal: '0,95',
        preciofinal: '1,90',
      },
    ],
    totalcompra: '1,90',
  },
};

describe('ScanGoPage checkout and exit code', () => {
  let scanGo: Record<string, unknown> & {
    needReload$: Subject<void>;
    confirmarCompra: ReturnType<typeof vi.fn>;
    continuarPago: ReturnType<typeof vi.fn>;
    continuarPagoRedsys: ReturnType<typeof vi.fn>;
  };
  let messages: FakeMessages;
  let browser: FakeInAppBrowser;
  let nav: { pop: ReturnType<typeof vi.fn> };
  // Texts handed to the QrSalida double, in call order, so a test can check both the content and
  // how often a code was drawn.
  let drawn: string[];
  let reloads: number;
  // Read by the UserProvider factory at injection time. A value assigned after create() would not
  // reach the object already handed to the page.
  let currentUser: Usuario | null;

  beforeEach(() => {
    messages = new FakeMessages();
    browser = new FakeInAppBrowser();
    nav = { pop: vi.fn(() => Promise.resolve()) };
    drawn = [];
    reloads = 0;
    currentUser = null;
    scanGo = {
      idTienda: '0042',
      codigoPostal: '33011',
      carrito: { articulos: [{ codReferencia: '1', referencia: {} }] },
      needReload$: new Subject<void>(),
      // Synchronous streams: each stub emits during subscribe, so a payment result is already on
      // the page when the call that triggered it returns.
      getPasarela: () => of(0),
      confirmarCompra: vi.fn(() => of(JSON.stringify(GATEWAY))),
      continuarPago: vi.fn(() => of(PAGADO)),
      continuarPagoRedsys: vi.fn(() => of(PAGADO)),
    };
    // Subscribed before any page exists, so signals sent during its creation count too. A test
    // interested in one step sets reloads back to 0 first.
    scanGo.needReload$.subscribe(() => reloads++);
    TestBed.configureTestingModule({
      providers: [
        { provide: ScanGoProvider, useValue: scanGo },
        { provide: ScanGoScan, useValue: {} },
        {
          provide: UserProvider,
          // A factory instead of useValue, since the object must pick up the currentUser a test
          // chooses after this setup has run.
          useFactory: () => ({
            currentUser,
            loadProvincias: () => of([{ stateCode: '33', stateName: 'Asturias' }]),
          }),
        },
        { provide: MessagesProvider, useValue: messages },
        { provide: FichaCarrito, useValue: {} },
        { provide: EnvProvider, useValue: { serviceConfig: { superHost: 'http://shop.test' } } },
        { provide: NavProvider, useValue: nav },
        { provide: InAppBrowserPort, useValue: browser },
        { provide: APP_ENVIRONMENT, useValue: standinEnvironment('http://localhost:8100') },
        {
          provide: QrSalida,
          useValue: {
            // The comma expression records the text and then resolves to a marked string, so the
            // image source shows which text was drawn: 'A' becomes 'qr:A'.
            dibujar: (texto: string) => (drawn.push(texto), Promise.resolve(`qr:${texto}`)),
          },
        },
      ],
    });
    // Has to happen before the component is compiled. With the navbar's import gone its tag is
    // unknown to the template, and NO_ERRORS_SCHEMA keeps Angular from reporting it.
    TestBed.overrideComponent(ScanGoPage, {
      remove: { imports: [CustomNavbarComponent] },
      add: { schemas: [NO_ERRORS_SCHEMA] },
    });
  });

  async function create() {
    await TestBed.compileComponents();
    // Patched on the prototype, because the page's own IonContent instance appears only with
    // createComponent. The spy therefore sees calls from any instance.
    const scrollToTop = vi.spyOn(IonContent.prototype, 'scrollToTop').mockResolvedValue();
    const fixture = TestBed.createComponent(ScanGoPage);
    fixture.detectChanges();
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const page = fixture.componentInstance;
    // The first pass lets the template react and start async work, whenStable waits for it, and
    // the second pass draws what that work produced.
    const render = async () => {
      fixture.detectChanges();
      await fixture.whenStable();
      fixture.detectChanges();
    };
    // Collapses whitespace, so expected texts don't depend on line breaks and indentation in the
    // templates.
    const texts = (selector: string) =>
      Array.from(element.querySelectorAll(selector)).map((e) =>
        e.textContent?.replace(/\s+/g, ' ').trim(),
      );
    const toStep1 = async () => {
      page.showConfirmarCompra();
      await render();
    };
    return { page, element, render, texts, toStep1, scrollToTop };
  }

  const toasts = () => messages.shown.filter((s) => s.kind === 'toast').map((s) => s.message);
  // Everything that is not a toast counts as an alert, so a message of another kind can't slip
  // past a test that checks this list.
  const alerts = () => messages.shown.filter((s) => s.kind !== 'toast').map((s) => s.message);

  // Needed for the scrollToTop spy: it sits on a shared prototype, which a TestBed reset doesn't
  // put back.
  afterEach(() => vi.restoreAllMocks());

  it('shows a guest the three sections open anew on each visit, no birth date, and the footer', async () => {
    const guest = await create();
    await guest.toStep1();
    expect(guest.texts('.expandable-title')).toEqual([
      'Vales',
      'Datos de cliente',
      'Forma de pago',
    ]);
    const datos = guest.element.querySelector<HTMLElement>('#expandable-datos')!;
    expect(datos.style.display).toBe('');
    expect(datos.textContent).not.toContain('Fecha de nacimiento');
    expect(guest.texts('.pie .casilla')).toEqual([
      'No acepto recibir comunicaciones comerciales',
      'Quiero recibir el ticket en papel',
    ]);

    // A section closed by the guest opens again on the next visit; the values stay.
    const header = (label: string) =>
      guest.element.querySelector<HTMLElement>(`[aria-label="${label} sección Vales"]`);
    // The label names the action, not the state, so a 'Cerrar' header means the section is open.
    // Rendering is repeated inside the wait because the header may need several passes to reach
    // that state.
    await vi.waitFor(async () => {
      await guest.render();
      expect(header('Cerrar')).not.toBeNull();
    });
    guest.page.datosClienteForm.controls.nombre.setValue('Ana');
    header('Cerrar')!.click();
    await guest.render();
    expect(header('Abrir')).not.toBeNull();
    guest.page.showRevisarCompra();
    await guest.render();
    await guest.toStep1();
    await vi.waitFor(async () => {
      await guest.render();
      expect(header('Cerrar')).not.toBeNull();
    });
    expect(guest.page.datosClienteForm.controls.nombre.value).toBe('Ana');
  });

  it('a customer with complete data pays at once with the stored card, the store and its code', async () => {
    currentUser = demoUser({ pans: [{ pan: '4548****0004', codPan: 'pan-1' }] });
    const { page, element, toStep1 } = await create();
    await toStep1();
    // Complete stored data leaves the section collapsed through an inline 'none'; an open section
    // has an empty inline display, as the guest test checks.
    expect(element.querySelector<HTMLElement>('#expandable-datos')!.style.display).toBe('none');
    await page.realizarPago(false);
    expect(toasts()).toEqual([]);
    const [[confirmacion, wallet]] = scanGo.confirmarCompra.mock.calls;
    expect(wallet).toBe(false);
    expect(confirmacion).toMatchObject({
      codpan: 'pan-1',
      idTienda: '0042',
      codigoPostal: '33011',
      facturacion: { calle: 'Calle Uría 12, 3, B', codigoPostal: '33003' },
    });
  });

  it("a guest's bad phone stops with the toast, its line once left; fixed, the guest pays", async () => {
    const { page, element, render, texts, toStep1 } = await create();
    await toStep1();
    page.datosClienteForm.patchValue({
      nombre: 'Ana',
      apellidos: 'Prieto',
      email: 'ana@correo.localhost',
      telefono: '512345678',
    });
    // The number starting with 5 fails validation while the one starting with 6 passes further
    // down. The refusal gives a toast, but the field's own error line waits until the control is
    // touched.
    await page.realizarPago(false);
    expect(toasts()).toEqual(['Algún dato introducido no es válido']);
    expect(scanGo.confirmarCompra).not.toHaveBeenCalled();
    await render();
    expect(texts('datos-cliente-section .error').filter(Boolean)).toEqual([]);

    page.datosClienteForm.controls.telefono.markAsTouched();
    await render();
    expect(texts('datos-cliente-section .error').filter(Boolean)).toEqual([
      'Teléfono móvil no válido',
    ]);
    expect(element.querySelector<HTMLElement>('#expandable-datos')!.style.display).toBe('');

    page.datosClienteForm.controls.telefono.setValue('612345678');
    await page.realizarPago(false);
    // Index 0 is the corrected attempt, since the refused one never reached confirmarCompra.
    // Address fields a guest isn't asked for travel as empty strings, not as missing keys.
    expect(scanGo.confirmarCompra.mock.calls[0][0]).toMatchObject({
      codpan: '',
      facturacion: { dni: '', calle: '', codigoPostal: '', localidad: '', provincia: '' },
    });
  });

  it('a customer whose stored address fails gets the section, open and told, and pays with what is typed', async () => {
    currentUser = demoUser({ calleHabitual: '', localidadHabitual: '' });
    const { page, element, render, texts, toStep1 } = await create();
    await toStep1();
    await page.realizarPago(false);
    await render();
    expect(toasts()).toEqual(['Algún dato introducido no es válido']);
    expect(scanGo.confirmarCompra).not.toHaveBeenCalled();
    expect(element.querySelector<HTMLElement>('#expandable-datos')!.style.display).toBe('');
    // The refused payment leaves the address controls editable, which the patchValue below relies
    // on to stand for typing.
    expect(page.datosClienteForm.controls.calle.enabled).toBe(true);
    expect(texts('datos-cliente-section .error').filter(Boolean)).toEqual([
      'Calle es un campo requerido',
      'Localidad es un campo requerido',
    ]);

    page.datosClienteForm.patchValue({ calle: 'Calle Corrida 4', localidad: 'Gijón' });
    await page.realizarPago(false);
    // Typed street and town are merged with what the account already had: the postal code 33003
    // was never entered in this test.
    expect(scanGo.confirmarCompra.mock.calls[0][0]).toMatchObject({
      facturacion: { calle: 'Calle Corrida 4', localidad: 'Gijón', codigoPostal: '33003' },
    });
  });

  it('an answer with id_pedido opens nothing; a payment page pays through either gateway', async () => {
    currentUser = demoUser();
    // Applies to one call only. The second realizarPago falls back to the default stub and
    // receives the gateway address.
    scanGo.confirmarCompra.mockReturnValueOnce(of('{"id_pedido":"9"}'));
    const first = await create();
    await first.toStep1();
    // Drops scrolls caused by reaching step 1, so the later count of 1 belongs to the payment's
    // return alone.
    first.scrollToTop.mockClear();
    await first.page.realizarPago(false);
    expect(alerts()).toEqual(['Se ha producido un error en el proceso de pago. (3)']);
    expect(browser.windows).toEqual([]);

    await first.page.realizarPago(false);
    await vi.waitFor(() => expect(browser.windows).toHaveLength(1));
    reloads = 0;
    // Loading the return address stands for the gateway sending the customer back. The page takes
    // t1 and x1 from the query and passes them on, with false as the error flag.
    browser.last!.load(`${SHOP}/pago-correcto?tokenPayment=t1&transactionId=x1`);
    expect(scanGo.continuarPago).toHaveBeenCalledWith('t1', 'x1', false);
    expect(first.page.paso).toBe(2);
    expect(first.page.continuarCompraResponse?.pedido.numerotarjeta).toBe('****-****-****-1234');
    expect(first.scrollToTop).toHaveBeenCalledTimes(1);
    expect(reloads).toBe(1);

    // Redsys keeps the position.
    first.page.showRevisarCompra();
    await first.toStep1();
    first.scrollToTop.mockClear();
    await first.page.realizarPago(false);
    await vi.waitFor(() => expect(browser.windows).toHaveLength(2));
    // The path decides the branch: pago-rs-correcto leads to continuarPagoRedsys with token,
    // parameters and signature, where pago-correcto led to continuarPago.
    browser.last!.load(
      `${SHOP}/pago-rs-correcto?tokenPayment=t2&Ds_MerchantParameters=m&Ds_Signature=s`,
    );
    expect(scanGo.continuarPagoRedsys).toHaveBeenCalledWith('t2', 'm', 's', false);
    expect(first.page.paso).toBe(2);
    expect(first.scrollToTop).not.toHaveBeenCalled();
  });

  it('the exit code: the QR of the server text, the store box, the summary; CONTINUAR goes back', async () => {
    const { page, element, render, texts } = await create();
    // Enters at the point where the payment has returned, skipping form and window. The arguments
    // don't matter here, because the stub answers PAGADO whatever it gets.
    page.tratarPedidoIngenico('t', 'x', false);
    await render();
    await vi.waitFor(async () => {
      await render();
      expect(element.querySelector('img.qr-salida')).not.toBeNull();
    });
    // Exactly one drawing, although the wait above rendered the page repeatedly; a code redrawn on
    // each change detection would add entries.
    expect(drawn).toEqual(['SCANGO-R-77']);
    const qr = element.querySelector<HTMLImageElement>('img.qr-salida')!;
    expect(qr.getAttribute('src')).toBe('qr:SCANGO-R-77');
    expect(qr.alt).not.toBe('');
    expect(qr.width).toBe(200);
    expect(element.querySelector('step-bar')).toBeNull();
    expect(texts('.recibo-titulo')).toEqual(['Compra realizada', 'Recibo de la compra']);
    expect(texts('.recibo-referencia')).toEqual(['Referencia: R-77']);
    expect(texts('.expandable-title')).toEqual(['Datos de la compra', 'Resumen de la compra']);
    expect(texts('.recibo-fila')).toEqual([
      'Scan&Go en tienda: Tovarnel Gijón Centro',
      'Fecha de la compra: 28/12/2026',
      'Persona de contacto: Ana Prieto',
      'Email: ana@correo.localhost',
      'Teléfono: 612345678',
      'Tarjeta: ****-****-****-1234',
    ]);
    expect(texts('.recibo-lineas td')).toEqual(['Leche entera', '2 ud', '0,95€', '1,90€']);
    expect(texts('.recibo-tabla:not(.recibo-lineas)')).toEqual([]);
    expect(texts('.recibo-total')).toEqual(['Total pedido: 1,90€']);

    // Found by its trimmed label, so the check holds wherever the button sits. The click must both
    // reset the page to step 0 and pop it once.
    Array.from(element.querySelectorAll('button'))
      .find((b) => b.textContent?.trim() === 'CONTINUAR')!
      .click();
    expect(page.paso).toBe(0);
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });
});
