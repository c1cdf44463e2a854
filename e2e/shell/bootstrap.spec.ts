/*
 * Checks how the app starts: its page frame and language, the addresses it sends requests to, and
 * the platform it reports. The last two are read through the `tovarnelDev` object on the window.
 */
import { expect, test } from '../fixtures';
import { openApp } from '../flows/session';
import { APP_ORIGIN, FILES_ORIGIN, SHOP_ORIGIN } from '../origins';

test('la app arranca en español con su marco de Ionic y sin errores', async ({
  page,
  standin,
  consoleErrors,
}) => {
  // Playwright sets up a fixture only when the test names it, so the parameter has to stay. This
  // line merely marks it as used.
  void standin;
  await page.goto('/');
  await expect(page).toHaveTitle('Tovarnel');
  await expect(page.locator('html')).toHaveAttribute('lang', 'es');
  await expect(page.locator('ion-app')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Quiero iniciar sesión' })).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('las peticiones al proxy salen por /proPortal en el origen de la app', async ({
  page,
  standin,
}) => {
  await openApp(page);
  const config = await page.evaluate(() => window.tovarnelDev!.serviceConfig);
  expect(config).toEqual({
    domainProxy: '/proPortal',
    domainSuper: `${SHOP_ORIGIN}/tov-ws`,
    cloudStorage: `${FILES_ORIGIN}/`,
    superHost: SHOP_ORIGIN,
  });

  // The stand-in has no such path: the request only has to reach it.
  await page.evaluate(() => window.tovarnelDev!.proxyGet('/sonda/arranque').catch(() => null));
  // `/proPortal` is relative, so the browser sends the request to the app's own origin, and the
  // host header must match it. Other requests may be in the log too, hence a search for one match.
  const logged = await standin.requests('/proPortal/');
  expect(logged).toContainEqual(
    expect.objectContaining({
      method: 'GET',
      host: 'app',
      hostHeader: new URL(APP_ORIGIN).host,
      path: '/proPortal/sonda/arranque',
    }),
  );
});

test('?device=android simula un Android durante toda la sesión', async ({ page, standin }) => {
  void standin;
  await openApp(page);
  expect(await page.evaluate(() => window.tovarnelDev!.platform)).toBe('web');

  await openApp(page, '?device=android');
  expect(await page.evaluate(() => window.tovarnelDev!.platform)).toBe('android');

  // Opened without the parameter, yet still Android: the choice made by the previous load has to
  // persist in the same tab.
  await openApp(page);
  const simulated = await page.evaluate(() => ({
    platform: window.tovarnelDev!.platform,
    isDevice: window.tovarnelDev!.isDevice,
    isApp: window.tovarnelDev!.isApp,
  }));
  expect(simulated).toEqual({ platform: 'android', isDevice: true, isApp: false });
});
