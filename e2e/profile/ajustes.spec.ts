import type { Page } from '@playwright/test';
import { expect, test, type Standin } from '../fixtures';
import { DEMO } from '../flows/demo';
import { screenshotWhenStill } from '../flows/screenshots';
import { enterAsGuest, loginAs } from '../flows/session';
import { waitOutDoubleTap } from '../flows/taps';

const ajustes = (page: Page) => page.locator('page-ajustes');
/**
 * The name starts with what a tap would do: "Activar" while the switch is off, "Desactivar" while
 * it's on. `exact` is essential, since "activar…" is contained in "Desactivar…" when case is
 * ignored.
 */
const toggle = (page: Page, name: string) =>
  ajustes(page).getByRole('switch', { name, exact: true });

async function openAjustes(page: Page): Promise<void> {
  await waitOutDoubleTap(page);
  await page.getByRole('button', { name: 'Menú lateral' }).click();
  // The name may match more than one button in the menu, and Playwright refuses to click a locator
  // with several matches; `last()` settles on one.
  await page.locator('ion-menu#mainMenu').getByRole('button', { name: 'Ajustes' }).last().click();
  await expect(ajustes(page)).toBeVisible();
}

async function back(page: Page): Promise<void> {
  await waitOutDoubleTap(page);
  await ajustes(page).getByRole('button', { name: 'Volver' }).click();
  // Waits for the page to be gone, so that a following `openAjustes` can't take the old one for
  // the new.
  await expect(ajustes(page)).toHaveCount(0);
}

/** The labels of the items from top to bottom, as they stand on the screen. */
async function itemOrder(page: Page): Promise<string[]> {
  // Sorted by position on the screen because styles can show items in another order than the
  // document has them.
  return ajustes(page)
    .locator('.ajustes-item')
    .evaluateAll((items) =>
      items
        .map((item) => ({ top: item.getBoundingClientRect().top, text: item.textContent!.trim() }))
        .sort((a, b) => a.top - b.top)
        .map((item) => item.text),
    );
}

const pushTopics = async (page: Page) =>
  (
    (await (await page.request.get('/__standin/push')).json()) as {
      topics: { topic: string; joined: boolean }[];
    }
  ).topics.map(({ topic, joined }) => ({ topic, joined }));

/**
 * Leaves out requests to the same path made with another method.
 */
const bodies = async (standin: Standin, path: string) =>
  (await standin.requests(path))
    .filter((r) => r.method === 'POST')
    .map((r) => (r as { body?: unknown }).body);

test('una invitada ve primero cookies y WiFi, lo de la cuenta apagado, y se le ofrece registrarse', async ({
  page,
}) => {
  await enterAsGuest(page, '33001');
  await openAjustes(page);
  expect(await itemOrder(page)).toEqual([
    'Política de Cookies',
    'Conectar automáticamente a WiFis Tovarnel',
    'Recordar contraseña',
    'Login biométrico',
    'Mostrar acceso directo a preguntas frecuentes',
    'Recibir notificaciones',
    'Ticket digital',
  ]);
  // The names also check the state: for a guest everything here is off except the frequent
  // questions, which start switched on.
  for (const name of [
    'Activar recordar contraseña',
    'Activar login biométrico',
    'Desactivar mostrar preguntas frecuentes',
    'Activar recibir notificaciones',
    'Activar ticket digital',
  ]) {
    await expect(toggle(page, name)).toBeDisabled();
  }
  await expect(ajustes(page).getByText('Darse de baja')).toHaveCount(0);
  await screenshotWhenStill(page, 'ajustes-invitada.png');
  // Taps this element and not the switch in it, because Playwright's click waits for a disabled
  // control to become enabled.
  await ajustes(page).locator('.ticket-digital').click();
  const prompt = page.getByRole('alertdialog');
  await expect(prompt).toContainText(
    'Para usar esta funcionalidad debes acceder como usuario registrado',
  );
  await prompt.getByRole('button', { name: 'Registrarme' }).click();
  await expect(page.locator('page-register')).toBeVisible();
});

