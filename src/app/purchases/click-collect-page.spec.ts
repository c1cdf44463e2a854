/*
 * Tests the locker pickup screen from the list of waiting orders to the opened boxes, with fakes
 * for the scanner, the dialogs, the navigation and the orders service. The cases set the replies
 * in shared variables, build the page through create(), start a scan and then press the buttons of
 * the recorded dialogs. The list reply has to be set before create(), because the page asks for it
 * in its constructor; the other two are read when the page calls for them.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { BarcodeScannerPort } from '../core/platform/barcode-scanner/barcode-scanner-port';
import { DevicePlatform, PlatformInfo } from '../core/platform/platform-info/platform-info';
import { MessagesProvider } from '../core/services/messages-provider';
import { NavProvider } from '../core/services/nav-provider';
import { CustomNavbarComponent } from '../shell/navbar/custom-navbar-component';
import { FakeBarcodeScanner } from '../testing/fake-barcode-scanner';
import { FakeMessages } from '../testing/fake-messages';
import { FakePlatformInfo } from '../testing/fake-platform-info';
import {
  BACK_BUTTON_AFTER_SCAN_MS,
  ClickCollectPage,
  ERROR_ABRIENDO_MSG,
  ESCANEA_QR_MSG,
  PEDIDO_NO_ENCONTRADO_MSG,
  SIN_PEDIDOS_MSG,
  TAQUILLAS_ABIERTAS_MSG,
} from './click-collect-page';
import { PedidoUbicadoLockers, PedidosProvider } from './pedidos-provider';

/**
 * Months count from zero, so 6 is July. The date is built in local time, and the row is expected
 * to show it as 03/07/2024.
 */
const JULY_3 = new Date(2024, 6, 3, 0, 0).getTime();
const waiting: PedidoUbicadoLockers[] = [
  { id_pedido: 10461, dia_entrega: JULY_3, rango_horario_entrega: '10:00 - 12:00' },
];

