import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { AppConstants } from '../../core/config/app-constants';
import { RequestError } from '../../core/models/request-error';
import { MessagesProvider } from '../../core/services/messages-provider';
import { NavProvider } from '../../core/services/nav-provider';
import { CustomValidators } from '../../core/validators/custom-validators';
import { AuthProvider } from '../auth-provider';
import { FormErrorMessages, fieldErrorText } from '../shared/field-errors';

/** The answer to every recovery, whether or not the number has an account. */
export const PASS_RESTABLECIDA =
  'Tu contraseña ha sido restablecida. Se ha enviado un correo electrónico a la dirección que ' +
  'figura en tu cuenta de usuario, con tu nueva contraseña. Si tienes problemas para ' +
  'visualizar el correo, por favor, ponte en contacto con Tovarnel';

/** Whether a failure is the server saying that no account has that number. */
function isUnknownAccount(error: unknown): boolean {
  const text = (error as Partial<RequestError> | null | undefined)?.text;
  if (text === undefined || text === null) return false;
  const key = AppConstants.RESPONSE_USUARIO_RECUPERAR_PASS_NOT_EXISTS;
  return typeof text === 'string' ? text.includes(key) : text.data === key;
}

/**
 * Has a new password mailed to the customer. It answers alike whether or not an account exists
 * for the number, so that the screen cannot be used to find out who is a customer.
 */
@Component({
  selector: 'page-recuperar-pass',
  imports: [ReactiveFormsModule, IonContent, IonInput, IonButton],
  templateUrl: './recuperar-pass-page.html',
  styleUrl: './recuperar-pass-page.scss',
})
export class RecuperarPassPage {
  private readonly authProvider = inject(AuthProvider);
  private readonly messagesProvider = inject(MessagesProvider);
  private readonly navProvider = inject(NavProvider);

  readonly formErrorMessages: FormErrorMessages = {
    dni: {
      invalidCifNifNie: 'El número del documento no es válido',
      required: 'El documento es un campo requerido',
    },
  };

  readonly forgotForm = new FormGroup({
    // The number goes as typed: the validator accepts a lower-case control letter.
    dni: new FormControl('', {
      nonNullable: true,
      validators: [CustomValidators.cifNifNieValidator, Validators.required],
    }),
  });

  get dni(): string {
    return this.forgotForm.controls.dni.value;
  }

  errorText(name: 'dni'): string {
    return fieldErrorText(this.formErrorMessages, name, this.forgotForm.controls[name]);
  }

  goBack(): Promise<void> {
    return this.navProvider.pop();
  }

  /** Sends the recovery; any answer but a server fault ends with the same alert. */
  submitForgot(): void {
    if (this.forgotForm.invalid) return;
    this.authProvider.recuperarContraseña(this.dni).subscribe({
      next: () => this.restored(PASS_RESTABLECIDA),
      error: (error: unknown) => {
        // Other failures have had the pipeline's alert; the page stays with the number typed.
        if (isUnknownAccount(error)) this.restored(`${PASS_RESTABLECIDA}.`);
      },
    });
  }

  private restored(message: string): void {
    // The alert stays over the screen below: going back does not wait for it to close.
    void this.messagesProvider.alert('', message);
    void this.goBack();
  }
}
