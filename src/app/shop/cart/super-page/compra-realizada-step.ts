/*
 * Turns the payment's answer, kept by the page, into the receipt's rows, and lends the page its
 * panels. The getters read the page on each change detection, so nothing is copied here and a
 * later answer shows by itself.
 */
import { Component, Input, OnDestroy, ViewChild, inject } from '@angular/core';
import { APP_ENVIRONMENT } from '../../../core/config/app-environment-token';
import { ExpandableComponent } from '../../../shell/shared/expandable-component';
import { PedidoFinalizado } from '../checkout';
import { PanelName } from './panels';
import { DatosPedido } from './datos-pedido';
import { FilasRecibo, filasRecibo } from './recibo';
import { ResumenCompra } from './resumen-compra';
import type { SuperPage } from './super-page';

/**
 * Must match the names used by the panel setters, since the cleanup goes through this list.
 */
const PANELS: readonly PanelName[] = [
  'expandableEntrega',
  'expandableDatosEntrega',
  'expandableResumen',
];

/** Step 2 of the cart screen: the receipt of the finished purchase, from the payment's answer. */
@Component({
  selector: 'compra-realizada-step',
  imports: [ExpandableComponent, DatosPedido, ResumenCompra],
  templateUrl: './compra-realizada-step.html',
  styleUrls: ['./steps.scss', './compra-realizada-step.scss'],
})
export class CompraRealizadaStep implements OnDestroy {
  /** The customer-service phone that ends the pickup instructions. */
  readonly telefonoAtencion = inject(APP_ENVIRONMENT).contact_phone;

  @Input({ required: true }) page!: SuperPage;

  /**
   * Without an answer the empty order lets the template render instead of failing.
   */
  get pedido(): PedidoFinalizado {
    return this.page.continuarCompraResponse?.pedido ?? {};
  }

  get filas(): FilasRecibo {
    return filasRecibo(this.pedido, this.page);
  }

  /**
   * Angular calls this when the view query resolves, with undefined if the panel is not drawn.
   */
  @ViewChild('expandableEntrega') set expandableEntrega(panel: ExpandableComponent | undefined) {
    this.page.setPanel('expandableEntrega', panel);
  }
  @ViewChild('expandableDatosEntrega') set expandableDatosEntrega(
    panel: ExpandableComponent | undefined,
  ) {
    this.page.setPanel('expandableDatosEntrega', panel);
  }
  @ViewChild('expandableResumen') set expandableResumen(panel: ExpandableComponent | undefined) {
    this.page.setPanel('expandableResumen', panel);
  }

  /**
   * Destroying the step does not run the query setters again, so the page would otherwise keep
   * destroyed panels.
   */
  ngOnDestroy(): void {
    for (const name of PANELS) this.page.setPanel(name, undefined);
  }
}
