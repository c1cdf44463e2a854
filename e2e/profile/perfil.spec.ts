/*
 * Drives the profile page in a browser and checks its collapsible sections, with the billing one
 * in depth. Each test logs a demo customer in and opens the profile, then works through the
 * locator helpers at the top, which look the page up again whenever they are used. What the screen
 * shows is compared with the requests recorded by the standin fixture, and standin.force replaces
 * a reply where a refusal or a broken connection is wanted. The steps of a test share one page and
 * start from the state the previous step left, so they can't be reordered or run alone.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, waitForSpinnerGone } from '../fixtures';
import { DEMO, type DemoCustomer } from '../flows/demo';
import { openPerfil } from '../flows/perfil';
import { loginAs } from '../flows/session';
import { waitOutDoubleTap } from '../flows/taps';

/**
 * Written without the /proPortal prefix, because force takes the bare path while the lookups of
 * recorded requests add the prefix themselves.
 */
const SET_SEGMENTOS = '/datos-usuario-portlet/cliente/setSegmentosFacturacion';
const AEAT = '/datosUsuarioRest/validacion-aeat';
/**
 * The three refusal alerts share this text; the cases that use it tell them apart by how the
 * message ends.
 */
const NO_COINCIDEN = 'Los datos de facturación no coinciden con los datos de tu documento';

const perfil = (page: Page) => page.locator('page-perfil');
const sectionHeader = (page: Page, label: RegExp) =>
  perfil(page).getByRole('button', { name: label });
/**
 * Works on a closed section only: once open, the header's name starts with "Cerrar", and this
 * click would wait for a button that isn't there.
 */
const abrirFacturacion = (page: Page) =>
  sectionHeader(page, /^Abrir sección modalidades de facturacion$/).click();
/** Logs the customer in, opens the profile from the menu and its billing section. */
async function openFacturacion(page: Page, customer: DemoCustomer, nombre: string): Promise<void> {
  await loginAs(page, customer);
  await openPerfil(page, nombre);
  await abrirFacturacion(page);
}
const altaBox = (page: Page) =>
  perfil(page).getByRole('checkbox', { name: /^Darme de alta como cliente de factura/ });
const cajaBox = (page: Page) =>
  perfil(page).getByRole('checkbox', {
    name: 'Solicitaré mis facturas directamente en línea de caja',
  });
/**
 * A string name matches any label that contains it, ignoring case, so pass enough of the label to
 * fit a single option.
 */
const modalidad = (page: Page, name: string) => perfil(page).getByRole('radio', { name });
const guardar = (page: Page) => perfil(page).getByRole('button', { name: 'Guardar cambios' });
/**
 * Filtering by text keeps this to the intended alert when another one is on screen at the same
 * time.
 */
const alertWith = (page: Page, text: string | RegExp): Locator =>
  page.getByRole('alertdialog').filter({ hasText: text });

