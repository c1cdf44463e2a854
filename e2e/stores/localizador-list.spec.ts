import { expect, test } from '../fixtures';
import { DEMO } from '../flows/demo';
import { enterAsGuest, loginAs, openApp } from '../flows/session';
import { openStoreMap, storeMap } from '../flows/store-map';

/** Between the two Gijón stores. */
const GIJON = { latitude: 43.5327, longitude: -5.6556 };

const storeList = (page: import('@playwright/test').Page) => page.locator('page-localizador-list');
const storeDetail = (page: import('@playwright/test').Page) => page.locator('page-tienda-detail');

/**
 * Waits for a province heading, so callers begin with a loaded list. Mateo's test does not use it,
 * because his start-up opens the map without a tap.
 */
async function openStoreList(page: import('@playwright/test').Page) {
  await openStoreMap(page);
  await storeMap(page).getByRole('button', { name: 'Ir a la lista de tiendas Tovarnel' }).click();
  await expect(storeList(page).getByRole('heading', { name: 'Asturias' })).toBeVisible();
}

test.describe('con la ubicación del navegador', () => {
  // Applies to this group alone. The tests after it run without a granted position, which the
  // default origin in Lucía's test depends on.
  test.use({ geolocation: GIJON, permissions: ['geolocation'] });

  test('un invitado busca una tienda por su ciudad y abre su detalle con la ruta', async ({
    page,
    standin,
  }) => {
    // A Sunday at noon in Madrid.
    await page.clock.install({ time: new Date('2026-01-11T12:00:00+01:00') });
    await enterAsGuest(page, '33003');
    await openStoreList(page);
    const list = storeList(page);

    await test.step('provincias con sus ciudades plegadas', async () => {
      // Given an array, the check covers number and order as well as text, so an extra or
      // misplaced province fails.
      await expect(list.locator('h2.provincia')).toHaveText([
        'Asturias',
        'Castellón',
        'León',
        'Madrid',
      ]);
      // The cities follow the order of their provinces: the first three belong to Asturias, then
      // one for each of the others.
      await expect(list.locator('.expandable-title')).toHaveText([
        'Avilés',
        'Gijón',
        'Oviedo',
        'Castellón de la Plana',
        'León',
        'Madrid',
      ]);
      // A folded city offers no store buttons at all, so the count is 0 until Gijón is opened
      // below.
      await expect(list.getByRole('button', { name: 'Paseo de Begoña - Nº 8' })).toHaveCount(0);
      await expect(list.getByRole('button', { name: 'Menú lateral' })).toBeVisible();
      // The loading overlay has to be gone, or it would cover the list in the screenshot.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await page.screenshot({ path: test.info().outputPath('lista.png') });
      await list.getByRole('button', { name: 'Abrir sección Gijón' }).click();
      await expect(list.getByRole('button', { name: 'Paseo de Begoña - Nº 8' })).toBeVisible();
    });

    const search = list.getByRole('searchbox', { name: 'Buscar tienda' });
    await test.step('sin acentos ni mayúsculas encuentra Castellón, desplegada', async () => {
      await search.fill('castellon');
      await expect(list.locator('h2.provincia')).toHaveText(['Castellón']);
      // The button is already named Cerrar, which shows that the search unfolded the city without
      // a tap.
      await expect(
        list.getByRole('button', { name: 'Cerrar sección Castellón de la Plana' }),
      ).toBeVisible();
      await expect(list.getByRole('button', { name: 'Plaza Mayor - Nº 3' })).toBeVisible();
      await page.screenshot({ path: test.info().outputPath('lista-filtrada.png') });
    });

    await test.step('sin resultados, la lista queda vacía; al borrar vuelven todas', async () => {
      await search.fill('zaragoza');
      await expect(list.locator('h2.provincia')).toHaveCount(0);
      await list.getByRole('button', { name: 'Borrar búsqueda' }).click();
      await expect(search).toHaveValue('');
      await expect(list.locator('h2.provincia')).toHaveCount(4);
    });

    await test.step('un cambio en las tiendas con una búsqueda escrita vuelve a mostrarlas todas', async () => {
      await search.fill('castellon');
      await expect(list.locator('h2.provincia')).toHaveText(['Castellón']);
      // Changes the stores while the search still limits the list to Castellón. The new store is a
      // third address for the list to place, under the existing city of Gijón.
      await standin.setCloudDoc('GooglePlacesInfo/tienda-0020', {
        tiendaId: '0020',
        direccionCalle: 'Calle Brasil',
        direccionNumero: '4',
        direccionCiudad: 'Gijón',
        direccionProvincia: 'Asturias',
        coordenadasLatitud: '43.5330',
        coordenadasLongitud: '-5.6560',
      });
      // All four provinces are back without the search having been cleared by the test.
      await expect(list.locator('h2.provincia')).toHaveCount(4);
      // The button is named Abrir again, so Gijón is folded after the change although it was
      // opened in the first step.
      await list.getByRole('button', { name: 'Abrir sección Gijón' }).click();
      // Exactly one button per store: the new one is added beside the old one and neither is
      // doubled.
      await expect(list.getByRole('button', { name: /^Calle Brasil - Nº 4$/ })).toHaveCount(1);
      await expect(list.getByRole('button', { name: /^Paseo de Begoña - Nº 8$/ })).toHaveCount(1);
    });

    await test.step('una tienda abre su detalle tras la ruta', async () => {
      // Searches by street this time, so the filter covers addresses as well as cities and
      // provinces.
      await search.fill('begoña');
      await list.getByRole('button', { name: 'Paseo de Begoña - Nº 8' }).click();
      const detail = storeDetail(page);
      // The detail writes the number without a space, Nº8, where the list has Nº 8.
      await expect(detail.getByRole('heading')).toHaveText('Paseo de Begoña - Nº8');
      await expect(
        detail.getByRole('img', { name: 'Imagen de la tienda Paseo de Begoña - Nº8' }),
      ).toBeVisible();
      await expect(detail.getByRole('button', { name: 'Cómo llegar' })).toBeVisible();
      // The distance depends on the route's answer, so any number of metres or any text with km is
      // accepted.
      await expect(detail.getByLabel(/^Te encuentras a .+ de la tienda$/)).toHaveText(/\d+ m|km/);
      // Follows from the clock set at the start: 11 January 2026 is a Sunday.
      await expect(detail.locator('.week li.today')).toHaveText('Domingo: Cerrado');
      await expect(detail.locator('tienda-today-line')).toHaveText('Hoy cerrado (cerrado)');
      // A guest is not offered the choice of a store. Lucía gets this same button further down.
      await expect(detail.getByRole('button', { name: 'Seleccionar como mi tienda' })).toHaveCount(
        0,
      );
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await page.screenshot({ path: test.info().outputPath('detalle.png') });
      const [asked] = await standin.requests('/proPortal/googlePlaces/directions');
      // The base address is there just to let a bare path be parsed. The origin must be the
      // browser's position, 43.5327,-5.6556.
      expect(new URL(asked!.url, 'http://localhost').searchParams.get('origin')).toBe(
        `${GIJON.latitude},${GIJON.longitude}`,
      );
      // Back to the list, which still holds the begoña search, so the next step can open the same
      // store again.
      await detail.getByRole('button', { name: 'Volver' }).click();
    });

    await test.step('una ruta fallida abre el detalle con --', async () => {
      await standin.force('/googlePlaces/directions', { status: 500 });
      await list.getByRole('button', { name: 'Paseo de Begoña - Nº 8' }).click();
      const alert = page.getByRole('alertdialog');
      // Looks once, without waiting, and closes a dialog if the failed route has raised one. The
      // test goes on either way.
      if (await alert.count()) await alert.getByRole('button').first().click();
      // The detail opens even without a route, with -- in place of the distance.
      await expect(
        storeDetail(page).getByLabel('Te encuentras a -- de la tienda', { exact: true }),
      ).toBeVisible();
    });
  });
});

