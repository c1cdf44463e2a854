import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavProvider } from '../../core/services/nav-provider';
import { AppIconComponent } from '../shared/app-icon-component';

/** What a screen reader says for the signal symbol. */
export const SIN_CONEXION_LABEL =
  'Sin conexión a Internet. Necesita conexión a Internet para poder continuar. Por favor,\n' +
  'revise su conexión';

/**
 * Tells the user that an action needs a connection the device does not have. It does not watch
 * the connection: it stays until the user goes back.
 */
@Component({
  selector: 'page-network-error',
  imports: [IonContent, IonButton, AppIconComponent],
  templateUrl: './network-error-page.html',
  styleUrl: './network-error-page.scss',
})
export class NetworkErrorPage {
  private readonly navProvider = inject(NavProvider);

  protected readonly symbolLabel = SIN_CONEXION_LABEL;

  /** Back to where the user was. */
  retry(): Promise<void> {
    return this.navProvider.pop();
  }
}
