import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import type { FormErrorMessages } from '../../../account/shared/field-errors';
import type { Usuario } from '../../../core/models/usuario';
import { CustomValidators } from '../../../core/validators/custom-validators';
import {
  DOMICILIO_ERROR_MESSAGES,
  type DomicilioForm,
  type DomicilioValue,
} from '../../../profile/domicilio-form';
import { CARACTERES_ESPECIALES } from '../../../profile/user-controls';

export type {
  DomicilioField,
  DomicilioForm,
  DomicilioValue,
} from '../../../profile/domicilio-form';

/** The home-address choice of a customer: usual, alternative, another one. */
export type DomicilioElegido = '0' | '1' | '2';

const { emptyValidator, caracteresEspecialesValidation, CPValidator } = CustomValidators;

/** The number's rules, which it has only while the form is open. */
const NUMERO_VALIDATORS: ValidatorFn[] = [Validators.pattern('[0-9]*'), emptyValidator];

const EMPTY: DomicilioValue = {
  calle: '',
  numero: '',
  piso: '',
  codigoPostal: '',
  localidad: '',
  provincia: '',
};

/** The profile's address texts, and the floor's, which never show on screen. */
export const DOMICILIO_ENTREGA_ERROR_MESSAGES: FormErrorMessages = {
  ...DOMICILIO_ERROR_MESSAGES,
  piso: { maxlength: 'Piso no válido', hasCaracteresEspeciales: CARACTERES_ESPECIALES },
};

/**
 * The checkout's delivery address, open and empty: a guest's form as it starts. Each field's
 * rules stand in the order their error keys win.
 */
export function buildDomicilioEntregaForm(): DomicilioForm {
  const text = (validators: ValidatorFn[]) =>
    new FormControl('', { nonNullable: true, validators });
  return new FormGroup({
    calle: text([emptyValidator, caracteresEspecialesValidation]),
    numero: text(NUMERO_VALIDATORS),
    piso: text([Validators.maxLength(255), caracteresEspecialesValidation]),
    codigoPostal: text([Validators.maxLength(5), emptyValidator, CPValidator]),
    localidad: text([emptyValidator, Validators.maxLength(30), caracteresEspecialesValidation]),
    provincia: new FormControl<string | number>('', {
      nonNullable: true,
      validators: [emptyValidator],
    }),
  });
}

/** The form a screen starts with: a customer's usual address locked, a guest's open and empty. */
export function domicilioFormInicial(user: Usuario | null): DomicilioForm {
  const form = buildDomicilioEntregaForm();
  if (user) lockDomicilio(form, domicilioDe(user, '0'));
  return form;
}

/** The customer's address of a choice; a value the record lacks stays empty. */
export function domicilioDe(user: Usuario | null, elegido: string): DomicilioValue {
  if (!user || elegido === '2') return EMPTY;
  const text = (value: string | null | undefined) => value ?? '';
  return elegido === '1'
    ? {
        calle: text(user.calleAlternativa),
        numero: text(user.numeroAlternativo),
        piso: text(user.pisoAlternativo),
        codigoPostal: text(user.cpAlternativo),
        localidad: text(user.localidadAlternativa),
        provincia: user.provinciaAlternativa ?? '',
      }
    : {
        calle: text(user.calleHabitual),
        numero: text(user.numeroHabitual),
        piso: text(user.pisoHabitual),
        codigoPostal: text(user.cpHabitual),
        localidad: text(user.localidadHabitual),
        provincia: user.provinciaHabitual ?? '',
      };
}

/** Locks all six fields on an address, the number without rules; locked fields show no error. */
export function lockDomicilio(form: DomicilioForm, value: DomicilioValue): void {
  form.controls.numero.clearValidators();
  form.disable();
  form.reset(value);
}

/** Opens all six fields empty, the number with its rules again. */
export function openDomicilio(form: DomicilioForm): void {
  form.controls.numero.setValidators(NUMERO_VALIDATORS);
  form.enable();
  form.reset(EMPTY);
}

/**
 * Whether the address meets the field rules. A locked group is DISABLED and never valid, so
 * its fields are unlocked for the test and locked again: a stored address passes only when
 * its street, postal code, town and province would pass typed.
 */
export function isDomicilioValido(form: DomicilioForm): boolean {
  if (!form.disabled) return form.valid;
  form.enable({ emitEvent: false });
  const valid = form.valid;
  form.disable({ emitEvent: false });
  return valid;
}
