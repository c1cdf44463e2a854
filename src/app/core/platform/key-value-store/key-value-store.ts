/**
 * The device's plain key-value store of text values, where the encrypted record lives between
 * runs. Writes are applied in the order in which they were issued.
 */
export abstract class KeyValueStore {
  /** The text stored under the key, or null when there is none. */
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
}
