import { Component, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowDownOutline, arrowUpOutline, calendarOutline } from 'ionicons/icons';
import { MessagesProvider } from '../core/services/messages-provider';
import { NavProvider } from '../core/services/nav-provider';
import { ScreenRegistry } from '../core/services/nav/screen-registry';
import { CustomNavbarComponent } from '../shell/navbar/custom-navbar-component';
import { EmptyMonthComponent } from './empty-month';
import { MonthPickerComponent, monthSpoken, monthText } from './month-picker';
import { EstadoFactura, Ticket, isPedidoTicket, ticketFileName } from './ticket';
import { fechaCorta, horaCorta, importeEuros } from './ticket-format';
import { TicketsProvider } from './tickets-provider';

export const PDF_TICKET_ERROR = 'Se ha producido un error descargando el PDF del ticket';
export const EMPTY_MONTH =
  'No se han encontrado compras en la fecha seleccionada. Puedes filtrar por mes y año aquí';

/** What the sort button's label names: the order the next tap gives. */
const NEXT_ORDER = [
  'Ordenar de menor a mayor precio',
  'Ordenar de mayor a menor precio',
  'Ordenar por fecha',
] as const;

/** A receipt's tag in the list, by its invoice state; none for the other states. */
function tagOf(estado: string | undefined): { text: string; kind: string } | null {
  if (estado === EstadoFactura.DISPONIBLE) return { text: 'Factura disponible', kind: 'ok' };
  if (estado === EstadoFactura.PENDIENTE) return { text: 'Generando factura', kind: 'pending' };
  return null;
}

/** Reads bytes as a data URL. */
export function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The image could not be read'));
    reader.readAsDataURL(blob);
  });
}

/**
 * "Mis compras": the store receipts of one month, sorted by date or amount, with their invoice
 * state; a receipt opens its image in the viewer, or an online order's receipt as its PDF.
 */
@Component({
  selector: 'page-ticket-list',
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    IonIcon,
    CustomNavbarComponent,
    MonthPickerComponent,
    EmptyMonthComponent,
  ],
  templateUrl: './ticket-list-page.html',
  styleUrl: './ticket-list-page.scss',
})
export class TicketListPage {
  readonly ticketsProvider = inject(TicketsProvider);
  private readonly messages = inject(MessagesProvider);
  private readonly nav = inject(NavProvider);
  private readonly screens = inject(ScreenRegistry);
  private readonly sanitizer = inject(DomSanitizer);

  readonly emptyMonth = EMPTY_MONTH;
  /** The picked month, "YYYY-MM"; empty until the screen has been entered. */
  selectedDate = '';
  /** When the screen was created: the picker's upper bound. */
  readonly currentDate = new Date();
  /** The receipts shown: absent before the first answer, empty after a failed one. */
  ticketList?: Ticket[];

  constructor() {
    addIcons({ calendarOutline, arrowDownOutline, arrowUpOutline });
    this.loadTicketsByDate(new Date());
  }

  ionViewDidEnter(): void {
    if (!this.selectedDate) this.selectedDate = monthText(new Date());
  }

  get maxDate(): string {
    return this.currentDate.toISOString();
  }

  get pickerLabel(): string {
    return `Seleccionar mes y año. Actualmente marcado ${monthSpoken(this.selectedDate)}`;
  }

  get sortLabel(): string {
    return NEXT_ORDER[this.ticketsProvider.orden];
  }

  /**
   * A picked month loads from its first day, built from the picked year and month: midnight UTC
   * read in local time would name the month before west of UTC.
   */
  dateChanged(month: string): void {
    this.selectedDate = month;
    const [year, monthNumber] = month.split('-').map(Number);
    this.loadTicketsByDate(new Date(year ?? 0, (monthNumber ?? 1) - 1, 1));
  }

  loadTicketsByDate(date: Date): void {
    this.ticketsProvider.getTickets(date).subscribe({
      next: (tickets) => {
        this.ticketList = tickets;
        this.ticketsProvider.reorder();
      },
      error: () => {
        this.ticketList = [];
      },
    });
  }

  toggleOrder(): void {
    this.ticketsProvider.toggleOrderList();
  }

  fecha(ticket: Ticket): string {
    return fechaCorta(ticket.fechaTicket);
  }

  hora(ticket: Ticket): string {
    return horaCorta(ticket.fechaTicket);
  }

  importe(ticket: Ticket): string {
    return importeEuros(ticket.totalAmount);
  }

  tag(ticket: Ticket): { text: string; kind: string } | null {
    return tagOf(ticket.logicaVisualizacion);
  }

  rowLabel(ticket: Ticket): string {
    return (
      `Ticket del ${this.fecha(ticket)} a las ${this.hora(ticket)} con importe de ` +
      `${this.importe(ticket)} euros. ${this.tag(ticket)?.text ?? ''}`
    );
  }

  viewTicket(ticket: Ticket): void {
    this.ticketsProvider.currentTicket = ticket;
    if (isPedidoTicket(ticket)) {
      this.ticketsProvider.ticketImageB64 = '';
      this.ticketsProvider.ticketImage = null;
      this.ticketsProvider.getTicketImageFromPedido(ticket.transactionId).subscribe({
        next: (pdf) => {
          if (!pdf) {
            void this.messages.alert('', PDF_TICKET_ERROR);
            return;
          }
          const fechaTicket = this.ticketsProvider.currentTicket?.fechaTicket ?? ticket.fechaTicket;
          void this.ticketsProvider.saveAndOpenPDF(ticketFileName(fechaTicket), pdf);
        },
        error: () => undefined,
      });
      return;
    }
    this.ticketsProvider.getTicketImage(ticket.ticketHash).subscribe({
      next: (image) => {
        // Only an image's bytes make a picture; anything else opens nothing.
        if (!image?.type.startsWith('image/')) return;
        this.ticketsProvider.currentTicket = ticket;
        void this.createImageFromBlob(image);
      },
      error: () => undefined,
    });
  }

  /** Keeps the image as a data URL, then opens the viewer. */
  async createImageFromBlob(image: Blob): Promise<void> {
    const url = await readAsDataUrl(image);
    this.ticketsProvider.ticketImageB64 = url;
    // The bytes were checked to be an image's, so the data URL is safe as an image source.
    this.ticketsProvider.ticketImage = this.sanitizer.bypassSecurityTrustUrl(url);
    await this.nav.push(await this.screens.load('TicketDetailPage'));
  }
}
