/*
 * Checks the screen of one shopping list as a customer, and then a guest, uses it: photos, prices
 * and total, quantities, marks, filters, work without a connection and changes that arrive while
 * it is open. The tests on "Compra semanal" start by waiting for its eight rows in alphabetical
 * order, which later expectations pick from by index. Steps inside a test build on each other, so
 * a quantity saved in one is looked for again in another. The screen is compared with what
 * `standin` recorded or stored, and some tests write to its documents to act as a change made
 * elsewhere.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import type { Standin } from '../fixtures';
import { DEMO } from '../flows/demo';
import { listaDetail, listasOverview, openLista, openListasOverview } from '../flows/listas';
import { enterAsGuest, loginAs, logoutFromMenu, submitLogin } from '../flows/session';
import { SHOP_ORIGIN } from '../origins';

/** "Compra semanal" from A to Z, as the stand-in's demo data holds it. */
const SEMANAL = [
  'Atún claro en aceite de oliva 3 x 80 g',
  'Café molido natural Tovarnel 250 g',
  'Leche entera Tovarnel 1 l',
  'Manzana golden ecológica',
  'Pack conservas del mar',
  'Pan de barra Tovarnel 250 g',
  'Queso fresco de Burgos Tovarnel 250 g',
  'Turrón blando de almendra 300 g',
];

const rows = (screen: Locator) => screen.locator('li.item');
/**
 * Finds a row by a piece of its text, ignoring case. The piece must fit one row alone, because a
 * click or a text check on several matches fails.
 */
const row = (screen: Locator, name: string) => rows(screen).filter({ hasText: name });
const names = (screen: Locator) => rows(screen).locator('.nombre');

async function openSemanal(page: Page): Promise<Locator> {
  await loginAs(page, DEMO.lucia);
  await openListasOverview(page);
  const screen = await openLista(page, 'Compra semanal');
  // Comparing with the whole array checks the number of rows and their order as well as the names,
  // so the tests begin with the list loaded and unfiltered.
  await expect(names(screen)).toHaveText(SEMANAL);
  return screen;
}

/**
 * Gives the product part of each quantity change sent so far, in order. The record grows through
 * the test, so a later step looks at the last entry or compares lengths instead of expecting a
 * fresh list.
 */
async function editsOf(standin: Standin): Promise<Record<string, unknown>[]> {
  const sent = await standin.requests('/proPortal/listas/editProduct');
  return sent
    .filter((request) => request.method === 'POST')
    .map((request) => (request.body as { producto: Record<string, unknown> }).producto);
}

/** Closes the network-error screen that opened over the list. */
async function backFromNetworkError(page: Page): Promise<void> {
  const error = page.locator('page-network-error');
  await expect(error.getByRole('heading', { name: 'No estás conectado' })).toBeVisible();
  await error.getByRole('button', { name: 'Volver' }).click();
  // Waits until the error screen has gone, so that the next tap reaches the list beneath it.
  await expect(error).toHaveCount(0);
}

