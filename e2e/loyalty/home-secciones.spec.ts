/*
 * Checks the sections of the home and where their buttons lead, for a customer, for a guest and
 * without a connection. The first test changes the cloud documents and the administration settings
 * while the home stays open, and polls the order of the sections until the page follows. The
 * others press the buttons and look at what opens: a page, a dialog, a tab or the web shop in a
 * popup. Steps within a test share one page, so each closes what it opened or goes back to the
 * Inicio tab before the next begins.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { DEMO } from '../flows/demo';
import { homeButton, homeSections, waitForHome } from '../flows/home';
import { enterAsGuest, loginAs } from '../flows/session';

/**
 * The order is the expected one from top to bottom with the news first. The tests rely on the news
 * being at index 0 when they move or remove it.
 */
const ALL = [
  'novedades-section',
  'tovarnel-online-section',
  'pedidos-section',
  'folletos-section',
  'promociones-section',
  'turnos-section',
  'listas-section',
];
/**
 * This document lies in the same collection as the news items, which matters where the whole
 * collection is walked below.
 */
const PLACEMENT = 'Novedades/mostrarNovedades';

test.use({ viewport: { width: 390, height: 844 } });

/** The list screens have no back control of their own yet: back as the phone's button does. */
async function back(page: Page): Promise<void> {
  await page.evaluate(() => window.tovarnelDev!.nav.pop());
}

test('Lucía ve el inicio completo, en orden, y las novedades donde se colocan', async ({
  page,
  standin,
}) => {
  await loginAs(page, DEMO.lucia);
  await waitForHome(page);

  await test.step('las secciones en su orden, con tres novedades y sus folletos', async () => {
    // toEqual compares the whole list, so a section that is missing, added or out of place fails.
    await expect.poll(() => homeSections(page)).toEqual(ALL);
    const news = page.locator('#novedades-section');
    await expect(news.getByRole('button', { name: /^Novedad: / })).toHaveCount(3);
    await expect(
      news.getByRole('button', { name: 'Novedad: Tu nueva app Tovarnel' }),
    ).toBeVisible();
    // "tirnask" is shown without its title bar.
    await expect(news.locator('.home-novedad-title')).toHaveText([
      'Tu nueva app Tovarnel',
      'Semana de la fruta',
    ]);
    // Only attached, not visible: it is enough that the pager has a third page for the third item.
    await expect(news.getByRole('button', { name: 'Página 3 de 3' })).toBeAttached();
    // Asturias's, the one for every area and the three whose prefixes take 33; not Madrid's.
    await expect(page.locator('#folletos-section').getByRole('button')).toHaveText([
      /21\/12\/2026.*06\/01\/2027/,
      /15\/12\/2026.*07\/01\/2027/,
      /28\/12\/2026.*10\/01\/2027/,
      /22\/12\/2026.*04\/01\/2027/,
      /01\/12\/2026.*31\/01\/2027/,
    ]);
    await expect(
      homeButton(page, 'Ir a detalle del folleto desde 21/12/2026 hasta 06/01/2027'),
    ).toBeVisible();
    await expect(page.locator('#promociones-section .home-oferta-banner')).toHaveCount(3);
    // The pictures are kept with the test's results and compared with nothing: first the full
    // page, then just the part a phone shows.
    await page.screenshot({ path: test.info().outputPath('inicio-lucia.png'), fullPage: true });
    await page.screenshot({ path: test.info().outputPath('inicio-lucia-pantalla.png') });
  });

  // Read once before any change. Each later write spreads this copy, so only mostrarNovedadesHome
  // differs from the original document.
  const placement = await standin.cloudDoc(PLACEMENT);
  await test.step('con la colocación "2" las novedades van al final', async () => {
    await standin.setCloudDoc(PLACEMENT, { ...placement, mostrarNovedadesHome: '2' });
    // Moves the first entry to the end: the list now starts with tovarnel-online-section and
    // finishes with listas-section, novedades-section.
    await expect.poll(() => homeSections(page)).toEqual([...ALL.slice(1), ALL[0]]);
  });

  await test.step('con "3" no hay novedades en el inicio', async () => {
    await standin.setCloudDoc(PLACEMENT, { ...placement, mostrarNovedadesHome: '3' });
    await expect.poll(() => homeSections(page)).toEqual(ALL.slice(1));
  });

  await test.step('una sola novedad se muestra sin paginador', async () => {
    // The step before took the news off the home, so they are put back before their number is
    // reduced.
    await standin.setCloudDoc(PLACEMENT, { ...placement, mostrarNovedadesHome: '1' });
    for (const { id, data } of await standin.cloudDocs('Novedades')) {
      // Leaves one item untouched and passes over documents that carry no date, which are not to
      // be given one.
      if (id === 'app-nueva' || !('fecha' in data)) continue;
      // A date far in the future takes the item off the home, so of the three only app-nueva
      // remains.
      await standin.setCloudDoc(`Novedades/${id}`, {
        ...data,
        fecha: { $timestamp: '2099-01-01T00:00:00Z' },
      });
    }
    const news = page.locator('#novedades-section');
    await expect(news.getByRole('button', { name: /^Novedad: / })).toHaveCount(1);
    // toBeHidden also passes when the element does not exist, so either way of leaving out the
    // pager is accepted.
    await expect(news.locator('.swiper-pagination')).toBeHidden();
  });

  await test.step('sin turnos en la administración no hay sección de turnos', async () => {
    await standin.setAdmin({ showTurnos: false });
    // Polled because the open home takes a moment to follow the new setting.
    await expect.poll(() => homeSections(page)).not.toContain('turnos-section');
  });
});

