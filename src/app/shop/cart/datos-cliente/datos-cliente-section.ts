import { Component, Input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { addIcons } from 'ionicons';
import { createOutline } from 'ionicons/icons';
import { birthText } from '../../../core/models/meses';
import type { SuperPage } from '../super-page/super-page';
import type { DatosClienteField } from './datos-cliente-form';

/** The "Datos de cliente" section of the checkout: who buys, and the billing address. */
@Component({
  selector: 'datos-cliente-section',
  imports: [
    ReactiveFormsModule,
    IonInput,
    IonIcon,
    IonSelect,
    IonSelectOption,
    IonModal,
    IonDatetime,
  ],
  templateUrl: './datos-cliente-section.html',
  styleUrl: './datos-cliente-section.scss',
})
export class DatosClienteSection {
  @Input({ required: true }) page!: SuperPage;

  datePickerOpen = false;

  constructor() {
    addIcons({ createOutline });
  }

  get form() {
    return this.page.datosClienteForm;
  }

  get isUser(): boolean {
    return !this.page.isGuest;
  }

  get birthText(): string {
    return birthText(this.form.controls.fechaNacimiento.value);
  }

  errorText(field: DatosClienteField): string {
    const key = this.page.checkFieldErrorsDatosCliente(field);
    return key ? (this.page.datosClienteFormErrorMessages[field]?.[key] ?? '') : '';
  }

  /** Takes the date chosen with "Seleccionar"; "Cancelar" brings nothing. */
  onBirthChosen(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    const chosen = typeof value === 'string' ? value.slice(0, 10) : '';
    if (!chosen) return;
    const control = this.form.controls.fechaNacimiento;
    control.setValue(chosen);
    control.markAsDirty();
  }

  onDatePickerClosed(): void {
    this.datePickerOpen = false;
    this.form.controls.fechaNacimiento.markAsTouched();
  }
}
