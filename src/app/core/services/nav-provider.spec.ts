/*
 * Drives the navigation provider against in-memory fakes and checks what it asked the stacks, tabs
 * and surfaces to do. The injector gets the same fake objects that the test holds, so changing one
 * after `setup` changes what the provider sees. Routing and back-button cases compare recorded
 * calls, kept as strings such as "root: pop back". Page-entry cases call the enter and leave hooks
 * directly and look at the resulting stacks, flags, reports or DOM. The provider's `navCtrl`
 * carries over between entries, so some cases enter the tabs first.
 */
import { TestBed } from '@angular/core/testing';
import {
  FakeBackButtonPlatform,
  FakeNavAnalytics,
  FakeNavSpinner,
  FakeNavStack,
  FakeNavSurfaces,
  FakeTabContainer,
  FAKE_SCREENS,
  fakePage,
} from '../../testing/fake-nav';
import { NavProvider } from './nav-provider';
import { NavAnalytics, NavSpinner } from './nav/nav-deps';
import { NavLayout } from './nav/nav-layout';
import { NavParamsRecord, NavView, PageTarget } from './nav/nav-stack';
import { BackButtonPlatform, NavSurfaces } from './nav/nav-surfaces';
import { ScreenRegistry } from './nav/screen-registry';

const TABS = fakePage('page-home-tabs', 'HomeTabsPage');
const HOME = fakePage('page-home', 'HomePage');
const PROMOCIONES = fakePage('page-promociones', 'PromocionesPage');
const SUPER = fakePage('page-super', 'SuperPage');
const LOGIN = fakePage('page-login');
const VALES = fakePage('page-vales');
const RECUPERAR = fakePage('page-recuperar');

interface World {
  nav: NavProvider;
  root: FakeNavStack;
  tabs: FakeTabContainer;
  surfaces: FakeNavSurfaces;
  back: FakeBackButtonPlatform;
  spinner: FakeNavSpinner;
  analytics: FakeNavAnalytics;
}

/**
 * `withTabs` defaults to whether the very `TABS` object is among the root pages, so a stack such
 * as [LOGIN] stands for the state before login, with no tab container attached.
 */
function setup(rootPages: PageTarget[], withTabs = rootPages.includes(TABS)): World {
  const world = {
    root: new FakeNavStack(...rootPages),
    tabs: new FakeTabContainer(),
    surfaces: new FakeNavSurfaces(),
    back: new FakeBackButtonPlatform(),
    spinner: new FakeNavSpinner(),
    analytics: new FakeNavAnalytics(),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: NavSurfaces, useValue: world.surfaces },
      { provide: BackButtonPlatform, useValue: world.back },
      { provide: NavSpinner, useValue: world.spinner },
      { provide: NavAnalytics, useValue: world.analytics },
      { provide: ScreenRegistry, useValue: FAKE_SCREENS },
    ],
  });
  // The root is attached before the provider is created, because `navCtrl` takes its first value
  // from `layout.root` while the provider's fields are initialised.
  const layout = TestBed.inject(NavLayout);
  layout.attachRoot(world.root);
  if (withTabs) layout.attachTabs(world.tabs);
  return { ...world, nav: TestBed.inject(NavProvider) };
}

/** Everything the stacks were asked to do, in one list. */
function stackCalls(world: World): string[] {
  // The list is grouped by source (root, tab container, then each tab's stack), so it shows order
  // within one source but not between two of them.
  const tabCalls = [...world.tabs.stacks].flatMap(([i, stack]) =>
    stack.calls.map((call) => `tab ${i}: ${call}`),
  );
  return [
    ...world.root.calls.map((call) => `root: ${call}`),
    ...world.tabs.calls.map((call) => `tabs: ${call}`),
    ...tabCalls,
  ];
}

/**
 * The default view is the top page of the root stack, so the stack must not be empty when no view
 * is passed.
 */
function entered(world: World, view: NavView = world.root.stack.at(-1)!): Promise<void> {
  return world.nav.onEnterView(view);
}

