import { Injectable, inject } from '@angular/core';
import type { AlertOptions } from '@ionic/angular';
import { AlertOverlays } from '../../core/services/overlay-doors';
import {
  AppMessages,
  NO_DELIVERY_FOR_CP,
  messageText,
  messageTitle,
} from '../../core/config/app-messages';
import { Usuario } from '../../core/models/usuario';
import { MessagesProvider } from '../../core/services/messages-provider';
import { CustomValidators } from '../../core/validators/custom-validators';
import { DeviceFlags } from '../user/device-flags';
import { UserProvider } from '../user-provider';
import { LoginResponse } from './login-replies';

const EMAIL_NOT_VALID = 'Email no válido';

/** The notices a customer sees once per device after a login. */
@Injectable({ providedIn: 'root' })
export class LoginNotices {
  private readonly alertCtrl = inject(AlertOverlays);
  private readonly messages = inject(MessagesProvider);
  private readonly user = inject(UserProvider);
  private readonly flags = inject(DeviceFlags);

  /** Asks once per document number and device to confirm the e-mail, and saves a change. */
  async confirmEmail(user: Usuario): Promise<void> {
    const confirmed = this.user.getDNIsEmailConfirmed() ?? [];
    if (confirmed.includes(user.dni)) return;
    const pattern = new RegExp(CustomValidators.EMAIL_VALIDATION_PATTERN);
    const options: AlertOptions = {
      header: 'Confirma tu correo',
      message: 'Comprueba que el siguiente correo es el correcto',
      cssClass: 'alert-confirmar-correo',
      backdropDismiss: false,
      inputs: [{ name: 'email', type: 'email', placeholder: 'Correo...', value: user.email }],
      buttons: [
        {
          text: 'Aceptar',
          cssClass: 'btn-aceptar-alert-confirmar-correo',
          handler: (data: { email?: string } | undefined) => {
            const email = (data?.email ?? '').trim();
            if (!pattern.test(email)) {
              void this.messages.errorAlert(AppMessages.DEFAULT_ERROR_TITLE, EMAIL_NOT_VALID);
              return false;
            }
            this.user.setDNIsEmailConfirmed([...confirmed, user.dni]);
            user.email = email;
            // Not waited for: the number counts as confirmed even when the update fails, which
            // the pipeline reports.
            this.user.updateUsuario(user).subscribe({ error: () => undefined });
            return true;
          },
        },
      ],
    };
    const alert = await this.alertCtrl.create(options);
    await alert.present();
    MessagesProvider.labelAlert(alert, options.buttons);
  }

  /** Tells a customer once per device that the online shop does not deliver to them. */
  showNoDelivery(reply: LoginResponse): void {
    if (!reply.cpNoDelivery) return;
    const shown = this.flags.dnisNoDeliveryShown.get() ?? [];
    if (shown.includes(reply.dni)) return;
    void this.messages.errorAlert(
      messageTitle(NO_DELIVERY_FOR_CP),
      messageText(NO_DELIVERY_FOR_CP) ?? '',
    );
    this.flags.dnisNoDeliveryShown.set([...shown, reply.dni]);
  }
}
