/*
 * Checks the contact form and the frequent questions before login, then the contact form of a
 * logged-in customer, and finally the prompt to rate the app. Content comes from cloud documents
 * that a test may rewrite, and sent queries are read back from the recorded requests. The small
 * locator helpers tie each search to its own screen, which matters because a page opened on top
 * leaves the one below in the document with buttons of the same name. Steps continue on the screen
 * left by the previous one.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { DEMO } from '../flows/demo';
import { waitForHome } from '../flows/home';
import { loginAs, openApp } from '../flows/session';
import { waitOutDoubleTap } from '../flows/taps';
import { FILES_ORIGIN } from '../origins';

test.use({ viewport: { width: 390, height: 844 } });

const CONTACTAR = '/proPortal/contacto/contactar';
const ENVIADA =
  'Tu consulta se ha enviado correctamente. Nuestro equipo se pondrá en contacto contigo lo antes posible.';
/**
 * This whole sentence is the accessible name of the text area, so the field can only be found by
 * the full text.
 */
const CONSULTA_LABEL =
  'Rellena el siguiente formulario y atenderemos tu consulta tan pronto como nos sea posible';

const contacto = (page: Page) => page.locator('page-contacto');
const faq = (page: Page) => page.locator('page-faq');
const enviar = (page: Page) => contacto(page).getByRole('button', { name: 'ENVIAR' });
/**
 * Exact matching keeps a short name such as Nombre from also matching a longer label that contains
 * it.
 */
const field = (page: Page, name: string) =>
  contacto(page).getByRole('textbox', { name, exact: true });

/** The header of a screen opened before login: its title, no help and no menu buttons. */
async function expectSimpleHeader(screen: ReturnType<typeof contacto>, title: string) {
  const navbar = screen.locator('custom-navbar');
  await expect(navbar.getByRole('heading', { name: title })).toBeVisible();
  // The menu button must be absent altogether, whereas the help button below may exist as long as
  // it is hidden. Both checks look inside the navbar only, so a help button in the body of the
  // screen does not disturb them.
  await expect(navbar.getByRole('button', { name: 'Menú lateral' })).toHaveCount(0);
  await expect(navbar.getByRole('button', { name: 'Preguntas frecuentes' })).toBeHidden();
}

/** Opens a section of the questions by its title and waits for it to be open. */
async function openSection(page: Page, title: string) {
  // The button's name changes from Abrir to Cerrar when the section opens. Calling this on an open
  // section would therefore find nothing to click and time out.
  const header = faq(page).getByRole('button', { name: 'Abrir sección ' + title, exact: true });
  await header.click();
  await expect(
    faq(page).getByRole('button', { name: 'Cerrar sección ' + title, exact: true }),
  ).toBeVisible();
}

