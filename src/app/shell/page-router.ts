import { Injectable, Type, inject } from '@angular/core';
import { UserProvider } from '../account/user-provider';
import { MessagesProvider } from '../core/services/messages-provider';
import { NavProvider } from '../core/services/nav-provider';
import { NavParamsRecord } from '../core/services/nav/nav-stack';
import { PAGE_KEY_TABLE } from './page-keys';

/** Which of the two navigation events asked. */
export type PageEventKind = 'push' | 'setRoot';

const REGISTRO_TITLE = 'Registro necesario';
const REGISTRO_TEXT =
  'Para acceder a esta funcionalidad necesitas estar registrado. ¿Deseas registrarte?';

/**
 * Turns the published "nav:push" and "nav:setRoot" into navigation: a page key opens its screen,
 * a screen given directly is pushed, after asking a guest to register when it needs a customer.
 */
@Injectable({ providedIn: 'root' })
export class PageRouter {
  private readonly nav = inject(NavProvider);
  private readonly user = inject(UserProvider);
  private readonly messages = inject(MessagesProvider);
  private readonly keys = inject(PAGE_KEY_TABLE);

  async open(kind: PageEventKind, target: unknown, params?: unknown): Promise<void> {
    const record = isRecord(params) ? (params as NavParamsRecord) : undefined;
    const entry = typeof target === 'string' ? this.keys[target] : undefined;
    if (entry?.[kind]) {
      const page = await entry.load();
      if (kind === 'push') await this.nav.push(page, record);
      else await this.nav.setRoot(page, record);
      return;
    }
    if (typeof target !== 'function') {
      // A key that this event does not take names no screen; no publisher sends one.
      console.warn('No screen for the page key', kind, target);
      return;
    }
    const page = target as Type<unknown>;
    if (record?.['check'] && !this.user.currentUser) {
      await this.messages.confirmAlert(REGISTRO_TITLE, REGISTRO_TEXT, null, () => {
        void this.open('push', 'register');
      });
      return;
    }
    await this.nav.push(page, record);
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}
