/*
 * Checks the in-store cart screen: its lines, the removal of bags, quantity changes, scanning, the
 * product detail and the way back out. The cart is filled through the API before the guest enters,
 * and the steps then work on one screen, so the lines and quantities left by a step are the
 * starting point of the next. Recorded add requests show what the page really sent, and forced
 * answers bring about the failures. A second test empties the cart and checks what remains.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { homeButton } from '../flows/home';
import {
  AVENIDA_DEL_PUERTO,
  LECHE,
  MERLUZA,
  NARANJAS,
  TOMATES,
  buscarTiendaScanGo,
  scan,
  scanGoPage,
  scanner,
  setScanGoCart,
  toast,
} from '../flows/scan-go';
import { screenshotWhenStill } from '../flows/screenshots';
import { enterAsGuest } from '../flows/session';
import { pressBack } from '../flows/taps';

const GUEST = { postalCode: '33003' };
/**
 * The full path, as recorded requests are looked up by it. Forcing an answer takes the same path
 * without its first segment.
 */
const ADD = '/proPortal/headlessRest/scanGo/addCarrito';

/**
 * hasText matches part of the text and ignores case, so a single word such as 'naranjas' is enough
 * to pick a line.
 */
const row = (page: Page, name: string) =>
  scanGoPage(page).locator('.linea').filter({ hasText: name });
const names = (page: Page) => scanGoPage(page).locator('.linea-nombre');
const current = (page: Page) => scanGoPage(page).locator('step-bar [aria-current="step"]');

test.use({
  permissions: ['geolocation'],
  geolocation: AVENIDA_DEL_PUERTO,
  viewport: { width: 390, height: 844 },
});

