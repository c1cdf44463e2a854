/*
 * Checks that what the app stores survives a reload or a closed page, and that its values are
 * encrypted in the browser. Values go through the `storage` hook into three areas, which share one
 * `localStorage` record of encrypted texts. Tests look at both sides: the hook for the values as
 * the app sees them, and the raw record for what is really written. Writes are deferred, so
 * `whenPersisted` comes before reading the raw record, except where leaving at once is the point.
 */
import type { Page } from '@playwright/test';
import { expect, test, waitForDevHooks } from '../fixtures';
import { openApp } from '../flows/session';
import {
  STORED_TEXT_MARKER,
  decryptText,
  encryptText,
} from '../../src/app/core/services/stored-text-cipher';

const RECORD_KEY = 'my_storage';
// The local build's cloud project id, the passphrase of earlier builds.
const PROJECT_ID = 'tovarnel-loc';

test('lo guardado sigue ahí tras recargar y el registro del navegador va cifrado', async ({
  page,
  standin,
  consoleErrors,
}) => {
  void standin;
  await openApp(page);

  await test.step('la app guarda valores en las tres zonas', async () => {
    await page.evaluate(async () => {
      const storage = window.tovarnelDev!.storage;
      // With no area given the value goes to `requestStorage`, as the raw record shows further
      // down.
      storage.set('postalCode', '28001');
      storage.set('loginToken', '12345678Z:Secreta#1', 'sessionStorage');
      storage.set('politicaStatus', { aceptada: true, version: 3 }, 'contextStorage');
      await storage.whenPersisted();
    });
  });

  await test.step('tras recargar la página los valores siguen ahí', async () => {
    await page.reload();
    await waitForDevHooks(page);
    const values = await page.evaluate(() => {
      const storage = window.tovarnelDev!.storage;
      return [
        storage.get('postalCode'),
        storage.get('loginToken', 'sessionStorage'),
        storage.get('politicaStatus', 'contextStorage'),
        storage.contains('nadaGuardado'),
      ];
    });
    // Types survive as well as texts: the object comes back as an object, and a key that was never
    // set is reported as not contained.
    expect(values).toEqual(['28001', '12345678Z:Secreta#1', { aceptada: true, version: 3 }, false]);
  });

  await test.step('el navegador guarda un solo registro con las tres zonas, todo cifrado', async () => {
    const raw = await page.evaluate((key) => localStorage.getItem(key), RECORD_KEY);
    expect(raw).not.toBeNull();
    expect(raw).not.toContain('12345678Z');
    expect(raw).not.toContain('28001');
    // The record has two levels, area and then key, both readable; encryption applies to each
    // value on its own.
    const record = JSON.parse(raw!) as Record<string, Record<string, string>>;
    expect(Object.keys(record)).toEqual(['requestStorage', 'sessionStorage', 'contextStorage']);
    expect(Object.keys(record['requestStorage'])).toContain('postalCode');
    expect(Object.keys(record['sessionStorage'])).toContain('loginToken');
    expect(Object.keys(record['contextStorage'])).toContain('politicaStatus');
    const texts = Object.values(record).flatMap((area) => Object.values(area));
    // Each stored text must have 22 letters in front of the encrypted part, whichever area it
    // comes from.
    for (const text of texts) expect(text).toMatch(/^[A-Za-z]{22}U2FsdGVkX1[A-Za-z0-9+/=]+$/);
  });

  expect(consoleErrors).toEqual([]);
});

// Changes wait a moment to share one write; a page that goes away writes them at once.
const LEAVE_RIGHT_AFTER_A_CHANGE = [
  [
    'al recargar',
    async (page: Page) => {
      await page.reload();
      return page;
    },
  ],
  [
    'al cerrar la página y volver a abrirla',
    async (page: Page) => {
      // The wait is set up before closing so that the event cannot be missed. With
      // `runBeforeUnload`, `close` does not itself wait for the page to be gone.
      const closed = page.waitForEvent('close');
      await page.close({ runBeforeUnload: true });
      await closed;
      // A new page in the same context shares its `localStorage`, which is what makes this count
      // as coming back.
      const again = await page.context().newPage();
      await again.goto('/');
      return again;
    },
  ],
] as const;

for (const [how, leave] of LEAVE_RIGHT_AFTER_A_CHANGE) {
  test(`un cambio hecho justo antes de irse se conserva ${how}`, async ({ page, standin }) => {
    void standin;
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Quiero iniciar sesión' })).toBeVisible();
    await waitForDevHooks(page);
    // Deliberately without `whenPersisted`: waiting for the write here would hide a change lost on
    // leaving.
    await page.evaluate(() => {
      window.tovarnelDev!.storage.set('pruebaSesion', 'recordado', 'sessionStorage');
      window.tovarnelDev!.storage.set('pruebaDispositivo', 3, 'contextStorage');
    });

    // `leave` returns the page to go on with, because in the second case the original one is
    // closed.
    const again = await leave(page);
    await waitForDevHooks(again);
    const values = await again.evaluate(() => [
      window.tovarnelDev!.storage.get('pruebaSesion', 'sessionStorage'),
      window.tovarnelDev!.storage.get('pruebaDispositivo', 'contextStorage'),
    ]);
    expect(values).toEqual(['recordado', 3]);
  });
}

test('el inicio de sesión recordado por una versión anterior no se pierde', async ({
  page,
  standin,
  consoleErrors,
}) => {
  void standin;
  // Old values are JSON before encryption: `'true'` is read back as a boolean, while the login
  // token needs `JSON.stringify` to gain its quotes.
  const legacyRecord = JSON.stringify({
    requestStorage: { hasLoggedIn: encryptText('true', PROJECT_ID) },
    sessionStorage: {
      loginToken: encryptText(JSON.stringify('12345678Z:Secreta#1'), PROJECT_ID),
      remember: encryptText('true', PROJECT_ID),
    },
    contextStorage: {},
  });

  await test.step('el dispositivo trae el registro de una versión anterior', async () => {
    // Arranged on a blank page of the app's origin, where no write of the app can replace it.
    await page.route('/arrange', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<link rel="icon" href="data:,">' }),
    );
    await page.goto('/arrange');
    await page.evaluate(
      ([key, record]) => {
        // Clearing first leaves the old record as the sole entry, so nothing saved by the current
        // app can take its place at start-up.
        localStorage.clear();
        localStorage.setItem(key, record);
      },
      [RECORD_KEY, legacyRecord],
    );
  });

  await test.step('al arrancar la app lo lee y lo guarda con la clave del dispositivo', async () => {
    await openApp(page);
    const token = await page.evaluate(async () => {
      const storage = window.tovarnelDev!.storage;
      // The rewritten record has to be in place before the raw text is read below; otherwise the
      // old encryption could still be found there.
      await storage.whenPersisted();
      return storage.get('loginToken', 'sessionStorage');
    });
    expect(token).toBe('12345678Z:Secreta#1');

    const raw = await page.evaluate((key) => localStorage.getItem(key), RECORD_KEY);
    const record = JSON.parse(raw!) as Record<string, Record<string, string>>;
    const stored = record['sessionStorage']['loginToken'];
    // The marker at the front distinguishes the rewritten text, so the old value was replaced and
    // not merely read.
    expect(stored.startsWith(STORED_TEXT_MARKER + 'U2FsdGVkX1')).toBe(true);
    // The public project id no longer opens it.
    expect(() => decryptText(stored, PROJECT_ID)).toThrow();
  });

  expect(consoleErrors).toEqual([]);
});