describe('ClickCollectPage', () => {
  let messages: FakeMessages;
  let scanner: FakeBarcodeScanner;
  let list: Observable<PedidoUbicadoLockers[]>;
  let estado: Observable<string>;
  let opened: Observable<unknown>;
  let pedidos: {
    getPedidosUbicadoLockers: ReturnType<typeof vi.fn>;
    getEstadoPedido: ReturnType<typeof vi.fn>;
    empezarRecogida: ReturnType<typeof vi.fn>;
  };
  let nav: {
    disableBackButton: ReturnType<typeof vi.fn>;
    registerBackButton: ReturnType<typeof vi.fn>;
  };

  function create(platform: DevicePlatform = 'android') {
    messages = new FakeMessages();
    scanner = new FakeBarcodeScanner();
    // Each mock reads its variable at call time, so a case can swap a reply after the page exists.
    pedidos = {
      getPedidosUbicadoLockers: vi.fn(() => list),
      getEstadoPedido: vi.fn(() => estado),
      empezarRecogida: vi.fn(() => opened),
    };
    nav = { disableBackButton: vi.fn(), registerBackButton: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: MessagesProvider, useValue: messages },
        { provide: BarcodeScannerPort, useValue: scanner },
        { provide: NavProvider, useValue: nav },
        { provide: PlatformInfo, useValue: new FakePlatformInfo(platform) },
        { provide: PedidosProvider, useValue: pedidos },
      ],
    });
    // The bar is the shell's; this screen only gives it a title.
    TestBed.overrideComponent(ClickCollectPage, {
      remove: { imports: [CustomNavbarComponent] },
      add: { schemas: [CUSTOM_ELEMENTS_SCHEMA] },
    });
    // The constructor subscribes here, and of(waiting) emits synchronously, so the first
    // detectChanges already draws the rows.
    const fixture = TestBed.createComponent(ClickCollectPage);
    fixture.detectChanges();
    return {
      page: fixture.componentInstance,
      element: fixture.nativeElement as HTMLElement,
      render: () => fixture.detectChanges(),
    };
  }

  // The defaults describe a pickup that succeeds: one waiting order, boxes 3 and 4, and an opening
  // that is accepted.
  beforeEach(() => {
    list = of(waiting);
    estado = of('3,4');
    opened = of(null);
  });

  it('draws the waiting orders once, and the empty text when there are none or the list fails', () => {
    const { element } = create();
    expect(pedidos.getPedidosUbicadoLockers).toHaveBeenCalledTimes(1);
    const row = element.querySelector('.cc-row');
    expect(row?.textContent).toContain('10461');
    expect(row?.textContent).toContain('03/07/2024');
    expect(row?.textContent).toContain('10:00 - 12:00');
    expect(element.textContent).not.toContain(SIN_PEDIDOS_MSG);
    for (const answer of [of([]), throwError(() => new Error('down'))]) {
      // The testing module can't be configured again once a component has been created from it, so
      // each further create() in a case needs this reset first.
      TestBed.resetTestingModule();
      list = answer;
      expect(create().element.textContent).toContain(SIN_PEDIDOS_MSG);
    }
  });

  it('enables "Empezar recogida" with one typed character, and scans for the typed order', async () => {
    const { page, element, render } = create();
    const start = element.querySelector<HTMLButtonElement>('.cc-start');
    expect(start?.disabled).toBe(true);
    // Setting the signal marks the OnPush view for refresh; the button's state still changes only
    // at the next render().
    page.idPedidoEscrito.set('7');
    render();
    expect(start?.disabled).toBe(false);
    scanner.next = 'TVN-TERM-0001';
    await page.setActivePedidoFromText();
    // A typed order travels as the string '7', while one picked from the list keeps its numeric
    // id.
    expect(pedidos.getEstadoPedido).toHaveBeenCalledWith('TVN-TERM-0001', '7');
  });

  it('opens the scanner at once on Android, after "Aceptar" of the notice on iOS', async () => {
    const android = create('android').page;
    await android.setActivePedido(waiting[0]);
    expect(scanner.scans).toBe(1);
    expect(scanner.prompt).toBe(ESCANEA_QR_MSG);
    TestBed.resetTestingModule();
    const ios = create('ios').page;
    await ios.setActivePedido(waiting[0]);
    // On iOS setActivePedido settles with the notice still unanswered; the scan hangs on the
    // button's callback.
    expect(scanner.scans).toBe(0);
    const notice = messages.dialogs[0];
    expect([notice.title, notice.message, notice.buttons]).toEqual([
      '',
      ESCANEA_QR_MSG,
      ['Aceptar'],
    ]);
    await notice.press('Aceptar');
    expect(scanner.scans).toBe(1);
  });

  it('keeps the back button off while scanning and gives it back 100 ms after', async () => {
    // The fake clock has to be in place before the scan, since the page schedules the back
    // button's return with setTimeout.
    vi.useFakeTimers();
    try {
      const { page } = create();
      // null stands for a scan that ended without a code, the Error for a scanner that failed.
      // Both have to give the back button back.
      for (const next of [null, new Error('camera refused')]) {
        // The mock is shared by both passes, so its calls are cleared for the counts below to
        // cover one pass each.
        nav.registerBackButton.mockClear();
        scanner.next = next;
        await page.setActivePedido(waiting[0]);
        expect(nav.disableBackButton).toHaveBeenCalled();
        // At 99 ms the button is still off; the one millisecond that follows reaches the 100.
        vi.advanceTimersByTime(BACK_BUTTON_AFTER_SCAN_MS - 1);
        expect(nav.registerBackButton).not.toHaveBeenCalled();
        vi.advanceTimersByTime(1);
        expect(nav.registerBackButton).toHaveBeenCalledTimes(1);
      }
      // Two passes leave a single dialog: a null code returns silently, and only the failure is
      // told.
      expect(messages.dialogs.map((d) => [d.title, d.message])).toEqual([
        ['Codigo no encontrado', 'No he encontrado nada con ese código.'],
      ]);
      expect(pedidos.getEstadoPedido).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  // The answer is split at commas without trimming, so "5, 6" sends '5' and ' 6' with its blank.
  it.each([
    ['3,4', ['3', '4']],
    ['5', ['5']],
    ['5, 6', ['5', ' 6']],
  ])('state %j confirms and opens %j', async (answer, boxes) => {
    estado = of(answer);
    const { page } = create();
    scanner.next = 'TVN-TERM-0001';
    await page.setActivePedido(waiting[0]);
    const confirm = messages.dialogs[0];
    expect(confirm.message).toBe('Tu pedido se encuentra en las taquillas ' + answer);
    expect(confirm.buttons).toEqual(['Cancelar', 'Abrir taquillas']);
    await confirm.press('Abrir taquillas');
    await Promise.resolve();
    expect(pedidos.empezarRecogida).toHaveBeenCalledWith('TVN-TERM-0001', 10461, boxes);
    // The button's callback starts the opening without waiting for it, so the closing message may
    // arrive after press() has settled and has to be polled for.
    await vi.waitFor(() => expect(messages.messages().at(-1)).toBe(TAQUILLAS_ABIERTAS_MSG));
  });

  it('sends nothing on "Cancelar", and tells of a refused opening', async () => {
    const { page } = create();
    scanner.next = 'TVN-TERM-0001';
    await page.setActivePedido(waiting[0]);
    await messages.dialogs[0].press('Cancelar');
    expect(pedidos.empezarRecogida).not.toHaveBeenCalled();
    // The page already exists; the swap works because the opening's reply is read only when the
    // request is made.
    opened = throwError(() => new Error('refused'));
    await page.setActivePedido(waiting[0]);
    // Dialogs add up over the case: index 0 is the cancelled confirmation, index 1 the one from
    // the second scan.
    await messages.dialogs[1].press('Abrir taquillas');
    await vi.waitFor(() => expect(messages.messages().at(-1)).toBe(ERROR_ABRIENDO_MSG));
  });

  // The last column tells whether the state is requested at all. "." and ".." are refused as path
  // segments before the request, while a failed or empty reply is known only after it. The
  // customer sees the same message in all four cases.
  it.each([
    ['a refused state', 'T1', '10461', throwError(() => new Error('not found')), true],
    ['a state without text', 'T1', '10461', of(''), true],
    ['a console text ".."', '..', '10461', of('3'), false],
    ['an order number "."', 'T1', '.', of('3'), false],
  ])('%s shows "No se ha encontrado el pedido"', async (_case, code, typed, answer, asked) => {
    estado = answer;
    const { page } = create();
    scanner.next = code;
    page.idPedidoEscrito.set(typed);
    await page.setActivePedidoFromText();
    expect(pedidos.getEstadoPedido).toHaveBeenCalledTimes(asked ? 1 : 0);
    // The whole list is compared, so a confirmation opened besides the message would fail the
    // case.
    expect(messages.messages()).toEqual([PEDIDO_NO_ENCONTRADO_MSG]);
  });

  it('escapes the answer inside the confirmation', async () => {
    estado = of('<b>3</b>');
    const { page } = create();
    scanner.next = 'T1';
    await page.setActivePedido(waiting[0]);
    expect(messages.dialogs[0].message).toBe(
      'Tu pedido se encuentra en las taquillas &lt;b&gt;3&lt;/b&gt;',
    );
  });
});
