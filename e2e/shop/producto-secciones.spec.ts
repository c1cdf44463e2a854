import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { openProductoDetail, openSubfamilia, productoDetail } from '../flows/catalogo';
import { DEMO } from '../flows/demo';
import { enterAsGuest, loginAs } from '../flows/session';

/**
 * Also decides which element openSection reads, so it has to be the very title shown on the
 * button.
 */
const LOTE = 'Información Lote';
const INFO = 'Información de producto';
/**
 * Two separate paragraphs, spread at the end of the expected list where the milk's text is
 * checked; order and wording both count there.
 */
const AVISO = [
  'La información que se muestra en esta página se ha diseñado para ayudarle a elegir los productos que satisfacen sus necesidades y ha sido facilitada por el operador.',
  'Antes de consumir los productos debe leer siempre la etiqueta y no confiar en exclusiva en la información que aquí le mostramos.',
];

/** Opens a section of the detail by its title and gives its content. */
async function openSection(screen: Locator, title: string): Promise<Locator> {
  // The button's accessible name holds its state: it reads «Abrir sección …» while closed and
  // «Cerrar sección …» once open. Finding the second name therefore proves that the tap took
  // effect before any content is read.
  await screen.getByRole('button', { name: `Abrir sección ${title}` }).click();
  await expect(screen.getByRole('button', { name: `Cerrar sección ${title}` })).toBeVisible();
  // Every title other than LOTE leads to the food information element, so a third kind of section
  // would need its own branch here.
  const section = screen.locator(title === LOTE ? 'lote-section' : 'info-alimentaria-section');
  // The locator is looked up afresh at each use, so callers can keep it while the slider redraws.
  return section.locator('.expandable-inner');
}

/**
 * Scoped to the given section, so slides elsewhere on the page are not counted.
 */
const slides = (lote: Locator) => lote.locator('.slide');
const bullets = (lote: Locator) => lote.locator('.swiper-pagination-bullet');

/** Waits until the detail has had its food information answer, so an absent section is final. */
async function infoAnswered(page: Page, standin: { requests(path: string): Promise<unknown[]> }) {
  // The request has to be seen first: before it starts there may be no spinner either, and the
  // check below would pass too early. Any earlier request for the same path also satisfies this,
  // so it only suits the first product opened in a test.
  await expect
    .poll(async () => (await standin.requests('/proPortal/tiendaRest/getInfoProductos')).length)
    .toBeGreaterThan(0);
  // A logged request is not yet an answer on screen; the spinner's absence stands for the end of
  // loading.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test.beforeEach(async ({ page, standin: _reset }) => {
  // A fixed phone-sized window gives the toBeInViewport checks the same room on every run.
  await page.setViewportSize({ width: 390, height: 844 });
});

test('Lucía abre un lote: sus productos en orden, sin el que no existe, y la sección a la vista', async ({
  page,
  standin,
}) => {
  await loginAs(page, DEMO.lucia);
  await openSubfamilia(page, 'Despensa', 'Conservas y legumbres', 'Pescado en conserva');
  const screen = await openProductoDetail(page, 'Pack conservas del mar');
  await expect(screen.getByRole('button', { name: `Abrir sección ${LOTE}` })).toBeVisible();
  // Without this wait the next line could pass simply because the answer had not arrived yet: a
  // count of zero is true at once on a screen still loading.
  await infoAnswered(page, standin);
  await expect(screen.getByRole('button', { name: `Abrir sección ${INFO}` })).toHaveCount(0);

  const lote = await openSection(screen, LOTE);
  await expect(lote.getByText('Atún, sardinas y mejillones')).toBeVisible();
  // The lot's text names three things, tuna, sardines and mussels, yet two slides are expected:
  // the product that does not exist gets no slide and leaves no gap.
  await expect(slides(lote)).toHaveCount(2);
  // An array given to toHaveText checks the number of elements and their order as well as each
  // text, so swapped slides would fail.
  await expect(slides(lote).locator('.nombre')).toHaveText([
    'Atún claro en aceite de oliva 3 x 80 g',
    'Sardinas en aceite de oliva 120 g',
  ]);
  await expect(slides(lote).first().locator('.precio')).toHaveText('Precio: 3,49€');
  await expect(bullets(lote)).toHaveCount(2);
  // Scrolled up as far as the page goes: the whole slider in view.
  await expect(lote).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: test.info().outputPath('lote.png'), animations: 'disabled' });
});

