/*
 * Walks one order through redeeming and releasing vouchers, checking both the requests sent and
 * what the screen shows. A user's own voucher appears as a card that toggles, while one redeemed
 * by code becomes a line with a bin button. The steps share one state: the own voucher redeemed by
 * code in the second step stays redeemed up to the offline step, which relies on it. The last step
 * reads the analytics gathered from all the earlier requests.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { DEMO } from '../flows/demo';
import { openFinalizarCompra, showStep } from '../flows/pedido';
import { screenshotWhenStill } from '../flows/screenshots';
import { loginAs } from '../flows/session';
import { waitOutDoubleTap } from '../flows/taps';

/** Two dozen eggs. */
const HUEVOS = { codReferencia: '100073', cantidad: 2 };
/** Lucía's own usable voucher of 5 €. */
const PROPIO = '9900000100011';
/** A voucher of nobody's, redeemed by its code. */
const REGALO = '9900000300015';
/**
 * A voucher refused as expired when it is redeemed.
 */
const CADUCADO = '9900000300022';

const seccion = (page: Page): Locator => page.locator('vales-section');
const campo = (page: Page): Locator => seccion(page).locator('#input-codigo-barras');
/**
 * Matches the card under either name, so one locator serves before and after a toggle, when the
 * name changes between Activar and Desactivar.
 */
const tarjeta = (page: Page): Locator =>
  seccion(page).getByRole('button', { name: /^(Activar|Desactivar) 5€\./ });
/**
 * The vouchers redeemed by code. One that has its own card is marked there and adds no line here.
 */
const lineas = (page: Page): Locator => seccion(page).locator('.canjeados li');
const toast = (page: Page, text: string): Locator =>
  page.locator('ion-toast').filter({ hasText: text });

/** Sends a voucher request by `act` and gives the address it went to. */
async function sent(page: Page, act: () => Promise<void>): Promise<string> {
  // Listening starts before the tap, so a request sent at once is not missed. It settles when the
  // request goes out, not when it is answered, so callers still have to wait for the effect on
  // screen.
  const request = page.waitForRequest((r) => r.url().includes('/headlessRest/canjearVale'));
  await waitOutDoubleTap(page);
  await act();
  return (await request).url();
}

/** A toast with `text`, and then its end, as the next toast would be dropped meanwhile. */
async function toastShown(page: Page, text: string): Promise<void> {
  await expect(toast(page, text)).toBeVisible();
  await expect(toast(page, text)).toHaveCount(0, { timeout: 10_000 });
}

/**
 * Ends once a redeem request has gone out. The empty field is therefore tapped without this helper
 * in the step on warnings.
 */
async function canjear(page: Page, code: string): Promise<string> {
  await campo(page).fill(code);
  return sent(page, () => seccion(page).getByRole('button', { name: 'CANJEAR' }).click());
}

