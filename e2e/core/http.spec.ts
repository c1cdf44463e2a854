/*
 * Sends requests through the app's own HTTP client and checks what the caller receives, what the
 * customer sees and what reached the server. `standin.force` fixes the server's next answer for a
 * path, `send` issues the request from inside the page, and `standin.requests` gives the log of
 * what arrived. The tests sign in through the hook first, because later steps count sign-ins and
 * compare session tokens.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { DEMO } from '../flows/demo';
import { openApp } from '../flows/session';
import { APP_ORIGIN, FILES_ORIGIN, SHOP_ORIGIN } from '../origins';

const { dni: DNI, password: PASSWORD } = DEMO.lucia;
const ORIGIN = APP_ORIGIN;
const RECORD_KEY = 'my_storage';

/**
 * The hook reports failures as a value instead of throwing: `{ outcome: 'answer', value }` or `{
 * outcome: 'error', error }`. Tests can therefore compare both cases with a plain `expect`.
 */
function send(page: Page, method: string, url: string, body?: unknown) {
  return page.evaluate(([m, u, b]) => window.tovarnelDev!.http.send(m as string, u as string, b), [
    method,
    url,
    body,
  ] as const);
}

/** Signs Lucía in to the services alone, without the login screen's further requests. */
async function openSignedIn(page: Page): Promise<void> {
  await openApp(page);
  const signedIn = await page.evaluate(
    ([dni, password]) => window.tovarnelDev!.http.signIn(dni, password),
    [DNI, PASSWORD] as const,
  );
  // Stops here if the sign-in fails, rather than letting later steps fail for a reason that is
  // harder to trace.
  expect(signedIn).toBe(true);
}

test('una respuesta correcta entrega sus datos y queda cifrada en la caché', async ({
  page,
  standin,
}) => {
  await test.step('el cliente entra y la app pide sus datos', async () => {
    await openSignedIn(page);
    // The forced path leaves out the `/proPortal` prefix, which the cache key and the request log
    // do carry.
    await standin.force('/prueba/tienda', { body: { code: 'OK', data: { idTienda: 'T-77' } } });
    expect(await send(page, 'GET', '/prueba/tienda')).toEqual({
      outcome: 'answer',
      value: { idTienda: 'T-77' },
    });
  });

  await test.step('la respuesta se guarda en la zona de sesión, cifrada', async () => {
    // Cached answers are filed under the full URL, origin included, and hold the unwrapped `data`
    // rather than the whole `{ code, data }` body.
    const key = `${ORIGIN}/proPortal/prueba/tienda`;
    const kept = await page.evaluate(
      (k) => window.tovarnelDev!.storage.get(k, 'sessionStorage'),
      key,
    );
    expect(kept).toEqual({ idTienda: 'T-77' });
    // Storage writes are deferred, so reading `localStorage` before this resolves could find a
    // record without the new answer.
    await page.evaluate(() => window.tovarnelDev!.storage.whenPersisted());
    const raw = await page.evaluate((k) => localStorage.getItem(k), RECORD_KEY);
    // Keys stay readable in the record and the values do not: the path can be found in the raw
    // text, but `T-77` cannot.
    expect(raw).toContain('/proPortal/prueba/tienda');
    expect(raw).not.toContain('T-77');
  });
});

