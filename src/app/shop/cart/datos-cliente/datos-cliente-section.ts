import { Component, Input } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { addIcons } from 'ionicons';
import { createOutline } from 'ionicons/icons';
import { sameProvinceOption } from '../../../account/provincia';
import { birthText } from '../../../core/models/meses';
import { CustomValidators } from '../../../core/validators/custom-validators';
import type { Provincia } from '../../../account/provincia';
import type { FormErrorMessages } from '../../../account/shared/field-errors';
import type { AnyDatosClienteForm, DatosClienteField } from './datos-cliente-form';

/** What the section reads of the checkout that shows it (online or in store). */
export interface DatosClienteHost {
  readonly isGuest: boolean;
  readonly datosClienteForm: AnyDatosClienteForm;
  readonly datosClienteFormErrorMessages: FormErrorMessages;
  /** Whether the billing address is open; a closed one shows the edit icon. */
  readonly isEditingDomicilioDatos: boolean;
  readonly listProvincias: Provincia[];
  /** The latest birth date allowed, for a form that asks it. */
  readonly maxDate?: string;
  checkFieldErrorsDatosCliente(field: DatosClienteField): string | undefined;
  enableEditingDomicilioDatos(): void;
}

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
  @Input({ required: true }) page!: DatosClienteHost;

  datePickerOpen = false;
  /** A customer's stored province may be a number where the list has a text, or the reverse. */
  readonly sameProvince = sameProvinceOption;

  constructor() {
    addIcons({ createOutline });
  }

  get form() {
    return this.page.datosClienteForm;
  }

  get isUser(): boolean {
    return !this.page.isGuest;
  }

  /** The birth date, in the online checkout's form only. */
  get fechaNacimiento(): FormControl<string> | undefined {
    const controls = this.form.controls;
    return 'fechaNacimiento' in controls ? controls.fechaNacimiento : undefined;
  }

  /** The number is marked only where it is required: a customer's address opened online. */
  get numeroRequerido(): boolean {
    return this.form.controls.numero.hasValidator(CustomValidators.emptyValidator);
  }

  get birthText(): string {
    return birthText(this.fechaNacimiento?.value ?? '');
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
    const control = this.fechaNacimiento;
    control?.setValue(chosen);
    control?.markAsDirty();
  }

  onDatePickerClosed(): void {
    this.datePickerOpen = false;
    this.fechaNacimiento?.markAsTouched();
  }
}
