import type { Page } from '@playwright/test';
import { expect, test, type Standin } from '../fixtures';
import { DEMO } from '../flows/demo';
import {
  TARJETA_PAGA,
  pagarEnPasarela,
  pasarelaDeLaPagina,
  pedidosTerminados,
  ventanaPago,
} from '../flows/pasarela';
import { type OpcionesPago, pasoActual, prepararPago, realizarPago } from '../flows/pedido';
import { screenshotWhenStill } from '../flows/screenshots';
import { loginAs } from '../flows/session';

const SHOP = '/proPortal/headlessRest/';
const HUEVOS = { codReferencia: '100073', cantidad: 2 };

// With the cookies accepted analytics receives the app's events, which must not carry the payment.
test.use({ cookiesAccepted: true });

/** The shop requests of a path (after "headlessRest/") the app sent, without preflights. */
async function enviadas(standin: Standin, path: string) {
  // The lookup can also return longer paths with the same beginning, such as continuarPagoRedsys
  // for continuarPago. The exact comparison keeps them apart, and the Redsys test's empty list
  // depends on it.
  return (await standin.requests(`${SHOP}${path}`)).filter(
    (r) => r.method !== 'OPTIONS' && r.path === `${SHOP}${path}`,
  );
}

/** Lucía's eggs up to "REALIZAR PAGO". */
async function alPago(page: Page, standin: Standin, opciones?: OpcionesPago): Promise<void> {
  // The cart is filled before the login, under the same DNI, so the app finds the eggs when it
  // first loads the cart.
  await standin.setCart({ dni: DEMO.lucia.dni, lines: [HUEVOS] });
  await loginAs(page, DEMO.lucia);
  await prepararPago(page, opciones);
}

/** After "Pagar": the receipt step, one continuation, the cart asked again and found empty. */
async function expectCompraRealizada(
  page: Page,
  standin: Standin,
  continuacion: 'continuarPago' | 'continuarPagoRedsys',
  cargasAntes: number,
): Promise<void> {
  // Waiting for this step comes first, because the next check reads the log once and does not
  // retry.
  await expect(pasoActual(page)).toHaveText('Compra realizada');
  expect(await enviadas(standin, continuacion)).toHaveLength(1);
  // The reload may arrive after the receipt shows, hence the poll. With 3 loads before paying, a
  // fourth must appear.
  await expect
    .poll(async () => (await enviadas(standin, 'getCarrito')).length)
    .toBeGreaterThan(cargasAntes);
  expect(await standin.cartLines(DEMO.lucia.dni)).toEqual([]);
}

/** Everything the app keeps on the device, its sealed record opened through the debug hooks. */
async function guardadoEnElDispositivo(page: Page): Promise<string> {
  // The function runs inside the browser, so it can use nothing from the test's scope and hands
  // back one string that the caller can search.
  return page.evaluate(async () => {
    const storage = window.tovarnelDev!.storage;
    await storage.whenPersisted();
    // Without a record this becomes an empty object and yields no entries instead of throwing.
    const record = JSON.parse(localStorage.getItem('my_storage') ?? '{}') as Record<
      string,
      Record<string, unknown>
    >;
    // The record supplies the zone and key names, while the values come from storage.get, which
    // returns them readable.
    const opened = Object.entries(record).flatMap(([zone, entries]) =>
      Object.keys(entries).map((key) => [zone, key, storage.get(key, zone)]),
    );
    // Both web stores are added raw, so a value written outside the sealed record is found too.
    const web = [localStorage, sessionStorage].flatMap((area) =>
      Object.keys(area).map((key) => [key, area.getItem(key)]),
    );
    return JSON.stringify({ opened, web });
  });
}

