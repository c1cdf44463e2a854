/*
 * Covers the delivery addresses of the profile: adding, editing, deleting, choosing the usual one,
 * and what remains when the tax check refuses or the network is down. The page sends the complete
 * address list on an add, an edit or a change of the usual address, while a deletion sends just an
 * id, so the tests read the recorded lists as a history. Rows are found by their stored text,
 * which makes a changed address a row with a new name. Steps within a test build on one another:
 * ids, open forms and half-typed drafts carry over from one to the next.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, waitForSpinnerGone, type Standin } from '../fixtures';
import { DEMO, type DemoCustomer } from '../flows/demo';
import { openPerfil, openPerfilSection } from '../flows/perfil';
import { loginAs } from '../flows/session';
import { waitOutDoubleTap } from '../flows/taps';

const ADD = '/proPortal/user/addDireccion';
const DELETE = '/proPortal/user/deleteDireccion';
/**
 * Forced answers take this path as it stands, while the recorded requests are looked up with
 * /proPortal in front of it.
 */
const AEAT = '/datosUsuarioRest/validacion-aeat';

/**
 * One entry of the list posted when addresses change. The street field holds street, number and
 * floor joined by a comma and a space, with the last part empty when there is no floor. A new
 * address carries the id 0 until the server gives it one.
 */
interface SentDireccion {
  calle: string;
  cp: string;
  idCliente: number;
  idDireccionCliente: number;
  localidad: string;
  principal: boolean;
  facturacion: boolean;
  provincia: string | number;
}

const seccion = (page: Page) => page.locator('page-perfil perfil-direcciones');
/**
 * The same fields component serves for adding and for editing; the extra class singles out the
 * form for a new address from one opened inside a row.
 */
const nuevaForm = (page: Page) => seccion(page).locator('perfil-domicilio-fields.nueva');
const anadir = (page: Page) => seccion(page).getByRole('button', { name: '+ Añadir dirección' });
/**
 * The name is the stored line plus the postal code, so an address without a floor reads "Calle
 * Rosal, 4, , 33009". The locator is looked up on each use and stops matching once the address is
 * edited.
 */
const fila = (page: Page, name: string) => seccion(page).getByRole('group', { name, exact: true });
/**
 * Takes the form as an argument because the new form and an edit form can be open together with
 * equally named boxes.
 */
const box = (form: Locator, name: string) => form.getByRole('textbox', { name, exact: true });
const errores = (form: Locator) => form.locator('.error');
/** The province selector, named by its label and what it shows. */
const provincia = (form: Locator) => form.getByRole('button', { name: /^Provincia, / });

/** Logs the customer in and opens the delivery addresses of the profile. */
async function openDirecciones(page: Page, customer: DemoCustomer, nombre: string) {
  await loginAs(page, customer);
  await openPerfil(page, nombre);
  await waitForSpinnerGone(page);
  await openPerfilSection(page, 'direcciones de entrega');
}

/** Types into the boxes given and leaves each, as a customer moving on does. */
async function fillBoxes(form: Locator, values: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(values)) {
    await box(form, name).fill(value);
    // Leaving each box is what triggers its validation, so its message can be checked straight
    // afterwards.
    await box(form, name).blur();
  }
}

async function chooseProvincia(page: Page, form: Locator, name: string): Promise<void> {
  // The selector's own text lies over its button, as a finger would touch it.
  await form.locator('ion-select').click();
  const alert = page.getByRole('alertdialog');
  await alert.getByRole('radio', { name }).click();
  await alert.getByRole('button', { name: 'Aceptar' }).click();
  await expect(alert).toHaveCount(0);
  // The alert being gone does not prove that the choice was taken over, so the selector's own
  // label is awaited as well.
  await expect(provincia(form)).toHaveAccessibleName(`Provincia, ${name}`);
}

async function sentLists(standin: Standin) {
  // Holds the recorded lists in the order sent: the first is the earliest and the last is the
  // latest.
  return (await standin.requests(ADD)) as { body: { direccionesClientes: SentDireccion[] } }[];
}

