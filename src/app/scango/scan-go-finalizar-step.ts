/*
 * Draws the checkout step and links its three expandable panels to the page that owns the form,
 * the choices and the payment. The sections read and change the page they are given, so the step
 * keeps no values of its own. As the view is drawn, the query setters hand each panel to the page,
 * and the destruction of the step takes them back.
 */
import { Component, Input, OnDestroy, ViewChild } from '@angular/core';
import { ExpandableComponent } from '../shell/shared/expandable-component';
import { DatosClienteSection } from '../shop/cart/datos-cliente/datos-cliente-section';
import { FormaPagoSection } from '../shop/cart/pago/forma-pago-section';
import { PieFinalizarCompra } from '../shop/cart/pago/pie-finalizar-compra';
import { PANEL_IDS } from '../shop/cart/super-page/panels';
import { ValesSection } from '../shop/cart/super-page/vales-section';
import type { ScanGoPage } from './scan-go-page';

/**
 * Step 1 of the Scan and Go screen: the online checkout's vouchers, client data, payment and
 * footer over the in-store cart, without anything about delivery. It is made anew each time the
 * step shows, so its sections open again; the values are the page's and stay.
 */
@Component({
  selector: 'scan-go-finalizar-step',
  imports: [
    ExpandableComponent,
    ValesSection,
    DatosClienteSection,
    FormaPagoSection,
    PieFinalizarCompra,
  ],
  template: `
    <expandable #expandableVales title="Vales">
      <vales-section [servicio]="page.scanGo"></vales-section>
    </expandable>
    <expandable
      #expandableDatos
      [id]="ids.expandableDatos"
      title="Datos de cliente"
      [style.display]="page.mostrarDatosCliente ? null : 'none'"
    >
      <datos-cliente-section [page]="page"></datos-cliente-section>
    </expandable>
    <expandable #expandablePago title="Forma de pago">
      <forma-pago-section [page]="page"></forma-pago-section>
    </expandable>
    <pie-finalizar-compra [page]="page"></pie-finalizar-compra>
  `,
  styleUrl: '../shop/cart/super-page/steps.scss',
})
export class ScanGoFinalizarStep implements OnDestroy {
  @Input({ required: true }) page!: ScanGoPage;

  readonly ids = PANEL_IDS;

  /**
   * The query resolves after the inputs are set, so page can be used in the setter.
   */
  @ViewChild('expandableVales') set expandableVales(panel: ExpandableComponent | undefined) {
    this.page.setPanel('expandableVales', panel);
  }
  /**
   * The page also keeps this panel to open it and scroll to it when the client data fail. The
   * template hides the panel with display instead of leaving it out, so the reference exists even
   * while a customer does not see the section.
   */
  @ViewChild('expandableDatos') set expandableDatos(panel: ExpandableComponent | undefined) {
    this.page.expandableDatosValue = panel;
    this.page.setPanel('expandableDatos', panel);
  }
  @ViewChild('expandablePago') set expandablePago(panel: ExpandableComponent | undefined) {
    this.page.setPanel('expandablePago', panel);
  }

  /**
   * The page outlives this step, so it must let go of the panels here or it would go on holding
   * destroyed ones.
   */
  ngOnDestroy(): void {
    this.page.expandableDatosValue = undefined;
    for (const name of ['expandableVales', 'expandableDatos', 'expandablePago'] as const) {
      this.page.setPanel(name, undefined);
    }
  }
}
