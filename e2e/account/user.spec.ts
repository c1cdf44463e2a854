/*
 * Exercises what depends on who is using the app: the side menu of guests and customers, what a
 * logout forgets, and the change of store from the profile. The menu and logout tests set the user
 * directly through the app's development hooks, without a login form. The menu test then alters a
 * cloud document and waits for the open app to react, while the others look at storage or at the
 * saved store.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { DEMO } from '../flows/demo';
import { openApp, signInOnTabs } from '../flows/session';
import { chooseStore, storeCard, storeMap, tapStoreInCluster } from '../flows/store-map';

/**
 * Full customer record for the enter hook. Its document must also stay equal to that of
 * DEMO.lucia, because the store test logs in with the demo data and reads the saved store by this
 * one.
 */
const LUCIA = {
  dni: '12345678Z',
  id: 1001,
  usuario: '12345678Z',
  nombre: 'Lucía',
  apellidos: 'Ferrán Quintela',
  sexo: 0,
  provinciaHabitual: '33',
  recibirInformacion: 1,
  cpNoDelivery: 0,
};

const user = {
  enter: (page: Page, record: object | null) =>
    page.evaluate(
      ([r]) => {
        const hooks = window.tovarnelDev!.user;
        // The news subscription is started before the user enters, so later changes to the cloud
        // document reach the menu. A null record enters as a guest, which the second argument to
        // enter states.
        hooks.startNews();
        hooks.enter(r as never, r === null);
      },
      [record] as const,
    ),
  // Order number and title are joined into one string, so a single comparison checks both position
  // and name.
  menu: (page: Page) =>
    page.evaluate(() => window.tovarnelDev!.user.menu().map((e) => `${e.orden} ${e.title}`)),
};

test('el menú lateral muestra las entradas del invitado o del cliente y coloca Novedades en vivo', async ({
  page,
  standin,
  consoleErrors,
}) => {
  await openApp(page);

  await test.step('un invitado ve sus cinco entradas, con Novedades antes de Contacto', async () => {
    await user.enter(page, null);
    await expect
      .poll(() => user.menu(page))
      .toEqual(['10 Regístrate', '90 Ajustes', '100 Localizador', '119 Novedades', '120 Contacto']);
  });

  await test.step('la central coloca Novedades al principio y el menú la mueve en vivo', async () => {
    await standin.setCloudDoc('Novedades/mostrarNovedades', {
      mostrarNovedadesHome: '3',
      mostrarNovedadesMenu: '1',
    });
    // With value 1 the entry takes order 89 for a guest, which puts it second: after 10 Regístrate
    // and before 90 Ajustes. It had 119 until now, just ahead of 120 Contacto.
    await expect.poll(async () => (await user.menu(page))[1]).toBe('89 Novedades');
  });

  await test.step('una clienta entra: trece entradas y Novedades la primera', async () => {
    await user.enter(page, LUCIA);
    await expect.poll(async () => (await user.menu(page)).length).toBe(13);
    // The setting is the same, but a customer's menu gives the entry order 9, so it comes first.
    await expect.poll(async () => (await user.menu(page))[0]).toBe('9 Novedades');
    expect((await user.menu(page)).at(-1)).toBe('120 Contacto');
  });

  await test.step('la central deja de mostrar Novedades y la entrada desaparece', async () => {
    // Value 3 removes the entry instead of moving it. The menu goes from thirteen entries to
    // twelve, so nothing else is lost with it.
    await standin.setCloudDoc('Novedades/mostrarNovedades', { mostrarNovedadesMenu: '3' });
    await expect
      .poll(async () => (await user.menu(page)).some((entry) => entry.endsWith('Novedades')))
      .toBe(false);
    expect(await user.menu(page)).toHaveLength(12);
  });

  expect(consoleErrors).toEqual([]);
});

test('el cierre de sesión olvida al cliente y conserva el acceso recordado', async ({
  page,
  standin,
}) => {
  void standin;
  await openApp(page);
  await user.enter(page, LUCIA);

  await test.step('la clienta tiene la sesión guardada y cierra la sesión', async () => {
    await page.evaluate(() => {
      const storage = window.tovarnelDev!.storage;
      storage.set('loginToken', '12345678Z:Demo+2024', 'sessionStorage');
      storage.set('remember', true, 'sessionStorage');
      storage.set('hasFingerprint', true, 'sessionStorage');
      // This flag goes to the default storage area, while the three above go to sessionStorage.
      // That difference decides what survives the logout that follows.
      storage.set('hasLoggedIn', true);
      window.tovarnelDev!.user.logout();
    });
  });

  await test.step('el área de la sesión de compra se vacía y el acceso recordado sigue', async () => {
    const stored = await page.evaluate(() => {
      const storage = window.tovarnelDev!.storage;
      return {
        currentUser: storage.contains('currentUser'),
        hasLoggedIn: storage.contains('hasLoggedIn'),
        loginToken: storage.get('loginToken', 'sessionStorage'),
        remember: storage.get('remember', 'sessionStorage'),
        hasFingerprint: storage.get('hasFingerprint', 'sessionStorage'),
      };
    });
    // Logging out removes the current user and the logged-in flag but leaves the token, the
    // remember choice and the fingerprint choice, which serve the next login.
    expect(stored).toEqual({
      currentUser: false,
      hasLoggedIn: false,
      loginToken: '12345678Z:Demo+2024',
      remember: true,
      hasFingerprint: true,
    });
  });
});

test('la elección de tienda desde el perfil muestra volver, la lista y el aviso, y vuelve una pantalla', async ({
  page,
  standin,
}) => {
  // Signed in by the hooks, so that no home start-up has loaded her store yet.
  await signInOnTabs(page, DEMO.lucia);
  // The cloud sign-in is done by hand before the map opens, because the choice made there ends up
  // in her cloud document.
  await page.evaluate((dni) => window.tovarnelDev!.account.loginFirebase(dni), DEMO.lucia.dni);
  // The profile's "Cambiar tienda" opens it so.
  await page.evaluate(() =>
    window.tovarnelDev!.nav.push('MiTiendaMapPage', { fromConfirm: true, fromPerfil: true }),
  );
  await expect(page.getByText('Selecciona tu tienda habitual para continuar.')).toBeVisible();
  await expect(storeMap(page).getByRole('button', { name: 'Volver' })).toBeVisible();
  await expect(
    storeMap(page).getByRole('button', { name: 'Ir a la lista de tiendas Tovarnel' }),
  ).toBeVisible();
  // Opened from the profile, the map offers a way back and the store list but must not show the
  // menu button.
  await expect(storeMap(page).getByRole('button', { name: 'Menú lateral' })).toHaveCount(0);

  // Without the browser's location and without a store known yet: the default, in Madrid.
  await tapStoreInCluster(page, 2, 'Calle de Santa Engracia, 70');
  const card = storeCard(page);
  await expect(card.getByRole('heading')).toHaveText('Calle de Santa Engracia - Nº70');
  // While a store is being chosen, the card leaves out directions and calling.
  await expect(card.getByRole('button', { name: 'Cómo llegar' })).toHaveCount(0);
  await expect(card.getByRole('button', { name: 'Llamar' })).toHaveCount(0);
  await chooseStore(page);
  // Choosing closes the map and uncovers the tabs underneath, so the app goes back exactly one
  // screen.
  await expect(storeMap(page)).toHaveCount(0);
  await expect(page.locator('page-home-tabs')).toBeVisible();
  expect(await standin.cloudDoc(`TiendaUsuario/${LUCIA.dni}`)).toMatchObject({ idTienda: '0011' });
});
