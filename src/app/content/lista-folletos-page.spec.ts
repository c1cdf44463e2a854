import { TestBed } from '@angular/core/testing';
import { NavProvider } from '../core/services/nav-provider';
import { ScreenRegistry } from '../core/services/nav/screen-registry';
import { UtilsProvider } from '../core/services/utils-provider';
import { SuperProvider } from '../shop/cart/super-provider';
import { FolletosProvider } from './folletos-provider';
import { Folleto } from './folletos/folleto';
import { ListaFolletosPage } from './lista-folletos-page';

describe('ListaFolletosPage', () => {
  let folletos: { listFolletos: Folleto[] };
  let openSuper: ReturnType<typeof vi.fn>;
  let updateBottomMenu: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    folletos = { listFolletos: [] };
    openSuper = vi.fn(() => Promise.resolve());
    updateBottomMenu = vi.fn();
    // The last two providers are empty because the page injects them on construction but uses them
    // only in goDetails, which no test here calls.
    TestBed.configureTestingModule({
      providers: [
        { provide: FolletosProvider, useValue: folletos },
        { provide: SuperProvider, useValue: { openSuper } },
        { provide: UtilsProvider, useValue: { updateBottomMenu } },
        { provide: NavProvider, useValue: {} },
        { provide: ScreenRegistry, useValue: {} },
      ],
    });
  });

  function render() {
    const fixture = TestBed.createComponent(ListaFolletosPage);
    fixture.detectChanges();
    return { fixture, root: fixture.nativeElement as HTMLElement };
  }

  it('shows the empty text until brochures arrive, then one row each, and marks its tab', () => {
    const { fixture, root } = render();
    expect(root.querySelector('.folletos-empty p')?.textContent).toBe(
      'En este momento no hay ningún folleto disponible.',
    );
    expect(root.querySelector('.folletos-empty img')?.getAttribute('alt')).toBe(
      'En este momento no hay ningún folleto disponible',
    );

    // Replaces the array and keeps the service object. The page's getter reads the property anew
    // at each change detection, so the rows appear without creating the page again.
    folletos.listFolletos = [
      { title: 'Hogar y bazar', cover_url: 'http://files.test/hogar.svg' },
      { title: 'Especial Navidad', cover_url: 'http://files.test/navidad.svg' },
    ];
    fixture.detectChanges();
    expect(root.querySelector('.folletos-empty')).toBeNull();
    const rows = [...root.querySelectorAll('.folleto-row')];
    expect(rows.map((row) => row.querySelector('h2')?.textContent)).toEqual([
      'Hogar y bazar',
      'Especial Navidad',
    ]);
    const cover = rows[1].querySelector('img')!;
    expect(cover.getAttribute('role')).toBe('button');
    expect(cover.getAttribute('aria-label')).toBe('Imagen del folleto');
    expect(cover.getAttribute('src')).toBe('http://files.test/navidad.svg');

    // No Ionic outlet runs in this test, so the hook would not fire by itself.
    fixture.componentInstance.ionViewWillEnter();
    expect(updateBottomMenu).toHaveBeenCalledWith(1);
  });

  it('opens a tapped row in the web shop with its slug encoded', () => {
    folletos.listFolletos = [{ title: 'Hogar', browser_title: 'hogar & bazar #1' }];
    const { root } = render();
    root.querySelector<HTMLElement>('.folleto-title')!.click();
    // The blanks become %20, "&" becomes %26 and the slug's own "#" becomes %23, so the one plain
    // "#" left is the one before folletos.
    expect(openSuper).toHaveBeenCalledWith('&slug=hogar%20%26%20bazar%20%231#folletos');
  });
});
