import type { Page } from '@playwright/test';
import { expect, test, waitForSpinnerGone, type Standin } from '../fixtures';
import { DEMO } from '../flows/demo';
import { enterAsGuest, loginAs } from '../flows/session';

const TREE = '/proPortal/headlessRest/secciones/familias/subfamilias';

/**
 * The tree requests that carried a shop token (one sent while none is held carries "null", is
 * refused and asked again).
 */
async function treeQueries(standin: Standin): Promise<URLSearchParams[]> {
  const asked = await standin.requests(TREE);
  // The host is a placeholder for parsing only. A query without the parameter gives null, so the
  // excluded values cover a missing token, an empty one and the text «null».
  return asked
    .map((request) => new URL(request.url, 'http://x').searchParams)
    .filter((query) => !['', 'null', null].includes(query.get('iauthtoken')));
}

/**
 * Has to start on the home screen, where the button is; the heading shows that the sections have
 * opened.
 */
async function openSecciones(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Empezar a comprar' }).click();
  await expect(page.getByRole('heading', { name: 'Secciones' })).toBeVisible();
}

/** What the home screen's start-up will load after an entry: the chosen store and the shop token. */
async function startUp(page: Page, customer: boolean): Promise<void> {
  // The function runs inside the browser, where the test's variables don't exist, so the flag is
  // handed over as an argument.
  const started = await page.evaluate(async (withStore) => {
    const dev = window.tovarnelDev!;
    const tienda = withStore ? await dev.user.loadMiTienda() : undefined;
    return { tienda, token: await dev.shop.getIauthTokenSuper() };
  }, customer);
  // toEqual treats an undefined property like a missing one, so the guest's result matches whether
  // or not the store's key survives the trip from the browser.
  expect(started).toEqual({ tienda: customer ? '0001' : undefined, token: true });
}

const tile = (page: Page, name: string) =>
  page.locator('page-secciones').getByRole('button', { name });

