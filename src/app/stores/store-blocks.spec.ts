/*
 * Renders the schedule block and the route block from one store record and checks what the user
 * sees, hears from a screen reader and sets off with a tap. The schedule tests freeze the date,
 * because the open or closed status depends on the clock as well as on the `hoy` input. The route
 * tests feed a fixed route reply through a real `RouteDetails` and record the addresses handed to
 * a fake launcher, so nothing leaves the test.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { AppLauncherPort } from '../core/platform/app-launcher/app-launcher-port';
import { DevicePlatform, PlatformInfo } from '../core/platform/platform-info/platform-info';
import { UtilsProvider } from '../core/services/utils-provider';
import { FakeAppLauncher } from '../testing/fake-app-launcher';
import { FakePlatformInfo } from '../testing/fake-platform-info';
import { RouteBlockComponent } from './route-block-component';
import { RouteDetails } from './route-details';
import { ScheduleBlockComponent } from './schedule-block-component';
import { Tienda } from './tienda';
import { toTienda } from './tienda-record';

/**
 * Built through `toTienda` from raw record texts, so the tests also cover the step from
 * "0930-2130" to "09:30 - 21:30" and from "closed" to "Cerrado".
 */
const TIENDA = toTienda({
  tiendaId: '0101',
  telefono: '985000101',
  coordenadasLatitud: '43.3614',
  coordenadasLongitud: '-5.8493',
  horarioLunes: '0930-2130',
  horarioMartes: '0930-2130',
  horarioMiercoles: '0930-2130',
  horarioJueves: '0930-2130',
  horarioViernes: '0930-2130',
  horarioSabado: 'closed',
  horarioDomingo: '1000-1400',
});

/**
 * Runs of white space shrink to one blank, so line breaks and indents in the templates do not
 * count.
 */
const texts = (host: HTMLElement, selector: string) =>
  [...host.querySelectorAll(selector)].map((e) => e.textContent.replace(/\s+/g, ' ').trim());
/**
 * Reads the `name` property of the icon element, which the `HTMLElement` type does not know, hence
 * the cast.
 */
const icon = (host: HTMLElement) =>
  (host.querySelector('ion-icon') as unknown as { name: string }).name;
const labels = (host: HTMLElement, selector: string) =>
  [...host.querySelectorAll(selector)].map((e) => e.getAttribute('aria-label'));

describe('ScheduleBlockComponent', () => {
  let llamar: ReturnType<typeof vi.fn>;

  function render(tienda: Tienda, hoy: number, now: Date) {
    // Replaces `Date` alone, so real timers keep running. The clock is set before the component
    // exists, so its first draw already sees `now`.
    vi.useFakeTimers({ now, toFake: ['Date'] });
    llamar = vi.fn().mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      providers: [{ provide: UtilsProvider, useValue: { llamar } }],
    });
    const fixture = TestBed.createComponent(ScheduleBlockComponent);
    fixture.componentRef.setInput('tienda', tienda);
    fixture.componentRef.setInput('hoy', hoy);
    fixture.detectChanges();
    return { host: fixture.nativeElement as HTMLElement, fixture };
  }

  // Without this the frozen date would carry over into the tests that follow.
  afterEach(() => vi.useRealTimers());

  it('on a Sunday shows the Sunday hours and sets that row in bold', () => {
    // Months count from 0, so this is 11 January 2026, a Sunday, and matches index 6 with Monday
    // as 0. Day and index are passed separately and have to agree.
    const { host } = render(TIENDA, 6, new Date(2026, 0, 11, 12, 0));
    expect(texts(host, 'tienda-today-line')).toEqual(['Hoy 10:00 - 14:00 (abierto)']);
    expect(labels(host, 'tienda-today-line span')).toEqual([
      'Hoy 10:00 - 14:00. Actualmente está abierto',
    ]);
    expect(texts(host, '.week li.today')).toEqual(['Domingo: 10:00 - 14:00']);
    expect(texts(host, '.week li')).toEqual([
      'Lunes: 09:30 - 21:30',
      'Martes: 09:30 - 21:30',
      'Miércoles: 09:30 - 21:30',
      'Jueves: 09:30 - 21:30',
      'Viernes: 09:30 - 21:30',
      'Sábado: Cerrado',
      'Domingo: 10:00 - 14:00',
    ]);
    // Index 5 is Saturday; the label keeps the lower case that the visible row has lost.
    expect(labels(host, '.week li')[5]).toBe('sábado cerrado');
  });

  it('reads a closed today as closed in both places', () => {
    const { host } = render(TIENDA, 5, new Date(2026, 0, 10, 12, 0));
    expect(texts(host, 'tienda-today-line')).toEqual(['Hoy cerrado (cerrado)']);
    expect(texts(host, '.week li.today')).toEqual(['Sábado: Cerrado']);
  });

  it('works the status out again on every redraw', () => {
    const { host, fixture } = render(TIENDA, 0, new Date(2026, 0, 5, 21, 29));
    expect(texts(host, 'tienda-today-line')).toEqual(['Hoy 09:30 - 21:30 (abierto)']);
    // One minute on, from 21:29 to 21:30: the closing minute itself already counts as closed.
    vi.setSystemTime(new Date(2026, 0, 5, 21, 30));
    // No input has changed, so the view is marked by hand and the clock is the one thing that
    // differs between the two draws.
    fixture.componentRef.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    expect(texts(host, 'tienda-today-line')).toEqual(['Hoy 09:30 - 21:30 (cerrado)']);
  });

  it('calls the store with its number', () => {
    const { host } = render(TIENDA, 0, new Date(2026, 0, 5, 12, 0));
    host.querySelector<HTMLElement>('ion-button.llamar')!.click();
    expect(llamar).toHaveBeenCalledWith('985000101');
  });
});

