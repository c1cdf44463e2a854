import type { Page } from '@playwright/test';
import { expect, test, waitForSpinnerGone, type Standin } from '../fixtures';
import { DEMO } from '../flows/demo';
import { enterAsGuest, loginAs } from '../flows/session';

// Between the two stores of Calle Uría in Oviedo, nearer number 20 (0003) than 26 (0004).
const CALLE_URIA = { latitude: 43.3616, longitude: -5.8492 };
// In front of the store of Avenida del Puerto (0001).
const AVENIDA_DEL_PUERTO = { latitude: 43.36535, longitude: -5.8562 };

const PICKER_TITLE = 'Elige la tienda para pedir turnos';
const RATING_TITLE = 'Cuéntanos tu experiencia con los turnos';

const turnos = (page: Page) => page.evaluate(() => window.tovarnelDev!.turnos.state);

async function search(page: Page): Promise<void> {
  await page.evaluate(() => window.tovarnelDev!.turnos.buscarTiendasCercanas());
}

async function takeTicket(page: Page, posicion: number): Promise<number> {
  const outcome = await page.evaluate(
    (at) => window.tovarnelDev!.turnos.solicitarTurno(at),
    posicion,
  );
  expect(outcome.outcome).toBe('answer');
  return (outcome as { value: number }).value;
}

/**
 * While in store the inbox shows each turn notice as it arrives: the early notice (when one is
 * due), then the confirmation on top. Closes them, top first.
 */
async function closeTurnNotices(page: Page, earlyNotice: boolean): Promise<void> {
  const dialogs = page.getByRole('alertdialog');
  await expect(dialogs).toHaveCount(earlyNotice ? 2 : 1);
  await expect(dialogs.last()).toContainText('Confirmación de turno solicitado en la sección de');
  await dialogs.last().getByRole('button', { name: 'Aceptar' }).click();
  if (earlyNotice) {
    await expect(dialogs).toHaveCount(1);
    await expect(dialogs).toContainText('Aviso de turno en la sección de');
    await dialogs.getByRole('button', { name: 'Aceptar' }).click();
  }
  await expect(dialogs).toHaveCount(0);
}

async function counter(standin: Standin, tienda: string, id: string) {
  const doc = await standin.cloudDoc(`TurnosTiendas/${tienda}/ServiciosTiendas/${id}`);
  expect(doc).not.toBeNull();
  return doc!;
}

