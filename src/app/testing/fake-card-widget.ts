import { CardWidgetPort, CardWidgetRecord } from '../core/platform/card-widget/card-widget-port';

/** A card widget that records what it is handed; it fails when a test says so. */
export class FakeCardWidget extends CardWidgetPort {
  /** The records published, oldest first. */
  readonly published: CardWidgetRecord[] = [];
  /** The record the widget holds now. */
  held: CardWidgetRecord | null = null;
  clears = 0;
  failure: Error | null = null;

  publish(record: CardWidgetRecord): Promise<void> {
    if (this.failure) return Promise.reject(this.failure);
    this.published.push(record);
    this.held = record;
    return Promise.resolve();
  }

  clear(): Promise<void> {
    if (this.failure) return Promise.reject(this.failure);
    this.clears++;
    this.held = null;
    return Promise.resolve();
  }
}
