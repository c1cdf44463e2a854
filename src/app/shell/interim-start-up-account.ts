import { Injectable, inject } from '@angular/core';
import { AuthProvider, LoginResponse } from '../account/auth-provider';
import { UserProvider } from '../account/user-provider';
import { AppConstants } from '../core/config/app-constants';
import { EnvProvider } from '../core/config/env-provider';
import { ReplyCache } from '../core/http/reply-cache';
import { PoliticaItem } from '../core/models/politica-item';
import { StartUpAccount } from './start-up-account';

/**
 * The start-up's account needs, answered by the user service. Until the authentication service
 * has its own `doLogin`, the automatic login takes the login reply kept in the reply cache, as a
 * login answered without the network would, and records the login as that one does.
 */
@Injectable({ providedIn: 'root' })
export class InterimStartUpAccount extends StartUpAccount {
  private readonly user = inject(UserProvider);
  private readonly auth = inject(AuthProvider);
  private readonly env = inject(EnvProvider);
  private readonly cache = inject(ReplyCache);

  get isFakeModoOffline(): boolean {
    return this.user.isFakeModoOffline;
  }
  set isFakeModoOffline(on: boolean) {
    this.user.isFakeModoOffline = on;
  }

  get politicaItem(): PoliticaItem | null {
    return this.user.politicaItem;
  }

  get momentoInicio(): number | undefined {
    return this.user.momentoInicio;
  }

  getRemember(): boolean | null | undefined {
    return this.user.getRemember();
  }

  hasLoginData(): boolean | null | undefined {
    return this.user.hasLoginData();
  }

  hasLoginDataOk(): boolean {
    return this.user.hasLoginDataOk();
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
    this.user.setCurrentUser(reply);
    this.user.setLoggedIn();
    return Promise.resolve(reply);
  }

  logInicio(eventNames: readonly string[], userKey: string): void {
    this.user.logInicio(eventNames, userKey);
  }

  getUserKey(): string {
    return this.user.getUserKey();
  }
}
