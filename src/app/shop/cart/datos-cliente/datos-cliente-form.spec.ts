/*
 * Checks the client data form in two set-ups: built from `null` for a guest, then filled by
 * patching, or built from a demo user, whose address starts locked. Validity is read through
 * `isDatosClienteValido`, whose flag is true here while a customer's address is locked and false
 * for guests or once it is opened. Message cases go from a control to its error key, then to the
 * text shown.
 */
import { checkFieldErrors } from '../../../account/shared/field-errors';
import { demoUser } from '../../../testing/demo-user';
import {
  DATOS_CLIENTE_ERROR_MESSAGES,
  buildDatosClienteForm,
  fechaNacimientoInicial,
  isDatosClienteValido,
  openDomicilioDatos,
} from './datos-cliente-form';

/**
 * Valid by itself, as the first table row proves, so a failing row fails through its one override.
 */
const GUEST = {
  nombre: 'Ana',
  apellidos: 'Prieto',
  email: 'ana@correo.localhost',
  fechaNacimiento: '1990-04-02',
  telefono: '612345678',
};

function guestForm(values: Record<string, string> = {}) {
  const form = buildDatosClienteForm(null);
  // `values` is spread last, so an override replaces the guest's entry; controls named in neither
  // keep their built value.
  form.patchValue({ ...GUEST, ...values });
  return form;
}

describe('the client data', () => {
  it.each<[string, Record<string, string>, boolean]>([
    ['with no document and no billing address', {}, true],
    ['with a valid document', { dni: '12345678Z' }, true],
    ['with a document that is no NIF, NIE or CIF', { dni: '12345678A' }, false],
    ['with a phone beginning with 5', { telefono: '512345678' }, false],
    ['without birth date', { fechaNacimiento: '' }, false],
    ['with a postal code starting 00', { codigoPostal: '00100' }, false],
    ['with a ";" in the floor', { piso: '2;B' }, false],
  ])('of a guest pass or fail %s', (_case, values, valid) => {
    expect(isDatosClienteValido(guestForm(values), false)).toBe(valid);
  });

  // Both long emails have 51 characters (41 + 10, and 51 without "@"); the second is also
  // malformed, so the length message must win.
  it.each([
    ['telefono', '512345678', 'Teléfono móvil no válido'],
    ['email', `${'a'.repeat(41)}@correo.es`, 'El email es demasiado largo'],
    ['email', `${'a'.repeat(51)}`, 'El email es demasiado largo'],
    ['email', 'sin-arroba', 'No es una dirección de email válida'],
    ['codigoPostal', '00100', 'Código postal no válido'],
    ['nombre', '   ', 'Nombre es un campo requerido'],
  ] as const)('shows under %s = "%s", once left: %s', (field, value, text) => {
    const control = guestForm({ [field]: value }).controls[field];
    expect(checkFieldErrors(control)).toBeUndefined();
    control.markAsTouched();
    const key = checkFieldErrors(control) || '';
    expect(DATOS_CLIENTE_ERROR_MESSAGES[field]?.[key]).toBe(text);
  });

  it("locks a customer's billing address, tested all the same, and opens it with the number required", () => {
    const form = buildDatosClienteForm(demoUser());
    expect(form.controls.calle.disabled).toBe(true);
    expect(form.controls.calle.value).toBe('Calle Uría 12, 3, B');
    expect(isDatosClienteValido(form, true)).toBe(true);
    // Angular leaves disabled controls out of a form's validity, so the check must test them and
    // still leave them locked.
    expect(form.controls.calle.disabled).toBe(true);

    expect(isDatosClienteValido(buildDatosClienteForm(demoUser({ cpHabitual: '' })), true)).toBe(
      false,
    );

    openDomicilioDatos(form);
    expect(form.controls.calle.enabled).toBe(true);
    expect(isDatosClienteValido(form, false)).toBe(false);
    // Only the number changes between the two results, which pins the earlier failure on it.
    form.controls.numero.setValue('12');
    expect(isDatosClienteValido(form, false)).toBe(true);
  });

  it('requires the document and the address of a customer only', () => {
    const form = buildDatosClienteForm(demoUser({ dni: '' }));
    expect(isDatosClienteValido(form, true)).toBe(false);
  });

  it('starts the birth date on the local day of the stored instant', () => {
    // Month 4 is May. East of UTC this instant still falls on 11 May in UTC, yet the 12th is
    // expected.
    const localMidnight = new Date(1980, 4, 12).getTime();
    expect(fechaNacimientoInicial(localMidnight)).toBe('1980-05-12T00:00:00.000Z');
    expect(fechaNacimientoInicial(undefined)).toBe('');
  });
});
