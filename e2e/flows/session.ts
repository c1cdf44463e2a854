import type { Page } from '@playwright/test';
import { expect, waitForDevHooks, waitForSpinnerGone } from '../fixtures';
import type { DemoCustomer } from './demo';

/** Opens the app (with an address query such as "?device=android") once it has started. */
export async function openApp(page: Page, query = ''): Promise<void> {
  await page.goto('/' + query);
  await waitForDevHooks(page);
}

/** Opens the app on the home tabs, as the root screen, on a simulated phone if asked. */
export async function openTabs(page: Page, options: { device?: boolean } = {}): Promise<void> {
  await openApp(page, `?root=HomeTabsPage${options.device ? '&device=android' : ''}`);
  await expect(page.getByRole('tab', { name: 'Inicio' })).toBeVisible();
}

export interface LoginOptions {
  /** On the simulated phone, where the login offers the fingerprint, which is taken up. */
  readonly device?: boolean;
  /**
   * Whether the login asks to confirm the e-mail address, as it does once per customer and
   * device (by default yes).
   */
  readonly confirmEmail?: boolean;
}

/**
 * Logs a customer in on the login screen that is showing, as a customer does, and answers the
 * questions that follow, up to the home tabs.
 */
export async function submitLogin(
  page: Page,
  customer: DemoCustomer,
  options: LoginOptions = {},
): Promise<void> {
  await page.getByRole('button', { name: 'Quiero iniciar sesión' }).click();
  await page.getByRole('textbox', { name: 'NIF/NIE/CIF' }).fill(customer.dni);
  await page.getByRole('textbox', { name: 'Contraseña' }).fill(customer.password);
  await page.getByRole('button', { name: 'INICIAR SESIÓN' }).click();
  if (options.device) {
    const offer = page.getByRole('alertdialog', { name: 'Simular huella' });
    await offer.getByRole('button', { name: 'Aceptar' }).click();
  }
  if (options.confirmEmail ?? true) {
    const confirm = page.getByRole('alertdialog', { name: 'Confirma tu correo' });
    await confirm.getByRole('button', { name: 'Aceptar' }).click();
    await expect(confirm).toHaveCount(0);
  }
  await expect(page.locator('page-home-tabs')).toBeVisible();
}

/** Opens the app and logs a customer in through the login screen: `loginAs(page, DEMO.lucia)`. */
export async function loginAs(
  page: Page,
  customer: DemoCustomer,
  options: LoginOptions = {},
): Promise<void> {
  await openApp(page, options.device ? '?device=android' : '');
  await submitLogin(page, customer, options);
}

/** Opens the app and enters as a guest with a postal code, up to the home tabs. */
export async function enterAsGuest(
  page: Page,
  postalCode: string,
  options: { device?: boolean } = {},
): Promise<void> {
  await openApp(page, options.device ? '?device=android' : '');
  await page.getByRole('button', { name: 'Acceso como invitado' }).click();
  await page.getByPlaceholder('Código postal').fill(postalCode);
  await page.getByRole('button', { name: 'Acceder' }).click();
  await expect(page.locator('page-home-tabs')).toBeVisible();
}

/**
 * Opens the home tabs and signs a customer in to the services and the shop through the local
 * build's hooks, card number loaded: what the home screen will load after a login, which the
 * login screen alone does not do yet.
 */
export async function signInOnTabs(
  page: Page,
  customer: DemoCustomer,
  options: { device?: boolean } = {},
): Promise<void> {
  await openTabs(page, options);
  const signedIn = await page.evaluate(
    async ([dni, password]) => {
      const dev = window.tovarnelDev!;
      const services = await dev.http.signIn(dni, password);
      const shop = await dev.shop.login(dni, password);
      await dev.user.loadNumTarjetaTovarnel();
      return services && shop;
    },
    [customer.dni, customer.password] as const,
  );
  expect(signedIn).toBe(true);
  await waitForSpinnerGone(page);
}

/** Logs out through the side menu's "Cerrar sesión", confirmed, up to the screen it lands on. */
export async function logoutFromMenu(page: Page): Promise<void> {
  const menu = page.locator('ion-menu#mainMenu');
  await page.getByRole('button', { name: 'Menú lateral' }).click();
  await expect(menu).toHaveClass(/show-menu/);
  await menu.getByRole('button', { name: 'Cerrar sesión' }).last().click();
  await page
    .getByRole('alertdialog', { name: '¿Cerrar sesión?' })
    .getByRole('button', { name: 'Aceptar' })
    .click();
}

/** Opens a side-menu entry as a customer does, from the navigation bar's menu button. */
export async function openFromMenu(page: Page, entry: string): Promise<void> {
  const menu = page.locator('ion-menu#mainMenu');
  await page.getByRole('button', { name: 'Menú lateral' }).click();
  await expect(menu).toHaveClass(/show-menu/);
  await menu.getByRole('button', { name: entry }).last().click();
}
