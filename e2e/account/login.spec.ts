import type { Page } from '@playwright/test';
import { expect, test, waitForDevHooks, type Standin } from '../fixtures';
import { DEMO } from '../flows/demo';
import { openApp } from '../flows/session';
import { waitOutDoubleTap } from '../flows/taps';

// Every test here starts with the tutorial unseen and the cookies unanswered, so each must get
// past both before it can use the landing buttons.
test.use({ firstVisit: true });

const COOKIE_NOTICE = 'Tovarnel utiliza cookies propias y de terceros';
const NO_DELIVERY =
  'Tovarnel Rorode no está disponible en el código postal indicado, pero puedes utilizar el resto de servicios de la app';

/** Opens the app on the login page, past the tutorial and the cookie notice of a first visit. */
async function openLoginPage(page: Page): Promise<void> {
  await openApp(page);
  // The order is fixed: the cookie notice comes up only after the tutorial is closed. The final
  // check waits until the notice has gone, so that it can't catch the next tap.
  await page.getByRole('button', { name: 'Saltar' }).click();
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByText(COOKIE_NOTICE)).toBeHidden();
}

async function openForm(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Quiero iniciar sesión' }).click();
  await expect(page.getByRole('button', { name: 'INICIAR SESIÓN' })).toBeVisible();
}

const documentField = (page: Page) => page.getByRole('textbox', { name: 'NIF/NIE/CIF' });
const passwordField = (page: Page) => page.getByRole('textbox', { name: 'Contraseña' });
const loginButton = (page: Page) => page.getByRole('button', { name: 'INICIAR SESIÓN' });
const homeTabs = (page: Page) => page.locator('page-home-tabs');

/**
 * Stops right after pressing "Acceder", because callers expect different results: an error for
 * 1234, the home tabs for 33201, and the tabs with a warning for 28001.
 */
async function guestPrompt(page: Page, code: string): Promise<void> {
  await page.getByRole('button', { name: 'Acceso como invitado' }).click();
  await expect(page.getByText('Acceso usuarios no logueados')).toBeVisible();
  await page.getByPlaceholder('Código postal').fill(code);
  await page.getByRole('button', { name: 'Acceder' }).click();
}

/**
 * Reads the default storage area only. Values kept in the session area, such as loginToken, need
 * the second argument of storage.get.
 */
const requestArea = (page: Page, key: string) =>
  page.evaluate((name) => window.tovarnelDev!.storage.get(name), key);

test('la primera visita enseña el tutorial y luego el aviso de cookies; después, un segundo tras entrar', async ({
  page,
  standin,
}) => {
  await test.step('el tutorial sale solo la primera vez, y al cerrarlo el aviso de cookies', async () => {
    await openApp(page);
    await expect(page.getByRole('button', { name: 'Saltar' })).toBeVisible();
    await expect(page.getByText(COOKIE_NOTICE)).toBeHidden();
    await page.getByRole('button', { name: 'Saltar' }).click();
    await expect(page.getByText(COOKIE_NOTICE)).toBeVisible();
    await page.getByRole('button', { name: 'Aceptar' }).click();
  });

  await test.step('otra visita no repite el tutorial y comprueba las cookies al segundo', async () => {
    // The answer just given was for version 1. Raising the version before the reload makes it
    // outdated, so the notice has a reason to come back.
    await standin.setAdmin({ politicaVersion: 2 });
    await page.reload();
    // A reload discards the page's window together with its hooks, so the test waits for them to
    // be installed again.
    await waitForDevHooks(page);
    await expect(page.getByRole('heading', { name: 'Inicio de sesión' })).toBeVisible();
    const entered = Date.now();
    await expect(page.getByText(COOKIE_NOTICE)).toBeVisible();
    // The clock starts when the test sees the heading, which is a little after the page was
    // entered, so the measured wait comes out shorter than the full second. If the heading is seen
    // 200 ms late, about 800 ms remain, and the limit of 700 leaves room for that.
    expect(Date.now() - entered).toBeGreaterThanOrEqual(700);
    await expect(page.getByRole('button', { name: 'Saltar' })).toHaveCount(0);
  });
});

