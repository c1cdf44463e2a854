import { Component, Input, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { addOutline, pricetagOutline, removeOutline } from 'ionicons/icons';
import { CentsToEurosPipe } from '../../../core/pipes/cents-to-euros-pipe';
import { ReferenciaCatalogo } from '../catalogo';
import { ProductoImgDirective } from '../producto-img-directive';
import { ReferenciaActions, cantidadOf, isPorPeso } from './referencia-actions';

/** The organic badge, the app's own artwork. */
export const PRODUCTO_BIO_IMG = 'assets/imgs/producto-bio.png';

/** An offer label this short reads large; longer ones take the smallest size. */
export const isOfertaCorta = (texto: string): boolean => texto.length < 5;

/** One product of a catalog list: picture, offer, name, price, the cart button and stepper. */
@Component({
  selector: 'referencia-row',
  imports: [IonIcon, CentsToEurosPipe, ProductoImgDirective],
  templateUrl: './referencia-row-component.html',
  styleUrl: './referencia-row-component.scss',
})
export class ReferenciaRowComponent {
  protected readonly actions = inject(ReferenciaActions);

  @Input({ required: true }) referencia!: ReferenciaCatalogo;

  protected readonly bioImg = PRODUCTO_BIO_IMG;
  protected readonly isOfertaCorta = isOfertaCorta;

  constructor() {
    addIcons({ addOutline, removeOutline, pricetagOutline });
  }

  protected get ofertaTexto(): string | undefined {
    return this.referencia.promociones?.[0]?.descripcion;
  }

  protected get porPeso(): boolean {
    return isPorPeso(this.referencia);
  }

  protected get cantidad(): number {
    return cantidadOf(this.referencia);
  }

  protected get tachado(): boolean {
    return (
      this.referencia.ofertaActiva && this.referencia.precioSinOferta > this.referencia.precioFinal
    );
  }

  /** The row's buttons act on their own and never open the detail. */
  protected run(event: Event, action: () => unknown): void {
    event.stopPropagation();
    void action();
  }
}
