import { Component, Input } from '@angular/core';
import type { SuperPage } from './super-page';

/** Step 0 of the cart screen: the review of the cart. */
@Component({
  selector: 'revisar-compra-step',
  templateUrl: './revisar-compra-step.html',
  styleUrl: './steps.scss',
})
export class RevisarCompraStep {
  @Input({ required: true }) page!: SuperPage;

  /** Whether the cart has a line to pay for. */
  get hasLineas(): boolean {
    return !!this.page.superProvider.carrito?.articulos?.length;
  }
}
