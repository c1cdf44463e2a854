/*
 * Presents the tutorial modal through the app's dev hook and drives it as a customer would: slide
 * by slide with the pager buttons, then out by «Empezar», «Saltar» or the back button. Both tests
 * enter through openTutorial, which starts the app and waits for the first heading, so the steps
 * after it can rely on the modal being up. After each exit the heading must be hidden and the
 * app's own count of dismissals must be exactly 1, neither none nor two.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { openApp } from '../flows/session';
import { waitOutDoubleTap } from '../flows/taps';

/**
 * In slide order: index plus one is the number in the pager button's label, so TITLES[5] belongs
 * to slide 6.
 */
const TITLES = [
  '¡Prepárate para una nueva app llena de posibilidades!',
  'Tu tarjeta Tovarnel siempre contigo',
  'Tovarnel Rorode también en tu App',
  'Tus promociones siempre a mano',
  'Adiós al papel... Ahora tus tickets en digital',
  'Gestiona y comparte tus listas de la compra',
];

async function openTutorial(page: Page, query = ''): Promise<void> {
  await openApp(page, query);
  await page.evaluate(() => window.tovarnelDev!.nav.presentModal('TutorialPage'));
  await expect(page.getByRole('heading', { name: TITLES[0] })).toBeVisible();
}

const dismissals = (page: Page) => page.evaluate(() => window.tovarnelDev!.nav.modalDismissals);
/**
 * `n` starts at 1, as the label does. The wait comes first because a tap too close to the previous
 * one would be dropped.
 */
async function goToSlide(page: Page, n: number): Promise<void> {
  await waitOutDoubleTap(page);
  await page.getByRole('button', { name: `Ir a la diapositiva ${n}` }).click();
}

test('el tutorial muestra sus seis diapositivas y "Saltar" se oculta en la última', async ({
  page,
  standin,
  consoleErrors,
}) => {
  void standin;
  const saltar = page.getByRole('button', { name: 'Saltar' });

  await test.step('el cliente ve la primera diapositiva con "Saltar"', async () => {
    await openTutorial(page);
    await expect(saltar).toBeVisible();
    // A viewport check, since Playwright can count a slide off to the side as visible.
    await expect(page.getByRole('button', { name: 'Empezar' })).not.toBeInViewport();
  });

  await test.step('recorre las diapositivas una a una', async () => {
    for (const [index, title] of TITLES.entries()) {
      await goToSlide(page, index + 1);
      await expect(page.getByRole('heading', { name: title })).toBeInViewport();
    }
  });

  await test.step('en la última solo queda "Empezar"', async () => {
    await expect(saltar).toBeHidden();
    await expect(page.getByRole('button', { name: 'Empezar' })).toBeInViewport();
  });

  await test.step('al volver a la quinta, "Saltar" aparece de nuevo', async () => {
    await goToSlide(page, 5);
    await expect(saltar).toBeVisible();
  });

  await test.step('"Empezar" cierra el tutorial', async () => {
    await goToSlide(page, 6);
    await page.getByRole('button', { name: 'Empezar' }).click();
    await expect(page.getByRole('heading', { name: TITLES[5] })).toBeHidden();
    expect(await dismissals(page)).toBe(1);
  });
  expect(consoleErrors).toEqual([]);
});

test('"Saltar" y el botón atrás cierran el tutorial', async ({ page, standin }) => {
  void standin;
  await test.step('"Saltar" en la primera diapositiva lo cierra', async () => {
    await openTutorial(page);
    await page.getByRole('button', { name: 'Saltar' }).click();
    await expect(page.getByRole('heading', { name: TITLES[0] })).toBeHidden();
    expect(await dismissals(page)).toBe(1);
  });

  await test.step('en el móvil, el botón atrás también lo cierra', async () => {
    await openTutorial(page, '?device=android');
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(page.getByRole('heading', { name: TITLES[0] })).toBeHidden();
    // Again 1 and not 2: opening the app anew starts the count over.
    expect(await dismissals(page)).toBe(1);
  });
});
