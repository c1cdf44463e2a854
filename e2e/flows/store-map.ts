import type { Page } from '@playwright/test';
import { expect } from '../fixtures';

/** The store map screen. */
export const storeMap = (page: Page) => page.locator('page-mi-tienda-map');

/** A store's marker, named by the start of its full address. */
export const storeMarker = (page: Page, address: string) =>
  storeMap(page).getByRole('button', { name: new RegExp(`^${address}`) });

/** A group of stores drawn as one marker with their count. */
export const storeCluster = (page: Page, count: number) =>
  storeMap(page).getByRole('button', { name: `Grupo de ${count} tiendas` });

/** The card of the tapped store. */
export const storeCard = (page: Page) => storeMap(page).locator('.store-card.shown');

/** Opens the store map from the main side menu, as a customer does. */
export async function openStoreMap(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menú lateral' }).click();
  await page
    .locator('ion-menu#mainMenu')
    .getByRole('button', { name: 'Localizador' })
    .last()
    .click();
  await expect(storeMap(page)).toBeVisible();
}

/** Taps a group of stores, which zooms the map in, then one of its stores' markers. */
export async function tapStoreInCluster(page: Page, count: number, address: string) {
  await storeCluster(page, count).click();
  await storeMarker(page, address).click();
  await expect(storeCard(page)).toBeVisible();
}

/** Chooses a store on the map's card and accepts the confirmation. */
export async function chooseStore(page: Page): Promise<void> {
  await storeCard(page).getByRole('button', { name: 'Seleccionar como mi tienda' }).click();
  const chosen = page.getByRole('alertdialog', { name: 'Mi tienda seleccionada' });
  await chosen.getByRole('button', { name: 'Aceptar' }).click();
  await expect(chosen).toHaveCount(0);
}
