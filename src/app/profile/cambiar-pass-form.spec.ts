/*
 * Exercises the rules of the password change form and the error keys and texts derived from them,
 * with no component or HTTP involved. Each case builds a fresh form, so no state passes between
 * them. Values go in either through a helper that also marks the field visited, or by a bare
 * setValue that leaves it unvisited. That difference matters because an error key is given just
 * for visited fields, while the form's validity ignores visits.
 */
import {
  CambiarPassForm,
  cambiarPassErrorText,
  checkFieldErrorsCambiarPass,
  initCambiarPassForm,
} from './cambiar-pass-form';

/** Types into a field as the customer does: changed and left. */
function type(form: CambiarPassForm, field: 'password' | 'confirmPassword', value: string): void {
  const control = form.controls[field];
  control.setValue(value);
  control.markAsDirty();
  control.markAsTouched();
}

describe('the password change form', () => {
  it('starts empty, quiet and invalid', () => {
    const form = initCambiarPassForm();
    expect(form.getRawValue()).toEqual({ password: '', confirmPassword: '' });
    expect(checkFieldErrorsCambiarPass(form, 'password')).toBeUndefined();
    expect(checkFieldErrorsCambiarPass(form, 'confirmPassword')).toBeUndefined();
    expect(form.invalid).toBe(true);
  });

  // The last value has 9 + 22 = 31 characters, one over the limit, so it breaks maxLength as well;
  // the key shown must still be pattern, which has a text.
  it.each([
    ['', 'required'],
    ['abcd1234', 'pattern'],
    ['abcdefg!', 'pattern'],
    ['1234567!', 'pattern'],
    ['ñandú123!', 'pattern'],
    ['abc12!', 'pattern'],
    ['abcd1234!', undefined],
    ["Ab1$&+,:;=?@#|'<>.^*()%!_-", undefined],
    [`abcd1234!${'x'.repeat(22)}`, 'pattern'],
  ])('a new password %j shows %s', (value, key) => {
    const form = initCambiarPassForm();
    type(form, 'password', value);
    expect(checkFieldErrorsCambiarPass(form, 'password')).toBe(key);
  });

  it('names the rule of the new password in full', () => {
    const form = initCambiarPassForm();
    type(form, 'password', 'abcd1234');
    expect(cambiarPassErrorText(form, 'password')).toBe(
      'La contraseña debe tener entre 8 y 30 caracteres y al menos un número, una letra y un carácter especial',
    );
  });

  it.each([
    ['a confirmation that differs by one character', 'abcd1234!', 'abcd1234?', 'unmatch'],
    ['an empty new password with a filled confirmation', '', 'abcd1234!', 'unmatch'],
    ['an empty visited confirmation', 'abcd1234!', '', 'required'],
    ['the same password', 'abcd1234!', 'abcd1234!', undefined],
  ])('%s shows %s under the confirmation', (_case, password, confirm, key) => {
    const form = initCambiarPassForm();
    // The new password stays unvisited here: the mismatch depends on the confirmation's visit
    // alone. An empty confirmation skips the comparison, so required appears instead of unmatch.
    form.controls.password.setValue(password);
    type(form, 'confirmPassword', confirm);
    expect(checkFieldErrorsCambiarPass(form, 'confirmPassword')).toBe(key);
    expect(form.valid).toBe(key === undefined);
  });

  it('is invalid while the two differ, even with a valid new password and a filled confirmation', () => {
    const form = initCambiarPassForm();
    form.setValue({ password: 'abcd1234!', confirmPassword: 'abcd1234!x' });
    expect(form.hasError('invalid')).toBe(true);
    // setValue marks neither field as visited, so the text stays empty although the form is
    // already invalid.
    expect(cambiarPassErrorText(form, 'confirmPassword')).toBe('');
    form.controls.confirmPassword.markAsTouched();
    expect(cambiarPassErrorText(form, 'confirmPassword')).toBe('Las contraseñas no coinciden');
  });
});
