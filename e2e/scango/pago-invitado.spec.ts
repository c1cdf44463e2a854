/*
 * Takes a guest through an in-store payment without an identity document or address. The first try
 * stops at an invalid phone number, the second is refused by the gateway and the third is paid.
 * All three happen on one screen, so the typed data and the cart must survive both failures, and
 * the recorded confirmations at the end must show just the two tries that were sent.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import {
  expectAvisoPago,
  pagarEnPasarela,
  pasarelaDeLaPagina,
  rechazarEnPasarela,
} from '../flows/pasarela';
import {
  AVENIDA_DEL_PUERTO,
  CAMPOS_CONFIRMACION_SCAN_GO,
  LECHE,
  abrirFinalizaCompra,
  buscarTiendaScanGo,
  confirmaciones,
  scanGoCartLines,
  scanGoPage,
  setScanGoCart,
  toast,
} from '../flows/scan-go';
import { screenshotWhenStill } from '../flows/screenshots';
import { enterAsGuest } from '../flows/session';
import { tapAfterPause } from '../flows/taps';

/**
 * The guest has no dni, so this object identifies the cart both when it is filled and when it is
 * read back.
 */
const GUEST = { postalCode: '33003' };

test.use({
  permissions: ['geolocation'],
  geolocation: AVENIDA_DEL_PUERTO,
  viewport: { width: 390, height: 844 },
});

/**
 * The match is exact, so the name has to include the leading asterisk, as in '* Nombre'.
 */
const campo = (page: Page, label: string): Locator =>
  scanGoPage(page).getByRole('textbox', { name: label, exact: true });

test('un invitado paga sin documento ni dirección, tras un teléfono no válido y una tarjeta rechazada', async ({
  page,
  request,
  standin,
}) => {
  await setScanGoCart(request, GUEST, [{ codReferencia: LECHE, cantidad: 1 }]);
  await enterAsGuest(page, GUEST.postalCode, { device: true });
  await buscarTiendaScanGo(page);
  await abrirFinalizaCompra(page);
  const screen = scanGoPage(page);
  const pagar = screen.getByRole('button', { name: 'REALIZAR PAGO' });
  const datos = screen.locator('#expandable-datos');

  await test.step('un teléfono no válido: el aviso, «Datos de cliente» a la vista y su error', async () => {
    await expect(
      screen.getByRole('button', { name: 'Cerrar sección Datos de cliente' }),
    ).toBeVisible();
    await expect(screen.getByText('No acepto recibir comunicaciones comerciales')).toBeVisible();
    await expect(screen.locator('ion-select.tarjetas')).toHaveCount(0);
    await campo(page, '* Nombre').fill('Olaia');
    await campo(page, '* Apellidos').fill('Suárez Baragaño');
    await campo(page, '* Correo electrónico').fill('olaia@correo.localhost');
    // Nine digits, like the valid number used later. The two differ in the first digit alone, 5
    // against 6, so it is that digit which causes the error.
    await campo(page, '* Teléfono').fill('512345678');
    await screen.getByText('No acepto recibir comunicaciones comerciales').click();
    // Starts from the pay button, so that the viewport check after the tap looks at where the page
    // has moved to.
    await pagar.scrollIntoViewIfNeeded();
    await tapAfterPause(page, pagar);
    await expect(toast(page, 'Algún dato introducido no es válido')).toBeVisible();
    await expect(datos).toBeInViewport();
    await expect(datos.getByText('Teléfono móvil no válido')).toBeVisible();
    await screenshotWhenStill(page, 'scan-go-datos-invitado.png');
    // The form was stopped in the page: no confirmation was sent.
    expect(await confirmaciones(standin)).toEqual([]);
  });

  await test.step('la pasarela rechaza la tarjeta: el mensaje de la tienda, y el paso sigue con sus datos', async () => {
    // Just the phone is typed again. The other fields must still hold what was entered before the
    // failed try.
    await campo(page, '* Teléfono').fill('612345678');
    await tapAfterPause(page, pagar);
    expect(await pasarelaDeLaPagina(page)).toBe('ingenico');
    await rechazarEnPasarela(page);
    await expectAvisoPago(page, 'La tarjeta ha sido rechazada');
    await expect(pagar).toBeVisible();
    await expect(campo(page, '* Nombre')).toHaveValue('Olaia');
    await expect(campo(page, '* Teléfono')).toHaveValue('612345678');
    // A refused card must leave the cart as it was, with its single line, so that the guest can
    // try again.
    expect(await scanGoCartLines(request, GUEST)).toHaveLength(1);
  });

  await test.step('paga con los campos de facturación vacíos', async () => {
    await tapAfterPause(page, pagar);
    await pagarEnPasarela(page);
    await expect(screen.getByText('Compra realizada', { exact: true })).toBeVisible();
    await expect(screen.getByText('Persona de contacto:')).toContainText('Olaia Suárez Baragaño');
    expect(await scanGoCartLines(request, GUEST)).toEqual([]);

    const enviadas = await confirmaciones(standin);
    // Two, not three: the refused payment and the paid one. The try with the invalid phone never
    // got this far.
    expect(enviadas).toHaveLength(2);
    for (const enviada of enviadas) {
      expect(enviada.path).toBe('/proPortal/headlessRest/confirmarcompra');
      expect(Object.keys(enviada.body as object)).toEqual(CAMPOS_CONFIRMACION_SCAN_GO);
    }
    // Compares the whole body, so the billing fields must be present as empty strings, not left
    // out. The postal code of the guest goes in codigopostal while codigopostalfact stays empty,
    // and the two flags travel as the string 'false'.
    expect(enviadas[1]?.body).toEqual({
      recordarnumerotarjeta: 'false',
      optionDireccion: 'scanGo',
      email: 'olaia@correo.localhost',
      isTicketPapel: 'false',
      codpan: '',
      idtienda: '0001',
      codigopostal: '33003',
      nombrefact: 'Olaia',
      apellidosfact: 'Suárez Baragaño',
      dnifact: '',
      telefonofact: '612345678',
      callefact: '',
      codigopostalfact: '',
      localidadfact: '',
      provinciafact: '',
      isScanGo: '1',
    });
  });
});
