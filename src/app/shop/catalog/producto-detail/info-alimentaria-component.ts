import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { informationCircleOutline } from 'ionicons/icons';
import { ExpandableComponent } from '../../../shell/shared/expandable-component';
import { InfoAlimentaria } from '../catalogo';
import {
  EntradaAlimentaria,
  FilaNutricional,
  columnasNutricion,
  entradasAntes,
  entradasDespues,
  filasNutricion,
  grupoAlimentario,
} from './info-alimentaria';

/** An entry, or the place of the nutrition table (`c464`). */
type Bloque = EntradaAlimentaria | { readonly clave: 'c464' };

export const INFO_PRODUCTO_TITULO = 'Información de producto';
export const AVISO_INFO = [
  'La información que se muestra en esta página se ha diseñado para ayudarle a elegir los productos que satisfacen sus necesidades y ha sido facilitada por el operador.',
  'Antes de consumir los productos debe leer siempre la etiqueta y no confiar en exclusiva en la información que aquí le mostramos.',
] as const;

/**
 * The product's food labelling under the shop's fixed labels: variety and origin, ingredients,
 * quantities, storage, the operator, the nutrition table and a fixed notice. Values come from
 * the shop and are shown as plain text.
 */
@Component({
  selector: 'info-alimentaria-section',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ExpandableComponent, IonIcon],
  templateUrl: './info-alimentaria-component.html',
  styleUrl: './info-alimentaria-component.scss',
})
export class InfoAlimentariaComponent {
  @Input({ required: true }) nombreProducto = '';
  @Input({ required: true }) set infoAlimentaria(info: InfoAlimentaria) {
    this.grupo = grupoAlimentario(info);
    this.base = info.c464 || undefined;
    this.filas = filasNutricion(columnasNutricion(info));
    const tabla: Bloque[] = this.base ? [{ clave: 'c464' }] : [];
    this.bloques = [...entradasAntes(info), ...tabla, ...entradasDespues(info)];
  }
  /** The section's content once it is open, for the screen to scroll to. */
  @Output() readonly abierta = new EventEmitter<HTMLElement>();

  protected readonly titulo = INFO_PRODUCTO_TITULO;
  protected readonly aviso = AVISO_INFO;
  protected grupo: EntradaAlimentaria[] = [];
  /** The entries after the group in their order, the nutrition table among them. */
  protected bloques: Bloque[] = [];
  /** The basis of the nutrition table; no table without it. */
  protected base?: string;
  protected filas: FilaNutricional[] = [];

  protected esEntrada(bloque: Bloque): bloque is EntradaAlimentaria {
    return 'valor' in bloque;
  }

  constructor() {
    addIcons({ informationCircleOutline });
  }
}
