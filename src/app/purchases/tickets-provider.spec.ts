/*
 * Runs the real receipts provider against a fake HTTP backend, in-memory files and an opener that
 * records what it is given. A test subscribes to start a request, picks it up by its exact URL and
 * flushes the answer itself, so it decides the order in which answers arrive. The file tests need
 * no request: they save a PDF, then look at the files, the opened URLs and the messages shown.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { UserProvider } from '../account/user-provider';
import { EnvProvider } from '../core/config/env-provider';
import { FileOpenerPort } from '../core/platform/file-opener/file-opener-port';
import { FILE_SECURITY_ERR, FileWriteError, FilesPort } from '../core/platform/files/files-port';
import { MemoryFiles } from '../core/platform/files/memory-files';
import { MessagesProvider } from '../core/services/messages-provider';
import { FakeMessages } from '../testing/fake-messages';
import { webPlatform } from '../testing/storage-testing';
import { Ticket } from './ticket';
import {
  PDF_OPEN_ERROR,
  PDF_PERMISSION_ERROR,
  PDF_WRITE_ERROR,
  TicketsProvider,
} from './tickets-provider';

/**
 * Records each file it is asked to open; with `fails` set it rejects instead and records nothing.
 */
class RecordingOpener extends FileOpenerPort {
  readonly opened: { url: string; type: string }[] = [];
  fails = false;
  open(url: string, mediaType: string): Promise<void> {
    if (this.fails) return Promise.reject(new Error('no viewer'));
    this.opened.push({ url, type: mediaType });
    return Promise.resolve();
  }
}

