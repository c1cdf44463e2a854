import { Component, EventEmitter, Input, Output } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import type { Provincia } from '../account/provincia';
import type { FormErrorMessages } from '../account/shared/field-errors';
import type { DomicilioField, DomicilioForm } from './domicilio-form';

/** The error key a form shows for a field: false or undefined show no line. */
export type DomicilioErrorKey = (field: DomicilioField) => string | false | undefined;

/**
 * The boxes of one address form with their marks and error lines, and its two buttons. The
 * form, its error keys and what the buttons do belong to the delivery-address section.
 */
@Component({
  selector: 'perfil-domicilio-fields',
  imports: [ReactiveFormsModule, IonButton, IonInput, IonSelect, IonSelectOption],
  templateUrl: './domicilio-fields.html',
  styleUrl: './domicilio-fields.scss',
})
export class DomicilioFields {
  @Input({ required: true }) form!: DomicilioForm;
  @Input({ required: true }) errorKey!: DomicilioErrorKey;
  @Input({ required: true }) messages!: FormErrorMessages;
  @Input() provincias: Provincia[] | null = null;
  /** The text of the button that sends the form. */
  @Input({ required: true }) submitText!: string;
  @Output() readonly discard = new EventEmitter<void>();
  @Output() readonly submitForm = new EventEmitter<void>();

  /** The line under a field, or an empty text for none. */
  errorText(field: DomicilioField): string {
    const key = this.errorKey(field);
    return key ? (this.messages[field]?.[key] ?? '') : '';
  }

  /** Compares codes as texts: a stored code may be a number where the options carry texts. */
  readonly sameText = (a: unknown, b: unknown): boolean =>
    a !== null && a !== undefined && String(a) === String(b);
}
