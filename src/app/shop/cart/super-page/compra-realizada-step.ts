import { Component, Input } from '@angular/core';
import type { SuperPage } from './super-page';

/** Step 2 of the cart screen: the finished purchase. */
@Component({
  selector: 'compra-realizada-step',
  templateUrl: './compra-realizada-step.html',
  styleUrl: './steps.scss',
})
export class CompraRealizadaStep {
  @Input({ required: true }) page!: SuperPage;
}
