import { ListaCompra, toListaCompra } from './lista-compra';
import { ListaProducto } from './lista-producto';

/**
 * The quick list made of the cloud's copy and the changes the phone made without a connection.
 * `base` is the cloud's copy as it was before the first of those changes: a note of it that the
 * phone no longer has was deleted there, a tick that differs from it was changed there. So it
 * starts from the cloud's copy (what changed elsewhere stays), removes what the phone deleted,
 * sets on each note still there the tick the phone changed, and appends the phone's new notes
 * (those without id) unless a note with the same text is there already.
 */
export function mergeListaRapida(
  cloud: ListaCompra,
  local: ListaCompra,
  base: ListaCompra | null,
): ListaCompra {
  const antes = new Map(idsOf(base?.listaProductos ?? []));
  const ahora = new Map(idsOf(local.listaProductos));
  const notas = cloud.listaProductos
    .filter((nota) => !(nota.id && antes.has(nota.id) && !ahora.has(nota.id)))
    .map((nota) => {
      const mia = nota.id ? ahora.get(nota.id) : undefined;
      if (!mia) return { ...nota };
      const previa = antes.get(mia.id as string);
      // Without a base every tick of the phone counts as its change.
      const cambiada = !previa || !!previa.estadoCheck !== !!mia.estadoCheck;
      return cambiada ? { ...nota, estadoCheck: mia.estadoCheck } : { ...nota };
    });
  for (const nueva of local.listaProductos) {
    if (nueva.id) continue;
    if (notas.some((nota) => nota.nombreProducto === nueva.nombreProducto)) continue;
    notas.push({ ...nueva });
  }
  return toListaCompra({ ...cloud, listaProductos: notas });
}

function idsOf(notas: readonly ListaProducto[]): [string, ListaProducto][] {
  return notas.filter((nota) => !!nota.id).map((nota) => [nota.id as string, nota]);
}

/**
 * The upload of the quick list: its id, its notes without their creation times (the server
 * keeps those of known notes and stamps new ones) and its kind, from a deep copy.
 */
export function syncroBody(lista: ListaCompra): {
  id: ListaCompra['id'];
  listaProductos: ListaProducto[];
  tipoLista: ListaCompra['tipoLista'];
} {
  const copia = JSON.parse(JSON.stringify(lista)) as ListaCompra;
  return {
    id: copia.id,
    listaProductos: copia.listaProductos.map((nota) => ({ ...nota, fechaCreacion: null })),
    tipoLista: copia.tipoLista,
  };
}