test('Lucía paga a domicilio con una tarjeta nueva y nada guarda la dirección ni el token', async ({
  page,
  standin,
}) => {
  await alPago(page, standin, { nuevaTarjeta: true });

  // Declared outside the steps because the last one searches for it after the window has closed.
  let direccion = '';
  await test.step('la ventana de pago abre la página de la pasarela sobre la pantalla', async () => {
    const pagina = await realizarPago(page);
    direccion = pagina.url();
    expect(await pasarelaDeLaPagina(page)).toBe('ingenico');
    // Two choices here, against one in the saved card test, which prepares the order without
    // nuevaTarjeta.
    await expect(ventanaPago(page).frameLocator('iframe').getByRole('radio')).toHaveCount(2);
    await screenshotWhenStill(page, 'pasarela-ingenico.png');
  });

  await test.step('«Pagar» la cierra, la compra queda realizada y el carrito vacío', async () => {
    // Taken before paying: a count made later could already include the reload, and the poll would
    // wait for one more that never comes.
    const cargas = (await enviadas(standin, 'getCarrito')).length;
    await pagarEnPasarela(page, TARJETA_PAGA);
    await expectCompraRealizada(page, standin, 'continuarPago', cargas);
    const [terminado] = await pedidosTerminados(page.request);
    expect(terminado.pedido['numerotarjeta']).toBe(`****-****-****-${TARJETA_PAGA}`);
  });

  await test.step('ni el registro guardado ni la analítica tienen la dirección ni el token', async () => {
    const [continuacion] = await enviadas(standin, 'continuarPago');
    const token = (continuacion.body as Record<string, string>)['tokenPayment'];
    // An empty token would be contained in any string, so the searches below need a real one.
    expect(token).toBeTruthy();
    // The host is searched for on its own because an address cut short or stripped of its query
    // would not match the full one.
    const secretos = [token, direccion, new URL(direccion).host, 'pago-correcto'];
    const guardado = await guardadoEnElDispositivo(page);
    // Something is kept (the login), so an empty read cannot pass for a clean one.
    expect(guardado).toContain(DEMO.lucia.dni);
    // At least one screen must have reached analytics, or finding no secret there would prove
    // nothing.
    await expect.poll(async () => (await standin.analytics()).screens.length).toBeGreaterThan(0);
    const analitica = JSON.stringify(await standin.analytics());
    const informes = JSON.stringify(await standin.errorReports());
    for (const secreto of secretos) {
      expect(guardado).not.toContain(secreto);
      expect(analitica).not.toContain(secreto);
      expect(informes).not.toContain(secreto);
    }
  });
});

test('Lucía recoge en tienda (versión 1): la página de Redsys y «pago-rs-correcto»', async ({
  page,
  standin,
}) => {
  // Two notices of 5 s each must go before the store's slots can be chosen.
  test.setTimeout(60_000);
  await alPago(page, standin, { tienda: 'Tovarnel Uría' });

  await realizarPago(page);
  expect(await pasarelaDeLaPagina(page)).toBe('redsys');
  await screenshotWhenStill(page, 'pasarela-redsys.png');

  const cargas = (await enviadas(standin, 'getCarrito')).length;
  await pagarEnPasarela(page, TARJETA_PAGA);
  await expectCompraRealizada(page, standin, 'continuarPagoRedsys', cargas);
  // This page continues through its own request, and the one used by the other gateway pages must
  // not be sent as well.
  expect(await enviadas(standin, 'continuarPago')).toEqual([]);
});

test('Lucía paga con su tarjeta guardada en la página de esa tarjeta', async ({
  page,
  standin,
}) => {
  await alPago(page, standin);

  await realizarPago(page);
  expect(await pasarelaDeLaPagina(page)).toBe('ingenico');
  const tarjetas = ventanaPago(page).frameLocator('iframe').getByRole('radio');
  await expect(tarjetas).toHaveCount(1);
  await expect(tarjetas).toHaveAccessibleName('Tarjeta guardada ···· 0004');
  await screenshotWhenStill(page, 'pasarela-tarjeta-guardada.png');

  const cargas = (await enviadas(standin, 'getCarrito')).length;
  // No card is passed, since the page offers the saved one alone. The masked number below ends in
  // 0004 for the same reason.
  await pagarEnPasarela(page);
  await expectCompraRealizada(page, standin, 'continuarPago', cargas);
  const [terminado] = await pedidosTerminados(page.request);
  expect(terminado.pedido['numerotarjeta']).toBe('****-****-****-0004');
});

test('Lucía paga con la cartera: su logo lleva a la página del monedero', async ({
  page,
  standin,
}) => {
  await alPago(page, standin);

  await realizarPago(page, 'wallet');
  expect(await pasarelaDeLaPagina(page)).toBe('wallet');
  await screenshotWhenStill(page, 'pasarela-monedero.png');
  // The wallet confirms through a path of its own, yet continues with continuarPago like the
  // Ingenico page.
  expect(
    (await enviadas(standin, 'confirmarcompraalternativa')).filter((r) => r.method === 'POST'),
  ).toHaveLength(1);

  const cargas = (await enviadas(standin, 'getCarrito')).length;
  await pagarEnPasarela(page, TARJETA_PAGA);
  await expectCompraRealizada(page, standin, 'continuarPago', cargas);
});
