/**
 * One area of the stored record: its entries (key → stored text) and, for each, its JSON member
 * text (`"key":"text"`), made at the first write after the entry was set and kept until it
 * changes. A write of the whole record then joins the members instead of serialising every
 * stored text again, so that a small change costs little however large the cache beside it.
 * Every change goes through `set`, `delete` or `clear`, which drop what no longer holds.
 */
export class StoredArea extends Map<string, string> {
  private readonly members = new Map<string, string>();
  private text?: string;

  override set(key: string, value: string): this {
    // Map's own constructor may call this before the fields exist.
    this.members?.delete(key);
    this.text = undefined;
    return super.set(key, value);
  }

  override delete(key: string): boolean {
    this.members.delete(key);
    this.text = undefined;
    return super.delete(key);
  }

  override clear(): void {
    this.members.clear();
    this.text = undefined;
    super.clear();
  }

  /** The area as a JSON object text, its entries in the order they were first set. */
  json(): string {
    if (this.text === undefined) {
      const parts: string[] = [];
      for (const [key, value] of this) {
        let member = this.members.get(key);
        if (member === undefined) {
          member = `${JSON.stringify(key)}:${JSON.stringify(value)}`;
          this.members.set(key, member);
        }
        parts.push(member);
      }
      this.text = `{${parts.join(',')}}`;
    }
    return this.text;
  }
}
