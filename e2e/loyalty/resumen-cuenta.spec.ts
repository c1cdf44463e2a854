import type { Page } from '@playwright/test';
import { expect, test, waitForSpinnerGone, type Standin } from '../fixtures';
import { DEMO } from '../flows/demo';
import { browserNow } from '../flows/fecha';
import { loginAs, openFromMenu } from '../flows/session';

const resumen = (page: Page) => page.locator('page-resumen');
/**
 * The exact match is needed because "Vale mensual" is also contained in "Próximo vale mensual"
 * when case is ignored.
 */
const seccion = (page: Page, title: string) =>
  resumen(page).locator('section', {
    has: page.getByRole('heading', { name: title, exact: true }),
  });
const PEDIDOS = '/proPortal/headlessRest/getPedidosYTicketsByUsuarioYFechas';
/** Every request the summary sends, by the start of its path. */
const PATHS = [
  '/proPortal/headlessRest/obtener-acumuladores',
  '/proPortal/headlessRest/obtener-ahorroMensual',
  PEDIDOS,
  '/proPortal/datos-usuario-portlet/promociones/get',
  '/proPortal/datos-usuario-portlet/cupones/get',
];

/**
 * Keeps the order of `PATHS`, so two results can be compared position by position.
 */
async function requestCounts(standin: Standin): Promise<number[]> {
  return Promise.all(PATHS.map((path) => standin.countRequests(path)));
}

/** Waits until two looks at the charts in a row find them drawn alike: their entries are over. */
async function chartsSettled(page: Page): Promise<void> {
  const drawing = () =>
    resumen(page)
      .locator('.grafica-area svg')
      .evaluateAll((svgs) => svgs.map((svg) => svg.innerHTML).join());
  // With no chart on the page the first look also gives an empty string and counts as settled, so
  // check that the charts are there before calling this.
  let last = '';
  await expect
    .poll(async () => {
      const now = await drawing();
      // Looks that give A, B, B return false, false, true: one repeat is enough.
      const settled = now === last;
      last = now;
      return settled;
    })
    .toBe(true);
}

async function openResumen(page: Page): Promise<void> {
  await openFromMenu(page, 'Resumen cuenta');
  await expect(resumen(page).getByRole('heading', { name: 'Vales', exact: true })).toBeVisible();
}

