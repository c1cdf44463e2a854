import { Component, Input, ViewChild, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { downloadOutline, trashOutline } from 'ionicons/icons';
import { UserProvider } from '../../../account/user-provider';
import { EnvProvider } from '../../../core/config/env-provider';
import { CentsToEurosPipe } from '../../../core/pipes/cents-to-euros-pipe';
import { ExpandableComponent } from '../../../shell/shared/expandable-component';
import { ProductoImgDirective } from '../../catalog/producto-img-directive';
import { Carrito, CostesEnvio } from '../carrito';
import { CantidadStepperComponent } from './cantidad-stepper-component';
import { CarritoReview } from './carrito-review';
import { ReferenciasHabitualesComponent } from './referencias-habituales-component';
import { ResumenCarrito, resumenCarrito } from './resumen-carrito';
import type { SuperPage } from './super-page';

/** Step 0 of the cart screen: the review of the cart. */
@Component({
  selector: 'revisar-compra-step',
  imports: [
    CantidadStepperComponent,
    IonIcon,
    CentsToEurosPipe,
    ExpandableComponent,
    ProductoImgDirective,
    ReferenciasHabitualesComponent,
  ],
  templateUrl: './revisar-compra-step.html',
  styleUrls: ['./steps.scss', './revisar-compra-step.scss'],
})
export class RevisarCompraStep {
  private readonly env = inject(EnvProvider);
  readonly user = inject(UserProvider);
  readonly review = inject(CarritoReview);

  @Input({ required: true }) page!: SuperPage;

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
    if (last && last.carrito === carrito && last.costes === costes && last.quedan === quedan) {
      return last.resumen;
    }
    const resumen = resumenCarrito(carrito, costes, quedan, this.env.serviceConfig.superHost);
    this.last = { carrito, costes, quedan, resumen };
    return resumen;
  }

  @ViewChild('expandableDescuentos') set expandableDescuentos(
    panel: ExpandableComponent | undefined,
  ) {
    this.page.setPanel('expandableDescuentos', panel);
  }
  @ViewChild('expandableAcumulados') set expandableAcumulados(
    panel: ExpandableComponent | undefined,
  ) {
    this.page.setPanel('expandableAcumulados', panel);
  }
  @ViewChild('expandableValesEmision') set expandableValesEmision(
    panel: ExpandableComponent | undefined,
  ) {
    this.page.setPanel('expandableValesEmision', panel);
  }
  @ViewChild('expandablePromociones') set expandablePromociones(
    panel: ExpandableComponent | undefined,
  ) {
    this.page.setPanel('expandablePromociones', panel);
  }

  constructor() {
    addIcons({ trashOutline, downloadOutline });
  }
}
