/*
 * Exercises the delivery section of the checkout: the address form, the store pick-up and the
 * lockers. The guest test is about typing, with the form open from the start and each wrong value
 * bringing up its text. Lucía's test moves through the modes in one long session, where every step
 * starts from the mode and the texts the previous one left. It watches what is locked, what is
 * kept and what is dropped on the way, and when the notice about the preparing store appears.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { DEMO } from '../flows/demo';
import { chooseOption, modoEntrega, openFinalizarCompra, showStep } from '../flows/pedido';
import { screenshotWhenStill } from '../flows/screenshots';
import { enterAsGuest, loginAs } from '../flows/session';
import { waitOutDoubleTap } from '../flows/taps';

/** Two dozen eggs. */
const HUEVOS = { codReferencia: '100073', cantidad: 2 };
const AVISO = 'La tienda de preparación ha cambiado';

const seccion = modoEntrega;
/**
 * Whole names are needed because role names otherwise match on a part of the text, ignoring case.
 */
const box = (page: Page, name: string): Locator =>
  seccion(page).getByRole('textbox', { name, exact: true });
const aviso = (page: Page): Locator => page.locator('ion-toast').filter({ hasText: AVISO });
const editar = (page: Page): Locator =>
  seccion(page).getByRole('button', { name: 'Editar el domicilio' });

test('un invitado escribe su domicilio y ve cada error al dejar el campo', async ({
  page,
  standin,
}) => {
  await standin.setCart({ postalCode: '33001', lines: [HUEVOS] });
  await enterAsGuest(page, '33001');
  await openFinalizarCompra(page);

  await test.step('el formulario está abierto, sin elección de domicilio ni lápiz', async () => {
    // A guest has no stored addresses, so there is nothing to choose between and nothing to
    // unlock.
    await expect(
      seccion(page).getByRole('radio', { name: 'En mi domicilio', exact: true }),
    ).toHaveCount(0);
    await expect(editar(page)).toHaveCount(0);
    for (const name of ['Calle', 'Num.', 'Piso', 'C.P.', 'Localidad']) {
      await expect(box(page, name)).toBeEditable();
    }
  });

  await test.step('cada valor erróneo muestra su texto al dejar el campo', async () => {
    // Each entry holds the field, a value that breaks one rule and the text expected. The town has
    // 31 letters, the street a semicolon and the number a letter after its digit.
    const cases: [string, string, string][] = [
      ['Localidad', 'L'.repeat(31), 'La localidad es demasiado larga'],
      ['Calle', 'Calle; Mayor', 'El campo no debe contener caracteres especiales'],
      ['Num.', '7b', 'Número no válido'],
    ];
    for (const [name, value, text] of cases) {
      await box(page, name).fill(value);
      await box(page, name).blur();
      // The wrong values stay in their fields, so earlier errors may still be showing; the filter
      // picks the one that belongs to this field.
      await expect(seccion(page).getByRole('alert').filter({ hasText: text })).toBeVisible();
    }
  });

  await test.step('un código postal mal formado muestra su texto al cambiarlo', async () => {
    // Leaving the postal code asks for its slots, so the field keeps the focus here.
    const error = seccion(page).getByRole('alert').filter({ hasText: 'Código postal no válido' });
    // The first value is too short with four digits; the second has five but is refused all the
    // same.
    for (const value of ['3300', '00100']) {
      // Emptying the field must remove the error first. Otherwise the text left by 3300 would
      // satisfy the check for 00100.
      await box(page, 'C.P.').fill('');
      await expect(error).toHaveCount(0);
      await box(page, 'C.P.').fill(value);
      await expect(error).toBeVisible();
    }
    await screenshotWhenStill(page, 'domicilio-errores.png');
  });

  await test.step('el código postal no admite una sexta cifra', async () => {
    await box(page, 'C.P.').clear();
    // The keys are sent singly so that the limit acts as it does for a person typing: of 330011
    // the last digit is not taken, leaving 33001.
    await box(page, 'C.P.').pressSequentially('330011');
    await expect(box(page, 'C.P.')).toHaveValue('33001');
  });
});

