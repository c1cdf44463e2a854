/*
 * Follows the guided tour, a layer that dims the screen, frames one control at a time and explains
 * it in a bubble. Each step taps the point on show, waits for the next, compares the frame with
 * the control's own box and, at times, reads back which points localStorage holds as seen. Points
 * are numbered from 1 in the order of TOUR_POINTS, and that order drives the tests. Progress
 * builds up within a test, so later steps count on the points passed in earlier ones.
 */
import type { Locator, Page, TestInfo } from '@playwright/test';
import { TOUR_POINTS, TOUR_STORAGE_KEY } from '../../src/app/shell/tour/tour-points';
import { expect, test, waitForDevHooks } from '../fixtures';
import { DEMO } from '../flows/demo';
import { openApp, openTabs, submitLogin } from '../flows/session';
import { waitOutDoubleTap } from '../flows/taps';

// Turns the fixture option on for the whole file, as every test below needs the layer to appear.
test.use({ tour: true });

/**
 * Point numbers start at 1 and the array at 0, so point 1 reads TOUR_POINTS[0].
 */
const text = (point: number) => TOUR_POINTS[point - 1].text;

/** The layer as it shows the point's sentence: the tap target is named by it. */
const layerAt = (page: Page, point: number) => page.getByRole('button', { name: text(point) });
const layer = (page: Page) => page.locator('tour .tour-layer');

/** The numbers of the points stored as seen. */
async function seenPoints(page: Page): Promise<number[]> {
  const stored = await page.evaluate((key) => localStorage.getItem(key), TOUR_STORAGE_KEY);
  // Nothing stored yet counts as no points seen. The stored list is matched to TOUR_POINTS by
  // position, so both must keep the same order.
  const points = JSON.parse(stored ?? '[]') as { seen: boolean; selector: string }[];
  // Point 26 starts as seen; only the points that the tour framed count.
  return points.flatMap((point, i) => (point.seen && !TOUR_POINTS[i].seen ? [i + 1] : []));
}

/** The clear window of the dimming sheet, once it has glided to its place. */
async function frameOf(page: Page): Promise<{ x: number; y: number; w: number; h: number }> {
  // The computed values are lengths such as "12.5px", and parseFloat drops the unit. Read during
  // the glide they give a place in between, which is why expectFramed tries again.
  return page.locator('tour .tour-frame').evaluate((rect) => {
    const style = getComputedStyle(rect);
    return {
      x: parseFloat(style.x),
      y: parseFloat(style.y),
      w: parseFloat(style.width),
      h: parseFloat(style.height),
    };
  });
}

/** Waits until the window stands over the control. */
async function expectFramed(page: Page, control: Locator): Promise<void> {
  // toPass repeats the whole block, so both the control and the frame are measured afresh each
  // time; either may still be moving after a scroll or a glide. Every side must agree to within 1
  // px inside five seconds.
  await expect(async () => {
    const box = await control.boundingBox();
    const frame = await frameOf(page);
    expect(box).not.toBeNull();
    expect(Math.abs(frame.x - box!.x)).toBeLessThan(1);
    expect(Math.abs(frame.y - box!.y)).toBeLessThan(1);
    expect(Math.abs(frame.w - box!.width)).toBeLessThan(1);
    expect(Math.abs(frame.h - box!.height)).toBeLessThan(1);
  }).toPass({ timeout: 5000 });
}

async function bubbleBox(page: Page) {
  // Read once without retrying, so callers first wait until the layer or its frame is in place.
  const box = await page.locator('tour .tour-bubble').boundingBox();
  expect(box).not.toBeNull();
  return box!;
}

/** A tap on the layer, after the double-tap guard's window of the previous one. */
async function tapLayer(page: Page, point: number): Promise<void> {
  await waitOutDoubleTap(page);
  // The layer is found by this point's sentence, so a tour standing at another point makes the
  // click time out instead of silently skipping ahead.
  await layerAt(page, point).click();
}

async function screenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // outputPath lies in the test's own results folder, so equal names in different tests do not
  // overwrite each other.
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

