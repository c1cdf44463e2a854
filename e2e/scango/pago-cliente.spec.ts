/*
 * Takes two signed-in customers through paying for an in-store cart, from the finishing step to
 * the receipt. Both tests fill the cart through the API, log in, find the store and open that
 * step, then pay in the gateway window and compare what the page sent with what it shows. The
 * first customer pays with a stored card after one failed and two abandoned attempts, and those
 * attempts stay in the recorded confirmations, so the order of the steps matters. The second has
 * no stored address, has to type one, and pays through another gateway.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { BROWSER_TIME_ZONE } from '../flows/fecha';
import { readQrCode } from '../flows/barcodes';
import { DEMO } from '../flows/demo';
import { homeButton } from '../flows/home';
import {
  cerrarVentanaPago,
  expectAvisoPago,
  pagarEnPasarela,
  pasarelaDeLaPagina,
  ventanaPago,
} from '../flows/pasarela';
import {
  AVENIDA_DEL_PUERTO,
  CAMPOS_CONFIRMACION_SCAN_GO,
  LECHE,
  MERLUZA,
  abrirFinalizaCompra,
  buscarTiendaScanGo,
  confirmaciones,
  continuacionDurante,
  scanGoCartLines,
  scanGoPage,
  scanner,
  scrollScanGo,
  setScanGoCart,
  setScanGoVersion,
  toast,
} from '../flows/scan-go';
import { chooseOption } from '../flows/pedido';
import { screenshotWhenStill } from '../flows/screenshots';
import { loginAs } from '../flows/session';
import { tapAfterPause } from '../flows/taps';

// Location is granted in advance because the browser's own permission prompt lies outside the page
// and its locators. The phone-sized viewport matters to the checks on scrolling and on what is in
// view.
test.use({
  permissions: ['geolocation'],
  geolocation: AVENIDA_DEL_PUERTO,
  viewport: { width: 390, height: 844 },
});

/**
 * The button is named after what a tap would do, so an open section is found by «Cerrar». Finding
 * seccion(page, 'Vales') therefore also proves that the section is open.
 */
const seccion = (page: Page, titulo: string, abierta = true): Locator =>
  scanGoPage(page).getByRole('button', {
    name: `${abierta ? 'Cerrar' : 'Abrir'} sección ${titulo}`,
  });

