import { EnvironmentInjector, Type, inject } from '@angular/core';

/**
 * A root service whose code loads when it is first asked for: for a screen that calls it only
 * on a tap or after a delay, so that its code stays out of the screen's bundle. Called in an
 * injection context; the service comes from the environment, so that it still serves once the
 * screen is gone. Every call resolves to the one instance; a failed load is tried again.
 */
export function injectLazy<T>(load: () => Promise<Type<T>>): () => Promise<T> {
  const injector = inject(EnvironmentInjector);
  let service: Promise<T> | undefined;
  return () => {
    service ??= load().then(
      (type) => injector.get(type),
      (error: unknown) => {
        service = undefined;
        throw error;
      },
    );
    return service;
  };
}
