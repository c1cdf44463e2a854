import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import type { FormErrorMessages } from '../../../account/shared/field-errors';
import type { Usuario } from '../../../core/models/usuario';
import { CustomValidators } from '../../../core/validators/custom-validators';
import { DOMICILIO_ERROR_MESSAGES } from '../../../profile/domicilio-form';
import { CARACTERES_ESPECIALES } from '../../../profile/user-controls';

const {
  emptyValidator,
  caracteresEspecialesValidation,
  cifNifNieValidator,
  mobilePhoneValidator,
  CPValidator,
} = CustomValidators;
const max = Validators.maxLength;

/** The six billing controls, locked for a customer until the edit icon opens them. */
export const BILLING_FIELDS = [
  'calle',
  'numero',
  'piso',
  'codigoPostal',
  'localidad',
  'provincia',
] as const;

/** The number's rules, which it gets only when a customer opens the billing address. */
const NUMERO_VALIDATORS: ValidatorFn[] = [Validators.pattern('[0-9]*'), emptyValidator];

type Text = FormControl<string>;

/** The client and billing controls both checkouts share; the online one adds the birth date. */
export interface DatosClienteControls {
  nombre: Text;
  apellidos: Text;
  email: Text;
  dni: Text;
  telefono: Text;
  calle: Text;
  numero: Text;
  piso: Text;
  codigoPostal: Text;
  localidad: Text;
  provincia: FormControl<string | number>;
}

/** The in-store checkout's client-data form. */
export type DatosClienteBaseForm = FormGroup<DatosClienteControls>;

export type DatosClienteForm = FormGroup<DatosClienteControls & { fechaNacimiento: Text }>;

/** Either checkout's client-data form. */
export type AnyDatosClienteForm = DatosClienteForm | DatosClienteBaseForm;

export type DatosClienteField = keyof DatosClienteForm['controls'];

export const DATOS_CLIENTE_ERROR_MESSAGES: FormErrorMessages = {
  nombre: {
    required: 'Nombre es un campo requerido',
    maxlength: 'El nombre es demasiado largo',
    hasCaracteresEspeciales: CARACTERES_ESPECIALES,
  },
  apellidos: {
    required: 'Los apellidos son un campo requerido',
    maxlength: 'Los apellidos son demasiado largos',
    hasCaracteresEspeciales: CARACTERES_ESPECIALES,
  },
  email: {
    maxlength: 'El email es demasiado largo',
    email: 'No es una dirección de email válida',
    required: 'El email es un campo requerido',
  },
  dni: {
    invalidCifNifNie: 'El número del documento no es válido',
    required: 'El documento es un campo requerido',
  },
  fechaNacimiento: { required: 'Fecha de nacimiento es un campo requerido' },
  telefono: {
    required: 'Teléfono móvil es un campo requerido',
    invalidPhone: 'Teléfono móvil no válido',
  },
  ...DOMICILIO_ERROR_MESSAGES,
};

/** The texts of the in-store checkout, which asks no birth date. */
export const DATOS_CLIENTE_SCAN_GO_ERROR_MESSAGES: FormErrorMessages = Object.fromEntries(
  Object.entries(DATOS_CLIENTE_ERROR_MESSAGES).filter(([field]) => field !== 'fechaNacimiento'),
);

/**
 * A stored birth date (milliseconds) as an ISO text whose UTC date and time are the local ones
 * of that instant, so the date shown is the customer's whatever the time zone.
 */
export function fechaNacimientoInicial(millis: number | null | undefined): string {
  if (millis === null || millis === undefined || !Number.isFinite(Number(millis))) return '';
  const instant = new Date(Number(millis));
  return new Date(instant.getTime() - instant.getTimezoneOffset() * 60_000).toISOString();
}

/**
 * The client data and billing address, from the customer's record as the screen found it (all
 * empty for a guest), without the birth date. The rules are chosen once, by whether a customer
 * is present; a customer's billing address starts locked.
 */
