/*
 * Checks what the sort popovers offer and what a tap on one of their buttons does. setUp builds
 * fake services that write to one shared log, render draws a popover and hands back its buttons,
 * and a test compares the log with the exact sequence it expects. Because property writes and
 * method calls land in the same log, the order between them is checked too. setUp has to run
 * before render, since it resets the log and registers the services the components inject.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { UserProvider } from '../../../account/user-provider';
import { ProductosProvider } from '../productos-provider';
import { BuscadorOrdenacionComponent } from './buscador-ordenacion-component';
import { FamiliaOrdenacionComponent } from './familia-ordenacion-component';
import { SubfamiliaOrdenacionComponent } from './subfamilia-ordenacion-component';
import { PopoverOverlays } from '../../../core/services/overlay-doors';

/**
 * The labels a guest sees over a catalog list, in order. The search expectations are built from it
 * by slicing "Relevancia" in after the first label, so moving an entry here changes those cases
 * too.
 */
const CATALOGO = [
  'Más vendidos (+ a -)',
  'Precio (- a +)',
  'Precio (+ a -)',
  'Alfabéticamente (A-Z)',
  'Alfabéticamente (Z-A)',
];
const FRECUENTES = 'Mis artículos frecuentes (+ a -)';

describe('sort popovers', () => {
  /** Every write and call, in the order they happened. */
  let log: string[];

  // The login state has to be fixed here, before a component exists: the popovers read currentUser
  // while their fields are initialised and do not look again.
  function setUp(loggedIn: boolean) {
    log = [];
    const productos = {
      searchText: 'leche',
      isProdTovarnel: true,
      loadCatalogoBySubfamilia: (code: string) => log.push(`subfamilia ${code}`),
      loadCatalogoByFamilia: (code: string) => log.push(`familia ${code}`),
      // The call is logged when it is made, not when its result is subscribed to. The returned
      // observable gives choose() something to subscribe to.
      getProductos: (text: string, own: boolean) => {
        log.push(`buscar ${text} ${own}`);
        return of([]);
      },
    };
    // Record each write of the service's sort state where it happens.
    for (const field of [
      'ordenacionCatalogo',
      'ordenacionCatalogoTexto',
      'ordenacionBuscador',
      'ordenacionBuscadorTexto',
      'needRefreshReferenciasPorSubfamilia',
    ]) {
      // These properties have a setter and no getter, so a write leaves a log line and stores
      // nothing; reading one back gives undefined.
      Object.defineProperty(productos, field, {
        set: (value: unknown) => log.push(`${field}=${String(value)}`),
      });
    }
    TestBed.configureTestingModule({
      providers: [
        { provide: ProductosProvider, useValue: productos },
        { provide: UserProvider, useValue: { currentUser: loggedIn ? { dni: '1' } : null } },
        { provide: PopoverOverlays, useValue: { dismiss: async () => log.push('close') } },
      ],
    });
  }

  // Inputs are set before the first detectChanges, so the popover is drawn with its family or
  // subfamily already in place. Labels and buttons share their order, so an index into one fits
  // the other.
  function render<T>(component: new () => T, inputs: Record<string, unknown> = {}) {
    const fixture = TestBed.createComponent(component);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    const buttons = Array.from(host.querySelectorAll('button'));
    return { labels: buttons.map((b) => b.textContent?.trim()), buttons };
  }

  // Over search, "Relevancia" comes straight after the best sellers, giving a guest six labels;
  // the frequent items go in front for a customer, giving seven.
  it.each([
    ['a guest', false, SubfamiliaOrdenacionComponent, CATALOGO],
    ['a customer', true, FamiliaOrdenacionComponent, [FRECUENTES, ...CATALOGO]],
    [
      'a guest',
      false,
      BuscadorOrdenacionComponent,
      [CATALOGO[0], 'Relevancia', ...CATALOGO.slice(1)],
    ],
    [
      'a customer',
      true,
      BuscadorOrdenacionComponent,
      [FRECUENTES, CATALOGO[0], 'Relevancia', ...CATALOGO.slice(1)],
    ],
  ])('offers %s of %o its choices in order', (_who, loggedIn, component, expected) => {
    setUp(loggedIn);
    expect(render(component as new () => unknown).labels).toEqual(expected);
  });

  it('writes label then code, reloads the subfamily and closes', () => {
    setUp(false);
    const { buttons } = render(SubfamiliaOrdenacionComponent, {
      subfamilia: { nombre: 'Leche', codsubfamilia: 'S0101' },
    });
    // For a guest, index 2 is "Precio (+ a -)", the third label of CATALOGO.
    buttons[2].click();
    // "close" is already logged when click() returns: choose() does not wait for close(), but
    // close() runs synchronously as far as its call to dismiss.
    expect(log).toEqual([
      'ordenacionCatalogoTexto=Precio (+ a -)',
      'ordenacionCatalogo=2',
      'subfamilia S0101',
      'close',
    ]);
  });

  it('marks the subfamily list below for a reload before reloading the family', () => {
    setUp(true);
    const { buttons } = render(FamiliaOrdenacionComponent, {
      familia: { nombre: 'Lácteos', codfamilia: 'F01' },
    });
    // With a customer logged in, index 0 is the frequent items entry; for a guest the same index
    // would be the best sellers.
    buttons[0].click();
    expect(log).toEqual([
      `ordenacionCatalogoTexto=${FRECUENTES}`,
      'ordenacionCatalogo=13',
      'needRefreshReferenciasPorSubfamilia=true',
      'familia F01',
      'close',
    ]);
  });

  // The text "leche" and the flag true come from the fake service, so the popover has to read both
  // from there and pass them on unchanged. Index 1 is "Relevancia" for a guest.
  it('repeats the last search with its text and brand flag', () => {
    setUp(false);
    render(BuscadorOrdenacionComponent).buttons[1].click();
    expect(log).toEqual([
      'ordenacionBuscadorTexto=Relevancia',
      'ordenacionBuscador=0',
      'buscar leche true',
      'close',
    ]);
  });
});
