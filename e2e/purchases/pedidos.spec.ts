/*
 * Checks how a customer's month of orders and tickets is shown, with the page clock fixed in March
 * 2025. The data built here is handed over for the customer before the list opens, and the steps
 * then open one order after another and read the wording that belongs to its delivery mode, state
 * and time slot. The steps share one page and must run in order: a detail is closed before the
 * next is opened, and near the end the clock moves on by one minute. A second test covers a month
 * without purchases and one whose request fails.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import {
  openPedidos,
  openedFiles,
  pedidoRow,
  pickMonth,
  setPurchases,
  type DemoPedido,
  type DemoTicket,
} from '../flows/compras';
import { DEMO } from '../flows/demo';

/** 21 March 2025 (a Friday) in Madrid, at a given time. */
const march21 = (time: string) => new Date(`2025-03-21T${time}:00+01:00`).getTime();
/**
 * Start of the delivery day in Madrid, which is 23:00 on 20 March in UTC. The hours are kept
 * apart, as text in rango_horario_entrega.
 */
const DIA = march21('00:00');
/** Thursday 20 March 2025, 09:05 in Madrid. */
const PLACED = new Date('2025-03-20T09:05:00+01:00').getTime();

/**
 * Builds an order from the three values that vary most, plus overrides. The info overrides are
 * spread last, so they win over the defaults: order 20003 replaces the 10:00 - 12:00 slot with
 * 10:00 - 14:00.
 */
const pedido = (
  id_pedido: number,
  modo_envio: string,
  estado: number,
  more: Partial<DemoPedido['infoPedidoTicketDto']> & Omit<DemoPedido, 'infoPedidoTicketDto'> = {},
): DemoPedido => {
  // These three fields sit beside infoPedidoTicketDto, not inside it, so they are taken out before
  // the remaining overrides are spread into the info.
  const { ticketHash, numFactura, logicaVisualizacion, ...info } = more;
  return {
    infoPedidoTicketDto: {
      id_pedido,
      modo_envio,
      estado,
      fecha_pedido: PLACED,
      dia_entrega: DIA,
      rango_horario_entrega: '10:00 - 12:00',
      descripcionTienda: 'Tovarnel Gran Vía',
      totalcompra: 4550,
      ...info,
    },
    ticketHash,
    numFactura,
    logicaVisualizacion: logicaVisualizacion ?? 'USUARIO_NO_PUEDE_SOLICITAR',
  };
};

/**
 * The orders pair up to isolate one difference at a time. 20001 and 20002 share state and slot but
 * not the mode; at 12:00 the slot of 20002 has just ended while that of 20003 runs until 14:00;
 * 20004 and 20005 differ in state alone.
 */
const PEDIDOS: DemoPedido[] = [
  pedido(20001, 'domicilio', 2),
  pedido(20002, 'tienda', 2),
  pedido(20003, 'tienda', 5, { rango_horario_entrega: '10:00 - 14:00' }),
  pedido(20004, 'clickCollect', 4),
  pedido(20005, 'clickCollect', 2),
  pedido(20006, 'scanGo', 2, {
    rango_horario_entrega: '',
    ticketHash: 'e2e-20006',
    logicaVisualizacion: 'FACTURA_SOLICITABLE',
  }),
  pedido(20007, 'domicilio', 3, { razoncancelacion: 'Falta de stock' }),
];
/**
 * The first ticket has no order behind it. The second carries the number and hash of order 20006,
 * and its 45.5 is the same amount that the order holds as 4550.
 */
const TICKETS: DemoTicket[] = [
  {
    transactionId: 601,
    fechaTicket: march21('18:30'),
    totalAmount: 12.34,
    ticketHash: 'e2e-601',
    logicaVisualizacion: 'FACTURA_SOLICITABLE',
  },
  {
    transactionId: 20006,
    fechaTicket: PLACED,
    totalAmount: 45.5,
    ticketHash: 'e2e-20006',
    logicaVisualizacion: 'FACTURA_SOLICITABLE',
    pdf: true,
  },
];

/**
 * The full path, as needed to look up recorded requests. The prefix is cut off where a failure is
 * forced.
 */
const MONTH_PATH = '/proPortal/headlessRest/getPedidosYTicketsByUsuarioYFechas';

