import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';

/** The three steps of the purchase as one row: the current one marked, the earlier ones done. */
@Component({
  selector: 'step-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './step-bar-component.html',
  styleUrl: './step-bar-component.scss',
})
export class StepBarComponent {
  @Input({ required: true }) paso = 0;
  /** A tap on "Revisa tu compra". */
  @Output() readonly revisar = new EventEmitter<void>();
  /** A tap on "Finaliza tu compra". */
  @Output() readonly finalizar = new EventEmitter<void>();

  /** What assistive technology hears on the current step. */
  current(step: number): 'step' | null {
    return this.paso === step ? 'step' : null;
  }
}
