import type { Locator, Page } from '@playwright/test';
import { DOUBLE_TAP_WINDOW_MS } from '../../src/app/shell/double-tap-guard';

/**
 * Waits until a second tap on the control just tapped counts again: the app drops it within
 * its double-tap window, as it would a nervous customer's. The one fixed wait the flows need.
 */
export async function waitOutDoubleTap(page: Page): Promise<void> {
  await page.waitForTimeout(DOUBLE_TAP_WINDOW_MS + 50);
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
