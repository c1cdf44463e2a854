import { Injectable, inject } from '@angular/core';
import { UserProvider } from '../account/user-provider';
import { AppMessages } from '../core/config/app-messages';
import { MessagesProvider } from '../core/services/messages-provider';
import { NavProvider } from '../core/services/nav-provider';
import { ScreenRegistry } from '../core/services/nav/screen-registry';
import { Novedad } from './novedades-provider';

/** How a news item opens, the same from the news list and from the home's slider. */
@Injectable({ providedIn: 'root' })
export class NovedadOpener {
  private readonly user = inject(UserProvider);
  private readonly messages = inject(MessagesProvider);
  private readonly nav = inject(NavProvider);
  private readonly screens = inject(ScreenRegistry);

  /**
   * The partner rewards item opens the partner's site, never a detail; it needs a customer's
   * consent, so a guest is asked to register. Any other item opens its detail.
   */
  async goNovedadDetail(novedad: Novedad): Promise<void> {
    if (novedad.title !== AppMessages.NOVEDAD_TIRNASK_TITLE) {
      await this.nav.push(await this.screens.load('NovedadDetailPage'), { novedad });
      return;
    }
    if (this.user.currentUser) {
      await this.user.openTirnask();
      return;
    }
    await this.messages.confirmAlert(
      '',
      AppMessages.SOLO_USUARIOS_REGISTRADOS,
      null,
      () => void this.screens.load('RegisterPage').then((page) => this.nav.push(page)),
      'Cancelar',
      'Registrarme',
    );
  }
}
