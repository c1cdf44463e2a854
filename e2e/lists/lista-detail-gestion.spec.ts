/*
 * Drives a customer's shopping list through the browser: renaming it, filling it by search and bar
 * code, sorting it, using its bulk options and sharing it. Each test logs in afresh, reaches a
 * list from the overview and runs steps in order, so a step may rely on the dialog, the chosen
 * sort order or the network state that the one before it left. What the customer sees is checked
 * by role and accessible name. What the app sent or stored is checked through `standin`, which
 * gives back recorded requests, stored documents and cart lines.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { DEMO } from '../flows/demo';
import { listaDetail, listasOverview, openLista, openListasOverview } from '../flows/listas';
import { loginAs } from '../flows/session';
import { shareBySwipe } from '../flows/swipe';

/**
 * Locators are looked up again at each use, so this one follows the rows as they are sorted, added
 * or removed.
 */
const names = (screen: Locator) => screen.locator('li.item .nombre');

/**
 * The order matters: the login ends on the home tabs, from which the overview is reached, and the
 * list is opened from there. The returned locator is the list's screen, to which the tests scope
 * their lookups.
 */
async function openSemanal(page: Page): Promise<Locator> {
  await loginAs(page, DEMO.lucia);
  await openListasOverview(page);
  return openLista(page, 'Compra semanal');
}

/**
 * An empty title looks for an alert without asking for a name. `last()` picks the alert opened on
 * top when another dialog is still there, as when an invalid name is refused. The final count of
 * zero needs that no other alert matches the same lookup; with an empty title, any alert still
 * open would fail it.
 */
async function closeAlert(page: Page, title: string, text: string): Promise<void> {
  const alert = page.getByRole('alertdialog', title ? { name: title } : undefined).last();
  await expect(alert.getByText(text)).toBeVisible();
  await alert.getByRole('button', { name: 'Aceptar' }).click();
  await expect(alert).toHaveCount(0);
}

test('Lucía renombra su lista', async ({ page, standin }) => {
  const screen = await openSemanal(page);
  const title = screen.getByRole('button', { name: 'Editar nombre de la lista Compra semanal' });
  const dialog = page.getByRole('alertdialog', { name: 'Renombrar lista' });
  const input = dialog.getByRole('textbox', { name: 'Nombre de la lista' });

  await test.step('el diálogo trae el nombre y no admite un carácter 26', async () => {
    await title.click();
    await expect(input).toHaveValue('Compra semanal');
    // One character over the limit: 26 go in and 25 must remain, so the cut is seen in the field
    // before anything is saved.
    await input.fill('x'.repeat(26));
    await expect(input).toHaveValue('x'.repeat(25));
  });

  await test.step('solo blancos no vale; el mismo nombre no envía nada', async () => {
    await input.fill('   ');
    await dialog.getByRole('button', { name: 'Guardar' }).click();
    await closeAlert(page, 'Error', 'El nombre de la lista no es válido');
    // The refusal closes its own alert and leaves the rename dialog open, so the next name is
    // typed into the same field.
    await expect(dialog).toBeVisible();
    await input.fill('Compra semanal');
    await dialog.getByRole('button', { name: 'Guardar' }).click();
    await expect(dialog).toHaveCount(0);
    // Read once, after the dialog has closed. It covers both attempts: neither the blank name nor
    // the unchanged one may have sent an update.
    expect(await standin.countRequests('/proPortal/listas/updateList')).toBe(0);
  });

  await test.step('el nombre de otra lista suya lleva " (1)"', async () => {
    // This button is found by the list's old name, which still holds here because nothing has been
    // saved so far. After the rename below the locator no longer matches.
    await title.click();
    await input.fill('Cena del sábado');
    await dialog.getByRole('button', { name: 'Guardar' }).click();
    await expect(screen.locator('.nombre-lista')).toHaveText('Cena del sábado (1)');
    // The stored document keeps its id while its name changes. Polling gives the write time to
    // arrive, and `?.` lets a missing document count as not yet equal instead of throwing.
    await expect
      .poll(async () => (await standin.cloudDoc('ListaCompartible/semanal-lucia'))?.['nombreLista'])
      .toBe('Cena del sábado (1)');
  });
});

