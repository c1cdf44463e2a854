import type { Page } from '@playwright/test';
import { expect, test, waitForSpinnerGone } from '../fixtures';
import { DEMO } from '../flows/demo';
import { openPerfil } from '../flows/perfil';
import { enterAsGuest, loginAs, logoutFromMenu } from '../flows/session';
import { waitOutDoubleTap } from '../flows/taps';

test.use({ viewport: { width: 390, height: 844 } });

const FEED = '/tov-ws/tiendaRest/publitas/publications';
/**
 * These must equal the titles on screen: toHaveText with a list checks the number of elements,
 * their order and the whole text of each.
 */
const ASTURIAS = 'Ofertas de Asturias';
const MADRID = 'Ofertas de Madrid';
const NAVIDAD = 'Especial Navidad';
const ASTURIAS_LEON = 'Asturias y León: 2x1 en lácteos';
const NORTE = 'Zona norte: limpieza del hogar';
const HOGAR = 'Hogar y bazar';
/** A feed with one brochure, for 28 only. */
const MADRID_ONLY = {
  title: MADRID,
  cover: 'Folletos/madrid.svg',
  browser_title: 'ofertas madrid',
  description: '28',
  schedule_rorode_at: '2026-12-21T00:00:00+01:00',
  schedule_offline_at: '2027-01-06T23:59:00+01:00',
};
const SIN_FOLLETOS = 'En este momento no hay ningún folleto disponible.';

const tab = (page: Page) => page.locator('page-lista-folletos');
/**
 * Scoped to the tab's own page, because the home draws brochures as well.
 */
const titles = (page: Page) => tab(page).locator('.folleto-title');

/** The shop's notice for a postal code it does not deliver to, accepted. */
async function noDeliveryNotice(page: Page): Promise<void> {
  const notice = page.getByRole('alertdialog', { name: '¡Aviso!' });
  await notice.getByRole('button', { name: 'Aceptar' }).click();
  // Waits until the dialog has left the document, so that the caller's next tap does not land on
  // it.
  await expect(notice).toHaveCount(0);
}

/** Saves a new usual postal code on the profile and goes back to the tabs. */
async function changePostalCode(page: Page, postalCode: string): Promise<void> {
  // The name is fixed, so this helper works just for a session of the demo customer Lucía.
  await openPerfil(page, 'Lucía Ferrán Quintela');
  await waitForSpinnerGone(page);
  const perfil = page.locator('page-perfil');
  const dialog = perfil.getByRole('dialog');
  await perfil.getByRole('button', { name: 'Abrir sección datos personales' }).click();
  // The button's name includes the present code, so the pattern matches its beginning and works
  // whatever code was saved before.
  await perfil.getByRole('button', { name: /^Código postal\. Actualmente/ }).click();
  const cp = dialog.getByRole('textbox', { name: 'Código postal', exact: true });
  // Focus in the field shows that the dialog is ready; text filled in earlier could be lost while
  // it is still opening.
  await expect(cp).toBeFocused();
  await cp.fill(postalCode);
  await dialog.getByRole('button', { name: 'Guardar' }).click();
  // Outside Asturias the shop does not deliver.
  await noDeliveryNotice(page);
  await expect(
    perfil.getByRole('button', {
      name: `Código postal. Actualmente ${postalCode}. Pulsa para editar`,
    }),
  ).toBeVisible();
  // Leaving the profile and waiting for its removal puts the tabs back in front, where the callers
  // look for the brochure list.
  await perfil.getByRole('button', { name: 'Volver' }).click();
  await expect(page.locator('page-perfil')).toHaveCount(0);
}

