/*
 * Searches the catalog as a logged-in customer on a phone-sized screen and works in the results
 * window that searchProductos returns. What the window shows is checked against what the shop
 * received: filtering must cost no request, sorting must cost one, and adding must send one body
 * for each tap. The window lies over the app, so several steps also check what is left on the page
 * once it, or the product detail above it, closes. Row and checkbox locators are looked up afresh
 * at every use, which lets one locator follow a row through its changes.
 */
import type { Locator } from '@playwright/test';
import { expect, test, waitForSpinnerGone } from '../fixtures';
import { searchProductos } from '../flows/catalogo';
import { DEMO } from '../flows/demo';
import { loginAs } from '../flows/session';

/**
 * Counting the requests to this path tells a search sent to the shop from a change made on the
 * phone alone.
 */
const BUSQUEDA = '/proPortal/headlessRest/busquedaProducto';
/**
 * Matches by part of the row's text, so the name must be long enough to pick one row: a click on
 * several matches fails in Playwright.
 */
const row = (window: Locator, name: string) =>
  window.locator('producto-row').filter({ hasText: name });
const box = (window: Locator, label: string) => window.getByRole('checkbox', { name: label });

// The stand-in fixture resets the demo data before anyone enters.
test.beforeEach(async ({ page, standin: _reset }) => {
  // Set before the test body logs in, so the app lays itself out at phone width from the start.
  await page.setViewportSize({ width: 390, height: 844 });
});

test('Lucía busca «leche», filtra los resultados en el teléfono y añade dos al carrito', async ({
  page,
  standin,
}) => {
  await loginAs(page, DEMO.lucia);
  const window = await searchProductos(page, 'leche');
  const rows = window.locator('producto-row');

  await test.step('la ventana muestra el orden, el filtro y las tres leches', async () => {
    await expect(window.getByText('Ordenado por:')).toBeVisible();
    await expect(window.getByRole('button', { name: 'Relevancia' })).toBeVisible();
    await expect(rows).toHaveCount(3);
    await waitForSpinnerGone(page);
    await page.screenshot({ path: test.info().outputPath('buscador-resultados.png') });
  });

  await test.step('«FILTRO» abre las cinco casillas; las marcas se excluyen', async () => {
    await window.getByRole('button', { name: 'FILTRO' }).click();
    // Four of the five boxes; the fifth, «Otras marcas», is clicked further down.
    for (const label of ['Ofertas', 'Descuento unitario', 'Lotes', 'Marca Tovarnel']) {
      await expect(box(window, label)).toBeVisible();
    }
    // The two brand boxes split the three milks: 1 of the own brand, then 2 of the others. Ticking
    // the second must untick the first; if both stayed on, the count could not be trusted to show
    // which one applies.
    await box(window, 'Marca Tovarnel').click();
    await expect(rows).toHaveCount(1);
    await expect(rows).toContainText('Leche entera Tovarnel 1 l');
    await box(window, 'Otras marcas').click();
    await expect(box(window, 'Marca Tovarnel')).not.toBeChecked();
    await expect(rows).toHaveCount(2);
    await page.screenshot({ path: test.info().outputPath('buscador-filtro.png') });
  });

  await test.step('casillas que lo excluyen todo dejan el aviso, el orden y el filtro', async () => {
    // «Lotes» adds to «Otras marcas», still ticked, and none of its two rows passes both. Sort and
    // filter must stay on screen then, as they are the way back: unticking brings the same 2 rows.
    await box(window, 'Lotes').click();
    await expect(window.getByText('No se han encontrado resultados')).toBeVisible();
    await expect(window.getByText('INFORMACIÓN')).toBeVisible();
    await expect(window.getByRole('button', { name: 'Relevancia' })).toBeVisible();
    await expect(window.getByRole('button', { name: 'FILTRO' })).toBeVisible();
    await box(window, 'Lotes').click();
    await expect(rows).toHaveCount(2);
    // Still the one request of the first search, after four filter clicks: the boxes work on
    // results already held.
    expect(await standin.requests(BUSQUEDA)).toHaveLength(1);
  });

  await test.step('«Añadir producto» en dos filas las lleva al carrito y la ventana sigue', async () => {
    await row(window, 'Leche semidesnatada')
      .getByRole('button', { name: 'Añadir producto' })
      .click();
    // Waiting for the notice before the second tap keeps the two adds in order, which the list of
    // bodies below relies on.
    await expect(page.getByText('Producto añadido al carrito')).toBeVisible();
    await row(window, 'Leche ecológica').getByRole('button', { name: 'Añadir producto' }).click();
    // The click returns before its request is known to have arrived, so the count is polled first
    // and the bodies are read after that.
    await expect
      .poll(async () => (await standin.requests('/proPortal/headlessRest/addCarrito')).length)
      .toBe(2);
    const adds = await standin.requests('/proPortal/headlessRest/addCarrito');
    expect(adds.map((add) => add.body)).toEqual([
      { codreferencia: '100028', cantidad: '1', comentarios: '' },
      { codreferencia: '100059', cantidad: '1', comentarios: '' },
    ]);
    await expect(rows).toHaveCount(2);
  });

  await test.step('la flecha cierra la ventana y borra la búsqueda', async () => {
    await window.getByRole('button', { name: 'Volver' }).click();
    // A count of 0 means the window has left the page; a hidden one would still be counted.
    await expect(window).toHaveCount(0);
    await expect(page.getByRole('searchbox', { name: 'Buscar en Tovarnel' })).toHaveValue('');
  });

  await test.step('la siguiente búsqueda abre con las casillas como quedaron', async () => {
    const again = await searchProductos(page, 'leche');
    await again.getByRole('button', { name: 'FILTRO' }).click();
    await expect(box(again, 'Otras marcas')).toBeChecked();
    // 2 rows and not 3: the box kept from the earlier window already filters the new results.
    await expect(again.locator('producto-row')).toHaveCount(2);
  });
});

