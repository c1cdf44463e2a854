import { Component, ViewChild, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { documentTextOutline, downloadOutline } from 'ionicons/icons';
import type { jsPDF } from 'jspdf';
import { PlatformInfo } from '../core/platform/platform-info/platform-info';
import { CustomNavbarComponent } from '../shell/navbar/custom-navbar-component';
import { FacturaPrompt, facturaButton } from './factura-prompt';
import { PinchZoomComponent, PinchZoomEvent } from './pinch-zoom';
import { ticketFileName } from './ticket';
import { TicketsProvider } from './tickets-provider';

/** The floating buttons are worked out again this long after each zoom gesture. */
export const ZOOM_CHECK_MS = 100;
/** What the PDF page adds to the image's size, in the maker's units. */
const PDF_PAGE_MARGIN = 150;

/** The natural size of an image given as a data URL. */
function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The receipt image could not be read'));
    image.src = url;
  });
}

/**
 * "Detalle ticket": the receipt image in a zoom view, with the buttons that keep it as a PDF and
 * ask for or open its invoice; the buttons step aside while the image is zoomed.
 */
@Component({
  selector: 'page-ticket-detail',
  imports: [IonHeader, IonContent, IonIcon, CustomNavbarComponent, PinchZoomComponent],
  templateUrl: './ticket-detail-page.html',
  styleUrl: './ticket-detail-page.scss',
})
export class TicketDetailPage {
  readonly ticketsProvider = inject(TicketsProvider);
  private readonly facturas = inject(FacturaPrompt);
  private readonly platform = inject(PlatformInfo);

  /** Whether the floating buttons show. */
  isRequestVisible = true;
  /** The zoom view of the image, found once the view is built. */
  @ViewChild(PinchZoomComponent) somePinchZoom?: PinchZoomComponent;
  /** The PDF last made from the image. */
  pdfObject?: jsPDF;

  constructor() {
    addIcons({ downloadOutline, documentTextOutline });
  }

  ionViewDidEnter(): void {
    this.isRequestFacturaAllowed();
  }

  get factura(): { label: string; enabled: boolean } {
    return facturaButton(this.ticketsProvider.currentTicket?.logicaVisualizacion);
  }

  pinchZoomEvents(event: PinchZoomEvent): void {
    if (event.type === 'zoom-in' || event.type === 'zoom-out' || event.type === 'pinch') {
      setTimeout(() => this.isRequestFacturaAllowed(), ZOOM_CHECK_MS);
    }
  }

  isRequestFacturaAllowed(): void {
    this.isRequestVisible = (this.somePinchZoom?.scale ?? 1) <= 1;
  }

  requestFactura(): void {
    const ticket = this.ticketsProvider.currentTicket;
    if (ticket) void this.facturas.requestFactura(ticket);
  }

  /** One page of the image's size plus a margin, the image centred; kept or downloaded. */
  async generarPDF(): Promise<void> {
    const url = this.ticketsProvider.ticketImageB64;
    const ticket = this.ticketsProvider.currentTicket;
    if (!url || !ticket) return;
    const [image, { jsPDF }] = await Promise.all([loadImage(url), import('jspdf')]);
    const width = image.naturalWidth + PDF_PAGE_MARGIN;
    const height = image.naturalHeight + PDF_PAGE_MARGIN;
    const pdf = new jsPDF({
      orientation: width > height ? 'landscape' : 'portrait',
      unit: 'px',
      format: [width, height],
      hotfixes: ['px_scaling'],
    });
    pdf.addImage(
      url,
      (width - image.naturalWidth) / 2,
      PDF_PAGE_MARGIN / 2,
      image.naturalWidth,
      image.naturalHeight,
    );
    this.pdfObject = pdf;
    const name = ticketFileName(Number(ticket.fechaTicket));
    if (this.platform.isDevice) {
      await this.ticketsProvider.saveAndOpenPDF(name, pdf.output('blob'));
    } else {
      pdf.save(name);
    }
  }
}
