import { Injector } from '@angular/core';
import { filter, firstValueFrom } from 'rxjs';
import { UserProvider } from '../account/user-provider';
import { NovedadesProvider } from '../content/novedades-provider';
import { PoliticaItem } from '../core/models/politica-item';
import { Usuario } from '../core/models/usuario';
import { StorageProvider } from '../core/services/storage-provider';

/** One side-menu entry as a test reads it. */
export interface DevMenuEntry {
  readonly title: string;
  readonly name: string;
  readonly orden: number;
}

/** The user service, reachable with plain values from a test. */
export interface DevUserHooks {
  /**
   * Enters as the login roads do: holds the record as the current user (null for a guest),
   * builds the menu, then publishes the user as the home screen does.
   */
  enter(user: Usuario | null, isGuest?: boolean): void;
  loadMenu(): void;
  menu(): DevMenuEntry[];
  logout(): void;
  /** Starts the news service, which the root component otherwise creates at start-up. */
  startNews(): void;
  /** Saves the current user's profile as it is; answers the saved record, or null. */
  updateUsuario(newPassword?: string): Promise<Usuario | null>;
  /** Records the cookie consent as the consent notice does: on the device and in the service. */
  setPoliticaItem(item: PoliticaItem | null): void;
  /** The province name shown for the current user. */
  provinciaLabel(): string | undefined;
  /** Loads the card number; answers what the card stream then carries. */
  loadNumTarjetaTovarnel(): Promise<string | null>;
  /** Loads the chosen store, as the home screen's start-up does; answers its id. */
  loadMiTienda(): Promise<string | undefined>;
}

export function userHooks(injector: Injector): DevUserHooks {
  const user = injector.get(UserProvider);
  const storage = injector.get(StorageProvider);
  return {
    enter(record, isGuest = false) {
      user.setCurrentUser(record);
      user.isGuest = record ? false : isGuest;
      user.loadMenu();
      user.currentUserObs.next(record);
    },
    loadMenu: () => user.loadMenu(),
    menu: () => user.appPagesTop.map(({ title, name, orden }) => ({ title, name, orden })),
    logout: () => user.logout(),
    startNews: () => void injector.get(NovedadesProvider),
    updateUsuario: (newPassword) =>
      user.currentUser
        ? firstValueFrom(user.updateUsuario(user.currentUser, newPassword), { defaultValue: null })
        : Promise.resolve(null),
    setPoliticaItem: (item) => {
      storage.set(UserProvider.POLITICA_STATUS, item, StorageProvider.CONTEXT_STORAGE);
      user.politicaItem = item;
    },
    provinciaLabel: () => user.currentUser?.provinciaHabitualLabel,
    loadMiTienda: async () => {
      user.loadMiTienda(0);
      const tienda = await firstValueFrom(user.currentUserTiendaObs$.pipe(filter(Boolean)));
      return tienda.tiendaId;
    },
    loadNumTarjetaTovarnel: () => {
      user.loadNumTarjetaTovarnel();
      return firstValueFrom(user.numTajetaTovarnelObs);
    },
  };
}
