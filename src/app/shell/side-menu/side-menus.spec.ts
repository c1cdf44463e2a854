/*
 * Checks which menus get enabled for each kind of user, which menu element the rail handling
 * follows, and how menus on one side exclude each other. The setup replaces the menu controller
 * with one that records enable calls in order and reports the menu as closed. The element tests
 * use bare menu elements and send the Ionic events themselves.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { FakeUser, injectFakeUser, provideFakeUser } from '../../testing/fake-user';
import { FULL_OPEN_CLASS } from './short-menu-drag';
import { SideMenus } from './side-menus';

/** The side menus, with the user arranged as the login screens leave them. */
async function setup(arrange: (user: FakeUser) => void = () => undefined) {
  // Pairs of state and menu id in call order. The order matters to the tests, since the short menu
  // has to come last.
  const enabled: [boolean, string][] = [];
  const menu = {
    enable: (on: boolean, id: string) => {
      enabled.push([on, id]);
      return Promise.resolve();
    },
    isOpen: () => Promise.resolve(false),
  };
  TestBed.configureTestingModule({
    providers: [...provideFakeUser(), { provide: MenuController, useValue: menu }],
  });
  // The user is put into its state before SideMenus is created, so the service meets it as already
  // arranged.
  arrange(await injectFakeUser());
  return { menus: TestBed.inject(SideMenus), enabled };
}

describe('SideMenus', () => {
  it('enables the main menu first, so the short one ends up active', async () => {
    const { menus, enabled } = await setup();
    await menus.enableMenu(true);
    expect(enabled).toEqual([
      [true, 'mainMenu'],
      [true, 'shortMenu'],
    ]);
  });

  it.each([
    [
      'a customer with a stored login',
      (user: FakeUser) => {
        // Both calls are needed for this row. With signIn alone, the login is not stored yet and
        // neither menu is switched, as a later test shows.
        user.signIn();
        user.setLoggedIn();
      },
      true,
    ],
    ['a guest', (user: FakeUser) => user.enterAsGuest(), true],
    ['nobody', () => undefined, false],
  ])('customMenu switches the menus for %s', async (_who, arrange, on) => {
    const { menus, enabled } = await setup(arrange);
    await menus.customMenu(document.createElement('ion-menu'));
    expect(enabled).toEqual([
      [on, 'mainMenu'],
      [on, 'shortMenu'],
    ]);
  });

  it('customMenu leaves the menus alone for a customer whose login is not stored yet', async () => {
    const { menus, enabled } = await setup((user) => user.signIn());
    await menus.customMenu(document.createElement('ion-menu'));
    // An empty list means that no menu was enabled and none was disabled either.
    expect(enabled).toEqual([]);
  });

  it('collapses the rail of the menu it was last given', async () => {
    const { menus } = await setup();
    const first = document.createElement('ion-menu');
    const second = document.createElement('ion-menu');
    await menus.customMenu(first);
    // Handing over a second menu moves the rail handling to it, so collapseRail acts on this one.
    await menus.customMenu(second);
    first.classList.add(FULL_OPEN_CLASS);
    second.classList.add(FULL_OPEN_CLASS);
    menus.collapseRail();
    expect(second.classList.contains(FULL_OPEN_CLASS)).toBe(false);
    // The earlier menu no longer listens.
    first.dispatchEvent(new Event('ionBackdropTap'));
    // The class stays on the first menu although a backdrop tap collapses an attached one, so its
    // listeners were removed at the handover.
    expect(first.classList.contains(FULL_OPEN_CLASS)).toBe(true);
  });

  it('keeps the menu enabled last as the only enabled one of its side', async () => {
    const { menus } = await setup();
    // The pane is not part of the document, so an event bubbling up from a menu reaches the pane
    // and goes no further.
    const pane = document.createElement('div');
    const make = (id: string, side: string) => {
      const menu = Object.assign(document.createElement('ion-menu'), { id, side, disabled: false });
      pane.appendChild(menu);
      return menu;
    };
    const short = make('shortMenu', 'end');
    const main = make('mainMenu', 'end');
    const start = make('other', 'start');
    // Only the short menu is handed over, yet the change events of the main menu must have an
    // effect as well.
    await menus.customMenu(short);
    const changed = (menu: HTMLElement) =>
      menu.dispatchEvent(new Event('ionMenuChange', { bubbles: true }));
    changed(main);
    // The main menu reported a change while enabled, so the short one on the same side is
    // disabled. The menu on the start side is unaffected.
    expect([short.disabled, main.disabled, start.disabled]).toEqual([true, false, false]);
    // Enabled by hand before its event is sent, so for a moment both end menus are on. The event
    // then disables the main one.
    short.disabled = false;
    changed(short);
    expect([short.disabled, main.disabled, start.disabled]).toEqual([false, true, false]);
  });
});
