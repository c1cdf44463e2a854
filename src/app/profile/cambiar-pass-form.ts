import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { samePasswords } from '../account/register/register-forms';
import { checkFieldErrors, type FormErrorMessages } from '../account/shared/field-errors';
import { CustomValidators } from '../core/validators/custom-validators';

/** The longest password either field takes. */
export const MAX_PASSWORD_LENGTH = 30;

/** The error texts of the password change, by field and error key. */
export const formErrorMessagesCambiarPass = {
  password: {
    required: 'La contraseña es un campo requerido',
    pattern:
      'La contraseña debe tener entre 8 y 30 caracteres y al menos un número, una letra y un carácter especial',
  },
  confirmPassword: {
    required: 'La confirmación de la contraseña es requerida',
    unmatch: 'Las contraseñas no coinciden',
  },
} as const satisfies FormErrorMessages;

/** The form's own rule: `invalid` while the two values differ. */
export const passwordConfirming: ValidatorFn = (group) => {
  const { password, confirmPassword } = (group as CambiarPassForm).getRawValue();
  return password === confirmPassword ? null : { invalid: true };
};

const passwordControl = (...validators: ValidatorFn[]) =>
  new FormControl('', {
    nonNullable: true,
    validators: [...validators, Validators.maxLength(MAX_PASSWORD_LENGTH)],
  });

/** The password change, empty and unvisited. */
export function initCambiarPassForm() {
  return new FormGroup(
    {
      password: passwordControl(
        Validators.required,
        Validators.pattern(CustomValidators.PASSWORD_VALIDATION),
      ),
      confirmPassword: passwordControl(Validators.required),
    },
    { validators: passwordConfirming },
  );
}

export type CambiarPassForm = ReturnType<typeof initCambiarPassForm>;
export type CambiarPassField = keyof CambiarPassForm['controls'];

/** Whether both values are given and the same. */
export function isValidConfirmPassword(form: CambiarPassForm): boolean {
  const { password, confirmPassword } = form.getRawValue();
  return samePasswords(password, confirmPassword);
}

/**
 * The error key to show under a field, if any. A visited, filled confirmation that differs from
 * the new password shows the mismatch before its own errors; an unvisited field shows nothing.
 */
export function checkFieldErrorsCambiarPass(
  form: CambiarPassForm,
  field: CambiarPassField,
): string | undefined {
  const control = form.controls[field];
  const visited = control.dirty || control.touched;
  if (field === 'confirmPassword' && visited && control.value !== '') {
    if (!isValidConfirmPassword(form)) return 'unmatch';
  }
  return checkFieldErrors(control) || undefined;
}

/** The text under a field: its error's text, or nothing. */
export function cambiarPassErrorText(form: CambiarPassForm, field: CambiarPassField): string {
  const key = checkFieldErrorsCambiarPass(form, field);
  const texts: Readonly<Record<string, string>> = formErrorMessagesCambiarPass[field];
  return key ? (texts[key] ?? '') : '';
}
