import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { star, starOutline } from 'ionicons/icons';
import { UserProvider } from '../../account/user-provider';
import { AppConstants } from '../../core/config/app-constants';
import { CloudDb } from '../../core/platform/cloud';
import { DeviceIdentity } from '../../core/platform/device-identity/device-identity';
import { InstallationId } from '../../core/services/installation-id';
import { MessagesProvider } from '../../core/services/messages-provider';
import { TiendaTurnos } from '../turnos/turnos-records';
import { ModalOverlays } from '../../core/services/overlay-doors';

export const VALORACION_SIN_ESTRELLAS = 'Valora el servicio de turnos clicando sobre las estrellas';
export const VALORACION_GRACIAS = '¡Muchas gracias por enviarnos tu opinión!';
export const MENSAJE_MAX_LENGTH = 200;

/** The one-time questionnaire on the turn service: one to five stars and a comment. */
@Component({
  selector: 'page-valoracion',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  templateUrl: './valoracion-page.html',
  styleUrl: './valoracion-page.scss',
})
export class ValoracionPage {
  private readonly modalCtrl = inject(ModalOverlays);
  private readonly user = inject(UserProvider);
  private readonly db = inject(CloudDb);
  private readonly messages = inject(MessagesProvider);
  private readonly device = inject(DeviceIdentity);
  private readonly installationId = inject(InstallationId);

  /** The store whose queue held the ticket; may be absent. */
  @Input() tienda: TiendaTurnos | null | undefined;

  readonly stars = [1, 2, 3, 4, 5] as const;
  readonly maxLength = MENSAJE_MAX_LENGTH;
  /** The stars chosen; 0 until one is tapped. */
  valoracion = 0;
  mensaje = '';

  setValoracion(stars: number): void {
    this.valoracion = stars;
  }

  starLabel(stars: number): string {
    return stars === 1 ? '1 estrella' : `${stars} estrellas`;
  }

  onMensaje(event: Event): void {
    this.mensaje = (event.target as HTMLTextAreaElement).value.slice(0, MENSAJE_MAX_LENGTH);
  }

  /** Sends the rating without waiting for the write, thanks the customer and closes. */
  async enviarValoracion(): Promise<void> {
    if (this.valoracion === 0) {
      await this.messages.alert('', VALORACION_SIN_ESTRELLAS);
      return;
    }
    this.db
      .addDoc(this.db.collection(AppConstants.COLLECTION_VALORACIONES_TURNOS), {
        username: this.user.currentUser?.dni || this.installationId.deviceOr(this.device.uuid),
        valoracion: this.valoracion,
        mensaje: this.mensaje,
        tienda: this.tienda?.tiendaId ?? null,
      })
      // A lost rating is not worth troubling the customer, who has been thanked already.
      .catch((error: unknown) => console.warn('Turn rating not stored', error));
    void this.messages.presentToast(VALORACION_GRACIAS);
    await this.dismissPopup();
  }

  dismissPopup(): Promise<boolean> {
    return this.modalCtrl.dismiss();
  }
}

addIcons({ star, starOutline });
