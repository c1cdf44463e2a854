/*
 * Draws a quantity between two buttons and hands the taps to its parent, which owns the number. A
 * tap changes nothing here: it emits, the parent steps its own value, and the new number comes
 * back through the input. When the quantity is fixed, the number is drawn alone.
 */
import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { addOutline, removeOutline } from 'ionicons/icons';

/** Minus, the quantity as a bare number, plus; quick taps all count. */
@Component({
  selector: 'cantidad-stepper',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  template: `
    @if (!fija) {
      <button
        type="button"
        class="step"
        spammable
        [attr.aria-label]="'Disminuir cantidad' + de() + ', actualmente ' + cantidad"
        (click)="menos.emit()"
      >
        <ion-icon name="remove-outline" aria-hidden="true"></ion-icon>
      </button>
    }
    <span class="cantidad">{{ cantidad }}</span>
    @if (!fija) {
      <button
        type="button"
        class="step"
        spammable
        [attr.aria-label]="'Aumentar cantidad' + de() + ', actualmente ' + cantidad"
        (click)="mas.emit()"
      >
        <ion-icon name="add-outline" aria-hidden="true"></ion-icon>
      </button>
    }
  `,
  styles: `
    :host {
      display: flex;
      flex: none;
      align-items: center;
      gap: 2px;
    }

    .step {
      width: 34px;
      height: 34px;
      border: 1px solid var(--ion-color-light-shade, #d7d8da);
      border-radius: 50%;
      background: var(--ion-background-color, #fff);
      color: var(--ion-color-primary);
      font-size: 18px;
    }

    .cantidad {
      min-width: 40px;
      font-weight: 700;
      text-align: center;
    }
  `,
})
export class CantidadStepperComponent {
  /**
   * The binding is mandatory but may carry undefined, which the span draws as empty text.
   */
  @Input({ required: true }) cantidad: number | undefined;
  /** The product, when the controls' names must tell it from others beside it. */
  @Input() nombre?: string;
  /** A quantity the customer does not step: the number alone. */
  @Input() fija = false;
  /**
   * Neither event carries a value, so step size and limits stay with the parent.
   */
  @Output() readonly menos = new EventEmitter<void>();
  @Output() readonly mas = new EventEmitter<void>();

  /**
   * The leading space lives here so a missing name leaves no gap: "Leche" with 2 reads "Aumentar
   * cantidad de Leche, actualmente 2", no name reads "Aumentar cantidad, actualmente 2".
   */
  protected de(): string {
    return this.nombre ? ` de ${this.nombre}` : '';
  }

  constructor() {
    addIcons({ addOutline, removeOutline });
  }
}