test('Andrés añade sus direcciones, corrige una y borra otra', async ({ page, standin }) => {
  await openDirecciones(page, DEMO.andres, 'Andrés Peláez Riva');
  const form = nuevaForm(page);

  await test.step('sin direcciones solo ve «+ Añadir dirección»', async () => {
    await expect(anadir(page)).toBeVisible();
    await expect(seccion(page).locator('.direccion')).toHaveCount(0);
  });

  await test.step('un formulario vacío no se envía y no marca nada', async () => {
    await anadir(page).click();
    // The add button and the new form exclude each other, so the button's presence tells later
    // steps whether the form is closed.
    await expect(anadir(page)).toHaveCount(0);
    await form.getByRole('button', { name: 'AÑADIR A LA LISTA' }).click();
    await expect(page.getByText('La dirección introducida no es válida')).toBeVisible();
    // Submitting untouched boxes gives one general notice; the messages under the boxes wait until
    // each has been left.
    await expect(errores(form)).toHaveCount(0);
    await expect(provincia(form)).toHaveAccessibleName('Provincia, Selecciona una provincia');
  });

  await test.step('cada casilla dice qué le falta cuando se deja', async () => {
    // The cases run in order in the same form, and each overwrites what the previous one left in
    // its box. Blank spaces count as an invalid number and not as a missing one, and a postal code
    // fails both with four digits and with the province 00.
    const cases: [string, string, string][] = [
      ['Num.', 'abc', 'Número no válido'],
      ['Num.', '   ', 'Número no válido'],
      ['Num.', '', 'El número es un campo requerido'],
      ['C.P.', '00123', 'Código postal no válido'],
      ['C.P.', '3300', 'Código postal no válido'],
      ['Localidad', 'L'.repeat(31), 'La localidad es demasiado larga'],
      ['Calle', 'Rosal, 4', 'El campo no debe contener caracteres especiales'],
    ];
    for (const [name, value, message] of cases) {
      await fillBoxes(form, { [name]: value });
      await expect(form.getByText(message)).toBeVisible();
    }
    await fillBoxes(form, { Piso: '1;A' });
    // Calle still holds "Rosal, 4" and shows this very text, so a count of one means that the
    // semicolon in Piso adds no second copy.
    await expect(form.getByText('El campo no debe contener caracteres especiales')).toHaveCount(1);
    await page.screenshot({ path: test.info().outputPath('direcciones-errores.png') });
  });

  await test.step('una dirección válida sin piso va con la lista entera', async () => {
    // Writes over all the faulty values of the previous step, which is why no error may be left
    // after it. The floor is optional and stays empty.
    await fillBoxes(form, {
      Calle: 'Calle Rosal',
      'Num.': '4',
      Piso: '',
      'C.P.': '33009',
      Localidad: 'Oviedo',
    });
    await chooseProvincia(page, form, 'Asturias');
    await expect(errores(form)).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('direcciones-nueva.png') });
    await form.getByRole('button', { name: 'AÑADIR A LA LISTA' }).click();
    const row = fila(page, 'Calle Rosal, 4, , 33009');
    await expect(row).toContainText('Calle Rosal, 4, , 33009');
    await expect(row).toContainText('Oviedo, Asturias');
    await expect(anadir(page)).toBeVisible();
    // The first recorded list is this one, which also shows that the rejected empty form sent
    // nothing.
    const [sent] = await sentLists(standin);
    expect(sent?.body.direccionesClientes).toHaveLength(1);
    // Comparing entries instead of the object checks the order of the fields too, which toEqual on
    // an object would ignore. The empty floor leaves "Calle Rosal, 4, " with its trailing
    // separator, and Asturias goes out as the code "33" in a string.
    expect(Object.entries(sent?.body.direccionesClientes[0] ?? {})).toEqual([
      ['calle', 'Calle Rosal, 4, '],
      ['cp', '33009'],
      ['idCliente', 1004],
      ['idDireccionCliente', 0],
      ['localidad', 'Oviedo'],
      ['principal', false],
      ['facturacion', false],
      ['provincia', '33'],
    ]);
    // The address was sent with id 0, so a radio value of "1" shows that the list was refreshed
    // with the id assigned by the server. The value is a property of the Ionic element, hence the
    // read inside the page.
    await expect
      .poll(() => row.locator('ion-radio').evaluate((el) => (el as HTMLIonRadioElement).value))
      .toBe('1');
  });

  await test.step('«DESCARTAR» vacía el formulario', async () => {
    await anadir(page).click();
    await fillBoxes(form, { Calle: 'Calle Mon;' });
    await expect(errores(form)).toHaveCount(1);
    await form.getByRole('button', { name: 'DESCARTAR' }).click();
    // Reopening shows that discarding cleared both the text and its error, and did not merely hide
    // the form.
    await anadir(page).click();
    await expect(box(form, 'Calle')).toHaveValue('');
    await expect(errores(form)).toHaveCount(0);
  });

  await test.step('una segunda dirección, con piso', async () => {
    await fillBoxes(form, {
      Calle: 'Calle Jovellanos',
      'Num.': '10',
      Piso: '2B',
      'C.P.': '28001',
      Localidad: 'Madrid',
    });
    await chooseProvincia(page, form, 'Madrid');
    await form.getByRole('button', { name: 'AÑADIR A LA LISTA' }).click();
    await expect(fila(page, 'Calle Jovellanos, 10, 2B, 28001')).toContainText('Madrid, Madrid');
  });

  await test.step('el lápiz abre la edición en su sitio; otro lápiz la mueve', async () => {
    const rosal = fila(page, 'Calle Rosal, 4, , 33009');
    await rosal.getByRole('button', { name: 'Editar dirección Calle Rosal, 4, ' }).click();
    const edit = rosal.locator('perfil-domicilio-fields');
    // The stored line is split back into three boxes, and the part after the last comma gives an
    // empty floor.
    await expect(box(edit, 'Calle')).toHaveValue('Calle Rosal');
    await expect(box(edit, 'Num.')).toHaveValue('4');
    await expect(box(edit, 'Piso')).toHaveValue('');
    // This draft is never saved: opening the other row's pencil must drop it and leave the row
    // under its stored text.
    await box(edit, 'Calle').fill('Calle Perdida');
    const jovellanos = fila(page, 'Calle Jovellanos, 10, 2B, 28001');
    await jovellanos.getByRole('button', { name: /^Editar dirección Calle Jovellanos/ }).click();
    await expect(rosal).toContainText('Calle Rosal, 4, , 33009');
    const moved = jovellanos.locator('perfil-domicilio-fields');
    await expect(box(moved, 'Piso')).toHaveValue('2B');
    await expect(provincia(moved)).toHaveAccessibleName('Provincia, Madrid');
    await page.screenshot({ path: test.info().outputPath('direcciones-edicion.png') });
    // Tapped and typed into, inside the rows' radio group.
    await box(moved, 'Calle').click();
    // Real key presses are used, because filling the box would bypass the key handling of the
    // surrounding radio group. The text begins with a space, a key that radios react to, and it
    // still has to reach the box.
    await page.keyboard.press('End');
    await page.keyboard.type(' Alta');
    await fillBoxes(moved, { 'C.P.': '28002' });
    await chooseProvincia(page, moved, 'Valencia');
    await moved.getByRole('button', { name: 'ACTUALIZAR' }).click();
    // Only the province was changed, so the town remains Madrid beside Valencia. The form accepts
    // 28002 with that province, as it does not match the two against each other.
    await expect(fila(page, 'Calle Jovellanos Alta, 10, 2B, 28002')).toContainText(
      'Madrid, Valencia',
    );
    await expect(seccion(page).locator('perfil-domicilio-fields')).toHaveCount(0);
    // The two additions gave lists of one and two addresses; the edit sends the third.
    const [first, second] = (await sentLists(standin)).map((r) => r.body.direccionesClientes);
    const update = (await sentLists(standin)).at(-1)?.body.direccionesClientes;
    expect(first).toHaveLength(1);
    const stored = second?.[1];
    // Expected values are built from what was sent before, with the ids 1 and 2 in place of the
    // zeros, so a field altered by accident would show up. The first address has to be repeated
    // unchanged although the second was the one edited.
    expect(update).toEqual([
      { ...first?.[0], idDireccionCliente: 1 },
      {
        ...stored,
        idDireccionCliente: 2,
        calle: 'Calle Jovellanos Alta, 10, 2B',
        cp: '28002',
        provincia: '46',
      },
    ]);
  });

  await test.step('la papelera pregunta antes; «Cancelar» no cambia nada', async () => {
    await anadir(page).click();
    // This unsent draft is left open on purpose for the next step, which checks that a deletion
    // does not disturb it.
    await fillBoxes(form, { Calle: 'Calle Sin Enviar' });
    const rosal = fila(page, 'Calle Rosal, 4, , 33009');
    await rosal.getByRole('button', { name: /^Eliminar dirección/ }).click();
    const confirm = page.getByRole('alertdialog');
    await expect(confirm).toContainText('¿Estás seguro que quieres eliminar la dirección?');
    await confirm.getByRole('button', { name: 'Cancelar' }).click();
    await expect(confirm).toHaveCount(0);
    // The count is zero because no deletion has been attempted before in this test.
    expect(await standin.requests(DELETE)).toHaveLength(0);
    await expect(rosal).toBeVisible();
  });

  await test.step('«Aceptar» la borra y el formulario abierto sigue abierto', async () => {
    // The trash button was tapped a moment ago in the previous step, so the repeated tap is held
    // back until it counts as a new one.
    await waitOutDoubleTap(page);
    const rosal = fila(page, 'Calle Rosal, 4, , 33009');
    await rosal.getByRole('button', { name: /^Eliminar dirección/ }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Aceptar' }).click();
    await expect(page.getByText('La dirección ha sido borrada')).toBeVisible();
    await expect(rosal).toHaveCount(0);
    const [sent] = await standin.requests(DELETE);
    expect(sent?.body).toEqual({ idDireccionCliente: 1 });
    // The list was redrawn without the deleted row, yet the new form kept its text.
    await expect(box(form, 'Calle')).toHaveValue('Calle Sin Enviar');
  });
});

