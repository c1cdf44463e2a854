/*
 * Checks the account summary: the order of its six requests, the three counts, the three chart
 * sections and the links to other screens. create() gives each test its own Subjects, fakes and
 * drawn page, and the test then calls ionViewDidEnter to start the requests. From there it sends
 * values or errors through the Subjects, runs detectChanges and reads the DOM. Because the answers
 * are separate, one can fail or stay open while the others arrive.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { UserProvider } from '../account/user-provider';
import { APP_EVENTS, AppEvents } from '../core/services/app-events';
import { NavProvider } from '../core/services/nav-provider';
import { ScreenRegistry } from '../core/services/nav/screen-registry';
import { UtilsProvider } from '../core/services/utils-provider';
import type { PedidoWrapper } from '../purchases/pedido';
import { PedidosProvider } from '../purchases/pedidos-provider';
import { CustomNavbarComponent } from '../shell/navbar/custom-navbar-component';
import type { Acumulador } from '../shop/cart/acumulador';
import type { AhorroMensual } from '../shop/cart/ahorro-mensual';
import { SuperProvider } from '../shop/cart/super-provider';
import { demoCupon } from '../testing/demo-cupon';
import type { Cupon } from './cupon';
import { CuponesProvider } from './cupones-provider';
import type { Descuento } from './descuento';
import { DescuentosProvider } from './descuentos-provider';
import { ResumenCuenta } from './resumen-cuenta-page';

/**
 * The signed-in user's dni, against which the recipient of a transferred discount is compared.
 */
const DNI = '12345678Z';
/**
 * An answer that arrived with no savings at all, as opposed to a request that failed.
 */
const CERO: AhorroMensual = {
  valeMensual: 0,
  valeSeisEuros: 0,
  ofertas: 0,
  promociones: 0,
  valeDiezPorCiento: 0,
  cupones: 0,
};

