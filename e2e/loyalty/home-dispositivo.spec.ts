import { expect, test, type Standin } from '../fixtures';
import { DEMO } from '../flows/demo';
import { loginAs } from '../flows/session';

const PREFERENCIA = '/proPortal/dispositivos/notificaciones';
const WIFI = '/proPortal/datos-usuario-portlet/wifi/get';
const SHOP_LOGIN = '/proPortal/headlessRest/login';
const BANNERS = '/tov-ws/estructura/banners-app/1';

async function count(standin: Standin, path: string): Promise<number> {
  return (await standin.requests(path)).filter((request) => request.method !== 'OPTIONS').length;
}

test('en el Android simulado se piden los avisos; un rechazo se guarda y no se vuelve a pedir', async ({
  page,
  standin,
}) => {
  await standin.setPushPermission('denied');
  await loginAs(page, DEMO.lucia, { device: true });
  await expect.poll(() => standin.pushPreference(DEMO.lucia.dni)).toBe(0);
  await expect.poll(() => standin.contactKeys()).toEqual([DEMO.lucia.dni]);
  // A new home in the same session asks again only while the preference is unknown.
  await page.evaluate(() => window.tovarnelDev!.nav.setRoot('HomeTabsPage'));
  await expect(page.locator('page-home')).toHaveCount(1);
  await expect.poll(() => count(standin, SHOP_LOGIN)).toBe(2);
  expect(await count(standin, PREFERENCIA)).toBe(1);
  expect(await standin.contactKeys()).toEqual([DEMO.lucia.dni]);
});

test('en un navegador no se piden los avisos ni se da la clave de contacto', async ({
  page,
  standin,
}) => {
  await loginAs(page, DEMO.lucia);
  await expect.poll(() => count(standin, BANNERS)).toBe(1);
  await expect.poll(() => count(standin, WIFI)).toBe(1);
  expect(await count(standin, PREFERENCIA)).toBe(0);
  expect(await standin.contactKeys()).toEqual([]);
});
