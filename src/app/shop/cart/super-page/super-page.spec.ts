import { TestBed } from '@angular/core/testing';
import { NEVER, Observable, Subject, of, throwError } from 'rxjs';
import { UserProvider } from '../../../account/user-provider';
import { NavProvider } from '../../../core/services/nav-provider';
import { ScreenRegistry } from '../../../core/services/nav/screen-registry';
import { UtilsProvider } from '../../../core/services/utils-provider';
import { Carrito, CostesEnvio } from '../carrito';
import { SuperProvider } from '../super-provider';
import { SuperPage } from './super-page';

describe('SuperPage', () => {
  let shop: {
    paso: number;
    carrito?: Carrito;
    costesEnvio?: CostesEnvio;
    needReload$: Subject<void>;
    getDirecciones: () => Observable<unknown>;
    getDireccionesLockers: () => Observable<unknown>;
    getCostesEnvio: () => Observable<CostesEnvio>;
    calculateQuedanHastaEnvioGratis: ReturnType<typeof vi.fn>;
  };
  let reloads: number;
  let pushed: unknown[];
  let marked: number[];
  let provincias: () => Observable<unknown>;

  const COSTES: CostesEnvio = { cantidadCosteCero: '50,00', coste: '5,90' };
  const linea = { codReferencia: '100011', descripcion: 'Leche' };

  beforeEach(() => {
    reloads = 0;
    pushed = [];
    marked = [];
    provincias = () => of([{ stateCode: '33', stateName: 'Asturias' }]);
    shop = {
      paso: 0,
      needReload$: new Subject<void>(),
      getDirecciones: () => of([{ id: '0001', direccion: 'Avenida del Puerto' }]),
      getDireccionesLockers: () => of([{ id: '0005', direccion: 'Paseo de Begoña' }]),
      getCostesEnvio: () => of(COSTES),
      calculateQuedanHastaEnvioGratis: vi.fn(),
    };
    shop.needReload$.subscribe(() => reloads++);
    TestBed.configureTestingModule({
      imports: [SuperPage],
      providers: [
        { provide: SuperProvider, useValue: shop },
        {
          provide: UserProvider,
          useValue: { currentUser: null, loadProvincias: () => provincias() },
        },
        {
          provide: UtilsProvider,
          useValue: {
            updateBottomMenu: (index: number) => marked.push(index),
            formatDate: (date: Date) => date.toISOString().slice(0, 10),
          },
        },
        { provide: NavProvider, useValue: { push: (page: unknown) => pushed.push(page) } },
        { provide: ScreenRegistry, useValue: { load: (name: string) => Promise.resolve(name) } },
      ],
    });
  });

  async function create() {
    // The deferred steps are resolved here.
    await TestBed.compileComponents();
    const fixture = TestBed.createComponent(SuperPage);
    fixture.detectChanges();
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    return {
      page: fixture.componentInstance,
      element,
      render: async () => {
        fixture.detectChanges();
        await fixture.whenStable();
        fixture.detectChanges();
      },
      button: (name: string) =>
        Array.from(element.querySelectorAll('button')).find((b) => b.textContent?.trim() === name),
      panelTitles: () =>
        Array.from(element.querySelectorAll('expandable .expandable-title')).map((t) =>
          t.textContent?.trim(),
        ),
    };
  }

  it('starts once: provinces, stores, lockers, costs, then one reload', async () => {
    shop.carrito = { articulos: [] };
    const { page } = await create();
    expect(page.listProvincias).toEqual([{ stateCode: '33', stateName: 'Asturias' }]);
    expect(page.listDirecciones).toEqual([{ id: '0001', direccion: 'Avenida del Puerto' }]);
    expect(page.listDireccionesClickCollect).toEqual([
      { id: '0005', direccion: 'Paseo de Begoña' },
    ]);
    expect(shop.costesEnvio).toBe(COSTES);
    expect(shop.calculateQuedanHastaEnvioGratis).toHaveBeenCalledTimes(1);
    expect(reloads).toBe(1);
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    expect(marked).toEqual([4, 4]);
    expect(reloads).toBe(1);
  });

  it('works out no free-delivery amount before a cart, and keeps on after a failure', async () => {
    provincias = () => throwError(() => new Error('offline'));
    shop.getDirecciones = () => throwError(() => new Error('500'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { page } = await create();
    expect(page.listProvincias).toEqual([]);
    expect(page.listDirecciones).toBeUndefined();
    expect(shop.calculateQuedanHastaEnvioGratis).not.toHaveBeenCalled();
    expect(reloads).toBe(1);
    warn.mockRestore();
  });

  it('holds the defaults of a guest', async () => {
    shop.getCostesEnvio = () => NEVER;
    const { page } = await create();
    expect([page.modoEntregaSelected, page.domicilioSelected, page.isEditingDomicilio]).toEqual([
      '0',
      '0',
      true,
    ]);
    expect(page.maxDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(page.continuarCompraResponse).toBeUndefined();
  });

  it('a screen started on the receipt holds no payment answer, so it shows the review', async () => {
    shop.paso = 2;
    const { button } = await create();
    expect(shop.paso).toBe(0);
    expect(button('CONTINUAR COMPRANDO')).toBeDefined();
  });

  it('goes to the checkout only with a loaded cart that has a line', async () => {
    const { page, button, render } = await create();
    expect(button('CONFIRMAR PEDIDO')).toBeUndefined();
    button('Finaliza tu compra')?.click();
    expect(shop.paso).toBe(0);
    shop.carrito = {};
    page.showConfirmarCompra();
    expect(shop.paso).toBe(0);
    shop.carrito = { articulos: [linea] };
    await render();
    button('CONFIRMAR PEDIDO')?.click();
    expect(shop.paso).toBe(1);
  });

  it('shows the six checkout panels open, holds three, and empties them with the step', async () => {
    shop.carrito = { articulos: [linea] };
    const { page, element, button, render, panelTitles } = await create();
    button('CONFIRMAR PEDIDO')?.click();
    await render();
    expect(panelTitles()).toEqual([
      'Vales',
      '¿Dónde quieres recibir tu pedido?',
      '¿Cuándo quieres recibir tu pedido?',
      'Comentarios sobre tu pedido',
      'Datos de cliente',
      'Forma de pago',
    ]);
    expect(
      ['expandable-modo-entrega', 'expandable-franjas', 'expandable-datos'].map(
        (id) => element.querySelector(`#${id}`)?.tagName,
      ),
    ).toEqual(['EXPANDABLE', 'EXPANDABLE', 'EXPANDABLE']);
    expect(page.expandableModoEntregaValue).toBe(page.panels.get('expandableModoEntrega'));
    expect(page.expandableFranjasValue).toBeDefined();
    expect(page.expandableDatosValue).toBeDefined();
    const pago = page.panels.get('expandablePago')!;
    const doExpand = vi.spyOn(pago, 'doExpand');
    await render();
    expect(doExpand).not.toHaveBeenCalled();

    button('Revisa tu compra')?.click();
    await render();
    expect(shop.paso).toBe(0);
    expect(panelTitles()).toEqual([]);
    expect(page.expandableModoEntregaValue).toBeUndefined();
    expect(page.panels.size).toBe(0);
  });

  it('opens a panel as it comes into view unless the customer has closed it', async () => {
    const { page } = await create();
    const panel = { isExpandedByUser: true, doExpand: vi.fn() };
    const closed = { isExpandedByUser: false, doExpand: vi.fn() };
    page.setPanel('expandableVales', panel as never);
    page.setPanel('expandableComentarios', closed as never);
    await Promise.resolve();
    expect(panel.doExpand).toHaveBeenCalledTimes(1);
    expect(closed.doExpand).not.toHaveBeenCalled();
  });

  it('marks the current step, the done ones, and leaves the third inert', async () => {
    shop.carrito = { articulos: [linea] };
    const { element, button, render } = await create();
    const current = () => element.querySelector('[aria-current="step"]')?.textContent?.trim();
    expect(current()).toBe('Revisa tu compra');
    button('Finaliza tu compra')?.click();
    await render();
    expect(current()).toBe('Finaliza tu compra');
    expect(element.querySelectorAll('.paso.done')).toHaveLength(1);
    expect(button('Compra realizada')).toBeUndefined();
  });

  it('"CONTINUAR COMPRANDO" opens the sections; the receipt\'s "CONTINUAR" the home', async () => {
    shop.carrito = { articulos: [linea] };
    const { page, button, render } = await create();
    button('CONTINUAR COMPRANDO')?.click();
    await vi.waitFor(() => expect(pushed).toEqual(['SeccionesPage']));
    page.continuarCompraResponse = { pedido: { referencia: 'P-1' } };
    shop.paso = 2;
    await render();
    button('CONTINUAR')?.click();
    expect(shop.paso).toBe(0);
    await vi.waitFor(() => expect(pushed).toEqual(['SeccionesPage', 'HomePage']));
  });
});
