/*
 * Checks the cookie consent from both places where it can be given, the notice and the policy
 * page. An answer is followed from the button to the request body, then to the copy the app keeps,
 * and for the notice also to its effect on analytics events. The notice tests start with no stored
 * answer, while the policy page test uses the default fixture state and opens its page through a
 * hook.
 */
import { expect, test, type Standin } from '../fixtures';
import { openApp } from '../flows/session';
import { SHOP_ORIGIN } from '../origins';

const POLICY = `${SHOP_ORIGIN}/tov-ws/contenido/33`;

async function consentBodies(standin: Standin): Promise<unknown[]> {
  const sent = await standin.requests('/proPortal/politicas/add');
  return sent.map((r) => (r as { body?: unknown }).body);
}

const NOTICE = 'Tovarnel utiliza cookies propias y de terceros';

test.describe('sin respuesta guardada', () => {
  // Applies to this group only. The policy page test below stays outside it, so no notice of its
  // own accord is expected there.
  test.use({ consentAnswered: false });

  test('sin respuesta guardada el aviso de cookies pregunta y "Aceptar" enciende la analítica', async ({
    page,
    standin,
  }) => {
    await openApp(page);

    await test.step('antes de aceptar solo llegan las estadísticas de las peticiones', async () => {
      await page.evaluate(() => window.tovarnelDev!.analytics.logEvent('page_view', { page: 'x' }));
      expect((await standin.analytics('page_view')).events).toEqual([]);
    });

    await test.step('el aviso sale con su enlace a la política', async () => {
      // The policy version is loaded in the background. It has to be known before the customer
      // answers, because the answer is sent with it.
      await expect
        .poll(() => page.evaluate(() => window.tovarnelDev!.account.politicaVersion))
        .toBe(1);
      // The login page asks by itself a second after it shows.
      await expect(page.getByText(NOTICE)).toBeVisible();
      await expect(page.getByRole('link', { name: 'política de cookies' })).toBeVisible();
    });

    await test.step('el cliente acepta y la respuesta se envía y se guarda', async () => {
      await page.getByRole('button', { name: 'Aceptar' }).click();
      // The request carries text only: 'true' and '1'. The copy kept by the app, checked next,
      // holds the boolean true and the number 1.
      await expect
        .poll(() => consentBodies(standin))
        .toEqual([
          { identificador: expect.any(String), aceptada: 'true', version: '1', texto: POLICY },
        ]);
      await expect
        .poll(() => page.evaluate(() => window.tovarnelDev!.account.politicaItem))
        .toMatchObject({ aceptada: true, version: 1, texto: POLICY });
      expect(await page.evaluate(() => localStorage.getItem('aceptoCookies'))).toBe('true');
    });

    await test.step('ahora los eventos de analítica sí llegan', async () => {
      await page.evaluate(() => window.tovarnelDev!.analytics.logEvent('page_view', { page: 'y' }));
      // Only one page_view may arrive, the one sent after consent. A count of two would mean that
      // the earlier event had been held back and sent later.
      await expect.poll(async () => (await standin.analytics('page_view')).events.length).toBe(1);
    });

    await test.step('con la misma versión no vuelve a preguntar; con una nueva, sí', async () => {
      expect(await page.evaluate(() => window.tovarnelDev!.account.loadCookiesStatus())).toBe(
        false,
      );
      // The stored answer belongs to version 1, so raising the version makes it outdated. The app
      // learns of the change with a delay, which is why loadCookiesStatus is polled until it
      // returns true.
      await standin.setAdmin({ politicaVersion: 2 });
      await expect
        .poll(() => page.evaluate(() => window.tovarnelDev!.account.loadCookiesStatus()))
        .toBe(true);
      // The notice answered before may still be leaving the page; the new one is the last.
      await expect(
        page.getByText('Tovarnel utiliza cookies propias y de terceros').last(),
      ).toBeVisible();
    });
  });

  test('"Cancelar" en el aviso guarda el rechazo', async ({ page, standin }) => {
    await openApp(page);
    await expect(page.getByText(NOTICE)).toBeVisible();
    await page.getByRole('button', { name: 'Cancelar' }).click();
    // A refusal is an answer as well: it's sent to the server with aceptada 'false' and doesn't
    // just close the notice.
    await expect
      .poll(() => consentBodies(standin))
      .toEqual([expect.objectContaining({ aceptada: 'false' })]);
    // politicaItem is null until the answer is saved. The optional chaining then gives undefined,
    // which isn't false, so the poll goes on.
    await expect
      .poll(() => page.evaluate(() => window.tovarnelDev!.account.politicaItem?.aceptada))
      .toBe(false);
  });

  test('sin conexión, responder al aviso no guarda nada', async ({ page, context, standin }) => {
    void standin;
    await openApp(page);
    await expect(page.getByText(NOTICE)).toBeVisible();
    // The connection is cut only after the notice shows, since the app needs it to load and to
    // find out that it must ask.
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Aceptar' }).click();
    // Nothing on the page signals that no answer was saved, so the test allows half a second for a
    // save that shouldn't happen.
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => window.tovarnelDev!.account.politicaItem)).toBeNull();
    await context.setOffline(false);
    // With no answer stored the question is still due, so back online the check returns true
    // again.
    expect(await page.evaluate(() => window.tovarnelDev!.account.loadCookiesStatus())).toBe(true);
  });
});

test('la página de la política se acepta con la casilla y, al volver atrás, rechaza', async ({
  page,
  standin,
}) => {
  await openApp(page);

  await test.step('la página muestra el texto y "Aceptar" depende de la casilla', async () => {
    await page.evaluate(() => window.tovarnelDev!.account.openPoliticaCookies());
    const politica = page.locator('page-politica-cookies');
    await expect(politica.getByText('Usamos cookies propias y de terceros')).toBeVisible();
    const aceptar = politica.getByRole('button', { name: 'Aceptar' });
    await expect(aceptar).toBeDisabled();
    const casilla = politica.getByRole('checkbox', {
      name: 'Acepto las Condiciones Generales de Uso de Cookies.',
    });
    await casilla.click();
    await expect(aceptar).toBeEnabled();
    // The second click shows that the button follows the box in both directions. It also leaves
    // the box unticked for the next step.
    await casilla.click();
    await expect(aceptar).toBeDisabled();
  });

  await test.step('volver atrás guarda el rechazo y se lo dice a quien la abrió', async () => {
    await page.locator('page-politica-cookies').getByRole('button', { name: 'Volver' }).click();
    // politicaAnswers collects what each visit to the page reports to its opener, in order. Going
    // back reports false, and the acceptance in the last step adds true, giving [false, true].
    await expect
      .poll(() => page.evaluate(() => window.tovarnelDev!.account.politicaAnswers))
      .toEqual([false]);
    expect(await consentBodies(standin)).toEqual([expect.objectContaining({ aceptada: 'false' })]);
  });

  await test.step('aceptar con la casilla marcada guarda la aceptación', async () => {
    await page.evaluate(() => window.tovarnelDev!.account.openPoliticaCookies());
    const politica = page.locator('page-politica-cookies');
    await politica
      .getByRole('checkbox', { name: 'Acepto las Condiciones Generales de Uso de Cookies.' })
      .click();
    await politica.getByRole('button', { name: 'Aceptar' }).click();
    await expect
      .poll(() => page.evaluate(() => window.tovarnelDev!.account.politicaAnswers))
      .toEqual([false, true]);
  });
});
