/*
 * Checks the app's navigation: the tab bar, the pages stacked over it, the stack inside a tab and
 * the phone's back button. The app has two stacks, read with `rootPages` and `tabPages`, and a
 * request by page name decides which one changes. Tests act through the `nav` helpers or by
 * pressing tabs, then compare the stacks and the selected tab. The steps of a test build on each
 * other, since pages opened in one step are still there in the next.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { DEMO } from '../flows/demo';
import { openApp, openTabs, signInOnTabs } from '../flows/session';
import { waitOutDoubleTap } from '../flows/taps';

/**
 * Thin wrappers that run the navigation hooks inside the page. Targets are given by page name,
 * such as `ValesPage`, while the stacks are read back as element names, such as `page-vales`.
 */
const nav = {
  // `inner` names a page to open inside the tab that `target` selects; `params` has to be
  // serialisable, because it crosses from the test into the browser.
  push: (page: Page, target: string, params?: Record<string, unknown>, inner?: string) =>
    page.evaluate(([t, p, i]) => window.tovarnelDev!.nav.push(t, p, i), [
      target,
      params,
      inner,
    ] as const),
  setRoot: (page: Page, target: string) =>
    page.evaluate((t) => window.tovarnelDev!.nav.setRoot(t), target),
  rootPages: (page: Page) => page.evaluate(() => window.tovarnelDev!.nav.rootPages()),
  tabPages: (page: Page) => page.evaluate(() => window.tovarnelDev!.nav.tabPages()),
  canGoBack: (page: Page) => page.evaluate(() => window.tovarnelDev!.nav.canGoBack),
  card: (page: Page) => page.evaluate(() => window.tovarnelDev!.nav.toggleViewCard),
  // Waits for the press to be handled, so that the next step never races a pop still under way.
  back: (page: Page) =>
    page.evaluate(() => {
      document.dispatchEvent(new Event('backbutton'));
      return window.tovarnelDev!.nav.backHandled();
    }),
};

function tabIcon(page: Page, name: string) {
  // The tab role sits inside the button's shadow root; the icon is the button's own child.
  return page.locator('ion-tab-button').filter({ hasText: name }).locator('ion-icon');
}

test('las pestañas de inicio muestran sus cinco botones y rellenan el icono de la elegida', async ({
  page,
  standin,
  consoleErrors,
}) => {
  void standin;
  await test.step('el cliente llega a las pestañas', async () => {
    await signInOnTabs(page, DEMO.lucia);
    for (const name of ['Inicio', 'Folletos', 'Tarjeta', 'Promociones', 'Rorode']) {
      await expect(page.getByRole('tab', { name })).toBeVisible();
    }
    await expect(page.getByRole('tabpanel', { name: 'Inicio' })).toBeVisible();
    await expect(tabIcon(page, 'Inicio')).toHaveClass(/icomoon-home_filled/);
  });

  await test.step('toca "Promociones" y su icono pasa a relleno', async () => {
    await page.getByRole('tab', { name: 'Promociones' }).click();
    await expect(page.getByRole('tabpanel', { name: 'Promociones' })).toBeVisible();
    await expect(tabIcon(page, 'Promociones')).toHaveClass(/icomoon-tickets_filled/);
    // Filling the chosen icon is half of the rule; the tab that was left must also lose its filled
    // icon.
    await expect(tabIcon(page, 'Inicio')).not.toHaveClass(/_filled/);
  });

  await test.step('"Tarjeta" abre y cierra el panel sin cambiar de página', async () => {
    await page.getByRole('tab', { name: 'Tarjeta' }).click();
    // The card is a panel and not a page, so the "Promociones" tab panel stays visible underneath
    // while it opens and closes.
    expect(await nav.card(page)).toBe(true);
    await expect(page.getByRole('tabpanel', { name: 'Promociones' })).toBeVisible();
    // Successive presses of the same tab are kept apart by this wait; the press on "Folletos"
    // below goes to another tab and needs none.
    await waitOutDoubleTap(page);
    await page.getByRole('tab', { name: 'Tarjeta' }).click();
    expect(await nav.card(page)).toBe(false);
    await waitOutDoubleTap(page);
    // Opens the panel once more so that choosing a different tab is what closes it.
    await page.getByRole('tab', { name: 'Tarjeta' }).click();
    await page.getByRole('tab', { name: 'Folletos' }).click();
    expect(await nav.card(page)).toBe(false);
    await expect(page.getByRole('tabpanel', { name: 'Folletos' })).toBeVisible();
  });
  expect(consoleErrors).toEqual([]);
});

