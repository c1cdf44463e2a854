/*
 * Checks how the app limits what it puts on top of the screen: toasts, alerts and the loading
 * indicator. Each test makes its calls through the `messages` or `loading` hook inside the page,
 * then looks at the elements that appear and, for a suppressed alert, at the report sent to the
 * server. Calls that must overlap are made in a single `evaluate`, so the second arrives before
 * the first has been dismissed.
 */
import { expect, test } from '../fixtures';
import { openApp } from '../flows/session';

const SIN_RED = 'Necesita conexión a Internet para poder continuar. Por favor, revise su conexión';

test.beforeEach(async ({ page, standin }) => {
  void standin;
  await openApp(page);
});

test('dos avisos seguidos muestran solo el primero', async ({ page }) => {
  await page.evaluate(() => {
    const messages = window.tovarnelDev!.messages;
    void messages.presentToast('Producto añadido');
    void messages.presentToast('Segundo aviso');
  });
  // Waiting for the first toast comes first; a count of 0 for the second would prove little while
  // nothing had been shown yet.
  await expect(page.getByText('Producto añadido')).toBeVisible();
  await expect(page.getByText('Segundo aviso')).toHaveCount(0);
});

test('dos alertas de falta de red seguidas se muestran una vez y la de error se informa', async ({
  page,
  standin,
}) => {
  await test.step('dos alertas vigiladas a la vez', async () => {
    await page.evaluate((text) => {
      const messages = window.tovarnelDev!.messages;
      void messages.alert('', text);
      void messages.errorAlert('Sin conexión', text);
    }, SIN_RED);
    await expect(page.getByRole('alertdialog')).toHaveCount(1);
    await expect(page.getByRole('alertdialog').getByText(SIN_RED)).toBeVisible();
  });

  await test.step('la alerta descartada se informa igualmente', async () => {
    // The report's message is the text put through `JSON.stringify` twice, so a text `abc` would
    // arrive as `"\"abc\""`. The one-element array also requires that there is a single report.
    await expect
      .poll(() => standin.errorReports())
      .toEqual([expect.objectContaining({ message: JSON.stringify(JSON.stringify(SIN_RED)) })]);
  });

  await test.step('el cliente la cierra con "Aceptar"', async () => {
    await page.getByRole('button', { name: 'Aceptar' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
});

test('la confirmación tiene sus dos botones con nombre y el texto con marcas se muestra', async ({
  page,
}) => {
  // Not awaited yet, because the promise resolves when a button is pressed, and that happens
  // further down. The first callback belongs to "Cancelar" and the second to "Aceptar".
  const accepted = page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        void window.tovarnelDev!.messages.confirmAlert(
          'Salir',
          '¿Quieres salir?<br><b>Se cerrará la sesión</b>',
          () => resolve('cancelar'),
          () => resolve('aceptar'),
        );
      }),
  );
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByRole('button', { name: 'Cancelar' })).toBeVisible();
  // Finding a `b` element shows that the markup was rendered and not printed as literal text.
  await expect(dialog.locator('b')).toHaveText('Se cerrará la sesión');
  await dialog.getByRole('button', { name: 'Aceptar' }).click();
  expect(await accepted).toBe('aceptar');
});

test('el indicador de carga sigue la pila de peticiones', async ({ page }) => {
  const spinner = page.locator('ion-loading');
  const run = (steps: ('show' | 'hide' | 'forzeHide')[]) =>
    page.evaluate((list) => {
      for (const step of list) window.tovarnelDev!.loading[step]();
    }, steps);

  await test.step('tres peticiones y dos respuestas: sigue visible', async () => {
    // Three shows less two hides leave one request pending, so the indicator must stay.
    await run(['show', 'show', 'show', 'hide', 'hide']);
    await expect(spinner).toBeVisible();
    await expect(spinner.locator('.custom-spinner-logo')).toBeVisible();
    await expect(spinner.locator('.loader')).toHaveCount(3);
  });

  await test.step('la tercera respuesta lo quita', async () => {
    await run(['hide']);
    await expect(spinner).toHaveCount(0);
  });

  await test.step('forzeHide lo quita de golpe', async () => {
    // Two requests are pending and one `forzeHide` must clear both; a plain `hide` would leave
    // one. `isLoading` then confirms that the state was cleared along with the element.
    await run(['show', 'show']);
    await expect(spinner).toBeVisible();
    await run(['forzeHide']);
    await expect(spinner).toHaveCount(0);
    expect(await page.evaluate(() => window.tovarnelDev!.loading.isLoading)).toBe(false);
  });
});
