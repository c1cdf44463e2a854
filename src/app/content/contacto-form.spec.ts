/*
 * Checks which error the contact form reports for a guest and for a signed-in customer, and when
 * the form as a whole is valid. The expected keys depend on the validator order in
 * `initContactoForm`: blanks in a guest's e-mail break both the pattern and the required rule, and
 * the pattern comes first.
 */
import { checkFieldErrors } from '../account/shared/field-errors';
import { initContactoForm } from './contacto-form';

/** The first error a visited control shows, or false when it has none. */
function firstError(signedIn: boolean, field: 'name' | 'email' | 'query', value: string) {
  const control = initContactoForm(signedIn).controls[field];
  control.setValue(value);
  // Setting a value from code leaves a control pristine, so it is marked by hand as typing would
  // do.
  control.markAsDirty();
  return checkFieldErrors(control);
}

describe('initContactoForm', () => {
  const long = 'a'.repeat(59) + '@example.es';

  it.each([
    ['an empty e-mail', '', 'required'],
    ['an e-mail of blanks', '   ', 'pattern'],
    ['a plus sign before the "@"', 'ana+compras@example.es', false],
    ['dotted parts on both sides', 'ana.ruiz_1@correo.example.es', false],
    ['a one-letter ending', 'ana@example.e', 'pattern'],
    ['an ending with a digit', 'ana@example.e5', 'pattern'],
    ['no "@"', 'ana.example.es', 'pattern'],
    ['70 characters', long, false],
    ['71 characters', 'a' + long, 'maxlength'],
  ])('without a customer, %s gives %s', (_case, value, error) => {
    expect(long).toHaveLength(70);
    expect(firstError(false, 'email', value)).toBe(error);
  });

  it.each([
    [false, 'name', '  ', 'required'],
    [false, 'name', 'Ana', false],
    [true, 'name', '', false],
    [true, 'email', '', false],
    [true, 'email', 'no es un correo', 'pattern'],
    [true, 'query', ' \n ', 'required'],
  ] as const)('signed in %s, %s "%s" gives %s', (signedIn, field, value, error) => {
    expect(firstError(signedIn, field, value)).toBe(error);
  });

  it('is valid for a customer with only the query, for anybody else with all four', () => {
    const customer = initContactoForm(true);
    customer.controls.query.setValue('Hola');
    expect(customer.valid).toBe(true);

    const guest = initContactoForm(false);
    // The e-mail is left out, so it stays empty and alone keeps the form invalid.
    guest.patchValue({ name: 'Ana', lastname: 'Ruiz', query: 'Hola' });
    expect(guest.valid).toBe(false);
    guest.controls.email.setValue('ana@example.es');
    expect(guest.valid).toBe(true);
  });
});
