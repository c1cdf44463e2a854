import { Type } from '@angular/core';

/**
 * The class names of the app's screens, each a key. The shell's screen registry adds them, so
 * that a name given to `ScreenRegistry.load` is checked by the compiler.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the registry
export interface ScreenNames {}

/** The class name of one of the app's screens. */
export type ScreenName = Extract<keyof ScreenNames, string>;

/**
 * The app's screens as navigation and the screens themselves need them. The shell derives it
 * from its screen registry and provides it, so that core and the features open screens by name
 * and load each one only when it is first asked for.
 */
export abstract class ScreenRegistry {
  /** Names and selectors of the screens that always become the root instead of being pushed. */
  abstract readonly rootPages: readonly string[];
  /** Selectors of the screens that may stand on a stack more than once (a detail over a detail). */
  abstract readonly stackablePages: readonly string[];
  /** The names of the home tabs' screens, by tab index. */
  abstract readonly homeTabPages: readonly string[];
  /** The class of the screen with this class name. */
  abstract load(name: ScreenName): Promise<Type<unknown>>;
}
