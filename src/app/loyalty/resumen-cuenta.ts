import { Cupon, isCanjeado } from './cupon';
import { Descuento, isUsable } from './descuento';

/**
 * The month the summary counts purchases of: the first day of the device's current month, at
 * 00:00 UTC, in epoch milliseconds, as the purchases request names its month.
 */
export function mesBusquedaResumen(now: Date): number {
  return Date.UTC(now.getFullYear(), now.getMonth(), 1);
}

/**
 * The discounts the customer still has: not redeemed, and not handed to another holder who
 * accepted them. One still waiting for the other holder, or received and accepted, counts.
 */
export function numCuponesDisponibles(
  descuentos: readonly Descuento[],
  dni: string | null | undefined,
): number {
  return descuentos.filter((descuento) => isUsable(descuento, dni)).length;
}

/** The vouchers the customer can still use: neither donated nor redeemed (`status` 1). */
export function numValesDisponibles(cupones: readonly Pick<Cupon, 'donated' | 'status'>[]): number {
  return cupones.filter((cupon) => !cupon.donated && !isCanjeado(cupon)).length;
}