test('en un perfil nuevo la página de acceso explica sus tres controles, uno por toque, y no lo repite', async ({
  page,
  standin,
}, testInfo) => {
  void standin;
  await test.step('al abrir la app se enmarca el título «Inicio de sesión»', async () => {
    await openApp(page);
    await expect(layerAt(page, 1)).toBeVisible();
    const title = page.getByRole('heading', { name: 'Inicio de sesión' });
    await expectFramed(page, title);
    // Upper half of the screen: the sentence stands 20 px under the control.
    const titleBox = (await title.boundingBox())!;
    // Zero digits in toBeCloseTo means less than half a pixel apart. A title at y 100 with height
    // 40 would put the bubble at 160.
    expect((await bubbleBox(page)).y).toBeCloseTo(titleBox.y + titleBox.height + 20, 0);
    await screenshot(page, testInfo, 'punto-1-titulo');
  });

  await test.step('el punto queda guardado en cuanto se enmarca, antes de tocar', async () => {
    // No tap has been made yet, so closing the app at this moment would not bring the point back.
    expect(await seenPoints(page)).toEqual([1]);
  });

  await test.step('cada toque pasa al siguiente control', async () => {
    await tapLayer(page, 1);
    await expect(layerAt(page, 2)).toBeVisible();
    await expectFramed(page, page.getByRole('button', { name: 'No estoy registrado' }));
    expect(await seenPoints(page)).toEqual([1, 2]);
    await tapLayer(page, 2);
    await expect(layerAt(page, 3)).toBeVisible();
    await expectFramed(page, page.locator('#accesoInvitado'));
    expect(await seenPoints(page)).toEqual([1, 2, 3]);
  });

  await test.step('el toque tras el último cierra la capa', async () => {
    await tapLayer(page, 3);
    await expect(layer(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Quiero iniciar sesión' })).toBeVisible();
  });

  await test.step('al volver a abrir la app no se repite', async () => {
    // A reload keeps localStorage, so the points stored above are what must hold the tour back.
    await page.reload();
    await waitForDevHooks(page);
    await expect(page.getByRole('heading', { name: 'Inicio de sesión' })).toBeVisible();
    // The layer would need a moment to appear, so it gets 1.5 s before its absence counts.
    await page.waitForTimeout(1500);
    await expect(layer(page)).toHaveCount(0);
  });
});

test('tras entrar se explican la pestaña «Tarjeta» y los botones de la cabecera; al abrir la tarjeta, sus controles', async ({
  page,
  standin,
}, testInfo) => {
  void standin;
  await test.step('la clienta pasa los puntos de la página de acceso y entra', async () => {
    await openApp(page);
    await expect(layerAt(page, 1)).toBeVisible();
    for (const point of [1, 2, 3]) await tapLayer(page, point);
    // The layer takes the taps while it is up, so it has to be gone before the login form is used.
    await expect(layer(page)).toHaveCount(0);
    await submitLogin(page, DEMO.lucia);
  });

  await test.step('se enmarca el icono de «Tarjeta», con la frase encima', async () => {
    await expect(layerAt(page, 4)).toBeVisible();
    const icon = page.locator('#tovarnel-card ion-icon');
    await expectFramed(page, icon);
    // Lower half of the screen: the sentence ends 40 px above the control.
    const iconBox = (await icon.boundingBox())!;
    const bubble = await bubbleBox(page);
    // The bubble's lower edge is compared here, not its top: for an icon at y 700 it has to end at
    // 660, however many lines the sentence takes.
    expect(bubble.y + bubble.height).toBeCloseTo(iconBox.y - 40, 0);
    await screenshot(page, testInfo, 'punto-4-tarjeta');
  });

  await test.step('luego la campana, la ayuda y el menú de la cabecera, y se cierra', async () => {
    await tapLayer(page, 4);
    await expect(layerAt(page, 5)).toBeVisible();
    // Scoped to the tabs page, so that a navigation bar on another page cannot match.
    await expectFramed(page, page.locator('page-home-tabs custom-navbar .notificacion'));
    await tapLayer(page, 5);
    await expect(layerAt(page, 6)).toBeVisible();
    await expectFramed(page, page.getByRole('button', { name: 'Preguntas frecuentes' }));
    await tapLayer(page, 6);
    await expect(layerAt(page, 7)).toBeVisible();
    await expectFramed(page, page.getByRole('button', { name: 'Menú lateral' }));
    // The home's sections below are all drawn by the time the customer reads on.
    await expect(page.locator('page-home #folletos-section')).toBeAttached();
    await expect(page.locator('page-home #turnos-section')).toBeAttached();
    await tapLayer(page, 7);
  });

  await test.step('después las secciones del inicio, de la tienda online a las listas', async () => {
    // The order has to match the tour's: index 0 is point 8 and index 4 is point 12.
    const sections = [
      '#tovarnel-online-section',
      '#folletos-section',
      '#promociones-section',
      '#turnos-section',
      '#listas-section',
    ];
    for (const [i, id] of sections.entries()) {
      await expect(layerAt(page, 8 + i)).toBeVisible();
      await expectFramed(page, page.locator(`page-home ${id}`));
      // This section has index 3, hence point 11 in the picture's name.
      if (id === '#turnos-section') await screenshot(page, testInfo, 'punto-11-turnos');
      await tapLayer(page, 8 + i);
    }
    await expect(layer(page)).toHaveCount(0);
    // Points 1 to 3 date from before the login, so signing in must not reset what is stored.
    expect(await seenPoints(page)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  });

  await test.step('al abrir la tarjeta se explican sus cuatro controles', async () => {
    // The home screen that loads the card number is still to come.
    await page.evaluate(() => window.tovarnelDev!.user.loadNumTarjetaTovarnel());
    // The card's points are not shown until its tab is opened; the layer was closed after point
    // 12.
    await page.getByRole('tab', { name: 'Tarjeta' }).click();
    await expect(layerAt(page, 13)).toBeVisible();
    await expectFramed(page, page.locator('#codeTarjeta'));
    await screenshot(page, testInfo, 'punto-13-codigo');
    await tapLayer(page, 13);
    await expect(layerAt(page, 14)).toBeVisible();
    await expectFramed(page, page.getByRole('button', { name: 'Activar vales' }));
    await tapLayer(page, 14);
    await expect(layerAt(page, 15)).toBeVisible();
    await tapLayer(page, 15);
    await expect(layerAt(page, 16)).toBeVisible();
    await expectFramed(page, page.locator('.ticket-digital-content'));
    await tapLayer(page, 16);
    await expect(layer(page)).toHaveCount(0);
    expect(await seenPoints(page)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16]);
  });
});

test.describe('en un teléfono de pantalla baja', () => {
  // The low viewport pushes the second control below the visible area, which the first step
  // confirms.
  test.use({ viewport: { width: 390, height: 420 } });

  test('el control que queda por debajo se desplaza a la vista y la frase queda encima', async ({
    page,
    standin,
  }, testInfo) => {
    void standin;
    await openApp(page);
    await expect(layerAt(page, 1)).toBeVisible();
    const button = page.getByRole('button', { name: 'No estoy registrado' });
    const content = page.locator('page-login ion-content');

    await test.step('«No estoy registrado» está fuera de la vista', async () => {
      const box = (await button.boundingBox())!;
      // 420 is the viewport's height. If the button already fitted, the scrolling checked next
      // would prove nothing.
      expect(box.y + box.height).toBeGreaterThan(420);
    });

    await test.step('al pasar a ese punto la página sube hasta él y lo enmarca', async () => {
      await tapLayer(page, 1);
      await expect(layerAt(page, 2)).toBeVisible();
      await expectFramed(page, button);
      const box = (await button.boundingBox())!;
      const area = (await content.boundingBox())!;
      // The page scrolls just far enough: the button's lower edge meets that of the content area.
      expect(box.y + box.height).toBeCloseTo(area.y + area.height, 0);
      // In the lower half: the sentence ends 40 px above the control.
      const bubble = await bubbleBox(page);
      expect(bubble.y + bubble.height).toBeCloseTo(box.y - 40, 0);
      await screenshot(page, testInfo, 'punto-2-desplazado');
    });
  });
});

test('las listas explican su botón de crear y su primera fila, y las notas su formulario', async ({
  page,
  standin,
}) => {
  void standin;
  await test.step('la clienta ya vio los demás puntos y abre sus listas', async () => {
    // Indexes 20, 21 and 22 are points 21, 22 and 23, the only ones left unseen, so no earlier
    // point gets in the way.
    const others = TOUR_POINTS.map((point, i) => ({ ...point, seen: ![20, 21, 22].includes(i) }));
    // Must be registered before openTabs loads the app. It runs at each document load, so a reload
    // in this test would put the stored progress back to this state.
    await page.addInitScript(([key, points]) => localStorage.setItem(key, points), [
      TOUR_STORAGE_KEY,
      JSON.stringify(others),
    ] as const);
    await openTabs(page);
    await page.evaluate(() => window.tovarnelDev!.nav.push('MisListasPage'));
  });

  await test.step('se enmarca «Crear nueva lista» y después la primera fila', async () => {
    await expect(layerAt(page, 21)).toBeVisible();
    await expectFramed(page, page.getByRole('button', { name: 'Crear nueva lista' }));
    await tapLayer(page, 21);
    // The first row's point waits for a row: the guest creates her first list and comes back.
    await expect(layer(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Crear nueva lista' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Nueva lista' });
    await dialog.getByRole('button', { name: 'Crear' }).click();
    await expect(dialog).toHaveCount(0);
    // The row has to exist before the page is opened again, or its point would have nothing to
    // frame.
    await expect(page.locator('page-mis-listas .lista-row')).toBeVisible();
    // Stacks a second copy of the page on the first, so the row is then looked up in the last one.
    await page.evaluate(() => window.tovarnelDev!.nav.push('MisListasPage'));
    await expect(layerAt(page, 22)).toBeVisible();
    await expectFramed(page, page.locator('page-mis-listas').last().locator('.lista-row'));
    await tapLayer(page, 22);
    await expect(layer(page)).toHaveCount(0);
  });

  await test.step('en las notas se enmarca el formulario de la nota', async () => {
    await page.evaluate(() => window.tovarnelDev!.nav.push('ListaRapidaPage'));
    await expect(layerAt(page, 23)).toBeVisible();
    await expectFramed(page, page.getByRole('form', { name: 'Nueva nota' }));
    await tapLayer(page, 23);
    await expect(layer(page)).toHaveCount(0);
    // 22 points were stored beforehand and three were framed here, making 25; point 26 is left out
    // by seenPoints.
    expect(await seenPoints(page)).toHaveLength(25);
  });
});