test('Lucía ve su resumen: las tres gráficas y sus cuentas, y vuelve de sus compras sin pedir nada', async ({
  page,
  standin,
}, testInfo) => {
  await loginAs(page, DEMO.lucia);
  await openResumen(page);
  // A locator is looked up afresh at each use, so this one still serves after the trip to the
  // purchases.
  const textos = resumen(page).locator('.resumen-texto');

  await test.step('las cuentas siguen los datos de prueba: sin los cupones transferidos y aceptados por otro, los canjeados ni los vales canjeados', async () => {
    // The month's 6 orders and 4 store receipts; 5 discounts and 5 vouchers still hers.
    await expect(textos).toHaveText([
      'En el último mes has realizado 10 compras',
      'Actualmente dispones de 5 cupones de descuento',
      'Actualmente dispones de 5 vales de descuento',
    ]);
    await expect(resumen(page).locator('.grafica-area svg')).toHaveCount(3);
    await expect(seccion(page, 'Vale mensual').getByText('1% compras')).toBeVisible();
    await expect(seccion(page, 'Ahorro mensual').getByText(/^Total/)).toBeVisible();
    await expect(seccion(page, 'Próximo vale mensual').locator('.grafica-total')).toHaveText(
      /^\s*Total:\s*\d+,\d\d EUR\s*$/,
    );
    await waitForSpinnerGone(page);
    await chartsSettled(page);
    // 10000 lies beyond the end of the content, and the browser stops at the bottom, so the second
    // picture shows the last part.
    for (const [name, scroll] of [
      ['resumen-cuenta', 0],
      ['resumen-cuenta-final', 10000],
    ] as const) {
      await resumen(page)
        .locator('ion-content')
        .evaluate((content, y) => (content as HTMLIonContentElement).scrollToPoint(0, y), scroll);
      const path = testInfo.outputPath(`${name}.png`);
      await page.screenshot({ path });
      await testInfo.attach(name, { path, contentType: 'image/png' });
    }
  });

  await test.step('las compras se piden desde el día 1 del mes a las 00:00 UTC', async () => {
    // Worked out inside the page so that year and month come from the browser's clock and time
    // zone; only the midnight is UTC. Any day of March 2026 gives "1772323200000".
    const mesBusqueda = await page.evaluate(() => {
      const now = new Date();
      return String(Date.UTC(now.getFullYear(), now.getMonth(), 1));
    });
    const bodies = (await standin.requests(PEDIDOS)).map((r) => r.body);
    // Comparing the whole list also proves that the purchases were asked for just once so far.
    expect(bodies).toEqual([{ mesBusqueda }]);
  });

  await test.step('«IR A MIS COMPRAS» abre la lista del mes; al volver, todo sigue igual', async () => {
    const areaIds = () =>
      resumen(page)
        .locator('.grafica-area')
        .evaluateAll((areas) => areas.map((area) => area.id));
    const drawn = await areaIds();
    await resumen(page).getByRole('button', { name: 'IR A MIS COMPRAS' }).click();
    const lista = page.locator('page-pedidos-list');
    await expect(lista.locator('ul.pedido-rows > li')).toHaveCount(10);
    await waitForSpinnerGone(page);
    // Taken only when the list has finished loading, so its own requests are already in the count
    // and any increase would come from going back.
    const before = await requestCounts(standin);
    await lista.getByRole('button', { name: 'Volver' }).click();
    await expect(lista).toHaveCount(0);
    await expect(textos.first()).toHaveText('En el último mes has realizado 10 compras');
    await waitForSpinnerGone(page);
    // Read once more after the spinner, since the first look could have caught the texts before a
    // reload.
    await expect(textos).toHaveText([/10 compras$/, /5 cupones de/, /5 vales de/]);
    await expect(resumen(page).locator('.grafica-area svg')).toHaveCount(3);
    // Every drawing takes a fresh element id, so unchanged ids mean nothing was redrawn.
    expect(await areaIds()).toEqual(drawn);
    expect(await requestCounts(standin)).toEqual(before);
  });

  await test.step('«IR A CUPONES» cierra el resumen y abre los cupones en Promociones', async () => {
    await resumen(page).getByRole('button', { name: 'IR A CUPONES' }).click();
    await expect(resumen(page)).toHaveCount(0);
    await expect(page.locator('page-descuentos')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Promociones' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });
});

test('una cuenta que falla queda sin número, un mes a cero da «SIN DATOS», y «IR A VALES» abre los vales', async ({
  page,
  standin,
}) => {
  const now = browserNow();
  // `getMonth` starts at 0, hence the added 1 and the padding: March 2026 becomes "202603", the
  // last part of the path forced below.
  const periodo = `${now.getFullYear()}${String(now.getMonth() + 1).padStart(2, '0')}`;
  const cero = { valeMensual: 0, valeSeisEuros: 0, ofertas: 0, promociones: 0 };
  // Arranged once the home has made its own requests, so that only the summary's meet them.
  await loginAs(page, DEMO.lucia);
  await waitForSpinnerGone(page);
  await standin.force(`/headlessRest/obtener-ahorroMensual/${periodo}`, {
    body: { code: 'OK', data: { ...cero, valeDiezPorCiento: 0, cupones: 0 } },
  });
  await standin.force('/headlessRest/getPedidosYTicketsByUsuarioYFechas', { status: 500 });
  // Despite its path, this reply feeds the voucher sentence: its single entry turns into "1 vales"
  // below, while the coupons stay at 5.
  await standin.force('/datos-usuario-portlet/cupones/get', {
    body: {
      code: 'OK',
      data: [
        {
          barcode: '9900000100011',
          value: 5,
          documentName: 'Vale de bienvenida',
          documentId: 12,
          startDate: Date.UTC(now.getFullYear(), now.getMonth(), 1),
          endDate: Date.UTC(now.getFullYear(), now.getMonth() + 1, 20),
          status: 0,
        },
      ],
    },
  });
  await openResumen(page);

  // The failed purchases leave the bare word, with neither a zero nor an old number before it.
  await expect(resumen(page).locator('.resumen-texto strong')).toHaveText([
    'compras',
    '5 cupones',
    '1 vales',
  ]);
  await expect(seccion(page, 'Ahorro mensual').getByText('SIN DATOS')).toBeVisible();
  await expect(seccion(page, 'Vale mensual').locator('.grafica-area svg')).toBeVisible();
  // Exactly one, so the zero month empties its own chart and no other.
  await expect(resumen(page).getByText('SIN DATOS')).toHaveCount(1);
  await waitForSpinnerGone(page);

  await resumen(page).getByRole('button', { name: 'IR A VALES' }).click();
  await expect(resumen(page)).toHaveCount(0);
  await expect(page.locator('page-vales')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Promociones' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
});