test('los errores del servidor se muestran con el texto de la tabla o el genérico', async ({
  page,
  standin,
}) => {
  await openSignedIn(page);

  await test.step('un error de negocio con clave conocida muestra su texto y título', async () => {
    // No error status is set here; `code: 'ERROR'` in the body makes it a business error, and
    // `data` is the key that selects the text.
    await standin.force('/prueba/lista', {
      body: { code: 'ERROR', data: 'response.message.error.no.delivery.for.cp' },
    });
    const outcome = await send(page, 'POST', '/prueba/lista', {});
    expect(outcome).toMatchObject({
      outcome: 'error',
      error: { code: 'response.message.error.no.delivery.for.cp' },
    });
    const alert = page.getByRole('alertdialog');
    await expect(alert.getByText('¡Aviso!')).toBeVisible();
    await expect(alert.getByText(/no está disponible en el código postal/)).toBeVisible();
    // The alert has to be gone before the next step, which looks up an `alertdialog` again and
    // would otherwise find this one.
    await alert.getByRole('button', { name: 'Aceptar' }).click();
    await expect(alert).toBeHidden();
  });

  await test.step('un estado de error con cuerpo muestra el mensaje genérico', async () => {
    // With status 500 the key in the body is ignored: the caller gets `default_error`, and the
    // text belonging to `ERROR_UPDATING_LIST` must not appear.
    await standin.force('/prueba/lista', {
      status: 500,
      body: { code: 'ERROR', data: 'ERROR_UPDATING_LIST' },
    });
    expect(await send(page, 'POST', '/prueba/lista', {})).toMatchObject({
      outcome: 'error',
      error: { code: 'default_error' },
    });
    const alert = page.getByRole('alertdialog');
    await expect(
      alert.getByText('Ha habido un error al procesar tu petición. Por favor, inténtalo más tarde'),
    ).toBeVisible();
    await expect(alert.getByText('Error actualizando lista')).toBeHidden();
    await alert.getByRole('button', { name: 'Aceptar' }).click();
  });

  await test.step('una conexión cortada con red muestra el aviso de conexión', async () => {
    // Away from the login page, which answers a lost connection with a notice of its own.
    await page.evaluate(() => window.tovarnelDev!.nav.setRoot('HomeTabsPage'));
    await expect(page.getByRole('tab', { name: 'Inicio' })).toBeVisible();
    // The browser itself sends a request again, a few times, when a connection drops unanswered.
    await standin.force('/prueba/lista', { drop: true, times: 10 });
    expect(await send(page, 'POST', '/prueba/lista', {})).toMatchObject({
      outcome: 'error',
      error: { code: 'no_network' },
    });
    await expect(
      page
        .getByRole('alertdialog')
        .getByText(
          'Se ha producido un error al procesar tu petición. Por favor, inténtalo más tarde.',
        ),
    ).toBeVisible();
  });
});

test('sin conexión responde desde la caché o avisa de que hace falta red', async ({
  page,
  context,
  standin,
}) => {
  await openSignedIn(page);
  await standin.force('/prueba/tienda', { body: { code: 'OK', data: { idTienda: 'T-77' } } });
  // Fills the cache while there is still a connection; the same GET made offline below must give
  // back this `T-77`.
  await send(page, 'GET', '/prueba/tienda');

  await context.setOffline(true);

  await test.step('una petición ya respondida se contesta desde la caché', async () => {
    expect(await send(page, 'GET', '/prueba/tienda')).toEqual({
      outcome: 'answer',
      value: { idTienda: 'T-77' },
    });
  });

  await test.step('una búsqueda de productos avisa de que necesita conexión', async () => {
    // The search counts as answered, with `null`, even though nothing was fetched. Code that calls
    // it has to cope with that value as well as with errors.
    expect(await send(page, 'GET', '/headlessRest/busquedaProducto?texto=pan')).toEqual({
      outcome: 'answer',
      value: null,
    });
    const alert = page.getByRole('alertdialog');
    await expect(
      alert.getByText(
        'Necesitas conexión para buscar y añadir productos a tus listas de la compra',
      ),
    ).toBeVisible();
    await alert.getByRole('button', { name: 'Aceptar' }).click();
    await expect(alert).toBeHidden();
  });

  await test.step('una petición nunca respondida abre la pantalla de falta de conexión', async () => {
    // This path has no earlier answer to fall back on, so the caller gets an error whose `code` is
    // itself a readable title, and the app changes screen as well.
    expect(await send(page, 'GET', '/prueba/nunca')).toEqual({
      outcome: 'error',
      error: {
        code: 'Sin conexión a internet',
        text: 'Necesita conexión a Internet para poder continuar. Por favor, revise su conexión',
      },
    });
    await expect(page.getByRole('heading', { name: 'No estás conectado' })).toBeVisible();
  });
});

