import { DOCUMENT, Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { NavAnalytics, NavSpinner } from './nav/nav-deps';
import { NavLayout, isHomeTabs } from './nav/nav-layout';
import {
  NavAnimation,
  NavContainer,
  NavParamsRecord,
  NavStack,
  NavView,
  PageTarget,
  pageNameOf,
  selectorOf,
} from './nav/nav-stack';
import { BackButtonPlatform, NavSurfaces } from './nav/nav-surfaces';
import { ScreenRegistry } from './nav/screen-registry';
import { ViewEvents } from './nav/view-events';

const BACK_BUTTON_PRIORITY = 10;
/** Lets the stacks settle after an entry before the back arrow is decided. */
const CAN_GO_BACK_DELAY_MS = 10;
const FORWARD: NavAnimation = { animated: true, direction: 'forward' };
const BACK: NavAnimation = { animated: true, direction: 'back' };
const NOT_PAGES = new Set(['ion-alert', 'ion-loading', 'ion-toast']);

/**
 * Opens, replaces and closes screens over the root stack and the five home tabs, owns the
 * hardware back button, and reports every screen view.
 */
@Injectable({ providedIn: 'root' })
export class NavProvider {
  private readonly layout = inject(NavLayout);
  private readonly surfaces = inject(NavSurfaces);
  private readonly backButton = inject(BackButtonPlatform);
  private backPress: Promise<void> = Promise.resolve();
  private readonly loading = inject(NavSpinner);
  private readonly analytics = inject(NavAnalytics);
  private readonly document = inject(DOCUMENT);
  private readonly screens = inject(ScreenRegistry);

  /** Names (and selectors) that always become the root instead of being pushed. */
  readonly ROOT_PAGES: readonly string[] = this.screens.rootPages;
  /** The tab index by screen name; index 2 is the card tab, which shows no screen. */
  readonly HOMETAB_PAGES: readonly string[] = this.screens.homeTabPages;

  /** True after a page entry and whenever the spinner goes; false while a page leaves. */
  readonly viewEntered = new BehaviorSubject<boolean>(false);
  /** Whether the navigation bar shows its back arrow. */
  canGoBack = false;
  /** Whether the loyalty-card panel is open; the navigation bar may set null (closed). */
  toggleViewCard: boolean | null = false;
  /** The kept navigation: the root stack before login, the home tab container after. */
  navCtrl?: NavContainer = this.layout.root;

  constructor() {
    const views = inject(ViewEvents);
    views.viewWillLeave$.subscribe((view) => this.onWillLeaveView(view));
    views.viewDidLeave$.subscribe((view) => this.onDidLeaveView(view));
    views.viewDidEnter$.subscribe((view) => void this.onEnterView(view));
    this.loading.isLoadingObs.subscribe((isLoading) => this.viewEntered.next(!isLoading));
  }

  /** Opens a screen: selects a home tab, pushes onto the root stack, or makes it the root. */
  async push(page: PageTarget, params?: NavParamsRecord): Promise<void> {
    const name = pageNameOf(page);
    const tab = name === undefined ? -1 : this.HOMETAB_PAGES.indexOf(name);
    try {
      if (tab >= 0) {
        await this.selectTab(tab, params?.page);
      } else if (name === undefined || !this.ROOT_PAGES.includes(name)) {
        await this.layout.root?.push(page, params, FORWARD);
      } else {
        await this.setRoot(page, params);
      }
    } catch (error) {
      console.error('NavProvider push', error);
    }
  }

  /** Makes a screen the root, or selects its home tab. */
  async setRoot(page: PageTarget, params?: NavParamsRecord): Promise<void> {
    const name = pageNameOf(page);
    const tab = name === undefined ? -1 : this.HOMETAB_PAGES.indexOf(name);
    try {
      if (tab >= 0) await this.selectTab(tab);
      else await this.layout.root?.setRoot(page, params);
    } catch (error) {
      console.error('NavProvider setRoot', error);
    }
  }

  /** Goes back on the root stack when it can, else on the stack showing now. */
  async pop(): Promise<void> {
    try {
      const root = this.layout.root;
      if (root && (await root.canGoBack())) {
        await root.pop(BACK);
        return;
      }
      const active = stackOf(await this.layout.activeNav());
      await active?.pop(BACK);
    } catch (error) {
      console.error('NavProvider pop', error);
    }
  }

  /** Installs the back order below as the hardware back button's handler. */
  registerBackButton(): void {
    this.backButton.register(BACK_BUTTON_PRIORITY, () => (this.backPress = this.onBackButton()));
  }

  /** The handling of the latest back press, done or under way. */
  whenBackHandled(): Promise<void> {
    return this.backPress;
  }

  /** Shadows the back handler with one that does nothing, until `registerBackButton`. */
  disableBackButton(): void {
    this.backButton.register(BACK_BUTTON_PRIORITY, () => (this.backPress = Promise.resolve()));
  }

  /** Runs at every page entry. */
  async onEnterView(view: NavView): Promise<void> {
    this.labelTabBar();
    const active = await this.layout.activeNav();
    if (!this.navCtrl || active?.kind === 'tabs') this.navCtrl = active;

    const selector = selectorOf(view);
    if (!selector || NOT_PAGES.has(selector)) return;
    await this.removeOlderDuplicate(selector);
    setTimeout(() => void this.updateCanGoBack(), CAN_GO_BACK_DELAY_MS);
    this.viewEntered.next(true);
    if (this.analytics.hasConsent()) {
      this.analytics.setScreenName(selector);
      this.analytics.logEvent('page_view', { page: selector });
    }
  }

  onWillLeaveView(view: NavView): void {
    this.viewEntered.next(false);
    pageOfContent(view)?.classList.add('leaving');
  }

  onDidLeaveView(view: NavView): void {
    pageOfContent(view)?.classList.remove('leaving');
  }

  /** The order of a back press: the first step that applies is the only one taken. */
  async onBackButton(): Promise<void> {
    this.navCtrl ??= await this.layout.activeNav();
    if (this.loading.isLoading) {
      this.loading.hide();
      return;
    }
    if (this.toggleViewCard) {
      this.toggleViewCard = false;
      return;
    }
    try {
      const overlay = (await this.surfaces.topToast()) ?? (await this.surfaces.topOverlay());
      if (overlay) return settle(overlay.dismiss());
      if (await this.surfaces.isMenuOpen()) return settle(this.surfaces.closeMenu());
      const modal = await this.surfaces.topModal();
      if (modal) return settle(modal.dismiss());
      const root = this.layout.root;
      if (root && (await root.canGoBack())) return settle(root.pop(BACK));
      const active = stackOf(await this.layout.activeNav());
      if (active && (await active.canGoBack())) return settle(active.pop(BACK));
      return settle(this.selectTab(0));
    } catch (error) {
      logBackError(error);
    }
  }

  /** Selects tab `index` of the home tabs, back on top first, then opens `inner` inside it. */
  private async selectTab(index: number, inner?: PageTarget): Promise<void> {
    const root = this.layout.root;
    if (!root) return;
    const views = await root.views();
    const at = views.findIndex(isHomeTabs);
    if (at < 0) return;
    if (at !== views.length - 1) await root.popToRoot();
    const tabs = this.layout.tabs;
    if (!tabs) return;
    await tabs.select(index);
    if (inner) await tabs.selectedStack()?.push(inner);
  }

  private async removeOlderDuplicate(selector: string): Promise<void> {
    const nav = this.navCtrl;
    if (this.ROOT_PAGES.includes(selector) || nav?.kind !== 'stack') return;
    // A detail opened from a detail keeps the one below.
    if (this.screens.stackablePages.includes(selector)) return;
    try {
      const views = await nav.views();
      const same = views.flatMap((view, i) => (selectorOf(view) === selector ? [i] : []));
      if (same.length > 1) await nav.removeIndex(same[0]);
    } catch {
      // A stack that changed under the rule keeps its pages; the next entry tries again.
    }
  }

  private async updateCanGoBack(): Promise<void> {
    const root = this.layout.root;
    if (!root) return;
    const views = await root.views();
    if (isHomeTabs(views.at(-1))) {
      const nav = this.navCtrl;
      const tabStack =
        nav?.kind === 'tabs' && nav.selectedIndex() >= 0 ? nav.selectedStack() : undefined;
      this.canGoBack = tabStack ? (await tabStack.views()).length > 1 : false;
    } else {
      // A single page that is not the tabs (the login page after a logout) has nowhere to go.
      this.canGoBack = views.length > 1;
    }
  }

  /** Gives the tab icons their glyph classes and the tab buttons their titles as labels. */
  private labelTabBar(): void {
    for (const icon of Array.from(this.document.querySelectorAll('ion-tab-button ion-icon'))) {
      const label = icon.getAttribute('aria-label');
      if (label) icon.classList.add(label.replace(' ', '-').replace('-outline', ''));
    }
    for (const button of Array.from(this.document.querySelectorAll('ion-tab-button'))) {
      const title = button.querySelector('ion-label');
      if (title?.textContent) button.setAttribute('aria-label', title.textContent.trim());
    }
  }
}

/** The stack that a container goes back on: a tab container goes back in its selected tab. */
function stackOf(nav: NavContainer | undefined): NavStack | undefined {
  return nav?.kind === 'tabs' ? nav.selectedStack() : nav;
}

function pageOfContent(view: NavView): HTMLElement | null | undefined {
  return view.element?.querySelector('ion-content')?.parentElement;
}

/**
 * The press ends without waiting for the step's animation or dismissal, so that a later press
 * (for example on a confirmation a modal raises while closing) is not held up.
 */
function settle(step: Promise<unknown>): void {
  step.catch(logBackError);
}

function logBackError(error: unknown): void {
  console.error('error registerBackButtonAction', error);
}
