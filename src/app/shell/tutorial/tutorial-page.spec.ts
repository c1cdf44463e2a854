/*
 * Renders the tutorial page with a real carousel, while small fakes take the place of the menu and
 * modal controllers. The fakes record their calls and the tests compare the whole record, so an
 * extra call fails as much as a missing one. The menu tests call the Ionic page events themselves,
 * because no modal is presented here to fire them.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { TutorialPage } from './tutorial-page';
import { ModalOverlays } from '../../core/services/overlay-doors';

class FakeMenuController {
  /**
   * One [on, id] pair for each `enable()` call, in call order, so that switching off before
   * switching on can be checked.
   */
  readonly calls: (boolean | string | undefined)[][] = [];
  /** The menu the controller answers by default, as `get()` without an id does. */
  defaultMenu?: { menuId: string; disabled: boolean };
  get(): Promise<{ menuId: string; disabled: boolean } | undefined> {
    return Promise.resolve(this.defaultMenu);
  }
  enable(on: boolean, id?: string): Promise<undefined> {
    this.calls.push([on, id]);
    return Promise.resolve(undefined);
  }
}

class FakeModalController {
  dismissals: unknown[][] = [];
  dismiss(...args: unknown[]): Promise<boolean> {
    this.dismissals.push(args);
    return Promise.resolve(true);
  }
}

function open() {
  const menu = new FakeMenuController();
  const modals = new FakeModalController();
  TestBed.configureTestingModule({
    providers: [
      { provide: MenuController, useValue: menu },
      { provide: ModalOverlays, useValue: modals },
    ],
  });
  const fixture = TestBed.createComponent(TutorialPage);
  // The first change detection leads to `ngAfterViewInit`, which creates the carousel; until then
  // `page.slides` is undefined.
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  // Queried afresh on each call, as the button leaves the DOM and comes back.
  const skip = () => element.querySelector('.tutorial-skip');
  return { fixture, page: fixture.componentInstance, element, menu, modals, skip };
}

describe('TutorialPage', () => {
  it('shows the six slides in order, the last one with "Empezar"', () => {
    const { element } = open();
    const titles = Array.from(element.querySelectorAll('.tutorial-title')).map((h) =>
      h.textContent?.trim(),
    );
    expect(titles).toEqual([
      '¡Prepárate para una nueva app llena de posibilidades!',
      'Tu tarjeta Tovarnel siempre contigo',
      'Tovarnel Rorode también en tu App',
      'Tus promociones siempre a mano',
      'Adiós al papel... Ahora tus tickets en digital',
      'Gestiona y comparte tus listas de la compra',
    ]);
    const slides = element.querySelectorAll('.tutorial-slide');
    expect(slides[5].querySelector('.tutorial-start')?.textContent).toContain('Empezar');
    expect(element.querySelectorAll('.tutorial-start')).toHaveLength(1);
  });

  it('hides "Saltar" on the last slide and shows it again on going back', () => {
    const { fixture, page, skip } = open();
    expect(skip()?.textContent?.trim()).toBe('Saltar');

    // Index 5 is the sixth slide: 5 < 6 - 1 is false, so `showSkip` turns false. The speed of 0
    // skips the animation, so no waiting is needed before the checks.
    page.slides!.slideTo(5, 0);
    fixture.detectChanges();
    expect(page.showSkip).toBe(false);
    expect(skip()).toBeNull();

    page.slides!.slideTo(4, 0);
    fixture.detectChanges();
    expect(page.showSkip).toBe(true);
    expect(skip()).not.toBeNull();
  });

  it.each([
    ['Saltar', '.tutorial-skip'],
    ['Empezar', '.tutorial-start'],
  ])('"%s" closes the modal without data', (_label, selector) => {
    const { element, modals } = open();
    element.querySelector<HTMLElement>(selector)!.click();
    // One dismissal with an empty argument list: neither data nor a role is passed.
    expect(modals.dismissals).toEqual([[]]);
  });

  it('switches the default side menu off while shown and on again after', async () => {
    const { page, menu } = open();
    // Setting the menu after `open()` is early enough, as the page asks for it only in
    // `ionViewDidEnter`.
    menu.defaultMenu = { menuId: 'shortMenu', disabled: false };
    await page.ionViewDidEnter();
    expect(menu.calls).toEqual([[false, 'shortMenu']]);
    await page.ionViewDidLeave();
    expect(menu.calls).toEqual([
      [false, 'shortMenu'],
      [true, 'shortMenu'],
    ]);
  });

  it.each([
    ['no menu is on, as before anyone is in', { menuId: 'shortMenu', disabled: true }],
    ['there is no menu yet', undefined],
  ])('switches no menu on after it when %s', async (_case, defaultMenu) => {
    const { page, menu } = open();
    menu.defaultMenu = defaultMenu;
    await page.ionViewDidEnter();
    await page.ionViewDidLeave();
    // Entering returns before it notes a menu id, so leaving has nothing to give back and
    // `enable()` is not called at all.
    expect(menu.calls).toEqual([]);
  });
});
