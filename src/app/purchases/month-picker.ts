import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import type { DatetimeChangeEventDetail } from '@ionic/angular';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonModal } from '@ionic/angular/ion-modal';
import { MESES } from '../core/models/meses';

/** "YYYY-MM" of a local date. */
export function monthText(date: Date): string {
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}`;
}

/** "Diciembre 2026" of "2026-12"; empty for anything else. */
export function monthTitle(month: string): string {
  const match = /^(\d{4})-(\d{2})$/.exec(month);
  const name = match ? MESES[Number(match[2]) - 1] : undefined;
  return match && name ? `${name} ${match[1]}` : '';
}

/** "diciembre de 2026" of "2026-12", as the picker's label reads it out. */
export function monthSpoken(month: string): string {
  const [name, year] = monthTitle(month).split(' ');
  return name ? `${name.toLowerCase()} de ${year}` : '';
}

/**
 * The purchase history's month picker: a button that shows the month ("Diciembre 2026") and
 * opens a month-and-year wheel in Spanish, up to `max`. It reports only the customer's picks.
 */
@Component({
  selector: 'month-picker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonModal, IonDatetime],
  template: `
    <button
      type="button"
      class="month-button"
      [attr.aria-label]="label || null"
      (click)="open = true"
    >
      <span aria-hidden="true">{{ title }}</span>
      <span class="caret" aria-hidden="true"></span>
    </button>
    <ion-modal class="month-picker-modal" [isOpen]="open" (didDismiss)="open = false">
      <ng-template>
        <!-- Taps inside land on the picker's host, so the double-tap guard would drop a quick
             "Seleccionar" after turning a wheel. -->
        <ion-datetime
          spammable
          presentation="month-year"
          locale="es-ES"
          cancelText="Cancelar"
          doneText="Seleccionar"
          [preferWheel]="true"
          [showDefaultButtons]="true"
          [max]="max"
          [value]="value"
          (ionChange)="picked($event.detail)"
        ></ion-datetime>
      </ng-template>
    </ion-modal>
  `,
  styles: `
    :host {
      display: block;
    }
    .month-button {
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 10px;
      width: 100%;
      min-height: 52px;
      padding: 0 16px;
      border: 0;
      border-top: 1px solid #e3e3e3;
      background: #ffffff;
      color: var(--ion-color-primary, #0a6b3d);
      font-size: 17px;
      font-weight: 700;
    }
    .caret {
      width: 8px;
      height: 8px;
      border-right: 2px solid currentColor;
      border-bottom: 2px solid currentColor;
      transform: translateY(-2px) rotate(45deg);
    }
    .month-picker-modal {
      --width: 320px;
      --height: 256px;
      --border-radius: 12px;
    }
    ion-datetime::part(wheel-item) {
      text-transform: capitalize;
    }
  `,
})
export class MonthPickerComponent {
  /** The month shown and selected, "YYYY-MM". */
  @Input() value = '';
  /** The latest moment that can be picked, in ISO 8601. */
  @Input() max?: string;
  /** The button's accessible label. */
  @Input() label = '';
  /** A month the customer picked, "YYYY-MM". */
  @Output() readonly monthChange = new EventEmitter<string>();

  open = false;

  get title(): string {
    return monthTitle(this.value);
  }

  picked(detail: DatetimeChangeEventDetail): void {
    const value = Array.isArray(detail.value) ? detail.value[0] : detail.value;
    const month = typeof value === 'string' ? value.slice(0, 7) : '';
    if (!/^\d{4}-\d{2}$/.test(month) || month === this.value) return;
    this.monthChange.emit(month);
  }
}