test('las secciones del perfil se abren y se cierran, y volver de Ajustes no pide nada', async ({
  page,
  standin,
}) => {
  await loginAs(page, DEMO.lucia);
  await openPerfil(page, 'Lucía Ferrán Quintela');
  await waitForSpinnerGone(page);

  const titles = [
    'datos personales',
    'direcciones de entrega',
    'modalidades de facturacion',
    'tienda preferida',
    'cambiar contraseña',
  ];
  await test.step('cada sección empieza cerrada y un toque la abre, otro la cierra', async () => {
    for (const title of titles) {
      await sectionHeader(page, new RegExp(`^Abrir sección ${title}$`)).click();
      // The next click hits the same header, so the double-tap window has to pass before it.
      await waitOutDoubleTap(page);
      await sectionHeader(page, new RegExp(`^Cerrar sección ${title}$`)).click();
      // The name going back to "Abrir" proves the section closed. It also leaves every section
      // closed, which the next step relies on when it opens billing.
      await expect(sectionHeader(page, new RegExp(`^Abrir sección ${title}$`))).toBeVisible();
    }
  });

  await test.step('Ajustes y volver dejan las secciones como estaban, sin pedir nada', async () => {
    await abrirFacturacion(page);
    await expect(altaBox(page)).toBeVisible();
    // The settings ask for what they show (the push opt-in, the digital receipt); the profile
    // asks nothing again.
    const settingsOwn = ['/dispositivos/getNotificaciones', '/cliente/getTicketDigitalSegment'];
    // Counts the /proPortal requests recorded so far, leaving out the two the settings page makes
    // for itself. It is a function because the count is needed again after the round trip.
    const profileRequests = async () =>
      (await standin.requests('/proPortal')).filter(
        (request) => !settingsOwn.some((path) => request.path.includes(path)),
      ).length;
    // Taken once the billing section shows its checkbox; taken earlier, a request made by opening
    // the section would be counted against the visit to the settings.
    const before = await profileRequests();
    await perfil(page).getByRole('button', { name: 'Ajustes' }).click();
    await expect(page.locator('page-ajustes')).toBeVisible();
    await page.locator('page-ajustes').getByRole('button', { name: 'Volver' }).click();
    // A count of zero means the settings page has left the DOM, not just that it is covered by the
    // profile.
    await expect(page.locator('page-ajustes')).toHaveCount(0);
    await expect(sectionHeader(page, /^Cerrar sección modalidades de facturacion$/)).toBeVisible();
    await expect(altaBox(page)).toBeVisible();
    expect(await profileRequests()).toBe(before);
  });

  await test.step('"Datos personales" con el perfil delante no abre otro', async () => {
    await page.getByRole('button', { name: 'Menú lateral' }).click();
    const menu = page.locator('ion-menu#mainMenu');
    await menu.getByRole('button', { name: 'Datos personales' }).last().click();
    // Ionic keeps show-menu on the element while the menu is open, so this waits for it to close
    // before the pages are counted.
    await expect(menu).not.toHaveClass(/show-menu/);
    // A second profile would make this 2. The section still being open, checked next, shows that
    // the page wasn't replaced either, since a new one starts with its sections closed.
    await expect(page.locator('page-perfil')).toHaveCount(1);
    await expect(sectionHeader(page, /^Cerrar sección modalidades de facturacion$/)).toBeVisible();
  });
});

test('Carmen cambia sus modalidades de facturación y se da de baja como cliente de factura', async ({
  page,
  standin,
}) => {
  await openFacturacion(page, DEMO.carmen, 'Carmen Llanes Ordóñez');

  await test.step('la sección muestra lo que el servidor guarda', async () => {
    await expect(cajaBox(page)).toBeChecked();
    await expect(modalidad(page, 'MODALIDAD FACTURA RESUMEN.')).toBeChecked();
    await expect(modalidad(page, 'MODALIDAD FACTURA POR TICKET.')).not.toBeChecked();
    await expect(guardar(page)).toBeEnabled();
    // nth counts from zero, so 2 is the third section, the same place billing has in the list of
    // titles of the first test.
    const content = perfil(page).locator('perfil-section').nth(2).locator('.section-content');
    // The difference is the part of the content that the open section cuts off. It is polled
    // because the height may still be changing, and up to one pixel is accepted because
    // scrollHeight is a whole number while the drawn height can be a fraction: 412 against 411.6
    // gives 0.4.
    await expect
      .poll(() => content.evaluate((el) => el.scrollHeight - el.getBoundingClientRect().height))
      .toBeLessThanOrEqual(1);
    await page.screenshot({ path: test.info().outputPath('perfil-facturacion.png') });
    await guardar(page).scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath('perfil-facturacion-abajo.png') });
  });

  await test.step('tocar la modalidad elegida la quita, y sin caja no se puede guardar', async () => {
    // A click on a chosen radio normally leaves it chosen; here it clears it, which lets a
    // customer keep the till option alone.
    await modalidad(page, 'MODALIDAD FACTURA RESUMEN.').click();
    await expect(modalidad(page, 'MODALIDAD FACTURA RESUMEN.')).not.toBeChecked();
    await expect(guardar(page)).toBeEnabled();
    // The till option was the last choice left. With the alta still ticked, saving needs at least
    // one choice, so the button goes from enabled to disabled here.
    await cajaBox(page).click();
    await expect(guardar(page)).toBeDisabled();
  });

  await test.step('desmarcar el alta oculta el resto y guarda las cuatro marcas apagadas', async () => {
    // Starts from the blocked form of the previous step. Without the alta no choice is required,
    // so the same button becomes usable again.
    await altaBox(page).click();
    await expect(cajaBox(page)).toHaveCount(0);
    await expect(guardar(page)).toBeEnabled();
    await guardar(page).click();
    await expect(page.getByText('Se han guardado los cambios')).toBeVisible();
    const [sent] = await standin.requests(`/proPortal${SET_SEGMENTOS}`);
    // toEqual compares the whole body, so a flag that was left out instead of sent as false would
    // fail too.
    expect(sent?.body).toEqual({
      isSegmentoFacturas: false,
      isSegmentoFacturasDesdeTpv: false,
      isSegmentoFacturaMensualAgrupadaSap: false,
      isSegmentoFacturaMensualUnitariaSap: false,
    });
    // Leaving needs no identity check, so the validation must not have been asked for at all.
    expect(await standin.requests(`/proPortal${AEAT}`)).toHaveLength(0);
  });
});

