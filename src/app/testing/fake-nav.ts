import { BehaviorSubject } from 'rxjs';
import { NavAnalytics, NavSpinner } from '../core/services/nav/nav-deps';
import {
  NavAnimation,
  NavParamsRecord,
  NavStack,
  NavView,
  PageTarget,
  TabContainer,
  pageNameOf,
} from '../core/services/nav/nav-stack';
import { BackButtonPlatform, Dismissible, NavSurfaces } from '../core/services/nav/nav-surfaces';
import { ScreenRegistry } from '../core/services/nav/screen-registry';

/**
 * The app's root names and home tabs, for tests of the navigation itself; loads nothing. The
 * shell's registry is tested to derive the same lists.
 */
export const FAKE_SCREENS: ScreenRegistry = {
  rootPages: [
    'TutorialPage',
    'LoginPage',
    'HomePage',
    'tutorial',
    'login',
    'home',
    'page-home',
    'page-login-fingerprint',
    'page-login',
    'HomeTabsPage',
  ],
  stackablePages: ['page-producto-detail'],
  homeTabPages: [
    'HomePage',
    'ListaFolletosPage',
    'TarjetaTovarnel',
    'PromocionesPage',
    'SuperPage',
  ],
  load: (name) => Promise.reject(new Error(`No screen ${name} in this test`)),
};

/** A page class whose element is named `selector` and that may report a name. */
export function fakePage(selector: string, realName?: string): PageTarget {
  // A plain function stands for a class: navigation only reads its prototype.
  const page = function FakePage(): void {
    // The cast is needed because a function expression has no construct signature, yet it does own
    // a fresh prototype, so names given to one fake page never show up on another.
    return;
  } as unknown as PageTarget & { prototype: object };
  Object.defineProperty(page, 'selector', { value: selector });
  // With no name, or an empty one, the prototype gets no `getRealName` at all, which lets a test
  // cover pages that report nothing.
  if (realName) Object.assign(page.prototype, { getRealName: () => realName });
  return page;
}

function viewOf(page: PageTarget): NavView {
  // A string target becomes the tag name itself; a class gives its `selector`, and one without it
  // becomes `page-unnamed`, so every view has an element.
  const selector =
    typeof page === 'string' ? page : ((page as { selector?: string }).selector ?? 'page-unnamed');
  return { component: page, element: document.createElement(selector) };
}

/** A stack that keeps its views in memory and records what was asked of it. */
export class FakeNavStack implements NavStack {
  readonly kind = 'stack';
  readonly calls: string[] = [];
  /**
   * `setRoot` replaces this array while the other operations change it in place, so read it afresh
   * instead of keeping a reference.
   */
  stack: NavView[];

  constructor(...pages: PageTarget[]) {
    this.stack = pages.map(viewOf);
  }

  selectors(): string[] {
    // `tagName` is upper case for HTML elements, so `PAGE-HOME` is turned back into `page-home`.
    return this.stack.map((view) => view.element!.tagName.toLowerCase());
  }

  views(): Promise<NavView[]> {
    // A copy, so a caller looping over the views is not disturbed when it removes some of them.
    return Promise.resolve([...this.stack]);
  }
  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.stack.length > 1);
  }
  push(page: PageTarget, params?: NavParamsRecord, opts?: NavAnimation): Promise<void> {
    // Parameters and direction are added only when given, as in `push page-x {"id":1} forward`;
    // tests compare the whole text.
    this.calls.push(
      `push ${describe(page)}${params ? ' ' + JSON.stringify(params) : ''}${opts ? ' ' + opts.direction : ''}`,
    );
    this.stack.push(viewOf(page));
    return Promise.resolve();
  }
  pop(opts?: NavAnimation): Promise<void> {
    this.calls.push(`pop${opts ? ' ' + opts.direction : ''}`);
    this.stack.pop();
    return Promise.resolve();
  }
  popToRoot(): Promise<void> {
    this.calls.push('popToRoot');
    // Drops everything from index 1 on: three views become the first one alone, and an empty stack
    // stays empty.
    this.stack.splice(1);
    return Promise.resolve();
  }
  setRoot(page: PageTarget, params?: NavParamsRecord): Promise<void> {
    this.calls.push(`setRoot ${describe(page)}${params ? ' ' + JSON.stringify(params) : ''}`);
    this.stack = [viewOf(page)];
    return Promise.resolve();
  }
  removeIndex(index: number): Promise<void> {
    this.calls.push(`removeIndex ${index}`);
    // Later views shift down by one, so removing several by index must go from the highest to the
    // lowest. An index past the end removes nothing but is still recorded.
    this.stack.splice(index, 1);
    return Promise.resolve();
  }
}

