import { Injectable, inject } from '@angular/core';
import { AuthProvider, LoginResponse } from '../account/auth-provider';
import { UserProvider } from '../account/user-provider';
import { AppConstants } from '../core/config/app-constants';
import { EnvProvider } from '../core/config/env-provider';
import { ReplyCache } from '../core/http/reply-cache';
import { PoliticaItem } from '../core/models/politica-item';
import { AnalyticsProvider } from '../core/services/analytics-provider';
import { STORAGE_KEYS } from '../core/services/storage-keys';
import { StorageProvider } from '../core/services/storage-provider';
import { StartUpAccount } from './start-up-account';

/**
 * The start-up's account needs, answered from the stored record while the user and
 * authentication services do not carry them yet. The automatic login takes the login reply kept
 * in the reply cache, as a login answered without the network would.
 */
@Injectable({ providedIn: 'root' })
export class InterimStartUpAccount extends StartUpAccount {
  private readonly storage = inject(StorageProvider);
  private readonly user = inject(UserProvider);
  private readonly auth = inject(AuthProvider);
  private readonly env = inject(EnvProvider);
  private readonly cache = inject(ReplyCache);
  private readonly analytics = inject(AnalyticsProvider);

  isFakeModoOffline = false;
  momentoInicio: number | undefined;

  get politicaItem(): PoliticaItem | null {
    return (
      this.storage.get<PoliticaItem>(
        STORAGE_KEYS.POLITICA_STATUS,
        StorageProvider.CONTEXT_STORAGE,
      ) ?? null
    );
  }

  getRemember(): boolean | null | undefined {
    return this.storage.get<boolean>(STORAGE_KEYS.REMEMBER, StorageProvider.SESSION_STORAGE);
  }

  hasLoginData(): boolean | null | undefined {
    return this.storage.get<boolean>(STORAGE_KEYS.HAS_LOGGED_IN);
  }

  hasLoginDataOk(): boolean {
    return !!this.getLoginToken();
  }

  getLoginToken(): string | undefined {
    return this.user.getLoginToken();
  }

  doLogin(loginToken: string | undefined): Promise<unknown> {
    const reply = this.cache.read(
      this.env.serviceConfig.domainProxy + AppConstants.RESOURCE_AUTENTICAR,
    ) as LoginResponse | null | undefined;
    if (!loginToken || !reply?.dni) return Promise.reject(new Error('No stored login reply'));
    if (reply.servicesToken) this.auth.servicesTokenSubject.next(reply.servicesToken);
    this.user.currentUser = reply;
    this.storage.set(STORAGE_KEYS.HAS_LOGGED_IN, true);
    return Promise.resolve(reply);
  }

  logInicio(eventNames: readonly string[], userKey: string): void {
    this.momentoInicio = Date.now();
    if (this.politicaItem?.aceptada !== true) return;
    const params = { usuario: userKey, hora: new Date(this.momentoInicio).toUTCString() };
    for (const name of eventNames) this.analytics.logEvent(name, params);
  }

  getUserKey(): string {
    return this.user.currentUser?.dni || this.user.postalCode || this.user.getPostalCode() || '';
  }
}
