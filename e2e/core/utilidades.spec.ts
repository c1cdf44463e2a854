/*
 * Exercises the app's helpers in a running page through the debug hooks on `window.tovarnelDev`.
 * Each test opens the app, calls a hook inside the page and checks what the customer then sees or
 * what the browser was asked to open. The phone test also swaps `window.open` before the app loads
 * and reads the caught addresses back from `window.llamadas`. Steps within a test share one page,
 * so later steps build on the state earlier ones leave.
 */
import { expect, test } from '../fixtures';
import { openApp } from '../flows/session';
import { APP_ORIGIN } from '../origins';

declare global {
  interface Window {
    /** `tel:` addresses the page handed to the browser, kept by the test instead. */
    llamadas?: string[];
  }
}

test('los importes en céntimos se ven en euros, sin espacios', async ({ page, standin }) => {
  void standin;
  await openApp(page);
  await page.evaluate(() => window.tovarnelDev!.showAmounts([0, 150, 123456]));
  const importes = page.getByRole('list', { name: 'Importes' }).getByRole('listitem');
  // The array fixes count and order too: 123456 cents must read 1234,56€, without a thousands
  // separator.
  await expect(importes).toHaveText(['0,00€', '1,50€', '1234,56€']);
});

test('una dirección web se abre en una ventana nueva del navegador', async ({ page, standin }) => {
  void standin;
  await openApp(page);

  await test.step('una página segura se abre aparte', async () => {
    // Start waiting before the call, or the popup event could fire unheard.
    const popup = page.waitForEvent('popup');
    const address = `${APP_ORIGIN}/?externa=1`;
    await page.evaluate((url) => window.tovarnelDev!.utils.openUrl(url), address);
    expect((await popup).url()).toBe(address);
  });

  await test.step('un enlace que no es una página web no se abre', async () => {
    let popups = 0;
    page.on('popup', () => popups++);
    await page.evaluate(() => window.tovarnelDev!.utils.openUrl('javascript:alert(1)'));
    await expect(page.getByText('Ha habido un error al procesar tu petición')).toBeVisible();
    await page.getByRole('button', { name: 'Aceptar' }).click();
    // This check does not retry, so it comes after the error notice has been shown and dismissed.
    expect(popups).toBe(0);
  });
});

test('en Android se pregunta antes de llamar por teléfono', async ({ page, standin }) => {
  void standin;
  // Init scripts run before the page's own, so this must precede `openApp`.
  await page.addInitScript(() => {
    const llamadas: string[] = [];
    window.llamadas = llamadas;
    // Keeps the original function; calling `window.open` inside the replacement would recurse
    // endlessly.
    const open = window.open.bind(window);
    window.open = (url, target, features) => {
      if (String(url).startsWith('tel:')) {
        llamadas.push(String(url));
        return null;
      }
      return open(url, target, features);
    };
  });
  await openApp(page, '?device=android');

  await test.step('el cliente cancela y no se llama', async () => {
    // Not awaited, because `evaluate` waits for a returned promise and the dialog still has to be
    // answered.
    void page.evaluate(() => window.tovarnelDev!.utils.llamar('985 123 456'));
    await expect(page.getByText('Llamar al')).toBeVisible();
    // The number stands in bold, not as markup text.
    await expect(page.locator('ion-alert strong')).toHaveText('985 123 456');
    await page.getByRole('button', { name: 'Cancelar' }).click();
    await expect(page.getByText('Llamar al')).toBeHidden();
    expect(await page.evaluate(() => window.llamadas)).toEqual([]);
  });

  await test.step('el cliente acepta y se llama al número', async () => {
    void page.evaluate(() => window.tovarnelDev!.utils.llamar('985 123 456'));
    await page.getByRole('button', { name: 'Aceptar' }).click();
    // Spaces are dropped from the number, and the single entry shows that the cancelled call added
    // none.
    await expect.poll(() => page.evaluate(() => window.llamadas)).toEqual(['tel:985123456']);
  });
});

test('updateBottomMenu rellena solo el icono de la pestaña pedida', async ({ page, standin }) => {
  void standin;
  await openApp(page, '?root=HomeTabsPage');
  const icono = (name: string) =>
    page.locator('ion-tab-button').filter({ hasText: name }).locator('ion-icon');
  const pestañas = [
    ['Inicio', 'icomoon-home'],
    ['Folletos', 'icomoon-book'],
    ['Promociones', 'icomoon-tickets'],
    ['Rorode', 'icomoon-super'],
  ] as const;
  await expect(icono('Inicio')).toHaveClass(/icomoon-home_filled/);

  await test.step('la pestaña 3 rellena "Promociones" y vacía las demás', async () => {
    await page.evaluate(() => window.tovarnelDev!.utils.updateBottomMenu(3));
    for (const [name, icon] of pestañas) {
      const estado = name === 'Promociones' ? 'filled' : 'outlined';
      // For tab 3 this expects `icomoon-tickets_filled` but `icomoon-home_outlined`.
      await expect(icono(name)).toHaveClass(new RegExp(`${icon}_${estado}`));
    }
  });

  await test.step('la pestaña de la tarjeta no cambia ningún icono', async () => {
    // Relies on the previous step having left "Promociones" filled.
    await page.evaluate(() => window.tovarnelDev!.utils.updateBottomMenu(2));
    await expect(icono('Promociones')).toHaveClass(/icomoon-tickets_filled/);
    await expect(page.locator('ion-tab-button ion-icon[class*="_filled"]')).toHaveCount(1);
  });
});