test('antes de entrar, «Contacto» pide los cuatro datos y sus preguntas se abren con su vídeo y sus enlaces', async ({
  page,
  standin,
}) => {
  const link = `${FILES_ORIGIN}/fundacion.html`;
  // The document is read first and spread into the new one, so only the answer changes and the
  // question keeps its other fields. Both rewrites happen before the app opens.
  const video = await standin.cloudDoc('Faqs/pedido-video');
  await standin.setCloudDoc('Faqs/pedido-video', {
    ...video,
    answer: `<p>Paso a paso:</p><figure class="media"><oembed url="${FILES_ORIGIN}/video/watch?v=compra-online"></oembed></figure>`,
  });
  const donar = await standin.cloudDoc('Faqs/fundacion');
  await standin.setCloudDoc('Faqs/fundacion', {
    ...donar,
    answer: `<p>Sí. <a href="${link}" target="_blank">Conoce la Fundación Tovarnel</a>.</p>`,
  });
  await openApp(page);
  await page.getByRole('button', { name: 'Contacto' }).click();

  await test.step('la cabecera sencilla y los cuatro campos, «ENVIAR» apagado hasta rellenarlos', async () => {
    await expectSimpleHeader(contacto(page), 'Contacto');
    for (const name of ['Nombre', 'Apellidos', 'Email'])
      await expect(field(page, name)).toBeVisible();
    await expect(field(page, CONSULTA_LABEL)).toBeVisible();
    await expect(enviar(page)).toBeDisabled();
    // Spaces alone count as an empty name. The email field differs: there spaces give the invalid
    // address message, and only a truly empty value gives the required one.
    await field(page, 'Nombre').fill('   ');
    await field(page, 'Nombre').blur();
    await expect(contacto(page).getByText('El nombre es un campo requerido')).toBeVisible();
    await field(page, 'Nombre').fill('Ana');
    await field(page, 'Apellidos').fill('Ruiz');
    await field(page, CONSULTA_LABEL).fill('¿Abrís el 6 de enero?');
    // Three of the four fields are filled, so the missing email alone keeps the button disabled.
    await expect(enviar(page)).toBeDisabled();
  });

  await test.step('el correo: espacios, vacío, un «+», un final de una letra y más de 70 caracteres', async () => {
    const email = field(page, 'Email');
    await email.fill('   ');
    await expect(contacto(page).getByText('No es una dirección de email válida')).toBeVisible();
    await email.fill('');
    await expect(contacto(page).getByText('El email es un campo requerido')).toBeVisible();
    // An ending of one letter after the dot is not accepted as a domain.
    await email.fill('ana@example.e');
    await expect(contacto(page).getByText('No es una dirección de email válida')).toBeVisible();
    await expect(enviar(page)).toBeDisabled();
    await email.fill('a'.repeat(60) + '@example.es');
    await expect(enviar(page)).toBeDisabled();
    await expect(contacto(page).locator('.contacto-error:not(:empty)')).toHaveCount(0);
    // A plus sign is valid in the address, and it must also reach the request body unchanged.
    await email.fill('ana+tienda@example.es');
    await expect(enviar(page)).toBeEnabled();
  });

  await test.step('«ENVIAR» manda la consulta sin sesión', async () => {
    await page.screenshot({ path: test.info().outputPath('contacto-sin-sesion.png') });
    await enviar(page).click();
    await expect(page.getByText(ENVIADA)).toBeVisible();
    const [sent] = await standin.requests(CONTACTAR);
    // Compares the whole body, so any field beyond these four would fail the test.
    expect(sent?.body).toEqual({
      nombre: 'Ana',
      apellidos: 'Ruiz',
      email: 'ana+tienda@example.es',
      comentario: '¿Abrís el 6 de enero?',
    });
  });

  await test.step('las preguntas: categorías por código, el vídeo con su reproductor', async () => {
    await contacto(page).getByRole('button', { name: 'Preguntas frecuentes' }).click();
    await expectSimpleHeader(faq(page), 'Preguntas frecuentes');
    // The child selectors keep the headers of questions nested inside a category out of the list.
    // Comparing with an array checks the number of categories and their order as well as their
    // names.
    await expect(faq(page).locator('.faq-categoria > .expandable > .expandable-header')).toHaveText(
      ['Compras online', 'Tarjeta Tovarnel', 'app y notificaciones', 'Ámbito de reparto'],
    );
    await openSection(page, 'Compras online');
    // The search covers the whole screen yet finds just the two questions of the open category, so
    // closed categories have none of theirs in the page.
    await expect(faq(page).locator('.faq-pregunta .expandable-title')).toHaveText([
      '¿Cómo hago un pedido online?',
      '¿Hay un vídeo que explique la compra online?',
    ]);
    await openSection(page, '¿Hay un vídeo que explique la compra online?');
    const player = faq(page).locator('.faq-respuesta .iframe-container iframe');
    // The address stored in the answer, video/watch?v=compra-online, has to become
    // video/embed/compra-online in the player.
    await expect(player).toHaveAttribute('src', `${FILES_ORIGIN}/video/embed/compra-online`);
    await expect(
      page
        .frameLocator('.faq-respuesta .iframe-container iframe')
        .locator('body[data-kind="embed"]'),
    ).toBeAttached();
    // The card has grown to hold the player.
    const card = faq(page).locator('.faq-categoria').first();
    await expect
      .poll(async () => {
        // A box is null while its element has no layout, and the double negation turns that into
        // false so that polling goes on. For example, a player at y 300 with height 200 ends at
        // 500 and fits a card that runs from 100 to 520.
        const [inner, outer] = [await player.boundingBox(), await card.boundingBox()];
        return !!inner && !!outer && inner.y + inner.height <= outer.y + outer.height;
      })
      .toBe(true);
    await page.screenshot({ path: test.info().outputPath('preguntas.png') });
  });

  await test.step('un enlace se abre una vez por toque, también tras cerrar y abrir', async () => {
    // One listener counts the openings for the whole step. Each popup is closed at once, but its
    // address stays in the list.
    const opened: string[] = [];
    page.on('popup', (popup) => {
      opened.push(popup.url());
      void popup.close();
    });
    await openSection(page, 'Tarjeta Tovarnel');
    await openSection(page, '¿Puedo donar mis vales?');
    const enlace = faq(page).getByRole('link', { name: 'Conoce la Fundación Tovarnel' });
    await enlace.click();
    await expect.poll(() => opened).toEqual([link]);
    await faq(page).getByRole('button', { name: 'Cerrar sección ¿Puedo donar mis vales?' }).click();
    // Closing the section removes the link from the page, so the reopened section has to make it
    // work again.
    await expect(enlace).toHaveCount(0);
    await waitOutDoubleTap(page);
    await openSection(page, '¿Puedo donar mis vales?');
    // Another category is opened before the second click. The link must still open once, even
    // though sections have been closed, reopened and added since the first click.
    await openSection(page, 'app y notificaciones');
    await enlace.click();
    // Exactly two entries are expected, so a click handled twice after reopening would show up as
    // a third.
    await expect.poll(() => opened).toEqual([link, link]);
  });

  await test.step('las flechas de vuelta cierran las preguntas y el contacto', async () => {
    // The questions lie on top of the contact screen, so they are closed first; the login page is
    // underneath both.
    await faq(page).getByRole('button', { name: 'Volver' }).click();
    await expect(faq(page)).toHaveCount(0);
    await contacto(page).getByRole('button', { name: 'Volver' }).click();
    await expect(contacto(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Contacto' })).toBeVisible();
  });
});

test('Lucía escribe solo su consulta; un fallo y sin conexión no pierden el texto; teléfono y redes', async ({
  page,
  standin,
  context,
}) => {
  // Answers the social network addresses locally, so the test does not need those sites. The rule
  // is set on the context because links open in new pages, which a rule on this page alone would
  // not cover.
  await context.route(/^https:\/\/(www\.)?(twitter|facebook|youtube|instagram)\.com\//, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Red social</title>' }),
  );
  await loginAs(page, DEMO.lucia);
  await waitForHome(page);
  await page.getByRole('button', { name: 'Menú lateral' }).last().click();
  const menu = page.locator('ion-menu#mainMenu');
  await menu.locator('.menu-title[role=button]', { hasText: 'Contacto' }).click();
  await expect(contacto(page)).toBeVisible();
  const consulta = field(page, CONSULTA_LABEL);

  await test.step('solo el área de texto; el envío lleva sus datos y deja el texto', async () => {
    await expect(consulta).toBeVisible();
    // A logged-in customer is not asked for name or email; the request checked below carries them
    // from her account.
    await expect(field(page, 'Nombre')).toHaveCount(0);
    await expect(enviar(page)).toBeDisabled();
    await consulta.fill('Mi pedido no ha llegado');
    await expect(contacto(page).getByRole('button', { name: 'Cerrar sección Mail' })).toBeVisible();
    await expect(
      contacto(page).getByRole('button', { name: 'Cerrar sección Teléfono' }),
    ).toBeVisible();
    await enviar(page).click();
    await expect(page.getByText(ENVIADA)).toBeVisible();
    const [sent] = await standin.requests(CONTACTAR);
    expect(sent?.body).toEqual({
      nombre: 'Lucía',
      apellidos: 'Ferrán Quintela',
      email: 'lucia.ferran@correo.localhost',
      comentario: 'Mi pedido no ha llegado',
    });
    await expect(consulta).toHaveValue('Mi pedido no ha llegado');
    // The notice has to leave by itself, and the wait is lengthened to ten seconds for that. Later
    // steps check that no notice appears, so a leftover from this success would spoil them.
    await expect(page.getByText(ENVIADA)).toHaveCount(0, { timeout: 10_000 });
    await page.screenshot({ path: test.info().outputPath('contacto-lucia.png') });
  });

  await test.step('un fallo muestra la alerta del servidor y ningún aviso', async () => {
    // The reply is forced to carry an error code with no data, so the app has to recognise the
    // failure from the body.
    await standin.force('/contacto/contactar', { body: { code: 'ERROR', data: null } });
    await enviar(page).click();
    const alert = page.getByRole('alertdialog', { name: 'Error' });
    await expect(alert).toBeVisible();
    await alert.getByRole('button', { name: 'Aceptar' }).click();
    await expect(alert).toHaveCount(0);
    await expect(page.getByText(ENVIADA)).toHaveCount(0);
    // The text survives the failure, and the next step sends that same text again.
    await expect(consulta).toHaveValue('Mi pedido no ha llegado');
  });

  await test.step('sin conexión, la pantalla de error; al volver, el texto sigue', async () => {
    await context.setOffline(true);
    // ENVIAR was already pressed in the previous step, so this wait keeps the new press from being
    // taken as the second half of a double tap.
    await waitOutDoubleTap(page);
    await enviar(page).click();
    await expect(page.getByRole('heading', { name: 'No estás conectado' })).toBeVisible();
    // The connection returns before Volver is pressed, so going back leads to the contact screen
    // with the text intact, and without a notice of success.
    await context.setOffline(false);
    await page.locator('page-network-error').getByRole('button', { name: 'Volver' }).click();
    await expect(consulta).toHaveValue('Mi pedido no ha llegado');
    await expect(page.getByText(ENVIADA)).toHaveCount(0);
  });

  await test.step('la fila del teléfono y las cuatro redes de la cadena', async () => {
    // Only a digit after the words is required, so the test does not depend on the actual
    // telephone number.
    await expect(contacto(page).getByRole('button', { name: /^Llamar al \d/ })).toBeVisible();
    const redes: [string, string][] = [
      ['Abrir Twitter', 'https://twitter.com/tovarnel'],
      ['Abrir Facebook', 'https://www.facebook.com/100064300000000'],
      ['Abrir Youtube', 'https://www.youtube.com/user/tovarnel'],
      ['Abrir Instagram', 'https://www.instagram.com/tovarnel'],
    ];
    for (const [name, address] of redes) {
      // The wait starts before the click and is awaited after it; otherwise the popup could open
      // before anyone was listening.
      const popup = page.waitForEvent('popup');
      await contacto(page).getByRole('link', { name }).click();
      const opened = await popup;
      // A new popup may still be at a blank address, so its address is polled until the navigation
      // has taken place.
      await expect.poll(() => opened.url()).toBe(address);
      await opened.close();
    }
  });
});

test('con el interruptor encendido, la campaña pide a Lucía que valore la app y guarda su respuesta', async ({
  page,
  standin,
}) => {
  await loginAs(page, DEMO.lucia, { device: true });
  await standin.setCloudDoc('CampanyasValoracion/mostrarCampanya', { mostrar: true });
  // The check is started by hand once the switch document is on, so the prompt does not depend on
  // when the app would look by itself.
  await page.evaluate(() => window.tovarnelDev!.content.checkMostrarCampanyaState());
  const prompt = page.getByRole('alertdialog', { name: '¿Te gusta la app Tovarnel?' });
  await expect(prompt.getByText('Tu opinión nos ayuda a mejorar.', { exact: false })).toBeVisible();
  await expect(prompt.getByRole('button', { name: 'Valorar ahora' })).toBeVisible();
  await prompt.getByRole('button', { name: 'Quizá más tarde' }).click();
  await expect(prompt).toHaveCount(0);
  // Postponing still counts as having seen the campaign: its name is stored while hasRated stays
  // false. The write may finish after the prompt closes, hence the polling, and no other field is
  // allowed in the document.
  await expect
    .poll(() => standin.cloudDoc(`ClienteInfo/${DEMO.lucia.dni}`))
    .toEqual({ hasRated: false, campanyasVistas: ['valora-la-app'] });
});
