import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { DEMO } from '../flows/demo';
import { enterAsGuest, loginAs } from '../flows/session';
import { waitOutDoubleTap } from '../flows/taps';

const ADD = '/proPortal/headlessRest/addCarrito';
const LECHE = 'Leche entera Tovarnel 1 l';
const HUEVOS = 'Huevos camperos L docena';
const QUESO = 'Queso curado de oveja al corte';
const MANZANA = 'Manzana golden ecológica';
/** The last of Lucía's usual products. */
const CAFE = 'Café molido natural Tovarnel 250 g';

const review = (page: Page): Locator => page.locator('revisar-compra-step');
/**
 * Looks only at cart lines inside the review step, so a usual product of the same name in the
 * slider does not match.
 */
const linea = (page: Page, name: string): Locator =>
  review(page).locator('.linea').filter({ hasText: name });
const cantidad = (row: Locator): Locator => row.locator('.cantidad');

async function openRorode(page: Page): Promise<void> {
  // The tab may be tapped right after another tap, and would be ignored if the app took the two
  // for a double tap.
  await waitOutDoubleTap(page);
  await page.getByRole('tab', { name: 'Rorode' }).click();
  await expect(review(page)).toBeVisible();
}

/** The quantities of the customer's cart lines on the shop's side, by code. */
async function serverCart(
  request: APIRequestContext,
  dni: string,
): Promise<Record<string, number>> {
  const reply = await request.get('/__standin/shop/cart', { params: { dni } });
  const cart = (await reply.json()) as { lines: { codReferencia: string; cantidad: number }[] };
  // An empty cart gives `{}`, which the last step compares with; a code listed twice would keep
  // only its last quantity.
  return Object.fromEntries(cart.lines.map((l) => [l.codReferencia, l.cantidad]));
}

