import { AnalyticsProvider } from '../core/services/analytics-provider';

/** The analytics events and screen names the app would send, in order. */
export class FakeAnalyticsProvider implements Pick<
  AnalyticsProvider,
  'logEvent' | 'setScreenName'
> {
  readonly events: { name: string; params?: Record<string, unknown> }[] = [];
  readonly screens: string[] = [];
  logEvent(name: string, params?: Record<string, unknown>): void {
    this.events.push({ name, params });
  }
  setScreenName(screenName: string): void {
    this.screens.push(screenName);
  }
}