export function datosClienteControls(user: Usuario | null): DatosClienteControls {
  const isUser = !!user;
  const text = (value: string | null | undefined, validators: ValidatorFn[]) =>
    new FormControl(user ? (value ?? '') : '', { nonNullable: true, validators });
  const onlyUser = (validators: ValidatorFn[]) => (isUser ? validators : []);
  const controls: DatosClienteControls = {
    nombre: text(user?.nombre, [emptyValidator, max(50), caracteresEspecialesValidation]),
    apellidos: text(user?.apellidos, [emptyValidator, max(50), caracteresEspecialesValidation]),
    email: text(user?.email, [max(50), Validators.email, emptyValidator]),
    dni: text(user?.dni, [cifNifNieValidator, ...onlyUser([emptyValidator])]),
    telefono: text(user?.telefono, [max(9), emptyValidator, mobilePhoneValidator]),
    calle: text(user?.calleHabitual, [
      ...onlyUser([emptyValidator]),
      caracteresEspecialesValidation,
    ]),
    numero: text(user?.numeroHabitual, []),
    piso: text(user?.pisoHabitual, [max(255), caracteresEspecialesValidation]),
    codigoPostal: text(user?.cpHabitual, [max(5), ...onlyUser([emptyValidator]), CPValidator]),
    localidad: text(user?.localidadHabitual, [
      ...onlyUser([emptyValidator]),
      max(30),
      caracteresEspecialesValidation,
    ]),
    provincia: new FormControl<string | number>(user ? (user.provinciaHabitual ?? '') : '', {
      nonNullable: true,
      validators: onlyUser([emptyValidator]),
    }),
  };
  if (isUser) for (const field of BILLING_FIELDS) controls[field].disable();
  return controls;
}

/** The online checkout's client data: the shared controls and the birth date after the document. */
export function buildDatosClienteForm(user: Usuario | null): DatosClienteForm {
  const { nombre, apellidos, email, dni, ...resto } = datosClienteControls(user);
  return new FormGroup({
    nombre,
    apellidos,
    email,
    dni,
    fechaNacimiento: new FormControl(fechaNacimientoInicial(user?.fechaNacimiento), {
      nonNullable: true,
      validators: [emptyValidator],
    }),
    ...resto,
  });
}

/** The in-store checkout's client data: no birth date. */
export function buildDatosClienteScanGoForm(user: Usuario | null): DatosClienteBaseForm {
  return new FormGroup(datosClienteControls(user));
}

/** Opens a customer's locked billing address with the stored values, its rules unchanged. */
export function unlockDomicilioDatos(form: AnyDatosClienteForm): void {
  for (const field of BILLING_FIELDS) form.controls[field].enable();
}

/** The edit icon: the billing address opens with the customer's values, the number required. */
export function openDomicilioDatos(form: AnyDatosClienteForm): void {
  form.controls.numero.setValidators(NUMERO_VALIDATORS);
  unlockDomicilioDatos(form);
}

/**
 * Whether the client data pass. A locked billing address is unlocked for the test only, so the
 * customer's stored address must meet the rules too.
 */
export function isDatosClienteValido(form: AnyDatosClienteForm, locked: boolean): boolean {
  if (!locked) return form.valid;
  const controls = BILLING_FIELDS.map((field) => form.controls[field]);
  for (const control of controls) control.enable({ emitEvent: false });
  const valid = form.valid;
  for (const control of controls) control.disable({ emitEvent: false });
  return valid;
}

/** The confirmation's client and billing values. */
export function datosClienteConfirmacion(form: AnyDatosClienteForm) {
  const value = form.getRawValue();
  return {
    nombrefact: value.nombre,
    apellidosfact: value.apellidos,
    dnifact: value.dni,
    telefonofact: value.telefono,
    callefact: value.calle,
    codigopostalfact: value.codigoPostal,
    localidadfact: value.localidad,
    provinciafact: String(value.provincia ?? ''),
    email: value.email,
  };
}

/** The latest birth date an adult can have, in the format `format` gives. */
export function eighteenYearsAgo(format: (date: Date) => string): string {
  const today = new Date();
  return format(new Date(today.getFullYear() - 18, today.getMonth(), today.getDate()));
}
