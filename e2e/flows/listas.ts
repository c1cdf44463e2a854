import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures';

// No menu or screen sends the hub's page key; the home's lists card will open the overview.
export async function openListasHub(page: Page): Promise<void> {
  await page.evaluate(() => window.tovarnelDev!.events.publish('nav:push', 'mis-listas', {}));
  await expect(page.locator('page-mis-listas-tab').last()).toBeVisible();
}

/** The lists overview. */
export const listasOverview = (page: Page): Locator => page.locator('page-mis-listas');

/** From the lists hub to the overview of product lists. */
export async function openListasOverview(page: Page): Promise<void> {
  await openListasHub(page);
  await page
    .locator('page-mis-listas-tab')
    .getByRole('button', { name: 'Listas Tovarnel', exact: true })
    .click();
  await expect(listasOverview(page)).toBeVisible();
}

/** The list detail on top. */
export const listaDetail = (page: Page): Locator => page.locator('page-lista-detail').last();

/** Opens a list of the overview by its name, as a tap on its row does. */
export async function openLista(page: Page, nombre: string): Promise<Locator> {
  await listasOverview(page).locator('.lista-row').filter({ hasText: nombre }).click();
  const screen = listaDetail(page);
  await expect(screen.locator('.nombre-lista')).toHaveText(nombre);
  return screen;
}