test('Lucía recorre las secciones y familias y va a su carrito', async ({ page, standin }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await loginAs(page, DEMO.lucia);
  await startUp(page, true);

  await test.step('el pie dice «Mi carrito» y «€» hasta que llega el carrito', async () => {
    // A placeholder until the promise below is made. Its executor runs at once, so the real
    // release function is in place before any request can be held.
    let releaseCart = (): void => undefined;
    const cartHeld = new Promise<void>((resolve) => (releaseCart = resolve));
    // Set before the sections open, so the cart's answer is still pending when the footer is first
    // drawn. The handler waits for the release and then lets the request go on to the server.
    await page.route('**/headlessRest/getCarrito**', async (route) => {
      await cartHeld;
      await route.continue();
    });
    await openSecciones(page);
    const footer = page.locator('page-secciones carrito-footer');
    // Anchored at both ends: the euro sign has to stand alone, with no old or zero amount before
    // the cart is known.
    await expect(footer).toHaveText(/^\s*Mi carrito\s*€\s*$/);
    releaseCart();
    await expect(footer).toContainText('0,00€');
    // Later steps need the cart to answer without being held.
    await page.unroute('**/headlessRest/getCarrito**');
    // Back to the home screen, which has the scan button that the next step uses.
    await page.locator('page-secciones').getByRole('button', { name: 'Volver' }).click();
    await expect(page.locator('page-secciones')).toHaveCount(0);
  });

  await test.step('escanea un producto a su carrito', async () => {
    await page.getByRole('button', { name: 'Escanear un producto' }).click();
    await page.getByLabel('Código de barras').fill('8410000000011');
    // Limited to the dialog and exact, because the home screen's «Escanear un producto» contains
    // the same word.
    await page
      .getByRole('alertdialog')
      .getByRole('button', { name: 'Escanear', exact: true })
      .click();
    await expect(page.getByText('Producto añadido al carrito')).toBeVisible();
    // Waits for the message to go, so the next step starts without it on screen.
    await expect(page.getByText('Producto añadido al carrito')).toBeHidden();
  });

  await test.step('«Empezar a comprar» abre las secciones de su tienda', async () => {
    await openSecciones(page);
    // The footer read 0,00€ before the scan, so the 6,85€ come from the scanned product.
    await expect(page.locator('page-secciones carrito-footer')).toContainText('6,85€');
    const names = page.locator('page-secciones .seccion-name');
    await expect(names).toHaveText(['Frescos', 'Despensa', 'Bebidas', 'Droguería', 'Mascotas']);
    await expect(tile(page, 'Droguería').locator('img')).toHaveAttribute(
      'src',
      'assets/imgs/product-default.png',
    );
    const queries = await treeQueries(standin);
    // Two entries because the sections have been opened twice by now, once with the cart held back
    // and once here. Both carry the customer's store and not a postcode default.
    expect(queries.map((query) => query.get('referenciaTienda'))).toEqual(['0001', '0001']);
    await waitForSpinnerGone(page);
    await page.screenshot({
      path: test.info().outputPath('secciones.png'),
      animations: 'disabled',
    });
  });

  await test.step('una sección muestra sus familias y sus subfamilias', async () => {
    await tile(page, 'Frescos').click();
    const seccion = page.locator('page-seccion');
    await expect(seccion.getByRole('navigation', { name: 'Estás en' })).toHaveText(
      /Inicio\s*›\s*Frescos/,
    );
    await seccion.getByRole('button', { name: 'Abrir sección Lácteos y huevos' }).click();
    await expect(seccion.locator('.subfamilia')).toHaveText(['Leche', 'Quesos', 'Huevos']);
    await seccion.getByRole('button', { name: 'Abrir sección Panadería' }).click();
    await expect(seccion.getByRole('button', { name: 'Cerrar sección Panadería' })).toBeVisible();
    await expect(seccion.locator('.subfamilia')).toHaveCount(3);
    await page.screenshot({ path: test.info().outputPath('familias.png'), animations: 'disabled' });
  });

  await test.step('una subfamilia abre su lista; «Inicio» vuelve a las secciones sin pedir nada', async () => {
    await page.locator('page-seccion').getByRole('button', { name: 'Quesos' }).click();
    await expect(page.locator('page-subfamilia .breadcrumb-current')).toHaveText('Quesos');
    await page.locator('page-subfamilia').getByRole('button', { name: 'Volver' }).click();
    await page.locator('page-seccion').getByRole('button', { name: 'Inicio' }).click();
    await expect(page.getByRole('heading', { name: 'Secciones' })).toBeVisible();
    // Still the two requests from before: moving down to a subfamily and back through «Inicio»
    // uses the tree already loaded.
    expect(await treeQueries(standin)).toHaveLength(2);
  });

  await test.step('una sección sin familias solo muestra la ruta y el pie', async () => {
    await tile(page, 'Mascotas').click();
    const seccion = page.locator('page-seccion');
    // The route is checked first to show that the section has been drawn; a count of zero families
    // would also hold on a page not there yet.
    await expect(seccion.locator('.breadcrumb-current')).toHaveText('Mascotas');
    await expect(seccion.locator('.familia')).toHaveCount(0);
    await expect(seccion.locator('carrito-footer')).toContainText('6,85€');
  });

  await test.step('«Mi carrito» cierra el catálogo y muestra el carrito', async () => {
    await page.locator('page-seccion carrito-footer').getByRole('button').click();
    // Both catalogue screens have to leave the document, not just be covered by the cart.
    await expect(page.locator('page-seccion')).toHaveCount(0);
    await expect(page.locator('page-secciones')).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'Rorode' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });

  await test.step('una nueva apertura pide el árbol otra vez', async () => {
    await page.getByRole('tab', { name: 'Inicio' }).click();
    await openSecciones(page);
    // The five names are awaited first, since the log below is read once, without polling.
    await expect(page.locator('page-secciones .seccion-name')).toHaveCount(5);
    // Leaving through the cart closed the catalogue, so this opening loads the tree anew and the
    // count goes from 2 to 3.
    expect(await treeQueries(standin)).toHaveLength(3);
  });
});

test('un invitado sin reparto ve las secciones de «33201», también sin conexión', async ({
  page,
  standin,
  context,
}) => {
  await enterAsGuest(page, '28001');
  const aviso = page.getByRole('alertdialog', { name: '¡Aviso!' });
  // The notice has to be closed before the home screen's button can be used.
  await aviso.getByRole('button', { name: 'Aceptar' }).click();
  await expect(aviso).toHaveCount(0);
  await startUp(page, false);
  await openSecciones(page);
  await expect(page.locator('page-secciones .seccion-name')).toHaveCount(5);
  const [query] = await treeQueries(standin);
  // The guest typed 28001, but the tree is asked for with 33201, the postcode used where there is
  // no delivery, and with no store at all.
  expect(query.get('cp')).toBe('33201');
  expect(query.has('referenciaTienda')).toBe(false);

  await page.locator('page-secciones').getByRole('button', { name: 'Volver' }).click();
  // The tree was loaded once while online, which is what the second opening has to draw from.
  await context.setOffline(true);
  await openSecciones(page);
  await expect(page.locator('page-secciones .seccion-name')).toHaveCount(5);
  // Five sections on screen and still one logged request: the second opening was not answered by
  // the server.
  expect(await treeQueries(standin)).toHaveLength(1);
});
