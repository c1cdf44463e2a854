import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { DEMO } from '../flows/demo';
import { homeButton } from '../flows/home';
import {
  AVENIDA_DEL_PUERTO,
  BUSCAR_TIENDAS,
  CALLE_URIA_26,
  MANZANA,
  buscarTiendaScanGo,
  scan,
  scanner,
  toast,
} from '../flows/scan-go';
import { enterAsGuest, logoutFromMenu, submitLogin } from '../flows/session';
import { pressBack } from '../flows/taps';

/** Far from every demo store. */
const LEJOS = { latitude: 43.39, longitude: -5.8 };
/** Where the test puts five Scan and Go stores of its own, 15 to 75 m to the north. */
const PLAZA = { latitude: 43.4, longitude: -5.8 };
/**
 * Degrees of latitude in one metre, as a degree along a meridian measures about 111,195 m. A store
 * at 60 m therefore lies 60 / 111195 ≈ 0.00054 degrees north of the starting point.
 */
const METRO_EN_LATITUD = 1 / 111195;

const LOCATION_ERROR =
  'No se ha podido encontrar tu posición, recuerda que es necesario tener el GPS activado y haber aceptado los permisos de localización para usar la funcionalidad de turnos';

/**
 * The text matches as a substring, so a fragment of the message is enough. The locator is resolved
 * again at each use, which lets callers check both that an alert is there and that it has gone.
 */
function alertWith(page: Page, text: string) {
  return page.getByRole('alertdialog').filter({ hasText: text });
}

/** Closes the one-button alert that says `text`. */
async function accept(page: Page, text: string): Promise<void> {
  const alert = alertWith(page, text);
  await alert.getByRole('button', { name: 'Aceptar' }).click();
  // Waiting for the alert to go keeps a later search for the same text from finding this one while
  // it is still closing.
  await expect(alert).toHaveCount(0);
}

test.use({ permissions: ['geolocation'], viewport: { width: 390, height: 844 } });

test('en un navegador «Buscar» no busca: la tienda sigue sin elegir', async ({ page }) => {
  await enterAsGuest(page, '33003');
  await buscarTiendaScanGo(page);
  await homeButton(page, 'Scan & Go').click();
  await expect(alertWith(page, BUSCAR_TIENDAS)).toBeVisible();
  // Exactly one alert may be open: a second one stacked by the earlier search would fail here,
  // even with the expected text visible.
  await expect(page.getByRole('alertdialog')).toHaveCount(1);
  await expect(scanner(page)).toHaveCount(0);
});