test('en un Android, "Llamar" del detalle pide confirmar el número', async ({ page }) => {
  // Starts the app as on an Android device before entering, since the call dialog is checked for
  // that platform.
  await openApp(page, '?device=android');
  await enterAsGuest(page, '33003');
  await openStoreList(page);
  await storeList(page).getByRole('searchbox', { name: 'Buscar tienda' }).fill('begoña');
  await storeList(page).getByRole('button', { name: 'Paseo de Begoña - Nº 8' }).click();
  await storeDetail(page).getByRole('button', { name: 'Llamar' }).click();
  await expect(page.getByRole('alertdialog', { name: 'Llamar al' })).toContainText('985000005');
});

test('sin ubicación, Lucía pide la ruta desde la posición por defecto de la lista y puede elegir la tienda', async ({
  page,
  standin,
}) => {
  await loginAs(page, DEMO.lucia);
  await openStoreList(page);
  const list = storeList(page);
  await list.getByRole('searchbox', { name: 'Buscar tienda' }).fill('madrid');
  await list.getByRole('button', { name: 'Gran Vía - Nº 32' }).click();
  const detail = storeDetail(page);
  await expect(detail.getByRole('heading')).toHaveText('Gran Vía - Nº32');
  const [asked] = await standin.requests('/proPortal/googlePlaces/directions');
  // No position is granted in this test, so the route starts from the list's fixed default and not
  // from the user's own store.
  expect(new URL(asked!.url, 'http://localhost').searchParams.get('origin')).toBe(
    '40.4168,-3.7038',
  );
  await detail.getByRole('button', { name: 'Seleccionar como mi tienda' }).click();
  const chosen = page.getByRole('alertdialog', { name: 'Mi tienda seleccionada' });
  await chosen.getByRole('button', { name: 'Aceptar' }).click();
  // Lucía already had a store, so choosing another leaves her on the detail. Mateo, who has none,
  // is taken on to the home instead.
  await expect(detail).toBeVisible();
  expect(await standin.cloudDoc(`TiendaUsuario/${DEMO.lucia.dni}`)).toMatchObject({
    idTienda: '0010',
  });
});

