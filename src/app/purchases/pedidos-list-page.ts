import { Component, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import {
  barcodeOutline,
  cartOutline,
  fileTrayStackedOutline,
  homeOutline,
  storefrontOutline,
} from 'ionicons/icons';
import { CentsToEurosPipe } from '../core/pipes/cents-to-euros-pipe';
import { NavProvider } from '../core/services/nav-provider';
import { ScreenRegistry } from '../core/services/nav/screen-registry';
import { CustomNavbarComponent } from '../shell/navbar/custom-navbar-component';
import { EmptyMonthComponent } from './empty-month';
import { MonthPickerComponent, monthSpoken, monthText } from './month-picker';
import { EstadoPedido, ModoEnvio, PedidoWrapper } from './pedido';
import { PedidosProvider } from './pedidos-provider';
import { readAsDataUrl } from './ticket-list-page';
import { fechaCorta } from './ticket-format';
import { TicketsProvider } from './tickets-provider';

export const EMPTY_PEDIDOS_MONTH =
  'No se han encontrado pedidos en la fecha seleccionada. Puedes filtrar por mes y año aquí.';

/** A row's type icon: its glyph class and the drawing that shows it. */
export interface TipoIcon {
  glyph: string;
  name: string;
}

const ICONS: Readonly<Record<string, TipoIcon>> = {
  [ModoEnvio.DOMICILIO]: { glyph: 'icomoon-home', name: 'home-outline' },
  [ModoEnvio.CLICK_COLLECT]: { glyph: 'icomoon-clickcollect', name: 'file-tray-stacked-outline' },
  [ModoEnvio.TIENDA]: { glyph: 'icomoon-my-shop', name: 'storefront-outline' },
  [ModoEnvio.SCAN_GO]: { glyph: 'icomoon-barcode-alt', name: 'barcode-outline' },
};
const MODE_NAMES: Readonly<Record<string, string>> = {
  [ModoEnvio.DOMICILIO]: 'envío a domicilio',
  [ModoEnvio.CLICK_COLLECT]: 'recogida en taquillas',
  [ModoEnvio.TIENDA]: 'recogida en tienda',
  [ModoEnvio.SCAN_GO]: 'Scan and Go',
};
const RECEIPT_ICON: TipoIcon = { glyph: 'icomoon-super_outlined', name: 'cart-outline' };

/** The midnight UTC of a "YYYY-MM" month's first day, as the month request sends it. */
export function mesBusqueda(month: string): Date {
  const [year, monthNumber] = month.split('-').map(Number);
  return new Date(Date.UTC(year ?? 1970, (monthNumber ?? 1) - 1, 1));
}

/** Receipts and closed or collected orders read light; every other order bold. */
export function isLight(item: PedidoWrapper): boolean {
  const estado = item.infoPedidoTicketDto?.estado;
  if (estado === undefined) return !item.infoPedidoTicketDto;
  return estado === EstadoPedido.CERRADO || estado === EstadoPedido.CERRADO_RECOGIDO;
}

/** One row's four columns. */
export interface PedidoRow {
  id: string;
  icon: TipoIcon | null;
  fecha: string;
  cents: number;
  label: string;
}

export function rowOf(item: PedidoWrapper): PedidoRow {
  const pedido = item.infoPedidoTicketDto;
  if (pedido) {
    const fecha = fechaCorta(pedido.dia_entrega);
    return {
      id: String(pedido.id_pedido),
      icon: ICONS[pedido.modo_envio] ?? null,
      fecha,
      cents: pedido.totalcompra,
      label: `Pedido ${pedido.id_pedido}, ${MODE_NAMES[pedido.modo_envio] ?? 'pedido online'}, del ${fecha}`,
    };
  }
  const fecha = fechaCorta(item.fechaTicket ?? 0);
  return {
    id: String(item.transactionId ?? ''),
    icon: RECEIPT_ICON,
    fecha,
    cents: item.totalAmount ?? 0,
    label: `Ticket ${item.transactionId ?? ''} de tienda, del ${fecha}`,
  };
}

/**
 * "Mis pedidos online": the online orders and store receipts of one month, drawn from the
 * orders service's list; an order opens its detail, a receipt its image in the viewer.
 */
@Component({
  selector: 'page-pedidos-list',
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    IonIcon,
    CustomNavbarComponent,
    MonthPickerComponent,
    EmptyMonthComponent,
    CentsToEurosPipe,
  ],
  templateUrl: './pedidos-list-page.html',
  styleUrl: './pedidos-list-page.scss',
})
export class PedidosListPage {
  readonly pedidosProvider = inject(PedidosProvider);
  private readonly tickets = inject(TicketsProvider);
  private readonly nav = inject(NavProvider);
  private readonly screens = inject(ScreenRegistry);
  private readonly sanitizer = inject(DomSanitizer);

  readonly emptyMonth = EMPTY_PEDIDOS_MONTH;
  readonly currentDate = new Date();
  selectedDate = monthText(this.currentDate);
  /** Counts the picks, so that only the latest one's failure empties the list. */
  private asked = 0;
  /** Set when the latest pick failed: its month shows as empty, not the month before. */
  failed = false;

  constructor() {
    addIcons({
      homeOutline,
      fileTrayStackedOutline,
      storefrontOutline,
      barcodeOutline,
      cartOutline,
    });
    this.load(this.selectedDate);
  }

  get maxDate(): string {
    return this.currentDate.toISOString();
  }

  get pickerLabel(): string {
    return `Seleccionar mes y año. Actualmente marcado ${monthSpoken(this.selectedDate)}`;
  }

  /** The rows shown: none after a failed pick. */
  get pedidos(): readonly PedidoWrapper[] {
    return this.failed ? [] : this.pedidosProvider.pedidosList;
  }

  dateChanged(month: string): void {
    this.selectedDate = month;
    this.load(month);
  }

  /**
   * A failed month, or one that ends without an answer (offline), shows as empty under the
   * picked month rather than the rows of the month before.
   */
  private load(month: string): void {
    const ask = ++this.asked;
    let answered = false;
    const settle = () => {
      if (ask === this.asked && !answered) this.failed = true;
    };
    this.pedidosProvider.getPedidosByDate(mesBusqueda(month)).subscribe({
      next: () => {
        answered = true;
        this.failed = false;
      },
      error: settle,
      complete: settle,
    });
  }

  row(item: PedidoWrapper): PedidoRow {
    return rowOf(item);
  }

  light(item: PedidoWrapper): boolean {
    return isLight(item);
  }

  trackId(item: PedidoWrapper): string {
    return item.infoPedidoTicketDto
      ? `p${item.infoPedidoTicketDto.id_pedido}`
      : `t${item.ticketHash ?? item.transactionId}`;
  }

  async goPedidoDetail(item: PedidoWrapper): Promise<void> {
    if (item.rorode) {
      await this.nav.push(await this.screens.load('PedidoDetailPage'), { pedidoWrapper: item });
      return;
    }
    this.tickets.getTicketImage(item.ticketHash ?? '').subscribe({
      next: (image) => {
        if (!image?.type.startsWith('image/')) return;
        this.tickets.currentTicket = item;
        void this.createImageFromBlob(image);
      },
      error: () => undefined,
    });
  }

  async createImageFromBlob(image: Blob): Promise<void> {
    const url = await readAsDataUrl(image);
    this.tickets.ticketImageB64 = url;
    // Checked to be an image's bytes, so the data URL is safe as an image source.
    this.tickets.ticketImage = this.sanitizer.bypassSecurityTrustUrl(url);
    await this.nav.push(await this.screens.load('TicketDetailPage'));
  }
}
