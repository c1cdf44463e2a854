/*
 * Covers the payments that must not succeed and what the customer finds afterwards. Each test
 * prepares the same order, with a new card and a comment, then changes how the payment gateway or
 * the shop double answers before pressing the payment button. After a failure it looks for the
 * message, checks that the checkout kept the slot, the comment and the card choice, and counts the
 * continuation requests sent. Those counts run over the whole test, so the order of the steps
 * matters. Only the end of the first test completes a payment.
 */
import type { Page } from '@playwright/test';
import { expect, test, type Standin } from '../fixtures';
import { DEMO } from '../flows/demo';
import {
  TARJETA_PAGA,
  ajustarPasarela,
  cancelarEnPasarela,
  cerrarVentanaPago,
  esperarVentanaPago,
  expectAvisoPago,
  pagarEnPasarela,
  pagosAbiertos,
  pedidosTerminados,
  rechazarEnPasarela,
  ventanaPago,
} from '../flows/pasarela';
import { pasoActual, prepararPago, pulsarPago, realizarPago, superPage } from '../flows/pedido';
import { screenshotWhenStill } from '../flows/screenshots';
import { loginAs } from '../flows/session';
import { pressBack } from '../flows/taps';

const SHOP = '/proPortal/headlessRest/';
const HUEVOS = { codReferencia: '100073', cantidad: 2 };
const COMENTARIO = 'Dejar en la portería, por favor';

/** The POSTs of a shop path (after "headlessRest/") the app sent, in order. */
async function enviadas(standin: Standin, path: string) {
  // The path is compared in full because some routes begin with the name of another:
  // "continuarPago" must not count "continuarPagoRedsys", nor "confirmarcompra" the saved card's
  // "confirmarcompraConToken".
  return (await standin.requests(`${SHOP}${path}`)).filter(
    (r) => r.method === 'POST' && r.path === `${SHOP}${path}`,
  );
}

/** Lucía's eggs up to "REALIZAR PAGO" with a new card and a comment; gives the slot's name. */
async function paso1ConComentario(page: Page, standin: Standin): Promise<string> {
  await standin.setCart({ dni: DEMO.lucia.dni, lines: [HUEVOS] });
  await loginAs(page, DEMO.lucia);
  // The slot's name is handed back so that later checks can find the same button and see that it
  // is still pressed.
  const franja = await prepararPago(page, { nuevaTarjeta: true });
  await page.getByRole('textbox', { name: 'Comentarios' }).fill(COMENTARIO);
  return franja;
}

/** Step 1 still shows what was chosen and typed. */
async function expectPaso1Intacto(page: Page, franja: string): Promise<void> {
  await expect(pasoActual(page)).toHaveText('Finaliza tu compra');
  await expect(
    page.locator('franjas-entrega').getByRole('button', { name: franja }),
  ).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('textbox', { name: 'Comentarios' })).toHaveValue(COMENTARIO);
  // Only the start of the name is fixed, so whatever follows the selected option does not matter.
  await expect(
    superPage(page).getByRole('button', { name: /^Tarjetas almacenadas, -- Nueva tarjeta --/ }),
  ).toBeVisible();
}

