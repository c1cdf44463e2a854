import { AbstractControl } from '@angular/forms';

/** Error texts of a form, by control and then by error key. */
export type FormErrorMessages = Readonly<Record<string, Readonly<Record<string, string>>>>;

/**
 * The first error key of a control that has been edited or visited; false for a valid one and
 * undefined for one the customer has not reached yet, so that an untouched field stays quiet.
 */
export function checkFieldErrors(control: AbstractControl | null): string | false | undefined {
  if (!control || !(control.dirty || control.touched)) return undefined;
  const errors = control.errors;
  if (!errors) return false;
  return Object.keys(errors)[0];
}

/** The text for the first error of a control, or an empty text when none is to be shown. */
export function fieldErrorText(
  messages: FormErrorMessages,
  name: string,
  control: AbstractControl | null,
): string {
  const key = checkFieldErrors(control);
  return key ? (messages[name]?.[key] ?? '') : '';
}