describe('ResumenCuenta', () => {
  let anterior: Subject<Acumulador | null>;
  let ahorro: Subject<AhorroMensual | null>;
  let actual: Subject<Acumulador | null>;
  let pedidos: Subject<PedidoWrapper[]>;
  let descuentos: Subject<Descuento[]>;
  let cupones: Subject<Cupon[]>;
  let asked: string[];
  let meses: number[];
  let nav: { push: ReturnType<typeof vi.fn> };
  let published: unknown[][];

  // Must run first in each test, since it assigns the shared variables. It draws the page before
  // entry, so no request has been made when it returns.
  function create() {
    [anterior, ahorro, actual] = [new Subject(), new Subject(), new Subject()];
    [pedidos, descuentos, cupones] = [new Subject(), new Subject(), new Subject()];
    asked = [];
    meses = [];
    published = [];
    // Builds a fake service method: the name is noted when the method is called, not when its
    // result is subscribed to, so asked holds the order of the calls.
    const ask =
      <T>(name: string, subject: Subject<T>) =>
      () => {
        asked.push(name);
        return subject.asObservable();
      };
    nav = { push: vi.fn(() => Promise.resolve()) };
    TestBed.configureTestingModule({
      providers: [
        {
          provide: UtilsProvider,
          useValue: {
            // Gives two decimals with a comma: 1.5 becomes "1,50".
            numberToPrecio: (n: number) => n.toFixed(2).replace('.', ','),
            generateRandomId: () => 'a1',
          },
        },
        {
          provide: SuperProvider,
          useValue: {
            getAcumuladorMesAnterior: ask('anterior', anterior),
            getAhorroMesActual: ask('ahorro', ahorro),
            getAcumuladorMesActual: ask('actual', actual),
          },
        },
        {
          provide: PedidosProvider,
          useValue: {
            // Notes the month it was asked for, then goes through ask like the others so the call
            // also takes its place in the order.
            getPedidosByDateResumen: (mes: number) => {
              meses.push(mes);
              return ask('pedidos', pedidos)();
            },
          },
        },
        { provide: DescuentosProvider, useValue: { getDescuentos: ask('descuentos', descuentos) } },
        { provide: CuponesProvider, useValue: { getCupones: ask('cupones', cupones) } },
        { provide: UserProvider, useValue: { currentUser: { dni: DNI } } },
        { provide: NavProvider, useValue: nav },
        { provide: ScreenRegistry, useValue: { load: async (name: string) => name } },
        {
          provide: AppEvents,
          useValue: { publish: (...args: unknown[]) => published.push(args) },
        },
      ],
    });
    // The bar is the shell's; this screen only gives it a title.
    TestBed.overrideComponent(ResumenCuenta, {
      remove: { imports: [CustomNavbarComponent] },
      add: { schemas: [CUSTOM_ELEMENTS_SCHEMA] },
    });
    // The component override above has to come before this call, as TestBed compiles the component
    // here.
    const fixture = TestBed.createComponent(ResumenCuenta);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // A function rather than a list, so each call reads the text as it stands after the latest
    // detectChanges.
    const bold = () =>
      Array.from(element.querySelectorAll('.resumen-texto strong'), (b) => b.textContent);
    return { fixture, page: fixture.componentInstance, element, bold };
  }

  it('asks for everything in order on the first entry only, purchases from the 1st at 00:00 UTC', () => {
    const { page } = create();
    page.ionViewDidEnter();
    page.ionViewDidEnter();
    // No Subject has answered yet and all six names are present, so no request waits for an
    // earlier one. The second entry adds nothing.
    expect(asked).toEqual(['anterior', 'ahorro', 'actual', 'pedidos', 'descuentos', 'cupones']);
    const now = new Date();
    // The month comes from the local calendar but its start is taken in UTC. At 00:30 on 1 March
    // in Madrid it is still February in UTC, yet the expected value is 1 March at 00:00 UTC.
    expect(meses).toEqual([Date.UTC(now.getFullYear(), now.getMonth(), 1)]);
  });

  it('shows each count by its rule, a count of one without a singular', () => {
    const { fixture, page, bold } = create();
    page.ionViewDidEnter();
    // Until an answer arrives the label stands without a number, keeping its leading space.
    expect(bold()).toEqual([' compras', ' cupones', ' vales']);
    pedidos.next([{} as PedidoWrapper]);
    // Three discounts count as one: the second is redeemed and the third was accepted by another
    // dni, which leaves the first.
    descuentos.next([
      { promotionInternalKey: 1, description: 'a', active: false, canjeado: false },
      { promotionInternalKey: 2, description: 'b', active: false, canjeado: true },
      {
        promotionInternalKey: 3,
        description: 'c',
        active: false,
        canjeado: false,
        estadoCompartido: 1,
        dniUsuarioCompartido: '22222222J',
      },
    ]);
    // Of three vouchers one counts, as the donated one and the one with status 1 are left out.
    cupones.next([demoCupon(), demoCupon({ donated: true }), demoCupon({ status: 1 })]);
    fixture.detectChanges();
    expect(bold()).toEqual(['1 compras', '1 cupones', '1 vales']);
  });

  it('leaves a failed count without a number and the others unaffected', () => {
    const { fixture, page, bold } = create();
    page.ionViewDidEnter();
    pedidos.error(new Error('500'));
    descuentos.next([]);
    cupones.next([demoCupon(), demoCupon({ barcode: '2' })]);
    fixture.detectChanges();
    // A failed request leaves the number blank, whereas an empty list is a real answer and shows
    // 0.
    expect(bold()).toEqual([' compras', '0 cupones', '2 vales']);
  });

  it('turns each chart section to no data on its own, without "Total:" in the third', () => {
    const { fixture, page, element } = create();
    page.ionViewDidEnter();
    // Both vale amounts are zero, so the section has no data even though impresionVale is 4.
    anterior.next({ valePlus: 0, valeDirecto: 0, impresionVale: 4 });
    ahorro.next(CERO);
    actual.next({ valePlus: 0, valeDirecto: 0, impresionVale: 4 });
    fixture.detectChanges();
    expect(element.querySelectorAll('.sin-datos')).toHaveLength(3);
    expect(element.querySelector('.grafica-total')).toBeNull();
  });

  // Failures differ from answers of zero: the chart areas stay in place instead of giving way to
  // the no-data text, and the total keeps its label and currency around an empty amount.
  it('keeps the areas after failures, "Total:" with no amount', () => {
    const { fixture, page, element } = create();
    page.ionViewDidEnter();
    anterior.error(new Error('500'));
    ahorro.error(new Error('500'));
    actual.error(new Error('500'));
    fixture.detectChanges();
    expect(element.querySelectorAll('.grafica-area')).toHaveLength(3);
    expect(element.querySelector('.grafica-total')?.textContent?.trim()).toMatch(/^Total:\s+EUR$/);
  });

  // The registry fake returns the name it is given, so screens appear here as strings. Purchases
  // go straight to the navigator, while the other two are published as an event naming the target
  // tab and the screen to open in it.
  it('pushes the purchases list, and opens discounts or vouchers inside "Promociones"', async () => {
    const { page } = create();
    await page.goToTickets();
    expect(nav.push).toHaveBeenCalledWith('PedidosListPage');
    await page.goToCupones();
    await page.goToVales();
    expect(published).toEqual([
      [APP_EVENTS.NAV_PUSH, 'promociones', { page: 'DescuentosPage' }],
      [APP_EVENTS.NAV_PUSH, 'promociones', { page: 'ValesPage' }],
    ]);
  });
});
