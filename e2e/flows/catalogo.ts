import type { Page } from '@playwright/test';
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
