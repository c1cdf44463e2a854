/*
 * Covers the purchases list and what a receipt leads to: its image, its PDF, its invoice, and the
 * messages shown when a month is empty or something fails. Each test stores the customer's
 * receipts with setPurchases before openMisCompras, so that the list has them when it loads. Rows
 * are then found by date, amount or state in their accessible names. Files are checked through the
 * browser's download events, or, when the app runs as on a device, through the list of files it
 * opened.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, waitForSpinnerGone } from '../fixtures';
import {
  facturaRequests,
  openMisCompras,
  openedFiles,
  pickMonth,
  setDeviceFiles,
  setPurchases,
  ticketRows,
  type DemoTicket,
} from '../flows/compras';
import { DEMO } from '../flows/demo';
import { screenshotWhenStill } from '../flows/screenshots';

/** 3 July 2024, 10:15 in Madrid. */
const JULY_3 = Date.UTC(2024, 6, 3, 8, 15);
/**
 * 17:00 UTC, which is 19:00 in Madrid in summer and so still 20 July.
 */
const JULY_20 = Date.UTC(2024, 6, 20, 17, 0);

/**
 * The two receipts differ in what can be done with them: 501 can have its invoice requested, while
 * 502 has a numFactura and can be downloaded. Their different amounts let the steps find each row
 * by its price.
 */
const JULY: DemoTicket[] = [
  {
    transactionId: 501,
    fechaTicket: JULY_3,
    totalAmount: 12.34,
    ticketHash: 'e2e-501',
    logicaVisualizacion: 'FACTURA_SOLICITABLE',
  },
  {
    transactionId: 502,
    fechaTicket: JULY_20,
    totalAmount: 8,
    ticketHash: 'e2e-502',
    numFactura: 'F2024-000777',
    logicaVisualizacion: 'FACTURA_DISPONIBLE',
  },
];