test('Lucía paga en la tienda con su tarjeta y sale con el código QR', async ({
  page,
  request,
  standin,
}) => {
  await setScanGoCart(request, { dni: DEMO.lucia.dni }, [
    { codReferencia: LECHE, cantidad: 2 },
    { codReferencia: MERLUZA },
  ]);
  await loginAs(page, DEMO.lucia, { device: true });
  await buscarTiendaScanGo(page);
  await abrirFinalizaCompra(page);
  const screen = scanGoPage(page);
  const pagar = screen.getByRole('button', { name: 'REALIZAR PAGO' });
  const tarjetas = screen.locator('ion-select.tarjetas');

  await test.step('«Vales», «Forma de pago» y el pie, sin «Datos de cliente»', async () => {
    await expect(seccion(page, 'Vales')).toBeVisible();
    await expect(seccion(page, 'Forma de pago')).toBeVisible();
    // The check passes whether the section is absent or merely not displayed.
    await expect(screen.locator('#expandable-datos')).toBeHidden();
    await expect(screen.getByText('Quiero recibir el ticket en papel')).toBeVisible();
    await expect(screen.getByText('No acepto recibir comunicaciones comerciales')).toHaveCount(0);
    await expect(
      screen.getByRole('button', { name: /^Tarjetas almacenadas, 454881\*+0004/ }),
    ).toBeVisible();
    await screenshotWhenStill(page, 'scan-go-finaliza.png');
    await screen.getByText('Quiero recibir el ticket en papel').scrollIntoViewIfNeeded();
    await screenshotWhenStill(page, 'scan-go-forma-pago.png');
  });

  await test.step('una respuesta con id_pedido no abre la ventana de pago', async () => {
    // The answer reports OK, and its data is JSON inside a string, as the body has it. Having just
    // an id_pedido must end in the error notice. The stored card uses this same path again for the
    // real payment, so the forced answer must not outlast this attempt.
    await standin.force('/headlessRest/confirmarcompraConToken', {
      body: { code: 'OK', data: JSON.stringify({ id_pedido: '30999' }) },
    });
    await tapAfterPause(page, pagar);
    await expectAvisoPago(page, 'Se ha producido un error en el proceso de pago. (3)');
    await expect(ventanaPago(page)).toHaveCount(0);
  });

  await test.step('el logo de la cartera y «-- Nueva tarjeta --» confirman sin codpan', async () => {
    await tapAfterPause(page, screen.getByRole('button', { name: 'Pagar con Google Pay' }));
    // Closing the window abandons the payment, but its confirmation has already been sent and is
    // counted later.
    expect(await pasarelaDeLaPagina(page)).toBe('wallet');
    await cerrarVentanaPago(page);
    await chooseOption(page, tarjetas, '-- Nueva tarjeta --');
    await expect(
      screen.getByText('Recordar el número de tarjeta para futuras compras'),
    ).toBeVisible();
    await tapAfterPause(page, pagar);
    expect(await pasarelaDeLaPagina(page)).toBe('ingenico');
    await cerrarVentanaPago(page);
    // Puts the stored card back, because the next step pays with it and expects its codpan in the
    // last confirmation.
    await chooseOption(page, tarjetas, '454881******0004');
  });

  // Declared outside the steps because the value is caught during payment and compared with the
  // receipt's image in the following step.
  let scanGoQR = '';
  await test.step('con su tarjeta guardada paga en la primera pasarela', async () => {
    await tapAfterPause(page, pagar);
    expect(await pasarelaDeLaPagina(page)).toBe('ingenico');
    // The payment is passed as a function, so the helper controls when it runs and can catch the
    // answer that carries scanGoQR.
    const respuesta = await continuacionDurante(page, () => pagarEnPasarela(page));
    scanGoQR = respuesta.scanGoQR ?? '';
    expect(scanGoQR).toMatch(/^SCANGO-\d+$/);

    const enviadas = await confirmaciones(standin);
    // Four confirmations in the order they were made: the forced answer, the wallet, the new card
    // and the stored card. The last segment of the path tells which way of paying was used.
    expect(enviadas.map((r) => r.path.split('/').pop())).toEqual([
      'confirmarcompraConToken',
      'confirmarcompraalternativa',
      'confirmarcompra',
      'confirmarcompraConToken',
    ]);
    // Lined up by index with the paths above. The wallet and the new card send an empty codpan,
    // and the stored card sends its own in the first and last attempts.
    const codpans = ['pan-lucia-0004', '', '', 'pan-lucia-0004'];
    for (const [i, enviada] of enviadas.entries()) {
      const campos = enviada.body as Record<string, string>;
      // Comparing the keys as an array checks their order as well as their names, so an added,
      // missing or moved field fails here.
      expect(Object.keys(campos)).toEqual(CAMPOS_CONFIRMACION_SCAN_GO);
      expect(campos).toMatchObject({
        optionDireccion: 'scanGo',
        codpan: codpans[i],
        idtienda: '0001',
        codigopostal: '33003',
        dnifact: DEMO.lucia.dni,
        callefact: 'Calle Uría 12, 3, B',
        codigopostalfact: '33003',
        isScanGo: '1',
      });
    }
  });

  await test.step('«Compra realizada» desde arriba, con el código QR que lee un móvil', async () => {
    await expect(screen.getByText('Compra realizada', { exact: true })).toBeVisible();
    // The receipt must start at the top, although the customer paid from further down the step.
    expect(await scrollScanGo(page)).toBe(0);
    const qr = screen.getByRole('img', { name: /QR/ });
    await expect(qr).toBeVisible();
    // Decodes the picture itself, so a QR that is visible but holds another value would fail.
    expect(await readQrCode(qr)).toBe(scanGoQR);
    await expect(screen.getByText('Scan&Go en tienda:')).toContainText(
      'Tovarnel Avenida del Puerto',
    );
    // Today's date is worked out in the browser's time zone. Near midnight the machine running the
    // test could be on a different day from the page.
    const hoy = new Intl.DateTimeFormat('es-ES', {
      timeZone: BROWSER_TIME_ZONE,
      day: '2-digit',
      month: '2-digit',
      year: 'numeric',
    }).format(new Date());
    await expect(screen.getByText('Fecha de la compra:')).toContainText(hoy);
    await expect(screen.getByText('Tarjeta:')).toContainText('****-****-****-0004');
    await expect(screen.getByRole('navigation', { name: 'Pasos de la compra' })).toHaveCount(0);
    await expect(page.getByText('Seguir comprando')).toHaveCount(0);
    await screenshotWhenStill(page, 'scan-go-compra-realizada.png');
  });

  await test.step('«CONTINUAR» vuelve al inicio y el carrito de la tienda queda vacío', async () => {
    await tapAfterPause(page, screen.getByRole('button', { name: 'CONTINUAR' }));
    await expect(scanGoPage(page)).toHaveCount(0);
    // Reads the cart through the API, so it proves the store's cart is empty and not just that the
    // screen has closed.
    expect(await scanGoCartLines(request, { dni: DEMO.lucia.dni })).toEqual([]);
    await tapAfterPause(page, homeButton(page, 'Scan & Go'));
    // With no lines left, the home button leads to the scanner. Cancelling it closes it again.
    await expect(scanner(page)).toBeVisible();
    await scanner(page).getByRole('button', { name: 'Cancelar' }).click();
    await expect(scanner(page)).toHaveCount(0);
  });
});

