import { PoliticaItem } from '../core/models/politica-item';
import { StartUpAccount } from '../shell/start-up-account';

/** A remembered login as a test arranges it, with what the start-up asked of it. */
export class FakeStartUpAccount extends StartUpAccount {
  remember: boolean | undefined;
  loggedIn: boolean | undefined;
  loginToken: string | undefined;
  /** The outcome of the next `doLogin`; a never-settling promise holds it open. */
  loginResult: Promise<unknown> = Promise.resolve({ dni: '00000000T' });
  isFakeModoOffline = false;
  politicaItem: PoliticaItem | null = null;
  momentoInicio: number | undefined;
  userKey = '';
  /** The fake-offline flag as each login saw it. */
  readonly logins: { token: string | undefined; fakeOffline: boolean }[] = [];
  readonly inicios: { events: readonly string[]; userKey: string }[] = [];

  getRemember(): boolean | undefined {
    return this.remember;
  }
  hasLoginData(): boolean | undefined {
    return this.loggedIn;
  }
  hasLoginDataOk(): boolean {
    return !!this.loginToken;
  }
  getLoginToken(): string | undefined {
    return this.loginToken;
  }
  doLogin(token: string | undefined): Promise<unknown> {
    this.logins.push({ token, fakeOffline: this.isFakeModoOffline });
    return this.loginResult;
  }
  logInicio(events: readonly string[], userKey: string): void {
    this.momentoInicio = Date.now();
    this.inicios.push({ events, userKey });
  }
  getUserKey(): string {
    return this.userKey;
  }
}