test('Lucía repasa su carrito: cantidades, una línea menos, sus habituales, una lista y la ficha', async ({
  page,
  standin,
  request,
}) => {
  // Set before the login, so the app finds this cart when it loads. The cheese's 750 is a quantity
  // within one line, like the 2 of the eggs.
  await standin.setCart({
    dni: DEMO.lucia.dni,
    lines: [
      { codReferencia: '100073', cantidad: 2 },
      { codReferencia: '100011', cantidad: 1 },
      { codReferencia: '100035', cantidad: 750 },
    ],
    gastosEnvio: true,
  });
  await loginAs(page, DEMO.lucia);
  await openRorode(page);
  // Asks the shop anew at each call, as the polls below need.
  const cart = () => serverCart(request, DEMO.lucia.dni);

  await test.step('las líneas, el resumen y la barra del envío gratis', async () => {
    // Counts lines and not units: 2 + 1 + 750 units are 3 «elementos».
    await expect(review(page).getByText('Subtotal (3 elementos)')).toBeVisible();
    await expect(review(page).getByText('Gastos envío')).toBeVisible();
    await expect(review(page).getByText('Sólo te quedan')).toBeVisible();
    await expect(review(page).getByText('taquillas inteligentes')).toBeVisible();
    await expect(cantidad(linea(page, QUESO))).toHaveText('750');
    await expect(linea(page, LECHE).getByText(/^Precio: \d+,\d\d€$/)).toBeVisible();
  });

  await test.step('cinco toques en «+» mandan una vez la leche en 6; otra línea justo después también va', async () => {
    // The requests so far, to be sliced off below so that only those caused by the taps are
    // compared.
    const adds = (await standin.requests(ADD)).length;
    // Taps in one go, so that none waits longer than the send's delay however busy the machine.
    await linea(page, LECHE)
      .getByRole('button', { name: /^Aumentar cantidad/ })
      .evaluate((plus: HTMLElement) => {
        for (let i = 0; i < 5; i++) plus.click();
      });
    // 1 in the cart plus 5 taps. The screen is checked first and the shop is then polled, as the
    // send is delayed.
    await expect(cantidad(linea(page, LECHE))).toHaveText('6');
    await expect.poll(async () => (await cart())['100011']).toBe(6);
    const sent = (await standin.requests(ADD)).slice(adds);
    // One request with the final quantity: five bodies, or a body with an increment, would fail
    // here.
    expect(sent.map((r) => r.body)).toEqual([
      { codreferencia: '100011', cantidad: '6', comentarios: '' },
    ]);
    await expect(review(page).getByText('Subtotal (3 elementos)')).toBeVisible();
    // Both taps happen inside one evaluate, with no round trip between them, so the second falls
    // within the first one's delay. Each line must still send its own quantity; one pending send
    // shared by all lines would lose the cheese.
    await review(page).evaluate(
      (step, names) => {
        for (const name of names) {
          const row = Array.from(step.querySelectorAll('.linea')).find((r) =>
            r.textContent?.includes(name),
          );
          // A line or button that is not found is passed over in silence here; the poll on the
          // shop's cart is what would then fail.
          (row?.querySelector('[aria-label^="Aumentar cantidad"]') as HTMLElement | null)?.click();
        }
      },
      [QUESO, HUEVOS],
    );
    // Cheese 750 + 50 and eggs 2 + 1. Only these two codes are compared, as the milk is in the
    // cart too.
    await expect.poll(cart).toMatchObject({ '100035': 800, '100073': 3 });
  });

  await test.step('la papelera quita la línea del queso', async () => {
    await linea(page, QUESO)
      .getByRole('button', { name: `Eliminar ${QUESO}` })
      .click();
    await expect(linea(page, QUESO)).toHaveCount(0);
    await expect(review(page).getByText('Subtotal (2 elementos)')).toBeVisible();
  });

  await test.step('sus habituales: flechas que paran, pasos sin envío y «Añadir»', async () => {
    const slider = review(page).locator('referencias-habituales');
    await expect(slider.getByText('En otras ocasiones has comprado...')).toBeVisible();
    const manzana = slider.getByRole('group', { name: MANZANA });
    await expect(manzana).toBeInViewport();
    // Already at the first product: the arrow must leave it in view and not jump round to the end.
    await slider.getByRole('button', { name: 'Producto anterior' }).click();
    await expect(manzana).toBeInViewport();
    // Stepping the quantity in the slider must send nothing, so the same count is expected once
    // the new quantity shows. Only «Añadir» sends it, as 500.
    const adds = await standin.countRequests(ADD);
    await manzana.getByRole('button', { name: /^Aumentar cantidad/ }).click();
    await expect(manzana.locator('.cantidad')).toHaveText('500');
    await expect(manzana.getByText('3 Pieza/s aprox.')).toBeVisible();
    expect(await standin.countRequests(ADD)).toBe(adds);
    await manzana.getByRole('button', { name: `Añadir ${MANZANA}` }).click();
    await expect(linea(page, MANZANA)).toBeVisible();
    expect((await cart())['100042']).toBe(500);
    // A product leaves the slider once it is in the cart, so the lactose-free milk moves up to
    // first place.
    await expect(slider.getByRole('group', { name: MANZANA })).toHaveCount(0);
    const siguiente = slider.getByRole('button', { name: 'Producto siguiente' });
    const primero = slider.getByRole('group', { name: 'Leche semidesnatada sin lactosa 1 l' });
    const cafe = slider.getByRole('group', { name: CAFE });
    await expect(primero).toBeInViewport();
    // Four taps, each bringing the next product into view, with the coffee as the last.
    for (const name of [
      'Plátano de Canarias',
      'Refresco de naranja 2 l',
      'Leche ecológica de pastoreo 1 l',
      CAFE,
    ]) {
      await waitOutDoubleTap(page);
      await siguiente.click();
      await expect(slider.getByRole('group', { name })).toBeInViewport();
    }
    await waitOutDoubleTap(page);
    // A fifth tap at the end must do nothing: the coffee stays in view and the first product does
    // not come round.
    await siguiente.click();
    await expect(cafe).toBeInViewport();
    await expect(primero).not.toBeInViewport();
    await cafe.getByRole('button', { name: `Añadir ${CAFE}` }).click();
    await expect(linea(page, CAFE)).toBeVisible();
    // With the last product gone, the slider must return to its start and not stay on an empty
    // stretch.
    await expect(primero).toBeInViewport();
  });

  await test.step('«Guardar lista» pide un nombre válido y crea la lista', async () => {
    await review(page).getByRole('button', { name: 'Guardar lista' }).click();
    const prompt = page.getByRole('alertdialog', { name: 'Nueva lista' });
    const nombre = prompt.getByRole('textbox', { name: 'Nombre de la lista' });
    // Spaces alone count as no name. The error opens over the prompt, which must still be there
    // after it for a second try.
    await nombre.fill('   ');
    await prompt.getByRole('button', { name: 'Crear' }).click();
    const error = page.getByRole('alertdialog', { name: 'Error' });
    await expect(error.getByText('El nombre de la lista no es válido')).toBeVisible();
    await error.getByRole('button', { name: 'Aceptar' }).click();
    await expect(prompt).toBeVisible();
    await nombre.fill('  Semana ');
    // The error comes and goes quickly: a second «Crear» within the window would be dropped.
    await waitOutDoubleTap(page);
    await prompt.getByRole('button', { name: 'Crear' }).click();
    await expect(page.getByText('Se ha creado la lista correctamente')).toBeVisible();
    const listas = await standin.cloudDocs('ListaCompartible');
    // The name is stored without the spaces typed around it, and exactly one list has it: the
    // refused attempt left none.
    expect(listas.filter((l) => l.data['nombreLista'] === 'Semana')).toHaveLength(1);
  });

  await test.step('el nombre de una línea abre su ficha con su cantidad', async () => {
    await linea(page, LECHE).getByRole('button', { name: LECHE, exact: true }).click();
    const ficha = page.locator('page-producto-detail');
    await expect(ficha.getByRole('heading', { name: LECHE })).toBeVisible();
    // The page opens with the quantity of the cart line, the 6 from the earlier taps, and not with
    // a default.
    await expect(
      ficha.getByRole('button', { name: 'Aumentar cantidad, actualmente 6' }),
    ).toBeVisible();
    await ficha.getByRole('button', { name: 'Volver' }).click();
    await expect(ficha).toHaveCount(0);
  });

  await test.step('«Borrar todos» pregunta: «Cancelar» lo deja, «Aceptar» lo vacía', async () => {
    const borrar = review(page).getByRole('button', { name: 'Borrar todos' });
    await borrar.click();
    const confirm = page.getByRole('alertdialog').filter({
      hasText: '¿Borrar todos los artículos del carrito?',
    });
    await confirm.getByRole('button', { name: 'Cancelar' }).click();
    await expect(confirm).toHaveCount(0);
    // 3 lines at the start, less the cheese, plus the apple and the coffee: cancelling must leave
    // these 4.
    await expect(review(page).locator('.linea')).toHaveCount(4);
    await waitOutDoubleTap(page);
    await borrar.click();
    // The same locator now finds the second dialog, since the first was checked to be gone.
    await confirm.getByRole('button', { name: 'Aceptar' }).click();
    await expect(review(page).getByText('Subtotal (0 elementos)')).toBeVisible();
    await expect(review(page).locator('.linea')).toHaveCount(0);
    expect(await cart()).toEqual({});
  });
});

test('un invitado con el carrito vacío ve solo el resumen y «CONTINUAR COMPRANDO»', async ({
  page,
}) => {
  await enterAsGuest(page, '33001');
  await openRorode(page);
  await expect(review(page).getByText('Subtotal (0 elementos)')).toBeVisible();
  await expect(review(page).getByText('Gastos envío')).toBeVisible();
  await expect(review(page).getByText('Total a pagar')).toBeVisible();
  await expect(review(page).getByRole('button', { name: 'CONTINUAR COMPRANDO' })).toBeVisible();
  for (const gone of ['CONFIRMAR PEDIDO', 'Guardar lista', 'Borrar todos']) {
    await expect(review(page).getByRole('button', { name: gone })).toHaveCount(0);
  }
  // One selector for three parts, so a single count of 0 covers them all.
  await expect(
    review(page).locator('referencias-habituales, .barra-envio, expandable'),
  ).toHaveCount(0);
});
