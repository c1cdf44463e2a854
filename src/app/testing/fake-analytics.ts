/*
 * Records calls in memory, in call order, and returns resolved promises, so tests can inspect them
 * afterwards.
 */
import { AnalyticsParams, AnalyticsPort } from '../core/platform/analytics/analytics-port';

/** Keeps what would go to analytics. */
export class FakeAnalytics extends AnalyticsPort {
  readonly events: { name: string; params?: AnalyticsParams }[] = [];
  readonly screens: string[] = [];

  logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    // Omits the `params` key when undefined, so strict equality with `{ name }` holds.
    this.events.push(params === undefined ? { name } : { name, params });
    return Promise.resolve();
  }

  setScreenName(screenName: string): Promise<void> {
    this.screens.push(screenName);
    return Promise.resolve();
  }
}
