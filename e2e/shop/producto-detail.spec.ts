import type { Locator, Page } from '@playwright/test';
import { expect, test, waitForSpinnerGone } from '../fixtures';
import { openProductoDetail, openSubfamilia } from '../flows/catalogo';
import { DEMO } from '../flows/demo';
import { enterAsGuest, loginAs } from '../flows/session';

/**
 * Also used with a count of 0, to check that the screen has left the page and is not merely
 * covered.
 */
const detail = (page: Page) => page.locator('page-producto-detail');
const subfamilia = (page: Page) => page.locator('page-subfamilia');
const row = (page: Page, name: string) =>
  subfamilia(page).locator('referencia-row').filter({ hasText: name });

const openDetail = openProductoDetail;

/**
 * The value is part of the button's name, so finding the button is itself the check of the
 * quantity.
 */
const cantidad = (screen: Locator, value: number) =>
  screen.getByRole('button', { name: `Cantidad ${value}` });

// The stand-in fixture resets the demo data before anyone enters.
test.beforeEach(async ({ page, standin: _reset }) => {
  // A narrow portrait size, set before the app is opened, gives the tests here the same layout and
  // their pictures the same size.
  await page.setViewportSize({ width: 390, height: 844 });
});

test('Lucía abre el detalle desde la lista con la cantidad de la fila y vuelve a ella', async ({
  page,
}) => {
  await loginAs(page, DEMO.lucia);
  await openSubfamilia(page, 'Frescos', 'Lácteos y huevos', 'Leche');
  const leche = row(page, 'Leche entera Tovarnel');
  // The row starts at 1, so two taps make 3. The exact name leaves out buttons that merely contain
  // "Añadir".
  await leche.getByRole('button', { name: 'Añadir', exact: true }).click();
  await leche.getByRole('button', { name: 'Añadir', exact: true }).click();
  await expect(leche.locator('.cantidad')).toHaveText('3');

  const screen = await openDetail(page, 'Leche entera Tovarnel 1 l');
  await test.step('el detalle muestra la marca, el precio y la cantidad de la fila', async () => {
    await expect(screen.getByRole('heading', { name: 'Producto', exact: true })).toBeVisible();
    await expect(screen.getByRole('img', { name: 'Producto Tovarnel' })).toBeVisible();
    await expect(screen.getByLabel('Precio de 0,95€', { exact: true })).toHaveText('0,95€');
    await expect(cantidad(screen, 3)).toBeVisible();
    // 3 × 0,95 = 2,85, so the total follows the quantity brought over from the row.
    await expect(screen.getByLabel('Precio total de 2,85€')).toContainText('2,85€');
    // This product, sold by units, has no comment box. The fruit sold by weight in the next test
    // does.
    await expect(screen.getByRole('textbox', { name: 'Comentarios' })).toHaveCount(0);
  });

  await test.step('el paso cambia el detalle; la flecha vuelve a la fila, que no cambia', async () => {
    // A quick second tap on the control's edge counts too.
    const plus = screen.getByRole('button', { name: 'Aumentar cantidad, actualmente 3' });
    // The button's name contains the quantity and changes with the first tap. dblclick finds the
    // element once and sends both taps to the same point, where two separate clicks by this name
    // would miss the second. From 3 it reaches 5, and 5 × 0,95 = 4,75.
    await plus.dblclick({ position: { x: 4, y: 22 } });
    await expect(cantidad(screen, 5)).toBeVisible();
    await expect(screen.getByLabel('Precio total de 4,75€')).toBeVisible();
    await screen.getByRole('button', { name: 'Volver' }).click();
    await expect(detail(page)).toHaveCount(0);
    // The detail works on its own copy of the quantity: the 5 chosen there is dropped and the row
    // keeps its 3.
    await expect(leche.locator('.cantidad')).toHaveText('3');
  });

  await test.step('«Mi carrito» lleva a la pestaña Rorode y cierra el detalle', async () => {
    const again = await openDetail(page, 'Leche entera Tovarnel 1 l');
    await again.getByRole('button', { name: /Mi carrito/ }).click();
    await expect(
      page.locator('page-super').getByRole('button', { name: 'Revisa tu compra' }),
    ).toBeVisible();
    await expect(page.locator('page-super')).toBeVisible();
    // Changing tabs must remove the detail, not leave it open behind the cart.
    await expect(detail(page)).toHaveCount(0);
  });
});