test('Lucía elige domicilio, tienda y taquillas', async ({ page, standin }) => {
  // Two notices of 5 s each must go before the next can show.
  test.setTimeout(60_000);
  await standin.setCart({ dni: DEMO.lucia.dni, lines: [HUEVOS] });
  await loginAs(page, DEMO.lucia);
  await openFinalizarCompra(page);

  await test.step('ve su domicilio habitual bloqueado con el lápiz', async () => {
    // The exact name matters here, since "En mi domicilio alternativo" begins with the same words.
    await expect(
      seccion(page).getByRole('radio', { name: 'En mi domicilio', exact: true }),
    ).toBeChecked();
    // The locked street line already holds number, floor and door, which is why the separate
    // number box is expected to be missing.
    await expect(box(page, 'Calle')).toHaveValue('Calle Uría 12, 3, B');
    await expect(box(page, 'Calle')).not.toBeEditable();
    await expect(box(page, 'C.P.')).toHaveValue('33003');
    await expect(box(page, 'Num.')).toHaveCount(0);
    await expect(seccion(page).getByRole('button', { name: 'Provincia, Asturias' })).toBeDisabled();
    await expect(editar(page)).toBeVisible();
    await screenshotWhenStill(page, 'domicilio-bloqueado.png');
  });

  await test.step('el alternativo, otro domicilio vacío y el lápiz que lo abre vacío', async () => {
    await seccion(page).getByRole('radio', { name: 'En mi domicilio alternativo' }).click();
    await expect(box(page, 'Calle')).toHaveValue('Calle Corrida 21, 1, A');
    await expect(box(page, 'Localidad')).toHaveValue('Gijón');
    // Choosing another address empties the fields but does not unlock them; that is left to the
    // pencil.
    await seccion(page).getByRole('radio', { name: 'En otro domicilio' }).click();
    await expect(box(page, 'Calle')).toHaveValue('');
    await expect(box(page, 'Calle')).not.toBeEditable();
    await seccion(page).getByRole('radio', { name: 'En mi domicilio', exact: true }).click();
    await expect(box(page, 'Calle')).toHaveValue('Calle Uría 12, 3, B');
    // The pencil does more than unlock: it clears the stored street, brings the number box back
    // and then disappears.
    await editar(page).click();
    await expect(box(page, 'Calle')).toHaveValue('');
    await expect(box(page, 'Calle')).toBeEditable();
    await expect(box(page, 'Num.')).toBeEditable();
    await expect(editar(page)).toHaveCount(0);
    // This text is left behind on purpose for the last step, which checks that coming back to home
    // delivery drops it.
    await box(page, 'Calle').fill('Calle Mayor');
  });

  await test.step('la recogida en tienda avisa; volver al paso en el mismo modo no', async () => {
    await seccion(page).getByRole('radio', { name: 'Recogida en tienda' }).click();
    await expect(aviso(page)).toBeVisible();
    await screenshotWhenStill(page, 'modo-tienda.png');
    // The notice must be gone before the step is left, or the check for no notice after returning
    // could find this old one.
    await expect(aviso(page)).toHaveCount(0, { timeout: 10_000 });
    await showStep(page, 'Revisa tu compra');
    await showStep(page, 'Finaliza tu compra');
    // Seeing the mode still selected confirms that the section is back on screen before the
    // absence of a notice is checked.
    await expect(seccion(page).getByRole('radio', { name: 'Recogida en tienda' })).toBeChecked();
    await expect(aviso(page)).toHaveCount(0);
  });

  await test.step('la primera tienda elegida también avisa', async () => {
    await chooseOption(
      page,
      seccion(page).locator('.bloque ion-select'),
      'Tovarnel Avenida del Puerto',
    );
    // The mode stays the same here, so this notice comes from the store alone.
    await expect(aviso(page)).toBeVisible();
    await expect(aviso(page)).toHaveCount(0, { timeout: 10_000 });
  });

  await test.step('«(más información)» informa sin cambiar el modo; el texto elige taquillas', async () => {
    await seccion(page).getByRole('button', { name: '(más información)' }).click();
    const info = page.locator('ion-alert.popup-info-clickcollect');
    await expect(info.getByText('¿Qué es Click&Collect?')).toBeVisible();
    await expect(info.getByText('Servicio Click&Collect')).toBeVisible();
    await expect(info.locator('li')).toHaveCount(7);
    await screenshotWhenStill(page, 'info-click-collect.png');
    await info.getByRole('button', { name: 'Aceptar' }).click();
    // The popup has to be gone before the radios behind it are checked and tapped.
    await expect(info).toHaveCount(0);
    await expect(seccion(page).getByRole('radio', { name: 'Recogida en tienda' })).toBeChecked();
    // The next tap follows closely on the one that accepted the popup; the pause keeps the two
    // from counting as a double tap.
    await waitOutDoubleTap(page);
    // The tap goes to the text, which is a button of its own, and the check that follows looks at
    // the radio it has to select.
    await seccion(page).getByRole('button', { name: 'Recogida Click & Collect' }).click();
    await expect(
      seccion(page).getByRole('radio', { name: 'Recogida Click & Collect' }),
    ).toBeChecked();
  });

  await test.step('la casilla de accesibilidad muestra el texto y lo guarda al ocultarlo', async () => {
    const casilla = seccion(page).getByRole('checkbox', {
      name: 'Requiere accesibilidad para su recogida',
    });
    const comentarios = seccion(page).getByRole('textbox', {
      name: 'Comentarios de accesibilidad',
    });
    // The comments box is absent, not just hidden, until the option is ticked.
    await expect(comentarios).toHaveCount(0);
    await casilla.click();
    await comentarios.fill('Silla de ruedas');
    await screenshotWhenStill(page, 'modo-taquillas.png');
    // Unticking removes the box from the page, so the text found after ticking again must have
    // been kept outside the box itself.
    await casilla.click();
    await expect(comentarios).toHaveCount(0);
    await casilla.click();
    await expect(comentarios).toHaveValue('Silla de ruedas');
  });

  await test.step('al volver a domicilio vuelve el elegido, bloqueado', async () => {
    await seccion(page).getByRole('radio', { name: 'Entrega a domicilio' }).click();
    // The stored address is back, locked, in place of the "Calle Mayor" typed after unlocking it
    // earlier.
    await expect(box(page, 'Calle')).toHaveValue('Calle Uría 12, 3, B');
    await expect(box(page, 'Calle')).not.toBeEditable();
    await expect(editar(page)).toBeVisible();
  });
});
