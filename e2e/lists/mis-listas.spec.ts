/*
 * Walks through the lists area as a customer sees it: the hub, the overview with its rows and
 * invitations, creating, sorting, leaving and deleting. The small helpers at the top find the rows
 * and names inside the overview and create a list through its dialog. Signed-in tests start from
 * seeded lists, and their later steps build on what earlier steps left behind, so the steps must
 * run in order. Where a change should reach the cloud, the test polls the stored document as well
 * as the screen.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { DEMO } from '../flows/demo';
import { BROWSER_TIME_ZONE } from '../flows/fecha';
import { listasOverview, openListasHub, openListasOverview } from '../flows/listas';
import { enterAsGuest, loginAs } from '../flows/session';

const rows = (page: Page) => listasOverview(page).locator('.lista-row');
const nombres = (page: Page) => rows(page).locator('.lista-nombre');

/** "Lista del " and today's date in Madrid, day and month without leading zeros. */
function defaultName(): string {
  // The time zone is fixed so the expected name does not depend on the zone of the machine running
  // the tests. On 5 March 2025 this gives "5/3/2025", and so the name "Lista del 5/3/2025".
  const today = new Intl.DateTimeFormat('es-ES', {
    timeZone: BROWSER_TIME_ZONE,
    day: 'numeric',
    month: 'numeric',
    year: 'numeric',
  }).format(new Date());
  return `Lista del ${today}`;
}

/**
 * Leaving the name out presses "Crear" on an untouched field, while passing a string fills it
 * first, even when it holds only spaces. It returns once the dialog has closed, so it suits only
 * names the app accepts; the error case below works the dialog by hand.
 */
