/*
 * Checks the store rule and the picture list of a discount as plain functions, then the detail
 * page built on them. The page runs against a product lookup that answers only when a test says
 * so: every request is recorded with the subject that will answer it, so the test picks the order
 * of the replies. The record and the fake spinner are made anew before each test, and opening the
 * page uses both.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject } from 'rxjs';
import { EnvProvider } from '../../core/config/env-provider';
import { LoadingProvider } from '../../core/services/loading-provider';
import { ProductosProvider } from '../../shop/catalog/productos-provider';
import { FakeLoading } from '../../testing/fake-loading';
import { Descuento } from '../descuento';
import { DescuentoDetailPage } from './descuento-detail-page';
import { distinctImagenes, validEverywhere } from './descuento-detail';

function d(fields: Partial<Descuento> = {}): Descuento {
  return {
    promotionInternalKey: 'k',
    description: '2x1 en café',
    active: false,
    canjeado: false,
    ...fields,
  };
}

const productos = (...codes: string[]) => codes.map((productId) => ({ productId }));

describe('validEverywhere', () => {
  // Only the first entry decides: "0" ahead of store 12 means everywhere, while the same two the
  // other way round do not. The number 0 needs the cast because the type admits text only.
  it.each([
    ['no list', undefined, true],
    ['an empty list', [], true],
    ['a first text "0" before a store', [{ idTienda: '0' }, { idTienda: '12' }], true],
    ['a first number 0', [{ idTienda: 0 as unknown as string }], true],
    ['named stores only', [{ idTienda: '12' }, { idTienda: '0' }], false],
  ])('%s', (_case, listaTiendas, expected) => {
    expect(validEverywhere(d({ listaTiendas }))).toBe(expected);
  });
});

describe('distinctImagenes', () => {
  it('keeps each picture once, in the order of the answers, skipping the missing ones', () => {
    expect(
      distinctImagenes([
        { urlImagen: '/p/cafe.svg' },
        null,
        { urlImagen: '/p/cafe.svg' },
        {},
        { urlImagen: '/p/te.svg' },
      ]),
    ).toEqual(['/p/cafe.svg', '/p/te.svg']);
  });
});

describe('DescuentoDetailPage', () => {
  let asked: { code: string; reply: Subject<{ urlImagen?: string } | null> }[];
  let loading: FakeLoading;

  function open(descuento: Descuento): DescuentoDetailPage {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ProductosProvider,
          useValue: {
            getProductosByBarcode: (code: string): Observable<unknown> => {
              // A subject replays nothing, so a reply counts only once the page has subscribed,
              // which it does while opening.
              const reply = new Subject<{ urlImagen?: string } | null>();
              asked.push({ code, reply });
              return reply;
            },
          },
        },
        { provide: LoadingProvider, useValue: loading },
        { provide: EnvProvider, useValue: { serviceConfig: { superHost: 'http://shop' } } },
      ],
    });
    // The template's parts have their own specs; here the picture collection is what counts.
    TestBed.overrideComponent(DescuentoDetailPage, { set: { template: '', imports: [] } });
    const fixture = TestBed.createComponent(DescuentoDetailPage);
    // The input must be set before the first change detection, because that runs ngOnInit, which
    // reads the discount to find its product codes.
    fixture.componentRef.setInput('descuento', descuento);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  beforeEach(() => {
    asked = [];
    loading = new FakeLoading();
  });

  it('asks for every product at once without the spinner, and keeps one picture per path', () => {
    const page = open(d({ listaProductos: productos('a', 'b', 'c') }));
    expect(asked.map((a) => a.code)).toEqual(['a', 'b', 'c']);
    expect(loading.isDisabled).toBe(true);

    // Answers arrive out of order; the pictures follow the product list all the same.
    asked[2].reply.next({ urlImagen: '/p/te.svg' });
    // forkJoin takes the last value of each source and waits for all to complete, so next alone
    // would leave the page waiting.
    asked[2].reply.complete();
    asked[0].reply.next({ urlImagen: '/p/cafe.svg' });
    asked[0].reply.complete();
    expect(page.listImagenes).toEqual([]);
    expect(loading.isDisabled).toBe(true);
    asked[1].reply.next({ urlImagen: '/p/cafe.svg' });
    asked[1].reply.complete();

    // In product order the answers are cafe, cafe, te; dropping the repeat leaves two, although te
    // came first.
    expect(page.listImagenes).toEqual(['/p/cafe.svg', '/p/te.svg']);
    expect(loading.isDisabled).toBe(false);
    expect(page.pictureUrl('/p/cafe.svg')).toBe('http://shop/recursos//p/cafe.svg');
  });

  it.each([
    ['a picture of its own', d({ productoImgUrl: '/promo.png', listaProductos: productos('a') })],
    ['no product list', d()],
    ['an empty product list', d({ listaProductos: [] })],
  ])('asks for nothing with %s', (_case, descuento) => {
    const page = open(descuento);
    expect(asked).toEqual([]);
    // The page returns before touching the spinner when there are no codes, since no answer would
    // come to enable it again.
    expect(loading.isDisabled).toBe(false);
    expect(page.listImagenes).toEqual([]);
  });

  it('shows the texts that are not empty, each once, and the end date as dd/MM/yyyy', () => {
    const page = open(d({ texto1: 'Uno', texto2: '', texto3: 'Tres', endDate: '2027-01-15' }));
    expect(page.parrafos).toEqual(['Uno', 'Tres']);
    // Angular reads a date without a time as local midnight, so the day does not shift with the
    // time zone.
    expect(page.fin).toBe('15/01/2027');
  });
});
