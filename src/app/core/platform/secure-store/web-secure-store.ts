import { SecureStore } from './secure-store';

/** Prefix that keeps the secrets apart from the app's other keys in the browser's storage. */
export const WEB_SECRET_PREFIX = 'tovarnel.secret.';

/**
 * A plain browser has no store for secrets: they are kept in its local storage, which is no
 * safer than the data they protect. Only phones get the real protection.
 */
export class WebSecureStore extends SecureStore {
  /** `storage` is looked up on each use, as merely touching it throws where storage is off. */
  constructor(private readonly storage: () => Pick<Storage, 'getItem' | 'setItem'>) {
    super();
  }

  async get(name: string): Promise<string | null> {
    return this.storage().getItem(WEB_SECRET_PREFIX + name);
  }

  async set(name: string, value: string): Promise<void> {
    this.storage().setItem(WEB_SECRET_PREFIX + name, value);
  }
}
