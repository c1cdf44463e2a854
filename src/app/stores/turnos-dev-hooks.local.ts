import { Injector } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { UserProvider } from '../account/user-provider';
import { NotifProvider } from '../content/notif-provider';
import type { DevRequestOutcome } from '../shell/dev-hooks.local';
import { TurnosProvider } from './turnos-provider';
import { ServicioTienda } from './turnos/turnos-records';
import { UbicacionProvider } from './ubicacion-provider';

/** What a test reads of the turns, in plain values. */
export interface DevTurnosState {
  readonly enTienda: boolean;
  readonly loadingTurnos: boolean;
  readonly tiendaId: string | undefined;
  readonly direccion: string | undefined;
  /** The counters; null for a store without turns. */
  readonly servicios: readonly ServicioTienda[] | null;
  readonly userTurnos: readonly number[];
  readonly numNotisNoLeidas: number;
}

/** The turns where the home's turn section does not show them yet. */
export interface DevTurnosHooks {
  /**
   * What the home's start-up and turn section will do: publish the current customer (which
   * starts her inbox) and follow her own store's queues.
   */
  start(): void;
  /** The search the turn section starts when the customer confirms it. */
  buscarTiendasCercanas(): Promise<void>;
  readonly state: DevTurnosState;
  /** Takes a ticket at the counter in that position, as a tap on it will. */
  solicitarTurno(posicion: number): Promise<DevRequestOutcome>;
}

export function turnosDevHooks(injector: Injector): DevTurnosHooks {
  const user = injector.get(UserProvider);
  const turnos = () => injector.get(TurnosProvider);
  const ubicacion = () => injector.get(UbicacionProvider);
  return {
    start() {
      turnos();
      user.currentUserObs.next(user.currentUser);
    },
    buscarTiendasCercanas: () => ubicacion().buscarTiendasCercanas(),
    get state() {
      const service = turnos();
      return {
        enTienda: user.enTienda,
        loadingTurnos: ubicacion().loadingTurnos,
        tiendaId: service.currentTienda?.tiendaId,
        direccion: service.currentTienda?.direccionCompleta,
        servicios: service.turnos?.serviciosTiendas ?? null,
        userTurnos: service.userTurnos,
        numNotisNoLeidas: injector.get(NotifProvider).numNotisNoLeidas,
      };
    },
    async solicitarTurno(posicion) {
      const service = turnos();
      const servicio = service.turnos?.serviciosTiendas[posicion];
      if (!servicio) throw new Error(`No counter at ${posicion}`);
      try {
        await firstValueFrom(service.solicitarTurno(servicio, posicion), { defaultValue: null });
        return { outcome: 'answer', value: service.userTurnos[posicion] };
      } catch (error: unknown) {
        return { outcome: 'error', error };
      }
    },
  };
}