test('las peticiones de pestaña seleccionan la pestaña y abren dentro la página pedida', async ({
  page,
  standin,
}) => {
  void standin;
  await openTabs(page);
  await expect(page.getByText('Inicio', { exact: true }).first()).toBeVisible();

  await test.step('desde una página sobre las pestañas se piden los vales de Promociones', async () => {
    await nav.push(page, 'ValesPage');
    expect(await nav.rootPages(page)).toEqual(['page-home-tabs', 'page-vales']);
    // A request for a tab page first clears what lies over the tabs: the root stack goes from
    // `page-home-tabs`, `page-vales` to `page-home-tabs` alone. The tab is then selected and
    // `ValesPage` is opened on the tab's own stack.
    await nav.push(page, 'PromocionesPage', { show: 'vales' }, 'ValesPage');
    expect(await nav.rootPages(page)).toEqual(['page-home-tabs']);
    await expect(page.getByRole('tab', { name: 'Promociones' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    expect(await nav.tabPages(page)).toEqual(['page-promociones', 'page-vales']);
    await expect(page.locator('page-vales ion-title')).toHaveText('Vales');
    // Polled because this flag may settle a little after the stacks have changed.
    await expect.poll(() => nav.canGoBack(page)).toBe(true);
  });

  await test.step('"HomePage" solo selecciona la primera pestaña', async () => {
    await nav.push(page, 'HomePage');
    await expect(page.getByRole('tab', { name: 'Inicio' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    expect(await nav.tabPages(page)).toEqual(['page-home']);
    await expect.poll(() => nav.canGoBack(page)).toBe(false);
  });

  await test.step('"HomeTabsPage" queda sola en la pila raíz', async () => {
    // Puts a page over the tabs first, so that there is something for `HomeTabsPage` to remove.
    await nav.push(page, 'ValesPage');
    await nav.push(page, 'HomeTabsPage');
    expect(await nav.rootPages(page)).toEqual(['page-home-tabs']);
  });
});

test('antes de entrar no hay pestañas y una página repetida se queda una vez', async ({
  page,
  standin,
}) => {
  void standin;
  await openApp(page);

  await test.step('pedir la tienda sin pestañas no hace nada', async () => {
    // Both ways of asking for a tab page are tried, since neither may replace the login page while
    // there are no tabs to select.
    await nav.push(page, 'SuperPage');
    await nav.setRoot(page, 'SuperPage');
    expect(await nav.rootPages(page)).toEqual(['page-login']);
  });

  await test.step('la misma página dos veces deja una', async () => {
    await nav.push(page, 'ValesPage');
    await nav.push(page, 'ValesPage');
    // Before the session starts, a repeated page is reduced to one. The stack is polled because
    // the duplicate may be there for a moment.
    await expect.poll(() => nav.rootPages(page)).toEqual(['page-login', 'page-vales']);
  });

  await test.step('dentro de la sesión quedan las dos', async () => {
    await nav.push(page, 'HomeTabsPage');
    await expect(page.getByRole('tab', { name: 'Inicio' })).toBeVisible();
    await nav.push(page, 'ValesPage');
    await nav.push(page, 'ValesPage');
    // Gives a removal time to happen. Checked at once, the two copies could be found just before
    // one of them was taken away.
    await page.waitForTimeout(100);
    expect(await nav.rootPages(page)).toEqual(['page-home-tabs', 'page-vales', 'page-vales']);
  });
});

test('el botón atrás del móvil sigue su orden y nunca cierra la app', async ({ page, standin }) => {
  void standin;
  await signInOnTabs(page, DEMO.lucia, { device: true });
  await nav.push(page, 'PromocionesPage', {}, 'ValesPage');
  // Entering the vouchers tells Lucía of the one that ends today.
  await page
    .getByRole('alertdialog', { name: 'Vales' })
    .getByRole('button', { name: 'Aceptar' })
    .click();

  await test.step('primero se cierra el panel de la tarjeta', async () => {
    // Builds three layers at once, the card panel, a page on the root stack and a toast, to show
    // which one a single press takes.
    await page.getByRole('tab', { name: 'Tarjeta' }).click();
    await nav.push(page, 'DescuentosPage');
    await page.evaluate(() => window.tovarnelDev!.nav.presentToast('Aviso de prueba'));
    await nav.back(page);
    expect(await nav.card(page)).toBe(false);
    // The toast is still there, so one press closed the panel and nothing more.
    await expect(page.getByText('Aviso de prueba')).toBeVisible();
  });

  await test.step('después el aviso, la alerta y el modal', async () => {
    await nav.back(page);
    await expect(page.getByText('Aviso de prueba')).toBeHidden();
    // `page-descuentos` is still on the root stack beneath the alert and the modal; these presses
    // must close the overlays and leave it for the next step.
    await page.evaluate(() => window.tovarnelDev!.nav.presentAlert('Alerta de prueba'));
    await nav.back(page);
    await expect(page.getByText('Alerta de prueba')).toBeHidden();
    await page.evaluate(() => window.tovarnelDev!.nav.presentModal('AhorroPage'));
    await expect(page.getByText('Graficas')).toBeVisible();
    await nav.back(page);
    await expect(page.getByText('Graficas')).toBeHidden();
  });

  await test.step('luego la pila raíz y la de la pestaña', async () => {
    // The root stack goes first, dropping `page-descuentos`. The next press then takes
    // `page-vales` off the tab's stack, leaving `page-promociones`.
    await nav.back(page);
    await expect.poll(() => nav.rootPages(page)).toEqual(['page-home-tabs']);
    await nav.back(page);
    await expect.poll(() => nav.tabPages(page)).toEqual(['page-promociones']);
  });

  await test.step('al final la primera pestaña, y la app sigue abierta', async () => {
    // With both stacks down to one page, the press moves from "Promociones" to the first tab.
    await nav.back(page);
    await expect(page.getByRole('tab', { name: 'Inicio' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // Nothing is left to undo, yet the page still responds with "Inicio" selected, so this press
    // did not close the app.
    await nav.back(page);
    await expect(page.getByRole('tab', { name: 'Inicio' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });

  await test.step('desactivado no hace nada hasta que se registra otra vez', async () => {
    await nav.push(page, 'DescuentosPage');
    // A press while disabled must leave the pushed page in place; once registered again, the same
    // press removes it.
    await page.evaluate(() => window.tovarnelDev!.nav.disableBackButton());
    await nav.back(page);
    expect(await nav.rootPages(page)).toEqual(['page-home-tabs', 'page-descuentos']);
    await page.evaluate(() => window.tovarnelDev!.nav.registerBackButton());
    await nav.back(page);
    await expect.poll(() => nav.rootPages(page)).toEqual(['page-home-tabs']);
  });
});
