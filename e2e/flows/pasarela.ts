import type { APIRequestContext, Frame, Locator, Page } from '@playwright/test';
import { expect } from '../fixtures';

/** The gateway whose page the payment window shows: each gateway's, or the wallet's. */
export type PaginaPasarela = 'ingenico' | 'redsys' | 'wallet';

/** The demo cards of the gateway pages, by their last four digits. */
export const TARJETA_PAGA = '1234';
export const TARJETA_RECHAZADA = '0069';

/** The payment window over the app. */
export const ventanaPago = (page: Page): Locator =>
  page.getByRole('dialog', { name: 'Pago seguro' });

/**
 * Waits until the payment window is open with the gateway's page loaded in it, and gives that
 * page's frame.
 */
export async function esperarVentanaPago(page: Page): Promise<Frame> {
  const ventana = ventanaPago(page);
  await expect(ventana).toBeVisible();
  const gateway = ventana.frameLocator('iframe');
  await expect(gateway.getByRole('button', { name: 'Pagar' })).toBeVisible();
  const frame = await (await ventana.locator('iframe').elementHandle())?.contentFrame();
  if (!frame) throw new Error('The payment window has no frame');
  return frame;
}

/** Which gateway's page the open payment window shows, read from its address. */
export async function pasarelaDeLaPagina(page: Page): Promise<PaginaPasarela> {
  const frame = await esperarVentanaPago(page);
  const kind = new URL(frame.url()).pathname.split('/')[1];
  expect(['ingenico', 'redsys', 'wallet']).toContain(kind);
  return kind as PaginaPasarela;
}

/**
 * On the open gateway page, chooses a card (by its label's text, for a demo card its last four
 * digits; by default the first offered) and presses `Pagar`; the window closes on the shop's
 * return page.
 */
export async function pagarEnPasarela(page: Page, tarjeta?: string): Promise<void> {
  const gateway = ventanaPago(page).frameLocator('iframe');
  await esperarVentanaPago(page);
  if (tarjeta) await gateway.getByRole('radio', { name: tarjeta }).check();
  await gateway.getByRole('button', { name: 'Pagar' }).click();
  await expect(ventanaPago(page)).toHaveCount(0);
}

/** Pays with the demo card that the gateway refuses; the window closes on the failure page. */
export async function rechazarEnPasarela(page: Page): Promise<void> {
  await pagarEnPasarela(page, TARJETA_RECHAZADA);
}

/** Presses the gateway page's `Cancelar`; the window closes on the failure page. */
export async function cancelarEnPasarela(page: Page): Promise<void> {
  await esperarVentanaPago(page);
  await ventanaPago(page).frameLocator('iframe').getByRole('button', { name: 'Cancelar' }).click();
  await expect(ventanaPago(page)).toHaveCount(0);
}

/** Closes the payment window by hand, with its "Cerrar". */
export async function cerrarVentanaPago(page: Page): Promise<void> {
  await ventanaPago(page).getByRole('button', { name: 'Cerrar' }).click();
  await expect(ventanaPago(page)).toHaveCount(0);
}

/**
 * Waits for the payment hand-off's alert with exactly `message` and accepts it. Another alert
 * may lie under it (the request layer's own, after a failed request).
 */
export async function expectAvisoPago(page: Page, message: string): Promise<void> {
  const exact = new RegExp(`^${message.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
  const alert = page
    .getByRole('alertdialog')
    .filter({ has: page.locator('.alert-message').filter({ hasText: exact }) });
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: 'Aceptar' }).click();
  await expect(alert).toHaveCount(0);
}

/** The stand-in gateway's test settings; each call replaces all of them (`{}` the defaults). */
export interface AjustesPasarela {
  /** How long a payment page can be paid (0 or less: it has expired when paid). */
  readonly expirySeconds?: number;
  /** A return parameter the gateway leaves out, such as "Ds_Signature". */
  readonly dropParam?: string;
  /** The gateway that returns, whatever the store's version. */
  readonly retorno?: 'ingenico' | 'redsys';
}

export async function ajustarPasarela(
  request: APIRequestContext,
  ajustes: AjustesPasarela,
): Promise<void> {
  expect((await request.put('/__standin/pasarela', { data: ajustes })).ok()).toBe(true);
}

/** A payment the stand-in gateway opened, with what its return pages would carry. */
export interface PagoAbierto {
  readonly pagina: PaginaPasarela;
  readonly retorno: 'ingenico' | 'redsys';
  readonly referencia: string;
  readonly estado: 'pendiente' | 'pagado' | 'rechazado' | 'cancelado' | 'caducado';
  readonly tokenPayment: string;
  readonly transactionId: string;
}

export async function pagosAbiertos(request: APIRequestContext): Promise<PagoAbierto[]> {
  return (await (await request.get('/__standin/pasarela/pagos')).json()) as PagoAbierto[];
}

/** The orders the stand-in shop has finished, in order: their owner ("dni:…") and receipt. */
export async function pedidosTerminados(
  request: APIRequestContext,
): Promise<{ owner: string; pedido: Record<string, unknown> }[]> {
  return (await (await request.get('/__standin/pasarela/pedidos')).json()) as {
    owner: string;
    pedido: Record<string, unknown>;
  }[];
}
