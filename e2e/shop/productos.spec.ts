import { expect, test, waitForSpinnerGone, type Standin } from '../fixtures';
import { DEMO } from '../flows/demo';
import { openSubfamilia } from '../flows/catalogo';
import { loginAs } from '../flows/session';

/** The catalog list paths asked for, without the host. */
async function listPaths(standin: Standin, kind: 'subfamilia' | 'familia'): Promise<string[]> {
  const asked = await standin.requests(`/proPortal/headlessRest/catalogo/${kind}/`);
  // The made-up host only lets URL parse a path without one. The query is dropped and everything
  // up to «/catalogo/» is cut, so «/proPortal/headlessRest/catalogo/subfamilia/S0101/1/1000/4»
  // becomes «subfamilia/S0101/1/1000/4».
  return asked.map((request) =>
    new URL(request.url, 'http://x').pathname.replace(/^.*\/catalogo\//, ''),
  );
}

test('Lucía compra desde la lista de una subfamilia, la filtra y la ordena', async ({
  page,
  standin,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await loginAs(page, DEMO.lucia);
  await openSubfamilia(page, 'Frescos', 'Lácteos y huevos', 'Leche');
  const lista = page.locator('page-subfamilia');
  const rows = lista.locator('referencia-row');

  await test.step('la lista muestra sus productos bajo la ruta completa', async () => {
    await expect(lista.getByRole('navigation', { name: 'Estás en' })).toHaveText(
      /Inicio\s*›\s*Frescos\s*›\s*Lácteos y huevos\s*›\s*Leche/,
    );
    await expect(rows).toHaveCount(3);
    await expect(lista.locator('catalogo-sort-bar')).toContainText(
      'Ordenado por: Alfabéticamente (A-Z)',
    );
    // The last segment follows the sort order: 4 goes with alphabetical here, and later steps
    // expect 2 for «Precio (+ a -)» and 1 for «Precio (- a +)». A single entry also proves the
    // list was fetched once.
    expect(await listPaths(standin, 'subfamilia')).toEqual(['subfamilia/S0101/1/1000/4']);
  });

  await test.step('«FILTRO» muestra las cinco casillas; las marcas se excluyen', async () => {
    await lista.getByRole('button', { name: 'FILTRO' }).click();
    const box = (name: string) => lista.getByRole('checkbox', { name });
    await expect(lista.locator('catalogo-filtros ion-checkbox')).toHaveText([
      'Ofertas',
      'Descuento unitario',
      'Lotes',
      'Marca Tovarnel',
      'Otras marcas',
    ]);
    // Keeps the spinner out of the screenshot.
    await waitForSpinnerGone(page);
    await page.screenshot({
      path: test.info().outputPath('lista-filtros.png'),
      animations: 'disabled',
    });
    await box('Otras marcas').click();
    // Ticking one brand box clears the other: «Otras marcas» was tapped just before and is
    // expected to be unticked after this tap, leaving only the Tovarnel milk.
    await box('Marca Tovarnel').click();
    await expect(box('Otras marcas')).not.toBeChecked();
    await expect(rows).toHaveText([/Leche entera Tovarnel/]);
    // Filters add up: no product is both a lot and of the chosen brand, so the empty message
    // replaces the rows.
    await box('Lotes').click();
    await expect(lista.getByRole('status')).toHaveText(
      /INFORMACIÓN\s*No se han encontrado resultados/,
    );
    // Both boxes are undone so the later steps start from the full list of three.
    await box('Lotes').click();
    await box('Marca Tovarnel').click();
    await expect(rows).toHaveCount(3);
    // Still the one request from the opening, so ticking boxes works on the products already
    // loaded.
    expect(await listPaths(standin, 'subfamilia')).toHaveLength(1);
  });

  await test.step('el paso sube la cantidad y «Añadir producto» la lleva al carrito', async () => {
    const leche = rows.filter({ hasText: 'Leche entera Tovarnel' });
    // exact is needed because «Añadir producto» in the same row also contains «Añadir». Two taps
    // take the amount from 1 to 3.
    await leche.getByRole('button', { name: 'Añadir', exact: true }).click();
    await leche.getByRole('button', { name: 'Añadir', exact: true }).click();
    await expect(leche.locator('.cantidad')).toHaveText('3');
    await leche.getByRole('button', { name: 'Añadir producto' }).click();
    await expect(page.getByText('Producto añadido al carrito')).toBeVisible();
    await expect(lista).toBeVisible();
    await leche.getByRole('heading').click();
    const detail = page.locator('page-producto-detail');
    // The detail opens with the 3 chosen in the row, so list and detail share the amount.
    await expect(detail.getByRole('button', { name: 'Cantidad 3, escribir otra' })).toBeVisible();
    await detail.getByRole('button', { name: 'Volver' }).click();
  });

  await test.step('«Precio (+ a -)» pide la subfamilia con «2» y la familia la hereda', async () => {
    // The sort button is named after the current order, which is why the same control is found
    // under another name once the order has changed.
    await lista.getByRole('button', { name: 'Alfabéticamente (A-Z)' }).click();
    await page.getByRole('button', { name: 'Precio (+ a -)' }).click();
    await expect(lista.locator('catalogo-sort-bar')).toContainText('Precio (+ a -)');
    await expect(rows).toHaveCount(3);
    await lista.getByRole('button', { name: 'Lácteos y huevos' }).click();
    const familia = page.locator('page-familia');
    await expect(familia.locator('catalogo-sort-bar')).toContainText('Precio (+ a -)');
    await expect(familia.locator('referencia-row')).toHaveCount(6);
    // The family's first and only request already ends in 2, so it takes over the order chosen in
    // the subfamily instead of loading alphabetically first.
    expect(await listPaths(standin, 'familia')).toEqual(['familia/F01/1/1000/2']);
  });

  await test.step('reordenar la familia y volver recarga la subfamilia una vez', async () => {
    const familia = page.locator('page-familia');
    await familia.getByRole('button', { name: 'Precio (+ a -)' }).click();
    await page.getByRole('button', { name: 'Precio (- a +)' }).click();
    await expect(familia.locator('referencia-row')).toHaveCount(6);
    await familia.getByRole('button', { name: 'Volver' }).click();
    // The reload starts after the return, hence the poll. Comparing the whole history shows one
    // new request ending in 1, the order chosen in the family, and no repeats.
    await expect
      .poll(() => listPaths(standin, 'subfamilia'))
      .toEqual([
        'subfamilia/S0101/1/1000/4',
        'subfamilia/S0101/1/1000/2',
        'subfamilia/S0101/1/1000/1',
      ]);
    await expect(rows).toHaveCount(3);
    await lista.getByRole('button', { name: 'Inicio' }).click();
    await expect(page.getByRole('heading', { name: 'Secciones' })).toBeVisible();
  });
});

test('la familia de 1200 galletas muestra sus 1000 primeras a medida que se baja', async ({
  page,
}) => {
  // Fifty chunks of twenty rows are drawn one scroll at a time, longer than one flow's default.
  test.setTimeout(90_000);
  await page.setViewportSize({ width: 390, height: 844 });
  await loginAs(page, DEMO.lucia);
  await openSubfamilia(page, 'Despensa', 'Galletas y surtidos', 'Surtido de galletas');
  const rows = page.locator('page-subfamilia referencia-row');
  await expect(rows.first()).toBeVisible();
  // Only the first part of the list is drawn at the start; a screen that drew all 1000 rows at
  // once would fail here.
  expect(await rows.count()).toBeLessThan(50);
  const content = page.locator('page-subfamilia ion-content');
  // Each approach to the end draws the next chunk, up to the list's last product.
  for (let shown = await rows.count(); shown < 1000; shown = await rows.count()) {
    // A duration of zero jumps without animation, so each round costs as little time as possible.
    await content.evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
    // Waits for new rows before the next scroll. If the list stopped growing short of 1000, this
    // would time out instead of letting the loop turn for ever.
    await expect.poll(() => rows.count()).toBeGreaterThan(shown);
  }
  // The family has 1200 products, so this also fails if rows beyond the first 1000 are drawn.
  await expect(rows).toHaveCount(1000);
  await expect(rows.last()).toContainText('Galleta surtida');
});
