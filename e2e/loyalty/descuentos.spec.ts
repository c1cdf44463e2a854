import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { TOUR_POINTS, TOUR_STORAGE_KEY } from '../../src/app/shell/tour/tour-points';
import { expect, test, waitForSpinnerGone, type Standin } from '../fixtures';
import { CUPONES_DEMO, openCupones, openTransfer } from '../flows/cupones';
import { DEMO } from '../flows/demo';
import { loginAs } from '../flows/session';
import { waitOutDoubleTap } from '../flows/taps';

const P = '/datos-usuario-portlet/promociones';
const { CAFE, FRUTA, YOGURES, DROGUERIA, PESCADO, CHARCUTERIA } = CUPONES_DEMO;
const OFFLINE = 'Necesitas conexión para activar tus descuentos';

const screen = (page: Page) => page.locator('page-descuentos');
/** A ticket that a tap activates or deactivates, by its spoken label. */
const toActivate = (page: Page, name: string) =>
  screen(page).getByRole('button', { name: new RegExp(`^Activar ${name}\\. Empieza`) });
/**
 * The label must start with the verb and carry ". Empieza" right after the name, so a coupon whose
 * name merely begins like another's is not matched. The name enters the pattern unescaped, so
 * regex characters in it would act as such.
 */
const toDeactivate = (page: Page, name: string) =>
  screen(page).getByRole('button', { name: new RegExp(`^Desactivar ${name}\\. Empieza`) });
const alertDialog = (page: Page, name: string) => page.getByRole('alertdialog', { name });
/**
 * The title includes the number of pending transfers, so finding the panel also checks the count.
 */
const pendingPanel = (page: Page, title: string) =>
  screen(page).getByRole('button', { name: `Abrir sección ${title}` });

/**
 * Having no skeletons is also true before the screen exists, so the wait for CAFE is what proves
 * that the list arrived. It relies on CAFE being active, and therefore cannot be used after a test
 * deactivates CAFE or when the list fails to load.
 */
async function listsShown(page: Page): Promise<void> {
  await expect(screen(page).locator('skeleton-item')).toHaveCount(0);
  await expect(toDeactivate(page, CAFE)).toBeVisible();
  await waitForSpinnerGone(page);
}

/**
 * Returns the bodies of all logged requests for the path since the log began, not just the latest,
 * so callers compare the whole list or a count taken beforehand.
 */
async function bodiesOf(standin: Standin, path: string): Promise<unknown[]> {
  return (await standin.requests(`/proPortal${path}`)).map((r) => r.body);
}

async function arrangeTransfer(
  request: APIRequestContext,
  key: string,
  from: string,
): Promise<void> {
  const reply = await request.post('/__standin/descuentos/transferencias', {
    data: {
      promotionInternalKey: key,
      dniUsuarioOriginal: from,
      dniUsuarioCompartido: DEMO.lucia.dni,
    },
  });
  expect(reply.status()).toBe(201);
}

