import { Type } from '@angular/core';

/** A screen that the navigation must recognise by name, whatever the minifier does to its class. */
export interface NamedPage {
  getRealName(): string;
}

/** What `push` and `setRoot` take: a screen class, or a screen's name. */
export type PageTarget = Type<unknown> | string;

/** Navigation parameters; `page` asks a tab request to open that screen inside the tab. */
export type NavParamsRecord = Record<string, unknown> & { page?: Type<unknown> };

/** How a stack change is animated. */
export interface NavAnimation {
  animated: boolean;
  direction: 'forward' | 'back';
}

/** One page on a stack. */
export interface NavView {
  /** The page class; absent for views that are not pages. */
  readonly component?: unknown;
  /** The page element, named by the page's selector ("page-perfil"). */
  readonly element?: HTMLElement;
}

/** A page stack: the root of the app, or one tab of the home tabs. */
export interface NavStack {
  readonly kind: 'stack';
  /** The views, oldest first. */
  views(): Promise<NavView[]>;
  canGoBack(): Promise<boolean>;
  push(page: PageTarget, params?: NavParamsRecord, opts?: NavAnimation): Promise<unknown>;
  pop(opts?: NavAnimation): Promise<unknown>;
  popToRoot(): Promise<unknown>;
  setRoot(page: PageTarget, params?: NavParamsRecord): Promise<unknown>;
  /** Removes the view at `index` (0 is the oldest). */
  removeIndex(index: number): Promise<unknown>;
}

/** The five tabs of the home screen; the container itself holds no pages. */
export interface TabContainer {
  readonly kind: 'tabs';
  /** Selects a tab; resolves once the tab shows its page. */
  select(index: number): Promise<void>;
  /** The selected tab, or -1 while none is. */
  selectedIndex(): number;
  /** The selected tab's own stack (the card tab has none). */
  selectedStack(): NavStack | undefined;
}

export type NavContainer = NavStack | TabContainer;

/** The name a screen class reports through `getRealName`; a text is its own name. */
export function pageNameOf(page: unknown): string | undefined {
  if (typeof page === 'string') return page;
  if (typeof page !== 'function') return undefined;
  const proto = (page as { prototype?: Partial<NamedPage> }).prototype;
  return typeof proto?.getRealName === 'function' ? proto.getRealName() : undefined;
}

/** The selector of a view's page, from its element's name. */
export function selectorOf(view: NavView | undefined): string | undefined {
  return view?.element?.tagName.toLowerCase();
}
