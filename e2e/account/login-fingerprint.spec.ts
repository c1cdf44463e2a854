/*
 * Exercises the login page for a customer whom the device remembers. The first two tests write the
 * remembered login straight into storage and then push the page, while the last performs a real
 * login so that there's something to forget. Success is read from the root page, from the recorded
 * requests or from what has been removed from the phone and the cloud.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { openApp } from '../flows/session';

const WRONG = 'DNI y/o Contraseña incorrectos';

/** Leaves the device as a logout does: the remembered login and its greeting stay. */
async function rememberLucia(page: Page, hasFingerprint = false): Promise<void> {
  // The values must be stored before the page is pushed, because its greeting and its saved login
  // come from them. Waiting for whenPersisted keeps the helper from returning while the writes are
  // still under way.
  await page.evaluate(async (fingerprint) => {
    const { storage } = window.tovarnelDev!;
    storage.set('loginToken', '12345678Z:Demo+2024', 'sessionStorage');
    storage.set('nameLogin', 'Lucía', 'sessionStorage');
    storage.set('sexoLogin', 0, 'sessionStorage');
    storage.set('hasFingerprint', fingerprint, 'sessionStorage');
    await storage.whenPersisted();
  }, hasFingerprint);
}

/**
 * With fromLogout true the page waits for the customer, and with false it asks for the fingerprint
 * on its own. The tests below rely on both.
 */
async function openFingerprintPage(page: Page, fromLogout: boolean): Promise<void> {
  await page.evaluate((params) => window.tovarnelDev!.nav.push('LoginFingerprintPage', params), {
    fromLogout,
  });
  await expect(page.locator('page-login-fingerprint')).toBeVisible();
}

/**
 * Lists the root pages, so a result of page-home-tabs alone shows that the login page was replaced
 * and not just covered.
 */
const rootPages = (page: Page) => page.evaluate(() => window.tovarnelDev!.nav.rootPages());

test('la clienta que volvió a la pantalla de huella entra con su contraseña; sin conexión solo con la guardada', async ({
  page,
  context,
  standin,
}) => {
  await openApp(page);
  await rememberLucia(page);
  await openFingerprintPage(page, true);
  // Without exact, getByLabel also accepts longer labels that contain the word, and the locator
  // could become ambiguous.
  const password = page.getByLabel('Contraseña', { exact: true });
  const enter = page.getByRole('button', { name: 'INICIAR SESIÓN' });

  await test.step('la pantalla la saluda por su nombre', async () => {
    // The greeting is put together from the remembered values: sexoLogin 0 and the name Lucía give
    // "Bienvenida Lucía".
    await expect(page.getByLabel('Bienvenida Lucía')).toBeVisible();
    await expect(page.getByText('Inicia sesión para continuar donde lo dejaste')).toBeVisible();
    await expect(enter).toBeDisabled();
  });

  await test.step('sin conexión una contraseña distinta de la guardada no envía nada', async () => {
    // The count is taken before the attempt and compared afterwards, so the check doesn't depend
    // on how many logins were recorded earlier.
    const sentBefore = (await standin.requests('/proPortal/authentication/loginApp')).length;
    await context.setOffline(true);
    // Offline the typed password can only be compared with the remembered one. Otra+2024 differs
    // from the stored Demo+2024, so the app must refuse it without sending a request.
    await password.fill('Otra+2024');
    await enter.click();
    const alert = page.getByRole('alertdialog', { name: 'Error' });
    await expect(alert.getByText(WRONG)).toBeVisible();
    await alert.getByRole('button', { name: 'Aceptar' }).click();
    await expect(alert).toBeHidden();
    expect(await standin.requests('/proPortal/authentication/loginApp')).toHaveLength(sentBefore);
    await context.setOffline(false);
  });

  await test.step('con conexión una contraseña equivocada avisa y la pantalla sigue', async () => {
    // The field still holds Otra+2024 from the offline step. The same wrong password is now sent
    // to the server and refused there.
    await enter.click();
    await expect(page.getByRole('alertdialog', { name: 'Error' }).getByText(WRONG)).toBeVisible();
    await page.getByRole('alertdialog', { name: 'Error' }).getByRole('button').click();
    await expect(page.locator('page-login-fingerprint')).toBeVisible();
  });

  await test.step('la contraseña buena la lleva a la portada', async () => {
    await password.fill('Demo+2024');
    await enter.click();
    await expect.poll(() => rootPages(page)).toEqual(['page-home-tabs']);
    // The wrong password was also sent, so slice(-1) picks the latest request, which belongs to
    // the successful login.
    const [sent] = (await standin.requests('/proPortal/authentication/loginApp')).slice(-1);
    expect(sent.body).toEqual({ clave: '12345678Z:Demo+2024' });
  });
});

