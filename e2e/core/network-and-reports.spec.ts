import { expect, test } from '../fixtures';
import { openApp } from '../flows/session';

test('la app sigue la conexión del navegador y publica cada estado', async ({
  page,
  context,
  standin,
}) => {
  void standin;
  // Reads both values in one call, so that the status and the banner belong to the same moment.
  const state = () =>
    page.evaluate(() => ({
      online: window.tovarnelDev!.network.networkStatus,
      banner: window.tovarnelDev!.network.networkMessage,
    }));

  await test.step('la app arranca con conexión', async () => {
    await openApp(page);
    // The banner already holds the "recovered" text at start-up, before any connection has been
    // lost.
    expect(await state()).toEqual({ online: true, banner: 'Se ha recuperado la conexión' });
  });

  await test.step('el móvil pierde la conexión', async () => {
    await context.setOffline(true);
    await expect.poll(state).toEqual({ online: false, banner: 'Navegando sin conexión' });
  });

  await test.step('la conexión vuelve', async () => {
    await context.setOffline(false);
    await expect.poll(state).toEqual({ online: true, banner: 'Se ha recuperado la conexión' });
    const states = await page.evaluate(() => [...window.tovarnelDev!.networkStates]);
    // Compares the last two published states, whatever was published during start-up.
    expect(states.slice(-2)).toEqual([false, true]);
  });
});

test('un error sin capturar llega una vez al registro de errores, y ninguno sin conexión', async ({
  page,
  context,
  standin,
}) => {
  const throwUncaught = (message: string) =>
    page.evaluate((text) => {
      // The timer makes the error uncaught in the page. Thrown directly, it would reject
      // `page.evaluate` and land in the test instead of the app's error handling.
      setTimeout(() => {
        throw new Error(text);
      });
    }, message);

  await openApp(page);

  await test.step('con conexión, el error se informa con el usuario "vacio"', async () => {
    await throwUncaught('fallo con conexión');
    await expect
      .poll(() => standin.errorReports())
      .toEqual([
        expect.objectContaining({ message: '"Error: fallo con conexión"', user: 'vacio' }),
      ]);
  });

  await test.step('sin conexión, el error no se informa ni se guarda para después', async () => {
    await context.setOffline(true);
    // Waits until the app itself knows it is offline; an error thrown earlier could still be
    // treated as one with a connection.
    await expect
      .poll(() => page.evaluate(() => window.tovarnelDev!.network.networkStatus))
      .toBe(false);
    await throwUncaught('fallo sin conexión');
    // Lets the error be thrown and handled while still offline, before the network returns.
    await page.waitForTimeout(300);
    await context.setOffline(false);
    await expect
      .poll(() => page.evaluate(() => window.tovarnelDev!.network.networkStatus))
      .toBe(true);
    // Leaves time for a delayed report to arrive. Absence cannot be polled for, because it would
    // hold at the first look.
    await page.waitForTimeout(500);
    const reports = await standin.errorReports();
    expect(reports.map((report) => report.message)).toEqual(['"Error: fallo con conexión"']);
  });
});

test('las estadísticas de peticiones salen siempre, el resto de eventos solo con consentimiento', async ({
  page,
  standin,
}) => {
  await openApp(page);

  await test.step('sin consentimiento solo sale la estadística, sin los valores de la consulta', async () => {
    await page.evaluate(() => {
      const analytics = window.tovarnelDev!.analytics;
      // The query value must be emptied before sending: `?dni=12345678Z` arrives as `?dni=`, with
      // the parameter name and the path unchanged.
      analytics.logEvent('HttpResponse', {
        url: '/proPortal//tarjeta?dni=12345678Z',
        status: 200,
        tiempoRequest: 40,
      });
      // An ordinary event, logged without consent, that must not go out.
      analytics.logEvent('tarjeta');
    });
    await expect
      .poll(async () => (await standin.analytics()).events.map((event) => event.name))
      .toEqual(['HttpResponse']);
    const [event] = (await standin.analytics('HttpResponse')).events;
    expect(event!.params).toEqual({
      url: '/proPortal//tarjeta?dni=',
      status: 200,
      tiempoRequest: 40,
    });
  });

  await test.step('con las cookies aceptadas salen los eventos y el nombre de pantalla', async () => {
    await page.evaluate(() => {
      const dev = window.tovarnelDev!;
      // Records the acceptance, after which other events are let through.
      dev.user.setPoliticaItem({
        aceptada: true,
        fecha: { seconds: 1, nanoseconds: 0 },
        texto: 't',
        version: 1,
      });
      dev.analytics.setScreenName('page-tarjeta');
      dev.analytics.logEvent('page_view', { page: 'page-tarjeta' });
    });
    // `tarjeta` is still missing from the full list: events logged before consent are dropped, not
    // kept for later.
    await expect
      .poll(async () => (await standin.analytics()).events.map((event) => event.name))
      .toEqual(['HttpResponse', 'page_view']);
    expect((await standin.analytics()).screens).toEqual([
      expect.objectContaining({ screenName: 'page-tarjeta' }),
    ]);
  });
});
