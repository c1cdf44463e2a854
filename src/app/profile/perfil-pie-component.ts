import { Component, Input, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { UserProvider } from '../account/user-provider';
import { LegalTexts } from '../shell/shared/legal-texts';
import { settle } from './hacienda-check';

/**
 * The foot of the profile: the consent to commercial communications and the two legal texts.
 * The switch's label follows the customer's record, which the server's reply replaces.
 */
@Component({
  selector: 'perfil-pie',
  imports: [ReactiveFormsModule, IonToggle],
  templateUrl: './perfil-pie-component.html',
  styleUrl: './perfil-pie-component.scss',
})
export class PerfilPieComponent {
  private readonly user = inject(UserProvider);
  private readonly legalTexts = inject(LegalTexts);

  /** The screen's check that every change passes first; it never settles on a refusal. */
  @Input({ required: true }) haciendaCheck!: () => Promise<void>;

  /** Taken from the record once: a later reply moves the label, not the switch. */
  readonly comunicacionesComercialesForm = new FormGroup({
    comunicacionesComerciales: new FormControl(
      Number(this.user.currentUser?.recibirInformacion) === 1,
      { nonNullable: true },
    ),
  });

  get comunicacionesLabel(): string {
    return Number(this.user.currentUser?.recibirInformacion) === 1
      ? 'Desactivar comunicaciones comerciales'
      : 'Activar comunicaciones comerciales';
  }

  /** A change of the switch by the customer. */
  async toggleComComerciales(): Promise<void> {
    await this.haciendaCheck();
    const current = this.user.currentUser;
    if (!current) return;
    const previous = current.recibirInformacion;
    const control = this.comunicacionesComercialesForm.controls.comunicacionesComerciales;
    current.recibirInformacion = control.value ? 1 : 0;
    const sent = await settle(this.user.updateUsuario(current));
    if (sent.kind === 'answer') return;
    // The server keeps the old consent: so does the record, which others pass on.
    current.recibirInformacion = previous;
    control.setValue(Number(previous) === 1, { emitEvent: false });
  }

  showDataProtection(): Promise<void> {
    return this.legalTexts.showDataProtection();
  }

  showLegalWarning(): Promise<void> {
    return this.legalTexts.showLegalWarning();
  }
}
