/*
 * Drives the brochure viewer through its real template and carousel, with two small objects in
 * place of the brochure service and the configuration. Each test builds a brochure, passes it to
 * open, moves with nextSlide or prevSlide, and reads the rendered result through state. The
 * brochure must be complete before open, because the page takes it from the service while it is
 * being constructed. The zoom test replaces the carousel's zoom reading with a spy and runs on
 * fake time.
 */
import { registerLocaleData } from '@angular/common';
import localeEs from '@angular/common/locales/es';
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EnvProvider } from '../../core/config/env-provider';
import { Timestamp } from '../../core/platform/cloud';
import { CustomNavbarComponent } from '../../shell/navbar/custom-navbar-component';
import { FolletosProvider } from '../folletos-provider';
import { InfoFolleto } from './folleto';
import { FolletoDetailPage, SWIPE_CHECK_MS } from './folleto-detail-page';

// The validity title formats its dates with 'es-ES', and Angular's formatDate throws for a locale
// whose data has not been registered.
registerLocaleData(localeEs, 'es-ES');

const FILES = 'http://files.test/';

/**
 * The stated page count is separate from the number of pictures, so folleto(2, 5) has two pictures
 * but says five pages.
 */
function folleto(pages: number, numPaginas = pages): InfoFolleto {
  const imgsFolleto = Array.from({ length: pages }, (_, i) => `${FILES}folletos/f/p${i + 1}.svg`);
  return {
    nombreCarpeta: 'f',
    listaArchivos: [],
    startDateFolleto: Timestamp.fromDate(new Date(2026, 11, 21, 12)),
    endDateFolleto: Timestamp.fromDate(new Date(2027, 0, 6, 12)),
    numPaginas,
    imgsFolleto,
  };
}

describe('FolletoDetailPage', () => {
  function open(current: InfoFolleto) {
    TestBed.configureTestingModule({
      providers: [
        { provide: FolletosProvider, useValue: { currentFolleto: current } },
        { provide: EnvProvider, useValue: { serviceConfig: { cloudStorage: FILES } } },
      ],
    });
    // Taking the navbar out of the imports leaves its tag unknown to the template, which
    // NO_ERRORS_SCHEMA accepts. The override has to come before createComponent.
    TestBed.overrideComponent(FolletoDetailPage, {
      remove: { imports: [CustomNavbarComponent] },
      add: { schemas: [NO_ERRORS_SCHEMA] },
    });
    const fixture = TestBed.createComponent(FolletoDetailPage);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const button = (name: string) =>
      root.querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`)!;
    // Renders first, because a move changes only currentIndex and the buttons, counter and
    // pictures follow at the next change detection. dibujadas lists the zoom areas that hold an
    // img.
    const state = () => {
      fixture.detectChanges();
      return {
        anterior: !button('Página anterior').classList.contains('hidden'),
        siguiente: !button('Página siguiente').classList.contains('hidden'),
        contador: root.querySelector('.folleto-counter')?.getAttribute('aria-label'),
        texto: root.querySelector('.folleto-counter')?.textContent?.trim(),
        dibujadas: [...root.querySelectorAll('.swiper-zoom-container')]
          .filter((area) => area.querySelector('img'))
          .map((area) => area.id),
      };
    };
    return { fixture, page: fixture.componentInstance, root, button, state };
  }

  it('shows the pages one by one, with the buttons only where there is a page to go to', () => {
    const { page, root, state } = open(folleto(4));
    expect(root.querySelector('.folleto-vigencia')?.textContent).toBe(
      'Desde el 21 de diciembre hasta el 06 de enero',
    );
    expect(state()).toEqual({
      anterior: false,
      siguiente: true,
      contador: 'Página 1 de 4',
      texto: '1/4',
      dibujadas: ['zoom0', 'zoom1'],
    });
    // The second call starts from the index the first one has set, 0 to 1 to 2. At index 2 pages 1
    // to 3 are within one step, so zoom0 loses its picture.
    page.nextSlide();
    page.nextSlide();
    expect(state()).toEqual({
      anterior: true,
      siguiente: true,
      contador: 'Página 3 de 4',
      texto: '3/4',
      dibujadas: ['zoom1', 'zoom2', 'zoom3'],
    });
    page.nextSlide();
    expect(state()).toMatchObject({ anterior: true, siguiente: false, contador: 'Página 4 de 4' });
    page.prevSlide();
    expect(state()).toMatchObject({ anterior: true, siguiente: true, contador: 'Página 3 de 4' });
  });

  it('counts the stated pages but stops at the last picture', () => {
    // After one move the index is 1, the last of two pictures, so the next button hides although
    // the label still counts up to 5.
    const { page, state } = open(folleto(2, 5));
    page.nextSlide();
    expect(state()).toMatchObject({ siguiente: false, contador: 'Página 2 de 5' });
  });

  it('shows a page that fails to load as the error picture, and marks only cloud pictures as trusted', () => {
    const current = folleto(2);
    // This address lies outside the FILES base. Angular's sanitizer puts "unsafe:" before a
    // javascript: address bound to src, which the last expectation looks for.
    current.imgsFolleto![1] = 'javascript:alert(1)';
    const { page, root, fixture } = open(current);
    const img = root.querySelector<HTMLImageElement>('#zoom0 img')!;
    expect(img.getAttribute('src')).toBe(`${FILES}folletos/f/p1.svg`);
    expect(img.getAttribute('alt')).toBe('Imagen del folleto');
    // The handler sets src on the element itself, so the new picture can be read without another
    // change detection.
    img.dispatchEvent(new Event('error'));
    expect(img.getAttribute('src')).toBe('assets/imgs/image-error.png');
    page.nextSlide();
    fixture.detectChanges();
    expect(root.querySelector('#zoom1 img')?.getAttribute('src')).toMatch(/^unsafe:/);
  });

  it('takes the zoom off before a move, and stops swipes while the page is zoomed', () => {
    vi.useFakeTimers();
    try {
      const { page } = open(folleto(3));
      // The spy reads this variable at each call, so changing it later changes what the swipe
      // timer and quitarZoom are told.
      let zoomed = true;
      const isZoomed = vi.spyOn(page, 'isImageZoomed').mockImplementation(() => zoomed);
      const quitar = vi.spyOn(page, 'quitarZoom');
      page.pinchZoomEvents('zoom-in');
      // With a wait of 100 ms, nothing has changed at 99 ms; the next millisecond runs the check.
      vi.advanceTimersByTime(SWIPE_CHECK_MS - 1);
      expect(page.slideOpts.allowTouchMove).toBe(true);
      vi.advanceTimersByTime(1);
      expect(page.slideOpts).toEqual({
        slidesPerView: 1,
        slidesPerGroup: 1,
        loop: false,
        allowTouchMove: false,
      });
      zoomed = false;
      page.pinchZoomEvents('pinch');
      vi.advanceTimersByTime(SWIPE_CHECK_MS);
      expect(page.slideOpts.allowTouchMove).toBe(true);
      page.nextSlide();
      // The move asks about page 0 because the zoom is taken off before the slide changes the
      // index.
      expect(quitar).toHaveBeenCalledTimes(1);
      expect(isZoomed).toHaveBeenCalledWith(0);
    } finally {
      // Runs even when an expectation fails, so fake time does not leak into later tests.
      vi.useRealTimers();
    }
  });
});
