/*
 * Exercises the app's cloud listener through the development hooks on `window` and checks what it
 * delivers when the server or the network changes. `listen` gives back a number for the
 * subscription, and `deliveries` turns that number into the list of snapshots received so far.
 * Both tests therefore open a listener in one step, change something outside the page, and poll
 * the list until the expected snapshot is the newest.
 */
import { expect, test } from '../fixtures';
import { openApp } from '../flows/session';

test('un cambio hecho en el servidor llega al instante a la escucha abierta en la app', async ({
  page,
  standin,
  consoleErrors,
}) => {
  await openApp(page);

  const listener = await test.step('la app escucha una tienda que aún no existe', async () => {
    const id = await page.evaluate(() =>
      window.tovarnelDev!.cloud.listen('GooglePlacesInfo/tienda-0009'),
    );
    // The whole list is compared: one delivery, from the server, with `data: null` for a shop that
    // does not exist yet.
    await expect
      .poll(() => page.evaluate((n) => window.tovarnelDev!.cloud.deliveries(n), id))
      .toEqual([{ fromCache: false, hasPendingWrites: false, data: null }]);
    return id;
  });

  await test.step('el servidor da de alta la tienda y la escucha la recibe en menos de un segundo', async () => {
    await standin.setCloudDoc('GooglePlacesInfo/tienda-0009', {
      tiendaId: '0009',
      direccionCompleta: 'Calle Mayor, 9, 46001 Valencia, Spain',
    });
    await expect
      .poll(() => page.evaluate((n) => window.tovarnelDev!.cloud.deliveries(n).at(-1), listener), {
        timeout: 1000,
        intervals: [50],
      })
      .toMatchObject({ fromCache: false, data: { tiendaId: '0009' } });
  });
  expect(consoleErrors).toEqual([]);
});

test('sin conexión una escucha nueva recibe vacío de la caché y, al volver la red, las tiendas', async ({
  page,
  context,
  standin,
}) => {
  // Asking for the fixture is what makes Playwright set it up; `void` marks the unused variable as
  // intended.
  void standin;
  await openApp(page);
  const deliveries = (n: number) =>
    page.evaluate((id) => window.tovarnelDev!.cloud.deliveries(id), n);

  const listener =
    await test.step('el teléfono pierde la red y la app empieza a escuchar las tiendas', async () => {
      // Going offline has to come before `listen`, or the first delivery could come from the
      // server.
      await context.setOffline(true);
      const id = await page.evaluate(() => window.tovarnelDev!.cloud.listen('GooglePlacesInfo'));
      expect(await deliveries(id)).toEqual([
        { fromCache: true, hasPendingWrites: false, docs: [] },
      ]);
      return id;
    });

  await test.step('vuelve la red y llegan las tiendas de demostración', async () => {
    await context.setOffline(false);
    await expect
      .poll(async () => (await deliveries(listener)).at(-1))
      .toMatchObject({
        fromCache: false,
        docs: expect.arrayContaining([
          expect.objectContaining({ id: 'tienda-0001' }),
          expect.objectContaining({ id: 'tienda-0002' }),
        ]),
      });
  });
});
