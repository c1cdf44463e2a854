/*
 * Checks what the lists service holds after loading, by reading its state through the development
 * hooks instead of the screen. Data arrives asynchronously, so a test first polls until one
 * expected value is there and then reads the rest from a single snapshot. In the first test the
 * steps depend on their order: the list opened midway is the one that must survive the logout, and
 * the store is changed only after the product filter has been checked.
 */
import type { Page } from '@playwright/test';
import type { DevListasState } from '../../src/app/lists/listas-dev-hooks.local';
import { expect, test, waitForDevHooks } from '../fixtures';
import { DEMO } from '../flows/demo';
import { loginAs, logoutFromMenu } from '../flows/session';

/**
 * Each call returns a serialized copy, so a stored result never changes; polling has to call this
 * again.
 */
const state = (page: Page): Promise<DevListasState> =>
  page.evaluate(() => window.tovarnelDev!.listas.state);

/** The names of the product lists in the order the service holds them. */
const nombres = async (page: Page) => (await state(page)).listas.map((l) => l.nombreLista);

/** The products of one of the customer's lists, by name. */
async function productos(page: Page, id: string): Promise<string[]> {
  // A list that isn't loaded gives an empty array, the same as a list without products.
  const lista = (await state(page)).listas.find((l) => l.id === id);
  return (lista?.listaProductos ?? []).map((p) => String(p.nombreProducto));
}

const SARDINAS = 'Sardinas en aceite de oliva 120 g';

test('Lucía tiene sus listas, sus notas y una invitación, con los productos de su tienda', async ({
  page,
  standin,
}) => {
  await loginAs(page, DEMO.lucia);

  await test.step('sus listas, las compartidas que aceptó y la invitación de Carmen', async () => {
    await expect
      .poll(() => nombres(page))
      .toEqual(['Cena del sábado', 'Compra semanal', 'Barbacoa']);
    // The checks below don't retry, so they count on the invitation and the notes having arrived
    // with the three names.
    const loaded = await state(page);
    expect(loaded.listasPendientes.map((l) => l.nombreLista)).toEqual(['Cumpleaños']);
    expect(
      loaded.listaRapida?.listaProductos.map((n) => [n.nombreProducto, n.estadoCheck]),
    ).toEqual([
      ['Velas de cumpleaños', false],
      ['Bolsas de basura', false],
      ['Pilas AA', true],
    ]);
    // At this point Carmen's number is held here; her name is looked for in `nombres` once a list
    // is opened.
    expect(loaded.nombresPendientes).toEqual([DEMO.carmen.dni]);
  });

  await test.step('"Cena del sábado" no tiene las sardinas, que solo vende la tienda 0002', async () => {
    // Until her store has arrived every product shows; then the store's filter holds.
    await expect
      .poll(() => productos(page, 'cena-lucia'))
      .toEqual([
        'Leche semidesnatada sin lactosa 1 l',
        'Queso curado de oveja al corte',
        'Tomate en rama',
      ]);
  });

  await test.step('al abrirla, el nombre de Carmen llega por su número', async () => {
    // This call also makes the list the current one, which the logout step relies on.
    await page.evaluate(() => window.tovarnelDev!.listas.getDetalleLista('cena-lucia'));
    await expect.poll(async () => (await state(page)).nombres[DEMO.carmen.dni]).toBe('Carmen');
  });

  await test.step('un precio nuevo en la ficha del producto llega a la lista', async () => {
    const leche = await standin.cloudDoc('ReferenciasProductos/100011');
    // Spreading the document read before keeps its other fields in what is sent; only the price
    // differs.
    await standin.setCloudDoc('ReferenciasProductos/100011', { ...leche, pvpNormal: 105 });
    await expect
      .poll(async () => {
        const semanal = (await state(page)).listas.find((l) => l.id === 'semanal-lucia');
        return semanal?.listaProductos.find((p) => p.codigoReferencia === '100011')?.pvpNormal;
      })
      .toBe(105);
  });

  await test.step('con su tienda en la 0002 aparecen las sardinas', async () => {
    const tienda = await standin.cloudDoc(`TiendaUsuario/${DEMO.lucia.dni}`);
    await standin.setCloudDoc(`TiendaUsuario/${DEMO.lucia.dni}`, { ...tienda, idTienda: '0002' });
    // No reload happens in between: the new store in the cloud is enough to change the filter.
    await expect.poll(() => productos(page, 'cena-lucia')).toContain(SARDINAS);
  });

  await test.step('al salir, las listas se vacían y la lista abierta sigue', async () => {
    await logoutFromMenu(page);
    await expect.poll(async () => (await state(page)).listas).toEqual([]);
    const after = await state(page);
    expect(after.listaRapida).toBeNull();
    expect(after.listasPendientes).toEqual([]);
    // Logout empties the collections but leaves the opened list in place.
    expect(after.currentList?.id).toBe('cena-lucia');
  });
});

test('Carmen ve las sardinas de la cena que comparte con Lucía', async ({ page }) => {
  await loginAs(page, DEMO.carmen);
  await expect.poll(() => productos(page, 'cena-lucia')).toContain(SARDINAS);
  // "Cumpleaños" is an ordinary list for Carmen, while the same name is a pending invitation for
  // Lucía.
  expect(await nombres(page)).toEqual(['Cumpleaños', 'Cena del sábado', 'Barbacoa']);
});

test('la primera carga de Mateo crea su lista rápida una sola vez', async ({ page, standin }) => {
  await loginAs(page, DEMO.mateo, { confirmEmail: false });
  // Requests are counted only once the quick list is there; earlier, the count could still be
  // zero.
  await expect.poll(async () => (await state(page)).listaRapida?.nombreLista).toBe('lista-rapida');
  const creates = await standin.requests('/proPortal/listas/create');
  expect(creates).toHaveLength(1);
  expect(creates[0]?.body).toMatchObject({ nombreLista: 'lista-rapida', tipoLista: 1 });
  const rapidas = (await standin.cloudDocs('ListaCompartible')).filter(
    (doc) => doc.data['dniUsuarioCreacion'] === DEMO.mateo.dni,
  );
  expect(rapidas).toHaveLength(1);
  // The quick list is held apart, so a customer with nothing else has no product lists.
  expect((await state(page)).listas).toEqual([]);
});

test('un arranque sin conexión sirve las listas guardadas en el dispositivo', async ({ page }) => {
  await loginAs(page, DEMO.lucia);
  await expect.poll(() => nombres(page)).toHaveLength(3);
  // The reload drops what is in memory, so the lists must be written to the device before it.
  await page.evaluate(() => window.tovarnelDev!.storage.whenPersisted());

  // Neither the proxy nor the cloud answers; the browser itself still says it is online.
  await page.route(/\/(proPortal|__cloud)\//, (route) => route.abort('internetdisconnected'));
  await page.reload();
  await expect(page.locator('page-home-tabs')).toBeVisible();
  // The home tabs may show before the local build has published its hooks again.
  await waitForDevHooks(page);

  await expect.poll(() => nombres(page)).toEqual(['Cena del sábado', 'Compra semanal', 'Barbacoa']);
  const offline = await state(page);
  expect(offline.listaRapida?.listaProductos).toHaveLength(3);
  // Lucía has an invitation when online; the empty array shows that invitations, unlike lists and
  // notes, aren't served from the device.
  expect(offline.listasPendientes).toEqual([]);
});
