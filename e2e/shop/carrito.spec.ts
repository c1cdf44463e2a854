/*
 * Follows the cart's total from the shop to the «Mi carrito» foot of each screen, and checks the
 * order of the requests behind it. The first tests use the screens: a normal add, an add with an
 * expired token, an add whose delivery charge fails, and a change from customer to guest. The last
 * group calls the cart service directly through the dev hook, for late answers and a lost network.
 * The request helpers need a count taken just before the action, so that earlier traffic from
 * login and browsing stays out of the comparison.
 */
import type { Page } from '@playwright/test';
import { expect, test, type LoggedRequest, type Standin } from '../fixtures';
import { DEMO } from '../flows/demo';
import { loginAs, logoutFromMenu } from '../flows/session';

const SHOP = '/proPortal/headlessRest/';
/** Two dozen eggs at 2,89 € and the delivery charge of 5,90 €: 11,68 €. */
const HUEVOS = { codReferencia: '100073', cantidad: 2 };

/** The cart's own requests and the shop logins, as paths under the shop prefix. */
const CART_PATHS = [
  'addCarrito',
  'tienda/carrito/updategastosenvio/true',
  'getCarrito',
  'referenciashabituales',
  'login',
];

/** The cart requests since the given count of shop requests, in the order they came. */
async function cartRequestsSince(standin: Standin, from: number): Promise<LoggedRequest[]> {
  const asked = await standin.requests(SHOP);
  // Slices before it filters: `from` counts all shop requests, not only the cart's, so the other
  // order would cut in the wrong place.
  return asked.slice(from).filter((request) => CART_PATHS.includes(pathOf(request)));
}

/**
 * Expects a path that starts with SHOP, as those logged under that prefix do. It stands below its
 * first mention without harm, since it is read only when the helpers run.
 */
const pathOf = (request: LoggedRequest) => request.path.slice(SHOP.length);

async function cartPathsSince(standin: Standin, from: number): Promise<string[]> {
  return (await cartRequestsSince(standin, from)).map(pathOf);
}

const footer = (page: Page, screen: string) => page.locator(`${screen} carrito-footer`);

/** From the home screen to the milk of the catalog. */
async function openLeche(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Empezar a comprar' }).click();
  await page.locator('page-secciones').getByRole('button', { name: 'Frescos' }).click();
  const seccion = page.locator('page-seccion');
  await seccion.getByRole('button', { name: 'Abrir sección Lácteos y huevos' }).click();
  await seccion.getByRole('button', { name: 'Leche', exact: true }).click();
  // Waits for the whole list, so that callers can look for a row at once.
  await expect(page.locator('page-subfamilia referencia-row')).toHaveCount(3);
}

async function addLecheEntera(page: Page): Promise<void> {
  await page
    .locator('page-subfamilia referencia-row')
    .filter({ hasText: 'Leche entera Tovarnel' })
    .getByRole('button', { name: 'Añadir producto' })
    .click();
}

test('Lucía añade leche y «Mi carrito» muestra el total nuevo de la tienda', async ({
  page,
  standin,
}) => {
  await standin.setCart({ dni: DEMO.lucia.dni, lines: [HUEVOS], gastosEnvio: true });
  await loginAs(page, DEMO.lucia);

  await test.step('el catálogo recarga su carrito y el pie lo muestra', async () => {
    await openLeche(page);
    await expect(footer(page, 'page-subfamilia')).toContainText('11,68€');
  });

  await test.step('«AÑADIR A LA COMPRA» de su ficha fija la línea, recalcula el envío y recarga', async () => {
    await page
      .locator('page-subfamilia referencia-row')
      .filter({ hasText: 'Leche entera Tovarnel' })
      .getByRole('heading')
      .click();
    const ficha = page.locator('page-producto-detail');
    await expect(ficha.getByRole('heading', { name: 'Leche entera Tovarnel 1 l' })).toBeVisible();
    // Taken once the product page is open, so that loading the list and the page is not counted.
    const before = (await standin.requests(SHOP)).length;
    await ficha.getByRole('button', { name: 'AÑADIR A LA COMPRA' }).click();
    await expect(page.getByText('Producto añadido al carrito')).toBeVisible();
    // The milk costs 0,95 €: 11,68 + 0,95 = 12,63.
    await expect(footer(page, 'page-producto-detail')).toContainText('12,63€');
    // The whole sequence must match in order: the line is set, the charge worked out again, and
    // the cart read after both, so its total holds the two changes. The usual products come last.
    // Polled, because the foot can show the total before the last request is logged.
    await expect
      .poll(() => cartPathsSince(standin, before))
      .toEqual([
        'addCarrito',
        'tienda/carrito/updategastosenvio/true',
        'getCarrito',
        'referenciashabituales',
      ]);
    // Takes the first and the fourth; the two between were already checked by path.
    const [add, , , habituales] = await cartRequestsSince(standin, before);
    // Compared as entries because the order of the fields counts here too; toEqual on plain
    // objects would ignore it.
    expect(Object.entries(add.body as Record<string, string>)).toEqual([
      ['codreferencia', '100011'],
      ['cantidad', '1'],
      ['comentarios', ''],
    ]);
    // The lines by description: "Huevos camperos…" before "Leche entera…".
    expect(habituales.body).toEqual({
      idCliente: DEMO.lucia.dni,
      rankingReferencias: { '1': '100073', '2': '100011' },
    });
  });
});

