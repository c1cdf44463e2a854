/**
 * The phone's store for secrets (Keychain on iOS, Keystore-backed storage on Android). A
 * failure to read is reported as a rejection, never as an absent value, so that callers can
 * tell a first run from a store that is locked or damaged.
 */
export abstract class SecureStore {
  /** The secret stored under the name, or null when there is none. */
  abstract get(name: string): Promise<string | null>;
  abstract set(name: string, value: string): Promise<void>;
}
