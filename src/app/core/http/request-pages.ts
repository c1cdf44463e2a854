import { InjectionToken, Type } from '@angular/core';

/** The screens that request failures open, loaded when first needed. */
export interface RequestPages {
  /** The screen that tells the user a connection is needed. */
  networkErrorPage(): Promise<Type<unknown>>;
  /** The login screen, to which a connection failure on a login screen returns. */
  loginPage(): Promise<Type<unknown>>;
}

/** Given by the application config, which knows the screens. */
export const REQUEST_PAGES = new InjectionToken<RequestPages>('REQUEST_PAGES');