test('Lucía cambia sus preferencias en el navegador', async ({ page, standin }) => {
  await loginAs(page, DEMO.lucia);
  const optIn = '/proPortal/dispositivos/getNotificaciones';

  await test.step('la entrada lee una vez su preferencia de avisos y el pie dice la versión', async () => {
    await openAjustes(page);
    await expect(toggle(page, 'Desactivar recibir notificaciones')).toBeChecked();
    await expect(ajustes(page).locator('.ajustes-footer')).toHaveText('LOCAL v99.99.99 (999999)');
    await expect(toggle(page, 'Activar ticket digital')).not.toBeChecked();
    await screenshotWhenStill(page, 'ajustes-cliente.png');
    await back(page);
    await openAjustes(page);
    // The screen has been opened twice by now, and the preference was still read just once.
    expect(await standin.countRequests(optIn)).toBe(1);
  });

  await test.step('los avisos se apagan y se encienden en el servidor', async () => {
    await toggle(page, 'Desactivar recibir notificaciones').click();
    await expect(toggle(page, 'Activar recibir notificaciones')).not.toBeChecked();
    // Off is kept as 0 and on as -1. Polled because the switch may change on the screen before the
    // server has the value.
    await expect.poll(() => standin.pushPreference(DEMO.lucia.dni)).toBe(0);
    await waitOutDoubleTap(page);
    await toggle(page, 'Activar recibir notificaciones').click();
    await expect.poll(() => standin.pushPreference(DEMO.lucia.dni)).toBe(-1);
    // One request for each tap, in order, with no extra one for the opening state.
    expect(await bodies(standin, '/proPortal/dispositivos/notificaciones')).toEqual([
      { maxPushAllowed: 0 },
      { maxPushAllowed: -1 },
    ]);
  });

  await test.step('recordar contraseña, la ayuda y la huella', async () => {
    await toggle(page, 'Desactivar recordar contraseña').click();
    await expect(toggle(page, 'Activar recordar contraseña')).not.toBeChecked();
    await expect
      .poll(() =>
        page.evaluate(() => window.tovarnelDev!.storage.get('remember', 'sessionStorage')),
      )
      .toBe(false);
    await expect(page.getByRole('button', { name: 'Preguntas frecuentes' })).toBeVisible();
    await toggle(page, 'Desactivar mostrar preguntas frecuentes').click();
    await expect(page.getByRole('button', { name: 'Preguntas frecuentes' })).toHaveCount(0);
    // The stored flag is the reverse of the switch: hiding the help stores true.
    await expect
      .poll(() =>
        page.evaluate(() => window.tovarnelDev!.storage.get('noMostrarAyuda', 'sessionStorage')),
      )
      .toBe(true);
    // In the browser the tap leaves the switch off; on the simulated device further down a
    // fingerprint prompt turns it on.
    await toggle(page, 'Activar login biométrico').click();
    await expect(toggle(page, 'Activar login biométrico')).not.toBeChecked();
  });

  await test.step('dejar el ticket digital lo envía, con o sin cambio; un fallo lo devuelve', async () => {
    const path = '/proPortal/datos-usuario-portlet/cliente/updateTicketDigitalSegment';
    // Matches only while the switch is off. After the tap below it finds nothing, which is why the
    // next lines look for the "Desactivar" name.
    const receipt = toggle(page, 'Activar ticket digital');
    // Leaving the switch is what sends the value, so focus and blur alone already post the
    // unchanged false.
    await receipt.focus();
    await receipt.blur();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('se imprimirán en la línea de cajas');
    await alert.getByRole('button', { name: 'Aceptar' }).click();
    await expect(alert).toHaveCount(0);
    // Forced only after the first sending has gone through, so that the failure meets the second
    // one.
    await standin.force('/datos-usuario-portlet/cliente/updateTicketDigitalSegment', {
      body: { code: 'ERROR', data: 'default_error' },
    });
    await waitOutDoubleTap(page);
    await receipt.click();
    await expect(toggle(page, 'Desactivar ticket digital')).toBeChecked();
    await toggle(page, 'Desactivar ticket digital').blur();
    const error = page.getByRole('alertdialog', { name: 'Error' });
    await expect(error).toBeVisible();
    await error.getByRole('button').click();
    // The error puts the switch back to off, the value it had before the tap.
    await expect(toggle(page, 'Activar ticket digital')).not.toBeChecked();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // Two sendings, false and then true: putting the switch back after the error isn't sent as a
    // third.
    expect(
      (await bodies(standin, path)).map(
        (b) => (b as Record<string, unknown>)['ticketDigitalSegment'],
      ),
    ).toEqual([false, true]);
  });
});

test('en un Android simulado, los avisos cambian el tema «todos» y la huella se queda', async ({
  page,
}) => {
  await loginAs(page, DEMO.lucia, { device: true });
  await openAjustes(page);
  await expect(toggle(page, 'Desactivar recibir notificaciones')).toBeChecked();
  await expect.poll(() => pushTopics(page)).toEqual([{ topic: 'todos', joined: true }]);
  await toggle(page, 'Desactivar recibir notificaciones').click();
  await expect
    .poll(() => pushTopics(page))
    .toEqual([
      { topic: 'todos', joined: true },
      { topic: 'todos', joined: false },
    ]);
  await waitOutDoubleTap(page);
  await toggle(page, 'Activar recibir notificaciones').click();
  // Only the newest entry matters here, whatever came before it.
  await expect
    .poll(async () => (await pushTopics(page)).at(-1))
    .toEqual({ topic: 'todos', joined: true });

  await toggle(page, 'Desactivar login biométrico').click();
  await expect(toggle(page, 'Activar login biométrico')).not.toBeChecked();
  await waitOutDoubleTap(page);
  await toggle(page, 'Activar login biométrico').click();
  // This dialog takes the place of the sensor. Turning the fingerprint login off above needed no
  // such confirmation.
  const prompt = page.getByRole('alertdialog', { name: 'Simular huella' });
  await prompt.getByRole('button', { name: 'Aceptar' }).click();
  await expect(toggle(page, 'Desactivar login biométrico')).toBeChecked();
});

