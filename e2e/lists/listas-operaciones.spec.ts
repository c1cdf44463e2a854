import type { Page } from '@playwright/test';
import type { ListaProducto } from '../../src/app/lists/lista-producto';
import type { DevListasState } from '../../src/app/lists/listas-dev-hooks.local';
import { expect, test } from '../fixtures';
import { DEMO } from '../flows/demo';
import { loginAs } from '../flows/session';

const state = (page: Page): Promise<DevListasState> =>
  page.evaluate(() => window.tovarnelDev!.listas.state);

/**
 * A list the state does not hold gives an empty array instead of an error, so this can be polled
 * from the moment of signing in, while the lists are still arriving.
 */
const nombresEn = async (page: Page, id: string) =>
  ((await state(page)).listas.find((l) => l.id === id)?.listaProductos ?? []).map((p) =>
    String(p.nombreProducto),
  );

const HUEVOS: ListaProducto = {
  codigoReferencia: '100073',
  nombreProducto: 'Huevos camperos L docena',
  tipoProducto: 0,
  cantidad: 2,
  minUnidadCantidad: 1,
  maxUnidadCantidad: 24,
  escalaUnidad: 1,
  estadoCheck: false,
};

/**
 * The page function takes a single argument that must survive serialisation, so the list id and
 * the product travel together as one tuple; "as const" keeps their separate types.
 */
const add = (page: Page, listId: string, item: ListaProducto) =>
  page.evaluate(([id, producto]) => window.tovarnelDev!.listas.addProductoLista(id, producto), [
    listId,
    item,
  ] as const);

test('Lucía añade un producto del catálogo a "Compra semanal", y no dos veces', async ({
  page,
  standin,
}) => {
  await loginAs(page, DEMO.lucia);
  await expect.poll(() => nombresEn(page, 'semanal-lucia')).not.toContain(HUEVOS.nombreProducto);

  await test.step('el documento del producto aparece y vuelve en sus listas', async () => {
    expect(await add(page, 'semanal-lucia', HUEVOS)).toBe('ok');
    const items = await standin.cloudDocs('ListaCompartible/semanal-lucia/ListaProductos');
    expect(items.find((d) => d.data['codigoReferencia'] === '100073')?.data).toMatchObject({
      cantidad: 2,
      nombreProducto: HUEVOS.nombreProducto,
    });
    await expect.poll(() => nombresEn(page, 'semanal-lucia')).toContain(HUEVOS.nombreProducto);
  });

  await test.step('otra vez, el producto ya existe en la lista', async () => {
    // Same product, same code 100073: the hook must refuse it, and the stored list must still hold
    // one such document at the end of the step.
    expect(await add(page, 'semanal-lucia', HUEVOS)).toBe('refused');
    const alert = page
      .locator('ion-alert')
      .filter({ hasText: 'El producto ya existe en la lista' });
    await expect(alert).toBeVisible();
    await alert.getByRole('button', { name: 'Aceptar' }).click();
    await expect(alert).toBeHidden();
    const items = await standin.cloudDocs('ListaCompartible/semanal-lucia/ListaProductos');
    expect(items.filter((d) => d.data['codigoReferencia'] === '100073')).toHaveLength(1);
  });
});

test('Mateo no puede borrar la lista de Lucía', async ({ page, standin }) => {
  await loginAs(page, DEMO.mateo, { confirmEmail: false });
  // Waits until the app has filled its list state for Mateo, so the refusal below comes from a
  // session that is ready.
  await expect.poll(async () => (await state(page)).listaRapida).not.toBeNull();
  expect(await page.evaluate(() => window.tovarnelDev!.listas.removeLista('semanal-lucia'))).toBe(
    'refused',
  );
  await expect(page.locator('ion-alert').filter({ hasText: 'Error borrando lista' })).toBeVisible();
  // The alert alone would not prove that the list survived, so its document is read back from the
  // cloud.
  expect(await standin.cloudDoc('ListaCompartible/semanal-lucia')).toMatchObject({
    nombreLista: 'Compra semanal',
  });
});

test('Lucía manda "Compra semanal" entera al carrito', async ({ page, standin }) => {
  await loginAs(page, DEMO.lucia);
  // The list's products must have reached the app before the whole list is sent to the cart.
  await expect
    .poll(() => nombresEn(page, 'semanal-lucia'))
    .toContain('Pan de barra Tovarnel 250 g');
  await page.evaluate(() => window.tovarnelDev!.listas.addListaTovarnelToCarrito('semanal-lucia'));
  // The turrón is no longer sold: the shop names it, and the toast shows that first message.
  await expect(
    page.getByText('Turrón blando de almendra 300 g no se ha podido añadir al carrito'),
  ).toBeVisible();
  // Every product the shop sells, the apples by weight among them.
  await expect
    .poll(async () => (await standin.cartLines(DEMO.lucia.dni)).sort())
    .toEqual(['100011', '100042', '100066', '100110', '100401', '100418', '100701']);
});
