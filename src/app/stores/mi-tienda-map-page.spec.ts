/*
 * Drives the map page through its public methods and view hooks, with a fake map that records
 * markers, lines, camera moves and removals. Stores and routes come from Subjects, so each test
 * decides when a list or a reply arrives and can make one late or failing. beforeEach renews this
 * shared state, open() brings the page to the point where it listens for stores, and the tests
 * then emit a list, tap markers by label and read the fake. Much of the page's work is
 * asynchronous, hence the vi.waitFor calls before many checks.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { UserProvider } from '../account/user-provider';
import { APP_ENVIRONMENT } from '../core/config/app-environment-token';
import { LocationPort } from '../core/platform/location/location-port';
import { MapPort } from '../core/platform/map/map-port';
import { PlatformInfo } from '../core/platform/platform-info/platform-info';
import { NavProvider } from '../core/services/nav-provider';
import { UtilsProvider } from '../core/services/utils-provider';
import { provideScreenRegistry } from '../shell/screens';
import { TourService } from '../shell/tour/tour-service';
import { FakeLocation } from '../testing/fake-location';
import { FakeMap } from '../testing/fake-map';
import { FakePlatformInfo } from '../testing/fake-platform-info';
import { MiTiendaMapPage } from './mi-tienda-map-page';
import { RutaResponse } from './ruta-response';
import { StoreChoice } from './store-choice';
import { Tienda } from './tienda';
import { toTienda } from './tienda-record';
import { TiendasProvider } from './tiendas-provider';

/**
 * The full address built here becomes the marker's label, so store('1', 43.36) is tapped as "Calle
 * 1, 1".
 */
const store = (id: string, lat: number, address = `Calle ${id}`): Tienda =>
  toTienda({
    tiendaId: id,
    direccionCalle: address,
    direccionNumero: id,
    direccionCompleta: `${address}, ${id}`,
    coordenadasLatitud: lat,
    coordenadasLongitud: -5.85,
  });
const A = store('1', 43.36);
const B = store('2', 43.37);

/**
 * The points are a parameter so that two replies can draw different lines; the bounds supply the
 * two corners that the camera animation receives, northeast first.
 */
const route = (points: string): RutaResponse => ({
  routes: [
    {
      legs: [{ distance: { text: '1,2 km' }, duration: { text: '3 min' } }],
      overviewPolyline: { points },
      bounds: { northeast: { lat: 43.37, lng: -5.84 }, southwest: { lat: 43.36, lng: -5.85 } },
    },
  ],
});