test('el carrito de la tienda: líneas, borrado de bolsas, cantidades y escaneo', async ({
  page,
  request,
  standin,
}) => {
  // The order here matters, because the screen must list the lines in the same order.
  await setScanGoCart(request, GUEST, [
    { codReferencia: LECHE, cantidad: 1 },
    { codReferencia: MERLUZA },
    { codReferencia: NARANJAS },
    { codReferencia: TOMATES },
  ]);
  await enterAsGuest(page, '33003', { device: true });
  await buscarTiendaScanGo(page);
  const screen = scanGoPage(page);

  await test.step('abre en «Revisa tu compra» con las líneas en el orden del servidor', async () => {
    await expect(current(page)).toHaveText('Revisa tu compra');
    // Given an array, toHaveText checks the number of lines and their order as well as the names.
    await expect(names(page)).toHaveText([
      'Leche semidesnatada Tovarnel 1 l',
      'Filetes de merluza en bandeja',
      'Bolsa de naranjas 1,2 kg',
      'Bolsa de tomates 0,8 kg',
    ]);
    await expect(screen.locator('.elementos')).toHaveText('(4 elementos)');
    for (const name of ['merluza', 'naranjas', 'tomates']) {
      await expect(row(page, name).locator('.cantidad')).toHaveText('1');
      // These three lines have a quantity of 1 and no buttons to change it, while the milk line
      // below has both.
      await expect(row(page, name).locator('button.step')).toHaveCount(0);
    }
    await expect(row(page, 'Leche').locator('button.step')).toHaveCount(2);
    await screenshotWhenStill(page, 'scan-go-revisa.png');
  });

  await test.step('la papelera de una bolsa avisa de toda la Frutería', async () => {
    const ask = page.getByRole('alertdialog').filter({ hasText: 'Esta acción eliminará' });
    await row(page, 'naranjas')
      .getByRole('button', { name: /^Eliminar/ })
      .click();
    await expect(ask).toContainText(
      'Esta acción eliminará todos los productos de Frutería, no solo el seleccionado. Recuerda que deberás escanear de nuevo todas las bolsas de Frutería',
    );
    await expect(ask.locator('b')).toHaveText(['todos', 'todas']);
    // Cancels first, to show that opening the warning removes nothing: all four lines must still
    // be there.
    await ask.getByRole('button', { name: 'Cancelar' }).click();
    await expect(ask).toHaveCount(0);
    await expect(names(page)).toHaveCount(4);
    await row(page, 'naranjas')
      .getByRole('button', { name: /^Eliminar/ })
      .click();
    await ask.getByRole('button', { name: 'Aceptar' }).click();
    // Removing the oranges takes the tomatoes too, as both belong to Frutería. Four lines become
    // two, and the fish stays.
    await expect(names(page)).toHaveText([
      'Leche semidesnatada Tovarnel 1 l',
      'Filetes de merluza en bandeja',
    ]);
    await expect(screen.locator('.elementos')).toHaveText('(2 elementos)');
  });

  await test.step('cinco toques en «más» envían un solo total, 500 ms después', async () => {
    // Five clicks in quick succession take the quantity from 1 to 6 at once on screen, but the
    // sending waits.
    await row(page, 'Leche')
      .getByRole('button', { name: /^Aumentar cantidad/ })
      .click({ clickCount: 5 });
    await expect(row(page, 'Leche').locator('.cantidad')).toHaveText('6');
    // Polls because the request goes out after a delay. The list must hold exactly one body with
    // the final total; an early send with '2' would stay in it and the comparison would never
    // succeed.
    await expect
      .poll(async () => (await standin.requests(ADD)).map((r) => r.body))
      .toEqual([{ idTienda: '0001', codigoReferencia: LECHE, cantidad: '6' }]);
  });

  await test.step('un envío fallido se dice', async () => {
    await standin.force('/headlessRest/scanGo/addCarrito', { body: { code: 'ERROR', data: 'x' } });
    await row(page, 'Leche')
      .getByRole('button', { name: /^Disminuir cantidad/ })
      .click();
    const failed = toast(page, 'Se ha producido un error añadiendo el producto al carrito');
    await expect(failed).toBeVisible();
    // The request layer tells the shop's refusal first.
    const refused = page.getByRole('alertdialog');
    await refused.getByRole('button', { name: 'Aceptar' }).click();
    await expect(refused).toHaveCount(0);
    // A toast asked for while another shows is dropped: the next one waits for this one to go.
    await expect(failed).toHaveCount(0, { timeout: 10_000 });
  });

  await test.step('«Seguir comprando» escanea: cancelado no envía nada; un código se añade', async () => {
    // Remembers how many adds were already sent. Slicing from that point leaves out the quantity
    // changes, and a request from the cancelled scan would show up as an extra entry.
    const sent = (await standin.requests(ADD)).length;
    await screen.getByText('Seguir comprando').click();
    await scanner(page).getByRole('button', { name: 'Cancelar' }).click();
    await expect(scanner(page)).toHaveCount(0);
    await screen.getByRole('button', { name: 'Scan & Go' }).click();
    await scan(page, TOMATES);
    await expect(toast(page, 'Producto añadido al carrito')).toBeVisible();
    await expect(names(page)).toHaveCount(3);
    const adds = await standin.requests(ADD);
    // A scan sends no cantidad, unlike the quantity buttons, which send the new total.
    expect(adds.slice(sent).map((r) => r.body)).toEqual([
      { idTienda: '0001', codigoReferencia: TOMATES },
    ]);
    // In Ionic the scrolling happens in an element inside ion-content, so the position has to be
    // asked of that element. Reading scrollTop on ion-content itself would give 0 wherever the
    // list stood.
    const top = await screen.locator('ion-content').evaluate(async (content) => {
      const scroller = await (content as HTMLIonContentElement).getScrollElement();
      return scroller.scrollTop;
    });
    expect(top).toBe(0);
  });

  await test.step('la foto de una línea abre la ficha con su cantidad', async () => {
    await row(page, 'Leche').getByRole('button', { name: /^Ver/ }).click();
    const detail = page.locator('page-producto-detail');
    await expect(
      detail.getByRole('heading', { name: 'Leche semidesnatada Tovarnel 1 l' }),
    ).toBeVisible();
    // Taken from the line instead of written out, so the check compares the two screens and
    // doesn't depend on the quantity left by the earlier steps. The list is still in the document
    // under the detail.
    const cantidad = await row(page, 'Leche').locator('.cantidad').textContent();
    await expect(
      detail.getByRole('button', { name: `Aumentar cantidad, actualmente ${cantidad}` }),
    ).toBeVisible();
    await detail.getByRole('button', { name: 'Volver' }).click();
    await expect(detail).toHaveCount(0);
  });

  await test.step('una pantalla nueva abre en «Revisa tu compra»', async () => {
    // Moves on to the second step before leaving, so that reopening in «Revisa tu compra» shows
    // the step was not remembered.
    await screen.getByRole('button', { name: 'CONFIRMAR PEDIDO' }).click();
    await expect(current(page)).toHaveText('Finaliza tu compra');
    await screen.getByRole('button', { name: 'Volver' }).click();
    await expect(screen).toHaveCount(0);
    await homeButton(page, 'Scan & Go').click();
    await expect(current(page)).toHaveText('Revisa tu compra');
  });

  await test.step('con la cámara rechazada se piden los permisos y el botón atrás vuelve', async () => {
    // Has to be set before the tap, which then leads to the permissions notice in place of a scan.
    await standin.setDeviceCamera(false);
    await screen.getByText('Seguir comprando').click();
    const alert = page
      .getByRole('alertdialog')
      .filter({ hasText: 'Para usar esta funcionalidad es necesario aceptar los permisos' });
    await alert.getByRole('button', { name: 'Aceptar' }).click();
    await expect(alert).toHaveCount(0);
    await expect
      .poll(async () => {
        // Presses back and then counts, again and again, until the screen is gone. It stops at the
        // first count of 0, so no further press follows.
        await pressBack(page);
        return screen.count();
      })
      .toBe(0);
  });
});

test('un carrito vacío: cuenta 0, el total y nada más', async ({ page, request }) => {
  // Starts with one line and deletes it on screen, so the empty state is reached without leaving
  // the cart.
  await setScanGoCart(request, GUEST, [{ codReferencia: LECHE }]);
  await enterAsGuest(page, '33003', { device: true });
  await buscarTiendaScanGo(page);
  const screen = scanGoPage(page);
  await screen.getByRole('button', { name: 'Borrar todos' }).click();
  const ask = page.getByRole('alertdialog').filter({ hasText: '¿Borrar todos los artículos' });
  await ask.getByRole('button', { name: 'Aceptar' }).click();
  await expect(screen.locator('.elementos')).toHaveText('(0 elementos)');
  await expect(screen.getByText('Total a pagar')).toBeVisible();
  // With nothing to buy, the buttons to clear and to confirm must disappear along with the
  // expandable groups.
  await expect(screen.getByRole('button', { name: 'Borrar todos' })).toHaveCount(0);
  await expect(screen.getByRole('button', { name: 'CONFIRMAR PEDIDO' })).toHaveCount(0);
  await expect(screen.locator('expandable')).toHaveCount(0);
  // Tapping the second step with an empty cart must not move on, so the first step stays current.
  await screen.getByRole('button', { name: 'Finaliza tu compra' }).click();
  await expect(current(page)).toHaveText('Revisa tu compra');
});