test('Lucía canjea sus vales y uno por código en el pedido, y los quita', async ({
  page,
  context,
  standin,
}) => {
  // The run waits out many taps and several toasts one after another, so it gets 90 seconds.
  test.setTimeout(90_000);
  // The cart is filled before the login, so the app already finds an order to finish.
  await standin.setCart({ dni: DEMO.lucia.dni, lines: [HUEVOS] });
  await loginAs(page, DEMO.lucia);
  await openFinalizarCompra(page);

  await test.step('un toque en su vale lo canjea y otro lo suelta', async () => {
    await expect(seccion(page)).toContainText(
      'Aquí puedes seleccionar los vales a canjear en tu pedido:',
    );
    // The address carries the code and then a flag: false redeems the voucher, true releases it,
    // as the second tap shows.
    expect(await sent(page, () => tarjeta(page).click())).toContain(`/${PROPIO}/false/0?`);
    // The dates are checked by shape alone, so the test does not depend on the day it runs.
    await expect(tarjeta(page)).toHaveAccessibleName(
      /^Desactivar 5€\. Empieza el \d\d\/\d\d\/\d{4} y termina el \d\d\/\d\d\/\d{4}$/,
    );
    await expect(tarjeta(page)).toHaveClass(/selected/);
    expect(await sent(page, () => tarjeta(page).click())).toContain(`/${PROPIO}/true/0?`);
    await expect(tarjeta(page)).not.toHaveClass(/selected/);
  });

  await test.step('su código escrito marca la tarjeta; otro código añade su línea', async () => {
    await canjear(page, PROPIO);
    await expect(tarjeta(page)).toHaveClass(/selected/);
    // An accepted code clears the field. A refused one stays, as the expired voucher shows further
    // down.
    await expect(campo(page)).toHaveValue('');
    await expect(lineas(page)).toHaveCount(0);
    await canjear(page, REGALO);
    await expect(lineas(page)).toHaveText([`${REGALO} (Vale regalo 5 €)`]);
    // Typed but not sent. It shows in the screenshot, and the next step checks that it is gone
    // after moving between steps.
    await campo(page).fill('12345');
    // The tab bar lies over the foot of the screen: the field and the line to its middle.
    await campo(page).evaluate((field) => field.scrollIntoView({ block: 'center' }));
    await screenshotWhenStill(page, 'vales.png');
  });

  await test.step('«Revisa tu compra» cuenta los vales entre los descuentos', async () => {
    await showStep(page, 'Revisa tu compra');
    const descuentos = page.locator('page-super carrito-secciones');
    // Both redeemed vouchers are listed here, though on the previous screen one is a card and the
    // other a line.
    await expect(descuentos).toContainText('Vale canjeado: Vale regalo 5 €');
    await expect(descuentos).toContainText('Vale canjeado: Vale de bienvenida');
    await showStep(page, 'Finaliza tu compra');
    await expect(campo(page)).toHaveValue('');
  });

  await test.step('la papelera suelta el vale por código', async () => {
    const url = await sent(page, () =>
      seccion(page)
        .getByRole('button', { name: `Quitar el vale ${REGALO}` })
        .click(),
    );
    // The bin sends the same request as a second tap on a card, with the flag set to true.
    expect(url).toContain(`/${REGALO}/true/0?`);
    await expect(lineas(page)).toHaveCount(0);
  });

  await test.step('un campo vacío, un vale caducado y un código desconocido se avisan', async () => {
    await campo(page).fill('');
    await waitOutDoubleTap(page);
    await seccion(page).getByRole('button', { name: 'CANJEAR' }).click();
    await toastShown(page, 'No se ha introducido un código de barras asociado a un vale');
    await canjear(page, CADUCADO);
    await toastShown(page, 'El vale está caducado');
    await expect(campo(page)).toHaveValue(CADUCADO);
    await canjear(page, '1234');
    await toastShown(page, 'Se ha producido un error canjeando el vale');
  });

  await test.step('sin conexión el canje lleva a la pantalla de red y la tarjeta sigue igual', async () => {
    // The own voucher is still redeemed here, so this tap tries to release it.
    await context.setOffline(true);
    await waitOutDoubleTap(page);
    await tarjeta(page).click();
    await expect(page.getByText('No estás conectado')).toBeVisible();
    // The connection is restored before going back, so the order screen returns online.
    await context.setOffline(false);
    await page.locator('page-network-error').getByRole('button', { name: 'Volver' }).click();
    await expect(page.locator('page-network-error')).toHaveCount(0);
    // The release never reached the server, so the card must stay selected.
    await expect(tarjeta(page)).toHaveClass(/selected/);
  });

  await test.step('la analítica ve las peticiones de vales sin su código', async () => {
    // Events without an address become an empty string, which the filter then drops.
    const urls = (await standin.analytics()).events
      .map((event) => String(event.params['url'] ?? ''))
      .filter((url) => url.includes('canjearVale'));
    // Without this check the loop would pass on an empty list and prove nothing.
    expect(urls.length).toBeGreaterThan(0);
    // Looks for four or more digits between slashes: /9900000300015/ would fail, and so would the
    // short /1234/ tried above.
    for (const url of urls) expect(url).not.toMatch(/\/\d{4,}\//);
  });
});
