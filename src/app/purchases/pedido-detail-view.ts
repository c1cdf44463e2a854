import { Directive, Input, OnInit, inject } from '@angular/core';
import { FileOpenerPort } from '../core/platform/file-opener/file-opener-port';
import { FilesPort } from '../core/platform/files/files-port';
import { NavProvider } from '../core/services/nav-provider';
import { ScreenRegistry } from '../core/services/nav/screen-registry';
import { FacturaPrompt, facturaButton } from './factura-prompt';
import { EstadoPedido, InfoPedidoTicketDto, ModoEnvio, PedidoWrapper } from './pedido';
import { PedidoHeader, TimelineStep, isEstadoFinal, pedidoHeader } from './pedido-timeline';
import { PedidosProvider } from './pedidos-provider';
import { safeFileName } from './ticket';
import { TicketsProvider } from './tickets-provider';

/** How a view draws its timeline. */
export interface Timeline {
  steps: readonly TimelineStep[];
  animated: boolean;
  /** Texts appear one by one even when the rest is drawn at once. */
  staggerTexts?: boolean;
}

/**
 * What the four views of an order's detail share: the order, whether it is over (decided once,
 * when the view opens) and the operations of its buttons. The views differ only in layout.
 */
@Directive()
export abstract class PedidoDetailView implements OnInit {
  private readonly pedidos = inject(PedidosProvider);
  private readonly tickets = inject(TicketsProvider);
  private readonly facturas = inject(FacturaPrompt);
  private readonly files = inject(FilesPort);
  private readonly opener = inject(FileOpenerPort);
  private readonly nav = inject(NavProvider);
  private readonly screens = inject(ScreenRegistry);

  /** The month list's own record, so an invoice that turns pending shows so there too. */
  @Input({ required: true }) pedidoWrapper!: PedidoWrapper;

  readonly modosEnvio = ModoEnvio;
  readonly estados = EstadoPedido;
  isFinal = false;
  header!: PedidoHeader;
  drawn: Timeline = { steps: [], animated: false };

  get pedido(): InfoPedidoTicketDto {
    return this.pedidoWrapper.infoPedidoTicketDto as InfoPedidoTicketDto;
  }

  get factura(): { label: string; enabled: boolean } {
    return facturaButton(this.pedidoWrapper.logicaVisualizacion);
  }

  ngOnInit(): void {
    this.isFinal = isEstadoFinal(this.pedido);
    this.header = pedidoHeader(this.pedido, this.isFinal);
    this.drawn = this.timeline();
  }

  /** The view's timeline, worked out once with `isFinal`. */
  protected abstract timeline(): Timeline;

  verPedido(): void {
    const pedido = this.pedido;
    this.pedidos.getPedidoProductos(pedido.id_pedido).subscribe({
      next: (productos) => {
        void this.screens
          .load('PedidoProductosPage')
          .then((page) => this.nav.push(page, { pedido, productos }));
      },
      error: () => undefined,
    });
  }

  verTicket(): void {
    this.tickets.getTicketImageFromPedido(this.pedido.id_pedido).subscribe({
      next: (pdf) => {
        if (!pdf) return;
        this.tickets.currentTicket = null;
        void this.openPDF(pdf);
      },
      error: () => undefined,
    });
  }

  /** Writes the order's receipt as "<order>.pdf" and opens it; failures are only logged. */
  async openPDF(pdf: Blob): Promise<void> {
    const path = safeFileName(`${this.pedido.id_pedido}.pdf`);
    try {
      await this.files.write('data', path, pdf);
      await this.opener.open(await this.files.nativeUrl('data', path), 'application/pdf');
    } catch (error) {
      console.error('Order receipt PDF', error);
    }
  }

  requestFactura(): void {
    void this.facturas.requestFactura(this.pedidoWrapper);
  }
}
