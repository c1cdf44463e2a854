/*
 * Exercises the form rules of `CustomValidators` through tables of inputs, comparing the complete
 * error object or null rather than mere validity, so a renamed error key fails here too. Static
 * validators and tests are reached through the alias `V`, while the web, supplement and helper
 * checks need an instance, which is built directly because the class injects nothing. Validators
 * read the value of a `FormControl`; the keystroke filters and the field comparison instead change
 * the control they are given, and the tests look at it afterwards.
 */
import { FormControl, Validators } from '@angular/forms';
import { CustomValidators } from './custom-validators';

const V = CustomValidators;

describe('CustomValidators', () => {
  describe('identity documents', () => {
    // The third entry of a row only feeds the test title. NIF example: 12345678 leaves 14 when
    // divided by 23, and index 14 of the letter list is Z. For X1234567L the X becomes 0, and
    // 01234567 leaves 19, which is L. CIF example: the central digits 1234567 give 2+6+1+5 from
    // the doubled positions and 2+4+6 from the others, 26 in all, so the control is 4 or its
    // letter D.
    it.each([
      ['12345678Z', true, 'NIF with its control letter'],
      ['12345678z', true, 'NIF with the letter in small type'],
      ['00000000T', true, 'NIF of remainder 0'],
      ['12345678A', false, 'NIF with a wrong letter'],
      ['1234567Z', false, 'seven digits'],
      ['X1234567L', true, 'NIE with X'],
      ['x1234567l', true, 'NIE in small type'],
      ['Y1234567X', true, 'NIE with Y'],
      ['Z1234567R', true, 'NIE with Z'],
      ['X1234567A', false, 'NIE with a wrong letter'],
      ['B12345674', true, 'CIF of a company (control digit)'],
      ['B1234567D', false, 'CIF of a company with a letter where a digit is due'],
      ['P1234567D', true, 'CIF of a public body (control letter)'],
      ['p1234567d', true, 'CIF in small type'],
      ['P12345674', false, 'CIF of a public body with a digit where a letter is due'],
      ['C12345674', true, 'CIF of another type with the digit'],
      ['C1234567D', true, 'CIF of another type with the letter'],
      ['C1234567E', false, 'CIF with a wrong control'],
      ['B123456789015', true, 'CIF held to no fixed length'],
      ['A0', true, 'CIF without central digits and control 0'],
      ['NJ', true, 'CIF without central digits and control letter J'],
      ['A1', false, 'CIF without central digits and a wrong control'],
      ['B12A45674', false, 'CIF with a letter among the central digits'],
    ])('%s is %s for cifNifNieValidator (%s)', (value, valid) => {
      expect(V.cifNifNieValidator(new FormControl(value))).toEqual(
        valid ? null : { invalidCifNifNie: true },
      );
    });

    // X1234567L has the outline of a CIF too, a letter, digits and a final character. It is told
    // apart by the control alone: a CIF with these digits must end in 4 or D, not L.
    it('tells the three kinds apart', () => {
      expect([V.isNif('12345678Z'), V.isNie('12345678Z'), V.isCif('12345678Z')]).toEqual([
        true,
        false,
        false,
      ]);
      expect([V.isNif('X1234567L'), V.isNie('X1234567L'), V.isCif('X1234567L')]).toEqual([
        false,
        true,
        false,
      ]);
      expect(V.nifNieValidator(new FormControl('B12345674'))).toEqual({ invalidNifNie: true });
      expect(V.cifValidator(new FormControl('12345678Z'))).toEqual({ invalidCif: true });
      expect(V.cifValidator(new FormControl('B12345674'))).toBeNull();
    });

    // Angular merges the errors of all validators on a control, so the exact match proves that the
    // document rule adds no key of its own. The plain tests still answer false for an empty text;
    // it is the validator that skips them.
    it('leaves an empty document to the required rule', () => {
      const control = new FormControl('', [V.cifNifNieValidator, Validators.required]);
      expect(control.errors).toEqual({ required: true });
      expect([V.isNif(''), V.isNie(''), V.isCif('')]).toEqual([false, false, false]);
    });
  });

  describe('phones and postal codes', () => {
    it.each([
      ['612345678', true, true],
      ['712345678', true, true],
      ['812345678', true, true],
      ['912345678', false, true],
      ['512345678', false, false],
      ['61234567', false, false],
      ['6123456789', false, false],
      ['61234567a', false, false],
    ])('%s: mobile %s, any phone %s', (value, mobile, any) => {
      const control = new FormControl(value);
      expect(V.mobilePhoneValidator(control)).toEqual(mobile ? null : { invalidPhone: true });
      expect(V.phoneValidator(control)).toEqual(any ? null : { invalidPhone: true });
    });

    // The value is turned into text before matching. Null is answered with false beforehand.
    it('reads a phone held as a number', () => {
      expect(V.isPhone(912345678)).toBe(true);
      expect(V.isPhone(null)).toBe(false);
    });

    it.each([
      ['01000', true],
      ['28001', true],
      ['99999', true],
      ['00123', false],
      ['0100', false],
      ['280010', false],
      ['2800a', false],
    ])('postal code %s is %s, refused with the phones key', (value, valid) => {
      expect(V.CPValidator(new FormControl(value))).toEqual(valid ? null : { invalidPhone: true });
    });
  });

  describe('password pattern', () => {
    // One control serves all rows: each `setValue` runs the pattern again and replaces the earlier
    // errors, so no row depends on the one before. The anchors and the length limit come from the
    // expression itself.
    const control = new FormControl('', Validators.pattern(V.PASSWORD_VALIDATION));
    it.each([
      ['abc1234!', true, '8 characters'],
      ['a1!' + 'x'.repeat(27), true, '30 characters'],
      ['a1!' + 'x'.repeat(28), false, '31 characters'],
      ['abc12!', false, '7 characters'],
      ['abcd1234', false, 'no sign'],
      ['abcdefg!', false, 'no digit'],
      ['1234567!', false, 'no letter'],
      ['abc1234;', true, 'a ";" is one of the signs'],
      ["a|b'c<>1", true, 'pipe, quote and angle brackets'],
      ['abc1234 ', false, 'a blank is not allowed'],
      ['abcñ1234!', false, 'letters beyond A to Z are not allowed'],
    ])('%s is %s (%s)', (value, valid) => {
      control.setValue(value);
      expect(control.hasError('pattern')).toBe(!valid);
    });
  });

  describe('free text', () => {
    it.each([
      ['María José', null],
      ['Ana;Luis', { hasCaracteresEspeciales: true }],
      [';', { hasCaracteresEspeciales: true }],
      ['', null],
      [null, null],
    ])('%s gives %o', (value, result) => {
      expect(V.caracteresEspecialesValidation(new FormControl(value))).toEqual(result);
    });

    it.each([[null], [''], ['   '], ['\t']])('%o is required', (value) => {
      expect(V.emptyValidator(new FormControl(value))).toEqual({ required: true });
    });

    // Only strings are trimmed and tested for blankness, so the number 0 counts as filled although
    // it is falsy.
    it('takes any filled value as present', () => {
      expect(V.emptyValidator(new FormControl(' a '))).toBeNull();
      expect(V.emptyValidator(new FormControl(0))).toBeNull();
    });

    // The part after the @ may be a single label, which is why ana@localhost passes. A label may
    // contain hyphens but neither begin nor end with one.
    it.each([
      ['ana@example.com', true],
      ['ana.maria+compras@correo.tovarnel.es', true],
      ['ana@localhost', true],
      ['ana@-example.com', false],
      ['ana@example-.com', false],
      ['ana@@example.com', false],
      ['ana example@x.com', false],
      ['@example.com', false],
    ])('e-mail %s is %s', (value, valid) => {
      expect(new RegExp(V.EMAIL_VALIDATION_PATTERN).test(value)).toBe(valid);
    });
  });

  describe('cards, numbers and web addresses', () => {
    // Only prefix and length are matched; no check digit is computed. Numbers starting with 4 need
    // 13 or 16 digits, so the one with 15 is refused, and blanks between groups are not stripped.
    it.each([
      ['4111111111111111', true],
      ['4111111111111', true],
      ['5555555555554444', true],
      ['2223000048400011', true],
      ['378282246310005', true],
      ['30569309025904', true],
      ['6011111111111117', true],
      ['3530111333300000', true],
      ['411111111111111', false],
      ['4111 1111 1111 1111', false],
    ])('card %s is %s', (value, valid) => {
      expect(V.creditCardValidator(new FormControl(value))).toEqual(
        valid ? null : { invalidCard: true },
      );
    });

    const validators = new CustomValidators();
    it.each([
      ['https://www.tovarnel.es', true],
      ['http://tienda.tovarnel.es:8080/ofertas?x=1', true],
      ['tovarnel-online.com', true],
      ['https://www.Tovarnel.es', false],
      ['ftp://tovarnel.es', false],
      ['tovarnel', false],
    ])('web %s is %s', (value, valid) => {
      expect(validators.webValidator(new FormControl(value))).toEqual(
        valid ? null : { invalidWeb: true },
      );
    });

    // Text is converted with `Number` before the comparison, so '99999' and 99999 behave alike.
    // The limit itself is still accepted.
    it.each([
      ['99999', null],
      [99999, null],
      [100000, { invalidNumber: true }],
      ['', null],
    ])('supplement %o gives %o', (value, result) => {
      expect(validators.suplementoValidator(new FormControl(value))).toEqual(result);
    });

    it('isNumber takes digits only and the empty text', () => {
      expect([V.isNumber('0123'), V.isNumber(''), V.isNumber('12a')]).toEqual([true, true, false]);
    });
  });

  describe('keystroke filters', () => {
    // A call removes at most one character, always the last, wherever the offending one stands.
    // The rows therefore hold a single wrong character at the end, as after one keystroke.
    it.each([
      ['6123', '6123'],
      ['6123a', '6123'],
      ['612-', '612'],
      ['', ''],
    ])('restrictNumber turns %s into %s', (typed, kept) => {
      const control = new FormControl(typed);
      V.restrictNumber(control);
      expect(control.value).toBe(kept);
    });

    // The maximum may arrive as text: '5' is parsed to 5, and the six characters of '280011' lose
    // their last one.
    it.each([
      [9, '612345678', '612345678'],
      [9, '6123456789', '612345678'],
      ['5', '280011', '28001'],
      [5, '', ''],
    ])('restrictLength(%o) turns %s into %s', (maximum, typed, kept) => {
      const control = new FormControl(typed);
      V.restrictLength(maximum, control);
      expect(control.value).toBe(kept);
    });
  });

  describe('form helpers', () => {
    const validators = new CustomValidators();

    // The two arguments are compared, not the control's own value 'a'; the control merely carries
    // the result. Equal values set its errors to null, which clears whatever errors it held.
    it('marks and clears differing fields', () => {
      const control = new FormControl('a');
      validators.checkFieldAreDifferent('clave1', 'clave2', control);
      expect(control.errors).toEqual({ differentFields: true });
      validators.checkFieldAreDifferent('clave1', 'clave1', control);
      expect(control.errors).toBeNull();
    });

    // The é is stored as two UTF-8 bytes, C3 A9, so this fails if the output of `atob` is returned
    // without the UTF-8 decoding step.
    it('decodes Base64 text and passes empty values through', () => {
      expect(validators.decodeLocalStorage('Y2Fmw6k=')).toBe('café');
      expect(validators.decodeLocalStorage('')).toBe('');
      expect(validators.decodeLocalStorage(null)).toBeNull();
    });

    // Holds in any time zone of the test machine. One hour ahead of UTC, local 10:30 is the
    // instant 09:30 UTC and the offset is -60 minutes; subtracting it gives 10:30 UTC. Month 0 is
    // January.
    it('reads the local wall-clock time as UTC', () => {
      const shifted = validators.newUTCDateFromTimezoneDate(new Date(2024, 0, 15, 10, 30));
      expect(shifted.getTime()).toBe(Date.UTC(2024, 0, 15, 10, 30));
    });

    // An event path also contains targets that are not elements, such as `document`, which has no
    // tag name. The second list checks that these are passed over without throwing.
    it('finds the date picker in an event path', () => {
      const picker = document.createElement('ion-datetime');
      const other = document.createElement('div');
      expect(validators.isInsideDatepicker([other, picker])).toBe(true);
      expect(validators.isInsideDatepicker([other, document])).toBe(false);
    });
  });
});
