import { Cupon, isUsable } from './cupon';

/** How near its end a voucher must be for the expiry notice, and how often it may come (ms). */
export const AVISO_CADUCIDAD_MS = 86400000;

/**
 * Copies the saved selection and donation marks onto freshly loaded vouchers, matched by
 * barcode; of several saved entries with one barcode the last one wins. Changes `loaded` in
 * place and returns it.
 */
export function restoreMarks(loaded: Cupon[], saved: readonly Cupon[]): Cupon[] {
  for (const cupon of loaded) {
    for (const entry of saved) {
      if (entry.barcode !== cupon.barcode) continue;
      cupon.active = entry.active === true;
      cupon.donated = entry.donated === true;
    }
  }
  return loaded;
}

/**
 * The loaded vouchers followed by the ones donated from this device. A donated voucher that the
 * server still returns is listed once, at its own place, marked donated.
 */
export function appendDonated(loaded: Cupon[], donated: readonly Cupon[]): Cupon[] {
  const extra: Cupon[] = [];
  for (const cupon of donated) {
    const listed = loaded.find((other) => other.barcode === cupon.barcode);
    if (listed) listed.donated = true;
    else extra.push(cupon);
  }
  return [...loaded, ...extra];
}

/** The donated vouchers whose end lies ahead; `dropped` tells whether any had ended. */
export function stillValid(
  donated: readonly Cupon[],
  now: number,
): { kept: Cupon[]; dropped: boolean } {
  const kept = donated.filter((cupon) => now < cupon.endDate.getTime());
  return { kept, dropped: kept.length < donated.length };
}

/**
 * Whether the expiry notice is due: none in the last day, and some voucher of this load that can
 * still be used ends within a day.
 */
export function needsExpiryNotice(
  loaded: readonly Cupon[],
  now: number,
  lastNotice: number | null | undefined,
): boolean {
  if (lastNotice != null && now - lastNotice < AVISO_CADUCIDAD_MS) return false;
  return loaded.some((cupon) => {
    const left = cupon.endDate.getTime() - now;
    return isUsable(cupon) && !cupon.donated && left > 0 && left < AVISO_CADUCIDAD_MS;
  });
}
