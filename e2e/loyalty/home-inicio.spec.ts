/*
 * Counts the requests with which the home starts, for a customer, for a guest and for a remembered
 * session after a reload. The password login and the home's re-check share one path, so a complete
 * login counts two there. The per-user requests wait for that re-check and are made once per
 * session. The last two tests share a helper that leaves the phone remembering the customer,
 * forces the next re-check reply and reloads. They then compare the counts with those taken just
 * before the reload.
 */
import type { Page } from '@playwright/test';
import { expect, test, waitForDevHooks, type ForcedReply, type Standin } from '../fixtures';
import { DEMO } from '../flows/demo';
import { enterAsGuest, loginAs, logoutFromMenu } from '../flows/session';

const RE_CHECK = '/proPortal/authentication/loginApp';
const TARJETA = '/proPortal/datos-usuario-portlet/cliente/get';
const DISPOSITIVO = '/proPortal/dispositivos/registrar';
const WIFI = '/proPortal/datos-usuario-portlet/wifi/get';
const SHOP_LOGIN = '/proPortal/headlessRest/login';
const BANNERS = '/tov-ws/estructura/banners-app/1';
/**
 * The order matters: the last test drops the first entry, the card request, with slice(1).
 */
const PER_USER = [TARJETA, DISPOSITIVO, WIFI];
const EXPIRED = 'La sesión ha caducado, es necesario volver a iniciar sesión';

/** How many requests of each path the stand-in has received, without the CORS preflights. */
async function counts(standin: Standin, paths: readonly string[]): Promise<number[]> {
  // The results keep the order of the paths, so an expected array is read position by position.
  return Promise.all(paths.map((path) => standin.countRequests(path)));
}

async function logout(page: Page): Promise<void> {
  await logoutFromMenu(page);
  // Waiting for this page lets the caller fill in the password straight away.
  await expect(page.locator('page-login-fingerprint')).toBeVisible();
}

test('el inicio de Lucía comprueba su acceso una vez y carga lo suyo, una vez por sesión', async ({
  page,
  standin,
}) => {
  const all = [RE_CHECK, ...PER_USER, BANNERS, SHOP_LOGIN];

  await test.step('tras la contraseña, una comprobación y después sus peticiones', async () => {
    await loginAs(page, DEMO.lucia);
    // The 2 is the password login plus the home's re-check; each other path is asked for once.
    await expect.poll(() => counts(standin, all)).toEqual([2, 1, 1, 1, 1, 1]);
    const log = (await standin.requests()).map((request) => request.path);
    // The first entry for this path is the password login, so the last one is the re-check.
    const recheck = log.lastIndexOf(RE_CHECK);
    for (const path of [...PER_USER, BANNERS, SHOP_LOGIN]) {
      // indexOf gives the earliest request of the path, so none of them went out before the
      // re-check. A missing path would give -1 and fail too.
      expect(log.indexOf(path)).toBeGreaterThan(recheck);
    }
    const [shopLogin] = await standin.requests(SHOP_LOGIN);
    expect(shopLogin.body).toMatchObject({ referenciaTienda: '0001' });
  });

  await test.step('cambiar de pestaña o volver al inicio no lo repite', async () => {
    await page.getByRole('tab', { name: 'Promociones' }).click();
    await page.getByRole('tab', { name: 'Inicio' }).click();
    await page.evaluate(() => window.tovarnelDev!.events.publish('nav:push', 'home'));
    await page.evaluate(() => window.tovarnelDev!.nav.setRoot('HomeTabsPage'));
    await expect(page.locator('page-home')).toHaveCount(1);
    // The shop login is left out of this list because a new home does make it again.
    expect(await counts(standin, [RE_CHECK, ...PER_USER, BANNERS])).toEqual([2, 1, 1, 1, 1]);
  });

  await test.step('tras cerrar sesión y volver a entrar, el inicio se repite', async () => {
    await logout(page);
    await page.getByLabel('Contraseña', { exact: true }).fill(DEMO.lucia.password);
    await page.getByRole('button', { name: 'INICIAR SESIÓN' }).click();
    await expect(page.locator('page-home-tabs')).toBeVisible();
    // The counts run from the start of the test: the second login adds 2 to the first path and 1
    // to the others.
    await expect
      .poll(() => counts(standin, [RE_CHECK, ...PER_USER, BANNERS]))
      .toEqual([4, 2, 2, 2, 2]);
  });
});

