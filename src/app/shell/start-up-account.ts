import { PoliticaItem } from '../core/models/politica-item';

/**
 * What the start-up asks of the signed-in state: the remembered login, the automatic login and
 * the session's start moment. The names are those of the user and authentication services,
 * which answer for it directly once they carry these members.
 */
export abstract class StartUpAccount {
  /** Whether the customer asked to be remembered (session area "remember"). */
  abstract getRemember(): boolean | null | undefined;
  /** Whether a login is recorded for this run (request area "hasLoggedIn"). */
  abstract hasLoginData(): boolean | null | undefined;
  /** Whether a remembered login token is stored and not empty. */
  abstract hasLoginDataOk(): boolean;
  abstract getLoginToken(): string | undefined;
  /** Whether the login is answered from the stored replies instead of the network. */
  abstract isFakeModoOffline: boolean;
  /** Logs in with a login token; rejects when the login fails. */
  abstract doLogin(loginToken: string | undefined): Promise<unknown>;
  /** Marks the start of a session and, with consent, sends each event with the user key. */
  abstract logInicio(eventNames: readonly string[], userKey: string): void;
  /** The document number, else the guest's postal code, else "". */
  abstract getUserKey(): string;
  /** The cookie consent; analytics events of the session need it accepted. */
  abstract readonly politicaItem: PoliticaItem | null;
  /** Time of the last `logInicio`, in ms; undefined before the first. */
  abstract readonly momentoInicio: number | undefined;
}