test('una tarjeta rechazada, «Cancelar» y una página caducada vuelven al paso 1 con todo; el siguiente intento paga', async ({
  page,
  standin,
}) => {
  const franja = await paso1ConComentario(page, standin);
  // A new card offers to remember it; its long label wraps inside the screen.
  const recordar = page.getByRole('checkbox', {
    name: 'Recordar el número de tarjeta para futuras compras',
  });
  await expect(recordar).toBeVisible();
  // The label lives in the checkbox's shadow root, so its right edge is measured inside the
  // browser. If it is not found the result is Infinity, and an unknown screen width counts as 0,
  // so neither case can pass by accident.
  const finEtiqueta = await recordar.evaluate(
    (casilla) =>
      casilla.shadowRoot?.querySelector('[part~="label"]')?.getBoundingClientRect().right ??
      Infinity,
  );
  expect(finEtiqueta).toBeLessThanOrEqual(page.viewportSize()?.width ?? 0);

  const casos = [
    {
      paso: 'una tarjeta rechazada',
      terminar: rechazarEnPasarela,
      mensaje: 'La tarjeta ha sido rechazada',
    },
    { paso: '«Cancelar»', terminar: cancelarEnPasarela, mensaje: 'Has cancelado el pago' },
    {
      paso: 'una página caducada',
      caduca: true,
      // The card is one that pays, so the failure can only come from the expired page.
      terminar: (p: Page) => pagarEnPasarela(p, TARJETA_PAGA),
      mensaje: 'La página de pago ha caducado',
    },
  ];
  for (const [vez, caso] of casos.entries()) {
    await test.step(`${caso.paso} acaba en la página de error con el mensaje de la tienda`, async () => {
      // The setting has to be in place before the payment starts. A negative lifetime makes the
      // page expired from the beginning; the other cases use the gateway's ordinary settings.
      await ajustarPasarela(page.request, caso.caduca ? { expirySeconds: -1 } : {});
      await realizarPago(page);
      await caso.terminar(page);
      if (vez === 0) {
        await expect(page.getByRole('alertdialog')).toBeVisible();
        await screenshotWhenStill(page, 'pago-rechazado.png');
      }
      await expectAvisoPago(page, caso.mensaje);
      await expectPaso1Intacto(page, franja);
      const continuaciones = await enviadas(standin, 'continuarPago');
      // One continuation is expected per failed attempt, so the list grows to 1, 2 and 3, and the
      // newest entry sits at the round's own index.
      expect(continuaciones).toHaveLength(vez + 1);
      // The flag travels as the text "true", not as a boolean.
      expect((continuaciones[vez].body as Record<string, string>)['isError']).toBe('true');
    });
  }

  await test.step('el siguiente intento envía lo mismo y paga', async () => {
    // This puts the ordinary settings back after the expired page; with the negative lifetime
    // still set, this payment would fail as well.
    await ajustarPasarela(page.request, {});
    await realizarPago(page);
    await pagarEnPasarela(page, TARJETA_PAGA);
    await expect(pasoActual(page)).toHaveText('Compra realizada');
    const confirmaciones = (await enviadas(standin, 'confirmarcompra')).map((r) => r.body);
    // Three failed attempts and the paid one make four confirmations.
    expect(confirmaciones).toHaveLength(4);
    expect((confirmaciones[0] as Record<string, string>)['comentario']).toBe(COMENTARIO);
    // Comparing every body with the first shows that no failure changed, lost or added a field of
    // the order.
    for (const confirmacion of confirmaciones) expect(confirmacion).toEqual(confirmaciones[0]);
  });
});

test('las respuestas forzadas de la continuación muestran su mensaje y dejan el paso 1', async ({
  page,
  standin,
}) => {
  const franja = await paso1ConComentario(page, standin);

  // The gateway refuses the card in every case; only the shop's answer to the continuation
  // differs. Even an answer of success must not count as a purchase after the error page.
  const casos = [
    {
      paso: 'un éxito tras la página de error',
      respuesta: { body: { code: 'OK', data: { pedido: { referencia: '5001' } } } },
      mensaje: 'Se ha producido un error desconocido',
    },
    {
      paso: 'un rechazo sin mensajes',
      respuesta: { body: { code: 'ERROR', data: { listaMensajesError: [] } } },
      mensaje: 'Se ha producido un error en el proceso de pago.',
    },
    {
      paso: 'un fallo sin los datos de la tienda',
      respuesta: { status: 500, text: 'Internal Server Error' },
      mensaje: 'Se ha producido un error en el proceso de pago. (2)',
      // The request layer tells of the failed request itself, under the payment's own alert.
      tambien: 'Ha habido un error al procesar tu petición. Por favor, inténtalo más tarde',
    },
  ];
  for (const caso of casos) {
    await test.step(caso.paso, async () => {
      // The answer is forced before paying because the continuation goes out as soon as the
      // gateway returns.
      await standin.force('/headlessRest/continuarPago', caso.respuesta);
      await realizarPago(page);
      await rechazarEnPasarela(page);
      await expectAvisoPago(page, caso.mensaje);
      // Only the server failure raises a second message, and it is looked for after the payment's
      // own because that one lies on top.
      if (caso.tambien) await expectAvisoPago(page, caso.tambien);
      await expectPaso1Intacto(page, franja);
    });
  }
});