describe('TicketsProvider', () => {
  let tickets: TicketsProvider;
  let http: HttpTestingController;
  let proxy: string;
  let files: MemoryFiles;
  let opener: RecordingOpener;
  let messages: FakeMessages;

  beforeEach(async () => {
    files = new MemoryFiles();
    opener = new RecordingOpener();
    messages = new FakeMessages();
    TestBed.configureTestingModule({
      providers: [
        webPlatform,
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: UserProvider, useValue: { currentUser: { dni: '12345678Z' } } },
        { provide: FilesPort, useValue: files },
        { provide: FileOpenerPort, useValue: opener },
        { provide: MessagesProvider, useValue: messages },
      ],
    });
    const env = TestBed.inject(EnvProvider);
    // The proxy address is read from the loaded settings, so loading has to finish before the line
    // below.
    await env.loadEnv();
    proxy = env.serviceConfig.domainProxy;
    tickets = TestBed.inject(TicketsProvider);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that sent a request no `expectOne` picked up.
  afterEach(() => http.verify());

  const ticket = (transactionId: number, fechaTicket: number, totalAmount: number): Ticket => ({
    transactionId,
    fechaTicket,
    totalAmount,
    ticketHash: `h${transactionId}`,
  });

  it('asks for the month of a date, keeps the answer sorted and steps through the orders', async () => {
    tickets.orden = 1;
    // `firstValueFrom` subscribes at once, which sends the request; without a subscription
    // `expectOne` would find none.
    const answer = firstValueFrom(tickets.getTickets(new Date(2024, 11, 1)));
    const request = http.expectOne(`${proxy}/ticketsRest/listado-tickets?fecha=12%2F1%2F2024`);
    request.flush([ticket(1, 100, 5), ticket(2, 300, 1.5)]);
    const list = await answer;
    // The very same array must reach the caller and the provider, because `reorder` sorts in place
    // and the list page shows the array it was handed.
    expect(tickets.ticketList).toBe(list);
    tickets.reorder();
    expect(list.map((t) => t.transactionId)).toEqual([2, 1]);
    tickets.toggleOrderList();
    expect([tickets.orden, list.map((t) => t.transactionId)]).toEqual([2, [1, 2]]);
    tickets.toggleOrderList();
    tickets.toggleOrderList();
    expect([tickets.orden, list.map((t) => t.transactionId)]).toEqual([1, [2, 1]]);
  });

  it('keeps the list on an absent answer and replaces it with an empty one', async () => {
    const before = [ticket(1, 100, 5)];
    tickets.ticketList = before;
    const seen: Ticket[][] = [];
    // A plain subscription, because an absent answer completes with no value, which would make
    // `firstValueFrom` reject.
    tickets.getTickets(new Date(2025, 0, 31)).subscribe((list) => seen.push(list));
    http.expectOne(`${proxy}/ticketsRest/listado-tickets?fecha=1%2F31%2F2025`).flush(null);
    expect([tickets.ticketList, seen]).toEqual([before, []]);
    tickets.getTickets(new Date(2025, 0, 31)).subscribe((list) => seen.push(list));
    http.expectOne(`${proxy}/ticketsRest/listado-tickets?fecha=1%2F31%2F2025`).flush([]);
    expect([tickets.ticketList, seen]).toEqual([[], [[]]]);
  });

  it('keeps only the answer to the month asked last', () => {
    const seen: Ticket[][] = [];
    const failures: unknown[] = [];
    const ask = (month: number) =>
      tickets.getTickets(new Date(2024, month, 1)).subscribe({
        next: (list) => seen.push(list),
        error: (error: unknown) => failures.push(error),
      });
    // Month indexes count from 0, so these ask for June, July and May; `url` below takes months
    // from 1.
    ask(5);
    ask(6);
    ask(4);
    const url = (month: number) => `${proxy}/ticketsRest/listado-tickets?fecha=${month}%2F1%2F2024`;
    const may = [ticket(7, 700, 7)];
    // July's answer arrives first but was not asked last, so it is dropped; May's is kept; June's
    // failure comes after and is swallowed instead of reaching `failures`.
    http.expectOne(url(7)).flush([ticket(1, 1, 1)]);
    http.expectOne(url(5)).flush(may);
    http.expectOne(url(6)).error(new ProgressEvent('error'));
    expect([seen, tickets.ticketList, failures]).toEqual([[may], may, []]);
  });

  it('posts the bare hash for the image and reads bytes', async () => {
    // The quote mark in the hash would show up as a changed body if the hash were JSON-encoded
    // before being posted.
    const image = firstValueFrom(tickets.getTicketImage('abc"1'));
    const request = http.expectOne(`${proxy}/actividad-portlet/tickets/getTicketImage`);
    expect([request.request.method, request.request.body, request.request.responseType]).toEqual([
      'POST',
      'abc"1',
      'blob',
    ]);
    request.flush(new Blob(['png'], { type: 'image/png' }));
    expect((await image).type).toBe('image/png');
  });

  it('gives an order receipt as a PDF, and no document for an empty answer', async () => {
    const url = `${proxy}/tiendaRest/getTicketCompra?idPedido=10042`;
    const pdf = firstValueFrom(tickets.getTicketImageFromPedido(10042));
    // This blob has no media type; the provider wraps the bytes in a new one typed as PDF. Zero
    // bytes, below, give null instead.
    http.expectOne(url).flush(new Blob(['%PDF']));
    expect((await pdf)?.type).toBe('application/pdf');
    const none = firstValueFrom(tickets.getTicketImageFromPedido(10042));
    http.expectOne(url).flush(new Blob([]));
    expect(await none).toBeNull();
  });

  it('requests an invoice for any document and downloads it with the own one', () => {
    // The invoice can be made out to a document other than the user's, and the request carries the
    // one passed in. The download takes the current user's own.
    tickets.requestFactura('hash-1', 'B12345674').subscribe();
    const request = http.expectOne(`${proxy}/facturas-portlet/facturas/solicitar`);
    expect(request.request.body).toEqual({
      listadoFacturas: [{ dni: 'B12345674', tokenHash: 'hash-1' }],
    });
    request.flush({});
    tickets.getFactura('F 1').subscribe();
    const download = http.expectOne(
      `${proxy}/delegate/facturas-ws/api/rest/public/noauth/report/getFactura?numFactura=F%201&dni=12345678Z`,
    );
    expect(download.request.responseType).toBe('blob');
    download.flush(new Blob(['%PDF']));
  });

  describe('saveAndOpenPDF', () => {
    const pdf = (text: string) => new Blob([text], { type: 'application/pdf' });

    it('replaces a file of the same name and opens the new one', async () => {
      await tickets.saveAndOpenPDF('F1.pdf', pdf('old'));
      await tickets.saveAndOpenPDF('F1.pdf', pdf('newer'));
      const url = await files.nativeUrl('data', 'F1.pdf');
      expect(opener.opened).toEqual([
        { url, type: 'application/pdf' },
        { url, type: 'application/pdf' },
      ]);
      // Five bytes, not the three of 'old', show that the content was replaced although the path
      // and URL are the same.
      expect(files.read(url)?.size).toBe('newer'.length);
      expect(messages.shown).toEqual([]);
    });

    it('keeps the written file when no viewer opens it', async () => {
      opener.fails = true;
      await tickets.saveAndOpenPDF('../F1.pdf', pdf('x'));
      // The slash becomes "_", so the file lies in the data folder, and the failed opening does
      // not remove it.
      expect(files.read(await files.nativeUrl('data', '.._F1.pdf'))).toBeDefined();
      expect(messages.shown).toEqual([{ kind: 'alert', title: '', message: PDF_OPEN_ERROR }]);
    });

    // The permission message needs both the write error's type and the security code; another code
    // or a plain error gets the general one.
    it.each([
      [new FileWriteError(FILE_SECURITY_ERR), PDF_PERMISSION_ERROR],
      [new FileWriteError(9), PDF_WRITE_ERROR],
      [new Error('disk full'), PDF_WRITE_ERROR],
    ])('tells a failed write (%s) apart', async (failure, message) => {
      vi.spyOn(files, 'write').mockRejectedValue(failure);
      await tickets.saveAndOpenPDF('F1.pdf', pdf('x'));
      expect(opener.opened).toEqual([]);
      expect(messages.shown).toEqual([{ kind: 'alert', title: '', message }]);
    });
  });
});
