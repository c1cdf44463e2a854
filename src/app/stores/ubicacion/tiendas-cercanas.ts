import { Tienda } from '../tienda';
import { withoutSpain } from '../turnos/turnos-records';

/** The radius, in metres, within which the customer is taken to stand in a store. */
export const DISTANCIA_MAXIMA = 100;
/** How many of the near stores the picker offers. */
export const TIENDAS_EN_SELECTOR = 3;

/** A store within reach of the phone, with its distance in metres. */
export interface TiendaCercana {
  tienda: Tienda;
  distancia: number;
}

/**
 * The stores strictly nearer than `DISTANCIA_MAXIMA` to the position, in the order given. A store
 * without a readable position is never near.
 */
export function tiendasCercanas(
  latitude: number,
  longitude: number,
  tiendas: readonly Tienda[],
  distance: (lat1: number, lon1: number, lat2: number, lon2: number) => number,
): TiendaCercana[] {
  const cercanas: TiendaCercana[] = [];
  for (const tienda of tiendas) {
    const distancia = distance(
      latitude,
      longitude,
      tienda.coordenadasLatitud,
      tienda.coordenadasLongitud,
    );
    if (distancia < DISTANCIA_MAXIMA) cercanas.push({ tienda, distancia });
  }
  return cercanas;
}

/**
 * The three nearest, nearest first (equal distances in the order found), each store's address
 * without its first ", Spain" (in the store record itself, which the queues show later too).
 */
export function masCercanas(cercanas: readonly TiendaCercana[]): TiendaCercana[] {
  const kept = [...cercanas]
    .sort((a, b) => a.distancia - b.distancia)
    .slice(0, TIENDAS_EN_SELECTOR);
  for (const { tienda } of kept) tienda.direccionCompleta = withoutSpain(tienda.direccionCompleta);
  return kept;
}