// The steps share one list: the milk ends at 3, the turrón at 10 and the preserves pack is
// deleted. The last step reloads and looks for those two quantities, so changing them here means
// changing them there.
test('Lucía ve "Compra semanal" con fotos, ofertas y precios, cambia cantidades, marca y borra', async ({
  page,
  standin,
}) => {
  const screen = await openSemanal(page);

  await test.step('fotos, ofertas, precios y el total', async () => {
    await expect(screen.getByRole('img', { name: SEMANAL[0] })).toHaveAttribute(
      'src',
      `${SHOP_ORIGIN}/recursos/productos/100401.svg`,
    );
    await expect(row(screen, 'Atún').locator('.oferta-descripcion')).toHaveText('-12%');
    // A brief offer such as "-12%" gets the short-text style; the coffee's offer, checked next,
    // gets the long-text one.
    await expect(row(screen, 'Atún').locator('.oferta-descripcion')).toHaveClass(
      /oferta-short-text/,
    );
    await expect(row(screen, 'Café').locator('.oferta-descripcion')).toHaveClass(
      /oferta-long-text/,
    );
    await expect(
      screen.getByLabel('Producto Queso fresco de Burgos Tovarnel 250 g en oferta', {
        exact: true,
      }),
    ).toBeVisible();
    await expect(row(screen, 'Atún').locator('s.precio-normal')).toHaveText('3,99€');
    await expect(row(screen, 'Atún').locator('.precio-actual')).toHaveText('3,49€');
    await expect(
      row(screen, 'Atún').getByLabel('Precio de 3,49€, en oferta', { exact: true }),
    ).toBeVisible();
    await expect(row(screen, 'Manzana').locator('.precio-actual')).toHaveText('2,49€/kg');
    // Sold by weight: the price is per kilo and the quantity in grams, so 1000 adds 2,49 to the
    // total, not a thousand times that.
    await expect(row(screen, 'Manzana').locator('.cantidad')).toHaveText('1000');
    await expect(row(screen, 'Manzana').getByRole('img', { name: 'Producto Bio' })).toBeVisible();
    // A product without a price shows dashes and says so in its label. It stays in the list and
    // adds nothing to the total.
    await expect(row(screen, 'Turrón').locator('.precio')).toHaveText('--');
    await expect(
      row(screen, 'Turrón').getByLabel('Sin información del precio', { exact: true }),
    ).toBeVisible();
    // 3,49 + 2 × 2,29 + 2 × 0,95 + 2,49 + 8,99 + 0,65 + 1,49; the turrón without a price.
    await expect(screen.getByLabel('Total de la lista 23,59€', { exact: true })).toBeVisible();
  });

  await test.step('más y menos cambian la cantidad al momento y la guardan', async () => {
    const leche = row(screen, 'Leche entera');
    // The button's name carries the current quantity, so each of these lookups also waits until
    // the previous tap shows on the screen.
    await leche.getByRole('button', { name: 'Aumentar cantidad, actualmente 2' }).click();
    await expect(leche.locator('.cantidad')).toHaveText('3');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Up and down again without a pause for saving: the screen ends at 3, where it was, yet both
    // taps must reach the server.
    await leche.getByRole('button', { name: 'Aumentar cantidad, actualmente 3' }).click();
    await leche.getByRole('button', { name: 'Disminuir cantidad, actualmente 4' }).click();
    await expect(leche.locator('.cantidad')).toHaveText('3');
    // Each tap sends its own request with the new quantity, not the difference: 2 to 3, then 4,
    // then back to 3.
    await expect
      .poll(async () => (await editsOf(standin)).map((p) => p['cantidad']))
      .toEqual([3, 4, 3]);
    // One more bottle of milk at 0,95 than in the first step: 23,59 + 0,95 = 24,54.
    await expect(screen.getByLabel('Total de la lista 24,54€', { exact: true })).toBeVisible();
  });

  await test.step('el diálogo de cantidad rechaza lo que no vale y guarda lo que vale', async () => {
    const turron = row(screen, 'Turrón');
    const dialog = page.getByRole('alertdialog', { name: SEMANAL[7] });
    const input = dialog.getByRole('spinbutton', { name: 'Cantidad' });
    await turron.getByRole('button', { name: 'Cambiar cantidad, actualmente 1' }).click();
    // Both values lie just outside the range from 1 to 10. The error opens over the quantity
    // dialog, which stays open, so the next value is typed into the same field.
    for (const [typed, text] of [
      ['11', 'La cantidad no puede ser mayor que 10'],
      ['0', 'La cantidad no puede ser menor que 1'],
    ] as const) {
      await input.fill(typed);
      await dialog.getByRole('button', { name: 'Aceptar' }).click();
      const error = page.getByRole('alertdialog', { name: 'Error' });
      await expect(error.getByText(text)).toBeVisible();
      await error.getByRole('button', { name: 'Aceptar' }).click();
      await expect(error).toHaveCount(0);
    }
    // The upper limit itself is accepted.
    await input.fill('10');
    await dialog.getByRole('button', { name: 'Aceptar' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(turron.locator('.cantidad')).toHaveText('10');
    await expect.poll(async () => (await editsOf(standin)).at(-1)?.['cantidad']).toBe(10);
    // Remembers how many changes were sent, to show that "more" at the limit of 10 neither changes
    // the row nor sends a request.
    const before = (await editsOf(standin)).length;
    await turron.getByRole('button', { name: 'Aumentar cantidad, actualmente 10' }).click();
    await expect(turron.locator('.cantidad')).toHaveText('10');
    expect((await editsOf(standin)).length).toBe(before);

    const manzana = row(screen, 'Manzana');
    await manzana.getByRole('button', { name: 'Cambiar cantidad, actualmente 1000' }).click();
    const pesos = page.getByRole('alertdialog', { name: SEMANAL[3] });
    // By weight, the quantity goes in steps of 250: 1100 is 4.4 steps and is refused, while 1250
    // is exactly 5 and is saved.
    await pesos.getByRole('spinbutton', { name: 'Cantidad' }).fill('1100');
    await pesos.getByRole('button', { name: 'Aceptar' }).click();
    const error = page.getByRole('alertdialog', { name: 'Error' });
    await expect(error.getByText('La cantidad tiene que ser un múltiplo de 250')).toBeVisible();
    await error.getByRole('button', { name: 'Aceptar' }).click();
    await expect(error).toHaveCount(0);
    await pesos.getByRole('spinbutton', { name: 'Cantidad' }).fill('1250');
    await pesos.getByRole('button', { name: 'Aceptar' }).click();
    await expect(pesos).toHaveCount(0);
    await expect(manzana.locator('.cantidad')).toHaveText('1250');
  });

  await test.step('la marca tacha el nombre sin mover la fila; la papelera la quita', async () => {
    await screen
      .getByRole('checkbox', { name: 'Leche entera Tovarnel 1 l, desmarcado. Pulsa para marcar' })
      .click();
    const leche = row(screen, 'Leche entera');
    await expect(
      leche.getByRole('button', { name: 'Leche entera Tovarnel 1 l. Marcado' }),
    ).toHaveCSS('text-decoration-line', 'line-through');
    // The check box's name tells its state, so once marked it has to be looked up by its new name.
    await expect(
      leche.getByRole('checkbox', {
        name: 'Leche entera Tovarnel 1 l, marcado. Pulsa para desmarcar',
      }),
    ).toHaveClass(/active alt/);
    // The marked milk keeps its place: the same eight names in the same order.
    await expect(names(screen)).toHaveText(SEMANAL);
    // The mark must also reach the product's stored document, which may happen after the screen
    // has changed.
    await expect
      .poll(
        async () =>
          (await standin.cloudDoc('ListaCompartible/semanal-lucia/ListaProductos/sem-leche'))?.[
            'estadoCheck'
          ],
      )
      .toBe(true);

    await screen
      .getByRole('button', { name: 'Eliminar Pack conservas del mar de la lista' })
      .click();
    // Deleting asks for no confirmation. The other seven rows stay in their order.
    await expect(names(screen)).toHaveText(SEMANAL.filter((n) => n !== 'Pack conservas del mar'));
  });

  await test.step('tras recargar, la cantidad sigue guardada', async () => {
    // The reload drops what the page held in memory, so the quantities checked below have to come
    // from what was saved.
    await page.reload();
    await loginAgainIfAsked(page);
    await openListasOverview(page);
    const again = await openLista(page, 'Compra semanal');
    await expect(row(again, 'Leche entera').locator('.cantidad')).toHaveText('3');
    await expect(row(again, 'Turrón').locator('.cantidad')).toHaveText('10');
  });
});

/** After a reload the app logs in again by itself, or shows the login screen. */
async function loginAgainIfAsked(page: Page): Promise<void> {
  const tabs = page.locator('page-home-tabs');
  const login = page.getByRole('button', { name: 'Quiero iniciar sesión' });
  // Waits for whichever of the two screens comes first. `isVisible` below answers at once without
  // waiting, so it can be trusted to tell them apart only after this line.
  await expect(tabs.or(login)).toBeVisible();
  if (await tabs.isVisible()) return;
  // The first login of the test already confirmed the e-mail address on this device. Waiting for
  // that question again would time out.
  await submitLogin(page, DEMO.lucia, { confirmEmail: false });
}

test('los filtros y el aviso de precios siguen de una lista a otra', async ({ page, standin }) => {
  // The fixture is asked for so that it is set up, though the test reads nothing from it.
  void standin;
  const screen = await openSemanal(page);
  // The rows have check boxes too, named after their products, so the filters are looked up by
  // their exact names.
  const box = (name: string) => screen.getByRole('checkbox', { name, exact: true });

  await test.step('cada filtro estrecha las filas', async () => {
    await screen.getByRole('button', { name: 'FILTRO' }).click();
    await box('Ofertas').click();
    // The tuna, the coffee, the preserves pack and the fresh cheese are on offer. Each filter is
    // switched off before the next so that its effect shows alone.
    await expect(names(screen)).toHaveText([SEMANAL[0], SEMANAL[1], SEMANAL[4], SEMANAL[6]]);
    await box('Ofertas').click();
    await box('Lotes').click();
    await expect(names(screen)).toHaveText([SEMANAL[4]]);
    await box('Lotes').click();
    await box('Otras marcas').click();
    await expect(names(screen)).toHaveText([SEMANAL[0], SEMANAL[4], SEMANAL[7]]);
    await box('Marca Tovarnel').click();
    // The two brand filters exclude each other: ticking one unticks the other. Between them they
    // split the eight rows into three of other brands and five of the own brand.
    await expect(box('Otras marcas')).not.toBeChecked();
    await expect(names(screen)).toHaveText([
      SEMANAL[1],
      SEMANAL[2],
      SEMANAL[3],
      SEMANAL[5],
      SEMANAL[6],
    ]);
    // Filters of different kinds narrow together. The one pack in the list is of another brand, so
    // adding "Lotes" to "Marca Tovarnel" leaves no rows.
    await box('Lotes').click();
    await expect(rows(screen)).toHaveCount(0);
    await expect(screen.getByRole('heading', { name: 'INFORMACIÓN' })).toBeVisible();
    await expect(screen.getByText('No se han encontrado resultados')).toBeVisible();
    // The filter button has to stay when the filters hide all the rows, or the customer could not
    // undo them.
    await expect(screen.getByRole('button', { name: 'FILTRO' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('lista-filtros.png') });
    await box('Lotes').click();
    await expect(rows(screen)).toHaveCount(5);
  });

  await test.step('el filtro sigue puesto en la siguiente lista, con el panel cerrado', async () => {
    // Closes the price notice here so that the next list can show whether it stays closed. "Marca
    // Tovarnel" is left ticked for the same reason.
    await screen.getByRole('button', { name: 'Cerrar información' }).click();
    await expect(screen.getByText(/se corresponde a los precios/)).toHaveCount(0);
    await screen.getByRole('button', { name: 'Volver' }).click();
    const cena = await openLista(page, 'Cena del sábado');
    // With the panel closed its check boxes are not on the page, although the filter still
    // applies.
    await expect(cena.getByRole('checkbox', { name: 'Marca Tovarnel', exact: true })).toHaveCount(
      0,
    );
    // Of the dinner, only the own-brand sardines pass, and Lucía's store does not sell them.
    await expect(cena.getByRole('heading', { name: 'INFORMACIÓN' })).toBeVisible();
    await expect(cena.getByText(/se corresponde a los precios/)).toHaveCount(0);
    await cena.getByRole('button', { name: 'FILTRO' }).click();
    // This click unticks the filter carried over. The three rows that come back show that it was
    // what hid them.
    await cena.getByRole('checkbox', { name: 'Marca Tovarnel', exact: true }).click();
    await expect(rows(cena)).toHaveCount(3);
  });

  await test.step('un inicio de sesión con contraseña devuelve el aviso', async () => {
    // Logging out and in again brings back the price notice closed in the step before. The login
    // asks for no e-mail confirmation, as it is the customer's second one on this device.
    await logoutFromMenu(page);
    await page.getByRole('button', { name: 'CAMBIAR DE USUARIO' }).click();
    await submitLogin(page, DEMO.lucia, { confirmEmail: false });
    await openListasOverview(page);
    const again = await openLista(page, 'Compra semanal');
    await expect(
      again.getByText('El precio de los productos se corresponde a los precios de Tovarnel Rorode'),
    ).toBeVisible();
    await expect(again.locator('ion-content')).toHaveClass(/margen-extra-bot/);
  });
});

test('sin conexión, la lista avisa y sus cambios abren "No estás conectado"', async ({
  page,
  context,
  standin,
}) => {
  const screen = await openSemanal(page);
  const banner = screen.locator('#sin-conexion-message');
  const leche = row(screen, 'Leche entera');

  await test.step('el aviso se abre y las fotos pasan a la de la app', async () => {
    await context.setOffline(true);
    await expect(banner).toHaveAccessibleName('Navegando sin conexión');
    await expect(banner).toBeVisible();
    await expect(screen.getByRole('img', { name: SEMANAL[0] })).toHaveAttribute(
      'src',
      'assets/imgs/product-default.png',
    );
  });

  await test.step('más, menos y la marca abren la pantalla sin conexión', async () => {
    // Each tap opens the error screen, which has to be closed before the next. The labels also
    // prove that nothing changed: had the first tap raised the quantity, "actualmente 2" would not
    // be found in the second round.
    for (const name of [
      'Aumentar cantidad, actualmente 2',
      'Disminuir cantidad, actualmente 2',
      'Leche entera Tovarnel 1 l, desmarcado. Pulsa para marcar',
    ]) {
      // Found by label because the first two controls are buttons and the third is a check box.
      await leche.getByLabel(name, { exact: true }).click();
      await backFromNetworkError(page);
    }
    await expect(leche.locator('.cantidad')).toHaveText('2');
    // Nothing was sent, and the row keeps its 2.
    expect(await editsOf(standin)).toEqual([]);
  });

  await test.step('con la conexión de vuelta el aviso lo dice y se cierra', async () => {
    await context.setOffline(false);
    await expect(banner).toHaveAccessibleName('Se ha recuperado la conexión');
    // The notice shows its message for a while and closes by itself, so this wait has a longer
    // limit of its own.
    await expect(banner).toBeHidden({ timeout: 10_000 });
  });
});

test('un precio nuevo del producto cambia su fila y el total al momento', async ({
  page,
  standin,
}) => {
  const screen = await openSemanal(page);
  const product = await standin.cloudDoc('ReferenciasProductos/100011');
  // Writes the product back with one field changed. The price is in cents: 120 shows as 1,20€. The
  // test does not reload, so the open list must pick up the change by itself.
  await standin.setCloudDoc('ReferenciasProductos/100011', { ...product, pvpNormal: 120 });
  await expect(row(screen, 'Leche entera').locator('.precio-actual')).toHaveText('1,20€');
  // Two bottles of milk at 1,20 € instead of 0,95 €.
  await expect(screen.getByLabel('Total de la lista 24,09€', { exact: true })).toBeVisible();
});

test('la foto abre el producto en modo lista y sus pasos se guardan', async ({ page, standin }) => {
  const screen = await openSemanal(page);
  await screen.getByRole('img', { name: 'Leche entera Tovarnel 1 l' }).click();
  const detail = page.locator('page-producto-detail');
  await expect(detail.getByRole('heading', { name: 'Leche entera Tovarnel 1 l' })).toBeVisible();
  // Opened from a list, the product is already in it, so there is no button to add it. The heading
  // is awaited first, as a count of zero would also pass on a page still loading.
  await expect(detail.getByRole('button', { name: 'AÑADIR A LA LISTA' })).toHaveCount(0);
  await detail.getByRole('button', { name: 'Aumentar cantidad, actualmente 2' }).click();
  // The product screen saves through the same request as the list's own buttons, with the new
  // quantity.
  await expect.poll(async () => (await editsOf(standin)).map((p) => p['cantidad'])).toEqual([3]);
  await detail.getByRole('button', { name: 'Volver' }).click();
  await expect(detail).toHaveCount(0);
  // Back on the list, the row already shows the 3 without a reload.
  await expect(row(screen, 'Leche entera').locator('.cantidad')).toHaveText('3');
  await expect(names(screen)).toHaveText(SEMANAL);
});

test('si a Lucía la quitan de "Barbacoa" mientras la mira, vuelve a sus listas', async ({
  page,
  standin,
}) => {
  await loginAs(page, DEMO.lucia);
  await openListasOverview(page);
  await openLista(page, 'Barbacoa');
  // Removes both records that tie the user to the list: the entry under the list's users and the
  // one in the users' index of lists.
  await standin.deleteCloudDoc('ListaCompartible/barbacoa-andres/ListaUsuarios/12345678Z');
  await standin.deleteCloudDoc('UsuariosListas/barbacoa-andres_12345678Z');
  // The test taps nothing here: the app itself has to leave the list and show the overview, where
  // the list's row must be gone too.
  await expect(listaDetail(page)).toHaveCount(0);
  await expect(listasOverview(page)).toBeVisible();
  await expect(
    listasOverview(page).locator('.lista-row').filter({ hasText: 'Barbacoa' }),
  ).toHaveCount(0);
});

test('una lista llena y una vacía, a tamaño de teléfono', async ({ page, standin }) => {
  void standin;
  await openSemanal(page);
  await page.screenshot({ path: test.info().outputPath('lista-llena.png') });
  await listaDetail(page).getByRole('button', { name: 'Volver' }).click();
  await listasOverview(page).getByRole('button', { name: 'Crear nueva lista' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Nueva lista' });
  await dialog.getByRole('textbox').fill('Vacía');
  await dialog.getByRole('button', { name: 'Crear' }).click();
  await expect(dialog).toBeHidden();
  // Creating a list leaves the customer on the overview, so the new one is opened from there.
  const screen = await openLista(page, 'Vacía');
  await expect(screen.getByRole('heading', { name: 'Esta lista está vacía' })).toBeVisible();
  await expect(
    screen.getByRole('img', {
      name: 'Esta lista está vacía, añade productos desde el buscador de esta pantalla',
    }),
  ).toBeVisible();
  // A list with no products offers no filters, unlike one whose rows are all hidden by them.
  await expect(screen.getByRole('button', { name: 'FILTRO' })).toHaveCount(0);
  await expect(screen.getByLabel('Total de la lista 0,00€', { exact: true })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('lista-vacia.png') });
});

test('un invitado llena su lista desde el buscador y la manda al carrito', async ({
  page,
  context,
  standin,
}) => {
  // A guest gives a postal code instead of logging in, and starts here by creating the list that
  // the steps fill.
  await enterAsGuest(page, '33201');
  await openListasOverview(page);
  await listasOverview(page).getByRole('button', { name: 'Crear nueva lista' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Nueva lista' });
  await dialog.getByRole('textbox').fill('Fiesta');
  await dialog.getByRole('button', { name: 'Crear' }).click();
  await expect(dialog).toBeHidden();
  const screen = await openLista(page, 'Fiesta');

  await test.step('lo añadido desde la ventana de resultados queda en la lista', async () => {
    const search = screen.getByRole('searchbox', { name: 'Buscar artículo' });
    await search.fill('lechuga');
    await search.press('Enter');
    const window = page.locator('custom-popup');
    await window
      .getByRole('button', { name: /Añadir/ })
      .first()
      .click();
    await expect(window).toHaveCount(0);
    // An exact match: the lettuce is the one row, which also fixes what the cart must receive in
    // the next step.
    await expect(names(screen)).toHaveText(['Lechuga romana']);
  });

  await test.step('«Añadir todo al carrito» pone sus productos en el carrito', async () => {
    await screen.getByRole('button', { name: /Más opciones:/ }).click();
    await page
      .locator('lista-menu-opciones')
      .getByText('Añadir todo al carrito', { exact: true })
      .click();
    await expect(page.getByText('Se han añadido todos los productos al carrito')).toBeVisible();
    const added = await standin.requests('/proPortal/headlessRest/addCarrito');
    // One product gives one request. The quantity goes to the cart as the text "1", not as a
    // number.
    expect(added.map((request) => request.body)).toEqual([
      expect.objectContaining({ codreferencia: '100097', cantidad: '1' }),
    ]);
  });

  await test.step('sin conexión, también al invitado más abre "No estás conectado"', async () => {
    // Left for the end, because the connection is not restored and the cart step needs it.
    await context.setOffline(true);
    await row(screen, 'Lechuga')
      .getByRole('button', { name: 'Aumentar cantidad, actualmente 1' })
      .click();
    await backFromNetworkError(page);
    await expect(row(screen, 'Lechuga').locator('.cantidad')).toHaveText('1');
  });
});
