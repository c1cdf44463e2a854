/*
 * Draws one button per choice it is given and emits the tapped choice to its parent. It keeps the
 * order of the input, and leaves storing the sort, reloading and closing the popover to the
 * component around it. Rows are tracked by codigo, so the codes within one list have to differ.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { OrdenacionChoice } from './ordenacion-choices';

/** The buttons of a sort popover, one per choice. */
@Component({
  selector: 'ordenacion-list',
  template: `
    <ul class="ordenaciones" aria-label="Ordenar por">
      @for (choice of choices; track choice.codigo) {
        <li>
          <button type="button" class="ordenacion" (click)="chosen.emit(choice)">
            {{ choice.texto }}
          </button>
        </li>
      }
    </ul>
  `,
  styles: `
    .ordenaciones {
      margin: 0;
      padding: 4px 0;
      list-style: none;
    }
    .ordenacion {
      display: block;
      width: 100%;
      padding: 12px 16px;
      border: 0;
      background: none;
      color: #222222;
      font: inherit;
      font-size: 15px;
      text-align: left;
      cursor: pointer;
    }
    li + li .ordenacion {
      border-top: 1px solid #eeeeee;
    }
  `,
})
export class OrdenacionListComponent {
  /**
   * Required in the parent's template; the empty array is the value until the binding is set.
   */
  @Input({ required: true }) choices: readonly OrdenacionChoice[] = [];
  /**
   * Emits the very object from choices, so the parent gets code and label together.
   */
  @Output() readonly chosen = new EventEmitter<OrdenacionChoice>();
}
