/*
 * Walks the store WiFi policy screen from its presentation through the basic information to the
 * full conditions, and checks what accepting, rejecting or going back leaves behind. The tests
 * sign a customer in, start the WiFi service in the page and then act on the screen, so
 * enterCustomer, startWifi, openBasicInfo and tick are called in that order. Results are read from
 * the page's WiFi service and from the standin, which holds the posted answers, the policy and the
 * cloud documents. Answers add up within a test, so their number and order are part of what is
 * checked.
 */
import type { Page } from '@playwright/test';
import { expect, test, waitForSpinnerGone, type Standin } from '../fixtures';
import { DEMO, type DemoCustomer } from '../flows/demo';
import { openTabs } from '../flows/session';

test.use({ wifiPolicy: true });

/**
 * Used to read the answers back. The forced failure in the last test names the same endpoint
 * without the /proPortal prefix.
 */
const ANSWER_PATH = '/proPortal/datos-usuario-portlet/wifi/updatePoliticaPrivacidad';
const ACCEPT_LABEL =
  'Acepto las Condiciones Generales de Uso del Servicio, de Privacidad y de Cookies.';

/** The customer arrives at the home tabs, signed in to the services and the cloud. */
async function enterCustomer(
  page: Page,
  customer: DemoCustomer,
  device?: 'android',
): Promise<void> {
  // Leaving out the device gives false here, so the tabs open as in a plain browser. The back
  // button and network joining tests pass 'android'.
  await openTabs(page, { device: device === 'android' });
  const signed = await page.evaluate(
    async ({ dni, password }) => {
      // This function runs inside the browser and cannot see the test's variables, which is why
      // the dni and password are handed over as an argument.
      const dev = window.tovarnelDev!;
      // The HTTP sign-in comes first and its result is what the test checks. A failed cloud login
      // shows up differently: its rejected promise makes evaluate throw.
      const ok = await dev.http.signIn(dni, password);
      await dev.account.loginFirebase(dni);
      return ok;
    },
    { dni: customer.dni, password: customer.password },
  );
  expect(signed).toBe(true);
  // Waits out the sign-in's spinner so that it does not cover the screen the caller opens next.
  await waitForSpinnerGone(page);
}

/** Starts the WiFi service as the home's start-up will, and waits for the policy screen. */
async function startWifi(page: Page): Promise<void> {
  // If the call returns a promise, evaluate waits for it. The visible button then tells that the
  // first view is up, which openBasicInfo needs.
  await page.evaluate(() => window.tovarnelDev!.wifi.inicializar());
  await expect(page.getByRole('button', { name: 'Ver condiciones' })).toBeVisible();
}

/**
 * Locators are looked up again at each use, so these helpers keep working after the screen changes
 * view, closes or opens again.
 */
const screen = (page: Page) => page.locator('page-politica-wifi');
const acceptBox = (page: Page) => page.getByRole('checkbox', { name: ACCEPT_LABEL });
const acceptButton = (page: Page) =>
  page.getByRole('button', { name: 'Aceptar y conectar a la wifi' });
/**
 * Reads the value once, without retrying, so callers poll it after an action. In these tests it is
 * 2 after an acceptance, 3 after a rejection and still 0 after an acceptance that failed.
 */
const permisos = (page: Page) => page.evaluate(() => window.tovarnelDev!.wifi.permisos);

/**
 * Gives the bodies as the standin lists the requests. An answer the server refused is in the list
 * too, as the failed acceptance below shows.
 */
async function answers(standin: Standin): Promise<unknown[]> {
  return (await standin.requests(ANSWER_PATH)).map((request) => request.body);
}

async function openBasicInfo(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Ver condiciones' }).click();
  await expect(
    page.getByRole('heading', { name: 'Información básica sobre Protección de Datos' }),
  ).toBeVisible();
}

/**
 * A click toggles, so the box must be unticked on entry. On a ticked box this would clear it and
 * the check would fail.
 */
async function tick(page: Page): Promise<void> {
  await acceptBox(page).click();
  await expect(acceptBox(page)).toBeChecked();
}