test('Lucía busca y escanea productos para su lista', async ({ page, context, standin }) => {
  const screen = await openSemanal(page);
  const search = screen.getByRole('searchbox', { name: 'Buscar artículo' });
  // Hides the browser's global of the same name inside this test: here it is the popup with the
  // search results.
  const window = page.locator('custom-popup');

  await test.step('una búsqueda vacía pide un texto', async () => {
    // The button's accessible name depends on the field: empty, it says that a text is needed;
    // with "huevos" typed, it names that search, as a later step uses.
    await screen
      .getByLabel('Botón buscar producto. Es necesario introducir texto', { exact: true })
      .click();
    await closeAlert(page, 'Introduce filtro', 'Es necesario introducir el nombre del producto');
  });

  await test.step('«leche tovarnel» busca la marca; cerrar sin añadir deja el texto', async () => {
    await search.fill('leche tovarnel');
    await search.press('Enter');
    await expect(window.getByRole('heading', { name: 'Productos' })).toBeVisible();
    // Takes the first recorded search, so this has to stay the first one the test sends. A request
    // sent by the empty search above would land here and fail the check of the text.
    const [request] = await standin.requests('/proPortal/headlessRest/busquedaProducto');
    // The base address just lets `URL` parse a bare path; the query is all that is read.
    const query = new URL(request!.url, 'http://localhost').searchParams;
    // The brand word leaves the text and becomes a flag: "leche tovarnel" is sent as "LECHE ", in
    // capitals and with the space that stood before the brand, plus `productoTovarnel=true`.
    expect(query.get('cadena')).toBe('LECHE ');
    expect(query.get('productoTovarnel')).toBe('true');
    await page.keyboard.press('Escape');
    await expect(window).toHaveCount(0);
    // Closing without adding keeps the text and the focus, so the customer can correct the search.
    // Adding a product, in the next step, empties the field.
    await expect(search).toHaveValue('leche tovarnel');
    await expect(search).toBeFocused();
  });

  await test.step('añadir desde la ventana la cierra, vacía el campo y trae la fila', async () => {
    await search.fill('huevos');
    await screen
      .getByRole('button', { name: 'Buscar huevos en la lista de todos los productos' })
      .click();
    // The search may give several products; the row expected below depends on the eggs named there
    // being the first result.
    await window
      .getByRole('button', { name: /Añadir/ })
      .first()
      .click();
    await expect(window).toHaveCount(0);
    await expect(search).toHaveValue('');
    await expect(names(screen).filter({ hasText: 'Huevos camperos L docena' })).toHaveCount(1);
  });

  // Opens the scanner alert and either types a code and confirms it, or cancels when the code is
  // null. It does not wait for the outcome, which the calling step checks.
  const scan = async (code: string | null) => {
    await screen
      .getByRole('button', {
        name: 'Mostrar ventana para buscar productos por su código de barras',
      })
      .click();
    const scanner = page.locator('ion-alert.barcode-scanner-alert');
    if (code === null) {
      await scanner.getByRole('button', { name: 'Cancelar' }).click();
    } else {
      await scanner.getByRole('textbox', { name: 'Código de barras' }).fill(code);
      await scanner.getByRole('button', { name: 'Escanear', exact: true }).click();
    }
  };

  await test.step('un código conocido añade el producto con su cantidad mínima', async () => {
    await scan('8410000000097');
    await expect(names(screen).filter({ hasText: 'Lechuga romana' })).toHaveCount(1);
    // The last request is the one to look at, since a product was already added in an earlier
    // step. `toMatchObject` lets the body carry more fields than the ones compared.
    const added = await standin.requests('/proPortal/listas/addProduct');
    expect(added.at(-1)?.body).toMatchObject({
      id: 'semanal-lucia',
      producto: { codigoReferencia: '100097', cantidad: 1 },
    });
  });

  await test.step('un código desconocido no encuentra nada', async () => {
    await scan('1234567890123');
    await closeAlert(
      page,
      'Artículo no encontrado',
      'No he encontrado ningún artículo en tu tienda Tovarnel.',
    );
  });

  await test.step('sin conexión, cancelar avisa de que hace falta', async () => {
    // The connection is not restored in this test, so steps that need the network must come before
    // this one.
    await context.setOffline(true);
    await scan(null);
    await closeAlert(
      page,
      '',
      'Necesitas conexión para buscar y añadir productos a tus listas de la compra',
    );
  });
});

