/*
 * Drives the sign-up wizard from personal data through card and password to the choice of store,
 * and checks what is sent at the end. The first test completes the sign-up with a newly requested
 * card, then logs out and back in with the chosen password. The second uses a document that is
 * already registered and checks that the refusal loses nothing typed on the earlier screens. Steps
 * within a test build on the screen and the recorded requests left by the step before, so they
 * cannot be reordered or run alone.
 */
import { expect, test } from '../fixtures';
import { DEMO } from '../flows/demo';
import {
  NORA,
  field,
  fillPassword,
  fillPersonalData,
  finalizar,
  openRegistro,
  siguiente,
  typeInto,
} from '../flows/registro';
import { chooseStore, tapStoreInCluster } from '../flows/store-map';
import { waitOutDoubleTap } from '../flows/taps';

test('una clienta nueva se registra con una tarjeta pedida al momento, elige tienda y vuelve a entrar con su contraseña', async ({
  page,
  standin,
}) => {
  // Collects console errors from before the app opens. The address goes last in each line so that
  // the final filter can recognise the one expected refusal by how the line ends.
  const failed: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') failed.push(`${message.text()} ${message.location().url}`);
  });
  await openRegistro(page);

  await test.step('los campos dejan fuera lo que no les cabe y avisan solo tras tocarlos', async () => {
    await expect(siguiente(page)).toBeDisabled();
    // Alert elements without visible text are left out of the count, so an empty error placeholder
    // does not fail the check.
    await expect(page.getByRole('alert').filter({ hasText: /\S/ })).toHaveCount(0);

    // The letter is dropped and the tenth digit does not fit: 6a001112223 has the digits
    // 6001112223, of which the first nine, 600111222, remain.
    await typeInto(page, 'Teléfono móvil *', '6a001112223');
    await expect(field(page, 'Teléfono móvil *')).toHaveValue('600111222');

    await typeInto(page, 'Número *', '1b2');
    await expect(field(page, 'Número *')).toHaveValue('12');

    const cp = field(page, 'Código Postal *');
    await expect(page.getByText('Código postal no válido')).toBeHidden();
    // Five digits are not enough to be valid. After the x is dropped, 00123 has the full length,
    // but Spanish postal codes start with a province number from 01 to 52, so 00 is refused.
    await typeInto(page, 'Código Postal *', '00x123');
    await expect(cp).toHaveValue('00123');
    await expect(page.getByText('Código postal no válido')).toBeVisible();
    await cp.fill('');
    // The sixth digit is cut off, which leaves 33001, a code of province 33.
    await typeInto(page, 'Código Postal *', '330011');
    await expect(cp).toHaveValue('33001');
    await expect(page.getByText('Código postal no válido')).toBeHidden();

    const nombre = field(page, 'Nombre *');
    await nombre.fill('Nora;');
    await expect(page.getByText('El campo no debe contener caracteres especiales')).toBeVisible();
    await nombre.fill('Nora');
    await expect(page.getByText('El campo no debe contener caracteres especiales')).toBeHidden();

    const dni = field(page, 'NIF/NIE/CIF *');
    await dni.click();
    // Moving to another field leaves the document touched and empty, which brings up the required
    // message.
    await field(page, 'Apellidos *').click();
    await expect(page.getByText('El documento es un campo requerido')).toBeVisible();
  });

  await test.step('con todos los datos válidos SIGUIENTE lleva a la tarjeta', async () => {
    await fillPersonalData(page, NORA);
    // Also shows that the errors provoked in the previous step are gone once valid data replaces
    // them.
    await expect(page.getByRole('alert').filter({ hasText: /\S/ })).toHaveCount(0);
    await siguiente(page).click();
    await expect(page.getByText('¿Dispones de tarjeta Tovarnel?')).toBeVisible();
  });

  await test.step('una tarjeta de otra persona no coincide; pide una nueva', async () => {
    // The same number belongs to another person in the card request tests. The refusal must leave
    // the wizard on the card question, so that a new card can still be requested.
    await field(page, 'Número de tarjeta').fill('2090000100018');
    await page.getByRole('button', { name: 'COMPROBAR' }).click();
    const alert = page.getByRole('alertdialog');
    await expect(alert.getByText('El número de tarjeta no coincide')).toBeVisible();
    await alert.getByRole('button', { name: 'Aceptar' }).click();
    await expect(page.getByText('¿Dispones de tarjeta Tovarnel?')).toBeVisible();

    await page.getByRole('button', { name: 'SOLICITAR TARJETA' }).click();
    await expect(page.getByText('Consigue tu tarjeta Tovarnel al instante')).toBeVisible();
    // This number is shown before the sign-up is sent and must reappear as numeroTarjeta in the
    // final request.
    await expect(page.getByText('2090000200015')).toBeVisible();
    await siguiente(page).click();
    await expect(page.getByText('Introduce la contraseña para acceder a tu cuenta')).toBeVisible();
  });

  await test.step('la contraseña cumple el patrón, se repite igual y hace falta la privacidad', async () => {
    const password = field(page, 'Contraseña');
    // Nine characters are within the 8 to 30 allowed, so length is not what fails here; the
    // password has no capital, digit or symbol. Only the start of the message is matched.
    await password.fill('nuevapass');
    await expect(
      page.getByText('La contraseña debe tener entre 8 y 30 caracteres', { exact: false }),
    ).toBeVisible();
    await password.fill('Nueva+2024');
    // Differs from the password in the last digit alone. Privacy is accepted next, so the mismatch
    // is the one thing left that keeps the final button disabled.
    await field(page, 'Repite la contraseña').fill('Nueva+2025');
    await expect(page.getByText('Las contraseñas no coinciden')).toBeVisible();
    const privacy = page.getByRole('checkbox', { name: 'Acepta política de privacidad *' });
    await privacy.click();
    await expect(privacy).toBeChecked();
    await expect(finalizar(page)).toBeDisabled();
    await field(page, 'Repite la contraseña').fill('Nueva+2024');
    await expect(page.getByText('Las contraseñas no coinciden')).toBeHidden();
    await expect(finalizar(page)).toBeEnabled();
    // Keeps this click apart from the earlier one on the same checkbox, so the two are not taken
    // for a double tap.
    await waitOutDoubleTap(page);
    await privacy.click();
    await expect(privacy).not.toBeChecked();
    await expect(page.getByText('Se tiene que aceptar la política de privacidad')).toBeVisible();
    // The passwords match by now, so this shows that withdrawing the acceptance is enough to
    // disable the button again.
    await expect(finalizar(page)).toBeDisabled();
    await waitOutDoubleTap(page);
    await privacy.click();
    await expect(privacy).toBeChecked();
    await expect(finalizar(page)).toBeEnabled();
  });

  await test.step('FINALIZAR REGISTRO da de alta a la clienta y pide su tienda', async () => {
    await finalizar(page).click();
    await expect(page.getByText('Selecciona tu tienda habitual para continuar.')).toBeVisible();
    const [registro] = await standin.requests('/proPortal/completarRegistro');
    // Strings are compared exactly, including the two spaces and the trailing dash that the
    // address keeps when its remaining parts are empty. The province 33 agrees with the first two
    // digits of postal code 33001, and usuario repeats the document.
    expect(registro.body).toMatchObject({
      nombre: 'Nora',
      dni: '44444444A',
      callehabitual: 'Calle Mayor, Num 1,  - ',
      cphabitual: '33001',
      provinciahabitual: '33',
      sexo: '0',
      usuario: '44444444A',
      password: 'Nueva+2024',
      recibirinformacion: '0',
      numeroTarjeta: '2090000200015',
    });
    // The match above names ten fields and ignores extras. Fixing the total at fifteen makes an
    // added or dropped field fail the test too.
    expect(Object.keys(registro.body as object)).toHaveLength(15);
  });

  await test.step('elige su tienda y llega a las pestañas de inicio', async () => {
    // Without the browser's location the map stands at its default position, in Madrid.
    await tapStoreInCluster(page, 2, 'Gran Vía, 32');
    await chooseStore(page);
    const confirm = page.getByRole('alertdialog', { name: 'Confirma tu correo' });
    // The dialog comes filled with the address given in the personal data; accepting it unchanged
    // leads to the home tabs.
    await expect(confirm.getByRole('textbox')).toHaveValue('nora@correo.localhost');
    await confirm.getByRole('button', { name: 'Aceptar' }).click();
    await expect(page.locator('page-home-tabs')).toBeVisible();
    await expect(page.locator('page-mi-tienda-map')).toHaveCount(0);
    // The store is saved in the cloud under the customer's document, not only on the device.
    expect(await standin.cloudDoc('TiendaUsuario/44444444A')).toMatchObject({ idTienda: '0010' });
    // Signing up also logs her in: the token is document and password joined by a colon, and
    // remember is false. hasLoggedIn is read from the default storage area, the other two from
    // sessionStorage.
    expect(
      await page.evaluate(() => {
        const { storage } = window.tovarnelDev!;
        return [
          storage.get('hasLoggedIn'),
          storage.get('remember', 'sessionStorage'),
          storage.get('loginToken', 'sessionStorage'),
        ];
      }),
    ).toEqual([true, false, '44444444A:Nueva+2024']);
  });

  await test.step('cierra sesión y vuelve a entrar con la contraseña elegida', async () => {
    const menu = page.locator('ion-menu#mainMenu');
    await page.getByRole('button', { name: 'Menú lateral' }).click();
    await expect(menu).toHaveClass(/show-menu/);
    // Taking the last match avoids the strict mode error Playwright raises when a click finds
    // several elements with this name.
    await menu.getByRole('button', { name: 'Cerrar sesión' }).last().click();
    await page
      .getByRole('alertdialog', { name: '¿Cerrar sesión?' })
      .getByRole('button', { name: 'Aceptar' })
      .click();
    await expect(page.locator('page-login-fingerprint')).toBeVisible();
    // The login page greets her by name and only the password has to be typed, so the document
    // sent in the next request comes from what the app remembered.
    await expect(page.getByLabel('Bienvenida Nora')).toBeVisible();
    await page.getByLabel('Contraseña', { exact: true }).fill('Nueva+2024');
    await page.getByRole('button', { name: 'INICIAR SESIÓN' }).click();
    await expect(page.locator('page-home-tabs')).toBeVisible();
    const logins = await standin.requests('/proPortal/authentication/loginApp');
    // The latest login request is the one that matters here, whatever was recorded before it.
    expect(logins.at(-1)?.body).toEqual({ clave: '44444444A:Nueva+2024' });
  });

  // The first cloud sign-in of a new customer finds no cloud account and makes one: that refusal
  // is expected; any other (the inbox notice refused, say) is not.
  expect(failed.filter((line) => !line.endsWith('/__cloud/v1/auth/signIn'))).toEqual([]);
});

