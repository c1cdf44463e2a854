import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { DEMO } from '../flows/demo';
import { waitForHome } from '../flows/home';
import { enterAsGuest, loginAs } from '../flows/session';
import { waitOutDoubleTap } from '../flows/taps';
import { FILES_ORIGIN } from '../origins';

// Set at file level, so each test here gets the phone-sized page.
test.use({ viewport: { width: 390, height: 844 } });

const list = (page: Page) => page.locator('page-list-novedades');
const detail = (page: Page) => page.locator('page-novedad-detail');

/** Opens the side menu and taps one of its entries. */
async function openMenuEntry(page: Page, title: string): Promise<void> {
  // Several pages of the stack can hold a menu button at once; the last in the document is taken
  // as the one in front.
  await page.getByRole('button', { name: 'Menú lateral' }).last().click();
  const menu = page.locator('ion-menu#mainMenu');
  await expect(menu).toHaveClass(/show-menu/);
  await menu.locator('.menu-title[role=button]', { hasText: title }).click();
  // Waits for the menu to close, so that it does not cover the page for the next tap.
  await expect(menu).not.toHaveClass(/show-menu/);
}

async function openNovedades(page: Page): Promise<void> {
  await openMenuEntry(page, 'Novedades');
  // The first news item is the sign that the list has its data and not just its frame.
  await expect(list(page).getByRole('button', { name: 'Tu nueva app Tovarnel' })).toBeVisible();
}

test('Lucía lee las novedades: la lista, un detalle con su vídeo y sus enlaces', async ({
  page,
  standin,
}) => {
  // Both addresses are on the tests' own file server, so the popups and frames need no outside
  // site.
  const video = `${FILES_ORIGIN}/video/watch?v=guiso-de-temporada`;
  const link = `${FILES_ORIGIN}/fundacion.html`;
  const cocina = await standin.cloudDoc('Novedades/cocina-video');
  // The document is spread first, so the fields not named here keep their demo values. The text
  // mixes what must survive, the link and the frame from the known server, with what must vanish:
  // the script, the onerror handler and the foreign frame.
  await standin.setCloudDoc('Novedades/cocina-video', {
    ...cocina,
    video,
    descripcion:
      `<p>Mira el vídeo. <a href="${link}" target="_blank">Conoce la Fundación</a>.</p>` +
      `<script>window.hacked = 1</script><img src="x" onerror="window.hacked = 1">` +
      `<iframe src="https://evil.example/embed/x"></iframe>` +
      `<iframe src="${FILES_ORIGIN}/video/watch?v=segunda-receta"></iframe>`,
  });
  await loginAs(page, DEMO.lucia);
  await waitForHome(page);

  await test.step('la lista muestra lo publicado por orden, con los títulos que se muestran', async () => {
    await openNovedades(page);
    // Polled because evaluateAll reads the page once and does not retry by itself, unlike the
    // locator checks.
    await expect
      .poll(() =>
        list(page)
          .locator('.novedad-block')
          .evaluateAll((blocks) => blocks.map((block) => block.getAttribute('aria-label'))),
      )
      .toEqual([
        'Tu nueva app Tovarnel',
        'Semana de la fruta',
        'tirnask',
        'Recetas de invierno',
        'Cocina con Tovarnel',
        'Horario de Navidad',
        'Nuevos sabores',
      ]);
    // Five titles for seven blocks: "tirnask" and "Nuevos sabores" draw no title, yet keep theirs
    // as the block's label.
    await expect(list(page).locator('.novedad-title')).toHaveText([
      'Tu nueva app Tovarnel',
      'Semana de la fruta',
      'Recetas de invierno',
      'Cocina con Tovarnel',
      'Horario de Navidad',
    ]);
    await expect(list(page).getByText('Rebajas de enero')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('novedades.png') });
  });

  await test.step('"Novedades" del menú con la lista delante no abre otra', async () => {
    await openMenuEntry(page, 'Novedades');
    // Choosing the entry again must not push a second copy of the list on the stack.
    await expect(list(page)).toHaveCount(1);
  });

  await test.step('el detalle: título, texto limpio, imagen y el vídeo incrustado', async () => {
    await list(page).getByRole('button', { name: 'Cocina con Tovarnel' }).click();
    await expect(detail(page).locator('.novedad-title')).toHaveText('Cocina con Tovarnel');
    const texto = detail(page).locator('.novedad-texto');
    await expect(texto).toContainText('Mira el vídeo.');
    // This check fails if more than one frame matches, so it also proves that the foreign one is
    // gone. The remaining address changed from watch?v=segunda-receta to embed/segunda-receta.
    await expect(texto.locator('iframe')).toHaveAttribute(
      'src',
      `${FILES_ORIGIN}/video/embed/segunda-receta`,
    );
    await expect(texto.locator('script, [onerror]')).toHaveCount(0);
    await expect(detail(page).locator('.novedad-imagen')).toBeVisible();
    const area = detail(page).getByRole('button', { name: 'Vídeo' });
    await expect(area.locator('iframe')).toHaveAttribute(
      'src',
      `${FILES_ORIGIN}/video/embed/guiso-de-temporada`,
    );
    // Looks inside the frame, which proves that the embedded page loaded and not merely that its
    // address was set. Being attached is enough, as the body need not have a visible size.
    await expect(
      page.frameLocator('.novedad-video iframe').locator('body[data-kind="embed"]'),
    ).toBeAttached();
    // Stays undefined only if neither the script nor the onerror handler ran. The cast is needed
    // because Window has no such property in its type.
    expect(await page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined();
    await page.screenshot({ path: test.info().outputPath('novedad-detalle.png'), fullPage: true });
  });

  await test.step('un enlace y el vídeo se abren fuera, una vez por toque, también al volver', async () => {
    const opened: string[] = [];
    // Records each popup until the test ends, so a tap that opened two would leave an extra entry
    // in the list.
    page.on('popup', (popup) => opened.push(popup.url()));
    const texto = detail(page).locator('.novedad-texto');
    const first = page.waitForEvent('popup');
    await texto.getByRole('link', { name: 'Conoce la Fundación' }).click();
    await (await first).close();

    // Goes to another page and back, so the detail is left and entered again. If each entry added
    // one more tap handler, the next tap on the link would open it twice.
    await openMenuEntry(page, 'Contacto');
    await expect(page.locator('page-contacto')).toBeVisible();
    await page.evaluate(() => window.tovarnelDev!.nav.pop());
    await expect(detail(page)).toBeVisible();

    const second = page.waitForEvent('popup');
    await texto.getByRole('link', { name: 'Conoce la Fundación' }).click();
    await (await second).close();
    const third = page.waitForEvent('popup');
    // A layer over the embedded video takes the tap, so the app gets it and not the frame.
    await detail(page).locator('.novedad-video-layer').click();
    await (await third).close();
    // One popup per tap, in order; the video opens at its original watch address, not at the embed
    // address used in the frame.
    expect(opened).toEqual([link, link, video]);
  });
});

