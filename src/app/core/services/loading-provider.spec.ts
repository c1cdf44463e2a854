/*
 * Checks that LoadingProvider keeps a single overlay up for a stack of show requests. The steps of
 * a case run back to back, and only afterwards do the overlay promises get time to settle. The
 * flag, the stack and the published states change synchronously, while the overlay itself opens
 * and closes later, so both sides are compared at the end.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { FakeLoadingController } from '../../testing/fake-overlay-controllers';
import { LoadingProvider } from './loading-provider';

/**
 * Each name is called as a method without arguments, so a step can only be a method that needs
 * none.
 */
type Step = 'show' | 'hide' | 'forzeHide' | 'disable' | 'enable';

describe('LoadingProvider', () => {
  let controller: FakeLoadingController;
  let loading: LoadingProvider;
  let published: boolean[];

  beforeEach(() => {
    controller = new FakeLoadingController();
    TestBed.configureTestingModule({
      providers: [{ provide: LoadingController, useValue: controller }],
    });
    loading = TestBed.inject(LoadingProvider);
    published = [];
    // A `BehaviorSubject` hands its current value to a new subscriber, which is why every expected
    // list starts with `false`.
    loading.isLoadingObs.subscribe((state) => published.push(state));
  });

  afterEach(() => controller.clear());

  const run = async (steps: Step[]): Promise<void> => {
    for (const step of steps) loading[step]();
    // Let the overlays open and close.
    await Promise.resolve(loading.loading);
    // Awaiting `loading` covers only the opening; the dismissal is chained on that promise and
    // needs this further turn.
    await new Promise((resolve) => setTimeout(resolve));
  };

  // Columns: name, steps, final flag, stack size, published states. For show, show, disable, show,
  // hide the stack goes 1, 2, 2, 1: the disabled show adds nothing, the hide still counts, and the
  // overlay stays.
  it.each<[string, Step[], boolean, number, boolean[]]>([
    ['three shows and two hides', ['show', 'show', 'show', 'hide', 'hide'], true, 1, [false, true]],
    [
      'three shows and three hides',
      ['show', 'show', 'show', 'hide', 'hide', 'hide'],
      false,
      0,
      [false, true, false],
    ],
    ['two shows and forzeHide', ['show', 'show', 'forzeHide'], false, 0, [false, true, false]],
    [
      'forzeHide, then a hide',
      ['show', 'show', 'forzeHide', 'hide'],
      false,
      0,
      [false, true, false],
    ],
    ['a hide with nothing shown', ['hide'], false, 0, [false]],
    ['forzeHide before any overlay', ['forzeHide'], false, 0, [false]],
    ['a show while disabled', ['disable', 'show'], false, 0, [false]],
    [
      'a hide while disabled still removes an entry',
      ['show', 'show', 'disable', 'show', 'hide'],
      true,
      1,
      [false, true],
    ],
    [
      'a hide while disabled removes the last entry',
      ['show', 'disable', 'hide'],
      false,
      0,
      [false, true, false],
    ],
    ['enable lets shows in again', ['disable', 'enable', 'show'], true, 1, [false, true]],
    ['shown again after it went', ['show', 'hide', 'show'], true, 1, [false, true, false, true]],
  ])('%s', async (_name, steps, showing, stackSize, states) => {
    await run(steps);
    expect(loading.isLoading).toBe(showing);
    expect(loading.loadingStack).toHaveLength(stackSize);
    expect(published).toEqual(states);
    // Show, hide, show creates two overlays, so dismissed ones are left out of the count.
    const open = controller.created.filter((overlay) => overlay.presented && !overlay.dismissed);
    expect(open).toHaveLength(showing ? 1 : 0);
  });

  it('creates one overlay for many shows, with the logo and three dots', async () => {
    await run(['show', 'show', 'show']);
    expect(controller.created).toHaveLength(1);
    const { message, spinner } = controller.created[0].options;
    expect(spinner).toBeNull();
    const content = document.createElement('div');
    content.innerHTML = String(message);
    expect(content.querySelector('.custom-spinner-container .custom-spinner-logo')).not.toBeNull();
    expect(content.querySelectorAll('.loader')).toHaveLength(3);
  });

  it('keeps the first content when a later show brings a text', async () => {
    loading.show('Uno');
    loading.show('Dos');
    await run([]);
    expect(controller.created.map((overlay) => overlay.options.message)).toEqual(['Uno']);
  });

  it('dismisses an overlay that was still opening when the last hide came', async () => {
    let open!: () => void;
    // Holds the overlay in its opening. The flag must drop at once on `hide`, while the dismissal
    // waits until the overlay is up.
    controller.presentGate = new Promise((resolve) => (open = resolve));
    loading.show();
    loading.hide();
    expect(loading.isLoading).toBe(false);
    open();
    await run([]);
    expect(controller.created[0].dismissed).toBe(true);
  });
});
