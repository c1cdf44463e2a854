/** The quantity facts of a cart line or usual product, in the shop's lower-case fields. */
export interface CantidadBounds {
  /** 0 sold by units, any other value by weight in grams. */
  id_tipoproducto?: number;
  escalaunidad?: number;
  minunidadcantidad?: number;
  maxunidadcantidad?: number;
}

/** Something with a quantity in units or grams. */
export interface ConCantidad {
  cantidad?: number;
  peso?: number;
}

/** Whether the quantity is in units (`cantidad`) rather than grams (`peso`). */
export function porUnidades(bounds: CantidadBounds | undefined): boolean {
  return bounds?.id_tipoproducto === 0;
}

/** The quantity shown and sent: units for a unit product, else grams. */
export function cantidadDe(item: ConCantidad, bounds: CantidadBounds | undefined): number {
  return (porUnidades(bounds) ? item.cantidad : item.peso) ?? 0;
}

/**
 * One step of plus (+1) or minus (-1), in place. The limit is tested before the step and the
 * result is not clamped: a line one unit below its maximum with a step of 2 ends above it. Gives
 * whether the quantity moved.
 */
export function stepCantidad(
  item: ConCantidad,
  bounds: CantidadBounds | undefined,
  direction: 1 | -1,
): boolean {
  const value = cantidadDe(item, bounds);
  const step = bounds?.escalaunidad ?? 0;
  const allowed =
    direction === 1
      ? value < (bounds?.maxunidadcantidad ?? 0)
      : value > (bounds?.minunidadcantidad ?? 0);
  if (!allowed || step === 0) return false;
  const next = value + direction * step;
  if (porUnidades(bounds)) item.cantidad = next;
  else item.peso = next;
  return true;
}

/** The wait after the last step before a quantity goes to the shop. */
export const ENVIO_CANTIDAD_MS = 500;

/**
 * The one pending quantity send of a cart screen. A run of steps on one line sends once, the
 * wait after its last step. A step on another line sends the pending one at once, so that no
 * stepped quantity is silently lost, and then waits for the new one.
 */
export class EnvioCantidad {
  /** The pending timer; none when nothing waits. */
  timeout?: ReturnType<typeof setTimeout>;
  private pending?: { readonly key: string; readonly send: () => void };

  constructor(private readonly delayMs = ENVIO_CANTIDAD_MS) {}

  /** Waits `delayMs` for more steps of the line `key`, then runs `send`. */
  schedule(key: string, send: () => void): void {
    if (this.pending && this.pending.key !== key) this.flush();
    this.cancel();
    this.pending = { key, send };
    this.timeout = setTimeout(() => this.flush(), this.delayMs);
  }

  /** Sends the pending quantity now, if any. */
  flush(): void {
    const pending = this.pending;
    this.cancel();
    pending?.send();
  }

  /** Drops the pending send, if any. */
  cancel(): void {
    if (this.timeout !== undefined) clearTimeout(this.timeout);
    this.timeout = undefined;
    this.pending = undefined;
  }
}
