/*
 * Exercises the two side menus: the rail that is dragged in from the right edge and the main menu
 * behind the bar's button. Real touch input drives the rail, while classes on the ion-menu
 * elements tell whether a menu is enabled, open or fully widened. Session flows put the app in the
 * state each test needs, as a customer, a guest or a first visitor, and the window.tovarnelDev
 * hooks reveal page stacks, storage and account. A menu must have finished closing before its
 * button is tapped again, which several steps wait for explicitly.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { DEMO } from '../flows/demo';
import { enterAsGuest, loginAs, openApp } from '../flows/session';

/** A one-finger drag through the browser's touch input, as a phone sends it. */
async function drag(page: Page, fromX: number, toX: number, y = 400): Promise<void> {
  // Playwright offers CDP sessions only for Chromium, so this helper ties the tests that use it to
  // that browser.
  const cdp = await page.context().newCDPSession(page);
  // The same id in each event makes the browser treat the moves as one finger rather than new
  // touches.
  const point = (x: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromX) });
  const steps = 8;
  for (let i = 1; i <= steps; i++) {
    // Moves in eight equal steps and ends exactly on toX. From 388 to 250 each step is -17.25, so
    // the first point is 370.75 and the last 250.
    const x = fromX + ((toX - fromX) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x) });
    // About one frame at 60 Hz, which spreads the drag over some 128 ms instead of delivering the
    // moves in one burst.
    await page.waitForTimeout(16);
  }
  // A touchEnd carries no points: the empty list is what lifts the finger.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const shortMenu = (page: Page) => page.locator('ion-menu#shortMenu');
const mainMenu = (page: Page) => page.locator('ion-menu#mainMenu');
/**
 * Measures the drawn panel rather than the ion-menu host, which is how the narrow rail (72) is
 * told from the full menu (280).
 */
const railWidth = (page: Page) =>
  shortMenu(page)
    .locator('.menu-inner')
    .evaluate((el) => el.getBoundingClientRect().width);
const rootPages = (page: Page) => page.evaluate(() => window.tovarnelDev!.nav.rootPages());
/** The navigation bar's menu button. */
const menuButton = (page: Page) => page.getByRole('button', { name: 'Menú lateral' });

test('tras entrar, el carril se abre desde el borde derecho y se ensancha al arrastrarlo', async ({
  page,
  standin,
}) => {
  void standin;

  await test.step('antes de entrar, un deslizamiento no abre nada', async () => {
    await openApp(page);
    await expect(page.getByRole('button', { name: 'Quiero iniciar sesión' })).toBeVisible();
    // This is the very drag that opens the rail after the login below, so only the session makes
    // the difference.
    await drag(page, 388, 250);
    // A check that something is absent passes at once, so a menu that did open gets 300 ms to show
    // itself first.
    await page.waitForTimeout(300);
    await expect(shortMenu(page)).not.toHaveClass(/show-menu/);
  });

  await test.step('Lucía entra con su DNI', async () => {
    await loginAs(page, DEMO.lucia);
  });

  await test.step('un deslizamiento desde el borde derecho abre el carril de iconos', async () => {
    // Waits for the menu to be switched on after the login; a drag made earlier would find it
    // still disabled.
    await expect(shortMenu(page)).toHaveClass(/menu-enabled/);
    await drag(page, 388, 250);
    await expect(shortMenu(page)).toHaveClass(/show-menu/);
    await expect(shortMenu(page)).not.toHaveClass(/fullOpen/);
    expect(await railWidth(page)).toBe(72);
  });

  await test.step('arrastrarlo a la izquierda lo abre del todo', async () => {
    // Starts further in than the opening drag, at 340 instead of 388, and moves 140 px to the
    // left.
    await drag(page, 340, 200);
    await expect(shortMenu(page)).toHaveClass(/fullOpen/);
    // Polled because the width may still be growing when the class is already there.
    await expect.poll(() => railWidth(page)).toBe(280);
    await expect(
      shortMenu(page).getByRole('button', { name: 'Datos personales' }).last(),
    ).toBeVisible();
  });

  await test.step('al tocar el fondo se cierra y vuelve a ser carril', async () => {
    // x 20 is near the left edge, away from the menu, which comes in from the right.
    await page.mouse.click(20, 400);
    await expect(shortMenu(page)).not.toHaveClass(/show-menu/);
    // Losing fullOpen as well matters: otherwise the next opening would begin at full width
    // instead of as a rail.
    await expect(shortMenu(page)).not.toHaveClass(/fullOpen/);
  });
});

