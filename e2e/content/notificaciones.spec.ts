import type { Page } from '@playwright/test';
import { expect, test, type Standin } from '../fixtures';
import { DEMO } from '../flows/demo';
import { screenshotWhenStill } from '../flows/screenshots';
import { loginAs, logoutFromMenu, submitLogin } from '../flows/session';
import { waitOutDoubleTap } from '../flows/taps';

const INBOX = 'NotificacionesHistorial';

const bell = (page: Page) => page.locator('page-home-tabs custom-navbar .notificacion');
const inbox = (page: Page) => page.locator('page-notificaciones');
/**
 * The text is matched as a part of the row, ignoring case, so the title given must occur in a
 * single row; a tap on two matches fails.
 */
const row = (page: Page, titulo: string) => inbox(page).locator('.noti-row', { hasText: titulo });

async function openInbox(page: Page): Promise<void> {
  // The pause comes before the tap, here and in tapRow, so the helpers can be called one after
  // another without two taps merging.
  await waitOutDoubleTap(page);
  await bell(page).click();
  await expect(inbox(page)).toBeVisible();
}

async function tapRow(page: Page, titulo: string): Promise<void> {
  await waitOutDoubleTap(page);
  await row(page, titulo).click();
}

/**
 * Counts the records added in this module, so that each gets a later minute than the one before.
 */
let added = 0;

/**
 * A record written by another system, for Lucía, newer than every demo record and than the one
 * added before it, whatever the machine's clock says.
 */
async function addRecord(standin: Standin, id: string, fields: Record<string, unknown>) {
  // The first record is dated 10:01 UTC on 1 January 2030 and the second 10:02, both after the
  // demo records of 2025 and 2026. Past minute 59, Date.UTC carries over into the hour, so the
  // order holds.
  const now = { $timestamp: new Date(Date.UTC(2030, 0, 1, 10, ++added)).toISOString() };
  await standin.setCloudDoc(`${INBOX}/${id}`, {
    username: DEMO.lucia.dni,
    leida: false,
    creationDate: now,
    modificationDate: now,
    customAction: null,
    ...fields,
  });
}

test('Lucía lee sus notificaciones, recibe una nueva en la tienda y marca todas como leídas', async ({
  page,
  standin,
}) => {
  await loginAs(page, DEMO.lucia);

  await test.step('la campana cuenta tres sin leer y la bandeja las lista de la más nueva', async () => {
    await expect(bell(page)).toHaveAccessibleName('Notificaciones. Tienes 3 sin leer');
    await openInbox(page);
    await expect(inbox(page).locator('.noti-titulo')).toHaveText([
      'Tus vales de diciembre ya están disponibles',
      'Nuevos cupones para ti',
      'Tu pedido está listo',
      'Nueva funcionalidad',
      'Folleto de Navidad',
      'Bienvenida a Tovarnel',
    ]);
    await expect(inbox(page).locator('.noti-fecha')).toHaveText([
      '27/12/2026',
      '26/12/2026',
      '24/12/2026',
      '20/12/2026',
      '15/12/2026',
      '10/03/2025',
    ]);
    // Three of the six rows are unread, the same number the bell announces.
    await expect(inbox(page).locator('.noti-row:not(.leida)')).toHaveCount(3);
    // The name joins title, description and date. The description ends in a full stop and the
    // template adds another, which gives the two dots after "marcas".
    await expect(
      page.getByRole('button', {
        name:
          'Notificación Nuevos cupones para ti. Tienes 5 cupones nuevos en productos de primeras ' +
          'marcas.. Del día 26/12/2026. Pulsa para marcar notificación como leída',
      }),
    ).toBeVisible();
    await screenshotWhenStill(page, 'notificaciones.png');
  });

  await test.step('una leída no escribe nada; una sin leer pierde su punto', async () => {
    // A copy from before the tap, compared at the end of the step to show that tapping a read
    // notification leaves its record untouched.
    const folleto = await standin.cloudDoc(`${INBOX}/noti-lucia-4`);
    await tapRow(page, 'Folleto de Navidad');
    // The unread one is tapped second: waiting for its write to arrive also gives a mistaken write
    // from the first tap time to show.
    await tapRow(page, 'Nuevos cupones para ti');
    await expect(row(page, 'Nuevos cupones para ti')).toHaveClass(/leida/);
    await expect(row(page, 'Nuevos cupones para ti').locator('.noti-dot')).toBeHidden();
    // The row changes on screen independently of the cloud document, so the document is polled
    // until the write arrives.
    await expect
      .poll(async () => (await standin.cloudDoc(`${INBOX}/noti-lucia-2`))?.['leida'])
      .toBe(true);
    expect(await standin.cloudDoc(`${INBOX}/noti-lucia-4`)).toEqual(folleto);
  });

  await test.step('un aviso de turno nuevo solo salta dentro de la tienda, con su marcado como texto', async () => {
    await addRecord(standin, 'turno-fuera', {
      titulo: 'Turno fuera',
      descripcion: 'Fuera de la tienda',
      tipoNotificacion: 1,
    });
    // Waits for the first record to arrive while still outside the shop. If the app entered the
    // shop earlier, this record might raise an alert too.
    await expect(inbox(page).locator('.noti-titulo').first()).toHaveText('Turno fuera');
    await page.evaluate(() => window.tovarnelDev!.stores.entrarEnTienda());
    await addRecord(standin, 'turno-dentro', {
      titulo: 'Aviso de <i>turno</i>',
      descripcion: 'Tu turno es el <b>siguiente</b>',
      tipoNotificacion: 1,
    });
    const alert = page.getByRole('alertdialog');
    // Exactly one alert, although two records were added: the one received outside must not have
    // raised its own.
    await expect(alert).toHaveCount(1);
    // The tags must appear as typed. Had they been read as markup, the name would be "Aviso de
    // turno".
    await expect(alert).toHaveAccessibleName('Aviso de <i>turno</i>');
    await expect(alert).toContainText('Tu turno es el <b>siguiente</b>');
    await alert.getByRole('button', { name: 'Aceptar' }).click();
    await expect(alert).toHaveCount(0);
    // Three unread, less the one tapped, plus the two added make four; accepting the alert does
    // not mark its record as read.
    await expect(inbox(page).locator('.noti-row:not(.leida)')).toHaveCount(4);
  });

  await test.step('el doble check pide confirmación, marca todas y se va', async () => {
    const marcar = page.getByRole('button', {
      name: 'Marcar todas las notificaciones como leídas',
    });
    await waitOutDoubleTap(page);
    await marcar.click();
    const confirm = page.getByRole('alertdialog', { name: 'Notificaciones' });
    await expect(confirm).toContainText(
      '¿Estás seguro que quieres marcar como leídas todas las notificaciones?',
    );
    await confirm.getByRole('button', { name: 'Aceptar' }).click();
    // With nothing left to mark, the button itself goes away.
    await expect(marcar).toHaveCount(0);
    await expect(inbox(page).locator('.noti-row:not(.leida)')).toHaveCount(0);
    await waitOutDoubleTap(page);
    await inbox(page).getByRole('button', { name: 'Volver' }).click();
    await expect(bell(page)).toHaveAccessibleName(
      'Notificaciones. No tienes notificaciones sin leer',
    );
  });
});

