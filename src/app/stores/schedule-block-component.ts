import { Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { UtilsProvider } from '../core/services/utils-provider';
import { capitalizeWords, dayOfWeekTxts, getSchedule } from './horario-rules';
import { Tienda } from './tienda';
import { TodayLineComponent } from './today-line-component';

/** The shown store's hours: the call button, today's line and the week, today in bold. */
@Component({
  selector: 'tienda-schedule-block',
  imports: [IonButton, TodayLineComponent],
  template: `
    <ion-button class="llamar" (click)="showCallConfirmation()">Llamar</ion-button>
    <p class="today">
      <tienda-today-line [tienda]="tienda()" [hoy]="hoy()"></tienda-today-line>
    </p>
    <ul class="week">
      @for (day of days; track $index) {
        <li role="text" [class.today]="$index === hoy()" [attr.aria-label]="label($index)">
          {{ row($index) }}
        </li>
      }
    </ul>
  `,
  styles: `
    :host {
      display: block;
    }
    .week {
      list-style: none;
      margin: 4px 0;
      padding: 0;
    }
    .week li.today {
      font-weight: bold;
    }
  `,
})
export class ScheduleBlockComponent {
  private readonly utils = inject(UtilsProvider);

  /** The shown store. */
  readonly tienda = input.required<Tienda>();
  /** Today's index (Monday 0), which the screen takes once when it is created. */
  readonly hoy = input.required<number>();

  readonly days = dayOfWeekTxts;

  row(index: number): string {
    return capitalizeWords(`${dayOfWeekTxts[index]}: ${getSchedule(this.tienda(), index)}`);
  }

  label(index: number): string {
    return `${dayOfWeekTxts[index]} ${getSchedule(this.tienda(), index)}`;
  }

  /** Calls the store, after a confirmation on Android. */
  showCallConfirmation(): void {
    const telefono = this.tienda().telefono;
    if (!telefono) {
      console.warn('The store has no phone number');
      return;
    }
    void this.utils.llamar(telefono);
  }
}
