/*
 * Drives ValeMensualPage with three subjects in place of the service's replies, so a test decides
 * when and how each request answers. The local create function builds new subjects, resets the
 * request counter and renders the page, but nothing is requested until ionViewDidEnter is called.
 * After that the tests push a reply or an error and read the page's flags, its total and the
 * rendered sections.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import type { Acumulador, AcumuladorHistorial } from '../shop/cart/acumulador';
import { SuperProvider } from '../shop/cart/super-provider';
import { UtilsProvider } from '../core/services/utils-provider';
import { ValeMensualPage } from './vale-mensual-page';

describe('ValeMensualPage', () => {
  let anterior: Subject<Acumulador | null>;
  let historial: Subject<AcumuladorHistorial[] | null>;
  let actual: Subject<Acumulador | null>;
  let asked: number;

  function create() {
    anterior = new Subject();
    historial = new Subject();
    actual = new Subject();
    asked = 0;
    // Counts calls of the provider method, not subscriptions, so one entry of the page adds three.
    const count =
      <T>(subject: Subject<T>) =>
      () => {
        asked++;
        return subject.asObservable();
      };
    TestBed.configureTestingModule({
      providers: [
        {
          provide: UtilsProvider,
          useValue: {
            // Gives 3.5 as "3,50", the form the total is compared with below.
            numberToPrecio: (n: number) => n.toFixed(2).replace('.', ','),
            generateRandomId: () => 'a1',
          },
        },
        {
          provide: SuperProvider,
          useValue: {
            getAcumuladorMesAnterior: count(anterior),
            getAcumuladoresHistorial: count(historial),
            getAcumuladorMesActual: count(actual),
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(ValeMensualPage);
    fixture.detectChanges();
    return fixture;
  }

  it('asks once, on the first entry only', () => {
    const page = create().componentInstance;
    page.ionViewDidEnter();
    page.ionViewDidEnter();
    expect(asked).toBe(3);
  });

  it('turns each section to no data on its own rule', () => {
    const fixture = create();
    const page = fixture.componentInstance;
    page.ionViewDidEnter();
    // impresionVale is 5 here and yet the section must end without data: the two zero amounts
    // beside it decide.
    anterior.next({ valePlus: 0, valeDirecto: 0, impresionVale: 5 });
    historial.next([{ mes: '01', impresionVale: 2 }]);
    actual.next({ valePlus: 0, valeDirecto: 0, impresionVale: 5 });
    fixture.detectChanges();
    expect([
      page.hasDataValeMensual,
      page.hasDataValesMensuales,
      page.hasDataProximoValeMensual,
    ]).toEqual([false, false, false]);
    expect(fixture.nativeElement.querySelectorAll('.sin-datos')).toHaveLength(3);
  });

  it('keeps the area and an empty total after a failure', () => {
    const fixture = create();
    const page = fixture.componentInstance;
    page.ionViewDidEnter();
    // The error leaves the flag true and the total undefined, which Angular renders as empty text
    // before "EUR".
    actual.error(new Error('500'));
    fixture.detectChanges();
    expect(page.hasDataProximoValeMensual).toBe(true);
    expect(fixture.nativeElement.querySelector('.grafica-total').textContent.trim()).toMatch(
      /^Total:\s+EUR$/,
    );
  });

  it('sets the total with impresionVale before drawing, and ignores replies after closing', () => {
    const fixture = create();
    const page = fixture.componentInstance;
    page.ionViewDidEnter();
    // 1 + 0.5 + 2 makes 3.5, checked right after the reply with no wait for a drawing.
    actual.next({ valePlus: 1, valeDirecto: 0.5, impresionVale: 2 });
    expect(page.totalProximoValeMensual).toBe('3,50');
    fixture.destroy();
    // These zeros would turn the flag to false on a live page; it stays true because the page was
    // destroyed first.
    anterior.next({ valePlus: 0, valeDirecto: 0, impresionVale: 0 });
    expect(page.hasDataValeMensual).toBe(true);
  });
});