test('el orden y las opciones de la lista', async ({ page, context, standin }) => {
  const screen = await openSemanal(page);
  // Matched by the fixed part of its label, so the same locator works before and after the order
  // changes.
  const orden = screen.getByRole('button', { name: /Ordenado por:/ });

  await test.step('por precio de más a menos, también en la siguiente lista', async () => {
    await expect(orden).toContainText('Alfabéticamente (A-Z)');
    await orden.click();
    await page.locator('lista-menu-orden').getByText('Precio (+ a -)', { exact: true }).click();
    await expect(orden).toContainText('Precio (+ a -)');
    await expect(names(screen).first()).toHaveText('Pack conservas del mar');
    // The turrón has no price in this list and comes last when sorting from high to low.
    await expect(names(screen).last()).toHaveText('Turrón blando de almendra 300 g');
    await screen.getByRole('button', { name: 'Volver' }).click();
    const cena = await openLista(page, 'Cena del sábado');
    // By kilo the cheese (18,90 €) comes before the tomatoes (2,19 €) and the milk (1,09 €).
    await expect(names(cena)).toHaveText([
      'Queso curado de oveja al corte',
      'Tomate en rama',
      'Leche semidesnatada sin lactosa 1 l',
    ]);
    await expect(cena.getByRole('button', { name: /Ordenado por:/ })).toContainText(
      'Precio (+ a -)',
    );
  });

  await test.step('«Marcar todo» marca todas con una petición; la segunda vez nada', async () => {
    const cena = listaDetail(page);
    const opcionesCena = cena.getByRole('button', { name: /Más opciones:/ });
    // The first round marks the rows. The second finds them all marked and must send nothing,
    // which the single request expected below proves.
    for (let i = 0; i < 2; i++) {
      await opcionesCena.click();
      await page.locator('lista-menu-opciones').getByText('Marcar todo', { exact: true }).click();
      await expect(page.locator('lista-menu-opciones')).toHaveCount(0);
      await expect(cena.getByRole('checkbox', { checked: false })).toHaveCount(0);
    }
    await expect(opcionesCena).toContainText('Marcar todo');
    const checks = await standin.requests('/proPortal/listas/updateEstadoChecks');
    // Counting POST requests alone keeps out others to the same address, such as a CORS preflight.
    // The ids follow the rows as shown, in the price order chosen in the step before: cheese,
    // tomato, milk.
    expect(checks.filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([
      {
        idLista: 'cena-lucia',
        estado: true,
        idProductos: ['cena-queso', 'cena-tomate', 'cena-leche'],
      },
    ]);
  });

  await test.step('sin conexión, «Desmarcar todo» abre "No estás conectado" y no desmarca', async () => {
    const cena = listaDetail(page);
    await context.setOffline(true);
    await cena.getByRole('button', { name: /Más opciones:/ }).click();
    await page.locator('lista-menu-opciones').getByText('Desmarcar todo', { exact: true }).click();
    const error = page.locator('page-network-error');
    await expect(error.getByRole('heading', { name: 'No estás conectado' })).toBeVisible();
    await error.getByRole('button', { name: 'Volver' }).click();
    await expect(error).toHaveCount(0);
    // No box is unmarked, so the refused option changed nothing on the screen either.
    await expect(cena.getByRole('checkbox', { checked: false })).toHaveCount(0);
    // The next step fills the cart and needs the network. Waiting for the banner's new text makes
    // sure the app has noticed the connection before going on.
    await context.setOffline(false);
    await expect(cena.locator('#sin-conexion-message')).toHaveAccessibleName(
      'Se ha recuperado la conexión',
    );
  });

  await test.step('«Añadir todo al carrito» lo dice y llena el carrito', async () => {
    const cena = listaDetail(page);
    await cena.getByRole('button', { name: /Más opciones:/ }).click();
    await expect(page.locator('lista-menu-opciones')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('lista-opciones.png') });
    await page
      .locator('lista-menu-opciones')
      .getByText('Añadir todo al carrito', { exact: true })
      .click();
    await expect(page.getByText('Se han añadido todos los productos al carrito')).toBeVisible();
    // Sorted, so the order of the cart's lines does not matter, and polled, so the message may
    // appear before the lines are stored.
    await expect
      .poll(async () => (await standin.cartLines(DEMO.lucia.dni)).sort())
      .toEqual(['100028', '100035', '100103', '100402']);
  });
});

