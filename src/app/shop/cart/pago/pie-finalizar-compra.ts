import { Component, Input, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { informationCircleOutline } from 'ionicons/icons';
import { REGISTER_SETTINGS } from '../../../account/register/register-settings';
import { APP_ENVIRONMENT } from '../../../core/config/app-environment-token';

/** The choices of the footer, kept by the checkout that shows it (online or in store). */
export interface PieFinalizarCompraHost {
  readonly isGuest: boolean;
  noComunicacionesComerciales: boolean;
  recibirTicketPapel: boolean;
}

/** The footer of the checkout form: the two choices and where invoices are asked for. */
@Component({
  selector: 'pie-finalizar-compra',
  imports: [FormsModule, IonCheckbox, IonIcon],
  templateUrl: './pie-finalizar-compra.html',
  styleUrl: './pago.scss',
})
export class PieFinalizarCompra {
  @Input({ required: true }) page!: PieFinalizarCompraHost;

  readonly adminEmail = inject(APP_ENVIRONMENT).admin_email;
  readonly empresa = inject(REGISTER_SETTINGS);

  constructor() {
    addIcons({ informationCircleOutline });
  }
}