test.describe('en la tienda', () => {
  test.use({ permissions: ['geolocation'], geolocation: CALLE_URIA });

  test('Lucía elige su tienda, pide turno, el turno pasa y valora el servicio', async ({
    page,
    standin,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await loginAs(page, DEMO.lucia, { device: true });
    await page.evaluate(() => window.tovarnelDev!.turnos.start());

    const picker = page.locator('page-selector-tienda');
    await test.step('la búsqueda encuentra las dos tiendas de la calle Uría', async () => {
      await search(page);
      await expect(picker.getByRole('heading', { name: PICKER_TITLE })).toBeVisible();
      await expect(picker.getByRole('listitem')).toHaveText([
        'Calle Uría, 20, 33003 Oviedo',
        'Calle Uría, 26, 33003 Oviedo',
      ]);
      await expect(picker.getByRole('button', { name: 'Cancelar' })).toBeVisible();
      await page.screenshot({ path: test.info().outputPath('selector-tienda.png') });
    });

    await test.step('elige la más cercana y ve sus colas', async () => {
      await picker.getByRole('button', { name: 'Calle Uría, 20, 33003 Oviedo' }).click();
      await expect(picker).toHaveCount(0);
      await expect.poll(async () => (await turnos(page)).servicios?.length).toBe(4);
      const state = await turnos(page);
      expect(state).toMatchObject({ enTienda: true, tiendaId: '0003' });
      expect(state.servicios?.map((s) => s.nombre)).toEqual([
        'CARNICERIA',
        'PESCADERIA',
        'CHARCUTERIA',
        'PANADERIA',
      ]);
      const refreshes = await standin.requests(
        '/proPortal/turnos/obtenerServiciosPorTiendaFromRidori/0003',
      );
      expect(refreshes).toHaveLength(1);
    });

    let ticket = 0;
    await test.step('pide turno en la pescadería: llega a su buzón, ya leído', async () => {
      ticket = await takeTicket(page, 1);
      expect(ticket).toBe(61);
      const [request] = await standin.requests('/proPortal/turnos/nuevoTurno/');
      expect(request?.url).toContain('idTienda=0003');
      expect(request?.url).toContain('nombreSeccion=PESCADERIA');
      await expect
        .poll(async () =>
          (await standin.cloudDocs('NotificacionesHistorial'))
            .map((doc) => doc.data)
            .filter((data) => data['username'] === DEMO.lucia.dni),
        )
        .toEqual([
          expect.objectContaining({
            titulo: 'Aviso de turno en la sección de (PESCADERIA)',
            descripcion: 'Tu turno es el siguiente',
            leida: true,
            tipoNotificacion: 1,
          }),
          expect.objectContaining({
            titulo: 'Confirmación de turno solicitado en la sección de (PESCADERIA)',
            descripcion: expect.stringMatching(
              /^El turno con el número \(61\) ha sido solicitado a las \d\d:\d\d h$/,
            ),
            leida: true,
            tipoNotificacion: 1,
          }),
        ]);
      expect((await turnos(page)).numNotisNoLeidas).toBe(0);
      await closeTurnNotices(page, true);
    });

    const rating = page.locator('page-valoracion');
    await test.step('la cola pasa su número: el hueco se vacía y se le pide valorar', async () => {
      const pescaderia = await counter(standin, '0003', '02');
      await standin.setCloudDoc('TurnosTiendas/0003/ServiciosTiendas/02', {
        ...pescaderia,
        ultimoTicket: 70,
        tiempoEspera: 0,
      });
      await expect(rating.getByRole('heading', { name: RATING_TITLE })).toBeVisible();
      expect((await turnos(page)).userTurnos).toEqual([-1, -1, -1, -1, -1]);
      await page.screenshot({ path: test.info().outputPath('valoracion.png') });
    });

    await test.step('sin estrellas se le recuerda elegirlas', async () => {
      await rating.getByRole('button', { name: 'ENVIAR' }).click();
      const reminder = page.getByRole('alertdialog').filter({
        hasText: 'Valora el servicio de turnos clicando sobre las estrellas',
      });
      await expect(reminder).toBeVisible();
      await reminder.getByRole('button', { name: 'Aceptar' }).click();
      await expect(reminder).toHaveCount(0);
    });

    await test.step('envía tres estrellas sin comentario y recibe las gracias', async () => {
      await rating.getByRole('button', { name: '3 estrellas' }).click();
      await page.screenshot({ path: test.info().outputPath('valoracion-3.png') });
      await rating.getByRole('button', { name: 'ENVIAR' }).click();
      await expect(page.getByText('¡Muchas gracias por enviarnos tu opinión!')).toBeVisible();
      await expect(rating).toHaveCount(0);
      await expect
        .poll(async () => (await standin.cloudDocs('ValoracionesTurnos')).map((doc) => doc.data))
        .toEqual([{ username: DEMO.lucia.dni, valoracion: 3, mensaje: '', tienda: '0003' }]);
    });

    await test.step('otro turno que pasa ya no pide valoración', async () => {
      ticket = await takeTicket(page, 0);
      await closeTurnNotices(page, false);
      const carniceria = await counter(standin, '0003', '01');
      await standin.setCloudDoc('TurnosTiendas/0003/ServiciosTiendas/01', {
        ...carniceria,
        ultimoTicket: ticket + 10,
        tiempoEspera: 0,
      });
      await expect.poll(async () => (await turnos(page)).userTurnos[0]).toBe(-1);
      await expect(rating).toHaveCount(0);
    });
  });

  test('«Cancelar» deja a Lucía como estaba', async ({ page }) => {
    await loginAs(page, DEMO.lucia, { device: true });
    await search(page);
    const picker = page.locator('page-selector-tienda');
    await picker.getByRole('button', { name: 'Cancelar' }).click();
    await expect(picker).toHaveCount(0);
    expect(await turnos(page)).toMatchObject({ enTienda: false, loadingTurnos: false });
  });
});

test.describe('delante de una sola tienda', () => {
  test.use({ permissions: ['geolocation'], geolocation: AVENIDA_DEL_PUERTO });

  test('un invitado pide turno y ve el aviso y la confirmación encima', async ({ page }) => {
    await enterAsGuest(page, '33003', { device: true });
    await search(page);
    await expect.poll(async () => (await turnos(page)).servicios?.length).toBe(5);
    expect(await turnos(page)).toMatchObject({
      enTienda: true,
      tiendaId: '0001',
      direccion: 'Avenida del Puerto, 12, 33003 Oviedo',
    });

    // Pescadería last called 40 with one waiting: ticket 42, one turn before it.
    expect(await takeTicket(page, 1)).toBe(42);
    await waitForSpinnerGone(page);
    const dialogs = page.getByRole('alertdialog');
    await expect(dialogs).toHaveCount(2);
    await expect(dialogs.last()).toContainText(
      'Confirmación de turno solicitado en la sección de (PESCADERIA)',
    );
    await expect(dialogs.last()).toContainText(/El turno con el número \(42\) ha sido solicitado/);
    await dialogs.last().getByRole('button', { name: 'Aceptar' }).click();
    await expect(dialogs).toHaveCount(1);
    await expect(dialogs).toContainText(
      'Queda solamente 1 turno para que podamos atenderte en la sección de PESCADERIA',
    );
    expect((await turnos(page)).userTurnos).toEqual([-1, 42, -1, -1, -1]);
  });
});