test('en el teléfono simulado la huella se pide al entrar y el enlace la vuelve a pedir', async ({
  page,
}) => {
  await openApp(page, '?device=android');
  await rememberLucia(page, true);
  await openFingerprintPage(page, false);
  const prompt = page.getByRole('alertdialog', { name: 'Simular huella' });

  await test.step('el aviso de la huella llega solo; cancelarlo deja la pantalla', async () => {
    // No button has been pressed yet: opening the page with fromLogout false is enough to bring up
    // the prompt.
    await expect(prompt.getByText('Pon el dedo sobre la huella para acceder')).toBeVisible();
    await prompt.getByRole('button', { name: 'Cancelar' }).click();
    await expect(prompt).toHaveCount(0);
    await expect(page.locator('page-login-fingerprint')).toBeVisible();
  });

  await test.step('el enlace la pide otra vez y la huella reconocida entra', async () => {
    await page
      .getByRole('button', { name: 'Clica aquí para acceder con login biométrico' })
      .click();
    await prompt.getByRole('button', { name: 'Aceptar' }).click();
    // No password is typed in this test, so the login can only come from the remembered
    // credentials once the fingerprint is accepted.
    await expect.poll(() => rootPages(page)).toEqual(['page-home-tabs']);
  });
});

test('"Cambiar de usuario" olvida a la clienta en este teléfono y abre el inicio de sesión', async ({
  page,
  request,
  standin,
}) => {
  await openApp(page, '?device=android');
  await test.step('Lucía había entrado en este teléfono, también en la nube', async () => {
    expect(
      await page.evaluate(() => window.tovarnelDev!.auth.login('12345678Z', 'Demo+2024', false)),
    ).toBe('done');
    const offer = page.getByRole('alertdialog', { name: 'Simular huella' });
    // The fingerprint offer comes first and the email confirmation follows it. Both must be
    // answered before the login page is opened, or they would stay in front of it.
    await offer.getByRole('button', { name: 'Cancelar' }).click();
    const confirm = page.getByRole('alertdialog', { name: 'Confirma tu correo' });
    await confirm.getByRole('button', { name: 'Aceptar' }).click();
    await expect(confirm).toHaveCount(0);
  });
  const uuid = await page.evaluate(() => localStorage.getItem('_capuid'));
  expect(uuid).toBeTruthy();
  // Both documents are written here explicitly, so the 404 expected at the end can't come from a
  // document that never existed.
  for (const collection of ['UsuariosDispositivos', 'Registros']) {
    await standin.setCloudDoc(`${collection}/${uuid}`, { uuid, dni: '12345678Z' });
  }
  await openFingerprintPage(page, true);
  await expect(page.getByRole('alertdialog', { name: 'Simular huella' })).toHaveCount(0);

  await test.step('la pantalla da paso al inicio de sesión sin credenciales guardadas', async () => {
    await page.getByRole('button', { name: 'Cambiar de usuario' }).click();
    await expect(page.locator('page-login-fingerprint')).toHaveCount(0);
    const loginToken = await page.evaluate(() =>
      window.tovarnelDev!.storage.get('loginToken', 'sessionStorage'),
    );
    // A missing value may come back as undefined or null; `?? null` turns both into null, while
    // any remaining string still fails.
    expect(loginToken ?? null).toBeNull();
  });

  await test.step('los documentos del teléfono desaparecen', async () => {
    for (const collection of ['UsuariosDispositivos', 'Registros']) {
      // The page changes before the cloud deletions are sure to have finished, so each document is
      // polled until its request answers 404.
      await expect
        .poll(async () =>
          (await request.get(`/__standin/cloud/documents/${collection}/${uuid}`)).status(),
        )
        .toBe(404);
    }
  });
});
