import { Component, Input, OnDestroy, OnInit, ViewChild, inject, signal } from '@angular/core';
import { ExpandableComponent } from '../shell/shared/expandable-component';
import { PedidoFinalizado } from '../shop/cart/checkout';
import { DatosPedido } from '../shop/cart/super-page/datos-pedido';
import { FilasRecibo, filasRecibo } from '../shop/cart/super-page/recibo';
import { ResumenCompra } from '../shop/cart/super-page/resumen-compra';
import { QR_SALIDA_SIZE, QrSalida } from './qr-salida';
import type { ScanGoPage } from './scan-go-page';

/** Nothing about accessibility is chosen in the store. */
const SIN_ACCESIBILIDAD = {
  modoEntregaSelected: '',
  requiereAccesibilidad: false,
  comentariosAccesibilidad: '',
};

/**
 * Step 2 of the Scan and Go screen: the exit code the customer shows to leave the store with
 * the goods, over the online receipt's reference, data boxes and summary.
 */
@Component({
  selector: 'scan-go-recibo-step',
  imports: [ExpandableComponent, DatosPedido, ResumenCompra],
  templateUrl: './scan-go-recibo-step.html',
  styleUrls: [
    '../shop/cart/super-page/steps.scss',
    '../shop/cart/super-page/compra-realizada-step.scss',
    './scan-go-recibo-step.scss',
  ],
})
export class ScanGoReciboStep implements OnInit, OnDestroy {
  private readonly qrSalida = inject(QrSalida);

  @Input({ required: true }) page!: ScanGoPage;

  readonly size = QR_SALIDA_SIZE;
  /** The drawn exit code, once drawn. */
  readonly qr = signal<string | undefined>(undefined);

  get pedido(): PedidoFinalizado {
    return this.page.continuarCompraResponse?.pedido ?? {};
  }

  get filas(): FilasRecibo {
    return filasRecibo(this.pedido, SIN_ACCESIBILIDAD);
  }

  @ViewChild('expandableDatosCompra') set expandableDatosCompra(
    panel: ExpandableComponent | undefined,
  ) {
    this.page.setPanel('expandableDatosEntrega', panel);
  }
  @ViewChild('expandableResumen') set expandableResumen(panel: ExpandableComponent | undefined) {
    this.page.setPanel('expandableResumen', panel);
  }

  ngOnInit(): void {
    // The server's text, drawn unchanged.
    const texto = this.page.continuarCompraResponse?.scanGoQR;
    if (!texto) return;
    this.qrSalida.dibujar(texto).then(
      (picture) => this.qr.set(picture),
      (error: unknown) => console.warn('Exit code not drawn', error),
    );
  }

  ngOnDestroy(): void {
    this.page.setPanel('expandableDatosEntrega', undefined);
    this.page.setPanel('expandableResumen', undefined);
  }
}
