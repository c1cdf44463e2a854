/*
 * Covers a customer without a card who checks someone else's number and then requests a new one.
 * The first test opens the request screen directly with a callback and watches what it reports;
 * the second goes through the card tab and checks that the panel ends up showing the new number.
 * Both rely on the demo customer Andrés starting without a card and on the new card having a fixed
 * number.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { DEMO } from '../flows/demo';
import { loginAs, signInOnTabs } from '../flows/session';

/**
 * Test-only property, declared so that the functions run inside the page compile. It is optional
 * because it does not exist until openAsAndres creates it.
 */
declare global {
  interface Window {
    tarjetaCalls?: boolean[];
  }
}

/** Andrés, registered without a card, logs in and opens the card request as the card panel does. */
async function openAsAndres(page: Page): Promise<void> {
  await loginAs(page, DEMO.andres);
  await page.evaluate(async () => {
    // The list lives in the page, since the callback runs there and cannot reach the test's own
    // variables. It must exist before the screen is pushed, or the callback would have nothing to
    // add to.
    window.tarjetaCalls = [];
    await window.tovarnelDev!.nav.push('SolicitarTarjetaPage', {
      callback: (attached: boolean) => window.tarjetaCalls!.push(attached),
    });
  });
  await expect(page.getByText('Consigue tu tarjeta Tovarnel al instante')).toBeVisible();
}

test('un cliente sin tarjeta comprueba una ajena y luego pide una nueva', async ({
  page,
  standin,
}) => {
  await openAsAndres(page);
  const numero = page.getByLabel('Número de tarjeta');
  const comprobar = page.getByRole('button', { name: 'COMPROBAR' });

  await test.step('COMPROBAR espera a que haya un número', async () => {
    await expect(comprobar).toBeDisabled();
    // One digit is enough to enable the button, so the screen asks for some number here, not for a
    // complete or valid one.
    await numero.fill('2');
    await expect(comprobar).toBeEnabled();
  });

  await test.step('la tarjeta de otra persona no coincide y no se asocia', async () => {
    await page.getByRole('button', { name: 'ESCANEAR TARJETA' }).click();
    // The scanned code is typed into a field, and the result must land in the same number input
    // that manual entry uses.
    await page.getByLabel('Código de barras').fill('2090000100018');
    await page.getByRole('button', { name: 'Escanear', exact: true }).click();
    await expect(numero).toHaveValue('2090000100018');
    await comprobar.click();
    const alert = page.getByRole('alertdialog');
    await expect(alert.getByText('El número de tarjeta no coincide')).toBeVisible();
    await alert.getByRole('button', { name: 'Aceptar' }).click();
    // A mismatch stops the process before any association request is sent, and the number stays in
    // the field to be corrected.
    expect(await standin.requests('/proPortal/asociarTarjeta')).toHaveLength(0);
    await expect(numero).toHaveValue('2090000100018');
  });

  await test.step('una tarjeta nueva se reserva, se asocia y avisa al panel', async () => {
    await page.getByRole('button', { name: 'SOLICITAR TARJETA' }).click();
    const alert = page.getByRole('alertdialog');
    await expect(alert.getByText('Se ha creado correctamente tu Tarjeta Tovarnel')).toBeVisible();
    const [asociada] = await standin.requests('/proPortal/asociarTarjeta');
    // The body must pair Andrés's own document with the newly reserved card, not with the number
    // still typed in the field.
    expect(asociada.body).toMatchObject({ dni: DEMO.andres.dni, numeroTarjeta: '2090000200015' });
    // The callback runs twice, first with true and then with false, and both calls arrive while
    // the success alert is still open. Polling is needed because they come from the page at a time
    // of its own.
    await expect.poll(() => page.evaluate(() => window.tarjetaCalls)).toEqual([true, false]);
    await alert.getByRole('button', { name: 'Aceptar' }).click();
    await expect(page.locator('page-solicitar-tarjeta')).toHaveCount(0);
  });
});

test('desde el panel de la tarjeta, Andrés pide una tarjeta y el panel muestra su código', async ({
  page,
  standin,
}) => {
  // Playwright sets up a fixture when a test names it, so standin is requested though its value is
  // not used; void keeps it from counting as an unused variable.
  void standin;
  await test.step('Andrés, sin tarjeta, pulsa «Tarjeta» y acepta pedirla', async () => {
    await signInOnTabs(page, DEMO.andres);
    await page.getByRole('tab', { name: 'Tarjeta' }).click();
    await expect(page.getByText('No dispones de la Tarjeta Tovarnel')).toBeVisible();
    await page.getByRole('button', { name: 'Solicitar' }).click();
    await expect(page.getByText('Consigue tu tarjeta Tovarnel al instante')).toBeVisible();
  });

  await test.step('pide una tarjeta nueva y vuelve al panel con su código de barras', async () => {
    await page.getByRole('button', { name: 'SOLICITAR TARJETA' }).click();
    const alert = page.getByRole('alertdialog');
    await expect(alert.getByText('Se ha creado correctamente tu Tarjeta Tovarnel')).toBeVisible();
    await alert.getByRole('button', { name: 'Aceptar' }).click();
    await expect(page.locator('page-solicitar-tarjeta')).toHaveCount(0);
    // The tab is pressed again after the request closes, and the panel now draws the bar code with
    // its number as text in place of the notice about having no card.
    await page.getByRole('tab', { name: 'Tarjeta' }).click();
    await expect(page.locator('#codeTarjeta').locator('text')).toHaveText('2090000200015');
  });
});