test('Lucía pesa un queso en los resultados, abre su detalle y pasa al carrito', async ({
  page,
}) => {
  await loginAs(page, DEMO.lucia);
  const window = await searchProductos(page, 'queso curado');
  const queso = row(window, 'Queso curado de oveja al corte');
  // This label is the price without its unit. As the locator is found by it, the later checks fail
  // both when the text changes and when the label starts to follow the quantity.
  const precio = queso.getByLabel('Precio de 18,90€', { exact: true });

  await test.step('la fila muestra los gramos y el precio por kilo; el paso no lo cambia', async () => {
    await expect(precio).toHaveText('18,90€/ kg');
    // The quantity is part of the button's name, so finding it proves the start value of 150; one
    // step of 50 then gives 200.
    await queso.getByRole('button', { name: 'Aumentar cantidad, actualmente 150' }).click();
    await expect(
      queso.getByRole('button', { name: 'Elegir cantidad, actualmente 200' }),
    ).toBeVisible();
    await expect(precio).toHaveText('18,90€/ kg');
  });

  await test.step('tras el diálogo de cantidad sigue el precio por kilo', async () => {
    await queso.getByRole('button', { name: 'Elegir cantidad, actualmente 200' }).click();
    const dialog = page.locator('ion-alert').filter({ hasText: 'Introduce la cantidad' });
    await dialog.getByLabel('Cantidad').fill('750');
    await dialog.getByRole('button', { name: 'Aceptar' }).click();
    // The alert must be gone before the row is used again, or it would lie over the next click.
    await expect(dialog).toHaveCount(0);
    await expect(
      queso.getByRole('button', { name: 'Elegir cantidad, actualmente 750' }),
    ).toBeVisible();
    await expect(precio).toHaveText('18,90€/ kg');
  });

  const detail = page.locator('page-producto-detail');
  await test.step('la fila abre el detalle encima; su flecha vuelve con la fila igual', async () => {
    await queso.getByRole('heading').click();
    await expect(
      detail.getByRole('heading', { name: 'Queso curado de oveja al corte' }),
    ).toBeVisible();
    // Only the detail closes here. The row underneath must keep the 750 typed before, not fall
    // back to its starting 150.
    await detail.getByRole('button', { name: 'Volver' }).click();
    await expect(detail).toHaveCount(0);
    await expect(
      queso.getByRole('button', { name: 'Elegir cantidad, actualmente 750' }),
    ).toBeVisible();
  });

  await test.step('«Mi carrito» del detalle cierra ambos y muestra la pestaña Rorode', async () => {
    await queso.getByRole('heading').click();
    // Unlike «Volver», this leaves through two layers at once: the detail and the results window
    // under it must both go for the tab's content to be reached.
    await detail.getByRole('button', { name: /Mi carrito/ }).click();
    await expect(
      page.locator('page-super').getByRole('button', { name: 'Revisa tu compra' }),
    ).toBeVisible();
    await expect(detail).toHaveCount(0);
    await expect(window).toHaveCount(0);
  });
});

