/*
 * Signs a customer in and checks two exchanges with the proxy: the card number, which is fetched
 * once and then reused, and the profile update, whose fields must keep their names and order.
 */
import { expect, test } from '../fixtures';
import { openApp } from '../flows/session';

test('los datos de la clienta viajan al proxy con los campos en su orden', async ({
  page,
  standin,
}) => {
  await openApp(page);
  await test.step('Lucía entra con su DNI', async () => {
    expect(
      await page.evaluate(() => window.tovarnelDev!.http.signIn('12345678Z', 'Demo+2024')),
    ).toBe(true);
  });

  await test.step('su tarjeta se pide una vez y después se lee de la sesión', async () => {
    const first = await page.evaluate(() => window.tovarnelDev!.user.loadNumTarjetaTovarnel());
    const second = await page.evaluate(() => window.tovarnelDev!.user.loadNumTarjetaTovarnel());
    expect([first, second]).toEqual(['2000000000017', '2000000000017']);
    // Both reads return the same number but only one request was recorded, so the second answer
    // came from the session.
    expect(await standin.requests('/proPortal/datos-usuario-portlet/cliente/get')).toHaveLength(1);
  });

  await test.step('guarda su perfil sin cambiar la contraseña', async () => {
    const saved = await page.evaluate(() => window.tovarnelDev!.user.updateUsuario());
    expect(saved).toMatchObject({ dni: '12345678Z', provinciaHabitual: '33' });
    // The label is polled because it may become available after the save. Province code 33 must
    // read as Asturias.
    await expect
      .poll(() => page.evaluate(() => window.tovarnelDev!.user.provinciaLabel()))
      .toBe('Asturias');
    const [request] = await standin.requests('/proPortal/user/updateInfo');
    // The keys are compared as an array because object equality would accept them in another
    // order.
    expect(Object.keys(request.body as object)).toEqual([
      'idCliente',
      'nombre',
      'apellidos',
      'dni',
      'calleHabitual',
      'numeroHabitual',
      'pisoHabitual',
      'puertaHabitual',
      'cpHabitual',
      'localidadHabitual',
      'provinciaHabitual',
      'telefonoHabitual',
      'telefonoSecundario',
      'sexo',
      'usuario',
      'password',
      'email',
      'recibirInformacion',
      'fechaNacimiento',
    ]);
    // sexo is expected as the string '0', not as a number.
    expect(request.body).toMatchObject({ password: 'Plover57', sexo: '0' });
  });
});
