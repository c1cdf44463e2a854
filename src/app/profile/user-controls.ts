import { FormControl, ValidatorFn, Validators } from '@angular/forms';
import type { Provincia } from '../account/provincia';
import { CustomValidators } from '../core/validators/custom-validators';

/** The editable fields of the personal data. */
export type UserFieldKey =
  | 'nombre'
  | 'apellidos'
  | 'sexo'
  | 'telefono'
  | 'telefonoSecundario'
  | 'email'
  | 'calleHabitual'
  | 'numeroHabitual'
  | 'pisoHabitual'
  | 'cpHabitual'
  | 'localidadHabitual'
  | 'provinciaHabitual';

export type UserFieldType = 'text' | 'number' | 'tel' | 'select' | 'radio';

export interface UserFieldOption {
  label: string;
  value: string;
}

/** One editable field: its control, kept for the whole visit, and how its dialog draws it. */
export interface UserFieldCfg {
  control: FormControl<unknown>;
  label: string;
  type: UserFieldType;
  /** Typing limit of the number and tel inputs. */
  maxlength?: number;
  collection?: Provincia[];
  labelField?: 'stateName';
  valueField?: 'stateCode';
  options?: UserFieldOption[];
}

export type UserControls = Record<UserFieldKey, UserFieldCfg>;

export const REQUERIDO = 'El campo es requerido';
export const DEMASIADO_LARGO = 'El campo es demasiado largo';
export const CARACTERES_ESPECIALES = 'El campo no debe contener caracteres especiales';
export const FORMATO_INCORRECTO = 'El campo no tiene el formato correcto';

/**
 * A comma in a street part would be read back as a separator and shift the other parts, so
 * the street and floor inputs refuse it, under the message of the ";" check.
 */
export const noComma: ValidatorFn = (control) => {
  const value: unknown = control.value;
  return typeof value === 'string' && value.includes(',')
    ? { hasCaracteresEspeciales: true }
    : null;
};

const { emptyValidator, caracteresEspecialesValidation } = CustomValidators;
const max = Validators.maxLength;

function text(label: string, validators: ValidatorFn[]): UserFieldCfg {
  return { control: new FormControl<unknown>(null, validators), label, type: 'text' };
}

function typed(
  label: string,
  type: 'number' | 'tel',
  maxlength: number,
  validators: ValidatorFn[],
): UserFieldCfg {
  return { control: new FormControl<unknown>(null, validators), label, type, maxlength };
}

/** The table of editable fields, with each field's checks in the order their messages win. */
export function buildUserControls(provincias: Provincia[] | null): UserControls {
  return {
    nombre: text('Nombre', [max(50), emptyValidator, caracteresEspecialesValidation]),
    apellidos: text('Apellidos', [max(50), emptyValidator, caracteresEspecialesValidation]),
    sexo: {
      control: new FormControl<unknown>(null, [Validators.required]),
      label: 'Sexo',
      type: 'radio',
      options: [
        { label: 'Hombre', value: '1' },
        { label: 'Mujer', value: '0' },
      ],
    },
    telefono: typed('Teléfono móvil', 'tel', 9, [
      max(9),
      emptyValidator,
      CustomValidators.mobilePhoneValidator,
    ]),
    telefonoSecundario: typed('Teléfono secundario', 'tel', 9, [
      max(9),
      CustomValidators.phoneValidator,
    ]),
    email: text('Email', [max(50), emptyValidator, Validators.email]),
    calleHabitual: text('Calle', [
      max(80),
      emptyValidator,
      caracteresEspecialesValidation,
      noComma,
    ]),
    numeroHabitual: typed('Número', 'number', 3, [max(255), emptyValidator]),
    pisoHabitual: text('Piso', [max(255), emptyValidator, noComma]),
    cpHabitual: typed('Código postal', 'tel', 5, [
      max(255),
      emptyValidator,
      CustomValidators.CPValidator,
    ]),
    localidadHabitual: text('Localidad', [max(30), emptyValidator, caracteresEspecialesValidation]),
    provinciaHabitual: {
      control: new FormControl<unknown>(null, [Validators.required]),
      label: 'Provincia',
      type: 'select',
      collection: provincias ?? [],
      labelField: 'stateName',
      valueField: 'stateCode',
    },
  };
}

/** The message of the control's first failing check, in the order its checks were given. */
export function fieldMessage(control: FormControl<unknown>): string | false {
  const errors = control.errors;
  if (!errors) return false;
  const first = Object.keys(errors)[0];
  switch (first) {
    case 'required':
    case 'emptyValue':
      return REQUERIDO;
    case 'maxlength':
      return DEMASIADO_LARGO;
    case 'hasCaracteresEspeciales':
      return CARACTERES_ESPECIALES;
    default:
      return FORMATO_INCORRECTO;
  }
}
