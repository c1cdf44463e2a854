import type { Page } from '@playwright/test';
import { expect } from '../fixtures';
import type { DemoCustomer } from './demo';
import { loginAs, signInOnTabs, type LoginOptions } from './session';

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

/** An online order as the stand-in keeps it (`totalcompra` in cents, dates in ms). */
export interface DemoPedido {
  infoPedidoTicketDto: {
    id_pedido: number;
    modo_envio: string;
    estado: number;
    fecha_pedido: number;
    dia_entrega: number;
    rango_horario_entrega: string;
    descripcionTienda?: string;
    razoncancelacion?: string;
    totalcompra: number;
  };
  ticketHash?: string;
  numFactura?: string;
  logicaVisualizacion?: string;
}

/** Sets a customer's store receipts and online orders with exact dates. */
export async function setPurchases(
  page: Page,
  dni: string,
  tickets: DemoTicket[],
  pedidos: DemoPedido[] = [],
): Promise<void> {
  const reply = await page.request.put('/__standin/purchases', { data: { dni, tickets, pedidos } });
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

/** Logs a customer in and opens "Compras" from the side menu, up to "Mis pedidos online". */
export async function openPedidos(
  page: Page,
  customer: DemoCustomer,
  options: LoginOptions = {},
): Promise<void> {
  await loginAs(page, customer, options);
  await page.getByRole('button', { name: 'Menú lateral' }).click();
  const menu = page.locator('ion-menu#mainMenu');
  await expect(menu).toHaveClass(/show-menu/);
  await menu.getByRole('button', { name: 'Compras', exact: true }).last().click();
  await expect(
    page.locator('page-pedidos-list').getByRole('heading', { name: 'Mis pedidos online' }),
  ).toBeVisible();
}

/** The rows of "Mis pedidos online": an order's by its number, a receipt's by its id. */
export const pedidoRow = (page: Page, id: number) =>
  page
    .locator('page-pedidos-list')
    .getByRole('button', { name: new RegExp(`^(Pedido|Ticket) ${id},? `) });

/** Picks a month and year on the footer's wheel, as a customer turns it. */
export async function pickMonth(page: Page, month: string, year: string): Promise<void> {
  await page.getByRole('button', { name: /^Seleccionar mes y año/ }).click();
  const picker = page.locator('ion-modal.month-picker-modal ion-datetime');
  await expect(picker).toBeVisible();
  for (const text of [year, month]) {
    const option = picker.locator('ion-picker-column-option', {
      hasText: new RegExp(`^${text}$`, 'i'),
    });
    await option.click();
    await expect(option).toHaveClass(/option-active/);
  }
  await picker.getByRole('button', { name: 'Seleccionar' }).click();
  await expect(picker).toHaveCount(0);
}
