import { expect, test } from '../fixtures';
import { DEMO } from '../flows/demo';
import { loginAs } from '../flows/session';
import { chooseStore, tapStoreInCluster } from '../flows/store-map';

const PREFERENCIA = '/proPortal/dispositivos/notificaciones';
const WIFI = '/proPortal/datos-usuario-portlet/wifi/get';
const SHOP_LOGIN = '/proPortal/headlessRest/login';
const BANNERS = '/tov-ws/estructura/banners-app/1';

test('en el Android simulado se piden los avisos; un rechazo se guarda y no se vuelve a pedir', async ({
  page,
  standin,
}) => {
  // Set before the login, because the home that follows it asks for the permission.
  await standin.setPushPermission('denied');
  await loginAs(page, DEMO.lucia, { device: true });
  await expect.poll(() => standin.pushPreference(DEMO.lucia.dni)).toBe(0);
  await expect.poll(() => standin.contactKeys()).toEqual([DEMO.lucia.dni]);
  // A new home in the same session asks again only while the preference is unknown.
  await page.evaluate(() => window.tovarnelDev!.nav.setRoot('HomeTabsPage'));
  await expect(page.locator('page-home')).toHaveCount(1);
  // The second shop login shows that the new home has run its own start, so the single preference
  // request below really means no second question.
  await expect.poll(() => standin.countRequests(SHOP_LOGIN)).toBe(2);
  expect(await standin.countRequests(PREFERENCIA)).toBe(1);
  expect(await standin.contactKeys()).toEqual([DEMO.lucia.dni]);
});

test('en un navegador no se piden los avisos ni se da la clave de contacto', async ({
  page,
  standin,
}) => {
  await loginAs(page, DEMO.lucia);
  // These two requests prove that the home has started before the zeros below are read.
  await expect.poll(() => standin.countRequests(BANNERS)).toBe(1);
  await expect.poll(() => standin.countRequests(WIFI)).toBe(1);
  expect(await standin.countRequests(PREFERENCIA)).toBe(0);
  expect(await standin.contactKeys()).toEqual([]);
});

test('Mateo, sin tienda, elige una y solo entonces entra en la tienda online, sin repetir el inicio', async ({
  page,
  standin,
}) => {
  await loginAs(page, DEMO.mateo, { confirmEmail: false });
  // His postal code has no home delivery: that notice comes over the e-mail question.
  for (const name of ['¡Aviso!', 'Confirma tu correo']) {
    const dialog = page.getByRole('alertdialog', { name });
    await dialog.getByRole('button', { name: 'Aceptar' }).click();
    await expect(dialog).toHaveCount(0);
  }
  await expect(page.locator('page-mi-tienda-map')).toBeVisible();
  expect(await standin.countRequests(SHOP_LOGIN)).toBe(0);
  // Taken as a baseline, so the later equality holds whatever number the start has made.
  const banners = await standin.countRequests(BANNERS);

  // Without the browser's location the map stands at its default position, in Madrid.
  await tapStoreInCluster(page, 2, 'Gran Vía, 32');
  await chooseStore(page);
  await expect(page.locator('page-home-tabs')).toBeVisible();
  await expect.poll(() => standin.countRequests(SHOP_LOGIN)).toBeGreaterThan(0);
  const [shopLogin] = await standin.requests(SHOP_LOGIN);
  expect(shopLogin.body).toMatchObject({ referenciaTienda: '0010' });
  expect(await standin.countRequests(BANNERS)).toBe(banners);
  // One is the password login and the other the re-check, so choosing the store adds none.
  expect(await standin.countRequests('/proPortal/authentication/loginApp')).toBe(2);
});
