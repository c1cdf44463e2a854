import {
  AbstractControl,
  FormControl,
  FormGroup,
  ValidationErrors,
  ValidatorFn,
  Validators,
} from '@angular/forms';
import { MESES, birthText, partsOf } from '../../core/models/meses';
import { CustomValidators } from '../../core/validators/custom-validators';
import { FormErrorMessages } from '../shared/field-errors';

/** The longest street line the registration accepts. */
export const MAX_LENGTH_ALLOWED = 80;

/** The month names of the birth-date picker and of the date shown in its field. */
export { MESES, birthText };

/** What the sex choice offers. */
export const SEXOS = [
  { value: '1', label: 'Hombre' },
  { value: '0', label: 'Mujer' },
] as const;

const SPECIAL = 'El campo no debe contener caracteres especiales';

/** The error texts of the personal-data form, by control and key, in the order they are checked. */
export const REGISTER_ERROR_MESSAGES: FormErrorMessages = {
  name: {
    required: 'Nombre es un campo requerido',
    maxlength: 'El nombre es demasiado largo',
    hasCaracteresEspeciales: SPECIAL,
  },
  lastname: {
    required: 'Los apellidos son un campo requerido',
    maxlength: 'Los apellidos son demasiado largos',
    hasCaracteresEspeciales: SPECIAL,
  },
  dni: {
    invalidCifNifNie: 'El número del documento no es válido',
    required: 'El documento es un campo requerido',
  },
  birth: { required: 'Fecha de nacimiento es un campo requerido' },
  sex: { required: 'Sexo es un campo requerido' },
  phone: {
    required: 'Teléfono móvil es un campo requerido',
    invalidPhone: 'Teléfono móvil no válido',
  },
  email: {
    maxlength: 'El email es demasiado largo',
    email: 'No es una dirección de email válida',
    required: 'El email es un campo requerido',
  },
  address: { required: 'Calle es un campo requerido', hasCaracteresEspeciales: SPECIAL },
  numero: { pattern: 'Número no válido', required: 'El número es un campo requerido' },
  piso: { maxlength: 'Piso no válido', hasCaracteresEspeciales: SPECIAL },
  letra: { maxlength: 'Letra no válida', hasCaracteresEspeciales: SPECIAL },
  postalcode: {
    required: 'Código postal es un campo requerido',
    invalidPhone: 'Código postal no válido',
  },
  city: {
    required: 'Localidad es un campo requerido',
    maxlength: 'La localidad es demasiado larga',
    hasCaracteresEspeciales: SPECIAL,
  },
  province: { required: 'Provincia es un campo requerido' },
};

/** The error texts of the password step; `maxlength` has none, as the field stops at 30. */
export const PASS_ERROR_MESSAGES: FormErrorMessages = {
  passwordInput: {
    required: 'La contraseña es un campo requerido',
    pattern:
      'La contraseña debe tener entre 8 y 30 caracteres y al menos un número, una letra y un carácter especial',
  },
  repeatInput: {
    unmatch: 'Las contraseñas no coinciden',
    required: 'La confirmación de la contraseña es requerida',
  },
  privacy: { required: 'Se tiene que aceptar la política de privacidad' },
};

/** A province code as the choice holds it; empty until one is chosen. */
export type ProvinceValue = string | number | null;

const text = (value: string, ...validators: ValidatorFn[]) =>
  new FormControl(value, { nonNullable: true, validators });

// Each field's checks in the order its messages are looked up; the form toolkit's own
// `required` closes the starred ones and reports the same key.
const { emptyValidator: blank, caracteresEspecialesValidation: special } = CustomValidators;

