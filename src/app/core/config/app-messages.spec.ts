/*
 * Checks the text table through its two lookup functions and through `AppMessages` itself. The
 * tables of cases cover keys that are found, values that must not match, and titles with and
 * without an entry of their own. Expected texts with contact details are built from the same
 * imported `environment` as the table, so they follow the build's phone and e-mail.
 */
import { environment } from '../../../environments/environment';
import { AppMessages, messageText, messageTitle } from './app-messages';

describe('AppMessages', () => {
  it.each([
    ['ERROR_DESCUENTO_USER_ALREADY_HAS_IT', 'Ya has gastado o te ha caducado ese descuento'],
    ['validation.error.invalid.dni', 'El DNI introducido no es válido'],
    ['response.message.product.doesnt.exist', 'El producto no existe'],
    [
      'cads.dont.match.error',
      'Ya existe otra tarjeta asociada a ese DNI. Para finalzar el registro pulsa en "Continuar sin tarjeta"',
    ],
  ])('a reply key %s finds its text', (key, text) => {
    expect(messageText(key)).toBe(text);
  });

  // Each row fails for its own reason: an unlisted code, two names inherited from
  // `Object.prototype`, a member that only `AppMessages` has, and two values that are not strings.
  it.each([['UNKNOWN_CODE'], ['constructor'], ['toString'], ['customErrorTitles'], [42], [null]])(
    '%s is not a key of the table',
    (key) => {
      expect(messageText(key)).toBeUndefined();
    },
  );

  // The first five rows have their own title, four of them a single space. `register.error` has a
  // text but no title, and `constructor` must not reach the inherited function, so both give
  // "Error".
  it.each([
    ['response.message.error.no.delivery.for.cp', '¡Aviso!'],
    ['error.dni.already.registered', ' '],
    ['response.message.user.doesnt.exist', ' '],
    ['response.message.dni.already.exists', ' '],
    ['response.message.duplicate.email.error', ' '],
    ['register.error', 'Error'],
    ['constructor', 'Error'],
  ])('the alert title of %s is "%s"', (key, title) => {
    expect(messageTitle(key)).toBe(title);
  });

  it('keeps the texts that differ only in a final full stop apart', () => {
    expect(AppMessages.TIMEOUT_ERROR_MSG.endsWith('más tarde')).toBe(true);
    // Pins the one-character difference, so merging the two entries as duplicates breaks this
    // test.
    expect(AppMessages.CORS_ERROR_MSG).toBe(AppMessages.TIMEOUT_ERROR_MSG + '.');
  });

  it('holds codes and a product reference, not sentences, where screens compare values', () => {
    expect(AppMessages.ERROR_NO_IDENTIFICADO).toBe('NO-IDENTIFICADO');
    expect(AppMessages.ERROR_NO_EXACTO).toBe('NO-EXACTO');
    // The reference is the string '4002001', not a number, so a strict comparison with a numeric
    // reference would fail.
    expect(AppMessages.REFERENCIA_GASTOS_ENVIO).toBe('4002001');
  });

  it('writes the customer-service contact of the build into its texts', () => {
    expect(messageText('response.message.user.doesnt.exist')).toBe(
      'Este correo electrónico no está registrado en Tovarnel.<br>Contacta con nosotros en el ' +
        `${environment.contact_phone} o envía un e-mail a ${environment.contact_email}`,
    );
    expect(messageText('error.dni.already.registered')).toBe(
      'El DNI introducido ya está registrado.<br>Recupera tus datos de acceso en ' +
        `"No recuerdo mi contraseña" o contacta con el ${environment.contact_phone}`,
    );
    // Only the contact part is checked here; the words before it may change without failing the
    // test.
    expect(messageText('response.message.duplicate.user.error')).toContain(
      `el ${environment.contact_phone} o envía un e-mail a ${environment.contact_email}`,
    );
  });

  it.each([
    ['MIS_ARTICULOS_FRECUENTES', 'Mis artículos frecuentes (+ a -)'],
    ['RELEVANCIA', 'Relevancia'],
    ['ALFABETICAMENTE_A_Z', 'Alfabéticamente (A-Z)'],
    ['PRECIO_MENOS_MAS', 'Precio (- a +)'],
  ] as const)('the sort label %s is "%s"', (name, label) => {
    expect(AppMessages[name]).toBe(label);
  });
});