test('Mateo lee las condiciones del wifi, marca y desmarca la casilla y rechaza', async ({
  page,
  standin,
}) => {
  await enterCustomer(page, DEMO.mateo);

  await test.step('el servicio le abre la presentación del wifi gratuito', async () => {
    await startWifi(page);
    await expect(page.getByRole('heading', { name: 'Wifi Gratis' })).toBeVisible();
    await expect(
      page.getByText('Disfruta de wifi gratuito dentro de tus tiendas Tovarnel.'),
    ).toBeVisible();
    // Once the screen has come in over the tabs.
    await expect(page.locator('page-home-tabs')).toHaveClass(/ion-page-hidden/);
    await page.screenshot({ path: test.info().outputPath('wifi-vista-0.png') });
  });

  await test.step('«Ver condiciones» muestra la información básica y la casilla', async () => {
    await openBasicInfo(page);
    // Without exact, a name matches as a substring, and a longer heading holding one of these
    // words would match as well.
    for (const zona of ['Responsable', 'Finalidad', 'Legitimación', 'Derechos']) {
      await expect(page.getByRole('heading', { name: zona, exact: true })).toBeVisible();
    }
    await expect(acceptButton(page)).toBeDisabled();
    await page.screenshot({ path: test.info().outputPath('wifi-vista-1.png') });
  });

  await test.step('el botón de aceptar sólo se habilita con la casilla marcada', async () => {
    await tick(page);
    await expect(acceptButton(page)).toBeEnabled();
    // Clicks directly because tick would insist on the box ending up checked.
    await acceptBox(page).click();
    await expect(acceptBox(page)).not.toBeChecked();
    await expect(acceptButton(page)).toBeDisabled();
  });

  await test.step('el primer «pulsa aquí.» lleva al apartado 8, el segundo al principio', async () => {
    // Two buttons share this name and are told apart by position: the first leads to section 8,
    // the last to the start of the conditions.
    await page.getByRole('button', { name: 'pulsa aquí.' }).first().click();
    await expect(page.locator('#zona-8')).toBeInViewport();
    // Section 8 in view is not enough, since a short text could show both. The introduction being
    // out of view proves the jump.
    await expect(page.getByRole('heading', { name: '1. Introducción' })).not.toBeInViewport();
    await page.screenshot({ path: test.info().outputPath('wifi-vista-2-apartado-8.png') });
    // Either VOLVER leads back to the basic information. The last one is used while scrolled down
    // at section 8, the first one while at the top.
    await page.getByRole('button', { name: 'VOLVER' }).last().click();
    await page.getByRole('button', { name: 'pulsa aquí.' }).last().click();
    await expect(page.getByRole('heading', { name: '1. Introducción' })).toBeInViewport();
    await page.screenshot({ path: test.info().outputPath('wifi-vista-2.png') });
    await page.getByRole('button', { name: 'VOLVER' }).first().click();
    await expect(acceptBox(page)).toBeVisible();
  });

  await test.step('«Rechazar» cierra la pantalla y anota el rechazo sin ajustes', async () => {
    await page.getByRole('button', { name: 'Rechazar' }).click();
    await expect(screen(page)).toHaveCount(0);
    // The screen may be gone before the answer has been recorded, so the list is polled. Comparing
    // the whole list also shows that a single answer was sent.
    await expect
      .poll(() => answers(standin))
      .toEqual([{ identificador: DEMO.mateo.dni, aceptoPrivacidad: false }]);
    await expect.poll(() => permisos(page)).toBe(3);
    expect(await standin.wifiPolicy(DEMO.mateo.dni)).toBe('RECHAZADOS');
    // A rejection writes no settings: null means the customer has no document, unlike an
    // acceptance, which creates one.
    expect(await standin.cloudDoc(`UsuariosWifiInfo/${DEMO.mateo.dni}`)).toBeNull();
  });
});

test('el botón atrás del teléfono anota un rechazo desde cualquier vista', async ({
  page,
  standin,
}) => {
  await enterCustomer(page, DEMO.mateo, 'android');
  // Each entry pairs a name for the step with the way to reach that view from the presentation.
  // The first does nothing because startWifi already ends there.
  const views: [string, (page: Page) => Promise<void>][] = [
    ['la presentación', async () => undefined],
    ['la información básica', openBasicInfo],
    [
      'las condiciones',
      async (p) => {
        await openBasicInfo(p);
        await p.getByRole('button', { name: 'pulsa aquí.' }).last().click();
        await expect(p.getByRole('button', { name: 'VOLVER' }).first()).toBeVisible();
      },
    ],
  ];
  for (const [index, [name, open]] of views.entries()) {
    await test.step(`desde ${name}`, async () => {
      // The pass before ended in a rejection, so the policy is put back to NO_ACEPTADO before the
      // service starts again and startWifi waits for the screen.
      await standin.setWifiPolicy('NO_ACEPTADO', DEMO.mateo.dni);
      await startWifi(page);
      await open(page);
      // Raises on the document the event with which Cordova reports the phone's back key.
      await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      await expect(screen(page)).toHaveCount(0);
      // The passes share one standin, so answers pile up: the first pass (index 0) waits for 1,
      // the third for 3. Waiting for the length first means the entry at index exists when it is
      // read.
      await expect.poll(async () => (await answers(standin)).length).toBe(index + 1);
      expect((await answers(standin))[index]).toEqual({
        identificador: DEMO.mateo.dni,
        aceptoPrivacidad: false,
      });
      await expect.poll(() => permisos(page)).toBe(3);
    });
  }
  expect(await standin.cloudDoc(`UsuariosWifiInfo/${DEMO.mateo.dni}`)).toBeNull();
});

