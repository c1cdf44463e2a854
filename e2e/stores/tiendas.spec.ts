import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { enterAsGuest } from '../flows/session';

// One degree of latitude is 111.195 km on the 6371 km sphere.
const KM_PER_DEGREE = (6371 * Math.PI) / 180;
/** Calle Uría, 20, Oviedo: store "0003". */
const URIA = { lat: 43.3614, lng: -5.8493 };

const storeItem = (page: Page, name: string) =>
  page.locator('page-mi-tienda-map ion-item').filter({ hasText: name });

test('la elección de tienda lista las tiendas con su horario de hoy y recibe las nuevas en vivo', async ({
  page,
  standin,
  consoleErrors,
}) => {
  // A Sunday at noon in Madrid.
  await page.clock.setFixedTime(new Date('2026-01-11T12:00:00+01:00'));

  await test.step('un invitado abre el localizador desde el menú', async () => {
    await enterAsGuest(page, '33003');
    await page.getByRole('button', { name: 'Menú lateral' }).click();
    await page
      .locator('ion-menu#mainMenu')
      .getByRole('button', { name: 'Localizador' })
      .last()
      .click();
    await expect(page.locator('page-mi-tienda-map ion-item')).toHaveCount(12);
  });

  await test.step('cada tienda dice su horario del domingo y si está abierta', async () => {
    for (const [name, line] of [
      ['Tovarnel Gran Vía', 'Hoy 10:00 - 15:00 (abierto)'],
      ['Tovarnel Avenida del Puerto', 'Hoy cerrado (cerrado)'],
      ['Tovarnel Uría Express', 'Hoy 00:00 - 23:59 (abierto)'],
      ['Tovarnel El Llano', 'Hoy cerrado (cerrado)'],
      ['Tovarnel Begoña', 'Hoy cerrado (cerrado)'],
      ['Tovarnel Avilés Centro', 'Hoy cerrado (cerrado)'],
    ]) {
      await expect(storeItem(page, name).locator('tienda-today-line')).toHaveText(line);
    }
    await expect(page.getByLabel('Hoy 10:00 - 15:00. Actualmente está abierto')).toHaveCount(1);
  });

  await test.step('la cadena da de alta una tienda y aparece sin recargar', async () => {
    await standin.setCloudDoc('GooglePlacesInfo/tienda-0020', {
      tiendaId: '0020',
      nombreTienda: 'Tovarnel La Calzada',
      direccionCompleta: 'Calle Brasil, 4, 33213 Gijón, Spain',
      coordenadasLatitud: '43.5410',
      coordenadasLongitud: '-5.6990',
      horarioDomingo: '0900-1400',
    });
    await expect(storeItem(page, 'Tovarnel La Calzada')).toContainText(
      'Hoy 09:00 - 14:00 (abierto)',
    );
    await expect(page.locator('page-mi-tienda-map ion-item')).toHaveCount(13);
  });
  expect(consoleErrors).toEqual([]);
});

test('el servicio de tiendas lee los documentos de la nube y pide las rutas al proxy', async ({
  page,
  standin,
}) => {
  await enterAsGuest(page, '33003');

  await test.step('el id propio de un documento gana; sin él, solo la lectura única pone el del documento', async () => {
    const once = await page.evaluate(() => window.tovarnelDev!.stores.getTiendas());
    const live = await page.evaluate(() => window.tovarnelDev!.stores.getAll());
    const find = (list: typeof once, tiendaId: string) => list.find((t) => t.tiendaId === tiendaId);
    expect(find(once, '0005')?.id).toBe('gijon-begona');
    expect(find(live, '0005')?.id).toBe('gijon-begona');
    expect(find(once, '0003')?.id).toBe('tienda-0003');
    expect(find(live, '0003')?.id).toBeUndefined();
    // Stored as the text "43.5389" and as the number 43.3614.
    expect(find(once, '0005')?.coordenadasLatitud).toBe(43.5389);
    expect(find(live, '0003')?.coordenadasLatitud).toBe(43.3614);
    expect(once.filter((t) => t.tiendaId === undefined)).toHaveLength(1);
  });

  await test.step('a 199 m se pide la ruta andando, con origen, destino y modo en orden', async () => {
    const from = { lat: URIA.lat + 0.199 / KM_PER_DEGREE, lng: URIA.lng };
    const texts = await page.evaluate(
      ([lat, lng]) => window.tovarnelDev!.stores.route('0003', lat, lng),
      [from.lat, from.lng] as const,
    );
    expect(texts).toEqual({ distance: '199 m', time: '2 min', travelMode: 'WALKING' });
    const [asked] = await standin.requests('/proPortal/googlePlaces/directions');
    const params = new URL(asked!.url, 'http://localhost').searchParams;
    expect([...params.entries()]).toEqual([
      ['origin', `${from.lat},${from.lng}`],
      ['destination', '43.3614,-5.8493'],
      ['mode', 'WALKING'],
    ]);
  });

  await test.step('a 201 m, en coche', async () => {
    const texts = await page.evaluate(
      ([lat, lng]) => window.tovarnelDev!.stores.route('0003', lat, lng),
      [URIA.lat + 0.201 / KM_PER_DEGREE, URIA.lng] as const,
    );
    expect(texts.travelMode).toBe('DRIVING');
  });

  await test.step('una respuesta sin rutas, o sin tramos, no da textos', async () => {
    for (const data of [{ routes: [] }, { routes: [{ legs: [] }] }]) {
      await standin.force('/googlePlaces/directions', { body: { code: 'OK', data } });
      const texts = await page.evaluate(() =>
        window.tovarnelDev!.stores.route('0010', 43.3614, -5.8493),
      );
      expect(texts).toEqual({ distance: '--', time: '--', travelMode: 'DRIVING' });
    }
  });

  await test.step('un fallo del servidor tampoco', async () => {
    await standin.force('/googlePlaces/directions', { status: 500 });
    const texts = await page.evaluate(() =>
      window.tovarnelDev!.stores.route('0010', 43.3614, -5.8493),
    );
    expect(texts).toEqual({ distance: '--', time: '--', travelMode: 'DRIVING' });
  });
});
