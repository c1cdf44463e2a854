import { expect, test } from '../fixtures';
import { DEMO } from '../flows/demo';
import { TOUR_POINTS, TOUR_STORAGE_KEY } from '../../src/app/shell/tour/tour-points';
import { enterAsGuest, loginAs, openApp } from '../flows/session';
import { waitOutDoubleTap } from '../flows/taps';
import {
  chooseStore,
  openStoreMap,
  storeCard,
  storeCluster,
  storeMap,
  storeMarker,
  tapStoreInCluster,
} from '../flows/store-map';

/** Between the two Gijón stores. */
const GIJON = { latitude: 43.5327, longitude: -5.6556 };
/** Between the two Avilés stores; one of them has no reference yet. */
const AVILES = { latitude: 43.5528, longitude: -5.9208 };

test.describe('con la ubicación del navegador', () => {
  test.use({ geolocation: AVILES, permissions: ['geolocation'] });

  test('Lucía elige su tienda en el mapa y se queda en él; una tienda sin id no se puede elegir', async ({
    page,
    standin,
  }) => {
    await loginAs(page, DEMO.lucia);
    await openStoreMap(page);

    await test.step('una tienda sin id avisa y no cambia nada', async () => {
      // The position lies between the two Avilés stores, which share a cluster of 2 until this tap
      // opens it.
      await tapStoreInCluster(page, 2, 'Calle La Cámara, 15');
      await storeCard(page).getByRole('button', { name: 'Seleccionar como mi tienda' }).click();
      const alert = page.getByRole('alertdialog', { name: 'Tienda sin id' });
      await expect(alert).toContainText('La tienda aún no tiene un id asociado');
      await alert.getByRole('button', { name: 'Aceptar' }).click();
      // Still 0001, the store she had before: the refused choice wrote nothing.
      expect(await standin.cloudDoc(`TiendaUsuario/${DEMO.lucia.dni}`)).toMatchObject({
        idTienda: '0001',
      });
    });

    await test.step('elige la otra tienda de Avilés', async () => {
      // The step before has already opened the cluster, so this marker can be tapped directly.
      await storeMarker(page, 'Avenida de Cervantes, 30').click();
      await expect(storeCard(page).getByRole('heading')).toHaveText('Avenida de Cervantes - Nº30');
      await storeCard(page).getByRole('button', { name: 'Seleccionar como mi tienda' }).click();
      const chosen = page.getByRole('alertdialog', { name: 'Mi tienda seleccionada' });
      await expect(chosen).toContainText(
        'Se ha establecido la tienda Avenida de Cervantes, 30, 33402 Avilés, Spain como tu tienda habitual',
      );
      await chosen.getByRole('button', { name: 'Aceptar' }).click();
      // She already had a store, so the map stays open after the choice. Mateo's test below shows
      // the other case.
      await expect(storeMap(page)).toBeVisible();
      // The document now holds 0008, so the choice was saved as well as announced.
      expect(await standin.cloudDoc(`TiendaUsuario/${DEMO.lucia.dni}`)).toMatchObject({
        idTienda: '0008',
      });
    });
  });
});

test('sin ubicación, el mapa de Lucía se centra en su tienda, sin mensajes', async ({
  page,
  standin,
}) => {
  await loginAs(page, DEMO.lucia);
  // Confirms which store she has before the map opens, since the map is expected to fall back on
  // it.
  expect(await page.evaluate(() => window.tovarnelDev!.stores.loadMiTienda(true))).toBe('0001');
  await openStoreMap(page);
  // Three stores are grouped at this view, as opposed to the two around Avilés or Gijón.
  await tapStoreInCluster(page, 3, 'Avenida del Puerto, 12');
  await expect(storeCard(page).getByRole('heading')).toHaveText('Avenida del Puerto - Nº12');
  const [asked] = await standin.requests('/proPortal/googlePlaces/directions');
  // With no position granted, the route must start from these fixed coordinates.
  expect(new URL(asked!.url, 'http://localhost').searchParams.get('origin')).toBe(
    '43.3653,-5.8562',
  );
  // Checked last, so it covers the whole visit: a missing location raises no dialog.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('Mateo, sin tienda, llega al mapa como raíz y al elegir pasa a las pestañas de inicio', async ({
  page,
}) => {
  // Leaves the e-mail dialog for the loop below, which answers it after the notice about delivery.
  await loginAs(page, DEMO.mateo, { confirmEmail: false });
  // His login tells him once that his postal code has no home delivery, and asks for his e-mail.
  for (const name of ['¡Aviso!', 'Confirma tu correo']) {
    const dialog = page.getByRole('alertdialog', { name });
    await dialog.getByRole('button', { name: 'Aceptar' }).click();
    await expect(dialog).toHaveCount(0);
  }
  // The home's start-up finds no store for him and opens the store map once.
  await expect(storeMap(page)).toHaveCount(1);

  await expect(page.getByText('Selecciona tu tienda habitual para continuar.')).toBeVisible();
  // The map is the root page here, so there is nothing to go back to, and no menu is offered until
  // he has a store.
  await expect(storeMap(page).getByRole('button', { name: 'Volver' })).toHaveCount(0);
  await expect(storeMap(page).getByRole('button', { name: 'Menú lateral' })).toHaveCount(0);

  await tapStoreInCluster(page, 2, 'Gran Vía, 32');
  const card = storeCard(page);
  await expect(card.getByRole('heading')).toHaveText('Gran Vía - Nº32');
  await expect(card.getByRole('button', { name: 'Cerrar información de la tienda' })).toBeVisible();
  // In this state the card serves for choosing alone: it has a close button but neither the route
  // nor the schedule.
  await expect(card.getByRole('button', { name: 'Cómo llegar' })).toHaveCount(0);
  await expect(card.locator('tienda-schedule-block')).toHaveCount(0);
  await chooseStore(page);

  await expect(page.locator('page-home-tabs')).toBeVisible();
  // The map is removed and not left under the tabs, so he cannot return to the forced choice.
  await expect(storeMap(page)).toHaveCount(0);
  // The mark for a registered user without a store must be gone or false once he has chosen.
  expect(
    await page.evaluate(() => window.tovarnelDev!.storage.get('usuarioRegistradoSinTienda')),
  ).toBeFalsy();
});

