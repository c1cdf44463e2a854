import { Component, Input } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import type { SuperPage } from '../super-page/super-page';
import { aceptaTarjetas } from './tarjetas';

/** The "Forma de pago" section: stored cards, remembering a new one, and the two ways to pay. */
@Component({
  selector: 'forma-pago-section',
  imports: [FormsModule, IonButton, IonCheckbox, IonSelect, IonSelectOption],
  templateUrl: './forma-pago-section.html',
  styleUrl: './pago.scss',
})
export class FormaPagoSection {
  @Input({ required: true }) page!: SuperPage;

  get tarjetasVisibles(): boolean {
    return !!this.page.listPans?.length && aceptaTarjetas(this.page.franjasResponse);
  }

  get recordarVisible(): boolean {
    return (
      !this.page.isGuest &&
      aceptaTarjetas(this.page.franjasResponse) &&
      this.page.codPanTarjetaSelected === ''
    );
  }
}
