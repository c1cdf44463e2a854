import { Descuento, EstadoCompartido, InstanteServidor, hasRecipient } from './descuento';

function compareValues(a: InstanteServidor | undefined, b: InstanteServidor | undefined): number {
  if (a === b || a === undefined || b === undefined) return 0;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Display order: higher `prioridad` first, then the earlier `endDate`; 0 for equal keys. */
export function compareDescuentos(a: Descuento, b: Descuento): number {
  const byPriority = (b.prioridad ?? 0) - (a.prioridad ?? 0);
  return byPriority !== 0 ? byPriority : compareValues(a.endDate, b.endDate);
}

/** Transfers sent to the customer that wait for her answer, in list order. */
export function pendingTransfers(list: readonly Descuento[], own: string): Descuento[] {
  return list.filter(
    (d) => d.estadoCompartido === EstadoCompartido.PENDIENTE && d.dniUsuarioOriginal !== own,
  );
}

/** The outcome of preparing a loaded list; the records are the loaded ones, changed in place. */
export interface PreparedDescuentos {
  list: Descuento[];
  pendientes: Descuento[];
  /** Givers whose names the screens show, pending transfers first. */
  givers: string[];
}

/**
 * Prepares the server's list for display: sorted, incoming transfers set apart until accepted,
 * duplicates of one description merged into one record, product and store lists made.
 */
export function prepareDescuentos(loaded: Descuento[], own: string): PreparedDescuentos {
  loaded.sort(compareDescuentos);
  const pendientes = pendingTransfers(loaded, own);
  const givers = pendientes.map((d) => d.dniUsuarioOriginal ?? '');
  const shown = loaded.filter(
    (d) => !(d.dniUsuarioCompartido === own && d.estadoCompartido !== EstadoCompartido.ACEPTADO),
  );
  const list = mergeDuplicates(shown, own);
  for (const descuento of list) {
    if (descuento.dniUsuarioCompartido === own) givers.push(descuento.dniUsuarioOriginal ?? '');
    if (descuento.listaProductosString) {
      descuento.listaProductos = descuento.listaProductosString.map((productId) => ({ productId }));
    }
    if (descuento.listaTiendasString) {
      descuento.listaTiendas = descuento.listaTiendasString.map((idTienda) => ({ idTienda }));
    }
  }
  return { list, pendientes, givers: givers.filter((dni) => dni !== '') };
}

/**
 * Keeps one record per description. A duplicated record takes the activation and the lists of
 * the first record of its group without a recipient. The record kept is the first that has a
 * recipient and is duplicated, has none and is alone, or was sent to the customer; a group
 * where none is such (a lone copy sent to someone else, two plain records) keeps its first
 * record, so that no discount disappears from the list.
 */
export function mergeDuplicates(list: readonly Descuento[], own: string): Descuento[] {
  const groups = new Map<string, Descuento[]>();
  for (const descuento of list) {
    const group = groups.get(descuento.description);
    if (group) group.push(descuento);
    else groups.set(descuento.description, [descuento]);
  }
  const kept = new Set<Descuento>();
  for (const group of groups.values()) {
    const duplicated = group.length > 1;
    const plain = group.find((d) => !hasRecipient(d));
    for (const descuento of group) {
      descuento.isDuplicated = duplicated;
      if (duplicated && plain) {
        descuento.active = plain.active;
        descuento.listaProductos = plain.listaProductos;
        descuento.listaTiendas = plain.listaTiendas;
      }
    }
    const chosen = group.find(
      (d) =>
        (hasRecipient(d) && duplicated) ||
        (!hasRecipient(d) && !duplicated) ||
        d.dniUsuarioCompartido === own,
    );
    kept.add(chosen ?? group[0]);
  }
  return list.filter((d) => kept.has(d));
}