test('un token caducado provoca un solo nuevo inicio de sesión y las peticiones esperan', async ({
  page,
  standin,
}) => {
  await openSignedIn(page);
  // Read before the token expires, so that the old and the renewed token can be told apart in the
  // request log.
  const oldToken = await page.evaluate(() => window.tovarnelDev!.http.servicesToken);
  await standin.force('/prueba/a', { body: { code: 'OK', data: 'a' } });
  await standin.force('/prueba/b', { body: { code: 'OK', data: 'b' } });

  await test.step('el servidor da por caducado el token y tarda en dar uno nuevo', async () => {
    await standin.expireTokens(DNI);
    // The slow answer keeps the renewal open long enough for the second request to be made while
    // it is still pending.
    await standin.force('/authentication/loginApp', { delayMs: 1500 });
  });

  // Left unawaited on purpose: this promise settles after the renewal, and waiting for it here
  // would leave no renewal in progress for the second request to meet.
  const first = send(page, 'GET', '/prueba/a');
  await test.step('mientras se renueva, otra petición espera', async () => {
    // The sign-in in `openSignedIn` is login number 1, so a count of 2 means that the renewal has
    // reached the server.
    await expect
      .poll(async () => (await standin.requests('/proPortal/authentication/loginApp')).length)
      .toBe(2);
  });
  const second = send(page, 'GET', '/prueba/b');

  expect(await Promise.all([first, second])).toEqual([
    { outcome: 'answer', value: 'a' },
    { outcome: 'answer', value: 'b' },
  ]);

  await test.step('hubo un solo nuevo inicio y todo salió después con el token nuevo', async () => {
    const newToken = await page.evaluate(() => window.tovarnelDev!.http.servicesToken);
    expect(newToken).not.toBe(oldToken);
    const logins = await standin.requests('/proPortal/authentication/loginApp');
    expect(logins).toHaveLength(2); // the sign-in and the one renewal
    const b = await standin.requests('/proPortal/prueba/b');
    // One entry, carrying the new token: the second request was held back rather than sent with
    // the old token and repeated.
    expect(b.map((entry) => entry.headers['x-auth-token'])).toEqual([newToken]);
    const a = await standin.requests('/proPortal/prueba/a');
    // The first request appears twice, once refused with the old token and once repeated with the
    // new one.
    expect(a.map((entry) => entry.headers['x-auth-token'])).toEqual([oldToken, newToken]);
    // The prefix matches both paths, which gives their order of arrival: `a` is refused, the
    // waiting `b` goes out after the renewal, and the repeat of `a` comes last.
    const order = (await standin.requests('/proPortal/prueba/')).map((entry) => entry.path);
    expect(order).toEqual(['/proPortal/prueba/a', '/proPortal/prueba/b', '/proPortal/prueba/a']);
  });
});

test('las peticiones a la tienda y a las imágenes no llevan el token del proxy', async ({
  page,
  standin,
}) => {
  await openSignedIn(page);
  // The outcome of these two requests does not matter; the headers that the server logged for them
  // are what is checked.
  await send(page, 'GET', `${SHOP_ORIGIN}/tov-ws/prueba`);
  await send(page, 'GET', `${FILES_ORIGIN}/prueba.png`);
  const logged = await standin.requests();
  const others = logged.filter((entry) => entry.host !== 'app');
  // Without this check the loop below would pass on an empty list, for instance if neither request
  // had left the page.
  expect(others.map((entry) => entry.host)).toEqual(expect.arrayContaining(['shop', 'files']));
  for (const entry of others) {
    expect(entry.headers['x-auth-token']).toBeUndefined();
    expect(entry.headers['x-app-info']).toBeUndefined();
  }
});
