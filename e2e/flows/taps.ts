import type { Locator, Page } from '@playwright/test';
import { DOUBLE_TAP_WINDOW_MS } from '../../src/app/shell/double-tap-guard';

/**
 * Waits until a second tap on the control just tapped counts again: the app drops it within
 * its double-tap window, as it would a nervous customer's. The wait is a timer of the page's own
 * as long as the window: timers of one length run in the order they were set, so it ends only
 * once the app has let go of every tap made before it, however late a busy machine runs them.
 */
export async function waitOutDoubleTap(page: Page): Promise<void> {
  await page.evaluate(
    (ms) => new Promise<void>((done) => setTimeout(done, ms)),
    DOUBLE_TAP_WINDOW_MS,
  );
}

/** The phone's hardware back button, as the native shell reports it. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** Taps a control once the double-tap window of the previous tap is over. */
export async function tapAfterPause(page: Page, control: Locator): Promise<void> {
  await waitOutDoubleTap(page);
  await control.click();
}