test.describe('el aviso de la política del WiFi', () => {
  // Applies to this block alone; the other tests in the file run with the fixture's default.
  test.use({ wifiPolicy: true });

  test('abre los ajustes mientras la política no está aceptada, y lo dice cuando lo está', async ({
    page,
    standin,
  }) => {
    // The refusal is set before the login, so the app finds it when the session starts.
    await standin.setWifiPolicy('RECHAZADOS', DEMO.lucia.dni);
    await loginAs(page, DEMO.lucia);
    await openInbox(page);

    await test.step('sin aceptar, el aviso abre los ajustes', async () => {
      await tapRow(page, 'Nueva funcionalidad');
      await expect(page.locator('page-ajustes')).toBeVisible();
      // The guided tour points at the WiFi row, whose switch leads to the policy.
      await expect(page.locator('tour .tour-bubble')).toHaveText(
        'Activa esta opción para empezar a conectarte a WiFis Tovarnel',
      );
      await screenshotWhenStill(page, 'ajustes-tour-wifi.png');
      await waitOutDoubleTap(page);
      // The tour's layer lies over the settings, so it is dismissed and awaited before the back
      // button is tapped.
      await page.locator('tour .tour-layer').click();
      await expect(page.locator('tour .tour-layer')).toHaveCount(0);
      await waitOutDoubleTap(page);
      await page.locator('page-ajustes').getByRole('button', { name: 'Volver' }).click();
      await expect(inbox(page)).toBeVisible();
    });

    await test.step('aceptada, el aviso lo recuerda', async () => {
      await standin.setWifiPolicy('OK', DEMO.lucia.dni);
      await page.evaluate(() => window.tovarnelDev!.wifi.inicializar());
      await expect.poll(() => page.evaluate(() => window.tovarnelDev!.wifi.permisos)).toBe(2);
      await tapRow(page, 'Nueva funcionalidad');
      const alert = page.getByRole('alertdialog');
      await expect(alert).toContainText('Ya has aceptado la política del Wifi');
      await alert.getByRole('button', { name: 'Aceptar' }).click();
      // The same notification that opened the settings before now ends in the alert alone.
      await expect(page.locator('page-ajustes')).toHaveCount(0);
    });
  });
});

test('tras salir Lucía, Carmen no ve su campana y su bandeja vacía lo dice', async ({ page }) => {
  await loginAs(page, DEMO.lucia);
  await expect(bell(page)).toHaveAccessibleName('Notificaciones. Tienes 3 sin leer');
  await logoutFromMenu(page);
  // The login screen still holds the last customer after a logout, so another one can sign in only
  // after this button.
  await page.getByRole('button', { name: 'Cambiar de usuario' }).click();
  await expect(page.locator('page-login')).toBeVisible();
  await submitLogin(page, DEMO.carmen);
  await expect(bell(page)).toHaveAccessibleName(
    'Notificaciones. No tienes notificaciones sin leer',
  );
  // With nothing unread the badge is absent from the document, not drawn with a zero.
  await expect(bell(page).locator('.notificacion-badge')).toHaveCount(0);
  await openInbox(page);
  await expect(inbox(page).getByText('Aún no has recibido ninguna notificación.')).toBeVisible();
  await expect(
    inbox(page).getByRole('img', { name: 'Aún no has recibido ninguna notificación' }),
  ).toBeVisible();
});