const detail = (page: Page) => page.locator('page-pedido-detail');

/** Opens an order's detail from the month list and checks its number. */
async function openPedido(page: Page, id: number): Promise<void> {
  await pedidoRow(page, id).click();
  await expect(detail(page).getByText(`Número de pedido: ${id}`)).toBeVisible();
}

/**
 * Waits for the detail to leave the page, so the next order's checks can't match the text of this
 * one.
 */
async function back(page: Page): Promise<void> {
  await detail(page).getByRole('button', { name: 'Volver' }).click();
  await expect(detail(page)).toHaveCount(0);
}

test('Lucía sigue sus pedidos de marzo de 2025 por modo y estado', async ({ page, standin }) => {
  // Must come before the list opens, because the list starts on the current month. Fixing the time
  // holds Date at noon while timers keep running, so slow steps can't drift past the end of the
  // slot.
  await page.clock.setFixedTime(march21('12:00'));
  await setPurchases(page, DEMO.lucia.dni, TICKETS, PEDIDOS);
  await openPedidos(page, DEMO.lucia, { device: true });

  await test.step('la lista del mes, con el peso de cada estado', async () => {
    const requests = await standin.requests(MONTH_PATH);
    // Months count from zero in Date.UTC, so 2 is March. The body carries the first of the month
    // as milliseconds at midnight UTC, in a string, and the last recorded request is the one for
    // the month on show.
    expect(requests.at(-1)?.body).toEqual({ mesBusqueda: String(Date.UTC(2025, 2, 1)) });
    await expect(pedidoRow(page, 601)).toHaveClass(/light/);
    await expect(pedidoRow(page, 601)).toContainText('12,34€');
    await expect(pedidoRow(page, 20001)).toHaveClass(/light/);
    await expect(pedidoRow(page, 20004)).not.toHaveClass(/light/);
    await expect(pedidoRow(page, 20007)).not.toHaveClass(/light/);
  });

  // The clock reads 12:00 and the slot ends at 12:00. For a home delivery that instant still
  // counts as pending, so the text is in the future tense.
  await test.step('al final de la franja, la entrega a domicilio aún no ha terminado', async () => {
    await openPedido(page, 20001);
    await expect(
      detail(page).getByText('El pedido se entregará en tu dirección el día'),
    ).toBeVisible();
    await expect(detail(page).getByText('Entre las 10:00 - 12:00', { exact: true })).toBeVisible();
    await expect(
      detail(page).getByText('Pedido realizado el jueves 20/03/2025 a las 09:05 h'),
    ).toBeVisible();
    await back(page);
  });

  await test.step('la recogida en tienda cerrada termina justo al final de la franja', async () => {
    await openPedido(page, 20002);
    // The phrase appears twice, alone and followed by the date. Without exact, the locator would
    // match both and fail as ambiguous. At this same 12:00 a store pick-up already counts as over,
    // unlike the home delivery.
    await expect(detail(page).getByText('Pedido recogido el día', { exact: true })).toBeVisible();
    await expect(detail(page).getByText('Pedido recogido el día 21/03/2025')).toBeVisible();
    await back(page);
    await openPedido(page, 20003);
    await expect(detail(page).getByText('Podrás recoger tu pedido el día')).toBeVisible();
    await expect(
      detail(page).getByText('Pedido Listo para la recogida en tu tienda'),
    ).toBeVisible();
    await back(page);
  });

  await test.step('taquillas: en las taquillas, y retirado', async () => {
    await openPedido(page, 20004);
    // An order waiting in the lockers shows no header title; its status is read from the current
    // entry of the progress list instead.
    await expect(detail(page).locator('.pedido-header .title')).toHaveCount(0);
    await expect(detail(page).locator('li.current')).toContainText(
      'Pedido listo para la recogida en las taquillas inteligentes',
    );
    await back(page);
    await openPedido(page, 20005);
    await expect(detail(page).getByText('Pedido retirado el día', { exact: true })).toBeVisible();
    await back(page);
  });

  await test.step('un pedido cancelado muestra su razón y solo «Ver pedido»', async () => {
    await openPedido(page, 20007);
    await expect(detail(page).getByText('El pedido ha sido cancelado')).toBeVisible();
    await expect(detail(page).getByText('Pedido cancelado. Falta de stock')).toBeVisible();
    await expect(detail(page).getByRole('button', { name: 'Ver pedido' })).toBeVisible();
    // This order was built without a ticketHash, and no ticket button may appear for it.
    await expect(detail(page).getByRole('button', { name: 'Ticket disponible' })).toHaveCount(0);
    await back(page);
  });

  await test.step('Scan and Go: el ticket del pedido se abre como PDF', async () => {
    await openPedido(page, 20006);
    await expect(detail(page).getByRole('button', { name: 'Solicitar factura' })).toBeEnabled();
    // The wait for the new tab starts together with the click, since a tab that opened before
    // anyone was listening would be missed.
    const [tab] = await Promise.all([
      page.context().waitForEvent('page'),
      detail(page).getByRole('button', { name: 'Ticket disponible' }).click(),
    ]);
    await tab.close();
    expect(await openedFiles(page)).toEqual([
      expect.objectContaining({ name: '20006.pdf', type: 'application/pdf' }),
    ]);
    await back(page);
  });

  await test.step('un minuto después, la entrega a domicilio ya se ha entregado', async () => {
    // Only the clock changes, from 12:00 to 12:01; the order data stays the same. The detail is
    // opened afresh and must now speak of the delivery as done.
    await page.clock.setFixedTime(march21('12:01'));
    await openPedido(page, 20001);
    await expect(
      detail(page).getByText('El pedido se ha entregado en tu dirección el día'),
    ).toBeVisible();
    await expect(detail(page).getByText('Pedido entregado el día 21/03/2025')).toBeVisible();
  });

  await test.step('«Ver pedido» muestra sus líneas y el total', async () => {
    // Works on the detail of order 20001, which the step before leaves open on purpose of this
    // check.
    await detail(page).getByRole('button', { name: 'Ver pedido' }).click();
    const lineas = page.locator('page-pedido-productos');
    await expect(lineas.getByRole('heading', { name: 'Pedido 20001' })).toBeVisible();
    // The strike-through is read as a computed style, because the text alone would not show it.
    await expect(lineas.getByLabel('Leche semidesnatada Tovarnel 1 L. Marcado')).toHaveCSS(
      'text-decoration-line',
      'line-through',
    );
    await expect(lineas.getByText('Peso:')).toBeVisible();
    await expect(lineas.getByLabel('Sin información del precio')).toContainText('--');
    await expect(lineas.getByLabel('Total del pedido: 45,50€')).toBeVisible();
  });
});

