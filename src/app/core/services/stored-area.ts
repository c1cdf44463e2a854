/**
 * One area of the stored record: its entries (key → stored text) and their JSON text, made
 * once after each change, so that a write of the whole record re-serialises only the areas
 * that changed (a large reply cache lives in one area, the small frequent changes in another).
 * Every change goes through `set`, `delete` or `clear`, which drop the text.
 */
export class StoredArea extends Map<string, string> {
  private text?: string;

  override set(key: string, value: string): this {
    this.text = undefined;
    return super.set(key, value);
  }

  override delete(key: string): boolean {
    this.text = undefined;
    return super.delete(key);
  }

  override clear(): void {
    this.text = undefined;
    super.clear();
  }

  /** The area as `JSON.stringify` writes it inside the record. */
  json(): string {
    this.text ??= JSON.stringify(Object.fromEntries(this));
    return this.text;
  }
}