test('un token de la tienda caducado se renueva sin aviso, y un envío que falla no oculta la línea', async ({
  page,
  standin,
}) => {
  await loginAs(page, DEMO.lucia);
  await openLeche(page);
  await expect(footer(page, 'page-subfamilia')).toContainText('0,00€');

  await test.step('con el token caducado, la línea se añade tras pedir otro', async () => {
    // Only the shop's token is named here. The session itself must go on, with no login screen or
    // dialog in the way.
    await standin.expireTokens(DEMO.lucia.dni, 'shop');
    const before = (await standin.requests(SHOP)).length;
    await addLecheEntera(page);
    await expect(page.getByText('Producto añadido al carrito')).toBeVisible();
    // One milk and the delivery charge: 0,95 + 5,90.
    await expect(footer(page, 'page-subfamilia')).toContainText('6,85€');
    // The refused add, the new login and the same add again. The requests that follow a successful
    // add are cut off, as the other test covers them.
    expect((await cartPathsSince(standin, before)).slice(0, 3)).toEqual([
      'addCarrito',
      'login',
      'addCarrito',
    ]);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page.getByText('Producto añadido al carrito')).toBeHidden();
  });

  await test.step('si el recálculo del envío falla, la línea nueva se muestra igual', async () => {
    await standin.force('/headlessRest/tienda/carrito/updategastosenvio/true', {
      status: 500,
      body: { code: 'ERROR', data: 'default_error' },
    });
    const fila = page
      .locator('page-subfamilia referencia-row')
      .filter({ hasText: 'Leche entera Tovarnel' });
    // `exact` is needed because «Añadir» is also part of «Añadir producto», and a name matching
    // two buttons makes the click fail. This one only raises the row's quantity to 2; the other
    // sends it.
    await fila.getByRole('button', { name: 'Añadir', exact: true }).click();
    await expect(fila.locator('.cantidad')).toHaveText('2');
    await fila.getByRole('button', { name: 'Añadir producto' }).click();
    const error = page.getByRole('alertdialog', { name: 'Error' });
    // The failed charge is reported in a dialog that has to be closed, yet the line was already
    // set at the shop and the cart must still be reloaded.
    await error.getByRole('button', { name: 'Aceptar' }).click();
    await expect(error).toHaveCount(0);
    // The charge stays as it was: 2 × 0,95 € and 5,90 €.
    await expect(footer(page, 'page-subfamilia')).toContainText('7,80€');
    // One code, as adding the same milk again sets the quantity of its line and makes no second
    // one.
    expect(await standin.cartLines(DEMO.lucia.dni)).toEqual(['100011']);
  });
});