test('Lucía elige el peso de una fruta, deja un comentario y lo encuentra al volver', async ({
  page,
  standin,
}) => {
  await loginAs(page, DEMO.lucia);
  await openSubfamilia(page, 'Frescos', 'Fruta y verdura', 'Fruta');
  const screen = await openDetail(page, 'Manzana golden ecológica');
  // Filtered by its text because the error opens as a second ion-alert over this one, and a plain
  // ion-alert locator would then match both.
  const dialog = page.locator('ion-alert').filter({ hasText: 'Introduce la cantidad' });

  await test.step('muestra el precio por kilo, las piezas y el cuadro de comentarios', async () => {
    await expect(screen.getByRole('img', { name: 'Producto Bio' })).toBeVisible();
    await expect(screen.getByLabel('Precio de 2,49€', { exact: true })).toHaveText('2,49€/kg');
    await expect(cantidad(screen, 250)).toBeVisible();
    // 250 g at 2,49 a kilo is 0,6225, shown as 0,62.
    await expect(screen.getByLabel('Precio total de 0,62€')).toBeVisible();
    // The pieces are whole numbers: 250 g at 200 g each is 1,25 and shows as 1, and the 1000 g
    // chosen later show as 5.
    await expect(screen.getByText('1 Pieza/s aprox. - 200 gr/pieza aprox.')).toBeVisible();
    await expect(screen.getByRole('textbox', { name: 'Comentarios' })).toBeVisible();
    // Keeps the loading spinner out of the picture.
    await waitForSpinnerGone(page);
    await page.screenshot({
      path: test.info().outputPath('detalle-peso.png'),
      animations: 'disabled',
    });
  });

  await test.step('el diálogo rechaza un peso excesivo sin cerrarse y acepta uno válido', async () => {
    await cantidad(screen, 250).click();
    await expect(dialog).toContainText(
      'Introduce la cantidad que desees. La cantidad no puede ser menor que 250 o mayor que ' +
        '5000 y tiene que ser múltiplo de 250.',
    );
    // 6000 is a multiple of 250, so the upper limit is the one rule it breaks and the error must
    // name it.
    await dialog.getByRole('spinbutton', { name: 'Cantidad' }).fill('6000');
    await dialog.getByRole('button', { name: 'Aceptar' }).click();
    const error = page.locator('ion-alert').filter({ hasText: 'Error' });
    await expect(error).toContainText('La cantidad no puede ser mayor que 5000');
    // The error lies over the dialog and has to be closed before another weight can be typed.
    await error.getByRole('button', { name: 'Aceptar' }).click();
    await expect(error).toHaveCount(0);
    await expect(dialog).toBeVisible();
    // 1000 is within the limits and a multiple of 250. One kilo makes the total equal to the price
    // per kilo, 2,49.
    await dialog.getByRole('spinbutton', { name: 'Cantidad' }).fill('1000');
    await dialog.getByRole('button', { name: 'Aceptar' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(cantidad(screen, 1000)).toBeVisible();
    await expect(screen.getByLabel('Precio total de 2,49€')).toBeVisible();
    await expect(screen.getByText('5 Pieza/s aprox. - 200 gr/pieza aprox.')).toBeVisible();
  });

  await test.step('«AÑADIR A LA COMPRA» envía los gramos y el comentario', async () => {
    await screen.getByRole('textbox', { name: 'Comentarios' }).fill('Que estén maduras');
    await screen.getByRole('button', { name: 'AÑADIR A LA COMPRA' }).click();
    await expect(page.getByText('Producto añadido al carrito')).toBeVisible();
    // Read once, without a poll, because the notice awaited above appears after the product has
    // been added.
    const sent = await standin.requests('/proPortal/headlessRest/addCarrito');
    // Comparing the whole list also proves that a single request was sent. The grams travel as
    // text.
    expect(sent.map((request) => request.body)).toEqual([
      { codreferencia: '100042', cantidad: '1000', comentarios: 'Que estén maduras' },
    ]);
    // The cart has been read again: 2,49 € and the delivery charge.
    await expect(screen.locator('carrito-footer')).toContainText('8,39€');
    // Adding to the cart does not close the detail, so the next step has to go back by itself.
    await expect(screen).toBeVisible();
  });

  await test.step('al volver a abrirlo, el comentario de la línea sigue y se envía otra vez', async () => {
    await screen.getByRole('button', { name: 'Volver' }).click();
    await expect(detail(page)).toHaveCount(0);
    const again = await openDetail(page, 'Manzana golden ecológica');
    await expect(again.getByRole('textbox', { name: 'Comentarios' })).toHaveValue(
      'Que estén maduras',
    );
    await again.getByRole('button', { name: 'AÑADIR A LA COMPRA' }).click();
    // No notice is awaited this time, so the log is polled. The reopened detail starts again at
    // 250 g, and just the comment is carried over from the earlier line.
    await expect
      .poll(async () =>
        (await standin.requests('/proPortal/headlessRest/addCarrito')).map((r) => r.body),
      )
      .toEqual([
        { codreferencia: '100042', cantidad: '1000', comentarios: 'Que estén maduras' },
        { codreferencia: '100042', cantidad: '250', comentarios: 'Que estén maduras' },
      ]);
  });
});

test('sin conexión el detalle muestra la imagen por defecto y no pregunta la cantidad', async ({
  page,
  context,
}) => {
  await loginAs(page, DEMO.lucia);
  await openSubfamilia(page, 'Frescos', 'Fruta y verdura', 'Verdura');
  const screen = await openDetail(page, 'Tomate en rama');
  const picture = screen.getByRole('img', { name: 'Tomate en rama', exact: true });
  // The product's own picture must be seen first, or the default one below would not show that
  // losing the connection changed it.
  await expect(picture).toHaveAttribute('src', /\/recursos\/productos\/100103\.svg$/);
  await expect(screen.locator('.precio-normal')).toHaveText('2,69€');
  await expect(screen.getByLabel('Precio de 2,19€, en oferta')).toHaveText('2,19€/kg');
  await expect(
    screen.getByRole('img', { name: 'Producto Tomate en rama en oferta' }),
  ).toBeVisible();

  // Cut after the detail is open, since the login and the lists before it need the network.
  await context.setOffline(true);
  await expect(picture).toHaveAttribute('src', 'assets/imgs/product-default.png');
  await cantidad(screen, 250).click();
  // Awaited before the dialog's absence is checked. In the other order the count of 0 could pass
  // before the tap had any effect.
  await expect(page.locator('page-network-error')).toBeVisible();
  await expect(page.locator('ion-alert').filter({ hasText: 'Introduce la cantidad' })).toHaveCount(
    0,
  );
  await context.setOffline(false);
});

test('un invitado sin listas oye que hace falta una y no ve el selector', async ({ page }) => {
  await enterAsGuest(page, '33003');
  await openSubfamilia(page, 'Frescos', 'Lácteos y huevos', 'Leche');
  const screen = await openDetail(page, 'Leche entera Tovarnel 1 l');
  await screen.getByRole('button', { name: 'AÑADIR A LA LISTA' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText(
    'Para usar esta funcionalidad es necesario haber creado al menos una lista',
  );
  await alert.getByRole('button', { name: 'Aceptar' }).click();
  await expect(alert).toHaveCount(0);
  // Checked once the alert is closed, as the chooser must not open behind it or after it.
  await expect(screen.getByRole('dialog', { name: 'AÑADIR A LA LISTA' })).toBeHidden();
  await expect(screen).toBeVisible();
});

test('Lucía elige una de sus listas en el selector del detalle y el producto va a ella', async ({
  page,
  standin,
}) => {
  await loginAs(page, DEMO.lucia);
  // Her own lists and the one shared with her that she accepted, loaded from the cloud.
  await expect
    .poll(() => page.evaluate(() => window.tovarnelDev!.listas.state.listas.length))
    .toBe(3);
  await openSubfamilia(page, 'Frescos', 'Fruta y verdura', 'Verdura');
  const screen = await openDetail(page, 'Tomate en rama');
  const chooser = screen.getByRole('dialog', { name: 'AÑADIR A LA LISTA' });
  // One step of 250 g brings the weight to 500, the value expected in the request below.
  await screen.getByRole('button', { name: 'Aumentar cantidad, actualmente 250' }).click();
  await screen.getByRole('button', { name: 'AÑADIR A LA LISTA' }).click();
  await expect(chooser).toBeVisible();
  // Newest change first; a list counts the items its customer's store sells.
  await expect(chooser.getByRole('listitem')).toHaveText([
    /Cena del sábado\s*3 artículos/,
    /Compra semanal\s*8 artículos/,
    /Barbacoa\s*2 artículos/,
  ]);
  await page.screenshot({
    path: test.info().outputPath('selector-listas.png'),
    animations: 'disabled',
  });

  // Picked by name, while the request must carry the list's id, "semanal-lucia".
  await chooser.getByRole('button', { name: /Compra semanal/ }).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Se ha añadido el producto a la lista');
  // The chooser closes by itself after the choice, while the alert is still open.
  await expect(chooser).toBeHidden();
  const sent = await standin.requests('/proPortal/listas/addProduct');
  // The outer fields must match exactly and in a single request, while objectContaining lets the
  // product carry more than the four named. The weight is a number here, unlike the text sent to
  // the cart.
  expect(sent.map((request) => request.body)).toEqual([
    {
      id: 'semanal-lucia',
      dniUsuarioModificacion: '12345678Z',
      producto: expect.objectContaining({
        codigoReferencia: '100103',
        nombreProducto: 'Tomate en rama',
        peso: 500,
        estadoCheck: false,
      }),
    },
  ]);
  await alert.getByRole('button', { name: 'Aceptar' }).click();
  await expect(screen).toBeVisible();
});