test('el menú principal muestra a la clienta y sus entradas, y las de socios se encienden en vivo', async ({
  page,
  standin,
}) => {
  await loginAs(page, DEMO.lucia);
  const menu = mainMenu(page);

  await test.step('el botón del menú abre el menú principal con su nombre', async () => {
    await menuButton(page).click();
    await expect(menu).toHaveClass(/show-menu/);
    await expect(menu.getByText('Lucía Ferrán Quintela')).toBeVisible();
    for (const title of ['Resumen cuenta', 'Datos personales', 'Vales', 'Cupones', 'Compras']) {
      // A name may match more than one element in the menu, and Playwright refuses an assertion on
      // several, so last() settles on one.
      await expect(menu.getByRole('button', { name: title }).last()).toBeVisible();
    }
    await expect(menu.getByRole('button', { name: 'Cerrar sesión' }).last()).toBeVisible();
  });

  await test.step('la central enciende las páginas de socios sin reiniciar', async () => {
    // Both entries are switched off first so that their later appearance can be put down to the
    // change. The menu stays open throughout, which shows that it redraws by itself.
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
    // The vouchers page sits on the stack of the tab, above page-promociones, and not on the root
    // stack that "Compras" uses below.
    await expect
      .poll(() => page.evaluate(() => window.tovarnelDev!.nav.tabPages()))
      .toEqual(['page-promociones', 'page-vales']);
    // Entering the vouchers tells Lucía of the one that ends today.
    const notice = page.getByRole('alertdialog', { name: 'Vales' });
    // The notice has to be answered here, because the next step goes back to the menu button.
    await notice.getByRole('button', { name: 'Aceptar' }).click();
    await expect(notice).toHaveCount(0);
  });

  await test.step('"Compras" apila el historial de compras', async () => {
    await expect(menu).not.toHaveClass(/show-menu/);
    await menuButton(page).click();
    await menu.getByRole('button', { name: 'Compras' }).last().click();
    await expect.poll(async () => (await rootPages(page)).at(-1)).toBe('page-pedidos-list');
  });
});

test('un invitado ve sus entradas y sin conexión solo abre las que funcionan sin ella', async ({
  page,
  standin,
  context,
}) => {
  void standin;
  await enterAsGuest(page, '33201');
  const menu = mainMenu(page);
  // Opens the menu from a settled state. Without the first wait a tap could fall while the menu is
  // still closing after the previous entry; the last one makes sure that its entries can be
  // tapped.
  const open = async () => {
    await expect(menu).not.toHaveClass(/show-menu/);
    await menuButton(page).click();
    await expect(menu).toHaveClass(/show-menu/);
  };

  await test.step('el invitado ve Regístrate, Ajustes, Contacto y Cerrar sesión, sin nombre', async () => {
    await open();
    for (const title of ['Regístrate', 'Ajustes', 'Contacto', 'Cerrar sesión']) {
      await expect(menu.getByRole('button', { name: title }).last()).toBeVisible();
    }
    await expect(menu.getByRole('button', { name: 'Datos personales' })).toHaveCount(0);
    await expect(menu.locator('#nombre-usuario')).toHaveCount(0);
  });

  await test.step('con conexión abre "Contacto" y vuelve', async () => {
    await menu.getByRole('button', { name: 'Contacto' }).last().click();
    await expect.poll(async () => (await rootPages(page)).at(-1)).toBe('page-contacto');
    // Goes back through the navigation hook, so the next step starts from the tabs page alone.
    await page.evaluate(() => window.tovarnelDev!.nav.pop());
    await expect.poll(() => rootPages(page)).toEqual(['page-home-tabs']);
  });

  await test.step('sin conexión "Ajustes" lleva a la pantalla de falta de conexión', async () => {
    await context.setOffline(true);
    // The app must have noticed the lost connection before an entry is tapped, or the tap would
    // still be handled as if online.
    await expect(page.locator('ion-split-pane')).toHaveClass(/no-network/);
    await open();
    await menu.getByRole('button', { name: 'Ajustes' }).last().click();
    await expect.poll(async () => (await rootPages(page)).at(-1)).toBe('page-network-error');
  });

  await test.step('"Contacto" sí se abre sin conexión', async () => {
    // Removes the network error page, so that "Contacto" is opened from the same place as before,
    // still offline.
    await page.evaluate(() => window.tovarnelDev!.nav.pop());
    await open();
    await menu.getByRole('button', { name: 'Contacto' }).last().click();
    await expect.poll(async () => (await rootPages(page)).at(-1)).toBe('page-contacto');
    // The connection returns only after "Contacto" is on top, and the class must go again, so the
    // app follows the change both ways.
    await context.setOffline(false);
    await expect(page.locator('ion-split-pane')).not.toHaveClass(/no-network/);
  });
});

