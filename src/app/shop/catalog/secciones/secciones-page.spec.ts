/*
 * Runs the sections screen, the section screen and the cart footer as rendered components, over
 * fakes for the catalog, the cart, navigation and screen loading. The fakes write into variables
 * that are set anew before each test, and the tests compare those with what is on the page. The
 * catalog reply is a Subject, so a test picks the moment it arrives and can look at the page
 * before it. Clicks that navigate end in asynchronous handlers, so their results are waited for
 * instead of being read straight away.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { NavProvider } from '../../../core/services/nav-provider';
import { NavParamsRecord, PageTarget } from '../../../core/services/nav/nav-stack';
import { ScreenRegistry } from '../../../core/services/nav/screen-registry';
import { SuperProvider } from '../../cart/super-provider';
import { Carrito } from '../../cart/carrito';
import { CarritoFooterComponent } from '../carrito-footer/carrito-footer-component';
import { Seccion } from '../catalogo';
import { PRODUCTO_DEFAULT_IMG } from '../producto-img-directive';
import { ProductosProvider } from '../productos-provider';
import { SeccionPage } from '../seccion/seccion-page';
import { SeccionesPage } from './secciones-page';

/**
 * Covers the three shapes a branch can take: a family with a subfamily, a family whose subfamily
 * list is empty, and a section with no families field at all.
 */
const TREE: Seccion[] = [
  {
    nombre: 'Frescos',
    urlimagen: 'http://shop/recursos/s/1.svg',
    familias: [
      {
        nombre: 'Lácteos',
        codfamilia: 'F01',
        urlimagenfamilia: 'http://shop/recursos/f/1.svg',
        subfamilias: [{ nombre: 'Leche', codsubfamilia: 'S0101' }],
      },
      { nombre: 'Panadería', codfamilia: 'F03', subfamilias: [] },
    ],
  },
  { nombre: 'Mascotas', urlimagen: 'http://shop/recursos/s/2.svg' },
];

