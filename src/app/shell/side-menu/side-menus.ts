import { Injectable, inject } from '@angular/core';
import { MenuController } from '@ionic/angular';
import { UserProvider } from '../../account/user-provider';
import { ShortMenuDrag } from './short-menu-drag';

export const SHORT_MENU = 'shortMenu';
export const MAIN_MENU = 'mainMenu';

/**
 * The two side menus on the right: the short rail that a swipe opens and the full menu of the
 * header button. The menu control keeps one active menu per side, so the one enabled last is
 * the one a swipe or a toggle opens.
 */
@Injectable({ providedIn: 'root' })
export class SideMenus {
  private readonly menu = inject(MenuController);
  private readonly user = inject(UserProvider);
  private drag?: ShortMenuDrag;
  private detachDrag?: () => void;

  /** Switches both menus; the short one, enabled last, is then the one a swipe opens. */
  async enableMenu(on: boolean): Promise<void> {
    await this.menu.enable(on, MAIN_MENU);
    await this.menu.enable(on, SHORT_MENU);
  }

  /**
   * Sets the menus for whoever is in now, which also covers a login announced before the
   * menus existed, and wires the rail's drag on the given short menu.
   */
  async customMenu(shortMenu: HTMLElement): Promise<void> {
    this.detachDrag?.();
    this.drag = new ShortMenuDrag(shortMenu, () => this.menu.isOpen(SHORT_MENU));
    this.detachDrag = this.drag.attach();
    if (this.user.currentUser) {
      if (this.user.hasLoginData() === true) await this.enableMenu(true);
    } else {
      await this.enableMenu(this.user.isGuest);
    }
  }

  /** Collapses the rail to its icons. */
  collapseRail(): void {
    this.drag?.collapse();
  }
}