test('un documento ya registrado avisa con el texto del servidor y conserva lo escrito', async ({
  page,
  standin,
}) => {
  await openRegistro(page);
  // The spread comes first, so the registered document and the other email replace Nora's own
  // while her remaining data stays valid.
  await fillPersonalData(page, { ...NORA, dni: DEMO.lucia.dni, email: 'otra@correo.localhost' });
  await siguiente(page).click();

  await test.step('sigue sin tarjeta aunque había escrito un número', async () => {
    // The number is typed but never checked. Continuing without a card must discard it, which the
    // empty numeroTarjeta in the request confirms.
    await field(page, 'Número de tarjeta').fill('2090000100018');
    await page.getByRole('button', { name: 'CONTINUAR SIN TARJETA' }).click();
    await fillPassword(page, 'Nueva+2024');
  });

  await test.step('el alta se rechaza y la pantalla se queda como estaba', async () => {
    await finalizar(page).click();
    const alert = page.getByRole('alertdialog');
    await expect(alert.getByText('El DNI introducido ya está registrado.')).toBeVisible();
    const [registro] = await standin.requests('/proPortal/completarRegistro');
    expect(registro.body).toMatchObject({ dni: DEMO.lucia.dni, numeroTarjeta: '' });
    await alert.getByRole('button', { name: 'Aceptar' }).click();
    // The password is still there and the button enabled, so the customer can try again without
    // retyping.
    await expect(field(page, 'Contraseña')).toHaveValue('Nueva+2024');
    await expect(finalizar(page)).toBeEnabled();
    await expect(page.locator('page-mi-tienda-map')).toHaveCount(0);
  });

  await test.step('VOLVER lleva a la tarjeta y después a los datos, que siguen escritos', async () => {
    await page.getByRole('button', { name: 'Volver' }).click();
    await expect(page.getByText('¿Dispones de tarjeta Tovarnel?')).toBeVisible();
    // Both steps back use a button with the same name, so the second press waits until it cannot
    // count as a double tap.
    await waitOutDoubleTap(page);
    await page.getByRole('button', { name: 'Volver' }).click();
    await expect(field(page, 'NIF/NIE/CIF *')).toHaveValue(DEMO.lucia.dni);
  });
});
