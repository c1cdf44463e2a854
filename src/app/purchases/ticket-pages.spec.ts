/*
 * Drives the receipt list and detail pages as plain class instances built in an injection context,
 * so no template is rendered and lifecycle hooks run when a test calls them. Both pages read and
 * write one fake receipts provider, rebuilt before each test together with the message and
 * navigation records. Tests set what that provider answers, act on a page, then check the fields
 * and the recorded calls.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { MessagesProvider } from '../core/services/messages-provider';
import { NavProvider } from '../core/services/nav-provider';
import { ScreenRegistry } from '../core/services/nav/screen-registry';
import { PlatformInfo } from '../core/platform/platform-info/platform-info';
import { FakeMessages } from '../testing/fake-messages';
import { FacturaPrompt } from './factura-prompt';
import { Ticket, fechaParam } from './ticket';
import { TicketDetailPage, ZOOM_CHECK_MS } from './ticket-detail-page';
import { PDF_TICKET_ERROR, TicketListPage } from './ticket-list-page';
import { TicketsProvider } from './tickets-provider';

/**
 * Built from local date parts (month 6 is July), because the pages format in local time; the
 * expected 03/07/2024 and 10:15 hold in whatever time zone runs this.
 */
const JULY_3 = new Date(2024, 6, 3, 10, 15).getTime();
const ticket = (transactionId: number, totalAmount: number): Ticket => ({
  transactionId,
  fechaTicket: JULY_3,
  totalAmount,
  ticketHash: `h${transactionId}`,
});

