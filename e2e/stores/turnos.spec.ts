/*
 * Follows the turn queues of the home screen: finding the store by position, taking a ticket, its
 * notices and the rating asked for once the turn has passed. Each group of tests fixes one
 * position, and that decides the path: two nearby stores open a picker, a single store shows its
 * queues directly, and a store without turns gives a notice. The first test is one long visit
 * whose steps depend on the tickets and dialogs of those before. A queue moves forward when the
 * test writes a higher ultimoTicket to its counter in the standin's cloud, and the page has to
 * follow.
 */
import type { Page } from '@playwright/test';
import { expect, test, waitForSpinnerGone, type Standin } from '../fixtures';
import { DEMO } from '../flows/demo';
import { enterAsGuest, loginAs } from '../flows/session';
import { buscarTurnos, pedirTurno, turnoBall, turnosSection } from '../flows/turnos';

// Between the two stores of Calle Uría in Oviedo, nearer number 20 (0003) than 26 (0004).
const CALLE_URIA = { latitude: 43.3616, longitude: -5.8492 };
// In front of the store of Avenida del Puerto (0001).
const AVENIDA_DEL_PUERTO = { latitude: 43.36535, longitude: -5.8562 };
// In front of the store of Paseo de Begoña in Gijón (0005), which has no turns.
const PASEO_DE_BEGONA = { latitude: 43.5389, longitude: -5.6615 };

const PICKER_TITLE = 'Elige la tienda para pedir turnos';
const RATING_TITLE = 'Cuéntanos tu experiencia con los turnos';

/**
 * While in store the inbox shows each turn notice as it arrives: the early notice (when one is
 * due), then the confirmation on top. Closes them, top first.
 */
async function closeTurnNotices(page: Page, earlyNotice: boolean): Promise<void> {
  const dialogs = page.getByRole('alertdialog');
  // Waits for the full number first. With the early notice alone on screen, last() would pick that
  // one instead of the confirmation.
  await expect(dialogs).toHaveCount(earlyNotice ? 2 : 1);
  // The notice that arrived last comes last in the page and lies on top, so it has to be closed
  // before the one beneath can be reached.
  await expect(dialogs.last()).toContainText('Confirmación de turno solicitado en la sección de');
  await dialogs.last().getByRole('button', { name: 'Aceptar' }).click();
  if (earlyNotice) {
    // With one dialog left the locator is no longer ambiguous, so last() is not needed.
    await expect(dialogs).toHaveCount(1);
    await expect(dialogs).toContainText('Aviso de turno en la sección de');
    await dialogs.getByRole('button', { name: 'Aceptar' }).click();
  }
  await expect(dialogs).toHaveCount(0);
}

/**
 * Returns the whole counter so that callers can spread it and change just the fields that move the
 * queue. The service id stands for the section: in store 0003, 01 is CARNICERIA and 02 is
 * PESCADERIA.
 */
async function counter(standin: Standin, tienda: string, id: string) {
  const doc = await standin.cloudDoc(`TurnosTiendas/${tienda}/ServiciosTiendas/${id}`);
  expect(doc).not.toBeNull();
  // The expectation above stops the test on null, but TypeScript does not narrow the type from it,
  // hence the assertion.
  return doc!;
}

/** The names of the balls, in order, and whether each holds a ticket. */
async function balls(page: Page): Promise<string[]> {
  // evaluateAll does not wait for elements and gives an empty list when there are none, so callers
  // poll this function. A ball without a label counts as an empty text.
  return turnosSection(page)
    .locator('.turno-ball')
    .evaluateAll((all) => all.map((ball) => ball.getAttribute('aria-label') ?? ''));
}