test('tras cerrar Lucía su sesión, el invitado no ve nada de su carrito', async ({
  page,
  standin,
}) => {
  await standin.setCart({ dni: DEMO.lucia.dni, lines: [HUEVOS], gastosEnvio: true });
  await loginAs(page, DEMO.lucia);
  await page.getByRole('button', { name: 'Empezar a comprar' }).click();
  await expect(footer(page, 'page-secciones')).toContainText('11,68€');
  // Goes back to the home screen first, where the steps of logging out and in again start.
  await page.locator('page-secciones').getByRole('button', { name: 'Volver' }).click();
  await expect(page.locator('page-secciones')).toHaveCount(0);

  await logoutFromMenu(page);
  await page.getByRole('button', { name: 'Cambiar de usuario' }).click();
  await page.getByRole('button', { name: 'Acceso como invitado' }).click();
  await page.getByPlaceholder('Código postal').fill('33001');
  await page.getByRole('button', { name: 'Acceder' }).click();
  await expect(page.locator('page-home-tabs')).toBeVisible();

  // The empty function gives the variable a value to start with; the promise's callback runs at
  // once and puts the real resolver there before anything can call it.
  let releaseCart = (): void => undefined;
  const cartHeld = new Promise<void>((resolve) => (releaseCart = resolve));
  // Holds the guest's cart request until the test lets it go, so the moment before any answer
  // lasts long enough to check. It has to be in place before the tap that opens the screen.
  await page.route('**/headlessRest/getCarrito**', async (route) => {
    await cartHeld;
    await route.continue();
  });
  await page.getByRole('button', { name: 'Empezar a comprar' }).click();
  // Until the guest's own cart arrives the foot shows no total at all.
  await expect(footer(page, 'page-secciones')).toHaveText(/^\s*Mi carrito\s*€\s*$/);
  releaseCart();
  // The guest's own empty cart: neither Lucía's 11,68 € nor a delivery charge is left in it.
  await expect(footer(page, 'page-secciones')).toContainText('0,00€');
  await page.unroute('**/headlessRest/getCarrito**');
});

test.describe('el servicio del carrito, hasta que lleguen sus pantallas', () => {
  test('dos recargas que llegan al revés acaban con el carrito más nuevo', async ({
    page,
    standin,
  }) => {
    await standin.setCart({ dni: DEMO.lucia.dni, lines: [HUEVOS], gastosEnvio: true });
    await loginAs(page, DEMO.lucia);
    // The first answer is an old cart, and comes last.
    await standin.force('/headlessRest/getCarrito', {
      delayMs: 1500,
      body: { code: 'OK', data: { total: '99,99', articulos: [] } },
    });
    let answers = 0;
    page.on('response', (response) => {
      if (response.url().includes('/headlessRest/getCarrito')) answers++;
    });
    // The second reload goes once the first has reached the shop, which holds it.
    const asked = (await standin.requests(`${SHOP}getCarrito`)).length;
    await page.evaluate(() => window.tovarnelDev!.cart.reload());
    await expect
      .poll(async () => (await standin.requests(`${SHOP}getCarrito`)).length)
      .toBe(asked + 1);
    await page.evaluate(() => window.tovarnelDev!.cart.reload());
    await expect.poll(() => page.evaluate(() => window.tovarnelDev!.cart.total)).toBe('11,68');
    await expect.poll(() => answers).toBe(2);
    // Checked again with both answers in: the first check alone could pass while the old cart,
    // with its 99,99, was still to come and overwrite the total.
    expect(await page.evaluate(() => window.tovarnelDev!.cart.total)).toBe('11,68');
  });

  test('sin conexión, quitar una línea muestra el aviso de red y la línea sigue', async ({
    page,
    context,
    standin,
  }) => {
    await standin.setCart({ dni: DEMO.lucia.dni, lines: [HUEVOS], gastosEnvio: true });
    await loginAs(page, DEMO.lucia);
    await page.evaluate(() => window.tovarnelDev!.cart.reload());
    // The line must be in the app's cart before the network goes, or there would be nothing to
    // remove.
    await expect
      .poll(() => page.evaluate(() => window.tovarnelDev!.cart.lineas))
      .toEqual(['100073']);
    await context.setOffline(true);
    // evaluate waits for a promise and returns its value, so a failed removal has to come back as
    // `false`; a rejection would end the test here.
    const removed = await page.evaluate(() => window.tovarnelDev!.cart.eliminarArticulo('100073'));
    expect(removed).toBe(false);
    await expect(page.locator('page-network-error')).toBeVisible();
    // The app's cart must still hold the line, and so must the shop's: the two agree after the
    // failure.
    expect(await page.evaluate(() => window.tovarnelDev!.cart.lineas)).toEqual(['100073']);
    await context.setOffline(false);
    expect(await standin.cartLines(DEMO.lucia.dni)).toEqual(['100073']);
  });
});
