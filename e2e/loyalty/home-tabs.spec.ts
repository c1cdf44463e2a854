/*
 * Checks the tab bar and the bell above it: the unread count, the raised card icon, the marked tab
 * and the pages that open inside Promociones. Taps that follow one another closely are spaced with
 * waitOutDoubleTap, so that the second is not lost as a double tap. The bell follows the inbox
 * documents in the cloud, which the first test rewrites while the page is open. Tests that go
 * offline do so only after the pages they need have been loaded.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { DEMO } from '../flows/demo';
import { enterAsGuest, loginAs } from '../flows/session';
import { waitOutDoubleTap } from '../flows/taps';

const INBOX = 'NotificacionesHistorial';

async function tapTab(page: Page, name: string): Promise<void> {
  // The wait comes first, so the helper can be called right after any other tap.
  await waitOutDoubleTap(page);
  await page.getByRole('tab', { name }).click();
}

/** How a tab icon's shapes are painted inside the icon element: "none" for the outline. */
function iconFill(page: Page, tab: string): Promise<string> {
  return page
    .locator(`ion-tab-button[tab="${tab}"] ion-icon`)
    .evaluate((icon) => getComputedStyle(icon.shadowRoot!.querySelector('svg path')!).fill);
}

test('la campana de Lucía cuenta sus notificaciones sin leer y sin conexión abre el error de red', async ({
  page,
  context,
  standin,
}) => {
  await loginAs(page, DEMO.lucia);
  const bell = page.locator('page-home-tabs custom-navbar .notificacion');

  await test.step('tres sin leer: la etiqueta lo dice y el punto se ve', async () => {
    // The accessible name carries the number, so a screen reader hears what the dot only hints at.
    await expect(bell).toHaveAccessibleName('Notificaciones. Tienes 3 sin leer');
    await expect(bell.locator('.notificacion-badge')).toBeVisible();
    await expect(page.getByRole('tabpanel', { name: 'Inicio' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('tab-bar.png') });
  });

  await test.step('la tarjeta sobresale, centrada, por el recorte redondo de la barra', async () => {
    // boundingBox gives null for an element that is not visible; the assertion then fails in the
    // lines that use it.
    const bar = (await page.locator('ion-tab-bar').boundingBox())!;
    const card = (await page.locator('#tovarnel-card ion-icon').boundingBox())!;
    // y grows downwards, so the top of the icon must lie more than 10 pixels above the top of the
    // bar.
    expect(card.y).toBeLessThan(bar.y - 10);
    // With precision 0 the two centres may differ by less than half a pixel. For a bar 390 wide
    // starting at 0 the centre is 195, so the icon's must lie between 194.5 and 195.5.
    expect(card.x + card.width / 2).toBeCloseTo(bar.x + bar.width / 2, 0);
    const clip = await page.locator('ion-tab-bar .tab-bar-ground').evaluate((ground) => {
      // Takes the id out of the url(#...) value of the clip path and looks it up in the document.
      // A reference to an element that does not exist gives undefined, though the style itself
      // would look right.
      const shape = getComputedStyle(ground, '::after').clipPath.match(/#(\w+)/)?.[1];
      return shape && document.getElementById(shape)?.tagName;
    });
    expect(clip).toBe('clipPath');
  });

  await test.step('leídas en el servidor, la campana ya no avisa', async () => {
    // The inbox holds the notifications of more than one user, so only this customer's are marked
    // as read.
    const mine = (await standin.cloudDocs(INBOX)).filter(
      (doc) => doc.data['username'] === DEMO.lucia.dni,
    );
    for (const doc of mine)
      await standin.setCloudDoc(`${INBOX}/${doc.id}`, { ...doc.data, leida: true });
    await expect(bell).toHaveAccessibleName('Notificaciones. No tienes notificaciones sin leer');
    await expect(bell.locator('.notificacion-badge')).toHaveCount(0);
  });

  await test.step('sin conexión la campana abre el error de red', async () => {
    await context.setOffline(true);
    await waitOutDoubleTap(page);
    await bell.click();
    await expect(page.locator('page-network-error')).toBeVisible();
    // The connection is given back before the test ends.
    await context.setOffline(false);
  });
});

test('Lucía abre sus vales dentro de Promociones, sin conexión, con la barra de pestañas a la vista', async ({
  page,
  context,
}) => {
  await loginAs(page, DEMO.lucia);
  // Searches go through this panel because the home has a Vales button too.
  const promociones = page.getByRole('tabpanel', { name: 'Promociones' });

  await test.step('con la tarjeta abierta, Promociones la cierra y se marca', async () => {
    await tapTab(page, 'Tarjeta');
    await expect(page.getByRole('button', { name: 'Activar vales' })).toBeVisible();
    await tapTab(page, 'Promociones');
    // This button belongs to the open card, so its disappearance shows that changing tab closed
    // the card.
    await expect(page.getByRole('button', { name: 'Activar vales' })).toBeHidden();
    await expect(promociones.getByRole('button', { name: 'Descuentos' })).toBeVisible();
    await expect(promociones.getByRole('button', { name: 'Vales' })).toBeVisible();
    await expect(
      promociones.getByText('Los mejores descuentos en productos de primeras marcas'),
    ).toBeVisible();
    // The chosen tab takes the filled icon and the one left behind goes back to its outline.
    await expect(page.locator('ion-tab-button[tab="promociones"] ion-icon')).toHaveClass(
      /icomoon-tickets_filled/,
    );
    await expect(page.locator('ion-tab-button[tab="inicio"] ion-icon')).toHaveClass(
      /icomoon-home_outlined/,
    );
    // The class must reach the drawing inside the icon.
    await expect.poll(() => iconFill(page, 'promociones')).not.toBe('none');
    expect(await iconFill(page, 'inicio')).toBe('none');
    await page.screenshot({ path: test.info().outputPath('promociones.png') });
  });

  await test.step('«Vales» abre los vales dentro de la pestaña, que vuelve a sus tarjetas', async () => {
    await waitOutDoubleTap(page);
    await promociones.getByRole('button', { name: 'Vales' }).click();
    // Found within the panel, so the page has opened inside the tab and not over the whole screen;
    // the tab bar below is still there.
    await expect(promociones.locator('page-vales')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Promociones' })).toBeVisible();
    // The once-a-day notice of vouchers about to end comes with the first visit.
    const aviso = page.getByRole('alertdialog', { name: 'Vales' });
    await expect(aviso).toContainText('Tienes vales próximos a caducar');
    await aviso.getByRole('button', { name: 'Aceptar' }).click();
    await expect(aviso).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('promociones-vales.png') });
    await waitOutDoubleTap(page);
    await page.getByRole('button', { name: 'Volver' }).click();
    // Once the page is gone the panel shows its cards again, which the next step needs in order to
    // press Vales a second time.
    await expect(promociones.locator('page-vales')).toHaveCount(0);
  });

  // The screen's code is on the phone; here the browser holds it from the visit above.
  await test.step('sin conexión, «Vales» abre los vales dentro de la pestaña', async () => {
    await context.setOffline(true);
    await waitOutDoubleTap(page);
    await promociones.getByRole('button', { name: 'Vales' }).click();
    // No notice is dismissed here, as the visit above has already used the day's one.
    await expect(promociones.locator('page-vales')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Promociones' })).toBeVisible();
    await context.setOffline(false);
  });
});

test('una invitada ve la pestaña de la tarjeta pero no la campana, y los cupones le piden registrarse', async ({
  page,
}) => {
  await enterAsGuest(page, '33001');
  await expect(page.getByRole('tab', { name: 'Tarjeta' })).toBeVisible();
  // The card tab was seen just before, so the bar is drawn and the missing bell is not merely
  // late.
  await expect(page.locator('page-home-tabs .notificacion')).toHaveCount(0);
  await tapTab(page, 'Promociones');
  const promociones = page.getByRole('tabpanel', { name: 'Promociones' });
  await waitOutDoubleTap(page);
  await promociones.getByRole('button', { name: 'Descuentos' }).click();
  const alert = page.getByRole('alertdialog', { name: 'Registro necesario' });
  await expect(alert).toContainText(
    'Para acceder a esta funcionalidad necesitas estar registrado. ¿Deseas registrarte?',
  );
  await alert.getByRole('button', { name: 'Cancelar' }).click();
  await expect(alert).toHaveCount(0);
  await expect(promociones.getByRole('button', { name: 'Descuentos' })).toBeVisible();
  // Cancelling leaves the guest on the cards of Promociones, and the discounts page has not opened
  // behind the question.
  await expect(page.locator('page-descuentos')).toHaveCount(0);
});
