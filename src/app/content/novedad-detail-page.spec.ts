/*
 * Renders the detail page of one news item and checks its cleaned text, its video players and
 * where taps on links and videos are sent. `open` merges a test's fields into a default item,
 * renders it and runs the page's enter hook, which tests call again to imitate a return to the
 * page. Taps end in the `utils` mocks, so the calls recorded there show both the address and how
 * often it was handed over.
 */
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppEnvironment } from '../core/config/app-environment';
import { APP_ENVIRONMENT } from '../core/config/app-environment-token';
import { UtilsProvider } from '../core/services/utils-provider';
import { CustomNavbarComponent } from '../shell/navbar/custom-navbar-component';
import { NovedadDetailPage } from './novedad-detail-page';
import { Novedad } from './novedades-provider';

/**
 * The players expected below are on the www host, which the embed prefix lacks, so their addresses
 * are written out in full and not built from `EMBED`.
 */
const WATCH = 'https://www.video.example/watch?v=';
const EMBED = 'https://video.example/embed/';

describe('NovedadDetailPage', () => {
  let utils: { openUrl: ReturnType<typeof vi.fn>; launchExternalApp: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    utils = { openUrl: vi.fn(() => Promise.resolve()), launchExternalApp: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: UtilsProvider, useValue: utils },
        {
          provide: APP_ENVIRONMENT,
          useValue: { video_watchPrefix: WATCH, video_embedPrefix: EMBED } as AppEnvironment,
        },
      ],
    });
    TestBed.overrideComponent(NovedadDetailPage, {
      remove: { imports: [CustomNavbarComponent] },
      add: { schemas: [NO_ERRORS_SCHEMA] },
    });
  });

  function open(fields: Partial<Novedad>) {
    const novedad: Novedad = {
      id: 'n',
      title: 'Semana de la fruta',
      order: 1,
      imagen: 'fruta.svg',
      rutaImagen: 'http://files.test/Novedades/fruta.svg',
      ...fields,
    };
    const fixture = TestBed.createComponent(NovedadDetailPage);
    fixture.componentRef.setInput('novedad', novedad);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    // No Ionic navigation runs here, so the enter hook is called by hand, after change detection
    // has put the item's content into the DOM.
    page.ionViewDidEnter();
    const root = fixture.nativeElement as HTMLElement;
    return { fixture, page, root, novedad };
  }

  it('shows the title, the cleaned text with its first video as a player, and the picture', () => {
    const { root } = open({
      descripcion:
        `<p>Hola<script>window.hacked = 1</script></p><img src="x" onerror="window.hacked = 1">` +
        `<iframe src="${WATCH}abc"></iframe><iframe src="https://evil.example/embed/x"></iframe>` +
        `<p>${WATCH}def</p>`,
    });
    expect(root.querySelector('.novedad-title')?.textContent).toBe('Semana de la fruta');
    const texto = root.querySelector('.novedad-texto')!;
    expect(texto.querySelector('script')).toBeNull();
    expect(texto.querySelector('[onerror]')).toBeNull();
    // Of the two frames given, the one from the foreign host is dropped and the watch address
    // becomes an embed address. The second watch address, plain text in the description, stays
    // text.
    expect(Array.from(texto.querySelectorAll('iframe')).map((f) => f.getAttribute('src'))).toEqual([
      'https://www.video.example/embed/abc',
    ]);
    expect(texto.textContent).toContain(`${WATCH}def`);
    expect(root.querySelector('.novedad-imagen')?.getAttribute('src')).toBe(
      'http://files.test/Novedades/fruta.svg',
    );
    expect(root.querySelector('.novedad-video')).toBeNull();
  });

  it('shows neither text, picture nor video area when the item has none', () => {
    // The default item has a picture address, so it is `mostrarEnDetalle: false` that hides the
    // picture; the video is left out because its address does not begin with the watch prefix.
    const { root } = open({ mostrarEnDetalle: false, video: 'https://evil.example/watch?v=x' });
    expect(root.querySelector('.novedad-texto')).toBeNull();
    expect(root.querySelector('.novedad-imagen')).toBeNull();
    expect(root.querySelector('[aria-label="Vídeo"]')).toBeNull();
  });

  it('plays the video at its embed address and hands a tap on it to the video app once', () => {
    const { root, page } = open({ video: `${WATCH}abc` });
    const area = root.querySelector<HTMLElement>('[aria-label="Vídeo"]')!;
    expect(area.getAttribute('role')).toBe('button');
    expect(area.querySelector('iframe')?.getAttribute('src')).toBe(
      'https://www.video.example/embed/abc',
    );
    // The second entry, after the one in `open`, would show a tap handler attached twice as two
    // launches.
    page.ionViewDidEnter();
    area.querySelector<HTMLElement>('.novedad-video-layer')!.click();
    expect(utils.launchExternalApp.mock.calls).toEqual([
      ['yt://', 'com.google.android.youtube', `${WATCH}abc`, `${WATCH}abc`, ''],
    ]);
  });

  it('prepares a record once and reroutes its links on every entry', () => {
    const first = open({ descripcion: '<a href="https://tovarnel.example/a">a</a>' });
    const prepared = first.novedad.descripcionHtml;
    expect(prepared).toBeDefined();
    // Entering again must not stack link handlers: one click still gives exactly one `openUrl`
    // call.
    first.page.ionViewDidEnter();
    first.root.querySelector('a')!.click();
    expect(utils.openUrl.mock.calls).toEqual([['https://tovarnel.example/a']]);

    // `open` spreads the record into a new object, so the prepared text travels along to a second
    // page. That page has its own DOM and needs its links rerouted again, which brings the shared
    // mock to 2 calls.
    const again = open(first.novedad);
    expect(again.novedad.descripcionHtml).toBe(prepared);
    again.root.querySelector('a')!.click();
    expect(utils.openUrl).toHaveBeenCalledTimes(2);
  });
});
