import { BehaviorSubject, Observable } from 'rxjs';

/**
 * The services token that requests to the API proxy carry, and its renewals through the
 * logins. The account feature owns the logins and provides this; the request pipeline sees
 * only what it needs of them.
 */
export abstract class ServicesSession {
  /** The token of the proxy, or null before a login and while it is renewed. */
  abstract readonly servicesToken: string | null;
  /** Every change of the token; held requests wait here for a renewal to publish one. */
  abstract readonly servicesTokenSubject: BehaviorSubject<string | null>;
  /** Logs the customer in again; a new token is published before the login answers. */
  abstract loginUsuario(loginToken: string): Observable<unknown>;
  /** A new token of the online shop for a customer. */
  abstract loginUsuarioSuper(loginToken: string): Observable<string>;
  /** A new token of the online shop for a guest, by postal code. */
  abstract loginCpSuper(postalCode: string): Observable<string>;
}
