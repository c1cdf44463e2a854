import { expect, test } from '../fixtures';
import { DEMO } from '../flows/demo';
import { openTabs, signInOnTabs } from '../flows/session';

test('la barra de las pestañas muestra sus controles y avisa de la conexión', async ({
  page,
  context,
  standin,
}) => {
  void standin;
  await test.step('el cliente llega a las pestañas y ve la barra', async () => {
    await openTabs(page);
    await expect(page.getByRole('searchbox', { name: 'Buscar en Tovarnel' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Escanear un producto' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Menú lateral' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Preguntas frecuentes' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Volver' })).toHaveCount(0);
  });

  await test.step('busca sin escribir nada y se le pide un filtro', async () => {
    // Enter on an empty box must ask for a product name instead of searching.
    await page.getByRole('searchbox', { name: 'Buscar en Tovarnel' }).press('Enter');
    await expect(page.getByText('Es necesario introducir el nombre del producto')).toBeVisible();
    await page.getByRole('button', { name: 'Aceptar' }).click();
  });

  await test.step('pierde la conexión y el aviso lo dice', async () => {
    // Cuts the network for the whole browser context. The next step restores it, and the recovery
    // notice depends on having been offline first.
    await context.setOffline(true);
    await expect(page.getByText('Navegando sin conexión')).toBeVisible();
  });

  await test.step('la recupera, el aviso lo dice y se recoge a los dos segundos', async () => {
    await context.setOffline(false);
    await expect(page.getByText('Se ha recuperado la conexión')).toBeVisible();
    // Must follow the visible check, because a notice that has not appeared yet also counts as
    // hidden. The limit of 4 s leaves margin over the two seconds the notice should last.
    await expect(page.getByText('Se ha recuperado la conexión')).toBeHidden({ timeout: 4000 });
  });
});

test('Lucía abre su tarjeta, ve su saldo y activa el ticket digital', async ({ page, standin }) => {
  await test.step('entra en su teléfono y pulsa «Tarjeta»', async () => {
    await signInOnTabs(page, DEMO.lucia, { device: true });
    await page.getByRole('tab', { name: 'Tarjeta' }).click();
  });

  await test.step('ve el código de barras de su tarjeta y sus euros', async () => {
    // The exact title may occur more than once in the page, and Playwright rejects an action or
    // check on several matches, so the first is taken.
    await expect(page.getByText('Mi Tarjeta', { exact: true }).first()).toBeVisible();
    const barcode = page.locator('#codeTarjeta');
    await expect(barcode.locator('text')).toHaveText('2000000000017');
    // `count` reads at once without waiting; the check of the printed number above has already
    // waited for the drawing. More than 20 bars rules out an empty barcode.
    expect(await barcode.locator('rect').count()).toBeGreaterThan(20);
    await expect(page.getByRole('button', { name: 'Activar vales' })).toBeVisible();
    await expect(page.getByLabel('Tienes 12,50 euros acumulados')).toBeVisible();
  });

  await test.step('activa el ticket digital una sola vez y se le confirma', async () => {
    await page.getByRole('switch', { name: 'Activar ticket digital' }).click();
    await expect(page.getByText(/sólo en formato digital/)).toBeVisible();
    await page.getByRole('button', { name: 'Aceptar' }).click();
    const saves = await standin.requests(
      '/proPortal/datos-usuario-portlet/cliente/updateTicketDigitalSegment',
    );
    // Comparing the whole list requires exactly one save, so a repeated request would fail as much
    // as a wrong body.
    expect(saves.map((r) => r.body)).toEqual([
      { dniUsuario: DEMO.lucia.dni, ticketDigitalSegment: true },
    ]);
    await expect(page.getByRole('switch', { name: 'Desactivar ticket digital' })).toBeVisible();
  });

  await test.step('el botón atrás del teléfono cierra la tarjeta', async () => {
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(page.getByRole('button', { name: 'Activar vales' })).toBeHidden();
    // The navigation flag is checked as well as the screen, so the card cannot be hidden while the
    // app still believes it is open.
    expect(await page.evaluate(() => window.tovarnelDev!.nav.toggleViewCard)).toBe(false);
  });
});

