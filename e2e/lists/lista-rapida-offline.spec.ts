import type { BrowserContext, Page } from '@playwright/test';
import { expect, test, type Standin } from '../fixtures';
import { DEMO } from '../flows/demo';
import { homeButton } from '../flows/home';
import { loginAs, openApp } from '../flows/session';

const screen = (page: Page) => page.locator('page-lista-rapida').last();
const textos = (page: Page) => screen(page).locator('.nota-texto');
const input = (page: Page) => screen(page).locator('.nota-form input');
const RAPIDA = 'ListaCompartible/rapida-lucia';
const NOTAS = `${RAPIDA}/ListaProductos`;

async function openNotas(page: Page): Promise<void> {
  await homeButton(page, 'Notas').click();
  await expect(screen(page)).toBeVisible();
}

async function addNota(page: Page, texto: string): Promise<void> {
  await input(page).fill(texto);
  await input(page).press('Enter');
}

/** A note's tick, as a tap on its text. */
const tick = (page: Page, texto: string) =>
  screen(page).locator('.nota-texto', { hasText: texto }).click();

/** The cloud's notes by text, with their ticks; a text stored twice comes as "pan (2)". */
async function notasNube(standin: Standin): Promise<Record<string, boolean>> {
  const notas: Record<string, boolean> = {};
  for (const doc of await standin.cloudDocs(NOTAS)) {
    const texto = String(doc.data['nombreProducto']);
    const veces = Object.keys(notas).filter((k) => k === texto || k.startsWith(`${texto} (`));
    notas[veces.length ? `${texto} (${veces.length + 1})` : texto] = !!doc.data['estadoCheck'];
  }
  return notas;
}

/** The notes on screen, top to bottom, each with its tick. */
function notasPantalla(page: Page): Promise<[string, boolean][]> {
  return screen(page)
    .locator('.nota')
    .evaluateAll((rows) =>
      rows.map((row): [string, boolean] => [
        row.querySelector('.nota-texto')?.textContent?.trim() ?? '',
        row.classList.contains('marcada'),
      ]),
    );
}

/** Her other phone adds a note to the cloud's quick list. */
async function otroTelefono(standin: Standin, texto: string): Promise<void> {
  await standin.setCloudDoc(`${NOTAS}/nota-${texto}`, {
    id: `nota-${texto}`,
    nombreProducto: texto,
    estadoCheck: false,
    fechaCreacion: { $timestamp: '2026-12-27T10:00:00Z' },
  });
}

/** The connection goes or comes back, and the app has seen it. */
async function setOffline(page: Page, context: BrowserContext, offline: boolean): Promise<void> {
  await context.setOffline(offline);
  await expect
    .poll(() => page.evaluate(() => window.tovarnelDev!.network.networkStatus))
    .toBe(!offline);
}

/** Without connection: "pan" added, "Bolsas de basura" ticked, "Velas de cumpleaños" deleted. */
async function editarSinConexion(page: Page): Promise<void> {
  await addNota(page, 'pan');
  await expect(textos(page).first()).toHaveText('pan');
  await tick(page, 'Bolsas de basura');
  await screen(page)
    .getByRole('button', { name: 'Eliminar Velas de cumpleaños de las notas' })
    .click();
  await expect.poll(() => notasPantalla(page)).toEqual(EDITADAS);
}

const EDITADAS: [string, boolean][] = [
  ['pan', false],
  ['Bolsas de basura', true],
  ['Pilas AA', true],
];
/** The cloud's notes once the edits above and the other phone's "agua" have met. */
const UNIDAS = { pan: false, 'Bolsas de basura': true, 'Pilas AA': true, agua: false };

/** The same on screen; the server dates "pan" as it takes it, after the other phone's note. */
const UNIDAS_EN_PANTALLA: [string, boolean][] = [
  ['pan', false],
  ['agua', false],
  ['Bolsas de basura', true],
  ['Pilas AA', true],
];