describe('NavProvider routing', () => {
  // Columns: title, root stack from bottom to top, method, page, params, expected calls. In the
  // first row the tabs lie under another page, so the root goes back to them, tab 3 is selected,
  // and the inner page is pushed inside that tab. Before login no home tabs view is in the root
  // stack, so selecting a tab ends without a call.
  it.each<
    [string, PageTarget[], 'push' | 'setRoot', PageTarget, NavParamsRecord | undefined, string[]]
  >([
    [
      'a tab page with an inner page, from above the tabs',
      [TABS, RECUPERAR],
      'push',
      PROMOCIONES,
      { show: 'vales', page: VALES as never },
      ['root: popToRoot', 'tabs: select 3', 'tab 3: push page-vales'],
    ],
    ['the home tab while the tabs are on top', [TABS], 'push', HOME, undefined, ['tabs: select 0']],
    ['a tab page by its name', [TABS], 'push', 'SuperPage', undefined, ['tabs: select 4']],
    ['a tab page before login', [LOGIN], 'push', SUPER, undefined, []],
    ['a tab page as root before login', [LOGIN], 'setRoot', SUPER, undefined, []],
    [
      'a tab page as root, without its inner page',
      [TABS],
      'setRoot',
      PROMOCIONES,
      { page: VALES as never },
      ['tabs: select 3'],
    ],
    ['the tabs page', [LOGIN], 'push', TABS, undefined, ['root: setRoot HomeTabsPage']],
    [
      'a page without a name, above the tabs',
      [TABS],
      'push',
      VALES,
      { id: 7 },
      ['root: push page-vales {"id":7} forward'],
    ],
    [
      'the login page as root while it shows',
      [LOGIN],
      'setRoot',
      LOGIN,
      { fromLogout: true },
      ['root: setRoot page-login {"fromLogout":true}'],
    ],
  ])('%s', async (_case, rootPages, operation, page, params, calls) => {
    const world = setup(rootPages);
    await world.nav[operation](page, params);
    expect(stackCalls(world)).toEqual(calls);
  });

  it('pops the root stack when it can go back, else the selected tab', async () => {
    const world = setup([TABS, VALES]);
    await world.nav.pop();
    world.tabs.index = 3;
    // Adding to the fake's array directly gives tab 3 a second page without recording a push. The
    // first pop has already left the tabs alone on the root stack, so the second one falls through
    // to this tab.
    world.tabs.selectedStack()!.stack.push({ element: document.createElement('page-vales') });
    await world.nav.pop();
    expect(stackCalls(world)).toEqual(['root: pop back', 'tab 3: pop back']);
  });
});

