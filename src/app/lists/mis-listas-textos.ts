import { ListaCompra } from './lista-compra';

/** The longest list name the screens accept. */
export const MAX_NOMBRE_LISTA = 25;
export const NOMBRE_NO_VALIDO = 'El nombre de la lista no es válido';

/** The title of the invitations section: singular for one, plural otherwise. */
export function tituloInvitaciones(count: number): string {
  return count === 1
    ? `Tienes ${count} invitación pendiente`
    : `Tienes ${count} invitaciones pendientes`;
}

/** Whether the list belongs to the user; a guest (no document) owns every list of the device. */
export function esPropia(lista: ListaCompra, dni: string | undefined): boolean {
  return lista.dniUsuarioCreacion === dni;
}

/**
 * Whom a shared list is shared with: the one member of an own list, the owner of someone
 * else's list, or the number of members; a name not yet known shows as its document number.
 */
export function compartidoCon(
  lista: ListaCompra,
  dni: string | undefined,
  nombres: Readonly<Record<string, string>>,
): string | undefined {
  const miembros = lista.listaUsuarios ?? [];
  if (miembros.length === 0) return undefined;
  if (miembros.length > 1) return `${miembros.length} usuarios`;
  const otro = esPropia(lista, dni) ? miembros[0].dniUsuarioCompartido : lista.dniUsuarioCreacion;
  return otro ? nombres[otro] || otro : '';
}

/**
 * The row's second line: the item count and, for a registered customer and a shared list,
 * whom it is shared with.
 */
export function lineaArticulos(
  lista: ListaCompra,
  dni: string | undefined,
  nombres: Readonly<Record<string, string>>,
): string {
  const n = lista.listaProductos.length;
  const articulos = `${n} ${n === 1 ? 'artículo' : 'artículos'}`;
  const con = dni === undefined ? undefined : compartidoCon(lista, dni, nombres);
  if (con === undefined) return articulos;
  return `${articulos} ${n === 1 ? 'compartido' : 'compartidos'} con ${con}`;
}

/** Whether a trimmed list name is too long to keep. */
export function nombreListaInvalido(nombre: string): boolean {
  return nombre.length > MAX_NOMBRE_LISTA;
}