test('un cliente nuevo acepta y su teléfono se une a la red de la tienda', async ({
  page,
  standin,
}) => {
  // The phone starts on another network with two in reach, so ending on «Tovarnel» shows a real
  // choice. Both device settings go in before the app opens.
  await standin.setDeviceWifi({ nearby: ['Bar Pepe', 'Tovarnel'], current: 'Casa' });
  await standin.setDeviceLocation({ status: 'NOT_REQUESTED' });
  await enterCustomer(page, DEMO.mateo, 'android');
  await startWifi(page);
  await openBasicInfo(page);
  await tick(page);

  await test.step('acepta: ajustes con conexión automática, estado OK, pantalla cerrada', async () => {
    await acceptButton(page).click();
    await expect(screen(page)).toHaveCount(0);
    await expect.poll(() => permisos(page)).toBe(2);
    // The customer gets automatic connection switched on. The renewal test below starts with it
    // off and expects it to stay off.
    expect(await standin.cloudDoc(`UsuariosWifiInfo/${DEMO.mateo.dni}`)).toEqual({
      id: DEMO.mateo.dni,
      conectarAuto: true,
    });
    expect(await answers(standin)).toEqual([
      { identificador: DEMO.mateo.dni, aceptoPrivacidad: true },
    ]);
  });

  await test.step('se le pide la ubicación, la permite y el teléfono entra en «Tovarnel»', async () => {
    const prompt = page.getByRole('alertdialog', {
      name: '¿Permitir que Tovarnel acceda a la ubicación de este dispositivo?',
    });
    // With exact, a longer label that contains this word cannot match.
    await prompt.getByRole('button', { name: 'Permitir', exact: true }).click();
    await expect
      .poll(() => standin.wifiJoins())
      .toEqual([{ ssid: 'Tovarnel', identity: 'wifi-11111111h' }]);
    // Read after the join has been seen, so one request for credentials was enough for the whole
    // path.
    expect(await standin.requests('/proPortal/wifi/credentials')).toHaveLength(1);
    expect(await page.evaluate(() => window.tovarnelDev!.wifi.hasCredentials)).toBe(true);
    const kept = await page.evaluate(() =>
      window.tovarnelDev!.storage.get('statusLocation', 'contextStorage'),
    );
    expect(kept).toBe('GRANTED_WHEN_IN_USE');
  });
});

test('una clienta con la aceptación caducada la renueva y conserva sus ajustes', async ({
  page,
  standin,
}) => {
  // The stored value is the opposite of what a new acceptance writes, so overwriting the document
  // with the defaults would be noticed.
  await standin.setCloudDoc(`UsuariosWifiInfo/${DEMO.carmen.dni}`, {
    id: DEMO.carmen.dni,
    conectarAuto: false,
  });
  await enterCustomer(page, DEMO.carmen);
  await startWifi(page);
  await openBasicInfo(page);
  await tick(page);
  await acceptButton(page).click();
  await expect(screen(page)).toHaveCount(0);
  await expect.poll(() => permisos(page)).toBe(2);
  expect(await standin.cloudDoc(`UsuariosWifiInfo/${DEMO.carmen.dni}`)).toEqual({
    id: DEMO.carmen.dni,
    conectarAuto: false,
  });
  expect(await answers(standin)).toEqual([
    { identificador: DEMO.carmen.dni, aceptoPrivacidad: true },
  ]);
});

test('una aceptación fallida deja la casilla marcada; al salir se anota el rechazo', async ({
  page,
  standin,
}) => {
  await enterCustomer(page, DEMO.mateo);
  await startWifi(page);
  await openBasicInfo(page);
  await tick(page);
  // Forced once the screen is open and the box ticked, so the next answer is the one that meets
  // it. The error is told by the code in the body.
  await standin.force('/datos-usuario-portlet/wifi/updatePoliticaPrivacidad', {
    body: { code: 'ERROR', data: 'error.desconocido' },
  });

  await test.step('el servidor falla: aviso, y la pantalla sigue en la vista 1', async () => {
    await acceptButton(page).click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toBeVisible();
    await alert.getByRole('button', { name: 'Aceptar' }).click();
    // The customer can try again without ticking the box a second time, and permisos has moved to
    // neither 2 nor 3.
    await expect(acceptBox(page)).toBeChecked();
    await expect(acceptButton(page)).toBeEnabled();
    expect(await permisos(page)).toBe(0);
  });

  await test.step('al rechazar después, se anota el rechazo', async () => {
    await page.getByRole('button', { name: 'Rechazar' }).click();
    await expect(screen(page)).toHaveCount(0);
    // Both attempts are listed in order: the acceptance that failed, then the rejection. The
    // rejection is what settles permisos at 3.
    await expect
      .poll(() => answers(standin))
      .toEqual([
        { identificador: DEMO.mateo.dni, aceptoPrivacidad: true },
        { identificador: DEMO.mateo.dni, aceptoPrivacidad: false },
      ]);
    await expect.poll(() => permisos(page)).toBe(3);
  });
});
