import { Component, EventEmitter, Input, Output } from '@angular/core';
import { TimelineStep } from './pedido-timeline';

/** How long after the previous step each step starts to appear, in seconds. */
export const STEP_DELAY_S = 0.7;

/**
 * An order's timeline: reached steps filled, the current one marked, solid connectors below
 * reached steps and dotted ones below the current and unreached steps. Steps appear one after
 * another unless `animated` is off; `staggerTexts` keeps the texts appearing one by one even
 * then.
 */
@Component({
  selector: 'pedido-timeline',
  templateUrl: './pedido-timeline-component.html',
  styleUrl: './pedido-timeline-component.scss',
})
export class PedidoTimelineComponent {
  @Input({ required: true }) steps: readonly TimelineStep[] = [];
  @Input() animated = true;
  @Input() staggerTexts = false;
  /** The invoice button's label and state; no button without a label. */
  @Input() factura: { label: string; enabled: boolean } = { label: '', enabled: false };
  @Output() readonly verPedido = new EventEmitter<void>();
  @Output() readonly verTicket = new EventEmitter<void>();
  @Output() readonly requestFactura = new EventEmitter<void>();

  delay(index: number): string {
    return `${(index * STEP_DELAY_S).toFixed(1)}s`;
  }

  solid(step: TimelineStep): boolean {
    return step.reached && !step.current;
  }
}