async function createList(page: Page, name?: string): Promise<void> {
  await listasOverview(page).getByRole('button', { name: 'Crear nueva lista' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Nueva lista' });
  // The suggested name is checked on each creation, which also shows that the dialog is ready
  // before anything is typed.
  await expect(dialog.getByRole('textbox')).toHaveAttribute('placeholder', defaultName());
  if (name !== undefined) await dialog.getByRole('textbox').fill(name);
  await dialog.getByRole('button', { name: 'Crear' }).click();
  await expect(dialog).toBeHidden();
}

test('el centro de listas abre las notas', async ({ page, standin }) => {
  // Playwright sets up a fixture because the test names it in its parameters; "void" merely marks
  // the otherwise idle variable as used.
  void standin;
  await enterAsGuest(page, '33201');
  await openListasHub(page);
  const hub = page.locator('page-mis-listas-tab');
  await expect(hub.getByText('No te olvides de nada anotando todo lo que quieras.')).toBeVisible();
  await expect(
    hub.getByText(
      'Crea listas con los productos Tovarnel para que no se te olvide nada en tus compras.',
    ),
  ).toBeVisible();
  // Button names match by substring unless "exact" is given, so this picks the button called just
  // "Notas".
  await hub.getByRole('button', { name: 'Notas', exact: true }).click();
  await expect(page.locator('page-lista-rapida')).toBeVisible();
});

test('Lucía ve sus listas, las compartidas y la invitación de Carmen, y crea listas', async ({
  page,
  standin,
}) => {
  void standin;
  await loginAs(page, DEMO.lucia);
  await openListasOverview(page);

  await test.step('sus listas con quién las comparte, y la invitación cerrada', async () => {
    // Given an array, toHaveText checks the number of rows and their order as well as the names,
    // so this also fixes the starting order that the sort step reverses.
    await expect(nombres(page)).toHaveText(['Cena del sábado', 'Compra semanal', 'Barbacoa']);
    // One other member is shown by name and several by a count. The "$" makes sure nothing follows
    // that ending.
    await expect(rows(page).nth(0).locator('.lista-linea')).toHaveText(/con Carmen$/);
    await expect(rows(page).nth(2).locator('.lista-linea')).toHaveText(/con 2 usuarios$/);
    // The button depends on whose list it is: a list shared by someone else can be left, while her
    // own can be deleted.
    await expect(rows(page).nth(2).getByRole('button', { name: 'Abandonar lista' })).toBeVisible();
    await expect(rows(page).nth(1).getByRole('button', { name: 'Eliminar lista' })).toBeVisible();
    const seccion = page.getByRole('button', {
      name: 'Abrir sección Tienes 1 invitación pendiente',
    });
    await expect(seccion).toBeVisible();
    // The section starts closed, so the invitation text has to stay hidden until its header is
    // clicked.
    await expect(page.getByText('te ha invitado a la lista')).toBeHidden();
    await seccion.click();
    await expect(listasOverview(page).locator('.invitacion')).toHaveText(
      /Carmen\s+te ha invitado a la lista\s+Cumpleaños/,
    );
  });

  await test.step('el botón de fecha invierte las filas y su nombre', async () => {
    // The button is named after the order the next tap will give, so its name changes after each
    // tap and the second click has to look for "ascendente".
    await listasOverview(page)
      .getByRole('button', { name: 'Ordenar por fecha descendente' })
      .click();
    await expect(nombres(page)).toHaveText(['Barbacoa', 'Compra semanal', 'Cena del sábado']);
    await listasOverview(page)
      .getByRole('button', { name: 'Ordenar por fecha ascendente' })
      .click();
    // Two taps must bring back the exact starting order.
    await expect(nombres(page)).toHaveText(['Cena del sábado', 'Compra semanal', 'Barbacoa']);
  });

  await test.step('"Crear" vacío crea la lista del día, la segunda con " (1)"', async () => {
    await createList(page);
    // This count has to come before the second creation: the filter matches substrings, so "Lista
    // del 5/3/2025" would also match "Lista del 5/3/2025 (1)" and find two rows.
    await expect(nombres(page).filter({ hasText: defaultName() })).toHaveCount(1);
    // A name of spaces counts as empty and falls back to the day's name, which is now taken, hence
    // the " (1)".
    await createList(page, '   ');
    await expect(nombres(page).filter({ hasText: `${defaultName()} (1)` })).toHaveCount(1);
  });

  await test.step('25 caracteres caben; 26 puestos de otra forma dan error', async () => {
    await listasOverview(page).getByRole('button', { name: 'Crear nueva lista' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Nueva lista' });
    const input = dialog.getByRole('textbox');
    // Of the 30 characters filled in, the field keeps 25.
    await input.fill('x'.repeat(30));
    await expect(input).toHaveValue('x'.repeat(25));
    // A value set from script is not cut to 25 as the filled one was. This puts 26 characters in
    // the field, and the bubbling input event lets the app notice them, so its own check on
    // "Crear" is what gets tested.
    await input.evaluate((el: HTMLInputElement) => {
      el.value = 'y'.repeat(26);
      el.dispatchEvent(new Event('input', { bubbles: true }));
    });
    await dialog.getByRole('button', { name: 'Crear' }).click();
    const error = page.getByRole('alertdialog', { name: 'Error' });
    await expect(error.getByText('El nombre de la lista no es válido')).toBeVisible();
    await error.getByRole('button', { name: 'Aceptar' }).click();
    await expect(error).toHaveCount(0);
    // The error closes on its own and leaves the naming dialog open, so the customer can correct
    // the name without starting again.
    await expect(dialog).toBeVisible();
    // Exactly 25 is the longest name accepted, the other side of the limit from the 26 refused
    // above.
    await input.fill('z'.repeat(25));
    await dialog.getByRole('button', { name: 'Crear' }).click();
    await expect(dialog).toBeHidden();
    await expect(nombres(page).filter({ hasText: 'z'.repeat(25) })).toHaveCount(1);
  });

  await test.step('una fila abre su lista', async () => {
    await rows(page).filter({ hasText: 'Compra semanal' }).click();
    await expect(page.locator('page-lista-detail .nombre-lista')).toHaveText('Compra semanal');
  });
});

test('Lucía acepta y rechaza invitaciones, abandona una lista compartida y borra la suya', async ({
  page,
  context,
  standin,
}) => {
  await loginAs(page, DEMO.lucia);
  await openListasOverview(page);
  await expect(nombres(page)).toHaveCount(3);
  // Reads Lucía's own membership document in a list, which is null once she has left or declined.
  // It reads afresh on each call, so it can be polled.
  const miembro = (lista: string) =>
    standin.cloudDoc(`ListaCompartible/${lista}/ListaUsuarios/${DEMO.lucia.dni}`);

  await test.step('una segunda invitación cambia el título y cierra la sección', async () => {
    await page.getByRole('button', { name: 'Abrir sección Tienes 1 invitación pendiente' }).click();
    await expect(
      page.getByRole('button', { name: 'Cerrar sección Tienes 1 invitación pendiente' }),
    ).toBeVisible();
    // The existing invitation's list serves as a template, so the new document has the same shape;
    // only the id, the name and the two user fields are replaced.
    const cumple = await standin.cloudDoc('ListaCompartible/cumple-carmen');
    await standin.setCloudDoc('ListaCompartible/fiesta-andres', {
      ...cumple,
      id: 'fiesta-andres',
      nombreLista: 'Fiesta',
      dniUsuarioCreacion: DEMO.andres.dni,
      dniUsuarioModificacion: DEMO.andres.dni,
    });
    // State 0 makes this a pending invitation; accepting one further down turns the value into 1.
    await standin.setCloudDoc(`ListaCompartible/fiesta-andres/ListaUsuarios/${DEMO.lucia.dni}`, {
      dniUsuarioCompartido: DEMO.lucia.dni,
      estadoCompartido: 0,
    });
    // The third document ties Lucía to the list by its id. The list and the membership it points
    // to are already written by then.
    await standin.setCloudDoc(`UsuariosListas/fiesta-andres_${DEMO.lucia.dni}`, {
      dniUsuarioCompartido: DEMO.lucia.dni,
      idLista: 'fiesta-andres',
    });
    await expect(
      page.getByRole('button', { name: 'Abrir sección Tienes 2 invitaciones pendientes' }),
    ).toBeVisible();
    // The section was open before the second invitation arrived. The new title comes with a closed
    // section, so no invitation may be showing.
    await expect(listasOverview(page).locator('.invitacion')).toHaveCount(0);
  });

  await test.step('rechazar pregunta "Abandonar lista" y la quita', async () => {
    await page
      .getByRole('button', { name: 'Abrir sección Tienes 2 invitaciones pendientes' })
      .click();
    // The pattern leaves the inviter's name open and pins only the list, so it cannot hit the
    // invitation to Cumpleaños.
    await page
      .getByRole('button', { name: /^Rechazar invitación de.* a la lista Fiesta$/ })
      .click();
    const confirm = page.getByRole('alertdialog', { name: 'Abandonar lista' });
    await expect(
      confirm.getByText('Te dispones a abandonar la lista. ¿Estás seguro?'),
    ).toBeVisible();
    await confirm.getByRole('button', { name: 'Aceptar' }).click();
    // The pattern leaves out "Abrir" and "Cerrar", so it holds whether the section is open or
    // closed after the change.
    await expect(page.getByRole('button', { name: /Tienes 1 invitación pendiente/ })).toBeVisible();
    // Polled, because the screen may change before the cloud document is gone.
    await expect.poll(() => miembro('fiesta-andres')).toBeNull();
  });

  await test.step('aceptar no pregunta y la lista pasa a las filas', async () => {
    // The count went from two to one, so the section is closed again and has to be opened before
    // its buttons can be reached.
    await page.getByRole('button', { name: 'Abrir sección Tienes 1 invitación pendiente' }).click();
    await page
      .getByRole('button', { name: 'Aceptar invitación de Carmen a la lista Cumpleaños' })
      .click();
    const cumple = rows(page).filter({ hasText: 'Cumpleaños' });
    await expect(cumple.locator('.lista-linea')).toHaveText(/con Carmen$/);
    await expect(page.getByRole('button', { name: /invitación pendiente/ })).toHaveCount(0);
    // Accepting keeps the membership document and sets its state from 0 to 1. The optional access
    // lets the poll carry on if a read finds no document.
    await expect.poll(async () => (await miembro('cumple-carmen'))?.['estadoCompartido']).toBe(1);
  });

  await test.step('abandonar Barbacoa y borrar Compra semanal', async () => {
    await rows(page)
      .filter({ hasText: 'Barbacoa' })
      .getByRole('button', { name: 'Abandonar lista' })
      .click();
    await page
      .getByRole('alertdialog', { name: 'Abandonar lista' })
      .getByRole('button', { name: 'Aceptar' })
      .click();
    await expect(rows(page).filter({ hasText: 'Barbacoa' })).toHaveCount(0);
    // Leaving a list removes Lucía's membership. Deleting her own list, further down, removes the
    // list document itself.
    await expect.poll(() => miembro('barbacoa-andres')).toBeNull();

    await rows(page)
      .filter({ hasText: 'Compra semanal' })
      .getByRole('button', { name: 'Eliminar lista' })
      .click();
    await page
      .getByRole('alertdialog', { name: 'Borrar lista' })
      .getByRole('button', { name: 'Aceptar' })
      .click();
    // The accepted list stands first, ahead of the one row left from the start.
    await expect(nombres(page)).toHaveText(['Cumpleaños', 'Cena del sábado']);
    // The delete button sits inside a row that opens its list when tapped, so this makes sure the
    // tap did not open the list as well.
    await expect(page.locator('page-lista-detail')).toHaveCount(0);
    await expect.poll(() => standin.cloudDoc('ListaCompartible/semanal-lucia')).toBeNull();
  });

  await test.step('sin conexión sigue viendo sus listas y crear abre "No estás conectado"', async () => {
    // Going offline comes last, since the earlier steps wait for changes in the cloud.
    await context.setOffline(true);
    await expect(nombres(page).filter({ hasText: 'Cena del sábado' })).toBeVisible();
    // The dialog still opens and closes normally without a connection; the network page only
    // appears after "Crear".
    await createList(page, 'Sin red');
    await expect(page.locator('page-network-error')).toBeVisible();
    await expect(page.getByText('No estás conectado')).toBeVisible();
  });
});

test('Mateo solo ve que aún no tiene listas', async ({ page, standin }) => {
  void standin;
  // With confirmEmail off, the login helper leaves the e-mail question alone, and the loop below
  // answers it after the notice.
  await loginAs(page, DEMO.mateo, { confirmEmail: false });
  // Without a store he lands on the map, after a notice and the e-mail question.
  for (const name of ['¡Aviso!', 'Confirma tu correo']) {
    const dialog = page.getByRole('alertdialog', { name });
    await dialog.getByRole('button', { name: 'Aceptar' }).click();
    // Each dialog must be gone before the next is looked for, so that two alerts closing and
    // opening do not overlap.
    await expect(dialog).toHaveCount(0);
  }
  await expect(page.locator('page-mi-tienda-map')).toBeVisible();
  await openListasOverview(page);
  await expect(
    listasOverview(page).getByRole('heading', { name: 'Aún no tienes listas' }),
  ).toBeVisible();
  await expect(
    listasOverview(page).getByRole('button', { name: 'Crear nueva lista' }),
  ).toBeVisible();
  // toBeHidden also holds when the button is not in the page at all, so either way of leaving out
  // the sort button is accepted.
  await expect(
    listasOverview(page).getByRole('button', { name: /Ordenar por fecha/ }),
  ).toBeHidden();
});

test('un invitado crea y borra listas sin conexión', async ({ page, context, standin }) => {
  void standin;
  await enterAsGuest(page, '33201');
  // The web build loads each screen's code when first opened; a phone holds it all.
  await openListasOverview(page);
  await context.setOffline(true);
  await createList(page, 'Fiesta');
  await createList(page, 'Acampada');
  // The newest list comes first: "Acampada" was created after "Fiesta".
  await expect(nombres(page)).toHaveText(['Acampada', 'Fiesta']);
  await expect(rows(page).first().locator('.lista-linea')).toHaveText('0 artículos');
  // A guest is offered no sharing on any row.
  await expect(listasOverview(page).getByRole('button', { name: /Compartir lista/ })).toHaveCount(
    0,
  );

  // A locator is looked up again at each use, so the same constant serves before and after the
  // cancelled deletion.
  const fiesta = rows(page).filter({ hasText: 'Fiesta' });
  await fiesta.getByRole('button', { name: 'Eliminar lista' }).click();
  const confirm = page.getByRole('alertdialog', { name: 'Borrar lista' });
  await expect(confirm.getByText('Te dispones a borrar la lista. ¿Estás seguro?')).toBeVisible();
  await confirm.getByRole('button', { name: 'Cancelar' }).click();
  await expect(confirm).toBeHidden();
  await expect(fiesta).toBeVisible();
  // Neither pressing the delete button nor cancelling may open the row's list.
  await expect(page.locator('page-lista-detail')).toHaveCount(0);
  await fiesta.getByRole('button', { name: 'Eliminar lista' }).click();
  await confirm.getByRole('button', { name: 'Aceptar' }).click();
  await expect(nombres(page)).toHaveText(['Acampada']);
  await expect(page.locator('page-lista-detail')).toHaveCount(0);
});
