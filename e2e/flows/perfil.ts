import type { Page } from '@playwright/test';
import { expect } from '../fixtures';

/** Opens "Datos personales" from the side menu, up to the profile screen with its name. */
export async function openPerfil(page: Page, nombreCompleto: string): Promise<void> {
  await page.getByRole('button', { name: 'Menú lateral' }).click();
  await page
    .locator('ion-menu#mainMenu')
    .getByRole('button', { name: 'Datos personales' })
    .last()
    .click();
  await expect(
    page.locator('page-perfil').getByRole('heading', { name: nombreCompleto }),
  ).toBeVisible();
}
