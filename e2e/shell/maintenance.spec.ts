import { expect, test, waitForDevHooks } from '../fixtures';
import { openApp } from '../flows/session';

const MENSAJE = 'Estamos mejorando la app. Vuelve en unos minutos.';

test('el mantenimiento de Android sustituye la app entera y al terminar vuelve donde estaba', async ({
  page,
  standin,
}) => {
  await test.step('un cliente de Android está en una pantalla de la app', async () => {
    await openApp(page, '?device=android');
    // Opens a screen other than the first, so that the last step can tell a return to the same
    // place from a fresh start.
    await page.evaluate(() => window.tovarnelDev!.nav.push('NetworkErrorPage'));
    await expect(page.getByText('No estás conectado')).toBeVisible();
  });

  await test.step('la cadena activa el mantenimiento de Android con un mensaje', async () => {
    await standin.setAdmin({
      underConstructionAndroid: true,
      constructionMessageAndroid: MENSAJE,
    });
    // The whole area is read once, with the message as its label.
    await expect(page.locator('construction [role="text"]')).toHaveAttribute('aria-label', MENSAJE);
    await expect(page.getByText(MENSAJE)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Cerrar APP' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Acceder a Desafío Tovarnel' })).toHaveCount(0);
    // Hidden is enough here: the screen may remain in the page underneath, and the last step
    // expects it back.
    await expect(page.getByText('No estás conectado')).toBeHidden();
  });

  await test.step('un cambio del mensaje se ve al momento', async () => {
    // Sends the message alone. The flag set in the previous step must stay on for the new text to
    // show.
    await standin.setAdmin({ constructionMessageAndroid: 'Casi hemos terminado.' });
    await expect(page.getByText('Casi hemos terminado.')).toBeVisible();
  });

  await test.step('al quitar el mantenimiento vuelve la pantalla en la que estaba', async () => {
    await standin.setAdmin({ underConstructionAndroid: false });
    await expect(page.getByRole('button', { name: 'Cerrar APP' })).toHaveCount(0);
    await expect(page.getByText('No estás conectado')).toBeVisible();
  });
});

test('una app que arranca en mantenimiento muestra la primera pantalla al terminar, y «Cerrar APP» la cierra', async ({
  page,
  standin,
}) => {
  // Set before the first load, so the app meets maintenance while starting and not in the middle
  // of a visit.
  await standin.setAdmin({ underConstructionAndroid: true, constructionMessageAndroid: MENSAJE });
  await page.goto('/?device=android');
  await expect(page.getByText(MENSAJE)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Quiero iniciar sesión' })).toBeHidden();

  await standin.setAdmin({ underConstructionAndroid: false });
  await expect(page.getByRole('button', { name: 'Quiero iniciar sesión' })).toBeVisible();

  await standin.setAdmin({ underConstructionAndroid: true });
  await page.getByRole('button', { name: 'Cerrar APP' }).click();
  // In the browser, closing the app is seen as leaving for a blank page.
  await expect(page).toHaveURL('about:blank');
});

test('el mantenimiento de Android no afecta a iOS ni al navegador', async ({ page, standin }) => {
  await standin.setAdmin({ underConstructionAndroid: true, constructionMessageAndroid: MENSAJE });
  for (const address of ['/?device=ios', '/?device=web']) {
    await page.goto(address);
    await waitForDevHooks(page);
    // Waiting for the first screen comes before looking for the message, since its absence proves
    // nothing until the app has drawn something.
    await expect(page.getByRole('button', { name: 'Quiero iniciar sesión' })).toBeVisible();
    await expect(page.getByText(MENSAJE)).toHaveCount(0);
  }
});