test('la información de la tienda online no abre el catálogo', async ({ page, standin }) => {
  // Naming the fixture in the parameters is enough for Playwright to set it up; void only marks
  // the variable as used.
  void standin;
  await loginAs(page, DEMO.lucia);
  await homeButton(page, 'Información de Tovarnel online').click();
  const info = page.getByRole('alertdialog');
  await expect(info).toContainText(
    'Bienvenido al VorarEroziz de Tovarnel. Cada semana nuevas ofertas y el mejor servicio a tu disposición:',
  );
  // The array form requires exactly these three conditions, in this order.
  await expect(info.getByRole('listitem')).toHaveText([
    'Recoge tus compras de manera gratuita en nuestras taquillas Click & Collect. En 4 horas lo tienes disponible para tu recogida.',
    'Envíos GRATIS para compras superiores a 90 €.',
    'Te lo entregamos en 18 h con franjas disponibles desde las 9 a las 21:30 h. Realizamos entregas de Lunes a Sábado.',
  ]);
  await page.screenshot({ path: test.info().outputPath('info-online.png') });
  await info.getByRole('button', { name: 'Aceptar' }).click();
  await expect(info).toHaveCount(0);
  // The information button belongs to the shop's section, so pressing it must not count as
  // entering the shop. The button pressed next does open the catalogue.
  await expect(page.locator('page-secciones')).toHaveCount(0);

  await page.getByRole('button', { name: 'Empezar a comprar' }).click();
  await expect(page.locator('page-secciones')).toBeVisible();
});