describe('RouteBlockComponent', () => {
  let launcher: FakeAppLauncher;

  function render(platform: DevicePlatform, nativeShell: boolean) {
    launcher = new FakeAppLauncher();
    TestBed.configureTestingModule({
      providers: [
        { provide: AppLauncherPort, useValue: launcher },
        { provide: PlatformInfo, useValue: new FakePlatformInfo(platform, nativeShell) },
      ],
    });
    // `of` answers at once with a single route of one leg, and that leg's texts are what the block
    // should show.
    const ruta = new RouteDetails({
      getRoute: () =>
        of({ routes: [{ legs: [{ distance: { text: '120 m' }, duration: { text: '2 min' } }] }] }),
    });
    const fixture = TestBed.createComponent(RouteBlockComponent);
    fixture.componentRef.setInput('tienda', TIENDA);
    fixture.componentRef.setInput('ruta', ruta);
    fixture.detectChanges();
    return { host: fixture.nativeElement as HTMLElement, fixture, ruta };
  }

  it('shows "--" first, then the route texts with the walking figure and their labels', async () => {
    const { host, fixture, ruta } = render('web', false);
    expect(texts(host, 'p')).toEqual(['--', '--']);
    expect(icon(host)).toBe('car');
    // The point lies 0.001 degrees of latitude south of the store, about 0.11 km, which is under
    // the 0.2 km where driving begins. So the figure turns from car to walking.
    await ruta.getDirectionDetails(TIENDA, { lat: 43.3604, lng: -5.8493 });
    fixture.detectChanges();
    expect(texts(host, 'p')).toEqual(['120 m', '2 min']);
    expect(icon(host)).toBe('walk');
    expect(labels(host, 'p')).toEqual([
      'Te encuentras a 120 m de la tienda',
      'Te encuentras a 2 min de la tienda andando',
    ]);
  });

  // The store's coordinates come back as the same digits they had in the record; the Android form
  // carries them twice.
  it.each([
    ['android', 'geo:43.3614,-5.8493?q=43.3614,-5.8493'],
    ['ios', 'maps://?daddr=43.3614,-5.8493'],
  ] as const)('on %s hands the store to the navigation app as %s', async (platform, address) => {
    const { fixture } = render(platform, true);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await fixture.componentInstance.goToMaps();
    expect(launcher.opened).toEqual([address]);
  });

  it('hands nothing over for a store without a readable position', async () => {
    const { fixture } = render('android', true);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // "n/a" gives no finite latitude, and this record has no longitude either. The platform is a
    // native Android one, so the position is what stops the hand-off.
    fixture.componentRef.setInput('tienda', toTienda({ coordenadasLatitud: 'n/a' }));
    await fixture.componentInstance.goToMaps();
    expect(launcher.opened).toEqual([]);
  });

  it('in a browser, the simulated phone too, only logs the hand-off', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The platform says Android but there is no native shell, and the shell decides: the position
    // goes to the log as a pair of numbers.
    const { fixture } = render('android', false);
    await fixture.componentInstance.goToMaps();
    expect(launcher.opened).toEqual([]);
    expect(log).toHaveBeenCalledWith('Navigation hand-off', [43.3614, -5.8493]);
  });
});