test('Lucía ordena los resultados por precio; si la búsqueda falla, siguen los de antes', async ({
  page,
  standin,
}) => {
  await loginAs(page, DEMO.lucia);
  const window = await searchProductos(page, 'leche tovarnel');
  const rows = window.locator('producto-row');
  await expect(rows).toHaveCount(1);

  await test.step('«Precio (- a +)» repite la búsqueda en ese orden', async () => {
    // The sort button is named after the current order, so it is «Relevancia» here and has a new
    // name after each choice.
    await window.getByRole('button', { name: 'Relevancia' }).click();
    await page
      .locator('buscador-ordenacion')
      .getByRole('button', { name: 'Precio (- a +)' })
      .click();
    await expect(window.getByRole('button', { name: 'Precio (- a +)' })).toBeVisible();
    await expect.poll(async () => (await standin.requests(BUSQUEDA)).length).toBe(2);
    // The first entry is the search by relevance, skipped here; the second is the one sent by the
    // sort.
    const [, sorted] = await standin.requests(BUSQUEDA);
    // The base lets URL parse a logged address that is only a path; its host plays no part in the
    // check.
    const query = new URL(sorted.url, 'http://localhost').searchParams;
    // Typing «leche tovarnel» does not search for both words: the brand goes out as its own flag
    // and the rest in capitals, with the space that stood between them still at the end.
    expect([query.get('cadena'), query.get('productoTovarnel'), query.get('orden')]).toEqual([
      'LECHE ',
      'true',
      '1',
    ]);
  });

  await test.step('una búsqueda que falla deja las filas bajo el nuevo orden', async () => {
    // Set before the order is chosen, so it meets the third search; `times: 1` limits it to one
    // answer.
    await standin.force('/headlessRest/busquedaProducto', { status: 500, times: 1 });
    await window.getByRole('button', { name: 'Precio (- a +)' }).click();
    await page
      .locator('buscador-ordenacion')
      .getByRole('button', { name: 'Precio (+ a -)' })
      .click();
    await expect(window.getByRole('button', { name: 'Precio (+ a -)' })).toBeVisible();
    // Without this wait the row checks could pass on the old rows before the failing search was
    // even sent: 1 first search, 1 sort and this one make 3.
    await expect.poll(async () => (await standin.requests(BUSQUEDA)).length).toBe(3);
    await expect(rows).toHaveCount(1);
    await expect(rows).toContainText('Leche entera Tovarnel 1 l');
  });
});

test('sin conexión, los resultados muestran la imagen por defecto y añadir avisa de la red', async ({
  page,
  context,
}) => {
  await loginAs(page, DEMO.lucia);
  const window = await searchProductos(page, 'leche');
  const leche = row(window, 'Leche entera Tovarnel 1 l');
  // Checked online first, so that the default image further down is known to be a change and not
  // the starting state.
  await expect(leche.getByRole('img', { name: 'Leche entera Tovarnel 1 l' })).toHaveAttribute(
    'src',
    /\/recursos\/productos\/100011\.svg$/,
  );

  await context.setOffline(true);
  // No tap is needed: the image switches on the loss of the network alone, even for a picture
  // already on screen.
  await expect(leche.getByRole('img', { name: 'Leche entera Tovarnel 1 l' })).toHaveAttribute(
    'src',
    'assets/imgs/product-default.png',
  );
  await leche.getByRole('button', { name: 'Añadir producto' }).click();
  // The network-error screen opens on the app's stack, under the window.
  await expect(page.locator('page-network-error')).toHaveCount(1);
  // Closing the window uncovers the error screen, so its heading is checked for visibility only
  // now; before, its presence in the page is all that can be asked.
  await window.getByRole('button', { name: 'Volver' }).click();
  await expect(window).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'No estás conectado' })).toBeVisible();
});