test('un mes vacío y un mes que falla muestran el aviso bajo el mes elegido', async ({
  page,
  standin,
}) => {
  await page.clock.setFixedTime(march21('12:00'));
  await setPurchases(page, DEMO.lucia.dni, [], [pedido(20001, 'domicilio', 2)]);
  await openPedidos(page, DEMO.lucia);
  // An empty month and a failed request share this one message, so a single locator serves both
  // steps.
  const aviso = page.getByText(
    'No se han encontrado pedidos en la fecha seleccionada. Puedes filtrar por mes y año aquí.',
  );
  await expect(pedidoRow(page, 20001)).toBeVisible();

  await test.step('febrero, sin compras', async () => {
    await pickMonth(page, 'febrero', '2025');
    await expect(aviso).toBeVisible();
    const requests = await standin.requests(MONTH_PATH);
    expect(requests.at(-1)?.body).toEqual({ mesBusqueda: String(Date.UTC(2025, 1, 1)) });
  });

  await test.step('marzo otra vez, y enero, que falla', async () => {
    // Going back to March brings the row back on screen. Without it, the final check that the row
    // is gone would already hold from February and prove nothing about the failure.
    await pickMonth(page, 'marzo', '2025');
    await expect(pedidoRow(page, 20001)).toBeVisible();
    // Set after March has loaded, so that the error falls on January's request.
    await standin.force(MONTH_PATH.replace('/proPortal', ''), { status: 500 });
    await pickMonth(page, 'enero', '2025');
    await expect(aviso).toBeVisible();
    await expect(pedidoRow(page, 20001)).toHaveCount(0);
  });
});
