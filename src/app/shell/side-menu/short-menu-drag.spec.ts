/*
 * Drives the drag by calling its touch methods with x positions and reads the result from the
 * panel's width property and classes. The panel is a plain element without a shadow tree, so the
 * starting width comes from the class or the last width set. Fake timers step through the delay
 * that follows a release.
 */
import {
  FULL_OPEN_CLASS,
  OPEN_TRANSITION_CLASS,
  SETTLE_DELAY_MS,
  ShortMenuDrag,
} from './short-menu-drag';

function setup(open = true) {
  const panel = document.createElement('div');
  const state = { open };
  // Reads the state when called, so a test can close the menu between the release and the delayed
  // check.
  const drag = new ShortMenuDrag(panel, () => Promise.resolve(state.open));
  const width = () => panel.style.getPropertyValue('--width');
  const full = () => panel.classList.contains(FULL_OPEN_CLASS);
  return { panel, drag, state, width, full };
}

describe('ShortMenuDrag', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('widens by the leftward drag, never below the rail', () => {
    const { panel, drag, width } = setup();
    drag.touchStart(300);
    expect(width()).toBe('72px');
    expect(panel.style.getPropertyValue('--max-width')).toBe('280px');
    drag.touchMove(250);
    // 72 + 300 - 250 = 122. The later move to 340 would give 32, which is raised to the rail's 72.
    expect(width()).toBe('122px');
    drag.touchMove(340);
    expect(width()).toBe('72px');
  });

  it.each([
    [0, false],
    [1, true],
  ])('a release %i px past the rail makes it full: %s', async (extra, expected) => {
    const { drag, full, width } = setup();
    drag.touchStart(300);
    drag.touchMove(300 - extra);
    drag.touchEnd();
    expect(full()).toBe(expected);
    // The async variant also lets promises resolve, which the delayed check needs because it
    // awaits the open state before dropping the width.
    await vi.advanceTimersByTimeAsync(SETTLE_DELAY_MS);
    expect(full()).toBe(expected);
    expect(width()).toBe('');
  });

  it('collapses 500 ms after the release when the menu closed meanwhile', async () => {
    const { drag, state, full } = setup();
    drag.touchStart(300);
    drag.touchMove(100);
    drag.touchEnd();
    state.open = false;
    // One millisecond short of the delay the class is still there, so the collapse comes from the
    // timer and not from the release.
    await vi.advanceTimersByTimeAsync(SETTLE_DELAY_MS - 1);
    expect(full()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(full()).toBe(false);
  });

  it('drops the eased change once the width transition ends', () => {
    const { panel, drag } = setup();
    drag.touchStart(300);
    drag.touchMove(200);
    drag.touchEnd();
    expect(panel.classList.contains(OPEN_TRANSITION_CLASS)).toBe(true);
    // A plain event has no propertyName, so it is added by hand. The listener ignores transitions
    // of properties other than width.
    panel.dispatchEvent(Object.assign(new Event('transitionend'), { propertyName: 'width' }));
    expect(panel.classList.contains(OPEN_TRANSITION_CLASS)).toBe(false);
  });

  it.each(['ionBackdropTap', 'ionDidClose'])('collapses on %s once attached', (type) => {
    const { panel, drag, full } = setup();
    const detach = drag.attach();
    panel.classList.add(FULL_OPEN_CLASS);
    panel.dispatchEvent(new Event(type));
    expect(full()).toBe(false);
    detach();
    // Put back after detaching: the same event must now leave the class alone, which shows that
    // the listener was removed.
    panel.classList.add(FULL_OPEN_CLASS);
    panel.dispatchEvent(new Event(type));
    expect(full()).toBe(true);
  });
});
