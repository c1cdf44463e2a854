import type { Page } from '@playwright/test';
import { expect, test, type Standin } from '../fixtures';
import { DEMO } from '../flows/demo';
import { loginAs, signInOnTabs } from '../flows/session';
import { waitOutDoubleTap } from '../flows/taps';

const GET_CARRITO = '/proPortal/headlessRest/getCarrito';
const SHOP_LOGIN = '/proPortal/headlessRest/login';
const EUROS = '/proPortal/headlessRest/obtener-euros';
/** The demo product the stand-in's web shop adds. */
const CAFE = 'Café molido natural Tovarnel 250 g';

/** The home's start-up logs in to the shop once; the web shop's own login comes after it. */
async function homeShopLogin(standin: Standin): Promise<void> {
  // The start-up sends this login by itself, so the count is polled. Tests that take a baseline of
  // logins call this first, or a late start-up login would be counted as one made by openSuper.
  await expect.poll(() => standin.countRequests(SHOP_LOGIN)).toBe(1);
}

// The home's offers link opens the web shop through the local build's hook.
const openSuper = (page: Page, suffix: string) =>
  page.evaluate((s) => window.tovarnelDev!.cart.openSuper(s), suffix);
const needRefreshCarrito = (page: Page) =>
  page.evaluate(() => window.tovarnelDev!.cart.needRefreshCarrito);

/** A tap on the Rorode tab, which then shows the online shop's screen. */
async function tapRorode(page: Page): Promise<void> {
  await waitOutDoubleTap(page);
  await page.getByRole('tab', { name: 'Rorode' }).click();
  await expect(page.locator('page-super')).toBeVisible();
}

/** The first visit starts the cart screen, which loads the cart; then back to the home. */
async function visitRorodeOnce(page: Page): Promise<void> {
  await tapRorode(page);
  // The cart's lines are undefined until the first load has ended. An empty cart also passes,
  // since an empty list is not undefined.
  await expect.poll(() => page.evaluate(() => window.tovarnelDev!.cart.lineas)).not.toBeUndefined();
  await waitOutDoubleTap(page);
  await page.getByRole('tab', { name: 'Inicio' }).click();
  await expect(page.locator('page-home')).toBeVisible();
}

test('Lucía abre las ofertas de la tienda web, añade un café y al volver el carrito se recarga una vez', async ({
  page,
  context,
  standin,
}) => {
  await loginAs(page, DEMO.lucia);
  await homeShopLogin(standin);
  // Read from the running app, so the address expected below follows the build's own
  // configuration.
  const superHost = await page.evaluate(() => window.tovarnelDev!.serviceConfig.superHost);

  await test.step('su carrito ya se ha cargado una vez en Rorode', () => visitRorodeOnce(page));

  const web =
    await test.step('las ofertas se abren en otra página con un token válido', async () => {
      // Counting from here, and not from the single start-up login, keeps the check free of
      // whatever the Rorode visit did.
      const logins = await standin.countRequests(SHOP_LOGIN);
      // The wait for the new page is registered before openSuper runs. Awaiting the two in
      // sequence could miss the page event.
      const [opened] = await Promise.all([
        context.waitForEvent('page'),
        openSuper(page, '#ofertas'),
      ]);
      await opened.waitForLoadState();
      const url = new URL(opened.url());
      expect(`${url.origin}${url.pathname}`).toBe(`${superHost}/tov-web/index.html`);
      // Needs at least one character that is not a space, so a missing or blank token fails.
      expect(url.searchParams.get('token')).toMatch(/\S/);
      expect(url.hash).toBe('#ofertas');
      // A fresh shop login gave the token.
      expect(await standin.countRequests(SHOP_LOGIN)).toBe(logins + 1);
      await expect(opened.getByText('Token válido: cliente registrado.')).toBeVisible();
      return opened;
    });

  await test.step('en la tienda web añade un café a su carrito', async () => {
    await web.getByRole('button', { name: `Añadir ${CAFE} al carrito` }).click();
    await expect(web.getByText(`${CAFE} añadido a tu carrito.`)).toBeVisible();
    expect(await standin.cartLines(DEMO.lucia.dni)).toEqual(['100701']);
    await web.close();
  });

  await test.step('el primer toque en Rorode recarga el carrito, el segundo no', async () => {
    // Taken after the web shop is closed, so only what the Rorode taps cause is counted: with 1
    // load so far, both checks below expect 2.
    const before = await standin.countRequests(GET_CARRITO);
    // Still true with the web page already closed: coming back does not reload the cart, the tap
    // on Rorode does.
    expect(await needRefreshCarrito(page)).toBe(true);
    await tapRorode(page);
    // Once the added line shows in the app, the reload's request has surely been received, so the
    // count can then be read without polling.
    await expect
      .poll(() => page.evaluate(() => window.tovarnelDev!.cart.lineas))
      .toEqual(['100701']);
    expect(await standin.countRequests(GET_CARRITO)).toBe(before + 1);
    expect(await needRefreshCarrito(page)).toBe(false);
    await waitOutDoubleTap(page);
    // Going through the home makes the next tap a new visit to Rorode and not a repeated tap on
    // the open tab.
    await page.getByRole('tab', { name: 'Inicio' }).click();
    await expect(page.locator('page-home')).toBeVisible();
    await tapRorode(page);
    expect(await needRefreshCarrito(page)).toBe(false);
    // The same total as after the first tap, so the second visit sent no cart request.
    expect(await standin.countRequests(GET_CARRITO)).toBe(before + 1);
  });
});

