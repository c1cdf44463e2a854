import { ListaCompra } from './lista-compra';
import { sameListId } from './listas-orden';

/** The name of a new list without one: "Lista del " and the day, without leading zeros. */
export function defaultListName(today: Date = new Date()): string {
  return `Lista del ${today.getDate()}/${today.getMonth() + 1}/${today.getFullYear()}`;
}

/**
 * The name itself when no other list carries it, else the name with " (n)" for the smallest
 * n ≥ 1 no other list carries. The open list (`abierta`) never counts: a rename keeps its name.
 */
export function nameWithDuplicates(
  nombre: string,
  listas: readonly ListaCompra[],
  abierta?: ListaCompra,
): string {
  const taken = new Set(
    listas
      .filter((lista) => !abierta || !sameListId(lista.id, abierta.id))
      .map((lista) => lista.nombreLista),
  );
  if (!taken.has(nombre)) return nombre;
  let n = 1;
  while (taken.has(`${nombre} (${n})`)) n++;
  return `${nombre} (${n})`;
}

/** A guest's new list id: the number of lists held, or the next whole number none holds. */
export function newGuestListId(listas: readonly ListaCompra[]): number {
  const held = new Set(listas.map((lista) => String(lista.id)));
  let id = listas.length;
  while (held.has(String(id))) id++;
  return id;
}