test('quien no tiene tarjeta o no se ha registrado recibe su aviso', async ({ page, standin }) => {
  void standin;
  await test.step('Andrés, sin tarjeta, pulsa «Tarjeta» y se le ofrece pedirla', async () => {
    await signInOnTabs(page, DEMO.andres);
    await page.getByRole('tab', { name: 'Tarjeta' }).click();
    await expect(page.getByText('No dispones de la Tarjeta Tovarnel')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Solicitar' })).toBeVisible();
    await page.getByRole('button', { name: 'Cancelar' }).click();
    await expect(page.getByRole('button', { name: 'Activar vales' })).toBeHidden();
  });

  await test.step('un invitado pulsa «Tarjeta» y se le invita a registrarse', async () => {
    // Opens the tabs again as a guest, replacing the session Andrés had in the previous step.
    await openTabs(page);
    await page.getByRole('tab', { name: 'Tarjeta' }).click();
    await expect(page.getByRole('button', { name: 'Registrarme' })).toBeVisible();
    await page.getByRole('button', { name: 'Registrarme' }).click();
    await expect(page.locator('page-register')).toBeVisible();
  });
});

test('Lucía busca productos y escanea uno a su carrito', async ({ page, standin }) => {
  await signInOnTabs(page, DEMO.lucia);
  const search = page.getByRole('searchbox', { name: 'Buscar en Tovarnel' });

  await test.step('busca «leche tovarnel» y se buscan las leches de la marca', async () => {
    await search.fill('leche tovarnel');
    await search.press('Enter');
    await expect(page.getByText('Leche entera Tovarnel 1 l')).toBeVisible();
    const [request] = await standin.requests('/proPortal/headlessRest/busquedaProducto');
    // The base address only serves to parse a relative address; nothing is requested from it, and
    // just the query is read.
    const query = new URL(request.url, 'http://localhost').searchParams;
    // The brand word is taken out of the text and sent as a flag. "leche tovarnel" becomes "LECHE
    // ", in capitals and with the space that stood before the brand, plus `productoTovarnel` set
    // to true.
    expect(query.get('cadena')).toBe('LECHE ');
    expect(query.get('productoTovarnel')).toBe('true');
    // Leaves the results and must empty the box, so the next search starts from nothing.
    await page.keyboard.press('Escape');
    await expect(search).toHaveValue('');
  });

  await test.step('busca algo que no hay y se le dice', async () => {
    await search.fill('caviar');
    await search.press('Enter');
    await expect(page.getByText('Sin resultados')).toBeVisible();
    await page.getByRole('button', { name: 'Aceptar' }).click();
  });

  await test.step('escanea un código conocido y el producto entra en el carrito', async () => {
    await page.getByRole('button', { name: 'Escanear un producto' }).click();
    // In the browser the code is typed into a dialog, so no camera is involved.
    await page.getByLabel('Código de barras').fill('8410000000011');
    // Without the exact name, "Escanear" would also match the longer "Escanear un producto".
    // Limiting the search to the dialog separates it from the bar as well.
    await page
      .getByRole('alertdialog')
      .getByRole('button', { name: 'Escanear', exact: true })
      .click();
    await expect(page.getByText('Producto añadido al carrito')).toBeVisible();
    const [add] = await standin.requests('/proPortal/headlessRest/addCarrito');
    // The body carries the product's reference, 100011, and not the barcode 8410000000011 that was
    // typed, so the code has been looked up before adding.
    expect(add.body).toEqual({ codreferencia: '100011', cantidad: '1', comentarios: '' });
    // Adding one product must trigger this second call exactly once.
    expect(
      await standin.requests('/proPortal/headlessRest/tienda/carrito/updategastosenvio/true'),
    ).toHaveLength(1);
  });

  await test.step('escanea un código desconocido y se le dice que no está', async () => {
    await page.getByRole('button', { name: 'Escanear un producto' }).click();
    await page.getByLabel('Código de barras').fill('0000000000000');
    await page
      .getByRole('alertdialog')
      .getByRole('button', { name: 'Escanear', exact: true })
      .click();
    await expect(page.getByText('Artículo no encontrado')).toBeVisible();
  });
});
