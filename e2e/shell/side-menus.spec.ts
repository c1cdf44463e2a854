import type { Page } from '@playwright/test';
import { expect, test, waitForDevHooks } from '../fixtures';

const LUCIA = {
  dni: '12345678Z',
  id: 1001,
  usuario: '12345678Z',
  nombre: 'Lucía',
  apellidos: 'Ferrán Quintela',
  sexo: 0,
  provinciaHabitual: '33',
  recibirInformacion: 1,
  cpNoDelivery: 0,
};

/** Enters as the login roads do: the stored login, the user and the "user:login" event. */
async function enter(page: Page, record: object | null): Promise<void> {
  await page.evaluate(
    async ([r]) => {
      const dev = window.tovarnelDev!;
      if (r) {
        dev.storage.set('hasLoggedIn', true);
        dev.user.enter(r as never);
        await dev.events.publish('user:login');
      } else {
        dev.user.enter(null, true);
        await dev.events.publish('user:anonimousLogin');
      }
    },
    [record] as const,
  );
}

async function openTabs(page: Page): Promise<void> {
  await page.goto('/?root=HomeTabsPage');
  await waitForDevHooks(page);
  await expect(page.getByRole('tab', { name: 'Inicio' })).toBeVisible();
}

/** A one-finger drag through the browser's touch input, as a phone sends it. */
async function drag(page: Page, fromX: number, toX: number, y = 400): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromX) });
  const steps = 8;
  for (let i = 1; i <= steps; i++) {
    const x = fromX + ((toX - fromX) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const shortMenu = (page: Page) => page.locator('ion-menu#shortMenu');
const mainMenu = (page: Page) => page.locator('ion-menu#mainMenu');
const rootPages = (page: Page) => page.evaluate(() => window.tovarnelDev!.nav.rootPages());

test('tras entrar, el carril se abre desde el borde derecho y se ensancha al arrastrarlo', async ({
  page,
  standin,
}) => {
  void standin;
  await openTabs(page);
  await enter(page, LUCIA);

  await test.step('un deslizamiento desde el borde derecho abre el carril de iconos', async () => {
    await expect(shortMenu(page)).toHaveClass(/menu-enabled/);
    await drag(page, 388, 250);
    await expect(shortMenu(page)).toHaveClass(/show-menu/);
    await expect(shortMenu(page)).not.toHaveClass(/fullOpen/);
    const width = await shortMenu(page)
      .locator('.menu-inner')
      .evaluate((el) => el.getBoundingClientRect().width);
    expect(width).toBe(72);
  });

  await test.step('arrastrarlo a la izquierda lo abre del todo', async () => {
    await drag(page, 340, 200);
    await expect(shortMenu(page)).toHaveClass(/fullOpen/);
    await expect
      .poll(() =>
        shortMenu(page)
          .locator('.menu-inner')
          .evaluate((el) => el.getBoundingClientRect().width),
      )
      .toBe(280);
    await expect(
      shortMenu(page).getByRole('button', { name: 'Datos personales' }).last(),
    ).toBeVisible();
  });

  await test.step('al tocar el fondo se cierra y vuelve a ser carril', async () => {
    await page.mouse.click(20, 400);
    await expect(shortMenu(page)).not.toHaveClass(/show-menu/);
    await expect(shortMenu(page)).not.toHaveClass(/fullOpen/);
  });
});

test('el menú principal muestra a la clienta y sus entradas, y las de socios se encienden en vivo', async ({
  page,
  standin,
}) => {
  await openTabs(page);
  await enter(page, LUCIA);
  const menu = mainMenu(page);

  await test.step('el botón del menú abre el menú principal con su nombre', async () => {
    await page.evaluate(() => window.tovarnelDev!.events.toggleMenu());
    await expect(menu).toHaveClass(/show-menu/);
    await expect(menu.getByText('Lucía Ferrán Quintela')).toBeVisible();
    for (const title of ['Resumen cuenta', 'Datos personales', 'Vales', 'Cupones', 'Compras']) {
      await expect(menu.getByRole('button', { name: title }).last()).toBeVisible();
    }
    await expect(menu.getByRole('button', { name: 'Cerrar sesión' }).last()).toBeVisible();
  });

  await test.step('la central enciende las páginas de socios sin reiniciar', async () => {
    await standin.setAdmin({ showDesafio: false, showKorvessa: false });
    await expect(menu.getByRole('button', { name: 'Desafío Tovarnel' })).toHaveCount(0);
    await expect(menu.getByRole('button', { name: 'Tovarnel te da más' })).toHaveCount(0);
    await standin.setAdmin({ showDesafio: true, showKorvessa: true });
    await expect(menu.getByRole('button', { name: 'Desafío Tovarnel' }).last()).toBeVisible();
    await expect(menu.getByRole('button', { name: 'Tovarnel te da más' }).last()).toBeVisible();
    await standin.setAdmin({ showDesafio: false });
    await expect(menu.getByRole('button', { name: 'Desafío Tovarnel' })).toHaveCount(0);
  });

  await test.step('"Vales" abre los vales dentro de Promociones', async () => {
    await menu.getByRole('button', { name: 'Vales' }).last().click();
    await expect(menu).not.toHaveClass(/show-menu/);
    await expect(page.getByRole('tabpanel', { name: 'Promociones' })).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => window.tovarnelDev!.nav.tabPages()))
      .toEqual(['page-promociones', 'page-vales']);
  });
});

