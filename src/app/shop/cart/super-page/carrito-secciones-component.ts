import { ChangeDetectionStrategy, Component, Input, ViewChild } from '@angular/core';
import { CentsToEurosPipe } from '../../../core/pipes/cents-to-euros-pipe';
import { ExpandableComponent } from '../../../shell/shared/expandable-component';
import { PanelName } from './panels';
import { ResumenCarrito } from './resumen-carrito';

/** The screen that keeps the panels of its shown step by name. */
export interface PanelHost {
  setPanel(name: PanelName, panel: ExpandableComponent | undefined): void;
}

/**
 * The discount groups of a cart's review, each a panel with its rows and its total: "Descuentos",
 * "Acumulados", "Emisión de vales" and "Promociones", only those with items.
 */
@Component({
  selector: 'carrito-secciones',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CentsToEurosPipe, ExpandableComponent],
  templateUrl: './carrito-secciones-component.html',
  styleUrl: './carrito-secciones-component.scss',
})
export class CarritoSeccionesComponent {
  @Input({ required: true }) resumen!: ResumenCarrito;
  @Input({ required: true }) host!: PanelHost;

  @ViewChild('expandableDescuentos') set expandableDescuentos(
    panel: ExpandableComponent | undefined,
  ) {
    this.host.setPanel('expandableDescuentos', panel);
  }
  @ViewChild('expandableAcumulados') set expandableAcumulados(
    panel: ExpandableComponent | undefined,
  ) {
    this.host.setPanel('expandableAcumulados', panel);
  }
  @ViewChild('expandableValesEmision') set expandableValesEmision(
    panel: ExpandableComponent | undefined,
  ) {
    this.host.setPanel('expandableValesEmision', panel);
  }
  @ViewChild('expandablePromociones') set expandablePromociones(
    panel: ExpandableComponent | undefined,
  ) {
    this.host.setPanel('expandablePromociones', panel);
  }
}
