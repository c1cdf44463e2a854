/*
 * Checks the store map as a guest sees it and the store service behind it. The map test is one
 * continuous visit: its steps share the page, and each starts from the card, zoom and route the
 * one before left. The service test skips the map and calls the service through
 * window.tovarnelDev, comparing its single read with its live list and trying route requests on
 * both sides of the walking limit. Both use the standin to change cloud data or force a directions
 * answer, and to read the requests that went out.
 */
import { expect, test } from '../fixtures';
import { enterAsGuest } from '../flows/session';
import {
  openStoreMap,
  storeCard,
  storeCluster,
  storeMap,
  storeMarker,
  tapStoreInCluster,
} from '../flows/store-map';

// One degree of latitude is 111.195 km on the 6371 km sphere.
const KM_PER_DEGREE = (6371 * Math.PI) / 180;
/** Calle Uría, 20, Oviedo: store "0003". */
const URIA = { lat: 43.3614, lng: -5.8493 };

/** Between the two Gijón stores, about 840 m from each. */
const GIJON = { latitude: 43.5327, longitude: -5.6556 };

test.describe('con la ubicación del navegador', () => {
  // The browser hands out a position only when the permission is granted too, so the two are set
  // together.
  test.use({ geolocation: GIJON, permissions: ['geolocation'] });

  test('un invitado ve las tiendas en el mapa, la ruta a una y su horario, sin poder elegirla', async ({
    page,
    standin,
    consoleErrors,
  }) => {
    // A Monday at noon in Madrid; the clock runs on from there.
    await page.clock.install({ time: new Date('2026-01-12T12:00:00+01:00') });
    // The app is entered after the clock is installed, so it loads on that Monday. Noon lies
    // between 09:00 and 21:00, and the card can say «abierto» whatever day the test runs.
    await enterAsGuest(page, '33003');
    await openStoreMap(page);

    await test.step('las dos tiendas de Gijón forman un grupo de 2', async () => {
      await expect(storeCluster(page, 2)).toHaveText('2');
      await expect(page.getByRole('button', { name: 'Volver' })).toBeVisible();
      await expect(storeMap(page).getByRole('button', { name: 'Menú lateral' })).toBeVisible();
      await expect(page.getByText('Selecciona tu tienda habitual para continuar.')).toHaveCount(0);
    });

    await test.step('una tienda del grupo abre su tarjeta con la ruta desde el navegador', async () => {
      await tapStoreInCluster(page, 2, 'Paseo de Begoña, 8');
      const card = storeCard(page);
      await expect(card.getByRole('heading')).toHaveText('Paseo de Begoña - Nº8');
      await expect(card.getByRole('button', { name: 'Cómo llegar' })).toBeVisible();
      // The closing $ keeps out the second label, which goes on with «en coche». The text pattern
      // reads as digits followed by « m», or else «km» anywhere, so both 840 m and 1,2 km would
      // pass.
      await expect(card.getByLabel(/^Te encuentras a .+ de la tienda$/)).toHaveText(/\d+ m|km/);
      await expect(card.getByLabel(/^Te encuentras a .+ de la tienda en coche$/)).toBeVisible();
      await expect(card.getByRole('button', { name: 'Llamar' })).toBeVisible();
      await expect(card.locator('tienda-today-line')).toHaveText('Hoy 09:00 - 21:00 (abierto)');
      // The card offers a guest no way to make this the usual store.
      await expect(card.getByRole('button', { name: 'Seleccionar como mi tienda' })).toHaveCount(0);
      await expect(storeMap(page).locator('path.map-route')).toHaveCount(1);
      const [asked] = await standin.requests('/proPortal/googlePlaces/directions');
      // The base lets URL parse a request recorded as a bare path. It has no effect on the
      // parameters read below.
      const params = new URL(asked!.url, 'http://localhost').searchParams;
      expect(params.get('origin')).toBe(`${GIJON.latitude},${GIJON.longitude}`);
      // About 840 m is beyond the walking range, which ends between 199 m and 201 m in the service
      // test.
      expect(params.get('mode')).toBe('DRIVING');
    });

    await test.step('la semana está plegada hasta tocar la línea de hoy', async () => {
      const card = storeCard(page);
      const monday = card.getByLabel('lunes 09:00 - 21:00');
      // toBeHidden also passes for an element that is not in the page, so this holds whether the
      // folded week is hidden or left out.
      await expect(monday).toBeHidden();
      await card.getByRole('button', { name: /Abrir sección horario tienda/ }).click();
      await expect(monday).toBeVisible();
      await expect(monday).toHaveText('Lunes: 09:00 - 21:00');
      // The same control changes its name from «Abrir» to «Cerrar» once the week is unfolded.
      await expect(card.getByLabel('Cerrar sección horario tienda')).toBeVisible();
      await page.screenshot({ path: test.info().outputPath('mapa-tarjeta.png') });
    });

    await test.step('otra tienda cambia la tarjeta al momento; sin ruta, los textos son --', async () => {
      // Forced before the other marker is tapped, because the tap is what asks for the next route.
      await standin.force('/googlePlaces/directions', {
        body: { code: 'OK', data: { routes: [] } },
      });
      // The route's camera left the other store aside: one step out brings it in.
      await storeMap(page).getByRole('button', { name: 'Alejar' }).click();
      await storeMarker(page, 'Avenida de Schultz, 41').click();
      const card = storeCard(page);
      await expect(card.getByRole('heading')).toHaveText('Avenida de Schultz - Nº41');
      // Without exact, this name would also match the label that continues with «en coche», and
      // the locator would find two elements.
      await expect(
        card.getByLabel('Te encuentras a -- de la tienda', { exact: true }),
      ).toBeVisible();
      // The week was left open on the previous card, and the new card starts folded again.
      await expect(card.getByLabel('Abrir sección horario tienda')).toBeVisible();
      // One path is still on the map although this answer held no routes. It goes when the card is
      // closed in the next step.
      await expect(storeMap(page).locator('path.map-route')).toHaveCount(1);
    });

    await test.step('cerrar la tarjeta la oculta y quita la ruta', async () => {
      await storeCard(page)
        .getByRole('button', { name: 'Cerrar información de la tienda' })
        .click();
      await expect(storeCard(page)).toHaveCount(0);
      await expect(storeMap(page).locator('path.map-route')).toHaveCount(0);
    });

    await test.step('una tienda nueva se suma al mapa sin duplicar las demás', async () => {
      // Written while the map is open, so the new store has to arrive through the live data, with
      // no reload. Its coordinates are texts, one of the two forms the service accepts.
      await standin.setCloudDoc('GooglePlacesInfo/tienda-0020', {
        tiendaId: '0020',
        direccionCalle: 'Calle Brasil',
        direccionNumero: '4',
        direccionCompleta: 'Calle Brasil, 4, 33213 Gijón, Spain',
        coordenadasLatitud: '43.5330',
        coordenadasLongitud: '-5.6560',
      });
      // Rebuilt from the new list: three stores, none of them twice. How they group depends on
      // where the zoom of the steps before has settled, so the groups' counts are added up.
      await expect
        .poll(() =>
          storeMap(page)
            .locator('.leaflet-marker-icon')
            .evaluateAll((icons) => {
              // A group's label gives its size and any other icon counts as one store. «Grupo de 2
              // tiendas» beside a single marker gives 2 + 1 = 3, and so would three single
              // markers.
              const labels = icons.map((icon) => icon.getAttribute('aria-label') ?? '');
              const stores = labels.map((label) =>
                Number(/^Grupo de (\d+) tiendas$/.exec(label)?.[1] ?? 1),
              );
              // The sum catches a store missing or added twice. The difference between labels and
              // distinct labels catches two icons with the same name.
              return {
                stores: stores.reduce((sum, count) => sum + count, 0),
                repeated: labels.length - new Set(labels).size,
              };
            }),
        )
        .toEqual({ stores: 3, repeated: 0 });
    });
    // Stays last so that it covers the errors gathered during all the steps above.
    expect(consoleErrors).toEqual([]);
  });
});

