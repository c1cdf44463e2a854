/*
 * Checks which delivery slots the checkout shows as the postal code, the delivery mode or the
 * store changes, and when it asks the shop for them. Every step compares two sides: the days,
 * first hour and chosen cell on the page, and the slot requests logged by the shop double. The
 * steps of a test build on each other, because the page, the log and the field values carry over.
 * A notice still on screen would spoil the next check, so steps that raise one wait until it has
 * gone.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, waitForSpinnerGone, type Standin } from '../fixtures';
import { DEMO } from '../flows/demo';
import { chooseOption, franjas, openFinalizarCompra, showStep } from '../flows/pedido';
import { screenshotWhenStill } from '../flows/screenshots';
import { enterAsGuest, loginAs } from '../flows/session';

/** Two dozen eggs. */
const HUEVOS = { codReferencia: '100073', cantidad: 2 };
const AVISO = 'La tienda de preparación ha cambiado';
const SIN_HORAS = 'No hay horas disponibles';
const FRANJAS = '/proPortal/headlessRest/franjas/';

const aviso = (page: Page): Locator => page.locator('ion-toast').filter({ hasText: AVISO });
const codigoPostal = (page: Page): Locator =>
  page.locator('modo-entrega-section').getByRole('textbox', { name: 'C.P.', exact: true });
const dias = (page: Page): Locator => franjas(page).getByRole('heading');
/**
 * The chosen hour is recognised by its pressed state, so counting these buttons tells whether
 * there is a choice at all.
 */
const elegida = (page: Page): Locator => franjas(page).locator('button[aria-pressed="true"]');

/** The slot paths asked so far, after "franjas/". */
async function pedidas(standin: Standin): Promise<string[]> {
  // The log covers the whole test and keeps repeats, so callers either compare it in full or cut
  // off what was there before. For example, "/proPortal/headlessRest/franjas/disponibilidad/33201"
  // becomes "disponibilidad/33201".
  return (await standin.requests(FRANJAS))
    .filter((r) => r.method === 'GET')
    .map((r) => r.path.slice(FRANJAS.length));
}

/** The line of the first free hour, as read. */
async function primeraHora(page: Page): Promise<string> {
  // Runs of spaces and line breaks in the markup become one space, so the text can be compared as
  // a single sentence. A missing text gives an empty string, which fails the comparison.
  return ((await franjas(page).locator('.primera-franja').textContent()) ?? '')
    .replace(/\s+/g, ' ')
    .trim();
}

/** Types a postal code and leaves the field, as a customer does. */
async function leaveCodigoPostal(page: Page, value: string): Promise<void> {
  await waitForSpinnerGone(page);
  await codigoPostal(page).fill(value);
  // A busy machine may leave the field before its focus has come.
  await expect(codigoPostal(page)).toBeFocused();
  // Leaving the field is what makes the page ask for the slots; filling it alone does not.
  await codigoPostal(page).blur();
}

/** The notice shows, and is let go so that the next one can show. */
async function expectAviso(page: Page): Promise<void> {
  await expect(aviso(page)).toBeVisible();
  // The 8 seconds leave room for the 5 that a notice lasts, which the default wait might not.
  await expect(aviso(page)).toHaveCount(0, { timeout: 8000 });
}

