import type { Page } from '@playwright/test';
import { expect } from '../fixtures';
import type { DemoCustomer } from './demo';
import { signInOnTabs } from './session';

/** A store receipt as the stand-in keeps it (`totalAmount` in euros, `fechaTicket` in ms). */
export interface DemoTicket {
  transactionId: number;
  fechaTicket: number;
  totalAmount: number;
  ticketHash: string;
  numFactura?: string;
  logicaVisualizacion: string;
  /** An online order's receipt: whether its PDF exists. */
  pdf?: boolean;
}

/** Sets a customer's store receipts (and no orders) with exact dates. */
export async function setPurchases(page: Page, dni: string, tickets: DemoTicket[]): Promise<void> {
  const reply = await page.request.put('/__standin/purchases', { data: { dni, tickets } });
  expect(reply.status()).toBe(204);
}

/** The invoice requests the stand-in received: the customer, the document, the receipt. */
export async function facturaRequests(
  page: Page,
): Promise<{ dni: string; documento: string; tokenHash: string }[]> {
  return (await (await page.request.get('/__standin/purchases/facturas')).json()) as {
    dni: string;
    documento: string;
    tokenHash: string;
  }[];
}

/** How the simulated phone's file writes fail (an error code, or null) and whether opening does. */
export async function setDeviceFiles(
  page: Page,
  files: { writeError?: number | null; openFails?: boolean },
): Promise<void> {
  const reply = await page.request.patch('/__standin/device/files', { data: files });
  expect(reply.ok()).toBe(true);
}

/** What the simulated phone's viewer opened. */
export async function openedFiles(page: Page): Promise<{ name: string; type: string }[]> {
  return (await (await page.request.get('/__standin/device/files/opened')).json()) as {
    name: string;
    type: string;
  }[];
}

/** Signs a customer in and opens "Mis compras" from the card panel, as a customer does. */
export async function openMisCompras(
  page: Page,
  customer: DemoCustomer,
  options: { device?: boolean } = {},
): Promise<void> {
  await signInOnTabs(page, customer, options);
  await page.getByRole('tab', { name: 'Tarjeta' }).click();
  await page.getByRole('button', { name: 'Consultar mis compras' }).click();
  await expect(
    page.locator('page-ticket-list').getByRole('heading', { name: 'Mis compras' }),
  ).toBeVisible();
}

/** The receipt rows of "Mis compras", in the order shown. */
export const ticketRows = (page: Page) =>
  page.locator('page-ticket-list').getByRole('button', { name: /^Ticket del / });
