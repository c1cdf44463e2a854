import { InjectionToken, Type } from '@angular/core';
import { SCREEN_ENTRIES } from './screens';

/** How a page key opens its screen: which events accept it, and the screen, loaded on demand. */
export interface PageKeyEntry {
  /** Whether "nav:setRoot" with this key makes the screen the root. */
  readonly setRoot: boolean;
  /** Whether "nav:push" with this key pushes the screen. */
  readonly push: boolean;
  readonly load: () => Promise<Type<unknown>>;
}

export type PageKeyTable = Readonly<Record<string, PageKeyEntry>>;

/**
 * The page keys that screens and services publish instead of importing screens, from the
 * screen registry. Every screen is loaded when first asked for.
 */
export const PAGE_KEYS: PageKeyTable = Object.fromEntries(
  SCREEN_ENTRIES.flatMap((screen) =>
    Object.entries(screen.keys ?? {}).map(([key, use]) => [
      key,
      { setRoot: use !== 'push', push: use !== 'setRoot', load: screen.load },
    ]),
  ),
);

/** The page-key table the root component maps keys with; tests give their own. */
export const PAGE_KEY_TABLE = new InjectionToken<PageKeyTable>('PAGE_KEY_TABLE', {
  providedIn: 'root',
  factory: () => PAGE_KEYS,
});
