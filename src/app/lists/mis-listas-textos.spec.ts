/*
 * Checks the Spanish texts of the lists overview without rendering a screen. Small builders make a
 * list and its members, tables pair them with the expected text, and LUCIA is the reader in the
 * table of item lines. Ownership is not a flag: a list is hers when its owner number equals the
 * one passed as reader.
 */
import { ListaCompra, MiembroLista } from './lista-compra';
import { lineaArticulos, nombreListaInvalido, tituloInvitaciones } from './mis-listas-textos';

const LUCIA = '11111111H';
const CARMEN = '22222222J';
const OTRO = '33333333P';

const miembro = (dni: string, estado = 1): MiembroLista => ({
  dniUsuarioCompartido: dni,
  estadoCompartido: estado,
});

/**
 * Leaving out `miembros` gives a list shared with nobody, and an undefined owner makes it a
 * guest's own list, since esPropia compares undefined with undefined.
 */
function lista(items: number, owner: string | undefined, miembros?: MiembroLista[]): ListaCompra {
  return {
    dniUsuarioCreacion: owner,
    listaProductos: Array.from({ length: items }, (_, i) => ({ nombreProducto: `p${i}` })),
    listaUsuarios: miembros,
  };
}

describe('the texts of the lists overview', () => {
  it.each([
    [1, 'Tienes 1 invitación pendiente'],
    [2, 'Tienes 2 invitaciones pendientes'],
  ])('titles %i invitations', (count, title) => {
    expect(tituloInvitaciones(count)).toBe(title);
  });

  it.each([
    ['an own list without members', lista(0, LUCIA), {}, '0 artículos'],
    [
      'an own list with one member, by name',
      lista(1, LUCIA, [miembro(CARMEN)]),
      { [CARMEN]: 'Carmen' },
      '1 artículo compartido con Carmen',
    ],
    [
      'a member whose name has not come yet, by number',
      lista(1, LUCIA, [miembro(CARMEN, 0)]),
      {},
      `1 artículo compartido con ${CARMEN}`,
    ],
    [
      "someone else's list with one member: its owner",
      lista(3, CARMEN, [miembro(LUCIA)]),
      { [CARMEN]: 'Carmen', [LUCIA]: 'Lucía' },
      '3 artículos compartidos con Carmen',
    ],
    [
      'two members, by their number',
      lista(2, CARMEN, [miembro(LUCIA), miembro(OTRO, 0)]),
      {},
      '2 artículos compartidos con 2 usuarios',
    ],
  ])('reads %s', (_, l, nombres, linea) => {
    expect(lineaArticulos(l, LUCIA, nombres)).toBe(linea);
  });

  it("names no member on a guest's list", () => {
    // One member is present on purpose: compartidoCon would answer that number, but lineaArticulos
    // skips it when the reader has no document number.
    expect(lineaArticulos(lista(1, undefined, [miembro(CARMEN)]), undefined, {})).toBe(
      '1 artículo',
    );
  });

  it.each([
    ['', false],
    ['a'.repeat(25), false],
    ['a'.repeat(26), true],
  ])('refuses %j: %s', (nombre, invalido) => {
    // The limit is inclusive: 25 characters pass and 26 are refused. An empty name passes this
    // check too.
    expect(nombreListaInvalido(nombre)).toBe(invalido);
  });
});
