import { KeyValueStore } from './key-value-store';

/** The browser's local storage; its writes are synchronous, so they keep their order. */
export class WebKeyValueStore extends KeyValueStore {
  /**
   * `storage` is looked up on each use, as merely touching it throws where the browser forbids
   * storage; such a failure, or a full quota, becomes a rejection.
   */
  constructor(private readonly storage: () => Pick<Storage, 'getItem' | 'setItem'>) {
    super();
  }

  async get(key: string): Promise<string | null> {
    return this.storage().getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    this.storage().setItem(key, value);
  }
}