test('lo que no debe pagar no paga: sin firma, una confirmación sin página, la ventana cerrada y un retorno falsificado', async ({
  page,
  standin,
}) => {
  const franja = await paso1ConComentario(page, standin);
  // A return can be continued through either of two routes, so both are added up; zero then means
  // that nothing was sent by any of them.
  const continuaciones = async () =>
    [
      ...(await enviadas(standin, 'continuarPago')),
      ...(await enviadas(standin, 'continuarPagoRedsys')),
    ].length;

  await test.step('un retorno sin «Ds_Signature» avisa y no envía nada', async () => {
    // The card is accepted, but the return arrives without its signature, so the app has to stop
    // before telling the shop.
    await ajustarPasarela(page.request, { retorno: 'redsys', dropParam: 'Ds_Signature' });
    await realizarPago(page);
    await pagarEnPasarela(page, TARJETA_PAGA);
    await expectAvisoPago(page, 'Se ha producido un error en el proceso de pago');
    expect(await continuaciones()).toBe(0);
    await expectPaso1Intacto(page, franja);
    // The missing parameter would otherwise also affect the payments of the following steps.
    await ajustarPasarela(page.request, {});
  });

  await test.step('una confirmación que responde con «id_pedido» no abre nada', async () => {
    // The answer says OK and carries an order number but no payment page, so there is nothing to
    // show in a window.
    await standin.force('/headlessRest/confirmarcompra', {
      body: { code: 'OK', data: { id_pedido: 77 } },
    });
    // Only the button is pressed here, because the fuller payment flow goes on to the gateway's
    // page, which must not open this time.
    await pulsarPago(page);
    await expectAvisoPago(page, 'Se ha producido un error en el proceso de pago. (3)');
    await expect(ventanaPago(page)).toHaveCount(0);
  });

  await test.step('cerrar la ventana a mano, o con el botón atrás, no envía nada', async () => {
    await realizarPago(page);
    await cerrarVentanaPago(page);
    await realizarPago(page);
    await pressBack(page);
    await expect(ventanaPago(page)).toHaveCount(0);
    // The count is still zero since the start of the test, so it covers both ways of closing as
    // well as the earlier steps.
    expect(await continuaciones()).toBe(0);
    await expectPaso1Intacto(page, franja);
  });

  await test.step('el marco llevado a «pago-correcto» con el token de un pago sin pagar', async () => {
    const pagina = await realizarPago(page);
    const abiertos = await pagosAbiertos(page.request);
    // The windows closed before may have left other payments pending, so the state alone is not
    // enough: the payment must also be the one whose page the frame is showing.
    const pendiente = abiertos.find(
      (pago) => pago.estado === 'pendiente' && pagina.url().includes(pago.pagina),
    );
    // The lookup can come back empty; failing here gives a clear reason before its token is used
    // below.
    expect(pendiente).toBeDefined();
    const tienda = new URL(pagina.url());
    // Only the first label of the host changes, from "pasarela." to "rorode."; the rest of the
    // host, the port and the protocol stay as they were.
    tienda.host = tienda.host.replace(/^pasarela\./, 'rorode.');
    tienda.pathname = '/pago-correcto';
    // The token and the transaction are real ones of this payment; what is untrue is the page that
    // says it was paid.
    tienda.search = new URLSearchParams({
      tokenPayment: pendiente!.tokenPayment,
      transactionId: pendiente!.transactionId,
    }).toString();
    // The return page closes the window as soon as its script runs, often before its own load:
    // the navigation is waited for up to its commit only, and then what the app does.
    await (await esperarVentanaPago(page)).goto(tienda.toString(), { waitUntil: 'commit' });
    await expect(ventanaPago(page)).toHaveCount(0);
    await expectAvisoPago(page, 'El pago no consta en la pasarela');
    // Unlike the steps before, the app does ask the shop this time, exactly once, and the refusal
    // comes from that answer.
    expect(await continuaciones()).toBe(1);
    await expectPaso1Intacto(page, franja);
    // The gateway's own list is the last word: no order was completed in the whole test.
    expect(await pedidosTerminados(page.request)).toEqual([]);
  });
});