test('un invitado ve sus entradas y sin conexión solo abre las que funcionan sin ella', async ({
  page,
  standin,
  context,
}) => {
  void standin;
  await openTabs(page);
  await enter(page, null);
  const menu = mainMenu(page);
  const open = () => page.evaluate(() => window.tovarnelDev!.events.toggleMenu());

  await test.step('el invitado ve Regístrate, Ajustes, Localizador, Contacto y Cerrar sesión', async () => {
    await open();
    await expect(menu.getByRole('button', { name: 'Regístrate' }).last()).toBeVisible();
    await expect(menu.getByRole('button', { name: 'Contacto' }).last()).toBeVisible();
    await expect(menu.getByRole('button', { name: 'Cerrar sesión' }).last()).toBeVisible();
    await expect(menu.locator('#nombre-usuario')).toHaveCount(0);
  });

  await test.step('con conexión abre "Contacto" y vuelve', async () => {
    await menu.getByRole('button', { name: 'Contacto' }).last().click();
    await expect.poll(async () => (await rootPages(page)).at(-1)).toBe('page-contacto');
    await page.evaluate(() => window.tovarnelDev!.nav.pop());
    await expect.poll(() => rootPages(page)).toEqual(['page-home-tabs']);
  });

  await test.step('sin conexión "Ajustes" lleva a la pantalla de falta de conexión', async () => {
    await open();
    await context.setOffline(true);
    await expect(page.locator('ion-split-pane')).toHaveClass(/no-network/);
    await menu.getByRole('button', { name: 'Ajustes' }).last().click();
    await expect.poll(async () => (await rootPages(page)).at(-1)).toBe('page-network-error');
  });

  await test.step('"Contacto" sí se abre sin conexión', async () => {
    await page.evaluate(() => window.tovarnelDev!.nav.pop());
    await open();
    await menu.getByRole('button', { name: 'Contacto' }).last().click();
    await expect.poll(async () => (await rootPages(page)).at(-1)).toBe('page-contacto');
    await context.setOffline(false);
    await expect(page.locator('ion-split-pane')).not.toHaveClass(/no-network/);
  });
});

test('"Cerrar sesión" pregunta y, al aceptar, olvida la petición y conserva la sesión', async ({
  page,
  standin,
}) => {
  void standin;
  await openTabs(page);
  await enter(page, LUCIA);
  await page.evaluate(() =>
    window.tovarnelDev!.storage.set('loginToken', '12345678Z:demo', 'sessionStorage'),
  );
  const menu = mainMenu(page);

  await test.step('"Cancelar" lo deja todo como estaba', async () => {
    await page.evaluate(() => window.tovarnelDev!.events.toggleMenu());
    await menu.getByRole('button', { name: 'Cerrar sesión' }).last().click();
    await expect(page.getByRole('alertdialog').getByText('¿Cerrar sesión?')).toBeVisible();
    await page.getByRole('button', { name: 'Cancelar' }).click();
    expect(await rootPages(page)).toEqual(['page-home-tabs']);
    expect(await page.evaluate(() => window.tovarnelDev!.storage.get('hasLoggedIn'))).toBe(true);
  });

  await test.step('"Aceptar" sale de la cuenta', async () => {
    // The menu closed on the first tap; it opens again once that has ended.
    await expect(menu).not.toHaveClass(/show-menu/);
    await page.evaluate(() => window.tovarnelDev!.events.toggleMenu());
    await expect(menu).toHaveClass(/show-menu/);
    await menu.getByRole('button', { name: 'Cerrar sesión' }).last().click();
    await page.getByRole('button', { name: 'Aceptar' }).click();
    await expect.poll(() => rootPages(page)).toEqual(['page-placeholder']);
    const dev = () =>
      page.evaluate(() => ({
        hasLoggedIn: window.tovarnelDev!.storage.get('hasLoggedIn') ?? null,
        loginToken: window.tovarnelDev!.storage.get('loginToken', 'sessionStorage') ?? null,
        servicesToken: window.tovarnelDev!.http.servicesToken,
      }));
    await expect
      .poll(dev)
      .toEqual({ hasLoggedIn: null, loginToken: '12345678Z:demo', servicesToken: null });
  });

  await test.step('los menús quedan apagados: un deslizamiento no abre nada', async () => {
    await drag(page, 388, 250);
    await page.waitForTimeout(300);
    await expect(shortMenu(page)).not.toHaveClass(/show-menu/);
  });
});
