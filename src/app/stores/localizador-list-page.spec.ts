/*
 * Drives the store list page's class without its template, against fakes for location, spinner,
 * navigation and store data. Store lists and route answers are Subjects, so each test decides when
 * a reply arrives and can look at the page before and after. The cases follow the page's life:
 * loading and filtering the list, finding the position routes start from, then asking for a route
 * and opening the detail. Most of the state is rebuilt before each test.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { APP_ENVIRONMENT } from '../core/config/app-environment-token';
import { LocationPort } from '../core/platform/location/location-port';
import { LoadingProvider } from '../core/services/loading-provider';
import { NavProvider } from '../core/services/nav-provider';
import { UtilsProvider } from '../core/services/utils-provider';
import { provideScreenRegistry } from '../shell/screens';
import { FakeLoading } from '../testing/fake-loading';
import { FakeLocation } from '../testing/fake-location';
import { LocalizadorListPage } from './localizador-list-page';
import { RutaResponse } from './ruta-response';
import { Tienda } from './tienda';
import { toTienda } from './tienda-record';
import { TiendasProvider } from './tiendas-provider';

const DEFECTO = { lat: 40.4168, lng: -3.7038 };
const store = (calle: string, ciudad: string): Tienda =>
  toTienda({
    direccionCalle: calle,
    direccionNumero: '1',
    direccionCiudad: ciudad,
    direccionProvincia: 'Asturias',
    coordenadasLatitud: 43.5,
    coordenadasLongitud: -5.6,
  });
const BEGONA = store('Paseo de Begoña', 'Gijón');
const URIA = store('Calle Uría', 'Oviedo');

describe('LocalizadorListPage', () => {
  let stores$: Subject<Tienda[]>;
  let routes: Subject<RutaResponse>[];
  let loading: FakeLoading;
  let location: FakeLocation;
  let nav: { pop: ReturnType<typeof vi.fn>; push: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    stores$ = new Subject();
    routes = [];
    loading = new FakeLoading();
    location = new FakeLocation();
    // Both mocks resolve at once, so page code that awaits navigation does not hang.
    nav = { pop: vi.fn().mockResolvedValue(undefined), push: vi.fn().mockResolvedValue(undefined) };
    TestBed.configureTestingModule({
      providers: [
        provideScreenRegistry(),
        { provide: LoadingProvider, useValue: loading },
        { provide: LocationPort, useValue: location },
        {
          provide: TiendasProvider,
          useValue: {
            getAll: () => stores$,
            // Each call adds its own Subject, so the length of routes tells how many routes were
            // asked for and a test can answer one by index.
            getRoute: () => {
              const reply = new Subject<RutaResponse>();
              routes.push(reply);
              return reply;
            },
          },
        },
        { provide: NavProvider, useValue: nav },
        { provide: UtilsProvider, useValue: { toggleMenu: async () => undefined } },
        { provide: APP_ENVIRONMENT, useValue: { POSICION_DEFECTO_LISTA: DEFECTO } },
      ],
    });
    // An empty template with no imports or styles leaves only the class's behaviour under test and
    // needs no child components.
    TestBed.overrideComponent(LocalizadorListPage, {
      set: { template: '', imports: [], styleUrl: undefined, styles: [] },
    });
  });

  // The params are assigned before the first detectChanges, which is what runs ngOnInit, so the
  // page starts with them as it would with navigation parameters.
  function open(params: Partial<LocalizadorListPage> = {}) {
    const fixture = TestBed.createComponent(LocalizadorListPage);
    const page = Object.assign(fixture.componentInstance, params);
    fixture.detectChanges();
    return page;
  }

  // The search for "begoña" hides Oviedo; the second emission must bring it back, as the filter is
  // not kept across emissions. The hide count stays at 1 although the list arrived twice.
  it('hides its spinner once, shows every store again on each emission and stops on leaving', () => {
    const page = open();
    expect(loading.stack).toBe(1);
    stores$.next([URIA, BEGONA]);
    page.filtrarTiendas('begoña');
    expect(page.listaLocalizacionesFiltradas.map((row) => row.id)).toEqual([
      'Asturias',
      'Asturias_Gijón',
    ]);
    stores$.next([URIA, BEGONA]);
    expect(page.listaLocalizacionesFiltradas.map((row) => row.id)).toEqual([
      'Asturias',
      'Asturias_Gijón',
      'Asturias_Oviedo',
    ]);
    // The second emission takes down no one else's spinner.
    expect(loading.hides).toBe(1);
    // Called by hand because no Ionic outlet runs the page here; observed turns false once the
    // page has dropped its subscription.
    page.ionViewWillLeave();
    expect(stores$.observed).toBe(false);
  });

  // A failed reading is played as a stream that completes without a value, so the spinner cannot
  // depend on an emission to be hidden.
  it('a store list that cannot be read ends the spinner with an empty list', () => {
    const page = open();
    stores$.complete();
    expect(loading.stack).toBe(0);
    expect(page.listaLocalizacionesFiltradas).toEqual([]);
  });

  it.each([
    ['the reading', null, { lat: 43.3614, lng: -5.8494 }],
    ['the default, replacing the map position, when the reading fails', 'position', DEFECTO],
  ] as const)('routes from %s', async (_, failing, origin) => {
    location.failing = failing;
    // Starting from a position that neither case expects proves that myPos was really replaced, by
    // the reading or by the default.
    const page = open({ myPos: { lat: 1, lng: 2 } });
    await vi.waitFor(() => expect(page.myPos).toEqual(origin));
    expect(location.lastReading).toBeUndefined();
  });

  it('opens the detail only once the route is answered, with its texts and the mode', async () => {
    const page = open({ isFromConfirm: true, isFromPerfil: true });
    await vi.waitFor(() => expect(page.myPos).toBeDefined());
    // Not awaited here: the route has not been answered, so the promise would stay pending. It is
    // awaited after the reply, once push has been checked as not yet called.
    const opening = page.goDetalleTienda(BEGONA);
    await vi.waitFor(() => expect(routes).toHaveLength(1));
    expect(nav.push).not.toHaveBeenCalled();
    routes[0].next({
      routes: [{ legs: [{ distance: { text: '17 km' }, duration: { text: '20 min' } }] }],
    });
    routes[0].complete();
    await opening;
    // The second argument of the first push holds the detail's parameters; toEqual also fails on
    // extra fields that have a value.
    expect(nav.push.mock.calls[0][1]).toEqual({
      tienda: BEGONA,
      currentPlaceDistance: '17 km',
      currentPlaceTime: '20 min',
      currentPlaceTravelMode: 'DRIVING',
      isFromConfirm: true,
      isFromPerfil: true,
    });
  });

  // The error must be absorbed by the page, or awaiting the opening would reject and fail the
  // test. With no params given, both isFrom flags are expected to be false rather than undefined.
  it('a failed route still opens the detail, with "--"', async () => {
    const page = open();
    await vi.waitFor(() => expect(page.myPos).toBeDefined());
    const opening = page.goDetalleTienda(URIA);
    await vi.waitFor(() => expect(routes).toHaveLength(1));
    routes[0].error(new Error('500'));
    await opening;
    expect(nav.push.mock.calls[0][1]).toMatchObject({
      currentPlaceDistance: '--',
      currentPlaceTime: '--',
      isFromConfirm: false,
      isFromPerfil: false,
    });
  });
});
