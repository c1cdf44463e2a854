import type { Locator, Page } from '@playwright/test';
import { expect, test, waitForSpinnerGone, type Standin } from '../fixtures';
import {
  CUPONES_DEMO,
  cuponRow,
  cuponesScreen,
  cuponesShown,
  openCupones,
  openTransfer,
} from '../flows/cupones';
import { DEMO } from '../flows/demo';
import { loginAs } from '../flows/session';

const { FRUTA, CONGELADOS, ACEITE } = CUPONES_DEMO;
const COMPARTIR = '/proPortal/descuentos/compartir';

const dniField = (screen: Locator) =>
  screen.getByRole('textbox', { name: 'NIF/NIE/CIF del usuario a transferir' });
/**
 * The button's name carries the document typed in the field, so this finds nothing until the field
 * is filled.
 */
const sendTo = (screen: Locator, dni: string) =>
  screen.getByRole('button', {
    name: `Transferir descuento ${FRUTA} al usuario con DNI ${dni}`,
  });
/**
 * The bin is labelled with the other person's name when the app knows it, and with the document
 * when it doesn't; `binFor` covers the second case.
 */
const binNamed = (screen: Locator, nombre: string) =>
  screen.getByRole('button', {
    name: `Cancelar transferencia de descuento ${FRUTA}  con ${nombre}`,
  });
const binFor = (screen: Locator, dni: string) =>
  screen.getByRole('button', {
    name: `Cancelar transferencia de descuento ${FRUTA}  al usuario con DNI ${dni}`,
  });
const users = (screen: Locator) => screen.locator('.share-user-text');

/**
 * The bodies come from the whole test so far, not from one step.
 */
async function sent(standin: Standin): Promise<Record<string, unknown>[]> {
  return (await standin.requests(COMPARTIR)).map((r) => r.body as Record<string, unknown>);
}

async function alertSays(page: Page, title: string, text: string): Promise<void> {
  const alert = page.getByRole('alertdialog', { name: title });
  await expect(alert).toContainText(text);
  await alert.getByRole('button', { name: 'Aceptar' }).click();
  // Waits for the alert to go, so that it neither covers the next tap nor is mistaken for a later
  // alert.
  await expect(alert).toHaveCount(0);
}

test('Lucía transfiere un cupón a Carmen, lo cancela y se lo transfiere a Mateo', async ({
  page,
  standin,
}, testInfo) => {
  await loginAs(page, DEMO.lucia);
  await openCupones(page);
  await cuponesShown(page);
  let screen = await openTransfer(page, FRUTA);

  await test.step('sin documento avisa y no envía nada', async () => {
    await screen.getByLabel('Botón transferir descuento. Es necesario introducir DNI').click();
    await alertSays(
      page,
      'Introduce NIF/NIE/CIF',
      'Es necesario introducir el documento del usuario a transferir el descuento',
    );
    expect(await sent(standin)).toEqual([]);
  });

  await test.step('a sí misma, el servidor lo rechaza y el texto se queda', async () => {
    await dniField(screen).fill(DEMO.lucia.dni);
    await dniField(screen).press('Enter');
    await alertSays(page, 'Error', 'No puedes transferirte un descuento a ti mismo');
    // The refused document stays in the field, which is why the next step replaces it with `fill`.
    await expect(dniField(screen)).toHaveValue(DEMO.lucia.dni);
    await waitForSpinnerGone(page);
  });

  await test.step('a Carmen: transferido y pendiente, con la papelera', async () => {
    await dniField(screen).fill(DEMO.carmen.dni);
    await sendTo(screen, DEMO.carmen.dni).click();
    await expect(screen.getByText('Descuento transferido')).toBeVisible();
    await expect(dniField(screen)).toHaveCount(0);
    // A list given to `toHaveText` has to match in number and order: the owner first, then the one
    // recipient.
    await expect(users(screen)).toHaveText([
      `${DEMO.lucia.nombre}\u00a0- Administrador`,
      // Her name is known from her own transfer to Lucía, waiting in the panel.
      `${DEMO.carmen.nombre} - Pendiente`,
    ]);
    await expect(binNamed(screen, DEMO.carmen.nombre)).toBeVisible();
    // Takes the last body because the earlier try to herself is in the log as well.
    const body = (await sent(standin)).at(-1)!;
    // Other fields of the body are ignored, but the product list must match in length and order.
    expect(body).toMatchObject({
      promotionInternalKey: 'PRM-101',
      description: FRUTA,
      active: false,
      listaProductos: [
        { productId: '8410000000042' },
        { productId: '2400000000080' },
        { productId: '8410000000097' },
      ],
      dniUsuarioCompartido: DEMO.carmen.dni,
      dniUsuarioOriginal: DEMO.lucia.dni,
    });
    await waitForSpinnerGone(page);
    const path = testInfo.outputPath('transferencia-pendiente.png');
    await page.screenshot({ path });
    await testInfo.attach('transferencia-pendiente', { path, contentType: 'image/png' });
  });

  await test.step('en sus cupones sigue entre los que puede usar, y vuelve con la papelera', async () => {
    await screen.getByRole('button', { name: 'Volver' }).click();
    await expect(screen).toHaveCount(0);
    await expect(cuponRow(page, FRUTA)).toBeVisible();
    // The anchor keeps out a button that says "Desactivar", which contains "activar" when case is
    // ignored.
    await expect(
      cuponesScreen(page).getByRole('button', { name: new RegExp(`^Activar ${FRUTA}\\.`) }),
    ).toBeVisible();
    // Opened a second time, the screen still has the bin, so the pending transfer doesn't live
    // only in the screen that made it.
    screen = await openTransfer(page, FRUTA);
    await expect(binNamed(screen, DEMO.carmen.nombre)).toBeVisible();
  });

  await test.step('cancelada, el formulario vuelve y se transfiere a Mateo sin salir', async () => {
    await binNamed(screen, DEMO.carmen.nombre).click();
    const confirm = page.getByRole('alertdialog', { name: 'Cancelar transferencia' });
    await expect(confirm).toContainText(
      `¿Estás seguro que quieres cancelar la transferencia al usuario con documento ${DEMO.carmen.dni}?`,
    );
    await confirm.getByRole('button', { name: 'Aceptar' }).click();
    await expect(dniField(screen)).toBeVisible();
    await expect(users(screen)).toHaveText([`${DEMO.lucia.nombre}\u00a0- Administrador`]);
    // The form is back before the work behind the cancellation is over, so the spinner is waited
    // out before typing.
    await waitForSpinnerGone(page);
    await dniField(screen).fill(DEMO.mateo.dni);
    await dniField(screen).press('Enter');
    // Mateo appears by document, where Carmen appeared by name: nothing has told the app his name
    // here.
    await expect(users(screen).nth(1)).toHaveText(`${DEMO.mateo.dni} - Pendiente`);
    await expect(binFor(screen, DEMO.mateo.dni)).toBeVisible();
    const state = await (await page.request.get(`/__standin/descuentos/${DEMO.lucia.dni}`)).json();
    expect(
      (
        state as {
          transferencias: { promotionInternalKey: string; dniUsuarioCompartido: string }[];
        }
      ).transferencias
        .filter((t) => t.promotionInternalKey === 'PRM-101')
        .map((t) => t.dniUsuarioCompartido),
    ).toEqual([DEMO.mateo.dni]);
  });
});

