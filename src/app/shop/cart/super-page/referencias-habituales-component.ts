/*
 * Shows the usual products in a Swiper slider whose life follows the `slider` element. When the
 * element appears, the setter builds the Swiper, shares it through `CarritoReview` and registers a
 * return to the first slide with `SuperProvider`. `release` undoes all three, both before a new
 * element is taken and on destroy.
 */
import { Component, ElementRef, Input, OnDestroy, ViewChild, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronBackOutline, chevronForwardOutline } from 'ionicons/icons';
import Swiper from 'swiper';
import { CentsToEurosPipe } from '../../../core/pipes/cents-to-euros-pipe';
import { ProductoImgDirective } from '../../catalog/producto-img-directive';
import { cantidadDe } from '../cantidad-linea';
import { ReferenciaHabitual } from '../carrito';
import { SuperProvider } from '../super-provider';
import { CantidadStepperComponent } from './cantidad-stepper-component';
import { CarritoReview } from './carrito-review';

/**
 * The customer's usual products, one a slide: the arrows stop at the ends, the steppers change
 * only the slide's quantity, "Añadir" puts it in the cart. Swiper comes with this block only.
 */
@Component({
  selector: 'referencias-habituales',
  imports: [CantidadStepperComponent, IonIcon, CentsToEurosPipe, ProductoImgDirective],
  templateUrl: './referencias-habituales-component.html',
  styleUrl: './referencias-habituales-component.scss',
})
export class ReferenciasHabitualesComponent implements OnDestroy {
  private readonly shop = inject(SuperProvider);
  readonly review = inject(CarritoReview);

  @Input({ required: true }) referencias: readonly ReferenciaHabitual[] = [];

  protected readonly cantidadDe = cantidadDe;
  private swiper?: Swiper;
  private unregister?: () => void;

  @ViewChild('slider')
  set slider(element: ElementRef<HTMLElement> | undefined) {
    // Runs even when the element is gone, so an earlier Swiper and its registration do not outlive
    // their element.
    this.release();
    if (!element) return;
    const swiper = new Swiper(element.nativeElement, {
      loop: false,
      slidesPerView: 1,
      spaceBetween: 12,
      observer: true,
    });
    this.swiper = swiper;
    this.review.slidesReferenciasHabituales = swiper;
    // Goes back to the first slide with no animation, the second 0 being the duration in
    // milliseconds.
    this.unregister = this.shop.registerReferenciasHabitualesSlider(() => swiper.slideTo(0, 0));
  }

  ngOnDestroy(): void {
    this.release();
  }

  /** Whether the usual product's price is lower than without the offer. */
  protected rebajado(r: ReferenciaHabitual): boolean {
    // A missing price counts as 0: 250 against 199 is reduced, while no price without offer never
    // is.
    return !!r.ofertaActiva && (r.precioSinOferta ?? 0) > (r.precioFinal ?? 0);
  }

  /**
   * Clears its fields as it goes, so a second call does nothing.
   */
  private release(): void {
    this.unregister?.();
    this.unregister = undefined;
    // Withdraws the shared slider only while it is still this one, leaving alone any that has
    // since taken its place.
    if (this.swiper && this.review.slidesReferenciasHabituales === this.swiper) {
      this.review.slidesReferenciasHabituales = undefined;
    }
    this.swiper?.destroy(true, false);
    this.swiper = undefined;
  }

  constructor() {
    addIcons({ chevronBackOutline, chevronForwardOutline });
  }
}
