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

/** The profile screen. */
export const perfil = (page: Page) => page.locator('page-perfil');

/** Opens one section of the profile by its header, named as its label names it. */
export async function openPerfilSection(page: Page, labelName: string): Promise<void> {
  const perfil = page.locator('page-perfil');
  await perfil.getByRole('button', { name: `Abrir sección ${labelName}`, exact: true }).click();
  await expect(
    perfil.getByRole('button', { name: `Cerrar sección ${labelName}`, exact: true }),
  ).toBeVisible();
}