test('quien recibió una transferencia aceptada ve al que se la dio, sin formulario ni papelera', async ({
  page,
  request,
  standin,
}) => {
  void standin;
  // Arranged before the login, so the coupons already include the transfer when they're first
  // loaded. State 1 is what the screen shows as "Activo".
  const arranged = await request.post('/__standin/descuentos/transferencias', {
    data: {
      promotionInternalKey: 'PRM-107',
      dniUsuarioOriginal: DEMO.carmen.dni,
      dniUsuarioCompartido: DEMO.lucia.dni,
      estadoCompartido: 1,
    },
  });
  expect(arranged.status()).toBe(201);
  await loginAs(page, DEMO.lucia);
  await openCupones(page);
  await cuponesShown(page);
  await cuponesScreen(page)
    .getByRole('button', { name: `Compartir descuento ${ACEITE}` })
    .click();
  const screen = page.locator('page-share-descuento');
  await expect(screen.getByText('Descuento transferido')).toBeVisible();
  // The giver stands first as administrator even though it's the recipient who is looking.
  await expect(users(screen)).toHaveText([
    `${DEMO.carmen.nombre}\u00a0- Administrador`,
    `${DEMO.lucia.nombre} - Activo`,
  ]);
  // The recipient can neither pass the coupon on nor undo the transfer.
  await expect(screen.getByRole('textbox')).toHaveCount(0);
  await expect(screen.locator('.share-remove')).toHaveCount(0);
});

test('Lucía ve a quién dio un cupón aceptado, sin papelera', async ({ page, standin }) => {
  void standin;
  await loginAs(page, DEMO.lucia);
  await openCupones(page);
  await cuponesShown(page);
  // An accepted coupon is reached through a button with another name than the "Compartir
  // descuento" one used above.
  await cuponesScreen(page)
    .getByRole('button', { name: `Descuento ${CONGELADOS} transferido` })
    .click();
  const screen = page.locator('page-share-descuento');
  await expect(users(screen)).toHaveText([
    `${DEMO.lucia.nombre}\u00a0- Administrador`,
    `${DEMO.mateo.nombre} - Activo`,
  ]);
  // Once accepted, the transfer can't be cancelled by its giver either.
  await expect(screen.locator('.share-remove')).toHaveCount(0);
  await expect(screen.getByRole('textbox')).toHaveCount(0);
});

test('sin conexión, transferir abre la pantalla de error de red y nada cambia', async ({
  page,
  context,
  standin,
}) => {
  await loginAs(page, DEMO.lucia);
  await openCupones(page);
  await cuponesShown(page);
  const screen = await openTransfer(page, FRUTA);
  await dniField(screen).fill(DEMO.carmen.dni);
  // The connection is cut only now, because the login, the coupons and this screen need it to
  // load.
  await context.setOffline(true);
  await sendTo(screen, DEMO.carmen.dni).click();
  await expect(page.locator('page-network-error')).toBeVisible();
  expect(await sent(standin)).toEqual([]);
  // Behind the error page the form keeps its text and the list still has the owner alone, so the
  // failed transfer isn't shown as pending.
  await expect(dniField(screen)).toHaveValue(DEMO.carmen.dni);
  await expect(users(screen)).toHaveText([`${DEMO.lucia.nombre}\u00a0- Administrador`]);
});
