/*
 * Posts each event or screen name as JSON to its own path under the given origin; both methods
 * share `post`, so both reject on a refused reply.
 */
import { AnalyticsParams, AnalyticsPort } from './analytics-port';

/** Paths of the stand-in's analytics recorder. */
export const STANDIN_ANALYTICS_EVENTS_PATH = '/__analytics/events';
export const STANDIN_ANALYTICS_SCREENS_PATH = '/__analytics/screens';

/** Analytics of the local build: the stand-in records events and screen names. */
export class StandinAnalytics extends AnalyticsPort {
  /**
   * The default wraps `fetch` in an arrow function because browsers reject a bare `fetch` called
   * as a method of another object.
   */
  constructor(
    private readonly origin: string,
    private readonly fetchFn: typeof fetch = (...args) => fetch(...args),
  ) {
    super();
  }

  logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    return this.post(STANDIN_ANALYTICS_EVENTS_PATH, { name, params: params ?? {} });
  }

  setScreenName(screenName: string): Promise<void> {
    return this.post(STANDIN_ANALYTICS_SCREENS_PATH, { screenName });
  }

  private async post(path: string, body: object): Promise<void> {
    const reply = await this.fetchFn(this.origin + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    // `fetch` resolves even for a status such as 500, so the check is explicit.
    if (!reply.ok) throw new Error(`Analytics refused with status ${reply.status}`);
  }
}
