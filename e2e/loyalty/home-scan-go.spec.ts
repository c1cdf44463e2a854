/*
 * Follows Scan & Go from its card on the home to the product in the cart, using a simulated
 * position and scanner. The position given to each group decides which stores are near, and the
 * store that was found shows up as idTienda in the request that adds the product. The steps of the
 * long test build on each other: the store found in the first is still known in the second, and
 * the cart filled in the fourth is what lets the last one open without scanning.
 */
import { expect, test } from '../fixtures';
import { DEMO } from '../flows/demo';
import { homeButton, homeSections } from '../flows/home';
import {
  AVENIDA_DEL_PUERTO,
  CALLE_URIA,
  LECHE,
  MANZANA,
  scan,
  scanner,
  toast,
} from '../flows/scan-go';
import { enterAsGuest, loginAs } from '../flows/session';
import { pressBack } from '../flows/taps';

// With the permission already granted, the page gets the position set in each group without a
// browser prompt.
test.use({ permissions: ['geolocation'], viewport: { width: 390, height: 844 } });

test.describe('delante de una tienda con Scan & Go', () => {
  test.use({ geolocation: AVENIDA_DEL_PUERTO });

  test('Lucía busca la tienda, escanea, pesa la fruta y vuelve a su carrito', async ({
    page,
    standin,
  }) => {
    await loginAs(page, DEMO.lucia, { device: true });
    // A function and not a value, so each call reads the log as it stands at that moment.
    const adds = () => standin.requests('/proPortal/headlessRest/scanGo/addCarrito');

    await test.step('tres tarjetas de pedidos; la de Scan & Go busca tiendas cercanas', async () => {
      await expect(page.locator('#pedidos-section .home-card')).toHaveCount(3);
      await homeButton(page, 'Scan & Go').click();
      const ask = page.getByRole('alertdialog').filter({
        hasText: '¿Quieres buscar tiendas cercanas?',
      });
      await ask.getByRole('button', { name: 'Buscar' }).click();
      await expect(scanner(page)).toBeVisible();
    });

    await test.step('con el escáner abierto el botón atrás no hace nada; cerrarlo no añade', async () => {
      await pressBack(page);
      // The scanner must survive the back button; only its own Cancelar closes it.
      await expect(scanner(page)).toBeVisible();
      await scanner(page).getByRole('button', { name: 'Cancelar' }).click();
      await expect(scanner(page)).toHaveCount(0);
      // Closing the scanner without a code sends nothing to the cart.
      expect(await adds()).toEqual([]);
    });

    await test.step('un código desconocido no se encuentra', async () => {
      await homeButton(page, 'Scan & Go').click();
      // The store is known now: no second question.
      await scan(page, '999');
      await expect(toast(page, 'No se ha encontrado el artículo')).toBeVisible();
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      // Waits for the notice to go, so the next step starts with no toast on the screen.
      await expect(toast(page, 'No se ha encontrado el artículo')).toHaveCount(0);
    });

    await test.step('la fruta a granel pide su cantidad, dentro de sus límites', async () => {
      await homeButton(page, 'Scan & Go').click();
      await scan(page, MANZANA);
      const amount = page.getByRole('alertdialog', { name: 'Manzana golden a granel' });
      await expect(amount).toContainText(
        'Introduce la cantidad que desees. La cantidad no puede ser menor que 1 o mayor que 5.',
      );
      const field = amount.getByRole('spinbutton', { name: 'Cantidad' });
      // The field opens at the lower limit, 1.
      await expect(field).toHaveValue('1');
      // 6 is the first whole number above the limit of 5, so accepting it must bring up the error.
      await field.fill('6');
      await amount.getByRole('button', { name: 'Aceptar' }).click();
      const error = page.getByRole('alertdialog', { name: 'Error' });
      await expect(error).toContainText('La cantidad no puede ser mayor que 5');
      await error.getByRole('button', { name: 'Aceptar' }).click();
      await expect(error).toHaveCount(0);
      // The amount dialog has stayed open under the error, so the same field can be corrected.
      await field.fill('3');
      await amount.getByRole('button', { name: 'Aceptar' }).click();
      await expect(toast(page, 'Producto añadido al carrito')).toBeVisible();
      await expect(page.locator('page-scan-go')).toBeVisible();
      // The first logged request is the one with 3. Had the refused 6 been sent, it would stand
      // here instead.
      const [added] = await adds();
      // The quantity travels as text, '3', just as it was typed.
      expect(added?.body).toEqual({ idTienda: '0001', codigoReferencia: MANZANA, cantidad: '3' });
    });

    await test.step('el botón atrás vuelve a funcionar; con carrito, Scan & Go abre sin escanear', async () => {
      // The back button first closes a toast that still shows.
      await expect(toast(page, 'Producto añadido al carrito')).toHaveCount(0);
      await pressBack(page);
      await expect(page.locator('page-scan-go')).toHaveCount(0);
      await homeButton(page, 'Scan & Go').click();
      await expect(page.locator('page-scan-go')).toBeVisible();
      // Checked once the page is visible. The cart already holds the fruit, so the page opens
      // directly and no scanner covers it.
      await expect(scanner(page)).toHaveCount(0);
    });
  });

  test('sin Scan & Go en la administración quedan dos tarjetas', async ({ page, standin }) => {
    await loginAs(page, DEMO.lucia);
    // The card has to be seen first; otherwise its absence further down could just mean that the
    // home was not drawn yet.
    await expect(homeButton(page, 'Scan & Go')).toBeVisible();
    // Changed while the home is open: the card goes without a reload or a new login.
    await standin.setAdmin({ showScanGo: false });
    await expect(page.locator('#pedidos-section .home-card')).toHaveCount(2);
    await expect(homeButton(page, 'Scan & Go')).toHaveCount(0);
    // Only the card disappears; the orders section stays with its other two.
    expect(await homeSections(page)).toContain('pedidos-section');
  });
});

test.describe('entre dos tiendas, una con Scan & Go', () => {
  test.use({ geolocation: CALLE_URIA });

  test('un invitado escanea la leche y la añade sin elegir tienda', async ({ page, standin }) => {
    await enterAsGuest(page, '33003', { device: true });
    await homeButton(page, 'Scan & Go').click();
    await page
      .getByRole('alertdialog')
      .filter({ hasText: '¿Quieres buscar tiendas cercanas?' })
      .getByRole('button', { name: 'Buscar' })
      .click();
    await scan(page, LECHE);
    await expect(toast(page, 'Producto añadido al carrito')).toBeVisible();
    await expect(page.locator('page-scan-go')).toBeVisible();
    // Of the two nearby stores just one has Scan & Go, so there is nothing to choose and the
    // selector must not appear.
    await expect(page.locator('page-selector-tienda-scan-go')).toHaveCount(0);
    const [added] = await standin.requests('/proPortal/headlessRest/scanGo/addCarrito');
    // The milk goes without cantidad, unlike the loose fruit, and the store is the one found by
    // position.
    expect(added?.body).toEqual({ idTienda: '0003', codigoReferencia: LECHE });
  });
});