describe('receipt screens', () => {
  let messages: FakeMessages;
  let tickets: {
    orden: number;
    currentTicket: Ticket | null;
    ticketImage: unknown;
    ticketImageB64: string;
    asked: Date[];
    answer: () => Observable<Ticket[]>;
    getTickets: (date: Date) => Observable<Ticket[]>;
    reorder: ReturnType<typeof vi.fn>;
    getTicketImage: ReturnType<typeof vi.fn>;
    getTicketImageFromPedido: ReturnType<typeof vi.fn>;
    saveAndOpenPDF: ReturnType<typeof vi.fn>;
  };
  let pushed: unknown[];

  beforeEach(() => {
    messages = new FakeMessages();
    pushed = [];
    tickets = {
      orden: 0,
      currentTicket: null,
      ticketImage: 'old',
      ticketImageB64: 'old',
      asked: [],
      // Read afresh by each `getTickets` call, so a test can swap it between two requests.
      answer: () => of([]),
      getTickets(date: Date) {
        this.asked.push(date);
        return this.answer();
      },
      reorder: vi.fn(),
      getTicketImage: vi.fn(),
      getTicketImageFromPedido: vi.fn(),
      saveAndOpenPDF: vi.fn().mockResolvedValue(undefined),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: TicketsProvider, useValue: tickets },
        { provide: MessagesProvider, useValue: messages },
        { provide: NavProvider, useValue: { push: (page: unknown) => pushed.push(page) } },
        {
          provide: ScreenRegistry,
          useValue: { load: (name: string) => Promise.resolve(name) },
        },
        { provide: PlatformInfo, useValue: { isDevice: true } },
        { provide: FacturaPrompt, useValue: { requestFactura: vi.fn() } },
      ],
    });
  });

  // The constructor already requests the current month, so a new page leaves one date in `asked`
  // and, with the default answer, one `reorder` call.
  const listPage = () => TestBed.runInInjectionContext(() => new TicketListPage());

  it('loads today first, then the first day of a picked month, sorted by the kept order', () => {
    const page = listPage();
    page.ionViewDidEnter();
    expect(page.selectedDate).toMatch(/^\d{4}-\d{2}$/);
    const july = [ticket(1, 5)];
    tickets.answer = () => of(july);
    page.dateChanged('2024-12');
    expect(tickets.asked.map(fechaParam).at(-1)).toBe('12/1/2024');
    // Two sorts: the constructor's load and the picked month's. The fake `reorder` moves nothing,
    // so the list is the answer as given.
    expect([page.ticketList, tickets.reorder.mock.calls.length]).toEqual([july, 2]);
    expect(page.pickerLabel).toBe('Seleccionar mes y año. Actualmente marcado diciembre de 2024');
    tickets.answer = () => throwError(() => new Error('refused'));
    page.dateChanged('2025-01');
    expect(page.ticketList).toEqual([]);
  });

  it('labels a row with its date, time, amount and invoice tag', () => {
    const page = listPage();
    const row = { ...ticket(1, 1234.5), logicaVisualizacion: 'FACTURA_PENDIENTE' };
    expect(page.rowLabel(row)).toBe(
      'Ticket del 03/07/2024 a las 10:15 con importe de 1.234,50 euros. Generando factura',
    );
    expect(page.rowLabel(ticket(2, 0.5))).toBe(
      'Ticket del 03/07/2024 a las 10:15 con importe de 0,50 euros. ',
    );
  });

  it('opens an online order receipt as its PDF, or says there is none', () => {
    const page = listPage();
    tickets.getTicketImageFromPedido.mockReturnValue(of(new Blob(['%PDF'])));
    // 10001 is above 10000 and 0.01 above 0, so this takes the PDF path; `of` answers
    // synchronously, so the results can be checked with no wait.
    page.viewTicket(ticket(10001, 0.01));
    expect([tickets.ticketImage, tickets.ticketImageB64]).toEqual([null, '']);
    expect(tickets.saveAndOpenPDF).toHaveBeenCalledWith('Ticket-3_7_2024.pdf', expect.any(Blob));
    tickets.getTicketImageFromPedido.mockReturnValue(of(null));
    page.viewTicket(ticket(10001, 0.01));
    expect(messages.shown).toEqual([{ kind: 'alert', title: '', message: PDF_TICKET_ERROR }]);
  });

  // Each row misses one of the two conditions for an order receipt: 10000 is not above 10000, and
  // an amount of 0 is not above 0.
  it.each([
    [10000, 5],
    [10001, 0],
  ])('opens receipt %i of %d € as its image, and only an image', async (id, amount) => {
    const page = listPage();
    tickets.getTicketImage.mockReturnValue(of(new Blob(['{}'], { type: 'application/json' })));
    page.viewTicket(ticket(id, amount));
    expect(tickets.getTicketImage).toHaveBeenCalledWith(`h${id}`);
    tickets.getTicketImage.mockReturnValue(of(new Blob(['png'], { type: 'image/png' })));
    page.viewTicket(ticket(id, amount));
    // Reading the blob and loading the screen are asynchronous, so the push comes after
    // `viewTicket` returns. The data URL is stored before the push, so it can be checked right
    // after.
    await vi.waitFor(() => expect(pushed).toEqual(['TicketDetailPage']));
    expect(tickets.ticketImageB64).toMatch(/^data:image\/png;base64,/);
    expect(tickets.getTicketImageFromPedido).not.toHaveBeenCalled();
  });

  it('hides the buttons 100 ms after a zoom and shows them once back at scale 1', () => {
    vi.useFakeTimers();
    try {
      const page = TestBed.runInInjectionContext(() => new TicketDetailPage());
      const zoom = { scale: 1 };
      // With no template the view query finds nothing, so the zoom view is set by hand. The page
      // keeps this same object, and its check reads the current `zoom.scale`, not the event's own
      // scale.
      page.somePinchZoom = zoom as unknown as TicketDetailPage['somePinchZoom'];
      page.ionViewDidEnter();
      zoom.scale = 2;
      page.pinchZoomEvents({ type: 'zoom-in', scale: 2 });
      // At 99 ms the check has not run and the old state stays; the next millisecond runs it with
      // scale 2.
      vi.advanceTimersByTime(ZOOM_CHECK_MS - 1);
      expect(page.isRequestVisible).toBe(true);
      vi.advanceTimersByTime(1);
      expect(page.isRequestVisible).toBe(false);
      zoom.scale = 1;
      page.pinchZoomEvents({ type: 'pinch', scale: 1 });
      vi.advanceTimersByTime(ZOOM_CHECK_MS);
      expect(page.isRequestVisible).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
