import type { Page } from '@playwright/test';
import { expect, test, type Standin } from '../fixtures';
import { DEMO } from '../flows/demo';
import {
  TARJETA_PAGA,
  pagarEnPasarela,
  pasarelaDeLaPagina,
  pasoActual,
  prepararPago,
  realizarPago,
} from '../flows/pasarela';
import { screenshotWhenStill } from '../flows/screenshots';
import { loginAs } from '../flows/session';

const SHOP = '/proPortal/headlessRest/';
const HUEVOS = { codReferencia: '100073', cantidad: 2 };

/** The shop requests of a path (after "headlessRest/") the app sent, without preflights. */
async function enviadas(standin: Standin, path: string) {
  return (await standin.requests(`${SHOP}${path}`)).filter((r) => r.method !== 'OPTIONS');
}

/** The cart reloads after the payment: a new "getCarrito" after the continuation. */
async function expectCarritoRecargadoVacio(page: Page, standin: Standin, antes: number) {
  await expect
    .poll(async () => (await enviadas(standin, 'getCarrito')).length)
    .toBeGreaterThan(antes);
  expect(await standin.cartLines(DEMO.lucia.dni)).toEqual([]);
  await expect(
    page.locator('page-super').getByRole('button', { name: 'CONFIRMAR PEDIDO' }),
  ).toHaveCount(0);
}

test('Lucía paga a domicilio con una tarjeta nueva en la página de la pasarela', async ({
  page,
  standin,
}) => {
  await standin.setCart({ dni: DEMO.lucia.dni, lines: [HUEVOS] });
  await loginAs(page, DEMO.lucia);
  await prepararPago(page, { nuevaTarjeta: true });

  await test.step('la ventana de pago abre la página de la pasarela sobre la pantalla', async () => {
    await realizarPago(page);
    expect(await pasarelaDeLaPagina(page)).toBe('ingenico');
    await screenshotWhenStill(page, 'pasarela-ingenico.png');
  });

  await test.step('«Pagar» la cierra, la compra queda realizada y el carrito vacío', async () => {
    const antes = (await enviadas(standin, 'getCarrito')).length;
    await pagarEnPasarela(page, TARJETA_PAGA);
    await expect(pasoActual(page)).toHaveText('Compra realizada');
    const continuaciones = await enviadas(standin, 'continuarPago');
    expect(continuaciones).toHaveLength(1);
    await expectCarritoRecargadoVacio(page, standin, antes);
  });
});
