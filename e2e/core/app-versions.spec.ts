import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { openApp } from '../flows/session';

/** Opens the app and waits until it has checked the administration document once. */
async function openChecked(page: Page, query = ''): Promise<void> {
  await openApp(page, query);
  // The version stays undefined until the first check, so its presence is the signal to go on;
  // absence checks made earlier would prove nothing.
  await page.waitForFunction(() => window.tovarnelDev!.admin.currentVersion !== undefined);
}

test('una versión opcional nueva se ofrece y, rechazada, no se vuelve a ofrecer', async ({
  page,
  standin,
}) => {
  // The app runs as 3.0.0, so 3.1.0 is the newer one; without a required mark it may be refused.
  await standin.setAdmin({ versionsAndroid: [{ version: '3.0.0' }, { version: '3.1.0' }] });
  const pregunta = page.locator('ion-alert', { hasText: 'Nueva versión' });

  await test.step('el Android con la 3.0.0 recibe la pregunta', async () => {
    await openChecked(page, '?device=android');
    await expect(pregunta).toBeVisible();
    await expect(pregunta.getByText('Hay una nueva versión de Tovarnel disponible.')).toBeVisible();
  });

  await test.step('«Cancelar» la rechaza y no vuelve para esa versión', async () => {
    await pregunta.getByRole('button', { name: 'Cancelar' }).click();
    await expect(pregunta).toBeHidden();
    // Reopened without the device query, yet still treated as Android, as the question for 3.2.0
    // below shows.
    await openChecked(page);
    // A change unrelated to versions gives the app another occasion to ask.
    await standin.setAdmin({ showTurnos: true });
    // An alert that should not come cannot be awaited, so the test allows half a second for it to
    // appear.
    await page.waitForTimeout(500);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  await test.step('una versión más nueva vuelve a preguntar', async () => {
    // The refusal covered 3.1.0 alone; 3.2.0 is newer, so the question comes back without
    // reopening the app.
    await standin.setAdmin({ versionsAndroid: [{ version: '3.2.0' }] });
    await expect(pregunta).toBeVisible();
  });
});

test('una versión obligatoria bloquea la app: solo se puede ir a la tienda', async ({
  page,
  standin,
}) => {
  await openChecked(page, '?device=android');
  // Puts a page on the stack that the back button could close, so the later check can tell whether
  // the button had an effect.
  await page.evaluate(() => window.tovarnelDev!.nav.push('NetworkErrorPage'));
  await expect(page.getByText('No estás conectado')).toBeVisible();

  await standin.setAdmin({ versionsAndroid: [{ version: '3.1.0', required: true }] });
  const bloqueo = page.locator('ion-alert', { hasText: 'Nueva versión disponible' });
  await expect(bloqueo).toBeVisible();
  await expect(
    bloqueo.getByText(
      'Algunas funcionalidades han cambiado y necesitamos que actualices tu versión de la aplicación.',
    ),
  ).toBeVisible();

  await test.step('«Actualizar» abre la tienda y el aviso sigue ahí', async () => {
    // No shop page is reached from here: the store answers with a page of its own.
    await page
      .context()
      .route(/play\.google\.com/, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Google Play</title>' }),
      );
    const tienda = page.waitForEvent('popup');
    await bloqueo.getByRole('button', { name: 'Actualizar' }).click();
    const store = await tienda;
    await store.waitForLoadState();
    expect(store.url()).toContain('play.google.com');
    await store.close();
    await expect(bloqueo).toBeVisible();
  });

  await test.step('ni tocar fuera ni el botón atrás lo quitan', async () => {
    await page.mouse.click(10, 10);
    // The device's back button is imitated by sending its event to the document by hand.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await page.waitForTimeout(500);
    await expect(bloqueo).toBeVisible();
    // The page pushed at the start is still there, so the back button closed neither the alert nor
    // the page below.
    expect(await page.evaluate(() => window.tovarnelDev!.nav.rootPages())).toContain(
      'page-network-error',
    );
  });

  await test.step('al volver a abrir la app bloquea de nuevo', async () => {
    await openChecked(page);
    await expect(bloqueo).toBeVisible();
  });
});

test('en un navegador normal nunca se pregunta por versiones', async ({ page, standin }) => {
  // 100.0.0 is above the browser's 99.99.99, so a comparison of numbers alone would demand the
  // update; the silence comes from being in a browser.
  await standin.setAdmin({
    versionsAndroid: [{ version: '100.0.0', required: true }],
    versionsIos: [{ version: '100.0.0', required: true }],
  });
  await openChecked(page);
  expect(await page.evaluate(() => window.tovarnelDev!.admin.currentVersion)).toBe('99.99.99');
  await page.waitForTimeout(500);
  await expect(page.locator('ion-alert')).toHaveCount(0);
});
