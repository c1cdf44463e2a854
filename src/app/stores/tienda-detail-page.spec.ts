/*
 * Drives the store detail screen as a plain class, with an empty template and fakes for the
 * services around it. Each test goes through `open`, which hands over the navigation parameters
 * before the first change detection, then reads what `ngOnInit` made of them or calls a method.
 * The fake store choice collects its arguments in `chosen`, emptied before every test, so a test
 * can compare the whole call.
 */
import { TestBed } from '@angular/core/testing';
import { UserProvider } from '../account/user-provider';
import { NavProvider } from '../core/services/nav-provider';
import { UtilsProvider } from '../core/services/utils-provider';
import { StoreChoice } from './store-choice';
import { TiendaDetailPage } from './tienda-detail-page';
import { toTienda } from './tienda-record';
import { TiendasProvider } from './tiendas-provider';

const TIENDA = toTienda({
  tiendaId: '0005',
  direccionCalle: 'Paseo de Begoña',
  direccionNumero: '8',
});

describe('TiendaDetailPage', () => {
  let chosen: unknown[][];
  let user: { isGuest: boolean };

  beforeEach(() => {
    chosen = [];
    user = { isGuest: false };
    TestBed.configureTestingModule({
      providers: [
        { provide: UserProvider, useValue: user },
        { provide: NavProvider, useValue: { pop: async () => undefined } },
        { provide: UtilsProvider, useValue: { toggleMenu: async () => undefined } },
        { provide: TiendasProvider, useValue: {} },
        {
          provide: StoreChoice,
          useValue: { setMiTienda: async (...args: unknown[]) => void chosen.push(args) },
        },
      ],
    });
    // Without template and imports the route and schedule blocks are not created, so the fakes
    // only have to serve the page class itself.
    TestBed.overrideComponent(TiendaDetailPage, {
      set: { template: '', imports: [], styleUrl: undefined, styles: [] },
    });
  });

  // `ngOnInit` runs at the first `detectChanges` and copies the route texts into `ruta` once;
  // parameters assigned after it would leave both texts at '--'.
  function open(params: Partial<TiendaDetailPage>) {
    const fixture = TestBed.createComponent(TiendaDetailPage);
    const page = Object.assign(fixture.componentInstance, { tienda: TIENDA, ...params });
    fixture.detectChanges();
    return page;
  }

  it('shows the route texts and mode as the list passed them', () => {
    const page = open({
      currentPlaceDistance: '150 m',
      currentPlaceTime: '2 min',
      currentPlaceTravelMode: 'WALKING',
    });
    expect([page.ruta.distance(), page.ruta.time(), page.ruta.travelMode()]).toEqual([
      '150 m',
      '2 min',
      'WALKING',
    ]);
    expect(page.title()).toBe('Paseo de Begoña - Nº8');
  });

  it('chooses the store three screens away from the profile, with no map to remove', async () => {
    const page = open({ isFromConfirm: true, isFromPerfil: true });
    expect(page.choiceMode).toBe(true);
    await page.setMiTienda(TIENDA);
    // The whole options object is compared, so an additional option with a value, such as a map,
    // would fail here.
    expect(chosen).toEqual([
      [TIENDA, { isFromConfirm: true, isFromPerfil: true, screensToProfile: 3 }],
    ]);
  });
});