describe('NavProvider back button', () => {
  // What is open when back is pressed. A missing flag means closed, `spinner` is how many times it
  // was shown, and `tab` and `tabPages` default to 0 and 1.
  interface BackState {
    root: PageTarget[];
    spinner?: number;
    card?: boolean;
    toast?: boolean;
    overlay?: boolean;
    menu?: boolean;
    modal?: boolean;
    tab?: number;
    tabPages?: number;
  }

  async function press(state: BackState): Promise<{ world: World; effects: string[] }> {
    const world = setup(state.root);
    Object.assign(world.surfaces, {
      toast: !!state.toast,
      overlay: !!state.overlay,
      menu: !!state.menu,
      modal: !!state.modal,
    });
    for (let i = 0; i < (state.spinner ?? 0); i++) world.spinner.show();
    world.nav.toggleViewCard = state.card ?? false;
    world.tabs.index = state.tab ?? 0;
    // Counting starts at 1 because the tab already holds its first page: `tabPages: 2` adds one.
    for (let i = 1; i < (state.tabPages ?? 1); i++) {
      world.tabs.selectedStack()!.stack.push({ element: document.createElement('page-vales') });
    }
    world.nav.registerBackButton();
    await world.back.press();
    // The handler ends without awaiting the step it started. Selecting tab 0, for example, first
    // awaits the root's views, so one more microtask turn lets that call be recorded before the
    // effects are read.
    await Promise.resolve();
    const effects = [...world.surfaces.calls, ...stackCalls(world)];
    // Hiding the spinner and closing the card add nothing to the recorded calls, so both are
    // worked out from changed state. One hide takes a count of 2 down to 1, which is enough to
    // count as an effect.
    if (world.spinner.pending < (state.spinner ?? 0)) effects.unshift('spinner hide');
    if (state.card && !world.nav.toggleViewCard) effects.unshift('card closed');
    return { world, effects };
  }

  // Most rows make two neighbouring steps possible at once and expect just the earlier, so
  // swapping two checks in `onBackButton` fails a row. With nothing left to close or pop, the last
  // step selects tab 0, which does nothing when the root stack holds no home tabs.
  it.each<[string, BackState, string[]]>([
    ['spinner before an open alert', { root: [TABS], spinner: 2, overlay: true }, ['spinner hide']],
    ['card panel before a toast', { root: [TABS], card: true, toast: true }, ['card closed']],
    ['toast before an alert', { root: [TABS], toast: true, overlay: true }, ['dismiss toast']],
    ['alert before a menu', { root: [TABS], overlay: true, menu: true }, ['dismiss overlay']],
    ['menu before a modal', { root: [TABS], menu: true, modal: true }, ['close menu']],
    ['modal before the root stack', { root: [TABS, VALES], modal: true }, ['dismiss modal']],
    [
      'root stack before the tab stack',
      { root: [TABS, VALES], tab: 3, tabPages: 2 },
      ['root: pop back'],
    ],
    ['the tab stack', { root: [TABS], tab: 3, tabPages: 2 }, ['tab 3: pop back']],
    ['first page of another tab: tab 0', { root: [TABS], tab: 3 }, ['tabs: select 0']],
    ['first page of tab 0: tab 0 again', { root: [TABS], tab: 0 }, ['tabs: select 0']],
    ['a lone page before login: nothing', { root: [LOGIN], menu: false }, []],
    ['before login: back on the root stack', { root: [LOGIN, RECUPERAR] }, ['root: pop back']],
  ])('%s', async (_case, state, effects) => {
    expect((await press(state)).effects).toEqual(effects);
  });

  it('leaves the alert for a later press when the spinner goes first', async () => {
    const { world } = await press({ root: [TABS], spinner: 1, overlay: true });
    expect(world.surfaces.overlay).toBe(true);
    await world.back.press();
    await Promise.resolve();
    expect(world.surfaces.calls).toEqual(['dismiss overlay']);
  });

  it('does nothing while disabled, and the whole order again once registered', async () => {
    const world = setup([TABS, VALES]);
    world.nav.registerBackButton();
    // Disabling registers a handler that does nothing at the same priority, so the page above the
    // tabs stays until the real handler is registered again.
    world.nav.disableBackButton();
    await world.back.press();
    expect(stackCalls(world)).toEqual([]);
    world.nav.registerBackButton();
    await world.back.press();
    await Promise.resolve();
    expect(stackCalls(world)).toEqual(['root: pop back']);
  });

  it('logs a failing step and lets the next press start afresh', async () => {
    const world = setup([TABS]);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // With no toast or overlay open, the handler reaches the menu check. The rejection is awaited
    // inside its `try`, so it is logged and the press itself still resolves.
    world.surfaces.isMenuOpen = () => Promise.reject(new Error('menu gone'));
    world.nav.registerBackButton();
    await world.back.press();
    expect(error).toHaveBeenCalledWith('error registerBackButtonAction', expect.any(Error));
    error.mockRestore();
  });
});

