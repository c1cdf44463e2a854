/*
 * Splits a month's savings record into labelled amounts and lists them. `partesAhorro` also feeds
 * the half donut, so the list and the chart show the same parts when both get the same record.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { CentsToEurosPipe } from '../../core/pipes/cents-to-euros-pipe';
import type { AhorroMensual } from '../../shop/cart/ahorro-mensual';
import { partesAhorro, type ParteGrafica } from './grafica-datos';

/** A month's savings by kind under its chart: one row for each kind that is not 0. */
@Component({
  selector: 'leyenda-ahorro',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CentsToEurosPipe],
  template: `
    <ul class="leyenda" aria-label="Ahorro por tipo">
      @for (parte of partes; track parte.label) {
        <li>
          <span>{{ parte.label }}</span>
          <span class="leyenda-importe">{{ parte.amount * 100 | centsToEuros }}</span>
        </li>
      }
    </ul>
  `,
  styles: `
    .leyenda {
      list-style: none;
      margin: 8px 0 0;
      padding: 0;
    }
    li {
      display: flex;
      justify-content: space-between;
      padding: 6px 4px;
      font-size: 14px;
      border-top: 1px solid #eeeeee;
    }
    .leyenda-importe {
      font-weight: 700;
    }
  `,
})
export class LeyendaAhorro {
  /**
   * Empty until `ahorro` is set; rows are tracked by label, so no two parts should share one.
   */
  partes: ParteGrafica[] = [];

  /**
   * Runs when the parent binds a different record; a record changed in place keeps its old rows.
   */
  @Input({ required: true }) set ahorro(ahorro: AhorroMensual) {
    this.partes = partesAhorro(ahorro);
  }
}