test('una novedad sin texto ni imagen de detalle, y la de tirnask para Lucía', async ({
  page,
  standin,
  context,
}) => {
  // Routed on the context, because a route set on the page would not cover the popup. The .invalid
  // domain never resolves, so without this answer the partner's page could not load.
  await context.route('https://tirnask.invalid/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Tirnask</title>' }),
  );
  await loginAs(page, DEMO.lucia);
  await waitForHome(page);
  await openNovedades(page);

  await test.step('sin imagen de detalle ni vídeo', async () => {
    await list(page).getByRole('button', { name: 'Horario de Navidad' }).click();
    await expect(detail(page).locator('.novedad-texto')).toContainText('Del 24 al 31');
    await expect(detail(page).locator('.novedad-imagen')).toHaveCount(0);
    await expect(detail(page).getByRole('button', { name: 'Vídeo' })).toHaveCount(0);
    // Goes back through the development hook, so the next step finds the list in front.
    await page.evaluate(() => window.tovarnelDev!.nav.pop());
  });

  await test.step('sin texto', async () => {
    await list(page).getByRole('button', { name: 'Nuevos sabores' }).click();
    await expect(detail(page).locator('.novedad-title')).toHaveText('Nuevos sabores');
    await expect(detail(page).locator('.novedad-texto')).toHaveCount(0);
    await expect(detail(page).locator('.novedad-imagen')).toBeVisible();
    await page.evaluate(() => window.tovarnelDev!.nav.pop());
  });

  await test.step('"tirnask" abre la web del socio, nunca el detalle', async () => {
    const opened = page.waitForEvent('popup');
    // An exact name also respects case, which matters here since "tirnask" and "Tirnask" lead to
    // different places.
    await list(page).getByRole('button', { name: 'tirnask', exact: true }).click();
    const partner = await opened;
    // The popup may not have reached its final address when the event arrives, so the address is
    // polled.
    await expect.poll(() => partner.url()).toContain('https://tirnask.invalid/start');
    await partner.close();
    await expect(detail(page)).toHaveCount(0);
  });

  await test.step('"Tirnask" abre su detalle', async () => {
    const doc = await standin.cloudDoc('Novedades/tirnask');
    // Just the title changes, by one capital letter, which shows that the special case depends on
    // the exact spelling.
    await standin.setCloudDoc('Novedades/tirnask', { ...doc, title: 'Tirnask' });
    // The same control as the last tap, redrawn with its new title.
    await waitOutDoubleTap(page);
    await list(page).getByRole('button', { name: 'Tirnask', exact: true }).click();
    await expect(detail(page).locator('.novedad-title')).toHaveText('Tirnask');
  });
});

test('un invitado que toca "tirnask" recibe la invitación a registrarse', async ({
  page,
  standin,
}) => {
  // Asking for the fixture in the parameters makes Playwright set it up; this line merely marks
  // the variable as used.
  void standin;
  await enterAsGuest(page, '33201');
  await waitForHome(page);
  await openNovedades(page);
  await list(page).getByRole('button', { name: 'tirnask', exact: true }).click();
  const alert = page.locator('ion-alert');
  await expect(
    alert.getByText('Para usar esta funcionalidad debes acceder como usuario registrado'),
  ).toBeVisible();
  await expect(alert.getByRole('button', { name: 'Registrarme' })).toBeVisible();
  await alert.getByRole('button', { name: 'Cancelar' }).click();
  await expect(alert).toHaveCount(0);
  // After cancelling, the guest is still on the list: neither the partner's web nor a detail
  // stands in for the invitation.
  await expect(detail(page)).toHaveCount(0);
});
