import { Usuario } from '../models/usuario';

/**
 * Who uses the app: the logged-in customer, or a guest known by a postal code. The account
 * feature provides it; core reads it to name the user in requests and renew their tokens.
 */
export abstract class CurrentCustomer {
  abstract readonly currentUser: Usuario | null;
  /** The guest's postal code of this session, if one was given. */
  abstract readonly postalCode: string | null;
  /** Whether the app runs on cached replies after a fake-offline start. */
  abstract readonly isFakeModoOffline: boolean;
  /** The stored token that logs the customer in again, if any. */
  abstract getLoginToken(): string | undefined;
  /** The stored postal code of a guest, if any. */
  abstract getPostalCode(): string | undefined;
}
