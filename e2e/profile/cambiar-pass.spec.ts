/*
 * Exercises the password section of the profile through the page itself: the field rules, the eye
 * buttons, a change that succeeds and one stopped by the tax check. The locator helpers are
 * resolved afresh on each use, and standin.requests supplies the recorded calls, so screen and
 * traffic can be compared. The steps of the first test form a chain: the password changed midway
 * is the one the reload and the last login depend on. The second test takes a count before acting,
 * expects it unchanged, and then logs in with the old password to confirm that it still holds.
 */
import type { Page } from '@playwright/test';
import { expect, test, waitForDevHooks } from '../fixtures';
import { DEMO } from '../flows/demo';
import { openPerfil, openPerfilSection, perfil } from '../flows/perfil';
import { loginAs, logoutFromMenu } from '../flows/session';
import { waitOutDoubleTap } from '../flows/taps';

/**
 * Ten characters with letters, digits and a plus sign, so it satisfies PATTERN and both tests can
 * submit it.
 */
const NUEVA = 'Nueva+2025';
const CAMBIADA = 'La contraseña se ha cambiado correctamente';
const PATTERN =
  'La contraseña debe tener entre 8 y 30 caracteres y al menos un número, una letra y un carácter especial';
const NO_COINCIDEN = 'Las contraseñas no coinciden';
const UPDATE = '/proPortal/user/updateInfo';

/**
 * The role lookup has to match the box both masked and revealed, because the eye button switches
 * its type between password and text.
 */
const nueva = (page: Page) => perfil(page).getByRole('textbox', { name: 'Nueva contraseña' });
const repite = (page: Page) => perfil(page).getByRole('textbox', { name: 'Repite la contraseña' });
const cambiar = (page: Page) =>
  perfil(page).getByRole('button', { name: 'Cambiar contraseña', exact: true });
/** The error line under a field. */
const errorUnder = (page: Page, field: 'nueva' | 'repite') =>
  perfil(page)
    .locator('perfil-cambiar-pass .pass-error')
    .nth(field === 'nueva' ? 0 : 1);

/** Types into a field and leaves it, as the customer does. */
async function typeAndLeave(page: Page, field: 'nueva' | 'repite', value: string): Promise<void> {
  const input = field === 'nueva' ? nueva(page) : repite(page);
  await input.fill(value);
  // The rules report when a field is left, so without this blur the assertions that follow would
  // still see the earlier message.
  await input.blur();
}

/** After a logout the login screen greets the remembered customer and asks for the password. */
async function enterAgain(page: Page, password: string): Promise<void> {
  const screen = page.locator('page-login-fingerprint');
  await screen.getByLabel('Contraseña', { exact: true }).fill(password);
  await screen.getByRole('button', { name: 'INICIAR SESIÓN' }).click();
}

async function openCambiarPass(page: Page, nombre: string): Promise<void> {
  await openPerfil(page, nombre);
  await openPerfilSection(page, 'cambiar contraseña');
}

