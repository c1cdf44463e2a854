/*
 * Checks push notifications on a simulated Android device: the app obtains a token, keeps it
 * across a reload and receives a message while open. The steps run in order, since the token
 * returned by the first is compared again after the reload.
 */
import { expect, test, waitForDevHooks } from '../fixtures';
import { openApp } from '../flows/session';

test('en el Android simulado se guarda el token y llegan los mensajes en primer plano', async ({
  page,
  standin,
}) => {
  await openApp(page, '?device=android');

  const token = await test.step('la app pide su token de notificaciones', async () => {
    const fetched = await page.evaluate(() => window.tovarnelDev!.fcm.getToken());
    expect(fetched).toMatch(/^standin-android-/);
    const stored = await page.evaluate(() =>
      window.tovarnelDev!.storage.get('deviceToken', 'contextStorage'),
    );
    // The test never stores the token itself, so finding it here shows that `getToken` did.
    expect(stored).toBe(fetched);
    return fetched;
  });

  await test.step('el token sigue guardado tras recargar', async () => {
    await page.evaluate(() => window.tovarnelDev!.storage.whenPersisted());
    await page.reload();
    await waitForDevHooks(page);
    const stored = await page.evaluate(() =>
      window.tovarnelDev!.storage.get('deviceToken', 'contextStorage'),
    );
    expect(stored).toBe(token);
  });

  await test.step('llega un mensaje enviado mientras la app está abierta', async () => {
    // Sends again until the result is above 0, so a first attempt made too early does not fail the
    // test.
    await expect.poll(() => standin.sendPush({ body: 'Tu pedido está listo' })).toBeGreaterThan(0);
    await expect
      .poll(() => page.evaluate(() => [...window.tovarnelDev!.pushMessages]))
      .toContainEqual({ body: 'Tu pedido está listo' });
  });
});
