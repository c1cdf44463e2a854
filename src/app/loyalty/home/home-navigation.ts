import { Injectable, inject } from '@angular/core';
import { UserProvider } from '../../account/user-provider';
import { APP_EVENTS, AppEvents } from '../../core/services/app-events';
import { MessagesProvider } from '../../core/services/messages-provider';
import { NavProvider } from '../../core/services/nav-provider';
import { NavParamsRecord } from '../../core/services/nav/nav-stack';
import { ScreenName, ScreenRegistry } from '../../core/services/nav/screen-registry';
import { NetworkProvider } from '../../core/services/network-provider';

export const REGISTRO_NECESARIO_TITLE = 'Registro necesario';
export const REGISTRO_NECESARIO_MSG =
  'Para acceder a esta funcionalidad necesitas estar registrado. ¿Deseas registrarte?';

/** The screens of the "Promociones" tab that a home card opens inside it. */
const SHOW_PAGES: Readonly<Record<string, ScreenName>> = {
  descuentos: 'DescuentosPage',
  vales: 'ValesPage',
};

/** What a home card passes with its page key. */
export type HomeNavParams = NavParamsRecord & {
  /** "descuentos" or "vales": the screen to open inside the "Promociones" tab. */
  show?: string;
  /** Whether the action runs without a connection. */
  canOffline?: boolean;
  /** Whether the screen asks a guest to register first. */
  check?: boolean;
};

/**
 * The home's access rule for its cards: a guest is asked to register for what needs a login
 * (before any connection test, so offline too); offline, only what is made for it opens.
 */
@Injectable({ providedIn: 'root' })
export class HomeNavigation {
  private readonly user = inject(UserProvider);
  private readonly network = inject(NetworkProvider);
  private readonly messages = inject(MessagesProvider);
  private readonly nav = inject(NavProvider);
  private readonly events = inject(AppEvents);
  private readonly screens = inject(ScreenRegistry);

  async navPush(pageKey: string, params: HomeNavParams = {}, login = false): Promise<void> {
    const record: HomeNavParams = { ...params };
    const inner = record.show ? SHOW_PAGES[record.show] : undefined;
    // Loaded on demand, as the side menu does, so the home carries none of them.
    if (inner) record.page = await this.screens.load(inner);
    if (login && !this.user.currentUser) {
      await this.messages.confirmAlert(
        REGISTRO_NECESARIO_TITLE,
        REGISTRO_NECESARIO_MSG,
        null,
        () => void this.screens.load('RegisterPage').then((page) => this.nav.push(page)),
      );
      return;
    }
    if (this.network.networkStatus || record.canOffline) {
      this.goToPage(pageKey, record, login);
    } else {
      await this.nav.push(await this.screens.load('NetworkErrorPage'));
    }
  }

  /** Publishes the page key; the root opens its screen. */
  goToPage(pageKey: string, params: HomeNavParams, login: boolean): void {
    this.events.publish(APP_EVENTS.NAV_PUSH, pageKey, { ...params, check: login });
  }
}