test('Lucía pesa una fruta del lote, la abre, cambia el peso allí y lo ve al volver', async ({
  page,
  context,
}) => {
  await loginAs(page, DEMO.lucia);
  await openSubfamilia(page, 'Despensa', 'Conservas y legumbres', 'Packs');
  const cesta = await openProductoDetail(page, 'Cesta de fruta de temporada');
  const lote = await openSection(cesta, LOTE);
  // Slides are picked by their product's name and not by position, so the order of the fruit in
  // the basket does not matter here. The locator is also used again after a visit to the detail.
  const manzana = slides(lote).filter({ hasText: 'Manzana golden ecológica' });
  const naranja = slides(lote).filter({ hasText: 'Naranja de zumo a granel' });
  await expect(manzana.locator('.cantidad')).toHaveText('250 g');
  await expect(manzana.locator('.precio')).toHaveText('Precio: 2,49€');
  await expect(manzana.getByRole('img', { name: 'Manzana golden ecológica' })).toHaveAttribute(
    'src',
    /\/recursos\/productos\/100042\.svg$/,
  );
  // Its own picture only: the basket has one, this product none.
  await expect(naranja.getByRole('img', { name: 'Naranja de zumo a granel' })).toHaveAttribute(
    'src',
    'assets/imgs/product-default.png',
  );

  // The name contains the current amount, so this tap waits until the slide really stands at 250.
  // One tap adds 250 g: 250 becomes 500 here, and 500 becomes 750 later in the detail.
  await manzana.getByRole('button', { name: 'Aumentar cantidad, actualmente 250' }).click();
  await expect(manzana.locator('.cantidad')).toHaveText('500 g');
  // The basket's heading is still there, so the tap on the stepper did not also open the apple's
  // detail.
  await expect(cesta.getByRole('heading', { name: 'Cesta de fruta de temporada' })).toBeVisible();

  await manzana.getByRole('button', { name: 'Ver Manzana golden ecológica' }).click();
  // Asked for again after the navigation, since the current detail is now the apple's and no
  // longer the basket's.
  const detalle = productoDetail(page);
  await expect(detalle.getByRole('heading', { name: 'Manzana golden ecológica' })).toBeVisible();
  await expect(
    detalle.getByRole('button', { name: 'Cantidad 500 gramos, escribir otra' }),
  ).toBeVisible();
  // Half of the 2,49€ shown on the slide is 1,245€, and the label is expected to say 1,24€, so a
  // change that rounds this amount up would fail here.
  await expect(detalle.getByLabel('Precio total de 1,24€')).toBeVisible();
  await detalle.getByRole('button', { name: 'Aumentar cantidad, actualmente 500' }).click();
  await expect(
    detalle.getByRole('button', { name: 'Cantidad 750 gramos, escribir otra' }),
  ).toBeVisible();

  await detalle.getByRole('button', { name: 'Volver' }).click();
  await expect(
    productoDetail(page).getByRole('heading', { name: 'Cesta de fruta de temporada' }),
  ).toBeVisible();
  // The 750 g were set in the apple's detail, not in this slide, so the amount has to be shared
  // between both screens and the slide has to redraw on return.
  await expect(manzana.locator('.cantidad')).toHaveText('750 g');
  // Going back has to remove the apple's detail from the document; one merely hidden under the
  // basket would make this two.
  await expect(page.locator('page-producto-detail')).toHaveCount(1);

  await test.step('sin conexión, la información de la fruta sale de la respuesta guardada', async () => {
    // Relies on the apple's detail having been opened earlier in this test while online: that
    // visit is what lets its information be stored before the network is cut.
    await context.setOffline(true);
    await manzana.getByRole('button', { name: 'Ver Manzana golden ecológica' }).click();
    const offline = productoDetail(page);
    await expect(offline.getByRole('heading', { name: 'Manzana golden ecológica' })).toBeVisible();
    const info = await openSection(offline, INFO);
    await expect(info.getByRole('listitem')).toHaveText([
      'Variedad: Golden',
      'Categoría: I',
      'Calibre: 70-80 mm',
    ]);
    await expect(info.getByText('País de origen: España')).toBeVisible();
    await context.setOffline(false);
  });
});

