import type { BrowserContext, Page } from '@playwright/test';
import { expect, test, type Standin } from '../fixtures';
import { DEMO } from '../flows/demo';
import { homeButton } from '../flows/home';
import { loginAs } from '../flows/session';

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

/** The notes of the cloud's quick list, by text, with their ticks. */
async function notasNube(standin: Standin): Promise<Record<string, boolean>> {
  const docs = await standin.cloudDocs(NOTAS);
  return Object.fromEntries(
    docs.map((doc) => [String(doc.data['nombreProducto']), !!doc.data['estadoCheck']]),
  );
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
  const files = await keepAppFiles(context);
  await loginAs(page, DEMO.lucia);
  await openNotas(page);
  await expect(textos(page)).toHaveCount(3);

  await test.step('sin conexión: añade «pan», marca una, borra otra y «pan» se rechaza', async () => {
    await context.setOffline(true);
    await expect
      .poll(() => page.evaluate(() => window.tovarnelDev!.network.networkStatus))
      .toBe(false);
    await addNota(page, 'pan');
    await expect(textos(page).first()).toHaveText('pan');
    await tick(page, 'Bolsas de basura');
    await screen(page)
      .getByRole('button', { name: 'Eliminar Velas de cumpleaños de las notas' })
      .click();
    await addNota(page, 'pan');
    const alert = page.getByRole('alertdialog', { name: 'Error' });
    await expect(alert).toContainText('El producto ya existe en la lista');
    await alert.getByRole('button', { name: 'Aceptar' }).click();
    await expect(alert).toHaveCount(0);
    expect(await notasPantalla(page)).toEqual([
      ['pan', false],
      ['Bolsas de basura', true],
      ['Pilas AA', true],
    ]);
    await otroTelefono(standin, 'agua');
    await page.evaluate(() => window.tovarnelDev!.storage.whenPersisted());
  });

  await test.step('reiniciada sin conexión, la app muestra justo sus notas', async () => {
    await files.startOffline(page);
    await expect(page.locator('page-home-tabs')).toBeVisible();
    await openNotas(page);
    await expect
      .poll(() => notasPantalla(page))
      .toEqual([
        ['pan', false],
        ['Bolsas de basura', true],
        ['Pilas AA', true],
      ]);
  });

  await test.step('con conexión, la nube y la pantalla tienen lo de los dos teléfonos', async () => {
    await files.online(page);
    await context.setOffline(false);
    await expect
      .poll(() => notasNube(standin))
      .toEqual({ pan: false, 'Bolsas de basura': true, 'Pilas AA': true, agua: false });
    // The server dates "pan" as it takes it, after the other phone's note.
    await expect
      .poll(() => notasPantalla(page))
      .toEqual([
        ['pan', false],
        ['agua', false],
        ['Bolsas de basura', true],
        ['Pilas AA', true],
      ]);
    await tick(page, 'pan');
    await expect.poll(async () => (await notasNube(standin))['pan']).toBe(true);
  });
});