test('Lucía cambia su contraseña: las reglas de los campos, el aviso y el acceso con la nueva', async ({
  page,
  standin,
}) => {
  // The login remembers the credentials unless told otherwise.
  await loginAs(page, DEMO.lucia);
  await openCambiarPass(page, 'Lucía Ferrán Quintela');

  await test.step('los campos dicen qué les falta al dejarlos', async () => {
    await expect(errorUnder(page, 'nueva')).toHaveText('');
    await expect(cambiar(page)).toBeDisabled();
    // Eight characters with letters and digits satisfy the length, so the missing special
    // character is what brings up the message.
    await typeAndLeave(page, 'nueva', 'abcd1234');
    await expect(errorUnder(page, 'nueva')).toHaveText(PATTERN);
    // The section grows with the long error line: nothing of it is clipped.
    const content = perfil(page).locator(
      'perfil-section:has(perfil-cambiar-pass) .section-content',
    );
    // scrollHeight is a whole number while the box height can be fractional, so a difference of up
    // to one pixel counts as unclipped. Polling gives the section time to reach its final height.
    await expect
      .poll(() => content.evaluate((el) => el.scrollHeight - el.getBoundingClientRect().height))
      .toBeLessThanOrEqual(1);
    // Nine characters with plain letters, digits and an exclamation mark would fit the wording of
    // the message; ñ and ú are what get this one refused.
    await typeAndLeave(page, 'nueva', 'ñandú123!');
    await expect(errorUnder(page, 'nueva')).toHaveText(PATTERN);
    await typeAndLeave(page, 'nueva', 'abcd1234!');
    await expect(errorUnder(page, 'nueva')).toHaveText('');
    await nueva(page).fill('');
    // Nine characters plus 22 make 31, and the field must keep 30, which is 9 plus 21. Typing key
    // by key adds to the existing text, hence the clearing just before.
    await nueva(page).pressSequentially(`Abcd1234!${'x'.repeat(22)}`);
    await expect(nueva(page)).toHaveValue(`Abcd1234!${'x'.repeat(21)}`);

    // Also 30 characters long, differing from the first field in the last one alone, so the
    // comparison has to cover the full length.
    await typeAndLeave(page, 'repite', `Abcd1234!${'x'.repeat(20)}y`);
    await expect(errorUnder(page, 'repite')).toHaveText(NO_COINCIDEN);
    await expect(cambiar(page)).toBeDisabled();
    // An empty repeat gets its own message instead of the mismatch one, even though the first
    // field is still filled.
    await typeAndLeave(page, 'repite', '');
    await expect(errorUnder(page, 'repite')).toHaveText(
      'La confirmación de la contraseña es requerida',
    );
  });

  await test.step('el ojo muestra y oculta cada campo por su cuenta', async () => {
    await perfil(page).getByRole('button', { name: 'Mostrar la nueva contraseña' }).click();
    await expect(nueva(page)).toHaveAttribute('type', 'text');
    await expect(repite(page)).toHaveAttribute('type', 'password');
  });

  await test.step('un cambio válido avisa una vez y vacía los campos', async () => {
    await nueva(page).fill(NUEVA);
    await repite(page).fill(NUEVA);
    await expect(cambiar(page)).toBeEnabled();
    await cambiar(page).click();
    await expect(page.getByText(CAMBIADA)).toHaveCount(1);
    await expect(nueva(page)).toHaveValue('');
    await expect(repite(page)).toHaveValue('');
    await expect(errorUnder(page, 'nueva')).toHaveText('');
    // When the page itself empties the fields no error shows, yet the button is disabled again,
    // just as at the start.
    await expect(cambiar(page)).toBeDisabled();
    // The first field was revealed in the previous step, and clearing it must not mask it again.
    await expect(nueva(page)).toHaveAttribute('type', 'text');
    // Other profile edits post to this endpoint too, so the requests are narrowed to those
    // carrying the new password before they are counted.
    const changes = (await standin.requests(UPDATE)).filter(
      (request) => (request.body as { password?: string }).password === NUEVA,
    );
    expect(changes).toHaveLength(1);
    expect(changes[0]?.body).toMatchObject({ dni: DEMO.lucia.dni, nombre: 'Lucía' });
  });

  await test.step('al volver a abrir la app entra sola con la nueva contraseña', async () => {
    // The reload must not overtake the write of the new credentials, or the app could start again
    // with the old ones.
    await page.evaluate(() => window.tovarnelDev!.storage.whenPersisted());
    // Earlier logins may already be recorded, so the automatic one is detected by growth over this
    // count and not by a fixed number.
    const before = (await standin.requests('/proPortal/authentication/loginApp')).length;
    await page.reload();
    // A reload discards the page's globals, so the development hooks have to be awaited again.
    await waitForDevHooks(page);
    await expect(page.locator('page-home-tabs')).toBeVisible();
    await expect
      .poll(async () => (await standin.requests('/proPortal/authentication/loginApp')).length)
      .toBeGreaterThan(before);
    const logins = await standin.requests('/proPortal/authentication/loginApp');
    // The credentials travel as one string, DNI and password joined by a colon.
    expect(logins.at(-1)?.body).toEqual({ clave: `${DEMO.lucia.dni}:${NUEVA}` });
    await expect(page.locator('page-login-fingerprint')).toHaveCount(0);
  });

  await test.step('tras cerrar sesión la antigua no entra y la nueva sí', async () => {
    await logoutFromMenu(page);
    await enterAgain(page, DEMO.lucia.password);
    const refused = page.getByRole('alertdialog', { name: 'Error' });
    await expect(refused.getByText('DNI y/o Contraseña incorrectos')).toBeVisible();
    await refused.getByRole('button', { name: 'Aceptar' }).click();
    await expect(refused).toHaveCount(0);
    // Keeps the next tap on the login button clear of the one that closed the alert.
    await waitOutDoubleTap(page);
    await enterAgain(page, NUEVA);
    await expect(page.locator('page-home-tabs')).toBeVisible();
  });
});

test('con el alta de factura marcada y Hacienda en contra, la contraseña no cambia', async ({
  page,
  standin,
}) => {
  await loginAs(page, DEMO.andres);
  await openPerfil(page, 'Andrés Peláez Riva');
  await openPerfilSection(page, 'modalidades de facturacion');
  await perfil(page)
    .getByRole('checkbox', { name: /^Darme de alta como cliente de factura/ })
    .click();
  await openPerfilSection(page, 'cambiar contraseña');
  // Taken after the box is ticked and before the attempt, so whatever was sent earlier does not
  // disturb the comparison at the end.
  const before = (await standin.requests(UPDATE)).length;

  await nueva(page).fill(NUEVA);
  await repite(page).fill(NUEVA);
  await cambiar(page).click();
  const alert = page
    .getByRole('alertdialog')
    .filter({ hasText: 'Los datos de facturación no coinciden' });
  await alert.getByRole('button', { name: 'Aceptar' }).click();
  await expect(alert).toHaveCount(0);
  await expect(page.getByText(CAMBIADA)).toHaveCount(0);
  // A refused change keeps what was typed, unlike a successful one, which empties both fields.
  await expect(nueva(page)).toHaveValue(NUEVA);
  expect(await standin.requests(UPDATE)).toHaveLength(before);

  await waitOutDoubleTap(page);
  await logoutFromMenu(page);
  // The old password getting in is the proof that the refusal changed nothing on the server side.
  await enterAgain(page, DEMO.andres.password);
  await expect(page.locator('page-home-tabs')).toBeVisible();
});
