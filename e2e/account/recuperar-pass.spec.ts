/*
 * Checks that the password recovery screen gives a customer the same answer whether or not an
 * account exists for the document typed. openRecovery stores a login token and pushes the login
 * page as if after a logout, then opens recovery from there. The steps share one page and depend
 * on their order: the second leaves the login page in front, and the third reopens recovery from
 * it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { openApp } from '../flows/session';

/**
 * Kept without a final full stop because the two replies differ in just that: the known document
 * gets this text as is, the unknown one gets it with "." added, and both are matched exactly.
 */
const RESTORED =
  'Tu contraseña ha sido restablecida. Se ha enviado un correo electrónico a la dirección que ' +
  'figura en tu cuenta de usuario, con tu nueva contraseña. Si tienes problemas para ' +
  'visualizar el correo, por favor, ponte en contacto con Tovarnel';

async function openRecovery(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const { storage, nav } = window.tovarnelDev!;
    storage.set('loginToken', '12345678Z:Demo+2024', 'sessionStorage');
    await nav.push('LoginFingerprintPage', { fromLogout: true });
  });
  await page.getByRole('button', { name: 'No recuerdo mi contraseña' }).click();
  await expect(page.locator('page-recuperar-pass')).toBeVisible();
}

test('"No recuerdo mi contraseña" responde igual haya o no cuenta para el documento', async ({
  page,
  standin,
}) => {
  await openApp(page);
  await openRecovery(page);
  const dni = page.getByLabel('Dni');
  const send = page.getByRole('button', { name: 'ENVIAR' });

  await test.step('ENVIAR solo se habilita con un documento válido', async () => {
    await expect(send).toBeDisabled();
    // The letter of a DNI is the number modulo 23 looked up in a fixed table. 12345678 leaves 14,
    // which gives Z, so A is refused; 00000000 leaves 0, which gives T.
    await dni.fill('12345678A');
    await dni.blur();
    await expect(page.getByText('El número del documento no es válido')).toBeVisible();
    await expect(send).toBeDisabled();
  });

  await test.step('un documento con cuenta, en minúscula, recibe el aviso y vuelve', async () => {
    await dni.fill('12345678z');
    await send.click();
    const alert = page.getByRole('alertdialog');
    await expect(alert.getByText(RESTORED, { exact: true })).toBeVisible();
    await expect(page.locator('page-recuperar-pass')).toHaveCount(0);
    await alert.getByRole('button', { name: 'Aceptar' }).click();
    const [sent] = await standin.requests('/tov-ws/cliente/app/recuperar');
    // The lower-case letter passes validation and is sent as typed, not turned into a capital.
    expect(sent.body).toEqual({ dni: '12345678z' });
  });

  await test.step('un documento sin cuenta recibe el mismo aviso, con punto final', async () => {
    await page.getByRole('button', { name: 'No recuerdo mi contraseña' }).click();
    // The locator is looked up again on each use, so it finds the field of the newly opened
    // screen.
    await dni.fill('00000000T');
    await send.click();
    const alert = page.getByRole('alertdialog');
    await expect(alert.getByText(`${RESTORED}.`, { exact: true })).toBeVisible();
    await expect(page.locator('page-recuperar-pass')).toHaveCount(0);
  });
});
