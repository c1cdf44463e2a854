import { Type } from '@angular/core';
import { PAGE_KEYS } from '../page-keys';

/** Where a logout lands, each screen loaded on demand. */
export const LOGOUT_PAGES: Readonly<Record<'login' | 'fingerprint', () => Promise<Type<unknown>>>> =
  {
    login: PAGE_KEYS['login'].load,
    fingerprint: () =>
      import('../../account/login-fingerprint/login-fingerprint-page').then(
        (m) => m.LoginFingerprintPage,
      ),
  };
