import type { PanTarjeta } from '../../../core/models/pan-tarjeta';
import type { Usuario } from '../../../core/models/usuario';

/** The entry that stands for paying with a card not stored yet. */
export const NUEVA_TARJETA: PanTarjeta = { pan: '-- Nueva tarjeta --', codPan: '' };

export interface TarjetasAlmacenadas {
  /** The customer's own card list, never a copy: the Scan and Go checkout reads it too. */
  listPans?: PanTarjeta[];
  codPanTarjetaSelected: string;
}

/**
 * The cards offered at the checkout. The new-card entry is appended to the customer's own
 * list once, so the first card is chosen only on the first checkout after a fresh record.
 */
export function tarjetasAlmacenadas(user: Usuario | null): TarjetasAlmacenadas {
  const listPans = user?.pans ?? undefined;
  if (!listPans?.length || listPans.some((tarjeta) => tarjeta.codPan === '')) {
    return { listPans, codPanTarjetaSelected: '' };
  }
  listPans.push({ ...NUEVA_TARJETA });
  return { listPans, codPanTarjetaSelected: listPans[0].codPan };
}

/** Only a gateway of version 0 takes a stored card; an unknown version takes none. */
export function aceptaTarjetas(idPasarela: number | null | undefined): boolean {
  return idPasarela !== undefined && idPasarela !== null && Number(idPasarela) === 0;
}

/** The stored card the confirmation names: none for a new card, the wallet or another gateway. */
export function codpanDe(
  idPasarela: number | null | undefined,
  codPanTarjetaSelected: string,
  wallet: boolean,
): string {
  return aceptaTarjetas(idPasarela) && !wallet ? codPanTarjetaSelected : '';
}