test('el servicio de tiendas lee los documentos de la nube y pide las rutas al proxy', async ({
  page,
  standin,
}) => {
  await enterAsGuest(page, '33003');

  await test.step('el id propio de un documento gana; sin él, solo la lectura única pone el del documento', async () => {
    const once = await page.evaluate(() => window.tovarnelDev!.stores.getTiendas());
    const live = await page.evaluate(() => window.tovarnelDev!.stores.getAll());
    // Looks stores up by tiendaId, since id is the very field in which the two lists may differ.
    const find = (list: typeof once, tiendaId: string) => list.find((t) => t.tiendaId === tiendaId);
    expect(find(once, '0005')?.id).toBe('gijon-begona');
    expect(find(live, '0005')?.id).toBe('gijon-begona');
    // This store's document has no id field. The single read fills in the document's own name,
    // while the live list leaves id undefined, so the two lists cannot be matched by id.
    expect(find(once, '0003')?.id).toBe('tienda-0003');
    expect(find(live, '0003')?.id).toBeUndefined();
    // Stored as the text "43.5389" and as the number 43.3614.
    expect(find(once, '0005')?.coordenadasLatitud).toBe(43.5389);
    expect(find(live, '0003')?.coordenadasLatitud).toBe(43.3614);
    // A document without tiendaId stays in the list instead of being dropped, so users of the list
    // must cope with that field missing.
    expect(once.filter((t) => t.tiendaId === undefined)).toHaveLength(1);
  });

  await test.step('a 199 m se pide la ruta andando, con origen, destino y modo en orden', async () => {
    // Moves due north with the longitude unchanged, so the distance is the latitude step alone:
    // 0.199 / 111.195 is about 0.00179 degrees, or 199 m.
    const from = { lat: URIA.lat + 0.199 / KM_PER_DEGREE, lng: URIA.lng };
    const texts = await page.evaluate(
      ([lat, lng]) => window.tovarnelDev!.stores.route('0003', lat, lng),
      [from.lat, from.lng] as const,
    );
    expect(texts).toEqual({ distance: '199 m', time: '2 min', travelMode: 'WALKING' });
    const [asked] = await standin.requests('/proPortal/googlePlaces/directions');
    const params = new URL(asked!.url, 'http://localhost').searchParams;
    // Comparing the entries as a list checks their order as well as their values, and that there
    // are no further parameters.
    expect([...params.entries()]).toEqual([
      ['origin', `${from.lat},${from.lng}`],
      ['destination', '43.3614,-5.8493'],
      ['mode', 'WALKING'],
    ]);
  });

  await test.step('a 201 m, en coche', async () => {
    // Two metres more than in the step before change the mode, which pins the limit between 199 m
    // and 201 m.
    const texts = await page.evaluate(
      ([lat, lng]) => window.tovarnelDev!.stores.route('0003', lat, lng),
      [URIA.lat + 0.201 / KM_PER_DEGREE, URIA.lng] as const,
    );
    expect(texts.travelMode).toBe('DRIVING');
  });

  await test.step('una respuesta sin rutas, o sin tramos, no da textos', async () => {
    // Covers two empty shapes: no route at all, and a route whose list of legs is empty. The
    // answer is forced anew for each.
    for (const data of [{ routes: [] }, { routes: [{ legs: [] }] }]) {
      await standin.force('/googlePlaces/directions', { body: { code: 'OK', data } });
      const texts = await page.evaluate(() =>
        window.tovarnelDev!.stores.route('0010', 43.3614, -5.8493),
      );
      // Both texts fall back to «--», but the travel mode is still given.
      expect(texts).toEqual({ distance: '--', time: '--', travelMode: 'DRIVING' });
    }
  });

  await test.step('un fallo del servidor tampoco', async () => {
    // Here the request itself fails. The route call must still resolve, because a rejection would
    // make evaluate throw before the comparison.
    await standin.force('/googlePlaces/directions', { status: 500 });
    const texts = await page.evaluate(() =>
      window.tovarnelDev!.stores.route('0010', 43.3614, -5.8493),
    );
    expect(texts).toEqual({ distance: '--', time: '--', travelMode: 'DRIVING' });
  });
});
