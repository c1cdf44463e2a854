import type { Page } from '@playwright/test';
import { test } from '../fixtures';

/**
 * A screenshot once every animation of the page has ended (a pushed screen slides and fades
 * in), kept with the test's results under `name`.
 */
export async function screenshotWhenStill(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  await page.screenshot({ path: test.info().outputPath(name) });
}