test.describe('en la primera visita al mapa', () => {
  // Turns the guided tour on for this group. The position puts the two Gijón stores in one
  // cluster, which the test uses as a sign that the map is drawn.
  test.use({ tour: true, geolocation: GIJON, permissions: ['geolocation'] });

  test('la visita guiada explica el botón de la lista; el mapa vuelve tras ella y tras la lista', async ({
    page,
    context,
  }) => {
    // Every point but the map's list button has been seen.
    const points = TOUR_POINTS.map((point) => ({
      ...point,
      seen: !point.selector.includes('goto-list'),
    }));
    // Runs in the browser before the app's own scripts, so the tour finds the prepared points at
    // its start. The values are passed as arguments because the function cannot see the test's
    // variables there.
    await context.addInitScript(
      ([key, stored]) => {
        // The script runs again on each page load, so it writes only when nothing is stored.
        // Otherwise a reload would wipe the progress the app had saved.
        if (localStorage.getItem(key) === null) localStorage.setItem(key, stored);
      },
      [TOUR_STORAGE_KEY, JSON.stringify(points)] as const,
    );
    await enterAsGuest(page, '33003');
    await openStoreMap(page);

    // The explanation is itself a button, and tapping it ends the tour because no other point is
    // left unseen.
    const explained = page.getByRole('button', {
      name: 'Despliega este menú para consultar las direcciones y horarios de nuestras tiendas. Desde aquí podrás seleccionar o cambiar tu tienda habitual.',
    });
    await expect(explained).toBeVisible();
    await waitOutDoubleTap(page);
    await explained.click();
    // The tour's layer must be gone before the map below is used.
    await expect(page.locator('tour .tour-layer')).toHaveCount(0);
    // The cluster's label gives its number of stores, so reading 2 shows that the map has its
    // markers again.
    await expect(storeCluster(page, 2)).toHaveText('2');

    await storeMap(page).getByRole('button', { name: 'Ir a la lista de tiendas Tovarnel' }).click();
    const list = page.locator('page-localizador-list');
    await expect(list.getByText('Tiendas Tovarnel')).toBeVisible();
    await list.getByRole('button', { name: 'Volver' }).click();
    // The same sign as after the tour: coming back from the list must leave the markers in place.
    await expect(storeCluster(page, 2)).toHaveText('2');
  });
});

test.describe('en un Android', () => {
  test.use({ geolocation: GIJON, permissions: ['geolocation'] });

  test('el aviso de permiso y el GPS apagado llevan igualmente a la lectura', async ({
    page,
    standin,
  }) => {
    // Set before the app opens. The permission not yet requested brings up the first dialog, and
    // the GPS being off brings up the second.
    await standin.setDeviceLocation({ status: 'NOT_REQUESTED', gpsEnabled: false });
    await openApp(page, '?device=android');
    await enterAsGuest(page, '33003');
    await openStoreMap(page);

    const prompt = page.getByRole('alertdialog', {
      name: '¿Permitir que Tovarnel acceda a la ubicación de este dispositivo?',
    });
    // An exact name is needed, as the default match would also accept a longer name containing
    // this word.
    await prompt.getByRole('button', { name: 'Permitir', exact: true }).click();
    const gps = page.getByRole('alertdialog', { name: /activa la ubicación del dispositivo/ });
    // Declines to turn the GPS on. The app is still expected to go on and read the position.
    await gps.getByRole('button', { name: 'No, gracias' }).click();

    await tapStoreInCluster(page, 2, 'Paseo de Begoña, 8');
    const [asked] = await standin.requests('/proPortal/googlePlaces/directions');
    // The origin equals the browser's position, 43.5327,-5.6556, which proves that the reading
    // took place despite the refusal.
    expect(new URL(asked!.url, 'http://localhost').searchParams.get('origin')).toBe(
      `${GIJON.latitude},${GIJON.longitude}`,
    );
  });
});
