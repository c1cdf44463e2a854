import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { openApp } from '../flows/session';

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
        hooks.startNews();
        hooks.enter(r as never, r === null);
      },
      [record] as const,
    ),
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
    await expect.poll(async () => (await user.menu(page))[1]).toBe('89 Novedades');
  });

  await test.step('una clienta entra: trece entradas y Novedades la primera', async () => {
    await user.enter(page, LUCIA);
    await expect.poll(async () => (await user.menu(page)).length).toBe(13);
    await expect.poll(async () => (await user.menu(page))[0]).toBe('9 Novedades');
    expect((await user.menu(page)).at(-1)).toBe('120 Contacto');
  });

  await test.step('la central deja de mostrar Novedades y la entrada desaparece', async () => {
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
    expect(stored).toEqual({
      currentUser: false,
      hasLoggedIn: false,
      loginToken: '12345678Z:Demo+2024',
      remember: true,
      hasFingerprint: true,
    });
  });
});

test('la elección de tienda en modo confirmación lista las tiendas de la cadena', async ({
  page,
  standin,
}) => {
  void standin;
  await openApp(page);

  await test.step('un invitado ve las tiendas, pero no puede elegir una', async () => {
    await user.enter(page, null);
    await page.evaluate(() =>
      window.tovarnelDev!.nav.push('MiTiendaMapPage', { fromConfirm: true }),
    );
    await expect(page.getByText('Selecciona tu tienda habitual para continuar.')).toBeVisible();
    await expect(page.getByText('Tovarnel Avenida del Puerto')).toBeVisible();
    await expect(
      page.getByText('Plaza Mayor, 3, 12001 Castellón de la Plana, Spain'),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: /Seleccionar como mi tienda/ })).toHaveCount(0);
  });

  await test.step('una clienta ve el botón de cada tienda, sin volver atrás', async () => {
    await user.enter(page, LUCIA);
    await page.evaluate(() => window.tovarnelDev!.nav.pop());
    await page.evaluate(() =>
      window.tovarnelDev!.nav.push('MiTiendaMapPage', { fromConfirm: true }),
    );
    await expect(
      page.getByRole('button', { name: 'Seleccionar como mi tienda: Tovarnel Plaza Mayor' }),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Volver' })).toHaveCount(0);
  });
});
