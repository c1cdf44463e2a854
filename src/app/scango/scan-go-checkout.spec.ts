/*
 * Checks the in-store client data at two levels. A table first puts one value into one control of
 * a fresh form and compares the error text the customer would read. The later tests build a whole
 * form, wrap it in a plain state object and pass it to datosClienteValidos and confirmacionScanGo.
 * Both functions read just the fields of that state, so no component has to be created.
 */
import { checkFieldErrors } from '../account/shared/field-errors';
import { demoUser } from '../testing/demo-user';
import {
  DATOS_CLIENTE_SCAN_GO_ERROR_MESSAGES,
  buildDatosClienteScanGoForm,
  unlockDomicilioDatos,
} from '../shop/cart/datos-cliente/datos-cliente-form';
import { confirmacionScanGo, datosClienteValidos } from './scan-go-checkout';

type Quien = 'customer' | 'guest';

/** The form of a customer (the address unlocked, as the check does) or of a guest. */
function form(quien: Quien) {
  const f = buildDatosClienteScanGoForm(quien === 'customer' ? demoUser() : null);
  // Angular gives a disabled control no errors, so without the unlock the customer rows for an
  // empty street or town would show no text.
  if (quien === 'customer') unlockDomicilioDatos(f);
  return f;
}

describe('the in-store client data', () => {
  // The text under a control once left: '' for a pass and for a failing check without a text.
  it.each<[Quien, string, string, string]>([
    ['guest', 'nombre', '', 'Nombre es un campo requerido'],
    ['guest', 'nombre', 'x'.repeat(51), 'El nombre es demasiado largo'],
    ['guest', 'apellidos', 'Ruiz;', 'El campo no debe contener caracteres especiales'],
    ['guest', 'email', 'x'.repeat(51), 'El email es demasiado largo'],
    ['guest', 'email', 'sin-arroba', 'No es una dirección de email válida'],
    ['customer', 'email', '', 'El email es un campo requerido'],
    ['guest', 'dni', '', ''],
    ['customer', 'dni', '', 'El documento es un campo requerido'],
    ['customer', 'dni', '12345678A', 'El número del documento no es válido'],
    ['guest', 'telefono', '', 'Teléfono móvil es un campo requerido'],
    ['guest', 'telefono', '512345678', 'Teléfono móvil no válido'],
    // Too long is checked first, and has no text.
    ['guest', 'telefono', '5123456789', ''],
    ['guest', 'calle', '', ''],
    ['customer', 'calle', '', 'Calle es un campo requerido'],
    ['customer', 'numero', '', ''],
    ['guest', 'piso', '2;B', ''],
    ['guest', 'codigoPostal', '', ''],
    ['customer', 'codigoPostal', '', 'Código postal es un campo requerido'],
    ['guest', 'codigoPostal', '00100', 'Código postal no válido'],
    ['guest', 'codigoPostal', '001000', ''],
    ['guest', 'localidad', '', ''],
    ['customer', 'localidad', '', 'Localidad es un campo requerido'],
    ['customer', 'localidad', 'x'.repeat(31), 'La localidad es demasiado larga'],
    ['guest', 'provincia', '', ''],
    ['customer', 'provincia', '', 'Provincia es un campo requerido'],
  ])('of a %s: %s = "%s" shows "%s"', (quien, field, value, text) => {
    // The form is built anew for each row, so a value or a touched mark cannot carry over to the
    // next one.
    const control = form(quien).get(field)!;
    control.setValue(value);
    // Setting a value from code does not mark the control as touched, so even a failing value must
    // stay silent at this point.
    expect(checkFieldErrors(control)).toBeUndefined();
    control.markAsTouched();
    const key = checkFieldErrors(control) || '';
    // A field without messages and a key without a text both end as ''. The ten-digit phone
    // therefore expects '' although its check fails.
    expect(DATOS_CLIENTE_SCAN_GO_ERROR_MESSAGES[field]?.[key] ?? '').toBe(text);
  });

  it('asks no birth date, and fails a guest on a floor that shows no line', () => {
    const guest = buildDatosClienteScanGoForm(null);
    expect(Object.keys(guest.controls)).not.toContain('fechaNacimiento');
    expect(DATOS_CLIENTE_SCAN_GO_ERROR_MESSAGES['fechaNacimiento']).toBeUndefined();
    // The document and the whole address stay empty here, because a guest's form passes without
    // them.
    guest.patchValue({ nombre: 'Ana', apellidos: 'Prieto', email: 'ana@correo.es' });
    guest.patchValue({ telefono: '612345678' });
    const state = {
      datosClienteForm: guest,
      isEditingDomicilioDatos: true,
      codPanTarjetaSelected: '',
      recordarTarjeta: false,
      recibirTicketPapel: false,
    };
    expect(datosClienteValidos(state)).toBe(true);
    // This one change turns the form that has just passed into a failing one, which shows that the
    // floor counts in the check.
    guest.controls.piso.setValue('x'.repeat(256));
    expect(datosClienteValidos(state)).toBe(false);
  });

  it("tests a customer's locked stored address and sends it as it stands", () => {
    // The stored street is emptied so that the address breaks the customer's rules while its
    // controls are still locked.
    const locked = buildDatosClienteScanGoForm(demoUser({ calleHabitual: '' }));
    const state = {
      datosClienteForm: locked,
      isEditingDomicilioDatos: false,
      idPasarela: 0,
      codPanTarjetaSelected: 'pan-1',
      recordarTarjeta: true,
      recibirTicketPapel: false,
    };
    // With isEditingDomicilioDatos false, the check is told to unlock the address for the test, so
    // the empty street is found.
    expect(datosClienteValidos(state)).toBe(false);
    // The check must leave the form as it found it: the street is locked again afterwards.
    expect(locked.controls.calle.disabled).toBe(true);

    const tienda = { idTienda: '0042', codigoPostal: '33011' };
    // The confirmation does not validate: it carries the empty street as it is, so the caller has
    // to run datosClienteValidos first. Gateway 0 without the wallet lets 'pan-1' through as
    // codpan.
    expect(confirmacionScanGo(state, tienda, false)).toEqual({
      recordarTarjeta: true,
      email: 'lucia@correo.localhost',
      ticketPapel: false,
      codpan: 'pan-1',
      idTienda: '0042',
      codigoPostal: '33011',
      facturacion: {
        nombre: 'Lucía',
        apellidos: 'Ferrán Quintela',
        dni: '12345678Z',
        telefono: '600111222',
        calle: '',
        codigoPostal: '33003',
        localidad: 'Oviedo',
        provincia: '33',
      },
    });
    expect(confirmacionScanGo(state, tienda, true).codpan).toBe('');
    expect(confirmacionScanGo({ ...state, idPasarela: 1 }, tienda, false).codpan).toBe('');
    // An unknown gateway is not taken for gateway 0, so the chosen card is left out here too.
    expect(confirmacionScanGo({ ...state, idPasarela: undefined }, tienda, false).codpan).toBe('');
  });
});
