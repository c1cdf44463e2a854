/*
 * Drives the app's navigation by publishing its events through the window.tovarnelDev hooks, then
 * reads the page stacks back to see where they led. The first test works through page keys on one
 * growing stack, so its steps rely on their order: tabs first, stacked screens next, a new root
 * last. The second names a screen directly, as a guest, and follows the registration question
 * through both of its answers.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { enterAsGuest, openTabs } from '../flows/session';

/**
 * evaluate hands over a single argument, so the four values travel as one tuple. The key comes
 * before the screen, so a caller that names a screen passes undefined as the key.
 */
const publish = (page: Page, topic: string, key?: string, params?: object, screen?: string) =>
  page.evaluate(([t, k, p, s]) => window.tovarnelDev!.events.publish(t, k, p as never, s), [
    topic,
    key,
    params,
    screen,
  ] as const);
const rootPages = (page: Page) => page.evaluate(() => window.tovarnelDev!.nav.rootPages());
const tabPages = (page: Page) => page.evaluate(() => window.tovarnelDev!.nav.tabPages());

test('cada clave de página publicada abre su pantalla', async ({
  page,
  standin,
  consoleErrors,
}) => {
  // Naming standin in the test's arguments is what makes Playwright set that fixture up; void
  // merely uses the name.
  void standin;
  await openTabs(page);

  await test.step('las claves de las pestañas seleccionan su pestaña', async () => {
    // "home" comes last, when Folletos is selected, so its panel can only show if the key really
    // switched tabs.
    for (const [key, tab] of [
      ['promociones', 'Promociones'],
      ['super', 'Rorode'],
      ['lista-folletos', 'Folletos'],
      ['home', 'Inicio'],
    ]) {
      await publish(page, 'nav:push', key);
      await expect(page.getByRole('tabpanel', { name: tab })).toBeVisible();
    }
    // A tab key selects inside the tabs page and must add nothing to the root stack.
    expect(await rootPages(page)).toEqual(['page-home-tabs']);
  });

  await test.step('las demás claves apilan su pantalla', async () => {
    for (const [key, selector] of [
      ['perfil', 'page-perfil'],
      ['ajustes', 'page-ajustes'],
      ['contacto', 'page-contacto'],
      ['faq', 'page-faq'],
      ['notificaciones', 'page-notificaciones'],
      ['novedades', 'page-list-novedades'],
      ['mis-listas', 'page-mis-listas-tab'],
      ['notas', 'page-lista-rapida'],
      ['listas-tovarnel', 'page-mis-listas'],
      ['pedidos', 'page-pedidos-list'],
      ['clickcollect', 'page-clickcollect'],
      ['politica-wifi', 'page-politica-wifi'],
      ['politica-cookies', 'page-politica-cookies'],
      ['vale-mensual', 'page-vale-mensual'],
      ['ahorro', 'page-ahorro'],
      ['resumen', 'page-resumen'],
      ['mi-tienda', 'page-mi-tienda-map'],
      ['register', 'page-register'],
    ]) {
      await publish(page, 'nav:push', key, {});
      // The selectors all differ, so a key that did nothing would leave the previous screen on top
      // and fail here under its own name.
      await expect
        .poll(async () => (await rootPages(page)).at(-1), { message: key })
        .toBe(selector);
    }
  });

  await test.step('"nav:setRoot" con una clave la deja como única pantalla', async () => {
    await publish(page, 'nav:setRoot', 'pedidos', {});
    // The whole stack is compared, not just its top, so a screen left underneath would fail.
    await expect.poll(() => rootPages(page)).toEqual(['page-pedidos-list']);
  });

  // Nobody is signed in on the debug root, so the shop refuses the chart screens' figure
  // requests (401) until someone logs in; that is the shop's answer, not a page key's fault.
  expect(consoleErrors.filter((text) => !text.includes('status of 401'))).toEqual([]);
});

test('una pantalla que pide registro pregunta al invitado y "Aceptar" abre el registro', async ({
  page,
  standin,
}) => {
  void standin;
  await test.step('entra como invitado', async () => {
    await enterAsGuest(page, '33201');
    await expect(page.getByRole('tab', { name: 'Inicio' })).toBeVisible();
  });

  await test.step('el invitado pide la recogida en taquillas', async () => {
    await publish(page, 'nav:push', undefined, { check: true }, 'ClickCollectPage');
    const alert = page.getByRole('alertdialog');
    await expect(alert.getByText('Registro necesario')).toBeVisible();
    await expect(
      alert.getByText(
        'Para acceder a esta funcionalidad necesitas estar registrado. ¿Deseas registrarte?',
      ),
    ).toBeVisible();
  });

  await test.step('"Cancelar" lo deja donde estaba', async () => {
    await page.getByRole('button', { name: 'Cancelar' }).click();
    await expect(page.getByRole('alertdialog')).toBeHidden();
    // Both stacks are read, since the refused screen could have landed on either.
    expect(await rootPages(page)).toEqual(['page-home-tabs']);
    expect(await tabPages(page)).toEqual(['page-home']);
  });

  await test.step('"Aceptar" abre el registro', async () => {
    // The event is published afresh: the earlier "Cancelar" must not keep the question from coming
    // back.
    await publish(page, 'nav:push', undefined, { check: true }, 'ClickCollectPage');
    await page.getByRole('button', { name: 'Aceptar' }).click();
    await expect.poll(async () => (await rootPages(page)).at(-1)).toBe('page-register');
    await expect(
      page.getByText('Completa tus datos personales para acceder a la app'),
    ).toBeVisible();
  });
});
