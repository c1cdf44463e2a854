/*
 * Tests the subfamily and family list screens with their real child components over stubbed
 * services. The product stub only logs its loads and filter calls in `loads`, so a test sets the
 * lists by hand and then runs change detection. Navigation and popovers are recorded in the same
 * way, and all records start afresh before each test.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { NavProvider } from '../../../core/services/nav-provider';
import { NavParamsRecord, PageTarget } from '../../../core/services/nav/nav-stack';
import { ScreenRegistry } from '../../../core/services/nav/screen-registry';
import { SuperProvider } from '../../cart/super-provider';
import { ReferenciaCatalogo } from '../catalogo';
import { FamiliaPage } from '../familia/familia-page';
import { FamiliaOrdenacionComponent } from '../ordenacion/familia-ordenacion-component';
import { ListaCatalogo, ProductosProvider } from '../productos-provider';
import { SubfamiliaPage } from '../subfamilia/subfamilia-page';
import { ROWS_PER_CHUNK } from './catalogo-list-component';
import { row } from '../../../testing/demo-referencia';
import { PopoverOverlays } from '../../../core/services/overlay-doors';

const SECCION = { nombre: 'Frescos', familias: [] };
const FAMILIA = { nombre: 'Lácteos', codfamilia: 'F01' };
const SUBFAMILIA = { nombre: 'Leche', codsubfamilia: 'S0101' };

/**
 * The codes must differ because the list tracks its rows by them: many(3) gives 500000, 500001 and
 * 500002.
 */
const many = (count: number): ReferenciaCatalogo[] =>
  Array.from({ length: count }, (_, i) =>
    row({ codreferencia: String(500000 + i), descripcion: `P${i}` }),
  );

