import { Injectable, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { UserProvider } from '../../account/user-provider';
import type { ShortMenuDrag } from './short-menu-drag';

export const SHORT_MENU = 'shortMenu';
export const MAIN_MENU = 'mainMenu';

/**
 * The two side menus on the right: the short rail that a swipe opens and the full menu of the
 * header button. One menu per side is active: the one enabled last is the one a swipe or a
 * toggle opens.
 */
@Injectable({ providedIn: 'root' })
export class SideMenus {
  private readonly menu = inject(MenuController);
  private readonly user = inject(UserProvider);
  private drag?: ShortMenuDrag;
  private detachDrag?: () => void;
  private detachActive?: () => void;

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
    this.detachActive?.();
    // Loaded apart: touches only matter once the menus are on.
    const { ShortMenuDrag } = await import('./short-menu-drag');
    this.drag = new ShortMenuDrag(shortMenu, () => this.menu.isOpen(SHORT_MENU));
    this.detachDrag = this.drag.attach();
    if (shortMenu.parentElement) this.detachActive = keepOneActivePerSide(shortMenu.parentElement);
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

/**
 * Makes the menu enabled last the only enabled one of its side among the container's menus,
 * which the framework's menu control no longer does by itself.
 */
function keepOneActivePerSide(container: HTMLElement): () => void {
  const onChange = (event: Event) => {
    const menu = event.target as HTMLIonMenuElement;
    if (menu.tagName !== 'ION-MENU' || menu.disabled) return;
    container.querySelectorAll('ion-menu').forEach((other) => {
      if (other !== menu && other.side === menu.side && !other.disabled) other.disabled = true;
    });
  };
  container.addEventListener('ionMenuChange', onChange);
  return () => container.removeEventListener('ionMenuChange', onChange);
}