describe('NavProvider page entry', () => {
  // The `canGoBack` cases switch to fake timers; restoring them here keeps later cases from
  // waiting on a stopped clock.
  afterEach(() => vi.useRealTimers());

  // The two equal pages sit at indexes 1 and 2, and the rule removes the first match, index 1,
  // leaving the page just entered.
  it('before login keeps only the newest of two pages with the same selector', async () => {
    const world = setup([LOGIN, RECUPERAR, RECUPERAR]);
    await entered(world);
    expect(world.root.selectors()).toEqual(['page-login', 'page-recuperar']);
  });

  it('keeps a product detail opened over another', async () => {
    const detalle = fakePage('page-producto-detail');
    const world = setup([LOGIN, detalle, detalle]);
    await entered(world);
    expect(world.root.selectors()).toEqual([
      'page-login',
      'page-producto-detail',
      'page-producto-detail',
    ]);
  });

  // The duplicate rule returns early for selectors listed in `ROOT_PAGES`, before it reads the
  // stack.
  it('never removes a second login page', async () => {
    const world = setup([LOGIN, LOGIN]);
    await entered(world);
    expect(world.root.selectors()).toEqual(['page-login', 'page-login']);
  });

  it('after login leaves both pages in place', async () => {
    const world = setup([TABS]);
    // This entry, with the tabs on top, moves `navCtrl` from the root stack to the tab container.
    // The duplicate rule works on a plain stack only, so the pages pushed afterwards are both
    // kept.
    await entered(world);
    await world.root.push(RECUPERAR);
    await world.root.push(RECUPERAR);
    await entered(world);
    expect(world.nav.navCtrl).toBe(world.tabs);
    expect(world.root.selectors()).toEqual(['page-home-tabs', 'page-recuperar', 'page-recuperar']);
  });

  it.each<[string, PageTarget[], number, boolean]>([
    ['tabs on top, one page in the tab', [TABS], 1, false],
    ['tabs on top, two pages in the tab', [TABS], 2, true],
    ['a page above the tabs', [TABS, VALES], 1, true],
    ['two pages before login', [LOGIN, RECUPERAR], 1, true],
  ])(
    'decides canGoBack 10 ms after the entry: %s',
    async (_case, rootPages, tabPages, canGoBack) => {
      // The fake clock must be in place before the first entry, since each page entry schedules
      // its own timer.
      vi.useFakeTimers();
      const world = setup(rootPages);
      await entered(world, { component: TABS, element: document.createElement('page-home-tabs') });
      for (let i = 1; i < tabPages; i++) await world.tabs.selectedStack()!.push(VALES);
      // Starting from the opposite value proves both halves: at 9 ms the flag is still untouched,
      // and at 10 ms the decision has really been written.
      world.nav.canGoBack = !canGoBack;
      await entered(world);
      await vi.advanceTimersByTimeAsync(9);
      expect(world.nav.canGoBack).toBe(!canGoBack);
      await vi.advanceTimersByTimeAsync(1);
      expect(world.nav.canGoBack).toBe(canGoBack);
    },
  );

  it.each([
    [true, ['screen page-vales', 'page_view {"page":"page-vales"}']],
    [false, []],
  ])('with consent %s reports the screen view', async (consent, sent) => {
    const world = setup([LOGIN, VALES]);
    world.analytics.consent = consent;
    await entered(world);
    expect(world.analytics.sent).toEqual(sent);
  });

  it('ignores alerts, spinners and toasts', async () => {
    const world = setup([LOGIN]);
    world.analytics.consent = true;
    // The provider starts with `viewEntered` true, because the idle spinner reports itself on
    // subscription. A leave sets it to false first, so an entry wrongly counted as a page would
    // show.
    world.nav.onWillLeaveView({});
    await entered(world, { element: document.createElement('ion-alert') });
    expect(world.nav.viewEntered.value).toBe(false);
    expect(world.analytics.sent).toEqual([]);
  });

  it('follows page entries, page leaves and the spinner in viewEntered', async () => {
    const world = setup([LOGIN]);
    const seen: boolean[] = [];
    world.nav.viewEntered.subscribe((value) => seen.push(value));
    const page = document.createElement('page-login');
    // The `leaving` class goes on the parent of the `ion-content` element, so the page needs one
    // for the class to appear.
    page.appendChild(document.createElement('ion-content'));
    world.nav.onWillLeaveView({ element: page });
    expect(page.classList.contains('leaving')).toBe(true);
    world.nav.onDidLeaveView({ element: page });
    expect(page.classList.contains('leaving')).toBe(false);
    await entered(world);
    world.spinner.show();
    world.spinner.hide();
    // In order: the current value replayed on subscription, the leave, the entry, the spinner
    // shown, the spinner hidden. The did-leave hook emits nothing.
    expect(seen).toEqual([true, false, true, false, true]);
  });

  // Test files share one page, so Ionic's real icon element may already be defined by an
  // earlier file; it moves its aria-label inside when connected, which this case cannot use.
  it.skipIf(customElements.get('ion-icon') !== undefined).each([
    ['icomoon home_outlined', 'icomoon-home_outlined'],
    ['tovarnel card', 'tovarnel-card'],
    ['heart outline', 'heart'],
  ])(
    'gives the tab icon labelled "%s" the class %s, and each tab button its title',
    async (label, glyph) => {
      // The class is the label with its first space turned into a hyphen and then "-outline"
      // removed: "heart outline" becomes "heart-outline", then "heart". "home_outlined" keeps its
      // ending because an underscore precedes it.
      const world = setup([TABS]);
      const button = document.createElement('ion-tab-button');
      button.innerHTML = `<ion-icon aria-label="${label}"></ion-icon><ion-label> Inicio </ion-label>`;
      // The provider looks tab buttons up in the document, so the button must be attached, and
      // removed at the end so that it does not stay in the shared page.
      document.body.appendChild(button);
      // The bar is labelled as the entry begins; checked before anything else can run.
      const entry = entered(world);
      expect(button.querySelector('ion-icon')!.classList.contains(glyph)).toBe(true);
      expect(button.getAttribute('aria-label')).toBe('Inicio');
      await entry;
      button.remove();
    },
  );
});