async function openFolletos(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Folletos' }).click();
  await expect(page.getByRole('tab', { name: 'Folletos' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(tab(page)).toBeVisible();
}

test('Lucía ve los folletos de su zona y abre uno en la tienda web, con su nombre entero', async ({
  page,
}) => {
  await loginAs(page, DEMO.lucia);
  await openFolletos(page);
  // The "33, 24" one too: its first piece is 33.
  await expect(titles(page)).toHaveText([ASTURIAS, NAVIDAD, ASTURIAS_LEON, NORTE, HOGAR]);
  await expect(tab(page).getByRole('button', { name: 'Imagen del folleto' })).toHaveCount(5);
  // The complete property turns true once the browser has finished with the image, so the
  // screenshot is not taken halfway through loading.
  await expect(tab(page).locator('.folleto-cover').first()).toHaveJSProperty('complete', true);
  await page.screenshot({ path: test.info().outputPath('folletos-lucia.png') });

  // The wait starts before the tap; a popup that opened before anyone listened would be missed.
  const opened = page.waitForEvent('popup');
  await tab(page).getByRole('article').filter({ hasText: HOGAR }).click();
  const shop = await opened;
  await expect(shop.getByRole('status')).toHaveText('Token válido: cliente registrado.');
  // The slug "hogar & bazar" must travel as hogar%20%26%20bazar. With a bare ampersand the
  // parameter would end after "hogar " and the shop would receive half a name. The token may be
  // any non-empty text without an ampersand or a hash.
  expect(shop.url()).toMatch(
    /\/tov-web\/index\.html\?token=[^&#]+&slug=hogar%20%26%20bazar#folletos$/,
  );
  // The shop page shows the slug after decoding, which proves the round trip.
  await expect(shop.locator('#folleto-slug')).toHaveText('hogar & bazar');
});

test('al guardar otro código postal, Lucía ve los folletos del nuevo', async ({
  page,
  standin,
}) => {
  await loginAs(page, DEMO.lucia);
  await openFolletos(page);
  // All five are awaited before counting, so the request that filled the list is already included
  // in the count.
  await expect(titles(page)).toHaveCount(5);

  const before = await standin.countRequests(FEED);
  await changePostalCode(page, '28013');
  // Polled, since the new request follows the saving in its own time, and compared with "greater
  // than" because more than one request would be fine too.
  await expect.poll(() => standin.countRequests(FEED)).toBeGreaterThan(before);
  // "33," ends in an empty piece, which matches every code.
  await expect(titles(page)).toHaveText([MADRID, NAVIDAD, HOGAR]);
});

test('un invitado ve los de su código postal; sin ninguno para él, el aviso', async ({
  page,
  standin,
}) => {
  await enterAsGuest(page, '24001');
  await noDeliveryNotice(page);
  await openFolletos(page);
  // "33, 24" does not match: its second piece begins with a blank.
  await expect(titles(page)).toHaveText([NAVIDAD, ASTURIAS_LEON, HOGAR]);

  // The feed is replaced before the guest enters again. Its one brochure is for 28, and 33003 does
  // not begin with 28, so nothing is left to list.
  await standin.setFolletos([MADRID_ONLY]);
  // No delivery notice is accepted here, as 33003 is a code the shop delivers to.
  await enterAsGuest(page, '33003');
  await openFolletos(page);
  await expect(tab(page).getByText(SIN_FOLLETOS)).toBeVisible();
  await expect(titles(page)).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('folletos-vacio.png') });
});

test('sin conexión, al volver a entrar, los folletos salen de la última respuesta guardada', async ({
  page,
  context,
  standin,
}) => {
  await loginAs(page, DEMO.lucia);
  await openFolletos(page);
  await expect(titles(page)).toHaveCount(5);
  // A new usual code, 28013, keeps its own three in the list; the stored login still says 33003.
  await changePostalCode(page, '28013');
  await expect(titles(page)).toHaveText([MADRID, NAVIDAD, HOGAR]);
  // Taken after the list for 28013 has settled, so that any later request would show as a
  // difference.
  const asked = await standin.countRequests(FEED);

  await logoutFromMenu(page);
  // The network is cut after the logout and before the login, so the whole new session starts
  // offline.
  await context.setOffline(true);
  await page.getByLabel('Contraseña', { exact: true }).fill(DEMO.lucia.password);
  await page.getByRole('button', { name: 'INICIAR SESIÓN' }).click();
  // The requests that have no stored answer open the network-error screen over the tabs; the
  // home below it shows the brochures of 33003 again, from the stored feed.
  await expect(page.locator('page-home .home-folleto')).toHaveCount(5);
  // An equal count proves that the five brochures came from storage and not from a request that
  // got through.
  expect(await standin.countRequests(FEED)).toBe(asked);
  await context.setOffline(false);
});

test('el visor de folletos, que ninguna pantalla abre aún, pasa sus páginas y quita el zoom', async ({
  page,
}) => {
  await loginAs(page, DEMO.lucia);
  await expect(page.locator('page-home')).toBeVisible();
  // Only the brochure for every area is meant for 28013: "Especial Navidad", three pages.
  expect(await page.evaluate(() => window.tovarnelDev!.folletos.openViewer('28013'))).toBe(3);
  const viewer = page.locator('page-folleto-detail');
  await expect(viewer.getByText('Folletos de ofertas')).toBeVisible();
  const counter = viewer.locator('.folleto-counter');
  const anterior = viewer.getByRole('button', { name: 'Página anterior' });
  const siguiente = viewer.getByRole('button', { name: 'Página siguiente' });
  await expect(counter).toHaveAttribute('aria-label', 'Página 1 de 3');
  await expect(counter).toHaveText('1/3');
  // The days are written with two digits, hence "07 de enero".
  await expect(viewer.locator('.folleto-vigencia')).toHaveText(
    'Desde el 15 de diciembre hasta el 07 de enero',
  );
  await expect(anterior).toBeHidden();
  // The ids count from zero while the counter starts at one: page 1 is zoom0 and page 3 is zoom2.
  const first = viewer.locator('#zoom0 img');
  await expect(first).toHaveAttribute('alt', 'Imagen del folleto');
  // A natural width above zero means that the picture was really decoded; an element with a broken
  // source would still be in the document.
  await expect
    .poll(() => first.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  // The third page draws nothing until the carousel comes near it.
  await expect(viewer.locator('#zoom2 img')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('visor-folleto.png') });

  await siguiente.click();
  await expect(counter).toHaveAttribute('aria-label', 'Página 2 de 3');
  // On page 2 the third page is a neighbour, so its image now exists.
  await expect(viewer.locator('#zoom2 img')).toHaveCount(1);
  // The same button is tapped twice in a row; without the pause the second tap could be taken for
  // part of a double tap.
  await waitOutDoubleTap(page);
  await siguiente.click();
  await expect(counter).toHaveAttribute('aria-label', 'Página 3 de 3');
  await expect(siguiente).toBeHidden();
  // Page 1 is now two steps away and its image is gone again, so images are kept just near the
  // current page.
  await expect(viewer.locator('#zoom0 img')).toHaveCount(0);

  // The zoom is applied on page 3 and must be gone after turning back to page 2.
  await viewer.locator('#zoom2 img').dblclick();
  await expect(viewer.locator('.swiper-slide-zoomed')).toHaveCount(1);
  await anterior.click();
  await expect(counter).toHaveAttribute('aria-label', 'Página 2 de 3');
  await expect(viewer.locator('.swiper-slide-zoomed')).toHaveCount(0);
});
