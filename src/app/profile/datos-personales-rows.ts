import type { Usuario } from '../core/models/usuario';
import { streetParts } from './street-line';
import type { UserFieldKey } from './user-controls';

/** One row of the personal data: a field that a tap edits, or a fixed one read as text. */
export interface DatoRow {
  key: string;
  value: string;
  /** The field a tap edits; none for the fixed rows. */
  field?: UserFieldKey;
  /** The row's accessible label: of the whole row when it edits, else of its value. */
  label?: string;
}

const FECHA = new Intl.DateTimeFormat('es-ES', {
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
});

const textOf = (value: unknown): string =>
  value === null || value === undefined ? '' : String(value);

/** Day, month and year of a birth date in the device's time zone; empty when there is none. */
export function fechaNacimientoText(value: number | string | null | undefined): string {
  if (value === null || value === undefined || value === '') return '';
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? '' : FECHA.format(date);
}

export function sexoText(sexo: unknown): string {
  return Number(sexo) === 1 ? 'Hombre' : 'Mujer';
}

function editing(key: string, field: UserFieldKey, value: string, shown = value): DatoRow {
  return { key, value, field, label: `${key}. Actualmente ${shown}. Pulsa para editar` };
}

/** The rows of "Datos personales" in screen order, read from the record as it is now. */
export function datosRows(user: Usuario | null): DatoRow[] {
  const street = streetParts(user?.calleHabitual);
  const fecha = fechaNacimientoText(user?.fechaNacimiento);
  const dni = textOf(user?.dni);
  const provincia = textOf(user?.provinciaHabitualLabel);
  const localidad = textOf(user?.localidadHabitual);
  return [
    editing('Nombre', 'nombre', textOf(user?.nombre)),
    editing('Apellidos', 'apellidos', textOf(user?.apellidos)),
    { key: 'NIF/NIE/CIF', value: dni, label: `DNI. ${dni}` },
    { key: 'Fecha de nacimiento', value: fecha, label: `Fecha de nacimiento. ${fecha}` },
    editing('Sexo', 'sexo', sexoText(user?.sexo)),
    editing('Teléfono móvil', 'telefono', textOf(user?.telefono)),
    editing('Teléfono secundario', 'telefonoSecundario', textOf(user?.telefonoSecundario)),
    editing('Email', 'email', textOf(user?.email)),
    editing('Calle', 'calleHabitual', street.calle, textOf(user?.calleHabitual)),
    { key: 'Número', value: street.numero, field: 'numeroHabitual' },
    { key: 'Piso', value: street.piso, field: 'pisoHabitual' },
    editing('Código postal', 'cpHabitual', textOf(user?.cpHabitual)),
    {
      key: 'Localidad',
      value: localidad,
      field: 'localidadHabitual',
      label: `Localidad ${localidad}. Pulsa para editar`,
    },
    {
      key: 'Provincia',
      value: provincia,
      field: 'provinciaHabitual',
      label: `Provincia ${provincia}. Pulsa para editar`,
    },
  ];
}
