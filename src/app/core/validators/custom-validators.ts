import { Injectable } from '@angular/core';
import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

/** The DNI control letters, the letter for remainder 0 first. */
const NIF_LETTERS = 'TRWAGMYFPDXBNJZSQVHLCKE';

/** The characters a password may hold besides letters and digits. */
const PASSWORD_SPECIALS = "$&+,:;=?@#|'<>.^*()%!_\\-";

/** CIF control letters by control digit: J for 0, A for 1, ... I for 9. */
const CIF_LETTERS = 'JABCDEFGHI';

/** Whether a value counts as filled in; an empty field is left to the required rules. */
function isGiven(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

/** One validator error record. */
function error(key: string): ValidationErrors {
  return { [key]: true };
}

/**
 * The app's field rules for its forms. The error keys are what every form's message table looks
 * up, so they must not change. Validators answer nothing for an empty value: emptiness is the
 * job of `emptyValidator` or the form's own required rule.
 */
@Injectable({ providedIn: 'root' })
export class CustomValidators {
  static readonly NIF_CHARS = NIF_LETTERS;
  static readonly NIF_PATTERN = new RegExp(`^[0-9]{8}[${NIF_LETTERS}]$`, 'i');
  static readonly NIE_PATTERN = new RegExp(`^[XYZ][0-9]{7}[${NIF_LETTERS}]$`, 'i');
  static readonly PHONE_PATTERN = /^[0-9]{9}$/;
  static readonly MOBILE_PHONE_PATTERN = /^[678][0-9]{8}$/;
  static readonly ALL_PHONES_VALIDATION_PATTERN = /^[6789][0-9]{8}$/;
  /** Five digits; no province is numbered "00". */
  static readonly CP_PATTERN = /^(?:0[1-9]|[1-9][0-9])[0-9]{3}$/;
  static readonly CREDIT_CARD_PATTERN =
    /^(?:4[0-9]{12}(?:[0-9]{3})?|[25][1-7][0-9]{14}|6(?:011|5[0-9]{2})[0-9]{12}|3[47][0-9]{13}|3(?:0[0-5]|[68][0-9])[0-9]{11}|(?:2131|1800|35[0-9]{3})[0-9]{11})$/;
  static readonly NUMBER_VALIDATION = /^[0-9]*$/;
  /** 8 to 30 characters with at least one letter, one digit and one of the listed signs. */
  static readonly PASSWORD_VALIDATION = new RegExp(
    `^(?=.*[A-Za-z])(?=.*[0-9])(?=.*[${PASSWORD_SPECIALS}])[A-Za-z0-9${PASSWORD_SPECIALS}]{8,30}$`,
  );
  /** Held as text: each user builds its own expression from it. */
  static readonly EMAIL_VALIDATION_PATTERN =
    '^[a-zA-Z0-9.!#$%&*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$';
  static readonly CARACTERES_ESPECIALES_PATTERN = /^[^;]*$/;

  /** A web address; capitals in the host are refused. */
  readonly WEB_PATTERN =
    /^(?:https?:\/\/(?:www\.)?)?[a-z0-9]+(?:[-.][a-z0-9]+)*\.[a-z]{2,5}(?::[0-9]{1,5})?(?:\/.*)?$/;
  readonly DATEPICKER_LOCALE = 'es';
  readonly DATEPICKER_DATE_FORMAT = 'DD/MM/YYYY';

  // Validators (class-level, so forms can attach them without an instance).

  static readonly emptyValidator: ValidatorFn = (control) => {
    const value: unknown = control.value;
    const blank =
      value === null || value === undefined || (typeof value === 'string' && value.trim() === '');
    return blank ? error('required') : null;
  };

  static readonly cifNifNieValidator: ValidatorFn = (control) => {
    const value: unknown = control.value;
    if (!isGiven(value)) return null;
    const text = String(value);
    return CustomValidators.isCif(text) ||
      CustomValidators.isNif(text) ||
      CustomValidators.isNie(text)
      ? null
      : error('invalidCifNifNie');
  };

  static readonly nifNieValidator: ValidatorFn = (control) => {
    const value: unknown = control.value;
    if (!isGiven(value)) return null;
    const text = String(value);
    return CustomValidators.isNif(text) || CustomValidators.isNie(text)
      ? null
      : error('invalidNifNie');
  };

  static readonly cifValidator: ValidatorFn = (control) => {
    const value: unknown = control.value;
    return !isGiven(value) || CustomValidators.isCif(String(value)) ? null : error('invalidCif');
  };

  static readonly phoneValidator: ValidatorFn = (control) => {
    const value: unknown = control.value;
    return !isGiven(value) || CustomValidators.isPhone(value) ? null : error('invalidPhone');
  };

  static readonly mobilePhoneValidator: ValidatorFn = (control) => {
    const value: unknown = control.value;
    return !isGiven(value) || CustomValidators.isMobilePhone(value) ? null : error('invalidPhone');
  };

  /** Reports `invalidPhone` too: the postal-code fields map that key to their own text. */
  static readonly CPValidator: ValidatorFn = (control) => {
    const value: unknown = control.value;
    return !isGiven(value) || CustomValidators.isCP(value) ? null : error('invalidPhone');
  };

  static readonly creditCardValidator: ValidatorFn = (control) => {
    const value: unknown = control.value;
    return !isGiven(value) || CustomValidators.isCreditCard(value) ? null : error('invalidCard');
  };

  static readonly caracteresEspecialesValidation: ValidatorFn = (control) => {
    const value: unknown = control.value;
    return isGiven(value) && CustomValidators.hasCaracteresEspeciales(String(value))
      ? error('hasCaracteresEspeciales')
      : null;
  };

  readonly suplementoValidator: ValidatorFn = (control) => {
    const value: unknown = control.value;
    return !isGiven(value) || this.isValidNum(Number(value)) ? null : error('invalidNumber');
  };

  readonly webValidator: ValidatorFn = (control) => {
    const value: unknown = control.value;
    return !isGiven(value) || this.isWeb(String(value)) ? null : error('invalidWeb');
  };

  // Tests.

  /** A DNI: eight digits and the control letter of their remainder by 23. */
  static isNif(text: string): boolean {
    if (!text || !CustomValidators.NIF_PATTERN.test(text)) return false;
    const letter = NIF_LETTERS.charAt(Number.parseInt(text.substring(0, 8), 10) % 23);
    return letter === text.charAt(text.length - 1).toUpperCase();
  }

  /** A foreigner's number: X, Y or Z stand for the leading digit 0, 1 or 2 of a DNI. */
  static isNie(text: string): boolean {
    if (!text || !CustomValidators.NIE_PATTERN.test(text)) return false;
    const leading = 'XYZ'.indexOf(text.charAt(0).toUpperCase());
    return CustomValidators.isNif(String(leading) + text.substring(1));
  }

  /** A company tax code: a letter, any number of digits and a control digit or letter. */
  static isCif(text: string): boolean {
    // First and last character must be two different positions.
    if (!text || text.length < 2) return false;
    const first = text.charAt(0).toUpperCase();
    if (!/^[A-Z]$/.test(first)) return false;
    const central = text.substring(1, text.length - 1);
    if (!/^[0-9]*$/.test(central)) return false;

    let sum = 0;
    for (let i = 0; i < central.length; i++) {
      const digit = Number(central.charAt(i));
      if (i % 2 === 0) {
        const doubled = digit * 2;
        sum += doubled > 9 ? doubled - 9 : doubled;
      } else {
        sum += digit;
      }
    }
    const lastDigit = sum % 10;
    const controlDigit = lastDigit === 0 ? 0 : 10 - lastDigit;
    const controlLetter = CIF_LETTERS.charAt(controlDigit);
    const last = text.charAt(text.length - 1).toUpperCase();

    if ('ABEH'.includes(first)) return last === String(controlDigit);
    if ('NPQRSW'.includes(first)) return last === controlLetter;
    return last === String(controlDigit) || last === controlLetter;
  }

  /** Any Spanish phone: nine digits starting with 6, 7, 8 or 9. */
  static isPhone(value: unknown): boolean {
    if (value === null || value === undefined) return false;
    return CustomValidators.ALL_PHONES_VALIDATION_PATTERN.test(String(value));
  }

  static isMobilePhone(value: unknown): boolean {
    return CustomValidators.MOBILE_PHONE_PATTERN.test(String(value));
  }

  static isCP(value: unknown): boolean {
    return CustomValidators.CP_PATTERN.test(String(value));
  }

  static isCreditCard(value: unknown): boolean {
    return CustomValidators.CREDIT_CARD_PATTERN.test(String(value));
  }

  static isNumber(value: unknown): boolean {
    return CustomValidators.NUMBER_VALIDATION.test(String(value));
  }

  static hasCaracteresEspeciales(text: string): boolean {
    return text.includes(';');
  }

  isValidNum(value: number): boolean {
    return !(value > 99999);
  }

  isWeb(text: string): boolean {
    return !!text && this.WEB_PATTERN.test(text);
  }

  // Keystroke filters: the screens call them at every change, so one character per call suffices.

  /** Drops the last character while the field holds anything but digits. */
  static restrictNumber(control: AbstractControl): void {
    const text = CustomValidators.textOf(control);
    if (!CustomValidators.NUMBER_VALIDATION.test(text)) {
      control.setValue(text.slice(0, -1));
    }
  }

  /** Drops the last character while the field is longer than `maximum`. */
  static restrictLength(maximum: number | string, control: AbstractControl): void {
    const text = CustomValidators.textOf(control);
    if (text.length > Number.parseInt(String(maximum), 10)) {
      control.setValue(text.slice(0, -1));
    }
  }

  private static textOf(control: AbstractControl): string {
    const value: unknown = control.value;
    return value === null || value === undefined ? '' : String(value);
  }

  // Further helpers of the forms.

  /** Marks `control` with `differentFields` while the two values differ. */
  checkFieldAreDifferent(first: unknown, second: unknown, control: AbstractControl): void {
    control.setErrors(first === second ? null : error('differentFields'));
  }

  /** Decodes a Base64 text (as UTF-8); empty values come back as they are. */
  decodeLocalStorage<T extends string | null | undefined>(text: T): T | string {
    if (text === null || text === undefined || text === '') return text;
    const bytes = Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
    return new TextDecoder().decode(bytes);
  }

  /** The same wall-clock time read as UTC: shifted by the local offset. */
  newUTCDateFromTimezoneDate(date: Date): Date {
    return new Date(date.getTime() - date.getTimezoneOffset() * 60000);
  }

  /** Whether one of the elements (an event's path) is the date picker. */
  isInsideDatepicker(elements: readonly EventTarget[]): boolean {
    return elements.some(
      (el) => el instanceof Element && el.tagName.toLowerCase() === 'ion-datetime',
    );
  }
}