test('"Cerrar sesión" pregunta; la clienta vuelve a la huella sin aviso y sale de la nube', async ({
  page,
  standin,
}) => {
  void standin;
  const menu = mainMenu(page);
  const fingerprintPrompt = page.getByRole('alertdialog', { name: 'Simular huella' });

  await test.step('Lucía entra en el teléfono y activa la huella', async () => {
    await loginAs(page, DEMO.lucia, { device: true });
    // Confirms the starting point: without the fingerprint stored, the sign-out below would have
    // no reason to end on the fingerprint page.
    expect(
      await page.evaluate(() =>
        window.tovarnelDev!.storage.get('hasFingerprint', 'sessionStorage'),
      ),
    ).toBe(true);
    // The cloud sign-in may finish after the login, so it is waited for. Were cloudUid still null
    // here, the null expected after signing out would prove nothing.
    await expect
      .poll(() => page.evaluate(() => window.tovarnelDev!.account.cloudUid))
      .not.toBeNull();
  });

  await test.step('"Cancelar" lo deja todo como estaba', async () => {
    await menuButton(page).click();
    await menu.getByRole('button', { name: 'Cerrar sesión' }).last().click();
    const question = page.getByRole('alertdialog', { name: '¿Cerrar sesión?' });
    await expect(question.getByText('¿Estás seguro/a que quieres cerrar sesión?')).toBeVisible();
    await question.getByRole('button', { name: 'Cancelar' }).click();
    await expect(question).toHaveCount(0);
    // Cancelling has to leave both the page stack and the stored login flag untouched, so each is
    // checked.
    expect(await rootPages(page)).toEqual(['page-home-tabs']);
    expect(await page.evaluate(() => window.tovarnelDev!.storage.get('hasLoggedIn'))).toBe(true);
  });

  await test.step('"Aceptar" la lleva a la huella sin pedirla', async () => {
    // The menu closed on the first tap; it opens again once that has ended.
    await expect(menu).not.toHaveClass(/show-menu/);
    await menuButton(page).click();
    await expect(menu).toHaveClass(/show-menu/);
    await menu.getByRole('button', { name: 'Cerrar sesión' }).last().click();
    await page
      .getByRole('alertdialog', { name: '¿Cerrar sesión?' })
      .getByRole('button', { name: 'Aceptar' })
      .click();
    await expect.poll(() => rootPages(page)).toEqual(['page-login-fingerprint']);
    await expect(page.getByLabel('Bienvenida Lucía')).toBeVisible();
    // Leaves half a second for a prompt that comes up late; the count of zero would otherwise pass
    // before it had a chance to appear.
    await page.waitForTimeout(500);
    await expect(fingerprintPrompt).toHaveCount(0);
  });

  await test.step('se vacía la petición, se conserva la sesión y se sale de la nube', async () => {
    // A missing storage entry reads as undefined, so ?? null brings it in line with the two hook
    // fields, and one comparison covers all four.
    const state = () =>
      page.evaluate(() => ({
        hasLoggedIn: window.tovarnelDev!.storage.get('hasLoggedIn') ?? null,
        loginToken: window.tovarnelDev!.storage.get('loginToken', 'sessionStorage') ?? null,
        servicesToken: window.tovarnelDev!.http.servicesToken,
        cloudUid: window.tovarnelDev!.account.cloudUid,
      }));
    // The four values are polled together because they need not clear at the same moment. Only
    // loginToken survives, as DNI and password joined by a colon.
    await expect.poll(state).toEqual({
      hasLoggedIn: null,
      loginToken: `${DEMO.lucia.dni}:${DEMO.lucia.password}`,
      servicesToken: null,
      cloudUid: null,
    });
  });

  await test.step('los menús quedan apagados: un deslizamiento no abre nada', async () => {
    await drag(page, 388, 250);
    await page.waitForTimeout(300);
    await expect(shortMenu(page)).not.toHaveClass(/show-menu/);
  });
});

