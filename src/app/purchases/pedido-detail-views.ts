/*
 * Gives each delivery mode its own view over one shared template. A subclass supplies just an icon
 * and a timeline; loading, buttons and the header data come from PedidoDetailView. The base class
 * calls timeline() once from ngOnInit, after isFinal and header are set, so a timeline may rely on
 * both but does not follow later changes to the order.
 */
import { Component, Input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import {
  barcodeOutline,
  fileTrayStackedOutline,
  homeOutline,
  storefrontOutline,
} from 'ionicons/icons';
import { InfoPedidoTicketDto } from './pedido';
import { PedidoDetailView, Timeline } from './pedido-detail-view';
import {
  PedidoHeader,
  domicilioSteps,
  lockersStill,
  lockersSteps,
  scanGoSteps,
  tiendaSteps,
} from './pedido-timeline';
import { PedidoTimelineComponent } from './pedido-timeline-component';
import { fechaCorta, toDate } from './ticket-format';

// Runs when the module loads, before a view can render. Ionicons also registers each camel-case
// key in kebab case, so homeOutline is found as "home-outline"; a view with a new icon must add it
// here.
addIcons({ homeOutline, storefrontOutline, fileTrayStackedOutline, barcodeOutline });

/** The header of every view: the number, then the title, day, window and place, or the cancel. */
@Component({
  selector: 'pedido-header',
  imports: [IonIcon],
  template: `
    <div class="pedido-header">
      <ion-icon class="mode" [name]="icon" aria-hidden="true"></ion-icon>
      <p class="numero">Número de pedido: {{ pedido.id_pedido }}</p>
      @if (header.cancelled) {
        <h2 class="title">El pedido ha sido cancelado</h2>
      } @else {
        @if (header.title) {
          <h2 class="title">{{ header.title }}</h2>
        }
        <p class="dia">{{ dia }}</p>
        @if (pedido.rango_horario_entrega) {
          <p class="rango">Entre las {{ pedido.rango_horario_entrega }}</p>
        }
        @if (header.place) {
          <p class="place">{{ header.place }}</p>
        }
      }
    </div>
    <hr />
  `,
  styleUrl: './pedido-header.scss',
})
export class PedidoHeaderComponent {
  @Input({ required: true }) pedido!: InfoPedidoTicketDto;
  /**
   * Worked out by the parent view; when its cancelled flag is set, the title, day, window and
   * place are all skipped.
   */
  @Input({ required: true }) header!: PedidoHeader;
  /**
   * The kebab-case name of an icon registered above.
   */
  @Input({ required: true }) icon!: string;

  /**
   * Goes through toDate because the delivery day may come as a number or as digits in a string.
   * The template reads it only for orders that are not cancelled.
   */
  get dia(): string {
    return fechaCorta(toDate(this.pedido.dia_entrega).getTime());
  }
}

/** A home delivery: drawn at once when delivered. */
@Component({
  selector: 'domicilio',
  imports: [PedidoHeaderComponent, PedidoTimelineComponent],
  templateUrl: './pedido-detail-view.html',
})
export class DomicilioComponent extends PedidoDetailView {
  readonly icon = 'home-outline';
  protected timeline(): Timeline {
    // The same isFinal picks the last step's wording and turns the animation off, so a delivered
    // order never plays its progress again.
    return { steps: domicilioSteps(this.pedido, this.isFinal), animated: !this.isFinal };
  }
}

/** A store pickup: drawn at once when collected, its texts still appearing one by one. */
@Component({
  selector: 'tienda',
  imports: [PedidoHeaderComponent, PedidoTimelineComponent],
  templateUrl: './pedido-detail-view.html',
})
export class TiendaComponent extends PedidoDetailView {
  readonly icon = 'storefront-outline';
  /**
   * staggerTexts matters once isFinal has turned animated off; before that the texts already
   * appear in sequence.
   */
  protected timeline(): Timeline {
    return {
      steps: tiendaSteps(this.pedido, this.isFinal),
      animated: !this.isFinal,
      staggerTexts: true,
    };
  }
}

/** A lockers order: drawn at once once closed, collected or taken out. */
@Component({
  selector: 'lockers',
  imports: [PedidoHeaderComponent, PedidoTimelineComponent],
  templateUrl: './pedido-detail-view.html',
})
export class LockersComponent extends PedidoDetailView {
  readonly icon = 'file-tray-stacked-outline';
  protected timeline(): Timeline {
    // Uses lockersStill rather than isFinal, because isEstadoFinal does not report a lockers order
    // as final even long after its window.
    return { steps: lockersSteps(this.pedido), animated: !lockersStill(this.pedido) };
  }
}

/** A Scan and Go purchase: always animated. */
@Component({
  selector: 'pedido-scan-go',
  imports: [PedidoHeaderComponent, PedidoTimelineComponent],
  templateUrl: './pedido-detail-view.html',
})
export class PedidoScanGoComponent extends PedidoDetailView {
  readonly icon = 'barcode-outline';
  protected timeline(): Timeline {
    // Neither isFinal nor the order's state decides the animation here.
    return { steps: scanGoSteps(this.pedido), animated: true };
  }
}