test('Lucía comparte "Compra semanal" e invita, y Carmen no puede', async ({ page, standin }) => {
  await loginAs(page, DEMO.lucia);
  await openListasOverview(page);
  await shareBySwipe(
    page,
    listasOverview(page).locator('ion-item-sliding').filter({ hasText: 'Compra semanal' }),
  );
  const screen = listaDetail(page);
  const field = screen.getByRole('textbox', { name: 'NIF/NIE/CIF del usuario a invitar' });
  // The typed text is part of the button's name, so finding the button also checks that its label
  // follows the field.
  const send = (text: string) =>
    screen.getByRole('button', {
      name: `Invitar a usuario con DNI ${text} a la lista Compra semanal`,
    });

  await test.step('invita a Mateo, que queda pendiente', async () => {
    await expect(screen.getByText(/Lucía\s- Administrador/)).toBeVisible();
    await field.fill('11111111H');
    await send('11111111H').click();
    await expect(screen.getByText('11111111H - Pendiente')).toBeVisible();
    await expect(field).toHaveValue('');
  });

  await test.step('su propio número y el de Mateo en minúsculas los rechaza el servidor', async () => {
    await field.fill(DEMO.lucia.dni);
    await field.press('Enter');
    await closeAlert(page, 'Error', 'No puedes compartir la lista contigo mismo');
    // The same number in lower case counts as the user already invited, whose invitation is still
    // pending.
    await field.fill('11111111h');
    await field.press('Enter');
    await closeAlert(page, 'Error', 'La lista ya esta compartida con ese usuario');
    // A refused invitation leaves the text in place, whereas the accepted one above emptied the
    // field.
    await expect(field).toHaveValue('11111111h');
    await page.screenshot({ path: test.info().outputPath('lista-compartir.png') });
  });

  await test.step('cuando Mateo acepta, la lista lo muestra activo al abrirla otra vez', async () => {
    // Writes Mateo's acceptance straight into the list's user documents instead of logging in as
    // him. With state 1 the row reads "Activo" and shows his name in place of his number.
    await standin.setCloudDoc('ListaCompartible/semanal-lucia/ListaUsuarios/11111111H', {
      dniUsuarioCompartido: '11111111H',
      estadoCompartido: 1,
    });
    await screen.getByRole('button', { name: 'Volver' }).click();
    await shareBySwipe(
      page,
      listasOverview(page).locator('ion-item-sliding').filter({ hasText: 'Compra semanal' }),
    );
    await expect(listaDetail(page).getByText('Mateo - Activo')).toBeVisible();
  });

  await test.step('deja de compartir con Mateo', async () => {
    await listaDetail(page)
      .getByRole('button', { name: 'Expulsar a Mateo de la lista Compra semanal' })
      .click();
    const confirm = page.getByRole('alertdialog', { name: 'Dejar de compartir' });
    await expect(
      confirm.getByText(
        '¿Estás seguro que quieres dejar de compartir con el usuario 11111111H tu lista Tovarnel?',
      ),
    ).toBeVisible();
    await confirm.getByRole('button', { name: 'Aceptar' }).click();
    await expect(listaDetail(page).getByText('Mateo - Activo')).toHaveCount(0);
    // The collection has to end up empty, so it holds the invited users and not the owner.
    await expect
      .poll(
        async () =>
          (await standin.cloudDocs('ListaCompartible/semanal-lucia/ListaUsuarios')).length,
      )
      .toBe(0);
  });
});

test('Carmen, miembro de "Cena del sábado", no expulsa ni invita', async ({ page, standin }) => {
  // Playwright sets a fixture up when a test names it in its parameters; `void` marks the
  // otherwise unread variable as used.
  void standin;
  await loginAs(page, DEMO.carmen);
  await openListasOverview(page);
  await shareBySwipe(
    page,
    listasOverview(page).locator('ion-item-sliding').filter({ hasText: 'Cena del sábado' }),
  );
  const screen = listaDetail(page);
  // Wait for Carmen's own row first: the check for no expel buttons would pass at once on a screen
  // that has not loaded its users.
  await expect(screen.getByText(/Carmen - Activo/)).toBeVisible();
  await expect(screen.getByRole('button', { name: /^Expulsar a/ })).toHaveCount(0);
  const field = screen.getByRole('textbox', { name: 'NIF/NIE/CIF del usuario a invitar' });
  // A member also gets the invitation field; the refusal comes after sending.
  await field.fill('11111111H');
  await field.press('Enter');
  await closeAlert(page, 'Error', 'Solo los propietarios de la lista pueden enviar invitaciones');
});