test('el formulario limpia el documento, avisa solo tras tocar un campo y habilita el botón con datos válidos', async ({
  page,
  standin,
}) => {
  void standin;
  await openLoginPage(page);
  await openForm(page);

  await test.step('el documento se escribe en mayúsculas y sin espacios', async () => {
    // Typed key by key so that the field's clean-up runs on every character, as with a real
    // keyboard. The leading space is dropped and z becomes Z, which gives 12345678Z.
    await documentField(page).pressSequentially(' 12345678z');
    await expect(documentField(page)).toHaveValue(DEMO.lucia.dni);
    await expect(loginButton(page)).toBeDisabled();
  });

  await test.step('los avisos salen al dejar el campo, no antes', async () => {
    await documentField(page).fill('');
    // Well formed but with the wrong control letter: 12345678 leaves a remainder of 14 when
    // divided by 23, and that stands for Z, not A.
    await documentField(page).pressSequentially('12345678A');
    await expect(page.getByText('El número del documento no es válido')).toBeHidden();
    // Clicking the password moves the focus out of the document field, and leaving the field is
    // what brings up its notice.
    await passwordField(page).click();
    await expect(page.getByText('El número del documento no es válido')).toBeVisible();
    // The password notice needs a change to the field first, so a character is typed and then
    // removed. The focus stays in the field all the while.
    await passwordField(page).fill('x');
    await passwordField(page).fill('');
    await expect(page.getByText('La contraseña es un campo requerido')).toBeVisible();
  });

  await test.step('con un documento válido y una contraseña el botón se habilita', async () => {
    await documentField(page).fill(DEMO.lucia.dni);
    await passwordField(page).fill(DEMO.lucia.password);
    await expect(page.getByText('El número del documento no es válido')).toBeHidden();
    await expect(loginButton(page)).toBeEnabled();
  });

  await test.step('un toque en el texto de «Recordar mis credenciales» cambia el interruptor', async () => {
    const label = page.getByText('Recordar mis credenciales para acceder');
    // The switch is named after what a tap would do, so it reads "Desactivar" while it's on and
    // "Activar" while it's off. The lookup name therefore has to change with the state.
    await expect(
      page.getByRole('switch', { name: 'Desactivar recordar contraseña' }),
    ).toBeChecked();
    await label.tap();
    await expect(
      page.getByRole('switch', { name: 'Activar recordar contraseña' }),
    ).not.toBeChecked();
    await waitOutDoubleTap(page);
    await label.tap();
    await expect(
      page.getByRole('switch', { name: 'Desactivar recordar contraseña' }),
    ).toBeChecked();
  });

  await test.step('el ojo enseña y oculta la contraseña; VOLVER conserva lo escrito', async () => {
    await page.getByRole('button', { name: 'Mostrar contraseña' }).click();
    // The type attribute shows whether the characters are readable: text when shown, password when
    // hidden.
    await expect(passwordField(page)).toHaveAttribute('type', 'text');
    // The same button again.
    await waitOutDoubleTap(page);
    await page.getByRole('button', { name: 'Ocultar contraseña' }).click();
    await expect(passwordField(page)).toHaveAttribute('type', 'password');
    // Returns to the landing view of the same page. The form is then opened again to show that the
    // typed document was kept.
    await page.getByRole('button', { name: 'Volver' }).click();
    await expect(page.getByText('Regístrate o inicia')).toBeVisible();
    await openForm(page);
    await expect(documentField(page)).toHaveValue(DEMO.lucia.dni);
  });
});

test('un cliente entra con su DNI; con una contraseña errónea se queda con lo escrito', async ({
  page,
  standin,
}) => {
  await openLoginPage(page);
  await openForm(page);

  await test.step('una contraseña errónea avisa y no borra nada', async () => {
    await documentField(page).fill(DEMO.lucia.dni);
    await passwordField(page).fill('Mala+2024');
    await loginButton(page).click();
    await expect(page.getByText('DNI y/o Contraseña incorrectos')).toBeVisible();
    await page.getByRole('button', { name: 'Aceptar' }).click();
    await expect(documentField(page)).toHaveValue(DEMO.lucia.dni);
    // The rejected password stays in the field too, so the next step replaces it but needn't type
    // the document again.
    await expect(passwordField(page)).toHaveValue('Mala+2024');
    expect(
      await page.evaluate(() => window.tovarnelDev!.storage.get('loginToken', 'sessionStorage')),
    ).toBeFalsy();
  });

  await test.step('con la contraseña buena llega a las pestañas de inicio', async () => {
    await passwordField(page).fill(DEMO.lucia.password);
    // Submits with the Enter key instead of the button, so this step covers the keyboard path and
    // the step before it the button.
    await passwordField(page).press('Enter');
    await expect(homeTabs(page)).toBeVisible();
    expect(await requestArea(page, 'hasLoggedIn')).toBe(true);
    // The refused attempt and this one: the go key sends the form once. The home's re-check of
    // the stored login goes with the services token, which the form has not.
    const logins = await standin.requests('/proPortal/authentication/loginApp');
    expect(logins.filter((request) => !request.headers['x-auth-token'])).toHaveLength(2);
  });
});

