import { Pipe, PipeTransform } from '@angular/core';
import { Descuento, isActivatable, isSpent, isUsable } from './descuento';

/** The parts of the list the discounts screen shows. */
export type EstadoFiltroDescuentos = 'activos' | 'disponibles' | 'canjeados' | 'activables';

const FILTERS: Record<EstadoFiltroDescuentos, (d: Descuento, own: string | null) => boolean> = {
  activos: isUsable,
  disponibles: isUsable,
  canjeados: isSpent,
  activables: isActivatable,
};

/**
 * Splits the discounts by state, in list order. Pure: it runs again only when the list is
 * replaced, which is why the service hands out a new list after changing records in place.
 */
@Pipe({ name: 'descuentosFilter' })
export class DescuentosFilterPipe implements PipeTransform {
  transform<L extends readonly Descuento[] | null | undefined>(
    list: L,
    state: string,
    own: string | null | undefined,
  ): L | Descuento[] | undefined {
    if (!list) return list;
    const keep = Object.hasOwn(FILTERS, state)
      ? FILTERS[state as EstadoFiltroDescuentos]
      : undefined;
    return keep ? list.filter((d) => keep(d, own ?? null)) : undefined;
  }
}
