import { Type } from '@angular/core';
import { screenNamed } from './screens';

/** Screens that exist only in the local build, for the debug hooks. */
const LOCAL_PAGES: Readonly<Record<string, () => Promise<Type<unknown>>>> = {
  ExpandableDemoPage: () =>
    import('./expandable-demo-page.local').then((m) => m.ExpandableDemoPage),
  LocalizadorPage: () => import('../stores/localizador-page').then((m) => m.LocalizadorPage),
};

/** A screen for the local build's debug hooks, by class name, loaded on demand. */
export async function loadDevPage(name: string): Promise<Type<unknown>> {
  const load = screenNamed(name)?.load ?? LOCAL_PAGES[name];
  if (!load) throw new Error(`No page named ${name}`);
  return load();
}
