import { Component, Input } from '@angular/core';
import { CentsToEurosPipe } from '../../../core/pipes/cents-to-euros-pipe';
import { ListaProducto } from '../../../lists/lista-producto';
import { CATALOG_SCREEN_PARTS } from '../catalog-screen-parts';

/** Placeholder of a product's detail: the name, the quantity and the price it was opened with. */
@Component({
  selector: 'page-producto-detail',
  imports: [...CATALOG_SCREEN_PARTS, CentsToEurosPipe],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-back-button text="" aria-label="Volver"></ion-back-button>
        </ion-buttons>
        <ion-title>Producto</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (listaProducto; as p) {
        <h2 class="nombre">{{ p.nombreProducto }}</h2>
        <p class="cantidad">Cantidad: {{ p.tipoProducto === 0 ? p.cantidad : p.peso }}</p>
        <p class="precio">{{ p.precioFinal ?? 0 | centsToEuros }}</p>
      }
    </ion-content>
    <ion-footer><carrito-footer></carrito-footer></ion-footer>
  `,
})
export class ProductoDetailPage {
  @Input() listaProducto?: ListaProducto;
  @Input() fromCatalogo = false;
}