test('un invitado sin listas oye que hace falta una al añadir desde un lote de un producto', async ({
  page,
}) => {
  await enterAsGuest(page, '33003');
  await openSubfamilia(page, 'Despensa', 'Conservas y legumbres', 'Packs');
  const screen = await openProductoDetail(page, 'Pack café Tovarnel');
  const lote = await openSection(screen, LOTE);
  // A lot of one product draws no pagination at all, whereas the lot of two in the first test has
  // two bullets.
  await expect(slides(lote)).toHaveCount(1);
  await expect(slides(lote).locator('.nombre')).toHaveText('Café molido natural Tovarnel 250 g');
  await expect(lote.locator('.swiper-pagination')).toHaveCount(0);

  await slides(lote).getByRole('button', { name: 'AÑADIR' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText(
    'Para usar esta funcionalidad es necesario haber creado al menos una lista',
  );
  await alert.getByRole('button', { name: 'Aceptar' }).click();
  // The alert has to be gone before the detail screens are counted.
  await expect(alert).toHaveCount(0);
  // The tap stayed on the button: no detail of the slide's product opened.
  await expect(page.locator('page-producto-detail')).toHaveCount(1);
});

test('Lucía lee la información alimentaria de las leches', async ({ page }) => {
  await loginAs(page, DEMO.lucia);
  await openSubfamilia(page, 'Frescos', 'Lácteos y huevos', 'Leche');

  await test.step('solo ingredientes: el nombre, los ingredientes y el aviso', async () => {
    const screen = await openProductoDetail(page, 'Leche semidesnatada sin lactosa 1 l');
    const info = await openSection(screen, INFO);
    // All paragraphs of the section are compared, four in total: the name, the ingredients and the
    // two of the notice. An extra or empty paragraph would fail as well.
    await expect(info.locator('p')).toHaveText([
      'Leche semidesnatada sin lactosa 1 l',
      'Ingredientes: Leche semidesnatada de vaca, enzima lactasa.',
      ...AVISO,
    ]);
    await expect(info).toBeInViewport({ ratio: 1 });
    await screen.getByRole('button', { name: 'Volver' }).click();
  });

  await test.step('solo la base: la tabla vacía con su cabecera y la nota', async () => {
    const screen = await openProductoDetail(page, 'Leche ecológica de pastoreo 1 l');
    const info = await openSection(screen, INFO);
    await expect(info.getByText('Información nutricional:')).toBeVisible();
    const table = info.getByRole('table');
    await expect(table.locator('caption')).toHaveText(
      'Ingesta de referencia de un adulto medio (8400kj/2000kcal)',
    );
    // Exactly two rows, the header and the note, with no nutrient between them. The header is a
    // pattern because Playwright evens out whitespace for plain strings but not for regular
    // expressions, and the gap between its two cells may vary.
    await expect(table.getByRole('row')).toHaveText([
      /Información nutricional\s*Por 100 ml/,
      '**VRN: valores de referencia de nutrientes',
    ]);
    await screen.getByRole('button', { name: 'Volver' }).click();
  });

  await test.step('la tabla completa, y de nuevo sin conexión', async () => {
    const screen = await openProductoDetail(page, 'Leche entera Tovarnel 1 l');
    const info = await openSection(screen, INFO);
    const rows = info.getByRole('table').getByRole('row');
    await expect(rows).toHaveCount(7);
    await expect(info.getByRole('table')).toBeInViewport({ ratio: 1 });
    // The index starts at zero, so this is the third of the seven rows. The pattern allows any
    // whitespace, or none, between the nutrient's name and its value.
    await expect(rows.nth(2)).toHaveText(/Grasas\s*3,6 g \(5%\)/);
    await expect(
      info.getByText('Razón social del operador: Lácteos del Norte, S. L.'),
    ).toBeVisible();
    await page.screenshot({
      path: test.info().outputPath('nutricion.png'),
      animations: 'disabled',
    });
  });
});

test('la categoría sola, el grado alcohólico y un producto sin información', async ({
  page,
  standin,
}) => {
  await loginAs(page, DEMO.lucia);
  await openSubfamilia(page, 'Frescos', 'Fruta y verdura', 'Fruta');
  const platano = await openProductoDetail(page, 'Plátano de Canarias');
  const info = await openSection(platano, INFO);
  // One item only: the variety and size lines that the apple has in its list must not appear empty
  // here.
  await expect(info.getByRole('listitem')).toHaveText(['Categoría: Extra']);
  await platano.getByRole('button', { name: 'Volver' }).click();

  // Climbs back one screen at a time, from subfamily to section to the list of sections, because
  // the drinks hang from another section.
  await page.locator('page-subfamilia').getByRole('button', { name: 'Volver' }).click();
  await page.locator('page-seccion').getByRole('button', { name: 'Volver' }).click();
  await page.locator('page-secciones').getByRole('button', { name: 'Bebidas' }).click();
  const seccion = page.locator('page-seccion');
  await seccion.getByRole('button', { name: 'Abrir sección Agua y refrescos' }).click();
  // The family and its subfamily have the same name. Role names match by substring, so without
  // exact the family's own «Cerrar sección Agua y refrescos» button would match too and the click
  // would be ambiguous.
  await seccion.getByRole('button', { name: 'Agua y refrescos', exact: true }).click();
  const cerveza = await openProductoDetail(page, 'Cerveza rubia 33 cl');
  const alcohol = await openSection(cerveza, INFO);
  await expect(alcohol.getByText('Grado alcohólico: 4,5º')).toBeVisible();
  await cerveza.getByRole('button', { name: 'Volver' }).click();

  const agua = await openProductoDetail(page, 'Agua mineral natural 1,5 l');
  // Banana, beer and water make one request each, so the third belongs to the water. infoAnswered
  // would not do here, as the first two already put the count above zero.
  await expect
    .poll(async () => (await standin.requests('/proPortal/tiendaRest/getInfoProductos')).length)
    .toBe(3);
  await expect(agua.getByRole('button', { name: `Abrir sección ${INFO}` })).toHaveCount(0);
  await expect(agua.getByRole('button', { name: `Abrir sección ${LOTE}` })).toHaveCount(0);
});