test('Carmen elige su dirección habitual, y sin el visto bueno de Hacienda no cambia nada', async ({
  page,
  standin,
}) => {
  await openDirecciones(page, DEMO.carmen, 'Carmen Llanes Ordóñez');
  const gascona = fila(page, 'Calle Gascona 7, 2, C, 33001');
  const campoamor = fila(page, 'Calle Campoamor 14, 1, A, 33002');
  // Counts pencil and trash together: two for an ordinary address, none for the billing one.
  const icons = (row: Locator) => row.getByRole('button', { name: /^(Editar|Eliminar) dirección/ });

  await test.step('la habitual de facturación no tiene lápiz ni papelera', async () => {
    await expect(gascona).toContainText('Dirección habitual');
    await expect(gascona).toContainText('Dirección de facturación');
    await expect(gascona).toContainText('Oviedo, Asturias');
    // The usual address shows a label in place of the radio, since there is nothing to choose.
    await expect(gascona.getByRole('radio')).toHaveCount(0);
    await expect(icons(gascona)).toHaveCount(0);
    await expect(campoamor.getByRole('radio', { name: 'Establecer como habitual' })).toBeVisible();
    await expect(icons(campoamor)).toHaveCount(2);
    await page.screenshot({ path: test.info().outputPath('direcciones-carmen.png') });
  });

  await test.step('«Establecer como habitual» pasa por Hacienda y cambia las etiquetas', async () => {
    await campoamor.getByRole('radio', { name: 'Establecer como habitual' }).click();
    await expect(campoamor).toContainText('Dirección habitual');
    await expect(campoamor.getByRole('radio')).toHaveCount(0);
    // Two separate rules meet here. Being the usual address removes the trash but leaves the
    // pencil, while being the billing address removes both, which is why the other row still has
    // no icons after losing its usual label.
    await expect(campoamor.getByRole('button', { name: /^Editar dirección/ })).toBeVisible();
    await expect(campoamor.getByRole('button', { name: /^Eliminar dirección/ })).toHaveCount(0);
    await expect(gascona).not.toContainText('Dirección habitual');
    await expect(gascona).toContainText('Dirección de facturación');
    await expect(
      gascona.getByRole('radio', { name: 'Establecer como habitual' }),
    ).not.toBeChecked();
    await expect(icons(gascona)).toHaveCount(0);
    // The tax check is asked once for the change, before the list with the new choice is accepted.
    expect(await standin.requests(`/proPortal${AEAT}`)).toHaveLength(1);
    const sent = (await sentLists(standin)).at(-1)?.body.direccionesClientes;
    // Both addresses are sent and the flag moves from one to the other, so exactly one is marked
    // as usual.
    expect(sent?.map((d) => [d.idDireccionCliente, d.principal])).toEqual([
      [1, false],
      [2, true],
    ]);
  });

  await test.step('si Hacienda no la identifica, no se envía nada', async () => {
    // The earlier change passed the check, so the refusal has to be forced before the radio is
    // tapped.
    await standin.force(AEAT, { body: { code: 'NO-IDENTIFICADO' } });
    await gascona.getByRole('radio', { name: 'Establecer como habitual' }).click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('Los datos de facturación no coinciden');
    await alert.getByRole('button', { name: 'Aceptar' }).click();
    await expect(alert).toHaveCount(0);
    await expect(gascona.getByRole('radio', { name: 'Establecer como habitual' })).toBeChecked();
    await expect(campoamor).toContainText('Dirección habitual');
    // The one list is that of the previous step, so the refused choice added none.
    expect(await sentLists(standin)).toHaveLength(1);
  });

  await test.step('otra calle en los datos personales mueve la de facturación y cierra el formulario', async () => {
    await anadir(page).click();
    // An unsent draft opens the scene: unlike a deletion, the change of street below closes the
    // new form.
    await fillBoxes(nuevaForm(page), { Calle: 'Calle Sin Enviar' });
    await openPerfilSection(page, 'datos personales');
    const perfil = page.locator('page-perfil');
    await perfil.getByRole('button', { name: /^Calle\. Actualmente/ }).click();
    const dialog = perfil.getByRole('dialog');
    const calle = dialog.getByRole('textbox', { name: 'Calle', exact: true });
    await expect(calle).toBeFocused();
    await calle.fill('Calle Mon');
    await dialog.getByRole('button', { name: 'Guardar' }).click();
    await expect(dialog).toHaveCount(0);
    // The billing row takes over the new street but keeps 2, C and 33001, so "Calle Gascona 7, 2,
    // C" becomes "Calle Mon, 2, C".
    await expect(fila(page, 'Calle Mon, 2, C, 33001')).toContainText('Dirección de facturación');
    await expect(anadir(page)).toBeVisible();
  });
});

