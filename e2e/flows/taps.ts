import type { Page } from '@playwright/test';
import { DOUBLE_TAP_WINDOW_MS } from '../../src/app/shell/double-tap-guard';

/**
 * Waits until a second tap on the control just tapped counts again: the app drops it within
 * its double-tap window, as it would a nervous customer's. The one fixed wait the flows need.
 */
export async function waitOutDoubleTap(page: Page): Promise<void> {
  await page.waitForTimeout(DOUBLE_TAP_WINDOW_MS + 50);
}
