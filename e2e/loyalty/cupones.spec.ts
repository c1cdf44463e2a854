import type { Locator, Page } from '@playwright/test';
import { TOUR_POINTS, TOUR_STORAGE_KEY } from '../../src/app/shell/tour/tour-points';
import { expect, test, waitForSpinnerGone } from '../fixtures';
import { readBarcode } from '../flows/barcodes';
import { DEMO } from '../flows/demo';
import { loginAs, openApp, submitLogin } from '../flows/session';
import { shareBySwipe } from '../flows/swipe';
import { waitOutDoubleTap } from '../flows/taps';

/**
 * These paths are used as they are to force a reply, and with "/proPortal" in front to look up
 * logged requests.
 */
const GET = '/datos-usuario-portlet/cupones/get';
const DONAR = '/datos-usuario-portlet/cupones/donarVale';
const COMPARTIR = '/vales/compartir';
const BIENVENIDA = '9900000100011';
const MENSUAL = '9900000100028';

const screen = (page: Page) => page.locator('page-vales');
const modal = (page: Page) => page.locator('page-cupon-detail');
/** A ticket that a tap selects or unselects, by its amount. */
const toSelect = (page: Page, amount: string) =>
  screen(page).getByRole('button', { name: new RegExp(`^Activar ${amount}\\. Empieza`) });
/**
 * The start anchor and the ". Empieza" after the amount make the match exact: "5€" finds
 * "Desactivar 5€. Empieza" but not a ticket for 15€.
 */
const toUnselect = (page: Page, amount: string) =>
  screen(page).getByRole('button', { name: new RegExp(`^Desactivar ${amount}\\. Empieza`) });
/** The open row of the voucher whose ticket a tap would select, by its amount. */
const rowOf = (page: Page, amount: string) =>
  screen(page)
    .locator('ion-item-sliding:not(.collapsed)')
    .filter({
      has: page.getByRole('button', { name: new RegExp(`^Activar ${amount}\\. Empieza`) }),
    });
const escanear = (page: Page) => screen(page).getByRole('button', { name: 'Escanear vales' });
const notice = (page: Page) => page.getByRole('alertdialog', { name: 'Vales' });

/** Opens "Vales" from the side menu, as a customer does. */
async function openVales(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menú lateral' }).click();
  const menu = page.locator('ion-menu#mainMenu');
  // The menu slides in, so its buttons are used only once it carries the class that marks it as
  // shown.
  await expect(menu).toHaveClass(/show-menu/);
  // The name matches by substring and can fit more than one button in the menu; the last match is
  // taken.
  await menu.getByRole('button', { name: 'Vales' }).last().click();
  await expect(screen(page).getByRole('heading', { name: 'Vales', exact: true })).toBeVisible();
}

/** Opens "Vales", answers the expiry notice of the day and waits for the lists. */
async function openValesListed(page: Page): Promise<void> {
  await openVales(page);
  // The click waits for the notice, so this helper suits only the first visit in a test. A second
  // visit on the same day shows no notice and would wait here until it timed out.
  await notice(page).getByRole('button', { name: 'Aceptar' }).click();
  await expect(toSelect(page, '5€')).toBeVisible();
  await waitForSpinnerGone(page);
}

async function sharesLogged(page: Page): Promise<{ name: string; type: string }[]> {
  return (await page.request.get('/__standin/device/shares')).json();
}

/**
 * The testInfo type names just the two methods used, one to get a path inside the test's output
 * folder and one to attach the picture to the report.
 */
