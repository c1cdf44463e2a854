/*
 * Drives the checkout step in a browser through two customers: a guest with postal code 33003 and
 * the demo customer Lucía. The first two tests look at the page itself, its client data, its error
 * texts and what a refused payment opens. The last one pays three times in a single session and
 * inspects the requests the shop double recorded. Each test sets the cart before starting the
 * session, then walks to the checkout through the shared flows. What was sent is read back from
 * the double, not from the page.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { DEMO } from '../flows/demo';
import { cerrarVentanaPago } from '../flows/pasarela';
import { openFinalizarCompra, prepararPago, realizarPago, superPage } from '../flows/pedido';
import { enterAsGuest, loginAs } from '../flows/session';
import { waitOutDoubleTap } from '../flows/taps';

const SHOP = '/proPortal/headlessRest/';
const HUEVOS = { codReferencia: '100073', cantidad: 2 };

const datos = (page: Page): Locator => page.locator('datos-cliente-section');

/**
 * The exact match takes the whole label, including its leading asterisk, so "* Nombre" and "C.P."
 * each name one box in this section.
 */
const input = (page: Page, label: string): Locator =>
  datos(page).getByRole('textbox', { name: label, exact: true });

test('un invitado rellena sus datos de cliente: los errores salen al dejar cada campo', async ({
  page,
  standin,
}) => {
  await standin.setCart({ postalCode: '33003', lines: [HUEVOS] });
  await enterAsGuest(page, '33003');
  await openFinalizarCompra(page);

  // A guest gets the fields directly, so there is no button to unlock a stored address.
  await expect(
    datos(page).getByRole('button', { name: 'Editar la dirección de facturación' }),
  ).toHaveCount(0);
  await expect(page.getByText('No acepto recibir comunicaciones comerciales')).toBeVisible();
  await expect(page.getByText('administracion@tovarnel.localhost')).toBeVisible();

  const telefono = input(page, '* Teléfono');
  // Keys are pressed one by one so that the field's own limit applies: ten digits go in and the
  // tenth is dropped, leaving 512345678. Nine digits starting with 5 are still refused as a mobile
  // number, but only once the focus moves on.
  await telefono.pressSequentially('5123456789');
  await expect(telefono).toHaveValue('512345678');
  await input(page, '* Nombre').focus();
  await expect(datos(page).getByText('Teléfono móvil no válido')).toBeVisible();

  await input(page, '* Correo electrónico').fill(`${'a'.repeat(41)}@correo.es`);
  // Five digits are not enough to be valid: 00100 has the right length and is still refused.
  await input(page, 'C.P.').fill('00100');
  await input(page, '* Nombre').focus();
  await expect(datos(page).getByText('El email es demasiado largo')).toBeVisible();
  await expect(datos(page).getByText('Código postal no válido')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('datos-invitado.png') });
});

test('Lucía: su dirección de facturación bloqueada, y el pago señala la primera sección que falla', async ({
  page,
  standin,
}) => {
  await standin.setCart({ dni: DEMO.lucia.dni, lines: [HUEVOS] });
  await loginAs(page, DEMO.lucia);
  await openFinalizarCompra(page);

  await test.step('sus datos con la calle bloqueada y el icono de editar', async () => {
    await expect(input(page, '* Nombre')).toHaveValue('Lucía');
    await expect(input(page, '* Calle')).toHaveValue('Calle Uría 12, 3, B');
    await expect(input(page, '* Calle')).toBeDisabled();
    // While the address is locked, number, floor and door are part of the street line, so the
    // number has no box of its own.
    await expect(input(page, '* Num.')).toHaveCount(0);
    await expect(page.getByText('No acepto recibir comunicaciones comerciales')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('datos-cliente.png') });
  });

  await test.step('sin franja, «REALIZAR PAGO» pide la fecha y no envía nada', async () => {
    // Opening the billing address leaves its number empty: the client data now fail too.
    const editar = datos(page).getByRole('button', { name: 'Editar la dirección de facturación' });
    // The icon goes once it has opened the address, so a tap lost to a settling panel is retried.
    await expect(async () => {
      // The visibility check keeps a retry from clicking an icon that has already gone after doing
      // its work.
      if (await editar.isVisible()) await editar.click();
      await expect(input(page, '* Num.')).toBeVisible({ timeout: 1000 });
    }).toPass();
    await expect(input(page, '* Calle')).toBeEnabled();

    const franjas = superPage(page).getByRole('button', {
      name: 'Abrir sección ¿Cuándo quieres recibir tu pedido?',
    });
    const cerrarFranjas = superPage(page).getByRole('button', {
      name: 'Cerrar sección ¿Cuándo quieres recibir tu pedido?',
    });
    // A tap while the panel is still settling after the step opened may not close it: tap again.
    await expect(async () => {
      // The button's name tells the panel's state: "Cerrar" while open, "Abrir" while closed.
      // Tapping only when it says "Cerrar" keeps a retry from opening the panel again.
      if (await cerrarFranjas.isVisible()) {
        await waitOutDoubleTap(page);
        await cerrarFranjas.click();
      }
      await expect(franjas).toBeVisible({ timeout: 1000 });
    }).toPass();

    await superPage(page).getByRole('button', { name: 'REALIZAR PAGO' }).click();
    await expect(page.locator('ion-toast')).toHaveText(
      /Tienes que seleccionar una fecha de recogida/,
    );
    // The section was closed just above, so finding it open again shows that the failed payment
    // opened it. It must also be scrolled into view, although the client data fail as well and are
    // open too.
    await expect(cerrarFranjas).toBeVisible();
    await expect(superPage(page).locator('#expandable-franjas')).toBeInViewport();
    await expect(
      superPage(page).getByRole('button', { name: 'Cerrar sección Datos de cliente' }),
    ).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('pago-fallido.png') });
    const sent = await standin.requests(SHOP);
    // All three confirmation routes contain this text, so an empty list rules out a saved card, a
    // new card and the wallet alike.
    expect(sent.filter((r) => r.path.includes('confirmarcompra'))).toEqual([]);
  });

  await test.step('el bloque de pago y el pie', async () => {
    await superPage(page)
      .getByRole('button', { name: 'Pagar con Google Pay' })
      .scrollIntoViewIfNeeded();
    await expect(page.getByText('Quiero recibir el ticket en papel')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('forma-pago.png') });
  });
});

