import type { Page } from '@playwright/test';
import { expect, test, type Standin } from '../fixtures';
import { DEMO } from '../flows/demo';
import { enterAsGuest, loginAs, logoutFromMenu, submitLogin } from '../flows/session';

test.use({ popups: true });

const startView = (page: Page) => page.locator('ion-modal.startview-modal');
const closeButton = (page: Page) => startView(page).getByRole('button', { name: 'Cerrar' });

/** The popup queries the app has sent to the cloud. */
async function popupQueries(standin: Standin): Promise<number> {
  const queries = await standin.requests('/__cloud/v1/query');
  // Serialises the whole body, so a query counts wherever in it the word stands.
  return queries.filter((request) => JSON.stringify(request.body).includes('Popups')).length;
}

async function logout(page: Page): Promise<void> {
  await logoutFromMenu(page);
  await expect(page.locator('page-login-fingerprint')).toBeVisible();
}

/**
 * Turns an ISO time into whole seconds, dropping any fraction: 2026-01-01T00:00:00Z gives
 * 1767225600.
 */
const wire = (iso: string) => {
  const seconds = Math.floor(Date.parse(iso) / 1000);
  return { $timestamp: { seconds, nanoseconds: 0 } };
};

test('el aviso promocional sale una vez por teléfono, también con otra clienta', async ({
  page,
  standin,
}, testInfo) => {
  await test.step('tras entrar Lucía sale el aviso con su imagen, título y botón', async () => {
    // The start view opens over the question that follows the login.
    await loginAs(page, DEMO.lucia, { confirmEmail: false });
    await expect(startView(page)).toBeVisible();
    await expect(startView(page).getByRole('img', { name: 'Tus vales te esperan' })).toBeVisible();
    await expect(
      startView(page).getByRole('heading', { name: 'Tus vales te esperan' }),
    ).toBeVisible();
    await expect(startView(page).getByRole('button', { name: 'Ver mis vales' })).toBeVisible();
    // `complete` is also true for an image that failed to load, so the width has to be above zero
    // too.
    await expect
      .poll(() =>
        startView(page)
          .getByRole('img')
          .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
      )
      .toBe(true);
    await page.screenshot({ path: testInfo.outputPath('startview.png') });
    await closeButton(page).click();
    await expect(startView(page)).toHaveCount(0);
    await page
      .getByRole('alertdialog', { name: 'Confirma tu correo' })
      .getByRole('button', { name: 'Aceptar' })
      .click();
  });

  await test.step('después de cerrar sesión y entrar Carmen, no vuelve a salir', async () => {
    await logout(page);
    await page.getByRole('button', { name: 'Cambiar de usuario' }).click();
    await submitLogin(page, DEMO.carmen);
    // One query for each of the two logins. Waiting for the second one matters: the check for no
    // modal below would otherwise pass before the app had even asked.
    await expect.poll(() => popupQueries(standin)).toBe(2);
    await expect(page.getByRole('tab', { name: 'Inicio' })).toBeVisible();
    await expect(startView(page)).toHaveCount(0);
    // Still a single id after both logins, so what Lucía closed was kept through the logout.
    expect(
      await page.evaluate(() =>
        window.tovarnelDev!.storage.get('idsPopupConfirmed', 'contextStorage'),
      ),
    ).toEqual(['vales-verano']);
  });
});

test('un aviso "siempre" sale en cada inicio, tapa a los demás y sin texto de botón no lo tiene', async ({
  page,
  standin,
}) => {
  await standin.setCloudDoc('Popups/aaa-siempre', {
    visibleApp: true,
    showAlways: true,
    mostrarTitulo: false,
    title: 'Solo la imagen',
    fechaInicio: wire('2026-01-01T00:00:00Z'),
    fechaFin: wire('2099-12-31T00:00:00Z'),
    imagenMobile: 'vales-verano.jpg',
  });
  await enterAsGuest(page, '33001');
  await expect(startView(page)).toBeVisible();
  // The one button is the closing one: the document gives no button text, and `mostrarTitulo:
  // false` keeps the heading out although a title is set.
  await expect(startView(page).getByRole('button')).toHaveCount(1);
  await expect(closeButton(page)).toBeVisible();
  await expect(startView(page).getByRole('heading')).toHaveCount(0);
  await closeButton(page).click();
  await expect(startView(page)).toHaveCount(0);

  // A new start of the app is a new start-up.
  await enterAsGuest(page, '33001');
  await expect(startView(page)).toBeVisible();
  // Without this button it must be the planted popup again, not the voucher one.
  await expect(startView(page).getByRole('button', { name: 'Ver mis vales' })).toHaveCount(0);
});

test('el botón del aviso abre los vales en la pestaña Promociones, también a un invitado', async ({
  page,
  standin,
}) => {
  // Naming the fixture in the parameters is what makes Playwright set it up; `void` merely marks
  // it as used.
  void standin;
  await enterAsGuest(page, '33001');
  await startView(page).getByRole('button', { name: 'Ver mis vales' }).click();
  await expect(startView(page)).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Promociones' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.locator('page-vales')).toBeVisible();
});