test('un folleto y una oferta abren la tienda web con el token de Lucía', async ({
  page,
  standin,
}) => {
  await loginAs(page, DEMO.lucia);
  await waitForHome(page);

  await test.step('el folleto, con su nombre en la dirección', async () => {
    // The wait starts before the click, because a popup that opens before anyone listens would be
    // missed. It is awaited only after the click, since nothing opens until then.
    const opened = page.waitForEvent('popup');
    await homeButton(page, 'Ir a detalle del folleto desde 15/12/2026 hasta 07/01/2027').click();
    const shop = await opened;
    // The shop page itself confirms the token, and as one of a registered customer, not of a
    // guest.
    await expect(shop.getByRole('status')).toHaveText('Token válido: cliente registrado.');
    expect(shop.url()).toContain('/tov-web/index.html?token=');
    // The name holds spaces and an ampersand, sent as %20 and %26. A bare ampersand would end the
    // slug there and begin another parameter.
    expect(shop.url()).toContain('&slug=especial-navidad%20%26%20reyes#folletos');
    await shop.close();
  });

  await test.step('una oferta, en sus ofertas; el carrito se recarga al volver a Rorode', async () => {
    const opened = page.waitForEvent('popup');
    await page.locator('#promociones-section .home-oferta-banner').first().click();
    const shop = await opened;
    await expect(shop.getByRole('status')).toHaveText('Token válido: cliente registrado.');
    // The token runs up to the first & or #, and #ofertas must follow at once, so an offer carries
    // no slug.
    expect(shop.url()).toMatch(/\/tov-web\/index\.html\?token=[^&#]+#ofertas$/);
    await shop.close();
    // The cart may have been loaded any number of times by now, so only an increase over this
    // number is asked for.
    const before = (await standin.requests('/proPortal/headlessRest/getCarrito')).length;
    await page.getByRole('tab', { name: 'Rorode' }).click();
    await expect
      .poll(async () => (await standin.requests('/proPortal/headlessRest/getCarrito')).length)
      .toBeGreaterThan(before);
  });
});

test('un invitado se registra para lo suyo; las notas y las listas le abren', async ({
  page,
  standin,
}) => {
  void standin;
  await enterAsGuest(page, '33003');
  // Once a section that depends on loaded data is there, the home is ready for the picture and the
  // buttons.
  await expect.poll(() => homeSections(page)).toContain('folletos-section');
  await page.screenshot({ path: test.info().outputPath('inicio-invitado.png'), fullPage: true });

  for (const name of ['Cupones', 'Vales', 'Mis pedidos online', 'Click & collect']) {
    await test.step(`«${name}» pide el registro`, async () => {
      await homeButton(page, name).click();
      const ask = page.getByRole('alertdialog', { name: 'Registro necesario' });
      await expect(ask).toContainText(
        'Para acceder a esta funcionalidad necesitas estar registrado. ¿Deseas registrarte?',
      );
      // Cancelling leaves the guest on the home, where the next button of the loop is pressed.
      await ask.getByRole('button', { name: 'Cancelar' }).click();
      await expect(ask).toHaveCount(0);
    });
  }

  await test.step('«Notas» y «Listas» se abren sin registro', async () => {
    await homeButton(page, 'Notas').click();
    const notas = page.locator('page-lista-rapida');
    await expect(notas).toBeVisible();
    await back(page);
    // The page must be gone before the next button is pressed, as it covers the home while it
    // closes.
    await expect(notas).toHaveCount(0);
    await homeButton(page, 'Listas Tovarnel').click();
    const listas = page.locator('page-mis-listas');
    await expect(listas).toBeVisible();
    await back(page);
    await expect(listas).toHaveCount(0);
  });

  await test.step('«Aceptar» abre el registro', async () => {
    // The same question as in the loop, this time accepted, so it comes last: it leaves the home.
    await homeButton(page, 'Cupones').click();
    await page
      .getByRole('alertdialog', { name: 'Registro necesario' })
      .getByRole('button', { name: 'Aceptar' })
      .click();
    await expect(page.locator('page-register')).toBeVisible();
  });
});

test('sin conexión, Lucía abre sus cupones, vales y notas, no sus compras', async ({
  page,
  context,
  standin,
}) => {
  void standin;
  await loginAs(page, DEMO.lucia);
  await waitForHome(page);
  await test.step('con conexión abre una vez cada pantalla, que el teléfono guarda', async () => {
    // A phone holds the app's files; the browser must have fetched each screen once.
    await homeButton(page, 'Cupones').click();
    await expect(page.locator('page-descuentos')).toBeVisible();
    // Cupones opens inside another tab, so the way back is the Inicio tab. Notas opens over the
    // tabs and is popped instead.
    await page.getByRole('tab', { name: 'Inicio' }).click();
    await homeButton(page, 'Notas').click();
    await expect(page.locator('page-lista-rapida')).toBeVisible();
    await back(page);
    await expect(page.locator('page-lista-rapida')).toHaveCount(0);
    await homeButton(page, 'Vales').click();
    await expect(page.locator('page-vales')).toBeVisible();
    // This notice comes with the first visit, and it is dismissed here so that it does not cover
    // the home in the steps that follow.
    const notice = page.getByRole('alertdialog', { name: 'Vales' });
    await expect(notice).toContainText('Tienes vales próximos a caducar');
    await notice.getByRole('button', { name: 'Aceptar' }).click();
    await expect(notice).toHaveCount(0);
    await page.getByRole('tab', { name: 'Inicio' }).click();
  });
  // Cut only after the visits above; before them the browser could not have loaded the code of
  // those screens.
  await context.setOffline(true);

  await test.step('«Cupones» se abre en Promociones', async () => {
    await homeButton(page, 'Cupones').click();
    // The tab's stack still holds the screen opened before, under the new one.
    await expect(page.locator('page-descuentos').last()).toBeVisible();
    // The page alone does not tell where it opened; the marked tab does.
    await expect(page.getByRole('tab', { name: 'Promociones' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // The discounts screen itself says that activating them needs a connection.
    const aviso = page.getByRole('alertdialog').filter({
      hasText: 'Necesitas conexión para activar tus descuentos',
    });
    await aviso.getByRole('button', { name: 'Aceptar' }).click();
    await expect(aviso).toHaveCount(0);
    await page.getByRole('tab', { name: 'Inicio' }).click();
  });

  // These two need the server for their orders, so instead of their own page they lead to the
  // network error.
  for (const name of ['Mis pedidos online', 'Click & collect']) {
    await test.step(`«${name}» abre el aviso de sin conexión`, async () => {
      await homeButton(page, name).click();
      const error = page.locator('page-network-error');
      await expect(error).toBeVisible();
      await error.getByRole('button', { name: 'Volver' }).click();
      // Volver closes the error and leaves the home ready for the next name.
      await expect(error).toHaveCount(0);
    });
  }

  await test.step('«Notas» se abre', async () => {
    await homeButton(page, 'Notas').click();
    await expect(page.locator('page-lista-rapida')).toBeVisible();
    await back(page);
    await expect(page.locator('page-lista-rapida')).toHaveCount(0);
  });

  await test.step('«Vales» se abre en Promociones', async () => {
    await homeButton(page, 'Vales').click();
    // last() takes the page on top, since the tab may still hold the one from the visit with a
    // connection.
    await expect(page.locator('page-vales').last()).toBeVisible();
  });
});