test.describe('WiFi y cookies', () => {
  // Inside the `describe`, so the option holds for this group and not for the tests outside it.
  test.use({ wifiPolicy: true });

  test('Andrés, sin ajustes de WiFi, pasa por la política para conectarse, y las cookies siempre la abren', async ({
    page,
    standin,
  }) => {
    await loginAs(page, DEMO.andres);
    await openAjustes(page);
    const wifi = () => page.locator('page-politica-wifi');

    await test.step('rechazar la política deja el WiFi apagado', async () => {
      await toggle(page, 'Activar conectar automáticamente a WiFis Tovarnel').click();
      await expect(wifi()).toBeVisible();
      await wifi().getByRole('button', { name: 'Ver condiciones' }).click();
      await wifi().getByRole('button', { name: 'Rechazar' }).click();
      await expect(wifi()).toHaveCount(0);
      await expect(
        toggle(page, 'Activar conectar automáticamente a WiFis Tovarnel'),
      ).not.toBeChecked();
      // The next step starts by tapping the same switch, so the wait has to come first.
      await waitOutDoubleTap(page);
    });

    await test.step('aceptarla lo deja encendido, como usuario nuevo', async () => {
      await toggle(page, 'Activar conectar automáticamente a WiFis Tovarnel').click();
      await expect(wifi()).toBeVisible();
      await wifi().getByRole('button', { name: 'Ver condiciones' }).click();
      // Accepting goes through the checkbox; the refusal above was made without touching it.
      await wifi().getByRole('checkbox').click();
      await expect(wifi().getByRole('checkbox')).toBeChecked();
      await wifi().getByRole('button', { name: 'Aceptar y conectar a la wifi' }).click();
      await expect(wifi()).toHaveCount(0);
      await expect(
        toggle(page, 'Desactivar conectar automáticamente a WiFis Tovarnel'),
      ).toBeChecked();
      // An exact comparison: the new document holds the id and the choice and no other field.
      await expect
        .poll(() => standin.cloudDoc(`UsuariosWifiInfo/${DEMO.andres.dni}`))
        .toEqual({ id: DEMO.andres.dni, conectarAuto: true });
    });

    await test.step('volver de las cookies sin elegir las deja rechazadas', async () => {
      // Unlike the others, this switch keeps one name in both states, so the same locator serves
      // before and after the visit.
      const cookies = toggle(page, 'Política de Cookies');
      await cookies.click();
      const politica = page.locator('page-politica-cookies');
      await expect(politica).toBeVisible();
      await waitOutDoubleTap(page);
      await politica.getByRole('button', { name: 'Volver' }).click();
      await expect(politica).toHaveCount(0);
      await expect(cookies).not.toBeChecked();
      // The answer travels as the string "false", not as a boolean. The last body is taken because
      // earlier answers are in the same log.
      await expect
        .poll(async () => (await bodies(standin, '/proPortal/politicas/add')).at(-1))
        .toMatchObject({ aceptada: 'false' });
    });
  });
});

test('en revisión, Lucía pide darse de baja; si falla no se le dice que empezó', async ({
  page,
  standin,
}) => {
  // The same version the settings footer shows. It's set before the login so that the app meets it
  // from the start.
  await standin.setAdmin({ versionRevisionApple: '99.99.99' });
  await loginAs(page, DEMO.lucia);
  await openAjustes(page);
  const baja = ajustes(page).getByRole('button', { name: 'Darse de baja' });
  const confirmar = async () => {
    await waitOutDoubleTap(page);
    await baja.click();
    const confirm = page.getByRole('alertdialog', { name: 'Darse de baja' });
    await expect(confirm).toContainText('Este proceso llevará entre 1-3 días');
    await confirm.getByRole('button', { name: 'Aceptar' }).click();
  };

  await test.step('un fallo de la petición muestra el error y nada más', async () => {
    // The forced reply serves this attempt alone: the next step sends the same request again,
    // clears nothing, and expects it to succeed.
    await standin.force('/user/solicitarBaja', { body: { code: 'ERROR', data: 'default_error' } });
    await confirmar();
    const error = page.getByRole('alertdialog', { name: 'Error' });
    await expect(error).toBeVisible();
    await error.getByRole('button').click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  await test.step('con respuesta, se le dice que el proceso ha empezado', async () => {
    // Counted just before the request, because a successful one brings exactly one more login, and
    // the login at the start of the test mustn't be mistaken for it.
    const logins = await standin.countRequests('/proPortal/authentication/loginApp');
    await confirmar();
    await expect(
      page
        .getByRole('alertdialog')
        .filter({ hasText: 'Se ha empezado el proceso de darse de baja correctamente' }),
    ).toBeVisible();
    expect(await standin.countRequests('/proPortal/authentication/loginApp')).toBe(logins + 1);
    const kept = await page.request.get(`/__standin/bajas/${DEMO.lucia.dni}`);
    expect(((await kept.json()) as { solicitudBaja: string | null }).solicitudBaja).not.toBeNull();
  });
});
