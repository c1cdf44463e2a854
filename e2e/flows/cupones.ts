import type { Locator, Page } from '@playwright/test';
import { expect, waitForSpinnerGone } from '../fixtures';
import { shareBySwipe } from './swipe';

/** Titles of the demo discounts (`standin/data/descuentos.json`). */
export const CUPONES_DEMO = {
  CAFE: '2x1 en café molido Tovarnel',
  FRUTA: '20% en frutas y verduras',
  YOGURES: 'Segunda unidad al 50% en yogures',
  DROGUERIA: '3 € de descuento en droguería',
  PESCADO: '5 € en tu compra de pescado fresco',
  CONGELADOS: '15% en congelados',
  ACEITE: 'Aceite de oliva virgen extra a 6,95 €',
  /** Carmen gave it to Lucía, who accepted it. */
  CHARCUTERIA: '4 € en charcutería y quesos',
} as const;

/** The discounts screen ("Cupones"). */
export const cuponesScreen = (page: Page): Locator => page.locator('page-descuentos');

/** Opens "Cupones" from the side menu, as a customer does, and waits for the lists. */
export async function openCupones(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menú lateral' }).click();
  const menu = page.locator('ion-menu#mainMenu');
  await expect(menu).toHaveClass(/show-menu/);
  await menu.getByRole('button', { name: 'Cupones' }).last().click();
  await expect(cuponesScreen(page).getByRole('heading', { name: 'Cupones' })).toBeVisible();
}

/** Waits until the lists have replaced the placeholder rows and no spinner covers them. */
export async function cuponesShown(page: Page): Promise<void> {
  await expect(cuponesScreen(page).locator('skeleton-item')).toHaveCount(0);
  await expect(
    cuponesScreen(page).locator('ion-item-sliding:not(.collapsed) promo-descuento').first(),
  ).toBeVisible();
  await waitForSpinnerGone(page);
}

/** The usable ticket row of a discount, by its title. */
export function cuponRow(page: Page, description: string): Locator {
  return cuponesScreen(page)
    .locator('ion-item-sliding:not(.collapsed)')
    .filter({ has: page.locator('.ticket-title', { hasText: description }) });
}

/** Swipes a usable discount and taps "Compartir", which opens "Transferir". */
export async function openTransfer(page: Page, description: string): Promise<Locator> {
  await shareBySwipe(page, cuponRow(page, description));
  const screen = page.locator('page-share-descuento');
  await expect(screen.getByRole('heading', { name: 'Transferir' })).toBeVisible();
  return screen;
}
