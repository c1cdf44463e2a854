import { Injectable, Injector, inject } from '@angular/core';
import { AuthProvider } from '../account/auth-provider';
import { UserProvider } from '../account/user-provider';
import { PoliticaItem } from '../core/models/politica-item';
import { StartUpAccount } from './start-up-account';

/** The start-up's account needs, answered by the user and authentication services. */
@Injectable({ providedIn: 'root' })
export class AccountStartUp extends StartUpAccount {
  private readonly user = inject(UserProvider);
  private readonly injector = inject(Injector);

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

  /** The authentication service is made only for a remembered login. */
  doLogin(loginToken: string | undefined): Promise<unknown> {
    if (!loginToken) return Promise.reject(new Error('No stored login token'));
    // With `isFakeModoOffline` set, the login is answered from the stored login reply.
    return this.injector.get(AuthProvider).doLogin(loginToken);
  }

  logInicio(eventNames: readonly string[], userKey: string): void {
    this.user.logInicio(eventNames, userKey);
  }

  getUserKey(): string {
    return this.user.getUserKey();
  }
}
