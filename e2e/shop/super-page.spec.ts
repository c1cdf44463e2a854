import type { Locator, Page } from '@playwright/test';
import { expect, test, type Standin } from '../fixtures';
import { DEMO } from '../flows/demo';
import { enterAsGuest, loginAs } from '../flows/session';
import { waitOutDoubleTap } from '../flows/taps';

const SHOP = '/proPortal/headlessRest/';
/** Two dozen eggs. */
const HUEVOS = { codReferencia: '100073', cantidad: 2 };
/** What the cart screen's start asks, once per screen. */
const START_PATHS = ['direcciones', 'direcciones/lockers', 'costesenvio', 'getCarrito'];

/**
 * Used to build the names of the toggle buttons, so each has to match the title on screen word for
 * word.
 */
const PANELES = [
  'Vales',
  '¿Dónde quieres recibir tu pedido?',
  '¿Cuándo quieres recibir tu pedido?',
  'Comentarios sobre tu pedido',
  'Datos de cliente',
  'Forma de pago',
];

const superPage = (page: Page): Locator => page.locator('page-super');
/**
 * Limited to the steps' navigation, so the same words elsewhere on the screen don't match. The
 * tests also tap the result to move between steps.
 */
const step = (page: Page, name: string): Locator =>
  superPage(page).getByRole('navigation', { name: 'Pasos de la compra' }).getByText(name);

/** How often the start's requests reached the shop, path by path. */
async function startCounts(standin: Standin): Promise<number[]> {
  const asked = await standin.requests(SHOP);
  // Paths are compared whole, so a request for «direcciones/lockers» is not counted as one for
  // «direcciones». The result keeps the order of START_PATHS.
  return START_PATHS.map((path) => asked.filter((r) => r.path === SHOP + path).length);
}

async function tapTab(page: Page, name: string): Promise<void> {
  await waitOutDoubleTap(page);
  await page.getByRole('tab', { name }).click();
  // Returns only once the tab is selected, so callers can go straight on to the screen's content.
  await expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
}

test('Lucía abre Rorode: los pasos, una sola carga, y el pedido con sus paneles abiertos', async ({
  page,
  standin,
}) => {
  // Filled before the login, so whichever cart request comes first already finds the eggs.
  await standin.setCart({ dni: DEMO.lucia.dni, lines: [HUEVOS], gastosEnvio: true });
  await loginAs(page, DEMO.lucia);
  // Looked up at each use, so it can be defined before the screen exists and serve in all the
  // steps.
  const confirmar = superPage(page).getByRole('button', { name: 'CONFIRMAR PEDIDO' });

  await test.step('la pestaña muestra los tres pasos, el primero actual, y carga una vez', async () => {
    // Only the fourth count, the cart's, is kept, because the cart may have been asked for before
    // the tab opens. With one earlier cart request, the expected counts after opening are 1, 1, 1
    // and 2.
    const [, , , carts] = await startCounts(standin);
    await tapTab(page, 'Rorode');
    for (const name of ['Revisa tu compra', 'Finaliza tu compra', 'Compra realizada']) {
      await expect(step(page, name)).toBeVisible();
    }
    await expect(superPage(page).locator('[aria-current="step"]')).toHaveText('Revisa tu compra');
    await expect(confirmar).toBeVisible();
    // Polled because the requests may still be on their way when the button shows. The first three
    // are totals since the start of the test, so nothing may ask for them before this tab.
    await expect.poll(() => startCounts(standin)).toEqual([1, 1, 1, carts + 1]);
  });

  await test.step('una segunda visita no vuelve a pedir nada', async () => {
    const before = await startCounts(standin);
    await tapTab(page, 'Inicio');
    await tapTab(page, 'Rorode');
    await expect(confirmar).toBeVisible();
    // Read after the button is visible again, so a reload triggered by the visit would have had
    // its chance to show.
    expect(await startCounts(standin)).toEqual(before);
  });

  await test.step('«CONFIRMAR PEDIDO» abre el paso 2 con sus seis paneles abiertos', async () => {
    await confirmar.click();
    await expect(superPage(page).locator('[aria-current="step"]')).toHaveText('Finaliza tu compra');
    for (const title of PANELES) {
      // A button that offers to close its panel means that the panel is open.
      await expect(
        superPage(page).getByRole('button', { name: `Cerrar sección ${title}` }),
      ).toBeVisible();
    }
    for (const id of ['expandable-modo-entrega', 'expandable-franjas', 'expandable-datos']) {
      // Checks that each id exists exactly once; a duplicate would fail just like a missing one.
      await expect(superPage(page).locator(`#${id}`)).toHaveCount(1);
    }
  });

  await test.step('un panel cerrado vuelve abierto tras pasar por la revisión', async () => {
    await superPage(page).getByRole('button', { name: 'Cerrar sección Vales' }).click();
    await expect(
      superPage(page).getByRole('button', { name: 'Abrir sección Vales' }),
    ).toBeVisible();
    await waitOutDoubleTap(page);
    await step(page, 'Revisa tu compra').click();
    await expect(confirmar).toBeVisible();
    // «Vales» was closed before leaving this step, so finding it open shows that the panels' state
    // is not kept across a visit to the review.
    await step(page, 'Finaliza tu compra').click();
    await expect(
      superPage(page).getByRole('button', { name: 'Cerrar sección Vales' }),
    ).toBeVisible();
  });

  await test.step('«Mi carrito» del catálogo abre la revisión', async () => {
    await tapTab(page, 'Inicio');
    await page.getByRole('button', { name: 'Empezar a comprar' }).click();
    await page.locator('page-secciones carrito-footer').getByRole('button').click();
    await expect(page.locator('page-secciones')).toHaveCount(0);
    // The purchase was last left on its second step, yet entering from the catalogue's footer has
    // to land on the review.
    await expect(confirmar).toBeVisible();
  });

  await test.step('«CONTINUAR COMPRANDO» abre las secciones', async () => {
    await superPage(page).getByRole('button', { name: 'CONTINUAR COMPRANDO' }).click();
    await expect(page.locator('page-secciones')).toBeVisible();
  });
});

test('con el carrito vacío no hay pedido que confirmar', async ({ page }) => {
  await enterAsGuest(page, '33001');
  await tapTab(page, 'Rorode');
  const seguir = superPage(page).getByRole('button', { name: 'CONTINUAR COMPRANDO' });
  // Waiting for this button first shows that the review has been drawn, so the missing «CONFIRMAR
  // PEDIDO» is not just a screen still loading.
  await expect(seguir).toBeVisible();
  await expect(superPage(page).getByRole('button', { name: 'CONFIRMAR PEDIDO' })).toHaveCount(0);
  // With nothing in the cart, a tap on the second step has to leave the first one current and open
  // no panels.
  await step(page, 'Finaliza tu compra').click();
  await expect(superPage(page).locator('[aria-current="step"]')).toHaveText('Revisa tu compra');
  await expect(seguir).toBeVisible();
  await expect(superPage(page).locator('expandable')).toHaveCount(0);
});
