import type { Page } from '@playwright/test';
import { expect, test, type Standin } from '../fixtures';
import { DEMO } from '../flows/demo';
import { browserNow } from '../flows/fecha';
import { loginAs, openFromMenu } from '../flows/session';

const valeMensual = (page: Page) => page.locator('page-vale-mensual');
const ahorro = (page: Page) => page.locator('page-ahorro');
/**
 * Strings must match the whole heading: as a substring, "Vale mensual" would also find "Próximo
 * vale mensual". A pattern decides for itself what it matches.
 */
const seccion = (screen: ReturnType<typeof valeMensual>, title: string | RegExp) =>
  screen.locator('section', {
    has: screen.page().getByRole('heading', { name: title, exact: typeof title === 'string' }),
  });

/**
 * Gives year and month as in 202701. Starting from day 1 avoids overflow, as one month back from
 * 31 March would otherwise land in March again. Date also rolls over the year, so January 2027
 * with monthsBack 1 gives 202612.
 */
function periodo(date: Date, monthsBack = 0): string {
  const d = new Date(date.getFullYear(), date.getMonth() - monthsBack, 1);
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}`;
}

const ok = (data: unknown) => ({ body: { code: 'OK', data } });
const mes = (date: Date) => String(date.getMonth() + 1).padStart(2, '0');

async function chartRequests(standin: Standin, prefix: string): Promise<string[]> {
  return (await standin.requests(`/proPortal/headlessRest/${prefix}`))
    .filter((r) => r.method === 'GET')
    .map((r) => r.path);
}

test('Lucía ve su vale mensual: el del mes pasado, su evolución y el próximo', async ({
  page,
  standin,
}) => {
  await loginAs(page, DEMO.lucia);
  const screen = valeMensual(page);

  await test.step('abre "Vale mensual" desde el menú lateral', async () => {
    await openFromMenu(page, 'Vale mensual');
    await expect(screen.getByRole('heading', { name: 'Vale mensual', exact: true })).toBeVisible();
  });

  await test.step('la media dona reparte "Vale +" y "1% compras" con el total en el centro', async () => {
    const dona = seccion(screen, 'Vale mensual');
    await expect(dona.getByText('Vale +')).toBeVisible();
    await expect(dona.getByText('1% compras')).toBeVisible();
    await expect(dona.getByText(/^\d+,\d\d EUR$/)).toBeVisible();
  });

  await test.step('las columnas llegan hasta este mes, el único destacado', async () => {
    const now = browserNow();
    const evolucion = seccion(screen, `Evolución vales mensuales ${now.getFullYear()}`);
    await expect(evolucion.locator('svg')).toBeVisible();
    await expect(evolucion.locator('path[fill="#FFCD00"]')).toHaveCount(1);
    // getMonth counts from 0, so it equals the number of months before this one: in March, two
    // grey columns and one highlighted; in January, none and one.
    await expect(evolucion.locator('path[fill="#949494"]')).toHaveCount(now.getMonth());
  });

  await test.step('el cilindro muestra sus dos partes y el total con impresionVale', async () => {
    const proximo = seccion(screen, 'Próximo vale mensual');
    await expect(proximo.getByText('Vale +')).toBeVisible();
    await expect(proximo.getByText('1% tickets')).toBeVisible();
    await expect(proximo.locator('.grafica-total')).toHaveText(/^\s*Total:\s*\d+,\d\d EUR\s*$/);
  });

  await test.step('volver de una pantalla encima no vuelve a pedir ni a dibujar', async () => {
    const before = await chartRequests(standin, 'obtener-acumuladores');
    // Three different addresses are expected: last month, the history and this month. The set
    // ignores repeats, while the final comparison uses the full list, so even a repeated request
    // would fail it.
    expect(new Set(before).size).toBe(3);
    // Every drawing takes a fresh element id, so unchanged ids mean nothing was redrawn.
    const areaIds = () =>
      screen.locator('.grafica-area').evaluateAll((areas) => areas.map((area) => area.id));
    const drawn = await areaIds();
    expect(drawn.every((id) => id.startsWith('grafica-'))).toBe(true);
    await page.evaluate(() => window.tovarnelDev!.nav.push('ContactoPage'));
    await expect(page.locator('page-contacto')).toBeVisible();
    await page.evaluate(() => window.tovarnelDev!.nav.pop());
    await expect(screen).toBeVisible();
    await expect(screen.locator('.grafica-area svg')).toHaveCount(3);
    expect(await areaIds()).toEqual(drawn);
    expect(await chartRequests(standin, 'obtener-acumuladores')).toEqual(before);
  });
});

test('sin datos, un historial de un mes y un fallo se ven cada uno en su sección', async ({
  page,
  standin,
}) => {
  const now = browserNow();
  // Both parts are 0 while impresionVale is 7, so this shows that the half doughnut goes by its
  // parts when it reports no data.
  await standin.force(`/headlessRest/obtener-acumuladores/mes/${periodo(now, 1)}`, {
    ...ok({ valePlus: 0, valeDirecto: 0, impresionVale: 7 }),
  });
  // A history of a single month is too short for the columns and also gives "SIN DATOS".
  await standin.force('/headlessRest/obtener-acumuladores/historial', {
    ...ok([{ mes: mes(now), impresionVale: 4 }]),
  });
  await standin.force(`/headlessRest/obtener-acumuladores/mes/${periodo(now)}`, { status: 500 });
  await loginAs(page, DEMO.lucia);
  await openFromMenu(page, 'Vale mensual');
  const screen = valeMensual(page);

  await expect(seccion(screen, 'Vale mensual').getByText('SIN DATOS')).toBeVisible();
  await expect(seccion(screen, /^Evolución vales mensuales/).getByText('SIN DATOS')).toBeVisible();
  const proximo = seccion(screen, 'Próximo vale mensual');
  // After the failed request the total keeps its label and currency without a figure, which
  // differs from the "SIN DATOS" of an answer with nothing in it.
  await expect(proximo.locator('.grafica-total')).toHaveText(/^\s*Total:\s*EUR\s*$/);
  await expect(proximo.getByText('SIN DATOS')).toHaveCount(0);
});

test('"Ahorro" muestra los dos meses por tipo con su leyenda y la evolución de cupones', async ({
  page,
  standin,
}) => {
  const now = browserNow();
  const cero = { valeMensual: 0, valeSeisEuros: 0, promociones: 0, valeDiezPorCiento: 0 };
  await standin.force(`/headlessRest/obtener-ahorroMensual/${periodo(now, 1)}`, {
    ...ok({ ...cero, ofertas: 0, cupones: 12.5 }),
  });
  await standin.force(`/headlessRest/obtener-ahorroMensual/${periodo(now)}`, {
    ...ok({ ...cero, ofertas: 3.2, cupones: 1.05 }),
  });
  await loginAs(page, DEMO.lucia);
  await openFromMenu(page, 'Ahorro');
  const screen = ahorro(page);

  // Sections are taken by position: last month, this month, then the evolution.
  const anterior = screen.locator('section').nth(0);
  await expect(anterior.getByText('12,50 EUR')).toBeVisible();
  await expect(anterior.locator('.leyenda li')).toHaveText(['Cupones12,50€']);

  const actual = screen.locator('section').nth(1);
  await expect(actual.getByText('4,25 EUR')).toBeVisible();
  // Types at 0 are left out of the legend, and the two remaining add up to the total above: 3.20 +
  // 1.05 = 4.25. Name and amount touch because the text of neighbouring elements is joined without
  // a space.
  await expect(actual.locator('.leyenda li')).toHaveText(['Ofertas3,20€', 'Cupones1,05€']);

  await expect(screen.locator('section').nth(2).locator('svg')).toBeVisible();
});

test('en enero los meses de ahorro son diciembre del año anterior y enero', async ({
  page,
  standin,
}) => {
  // Month 0 is January. The clock is fixed before login so that the app never sees the real date.
  await page.clock.setFixedTime(new Date(2027, 0, 15, 10, 0, 0));
  await loginAs(page, DEMO.lucia);
  await openFromMenu(page, 'Ahorro');
  const screen = ahorro(page);

  await expect(
    screen.getByRole('heading', { name: 'Ahorro mensual Diciembre 2026' }),
  ).toBeVisible();
  await expect(screen.getByRole('heading', { name: 'Ahorro mensual Enero 2027' })).toBeVisible();
  await expect(screen.getByRole('heading', { name: 'Evolución ahorro 2027' })).toBeVisible();
  // Polled because the requests may still be on their way; arrayContaining accepts them in any
  // order and among others.
  await expect
    .poll(() => chartRequests(standin, 'obtener-ahorroMensual'))
    .toEqual(
      expect.arrayContaining([
        '/proPortal/headlessRest/obtener-ahorroMensual/202612',
        '/proPortal/headlessRest/obtener-ahorroMensual/202701',
      ]),
    );
});