/** The personal-data form; birth date and sex start as given (the app-review values or empty). */
export function buildConfirmForm(birth: string, sex: string) {
  return new FormGroup({
    name: text('', blank, Validators.maxLength(50), special, Validators.required),
    lastname: text('', blank, Validators.maxLength(50), special, Validators.required),
    dni: text('', CustomValidators.cifNifNieValidator, blank, Validators.required),
    birth: text(birth, blank, Validators.required),
    sex: text(sex, blank, Validators.required),
    phone: text(
      '',
      Validators.maxLength(9),
      blank,
      CustomValidators.mobilePhoneValidator,
      Validators.required,
    ),
    email: text('', Validators.maxLength(50), Validators.email, blank, Validators.required),
    address: text('', blank, special, Validators.required),
    numero: text('', Validators.pattern(/^[0-9]*$/), blank, Validators.required),
    piso: text('', Validators.maxLength(255), special),
    letra: text('', Validators.maxLength(255), special),
    postalcode: text(
      '',
      Validators.maxLength(5),
      blank,
      CustomValidators.CPValidator,
      Validators.required,
    ),
    city: text('', blank, Validators.maxLength(30), special, Validators.required),
    province: new FormControl<ProvinceValue>(null, {
      validators: [blank, Validators.required],
    }),
  });
}

export type ConfirmForm = ReturnType<typeof buildConfirmForm>;
export type ConfirmFormField = keyof ConfirmForm['controls'];

/** The password step: a password, its repetition and the two consents. */
export function buildPassForm() {
  return new FormGroup({
    passwordInput: text(
      '',
      Validators.required,
      Validators.pattern(CustomValidators.PASSWORD_VALIDATION),
      Validators.maxLength(30),
    ),
    repeatInput: text('', Validators.required, Validators.maxLength(30)),
    privacy: new FormControl(false, { nonNullable: true, validators: Validators.requiredTrue }),
    comercial: new FormControl(false, { nonNullable: true }),
  });
}

export type PassForm = ReturnType<typeof buildPassForm>;
export type PassFormField = keyof PassForm['controls'];

/** The street line the registration sends: every separator stands, even between empty parts. */
export function streetLine(form: ConfirmForm): string {
  const { address, numero, piso, letra } = form.getRawValue();
  return `${address}, Num ${numero}, ${piso} - ${letra}`;
}

/** A picker date "YYYY-MM-DD" as "DD/MM/YYYY". */
export function formatFechaNacimiento(birth: string): string {
  return birth.split('-').reverse().join('/');
}

/** The spoken name of the birth-date field, with the date in the app's locale when one is set. */
export function birthLabel(birth: string): string {
  const parts = partsOf(birth);
  if (!parts) return 'Seleccionar fecha de nacimiento. Actualmente ninguna fecha marcada';
  const [day, month, year] = parts;
  const monthName = new Date(year, month - 1, day).toLocaleDateString('es-ES', { month: 'long' });
  const dd = String(day).padStart(2, '0');
  return `Seleccionar fecha de nacimiento. Actualmente marcado el ${dd} de ${monthName} de ${year}`;
}

/** The spoken name of the sex choice. */
export function sexLabel(sex: string): string {
  const chosen = SEXOS.find((option) => option.value === sex);
  return chosen
    ? `Sexo. Actualmente marcado ${chosen.label}`
    : 'Sexo. Actualmente no hay sexo seleccionado';
}

/** Whether the two password texts are both given and the same. */
export function samePasswords(password: string, repeat: string): boolean {
  return password !== '' && repeat !== '' && password === repeat;
}

/**
 * The error key under a password-step field: for the repetition a mismatch comes first; then
 * the control's first error, once it has been changed or visited.
 */
export function passFieldError(form: PassForm, field: PassFormField): string | undefined {
  const control: AbstractControl = form.controls[field];
  if (!(control.dirty || control.touched)) return undefined;
  if (field === 'repeatInput' && control.value !== '') {
    const { passwordInput, repeatInput } = form.getRawValue();
    if (!samePasswords(passwordInput, repeatInput)) return 'unmatch';
  }
  const errors: ValidationErrors | null = control.errors;
  return errors ? Object.keys(errors)[0] : undefined;
}
