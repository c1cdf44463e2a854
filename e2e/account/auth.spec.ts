import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { DEMO, type DemoCustomer } from '../flows/demo';
import { openApp } from '../flows/session';
import { waitOutDoubleTap } from '../flows/taps';

/**
 * Has to appear for refused credentials and stay absent when the connection is lost, so the same
 * text serves both kinds of check.
 */
const WRONG = 'DNI y/o Contraseña incorrectos';

/** Starts the password login as the login screen does; answers "done" or "pending". */
function login(page: Page, customer: DemoCustomer, waitMs = 5000): Promise<string> {
  // The callback runs in the browser and can't see this function's variables, so the values travel
  // as one argument. `as const` keeps that array a tuple, which types d and p as strings and w as
  // a number. Callers that expect "pending" pass 1500 or 3000 instead of the default 5000, so they
  // don't sit out the full wait.
  return page.evaluate(([d, p, w]) => window.tovarnelDev!.auth.login(d, p, true, w), [
    customer.dni,
    customer.password,
    waitMs,
  ] as const);
}

test('una clienta entra con su DNI y confirma su correo una sola vez', async ({
  page,
  standin,
}) => {
  await openApp(page);

  await test.step('la clienta entra: se envía la clave y queda dentro', async () => {
    expect(await login(page, DEMO.lucia)).toBe('done');
    const [sent] = await standin.requests('/proPortal/authentication/loginApp');
    // The DNI and the password go as one string with a colon between them: 12345678Z and Demo+2024
    // become 12345678Z:Demo+2024.
    expect(sent.body).toEqual({ clave: '12345678Z:Demo+2024' });
    const stored = await page.evaluate(() => {
      const { storage, auth } = window.tovarnelDev!;
      return {
        hasLoggedIn: storage.get('hasLoggedIn'),
        loginToken: storage.get('loginToken', 'sessionStorage'),
        token: auth.servicesToken,
      };
    });
    // hasLoggedIn is read from the default storage area and loginToken from the session one, so a
    // change of area fails here. The services token is checked by its svc- prefix only.
    expect(stored).toEqual({
      hasLoggedIn: true,
      loginToken: '12345678Z:Demo+2024',
      token: expect.stringMatching(/^svc-/),
    });
  });

  await test.step('un correo no válido deja abierto el diálogo', async () => {
    const dialog = page.getByRole('alertdialog', { name: 'Confirma tu correo' });
    await expect(dialog).toBeVisible();
    const email = dialog.getByPlaceholder('Correo...');
    // The field arrives filled with the address already on record, so accepting without typing
    // confirms that address. The fingerprint test further down relies on this.
    await expect(email).toHaveValue('lucia.ferran@correo.localhost');
    await email.fill('no-es-un-correo');
    await dialog.getByRole('button', { name: 'Aceptar' }).click();
    await expect(page.getByText('Email no válido')).toBeVisible();
    // The error opens while the confirmation is still there and both are alertdialogs, so only
    // their names tell them apart. Closing the error must leave the confirmation open, because the
    // next step types into it.
    await page.getByRole('alertdialog', { name: 'Error' }).getByRole('button').click();
    await expect(dialog).toBeVisible();
  });

  await test.step('un correo válido se guarda y no se pregunta más', async () => {
    const dialog = page.getByRole('alertdialog', { name: 'Confirma tu correo' });
    await dialog.getByPlaceholder('Correo...').fill('lucia.nueva@correo.localhost');
    // The previous step has just pressed this same button, so the second press waits until it no
    // longer counts as part of a double tap.
    await waitOutDoubleTap(page);
    await dialog.getByRole('button', { name: 'Aceptar' }).click();
    await expect(dialog).toHaveCount(0);
    // The dialog can close before the request has been recorded, hence the poll. A count of
    // exactly one also shows that the invalid address of the step before was never sent.
    await expect
      .poll(async () => (await standin.requests('/proPortal/user/updateInfo')).length)
      .toBe(1);
    const [update] = await standin.requests('/proPortal/user/updateInfo');
    expect(update.body).toMatchObject({ email: 'lucia.nueva@correo.localhost' });

    expect(await login(page, DEMO.lucia)).toBe('done');
    // A check for zero dialogs passes at once when nothing has opened yet. The pause gives a late
    // dialog time to appear before its absence is checked.
    await page.waitForTimeout(300);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
});

test('un acceso rechazado avisa de las credenciales, una conexión caída no', async ({
  page,
  standin,
}) => {
  await openApp(page);

  await test.step('una contraseña equivocada', async () => {
    expect(await login(page, { ...DEMO.lucia, password: 'Mala+2024' }, 1500)).toBe('pending');
    await expect(page.getByRole('alertdialog').getByText(WRONG)).toBeVisible();
    // The alert has to be closed here: the next step looks for any alertdialog with the same text,
    // and a leftover one would satisfy it without a new refusal.
    await page.getByRole('button', { name: 'Aceptar' }).click();
    const stored = await page.evaluate(() =>
      window.tovarnelDev!.storage.get('loginToken', 'sessionStorage'),
    );
    // Falsy rather than null, so a missing token passes in whichever empty form the storage
    // returns it.
    expect(stored).toBeFalsy();
  });

  await test.step('una cuenta dada de baja', async () => {
    // A closed account must produce the same text as a wrong password, with nothing that tells the
    // two cases apart.
    expect(await login(page, DEMO.irene, 1500)).toBe('pending');
    await expect(page.getByRole('alertdialog').getByText(WRONG)).toBeVisible();
    await page.getByRole('button', { name: 'Aceptar' }).click();
  });

  await test.step('la conexión se corta: solo el aviso de la conexión', async () => {
    // Away from the login page, which answers a lost connection with a notice of its own.
    await page.evaluate(() => window.tovarnelDev!.nav.setRoot('HomeTabsPage'));
    // The root page changes asynchronously, so the login must wait for the tabs. Started earlier,
    // it could still run under the login page and get that page's own notice.
    await expect(page.getByRole('tab', { name: 'Inicio' })).toBeVisible();
    // The browser itself sends a request again, a few times, when a connection drops unanswered.
    await standin.force('/authentication/loginApp', { drop: true, times: 10 });
    // Ten forced drops are more than the few repeats the browser makes, so no repeat gets through
    // and turns this into an ordinary answer.
    expect(await login(page, DEMO.lucia, 3000)).toBe('pending');
    // The login page tells a lost connection in a notice of its own rather than an alert.
    await expect(
      page
        .getByText(
          'Se ha producido un error al procesar tu petición. Por favor, inténtalo más tarde.',
        )
        .first(),
    ).toBeVisible();
    // Comes after the wait for the connection notice on purpose. Checked first, it would pass
    // before the app had reacted at all.
    await expect(page.getByText(WRONG)).toHaveCount(0);
  });
});

test('en un teléfono simulado se ofrece la huella una vez y se vincula el dispositivo', async ({
  page,
  standin,
}) => {
  // The device parameter makes the page behave as a phone. Without it, as in the first test, login
  // goes straight to the email confirmation with no fingerprint offer.
  await openApp(page, '?device=android');

  await test.step('tras entrar, la huella se ofrece y se acepta', async () => {
    expect(await login(page, DEMO.lucia)).toBe('done');
    const prompt = page.getByRole('alertdialog', { name: 'Simular huella' });
    await expect(prompt).toBeVisible();
    await prompt.getByRole('button', { name: 'Aceptar' }).click();
    // The two dialogs come one after the other: the email confirmation is expected only once the
    // fingerprint offer has been answered.
    await expect(page.getByRole('alertdialog', { name: 'Confirma tu correo' })).toBeVisible();
    const flags = await page.evaluate(() => {
      const { storage } = window.tovarnelDev!;
      return [
        storage.get('hasFingerprint', 'sessionStorage'),
        storage.get('fingerprintShowed', 'sessionStorage'),
      ];
    });
    expect(flags).toEqual([true, true]);
  });

  await test.step('el dispositivo queda vinculado a la clienta', async () => {
    // Capacitor's web device plugin keeps its generated identifier in localStorage under this key.
    // The app uses the same value as the name of the cloud document that links the device.
    const uuid = await page.evaluate(() => localStorage.getItem('_capuid'));
    expect(uuid).toBeTruthy();
    // The link may be written after login has returned. Until the document exists the callback
    // gives null, which doesn't match the object, so the poll tries again.
    await expect
      .poll(async () => {
        const reply = await page.request.get(
          `/__standin/cloud/documents/UsuariosDispositivos/${uuid}`,
        );
        return reply.ok() ? ((await reply.json()) as { data: unknown }).data : null;
      })
      .toMatchObject({ uuid, dni: '12345678Z' });
  });

  await test.step('al volver a entrar la huella no se ofrece de nuevo', async () => {
    // The email confirmation from the first step is still open. It's accepted with its prefilled
    // address so that it doesn't stay in front of the second login.
    await page
      .getByRole('alertdialog', { name: 'Confirma tu correo' })
      .getByRole('button', { name: 'Aceptar' })
      .click();
    expect(await login(page, DEMO.lucia)).toBe('done');
    await page.waitForTimeout(300);
    await expect(page.getByRole('alertdialog', { name: 'Simular huella' })).toHaveCount(0);
    // Nothing else in this test uses the fixture, but naming it in the parameters is what makes
    // Playwright set it up.
    void standin;
  });
});

test('el invitado entra por código postal y las peticiones de tarjeta, registro y recuperación llevan sus campos', async ({
  page,
  standin,
}) => {
  await openApp(page);

  await test.step('un invitado recibe su token y si hay reparto', async () => {
    const guest = await page.evaluate(() => window.tovarnelDev!.auth.cloudLoginSuper('28013'));
    // These calls resolve to a tagged result: outcome "answer" carries a value and outcome "error"
    // carries an error.
    expect(guest).toEqual({
      outcome: 'answer',
      value: { servicesToken: expect.stringMatching(/^svc-/), cpNoDelivery: 1 },
    });
  });

  await test.step('un código sin servicio falla con su aviso', async () => {
    // A refused postcode must resolve too. If the promise rejected, page.evaluate would throw and
    // the test would stop before it could look at the code or the alert.
    const refused = await page.evaluate(() => window.tovarnelDev!.auth.cloudLoginSuper('35001'));
    expect(refused).toMatchObject({
      outcome: 'error',
      error: { code: 'response.message.error.no.delivery.for.cp' },
    });
    await expect(page.getByRole('alertdialog', { name: '¡Aviso!' })).toBeVisible();
    await page.getByRole('button', { name: 'Aceptar' }).click();
  });

  await test.step('la tarjeta se comprueba y se reserva una libre', async () => {
    const checked = await page.evaluate(() =>
      window.tovarnelDev!.auth.comprobarTarjeta('66666666Q', '2090000100018'),
    );
    expect(checked).toEqual({ outcome: 'answer', value: true });
    const reserved = await page.evaluate(() => window.tovarnelDev!.auth.solicitarTarjeta());
    expect(reserved).toEqual({ outcome: 'answer', value: '2090000200015' });
    const [reserve] = await standin.requests('/proPortal/tarjetasTovarnel/bloquear');
    // The number returned to the caller and the number blocked on the server must be the same
    // card, 2090000200015 in both places.
    expect(reserve.body).toEqual({ numero_tarjeta: '2090000200015' });
  });

  await test.step('el registro envía sus campos, sin tarjeta como texto vacío', async () => {
    const registered = await page.evaluate(() =>
      window.tovarnelDev!.auth.confirmarRegistro({
        nombre: 'Nora',
        apellidos: 'Bellido Sanz',
        dni: '44444444A',
        cp: '33001',
        localidad: 'Oviedo',
        provincia: 33,
        telefono: '600777888',
        sexo: 0,
        recibirInformacion: false,
        email: 'nora@correo.localhost',
        fechaNacimiento: '05/03/1990',
        direccion: 'Calle Mayor 1',
        password: 'Nueva+2024',
      }),
    );
    expect(registered).toMatchObject({ outcome: 'answer', value: { dni: '44444444A' } });
    const [sent] = await standin.requests('/proPortal/completarRegistro');
    // toEqual ignores the order of an object's keys, so the key list is compared as an array to
    // fix names and order together. Several names differ from the input: cp is sent as cphabitual
    // and direccion as callehabitual. usuario is sent although the form data has no such field.
    expect(Object.keys(sent.body as object)).toEqual([
      'nombre',
      'apellidos',
      'dni',
      'callehabitual',
      'cphabitual',
      'localidadHabitual',
      'provinciahabitual',
      'telefonoHabitual',
      'sexo',
      'usuario',
      'password',
      'email',
      'recibirinformacion',
      'fechanacimiento',
      'numeroTarjeta',
    ]);
    // The boolean false travels as the string '0', and the card number that was never given
    // travels as an empty string instead of being left out.
    expect(sent.body).toMatchObject({ recibirinformacion: '0', numeroTarjeta: '' });
  });

  await test.step('la recuperación va al servidor de la tienda con el DNI', async () => {
    const recovered = await page.evaluate(() =>
      window.tovarnelDev!.auth.recuperarContrasena('12345678Z'),
    );
    expect(recovered).toEqual({ outcome: 'answer', value: true });
    const [sent] = await standin.requests('/tov-ws/cliente/app/recuperar');
    // Recovery goes to the shop host under /tov-ws and not to the /proPortal paths used by the
    // other calls, so the host is checked along with the body.
    expect(sent).toMatchObject({ host: 'shop', body: { dni: '12345678Z' } });
  });
});
