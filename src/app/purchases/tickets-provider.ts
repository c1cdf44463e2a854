import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { SafeUrl } from '@angular/platform-browser';
import { EMPTY, Observable, catchError, defer, filter, map, tap, throwError } from 'rxjs';
import { UserProvider } from '../account/user-provider';
import { AppConstants } from '../core/config/app-constants';
import { EnvProvider } from '../core/config/env-provider';
import { proxyUrl } from '../core/config/service-urls';
import { queryParams } from '../core/http/url-encoding';
import { FileOpenerPort } from '../core/platform/file-opener/file-opener-port';
import { FILE_SECURITY_ERR, FileWriteError, FilesPort } from '../core/platform/files/files-port';
import { MessagesProvider } from '../core/services/messages-provider';
import { PedidoWrapper } from './pedido';
import {
  EstadoFactura,
  OrdenTickets,
  Ticket,
  compareTickets,
  fechaParam,
  safeFileName,
} from './ticket';

export const PDF_OPEN_ERROR = 'Se ha producido un error abriendo el PDF';
export const PDF_PERMISSION_ERROR =
  'Para poder usar esta funcionalidad es necesario aceptar los permisos';
export const PDF_WRITE_ERROR = 'Se ha producido un error guardando el PDF';
const PDF_TYPE = 'application/pdf';

/** The invoice request's body: one receipt, and the document the invoice is made out to. */
export interface SolicitudFactura {
  listadoFacturas: [{ dni: string; tokenHash: string }];
}

/**
 * The customer's store receipts and invoices: a month's receipts sorted in one of three orders,
 * receipt images and PDFs, invoice requests and downloads, and PDF files written and opened.
 * Also holds the receipt that the viewer shows, with its image.
 */
@Injectable({ providedIn: 'root' })
export class TicketsProvider {
  private readonly http = inject(HttpClient);
  private readonly env = inject(EnvProvider);
  private readonly user = inject(UserProvider);
  private readonly files = inject(FilesPort);
  private readonly opener = inject(FileOpenerPort);
  private readonly messages = inject(MessagesProvider);

  readonly ESTADO_FACTURA_SOLICITABLE = EstadoFactura.SOLICITABLE;
  readonly ESTADO_FACTURA_PENDIENTE = EstadoFactura.PENDIENTE;
  readonly ESTADO_FACTURA_DISPONIBLE = EstadoFactura.DISPONIBLE;
  readonly ESTADO_USUARIO_NO_PUEDE_SOLICITAR = EstadoFactura.USUARIO_NO_PUEDE_SOLICITAR;

  /** The receipts of the last month fetched; the receipt list shows this very list. */
  ticketList: Ticket[] = [];
  /** Lasts as long as the app runs, so a later visit to the list keeps the order chosen. */
  orden: OrdenTickets = 0;
  /** The receipt the viewer shows; a month-list receipt carries the same fields. */
  currentTicket: Ticket | PedidoWrapper | null = null;
  /** The receipt image as a data URL, which the viewer draws into its PDF. */
  ticketImageB64 = '';
  /** The same data URL, marked safe as an image source. */
  ticketImage: SafeUrl | null = null;
  /** How many receipts requests went out, so that only the latest one's answer counts. */
  private ticketsAsked = 0;

  /**
   * The receipts of `date`'s month; a present answer (an empty list included) replaces
   * `ticketList`. Only the month asked last counts: an earlier request that answers later, or
   * fails later, passes nothing on.
   */
  getTickets(date: Date): Observable<Ticket[]> {
    return defer(() => {
      const asked = ++this.ticketsAsked;
      const latest = () => asked === this.ticketsAsked;
      return this.http
        .get<Ticket[] | null>(this.url(AppConstants.RESOURCE_GET_TICKETS), {
          params: queryParams({ fecha: fechaParam(date) }),
        })
        .pipe(
          catchError((error: unknown) => (latest() ? throwError(() => error) : EMPTY)),
          filter((tickets): tickets is Ticket[] => tickets != null && latest()),
          tap((tickets) => {
            this.ticketList = tickets;
          }),
        );
    });
  }

  /** The receipt image, as the server's bytes with their own media type. */
  getTicketImage(ticketHash: string): Observable<Blob> {
    return this.postHash(AppConstants.RESOURCE_GET_TICKET_IMAGE, ticketHash);
  }

  /** The same for the receipt images of the online shop; no screen asks for them. */
  getTicketImageFromSuper(ticketHash: string): Observable<Blob> {
    return this.postHash(AppConstants.RESOURCE_GET_TICKET_IMAGE_FROM_SUPER, ticketHash);
  }

  /** An online order's receipt PDF; null when the answer has no body. */
  getTicketImageFromPedido(idPedido: number | string): Observable<Blob | null> {
    return defer(() =>
      this.http.get(this.url(AppConstants.RESOURCE_GET_TICKET_IMAGE_FROM_PEDIDO), {
        params: queryParams({ idPedido: String(idPedido) }),
        responseType: 'blob',
      }),
    ).pipe(map((blob) => (blob && blob.size > 0 ? new Blob([blob], { type: PDF_TYPE }) : null)));
  }

  requestFactura(ticketHash: string, dni: string): Observable<unknown> {
    const body: SolicitudFactura = { listadoFacturas: [{ dni, tokenHash: ticketHash }] };
    return defer(() => this.http.post(this.url(AppConstants.RESOURCE_REQUEST_FACTURA), body));
  }

  /** The invoice PDF, asked with the current user's own document, whoever it is made out to. */
  getFactura(numFactura: string): Observable<Blob> {
    return defer(() =>
      this.http.get(this.url(AppConstants.RESOURCE_GET_FACTURA), {
        params: queryParams({ numFactura, dni: this.user.currentUser?.dni }),
        responseType: 'blob',
      }),
    );
  }

  toggleOrderList(): void {
    this.orden = ((this.orden + 1) % 3) as OrdenTickets;
    this.reorder();
  }

  /** Sorts `ticketList` in place by `orden`. */
  reorder(): void {
    this.ticketList.sort(compareTickets(this.orden));
  }

  /**
   * Writes the PDF into the app's data folder, replacing a file of the name, and opens it with
   * the phone's viewer. Reports its own failures; the written file stays when opening fails.
   */
  async saveAndOpenPDF(fileName: string, data: Blob): Promise<void> {
    const path = safeFileName(fileName);
    let url: string;
    try {
      await this.files.write('data', path, data);
      url = await this.files.nativeUrl('data', path);
    } catch (error) {
      const security = error instanceof FileWriteError && error.code === FILE_SECURITY_ERR;
      await this.messages.alert('', security ? PDF_PERMISSION_ERROR : PDF_WRITE_ERROR);
      return;
    }
    try {
      await this.opener.open(url, PDF_TYPE);
    } catch {
      await this.messages.alert('', PDF_OPEN_ERROR);
    }
  }

  private postHash(path: string, ticketHash: string): Observable<Blob> {
    // The bare hash is the body, with the pipeline's default JSON type.
    return defer(() => this.http.post(this.url(path), ticketHash, { responseType: 'blob' }));
  }

  private url(path: string): string {
    return proxyUrl(this.env, path);
  }
}
