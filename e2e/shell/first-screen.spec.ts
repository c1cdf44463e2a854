/*
 * Checks what the app does around its screens: which one it opens from stored data, how it treats
 * double taps, and how it reacts to messages and to time in the background. The tests reach
 * storage, navigation and session through `tovarnelDev` on the window. The first and last tests
 * build up state step by step, so their steps depend on their order.
 */
import type { Page } from '@playwright/test';
import { expect, test, waitForDevHooks } from '../fixtures';
import { openApp } from '../flows/session';

/**
 * Passed to the page as an argument further down, because code run by `evaluate` cannot see
 * constants of the test file.
 */
const ACCEPTED = { aceptada: true, fecha: { seconds: 0, nanoseconds: 0 }, texto: '', version: 1 };

const rootPages = (page: Page) => page.evaluate(() => window.tovarnelDev!.nav.rootPages());

/**
 * Waits for pending writes before reloading; otherwise a value set just before could be lost and
 * another first screen would open. The reload also discards the window object, so the hooks must
 * be back before the next `evaluate`.
 */
async function reload(page: Page): Promise<void> {
  await page.evaluate(() => window.tovarnelDev!.storage.whenPersisted());
  await page.reload();
  await waitForDevHooks(page);
}

test('la primera pantalla depende de lo que el teléfono recuerda', async ({ page, standin }) => {
  await test.step('un navegador nuevo abre el inicio de sesión', async () => {
    await openApp(page);
    await expect(page.getByRole('button', { name: 'Quiero iniciar sesión' })).toBeVisible();
    expect(await rootPages(page)).toEqual(['page-login']);
  });

  await test.step('con la sesión recordada y la respuesta guardada entra sin pedir el login', async () => {
    expect(
      await page.evaluate(() => window.tovarnelDev!.http.signIn('12345678Z', 'Demo+2024')),
    ).toBe(true);
    await page.evaluate(() => {
      const { storage } = window.tovarnelDev!;
      storage.set('remember', true, 'sessionStorage');
      storage.set('hasLoggedIn', true);
    });
    // The direct sign-in above may already be in the log, so the step compares against this count
    // instead of a fixed number.
    const loginsBefore = (await standin.requests('/proPortal/authentication/loginApp')).length;
    await reload(page);
    await expect.poll(() => rootPages(page)).toEqual(['page-home-tabs']);
    // The automatic login answers from the stored reply; only the home re-checks it, once.
    await expect
      .poll(async () => (await standin.requests('/proPortal/authentication/loginApp')).length)
      .toBe(loginsBefore + 1);
  });

  await test.step('con solo el token de login guardado abre la huella', async () => {
    // Removes one of the stored values and keeps the login token, which the next step deletes.
    // That difference alone moves the app from the tabs to the fingerprint screen.
    await page.evaluate(() => window.tovarnelDev!.storage.remove('hasLoggedIn'));
    await reload(page);
    await expect.poll(() => rootPages(page)).toEqual(['page-login-fingerprint']);
  });

  await test.step('sin nada guardado vuelve al inicio de sesión', async () => {
    await page.evaluate(() => window.tovarnelDev!.storage.remove('loginToken', 'sessionStorage'));
    await reload(page);
    await expect.poll(() => rootPages(page)).toEqual(['page-login']);
  });
});

test('un doble toque actúa una vez, salvo en un control que admite repetirse', async ({
  page,
  standin,
}) => {
  void standin;
  await openApp(page);
  await page.evaluate(() => {
    const counts = { normal: 0, repetible: 0 };
    // The window gets the same object that the click handlers change, so the later read sees their
    // increments.
    Object.assign(window, { taps: counts });
    // Above the app's own screen, so that the taps reach them.
    const bar = document.createElement('div');
    bar.style.cssText = 'position: fixed; top: 300px; left: 0; z-index: 100000';
    document.body.append(bar);
    for (const [name, spammable] of [
      ['Sumar', false],
      ['Más', true],
    ] as const) {
      const button = document.createElement('button');
      button.textContent = name;
      if (spammable) button.setAttribute('spammable', '');
      button.addEventListener('click', () => counts[spammable ? 'repetible' : 'normal']++);
      // The buttons hang from the body, outside the app's components, so the filter for double
      // taps must work on the whole document.
      bar.append(button);
    }
  });
  // A double click sends two clicks. The plain button must count 1, and the one with the
  // `spammable` attribute 2.
  await page.getByRole('button', { name: 'Sumar' }).dblclick();
  await page.getByRole('button', { name: 'Más' }).dblclick();
  expect(await page.evaluate(() => (window as unknown as { taps: object }).taps)).toEqual({
    normal: 1,
    repetible: 2,
  });
});

test('en el Android simulado: avisos en primer plano, segundo plano y reinicio', async ({
  page,
  standin,
}) => {
  // The clock has to be replaced before the app loads, so that the timers and dates it uses follow
  // the jumps below.
  await page.clock.install();
  await openApp(page, '?device=android');

  await test.step('un mensaje en primer plano sale como aviso', async () => {
    // Each poll sends the message again, until the call returns a number above zero.
    await expect
      .poll(() => standin.sendPush({ body: 'Tu pedido está en camino' }))
      .toBeGreaterThan(0);
    await expect(page.getByText('Tu pedido está en camino')).toBeVisible();
  });

  await test.step('con las cookies aceptadas, pausa y vuelta envían cierreApp e inicioApp', async () => {
    await page.evaluate((item) => window.tovarnelDev!.user.setPoliticaItem(item), ACCEPTED);
    await page.evaluate(() => document.dispatchEvent(new Event('pause')));
    // One minute in the background is reported but must not ask for a restart, as the zero at the
    // end of the step confirms. Twenty minutes, in the next step, must.
    await page.clock.fastForward(60_000);
    await page.evaluate(() => document.dispatchEvent(new Event('resume')));
    await expect
      .poll(async () => (await standin.analytics()).events.map((event) => event.name))
      .toEqual(expect.arrayContaining(['cierreApp', 'inicioApp']));
    const [cierre] = (await standin.analytics('cierreApp')).events;
    // Minutes have no padding and seconds take two digits, as in "1m:05s". The exact time is left
    // open because it depends on how long the test has run.
    expect(cierre!.params).toMatchObject({ tiempoEnLaApp: expect.stringMatching(/^\d+m:\d\ds$/) });
    expect(await page.evaluate(() => window.tovarnelDev!.restartRequests)).toBe(0);
  });

  await test.step('tras veinte minutos en segundo plano pide reiniciar la app', async () => {
    await page.evaluate(() => document.dispatchEvent(new Event('pause')));
    await page.clock.fastForward('20:00');
    await page.evaluate(() => document.dispatchEvent(new Event('resume')));
    await expect.poll(() => page.evaluate(() => window.tovarnelDev!.restartRequests)).toBe(1);
  });
});