async function screenshot(
  page: Page,
  name: string,
  testInfo: { outputPath(n: string): string; attach(n: string, o: object): Promise<void> },
) {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

test('Lucía elige sus vales para la caja y enseña sus códigos de barras', async ({
  page,
  standin,
}, testInfo) => {
  await loginAs(page, DEMO.lucia);

  await test.step('abre «Vales»: filas de espera bajo la barra de pestañas, y el aviso', async () => {
    // The 1.5 second delay keeps the placeholder rows on screen long enough to be counted.
    await standin.force(GET, { delayMs: 1500 });
    await openVales(page);
    await expect(screen(page).locator('skeleton-item')).toHaveCount(4);
    await expect(page.getByRole('tab', { name: 'Promociones' })).toBeVisible();
    await expect(notice(page)).toContainText('Tienes vales próximos a caducar');
    await notice(page).getByRole('button', { name: 'Aceptar' }).click();
  });

  await test.step('los disponibles y, al final, el canjeado', async () => {
    // evaluateAll reads the page once without waiting, so the placeholders must be gone before the
    // labels are collected.
    await expect(screen(page).locator('skeleton-item')).toHaveCount(0);
    // Only the part before the first full stop is kept, so "Activar 5€. Empieza…" becomes "Activar
    // 5€" and the dates that follow do not matter.
    const labels = await screen(page)
      .locator('ion-item-sliding:not(.collapsed) .ticket-body')
      .evaluateAll((bodies) => bodies.map((b) => b.getAttribute('aria-label')?.split('.')[0]));
    expect(labels).toEqual([
      'Activar 5€',
      'Activar 3€',
      'Activar 2€',
      'Activar 4€',
      'Activar 1€',
      'Cupon 6€, ya se ha canjeado',
    ]);
    // The scan button must be absent while nothing is selected.
    await expect(escanear(page)).toHaveCount(0);
  });

  await test.step('elige dos vales: suben arriba y aparece «Escanear vales»', async () => {
    await toSelect(page, '5€').click();
    await toSelect(page, '3€').click();
    const top = screen(page).locator('.activos .ticket-body');
    await expect(top).toHaveCount(2);
    // The selected ticket now offers the opposite action, which is why it is looked up with the
    // other locator.
    await expect(toUnselect(page, '5€')).toBeVisible();
    await expect(escanear(page)).toBeVisible();
    await screenshot(page, 'vales', testInfo);
  });

  await test.step('el modal enseña un vale por diapositiva con su código de barras', async () => {
    await escanear(page).click();
    await expect(modal(page).getByRole('heading', { name: 'Escanear vales' })).toBeVisible();
    await expect(modal(page).getByRole('button', { name: 'Vale 1 de 2' })).toBeVisible();
    await expect(modal(page).getByRole('button', { name: 'Vale 2 de 2' })).toBeVisible();
    const first = modal(page).locator('#codeCupon0');
    // The bars are drawn as rect elements, so the first of them has to exist before the barcode is
    // read.
    await expect(first.locator('rect').first()).toBeAttached();
    // Reads the number back from the drawn bars, so a wrong or damaged drawing fails even when the
    // number printed elsewhere is right. The slides follow the order of selection: 5€ first, then
    // 3€.
    expect(await readBarcode(first)).toBe(BIENVENIDA);
    await screenshot(page, 'escanear-vales', testInfo);
    await modal(page).getByRole('button', { name: 'Vale 2 de 2' }).click();
    const second = modal(page).locator('#codeCupon1');
    // Being in the page is not enough, since the slide also has to have moved into view.
    await expect(second).toBeInViewport();
    expect(await readBarcode(second)).toBe(MENSUAL);
  });

  await test.step('lo cierra y la lista sigue como estaba, sin cargarse de nuevo', async () => {
    await modal(page).getByRole('button', { name: 'Volver' }).click();
    await expect(modal(page)).toHaveCount(0);
    await expect(toUnselect(page, '3€')).toBeVisible();
    // One request in total shows that closing the modal kept the loaded list and its selection.
    expect(await standin.requests(`/proPortal${GET}`)).toHaveLength(1);
  });

  await test.step('deja de elegirlos: el botón se va y tocar su sitio no abre nada', async () => {
    // The position is taken while the button is still there, because there would be no box to
    // measure once it has gone.
    const place = (await escanear(page).boundingBox())!;
    await toUnselect(page, '5€').click();
    await toUnselect(page, '3€').click();
    await expect(escanear(page)).toHaveCount(0);
    // The wrapper stays in the page after the button leaves, so it has to be fully transparent.
    await expect(screen(page).locator('.escanear-wrap')).toHaveCSS('opacity', '0');
    // Clicks the middle of the old position: a button at x 100 and 80 wide is hit at x 140.
    // Nothing left there may still open the modal.
    await page.mouse.click(place.x + place.width / 2, place.y + place.height / 2);
    await expect(modal(page)).toHaveCount(0);
  });

  await test.step('vuelve a «Vales» el mismo día y el aviso no se repite', async () => {
    await page.getByRole('button', { name: 'Volver' }).click();
    await expect(screen(page)).toHaveCount(0);
    // Uses the plain opening helper because no notice is expected on this second visit.
    await openVales(page);
    await expect(toSelect(page, '5€')).toBeVisible();
    await waitForSpinnerGone(page);
    await expect(notice(page)).toHaveCount(0);
    // The second visit does load again, which brings the total to two.
    expect(await standin.requests(`/proPortal${GET}`)).toHaveLength(2);
  });
});

test('Lucía dona un vale a la fundación tras leer su página', async ({
  page,
  standin,
  context,
}) => {
  await loginAs(page, DEMO.lucia);
  await openValesListed(page);
  const popup = page.getByRole('alertdialog', { name: '¿Donar vale?' });
  // Looks inside the row for that amount, since several rows have a button called "Donar". It
  // needs the voucher to be unselected, as the row is found by its "Activar" label.
  const donar = (amount: string) => rowOf(page, amount).getByRole('button', { name: 'Donar' });

  await test.step('solo los vales de las clases donables ofrecen «Donar»', async () => {
    // Five vouchers are available, but only two of them may be donated.
    await expect(screen(page).getByRole('button', { name: 'Donar' })).toHaveCount(2);
    await expect(donar('5€')).toBeVisible();
    await expect(donar('3€')).toBeVisible();
  });

  await test.step('el aviso trae los textos de la nube y el enlace abre la fundación', async () => {
    await donar('5€').click();
    await expect(popup).toContainText(
      'Vas a donar tu vale a la Fundación Tovarnel, que lo destina a los bancos de alimentos. Conoce la Fundación',
    );
    await expect(popup).not.toContainText('###');
    const buttons = await popup.locator('.alert-button').allTextContents();
    expect(buttons.map((text) => text.trim())).toEqual(['Cancelar', 'Confirmar']);
    // Waiting starts before the click so that a quick request is not missed. It listens on the
    // whole context because the page may open in another tab.
    const opened = context.waitForEvent('request', (r) => r.url().endsWith('/fundacion.html'));
    await popup.getByRole('link', { name: 'Conoce la Fundación' }).click();
    await opened;
    // Closes any tab the link opened and keeps the app's own, where the popup must still be
    // standing.
    for (const other of context.pages()) if (other !== page) await other.close();
    await expect(popup).toBeVisible();
  });

  await test.step('«Cancelar» no envía nada', async () => {
    await popup.getByRole('button', { name: 'Cancelar' }).click();
    await expect(popup).toHaveCount(0);
    expect(await standin.requests(`/proPortal${DONAR}`)).toHaveLength(0);
  });

  await test.step('confirma: el vale pasa a los canjeados, marcado «Donado»', async () => {
    await donar('5€').click();
    await popup.getByRole('button', { name: 'Confirmar' }).click();
    const done = page.getByRole('alertdialog', { name: 'Vale donado' });
    await expect(done).toContainText('Se ha donado el vale correctamente.');
    await done.getByRole('button', { name: 'Aceptar' }).click();
    const [sent] = await standin.requests(`/proPortal${DONAR}`);
    // Comparing the entries rather than the object also fixes the order of the fields and rules
    // out extra ones. The amount travels as plain "5", without the euro sign.
    expect(Object.entries(sent!.body as Record<string, string>)).toEqual([
      ['amount', '5'],
      ['storeId', '0001'],
      ['tarjetaFidelizacion', '2000000000017'],
      ['barcode', BIENVENIDA],
    ]);
    const redeemed = screen(page).locator('.canjeados ion-item-sliding');
    // Exactly one redeemed voucher is marked as donated, and the next check ties that mark to the
    // one just confirmed. The voucher that was already redeemed does not carry it.
    await expect(redeemed.filter({ hasText: 'Donado' })).toHaveCount(1);
    await expect(redeemed.filter({ hasText: 'Vale de bienvenida' })).toContainText('Donado');
    await expect(toSelect(page, '5€')).toHaveCount(0);
  });

  await test.step('sin conexión, confirmar abre el aviso de red y no marca nada', async () => {
    await context.setOffline(true);
    await donar('3€').click();
    await popup.getByRole('button', { name: 'Confirmar' }).click();
    await expect(page.getByRole('heading', { name: 'No estás conectado' })).toBeVisible();
    // The count stays at the one earlier donation, so the attempt made offline never reached the
    // server.
    expect(await standin.requests(`/proPortal${DONAR}`)).toHaveLength(1);
    await context.setOffline(false);
    // The vouchers screen has a "Volver" button of its own, so the last match is taken to leave
    // the network notice.
    await page.getByRole('button', { name: 'Volver' }).last().click();
    // The voucher is still offered for donation, so the failed attempt did not mark it as donated.
    await expect(donar('3€')).toBeVisible();
  });
});

test('un vale canjeado se comparte deslizándolo, pero ni se elige ni se dona', async ({
  page,
  standin,
}) => {
  await loginAs(page, DEMO.lucia);
  await openValesListed(page);
  const canjeado = screen(page).locator('.canjeados ion-item-sliding').first();

  await test.step('tocarlo no lo elige y no ofrece «Donar»', async () => {
    // The tap is real, but it must not select a redeemed voucher, so the scan button stays away.
    await canjeado.locator('.ticket-body').click();
    await expect(escanear(page)).toHaveCount(0);
    await expect(canjeado.getByRole('button', { name: 'Donar' })).toHaveCount(0);
  });

  await test.step('en el navegador, «Compartir» solo envía el aviso al servidor', async () => {
    await shareBySwipe(page, canjeado);
    await expect
      .poll(async () => (await standin.requests(`/proPortal${COMPARTIR}`)).length)
      .toBe(1);
    const [report] = await standin.requests(`/proPortal${COMPARTIR}`);
    // The start date is sent as noon UTC of its day, such as 2025-03-05T12:00:00.000Z. The pattern
    // checks that form without depending on the day of the run.
    expect(report!.body).toMatchObject({
      barcode: '9900000100042',
      status: 1,
      startDate: expect.stringMatching(/^\d{4}-\d\d-\d\dT12:00:00\.000Z$/),
    });
    // A browser has no system sheet to simulate, so the server is told about the share but the
    // device logs none.
    expect(await sharesLogged(page)).toEqual([]);
  });

  await test.step('un vale que puede usar queda marcado como compartido', async () => {
    // A voucher that has been shared gets a visible button naming it, which also shows that
    // sharing leaves it usable in the list.
    await shareBySwipe(page, rowOf(page, '3€'));
    await expect(
      screen(page).getByRole('button', { name: 'Compartir vale Vale mensual' }),
    ).toBeVisible();
  });
});

// Both platforms go through the same steps; they differ only in what the system sheet receives,
// compared near the end.
for (const device of ['android', 'ios'] as const) {
  test(`en un teléfono ${device}, el vale se comparte como imagen por la hoja del sistema`, async ({
    page,
    standin,
  }) => {
    await openApp(page, `?device=${device}`);
    await submitLogin(page, DEMO.lucia, { device: true });
    await openValesListed(page);
    const sheet = page.getByRole('alertdialog', { name: 'Simular compartir' });
    // Each call swipes and shares the same 5€ voucher again, which works after a cancel because
    // cancelling leaves it as it was.
    const share = async () => {
      await shareBySwipe(page, rowOf(page, '5€'));
    };

    await test.step('«Cancelar» cierra la hoja sin enviar nada', async () => {
      await share();
      await sheet.getByRole('button', { name: 'Cancelar' }).click();
      // The share has to finish its work before the two empty logs mean anything.
      await waitForSpinnerGone(page);
      expect(await standin.requests(`/proPortal${COMPARTIR}`)).toHaveLength(0);
      expect(await sharesLogged(page)).toEqual([]);
    });

    await test.step('«Compartir» comparte «vale.jpg» y envía el aviso', async () => {
      await share();
      await sheet.getByRole('button', { name: 'Compartir' }).click();
      await expect(
        screen(page).getByRole('button', { name: 'Compartir vale Vale de bienvenida' }),
      ).toBeVisible();
      // Read after the voucher shows its shared button, by which time the sheet has been answered
      // and the share recorded.
      const [shared] = await sharesLogged(page);
      const texto = 'Lucía quiere compartir un vale Tovarnel contigo';
      expect(shared).toMatchObject({ name: 'vale.jpg', type: 'image/jpeg' });
      // Android must receive the text as message and subject along with a chooser title, and may
      // carry other fields. On iOS the comparison is exact, so the text must not be there at all.
      expect(shared).toEqual(
        device === 'android'
          ? expect.objectContaining({
              message: texto,
              subject: texto,
              chooserTitle: 'Selecciona un medio para compartir',
            })
          : { name: 'vale.jpg', type: 'image/jpeg', size: expect.any(Number) },
      );
      expect(await standin.requests(`/proPortal${COMPARTIR}`)).toHaveLength(1);
    });
  });
}

test('Andrés no tiene vales, y una carga fallida deja ver el estado vacío', async ({
  page,
  standin,
}) => {
  await loginAs(page, DEMO.andres);
  await openVales(page);
  await expect(screen(page).getByRole('heading', { name: 'Aún no tienes vales' })).toBeVisible();
  await expect(
    screen(page).getByText('Sigue comprando en Tovarnel para conseguir vales'),
  ).toBeVisible();
  await expect(escanear(page)).toHaveCount(0);

  await page.getByRole('button', { name: 'Volver' }).click();
  // The forced error applies to one load only. The first visit already succeeded, so it falls on
  // the visit below.
  await standin.force(GET, { body: { code: 'ERROR', data: 'default_error' }, times: 1 });
  await openVales(page);
  await expect(page.getByRole('alertdialog')).toBeVisible();
  // The error alert covers the screen, so it is dismissed before looking at what lies under it.
  await page.getByRole('alertdialog').getByRole('button').first().click();
  await expect(screen(page).getByRole('heading', { name: 'Aún no tienes vales' })).toBeVisible();
  // A failed load must clear the waiting rows as well, or the screen would seem to be loading for
  // ever.
  await expect(screen(page).locator('skeleton-item')).toHaveCount(0);
});

test.describe('con la visita guiada pendiente en los vales', () => {
  // The points are found by how their text begins, so adding or moving other points does not break
  // these tests.
  const ACTIVA = TOUR_POINTS.findIndex((p) => p.text.startsWith('Activa los Vales'));
  const DESLIZA = TOUR_POINTS.findIndex((p) =>
    p.text.startsWith('En el caso de querer compartir el vale'),
  );

  test.beforeEach(async ({ context }) => {
    // Every other point counts as seen, so that only the two of this screen are left.
    const points = TOUR_POINTS.map((point, i) => ({
      ...point,
      seen: i !== ACTIVA && i !== DESLIZA,
    }));
    // An init script runs before the page's own scripts, so the app finds this progress already
    // stored when it starts. Writing it after loading could come too late.
    await context.addInitScript(([key, value]) => localStorage.setItem(key, value), [
      TOUR_STORAGE_KEY,
      JSON.stringify(points),
    ] as const);
  });

  /** Waits until the tour's clear window stands over the control. */
  async function expectFramed(page: Page, control: Locator): Promise<void> {
    // The control and the frame may both still be moving, so both are measured again on each try
    // until they agree, for up to five seconds.
    await expect(async () => {
      const box = (await control.boundingBox())!;
      const frame = await page.locator('tour .tour-frame').evaluate((rect) => {
        const style = getComputedStyle(rect);
        // The computed values are text such as "12.5px"; parseFloat keeps the number and drops the
        // unit.
        return [style.x, style.y, style.width, style.height].map(parseFloat);
      });
      const wanted = [box.x, box.y, box.width, box.height];
      // The largest of the four differences decides. A box of 16, 200, 340, 120 and a frame of
      // 16.4, 199.8, 340, 120.5 differ by at most 0.5, which passes; a full pixel on any side
      // fails.
      expect(Math.max(...frame.map((v, i) => Math.abs(v - wanted[i])))).toBeLessThan(1);
    }).toPass({ timeout: 5000 });
  }

  test('los dos puntos de los vales enmarcan el primer vale abierto', async ({ page }) => {
    await loginAs(page, DEMO.lucia);
    await openVales(page);
    await notice(page).getByRole('button', { name: 'Aceptar' }).click();
    const first = screen(page).locator('ion-item-sliding:not(.collapsed) promo-cupon').first();
    // The tour layer is itself a button named after the current point's text, so seeing it tells
    // which point is showing, and clicking it moves on.
    const layer = (point: number) => page.getByRole('button', { name: TOUR_POINTS[point]!.text });
    await expect(layer(ACTIVA)).toBeVisible();
    await expectFramed(page, first);
    // A click too soon after the one on the notice could be taken as part of a double tap, so this
    // pause comes first.
    await waitOutDoubleTap(page);
    await layer(ACTIVA).click();
    await expect(layer(DESLIZA)).toBeVisible();
    // The second point frames just the body of the ticket, while the first framed the whole
    // voucher.
    await expectFramed(page, first.locator('.ticket-body'));
  });
});
