/** The bounds and step of a product's quantity (units, or grams for a weight product). */
export interface QuantityBounds {
  readonly min: number;
  readonly max: number;
  readonly step: number;
}

/**
 * The quantity after a tap on plus (+1) or minus (-1): one step, taken only when the result
 * stays within the bounds, else the value as it was. Testing the result rather than the value
 * keeps plus from passing the maximum and minus from reaching 0, which the shop would read as
 * removing the cart line, when the bounds are not whole steps apart.
 */
export function stepQuantity(value: number, bounds: QuantityBounds, direction: 1 | -1): number {
  const next = value + direction * bounds.step;
  if (direction === 1 ? next > bounds.max : next < bounds.min) return value;
  return next;
}

/** The bounds of a search product or product document (camel-case fields). */
export function boundsOf(item: {
  minUnidadCantidad: number;
  maxUnidadCantidad: number;
  escalaUnidad: number;
}): QuantityBounds {
  return { min: item.minUnidadCantidad, max: item.maxUnidadCantidad, step: item.escalaUnidad };
}

/** The bounds of a catalog list element (the shop's lower-case fields). */
export function boundsOfReferencia(item: {
  minunidadcantidad: number;
  maxunidadcantidad: number;
  escalaunidad: number;
}): QuantityBounds {
  return { min: item.minunidadcantidad, max: item.maxunidadcantidad, step: item.escalaunidad };
}
