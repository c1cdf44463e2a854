/*
 * Checks the preferred store, the switch for commercial communications and the legal texts at the
 * foot of the profile. Each test logs Lucía in, opens her profile and compares the screen with
 * what reached the server: the stored store document, the bodies of the record updates, or how
 * many times a text was requested. The store test sits in its own describe because it sets a
 * geolocation for the map. Recorded requests add up during a test, so the checks work with
 * baselines and running totals.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { DEMO } from '../flows/demo';
import { openPerfil, openPerfilSection, perfil } from '../flows/perfil';
import { loginAs } from '../flows/session';
import { chooseStore, storeCard, storeMap, storeMarker } from '../flows/store-map';
import { waitOutDoubleTap } from '../flows/taps';

// Without the ", Spain" that the home's turn section takes off the chosen store's address.
const OVIEDO = 'Avenida del Puerto, 12, 33003 Oviedo';
const CASTELLON = 'Plaza Mayor, 3, 12001 Castellón de la Plana';
const UPDATE = '/proPortal/user/updateInfo';

/**
 * The switch is named after what a tap would do: "Desactivar" while it is on, "Activar" while it
 * is off. The exact match is needed because names otherwise match as substrings ignoring case, and
 * "Desactivar" contains "activar".
 */
const comunicaciones = (page: Page, label: 'Activar' | 'Desactivar') =>
  perfil(page).getByRole('switch', { name: `${label} comunicaciones comerciales`, exact: true });
const modal = (page: Page) => page.locator('page-modal-helper');

test.describe('cerca de la tienda de Castellón', () => {
  // Both settings are needed: the browser doesn't give a page the position unless the permission
  // is granted.
  test.use({
    geolocation: { latitude: 39.9864, longitude: -0.0513 },
    permissions: ['geolocation'],
  });

  test('Lucía cambia su tienda preferida desde el perfil y vuelve a él', async ({
    page,
    standin,
  }) => {
    await loginAs(page, DEMO.lucia);
    await openPerfil(page, 'Lucía Ferrán Quintela');
    await openPerfilSection(page, 'tienda preferida');
    // This section plays no part in changing the store. It is opened so that the return from the
    // map can be shown to keep more than one section open.
    await openPerfilSection(page, 'cambiar contraseña');

    await test.step('la sección muestra su tienda', async () => {
      await expect(perfil(page).getByText(OVIEDO)).toBeVisible();
      await expect(perfil(page).getByLabel(`Tu tienda es preferida es ${OVIEDO}`)).toBeVisible();
    });

    await test.step('"Cambiar tienda" abre el mapa para elegir, sin ruta', async () => {
      await perfil(page).getByRole('button', { name: 'Cambiar tienda' }).click();
      await expect(storeMap(page).getByRole('button', { name: 'Volver' })).toBeVisible();
      await storeMarker(page, 'Plaza Mayor, 3').click();
      await expect(storeCard(page).getByRole('heading')).toHaveText('Plaza Mayor - Nº3');
      await expect(storeCard(page).getByRole('button', { name: 'Cómo llegar' })).toHaveCount(0);
      await chooseStore(page);
    });

    await test.step('de vuelta, el perfil muestra la nueva tienda y sus secciones como estaban', async () => {
      // Waits for the map to be gone, so that the checks below look at the profile the customer
      // has come back to.
      await expect(storeMap(page)).toHaveCount(0);
      await expect(perfil(page).getByText(CASTELLON)).toBeVisible();
      await expect(
        perfil(page).getByRole('button', { name: 'Cerrar sección tienda preferida' }),
      ).toBeVisible();
      await expect(
        perfil(page).getByRole('button', { name: 'Cerrar sección cambiar contraseña' }),
      ).toBeVisible();
      // The choice is stored in a document keyed by the customer's dni, so this proves that it was
      // saved and not just shown.
      expect(await standin.cloudDoc(`TiendaUsuario/${DEMO.lucia.dni}`)).toMatchObject({
        idTienda: '0002',
      });
    });
  });
});

