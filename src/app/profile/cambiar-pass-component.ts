import { Component, ElementRef, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { UserProvider } from '../account/user-provider';
import { PasswordEyeButtonComponent } from '../account/shared/password-eye-button-component';
import { MessagesProvider } from '../core/services/messages-provider';
import {
  CambiarPassField,
  MAX_PASSWORD_LENGTH,
  cambiarPassErrorText,
  checkFieldErrorsCambiarPass,
  initCambiarPassForm,
} from './cambiar-pass-form';
import { settle } from './hacienda-check';
import { watchSectionFit } from './section-fit';

export const PASS_CAMBIADA = 'La contraseña se ha cambiado correctamente';

type InputType = 'password' | 'text';

/**
 * The password change of the profile: a new password and its repetition, sent with the
 * customer's record once the screen's tax-office check lets it. The current password is not
 * asked for: the proxy's update has no field for it and is authorised by the services token.
 */
@Component({
  selector: 'perfil-cambiar-pass',
  imports: [ReactiveFormsModule, IonInput, IonButton, PasswordEyeButtonComponent],
  templateUrl: './cambiar-pass-component.html',
  styleUrl: './cambiar-pass-component.scss',
})
export class CambiarPassComponent implements OnInit, OnDestroy {
  private readonly user = inject(UserProvider);
  private readonly messages = inject(MessagesProvider);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** The screen's check that every change passes first; it never settles on a refusal. */
  @Input({ required: true }) haciendaCheck!: () => Promise<void>;

  readonly maxLength = MAX_PASSWORD_LENGTH;
  cambiarPassForm = initCambiarPassForm();
  typeInputPassword1: InputType = 'password';
  typeInputPassword2: InputType = 'password';

  private stopFit?: () => void;

  ngOnInit(): void {
    this.stopFit = watchSectionFit(this.host.nativeElement);
  }

  ngOnDestroy(): void {
    this.stopFit?.();
  }

  togglePasswordVisibility1(): void {
    this.typeInputPassword1 = this.typeInputPassword1 === 'password' ? 'text' : 'password';
  }

  togglePasswordVisibility2(): void {
    this.typeInputPassword2 = this.typeInputPassword2 === 'password' ? 'text' : 'password';
  }

  checkFieldErrorsCambiarPass(field: CambiarPassField): string | undefined {
    return checkFieldErrorsCambiarPass(this.cambiarPassForm, field);
  }

  errorText(field: CambiarPassField): string {
    return cambiarPassErrorText(this.cambiarPassForm, field);
  }

  /** Whether the confirmation's row is marked as wrong. */
  get confirmInvalid(): boolean {
    return this.checkFieldErrorsCambiarPass('confirmPassword') !== undefined;
  }

  /** A submission from the button or the keyboard; the go key also submits an invalid form. */
  onSubmit(): void {
    if (this.cambiarPassForm.valid) void this.cambiarPass();
  }

  async cambiarPass(): Promise<void> {
    await this.haciendaCheck();
    const current = this.user.currentUser;
    if (!current) return;
    const password = this.cambiarPassForm.controls.password.value;
    // On a failure the pipeline has shown why; what was typed stays.
    if ((await settle(this.user.updateUsuario(current, password))).kind !== 'answer') return;
    this.cambiarPassForm = initCambiarPassForm();
    void this.messages.presentToast(PASS_CAMBIADA);
    this.user.saveUserAndPass(this.user.currentUser?.dni ?? current.dni, password);
  }
}