test('Lucía se da de alta y acepta los nombres que tiene Hacienda', async ({ page, standin }) => {
  await openFacturacion(page, DEMO.lucia, 'Lucía Ferrán Quintela');
  await altaBox(page).click();
  // The alta alone isn't enough to save; a modalidad or the till option has to go with it.
  await expect(guardar(page)).toBeDisabled();
  await modalidad(page, 'MODALIDAD FACTURA POR TICKET.').click();
  // A locator is looked up at each use, so it can be defined before the alert exists and serve
  // both rounds.
  const confirm = alertWith(page, 'Tus datos no coincidían exactamente');
  // The login has saved the profile once already, when the e-mail was confirmed.
  const updates = async () => standin.requests('/proPortal/user/updateInfo');
  // Kept as a baseline so that the checks below see only the updates made from this point on.
  const updatesBefore = (await updates()).length;

  await test.step('al guardar, Hacienda propone sus nombres; CANCELAR no cambia nada', async () => {
    await guardar(page).click();
    await expect(confirm).toContainText('Nombre: Lucía María');
    await expect(confirm).toContainText('Apellidos: Ferrán Quintela');
    // Counting br elements shows that the message's line breaks are rendered as markup and not
    // printed as text.
    await expect(confirm.locator('br')).toHaveCount(3);
    await confirm.getByRole('button', { name: 'CANCELAR' }).click();
    await expect(confirm).toHaveCount(0);
    await expect(page.getByText('Se han guardado los cambios')).toHaveCount(0);
    // Cancelling has to stop both writes: the update of the names, checked here, and the
    // modalidades, checked next.
    expect(await updates()).toHaveLength(updatesBefore);
    expect(await standin.requests(`/proPortal${SET_SEGMENTOS}`)).toHaveLength(0);
  });

  await test.step('GUARDAR toma esos nombres y después guarda las modalidades', async () => {
    await waitOutDoubleTap(page);
    await guardar(page).click();
    await confirm.getByRole('button', { name: 'GUARDAR' }).click();
    await expect(page.getByText('Se han guardado los cambios')).toBeVisible();
    // The heading changes without reopening the profile, so the accepted names have reached the
    // page as well as the server.
    await expect(
      perfil(page).getByRole('heading', { name: 'Lucía María Ferrán Quintela' }),
    ).toBeVisible();
    // The baseline doubles as an index: with one earlier update, at(1) is the first one sent after
    // it, the one GUARDAR caused.
    const update = (await updates()).at(updatesBefore);
    expect(update?.body).toMatchObject({ nombre: 'Lucía María', apellidos: 'Ferrán Quintela' });
    const [sent] = await standin.requests(`/proPortal${SET_SEGMENTOS}`);
    // "Por ticket" turns on the general flag and the Unitaria one; the till and Agrupada flags
    // stay off because neither was chosen.
    expect(sent?.body).toEqual({
      isSegmentoFacturas: true,
      isSegmentoFacturasDesdeTpv: false,
      isSegmentoFacturaMensualAgrupadaSap: false,
      isSegmentoFacturaMensualUnitariaSap: true,
    });
  });
});