/** A product list of Lucía's that she named as the quick list is called, with one product. */
const HOMONIMA = 'ListaCompartible/homonima-lucia';

async function listaHomonima(standin: Standin): Promise<void> {
  await standin.setCloudDoc(HOMONIMA, {
    id: 'homonima-lucia',
    dniUsuarioCreacion: DEMO.lucia.dni,
    dniUsuarioModificacion: DEMO.lucia.dni,
    nombreLista: 'lista-rapida',
    tipoLista: 0,
    fechaCreacion: { $timestamp: '2026-12-01T10:00:00Z' },
    fechaEdicion: { $timestamp: '2026-12-01T10:00:00Z' },
    numeroArticulos: 1,
    idCestaSuper: 7009,
  });
  const pan = await standin.cloudDoc('ListaCompartible/semanal-lucia/ListaProductos/sem-pan');
  await standin.setCloudDoc(`${HOMONIMA}/ListaProductos/hom-pan`, { ...pan, id: 'hom-pan' });
}

/** The product list keeps its product, in the cloud and in the app, beside the quick list. */
async function homonimaIntacta(page: Page, standin: Standin): Promise<void> {
  const docs = await standin.cloudDocs(`${HOMONIMA}/ListaProductos`);
  expect(docs.map((doc) => doc.id)).toEqual(['hom-pan']);
  expect((await standin.cloudDoc(HOMONIMA))?.['tipoLista']).toBe(0);
  await expect
    .poll(async () => {
      const { listas } = await page.evaluate(() => window.tovarnelDev!.listas.state);
      const homonima = listas.find((lista) => lista.id === 'homonima-lucia');
      return homonima?.listaProductos.map((p) => p.nombreProducto);
    })
    .toEqual(['Pan de barra Tovarnel 250 g']);
}

/**
 * What the browser fetched of the app's own files, served again to a start without connection,
 * as the phone holds them; the proxy, the cloud and every other host stay out of reach.
 */
async function keepAppFiles(context: BrowserContext) {
  const files = new Map<
    string,
    { status: number; headers: Record<string, string>; body: Buffer }
  >();
  context.on('response', async (response) => {
    const url = new URL(response.url());
    if (response.request().method() !== 'GET' || !isAppFile(url)) return;
    try {
      const body = await response.body();
      files.set(url.href, { status: response.status(), headers: response.headers(), body });
    } catch {
      // A redirect or an aborted load has no body to keep.
    }
  });
  return {
    async startOffline(page: Page): Promise<void> {
      await page.route('**/*', (route) => {
        const file = files.get(route.request().url());
        return file ? route.fulfill(file) : route.abort('internetdisconnected');
      });
      await page.reload();
    },
    async online(page: Page): Promise<void> {
      await page.unroute('**/*');
    },
  };
}

function isAppFile(url: URL): boolean {
  return url.hostname === 'localhost' && !/^\/(proPortal|__cloud|__standin)\//.test(url.pathname);
}

test('sin conexión Lucía cambia sus notas, reinicia sin conexión y al volver se unen con las de su otro teléfono', async ({
  page,
  context,
  standin,
}) => {
  await listaHomonima(standin);
  const files = await keepAppFiles(context);
  await loginAs(page, DEMO.lucia);
  await openNotas(page);
  await expect(textos(page)).toHaveCount(3);

  await test.step('sin conexión: añade «pan», marca una, borra otra y «pan» se rechaza', async () => {
    await setOffline(page, context, true);
    await editarSinConexion(page);
    await addNota(page, 'pan');
    const alert = page.getByRole('alertdialog', { name: 'Error' });
    await expect(alert).toContainText('El producto ya existe en la lista');
    await alert.getByRole('button', { name: 'Aceptar' }).click();
    await expect(alert).toHaveCount(0);
    expect(await notasPantalla(page)).toEqual(EDITADAS);
    await page.screenshot({ path: test.info().outputPath('notas-sin-conexion.png') });
    await otroTelefono(standin, 'agua');
    await page.evaluate(() => window.tovarnelDev!.storage.whenPersisted());
  });

  await test.step('reiniciada sin conexión, la app muestra justo sus notas', async () => {
    await files.startOffline(page);
    await expect(page.locator('page-home-tabs')).toBeVisible();
    await openNotas(page);
    await expect.poll(() => notasPantalla(page)).toEqual(EDITADAS);
  });

  await test.step('con conexión, la nube y la pantalla tienen lo de los dos teléfonos', async () => {
    await files.online(page);
    await setOffline(page, context, false);
    await expect.poll(() => notasNube(standin)).toEqual(UNIDAS);
    await expect.poll(() => notasPantalla(page)).toEqual(UNIDAS_EN_PANTALLA);
    await tick(page, 'pan');
    await expect.poll(async () => (await notasNube(standin))['pan']).toBe(true);
    await homonimaIntacta(page, standin);
  });
});

