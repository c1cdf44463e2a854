/*
 * Checks the personal data rows of the profile and the dialog that edits one of them at a time.
 * Each test logs in, opens the section, taps a row, works in the dialog and then compares the
 * row's new text with the request that was sent. A row's accessible name includes its current
 * value, so finding it under a new name is itself the check that the edit reached the screen. The
 * street is kept as one line of street, number and floor, which is why editing one part has to
 * leave the others standing.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, waitForSpinnerGone } from '../fixtures';
import { DEMO, type DemoCustomer } from '../flows/demo';
import { openPerfil } from '../flows/perfil';
import { loginAs } from '../flows/session';

const UPDATE = '/proPortal/user/updateInfo';
const ADD_DIRECCION = '/proPortal/user/addDireccion';

const perfil = (page: Page) => page.locator('page-perfil');
/**
 * Matches the edit dialog alone: warnings have the role alertdialog, which this role does not
 * cover, and are looked up on the whole page.
 */
const dialog = (page: Page) => perfil(page).getByRole('dialog');
/**
 * A string matches any part of the accessible name, ignoring case; a pattern anchored at the start
 * finds a row whatever value it holds.
 */
const row = (page: Page, name: string | RegExp) => perfil(page).getByRole('button', { name });
const guardar = (page: Page) => dialog(page).getByRole('button', { name: 'Guardar' });

/** Logs the customer in and opens "Datos personales" on the profile. */
async function openDatos(page: Page, customer: DemoCustomer, nombre: string): Promise<void> {
  await loginAs(page, customer);
  await openPerfil(page, nombre);
  // The section is opened once the spinner is gone, so the tap does not land while the profile is
  // still loading.
  await waitForSpinnerGone(page);
  await perfil(page).getByRole('button', { name: 'Abrir sección datos personales' }).click();
}

/** Leaves the input, as a tap beside it does, so that its message shows. */
async function leave(page: Page): Promise<void> {
  // Tapping the dialog's own caption moves the focus away without closing the dialog, which a tap
  // on the backdrop would do.
  await dialog(page).getByText('Rellena el siguiente campo').click();
}

const textbox = (page: Page, name: string): Locator =>
  dialog(page).getByRole('textbox', { name, exact: true });

test('Lucía corrige el número de su calle desde el diálogo de edición', async ({
  page,
  standin,
}) => {
  await openDatos(page, DEMO.lucia, 'Lucía Ferrán Quintela');

  await test.step('las filas parten la línea de la calle', async () => {
    // The stored line "Calle Uría 12, 3, B" is cut at its commas: the street keeps "Calle Uría
    // 12", the number is 3 and the floor is B. The 12 belongs to the street because no comma
    // precedes it.
    await expect(
      row(page, 'Calle. Actualmente Calle Uría 12, 3, B. Pulsa para editar'),
    ).toContainText('Calle Uría 12');
    await expect(perfil(page).locator('.dato-row', { hasText: 'Número' })).toContainText('3');
    await expect(perfil(page).locator('.dato-row', { hasText: 'Piso' })).toContainText('B');
    const content = perfil(page).locator('perfil-section').first().locator('.section-content');
    // Allows one pixel for rounding between the whole-number scroll height and the possibly
    // fractional box height.
    await expect
      .poll(() => content.evaluate((el) => el.scrollHeight - el.getBoundingClientRect().height))
      .toBeLessThanOrEqual(1);
    await page.screenshot({ path: test.info().outputPath('datos-personales.png') });
  });

  await test.step('guardar 7 como número reescribe la línea con la contraseña de relleno', async () => {
    await perfil(page).locator('.dato-row', { hasText: 'Número' }).click();
    // A numeric input has the role spinbutton, so the textbox helper would not find it.
    const numero = dialog(page).getByRole('spinbutton', { name: 'Número' });
    await expect(numero).toBeFocused();
    await page.screenshot({ path: test.info().outputPath('datos-personales-dialogo.png') });
    await numero.fill('7');
    await guardar(page).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(perfil(page).locator('.dato-row', { hasText: 'Número' })).toContainText('7');
    const sent = (await standin.requests(UPDATE)).at(-1);
    // Only the middle part of the line changes, from "Calle Uría 12, 3, B" to "Calle Uría 12, 7,
    // B", and the number goes along separately as a string. A password is part of the body even
    // though the customer edited just the number.
    expect(sent?.body).toMatchObject({
      calleHabitual: 'Calle Uría 12, 7, B',
      numeroHabitual: '7',
      password: 'Plover57',
    });
  });
});

