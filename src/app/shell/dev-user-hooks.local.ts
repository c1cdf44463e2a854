import { Injector } from '@angular/core';
import { UserProvider } from '../account/user-provider';
import { NovedadesProvider } from '../content/novedades-provider';
import { Usuario } from '../core/models/usuario';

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
}

export function userHooks(injector: Injector): DevUserHooks {
  const user = injector.get(UserProvider);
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
  };
}
