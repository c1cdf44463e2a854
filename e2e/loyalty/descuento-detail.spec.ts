import type { Page } from '@playwright/test';
import { expect, test, waitForSpinnerGone, type Standin } from '../fixtures';
import { CUPONES_DEMO, cuponesScreen, cuponesShown, openCupones } from '../flows/cupones';
import { DEMO } from '../flows/demo';
import { loginAs } from '../flows/session';

const { CAFE, FRUTA, DROGUERIA, YOGURES } = CUPONES_DEMO;
const EAN = '/proPortal/tiendaRest/getByEan';
const OFFLINE = 'Necesitas conexión para buscar y añadir productos a tus listas de la compra';

const detail = (page: Page) => page.locator('page-descuento-detail');

/** Taps the "i" of a ticket and waits for the detail titled with the discount. */
async function openDetail(page: Page, description: string): Promise<void> {
  // Playwright matches a string name as a substring, and a click fails when two buttons match, so
  // the description has to single out one ticket.
  await cuponesScreen(page)
    .getByRole('button', { name: `Ver detalles del descuento ${description}` })
    .click();
  await expect(detail(page).getByRole('heading', { name: description })).toBeVisible();
}

async function back(page: Page): Promise<void> {
  await detail(page).getByRole('button', { name: 'Volver' }).click();
  // Waits for the old detail to leave the DOM, since detail(page) would match two pages if the
  // next one opened while this one was still closing.
  await expect(detail(page)).toHaveCount(0);
  await waitForSpinnerGone(page);
}

async function eanAsked(standin: Standin): Promise<string[]> {
  // The base address only lets URL parse a relative request path; the host is never used. Repeated
  // codes are kept, so a product asked for twice shows up twice.
  return (await standin.requests(EAN)).map((r) =>
    new URL(r.url, 'http://x').searchParams.get('ean')!,
  );
}

test('el detalle de un cupón: sus fotos, sus textos, su fecha, sus tiendas y sus productos', async ({
  page,
  standin,
}, testInfo) => {
  await loginAs(page, DEMO.lucia);
  await openCupones(page);
  await cuponesShown(page);

  await test.step('dos productos con la misma foto dan una sola foto, sin puntos', async () => {
    await openDetail(page, CAFE);
    const pictures = detail(page).locator('.detail-picture img');
    await expect(pictures).toHaveCount(1);
    await expect(pictures).toHaveAttribute('src', /\/recursos\/\/productos\/100701\.svg$/);
    // A correct src does not prove that the picture arrived. The expression gives false while
    // loading, 0 for a broken image and the pixel width once drawn, so only a real picture ends
    // the poll.
    await expect
      .poll(() => pictures.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    await expect(detail(page).locator('.swiper-pagination')).toHaveCount(0);
    // Exact equality also rules out repeats: three codes give three lookups, although two of the
    // products share one picture.
    expect(await eanAsked(standin)).toEqual(['8410000000701', '8410000000725', '8410000000799']);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  await test.step('los textos, la fecha, todas las tiendas y los códigos', async () => {
    const card = detail(page).locator('.detail-card');
    await expect(card.locator('.detail-text')).toHaveText([
      'Lleva dos paquetes de café molido Tovarnel y paga uno',
      'Válido en paquetes de 250 g de café natural, mezcla y descafeinado.',
      'Un uso por compra.',
    ]);
    await expect(card).toContainText('Disponible hasta el 15/01/2027');
    await expect(card).toContainText('Descuento válido en todos los supermercados Tovarnel.');
    await expect(card.getByRole('listitem')).toHaveText([
      '8410000000701',
      '8410000000725',
      '8410000000799',
    ]);
    await expect(card.getByText('Productos incluidos en el descuento:')).toBeVisible();
    const path = testInfo.outputPath('descuento-detalle.png');
    await page.screenshot({ path });
    await testInfo.attach('descuento-detalle', { path, contentType: 'image/png' });
    await back(page);
  });

  await test.step('un texto vacío no deja hueco', async () => {
    await openDetail(page, FRUTA);
    // An array here demands the same number of elements in the same order, so a third, blank text
    // would fail this check.
    await expect(detail(page).locator('.detail-text')).toHaveText([
      'En toda la fruta y verdura a granel',
      'Compra mínima de 5 €.',
    ]);
    await expect(detail(page).locator('.detail-card p:empty')).toHaveCount(0);
    await back(page);
  });

  await test.step('las tiendas con nombre se enumeran; varias fotos llevan puntos', async () => {
    await openDetail(page, DROGUERIA);
    const card = detail(page).locator('.detail-card');
    await expect(
      card.getByText('Descuento válido sólo en los siguientes supermercados Tovarnel:'),
    ).toBeVisible();
    await expect(
      card.getByRole('region', { name: 'Supermercados' }).getByRole('listitem'),
    ).toHaveText(['12', '27']);
    await expect(detail(page).locator('.detail-picture img')).toHaveCount(2);
    await expect(detail(page).locator('.swiper-pagination-bullet')).toHaveCount(2);
    await back(page);
  });

  await test.step('un cupón con foto propia no pide productos', async () => {
    // Earlier steps have already filled the log, so an unchanged length is what proves that this
    // coupon asked for nothing.
    const asked = (await eanAsked(standin)).length;
    await openDetail(page, YOGURES);
    await expect(detail(page).locator('.detail-card')).toContainText(
      'Disponible hasta el 31/01/2027',
    );
    await expect(detail(page).locator('.detail-pictures')).toHaveCount(0);
    expect(await eanAsked(standin)).toHaveLength(asked);
  });
});

test('sin conexión, el detalle muestra sus textos y avisa por cada producto', async ({
  page,
  context,
  standin,
}) => {
  await loginAs(page, DEMO.lucia);
  await openCupones(page);
  await cuponesShown(page);
  // On a phone the screen's code is on the device; in the browser it is fetched once online.
  await openDetail(page, CAFE);
  await back(page);
  // Taken after the online visit, so the closing comparison covers the offline visit alone.
  const online = (await eanAsked(standin)).length;
  await context.setOffline(true);
  await openDetail(page, CAFE);

  const notices = page.getByRole('alertdialog').filter({ hasText: OFFLINE });
  await expect(notices).toHaveCount(3);
  // The notices are stacked, so the last one is closed first. Waiting for the count to drop from 3
  // to 2, 1 and 0 keeps the next click off a dialog that is still closing.
  for (let left = 3; left > 0; left--) {
    await notices.last().getByRole('button', { name: 'Aceptar' }).click();
    await expect(notices).toHaveCount(left - 1);
  }
  const card = detail(page).locator('.detail-card');
  await expect(card).toContainText('Disponible hasta el 15/01/2027');
  await expect(card).toContainText('Descuento válido en todos los supermercados Tovarnel.');
  await expect(card.getByRole('listitem')).toHaveCount(3);
  await expect(detail(page).locator('.detail-pictures')).toHaveCount(0);
  expect(await eanAsked(standin)).toHaveLength(online);
});
