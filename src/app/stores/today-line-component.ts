import { Component, input } from '@angular/core';
import { formatDaySchedule, getOpenStatus } from './horario-rules';
import { Tienda } from './tienda';

/**
 * "Hoy" with the store's hours of the day and whether it is open now; the status is worked out
 * again on every redraw, so it changes while the screen stays open.
 */
@Component({
  selector: 'tienda-today-line',
  template: `<span role="text" [attr.aria-label]="label()">{{ text() }}</span>`,
})
export class TodayLineComponent {
  readonly tienda = input.required<Pick<Tienda, 'horario'>>();
  /** Today's index (Monday 0), which the screen takes once when it is created. */
  readonly hoy = input.required<number>();

  private schedule(): string {
    return formatDaySchedule(this.tienda().horario[this.hoy()]);
  }

  private status(): string {
    return getOpenStatus(this.tienda().horario[this.hoy()]);
  }

  text(): string {
    return `Hoy ${this.schedule()} (${this.status()})`;
  }

  label(): string {
    return `Hoy ${this.schedule()}. Actualmente está ${this.status()}`;
  }
}