test('Lucía abre un ticket de julio de 2024, lo amplía, lo descarga y pide su factura', async ({
  page,
  standin,
}) => {
  await test.step('elige julio de 2024 y se piden las compras del 1 de julio', async () => {
    await setPurchases(page, DEMO.lucia.dni, JULY);
    await openMisCompras(page, DEMO.lucia);
    await pickMonth(page, 'julio', '2024');
    await expect(
      page.getByRole('button', {
        name: 'Seleccionar mes y año. Actualmente marcado julio de 2024',
      }),
    ).toBeVisible();
    await expect(ticketRows(page)).toHaveCount(2);
    const requests = await standin.requests('/proPortal/ticketsRest/listado-tickets');
    // The base address just lets URL parse a relative path; nothing but the fecha parameter is
    // read.
    const fechas = requests.map((r) =>
      new URL(r.url, 'http://localhost').searchParams.get('fecha'),
    );
    // The month comes first, so 7/1/2024 is 1 July and not 7 January. The last request is the one
    // made by the month picker; earlier loads of the list come before it.
    expect(fechas.at(-1)).toBe('7/1/2024');
  });

  const viewer = page.locator('page-ticket-detail');
  const download = viewer.getByRole('button', { name: 'Descargar ticket' });
  await test.step('abre el ticket del 3 de julio y al ampliarlo se apartan los botones', async () => {
    await page
      .getByRole('button', {
        name: 'Ticket del 03/07/2024 a las 10:15 con importe de 12,34 euros. ',
      })
      .click();
    await expect(viewer.getByRole('heading', { name: 'Detalle ticket' })).toBeVisible();
    const image = viewer.getByRole('img', { name: 'Imagen del ticket' });
    // complete turns true when the browser has finished with the image, so the screenshot below
    // isn't taken halfway through loading.
    await expect(image.locator('img')).toHaveJSProperty('complete', true);
    await expect(download).toBeVisible();
    await expect(page.locator('page-ticket-list')).toBeHidden();
    await waitForSpinnerGone(page);
    await screenshotWhenStill(page, 'detalle-ticket.png');
    await image.dblclick();
    await expect(download).toBeHidden();
    await expect(viewer.getByRole('button', { name: 'Solicitar factura' })).toBeHidden();
    // The second double click undoes the zoom. The next step needs this, because the download
    // button is hidden while the image is enlarged.
    await image.dblclick();
    await expect(download).toBeVisible();
  });

  await test.step('«Descargar ticket» baja un PDF de una página con su fecha', async () => {
    // The wait starts together with the click; started afterwards, it could miss a quick download.
    const [file] = await Promise.all([page.waitForEvent('download'), download.click()]);
    // Day and month have no leading zeros in the file name, 3_7_2024, although the row's label
    // reads 03/07/2024.
    expect(file.suggestedFilename()).toBe('Ticket-3_7_2024.pdf');
    // latin1 turns each byte into one character, so the binary parts do no harm and the PDF's
    // markers can be searched as text.
    const pdf = (await readFile(await file.path())).toString('latin1');
    expect(pdf.startsWith('%PDF-')).toBe(true);
    // Counts the page objects. The end of the pattern leaves out "/Type /Pages", the node that
    // groups them, which would otherwise make a single page count as two.
    expect(pdf.match(/\/Type \/Page\b(?!s)/g)).toHaveLength(1);
  });

  await test.step('la factura pide un documento válido y queda en «Generando factura»', async () => {
    await viewer.getByRole('button', { name: 'Solicitar factura' }).click();
    const prompt = page.getByRole('alertdialog').filter({ hasText: 'DNI/CIF/NIE de facturación:' });
    const field = prompt.getByRole('textbox');
    await expect(field).toHaveValue(DEMO.lucia.dni);
    // An empty document and one that is too short are both refused, and after each refusal the
    // prompt is still there with what was typed, ready to be corrected.
    for (const wrong of ['', '123']) {
      await field.fill(wrong);
      await prompt.getByRole('button', { name: 'Solicitar' }).click();
      const refused = page
        .getByRole('alertdialog')
        .filter({ hasText: 'El número del documento no es válido' });
      await refused.getByRole('button', { name: 'Aceptar' }).click();
      await expect(refused).toHaveCount(0);
      await expect(field).toHaveValue(wrong);
    }
    await field.fill('B12345674');
    await prompt.getByRole('button', { name: 'Solicitar' }).click();
    const done = page.getByRole('alertdialog', { name: 'Solicitud realizada' });
    await expect(done.getByText('Estamos procesando tu factura')).toBeVisible();
    await done.getByRole('button', { name: 'Aceptar' }).click();
    await expect(viewer.getByRole('button', { name: 'Generando factura' })).toBeDisabled();
    // The customer's own dni and the billing document travel separately, and tokenHash is the
    // ticketHash of receipt 501. A single entry also proves that the two refused documents were
    // never sent.
    expect(await facturaRequests(page)).toEqual([
      { dni: DEMO.lucia.dni, documento: 'B12345674', tokenHash: 'e2e-501' },
    ]);
  });

  await test.step('de vuelta en la lista, el ticket lleva «Generando factura»', async () => {
    await viewer.getByRole('button', { name: 'Volver' }).click();
    await expect(
      page.getByRole('button', { name: /12,34 euros\. Generando factura$/ }),
    ).toBeVisible();
  });

  await test.step('«Ver factura» baja la factura pedida con su propio dni', async () => {
    // An amount of 8 is written with two decimals and a comma in the row's name, hence 8,00.
    await page.getByRole('button', { name: /8,00 euros\. Factura disponible$/ }).click();
    const [file] = await Promise.all([
      page.waitForEvent('download'),
      viewer.getByRole('button', { name: 'Ver factura' }).click(),
    ]);
    expect(file.suggestedFilename()).toBe('F2024-000777.pdf');
    const [request] = await standin.requests('/proPortal/delegate/facturas-ws/');
    const query = new URL(request!.url, 'http://localhost').searchParams;
    // The download identifies the customer by her own dni, not by the billing document typed for
    // the other receipt.
    expect([query.get('numFactura'), query.get('dni')]).toEqual(['F2024-000777', DEMO.lucia.dni]);
  });
});

/** Receipts of this month: two of online orders (one without its PDF). */
function orderReceipts(): DemoTicket[] {
  // Times are counted back from now because the tests using these receipts don't pick a month, so
  // they must fall in the one the list opens on.
  const now = Date.now();
  return [
    {
      transactionId: 10001,
      fechaTicket: now - 60000,
      totalAmount: 0.01,
      ticketHash: 'e2e-10001',
      logicaVisualizacion: 'FACTURA_SOLICITABLE',
      pdf: true,
    },
    {
      transactionId: 10002,
      fechaTicket: now - 120000,
      totalAmount: 5,
      ticketHash: 'e2e-10002',
      logicaVisualizacion: 'FACTURA_SOLICITABLE',
      pdf: false,
    },
  ];
}

