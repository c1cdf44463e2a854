/*
 * Drives the notes screen in a browser, first as a signed-in customer and then as a guest. The
 * signed-in test compares the page with the documents in the cloud, polling the cloud because a
 * write can land after the screen has changed. Its steps share one page and build on each other:
 * three notes become four, then three, then none, then one, so a step can't be moved or run alone.
 * The guest test looks at the page only and proves its note outlives a reload.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { DEMO } from '../flows/demo';
import { homeButton } from '../flows/home';
import { enterAsGuest, loginAs } from '../flows/session';

/**
 * The locator is looked up afresh at each use, so it follows the screen when it is closed and
 * opened again; with no such screen it counts zero.
 */
const screen = (page: Page) => page.locator('page-lista-rapida').last();
const textos = (page: Page) => screen(page).locator('.nota-texto');
const input = (page: Page) => screen(page).locator('.nota-form input');
const NOTAS_LUCIA = 'ListaCompartible/rapida-lucia/ListaProductos';

async function openNotas(page: Page): Promise<void> {
  await homeButton(page, 'Notas').click();
  await expect(screen(page)).toBeVisible();
}

async function addNota(page: Page, texto: string): Promise<void> {
  await input(page).fill(texto);
  await input(page).press('Enter');
}

test('Lucía apunta, marca, borra y ordena sus notas', async ({ page, standin }) => {
  await loginAs(page, DEMO.lucia);
  await openNotas(page);
  await expect(textos(page)).toHaveCount(3);
  const checks = await standin.cloudDocs(NOTAS_LUCIA);
  const marcadas = checks.filter((d) => d.data['estadoCheck']).length;
  expect(marcadas).toBe(1);
  await expect(screen(page).locator('.nota.marcada')).toHaveCount(1);
  // Ticked notes sit at the bottom, so the single ticked one has to be the last row.
  await expect(screen(page).locator('.nota').last()).toHaveClass(/marcada/);
  // Once the screen has come in over the home.
  await expect(page.locator('page-home-tabs')).toHaveClass(/ion-page-hidden/);
  await page.screenshot({ path: test.info().outputPath('notas.png') });

  await test.step('" leche " se guarda con sus blancos y vacía la entrada', async () => {
    await addNota(page, ' leche ');
    await expect(input(page)).toHaveValue('');
    // Array `toContain` compares whole strings, so this proves the blanks are kept; a text check
    // on the page would collapse them.
    await expect
      .poll(async () => (await standin.cloudDocs(NOTAS_LUCIA)).map((d) => d.data['nombreProducto']))
      .toContain(' leche ');
    await expect(textos(page)).toHaveCount(4);
  });

  await test.step('una nota marcada baja bajo las no marcadas', async () => {
    const primera = textos(page).first();
    // The name is read before the click, because `primera` means whichever note is first at that
    // moment and the click moves this one down.
    const nombre = (await primera.innerText()).trim();
    await primera.click();
    await expect(screen(page).locator('.nota.marcada')).toHaveCount(2);
    // Four notes with two ticked leave rows 0 and 1 unticked, so index 2 is the top of the ticked
    // group.
    await expect(screen(page).locator('.nota').nth(2).locator('.nota-texto')).toHaveText(nombre);
  });

  await test.step('la papelera borra al momento', async () => {
    // The double spaces are the note's own blanks next to those of the label.
    await screen(page).getByRole('button', { name: 'Eliminar  leche  de las notas' }).click();
    await expect(textos(page)).toHaveCount(3);
    await expect
      .poll(async () => (await standin.cloudDocs(NOTAS_LUCIA)).map((d) => d.data['nombreProducto']))
      .not.toContain(' leche ');
  });

  await test.step('el botón de orden cambia su nombre', async () => {
    await screen(page).getByRole('button', { name: 'Ordenar por fecha' }).click();
    await expect(
      screen(page).getByRole('button', { name: 'Ordenar por orden alfabético' }),
    ).toBeVisible();
  });

  await test.step('"Borrar todo": cancelar lo deja todo; aceptar vacía las notas', async () => {
    const box = screen(page).locator('.opciones-box');
    await expect(box).toHaveText(/Marcar todo/);
    await box.click();
    const menu = page.locator('lista-rapida-menu');
    await menu.getByText('Borrar todo').click();
    const confirm = page
      .locator('ion-alert')
      .filter({ hasText: '¿Estás seguro/a que quieres borrar todas las notas?' });
    await confirm.getByRole('button', { name: 'Cancelar' }).click();
    await expect(confirm).toBeHidden();
    await expect(menu).toBeVisible();
    await expect(box).toHaveText(/Marcar todo/);
    await menu.getByText('Borrar todo').click();
    await confirm.getByRole('button', { name: 'Aceptar' }).click();
    await expect(menu).toBeHidden();
    await expect(screen(page).getByText('No hay nada en tus notas')).toBeVisible();
    await expect(screen(page).locator('.opciones-bar')).toHaveCount(0);
    await expect(screen(page).locator('.orden-notas')).toHaveCount(0);
    await addNota(page, 'agua');
    await expect(textos(page)).toHaveText(['agua']);
    // The box now names the action last carried out, and keeps it although the bar was gone while
    // the list was empty.
    await expect(box).toHaveText(/Borrar todo/);
    await page.evaluate(() => window.tovarnelDev!.nav.pop());
    // Waiting for zero screens makes sure the label read next comes from a newly opened one.
    await expect(screen(page)).toHaveCount(0);
    await openNotas(page);
    await expect(screen(page).locator('.opciones-box')).toHaveText(/Borrar todo/);
  });
});

test('las notas de un invitado: un texto en blanco no se añade, uno repetido se rechaza y siguen tras recargar', async ({
  page,
  standin,
}) => {
  void standin;
  await enterAsGuest(page, '33201');
  await openNotas(page);
  await expect(screen(page).getByText('No hay nada en tus notas')).toBeVisible();
  await expect(screen(page).locator('.opciones-bar')).toHaveCount(0);
  await addNota(page, '   ');
  // An accepted note empties the input, so the blanks still being there show this one was turned
  // down.
  await expect(input(page)).toHaveValue('   ');
  await expect(screen(page).getByText('No hay nada en tus notas')).toBeVisible();

  await addNota(page, 'pan');
  await expect(textos(page)).toHaveText(['pan']);
  await expect(screen(page).locator('.opciones-box')).toHaveText(/Marcar todo/);
  await addNota(page, 'pan');
  const alert = page.locator('ion-alert').filter({ hasText: 'El producto ya existe en la lista' });
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: 'Aceptar' }).click();
  await expect(textos(page)).toHaveCount(1);

  // A reload starts at the login screen; the guest comes back in.
  await page.reload();
  await page.getByRole('button', { name: 'Acceso como invitado' }).click();
  await page.getByPlaceholder('Código postal').fill('33201');
  await page.getByRole('button', { name: 'Acceder' }).click();
  await openNotas(page);
  // The array form checks number and text together: one note, not two.
  await expect(textos(page)).toHaveText(['pan']);
});