test('un invitado cambia su código postal y elige su hora', async ({ page, standin }) => {
  // Each notice lasts 5 s and must go before the next one can show.
  test.setTimeout(60_000);
  await standin.setCart({ postalCode: '33001', lines: [HUEVOS] });
  await enterAsGuest(page, '33001');
  await openFinalizarCompra(page);
  await expect(franjas(page)).toContainText(SIN_HORAS);

  await test.step('33201: los días y la primera hora, sin aviso; dejarlo igual no pide nada', async () => {
    await leaveCodigoPostal(page, '33201');
    await expect(dias(page)).toHaveCount(6);
    // The day names are read from the page, so the expected sentence holds whatever the current
    // date is.
    const [primero] = await dias(page).allTextContents();
    expect(await primeraHora(page)).toBe(`Primera hora disponible: ${primero} de 12:00 a 14:00`);
    await expect(franjas(page)).not.toContainText(SIN_HORAS);
    await expect(aviso(page)).toHaveCount(0);
    await waitForSpinnerGone(page);
    // The field is entered and left again with 33201 unchanged, which must not send a second
    // request.
    await codigoPostal(page).focus();
    await expect(codigoPostal(page)).toBeFocused();
    await codigoPostal(page).blur();
    // The single entry proves two things: the untouched code was not asked for again, and opening
    // the step with 33001 had asked for nothing.
    expect(await pedidas(standin)).toEqual(['disponibilidad/33201']);
  });

  await test.step('una hora libre queda marcada; «No disponible» y un festivo no la cambian', async () => {
    // The double's second day is a holiday, so the first two headings give one day with a free
    // hour and one without.
    const [primero, festivo] = await dias(page).allTextContents();
    const libre = franjas(page).getByRole('button', { name: `${primero}, de 12:00 a 14:00` });
    await libre.click();
    await expect(libre).toHaveAttribute('aria-pressed', 'true');
    // The spoken name carries the day and hours, while the cell itself shows only "No disponible";
    // both are checked.
    const ocupada = franjas(page).getByRole('button', {
      name: `${primero}, de 10:00 a 12:00, no disponible`,
    });
    await expect(ocupada).toHaveText('No disponible');
    // Cells that cannot be chosen are marked so for assistive technology; a tap reaches them all the same.
    await ocupada.click({ force: true });
    await franjas(page)
      .getByRole('button', { name: `${festivo}, de 17:00 a 19:00, festivo` })
      .click({ force: true });
    // Exactly one pressed cell, and still the free one, shows that neither tap added or moved the
    // choice.
    await expect(elegida(page)).toHaveCount(1);
    await expect(libre).toHaveAttribute('aria-pressed', 'true');
    await ocupada.scrollIntoViewIfNeeded();
    await screenshotWhenStill(page, 'franjas-elegida.png');
  });

  await test.step('otro código: el aviso, su lista y ninguna hora elegida', async () => {
    await leaveCodigoPostal(page, '33600');
    await expectAviso(page);
    // For 33600 the first free hour falls on the third day, at index 2, from 10:00 to 12:00. It
    // therefore differs from the 12:00 to 14:00 of 33201, and an old line left on screen would be
    // noticed.
    const tercero = (await dias(page).allTextContents())[2];
    expect(await primeraHora(page)).toBe(`Primera hora disponible: ${tercero} de 10:00 a 12:00`);
    await expect(elegida(page)).toHaveCount(0);
  });

  await test.step('vaciarlo borra la lista con el aviso', async () => {
    await leaveCodigoPostal(page, '');
    await expect(franjas(page)).toContainText(SIN_HORAS);
    await expect(dias(page)).toHaveCount(0);
    await expectAviso(page);
  });

  await test.step('un código sin días, luego uno sin reparto que se vuelve a pedir', async () => {
    await leaveCodigoPostal(page, '33840');
    // The list was already empty from the step before, so its text cannot show that 33840 was
    // handled. The request has to be seen first.
    await expect.poll(() => pedidas(standin)).toContain('disponibilidad/33840');
    await waitForSpinnerGone(page);
    await expect(franjas(page)).toContainText(SIN_HORAS);
    await expectAviso(page);

    // A code that was refused is asked for again when it is left a second time, unlike 33201,
    // which was not repeated. Two rounds must give two requests.
    for (let vez = 1; vez <= 2; vez++) {
      await leaveCodigoPostal(page, '28013');
      const alerta = page.getByRole('alertdialog');
      await expect(alerta).toContainText('no está disponible en el código postal indicado');
      await expect(aviso(page)).toBeVisible();
      await alerta.getByRole('button').last().click();
      await expect(alerta).toHaveCount(0);
      await expect(franjas(page)).toContainText(SIN_HORAS);
      // The second round expects a notice of its own, so the first must be gone or it would be
      // taken for the new one.
      await expect(aviso(page)).toHaveCount(0, { timeout: 8000 });
    }
    const pedidos = await pedidas(standin);
    expect(pedidos.filter((p) => p === 'disponibilidad/28013')).toHaveLength(2);
  });
});