describe('catalog sections screens', () => {
  let tree: Subject<Seccion[]>;
  let asked: number;
  let reloads: number;
  let pushed: [PageTarget, NavParamsRecord | undefined][];
  let pops: number;
  // The part of the cart provider these tests rely on. The step starts at 2 so that the footer
  // test can tell a reset to 0 from a value nobody touched, and the cart is absent until a test
  // puts one in.
  let shop: { needReload$: Subject<void>; carrito?: Carrito; paso: number };

  beforeEach(() => {
    tree = new Subject();
    asked = 0;
    reloads = 0;
    pushed = [];
    pops = 0;
    shop = { needReload$: new Subject(), paso: 2 };
    // A Subject keeps nothing for late subscribers, so the counter has to listen before a screen
    // is created; the sections screen emits during its first change detection.
    shop.needReload$.subscribe(() => reloads++);
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ProductosProvider,
          useValue: { getSecciones: () => (asked++, tree) },
        },
        { provide: SuperProvider, useValue: shop },
        {
          provide: NavProvider,
          useValue: {
            // The fake registry resolves to the name it was asked for, so the target recorded here
            // is a plain string such as 'SeccionPage'.
            push: async (page: PageTarget, params?: NavParamsRecord) =>
              void pushed.push([page, params]),
            pop: async () => void pops++,
          },
        },
        { provide: ScreenRegistry, useValue: { load: async (name: string) => name } },
      ],
    });
  });

  // Inputs go in before the first change detection, so ngOnInit and the first rendering already
  // see them, as they would after a push with parameters.
  function render<T>(component: new () => T, inputs: Record<string, unknown> = {}) {
    const fixture = TestBed.createComponent(component);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return { fixture, host: fixture.nativeElement as HTMLElement };
  }

  const texts = (host: HTMLElement, selector: string) =>
    Array.from(host.querySelectorAll(selector)).map((el) => el.textContent?.trim());

  it('asks for the tree and reloads the cart once per screen, then shows one tile per section', async () => {
    const { fixture, host } = render(SeccionesPage);
    // The request and the cart reload both come from ngOnInit, so they are counted before the tree
    // has answered.
    expect([asked, reloads]).toEqual([1, 1]);
    expect(host.querySelectorAll('.seccion-tile')).toHaveLength(0);
    tree.next(TREE);
    fixture.detectChanges();
    expect(texts(host, '.seccion-name')).toEqual(['Frescos', 'Mascotas']);
    host.querySelector<HTMLButtonElement>('.seccion-tile')?.click();
    // The page awaits the screen's loading before it pushes, so the record is still empty right
    // after the click.
    await vi.waitFor(() => expect(pushed).toEqual([['SeccionPage', { seccion: TREE[0] }]]));
    // Coming back to the screen is no new screen: nothing more is asked.
    fixture.detectChanges();
    expect([asked, reloads]).toEqual([1, 1]);
  });

  it('shows a family per block, its subfamilies in the panel, and opens a subfamily', async () => {
    const { fixture, host } = render(SeccionPage, { seccion: TREE[0] });
    expect(texts(host, '.breadcrumb-current')).toEqual(['Frescos']);
    expect(texts(host, '.expandable-title')).toEqual(['Lácteos', 'Panadería']);
    const [lacteos] = Array.from(host.querySelectorAll<HTMLElement>('.expandable-header'));
    lacteos.click();
    // Change detection runs inside the retried block because the opened panel reaches the DOM only
    // through a new rendering.
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(host.querySelector('.subfamilia')).not.toBeNull();
    });
    host.querySelector<HTMLButtonElement>('.subfamilia')?.click();
    await vi.waitFor(() => expect(pushed).toHaveLength(1));
    expect(pushed[0]).toEqual([
      'SubfamiliaPage',
      {
        seccion: TREE[0],
        familia: TREE[0].familias![0],
        subfamilia: { nombre: 'Leche', codsubfamilia: 'S0101' },
      },
    ]);
    host.querySelector<HTMLButtonElement>('.breadcrumb-link')?.click();
    await vi.waitFor(() => expect(pops).toBe(1));
  });

  it('shows nothing between the breadcrumbs and the footer for a section without families', () => {
    const { host } = render(SeccionPage, { seccion: TREE[1] });
    expect(host.querySelectorAll('.familia')).toHaveLength(0);
    expect(host.querySelector('carrito-footer')).not.toBeNull();
  });

  it('keeps the content clear of the breadcrumbs as they measure on entry', () => {
    const { fixture } = render(SeccionPage, { seccion: TREE[0] });
    const page = fixture.componentInstance;
    const bar = page.breadcrumbs!.nativeElement;
    // An own property hides the offsetHeight getter inherited from the prototype, so the page
    // measures 70 whatever layout the test DOM has. With the 12 that the margin adds, the content
    // must start at 82px.
    Object.defineProperty(bar, 'offsetHeight', { value: 70 });
    page.ionViewDidEnter();
    fixture.detectChanges();
    const content = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.familias');
    expect(content?.style.marginTop).toBe(`${70 + 12}px`);
  });

  it('puts the default picture in place of one that fails, once', () => {
    const { fixture, host } = render(SeccionesPage);
    tree.next(TREE);
    fixture.detectChanges();
    const img = host.querySelector<HTMLImageElement>('.seccion-img')!;
    img.dispatchEvent(new Event('error'));
    expect(img.getAttribute('src')).toBe(PRODUCTO_DEFAULT_IMG);
    // The second error stands for the default picture failing too: the source must stay as it is.
    img.dispatchEvent(new Event('error'));
    expect(img.getAttribute('src')).toBe(PRODUCTO_DEFAULT_IMG);
  });

  it('footer: "€" alone until the cart arrives, then its total; a tap shows the cart at its first step', async () => {
    const { fixture, host } = render(CarritoFooterComponent);
    const button = host.querySelector<HTMLButtonElement>('button')!;
    expect(texts(host, 'button > span')).toEqual(['Mi carrito', '€']);
    shop.carrito = { total: '12,40', articulos: [] };
    fixture.detectChanges();
    expect(host.querySelector('.carrito-total')?.textContent).toBe('12,40€');
    button.click();
    // The cart screen is pushed without parameters, hence the undefined; the step travels through
    // the shared cart provider instead.
    await vi.waitFor(() => expect(pushed).toEqual([['SuperPage', undefined]]));
    expect(shop.paso).toBe(0);
  });
});
