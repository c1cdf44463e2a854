/*
 * Follows a Click & collect order from the list to the opened lockers, typing into an alert the
 * text that a QR would give. One test goes through cancelling, opening and two lookups that find
 * nothing; the other checks that on an iPhone a notice comes before the scanner. The scan and
 * accept helpers both wait for their alert to disappear, so the next action finds the page clear.
 * Whether lockers were opened is judged by the recorded requests as well as by the messages.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { DEMO } from '../flows/demo';
import { homeButton } from '../flows/home';
import { loginAs, openApp, submitLogin } from '../flows/session';

const CONSOLA = 'TVN-TERM-0001';
const ESCANEA = 'Escanea el QR que encontrarás en la pantalla de la consola de las taquillas';

/** The browser's scanner: an alert where the console's text is typed. */
const scanner = (page: Page) => page.locator('ion-alert.barcode-scanner-alert');
const dialog = (page: Page, text: string) =>
  page.getByRole('alertdialog').filter({ hasText: text });
/**
 * The comma closes the number, so looking for 1046 wouldn't pick the row of 10461.
 */
const row = (page: Page, id: number) =>
  page.getByRole('button', { name: new RegExp(`^Pedido ${id},`) });

async function scan(page: Page, code: string): Promise<void> {
  await expect(scanner(page)).toContainText(ESCANEA);
  await scanner(page).getByRole('textbox', { name: 'Código de barras' }).fill(code);
  await scanner(page).getByRole('button', { name: 'Escanear' }).click();
  await expect(scanner(page)).toHaveCount(0);
}

async function accept(page: Page, text: string): Promise<void> {
  await dialog(page, text).getByRole('button', { name: 'Aceptar' }).click();
  await expect(dialog(page, text)).toHaveCount(0);
}

test.use({ viewport: { width: 390, height: 844 } });

test('Lucía recoge su pedido de las taquillas escaneando el QR de la consola', async ({
  page,
  standin,
}) => {
  // Asks again at each call, since the same list is checked before and after the lockers open.
  const opens = () => standin.requests('/proPortal/lockers/collect/empezar-recogida');
  await loginAs(page, DEMO.lucia, { device: true });

  await test.step('la tarjeta «Click & collect» muestra sus dos pedidos en taquillas', async () => {
    await homeButton(page, 'Click & collect').click();
    await expect(page.locator('page-clickcollect .cc-row')).toHaveCount(2);
    await expect(row(page, 10461)).toContainText('10:00 - 12:00');
    // No number has been typed, so the button is off; tapping a row needs no number and goes
    // straight to the scanner.
    await expect(page.getByRole('button', { name: 'Empezar recogida' })).toBeDisabled();
  });

  await test.step('«Cancelar» en la confirmación no abre nada', async () => {
    await row(page, 10461).click();
    await scan(page, CONSOLA);
    const confirm = dialog(page, 'Tu pedido se encuentra en las taquillas 3,4');
    await confirm.getByRole('button', { name: 'Cancelar' }).click();
    await expect(confirm).toHaveCount(0);
    // The scan is enough to learn the locker numbers, but the request that opens them must wait
    // for the confirmation.
    expect(await opens()).toEqual([]);
  });

  await test.step('«Abrir taquillas» abre las taquillas 3 y 4', async () => {
    await row(page, 10461).click();
    await scan(page, CONSOLA);
    await dialog(page, 'Tu pedido se encuentra en las taquillas 3,4')
      .getByRole('button', { name: 'Abrir taquillas' })
      .click();
    await accept(page, 'Se han abierto las taquillas, puedes recoger tu pedido');
    // There is one request although the console was scanned twice, because the first round was
    // cancelled. The order number goes as a number and the lockers as separate strings: "3,4" in
    // the message is '3' and '4' here.
    expect((await opens()).map((r) => r.body)).toEqual([
      { terminalId: CONSOLA, orderNumber: 10461, unlockBoxes: ['3', '4'] },
    ]);
  });

  await test.step('otra consola, o un texto con «/» y «?», no encuentra el pedido', async () => {
    await row(page, 10464).click();
    // Sent raw, the slashes would add path segments and the question mark would start a query.
    // Encoded, "/" becomes %2F and "?" becomes %3F, so the whole text stays one segment ahead of
    // the order number.
    await scan(page, 'TVN-TERM-0001/../x?y');
    await accept(page, 'No se ha encontrado el pedido');
    const asked = await standin.requests('/proPortal/lockers/collect/estado-pedido/');
    // The last entry is read because lookups from earlier scans may be in the list too.
    expect(asked.map((r) => r.path).at(-1)).toBe(
      '/proPortal/lockers/collect/estado-pedido/TVN-TERM-0001%2F..%2Fx%3Fy/10464',
    );
  });

  await test.step('un número escrito que no es suyo tampoco', async () => {
    await page.getByRole('textbox', { name: 'Número de pedido' }).fill('10457');
    await page.getByRole('button', { name: 'Empezar recogida' }).click();
    await scan(page, CONSOLA);
    await accept(page, 'No se ha encontrado el pedido');
  });
});

test('en un iPhone el aviso va antes del escáner; Carmen no tiene pedidos', async ({ page }) => {
  await openApp(page, '?device=ios');
  await submitLogin(page, DEMO.carmen, { device: true });
  await homeButton(page, 'Click & collect').click();
  await expect(page.getByText('No se han encontrado pedidos Click & Collect.')).toBeVisible();
  await page.getByRole('textbox', { name: 'Número de pedido' }).fill('1');
  await page.getByRole('button', { name: 'Empezar recogida' }).click();
  const notice = page.locator('ion-alert.custom-alert').filter({ hasText: ESCANEA });
  await expect(notice).toBeVisible();
  // The notice carries the same instructions as the scanner's own alert, so the two are told apart
  // by class. The scanner must stay away until the notice is accepted.
  await expect(scanner(page)).toHaveCount(0);
  await notice.getByRole('button', { name: 'Aceptar' }).click();
  await expect(notice).toHaveCount(0);
  await expect(scanner(page)).toBeVisible();
});
