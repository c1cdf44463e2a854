/*
 * Links the checkout form's expandable panels to the page that works with them. As Angular
 * resolves each view query, its setter passes the panel to `page.setPanel` under a fixed name, or
 * undefined once the template no longer holds it. When the step is destroyed the same names are
 * cleared in one pass, so a name used by a setter must also stand in `PANELS`.
 */
import { Component, Input, OnDestroy, ViewChild } from '@angular/core';
import { ExpandableComponent } from '../../../shell/shared/expandable-component';
import { DatosClienteSection } from '../datos-cliente/datos-cliente-section';
import { ComentariosPedidoSection } from '../pago/comentarios-pedido-section';
import { FormaPagoSection } from '../pago/forma-pago-section';
import { PieFinalizarCompra } from '../pago/pie-finalizar-compra';
import { FranjasEntregaComponent } from './franjas-entrega-component';
import { ModoEntregaSection } from './modo-entrega-section';
import { PANEL_IDS, PanelName } from './panels';
import { ValesSection } from './vales-section';
import type { SuperPage } from './super-page';

/** The panels of this step, in the order they show. */
const PANELS: readonly PanelName[] = [
  'expandableVales',
  'expandableModoEntrega',
  'expandableFranjas',
  'expandableComentarios',
  'expandableDatos',
  'expandablePago',
];

/**
 * Step 1 of the cart screen: the checkout form. Its panels open as they come into view and go
 * with the step; its forms and choices are the screen's, so they outlive it.
 */
@Component({
  selector: 'finalizar-compra-step',
  imports: [
    ExpandableComponent,
    ModoEntregaSection,
    FranjasEntregaComponent,
    ComentariosPedidoSection,
    DatosClienteSection,
    FormaPagoSection,
    PieFinalizarCompra,
    ValesSection,
  ],
  templateUrl: './finalizar-compra-step.html',
  styleUrl: './steps.scss',
})
export class FinalizarCompraStep implements OnDestroy {
  @Input({ required: true }) page!: SuperPage;

  /**
   * Ids exist for three of the six panels only: delivery mode, slots and customer data.
   */
  readonly ids = PANEL_IDS;

  /**
   * Angular sets the inputs before it resolves these view queries, so `page` is already there when
   * this setter and the ones below run.
   */
  @ViewChild('expandableVales') set expandableVales(panel: ExpandableComponent | undefined) {
    this.page.setPanel('expandableVales', panel);
  }
  @ViewChild('expandableModoEntrega') set expandableModoEntrega(
    panel: ExpandableComponent | undefined,
  ) {
    this.page.setPanel('expandableModoEntrega', panel);
  }
  @ViewChild('expandableFranjas') set expandableFranjas(panel: ExpandableComponent | undefined) {
    this.page.setPanel('expandableFranjas', panel);
  }
  @ViewChild('expandableComentarios') set expandableComentarios(
    panel: ExpandableComponent | undefined,
  ) {
    this.page.setPanel('expandableComentarios', panel);
  }
  @ViewChild('expandableDatos') set expandableDatos(panel: ExpandableComponent | undefined) {
    this.page.setPanel('expandableDatos', panel);
  }
  @ViewChild('expandablePago') set expandablePago(panel: ExpandableComponent | undefined) {
    this.page.setPanel('expandablePago', panel);
  }

  ngOnDestroy(): void {
    // Destroying a view does not run the query setters again with undefined, so without this loop
    // the page would not be told that these panels are gone.
    for (const name of PANELS) this.page.setPanel(name, undefined);
  }
}
