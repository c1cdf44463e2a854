import { Injector } from '@angular/core';

/** Debug hooks of the local build; the release builds have none. */
export function installDevHooks(injector: Injector): void {
  void injector;
}
