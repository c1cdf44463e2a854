import { Component, Input } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import type { PanTarjeta } from '../../../core/models/pan-tarjeta';
import { aceptaTarjetas } from './tarjetas';

/** What the payment section reads and sets of the checkout that shows it (online or in store). */
export interface FormaPagoHost {
  readonly isGuest: boolean;
  /** The gateway version; unknown until it arrives. */
  readonly idPasarela?: number;
  readonly listPans?: PanTarjeta[];
  codPanTarjetaSelected: string;
  recordarTarjeta: boolean;
  /** "REALIZAR PAGO" (false) or the wallet's logo (true). */
  realizarPago(wallet: boolean): void;
}

/** The "Forma de pago" section: stored cards, remembering a new one, and the two ways to pay. */
@Component({
  selector: 'forma-pago-section',
  imports: [FormsModule, IonButton, IonCheckbox, IonSelect, IonSelectOption],
  templateUrl: './forma-pago-section.html',
  styleUrl: './pago.scss',
})
export class FormaPagoSection {
  @Input({ required: true }) page!: FormaPagoHost;

  get tarjetasVisibles(): boolean {
    return !!this.page.listPans?.length && aceptaTarjetas(this.page.idPasarela);
  }

  get recordarVisible(): boolean {
    return (
      !this.page.isGuest &&
      aceptaTarjetas(this.page.idPasarela) &&
      this.page.codPanTarjetaSelected === ''
    );
  }
}