test.describe('en la tienda', () => {
  // With the cookies accepted, the ticket below is expected to leave an analytics event. The guest
  // further down declines them and leaves none.
  test.use({ permissions: ['geolocation'], geolocation: CALLE_URIA, cookiesAccepted: true });

  test('Lucía elige su tienda, pide turno, el turno pasa y valora el servicio', async ({
    page,
    standin,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await loginAs(page, DEMO.lucia, { device: true });

    await test.step('fuera de la tienda ve atenuadas las colas de su tienda', async () => {
      await expect(turnoBall(page, 'CARNICERIA')).toBeAttached();
      // The queues of the customer's own store are shown before any search, but dimmed.
      await expect(turnosSection(page).locator('.home-turnos')).toHaveClass(/home-turnos-dimmed/);
      await turnosSection(page).scrollIntoViewIfNeeded();
      await page.screenshot({ path: test.info().outputPath('turnos-fuera.png') });
    });

    // Declared outside the steps because two of them use it. The locator is resolved at each use,
    // so it can also show that the picker has gone.
    const picker = page.locator('page-selector-tienda');
    await test.step('la búsqueda encuentra las dos tiendas de la calle Uría', async () => {
      await buscarTurnos(page);
      await expect(picker.getByRole('heading', { name: PICKER_TITLE })).toBeVisible();
      // A list of texts checks the number of items and their order too: two stores, with the
      // nearer number 20 first.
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
      await expect(turnosSection(page).locator('.turnos-tienda')).toHaveText(
        'Calle Uría, 20, 33003 Oviedo',
      );
      // The labels are matched by pattern because the number of turns ahead is not what is checked
      // here. The four sections and their order are.
      await expect
        .poll(() => balls(page))
        .toEqual([
          expect.stringMatching(/^CARNICERIA: faltan \d+\. Pedir turno$/),
          expect.stringMatching(/^PESCADERIA: faltan/),
          expect.stringMatching(/^CHARCUTERIA: faltan/),
          expect.stringMatching(/^PANADERIA: faltan/),
        ]);
      await expect(turnoBall(page, 'PESCADERIA')).toContainText('Faltan');
      // The path ends in the chosen store's id, so this shows that choosing the store refreshed
      // its queues exactly once.
      const refreshes = await standin.requests(
        '/proPortal/turnos/obtenerServiciosPorTiendaFromRidori/0003',
      );
      expect(refreshes).toHaveLength(1);
      await page.screenshot({ path: test.info().outputPath('turnos-en-tienda.png') });
    });

    // Kept outside the steps because the last one uses it again for a second ticket.
    let ticket = 0;
    await test.step('pide turno en la pescadería: llega a su buzón, ya leído', async () => {
      ticket = await pedirTurno(page, 'PESCADERIA');
      expect(ticket).toBe(61);
      await expect(turnoBall(page, 'PESCADERIA')).toContainText('61');
      const [request] = await standin.requests('/proPortal/turnos/nuevoTurno/');
      expect(request?.url).toContain('idTienda=0003');
      expect(request?.url).toContain('nombreSeccion=PESCADERIA');
      // The history is narrowed to this customer's turn notices. The early notice is listed before
      // the confirmation, the same order in which closeTurnNotices expects the dialogs.
      await expect
        .poll(async () =>
          (await standin.cloudDocs('NotificacionesHistorial'))
            .map((doc) => doc.data)
            .filter(
              (data) => data['username'] === DEMO.lucia.dni && data['tipoNotificacion'] === 1,
            ),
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
      // The event may be recorded after the ticket is shown, so it is polled. The exact list also
      // rules out a second one.
      await expect
        .poll(async () => (await standin.analytics('solicitar_turno')).events)
        .toEqual([
          expect.objectContaining({ params: expect.objectContaining({ tienda: '0003' }) }),
        ]);
      // Closed at the end of the step: the two notices were already marked as read while their
      // dialogs were still open.
      await closeTurnNotices(page, true);
    });

    await test.step('otro toque en su bola no pide nada: solo la agranda', async () => {
      await turnoBall(page, 'PESCADERIA').click();
      // The enlargement is temporary. It is checked right after the tap, and the last line of the
      // step waits for it to end.
      await expect(turnoBall(page, 'PESCADERIA')).toHaveClass(/turno-ball-enlarged/);
      // Still the single request from the step before, so a ball that holds a ticket does not ask
      // for another.
      expect(await standin.requests('/proPortal/turnos/nuevoTurno/')).toHaveLength(1);
      await expect(turnoBall(page, 'PESCADERIA')).not.toHaveClass(/turno-ball-enlarged/);
    });

    const rating = page.locator('page-valoracion');
    await test.step('la cola pasa su número: el hueco se vacía y se le pide valorar', async () => {
      const pescaderia = await counter(standin, '0003', '02');
      // Puts the last called number at 70, past ticket 61, so the customer's turn counts as gone
      // by. The other fields of the counter stay as they were read.
      await standin.setCloudDoc('TurnosTiendas/0003/ServiciosTiendas/02', {
        ...pescaderia,
        ultimoTicket: 70,
        tiempoEspera: 0,
      });
      await expect(rating.getByRole('heading', { name: RATING_TITLE })).toBeVisible();
      // The label is back to offering a turn, which shows that the ball no longer holds ticket 61.
      await expect(turnoBall(page, 'PESCADERIA')).toHaveAttribute(
        'aria-label',
        'PESCADERIA: faltan 0. Pedir turno',
      );
      await page.screenshot({ path: test.info().outputPath('valoracion.png') });
    });

    await test.step('sin estrellas se le recuerda elegirlas', async () => {
      await rating.getByRole('button', { name: 'ENVIAR' }).click();
      // Looked up from the page and not from the rating screen, and picked by its text so that
      // another open dialog could not be taken for it.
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
      // Exactly one document is expected, so the earlier attempt without stars stored nothing. A
      // rating without a comment is saved with an empty message.
      await expect
        .poll(async () => (await standin.cloudDocs('ValoracionesTurnos')).map((doc) => doc.data))
        .toEqual([{ username: DEMO.lucia.dni, valoracion: 3, mensaje: '', tienda: '0003' }]);
    });

    await test.step('otro turno que pasa ya no pide valoración', async () => {
      ticket = await pedirTurno(page, 'CARNICERIA');
      // No early notice is due for this ticket, so the confirmation is the only dialog to close.
      await closeTurnNotices(page, false);
      const carniceria = await counter(standin, '0003', '01');
      // The ticket's number is not fixed by the test, so the queue is moved relative to it: ten
      // past whatever was given.
      await standin.setCloudDoc('TurnosTiendas/0003/ServiciosTiendas/01', {
        ...carniceria,
        ultimoTicket: ticket + 10,
        tiempoEspera: 0,
      });
      // This wait has to come before the check on the rating. Once the ball is free the page has
      // handled the passed turn, whereas a missing rating screen would be true from the start.
      await expect(turnoBall(page, 'CARNICERIA')).toHaveAttribute(
        'aria-label',
        'CARNICERIA: faltan 0. Pedir turno',
      );
      await expect(rating).toHaveCount(0);
    });
  });

  test('«Cancelar» deja a Lucía como estaba', async ({ page, standin }) => {
    // Naming the fixture among the parameters is what makes Playwright set it up. The void
    // expression merely counts as a use of it.
    void standin;
    await loginAs(page, DEMO.lucia, { device: true });
    await expect(turnoBall(page, 'CARNICERIA')).toBeAttached();
    await buscarTurnos(page);
    const picker = page.locator('page-selector-tienda');
    await picker.getByRole('button', { name: 'Cancelar' }).click();
    await expect(picker).toHaveCount(0);
    // Still outside: the own store's queues dimmed, a tap offers the search again.
    await expect(turnosSection(page).locator('.home-turnos')).toHaveClass(/home-turnos-dimmed/);
    // No store line appears, because cancelling chose no store for the turns.
    await expect(turnosSection(page).locator('.turnos-tienda')).toHaveCount(0);
  });
});

test.describe('delante de una sola tienda', () => {
  test.use({ permissions: ['geolocation'], geolocation: AVENIDA_DEL_PUERTO });

  test('un invitado pide turno y ve el aviso y la confirmación encima', async ({
    page,
    standin,
  }) => {
    await enterAsGuest(page, '33003', { device: true });
    // The device's permission is separate from the one granted to the browser. NOT_REQUESTED is
    // what makes the search below bring up the system prompt.
    await standin.setDeviceLocation({ status: 'NOT_REQUESTED' });
    // One locator serves two states: the overlay first asks the guest to enter the store and later
    // says that the turns are loading.
    const overlay = turnosSection(page).locator('.turnos-overlay');

    await test.step('sin tienda elegida se le pide entrar en la tienda', async () => {
      await expect(overlay).toHaveText(
        'Para solicitar los turnos de las secciones tienes que estar en el interior de la tienda',
      );
      await turnosSection(page).scrollIntoViewIfNeeded();
      await page.screenshot({ path: test.info().outputPath('turnos-invitado.png') });
    });

    await test.step('busca; mientras el sistema pide permiso, los turnos se están cargando', async () => {
      await buscarTurnos(page);
      const prompt = page.getByRole('alertdialog', {
        name: '¿Permitir que Tovarnel acceda a la ubicación de este dispositivo?',
      });
      await expect(prompt).toBeVisible();
      // The prompt is left unanswered on purpose here, since the loading text is shown while the
      // search waits for the permission.
      await expect(overlay).toHaveText('Cargando turnos...');
      await prompt.getByRole('button', { name: 'Permitir', exact: true }).click();
      // With one store in reach the queues come up without a picker. Polling is needed because
      // balls reads the page just once.
      await expect.poll(() => balls(page)).toHaveLength(5);
      await expect(turnosSection(page).locator('.turnos-tienda')).toHaveText(
        'Avenida del Puerto, 12, 33003 Oviedo',
      );
    });

    await test.step('pide turno en la pescadería', async () => {
      // Pescadería last called 40 with one waiting: ticket 42, one turn before it.
      expect(await pedirTurno(page, 'PESCADERIA')).toBe(42);
      // The spinner of the ticket request has to go before the dialogs are counted and tapped.
      await waitForSpinnerGone(page);
      const dialogs = page.getByRole('alertdialog');
      await expect(dialogs).toHaveCount(2);
      await expect(dialogs.last()).toContainText(
        'Confirmación de turno solicitado en la sección de (PESCADERIA)',
      );
      await expect(dialogs.last()).toContainText(
        /El turno con el número \(42\) ha sido solicitado/,
      );
      await dialogs.last().getByRole('button', { name: 'Aceptar' }).click();
      await expect(dialogs).toHaveCount(1);
      // Ticket 42 with 40 last called leaves 41 in between, hence one turn to go. In Calle Uría
      // the early notice said that the customer was next.
      await expect(dialogs).toContainText(
        'Queda solamente 1 turno para que podamos atenderte en la sección de PESCADERIA',
      );
      await dialogs.getByRole('button', { name: 'Aceptar' }).click();
      await expect(dialogs).toHaveCount(0);
      // A ball that holds a ticket is named «tu turno» and its number, instead of the turns ahead
      // and the offer to ask for one.
      await expect(turnoBall(page, 'PESCADERIA')).toHaveAttribute(
        'aria-label',
        'PESCADERIA: tu turno 42',
      );
      // The cookies were declined: no analytics event.
      expect((await standin.analytics('solicitar_turno')).events).toEqual([]);
    });
  });
});

test.describe('en una tienda sin turnos', () => {
  test.use({ permissions: ['geolocation'], geolocation: PASEO_DE_BEGONA });

  test('el invitado en Gijón oye que la tienda no tiene turnos', async ({ page, standin }) => {
    // As above, the standin is wanted for its set-up and not called in the test.
    void standin;
    await enterAsGuest(page, '33201', { device: true });
    await buscarTurnos(page);
    const aviso = turnosSection(page).locator('.turnos-overlay');
    // Waits for the search to finish with its notice, so that the tap below lands on this text and
    // not on an earlier state of the overlay.
    await expect(aviso).toHaveText('Esta tienda no dispone de servicio de turnos');
    // The notice takes no taps: no search is offered.
    await aviso.click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
});
