import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { trashOutline } from 'ionicons/icons';
import { ProductoImgDirective } from '../../catalog/producto-img-directive';
import { CantidadStepperComponent } from './cantidad-stepper-component';
import { LineaVista } from './resumen-carrito';

/**
 * One line of a cart's review: the trash, the picture and the description that open the
 * product sheet, the price and the quantity with its steppers (none for a `fija` line).
 */
@Component({
  selector: 'linea-carrito',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CantidadStepperComponent, IonIcon, ProductoImgDirective],
  templateUrl: './linea-carrito-component.html',
  styleUrl: './linea-carrito-component.scss',
})
export class LineaCarritoComponent {
  @Input({ required: true }) linea!: LineaVista;
  /** A quantity the customer does not step: shown without minus and plus. */
  @Input() fija = false;
  @Output() readonly borrar = new EventEmitter<void>();
  @Output() readonly ver = new EventEmitter<void>();
  @Output() readonly menos = new EventEmitter<void>();
  @Output() readonly mas = new EventEmitter<void>();

  constructor() {
    addIcons({ trashOutline });
  }
}
