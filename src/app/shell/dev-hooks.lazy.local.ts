import { Injector } from '@angular/core';

/**
 * The local build's debug hooks, loaded after start so that they reach into every service
 * without making the first screen wait for all of them.
 */
export function installDevHooks(injector: Injector): void {
  void import('./dev-hooks.local').then((hooks) => hooks.installDevHooks(injector));
}