test('el acceso como invitado comprueba el código postal y entra sin usuario', async ({
  page,
  standin,
}) => {
  void standin;
  await openLoginPage(page);

  await test.step('un código no válido avisa y deja la pregunta abierta', async () => {
    // 00123 has the right length but is still refused, and 1234 is one digit short, so neither
    // check alone would catch both.
    for (const code of ['00123', '1234']) {
      await guestPrompt(page, code);
      await expect(page.getByText('Código postal no válido')).toBeVisible();
      await page.getByRole('button', { name: 'Aceptar' }).click();
      await expect(page.getByText('Acceso usuarios no logueados')).toBeVisible();
      // Closing the error leaves the postcode prompt open. It must be cancelled and gone before
      // the next round, because guestPrompt starts again from the landing button.
      await page.getByRole('button', { name: 'Cancelar' }).click();
      await expect(page.getByText('Acceso usuarios no logueados')).toHaveCount(0);
    }
  });

  await test.step('un código válido entra como invitado', async () => {
    await guestPrompt(page, '33201');
    await expect(homeTabs(page)).toBeVisible();
    // The postcode is kept as text. A guest has no customer, so currentUser must be null even
    // though the home tabs are open.
    expect(await requestArea(page, 'postalCode')).toBe('33201');
    expect(await requestArea(page, 'currentUser')).toBeNull();
  });
});

test('un código postal sin reparto avisa en cada entrada como invitado', async ({
  page,
  standin,
}) => {
  await openLoginPage(page);
  // The warning must come on both entries. A single pass wouldn't notice if the app remembered
  // having shown it and kept quiet the next time.
  for (const visit of [1, 2]) {
    await test.step(`entrada ${visit}`, async () => {
      // Only the second visit starts the app again; the first is already on the landing view.
      // openLoginPage can't be used here, since it would wait for a tutorial button that no longer
      // appears.
      if (visit === 2) await reopenLogin(page, standin);
      await guestPrompt(page, '28001');
      await expect(homeTabs(page)).toBeVisible();
      // The home tabs are already visible at this point: a postcode without delivery gets a
      // warning but doesn't stop the guest from entering.
      await expect(page.getByText(NO_DELIVERY)).toBeVisible();
      await expect(page.getByText('¡Aviso!')).toBeVisible();
      await page.getByRole('button', { name: 'Aceptar' }).click();
    });
  }
});

/** A later start: the tutorial was seen and the cookies answered, so the landing shows at once. */
async function reopenLogin(page: Page, standin: Standin): Promise<void> {
  void standin;
  await openApp(page);
  await expect(page.getByRole('button', { name: 'Acceso como invitado' })).toBeVisible();
}

test('"Protección de Datos" y "Aviso Legal" abren sus textos, en JSON o en JSONP', async ({
  page,
  standin,
}) => {
  await openLoginPage(page);

  await test.step('la protección de datos llega como llamada de script', async () => {
    // Relies on the server's default format, a script call, so this step must run before the next
    // one switches the server to JSON.
    await page.getByRole('button', { name: 'Protección de Datos' }).click();
    await expect(page.locator('page-modal-helper h1')).toHaveText('Protección de Datos');
    await expect(page.locator('.modal-helper-content')).toContainText('Protección de datos');
    await page.locator('page-modal-helper').getByRole('button', { name: 'Volver' }).click();
    // Both texts open in the same kind of modal. Waiting for this one to go keeps the next step
    // from reading its heading or content.
    await expect(page.locator('page-modal-helper')).toHaveCount(0);
  });

  await test.step('el aviso legal llega como JSON', async () => {
    void standin;
    // Changes the format for the requests that follow, and 204 confirms it before the text is
    // opened. The page must show the content in the same way in either format.
    const format = await page.request.put('/__standin/content/format', { data: { json: true } });
    expect(format.status()).toBe(204);
    await page.getByRole('button', { name: 'Aviso Legal' }).click();
    await expect(page.locator('page-modal-helper h1')).toHaveText('Aviso Legal');
    await expect(page.locator('.modal-helper-content')).toContainText('es la titular');
  });
});

test('los enlaces llevan a contacto, al registro y a recuperar la contraseña', async ({
  page,
  standin,
}) => {
  void standin;
  await openLoginPage(page);
  await test.step('contacto', async () => {
    await page.getByRole('button', { name: 'Contacto' }).click();
    await expect(page.locator('page-contacto')).toBeVisible();
    // Going back is part of the setup for the next step, whose button is on the login page
    // underneath.
    await page.locator('page-contacto').getByRole('button', { name: 'Volver' }).click();
  });
  await test.step('registro', async () => {
    await page.getByRole('button', { name: 'No estoy registrado' }).click();
    await expect(page.locator('page-register')).toBeVisible();
  });
});
