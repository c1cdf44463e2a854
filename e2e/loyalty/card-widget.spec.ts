/*
 * Follows the record that the simulated phone keeps for its home-screen card widget through
 * signing in, signing out, changing user and registering. Device runs expect a record with the
 * customer's DNI and a token flag, while a plain browser run expects none. The first test also
 * gathers console output throughout and compares it with the real session token at the end, so its
 * steps depend on their order.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { DEMO } from '../flows/demo';
import {
  NORA,
  fillPassword,
  fillPersonalData,
  finalizar,
  openRegistro,
  siguiente,
} from '../flows/registro';
import { loginAs, logoutFromMenu } from '../flows/session';
import { chooseStore, tapStoreInCluster } from '../flows/store-map';

/** What the simulated Android phone keeps for its home-screen card widget. */
const widgetRecord = (page: Page) => page.evaluate(() => window.tovarnelDev!.cardWidget);

test('en un Android el widget de la tarjeta sigue a la clienta: entra, cierra sesión y cambia de usuario', async ({
  page,
  standin,
}) => {
  // Listening starts before the login, so messages written while the token is being obtained are
  // caught too.
  const logged: string[] = [];
  page.on('console', (message) => logged.push(message.text()));
  // Declared outside the steps because the first one fills it and the last one searches for it.
  let token = '';

  await test.step('Lucía entra con su contraseña y el widget recibe su DNI y un token', async () => {
    await loginAs(page, DEMO.lucia, { device: true });
    // The record only says whether a token exists; its value is read from the session below.
    await expect.poll(() => widgetRecord(page)).toEqual({ dni: DEMO.lucia.dni, hasToken: true });
    token = (await page.evaluate(() => window.tovarnelDev!.auth.servicesToken)) ?? '';
    // Without a real token the search in the last step would prove nothing.
    expect(token).not.toBe('');
  });

  await test.step('al cerrar sesión el widget conserva su tarjeta', async () => {
    await logoutFromMenu(page);
    await expect(page.locator('page-login-fingerprint')).toBeVisible();
    // Signing out leads to the fingerprint screen and keeps the record; only "Cambiar de usuario"
    // in the next step clears it.
    expect(await widgetRecord(page)).toEqual({ dni: DEMO.lucia.dni, hasToken: true });
  });

  await test.step('«Cambiar de usuario» se la quita', async () => {
    await page.getByRole('button', { name: 'Cambiar de usuario' }).click();
    await expect(page.locator('page-login-fingerprint')).toHaveCount(0);
    await expect.poll(() => widgetRecord(page)).toBeNull();
  });

  await test.step('el token no aparece en la consola ni en los informes de errores', async () => {
    // Comparing the filtered lines with an empty array makes a failure print the lines that
    // carried the token.
    expect(logged.filter((line) => line.includes(token))).toEqual([]);
    const reports = await standin.errorReports();
    expect(reports.filter((report) => report.message.includes(token))).toEqual([]);
  });
});

test('en un navegador el acceso no deja nada para un widget', async ({ page }) => {
  await loginAs(page, DEMO.lucia);
  // Waits until the session has its token, so the null below is not just a check made too early.
  await expect
    .poll(() => page.evaluate(() => window.tovarnelDev!.auth.servicesToken))
    .not.toBeNull();
  expect(await widgetRecord(page)).toBeNull();
});

test('en un Android un registro que acaba al elegir tienda da al widget la nueva clienta', async ({
  page,
}) => {
  await openRegistro(page, '?device=android');
  await fillPersonalData(page, NORA);
  await siguiente(page).click();
  await page.getByRole('button', { name: 'CONTINUAR SIN TARJETA' }).click();
  await fillPassword(page, 'Nueva+2024');
  await finalizar(page).click();
  await expect(page.getByText('Selecciona tu tienda habitual para continuar.')).toBeVisible();
  // The account data is complete, but the sign-up ends only with the choice of a store, so there
  // must be no record yet.
  expect(await widgetRecord(page)).toBeNull();

  // Without the browser's location the map stands at its default position, in Madrid.
  await tapStoreInCluster(page, 2, 'Gran Vía, 32');
  await chooseStore(page);
  await expect.poll(() => widgetRecord(page)).toEqual({ dni: NORA.dni, hasToken: true });
});