test('sin token de la tienda no se abre nada y Rorode no recarga', async ({
  page,
  context,
  standin,
}) => {
  await loginAs(page, DEMO.lucia);
  await homeShopLogin(standin);
  // Gets the cart's first load out of the way. Without it, the tap at the end would load the cart
  // anyway and the unchanged count could not be expected.
  await visitRorodeOnce(page);
  const logins = await standin.countRequests(SHOP_LOGIN);
  // Forced only after the start-up login has been counted, so that the error answers the login
  // made by openSuper.
  await standin.force('/headlessRest/login', {
    body: { code: 'ERROR', data: 'default_error' },
  });
  // The token never comes, so the call never ends: it is not awaited.
  await page.evaluate(() => void window.tovarnelDev!.cart.openSuper('#ofertas'));
  const error = page.getByRole('alertdialog', { name: 'Error' });
  await expect(error).toBeVisible();
  expect(await standin.countRequests(SHOP_LOGIN)).toBe(logins + 1);
  await error.getByRole('button', { name: 'Aceptar' }).click();
  await expect(error).toHaveCount(0);
  // The context still holds just the page the test began with, so no empty web shop page was left
  // open.
  expect(context.pages()).toEqual([page]);
  const before = await standin.countRequests(GET_CARRITO);
  // A failed opening must not mark the cart for reload, unlike the successful one in the test
  // above.
  expect(await needRefreshCarrito(page)).toBe(false);
  await tapRorode(page);
  expect(await standin.countRequests(GET_CARRITO)).toBe(before);
});

test('la tarjeta pide el saldo dos veces cada cinco minutos, y un fallo cuenta y lo deja', async ({
  page,
  standin,
}) => {
  // Installed before signing in, so the app reads the controlled clock from its start and the
  // later jump in time applies to it.
  await page.clock.install();
  await signInOnTabs(page, DEMO.lucia);
  const saldo = page.getByLabel('Tienes 12,50 euros acumulados');
  const tarjeta = page.getByRole('button', { name: 'Activar vales' });

  // Opening and closing tap the same tab, which toggles the card. The two helpers must therefore
  // alternate: two openings in a row would close it.
  async function openCard(): Promise<void> {
    await waitOutDoubleTap(page);
    await page.getByRole('tab', { name: 'Tarjeta' }).click();
    await expect(tarjeta).toBeVisible();
  }
  async function closeCard(): Promise<void> {
    await waitOutDoubleTap(page);
    await page.getByRole('tab', { name: 'Tarjeta' }).click();
    await expect(tarjeta).toBeHidden();
  }

  await test.step('la primera apertura pide el saldo y lo muestra', async () => {
    await openCard();
    await expect(saldo).toBeVisible();
    expect(await standin.countRequests(EUROS)).toBe(1);
    await closeCard();
  });

  await test.step('la segunda falla: avisa, cuenta y el saldo sigue', async () => {
    await standin.force('/headlessRest/obtener-euros', {
      status: 500,
      body: { code: 'ERROR', data: 'default_error' },
    });
    await openCard();
    const error = page.getByRole('alertdialog', { name: 'Error' });
    await error.getByRole('button', { name: 'Aceptar' }).click();
    await expect(error).toHaveCount(0);
    // The balance from the first answer stays on screen after the failure.
    await expect(saldo).toBeVisible();
    // The failed request uses up the second of the two allowed, which is why the next opening asks
    // for nothing.
    expect(await standin.countRequests(EUROS)).toBe(2);
    await closeCard();
  });

  await test.step('la tercera, dentro de los cinco minutos, no pide nada', async () => {
    await openCard();
    await expect(saldo).toBeVisible();
    await closeCard();
  });

  await test.step('cinco minutos después de la primera vuelve a pedirlo', async () => {
    const now = await page.evaluate(() => Date.now());
    // Moves the date without firing timers. The first request went out before now was read, so now
    // plus 300,000 ms is at least five minutes after it.
    await page.clock.setSystemTime(now + 300_000);
    await openCard();
    await expect.poll(() => standin.countRequests(EUROS)).toBe(3);
    await expect(saldo).toBeVisible();
  });
});
