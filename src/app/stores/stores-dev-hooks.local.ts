import { Injector } from '@angular/core';
import { filter, firstValueFrom } from 'rxjs';
import { UserProvider } from '../account/user-provider';
import { EnTiendaMode } from './en-tienda-mode';
import { RouteDetails } from './route-details';
import { TravelMode } from './ruta-response';
import { Tienda } from './tienda';
import { TiendasProvider } from './tiendas-provider';

/** What the tests compare of a store. */
export type DevTienda = Pick<
  Tienda,
  'tiendaId' | 'id' | 'coordenadasLatitud' | 'coordenadasLongitud' | 'horario'
>;

/** The stores service where no screen reads it yet (in-store detection, the map's routes). */
export interface StoresDevHooks {
  getTiendas(): Promise<DevTienda[]>;
  /** The first list of the live stream. */
  getAll(): Promise<DevTienda[]>;
  /** The route texts a store screen shows for the store, seen from the position. */
  route(
    tiendaId: string,
    lat: number,
    lng: number,
  ): Promise<{ distance: string; time: string; travelMode: TravelMode }>;
  /**
   * Starts the watch of the customer's chosen store, as the home's start-up will after a login;
   * with `wait`, resolves with the store's reference once it has come.
   */
  loadMiTienda(wait: boolean): Promise<string | null>;
  /** Puts the customer in a store, as the store picker does, for the full in-store time. */
  entrarEnTienda(): void;
}

const brief = (tiendas: Tienda[]): DevTienda[] =>
  tiendas.map(({ tiendaId, id, coordenadasLatitud, coordenadasLongitud, horario }) => ({
    tiendaId,
    id,
    coordenadasLatitud,
    coordenadasLongitud,
    horario,
  }));

export function storesDevHooks(injector: Injector): StoresDevHooks {
  const tiendas = injector.get(TiendasProvider);
  const user = injector.get(UserProvider);
  return {
    getTiendas: async () => brief(await tiendas.getTiendas()),
    getAll: async () => brief(await firstValueFrom(tiendas.getAll())),
    route: async (tiendaId, lat, lng) => {
      const tienda = (await tiendas.getTiendas()).find((t) => t.tiendaId === tiendaId);
      if (!tienda) throw new Error(`No store ${tiendaId}`);
      const ruta = new RouteDetails(tiendas);
      await ruta.getDirectionDetails(tienda, { lat, lng });
      return { distance: ruta.distance(), time: ruta.time(), travelMode: ruta.travelMode() };
    },
    loadMiTienda: async (wait) => {
      user.loadMiTienda(0);
      if (!wait) return null;
      const tienda = await firstValueFrom(user.currentUserTiendaObs$.pipe(filter(Boolean)));
      return tienda.tiendaId ?? null;
    },
    entrarEnTienda: () => injector.get(EnTiendaMode).entrar(),
  };
}