test('Lucía abre sus cupones y acepta la transferencia de Carmen', async ({
  page,
  standin,
}, testInfo) => {
  await loginAs(page, DEMO.lucia);

  await test.step('mientras llega la lista, cuatro filas de espera y ningún spinner', async () => {
    // The delay holds the answer back long enough for the waiting rows to be seen, and has to be
    // set before the screen opens and asks for the list.
    await standin.force(`${P}/get`, { delayMs: 1500 });
    await openCupones(page);
    await expect(screen(page).locator('skeleton-item')).toHaveCount(4);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  await test.step('después, los activos, los disponibles y los gastados, en su orden', async () => {
    await listsShown(page);
    // evaluateAll reads the page once without retrying, which is why listsShown comes first.
    // Collapsed rows stay in the DOM and are left out. Each label is cut at its first full stop,
    // so "Activar X. Empieza…" becomes "Activar X", and the comparison then covers order as well
    // as state.
    const labels = await screen(page)
      .locator('ion-item-sliding:not(.collapsed) .ticket-body, .canjeados .ticket-body')
      .evaluateAll((bodies) => bodies.map((b) => b.getAttribute('aria-label')?.split('.')[0]));
    expect(labels).toEqual([
      `Desactivar ${CAFE}`,
      `Activar ${FRUTA}`,
      `Activar ${YOGURES}`,
      `Activar ${DROGUERIA}`,
      `Descuento ${CHARCUTERIA}, compartido`,
      'Descuento 10% en panadería, ya se ha canjeado',
      'Descuento 15% en congelados, compartido',
    ]);
    await expect(
      screen(page).getByRole('button', { name: 'Descuento 15% en congelados transferido' }),
    ).toBeVisible();
    const path = testInfo.outputPath('descuentos.png');
    await page.screenshot({ path });
    await testInfo.attach('descuentos', { path, contentType: 'image/png' });
  });

  await test.step('el panel ofrece aceptar o rechazar lo que Carmen le ha transferido', async () => {
    await pendingPanel(page, 'Tienes 1 transferencia pendiente').click();
    await expect(screen(page).getByText('Carmen te ha transferido el descuento:')).toBeVisible();
    await expect(
      screen(page).getByRole('button', {
        name: `Rechazar transferencia de Carmen del descuento ${PESCADO}`,
      }),
    ).toBeVisible();
    await screen(page)
      .getByRole('button', { name: `Aceptar transferencia de Carmen del descuento ${PESCADO}` })
      .click();
  });

  await test.step('el descuento aceptado se une a sus listas, marcado como compartido', async () => {
    await expect(pendingPanel(page, 'Tienes 1 transferencia pendiente')).toHaveCount(0);
    const received = screen(page).locator(
      `ion-item-sliding:not(.collapsed) .ticket-body[aria-label="Descuento ${PESCADO}, compartido"]`,
    );
    await expect(received).toBeVisible();
    // A received coupon is exposed as plain text, not as a button, so toActivate and toDeactivate
    // would not find it.
    await expect(received).toHaveAttribute('role', 'text');
    await expect(
      screen(page).getByRole('button', { name: `Compartir descuento ${PESCADO}` }),
    ).toBeVisible();
  });
});

test('una transferencia duplicada solo se devuelve, otra se rechaza, y una ya gastada avisa', async ({
  page,
  standin,
  request,
}) => {
  // PRM-101 is FRUTA, which Lucía already has in her own list. Together with the PESCADO transfer
  // that is waiting anyway, it makes the two invitations the panel announces.
  await arrangeTransfer(request, 'PRM-101', DEMO.carmen.dni);
  await loginAs(page, DEMO.lucia);
  await openCupones(page);
  await listsShown(page);
  await pendingPanel(page, 'Tienes 2 invitaciones pendientes').click();

  await test.step('la de un descuento que ya tiene solo ofrece «Devolver»', async () => {
    const devolver = `Devolver transferencia de Carmen del descuento ${FRUTA}`;
    await expect(
      screen(page).getByRole('button', {
        name: `Aceptar transferencia de Carmen del descuento ${FRUTA}`,
      }),
    ).toHaveCount(0);
    await screen(page).getByRole('button', { name: devolver }).click();
    await expect(screen(page).getByRole('button', { name: devolver })).toHaveCount(0);
  });

  await test.step('aceptar algo ya gastado avisa y vuelve a cargar la lista', async () => {
    await waitForSpinnerGone(page);
    await pendingPanel(page, 'Tienes 1 transferencia pendiente').click();
    // Counted before the tap, because the refusal should cause exactly one more load of the list.
    const loads = (await bodiesOf(standin, `${P}/get`)).length;
    // The forced reply stands in for the real handling, so the PESCADO transfer remains pending
    // and the next step can still reject it.
    await standin.force('/descuentos/aceptar', {
      body: { code: 'ERROR', data: 'ERROR_DESCUENTO_USER_ALREADY_HAS_IT' },
    });
    await screen(page)
      .getByRole('button', { name: `Aceptar transferencia de Carmen del descuento ${PESCADO}` })
      .click();
    const notice = alertDialog(page, 'Error');
    await expect(notice).toContainText('Ya has gastado o te ha caducado ese descuento');
    await expect.poll(async () => (await bodiesOf(standin, `${P}/get`)).length).toBe(loads + 1);
    await notice.getByRole('button', { name: 'Aceptar' }).click();
  });

  await test.step('rechazarla la quita del panel', async () => {
    await waitForSpinnerGone(page);
    await screen(page)
      .getByRole('button', { name: `Rechazar transferencia de Carmen del descuento ${PESCADO}` })
      .click();
    await expect(screen(page).locator('expandable')).toHaveCount(0);
    const state = await (await request.get(`/__standin/descuentos/${DEMO.lucia.dni}`)).json();
    // Hers to Carmen and to Mateo, and the one Carmen gave her before.
    expect((state as { transferencias: unknown[] }).transferencias).toHaveLength(3);
  });
});

test('activar un descuento lo pasa a los activos y avisa hasta que se pide no volver a mostrarlo', async ({
  page,
  standin,
}) => {
  await loginAs(page, DEMO.lucia);
  await openCupones(page);
  await listsShown(page);

  await test.step('tocar uno disponible lo activa y muestra el aviso con su casilla', async () => {
    await toActivate(page, FRUTA).click();
    const hint = alertDialog(page, 'Descuento activado');
    await expect(hint).toContainText('El descuento se aplicará directamente en tu próxima compra');
    await expect(hint.getByRole('checkbox', { name: 'No volver a mostrar más' })).toBeVisible();
    expect(await bodiesOf(standin, `${P}/registerToPromotion`)).toEqual([
      { promotionHeaderId: 'PRM-101' },
    ]);
    // Accepted with the box left unticked, so the hint is still due on the next activation, which
    // the following step needs.
    await hint.getByRole('button', { name: 'Aceptar' }).click();
    await expect(toDeactivate(page, FRUTA)).toBeVisible();
  });

  await test.step('marcada la casilla y aceptado, el aviso no vuelve', async () => {
    await waitForSpinnerGone(page);
    await toActivate(page, DROGUERIA).click();
    const hint = alertDialog(page, 'Descuento activado');
    await hint.getByRole('checkbox', { name: 'No volver a mostrar más' }).click();
    await expect(hint.getByRole('checkbox', { name: 'No volver a mostrar más' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await hint.getByRole('button', { name: 'Aceptar' }).click();
    await expect(toDeactivate(page, DROGUERIA)).toBeVisible();
    await waitForSpinnerGone(page);
    await toActivate(page, YOGURES).click();
    await expect(toDeactivate(page, YOGURES)).toBeVisible();
    await waitForSpinnerGone(page);
    // A count of zero passes at once, so it is checked only after YOGURES has become active and
    // the spinner has gone, when a hint would already be showing.
    await expect(alertDialog(page, 'Descuento activado')).toHaveCount(0);
  });

  await test.step('tocar uno activo lo desactiva sin aviso', async () => {
    await waitOutDoubleTap(page);
    await toDeactivate(page, CAFE).click();
    await expect(toActivate(page, CAFE)).toBeVisible();
    expect(await bodiesOf(standin, `${P}/unregisterFromPromotion`)).toEqual([
      { promotionHeaderId: 'PRM-100' },
    ]);
    await expect(alertDialog(page, 'Descuento activado')).toHaveCount(0);
  });

  await test.step('tras cerrar sesión y volver a entrar, el aviso vuelve', async () => {
    await waitForSpinnerGone(page);
    const menu = page.locator('ion-menu#mainMenu');
    await page.getByRole('button', { name: 'Menú lateral' }).click();
    await expect(menu).toHaveClass(/show-menu/);
    // More than one button in the menu can carry this name, and a click on several matches would
    // fail, so the last one is picked.
    await menu.getByRole('button', { name: 'Cerrar sesión' }).last().click();
    await page
      .getByRole('alertdialog', { name: '¿Cerrar sesión?' })
      .getByRole('button', { name: 'Aceptar' })
      .click();
    await expect(page.locator('page-login-fingerprint')).toBeVisible();
    // Without exact, any label that merely contains the word would match too. Only the password is
    // filled in, as this login page needs no user to be typed again.
    await page.getByLabel('Contraseña', { exact: true }).fill(DEMO.lucia.password);
    await page.getByRole('button', { name: 'INICIAR SESIÓN' }).click();
    await expect(page.locator('page-home-tabs')).toBeVisible();
    await openCupones(page);
    // listsShown would fail here: it waits for CAFE to be active, and the earlier step deactivated
    // it. For the same reason the tap below activates CAFE and can bring the hint back.
    await waitForSpinnerGone(page);
    await toActivate(page, CAFE).click();
    await expect(alertDialog(page, 'Descuento activado')).toBeVisible();
  });
});

test('«Activar todos los descuentos» envía los activables en orden y muestra lo que el servidor activó', async ({
  page,
  standin,
  request,
}) => {
  const refuse = (keys: string[]) =>
    request.put('/__standin/descuentos/rechazos', { data: { dni: DEMO.lucia.dni, keys } });
  await refuse(['PRM-102']);
  await loginAs(page, DEMO.lucia);
  await openCupones(page);
  await listsShown(page);
  const activarTodos = screen(page).getByRole('button', { name: 'Activar todos los descuentos' });

  await test.step('un fallo parcial avisa y la lista trae los estados del servidor', async () => {
    await activarTodos.click();
    const notice = alertDialog(page, 'Error');
    await expect(notice).toContainText('Algunos descuentos no se han podido activar');
    // The ids follow the order on screen, starting with FRUTA, YOGURES and DROGUERIA. CAFE, which
    // is PRM-100, is missing because it is already active. The refused PRM-102 is sent like the
    // others, and only the server's answer leaves DROGUERIA inactive below.
    expect(await bodiesOf(standin, `${P}/registerToAllPromotions`)).toEqual([
      {
        inClubCardId: DEMO.lucia.dni,
        promotionsHeaderListIds: ['PRM-101', 'PRM-104', 'PRM-102', 'PRM-108'],
      },
    ]);
    await notice.getByRole('button', { name: 'Aceptar' }).click();
    await expect(toDeactivate(page, FRUTA)).toBeVisible();
    await expect(toDeactivate(page, YOGURES)).toBeVisible();
    await expect(toActivate(page, DROGUERIA)).toBeVisible();
  });

  await test.step('sin nada que activar, el botón desaparece', async () => {
    // With the refusal lifted, the second attempt activates DROGUERIA, the ticket the first one
    // left over, and the button then has nothing more to offer.
    await refuse([]);
    await waitForSpinnerGone(page);
    await activarTodos.click();
    await expect(toDeactivate(page, DROGUERIA)).toBeVisible();
    await expect(activarTodos).toHaveCount(0);
  });
});

test('deslizar un cupón ofrece «Compartir», que abre la transferencia', async ({
  page,
  standin,
}) => {
  // Naming a fixture in the parameters is what makes Playwright set it up for a test; void merely
  // marks the otherwise unread variable as used.
  void standin;
  await loginAs(page, DEMO.lucia);
  await openCupones(page);
  await listsShown(page);
  const transfer = await openTransfer(page, FRUTA);
  // With no DNI entered yet, the transfer control is exposed as text and its label says what is
  // needed.
  await expect(
    transfer.getByLabel('Botón transferir descuento. Es necesario introducir DNI'),
  ).toHaveAttribute('role', 'text');
});

test('sin conexión, la lista guardada y el aviso, sin panel; tocar avisa y no envía nada', async ({
  page,
  context,
  standin,
}) => {
  await loginAs(page, DEMO.lucia);
  await openCupones(page);
  await listsShown(page);
  // The online visit leaves a stored list behind. Closing the screen makes the offline step build
  // it anew from that list, instead of finding the old page still open.
  await page.getByRole('button', { name: 'Volver' }).click();
  await expect(screen(page)).toHaveCount(0);

  await test.step('la entrada de inicio abre la lista guardada y avisa', async () => {
    await context.setOffline(true);
    // The home screen's discounts entry, which opens the screen offline, is not built yet.
    await page.evaluate(() =>
      window.tovarnelDev!.nav.push('PromocionesPage', {}, 'DescuentosPage'),
    );
    const notice = page.getByRole('alertdialog').filter({ hasText: OFFLINE });
    await expect(notice).toBeVisible();
    await expect(toActivate(page, FRUTA)).toBeVisible();
    await expect(screen(page).locator('expandable')).toHaveCount(0);
    await notice.getByRole('button', { name: 'Aceptar' }).click();
    await expect(notice).toHaveCount(0);
  });

  await test.step('tocar un cupón avisa de nuevo y no envía nada', async () => {
    await toActivate(page, FRUTA).click();
    const notice = page.getByRole('alertdialog').filter({ hasText: OFFLINE });
    await expect(notice).toBeVisible();
    await notice.getByRole('button', { name: 'Aceptar' }).click();
    // The notice has been shown and closed by now, so the tap was fully handled, and an empty log
    // means that it was stopped before any request.
    expect(await bodiesOf(standin, `${P}/registerToPromotion`)).toEqual([]);
    await expect(alertDialog(page, 'Descuento activado')).toHaveCount(0);
    // The spinner shows again once the stored list has come back.
    await waitForSpinnerGone(page);
    // Show, read and hide run in one call inside the page, so the value belongs to this show alone
    // and no spinner is left over the screen.
    const shows = await page.evaluate(() => {
      const loading = window.tovarnelDev!.loading;
      loading.show();
      const shown = loading.isLoading;
      loading.hide();
      return shown;
    });
    expect(shows).toBe(true);
  });
});

test('sin conexión y sin lista guardada, la pantalla de error de red con el vacío detrás', async ({
  page,
  context,
  standin,
}) => {
  await loginAs(page, DEMO.lucia);
  // A first visit whose list failed: the screen's code is on the phone, no answer is stored.
  await standin.force(`${P}/get`, { status: 500 });
  await openCupones(page);
  // The waiting rows must go even when the load fails. listsShown cannot be used, because CAFE
  // never arrives.
  await expect(screen(page).locator('skeleton-item')).toHaveCount(0);
  await waitForSpinnerGone(page);
  await page.getByRole('button', { name: 'Volver' }).click();
  await expect(screen(page)).toHaveCount(0);
  await context.setOffline(true);
  // As above: the home screen's entry that opens the screen offline is not built yet.
  await page.evaluate(() => window.tovarnelDev!.nav.push('PromocionesPage', {}, 'DescuentosPage'));
  await expect(page.locator('page-network-error')).toBeVisible();
  // Counted instead of tested for visibility, as the empty list lies behind the network error
  // page.
  await expect(screen(page).getByText('Aún no tienes descuentos')).toHaveCount(1);
  await expect(screen(page).locator('skeleton-item')).toHaveCount(0);
});

test.describe('con la visita guiada pendiente en los cupones', () => {
  // Both points are found by how their text begins, and the index then serves for the seen flags
  // and for the layer's name. If the wording changes, findIndex gives -1 and TOUR_POINTS[-1].text
  // throws.
  const ACTIVA = TOUR_POINTS.findIndex((p) => p.text.startsWith('Activa los descuentos'));
  const DESLIZA = TOUR_POINTS.findIndex((p) => p.text.startsWith('En el caso de querer compartir'));

  test.beforeEach(async ({ context }) => {
    // Every other point counts as seen, so that only the two of this screen are left.
    const points = TOUR_POINTS.map((point, i) => ({
      ...point,
      seen: i !== ACTIVA && i !== DESLIZA,
    }));
    // An init script runs before the page's own scripts on every load, so the app already finds
    // these points when it starts. It takes a single argument, hence the pair.
    await context.addInitScript(([key, value]) => localStorage.setItem(key, value), [
      TOUR_STORAGE_KEY,
      JSON.stringify(points),
    ] as const);
  });

  /** Waits until the tour's clear window stands over the control. */
  async function expectFramed(page: Page, control: Locator): Promise<void> {
    // Both boxes are measured again on each attempt, because the ticket and the frame may still be
    // moving. A control without a box makes the attempt throw, which is retried too.
    await expect(async () => {
      const box = (await control.boundingBox())!;
      const frame = await page.locator('tour .tour-frame').evaluate((rect) => {
        // The computed values are strings such as "16px", which parseFloat turns into 16. The
        // largest of the four differences decides: 16.4 against 16 passes, while one side off by a
        // whole pixel fails.
        const style = getComputedStyle(rect);
        return [style.x, style.y, style.width, style.height].map(parseFloat);
      });
      const wanted = [box.x, box.y, box.width, box.height];
      expect(Math.max(...frame.map((v, i) => Math.abs(v - wanted[i])))).toBeLessThan(1);
    }).toPass({ timeout: 5000 });
  }

  test('los dos puntos de los descuentos enmarcan el primer cupón abierto', async ({
    page,
    standin,
  }) => {
    void standin;
    await loginAs(page, DEMO.lucia);
    await openCupones(page);
    const first = screen(page).locator('ion-item-sliding:not(.collapsed) promo-descuento').first();
    const layer = (point: number) => page.getByRole('button', { name: TOUR_POINTS[point].text });
    await expect(layer(ACTIVA)).toBeVisible();
    await expectFramed(page, first);
    await waitOutDoubleTap(page);
    // Tapping the layer moves the tour on to its next point. The frame then shrinks from the whole
    // coupon to its ticket body, the part that slides.
    await layer(ACTIVA).click();
    await expect(layer(DESLIZA)).toBeVisible();
    await expectFramed(page, first.locator('.ticket-body'));
  });
});