describe('catalog product list screens', () => {
  let loads: string[];
  let pops: number;
  let pushed: [PageTarget, NavParamsRecord | undefined][];
  let popovers: unknown[];
  // No `Buscador` member is listed, so these tests cover the catalog side of the boxes and the
  // sort bar, not the search side.
  let productos: {
    ordenacionCatalogoTexto: string;
    needRefreshReferenciasPorSubfamilia: boolean;
    listReferenciasPorSubfamiliaFiltradas: ListaCatalogo;
    listReferenciasPorFamiliaFiltradas: ListaCatalogo;
    marcaTovarnel: boolean;
    otrasMarcas: boolean;
    ofertas: boolean;
    loadCatalogoBySubfamilia(code: string): void;
    loadCatalogoByFamilia(code: string): void;
    filterReferencias(): void;
    onMarcaTovarnelChanged(): void;
    onOtrasMarcasChanged(): void;
  };

  beforeEach(() => {
    loads = [];
    pops = 0;
    pushed = [];
    popovers = [];
    productos = {
      ordenacionCatalogoTexto: 'Alfabéticamente (A-Z)',
      needRefreshReferenciasPorSubfamilia: false,
      listReferenciasPorSubfamiliaFiltradas: undefined,
      listReferenciasPorFamiliaFiltradas: undefined,
      marcaTovarnel: false,
      otrasMarcas: true,
      ofertas: false,
      // Every call goes into one array with its own word, so a test can check which method ran and
      // in what order.
      loadCatalogoBySubfamilia: (code) => void loads.push(`subfamilia ${code}`),
      loadCatalogoByFamilia: (code) => void loads.push(`familia ${code}`),
      filterReferencias: () => void loads.push('filter'),
      onMarcaTovarnelChanged: () => void loads.push('marca'),
      onOtrasMarcasChanged: () => void loads.push('otras'),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: ProductosProvider, useValue: productos },
        { provide: SuperProvider, useValue: { needReload$: new Subject<void>(), paso: 0 } },
        {
          provide: NavProvider,
          useValue: {
            // Nothing really navigates: a push is kept with its params, and a pop adds one to a
            // count that runs on through the test.
            push: async (page: PageTarget, params?: NavParamsRecord) =>
              void pushed.push([page, params]),
            pop: async () => void pops++,
          },
        },
        { provide: ScreenRegistry, useValue: { load: async (name: string) => name } },
        {
          provide: PopoverOverlays,
          useValue: {
            // The page uses only `present` of what create returns, so the stub offers nothing
            // else.
            create: async (options: unknown) => {
              popovers.push(options);
              return { present: async () => undefined };
            },
          },
        },
      ],
    });
  });

  function render<T>(component: new () => T, inputs: Record<string, unknown>) {
    const fixture = TestBed.createComponent(component);
    // Inputs go in before the first detectChanges, so ngOnInit already finds the family or
    // subfamily whose code it loads.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, host: fixture.nativeElement as HTMLElement };
  }

  const subfamilia = () =>
    render(SubfamiliaPage, { seccion: SECCION, familia: FAMILIA, subfamilia: SUBFAMILIA });

  it('loads its subfamily once created and again on an entry marked by a family re-sort', () => {
    const { page } = subfamilia();
    page.ionViewDidEnter();
    expect(loads).toEqual(['subfamilia S0101']);
    // The first entry after the mark loads and clears it, so the second one adds nothing: one load
    // at creation and one here make two.
    productos.needRefreshReferenciasPorSubfamilia = true;
    page.ionViewDidEnter();
    page.ionViewDidEnter();
    expect(loads).toEqual(['subfamilia S0101', 'subfamilia S0101']);
    expect(productos.needRefreshReferenciasPorSubfamilia).toBe(false);
  });

  it('shows the breadcrumbs and goes back to the sections, the section and on to the family', async () => {
    const { page, host } = subfamilia();
    // The selector leaves out direct children hidden from screen readers, so only the readable
    // crumbs are compared.
    const crumbs = Array.from(host.querySelectorAll('.breadcrumbs > *:not([aria-hidden])'));
    expect(crumbs.map((c) => c.textContent?.trim())).toEqual([
      'Inicio',
      'Frescos',
      'Lácteos',
      'Leche',
    ]);
    // The pop count is cumulative: two pops to the sections give 2, and one more to the section
    // gives 3.
    await page.goToSecciones();
    expect(pops).toBe(2);
    await page.goToSeccion();
    expect(pops).toBe(3);
    await page.goToFamilia();
    // The page target is a plain string because the ScreenRegistry stub resolves to the name it is
    // given.
    expect(pushed).toEqual([['FamiliaPage', { seccion: SECCION, familia: FAMILIA }]]);
  });

  it('shows nothing while loading, the notice when empty, and the rows in chunks', async () => {
    const { fixture, host } = subfamilia();
    const rows = () => host.querySelectorAll('referencia-row').length;
    // The list is still undefined, which stands for loading, so neither rows nor the notice may
    // appear.
    expect(rows()).toBe(0);
    expect(host.querySelector('.aviso')).toBeNull();

    productos.listReferenciasPorSubfamiliaFiltradas = [];
    fixture.detectChanges();
    expect(host.querySelector('.aviso')?.textContent).toMatch(
      /INFORMACIÓN\s*No se han encontrado resultados/,
    );

    productos.listReferenciasPorSubfamiliaFiltradas = many(1000);
    fixture.detectChanges();
    expect(rows()).toBe(ROWS_PER_CHUNK);
    // The list calls complete() on the event's target, so the spy is put on the element that
    // dispatches the event.
    const scroll = Object.assign(host.querySelector('ion-infinite-scroll')!, {
      complete: vi.fn(async () => undefined),
    });
    // One more chunk is added to the 20 rows shown, so the slice now ends at 40.
    scroll.dispatchEvent(new CustomEvent('ionInfinite'));
    fixture.detectChanges();
    expect(scroll.complete).toHaveBeenCalled();
    expect(rows()).toBe(2 * ROWS_PER_CHUNK);

    // A filter change gives a new list, which starts again from the top.
    productos.listReferenciasPorSubfamiliaFiltradas = many(30);
    // With 30 rows, a count kept at 40 would draw them all; seeing 20 proves that the list began
    // again from 0.
    fixture.detectChanges();
    expect(rows()).toBe(ROWS_PER_CHUNK);
  });

  it('shows the five boxes only when asked, each writing its flag through the service', () => {
    const { fixture, host } = subfamilia();
    expect(host.querySelector('catalogo-filtros')).toBeNull();
    // The checkboxes share the class `filtro`, so the selector also names the button tag.
    host.querySelector<HTMLButtonElement>('button.filtro')!.click();
    fixture.detectChanges();
    const boxes = Array.from(host.querySelectorAll('ion-checkbox'));
    expect(boxes.map((b) => b.textContent?.trim())).toEqual([
      'Ofertas',
      'Descuento unitario',
      'Lotes',
      'Marca Tovarnel',
      'Otras marcas',
    ]);
    // The component reads only `detail.checked` from the event, and the index follows the order of
    // the boxes on screen.
    const change = (index: number, checked: boolean) =>
      boxes[index].dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
    change(0, true);
    change(3, true);
    change(4, false);
    // The slice drops the subfamily load made at creation. Box 0 takes the general filter call,
    // while the brand boxes 3 and 4 have calls of their own.
    expect(loads.slice(1)).toEqual(['filter', 'marca', 'otras']);
    // The stub's methods change no flags, so these values are the ones the boxes wrote.
    // `otrasMarcas` starts as true, which makes its change to false visible.
    expect([productos.ofertas, productos.marcaTovarnel, productos.otrasMarcas]).toEqual([
      true,
      true,
      false,
    ]);
  });

  it('lists a family, pops past the subfamily list, and sorts with its own popover', async () => {
    const { page, host } = render(FamiliaPage, { seccion: SECCION, familia: FAMILIA });
    expect(loads).toEqual(['familia F01']);
    page.ionViewDidEnter();
    // Entering the family page only measures its breadcrumbs, so the load count stays at one.
    expect(loads).toEqual(['familia F01']);
    expect(host.querySelector('.breadcrumbs')?.textContent).not.toContain('Leche');
    await page.goToSecciones();
    // This page lies one screen further up than the subfamily list, so it needs three pops here
    // and two more below, 5 in all.
    expect(pops).toBe(3);
    await page.goToSeccion();
    expect(pops).toBe(5);
    host.querySelector<HTMLButtonElement>('button.ordenacion')!.click();
    await Promise.resolve();
    // The match is partial because the page also passes the click event in the options.
    expect(popovers).toEqual([
      expect.objectContaining({
        component: FamiliaOrdenacionComponent,
        componentProps: { familia: FAMILIA },
      }),
    ]);
  });
});
