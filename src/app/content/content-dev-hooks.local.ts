import { Injector } from '@angular/core';
import { ValoracionProvider } from './valoracion-provider';

/** The content services where nothing in the app starts them. */
export interface ContentDevHooks {
  /** Starts the rating campaign's watch, which no screen of the app starts. */
  checkMostrarCampanyaState(): void;
}

export function contentDevHooks(injector: Injector): ContentDevHooks {
  return {
    checkMostrarCampanyaState: () => injector.get(ValoracionProvider).checkMostrarCampanyaState(),
  };
}
