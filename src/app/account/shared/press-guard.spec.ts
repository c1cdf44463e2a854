/*
 * Drives the guard with a hand-set clock and DOM events to show that focus returned by an overlay
 * is dropped, while the click after it still runs the action.
 */
import { PressGuard } from './press-guard';

describe('PressGuard', () => {
  it('does not run again for the focus an alert hands back, but does for the next click', async () => {
    let now = 0;
    const guard = new PressGuard(() => now);
    const action = vi.fn(() => Promise.resolve());
    await guard.press(new MouseEvent('click'), action);
    const alert = document.createElement('ion-alert');
    document.body.append(alert);
    guard.blur(new FocusEvent('blur', { relatedTarget: alert }));
    // 5000 ms is well past the 600 ms window, so only the overlay note can drop this focus.
    now = 5000;
    await guard.press(new FocusEvent('focus'), action);
    expect(action).toHaveBeenCalledTimes(1);
    await guard.press(new MouseEvent('click'), action);
    expect(action).toHaveBeenCalledTimes(2);
    alert.remove();
  });
});
