import type { Page } from '@playwright/test';
import { expect } from '../fixtures';

/** The home's section ids, top to bottom, as drawn now. */
export function homeSections(page: Page): Promise<string[]> {
  return page
    .locator('page-home section')
    .evaluateAll((sections) => sections.map((section) => section.id));
}

/** A card or control of the home, by its accessible name. */
export function homeButton(page: Page, name: string) {
  return page.locator('page-home').getByRole('button', { name, exact: true });
}

/** Waits for the home with its news and brochures drawn. */
export async function waitForHome(page: Page): Promise<void> {
  await expect(page.locator('page-home #novedades-section .swiper-slide').first()).toBeVisible();
  await expect(page.locator('page-home .home-folleto').first()).toBeVisible();
}
