/*
 * Drives the one-field edit dialog without a template: a helper opens a field, marks its control
 * as changed and sets a value. The tables then read back what the typing limits kept and which
 * message the dialog's own subscription worked out.
 */
import { FieldEditDialog } from './field-edit-dialog';
import type { UserFieldKey } from './user-controls';

describe('FieldEditDialog', () => {
  /** Opens the field with its stored value and types the new one. */
  function typed(field: UserFieldKey, stored: unknown, value: unknown): FieldEditDialog {
    const dialog = new FieldEditDialog();
    dialog.open(field, stored);
    const control = dialog.userControls[field].control;
    // Has to come before `setValue`: the message is worked out during that call, and a control
    // neither dirty nor touched gets none.
    control.markAsDirty();
    control.setValue(value);
    return dialog;
  }

  // Letters go first, then the excess length: "33201x" loses its letter, "332011" its sixth digit.
  it.each([
    ['telefono', '60011122', '60011122a', '60011122'],
    ['telefono', '600111222', '6001112223', '600111222'],
    ['cpHabitual', '3320', '33201x', '33201'],
    ['cpHabitual', '33201', '332011', '33201'],
    ['numeroHabitual', '12', '123', '123'],
    ['numeroHabitual', '123', '1234', '123'],
  ] as const)('%s typed from %j to %j keeps %j', (field, stored, value, kept) => {
    expect(typed(field, stored, value).value).toBe(kept);
  });

  // An empty second telephone passes where an empty first one is required.
  it.each([
    ['telefono', '', 'El campo es requerido'],
    ['telefono', '512345678', 'El campo no tiene el formato correcto'],
    ['telefonoSecundario', '', false],
    ['cpHabitual', '00123', 'El campo no tiene el formato correcto'],
    ['cpHabitual', '33201', false],
    ['nombre', 'x'.repeat(51), 'El campo es demasiado largo'],
    ['nombre', '   ', 'El campo es requerido'],
    ['apellidos', 'Ruiz;', 'El campo no debe contener caracteres especiales'],
    ['calleHabitual', 'Mayor, 5', 'El campo no debe contener caracteres especiales'],
    ['pisoHabitual', '3, B', 'El campo no debe contener caracteres especiales'],
    ['email', 'lucia@', 'El campo no tiene el formato correcto'],
    ['localidadHabitual', 'Oviedo', false],
  ] as const)('%s typed as %j shows %j', (field, value, message) => {
    expect(typed(field, 'x', value).hasError).toBe(message);
  });

  it('shows no message for a failing value nobody has changed', () => {
    const dialog = new FieldEditDialog();
    dialog.open('telefono', '');
    // Called by hand because `open` sets the value without an event, so the subscription has not
    // run.
    dialog.hasFieldError();
    expect(dialog.hasError).toBe(false);
  });
});
