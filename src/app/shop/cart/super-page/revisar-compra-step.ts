/*
 * Draws the cart's review from the shop state that the page input carries. The getter joins cart,
 * delivery costs and free-delivery remainder into one summary and keeps the last result, so
 * repeated reads between changes get the same object.
 */
import { Component, Input, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { downloadOutline, trashOutline } from 'ionicons/icons';
import { UserProvider } from '../../../account/user-provider';
import { EnvProvider } from '../../../core/config/env-provider';
import { CentsToEurosPipe } from '../../../core/pipes/cents-to-euros-pipe';
import { Carrito, CostesEnvio } from '../carrito';
import { CarritoReview } from './carrito-review';
import { CarritoSeccionesComponent } from './carrito-secciones-component';
import { LineaCarritoComponent } from './linea-carrito-component';
import { ReferenciasHabitualesComponent } from './referencias-habituales-component';
import { ResumenCarrito, resumenCarrito } from './resumen-carrito';
import type { SuperPage } from './super-page';

/** Step 0 of the cart screen: the review of the cart. */
@Component({
  selector: 'revisar-compra-step',
  imports: [
    CarritoSeccionesComponent,
    IonIcon,
    CentsToEurosPipe,
    LineaCarritoComponent,
    ReferenciasHabitualesComponent,
  ],
  templateUrl: './revisar-compra-step.html',
  styleUrls: ['./steps.scss', './revisar-compra-step.scss'],
})
export class RevisarCompraStep {
  private readonly env = inject(EnvProvider);
  readonly user = inject(UserProvider);
  /**
   * The instance SuperPage provides, shared with the page because this step lists no provider of
   * its own.
   */
  readonly review = inject(CarritoReview);

  @Input({ required: true }) page!: SuperPage;

  /**
   * The last summary beside the three inputs it was made from.
   */
  private last?: {
    carrito?: Carrito;
    costes?: CostesEnvio;
    quedan?: string;
    resumen: ResumenCarrito;
  };

  /** The figures of the cart shown, worked out again only when the cart or its costs change. */
  get r(): ResumenCarrito {
    const shop = this.page.superProvider;
    const { carrito, costesEnvio: costes, quedanHastaEnvioGratis: quedan } = shop;
    const last = this.last;
    // Compared by identity, so a cart changed in place keeps its old summary; replace the object
    // to refresh it. The test of `last` matters on the first read, when undefined inputs would
    // match.
    if (last && last.carrito === carrito && last.costes === costes && last.quedan === quedan) {
      return last.resumen;
    }
    const resumen = resumenCarrito(carrito, costes, quedan, this.env.serviceConfig.superHost);
    this.last = { carrito, costes, quedan, resumen };
    return resumen;
  }

  constructor() {
    // Registers the two icons so that ion-icon can find them by name.
    addIcons({ trashOutline, downloadOutline });
  }
}
