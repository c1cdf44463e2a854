import { Injectable } from '@angular/core';
import { NavContainer, NavStack, NavView, TabContainer, pageNameOf } from './nav-stack';

/** Name of the home tabs screen, which only ever becomes the root. */
export const HOME_TABS_NAME = 'HomeTabsPage';

/** Whether a view shows the home tabs. */
export function isHomeTabs(view: NavView | undefined): boolean {
  return pageNameOf(view?.component) === HOME_TABS_NAME;
}

/**
 * Where the app's stacks are: the root stack of the root component, and the tab container of the
 * home tabs while that screen exists. The screens that own them attach and detach them.
 */
@Injectable({ providedIn: 'root' })
export class NavLayout {
  private rootStack?: NavStack;
  private tabContainer?: TabContainer;

  get root(): NavStack | undefined {
    return this.rootStack;
  }

  /** The tab container of the home tabs screen, while it exists. */
  get tabs(): TabContainer | undefined {
    return this.tabContainer;
  }

  attachRoot(stack: NavStack): void {
    this.rootStack = stack;
  }

  attachTabs(tabs: TabContainer): void {
    this.tabContainer = tabs;
  }

  /** Forgets `tabs` unless a newer home tabs screen has attached its own already. */
  detachTabs(tabs: TabContainer): void {
    if (this.tabContainer === tabs) this.tabContainer = undefined;
  }

  /** The innermost container showing now: the tab container while the tabs are on top. */
  async activeNav(): Promise<NavContainer | undefined> {
    const root = this.rootStack;
    if (!root) return undefined;
    if (this.tabContainer) {
      const views = await root.views();
      if (isHomeTabs(views.at(-1))) return this.tabContainer;
    }
    return root;
  }
}
