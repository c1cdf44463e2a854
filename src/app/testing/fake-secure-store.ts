import { SecureStore } from '../core/platform/secure-store/secure-store';

/** A secure store in memory that can be told to be locked. */
export class FakeSecureStore extends SecureStore {
  readonly items = new Map<string, string>();
  /** Whether reads fail, as a Keychain before the first unlock. */
  failReads = false;
  /** Whether writes fail. */
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    super();
    for (const [name, value] of Object.entries(initial)) this.items.set(name, value);
  }

  async get(name: string): Promise<string | null> {
    if (this.failReads) throw new Error('secure store locked');
    return this.items.get(name) ?? null;
  }

  async set(name: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('secure store locked');
    this.items.set(name, value);
  }
}
