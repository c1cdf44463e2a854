/*
 * Renders the voucher modal with its own template and slider around two stubs: one provider
 * answers whatever `selected` holds, the other records the labelling calls in `labelled`. A test
 * fills `selected` before open(), because the page copies the choice while it is being created.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { UtilsProvider } from '../core/services/utils-provider';
import { demoCupon } from '../testing/demo-cupon';
import { Cupon } from './cupon';
import { CuponDetailPage } from './cupon-detail-page';
import { CuponesProvider } from './cupones-provider';

describe('CuponDetailPage', () => {
  let selected: Cupon[];
  let labelled: unknown[][];

  beforeEach(() => {
    selected = [];
    labelled = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: CuponesProvider, useValue: { getCuponesActivos: () => selected } },
        {
          provide: UtilsProvider,
          useValue: {
            setAccesibilidadPaginacion: (...args: unknown[]) => labelled.push(args),
          },
        },
      ],
    });
    // The header is the shell's, tested with it.
    TestBed.overrideComponent(CuponDetailPage, {
      set: { imports: [], schemas: [CUSTOM_ELEMENTS_SCHEMA] },
    });
  });

  // The host element is put into the document by hand, so the tests end with fixture.destroy() to
  // leave no page behind for the next one.
  function open() {
    const fixture = TestBed.createComponent(CuponDetailPage);
    fixture.detectChanges();
    document.body.appendChild(fixture.nativeElement as HTMLElement);
    return { fixture, host: fixture.nativeElement as HTMLElement, page: fixture.componentInstance };
  }

  it('gives one slide per chosen voucher, taken once, with dots named by position', async () => {
    selected = ['A', 'B', 'C'].map((barcode, i) => demoCupon({ barcode, value: i + 1 }));
    const { host, page, fixture } = open();
    // From here the provider would answer an empty list. The count of 3 in the label call below
    // shows that drawSlides works on the copy taken at creation.
    selected = [];
    const slides = host.querySelectorAll('.cupon-slide');
    expect(slides).toHaveLength(3);
    expect(Array.from(host.querySelectorAll('svg'), (svg) => svg.id)).toEqual([
      'codeCupon0',
      'codeCupon1',
      'codeCupon2',
    ]);
    // Index 1 is voucher B, whose value is its position plus one: 2.
    expect(slides[1].textContent).toContain('2');
    expect(slides[1].textContent).toContain('Desde 01/03/2027 hasta 31/03/2027');
    expect(slides[1].textContent).not.toContain('€');
    // Awaited directly, since ionViewDidEnter drops the promise. The dots are labelled even when a
    // barcode cannot be drawn, because the drawings are joined with allSettled.
    await page.drawSlides();
    expect(host.querySelectorAll('.cupon-pager > *')).toHaveLength(3);
    expect(labelled).toEqual([['page-cupon-detail .cupon-pager', 'Vale', 3]]);
    fixture.destroy();
  });

  it('with nothing chosen shows no slide', () => {
    const { host, fixture } = open();
    expect(host.querySelectorAll('.cupon-slide')).toHaveLength(0);
    fixture.destroy();
  });
});