/** The confirmation's fields, in the order the shop reads them. */
const CAMPOS_CONFIRMACION = [
  'calle',
  'codigopostal',
  'localidad',
  'provincia',
  'comentario',
  'nombrefact',
  'apellidosfact',
  'dnifact',
  'telefonofact',
  'callefact',
  'codigopostalfact',
  'localidadfact',
  'provinciafact',
  'recordarnumerotarjeta',
  'iddia',
  'idfranja',
  'optionDireccion',
  'email',
  'idtienda',
  'isRecogidaAccesible',
  'comentarioAccesibilidad',
  'isTicketPapel',
  'idTerminal',
  'codpan',
];

test('Lucía confirma con su tarjeta guardada, con una nueva y con la cartera', async ({
  page,
  standin,
}) => {
  await standin.setCart({ dni: DEMO.lucia.dni, lines: [HUEVOS] });
  await loginAs(page, DEMO.lucia);
  await prepararPago(page);

  const confirmaciones = async () =>
    (await standin.requests(SHOP)).filter(
      (r) => r.method === 'POST' && r.path.includes('confirmarcompra'),
    );

  // The literal types kept by "as const" let each payment form be passed on as one of its exact
  // names rather than as any string.
  const casos = [
    {
      paso: 'su primera tarjeta guardada',
      forma: 'guardada',
      ruta: 'confirmarcompraConToken',
      codpan: 'pan-lucia-0004',
    },
    { paso: '«-- Nueva tarjeta --»', forma: 'tarjeta', ruta: 'confirmarcompra', codpan: '' },
    {
      paso: 'el logo de la cartera',
      forma: 'wallet',
      ruta: 'confirmarcompraalternativa',
      codpan: '',
    },
  ] as const;
  // The rounds share one page and one request log, so the index also tells how many confirmations
  // came before.
  for (const [vez, caso] of casos.entries()) {
    await test.step(caso.paso, async () => {
      await realizarPago(page, caso.forma);

      // The request may be logged a moment after the tap, hence the polling. The count is
      // cumulative: 1, 2, then 3, and an extra confirmation in one round would break the next.
      await expect.poll(async () => (await confirmaciones()).length).toBe(vez + 1);
      const enviada = (await confirmaciones())[vez];
      expect(enviada.path).toBe(`${SHOP}${caso.ruta}`);
      const campos = enviada.body as Record<string, string>;
      // Comparing arrays checks the order as well as the names, so a field that is missing, added
      // or moved fails here.
      expect(Object.keys(campos)).toEqual(CAMPOS_CONFIRMACION);
      // The field is sent in every case: it holds the saved card's value in the first round and is
      // empty for a new card and for the wallet.
      expect(campos['codpan']).toBe(caso.codpan);
      expect(campos['dnifact']).toBe(DEMO.lucia.dni);
      expect(campos['iddia']).not.toBe('');
      expect(campos['idfranja']).not.toBe('');

      // The payment is left unfinished; closing its window brings the checkout back for the next
      // round.
      await cerrarVentanaPago(page);
    });
  }
});