test('Lucía apaga y enciende las comunicaciones comerciales; un fallo las deja como estaban', async ({
  page,
  standin,
}) => {
  await loginAs(page, DEMO.lucia);
  await openPerfil(page, 'Lucía Ferrán Quintela');
  // The login's e-mail confirmation has saved the record once.
  const start = (await standin.requests(UPDATE)).length;
  // Drops the updates sent before the switch is touched. With one saved at login, start is 1 and
  // slice(1) makes index 0 the first tap of this test.
  const updates = async () => (await standin.requests(UPDATE)).slice(start);

  await test.step('apagarlas envía "0" sin aviso', async () => {
    await comunicaciones(page, 'Desactivar').click();
    await expect(comunicaciones(page, 'Activar')).not.toBeChecked();
    // Polled because the switch may change on screen before its request has been recorded.
    await expect.poll(async () => (await updates()).length).toBe(1);
    expect((await updates())[0]?.body).toMatchObject({ recibirInformacion: '0' });
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  await test.step('encenderlas envía "1"', async () => {
    await waitOutDoubleTap(page);
    await comunicaciones(page, 'Activar').click();
    await expect(comunicaciones(page, 'Desactivar')).toBeVisible();
    // The list still holds the update of the previous step, so the total is 2 and the new one is
    // at index 1.
    await expect.poll(async () => (await updates()).length).toBe(2);
    expect((await updates())[1]?.body).toMatchObject({ recibirInformacion: '1' });
  });

  await test.step('un fallo avisa y devuelve el interruptor a su sitio', async () => {
    // Forced only now, after the two good saves, so that the switch has a known state, on, to
    // return to.
    await standin.force('/user/updateInfo', {
      body: { code: 'ERROR', data: 'error.incorrectData' },
    });
    await waitOutDoubleTap(page);
    await comunicaciones(page, 'Desactivar').click();
    const alert = page.getByRole('alertdialog');
    await alert.getByRole('button', { name: 'Aceptar' }).click();
    await expect(alert).toHaveCount(0);
    // Both the name and the checked state are back to on, as they were before the failed tap.
    await expect(comunicaciones(page, 'Desactivar')).toBeChecked();
  });
});

test('los textos legales del pie se piden en cada toque; el perfil se ve completo', async ({
  page,
  standin,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await loginAs(page, DEMO.lucia);
  await openPerfil(page, 'Lucía Ferrán Quintela');

  // Each row is the link's label, the path its text is requested from and a fragment of that text.
  // The label is also the heading expected in the modal.
  for (const [link, path, text] of [
    ['Protección de Datos', '/tov-ws/contenido/34', 'Tratamos tus datos'],
    ['Aviso Legal', '/tov-ws/contenido/29', 'es la titular'],
  ] as const) {
    await test.step(`"${link}" abre su texto, dos veces`, async () => {
      // times is both the round and the number of requests expected by then: 1 after the first
      // opening, 2 after the second. A text kept from the first round would leave the count at 1.
      for (const times of [1, 2]) {
        await waitOutDoubleTap(page);
        await perfil(page).getByRole('button', { name: link }).click();
        await expect(modal(page).locator('h1')).toHaveText(link);
        await expect(modal(page)).toContainText(text);
        const asked = await standin.requests(path);
        // Counting GETs alone keeps a request with another method on the same path from changing
        // the total.
        expect(asked.filter((request) => request.method === 'GET')).toHaveLength(times);
        await modal(page).getByRole('button', { name: 'Volver' }).click();
        // The modal has to be gone before the next round, which taps the footer link again.
        await expect(modal(page)).toHaveCount(0);
      }
    });
  }

  await test.step('con las dos secciones abiertas y el pie, a tamaño de teléfono', async () => {
    await openPerfilSection(page, 'tienda preferida');
    await openPerfilSection(page, 'cambiar contraseña');
    await perfil(page).getByRole('button', { name: 'Aviso Legal' }).scrollIntoViewIfNeeded();
    await expect(perfil(page).getByRole('button', { name: 'Cambiar tienda' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('perfil-tienda-pass-pie.png') });
  });
});
