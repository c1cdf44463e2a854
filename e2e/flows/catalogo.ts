import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures';

/** From the home screen to a subfamily's product list, as a customer taps through the catalog. */
export async function openSubfamilia(
  page: Page,
  seccion: string,
  familia: string,
  subfamilia: string,
): Promise<void> {
  await page.getByRole('button', { name: 'Empezar a comprar' }).click();
  await page.locator('page-secciones').getByRole('button', { name: seccion }).click();
  const seccionPage = page.locator('page-seccion');
  await seccionPage.getByRole('button', { name: `Abrir sección ${familia}` }).click();
  await seccionPage.getByRole('button', { name: subfamilia, exact: true }).click();
  await expect(page.locator('page-subfamilia ion-title')).toHaveText('Catálogo');
}

/** Searches the text in the navigation bar, as a customer types it, up to the results window. */
export async function searchProductos(page: Page, text: string): Promise<Locator> {
  const search = page.getByRole('searchbox', { name: 'Buscar en Tovarnel' });
  await search.fill(text);
  await search.press('Enter');
  const window = page.locator('custom-popup');
  await expect(window.getByRole('heading', { name: 'Productos' })).toBeVisible();
  return window;
}

/** The product detail on top: a detail opened from a detail stands after the one below. */
export const productoDetail = (page: Page): Locator => page.locator('page-producto-detail').last();

/** Opens a catalog row's detail by the product's name, as a tap on the row does. */
export async function openProductoDetail(page: Page, name: string): Promise<Locator> {
  const row = page.locator('page-subfamilia referencia-row').filter({ hasText: name });
  await row.getByRole('heading').click();
  const screen = productoDetail(page);
  await expect(screen.getByRole('heading', { name })).toBeVisible();
  return screen;
}