test('un invitado que cierra sesión vuelve a la página de inicio de sesión', async ({
  page,
  standin,
}) => {
  void standin;
  await enterAsGuest(page, '33201');
  const menu = mainMenu(page);

  await test.step('"Cerrar sesión" y "Aceptar"', async () => {
    await menuButton(page).click();
    await menu.getByRole('button', { name: 'Cerrar sesión' }).last().click();
    await page
      .getByRole('alertdialog', { name: '¿Cerrar sesión?' })
      .getByRole('button', { name: 'Aceptar' })
      .click();
  });

  await test.step('vuelve a la página de inicio de sesión y olvida el código postal', async () => {
    // A guest ends on the plain login page, where the customer with a fingerprint ended on
    // page-login-fingerprint.
    await expect.poll(() => rootPages(page)).toEqual(['page-login']);
    await expect(page.getByRole('button', { name: 'Acceso como invitado' })).toBeVisible();
    // The postal code given on entering, 33201, must be gone from storage, so the next guest does
    // not inherit it.
    expect(
      await page.evaluate(() => window.tovarnelDev!.storage.get('postalCode')),
    ).toBeUndefined();
  });
});

test.describe('en la primera visita', () => {
  // Applies to this describe block only; the other tests in the file do not set the option.
  test.use({ firstVisit: true });

  test('cerrar el tutorial no enciende los menús antes de entrar', async ({ page, standin }) => {
    void standin;
    await test.step('el tutorial y el aviso de cookies', async () => {
      await openApp(page);
      await page.getByRole('button', { name: 'Saltar' }).click();
      await page.getByRole('button', { name: 'Aceptar' }).click();
      await expect(page.getByRole('button', { name: 'Quiero iniciar sesión' })).toBeVisible();
    });

    await test.step('un deslizamiento desde el borde derecho no abre nada', async () => {
      // Both menus are off, so no swipe can start one.
      const menusOff = () =>
        page.evaluate(() =>
          Array.from(document.querySelectorAll('ion-menu'), (menu) => menu.disabled),
        );
      // The exact pair also requires two menus on the page, so an empty list cannot pass as "all
      // disabled".
      await expect.poll(menusOff).toEqual([true, true]);
      await drag(page, 388, 250);
      expect(await menusOff()).toEqual([true, true]);
      await expect(shortMenu(page)).not.toHaveClass(/show-menu/);
      await expect(mainMenu(page)).not.toHaveClass(/show-menu/);
    });
  });
});

test.describe('Novedades colocada al principio antes de abrir la app', () => {
  /** The titles of the main menu's entries, top to bottom. */
  const titles = (page: Page) =>
    mainMenu(page).locator('.menu-title[role=button]').allTextContents();

  // Runs before the app is opened in the test body, so the position is already in the cloud
  // document when the menu is first built.
  test.beforeEach(async ({ standin }) => {
    await standin.setCloudDoc('Novedades/mostrarNovedades', {
      mostrarNovedadesHome: '3',
      mostrarNovedadesMenu: '1',
    });
  });

  test('una clienta entra y ve Novedades la primera, antes de Resumen cuenta', async ({ page }) => {
    await loginAs(page, DEMO.lucia);
    await menuButton(page).click();
    await expect(mainMenu(page)).toHaveClass(/show-menu/);
    // Polled because the entry may take its place after the menu opens; only the first two titles
    // matter, whatever follows.
    await expect
      .poll(async () => (await titles(page)).slice(0, 2))
      .toEqual(['Novedades', 'Resumen cuenta']);
  });

  test('un invitado entra y ve Novedades antes de Ajustes', async ({ page }) => {
    await enterAsGuest(page, '33201');
    await menuButton(page).click();
    await expect(mainMenu(page)).toHaveClass(/show-menu/);
    // With the same stored position the guest's "Regístrate" keeps the lead, so Novedades comes
    // second here though it is first for a customer.
    await expect
      .poll(async () => (await titles(page)).slice(0, 3))
      .toEqual(['Regístrate', 'Novedades', 'Ajustes']);
  });
});