test('sin conexión cada cambio abre la pantalla sin conexión y nada se pierde', async ({
  page,
  context,
}) => {
  // One address is saved while online, and it serves as the fixed point for the four failing
  // changes that follow.
  await openDirecciones(page, DEMO.andres, 'Andrés Peláez Riva');
  const form = nuevaForm(page);
  await anadir(page).click();
  await fillBoxes(form, {
    Calle: 'Calle Rosal',
    'Num.': '4',
    'C.P.': '33009',
    Localidad: 'Oviedo',
  });
  await chooseProvincia(page, form, 'Asturias');
  await form.getByRole('button', { name: 'AÑADIR A LA LISTA' }).click();
  const rosal = fila(page, 'Calle Rosal, 4, , 33009');
  await expect(rosal).toBeVisible();

  /** Runs the change offline, then comes back from the network-error screen to the profile. */
  async function offline(name: string, change: () => Promise<void>): Promise<void> {
    await test.step(name, async () => {
      // The connection is cut before the change and restored only once the error screen is up;
      // restoring it sooner could let the request through.
      await context.setOffline(true);
      await change();
      await expect(page.getByText('No estás conectado')).toBeVisible();
      // The network is back before the tap on "Volver", so the profile is shown again with a
      // working connection.
      await context.setOffline(false);
      await page.locator('page-network-error').getByRole('button', { name: 'Volver' }).click();
      await expect(page.locator('page-network-error')).toHaveCount(0);
      // Named by its stored line, the one row is as it was.
      await expect(seccion(page).locator('.direccion')).toHaveCount(1);
      await expect(rosal).toBeVisible();
    });
  }

  // This second address is never saved. Its form stays open through all four failures and is
  // compared once more at the end.
  await anadir(page).click();
  await fillBoxes(form, {
    Calle: 'Calle Mon',
    'Num.': '2',
    'C.P.': '33003',
    Localidad: 'Oviedo',
  });
  await chooseProvincia(page, form, 'Asturias');
  await offline('añadir', () => form.getByRole('button', { name: 'AÑADIR A LA LISTA' }).click());
  // The failed addition keeps the typed values, so the customer can send them again without
  // retyping.
  await expect(box(form, 'Calle')).toHaveValue('Calle Mon');

  await rosal.getByRole('button', { name: /^Editar dirección/ }).click();
  const edit = rosal.locator('perfil-domicilio-fields');
  await box(edit, 'Num.').fill('6');
  await offline('corregir', () => edit.getByRole('button', { name: 'ACTUALIZAR' }).click());
  // The edit form keeps the unsaved 6, while the row is still found under its stored number 4.
  await expect(box(edit, 'Num.')).toHaveValue('6');
  // Closes the edit, so the remaining changes start from the plain row and not from a
  // half-finished correction.
  await edit.getByRole('button', { name: 'DESCARTAR' }).click();

  await offline('elegir la habitual', () =>
    rosal.getByRole('radio', { name: 'Establecer como habitual' }).click(),
  );
  // The label must not move ahead of the server: without an answer the address is not the usual
  // one.
  await expect(rosal).not.toContainText('Dirección habitual');

  await offline('borrar', async () => {
    await rosal.getByRole('button', { name: /^Eliminar dirección/ }).click();
    // The confirmation needs no connection, so the failure comes after "Aceptar", when the
    // deletion itself is sent.
    await page.getByRole('alertdialog').getByRole('button', { name: 'Aceptar' }).click();
  });
  await expect(page.getByText('La dirección ha sido borrada')).toHaveCount(0);
  // The draft typed before the first failure is still there after the other three.
  await expect(box(form, 'Calle')).toHaveValue('Calle Mon');
});
