import { Injector } from '@angular/core';
import { CloudAuth } from '../core/platform/cloud/cloud-auth';
import { AdminProvider } from '../core/services/admin-provider';
import { FirebaseProvider } from '../core/services/firebase-provider';
import { NavProvider } from '../core/services/nav-provider';
import { CookiesProvider } from './cookies-provider';
import { UserProvider } from './user-provider';

/** The cloud sign-in and the cookie consent, as the end-to-end tests drive them. */
export interface AccountDevHooks {
  loginFirebase(dni: string): Promise<void>;
  /** The uid of the signed-in cloud user, or null. */
  readonly cloudUid: string | null;
  loadCookiesStatus(): boolean;
  /** The policy version of the administration document, as the consent compares it. */
  readonly politicaVersion: number | undefined;
  /** The consent record the user service holds. */
  readonly politicaItem: UserProvider['politicaItem'];
  /** Opens the policy page as the settings screen does, with a callback that keeps each answer. */
  openPoliticaCookies(): Promise<void>;
  /** The answers handed to that callback. */
  readonly politicaAnswers: readonly boolean[];
}

export function accountDevHooks(injector: Injector): AccountDevHooks {
  const firebase = injector.get(FirebaseProvider);
  const auth = injector.get(CloudAuth);
  const cookies = injector.get(CookiesProvider);
  const user = injector.get(UserProvider);
  const nav = injector.get(NavProvider);
  const admin = injector.get(AdminProvider);
  const politicaAnswers: boolean[] = [];
  return {
    loginFirebase: (dni) => firebase.loginFirebase(dni),
    get cloudUid() {
      return auth.currentUser?.uid ?? null;
    },
    loadCookiesStatus: () => cookies.loadCookiesStatus(),
    get politicaVersion() {
      return admin.politicaVersion;
    },
    get politicaItem() {
      return user.politicaItem;
    },
    async openPoliticaCookies() {
      const { PoliticaCookiesPage } = await import('./politica-cookies/politica-cookies-page');
      await nav.push(PoliticaCookiesPage, {
        callback: (answer: boolean) => politicaAnswers.push(answer),
      });
    },
    politicaAnswers,
  };
}
