import type { DireccionCliente } from '../core/models/direccion-cliente';
import type { Usuario } from '../core/models/usuario';
import { DomicilioValue, streetLineOf } from './domicilio-form';

/** What a row of the list shows besides its address. */
export interface DireccionRowKind {
  /** Whether the row is labelled "Dirección habitual" instead of offering its radio. */
  habitual: boolean;
  /** Whether the row is labelled "Dirección de facturación". */
  facturacion: boolean;
  /** Whether the row has the pencil. */
  editable: boolean;
  /** Whether the row has the trash can. */
  borrable: boolean;
}

/**
 * The billing address follows the personal data's street, so it is never edited or deleted
 * here; the usual one cannot be deleted either.
 */
export function direccionRowKind(direccion: DireccionCliente): DireccionRowKind {
  const habitual = direccion.principal === true;
  const facturacion = direccion.facturacion === true;
  return { habitual, facturacion, editable: !facturacion, borrable: !facturacion && !habitual };
}

/** Ids come as numbers or as their texts. */
export const sameDireccionId = (a: unknown, b: unknown): boolean =>
  a !== null && a !== undefined && String(a) === String(b);

/** A new entry of the customer: exactly these eight fields, in this order. */
export function nuevaDireccion(user: Usuario, value: DomicilioValue): DireccionCliente {
  return {
    calle: streetLineOf(value),
    cp: value.codigoPostal,
    idCliente: Number(user.id),
    idDireccionCliente: 0,
    localidad: value.localidad,
    principal: false,
    facturacion: false,
    provincia: value.provincia,
  };
}

/**
 * The list with the entry of that id taking the form's address, its other fields kept; none
 * when the list no longer holds the entry.
 */
export function withDireccionEdited(
  list: DireccionCliente[],
  id: number,
  value: DomicilioValue,
): DireccionCliente[] | null {
  const entry = list.find((direccion) => sameDireccionId(direccion.idDireccionCliente, id));
  if (!entry) return null;
  entry.calle = streetLineOf(value);
  entry.cp = value.codigoPostal;
  entry.localidad = value.localidad;
  entry.provincia = value.provincia;
  return list;
}

/** The list with the entry of that id as the only usual one. */
export function withPrincipal(list: DireccionCliente[], id: string): DireccionCliente[] {
  for (const direccion of list) {
    direccion.principal = sameDireccionId(direccion.idDireccionCliente, id);
  }
  return list;
}
