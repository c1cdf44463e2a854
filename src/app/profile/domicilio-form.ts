import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import type { FormErrorMessages } from '../account/shared/field-errors';
import type { DireccionCliente } from '../core/models/direccion-cliente';
import { CustomValidators } from '../core/validators/custom-validators';
import { direccionStreetParts, joinStreetLine } from './street-line';
import { CARACTERES_ESPECIALES, noComma } from './user-controls';

/** The six fields of an address form, in form order. */
export type DomicilioField =
  'calle' | 'numero' | 'piso' | 'codigoPostal' | 'localidad' | 'provincia';

/** An address form; the province holds a list entry's code as text, or a stored code as it came. */
export type DomicilioForm = FormGroup<{
  calle: FormControl<string>;
  numero: FormControl<string>;
  piso: FormControl<string>;
  codigoPostal: FormControl<string>;
  localidad: FormControl<string>;
  provincia: FormControl<string | number>;
}>;

export type DomicilioValue = ReturnType<DomicilioForm['getRawValue']>;

const { emptyValidator, caracteresEspecialesValidation, CPValidator } = CustomValidators;

const EMPTY: DomicilioValue = {
  calle: '',
  numero: '',
  piso: '',
  codigoPostal: '',
  localidad: '',
  provincia: '',
};

/**
 * The add and the edit form of a delivery address, each field's rules in the order their keys
 * win. A comma in the street or the floor would be read back as a separator at the next edit,
 * so both refuse it as they refuse ";".
 */
export function buildDomicilioForm(): DomicilioForm {
  const text = (validators: ValidatorFn[]) =>
    new FormControl('', { nonNullable: true, validators });
  return new FormGroup({
    calle: text([emptyValidator, caracteresEspecialesValidation, noComma]),
    numero: text([Validators.pattern(CustomValidators.NUMBER_VALIDATION), emptyValidator]),
    piso: text([Validators.maxLength(255), caracteresEspecialesValidation, noComma]),
    codigoPostal: text([Validators.maxLength(5), emptyValidator, CPValidator]),
    localidad: text([emptyValidator, Validators.maxLength(30), caracteresEspecialesValidation]),
    provincia: new FormControl<string | number>('', {
      nonNullable: true,
      validators: [emptyValidator],
    }),
  });
}

/** The texts of both forms' error lines; the floor has none. */
export const DOMICILIO_ERROR_MESSAGES: FormErrorMessages = {
  calle: {
    required: 'Calle es un campo requerido',
    hasCaracteresEspeciales: CARACTERES_ESPECIALES,
  },
  numero: { pattern: 'Número no válido', required: 'El número es un campo requerido' },
  codigoPostal: {
    required: 'Código postal es un campo requerido',
    invalidPhone: 'Código postal no válido',
  },
  localidad: {
    required: 'Localidad es un campo requerido',
    maxlength: 'La localidad es demasiado larga',
    hasCaracteresEspeciales: CARACTERES_ESPECIALES,
  },
  provincia: { required: 'Provincia es un campo requerido' },
};

/** Fills the form from an entry, or empties it for none; either way nothing shows an error. */
export function fillDomicilioForm(form: DomicilioForm, direccion: DireccionCliente | null): void {
  if (!direccion) {
    form.reset(EMPTY);
    return;
  }
  const { calle, numero, piso } = direccionStreetParts(direccion.calle);
  form.reset({
    calle,
    numero,
    piso,
    codigoPostal: direccion.cp ?? '',
    localidad: direccion.localidad ?? '',
    provincia: direccion.provincia ?? '',
  });
}

/** The stored street line of the form's street, number and floor. */
export function streetLineOf({ calle, numero, piso }: DomicilioValue): string {
  return joinStreetLine({ calle, numero, piso });
}
