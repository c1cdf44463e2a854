/*
 * Picks one of four views by the order's delivery mode and hands it the whole record. The switch
 * also guards the views, which read infoPedidoTicketDto without checking it: a record lacking it,
 * or with a mode outside the four cases, matches nothing and leaves only the navbar.
 */
import { Component, Input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { CustomNavbarComponent } from '../shell/navbar/custom-navbar-component';
import { ModoEnvio, PedidoWrapper } from './pedido';
import {
  DomicilioComponent,
  LockersComponent,
  PedidoScanGoComponent,
  TiendaComponent,
} from './pedido-detail-views';

/**
 * "Detalle pedido": one online order of the month list, drawn by its delivery mode from the
 * record passed in; it reads nothing on opening.
 */
@Component({
  selector: 'page-pedido-detail',
  imports: [
    IonHeader,
    IonContent,
    CustomNavbarComponent,
    DomicilioComponent,
    TiendaComponent,
    LockersComponent,
    PedidoScanGoComponent,
  ],
  template: `
    <ion-header>
      <custom-navbar title="Detalle pedido"></custom-navbar>
    </ion-header>
    <ion-content class="pedido-detail-content">
      <div class="pedido-detail">
        @switch (pedidoWrapper.infoPedidoTicketDto?.modo_envio) {
          @case (modos.DOMICILIO) {
            <domicilio [pedidoWrapper]="pedidoWrapper" />
          }
          @case (modos.TIENDA) {
            <tienda [pedidoWrapper]="pedidoWrapper" />
          }
          @case (modos.CLICK_COLLECT) {
            <lockers [pedidoWrapper]="pedidoWrapper" />
          }
          @case (modos.SCAN_GO) {
            <pedido-scan-go [pedidoWrapper]="pedidoWrapper" />
          }
        }
      </div>
    </ion-content>
  `,
  styles: `
    .pedido-detail {
      padding: 0 20px;
    }
  `,
})
export class PedidoDetailPage {
  /**
   * Passed on by reference, so a view that turns the invoice pending changes the caller's record
   * too.
   */
  @Input({ required: true }) pedidoWrapper!: PedidoWrapper;
  /**
   * Templates resolve names on the component instance, so the enum has to be a field for the cases
   * to reach it.
   */
  readonly modos = ModoEnvio;
}
