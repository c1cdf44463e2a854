import { CardWidgetPort, CardWidgetRecord } from './card-widget-port';

/** What the simulated phone shows tests of its widget's record: never the token itself. */
export interface CardWidgetView {
  readonly dni: string;
  /** Whether a services token is held for the widget's request. */
  readonly hasToken: boolean;
}

/** The simulated Android phone's widget: the last record, in memory for the tab's life. */
export class SimulatedCardWidget extends CardWidgetPort {
  private record: CardWidgetRecord | null = null;

  /** The record as tests see it, or null while none is held. */
  get view(): CardWidgetView | null {
    return this.record
      ? { dni: this.record.dni, hasToken: this.record.servicesToken.length > 0 }
      : null;
  }

  publish(record: CardWidgetRecord): Promise<void> {
    this.record = { dni: record.dni, servicesToken: record.servicesToken };
    return Promise.resolve();
  }

  clear(): Promise<void> {
    this.record = null;
    return Promise.resolve();
  }
}