test('Lucía: las horas de su domicilio, de cada modo, y la respuesta tardía que no vale', async ({
  page,
  standin,
}) => {
  // Several notices of about 5 seconds are waited out one after the other, more than the usual
  // time limit may allow.
  test.setTimeout(60_000);
  await standin.setCart({ dni: DEMO.lucia.dni, lines: [HUEVOS] });
  await loginAs(page, DEMO.lucia);
  const seccion = page.locator('modo-entrega-section');
  const modo = (name: string) => seccion.getByRole('radio', { name, exact: true });

  await test.step('el paso 2 trae las horas de su código postal habitual sin aviso', async () => {
    await openFinalizarCompra(page);
    await expect(dias(page)).toHaveCount(6);
    await expect(aviso(page)).toHaveCount(0);
    // The set ignores how often the request was sent and checks only that no code other than 33003
    // was asked for.
    expect(new Set(await pedidas(standin))).toEqual(new Set(['disponibilidad/33003']));
  });

  await test.step('en tienda, sin tienda no hay horas; la tienda elegida trae las suyas', async () => {
    const [primero] = await dias(page).allTextContents();
    // An hour is chosen first so that the later check for no choice has something to lose.
    await franjas(page)
      .getByRole('button', { name: `${primero}, de 12:00 a 14:00` })
      .click();
    await expect(elegida(page)).toHaveCount(1);
    await modo('Recogida en tienda').click();
    await expect(franjas(page)).toContainText(SIN_HORAS);
    await expectAviso(page);
    await chooseOption(page, seccion.locator('.bloque ion-select'), 'Tovarnel Begoña');
    await expect(dias(page)).toHaveCount(6);
    expect(await pedidas(standin)).toContain('disponibilidadtienda/0005');
    await expect(elegida(page)).toHaveCount(0);
    await expectAviso(page);
  });

  await test.step('volver a domicilio recarga su lista sin la elección', async () => {
    const [primero] = await dias(page).allTextContents();
    await franjas(page)
      .getByRole('button', { name: `${primero}, de 12:00 a 14:00` })
      .click();
    // The log already holds 33003 from the first step, so only requests after this point can prove
    // the reload.
    const antes = (await pedidas(standin)).length;
    await modo('Entrega a domicilio').click();
    await expect
      .poll(async () => (await pedidas(standin)).slice(antes))
      .toContain('disponibilidad/33003');
    await waitForSpinnerGone(page);
    await expect(dias(page)).toHaveCount(6);
    await expect(elegida(page)).toHaveCount(0);
    await expectAviso(page);
  });

  await test.step('de dos cargas, la tardía de otro código no sustituye a la del domicilio', async () => {
    await seccion.getByRole('button', { name: 'Editar el domicilio' }).click();
    await leaveCodigoPostal(page, '33600');
    // The code must be asked for and its loading finished before the delay below is set, or the
    // delay could catch this request instead of the next.
    await expect.poll(() => pedidas(standin)).toContain('disponibilidad/33600');
    await waitForSpinnerGone(page);
    await expect(aviso(page)).toHaveCount(0, { timeout: 8000 });
    // The next showing asks first for the typed code, then for the usual address put back.
    await standin.force('/headlessRest/franjas/disponibilidad/33600', { delayMs: 2000 });
    await showStep(page, 'Revisa tu compra');
    const antes = await pedidas(standin);
    await showStep(page, 'Finaliza tu compra');
    await expect
      .poll(async () => (await pedidas(standin)).slice(antes.length))
      .toEqual(['disponibilidad/33600', 'disponibilidad/33003']);
    await waitForSpinnerGone(page);
    await expect(codigoPostal(page)).toHaveValue('33003');
    const [primero] = await dias(page).allTextContents();
    // The first hour tells the two lists apart: 33003 gives the first day from 12:00 to 14:00,
    // while 33600 would give the third day from 10:00 to 12:00.
    expect(await primeraHora(page)).toBe(`Primera hora disponible: ${primero} de 12:00 a 14:00`);
  });

  await test.step('el código recibido es el del domicilio: la siguiente vez se pide una sola vez', async () => {
    await showStep(page, 'Revisa tu compra');
    const antes = await pedidas(standin);
    await showStep(page, 'Finaliza tu compra');
    await expect(dias(page)).toHaveCount(6);
    await waitForSpinnerGone(page);
    // The showing before sent two requests; now that the field holds the home code again, one is
    // enough.
    expect((await pedidas(standin)).slice(antes.length)).toEqual(['disponibilidad/33003']);
  });
});
