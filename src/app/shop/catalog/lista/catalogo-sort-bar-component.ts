/*
 * Shows the text of the sort in force, read from the shared product service, beside two buttons
 * that only report their clicks. The parent decides what a click does, and passes the state of the
 * filter panel back in through `filtrosShown`. The bar itself changes neither the sort nor the
 * panel.
 */
import { Component, EventEmitter, Input, Output, booleanAttribute, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronDown, funnelOutline } from 'ionicons/icons';
import { ProductosProvider } from '../productos-provider';

/**
 * The sort in force (the catalog lists' or the search's), which opens the sort choices, and the
 * button of the filter panel.
 */
@Component({
  selector: 'catalogo-sort-bar',
  imports: [IonIcon],
  template: `
    <div class="barra">
      <span class="ordenado">Ordenado por:</span>
      <button type="button" class="ordenacion" (click)="ordenar.emit($event)">
        {{ buscador ? productos.ordenacionBuscadorTexto : productos.ordenacionCatalogoTexto }}
        <ion-icon name="chevron-down" aria-hidden="true"></ion-icon>
      </button>
    </div>
    <button
      type="button"
      class="filtro"
      [attr.aria-expanded]="filtrosShown"
      (click)="filtro.emit()"
    >
      <ion-icon name="funnel-outline" aria-hidden="true"></ion-icon>
      FILTRO
    </button>
  `,
  styles: `
    :host {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      justify-content: space-between;
      gap: 8px;
      padding: 0 12px 10px;
    }
    .barra {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 4px;
      font-size: 14px;
      color: #555555;
    }
    .ordenacion,
    .filtro {
      display: inline-flex;
      align-items: center;
      gap: 4px;
      min-height: 36px;
      padding: 4px 10px;
      border: 1px solid #d5d8db;
      border-radius: 18px;
      background: #ffffff;
      color: #222222;
      font: inherit;
      font-size: 14px;
      font-weight: 600;
      cursor: pointer;
    }
    .filtro {
      color: var(--ion-color-primary);
    }
  `,
})
export class CatalogoSortBarComponent {
  protected readonly productos = inject(ProductosProvider);

  /**
   * Used only for the button's aria-expanded; a parent that forgets to update it leaves screen
   * readers with the wrong state.
   */
  @Input() filtrosShown = false;
  /** Whether the bar shows the search sort instead of the catalog lists' one. */
  @Input({ transform: booleanAttribute }) buscador = false;
  /**
   * Carries the click event itself, which a popover needs to place itself by the button.
   */
  @Output() readonly ordenar = new EventEmitter<Event>();
  /**
   * Carries no value, since the parent holds the open state and flips it.
   */
  @Output() readonly filtro = new EventEmitter<void>();

  constructor() {
    // ion-icon finds icons by name, and addIcons also registers each key in kebab case, so
    // `chevronDown` serves the template's "chevron-down". Without this the buttons would lack
    // their icons.
    addIcons({ chevronDown, funnelOutline });
  }
}