test('Nuria, sin dirección guardada, la escribe en «Datos de cliente» y paga por Redsys', async ({
  page,
  request,
  standin,
}) => {
  // Chosen before login, so the finishing step opens with the gateway that offers no stored cards,
  // named redsys below.
  await setScanGoVersion(request, 1);
  await setScanGoCart(request, { dni: DEMO.nuria.dni }, [{ codReferencia: LECHE, cantidad: 3 }]);
  await loginAs(page, DEMO.nuria, { device: true });
  await buscarTiendaScanGo(page);
  await abrirFinalizaCompra(page);
  const screen = scanGoPage(page);
  const pagar = screen.getByRole('button', { name: 'REALIZAR PAGO' });
  // The patterns are anchored at the end alone, so any mark in front of the label doesn't matter.
  const campo = (nombre: RegExp) => screen.getByRole('textbox', { name: nombre });

  await test.step('sin tarjetas con la segunda pasarela; pagar pide la dirección', async () => {
    await expect(screen.locator('ion-select.tarjetas')).toHaveCount(0);
    await expect(screen.locator('#expandable-datos')).toBeHidden();
    // The address section stays hidden until a payment is tried without one. The tap must open it,
    // bring it into view and send nothing, which the empty list of confirmations proves.
    await tapAfterPause(page, pagar);
    await expect(toast(page, 'Algún dato introducido no es válido')).toBeVisible();
    await expect(seccion(page, 'Datos de cliente')).toBeVisible();
    await expect(screen.locator('#expandable-datos')).toBeInViewport();
    await expect(campo(/Calle$/)).toBeEnabled();
    expect(await confirmaciones(standin)).toEqual([]);
  });

  await test.step('con la dirección escrita el pago sale, sin codpan, y la pantalla no sube', async () => {
    await campo(/Calle$/).fill('Calle Jovellanos 5');
    await campo(/C\.P\.$/).fill('33003');
    await campo(/Localidad$/).fill('Oviedo');
    await chooseOption(page, screen.locator('ion-select[formcontrolname="provincia"]'), 'Asturias');
    await tapAfterPause(page, pagar);
    expect(await pasarelaDeLaPagina(page)).toBe('redsys');
    const antes = await scrollScanGo(page);
    // A precondition for the later scroll check: if the page were already at the top, staying in
    // place could not be told from jumping up.
    expect(antes).toBeGreaterThan(0);
    const respuesta = await continuacionDurante(page, () => pagarEnPasarela(page));
    await expect(screen.getByText('Compra realizada', { exact: true })).toBeAttached();
    // The position stands, or the lowest one the receipt allows, once its panels are open.
    await screenshotWhenStill(page, 'scan-go-compra-realizada-redsys.png');
    expect(await scrollScanGo(page)).toBeGreaterThan(0);
    expect(respuesta.pedido?.['modo_envio']).toBe('scanGo');

    // The earlier tap sent no confirmation, so the first one recorded is the paid one. The
    // province is chosen by name and sent as a code: Asturias goes out as 33.
    const [enviada] = await confirmaciones(standin);
    expect(enviada?.path).toBe('/proPortal/headlessRest/confirmarcompra');
    expect(enviada?.body).toMatchObject({
      codpan: '',
      callefact: 'Calle Jovellanos 5',
      codigopostalfact: '33003',
      localidadfact: 'Oviedo',
      provinciafact: '33',
    });
  });
});
