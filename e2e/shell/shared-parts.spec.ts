/*
 * Checks two shared pieces of the app's interface in a real page: the expandable sections and the
 * help modal. The sections test takes over the page's clock, so each later step must move time on
 * itself before it looks at the result. The modal test replaces window.open before the app loads
 * and uses two window fields to record what the modal's content managed to do.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { openApp } from '../flows/session';

declare global {
  // Both fields are optional because a page that has run neither the modal's content nor the init
  // script has none of them.
  interface Window {
    hacked?: number;
    opened?: string[];
  }
}

async function openSections(page: Page): Promise<void> {
  await openApp(page);
  await page.evaluate(() => window.tovarnelDev!.nav.push('ExpandableDemoPage'));
  await expect(page.getByRole('button', { name: 'Abrir sección Entrega' })).toBeVisible();
}

test('una sección se abre 150 ms después del toque y al cerrarse cierra las de dentro', async ({
  page,
  standin,
  consoleErrors,
}) => {
  void standin;
  const texto = page.getByText('Elige cómo quieres recibir tu pedido.');
  const direccion = page.getByText('Calle Mayor 1, 33001 Oviedo');

  await test.step('el cliente toca "Entrega" y la sección se abre tras 150 ms', async () => {
    await openSections(page);
    // The page's clock stands still from here; only runFor moves it.
    await page.clock.install();
    // The pause must lie ahead of the page's present time, so a second is added to cover the delay
    // before the call takes effect.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await page.getByRole('button', { name: 'Abrir sección Entrega' }).click();
    // At 100 ms the text is already in the DOM but the button still offers to open; 60 ms more
    // makes 160, past the 150 ms delay, and the button changes.
    await page.clock.runFor(100);
    await expect(texto).toBeAttached();
    await expect(page.getByRole('button', { name: 'Abrir sección Entrega' })).toBeVisible();
    await page.clock.runFor(60);
    await expect(page.getByRole('button', { name: 'Cerrar sección Entrega' })).toBeVisible();
    await page.clock.runFor(500);
    await expect(texto).toBeInViewport();
  });

  await test.step('abre "Dirección" dentro de "Entrega"', async () => {
    await page.getByRole('button', { name: 'Abrir sección Dirección' }).click();
    // Covers the 150 ms delay and the 500 ms allowed for the opening above, 650 in all, with some
    // to spare.
    await page.clock.runFor(700);
    await expect(direccion).toBeInViewport();
    await expect(page.getByRole('button', { name: 'Cerrar sección Dirección' })).toBeVisible();
  });

  await test.step('cierra "Entrega" y "Dirección" queda cerrada al volver a abrir', async () => {
    await page.getByRole('button', { name: 'Cerrar sección Entrega' }).click();
    await page.clock.runFor(700);
    // Closing takes the text out of the DOM altogether, so the reopened section shows its content
    // anew.
    await expect(texto).not.toBeAttached();
    await page.getByRole('button', { name: 'Abrir sección Entrega' }).click();
    await page.clock.runFor(700);
    await expect(texto).toBeInViewport();
    // "Entrega" is open again here, so the inner button tells whether "Dirección" kept its earlier
    // open state.
    await expect(page.getByRole('button', { name: 'Abrir sección Dirección' })).toBeVisible();
    await expect(direccion).not.toBeInViewport();
  });
  expect(consoleErrors).toEqual([]);
});

test('el modal de ayuda muestra el HTML limpio y abre sus enlaces fuera de la app', async ({
  page,
  standin,
}) => {
  void standin;
  // Init scripts run as a document loads, so this has to be registered before openApp. Returning
  // null opens no window, and the address is only noted down.
  await page.addInitScript(() => {
    window.opened = [];
    window.open = (url) => {
      window.opened!.push(String(url));
      return null;
    };
  });
  await openApp(page);

  await test.step('se abre "Aviso Legal" con un texto que trae código', async () => {
    await page.evaluate(() =>
      window.tovarnelDev!.nav.presentModal('ModalHelperPage', {
        title: 'Aviso Legal',
        content:
          '<p>Lee la <a href="https://tovarnel.example/privacidad">política de privacidad</a>.</p>' +
          '<script>window.hacked = 1</script>' +
          '<img src="x" onerror="window.hacked = 2">',
      }),
    );
    await expect(page.getByRole('heading', { name: 'Aviso Legal' })).toBeVisible();
    await expect(page.getByText('Lee la')).toBeVisible();
  });

  await test.step('nada del código del texto se ejecuta', async () => {
    // The value would tell which part ran: 1 for the script element, 2 for the image's error
    // handler. Undefined means neither did.
    expect(await page.evaluate(() => window.hacked)).toBeUndefined();
    await expect(page.locator('page-modal-helper script')).toHaveCount(0);
    await expect(page.locator('page-modal-helper [onerror]')).toHaveCount(0);
  });

  await test.step('el enlace se abre en el navegador y el modal sigue ahí', async () => {
    const url = page.url();
    await page.getByRole('link', { name: 'política de privacidad' }).click();
    // The list is compared whole, so a second opening from the same click would fail too.
    await expect
      .poll(() => page.evaluate(() => window.opened))
      .toEqual(['https://tovarnel.example/privacidad']);
    expect(page.url()).toBe(url);
    await expect(page.getByRole('heading', { name: 'Aviso Legal' })).toBeVisible();
  });

  await test.step('"Volver" cierra el modal', async () => {
    await page.getByRole('button', { name: 'Volver' }).click();
    await expect(page.getByRole('heading', { name: 'Aviso Legal' })).toBeHidden();
    expect(await page.evaluate(() => window.tovarnelDev!.nav.modalDismissals)).toBe(1);
  });
});