function describe(page: PageTarget): string {
  return pageNameOf(page) ?? (page as { selector?: string }).selector ?? String(page);
}

/** Five tabs; the screen tabs are fake stacks. */
export class FakeTabContainer implements TabContainer {
  readonly kind = 'tabs';
  readonly calls: string[] = [];
  index = 0;
  /**
   * Index 2 has no entry, so `selectedStack` gives undefined while that tab is selected.
   */
  readonly stacks = new Map<number, FakeNavStack>([
    [0, new FakeNavStack(fakePage('page-home', 'HomePage'))],
    [1, new FakeNavStack(fakePage('page-lista-folletos', 'ListaFolletosPage'))],
    [3, new FakeNavStack(fakePage('page-promociones', 'PromocionesPage'))],
    [4, new FakeNavStack(fakePage('page-super', 'SuperPage'))],
  ]);

  select(index: number): Promise<void> {
    this.calls.push(`select ${index}`);
    this.index = index;
    return Promise.resolve();
  }
  selectedIndex(): number {
    return this.index;
  }
  selectedStack(): FakeNavStack | undefined {
    return this.stacks.get(this.index);
  }
}

/** What is on screen above the pages; each dismissal is recorded. */
export class FakeNavSurfaces extends NavSurfaces {
  readonly calls: string[] = [];
  toast = false;
  overlay = false;
  menu = false;
  modal = false;

  private layer(name: 'toast' | 'overlay' | 'modal'): Dismissible | undefined {
    // The flag is read at each query and lowered by `dismiss`, so a layer closed once is not
    // offered again until a test raises its flag.
    if (!this[name]) return undefined;
    return {
      dismiss: () => {
        this.calls.push(`dismiss ${name}`);
        this[name] = false;
        return Promise.resolve();
      },
    };
  }
  topToast(): Promise<Dismissible | undefined> {
    return Promise.resolve(this.layer('toast'));
  }
  topOverlay(): Promise<Dismissible | undefined> {
    return Promise.resolve(this.layer('overlay'));
  }
  isMenuOpen(): Promise<boolean> {
    return Promise.resolve(this.menu);
  }
  closeMenu(): Promise<void> {
    this.calls.push('close menu');
    this.menu = false;
    return Promise.resolve();
  }
  topModal(): Promise<Dismissible | undefined> {
    return Promise.resolve(this.layer('modal'));
  }
}

/** Runs the handler that a platform would: highest priority, last registered. */
export class FakeBackButtonPlatform extends BackButtonPlatform {
  private readonly handlers: { priority: number; handler: () => Promise<void> | void }[] = [];

  register(priority: number, handler: () => Promise<void> | void): void {
    this.handlers.push({ priority, handler });
  }

  async press(): Promise<void> {
    let chosen: (typeof this.handlers)[number] | undefined;
    for (const entry of this.handlers) {
      // `>=` lets a later entry win a tie: with priorities 10, 20 and 20, the third handler runs.
      if (!chosen || entry.priority >= chosen.priority) chosen = entry;
    }
    await chosen?.handler();
  }
}

/** A spinner stack reduced to its count of pending show requests. */
export class FakeNavSpinner extends NavSpinner {
  readonly isLoadingObs = new BehaviorSubject<boolean>(false);
  pending = 0;

  get isLoading(): boolean {
    return this.pending > 0;
  }
  show(): void {
    this.pending++;
    // Only the first pending request emits true and only the last `hide` emits false: two shows
    // and two hides give one of each.
    if (this.pending === 1) this.isLoadingObs.next(true);
  }
  hide(): void {
    // An extra `hide` must not push the count below zero, or the next `show` would bring it to 0
    // and emit nothing.
    if (this.pending === 0) return;
    this.pending--;
    if (this.pending === 0) this.isLoadingObs.next(false);
  }
}

/**
 * Keeps screen names and events in one list, so their relative order can be checked. Consent is
 * only reported here, not enforced: a call made without it is still recorded.
 */
export class FakeNavAnalytics extends NavAnalytics {
  consent = false;
  readonly sent: string[] = [];

  hasConsent(): boolean {
    return this.consent;
  }
  setScreenName(name: string): void {
    this.sent.push(`screen ${name}`);
  }
  logEvent(name: string, params: Record<string, unknown>): void {
    this.sent.push(`${name} ${JSON.stringify(params)}`);
  }
}
