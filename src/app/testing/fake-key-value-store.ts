import { KeyValueStore } from '../core/platform/key-value-store/key-value-store';

/** The device's key-value store in memory, with every write kept in order. */
export class FakeKeyValueStore extends KeyValueStore {
  readonly items = new Map<string, string>();
  /** Every value written, in order. */
  readonly writes: { key: string; value: string }[] = [];
  /** Whether reads fail, as a store that cannot be opened. */
  failReads = false;
  /** Whether writes fail, as a full disk. */
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    super();
    for (const [key, value] of Object.entries(initial)) this.items.set(key, value);
  }

  async get(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('key-value store cannot be read');
    return this.items.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('key-value store cannot be written');
    this.writes.push({ key, value });
    this.items.set(key, value);
  }
}