test('reiniciada ya con conexión, la primera carga une y sube las notas; «Marcar todo» sin conexión llega a la nube', async ({
  page,
  context,
  standin,
}) => {
  await listaHomonima(standin);
  await loginAs(page, DEMO.lucia);
  await openNotas(page);
  await setOffline(page, context, true);
  await editarSinConexion(page);
  await otroTelefono(standin, 'agua');
  await page.evaluate(() => window.tovarnelDev!.storage.whenPersisted());

  // The app ends while offline and starts again once the connection is back.
  await page.close();
  await context.setOffline(false);
  const again = await context.newPage();
  await openApp(again);
  await expect(again.locator('page-home-tabs')).toBeVisible();
  await expect.poll(() => notasNube(standin)).toEqual(UNIDAS);
  await openNotas(again);
  await expect.poll(() => notasPantalla(again)).toEqual(UNIDAS_EN_PANTALLA);

  await test.step('«Marcar todo» sin conexión: al volver, todas marcadas en la nube', async () => {
    await setOffline(again, context, true);
    await screen(again).locator('.opciones-box').click();
    await again.locator('lista-rapida-menu').getByText('Marcar todo', { exact: true }).click();
    await expect(screen(again).locator('.nota:not(.marcada)')).toHaveCount(0);
    await setOffline(again, context, false);
    await expect
      .poll(() => notasNube(standin))
      .toEqual({ pan: true, 'Bolsas de basura': true, 'Pilas AA': true, agua: true });
    await homonimaIntacta(again, standin);
  });
});

test('una subida rechazada deja las notas en pantalla y la siguiente vuelta de la conexión las envía', async ({
  page,
  context,
  standin,
}) => {
  const SYNC = '/proPortal/listas/syncroListaRapida';
  await loginAs(page, DEMO.lucia);
  await openNotas(page);
  await setOffline(page, context, true);
  await addNota(page, 'pan');
  await expect(textos(page).first()).toHaveText('pan');

  await standin.force('/listas/syncroListaRapida', { status: 500 });
  await setOffline(page, context, false);
  await expect.poll(() => standin.countRequests(SYNC)).toBeGreaterThanOrEqual(1);
  await expect(textos(page).first()).toHaveText('pan');

  // A cloud copy that came during the refused upload may send the notes at once; at the latest
  // the next return of the connection does.
  await setOffline(page, context, true);
  await expect(textos(page).first()).toHaveText('pan');
  await setOffline(page, context, false);
  await expect
    .poll(() => notasNube(standin))
    .toEqual({
      pan: false,
      'Velas de cumpleaños': false,
      'Bolsas de basura': false,
      'Pilas AA': true,
    });
  await expect
    .poll(() => page.evaluate(() => window.tovarnelDev!.listas.state.syncNeeded))
    .toBe(false);
  expect(await standin.countRequests(SYNC)).toBeGreaterThanOrEqual(2);
  await expect(textos(page)).toHaveCount(4);
});