describe('MiTiendaMapPage', () => {
  let maps: FakeMap;
  // A Subject replays nothing: a list emitted before the page subscribes is lost. Its observed
  // flag also shows whether the page is still listening.
  let stores$: Subject<Tienda[]>;
  // One Subject per route request, in the order asked: routes[0] answers the first tap, and the
  // length tells how many routes were requested.
  let routes: Subject<RutaResponse>[];
  let tour: TourService;
  let nav: { pop: ReturnType<typeof vi.fn>; push: ReturnType<typeof vi.fn> };
  let chosen: unknown[];

  beforeEach(() => {
    maps = new FakeMap();
    stores$ = new Subject();
    routes = [];
    chosen = [];
    tour = new TourService();
    nav = { pop: vi.fn().mockResolvedValue(undefined), push: vi.fn().mockResolvedValue(undefined) };
    TestBed.configureTestingModule({
      providers: [
        provideScreenRegistry(),
        { provide: MapPort, useValue: maps },
        { provide: LocationPort, useValue: new FakeLocation() },
        { provide: PlatformInfo, useValue: new FakePlatformInfo('web') },
        {
          provide: TiendasProvider,
          useValue: {
            getAll: () => stores$,
            getRoute: () => {
              const reply = new Subject<RutaResponse>();
              routes.push(reply);
              return reply;
            },
          },
        },
        {
          provide: UserProvider,
          useValue: {
            isGuest: false,
            currentUserTienda: null,
            getLocationServicesShowed: () => true,
            setLocationServicesShowed: () => undefined,
          },
        },
        { provide: NavProvider, useValue: nav },
        { provide: UtilsProvider, useValue: { toggleMenu: async () => undefined } },
        { provide: TourService, useValue: tour },
        {
          provide: StoreChoice,
          useValue: { setMiTienda: async (...args: unknown[]) => void chosen.push(args) },
        },
        {
          provide: APP_ENVIRONMENT,
          useValue: { POSICION_DEFECTO_MAPA: { lat: 40.4168, lng: -3.7038 } },
        },
      ],
    });
    // The page reads #mapArea through a required viewChild, so the reduced template must keep that
    // element; without it createMap would only log a warning and make no map.
    TestBed.overrideComponent(MiTiendaMapPage, {
      set: { template: '<div #mapArea></div>', imports: [], styleUrl: undefined, styles: [] },
    });
  });

  async function open(params: Partial<MiTiendaMapPage> = {}) {
    const fixture = TestBed.createComponent(MiTiendaMapPage);
    // Parameters are set on the instance before the first render, standing in for what navigation
    // would pass.
    const page = Object.assign(fixture.componentInstance, params);
    fixture.detectChanges();
    // No Ionic outlet runs here, so the view hooks are called by hand, after detectChanges has
    // rendered the element the map is made in.
    page.ionViewDidEnter();
    // The subscription is the last step of the chain: map made, position read, marker added,
    // camera set. Waiting for it means a test can emit stores at once.
    await vi.waitFor(() => expect(stores$.observed).toBe(true));
    // map is a function because the page replaces its map; a stored handle would go on pointing at
    // a removed one.
    return { fixture, page, map: () => maps.current! };
  }

  it('centres on the reading and rebuilds the markers on every emission, without doubles', async () => {
    const { map } = await open();
    expect(maps.maps[0]?.options.zoom).toBe(12);
    expect(map().markers).toEqual([{ lat: 43.3614, lng: -5.8494 }]);
    expect(map().camera).toEqual({ position: { lat: 43.3614, lng: -5.8494 }, zoom: 12 });
    stores$.next([A, B]);
    // The second list reverses the order and takes away A's latitude, so the final cluster must
    // hold B alone, with index 0 from the new list.
    stores$.next([B, { ...A, coordenadasLatitud: Number.NaN }]);
    await vi.waitFor(() => expect(map().clusters).toBe(2));
    // The store without a position stays off the map.
    expect(map().cluster.map((m) => [m.label, m.data])).toEqual([
      ['Calle 2, 2', { tienda: B, index: 0 }],
    ]);
  });

  it('in browse mode draws the tapped store route, then its card, and drops a late reply', async () => {
    const { page, map } = await open();
    stores$.next([A, B]);
    await vi.waitFor(() => expect(map().clusters).toBe(1));
    // Both taps come before any reply. comoLlegar sets currentPlace before its first await, so B
    // is already the current store when A's reply arrives and fails the check against it.
    map().tap('Calle 1, 1');
    map().tap('Calle 2, 2');
    expect(page.currentPlace).toBe(B);
    routes[0].next(route('_p~iF~ps|U'));
    routes[0].complete();
    routes[1].next(route('_p~iF~ps|U_ulLnnqC'));
    routes[1].complete();
    await vi.waitFor(() => expect(page.showDetail).toBe(true));
    // One line of two points: B's route was drawn and A's shorter one never reached the map.
    expect([...map().lines.values()].map((line) => line.length)).toEqual([2]);
    expect(map().padding).toEqual({ top: 45, right: 20, bottom: 225, left: 20 });
    expect(map().animations).toEqual([
      {
        positions: [
          { lat: 43.37, lng: -5.84 },
          { lat: 43.36, lng: -5.85 },
        ],
        zoom: 12,
        durationMs: 1500,
      },
    ]);
    expect(page.ruta.distance()).toBe('1,2 km');
  });

  it('opens the card without a line when the route fails, and closes it', async () => {
    // Faked before the page opens, so that the timer closeDetail starts is under the test's
    // control.
    vi.useFakeTimers();
    try {
      const { page, map } = await open();
      stores$.next([A]);
      await vi.waitFor(() => expect(map().clusters).toBe(1));
      map().tap('Calle 1, 1');
      routes[0].error(new Error('500'));
      await vi.waitFor(() => expect(page.showDetail).toBe(true));
      expect(map().lines.size).toBe(0);
      expect(page.ruta.distance()).toBe('--');
      await page.closeDetail();
      // Closing zooms out and clears the padding even though no line was drawn.
      expect([page.showDetail, map().zoomOuts, map().padding?.top]).toEqual([false, 1, 0]);
      // The store outlives the closed card until the 500 ms timer clears it.
      expect(page.currentPlace).toBe(A);
      vi.advanceTimersByTime(500);
      expect(page.currentPlace).toBeUndefined();
    } finally {
      // In a finally block, so a failed expectation does not leave fake timers to the following
      // tests.
      vi.useRealTimers();
    }
  });

  it('in choice mode opens the card at once, asks no route, and chooses with its facts', async () => {
    const { page, map } = await open({ fromConfirm: true });
    stores$.next([A]);
    await vi.waitFor(() => expect(map().clusters).toBe(1));
    map().tap('Calle 1, 1');
    // No waiting is needed: in choice mode comoLlegar returns before its first await, so the card
    // is open as soon as the tap returns.
    expect([page.showDetail, routes.length]).toEqual([true, 0]);
    await page.setMiTienda(A);
    expect(chosen).toEqual([
      [
        A,
        expect.objectContaining({ isFromConfirm: true, isFromPerfil: false, screensToProfile: 1 }),
      ],
    ]);
  });

  it('makes the map anew after the tour and on return from the list; ends all on leaving', async () => {
    const { page, map } = await open();
    // Kept apart because map() will give the newer map once the tour closes.
    const first = map();
    tour.setTutorialAbierto(true);
    // Only the closing event rebuilds the map; the opening one is ignored.
    tour.setTutorialAbierto(false);
    await vi.waitFor(() => expect(maps.maps).toHaveLength(2));
    expect(first.removed).toBe(true);

    await page.goToListView();
    expect(map().removed).toBe(true);
    expect(nav.push).toHaveBeenCalledWith(expect.anything(), {
      myPos: { lat: 43.3614, lng: -5.8494 },
      isFromPerfil: false,
      isFromConfirm: false,
    });
    // The tour subscription is still in place from the first entry and is reused, so entering
    // again adds one map, not two.
    page.ionViewDidEnter();
    await vi.waitFor(() => expect(maps.maps).toHaveLength(3));

    map().failRemoval = true;
    page.ionViewWillLeave();
    expect(stores$.observed).toBe(false);
    await vi.waitFor(() => expect(map().removed).toBe(true));
    // Leaving ended the tour subscription, so this closing event must not bring a fourth map.
    tour.setTutorialAbierto(false);
    await Promise.resolve();
    expect(maps.maps).toHaveLength(3);
    // A failed removal counts as done: the way back still pops.
    await page.goBack();
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });
});