test('el teléfono y el código postal solo admiten lo que cabe, con su aviso', async ({ page }) => {
  await openDatos(page, DEMO.lucia, 'Lucía Ferrán Quintela');

  await test.step('una letra o un décimo dígito se quitan; vacío es requerido', async () => {
    await row(page, /^Teléfono móvil\. Actualmente/).click();
    const telefono = textbox(page, 'Teléfono móvil');
    await expect(telefono).toBeFocused();
    // The caret goes behind the ninth digit first, so the letter is typed at the end and its
    // removal leaves the number as it was.
    await telefono.press('End');
    await telefono.pressSequentially('a');
    await expect(telefono).toHaveValue('600111222');
    await telefono.fill('');
    await leave(page);
    await expect(dialog(page).getByText('El campo es requerido')).toBeVisible();
    await expect(guardar(page)).toBeDisabled();
  });

  await test.step('cerrar y volver a abrir enseña lo guardado', async () => {
    await dialog(page).getByRole('button', { name: 'Cerrar edición Teléfono móvil' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await row(page, /^Teléfono móvil\. Actualmente/).click();
    // The box was empty when the dialog was closed, so seeing the number again shows that the
    // unsaved text was dropped and the stored value read anew.
    await expect(textbox(page, 'Teléfono móvil')).toHaveValue('600111222');
    await expect(guardar(page)).toBeEnabled();
    // A click aims at the middle of an element by default, where the dialog may cover the
    // backdrop; the corner hits the backdrop itself.
    await page.locator('.edit-backdrop').click({ position: { x: 5, y: 5 } });
    await expect(dialog(page)).toHaveCount(0);
  });

  await test.step('un código postal sin reparto avisa y queda guardado', async () => {
    await row(page, /^Código postal\. Actualmente/).click();
    const cp = textbox(page, 'Código postal');
    // The dialog focuses its input a moment after it opens; leaving it before then would not.
    await expect(cp).toBeFocused();
    // Five digits are not enough: Spanish postal codes begin with a province number from 01 to 52,
    // so 00 fails the format.
    await cp.fill('00123');
    await leave(page);
    await expect(dialog(page).getByText('El campo no tiene el formato correcto')).toBeVisible();
    await cp.fill('28001');
    await guardar(page).click();
    const aviso = page.getByRole('alertdialog').filter({ hasText: '¡Aviso!' });
    await expect(aviso).toContainText(
      'Tovarnel Rorode no está disponible en el código postal indicado',
    );
    await aviso.getByRole('button', { name: 'Aceptar' }).click();
    // The warning about delivery informs without blocking: 28001 is well formed and is saved
    // although it is not served.
    await expect(row(page, 'Código postal. Actualmente 28001. Pulsa para editar')).toBeVisible();
  });
});

test('Carmen cambia su calle y la dirección de facturación la sigue', async ({ page, standin }) => {
  await openDatos(page, DEMO.carmen, 'Carmen Llanes Ordóñez');
  await row(page, /^Calle\. Actualmente/).click();
  const calle = textbox(page, 'Calle');
  await expect(calle).toBeFocused();
  // The comma separates the parts of the stored line, so one inside the street would shift number
  // and floor when the line is split.
  await calle.fill('Calle Mon, 4');
  await leave(page);
  await expect(
    dialog(page).getByText('El campo no debe contener caracteres especiales'),
  ).toBeVisible();
  await calle.fill('Calle Mon');
  await guardar(page).click();
  await expect(dialog(page)).toHaveCount(0);
  // Just the street was typed; 2 and C come from the line stored before.
  await expect(row(page, 'Calle. Actualmente Calle Mon, 2, C. Pulsa para editar')).toBeVisible();
  // The whole address list is sent, so the billing entry is picked out by its flag and not by its
  // position.
  const sent = (await standin.requests(ADD_DIRECCION)).at(-1);
  const direcciones = (
    sent?.body as { direccionesClientes: { calle: string; facturacion: boolean }[] }
  ).direccionesClientes;
  expect(direcciones.find((d) => d.facturacion)?.calle).toBe('Calle Mon, 2, C');
});

test('Andrés elige su sexo, y con el alta de factura marcada un rechazo no guarda nada', async ({
  page,
  standin,
}) => {
  await loginAs(page, DEMO.andres, { device: true });
  await openPerfil(page, 'Andrés Peláez Riva');
  await waitForSpinnerGone(page);
  await perfil(page).getByRole('button', { name: 'Abrir sección datos personales' }).click();

  await test.step('el radio parte de "Hombre" y envía "0" al elegir "Mujer"', async () => {
    await row(page, 'Sexo. Actualmente Hombre. Pulsa para editar').click();
    await expect(dialog(page).getByRole('radio', { name: 'Hombre' })).toBeChecked();
    await dialog(page).getByRole('radio', { name: 'Mujer' }).click();
    await guardar(page).click();
    await expect(row(page, 'Sexo. Actualmente Mujer. Pulsa para editar')).toBeVisible();
    // The choice is sent as a code in a string, "0" for "Mujer", and not as the label on screen.
    expect((await standin.requests(UPDATE)).at(-1)?.body).toMatchObject({ sexo: '0' });
  });

  await test.step('un rechazo de Hacienda deja el diálogo abierto sin enviar', async () => {
    await perfil(page)
      .getByRole('button', { name: 'Abrir sección modalidades de facturacion' })
      .click();
    await perfil(page)
      .getByRole('checkbox', { name: /^Darme de alta como cliente de factura/ })
      .click();
    // Counted after the change of sex above, which already posted once to this endpoint.
    const sent = (await standin.requests(UPDATE)).length;
    await row(page, /^Nombre\. Actualmente/).click();
    await expect(textbox(page, 'Nombre')).toBeFocused();
    // The name is left untouched; saving still goes through the tax check, because the invoice box
    // is ticked.
    await guardar(page).click();
    const alerta = page.getByRole('alertdialog').filter({ hasText: 'no coinciden' });
    await alerta.getByRole('button', { name: 'Aceptar' }).click();
    await expect(alerta).toHaveCount(0);
    // A refusal returns the customer to the open dialog, where a successful save would have closed
    // it.
    await expect(dialog(page)).toBeVisible();
    expect(await standin.requests(UPDATE)).toHaveLength(sent);
  });

  await test.step('el botón atrás del teléfono sale del perfil con el diálogo abierto', async () => {
    // Cordova raises this event on the document for the hardware key. With the dialog open it must
    // leave the profile in one go, not merely close the dialog.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(page.locator('page-perfil')).toHaveCount(0);
  });
});
