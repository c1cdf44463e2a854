import { Component, Input } from '@angular/core';
import { CATALOG_SCREEN_PARTS } from '../catalog-screen-parts';
import { Familia, Seccion, Subfamilia } from '../catalogo';

/** Placeholder of a subfamily's product list: titled with the subfamily, the cart below. */
@Component({
  selector: 'page-subfamilia',
  imports: [...CATALOG_SCREEN_PARTS],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-back-button text="" aria-label="Volver"></ion-back-button>
        </ion-buttons>
        <ion-title>{{ subfamilia?.nombre }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding"></ion-content>
    <ion-footer><carrito-footer></carrito-footer></ion-footer>
  `,
})
export class SubfamiliaPage {
  @Input() seccion?: Seccion;
  @Input() familia?: Familia;
  @Input() subfamilia?: Subfamilia;
}
