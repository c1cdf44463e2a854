import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures';

/** Slides a row to the left, as a finger does, until its "Compartir" shows, and taps it. */
export async function shareBySwipe(page: Page, row: Locator): Promise<void> {
  const option = row.getByRole('button', { name: 'Compartir' });
  await row.scrollIntoViewIfNeeded();
  // A swipe that starts while another row slides back only closes that one.
  await expect(async () => {
    const box = (await row.boundingBox())!;
    // Away from the screen's edge, where a swipe opens the side menu instead.
    await page.mouse.move(box.x + box.width - 60, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 200, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect(option).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 8000 });
  await option.click();
}
