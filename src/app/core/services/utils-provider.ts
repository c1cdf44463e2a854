import { DOCUMENT, Injectable, inject } from '@angular/core';

/** Icon names of the four home tabs that show a screen, by tab index (2 is the card tab). */
const BOTTOM_MENU_ICONS: Readonly<Record<number, string>> = {
  0: 'icomoon-home',
  1: 'icomoon-book',
  3: 'icomoon-tickets',
  4: 'icomoon-super',
};

/** Small operations shared by every subsystem. */
@Injectable({ providedIn: 'root' })
export class UtilsProvider {
  private readonly document = inject(DOCUMENT);

  /** Draws the icon of tab `index` filled and the other tab icons outlined; other indexes: nothing. */
  updateBottomMenu(index: number): void {
    const selected = BOTTOM_MENU_ICONS[index];
    if (!selected) return;
    for (const icon of Object.values(BOTTOM_MENU_ICONS)) {
      const [from, to] = icon === selected ? ['_outlined', '_filled'] : ['_filled', '_outlined'];
      const element = this.document.querySelector(`.${icon}${from}`);
      element?.classList.replace(`${icon}${from}`, `${icon}${to}`);
    }
  }
}
