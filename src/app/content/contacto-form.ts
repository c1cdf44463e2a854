import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import type { FormErrorMessages } from '../account/shared/field-errors';
import { CustomValidators } from '../core/validators/custom-validators';

/** The longest e-mail address the form takes; longer ones keep it from being sent, silently. */
export const MAX_EMAIL_LENGTH = 70;

/**
 * A local part of letters, digits, "_", "-" and "+" with dotted parts after it; a domain of
 * letters, digits and "-" with dotted parts of letters and digits; an ending of two or more
 * letters. An empty value is left to the required rules.
 */
export const EMAIL_PATTERN =
  /^[A-Za-z0-9_+-]+(?:\.[A-Za-z0-9_-]+)*@[A-Za-z0-9-]+(?:\.[A-Za-z0-9]+)*\.[A-Za-z]{2,}$/;

/** The texts of the form's errors, by control and error key; the length limit has none. */
export const formErrorMessagesContacto = {
  name: { required: 'El nombre es un campo requerido' },
  lastname: { required: 'El apellido es un campo requerido' },
  email: {
    required: 'El email es un campo requerido',
    pattern: 'No es una dirección de email válida',
  },
  query: { required: 'La consulta es un campo requerido' },
} as const satisfies FormErrorMessages;

const control = (validators: ValidatorFn[]) =>
  new FormControl('', { nonNullable: true, validators });

/**
 * The contact form. A signed-in customer only writes the query: the sender comes from the
 * customer's record, so name, surname and e-mail have no inputs and need nothing; everybody else
 * fills all four. The e-mail rules report in this order, so blanks read as a bad address.
 */
export function initContactoForm(signedIn: boolean) {
  const required = signedIn ? [] : [CustomValidators.emptyValidator];
  return new FormGroup({
    name: control(required),
    lastname: control(required),
    email: control([
      Validators.maxLength(MAX_EMAIL_LENGTH),
      Validators.pattern(EMAIL_PATTERN),
      ...required,
    ]),
    query: control([CustomValidators.emptyValidator]),
  });
}

export type ContactoForm = ReturnType<typeof initContactoForm>;
export type ContactoField = keyof ContactoForm['controls'];