test('Mateo, sin tienda, la elige desde la lista y su detalle, sin menú lateral, y pasa a las pestañas de inicio', async ({
  page,
}) => {
  // Leaves the e-mail dialog open, so that the loop below can answer both of his dialogs itself.
  await loginAs(page, DEMO.mateo, { confirmEmail: false });
  for (const name of ['¡Aviso!', 'Confirma tu correo']) {
    const dialog = page.getByRole('alertdialog', { name });
    await dialog.getByRole('button', { name: 'Aceptar' }).click();
    // One dialog has to be gone before the next is looked for, so that the taps do not overlap.
    await expect(dialog).toHaveCount(0);
  }
  // The home's start-up finds no store for him and opens the store map once.
  await expect(storeMap(page)).toHaveCount(1);
  await storeMap(page).getByRole('button', { name: 'Ir a la lista de tiendas Tovarnel' }).click();
  const list = storeList(page);
  await expect(list.getByRole('heading', { name: 'Asturias' })).toBeVisible();
  // Without a store he gets no side menu, here or on the detail, so he cannot wander off before
  // choosing.
  await expect(list.getByRole('button', { name: 'Menú lateral' })).toHaveCount(0);
  // Typed without the accent of Gran Vía, which the search ignores.
  await list.getByRole('searchbox', { name: 'Buscar tienda' }).fill('gran via');
  await list.getByRole('button', { name: 'Gran Vía - Nº 32' }).click();
  const detail = storeDetail(page);
  await expect(detail.getByRole('heading')).toHaveText('Gran Vía - Nº32');
  await expect(detail.getByRole('button', { name: 'Menú lateral' })).toHaveCount(0);
  await detail.getByRole('button', { name: 'Seleccionar como mi tienda' }).click();
  const chosen = page.getByRole('alertdialog', { name: 'Mi tienda seleccionada' });
  await chosen.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.locator('page-home-tabs')).toBeVisible();
  // The detail and the list are both removed, so neither is left behind the home tabs.
  await expect(detail).toHaveCount(0);
  await expect(list).toHaveCount(0);
});