test('el ticket de un pedido online se abre como su PDF, y sin PDF se avisa', async ({
  page,
  standin,
}) => {
  // void has no effect at run time; it counts as a use of the variable, while naming the fixture
  // in the parameters is what asks Playwright for it.
  void standin;
  await setPurchases(page, DEMO.lucia.dni, orderReceipts());
  await openMisCompras(page, DEMO.lucia);

  await test.step('el pedido con PDF se descarga con la fecha del ticket', async () => {
    const [file] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: /0,01 euros/ }).click(),
    ]);
    // The receipt is dated at run time, so the name is checked by its shape, with one or two
    // digits for day and month.
    expect(file.suggestedFilename()).toMatch(/^Ticket-\d{1,2}_\d{1,2}_\d{4}\.pdf$/);
  });

  await test.step('el pedido sin PDF avisa del error', async () => {
    await page.getByRole('button', { name: /5,00 euros/ }).click();
    const alert = page
      .getByRole('alertdialog')
      .filter({ hasText: 'Se ha producido un error descargando el PDF del ticket' });
    await alert.getByRole('button', { name: 'Aceptar' }).click();
    await expect(alert).toHaveCount(0);
  });
});

test('un mes vacío y una carga fallida enseñan el aviso del selector', async ({
  page,
  standin,
}) => {
  await setPurchases(page, DEMO.lucia.dni, []);
  await openMisCompras(page, DEMO.lucia);
  const notice = page.getByText(
    'No se han encontrado compras en la fecha seleccionada. Puedes filtrar por mes y año aquí.',
  );
  await expect(notice).toBeVisible();
  await expect(page.getByRole('img', { name: 'Utiliza el selector inferior' })).toBeVisible();
  // With no receipts there is nothing to sort, so the sorting button must be missing too.
  await expect(page.getByRole('button', { name: /^Ordenar/ })).toHaveCount(0);
  await expect(page.locator('page-home-tabs')).toBeHidden();
  await waitForSpinnerGone(page);
  await screenshotWhenStill(page, 'mis-compras-vacio.png');

  // July has receipts this time, so the empty list at the end can only come from the failed load
  // and not from a month without purchases.
  await setPurchases(page, DEMO.lucia.dni, JULY);
  await standin.force('/ticketsRest/listado-tickets', {
    body: { code: 'ERROR', data: 'default_error' },
  });
  await pickMonth(page, 'julio', '2024');
  await page.getByRole('alertdialog').getByRole('button', { name: 'Aceptar' }).click();
  // After its own alert, a failed load ends on the same notice as an empty month, which leaves the
  // customer a way to choose another date.
  await expect(notice).toBeVisible();
  await expect(ticketRows(page)).toHaveCount(0);
});

test('en el teléfono, los fallos de guardar o abrir el PDF tienen su aviso', async ({
  page,
  standin,
}) => {
  void standin;
  await setPurchases(page, DEMO.lucia.dni, orderReceipts());
  await openMisCompras(page, DEMO.lucia, { device: true });
  const order = page.getByRole('button', { name: /0,01 euros/ });

  // Each row sets how the device's files behave and the message that must follow. The last one
  // puts writeError back to null, so that saving works and the failure comes from opening the
  // file.
  for (const [files, message] of [
    [{ writeError: 2 }, 'Para poder usar esta funcionalidad es necesario aceptar los permisos'],
    [{ writeError: 9 }, 'Se ha producido un error guardando el PDF'],
    [{ writeError: null, openFails: true }, 'Se ha producido un error abriendo el PDF'],
  ] as const) {
    await test.step(message, async () => {
      await setDeviceFiles(page, files);
      await order.click();
      const alert = page.getByRole('alertdialog').filter({ hasText: message });
      await alert.getByRole('button', { name: 'Aceptar' }).click();
      // The same receipt is tapped again in the next round, so its alert has to be gone first.
      await expect(alert).toHaveCount(0);
    });
  }

  await test.step('con todo en orden, el PDF se abre en el visor', async () => {
    // Only openFails is reset, because the last row above has already cleared writeError.
    await setDeviceFiles(page, { openFails: false });
    // The viewer appears as a new page of the browser context, so the wait for it must be in place
    // when the row is tapped.
    const [tab] = await Promise.all([page.context().waitForEvent('page'), order.click()]);
    await tab.close();
    // Exactly one file is listed, so the three failed attempts above have left none behind.
    expect(await openedFiles(page)).toEqual([
      expect.objectContaining({
        name: expect.stringMatching(/^Ticket-.*\.pdf$/),
        type: 'application/pdf',
      }),
    ]);
  });
});
