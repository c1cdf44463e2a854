/*
 * Opens the no-connection screen directly through the navigation hook, without cutting the
 * network, and checks its text and both ways of leaving it: the button on the page and the phone's
 * back button.
 */
import { expect, test } from '../fixtures';
import { openApp } from '../flows/session';

test('la pantalla sin conexión explica el problema y «Volver» regresa', async ({
  page,
  standin,
}) => {
  void standin;
  await openApp(page);
  await expect(page.getByRole('button', { name: 'Quiero iniciar sesión' })).toBeVisible();

  await test.step('se abre la pantalla sin conexión', async () => {
    await page.evaluate(() => window.tovarnelDev!.nav.push('NetworkErrorPage'));
    await expect(page.getByRole('heading', { name: 'No estás conectado' })).toBeVisible();
    await expect(page.getByText('Revisa tu conexión a internet')).toBeVisible();
    // The label is read as one piece and contains a line break. The `s` flag lets the dot cross
    // further breaks, while the anchors fix how the text begins and ends.
    await expect(page.locator('page-network-error [role="text"]')).toHaveAttribute(
      'aria-label',
      /^Sin conexión a Internet\. .*Por favor,\nrevise su conexión$/s,
    );
  });

  await test.step('«Volver» vuelve a la pantalla anterior', async () => {
    await page.getByRole('button', { name: 'Volver' }).click();
    await expect(page.locator('page-network-error')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Quiero iniciar sesión' })).toBeVisible();
  });

  await test.step('en el teléfono, el botón atrás también la cierra', async () => {
    // Loads the app again as Android, so the screen has to be pushed once more before the back
    // event can close it.
    await openApp(page, '?device=android');
    await page.evaluate(() => window.tovarnelDev!.nav.push('NetworkErrorPage'));
    await expect(page.getByText('No estás conectado')).toBeVisible();
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(page.locator('page-network-error')).toHaveCount(0);
  });
});