test('sin el visto bueno de Hacienda el cambio no se guarda, con el aviso de cada caso', async ({
  page,
  standin,
  context,
}) => {
  await openFacturacion(page, DEMO.andres, 'Andrés Peláez Riva');
  await altaBox(page).click();
  await cajaBox(page).click();

  // Each row holds a step name, what to prepare on the server, and the ending expected in the
  // alert. The first prepares nothing and gets the usual answer for Andrés; the second returns a
  // nombre without apellidos, so there are no full names to propose; the third keeps dropping the
  // connection in case the request is repeated. The $ matters: without it, the pattern of the
  // third row would match the other two messages as well.
  const cases: [string, () => Promise<void>, RegExp][] = [
    ['Hacienda no lo identifica', async () => undefined, /Atención al Cliente\.$/],
    [
      'un "NO-EXACTO" sin nombres legibles',
      () => standin.force(AEAT, { body: { code: 'NO-EXACTO', data: { nombre: 'Andrés' } } }),
      /Atención al Cliente \(2\)$/,
    ],
    [
      'una conexión cortada',
      () => standin.force(AEAT, { drop: true, times: 10 }),
      /Atención al Cliente$/,
    ],
  ];
  for (const [name, arrange, ending] of cases) {
    await test.step(name, async () => {
      await arrange();
      await waitOutDoubleTap(page);
      await guardar(page).click();
      const alert = alertWith(page, NO_COINCIDEN);
      await expect(alert.locator('.alert-message')).toHaveText(ending);
      await alert.getByRole('button', { name: 'Aceptar' }).click();
      await expect(alert).toHaveCount(0);
      // A dropped connection also brings the pipeline's own error alert.
      const dialogs = page.getByRole('alertdialog');
      if ((await dialogs.count()) > 0) {
        await dialogs.getByRole('button', { name: 'Aceptar' }).click();
        await expect(dialogs).toHaveCount(0);
      }
      // Recorded requests add up over the loop, so zero here covers this case and those before it.
      expect(await standin.requests(`/proPortal${SET_SEGMENTOS}`)).toHaveLength(0);
    });
  }

  await test.step('sin conexión solo sale la pantalla de sin conexión', async () => {
    await context.setOffline(true);
    await guardar(page).click();
    await expect(page.getByText('No estás conectado')).toBeVisible();
    // Being offline must not be reported as a mismatch of the billing data, which is what the
    // dropped connection above leads to.
    await expect(alertWith(page, NO_COINCIDEN)).toHaveCount(0);
    await context.setOffline(false);
  });
});

test('un alta que el servidor rechaza muestra su error y conserva lo elegido', async ({
  page,
  standin,
}) => {
  await openFacturacion(page, DEMO.carmen, 'Carmen Llanes Ordóñez');
  // The refusal travels in the body, as code ERROR with a key in data; the customer sees the
  // readable sentence expected below, not the key.
  await standin.force(SET_SEGMENTOS, {
    body: { code: 'ERROR', data: 'error.cliente.no.puede.solicitar.alta' },
  });
  // Her stored modalities shown and their load's spinner gone: while it is up it holds the focus.
  await expect(modalidad(page, 'MODALIDAD FACTURA RESUMEN.')).toBeChecked();
  await waitForSpinnerGone(page);
  // Nothing was edited, yet the button can be used: the choices loaded from the server are already
  // a valid form.
  await guardar(page).click();
  const alert = alertWith(page, 'No se puede dar de alta como cliente de factura');
  await expect(alert.getByRole('heading', { name: 'Error' })).toBeVisible();
  await alert.getByRole('button', { name: 'Aceptar' }).click();
  // After a refusal there must be no success message, and the form must keep its choices so that
  // the customer can try again.
  await expect(page.getByText('Se han guardado los cambios')).toHaveCount(0);
  await expect(cajaBox(page)).toBeChecked();
  await expect(modalidad(page, 'MODALIDAD FACTURA RESUMEN.')).toBeChecked();
});
