import type { DireccionCliente } from '../core/models/direccion-cliente';
import type { Usuario } from '../core/models/usuario';

/** Street, number and floor of a street line. */
export interface StreetParts {
  calle: string;
  numero: string;
  piso: string;
}

/** The street-line fields of the customer record. */
export type StreetField = 'calleHabitual' | 'numeroHabitual' | 'pisoHabitual';

const SEPARATOR = ', ';

/**
 * Reads a street line (street, number and floor joined by ", ") at every comma, trimming each
 * part. A line without commas is all street; parts beyond the third are not read.
 */
export function streetParts(line: string | null | undefined): StreetParts {
  const parts = (line ?? '').split(',').map((part) => part.trim());
  return { calle: parts[0] ?? '', numero: parts[1] ?? '', piso: parts[2] ?? '' };
}

/**
 * Reads a delivery address's street line for its edit form: the street as typed, blanks and
 * all; the number and the floor trimmed; parts beyond the third dropped.
 */
export function direccionStreetParts(line: string | null | undefined): StreetParts {
  const [calle = '', numero = '', piso = ''] = (line ?? '').split(',');
  return { calle, numero: numero.trim(), piso: piso.trim() };
}

/** The stored form: always both separators, also around empty parts. */
export function joinStreetLine({ calle, numero, piso }: StreetParts): string {
  return [calle, numero, piso].join(SEPARATOR);
}

export function isStreetField(key: string): key is StreetField {
  return key === 'calleHabitual' || key === 'numeroHabitual' || key === 'pisoHabitual';
}

/** The part of the customer's street line that a street field edits. */
export function streetPart(user: Usuario | null, field: StreetField): string {
  if (!user) return '';
  const parts = streetParts(user.calleHabitual);
  return field === 'calleHabitual'
    ? parts.calle
    : field === 'numeroHabitual'
      ? parts.numero
      : parts.piso;
}

/** The street line with one part replaced, rewritten in the stored form. */
export function withStreetPart(line: string, field: StreetField, value: string): string {
  const parts = streetParts(line);
  if (field === 'calleHabitual') parts.calle = value;
  else if (field === 'numeroHabitual') parts.numero = value;
  else parts.piso = value;
  return joinStreetLine(parts);
}

/** The user's addresses with the billing one's street set to the user's street line. */
export function withFacturacionStreet(user: Usuario): DireccionCliente[] {
  const direcciones = user.direccionesClientes ?? [];
  const facturacion = direcciones.find((direccion) => direccion.facturacion === true);
  if (facturacion) facturacion.calle = joinStreetLine(streetParts(user.calleHabitual));
  return direcciones;
}
