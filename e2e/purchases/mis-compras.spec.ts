/*
 * Checks a customer's list of purchase tickets for the current month: the number of rows, their
 * spoken labels, the date sent with the list request, the three sort orders, and the order kept
 * after leaving and reopening the list. A single page runs through the whole test, so every step
 * starts from the screen and the sort order that the step before it left.
 */
import { expect, test } from '../fixtures';
import { openMisCompras, ticketRows } from '../flows/compras';
import { DEMO } from '../flows/demo';
import { screenshotWhenStill } from '../flows/screenshots';

test('Lucía consulta sus compras del mes y las ordena por fecha y por importe', async ({
  page,
  standin,
}) => {
  await test.step('desde «Consultar mis compras» ve los tickets de este mes', async () => {
    await openMisCompras(page, DEMO.lucia);
    await expect(ticketRows(page)).toHaveCount(5);
    await expect(
      page.getByRole('button', { name: /con importe de 12,34 euros\. Factura disponible$/ }),
    ).toBeVisible();
    await expect(
      page.getByRole('button', { name: /con importe de 3,50 euros\. Generando factura$/ }),
    ).toBeVisible();
    await expect(ticketRows(page).getByText('1.234,50€')).toBeVisible();
    // The second argument is a base that lets URL parse a recorded address without a host; just
    // the query is read afterwards. The pattern below accepts a day and month without padding,
    // such as 1/3/2025, and checks the form of the date, not its value.
    const [request] = await standin.requests('/proPortal/ticketsRest/listado-tickets');
    const fecha = new URL(request!.url, 'http://localhost').searchParams.get('fecha');
    expect(fecha).toMatch(/^\d{1,2}\/\d{1,2}\/\d{4}$/);
    await expect(
      page.getByRole('button', {
        name: /^Seleccionar mes y año\. Actualmente marcado [a-z]+ de \d{4}$/,
      }),
    ).toBeVisible();
  });

  // The first amount stands for the whole order: 3,50€ proves ascending, 1.234,50€ descending, and
  // 48,90€ the order by date.
  const firstAmount = () => ticketRows(page).first().locator('.amount .value');

  await test.step('tres toques en el orden: menor precio, mayor precio y por fecha', async () => {
    // The button names the order that the next tap will give, not the one in force. After the
    // third tap it must therefore offer «menor a mayor» again, which closes the cycle.
    await page.getByRole('button', { name: 'Ordenar de menor a mayor precio' }).click();
    await expect(firstAmount()).toHaveText('3,50€');
    await page.getByRole('button', { name: 'Ordenar de mayor a menor precio' }).click();
    await expect(firstAmount()).toHaveText('1.234,50€');
    await page.getByRole('button', { name: 'Ordenar por fecha' }).click();
    await expect(
      page.getByRole('button', { name: 'Ordenar de menor a mayor precio' }),
    ).toBeVisible();
    await expect(firstAmount()).toHaveText('48,90€');
  });

  await test.step('el orden elegido sigue en una visita posterior', async () => {
    // Leaves the list ascending, so on the next visit the button must already offer the descending
    // order.
    await page.getByRole('button', { name: 'Ordenar de menor a mayor precio' }).click();
    await page.locator('page-ticket-list').getByRole('button', { name: 'Volver' }).click();
    // Waits until the old list is gone; otherwise the checks after reopening could pass against
    // it.
    await expect(page.locator('page-ticket-list')).toHaveCount(0);
    // The card panel is still open on the tabs.
    await page.getByRole('button', { name: 'Consultar mis compras' }).click();
    await expect(
      page.getByRole('button', { name: 'Ordenar de mayor a menor precio' }),
    ).toBeVisible();
    await expect(firstAmount()).toHaveText('3,50€');
    await screenshotWhenStill(page, 'mis-compras-list.png');
  });
});
