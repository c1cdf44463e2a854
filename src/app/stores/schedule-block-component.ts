/*
 * Draws a store's weekly hours from its inputs and keeps no state of its own. The index `hoy` and
 * the positions in `dayOfWeekTxts` count the days alike, so one number picks both the hours and
 * the bold row. Fold state lives with the parent: a tap emits `foldToggle`, and the week opens or
 * closes once the parent hands back a new `expanded`. A folded week stays in the page, squeezed to
 * a zero-height grid row so that the height can animate, and is hidden from screen readers.
 */
import { Component, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { UtilsProvider } from '../core/services/utils-provider';
import { capitalizeWords, dayOfWeekTxts, getSchedule } from './horario-rules';
import { Tienda } from './tienda';
import { TodayLineComponent } from './today-line-component';

/**
 * The shown store's hours: the call button, today's line and the week, today in bold. Given
 * `expanded`, the week folds under today's line, which the screen toggles on `foldToggle`.
 */
@Component({
  selector: 'tienda-schedule-block',
  imports: [IonButton, IonIcon, TodayLineComponent],
  template: `
    <ion-button class="llamar" (click)="showCallConfirmation()">Llamar</ion-button>
    @if (foldable()) {
      <button type="button" class="today fold-header" (click)="foldToggle.emit()">
        <tienda-today-line [tienda]="tienda()" [hoy]="hoy()"></tienda-today-line>
        <ion-icon
          role="img"
          [name]="expanded() ? 'chevron-up' : 'chevron-down'"
          [attr.aria-label]="
            expanded() ? 'Cerrar sección horario tienda' : 'Abrir sección horario tienda'
          "
        ></ion-icon>
      </button>
    } @else {
      <p class="today">
        <tienda-today-line [tienda]="tienda()" [hoy]="hoy()"></tienda-today-line>
      </p>
    }
    <div class="week-wrap" [class.folded]="foldable() && !expanded()">
      <ul class="week" [attr.aria-hidden]="foldable() && !expanded() ? 'true' : null">
        @for (day of days; track $index) {
          <li role="text" [class.today]="$index === hoy()" [attr.aria-label]="label($index)">
            {{ row($index) }}
          </li>
        }
      </ul>
    </div>
  `,
  styles: `
    :host {
      display: grid;
      grid-template-columns: 1fr auto;
      align-items: center;
      column-gap: 12px;
    }
    .llamar {
      min-width: 140px;
      grid-column: 2;
      grid-row: 1;
    }
    .today {
      grid-column: 1;
      grid-row: 1;
      margin: 4px 0;
    }
    .week-wrap {
      grid-column: 1 / span 2;
    }
    .fold-header {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 8px;
      width: 100%;
      padding: 6px 0;
      border: 0;
      background: none;
      color: inherit;
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    .fold-header ion-icon {
      font-size: 20px;
      color: var(--ion-color-medium, #92949c);
    }
    .week-wrap {
      display: grid;
      grid-template-rows: 1fr;
      transition: grid-template-rows 0.25s ease;
    }
    .week-wrap.folded {
      grid-template-rows: 0fr;
    }
    .week {
      overflow: hidden;
      min-height: 0;
      list-style: none;
      margin: 4px 0;
      padding: 0;
    }
    .week-wrap.folded .week {
      visibility: hidden;
      margin: 0;
    }
    .week li {
      padding: 2px 0;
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
  /** Whether the folding week is open; absent, the week always shows. */
  readonly expanded = input<boolean | undefined>(undefined);
  /** A tap on today's line of a folding week. */
  readonly foldToggle = output();

  /**
   * The template loops over this list but uses the position alone; `row` and `label` look the name
   * up again by index.
   */
  readonly days = dayOfWeekTxts;

  /**
   * The template names the icons as text, `chevron-up` and `chevron-down`, so they have to be
   * registered under those names before the first draw.
   */
  constructor() {
    addIcons({ chevronDown, chevronUp });
  }

  /**
   * Undefined and false differ here: false is a folding week that is closed, undefined a week with
   * no fold header at all.
   */
  foldable(): boolean {
    return this.expanded() !== undefined;
  }

  /**
   * The visible text, with capitals put on both day and hours: "sábado" and "cerrado" become
   * "Sábado: Cerrado".
   */
  row(index: number): string {
    return capitalizeWords(`${dayOfWeekTxts[index]}: ${getSchedule(this.tienda(), index)}`);
  }

  /**
   * The spoken text of the same row, without colon or capitals, as in "sábado cerrado".
   */
  label(index: number): string {
    return `${dayOfWeekTxts[index]} ${getSchedule(this.tienda(), index)}`;
  }

  /** Calls the store, after a confirmation on Android. */
  showCallConfirmation(): void {
    const telefono = this.tienda().telefono;
    // A missing and an empty number both end here, so `llamar` gets a non-empty text.
    if (!telefono) {
      console.warn('The store has no phone number');
      return;
    }
    // The click handler does not wait for the call, so the promise is dropped on purpose.
    void this.utils.llamar(telefono);
  }
}