test('un invitado carga el wifi, las ofertas y su token de compra, nada de cliente', async ({
  page,
  standin,
}) => {
  await enterAsGuest(page, '33001');
  await expect
    .poll(() => counts(standin, [WIFI, BANNERS, '/proPortal/headlessRest/cp/33001']))
    .toEqual([1, 1, 1]);
  // A browser has no device identifier: the guest is this installation's generated one.
  expect((await standin.requests(WIFI))[0].url).toMatch(/identificador=[0-9a-f-]{36}$/);
  // The guest's own requests have arrived by now, so these zeros are not just early.
  expect(await counts(standin, [RE_CHECK, TARJETA, DISPOSITIVO])).toEqual([0, 0, 0]);
});

/** Lucía logs in, the phone remembers her, and the next reply of the re-check is arranged. */
async function rememberLucia(
  page: Page,
  standin: Standin,
  recheck: ForcedReply,
): Promise<number[]> {
  await loginAs(page, DEMO.lucia);
  await expect.poll(() => counts(standin, [WIFI])).toEqual([1]);
  await page.evaluate(async () => {
    const { storage } = window.tovarnelDev!;
    storage.set('remember', true, 'sessionStorage');
    storage.set('hasFingerprint', true, 'sessionStorage');
    // The reload would lose flags that are not yet written, so the write is awaited.
    await storage.whenPersisted();
  });
  // Forced only after the first login has finished, since that login uses the same path and would
  // take the reply.
  await standin.force('/authentication/loginApp', recheck);
  const before = await counts(standin, PER_USER);
  // The automatic start answers from the stored login: the home's re-check is the next request.
  await page.reload();
  // The reload replaces the window object, so the hooks have to be there again before a test uses
  // them.
  await waitForDevHooks(page);
  return before;
}

test('una sesión recordada que el servidor ya no admite acaba en la huella con el aviso', async ({
  page,
  standin,
}) => {
  const before = await rememberLucia(page, standin, {
    body: { code: 'NOT_ALLOWED', data: 'response.message.user.not.allowed.error' },
  });
  const alert = page.getByRole('alertdialog').filter({ hasText: EXPIRED });
  await expect(alert).toBeVisible();
  await expect(page.locator('page-login-fingerprint')).toBeVisible();
  // The customer lands on the fingerprint page, but the fingerprint prompt must not open by itself
  // over the notice.
  await expect(page.getByRole('alertdialog', { name: 'Simular huella' })).toHaveCount(0);
  // The helper stored true here, so false shows that the refusal has cleared the flag.
  expect(
    await page.evaluate(() => window.tovarnelDev!.storage.get('hasFingerprint', 'sessionStorage')),
  ).toBe(false);
  // Nothing personal was requested after the refused re-check: the totals are those from before
  // the reload.
  expect(await counts(standin, PER_USER)).toEqual(before);
  await alert.getByRole('button', { name: 'Aceptar' }).click();
  await expect(alert).toHaveCount(0);
});

test('una comprobación sin respuesta no impide las peticiones de la clienta', async ({
  page,
  standin,
}) => {
  // The card number is held in the request area since the login, so it is not asked again.
  const before = await rememberLucia(page, standin, { drop: true });
  await expect(page.locator('page-home-tabs')).toBeVisible();
  // slice(1) leaves the device and wifi counts. With [1, 1, 1] before the reload, this waits for
  // [2, 2].
  await expect
    .poll(async () => (await counts(standin, PER_USER)).slice(1))
    .toEqual(before.slice(1).map((n) => n + 1));
});