test.describe('en un teléfono', () => {
  test.use({ geolocation: LEJOS });

  test('sin tiendas cerca, sin Scan & Go cerca, y cinco tiendas para elegir', async ({
    page,
    standin,
  }) => {
    await enterAsGuest(page, '33003', { device: true });

    await test.step('lejos de toda tienda: «Sin tiendas»', async () => {
      await buscarTiendaScanGo(page);
      const alert = page.getByRole('alertdialog', { name: 'Sin tiendas' });
      await expect(alert).toContainText('No se ha encontrado ninguna tienda cercana');
      // This text is also the start of the longer message in the next step. The wait inside the
      // helper is what keeps the two alerts apart.
      await accept(page, 'No se ha encontrado ninguna tienda cercana');
    });

    await test.step('delante de una tienda sin Scan & Go: tampoco', async () => {
      // Moves the existing context without reloading, so the next search has to read the position
      // again to notice the change.
      await page.context().setGeolocation(CALLE_URIA_26);
      await buscarTiendaScanGo(page);
      await accept(page, 'No se ha encontrado ninguna tienda cercana con servicio Scan & Go');
    });

    await test.step('entre cinco tiendas se ofrecen las tres más cercanas', async () => {
      // The stores are written out of order, so the expected 15, 30, 45 cannot simply be the order
      // of insertion.
      for (const metros of [60, 15, 75, 30, 45]) {
        // The distance is part of the identifier: 30 gives store 9030 at `tienda-9030`, the value
        // that the cart request in the next step must carry.
        await standin.setCloudDoc(`GooglePlacesInfo/tienda-90${metros}`, {
          tiendaId: `90${metros}`,
          direccionCompleta: `Plaza de Prueba, ${metros}, 33010 Oviedo, Spain`,
          postalCode: '33010',
          coordenadasLatitud: PLAZA.latitude + metros * METRO_EN_LATITUD,
          coordenadasLongitud: PLAZA.longitude,
          tienescango: 1,
        });
      }
      // The stores have to be written before this search. From here the nearest is 15 m away and
      // the farthest 75 m.
      await page.context().setGeolocation(PLAZA);
      await buscarTiendaScanGo(page);
      const picker = page.locator('page-selector-tienda-scan-go');
      await expect(picker.getByRole('heading', { name: 'Elige la tienda' })).toBeVisible();
      // An array checks the number, the order and the whole text of the entries. The stores at 60
      // and 75 m must be missing, and so must the ", Spain" that ends the stored addresses.
      await expect(picker.locator('.selector-tienda')).toHaveText([
        'Plaza de Prueba, 15, 33010 Oviedo',
        'Plaza de Prueba, 30, 33010 Oviedo',
        'Plaza de Prueba, 45, 33010 Oviedo',
      ]);
      await picker.getByRole('button', { name: 'Cancelar' }).click();
      await expect(picker).toHaveCount(0);
    });

    await test.step('«Cancelar» y el botón atrás no eligen; la siguiente vez se elige', async () => {
      await buscarTiendaScanGo(page);
      const picker = page.locator('page-selector-tienda-scan-go');
      await expect(picker).toBeVisible();
      await pressBack(page);
      await expect(picker).toHaveCount(0);
      await buscarTiendaScanGo(page);
      await picker.getByRole('button', { name: 'Plaza de Prueba, 30, 33010 Oviedo' }).click();
      await expect(picker).toHaveCount(0);
      await scan(page, MANZANA);
      await page
        .getByRole('alertdialog', { name: 'Manzana golden a granel' })
        .getByRole('button', { name: 'Aceptar' })
        .click();
      await expect(toast(page, 'Producto añadido al carrito')).toBeVisible();
      // Takes the first request recorded. The amount dialog was accepted untouched, so the
      // quantity is the default, sent as the string '1', and 9030 proves that the tapped store was
      // used.
      const [added] = await standin.requests('/proPortal/headlessRest/scanGo/addCarrito');
      expect(added?.body).toEqual({ idTienda: '9030', codigoReferencia: MANZANA, cantidad: '1' });
    });
  });

  test.describe('delante de Avenida del Puerto', () => {
    test.use({ geolocation: AVENIDA_DEL_PUERTO });

    test('los permisos de ubicación y el GPS', async ({ page, standin }) => {
      // Set before entering, so that the first search meets a permission nobody has answered yet.
      await standin.setDeviceLocation({ status: 'NOT_REQUESTED' });
      await enterAsGuest(page, '33003', { device: true });

      await test.step('rechaza el permiso del sistema: se avisa y se guarda', async () => {
        await buscarTiendaScanGo(page);
        await page
          .getByRole('alertdialog', { name: /acceda a la ubicación/ })
          .getByRole('button', { name: 'No permitir' })
          .click();
        await accept(page, LOCATION_ERROR);
      });

      await test.step('la siguiente vez se avisa sin preguntar', async () => {
        // Nothing is set again here: the refusal of the previous step has to carry over, or the
        // system question would appear once more.
        await buscarTiendaScanGo(page);
        await accept(page, LOCATION_ERROR);
        // Checked after the error has been answered, when the search has already reached its
        // outcome. An earlier check could pass before the question had time to appear.
        await expect(page.getByRole('alertdialog', { name: /acceda a la ubicación/ })).toHaveCount(
          0,
        );
      });

      await test.step('con permiso y el GPS apagado', async () => {
        await standin.setDeviceLocation({ status: 'GRANTED_WHEN_IN_USE', gpsEnabled: false });
        await buscarTiendaScanGo(page);
        await accept(
          page,
          'Para solicitar los turnos de las secciones tienes que tener el GPS activo',
        );
      });

      await test.step('el teléfono no sabe decir si hay permiso', async () => {
        // Turning the GPS on again rules out the previous message, so what remains to explain the
        // alert is the failing status query.
        await standin.setDeviceLocation({ gpsEnabled: true, failing: 'status' });
        await buscarTiendaScanGo(page);
        await accept(page, 'Se ha producido un error pidiendo permisos de ubicación.');
        await expect(scanner(page)).toHaveCount(0);
      });
    });

    test('la fruta pide de 1 a 5; tras cerrar sesión se va directo al carrito', async ({
      page,
      standin,
    }) => {
      await enterAsGuest(page, '33003', { device: true });

      await test.step('0 no se acepta; 5 sí, y va como cantidad «5»', async () => {
        await buscarTiendaScanGo(page);
        await scan(page, MANZANA);
        const amount = page.getByRole('alertdialog', { name: 'Manzana golden a granel' });
        const field = amount.getByRole('spinbutton', { name: 'Cantidad' });
        await field.fill('0');
        await amount.getByRole('button', { name: 'Aceptar' }).click();
        const error = page.getByRole('alertdialog', { name: 'Error' });
        await expect(error).toContainText('La cantidad no puede ser menor que 1');
        // The error sits on top of the amount dialog, which stays open. Once the error has gone,
        // the same field takes the new value without another scan.
        await error.getByRole('button', { name: 'Aceptar' }).click();
        await expect(error).toHaveCount(0);
        await field.fill('5');
        await amount.getByRole('button', { name: 'Aceptar' }).click();
        await expect(toast(page, 'Producto añadido al carrito')).toBeVisible();
        await expect(page.locator('page-scan-go')).toBeVisible();
        const [added] = await standin.requests('/proPortal/headlessRest/scanGo/addCarrito');
        // The list is read from its first entry, so finding '5' there also shows that the rejected
        // 0 sent no earlier request. Store 0001 was taken from the position alone, with no picker.
        expect(added?.body).toEqual({ idTienda: '0001', codigoReferencia: MANZANA, cantidad: '5' });
      });

      await test.step('Lucía entra en el mismo teléfono: su carrito vacío abre el escáner', async () => {
        await page.locator('page-scan-go').getByRole('button', { name: 'Volver' }).click();
        await expect(page.locator('page-scan-go')).toHaveCount(0);
        await logoutFromMenu(page);
        await submitLogin(page, DEMO.lucia, { device: true });
        // Goes through the home button without searching for a store. The scanner can open
        // directly only because the store chosen by the guest outlives the change of account.
        await homeButton(page, 'Scan & Go').click();
        await expect(scanner(page)).toBeVisible();
        await expect(alertWith(page, BUSCAR_TIENDAS)).toHaveCount(0);
        // Closes the scanner so that the next step starts from the home again.
        await scanner(page).getByRole('button', { name: 'Cancelar' }).click();
        await expect(scanner(page)).toHaveCount(0);
      });

      await test.step('con la cámara rechazada se pide el permiso', async () => {
        // The store is still chosen at this point, which leaves the camera as the one obstacle
        // between the button and the scanner.
        await standin.setDeviceCamera(false);
        await homeButton(page, 'Scan & Go').click();
        await accept(page, 'Para usar esta funcionalidad es necesario aceptar los permisos');
        await expect(scanner(page)).toHaveCount(0);
      });
    });
  });
});
