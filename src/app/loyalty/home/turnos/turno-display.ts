import { ServicioTienda } from '../../../stores/turnos/turnos-records';

/** What the turn section shows over its counters. */
export type TurnoOverlay =
  /** The in-store search runs. */
  | 'cargando'
  /** Not in a store and no counters known: the customer is told to go in. */
  | 'fuera'
  /** Not in a store; the turn store's counters show dimmed, tapping starts the search. */
  | 'atenuado'
  /** In a store that offers no turns. */
  | 'sin-turnos'
  /** In a store with counters: the carousel alone. */
  | 'ninguno';

export const TURNO_OVERLAY_TEXTS: Readonly<Record<TurnoOverlay, string>> = {
  cargando: 'Cargando turnos...',
  fuera: 'Para solicitar los turnos de las secciones tienes que estar en el interior de la tienda',
  atenuado: '',
  'sin-turnos': 'Esta tienda no dispone de servicio de turnos',
  ninguno: '',
};

/** The overlay for the in-store flag, whether counters are known and whether a search runs. */
export function turnoOverlay(
  enTienda: boolean,
  servicios: boolean,
  buscando: boolean,
): TurnoOverlay {
  if (enTienda) return servicios ? 'ninguno' : 'sin-turnos';
  if (buscando) return 'cargando';
  return servicios ? 'atenuado' : 'fuera';
}

/** The counters with a drawing of their own; any other gets the default one. */
const DRAWN = ['CARNICERIA', 'PESCADERIA', 'CHARCUTERIA', 'PANADERIA', 'FRUTERIA'];

/** The drawing of a counter, keyed by its normalised name. */
export function turnoPicture(servicio: Pick<ServicioTienda, 'nombre'>): string {
  const name = DRAWN.includes(servicio.nombre) ? servicio.nombre.toLowerCase() : 'default';
  return `assets/imgs/turnos/${name}.svg`;
}
