import { Component, Input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { informationCircleOutline, timeOutline } from 'ionicons/icons';
import type { FranjaDiaria, FranjaHoraria } from '../checkout';
import type { SuperPage } from './super-page';

/**
 * The section "¿Cuándo quieres recibir tu pedido?": the first free slot, the days with their
 * slots to choose from, or the note that there are none. The list and the choice are the
 * screen's, so they outlive the step.
 */
@Component({
  selector: 'franjas-entrega',
  imports: [IonIcon],
  templateUrl: './franjas-entrega-component.html',
  styleUrl: './franjas-entrega-component.scss',
})
export class FranjasEntregaComponent {
  @Input({ required: true }) page!: SuperPage;

  constructor() {
    addIcons({ informationCircleOutline, timeOutline });
  }

  isSelected(dia: FranjaDiaria, franja: FranjaHoraria): boolean {
    return dia === this.page.franjaDiariaSelected && franja === this.page.franjaHorariaSelected;
  }

  /** Festive days and taken slots cannot be chosen, though festive ones look like the others. */
  canChoose(dia: FranjaDiaria, franja: FranjaHoraria): boolean {
    return !dia.festivo && franja.libre;
  }

  /** The cell's name read aloud: the day and the times, and why it cannot be chosen. */
  label(dia: FranjaDiaria, franja: FranjaHoraria): string {
    const name = `${dia.fecha}, de ${franja.desde} a ${franja.hasta}`;
    if (!franja.libre) return `${name}, no disponible`;
    return dia.festivo ? `${name}, festivo` : name;
  }
}
